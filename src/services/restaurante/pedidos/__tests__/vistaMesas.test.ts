/*
 * Checks the pure functions that turn stored table orders into what the table screens show: the
 * grid, one table's account and the list of active tables. Most cases pass plain values straight
 * in; the account cases start from order fixtures, which go through `cuentaMesa` and then
 * `vistaCuenta`, whose result `puedeCerrarCuenta` judges. Colours and peso texts are checked
 * through the real theme and money helpers, so a change in either can fail these tests as well.
 * The tests change no shared state and can run in any order.
 */
import { COLOR_ESTADO_MESA, COLOR_ESTADO_PEDIDO } from '../../../../ui/comun/theme';
import { formatearPesosEnteros } from '../../../comun/dinero';
import {
  anchoTarjetaMesa,
  contadoresMesas,
  ESTADOS_MESA,
  estadoInsignia,
  LEYENDA_MESAS,
  lineasTarjetaMesa,
  numeroMesaDeRuta,
  parametrosNuevoPedidoMesa,
  puedeCerrarCuenta,
  revisarCliente,
  tarjetaMesaActiva,
  textoClientes,
  textoNumPedidos,
  vistaCuenta,
} from '../vistaMesas';
import { cuentaMesa } from '../mesas';
import { local, pedido } from './fixtures';

describe('table grid', () => {
  // Only 2 and 3 columns have widths of their own. Every other count tried gets the four-column
  // width, even a single column, so the fallback is not a matter of size.
  test.each([
    [2, '48%'],
    [3, '31%'],
    [4, '23%'],
    [5, '23%'],
    [1, '23%'],
  ])('%s columns: cards %s wide', (columnas, ancho) => {
    expect(anchoTarjetaMesa(columnas)).toBe(ancho);
  });

  test('the legend\'s "Ocupada" chip has the colour of an occupied table', () => {
    const conColor = LEYENDA_MESAS.map((c) => ({ ...c, color: COLOR_ESTADO_MESA[c.estado] }));
    expect(conColor.find((c) => c.texto === 'Ocupada')).toMatchObject({ color: COLOR_ESTADO_MESA.ocupada, icono: ESTADOS_MESA.ocupada.icono });
    expect(ESTADOS_MESA.ocupada.icono).toBe('🔵');
    // Comparing the whole array fixes the number of chips and their order as well as the colours.
    expect(conColor.map((c) => c.color)).toEqual(['#4CAF50', '#2196F3', '#FF9800']);
  });

  // An empty opening time must come out as null, not as empty text. A table in "lista" is still
  // not free.
  test.each([
    [{ estado: 'libre' as const, num_pedidos: 0, total_acumulado: 0, hora_apertura: '' }, { libre: true, pedidos: 0, total: 0, hora: null }],
    [{ estado: 'en_espera' as const, num_pedidos: 2, total_acumulado: 80, hora_apertura: '20:30' }, { libre: false, pedidos: 2, total: 80, hora: '20:30' }],
    [{ estado: 'lista' as const, num_pedidos: 1, total_acumulado: 5, hora_apertura: '' }, { libre: false, pedidos: 1, total: 5, hora: null }],
  ])('card lines of %o', (m, lineas) => {
    expect(lineasTarjetaMesa(m)).toEqual(lineas);
  });

  // Either field alone is enough, and null means accepted. Spaces and line breaks count as empty.
  test.each([
    ['', '', 'Por favor ingresa el nombre del cliente o una nota para identificarlo'],
    ['  ', ' \n ', 'Por favor ingresa el nombre del cliente o una nota para identificarlo'],
    ['Ana', '', null],
    ['', 'camisa roja', null],
  ])('name %j and note %j: %j', (nombre, nota, texto) => {
    expect(revisarCliente(nombre, nota)).toBe(texto);
  });

  // Outer spaces are trimmed and a blank field yields no key. The characters +, % and & must come
  // through unencoded.
  test.each([
    ['  Ana + Luis 100% & Co ', '', { mesa: '2', autoMenu: 'true', nombreCliente: 'Ana + Luis 100% & Co' }],
    ['', ' gorra azul ', { mesa: '2', autoMenu: 'true', notaCliente: 'gorra azul' }],
    ['Rosa', 'esquina', { mesa: '2', autoMenu: 'true', nombreCliente: 'Rosa', notaCliente: 'esquina' }],
  ])('entry parameters for %j / %j', (nombre, nota, params) => {
    const p = parametrosNuevoPedidoMesa('2', nombre, nota);
    expect(p).toEqual(params);
    // `toEqual` ignores key order and keys holding undefined, so a stray `notaCliente: undefined`
    // would pass above and fail here.
    expect(Object.keys(p)).toEqual(Object.keys(params));
  });

  // Leading digits are enough, so "7abc" gives 7, and empty text must give NaN rather than 0.
  // `toBe` compares with Object.is, so NaN matches NaN.
  test.each([
    ['12', 12],
    ['7abc', 7],
    ['abc', NaN],
    ['', NaN],
  ])('route text %j names table %s', (texto, n) => {
    expect(numeroMesaDeRuta(texto)).toBe(n);
  });
});

