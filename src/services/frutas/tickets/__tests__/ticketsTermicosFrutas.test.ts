/*
 * Pins the exact text of the thermal receipts for a fruit sale, a cash cut and a customer's
 * payment. Most cases pass fixed data, business lines, printer flags and a fixed clock straight to
 * the composing functions, then compare the output line by line. The last two groups go through
 * `TicketGenerator` instead, which reads stored settings, so they must write those settings to the
 * test platform before generating. Layout changes in the composers show up here as changed lines,
 * order included.
 */
import { testPlatform } from '../../../../platform/testing';
import ConfigService from '../../../comun/core/configService';
import {
  componerTicketAbono,
  componerTicketCorteCaja,
  componerTicketVenta,
  TicketGenerator,
  type DatosTicketCorte,
  type DatosTicketVenta,
  type LineaVentaFrutas,
} from '../ticketsTermicosFrutas';

/**
 * Written out here instead of imported, so a change in the width of the receipt's rules fails
 * these tests.
 */
const E = '='.repeat(32);
const D = '-'.repeat(32);
/**
 * Phone and address are empty, so by default the header goes straight from the name to the rule.
 */
const NEGOCIO = { nombre: 'Frutería Lupita', telefono: '', direccion: '', mensajeRecibo: '¡Gracias por su compra!' };
const IMPRESORA = { incluirLogo: false, cortarPapel: true };
// 20:30 local: the UTC date is already the next day.
const AHORA = new Date(2026, 2, 7, 20, 30, 5);
/**
 * Each receipt line ends in a newline, so splitting leaves an empty last element, which is
 * dropped. The slice is unconditional: text without the final newline would lose a real line.
 */
const lineas = (texto: string) => texto.split('\n').slice(0, -1);

const TOMATE: LineaVentaFrutas = { producto_icono: '🍅', producto_nombre: 'Jitomate', kilos: 1.5, precio_kilo: 24, subtotal: 36 };

describe('the sale receipt', () => {
  test('a cash sale paid exactly: the whole receipt', () => {
    // A change of 0 is still printed, because the composer leaves the payment block out only when
    // `vuelto` is undefined or the amount paid is missing or 0.
    const datos: DatosTicketVenta = { items: [TOMATE], total: 36, tipoPago: 'contado', montoPagado: 36, vuelto: 0 };
    expect(lineas(componerTicketVenta(datos, NEGOCIO, IMPRESORA, AHORA))).toEqual([
      '[C]<font size="big">Frutería Lupita</font>',
      `[C]${E}`,
      '[L]',
      '[L]Fecha: 07/03/2026',
      '[L]Hora: 20:30:05',
      '[L]Tipo: CONTADO',
      `[L]${D}`,
      '[L]<b>PRODUCTO</b>',
      '[L]🍅 Jitomate',
      '[L]  1.50 kg x $24.00 = $36.00',
      `[L]${D}`,
      '[R]<font size="big">TOTAL: $36.00</font>',
      '[L]',
      '[L]Pago con: $36.00',
      '[L]Cambio: $0.00',
      '[L]',
      `[C]${D}`,
      '[C]¡Gracias por su compra!',
      '[C]Powered by Morvane POS',
      '[L]',
      '[L]',
      '[C]<cut>',
    ]);
  });

  test('a credit sale: CREDITO and the customer, no payment lines', () => {
    const t = lineas(componerTicketVenta({ items: [TOMATE], total: 36, tipoPago: 'credito', clienteNombre: 'Don Pepe' }, NEGOCIO, IMPRESORA, AHORA));
    expect(t).toEqual(expect.arrayContaining(['[L]Tipo: CREDITO', '[L]Cliente: Don Pepe']));
    expect(t.some((l) => l.startsWith('[L]Pago con') || l.startsWith('[L]Cambio'))).toBe(false);
  });

  // With `kilos` at 0 the line prints its count, and the unit price comes from the subtotal: 45 /
  // 3 pieces = $15.00. The `precio_kilo` of 60 must not appear.
  test.each([
    ['by the piece', { producto_icono: '🥑', producto_nombre: 'Aguacate', kilos: 0, precio_kilo: 60, subtotal: 45, piezas: 3 }, '[L]  3 pzas x $15.00 = $45.00'],
    ['by one piece', { producto_icono: '🥑', producto_nombre: 'Aguacate', kilos: 0, precio_kilo: 60, subtotal: 15, piezas: 1 }, '[L]  1 pza x $15.00 = $15.00'],
    ['by the bunch', { producto_icono: '🌿', producto_nombre: 'Cilantro', kilos: 0, precio_kilo: 40, subtotal: 10, ramos: 2 }, '[L]  2 ramos x $5.00 = $10.00'],
    ['by one bunch', { producto_icono: '🌿', producto_nombre: 'Cilantro', kilos: 0, precio_kilo: 40, subtotal: 5, ramos: 1 }, '[L]  1 ramo x $5.00 = $5.00'],
    ['by weight', TOMATE, '[L]  1.50 kg x $24.00 = $36.00'],
  ])('a line sold %s prints its own quantity', (_caso, item, esperada) => {
    const t = lineas(componerTicketVenta({ items: [item], total: item.subtotal, tipoPago: 'contado' }, NEGOCIO, IMPRESORA, AHORA));
    // The heading is followed by the item's name and then its quantity, hence the offset of 2.
    expect(t[t.indexOf('[L]<b>PRODUCTO</b>') + 2]).toBe(esperada);
    expect(t.some((l) => l.includes('0.00 kg'))).toBe(false);
  });

  test('phone before address; empty ones leave no line; the logo line only when asked', () => {
    const con = lineas(
      componerTicketVenta({ items: [], total: 0, tipoPago: 'contado' }, { ...NEGOCIO, telefono: '555', direccion: 'Mercado 4', mensajeRecibo: '' }, { incluirLogo: true, cortarPapel: false }, AHORA),
    );
    expect(con.slice(0, 5)).toEqual(['[C]<img>logo.png</img>', '[C]<font size="big">Frutería Lupita</font>', '[C]Tel: 555', '[C]Mercado 4', `[C]${E}`]);
    // With no receipt message the closing rule is followed directly by the footer, and with
    // cutting off the two blank feed lines come last.
    expect(con.slice(-4)).toEqual([`[C]${D}`, '[C]Powered by Morvane POS', '[L]', '[L]']);
    const sin = lineas(componerTicketVenta({ items: [], total: 0, tipoPago: 'contado' }, NEGOCIO, IMPRESORA, AHORA));
    expect(sin.slice(0, 2)).toEqual(['[C]<font size="big">Frutería Lupita</font>', `[C]${E}`]);
  });

  test('9:05:03 on 7 March is 07/03 and 09:05:03', () => {
    expect(TicketGenerator.formatearFecha(new Date(2026, 2, 7, 9, 5, 3))).toBe('07/03/2026');
    expect(TicketGenerator.formatearHora(new Date(2026, 2, 7, 9, 5, 3))).toBe('09:05:03');
  });

  test('a line without a number to write fails the receipt', () => {
    // The cast gets past the type check to stand for a stored record with a missing amount; the
    // composer must throw, not print a receipt with a gap.
    const roto = { ...TOMATE, subtotal: undefined } as unknown as LineaVentaFrutas;
    expect(() => componerTicketVenta({ items: [roto], total: 1, tipoPago: 'contado' }, NEGOCIO, IMPRESORA, AHORA)).toThrow();
  });
});

