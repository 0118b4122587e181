/*
 * Checks the tagged text meant for a thermal printer, where [L], [C] and [R] open a line with its
 * alignment and a row holds 32 columns. Most tests call the compose functions with a header from
 * encabezadoDe, cut and drawer options and fixed data, so the rows can be compared exactly. One
 * test also encodes the text and decodes the result, to see what would really be printed. The last
 * group uses the generar builders, which look up the design, business record and printer settings
 * themselves, so there the order of saves and calls matters.
 */
import { codificarComandosTicket } from '../../../../platform/comandosTicket';
import { testPlatform } from '../../../../platform/testing';
import { decodificarEscPos } from '../../../../test/escpos';
import ConfigService from '../../../comun/core/configService';
import { encabezadoDe, guardarPlantillaTicket, PLANTILLA_DEFECTO } from '../plantillaTicket';
import {
  componerReimpresion,
  componerTicketMesa,
  componerTicketPedido,
  generarComandosTicket,
  generarTicket,
  generarTicketMesa,
  type MesaTicket,
  type PedidoTicket,
} from '../ticketsTermicosRestaurante';
import type { TicketHistorial } from '../../../comun/registros/tickets';

const S = `[C]${'='.repeat(32)}`;
const SIN_CORTE = { cortarPapel: false, abrirCajon: false };
// 20:30 local on 7 March 2026: past 18:00, when the UTC date has already turned.
const AHORA = new Date(2026, 2, 7, 20, 30, 5);
/**
 * A composed ticket ends in a newline, so split leaves an empty last piece for slice to drop; a
 * text without that newline would lose its last real row.
 */
const lineas = (texto: string) => texto.split('\n').slice(0, -1);
const b = (n: number) => ' '.repeat(n);

const PEDIDO: PedidoTicket = { numero_orden: 42, items: [{ producto_nombre: 'Taco', cantidad: 2, subtotal: 30 }], total: 30 };

const kv = () => testPlatform().kv;
// The design's storage key ends in this number, ticket_config_8, so the store tests further down
// depend on it.
beforeEach(() => kv().data.set('negocioId', '8'));
const guardarNegocio = (negocio: object) => kv().data.set('negocio', JSON.stringify(negocio));