describe('table account', () => {
  // Upper case finds the same colour as lower case, and an unknown state falls back to a grey of
  // its own.
  test.each([
    ['pendiente', '#FFC107'],
    ['preparando', '#2196F3'],
    ['LISTO', '#4CAF50'],
    ['entregado', '#9E9E9E'],
    ['raro', '#757575'],
  ])('state %s in %s', (estado, color) => {
    expect(COLOR_ESTADO_PEDIDO[estadoInsignia(estado)]).toBe(color);
  });

  test('the view: newest order first, extras joined, HH:MM, and closing only with an open order', () => {
    // The first order's total, 57, differs on purpose from its only line's 32, so the expected 167
    // (57 + 110) shows that the account adds the orders' stored totals; adding lines would give
    // 142. The delivered order's 1000 must stay out.
    const lista = [
      pedido({
        id: 2, numero_orden: 8, tipo: 'mesa', mesa_numero: 5, total: 57, estado: 'preparando', nombre_cliente: 'Sofía', notas: '🪑 Mesa 5 | 📝 Sofía',
        fecha_creacion: local(2025, 5, 10, 20, 30).toISOString(),
        items: [{ id: 'a', producto_id: '1', producto_nombre: 'Gordita', cantidad: 1, precio_unitario: 25, subtotal: 32, extras: [{ id: '1', nombre: 'Queso Extra', precio: 5 }, { id: '2', nombre: 'Crema', precio: 2 }] }],
      }),
      pedido({ id: 1, numero_orden: 3, tipo: 'mesa', mesa_numero: 5, total: 110, fecha_creacion: local(2025, 5, 10, 19, 5).toISOString(), items: [{ id: 'b', producto_id: '2', producto_nombre: 'Sope', cantidad: 2, precio_unitario: 55, subtotal: 110, extras: [] }] }),
      pedido({ id: 3, tipo: 'mesa', mesa_numero: 5, estado: 'entregado', total: 1000 }),
    ];
    const vista = vistaCuenta(cuentaMesa(lista, 5));
    // The second order has no notes, customer or extras. Those keys must be absent or undefined,
    // because an empty string would fail `toEqual`.
    expect(vista).toEqual({
      total_acumulado: 167,
      num_pedidos: 2,
      pedidos: [
        { numero_orden: 8, total: 57, estado: 'preparando', notas: '🪑 Mesa 5 | 📝 Sofía', nombre_cliente: 'Sofía', hora: '20:30', items: [{ nombre_item: 'Gordita', cantidad: 1, subtotal: 32, extras: 'Queso Extra, Crema' }] },
        { numero_orden: 3, total: 110, estado: 'pendiente', hora: '19:05', items: [{ nombre_item: 'Sope', cantidad: 2, subtotal: 110 }] },
      ],
    });
    expect(puedeCerrarCuenta(vista)).toBe(true);
    // The only order here is delivered, so nothing is left to close.
    expect(puedeCerrarCuenta(vistaCuenta(cuentaMesa([lista[2]], 5)))).toBe(false);
    expect(puedeCerrarCuenta(null)).toBe(false);
  });

  test.each([
    [0, '0 Pedidos'],
    [1, '1 Pedido'],
    [2, '2 Pedidos'],
  ])('%s orders: "%s"', (n, texto) => {
    expect(textoNumPedidos(n, { pedido_singular: 'Pedido', pedido_plural: 'Pedidos' })).toBe(texto);
  });
});

describe('active tables', () => {
  test('a card: the number as text, "Sin nombre", the latest order\'s HH:MM, or "--:--"', () => {
    const m = { numero_mesa: 3, total_acumulado: 10.5, num_pedidos: 2, cuenta_cerrada: 1, ultimo_pedido: local(2025, 5, 10, 21, 5).toISOString() };
    expect(tarjetaMesaActiva(m)).toEqual({ numero_mesa: '3', clientes: 'Sin nombre', num_pedidos: 2, total_acumulado: 10.5, hora_apertura: '21:05', cuenta_cerrada: 1 });
    // Only the two named fields are compared here; an empty last-order time gives the placeholder.
    expect(tarjetaMesaActiva({ ...m, nombre_cliente: 'Ana', ultimo_pedido: '' })).toMatchObject({ clientes: 'Ana', hora_apertura: '--:--' });
  });

  test('counters: tables, open accounts, and the total in whole pesos', () => {
    const t = (total_acumulado: number, cuenta_cerrada: number) => ({ numero_mesa: '1', clientes: 'x', num_pedidos: 1, total_acumulado, hora_apertura: '', cuenta_cerrada });
    const c = contadoresMesas([t(10.5, 0), t(20.25, 1)]);
    // The sum keeps its cents (10.5 + 20.25 = 30.75); rounding to $31 belongs to the formatter.
    // The table with `cuenta_cerrada` 1 counts as a table but not as open.
    expect(c).toEqual({ mesas: 2, abiertas: 1, total: 30.75 });
    expect(formatearPesosEnteros(c.total)).toBe('$31');
    expect(formatearPesosEnteros(contadoresMesas([]).total)).toBe('$0');
  });

  // Names are split at commas: the first is shown and the rest are counted, so three names give
  // "+2 más".
  test.each([
    ['Sin nombre', 'Sin nombre'],
    ['Ana', 'Ana'],
    ['Ana, Luis, Rosa', 'Ana +2 más'],
  ])('customers %j show as %j', (clientes, texto) => {
    expect(textoClientes(clientes)).toBe(texto);
  });
});
