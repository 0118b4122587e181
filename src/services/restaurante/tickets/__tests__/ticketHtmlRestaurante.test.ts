/*
 * Checks the HTML ticket mainly through its readable text: a ticket is built from the shared
 * table-order fixture, changed to suit the case, and lineasDeHtml turns the page into rows that
 * are compared as strings, with " | " between the pieces of a row. Where the markup itself
 * matters, as for escaping and page size, the raw HTML is matched too. The fixture's figures run
 * through the expected rows: 50 + 15 + 36 + 25 makes the total of 126, and 150 in cash gives 24
 * back.
 */
import { lineasDeHtml } from '../../../../test/textoHtml';
import { generarHTMLTicket, type DatosTicket } from '../ticketHtmlRestaurante';
import { NOMBRE_CON_MARCAS, pedidoMesa } from '../../../comun/tickets/__tests__/fixtures';

const lineas = (datos: DatosTicket) => lineasDeHtml(generarHTMLTicket(datos));
/**
 * The changes are spread last, so an override wins even when it is undefined: { numeroMesa:
 * undefined } takes the table away instead of leaving the fixture's 5.
 */
const conPedido = (cambios: Partial<DatosTicket['pedido']>) => {
  const d = pedidoMesa();
  return { ...d, pedido: { ...d.pedido, ...cambios } };
};

