/*
 * Checks the functions behind the second kitchen screen: the waiting text and its colour, the
 * choice and order of the orders shown, their split into sections, and the small labels. Orders
 * pass through pedidosPantallaCocina, which marks copies with a section, and then through
 * seccionesCocina, which divides them. The waiting functions receive the current time as an
 * argument, so no clock needs freezing.
 */
import { COLOR_ESPERA } from '../../../../ui/comun/theme';
import {
  calcularTiempoTranscurrido,
  nivelTiempo,
  pedidosPantallaCocina,
  seccionesCocina,
  subtituloCocina,
  textoExtrasCocina,
  tipoDePedidoCocina,
} from '../pantallaCocina';
import type { EstadoPedido } from '../../../comun/registros/pedidos';
import { local, pedido } from './fixtures';

describe('second kitchen screen: waiting time', () => {
  const creado = Date.parse('2025-05-10T15:00:00Z');
  const fecha = new Date(creado).toISOString();
  // Minutes are rounded down before display: 4.99 shows "4 min" and is still green, while 5 turns
  // orange and 10 red. A creation time ahead of the clock (-3) reads as just now, and long waits
  // stay in minutes.
  test.each([
    [-3, 'Justo ahora', '#4CAF50'],
    [0, 'Justo ahora', '#4CAF50'],
    [0.99, 'Justo ahora', '#4CAF50'],
    [1, '1 min', '#4CAF50'],
    [2, '2 min', '#4CAF50'],
    [4, '4 min', '#4CAF50'],
    [4.99, '4 min', '#4CAF50'],
    [5, '5 min', '#FF9800'],
    [9, '9 min', '#FF9800'],
    [9.99, '9 min', '#FF9800'],
    [10, '10 min', '#F44336'],
    [75, '75 min', '#F44336'],
  ])('after %s minutes: "%s" in %s', (minutos, texto, color) => {
    const ahora = creado + minutos * 60000;
    expect(calcularTiempoTranscurrido(fecha, ahora)).toBe(texto);
    expect(COLOR_ESPERA[nivelTiempo(fecha, ahora)]).toBe(color);
  });
});

describe('second kitchen screen: what it lists', () => {
  test('pending and in preparation only, whatever the day, oldest first, each marked with its section', () => {
    const a = (id: number, estado: EstadoPedido, fecha: string) => pedido({ id, estado, fecha_creacion: fecha });
    const lista = [
      a(1, 'pendiente', local(2025, 5, 10, 20, 30).toISOString()),
      a(2, 'preparando', local(2025, 5, 10, 9, 0).toISOString()),
      a(3, 'listo', local(2025, 5, 10, 8, 0).toISOString()),
      a(4, 'entregado', local(2025, 5, 10, 8, 0).toISOString()),
      a(5, 'cancelado', local(2025, 5, 10, 8, 0).toISOString()),
      a(6, 'pendiente', 'no es fecha'),
      a(7, 'pendiente', local(2025, 5, 9, 23, 0).toISOString()),
    ];
    const cocina = pedidosPantallaCocina(lista);
    // Order 7 is from the evening before and leads; order 6 has an unreadable date and goes last
    // instead of being dropped, so the kitchen still sees it.
    expect(cocina.map((p) => [p.id, p.estado_cocina])).toEqual([
      [7, 'nuevo'],
      [2, 'preparando'],
      [1, 'nuevo'],
      [6, 'nuevo'],
    ]);
    // The screen's copies: the stored records stay as they were.
    expect(lista[0]).not.toHaveProperty('estado_cocina');
    const { nuevos, preparando } = seccionesCocina(cocina);
    // Each section keeps the order of the list it is given.
    expect(nuevos.map((p) => p.id)).toEqual([7, 1, 6]);
    expect(preparando.map((p) => p.id)).toEqual([2]);
  });

  // Zero takes the plural. The noun comes from the given names, put in lower case.
  test.each([
    [0, 'Pedido', 'Pedidos', '0 pedidos pendientes'],
    [1, 'Pedido', 'Pedidos', '1 pedido pendiente'],
    [3, 'Pedido', 'Pedidos', '3 pedidos pendientes'],
    [1, 'Orden', 'Órdenes', '1 orden pendiente'],
    [2, 'Orden', 'Órdenes', '2 órdenes pendientes'],
  ])('%s with "%s"/"%s": "%s"', (n, pedido_singular, pedido_plural, texto) => {
    expect(subtituloCocina(n, { pedido_singular, pedido_plural })).toBe(texto);
  });

  test.each([
    [{ tipo: 'mesa' as const, mesa_numero: 7 }, 'Mesa 7'],
    [{ tipo: 'para_llevar' as const }, 'Para Llevar'],
    [{ tipo: 'otro' as never }, 'Para Llevar'],
  ])('%o is "%s"', (p, texto) => {
    // A type other than a table falls back to the take-away label.
    expect(tipoDePedidoCocina(p)).toBe(texto);
  });

  test.each([
    [[], null],
    [undefined, null],
    [[{ nombre: 'Queso Extra' }, { nombre: 'Crema' }], '+ Queso Extra, Crema'],
  ])('extras %j show as %j', (extras, texto) => {
    expect(textoExtrasCocina(extras)).toBe(texto);
  });
});
