/*
 * Covers what feeds the main kitchen view, the list of the day's open orders, and the cart. Stored
 * orders are filtered, sorted and turned into what a view shows; cart lines become order items,
 * and stored items become cart lines again when an order is edited. Waiting times and the day's
 * list take the moment as an argument, while pedidosDeCocina pays no heed to the day.
 */
import { COLOR_ESPERA } from '../../../../ui/comun/theme';
import { carritoDesdePedido, itemsDesdeCarrito, totalCarrito } from '../carrito';
import { calcularTiempoEspera, contarCocina, filtrarCocina, nivelEspera, pedidosDeCocina } from '../cocina';
import { abiertosDeHoy, pedidosDeLista } from '../consultasPedidos';
import type { EstadoPedido, LineaCarrito, PedidoItem } from '../../../comun/registros/pedidos';
import { local, pedido } from './fixtures';

describe('kitchen', () => {
  const creado = Date.parse('2025-05-10T15:00:00Z');
  // The limits differ from the second kitchen screen: orange starts at 10 minutes and red at 20.
  // From 60 on the text splits into hours and minutes, so 125 = 2 × 60 + 5 gives "2h 5m".
  test.each([
    [0, 'Recién llegó', '#4CAF50'],
    [-5, 'Recién llegó', '#4CAF50'],
    [0.99, 'Recién llegó', '#4CAF50'],
    [1, '1 min', '#4CAF50'],
    [2, '2 mins', '#4CAF50'],
    [9.99, '9 mins', '#4CAF50'],
    [10, '10 mins', '#FF9800'],
    [19, '19 mins', '#FF9800'],
    [20, '20 mins', '#F44336'],
    [59, '59 mins', '#F44336'],
    [60, '1h 0m', '#F44336'],
    [125, '2h 5m', '#F44336'],
  ])('after %s minutes: "%s", %s', (minutos, texto, color) => {
    const ahora = creado + minutos * 60000;
    const fecha = new Date(creado).toISOString();
    expect(calcularTiempoEspera(fecha, ahora)).toBe(texto);
    expect(COLOR_ESPERA[nivelEspera(fecha, ahora)]).toBe(color);
  });

  test('by state rank, then oldest first; delivered and cancelled are not shown, whatever the day', () => {
    const a = (h: number, m: number, estado: EstadoPedido, id: number) =>
      pedido({ id, estado, fecha_creacion: local(2025, 5, 10, h, m).toISOString() });
    const lista = [
      a(10, 0, 'pendiente', 1),
      a(9, 0, 'preparando', 2),
      a(9, 30, 'pendiente', 3),
      a(8, 0, 'listo', 4),
      a(7, 0, 'entregado', 5),
      a(7, 0, 'cancelado', 6),
      pedido({ id: 7, estado: 'pendiente', fecha_creacion: local(2025, 5, 9, 13, 0).toISOString() }),
    ];
    const cocina = pedidosDeCocina(lista);
    // State comes before age: order 4 was taken at 8:00 but is ready, so it follows the pending
    // ones and the one in preparation. Among the pending, yesterday's order 7 leads, then 9:30,
    // then 10:00.
    expect(cocina.map((p) => p.id)).toEqual([7, 3, 1, 2, 4]);
    expect(contarCocina(cocina)).toEqual({ pendientes: 3, preparando: 1, listos: 1 });
    expect(filtrarCocina(cocina, 'pendiente').map((p) => p.id)).toEqual([7, 3, 1]);
    expect(filtrarCocina(cocina, 'preparando').map((p) => p.id)).toEqual([2]);
    expect(filtrarCocina(cocina, 'todos')).toHaveLength(5);
  });
});