describe('generarHTMLTicket', () => {
  test('a table order with customer, extras, note and cash prints every section in order', () => {
    expect(lineas(pedidoMesa())).toEqual([
      'Fonda Lupita',
      'Calle 5 #10',
      'Tel: 222-333-4444',
      // 02:30 UTC on the 11th is 20:30 on the 10th here: the local date prints.
      'Orden #7 | 10/05/2026',
      'Hora: 20:30 | Mesa',
      'Cliente: Ana',
      'Mesa: 5',
      '2x | Gordita de Chicharrón | $50.00',
      '+ Queso, Crema',
      '1x | Agua de Jamaica | $15.00',
      '2x | Refresco | $36.00',
      'Nota: Sin hielo',
      '1x | Gordita de Picadillo | $25.00',
      'TOTAL: | $126.00',
      'Método de pago: | Efectivo',
      'Efectivo recibido: | $150.00',
      'Cambio: | $24.00',
      '¡Gracias por su preferencia!',
      'Vuelva pronto',
    ]);
  });

  test('a take-away order without customer, table, address or phone prints only what it has', () => {
    // The payment is overridden with undefined, and order, items and totals are replaced whole
    // below, so no optional value of the fixture can slip into the exact list of rows.
    const d = pedidoMesa({ negocio: { nombre: 'Kestrano' }, pago: undefined });
    d.pedido = { numero: 12, fecha: '2026-05-10T15:00:00.000Z', hora: '09:00', tipoServicio: 'para_llevar' };
    d.items = [{ cantidad: 3, nombre: 'Taco', precio: 12, subtotal: 36 }];
    d.totales = { subtotal: 36, total: 36 };
    expect(lineas(d)).toEqual([
      'Kestrano',
      'Orden #12 | 10/05/2026',
      'Hora: 09:00 | Para llevar',
      '3x | Taco | $36.00',
      'TOTAL: | $36.00',
      '¡Gracias por su preferencia!',
      'Vuelva pronto',
    ]);
  });

  // The cash rows need the method 'efectivo' and an amount that is neither 0 nor missing: a
  // transfer with 126 received still prints the single card row. Missing change prints as $0.00.
  test.each<[string, DatosTicket['pago'], string[]]>([
    ['cash 150 for 126', { metodoPago: 'efectivo', efectivoRecibido: 150, cambio: 24 }, ['Método de pago: | Efectivo', 'Efectivo recibido: | $150.00', 'Cambio: | $24.00']],
    ['cash without change given', { metodoPago: 'efectivo', efectivoRecibido: 126 }, ['Método de pago: | Efectivo', 'Efectivo recibido: | $126.00', 'Cambio: | $0.00']],
    ['card', { metodoPago: 'tarjeta', efectivoRecibido: 0, cambio: 0 }, ['Método de pago: | Tarjeta']],
    ['any other method shows as card', { metodoPago: 'transferencia', efectivoRecibido: 126 }, ['Método de pago: | Tarjeta']],
    ['cash of 0', { metodoPago: 'efectivo', efectivoRecibido: 0 }, ['Método de pago: | Efectivo']],
    ['cash with no amount', { metodoPago: 'efectivo' } as DatosTicket['pago'], ['Método de pago: | Efectivo']],
    ['no payment: the footer follows the total', undefined, []],
  ])('payment: %s', (_caso, pago, esperadas) => {
    const texto = lineas(pedidoMesa({ pago }));
    // The payment section is whatever stands between the total and the thanks row. With no payment
    // those two are neighbours and the slice is empty.
    const desde = texto.indexOf('TOTAL: | $126.00');
    expect(texto.slice(desde + 1, texto.indexOf('¡Gracias por su preferencia!'))).toEqual(esperadas);
  });

  // 1.005 is held in binary slightly below its decimal value, so a bare toFixed(2) would give
  // 1.00; $1.01 needs rounding that makes up for it. Large amounts carry no thousands separator.
  test.each<[number, string]>([
    [1500.5, '$1500.50'],
    [1234567.891, '$1234567.89'],
    [0.1 + 0.2, '$0.30'],
    [1.005, '$1.01'],
    [12, '$12.00'],
    [0, '$0.00'],
  ])('amount %p prints as %s', (monto, texto) => {
    const d = pedidoMesa({ items: [{ cantidad: 1, nombre: 'Plato', precio: monto, subtotal: monto }], totales: { subtotal: monto, total: monto } });
    expect(lineas(d)).toEqual(expect.arrayContaining([`1x | Plato | ${texto}`, `TOTAL: | ${texto}`]));
  });

  // The expected dates hold in a zone six hours behind UTC. Date reads a bare '2026-05-10' as UTC
  // midnight, which there is 18:00 on the 9th, so a bare day needs its own handling to stay the
  // 10th. A text that is no date drops the bar along with the date.
  test.each<[string, unknown, string]>([
    ['an evening moment, after the UTC date turned', '2026-05-11T02:30:00.000Z', 'Orden #7 | 10/05/2026'],
    ['a moment with an offset', '2026-01-01T23:59:00-06:00', 'Orden #7 | 01/01/2026'],
    ['a bare day is that calendar day', '2026-05-10', 'Orden #7 | 10/05/2026'],
    ['text that is no date', 'ayer', 'Orden #7'],
    ['an empty text', '', 'Orden #7'],
    ['no date at all', undefined, 'Orden #7'],
  ])('date: %s', (_caso, fecha, fila) => {
    const html = generarHTMLTicket(conPedido({ fecha: fecha as string }));
    // Index 3 is the order row because the fixture's name, address and phone take 0 to 2.
    expect(lineasDeHtml(html)[3]).toBe(fila);
    expect(html).not.toMatch(/Invalid Date|NaN/);
  });

  test.each<[string, (d: DatosTicket) => void, string]>([
    ['business name', (d) => (d.negocio.nombre = NOMBRE_CON_MARCAS), NOMBRE_CON_MARCAS],
    ['address', (d) => (d.negocio.direccion = NOMBRE_CON_MARCAS), NOMBRE_CON_MARCAS],
    ['phone', (d) => (d.negocio.telefono = NOMBRE_CON_MARCAS), `Tel: ${NOMBRE_CON_MARCAS}`],
    ['time', (d) => (d.pedido.hora = NOMBRE_CON_MARCAS), `Hora: ${NOMBRE_CON_MARCAS} | Mesa`],
    ['customer', (d) => (d.pedido.nombreCliente = NOMBRE_CON_MARCAS), `Cliente: ${NOMBRE_CON_MARCAS}`],
    ['table', (d) => (d.pedido.numeroMesa = NOMBRE_CON_MARCAS), `Mesa: ${NOMBRE_CON_MARCAS}`],
    ['product', (d) => (d.items[0].nombre = NOMBRE_CON_MARCAS), `2x | ${NOMBRE_CON_MARCAS} | $50.00`],
    ['extra', (d) => (d.items[0].extras = [NOMBRE_CON_MARCAS, '"Salsa"']), `+ ${NOMBRE_CON_MARCAS}, "Salsa"`],
    ['note', (d) => (d.items[2].notas = `${NOMBRE_CON_MARCAS}<script>alert(1)</script>`), `Nota: ${NOMBRE_CON_MARCAS}<script>alert(1)</script>`],
  ])('the %s prints as typed, never as markup', (_campo, poner, esperada) => {
    const d = pedidoMesa();
    poner(d);
    const html = generarHTMLTicket(d);
    // Both checks are needed: this one shows that the typed characters reach the reader, quotes
    // included, the next that they are escaped in the page.
    expect(lineasDeHtml(html)).toContain(esperada);
    expect(html).not.toMatch(/<b>|<script>/);
  });

  test.each<[string, Partial<DatosTicket['pedido']>, string[], string[]]>([
    ['a table order with its number', { tipoServicio: 'mesa', numeroMesa: 5 }, ['Hora: 20:30 | Mesa', 'Mesa: 5'], []],
    ['a take-away order', { tipoServicio: 'para_llevar', numeroMesa: undefined }, ['Hora: 20:30 | Para llevar'], ['Mesa: 5']],
    ['an unknown service is take-away', { tipoServicio: 'domicilio', numeroMesa: undefined }, ['Hora: 20:30 | Para llevar'], []],
    ['a table number given as text', { numeroMesa: '12' }, ['Mesa: 12'], []],
    ['no customer name', { nombreCliente: '' }, [], ['Cliente: ']],
  ])('service and table: %s', (_caso, cambios, presentes, ausentes) => {
    const texto = lineas(conPedido(cambios));
    expect(texto).toEqual(expect.arrayContaining(presentes));
    // Here the entries are row beginnings, not whole rows. arrayContaining passes on an empty
    // list, so the case without a customer name rests on this loop alone.
    for (const a of ausentes) expect(texto.some((l) => l.startsWith(a))).toBe(false);
  });

  test('a line with an empty extras list or none has no extras row', () => {
    const texto = lineas(pedidoMesa());
    expect(texto.filter((l) => l.startsWith('+ '))).toEqual(['+ Queso, Crema']);
  });

  test('the page is 80 mm wide with 10 mm padding that drops when printed, for the device width', () => {
    const html = generarHTMLTicket(pedidoMesa());
    expect(html).toMatch(/^<!DOCTYPE html>/);
    expect(html).toContain('<meta charset="UTF-8">');
    expect(html).toContain('<meta name="viewport" content="width=device-width');
    // [^}]* keeps the match inside the body rule, and the three declarations must stand in this
    // order.
    expect(html).toMatch(/body \{[^}]*font-family: 'Courier New', monospace;[^}]*width: 80mm;[^}]*padding: 10mm;/);
    expect(html).toMatch(/@media print \{ body \{ padding: 0; \} \}/);
  });

  // The casts let a case break what the types promise. A subtotal has to be a number: the text
  // '15' is refused, not converted.
  test.each<[string, (d: DatosTicket) => void]>([
    ['a line without a numeric subtotal', (d) => ((d.items[1] as { subtotal: unknown }).subtotal = '15')],
    ['a line without subtotal', (d) => delete (d.items[1] as { subtotal?: number }).subtotal],
    ['no total', (d) => delete (d.totales as { total?: number }).total],
    ['no lines list', (d) => delete (d as { items?: unknown }).items],
  ])('building fails with %s', (_caso, romper) => {
    const d = pedidoMesa();
    romper(d);
    // One bad line among four is enough to stop the whole ticket.
    expect(() => generarHTMLTicket(d)).toThrow(/Datos del ticket incompletos/);
  });
});