describe('the cash-cut receipt', () => {
  // The expected cash adds up as 500 + 1200 - 50 = 1650; the 300 sold on credit is not cash in the
  // drawer. The composer prints this figure as given and does not recompute it.
  const CORTE: DatosTicketCorte = {
    fecha: AHORA,
    fondoInicial: 500,
    ventasContado: 1200,
    ventasCredito: 300,
    totalVentas: 1500,
    pagosClientes: 0,
    gastos: 50,
    efectivoEsperado: 1650,
  };

  test('without customer payments or counted cash: no such blocks', () => {
    // The logo flag is on deliberately: unlike the sale receipt, the cash cut ignores it, as the
    // `<img>` check below confirms.
    const t = lineas(componerTicketCorteCaja(CORTE, NEGOCIO, { incluirLogo: true, cortarPapel: false }));
    expect(t.slice(0, 8)).toEqual([
      '[C]<font size="big">Frutería Lupita</font>',
      `[C]${E}`,
      '[C]<font size="big">CORTE DE CAJA</font>',
      `[C]${E}`,
      '[L]',
      '[L]Fecha: 07/03/2026',
      '[L]Hora: 20:30:05',
      `[L]${D}`,
    ]);
    expect(t).toEqual(expect.arrayContaining(['[R]$500.00', '[L]Contado: $1200.00', '[L]Credito: $300.00', '[R]Total Ventas: $1500.00', '[R]-$50.00']));
    expect(t).toContain('[R]<font size="big">$1650.00</font>');
    expect(t.some((l) => l.includes('PAGOS DE CLIENTES') || l.includes('Efectivo Real') || l.includes('<img>'))).toBe(false);
    expect(t.slice(-4)).toEqual(['[L]', '[C]Powered by Morvane POS', '[L]', '[L]']);
  });

  // The sign of a shortfall comes after the currency symbol ("$-5.00"), unlike expenses, where the
  // composer puts its own minus in front ("-$50.00").
  test.each([
    ['a shortfall', -5, '[L]Diferencia: $-5.00', '[C]<b>FALTANTE</b>'],
    ['a surplus', 12.5, '[L]Diferencia: $12.50', '[C]<b>SOBRANTE</b>'],
    ['exact', 0, '[L]Diferencia: $0.00', null],
  ])('counted cash with %s', (_caso, diferencia, lineaDiferencia, marca) => {
    // Counted cash is derived from the difference, so -5 gives 1645. Payments of 80 only open
    // their block; the expected cash stays at 1650.
    const t = lineas(componerTicketCorteCaja({ ...CORTE, pagosClientes: 80, efectivoReal: 1650 + diferencia, diferencia }, NEGOCIO, IMPRESORA));
    expect(t).toEqual(expect.arrayContaining(['[L]<b>PAGOS DE CLIENTES</b>', '[R]$80.00', lineaDiferencia]));
    // An exact count must print neither mark, so the filtered list is empty for the null row.
    expect(t.filter((l) => l.includes('SOBRANTE') || l.includes('FALTANTE'))).toEqual(marca ? [marca] : []);
    expect(t[t.length - 1]).toBe('[C]<cut>');
  });
});