describe('the take-away ticket, line by line', () => {
  test('no design and no business record: "Mi Negocio", then date, time and the history number; no messages', () => {
    // After the order come cash received, change, header, cut and drawer options, the moment and
    // the history number, here 2, padded to six digits. With no welcome message its closing
    // separator goes too, so a single separator stands before the item.
    expect(lineas(componerTicketPedido(PEDIDO, 50, 20, encabezadoDe({}, {}), SIN_CORTE, AHORA, 2))).toEqual([
      '[C]<font size="big">Mi Negocio</font>',
      S,
      '[L]Fecha: 7/3/2026',
      '[L]Hora: 20:30:05',
      '[L]Ticket: #000002',
      S,
      `[L]2x Taco${b(19)}$30.00`,
      S,
      '[R]<font size="big">TOTAL: $30.00</font>',
      S,
      '[L]Método de pago: EFECTIVO',
      '[L]Efectivo recibido: $50.00',
      '[L]Cambio: $20.00',
      S,
      '[L]',
      '[L]',
    ]);
  });

  test('a full design: address (each of its lines centred), phone, RFC, customer, welcome with its separator, farewell, cut and drawer', () => {
    // The design's name wins over 'Otro nombre', and the newline in the address must give two
    // rows, each with its own [C].
    const enc = encabezadoDe(
      { ...PLANTILLA_DEFECTO, nombreNegocio: 'Gorditas Doña Rosa', direccion: 'Calle 5 #12\nCentro', telefono: '5512345678', rfc: 'ROGA800101AB1' },
      { nombre: 'Otro nombre' },
    );
    const t = lineas(componerTicketPedido({ ...PEDIDO, nombre_cliente: 'Ana' }, 30, 0, enc, { cortarPapel: true, abrirCajon: true }, AHORA, 42));
    expect(t.slice(0, 6)).toEqual([
      '[C]<font size="big">Gorditas Doña Rosa</font>',
      '[C]Calle 5 #12',
      '[C]Centro',
      '[C]Tel: 5512345678',
      '[C]RFC: ROGA800101AB1',
      S,
    ]);
    // Index 8 is the ticket number: six header rows come first, then date and time at 6 and 7.
    expect(t.slice(8, 13)).toEqual(['[L]Ticket: #000042', '[L]Cliente: Ana', S, '[C]¡Gracias por su compra!', S]);
    expect(t.slice(-5)).toEqual(['[C]¡Vuelva pronto!', '[L]', '[L]', '[C]<cut>', '[C]<openCashDrawer>']);
    expect(t).toContain('[L]Cambio: $0.00');
  });

  test('a design with an empty name takes the business record\'s; the show flags hide only when false', () => {
    // An empty name counts as not set at both levels: the design is tried first, then the business
    // record, then 'Mi Negocio'.
    expect(encabezadoDe({ nombreNegocio: '' }, { nombre: 'La Esquina' }).nombre).toBe('La Esquina');
    expect(encabezadoDe({ nombreNegocio: '' }, { nombre: '' }).nombre).toBe('Mi Negocio');
    const oculto = encabezadoDe({ mostrarFechaHora: false, mostrarNumeroTicket: false }, {});
    const t = lineas(componerTicketPedido(PEDIDO, 30, 0, oculto, SIN_CORTE, AHORA, 3));
    expect(t.filter((l) => /Fecha|Hora|Ticket: #/.test(l))).toEqual([]);
    // MESA is declared further down, but a test callback runs after the whole module has been
    // evaluated, so it is set by then.
    const mesa = lineas(componerTicketMesa(MESA, 100, 0, oculto, SIN_CORTE, AHORA));
    expect(mesa).toEqual(expect.arrayContaining(['[L]Mesa: 5', '[L]Pedidos: 3']));
    expect(mesa.some((l) => l.startsWith('[L]Fecha'))).toBe(false);
  });

  // The name column is what 32 leaves after the quantity, one blank and the amount. For 1x and
  // $22.00 that is 32 - 3 - 1 - 6 = 22, so 'Chicharrón en Salsa' (19) fits and adding 'Verde' (25)
  // does not. For 10x and $1500.00 it is 32 - 4 - 1 - 8 = 19, and later rows keep that limit:
  // 'huitlacoche con queso' (21) is split again.
  test.each([
    ['a 4-character name: 19 blanks', { producto_nombre: 'Taco', cantidad: 2, subtotal: 30 }, [`[L]2x Taco${b(19)}$30.00`]],
    ['accents count one column each', { producto_nombre: 'Jalapeño Güero', cantidad: 1, subtotal: 9.5 }, [`[L]1x Jalapeño Güero${b(10)}$9.50`]],
    [
      'a long name wraps at a blank under itself, the amount on its first row',
      { producto_nombre: 'Chicharrón en Salsa Verde con Nopales', cantidad: 1, subtotal: 22 },
      [`[L]1x Chicharrón en Salsa${b(4)}$22.00`, '[L]   Verde con Nopales'],
    ],
    [
      'a long name next to a long amount still fits in 32 columns',
      { producto_nombre: 'Quesadilla de huitlacoche con queso', cantidad: 10, subtotal: 1500 },
      [`[L]10x Quesadilla de${b(7)}$1500.00`, '[L]    huitlacoche con', '[L]    queso'],
    ],
    [
      'a word longer than its column is broken where the column ends',
      { producto_nombre: '🌮'.repeat(25), cantidad: 1, subtotal: 5 },
      [`[L]1x ${'🌮'.repeat(23)} $5.00`, `[L]   ${'🌮'.repeat(2)}`],
    ],
  ])('item line: %s', (_caso, item, esperadas) => {
    const t = lineas(componerTicketPedido({ ...PEDIDO, items: [item] }, 0, 0, encabezadoDe({}, {}), SIN_CORTE, AHORA));
    const desde = t.findIndex((l) => /^\[L\]\d+x /.test(l));
    expect(t.slice(desde, desde + esperadas.length)).toEqual(esperadas);
    // A separator right after the expected rows proves that the name produced no further row.
    expect(t[desde + esperadas.length]).toBe(S);
    // slice(3) takes off the [L] tag. Array.from counts code points, so an emoji is one column
    // here, where the string's length would count two.
    expect(esperadas.every((l) => Array.from(l.slice(3)).length <= 32)).toBe(true);
    // Exactly 32 columns puts the amount flush with the right edge.
    expect(Array.from(esperadas[0].slice(3))).toHaveLength(32);
  });

  test('extras print under their line with their amount for the line\'s quantity; the amounts add up to the total', () => {
    // The subtotal already includes the extras: 2 x (22 + 11) = 66. The item row must therefore
    // show 66 - 22 = 44 and the paid extra its own 22, or the printed amounts would exceed the
    // total. The free extra gets a row without an amount.
    const item = {
      producto_nombre: 'Chicharrón Prensado',
      cantidad: 2,
      subtotal: 2 * (22 + 11 + 0),
      extras: [
        { nombre: 'Queso Oaxaca gratinado con crema', precio: 11 },
        { nombre: 'Sin cebolla', precio: 0 },
      ],
    };
    const t = lineas(componerTicketPedido({ ...PEDIDO, items: [item], total: 66 }, 66, 0, encabezadoDe({}, {}), SIN_CORTE, AHORA));
    const desde = t.findIndex((l) => l.startsWith('[L]2x '));
    expect(t.slice(desde, desde + 5)).toEqual([
      `[L]2x Chicharrón Prensado${b(4)}$44.00`,
      `[L]   + Queso Oaxaca${b(9)}$22.00`,
      '[L]     gratinado con crema',
      '[L]   + Sin cebolla',
      S,
    ]);
    // Takes the amount at the end of a row; a row without one gives an empty list, which flatMap
    // drops, so 44 and 22 are left to add.
    const importes = t.slice(desde, desde + 4).flatMap((l) => /\$(\d+\.\d\d)$/.exec(l)?.[1] ?? []).map(Number);
    expect(importes.reduce((a, x) => a + x, 0)).toBe(66);
  });

  test('the number is the history\'s: a seven-digit one is written whole, and none is printed when the entry could not be kept', () => {
    // Six digits is a minimum width, not a limit. The newline in the expected text shows that
    // nothing follows the seventh digit.
    expect(componerTicketPedido(PEDIDO, 30, 0, encabezadoDe({}, {}), SIN_CORTE, AHORA, 1234567)).toContain('[L]Ticket: #1234567\n');
    const sinNumero = componerTicketPedido(PEDIDO, 30, 0, encabezadoDe({}, {}), SIN_CORTE, AHORA);
    expect(sinNumero).not.toMatch(/Ticket: #|Pedido: #/);
  });

  test('a line without a subtotal fails the ticket', () => {
    // The cast gets the incomplete item past the type check. The error has to name the missing
    // field.
    const sinSubtotal = { ...PEDIDO, items: [{ producto_nombre: 'Taco', cantidad: 1 } as never] };
    expect(() => componerTicketPedido(sinSubtotal, 0, 0, encabezadoDe({}, {}), SIN_CORTE, AHORA)).toThrow('subtotal');
  });
});

/**
 * The three orders add up to the accumulated total: 40 + 25 + 35 = 100.
 */
const MESA: MesaTicket = {
  numero_mesa: '5',
  pedidos: [
    { items: [{ producto_nombre: 'Gordita', cantidad: 2, subtotal: 40 }] },
    { items: [{ producto_nombre: 'Refresco', cantidad: 1, subtotal: 25 }] },
    { items: [{ producto_nombre: 'Flan', cantidad: 1, subtotal: 35 }] },
  ],
  num_pedidos: 3,
  total_acumulado: 100,
  nombre_cliente: 'Luis',
};

test('a farewell line "<cut>" and a name with marks print as typed: no cut, no bold, no big type', () => {
  const enc = encabezadoDe({ ...PLANTILLA_DEFECTO, nombreNegocio: '<b>Tacos</b>', mensajeDespedida: '<cut>\n<openCashDrawer>' }, {});
  // SIN_CORTE asks for neither cut nor drawer, so a count above 0 could come only from the typed
  // farewell. The composed text alone would not show how the encoder reads the marks, hence the
  // round trip.
  const impreso = decodificarEscPos(codificarComandosTicket(componerTicketPedido({ ...PEDIDO, nombre_cliente: '<font size="big">Ana</font>' }, 30, 0, enc, SIN_CORTE, AHORA)));
  expect(impreso.cortes).toBe(0);
  expect(impreso.cajones).toBe(0);
  expect(impreso.textos).toEqual(expect.arrayContaining(['<cut>', '<openCashDrawer>']));
  // The name is big because of the header's own tag; the typed <b> stays text and adds no bold.
  expect(impreso.lineas[0]).toMatchObject({ texto: '<b>Tacos</b>', negrita: false, grande: true });
  // Comparing the whole list also fails when the customer row is missing or printed twice.
  expect(impreso.lineas.filter((l) => l.texto.startsWith('Cliente:')).map((l) => l.grande)).toEqual([false]);
});

test('a table with three orders prints every line under the accumulated total, with its history number', () => {
  const t = lineas(componerTicketMesa(MESA, 100, 0, encabezadoDe({}, {}), { cortarPapel: true, abrirCajon: true }, AHORA, 5));
  expect(t.slice(2, 9)).toEqual(['[L]Fecha: 7/3/2026', '[L]Hora: 20:30:05', '[L]Ticket: #000005', '[L]Mesa: 5', '[L]Pedidos: 3', '[L]Cliente: Luis', S]);
  // The lines of the three orders come out as one list, in the order of the orders.
  expect(t.filter((l) => /^\[L\]\dx /.test(l))).toEqual([
    `[L]2x Gordita${b(16)}$40.00`,
    `[L]1x Refresco${b(15)}$25.00`,
    `[L]1x Flan${b(19)}$35.00`,
  ]);
  expect(t).toContain('[R]<font size="big">TOTAL: $100.00</font>');
  expect(t.slice(-2)).toEqual(['[C]<cut>', '[C]<openCashDrawer>']);
});

/**
 * A history entry holds its date and time as finished text, so the reprint takes no moment. The
 * stored change agrees with the cash: 50 - 20 = 30.
 */
const TICKET: TicketHistorial = {
  id: 'ticket_1_0.1',
  numero: 12,
  fecha: '7/3/2026',
  hora: '20:30:05',
  items: [{ cantidad: 1, producto: 'Gordita', precio: 20, subtotal: 20 }],
  total: 20,
  metodo_pago: 'efectivo',
  efectivo_recibido: 50,
  cambio: 30,
  mesa: '4',
  cliente: 'Rosa',
};

describe('the reprint', () => {
  test('prints its stored extras under their line, as the receipt did', () => {
    // The stored subtotal of 25 includes the extra, so the item row prints 25 - 5 = 20.
    const conExtra: TicketHistorial = { ...TICKET, items: [{ cantidad: 1, producto: 'Gordita', precio: 20, subtotal: 25, extras: [{ nombre: 'Queso', precio: 5 }] }], total: 25 };
    const t = lineas(componerReimpresion(conExtra, encabezadoDe({}, {}), SIN_CORTE));
    expect(t).toEqual(expect.arrayContaining([`[L]1x Gordita${b(16)}$20.00`, `[L]   + Queso${b(17)}$5.00`]));
  });

  test('prints its stored date, time, number and table, and never the drawer', () => {
    // The drawer is asked for on purpose: the reprint must ignore that option yet still obey the
    // cut, which then stands last.
    const t = lineas(componerReimpresion(TICKET, encabezadoDe({}, {}), { cortarPapel: true, abrirCajon: true }));
    expect(t.slice(2, 7)).toEqual(['[L]Fecha: 7/3/2026', '[L]Hora: 20:30:05', '[L]Ticket: #000012', '[L]Mesa: 4', '[L]Cliente: Rosa']);
    expect(t).toEqual(expect.arrayContaining(['[L]Efectivo recibido: $50.00', '[L]Cambio: $30.00']));
    expect(t[t.length - 1]).toBe('[C]<cut>');
    expect(t).not.toContain('[C]<openCashDrawer>');
  });

  // The card case keeps the stored 50 received, so the method alone hides the cash rows; the zero
  // case keeps 'efectivo', so there the amount alone does.
  test.each([
    ['another method: in capitals, no cash lines', { metodo_pago: 'tarjeta' }, ['[L]Método de pago: TARJETA'], false],
    ['cash received 0: no cash lines', { efectivo_recibido: 0 }, ['[L]Método de pago: EFECTIVO'], false],
    ['change missing: counted as 0', { cambio: undefined }, ['[L]Cambio: $0.00'], true],
  ])('%s', (_caso, cambios, contiene, conEfectivo) => {
    const t = lineas(componerReimpresion({ ...TICKET, ...cambios } as TicketHistorial, encabezadoDe({}, {}), SIN_CORTE));
    expect(t).toEqual(expect.arrayContaining(contiene));
    expect(t.some((l) => l.startsWith('[L]Efectivo recibido'))).toBe(conEfectivo);
  });

  test('without the number flag the number goes, the table stays', () => {
    const t = lineas(componerReimpresion(TICKET, encabezadoDe({ mostrarNumeroTicket: false }, {}), SIN_CORTE));
    expect(t.some((l) => l.startsWith('[L]Ticket'))).toBe(false);
    expect(t).toContain('[L]Mesa: 4');
  });
});

describe('the builders read the stores afresh', () => {
  test('a saved design applies to the next ticket; the business record names it when the design does not', async () => {
    guardarNegocio({ id: 7, nombre: 'La Esquina' });
    // Drawer without cut shows that the two settings act separately: the drawer command follows
    // the blank rows directly.
    await ConfigService.updateImpresora({ cortarPapel: false, abrirCajon: true });
    const antes = await generarTicket(PEDIDO, 30, 0);
    expect(antes.startsWith('[C]<font size="big">La Esquina</font>\n')).toBe(true);
    expect(antes.endsWith('[L]\n[L]\n[C]<openCashDrawer>\n')).toBe(true);

    // Saving between the two calls proves that the second builder reads the store again, since a
    // design remembered from the first would still print La Esquina. The logo is set and switched
    // on, yet leaves no trace in the text.
    await guardarPlantillaTicket({ ...PLANTILLA_DEFECTO, nombreNegocio: 'Gorditas Doña Rosa', logo: 'file:///logo.png', mostrarLogo: true });
    const despues = await generarTicketMesa(MESA, 100, 0);
    expect(despues.startsWith('[C]<font size="big">Gorditas Doña Rosa</font>\n')).toBe(true);
    expect(despues).toContain('[C]¡Gracias por su compra!\n');
    expect(despues).not.toContain('logo');
  });

  test('an unreadable stored design fails the builder, and the reprint too', async () => {
    // A damaged design is not treated like an absent one: no default header is printed in its
    // place, the promise rejects.
    kv().data.set('ticket_config_8', '{no es json');
    await expect(generarTicket(PEDIDO, 30, 0)).rejects.toThrow();
    await expect(generarComandosTicket(TICKET)).rejects.toThrow();
  });

  test('the design is written whole, in the designer\'s field order, with the logo only while set', async () => {
    await guardarPlantillaTicket({ ...PLANTILLA_DEFECTO, mostrarLogo: true });
    // Object.keys gives the fields in the order they were written, so this compares order as well
    // as presence.
    expect(Object.keys(JSON.parse(kv().data.get('ticket_config_8')!))).toEqual([
      'mostrarLogo',
      'nombreNegocio',
      'direccion',
      'telefono',
      'rfc',
      'mensajeBienvenida',
      'mensajeDespedida',
      'mostrarFechaHora',
      'mostrarNumeroTicket',
      'fuente',
    ]);
    // The switch was passed as true, but without a logo it is stored as false.
    expect(JSON.parse(kv().data.get('ticket_config_8')!).mostrarLogo).toBe(false);
    await guardarPlantillaTicket({ ...PLANTILLA_DEFECTO, mostrarLogo: true, logo: 'file:///x.jpg' });
    expect(JSON.parse(kv().data.get('ticket_config_8')!)).toMatchObject({ mostrarLogo: true, logo: 'file:///x.jpg' });
    // Each business has its own design: none stays for the whole device.
    expect(kv().data.has('ticket_config')).toBe(false);
    // From here saves go to ticket_config_9; the design of business 8 must keep its logo and its
    // empty RFC.
    kv().data.set('negocioId', '9');
    await guardarPlantillaTicket({ ...PLANTILLA_DEFECTO, rfc: 'OTRO900101AB1' });
    expect(JSON.parse(kv().data.get('ticket_config_8')!)).toMatchObject({ rfc: '', logo: 'file:///x.jpg' });
    expect(JSON.parse(kv().data.get('ticket_config_9')!)).toMatchObject({ rfc: 'OTRO900101AB1' });
  });
});