describe('order list and home badge: today is the business day', () => {
  // At 20:45 in Mexico City the UTC date is already the next one. Comparing UTC dates would lose
  // orders 2 and 7, taken earlier on the same local day.
  const ahora = local(2025, 5, 10, 20, 45);
  const lista = [
    pedido({ id: 1, estado: 'pendiente', fecha_creacion: local(2025, 5, 10, 20, 30).toISOString(), notas: '🪑 Mesa 3 | 📝 Rosa | sin chile', tipo: 'mesa', mesa_numero: 3 }),
    pedido({ id: 2, estado: 'listo', fecha_creacion: local(2025, 5, 10, 9, 5).toISOString(), notas: '📝 Ana' }),
    pedido({ id: 3, estado: 'entregado', fecha_creacion: local(2025, 5, 10, 11).toISOString() }),
    pedido({ id: 4, estado: 'cancelado', fecha_creacion: local(2025, 5, 10, 12).toISOString() }),
    pedido({ id: 5, estado: 'pendiente', fecha_creacion: local(2025, 5, 9, 23, 59).toISOString() }),
    pedido({ id: 6, estado: 'preparando', fecha_creacion: 'ayer' }),
    pedido({ id: 7, estado: 'preparando', fecha_creacion: local(2025, 5, 10, 0, 0).toISOString(), notas: 'bien dorado' }),
  ];

  // Order 7, taken exactly at midnight, belongs to the day, and order 5, a minute before it, does
  // not. Order 6 has no readable date and so belongs to no day, though the second kitchen screen
  // would list such an order.
  test.each([
    ['at 20:45 the open orders of the morning and of the evening are listed', ahora, [1, 2, 7]],
    ['at 18:00 none drops off', local(2025, 5, 10, 18, 0), [1, 2, 7]],
    ['the next day starts at local midnight', local(2025, 5, 11, 0, 0), []],
  ])('%s', (_n, momento, ids) => {
    expect(abiertosDeHoy(lista, momento).map((p) => p.id)).toEqual(ids);
  });

  test('each card gets the name from the notes, the rest of the notes and HH:MM', () => {
    expect(pedidosDeLista(lista, ahora).map((p) => [p.id, p.clienteMostrado, p.notasMostradas, p.hora])).toEqual([
      [1, 'Rosa', '🪑 Mesa 3 | sin chile', '20:30'],
      [2, 'Ana', null, '09:05'],
      [7, null, 'bien dorado', '00:00'],
    ]);
  });
});

describe('cart totals and lines', () => {
  const linea = (campos: Partial<LineaCarrito>): LineaCarrito => ({
    item_id: '1',
    nombre_item: 'Gordita',
    cantidad: 1,
    precio_unitario: 25,
    extras: [],
    notas: '',
    ...campos,
  });

  // Extras are charged per unit: (25 + 5) × 2 = 60, and two drinks at 15 bring it to 90.
  test.each([
    ['empty cart', [], 0],
    ['one line with an extra', [linea({ cantidad: 2, extras: [{ id: '1', nombre: 'Queso', precio: 5 }] })], 60],
    ['a drink beside it', [linea({ cantidad: 2, extras: [{ id: '1', nombre: 'Queso', precio: 5 }] }), linea({ tipo: 'bebida', cantidad: 2, precio_unitario: 15 })], 90],
    ['cents', [linea({ cantidad: 3, precio_unitario: 0.1 }), linea({ precio_unitario: 0.2 })], 0.5],
  ])('%s', (_n, carrito, total) => {
    // Compared with a tolerance because binary fractions cannot hold 0.1 or 0.2 exactly.
    expect(totalCarrito(carrito)).toBeCloseTo(total, 10);
  });

  test('the lines sent carry the ids as text and no product kind', () => {
    expect(itemsDesdeCarrito([linea({ tipo: 'guisado', item_id: '7', extras: [{ id: 3 as unknown as string, nombre: 'Q', precio: 5 }] })])).toEqual([
      { producto_id: '7', producto_nombre: 'Gordita', cantidad: 1, precio_unitario: 25, notas: '', extras: [{ id: '3', nombre: 'Q', precio: 5 }] },
    ]);
  });

  // Extras may be a list or its JSON text; whatever cannot be read as a list becomes an empty one,
  // so the order can still be edited.
  test.each<[string, unknown, unknown[]]>([
    ['a stored list', [{ id: '1', nombre: 'Queso', precio: 5 }], [{ id: '1', nombre: 'Queso', precio: 5 }]],
    ['a JSON text of a list', '[{"id":"1","nombre":"Queso","precio":5}]', [{ id: '1', nombre: 'Queso', precio: 5 }]],
    ['a text that is not JSON', '{roto', []],
    ['anything else', 5, []],
  ])('editing an order: extras from %s', (_n, extras, esperado) => {
    // The price is given as text on purpose and must come out as a number: "25" + 5 would join
    // into "255". The missing notes become an empty text.
    const item = { producto_id: '2', producto_nombre: 'Sope', cantidad: 2, precio_unitario: '25' as unknown as number, extras } as unknown as PedidoItem;
    expect(carritoDesdePedido({ items: [item] })).toEqual([
      { item_id: '2', nombre_item: 'Sope', cantidad: 2, precio_unitario: 25, extras: esperado, notas: '' },
    ]);
  });
});