test('the payment receipt', () => {
  // The data has no `fecha`, so the date printed comes from `AHORA`. The closing thanks is fixed
  // text, not the business's `mensajeRecibo`.
  expect(lineas(componerTicketAbono({ clienteNombre: 'Don Pepe', saldoAnterior: 300, monto: 100, saldoNuevo: 200 }, NEGOCIO, IMPRESORA, AHORA))).toEqual([
    '[C]<font size="big">Frutería Lupita</font>',
    `[C]${E}`,
    '[C]<font size="big">ABONO</font>',
    `[C]${E}`,
    '[L]',
    '[L]Fecha: 07/03/2026',
    '[L]Hora: 20:30:05',
    `[L]${D}`,
    '[L]Cliente: Don Pepe',
    `[L]${D}`,
    '[L]Saldo Anterior: $300.00',
    '[L]Abono: -$100.00',
    `[L]${D}`,
    '[R]<font size="big">Saldo: $200.00</font>',
    '[L]',
    '[C]¡Gracias por su pago!',
    '[L]',
    '[L]',
    '[C]<cut>',
  ]);
});

test('the receipts take the business lines and flags from the settings record as stored now', async () => {
  testPlatform().kv.data.set('negocioId', '7');
  await ConfigService.updateNegocio({ nombre: 'Verdulería Sol', telefono: '5550001111' });
  await ConfigService.updateImpresora({ incluirLogo: true, cortarPapel: false });
  // No settings are passed in: the generator reads them itself, so both updates above have to be
  // awaited first.
  const t = await TicketGenerator.generarTicketVenta({ items: [TOMATE], total: 36, tipoPago: 'contado' });
  expect(t.startsWith('[C]<img>logo.png</img>\n[C]<font size="big">Verdulería Sol</font>\n[C]Tel: 5550001111\n')).toBe(true);
  expect(t.endsWith('[L]\n[L]\n')).toBe(true);
});

describe('the name on the receipt', () => {
  // Columns are the case, the name in the settings, the sign-up name and the name printed. Blanks
  // are trimmed before the comparison, and "Mi Negocio" counts as not typed.
  test.each([
    ['typed in the settings', 'Verdulería Sol', 'Frutería Doña Lupe', 'Verdulería Sol'],
    ['none typed: the sign-up name', '', 'Frutería Doña Lupe', 'Frutería Doña Lupe'],
    ['only blanks typed: the sign-up name', '   ', 'Frutería Doña Lupe', 'Frutería Doña Lupe'],
    ["still the settings' starting text: the sign-up name", 'Mi Negocio', 'Frutería Doña Lupe', 'Frutería Doña Lupe'],
    ['neither: the starting text', '', undefined, 'Mi Negocio'],
  ])('%s', async (_caso, configurado, registro, impreso) => {
    // The rows share one `ConfigService`, so its cache is cleared before this row's settings are
    // stored.
    ConfigService.clearCache();
    testPlatform().kv.data.set('negocioId', '7');
    // The last row writes no sign-up record, so its expected name depends on none being left in
    // the store.
    if (registro !== undefined) testPlatform().kv.data.set('negocio', JSON.stringify({ id: 7, nombre: registro }));
    await ConfigService.updateNegocio({ nombre: configurado });
    for (const t of [
      await TicketGenerator.generarTicketVenta({ items: [TOMATE], total: 36, tipoPago: 'contado' }),
      await TicketGenerator.generarTicketAbono({ clienteNombre: 'Ana', saldoAnterior: 10, monto: 5, saldoNuevo: 5 }),
    ]) {
      // The name heads the sale receipt only while the logo is off, since the logo line would come
      // before it.
      expect(t.split('\n')[0]).toBe(`[C]<font size="big">${impreso}</font>`);
    }
  });
});
