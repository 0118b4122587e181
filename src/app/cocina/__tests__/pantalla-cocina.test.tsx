/*
 * Drives the second kitchen screen through a small three-route app: orders are written to the
 * store, the screen is pushed on top of a plain start page, and the tests read cards, counters and
 * haptics back from it. Writing to the store does not by itself redraw the screen. A test
 * therefore either stores its orders before opening, or follows the write with something that
 * triggers a load: a timer tick, a change notice, a return to the screen or an order made through
 * the service. Haptic counts and spies are shared running totals, so they are compared with a
 * value taken just before the action.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { act } from 'react';
import { StyleSheet, Text } from 'react-native';
import { router } from 'expo-router';
import { notificarCambios } from '../../../platform/cambios';
import { testPlatform } from '../../../platform/testing';
import { giroComercialService } from '../../../services/comun/core/giroComercialService';
import { NotificacionesService } from '../../../services/restaurante/pedidos/notificacionesService';
import { PedidosLocalService } from '../../../services/restaurante/pedidos/pedidosLocalService';
import type { Pedido } from '../../../services/comun/registros/pedidos';
import { enAlerta } from '../../../test/alertas';
import { iniciarSesionPrueba } from '../../../test/negocio';
import { renderApp } from '../../../test/render';
import { congelarReloj, soltarReloj } from '../../../test/reloj';
import { guardarPedidos, NEGOCIO, pedidoMesa, pedidosGuardados } from '../../mesas/__tests__/ayuda';
import { pedido } from '../../../services/restaurante/pedidos/__tests__/fixtures';
import PantallaCocina from '../pantalla-cocina';

beforeEach(() => iniciarSesionPrueba());
// Hooks run after a failed test too, so this clean-up does not depend on a test reaching its last
// line.
afterEach(() => {
  soltarReloj();
  void NotificacionesService.limpiar();
});

/**
 * Months count from zero, so 4 is May: 10 May 2025 at 20:45 local time.
 */
const AHORA = new Date(2025, 4, 10, 20, 45);
/**
 * A creation time relative to AHORA: 8 minutes is 480000 ms, which gives 20:37 local time, written
 * as a UTC string. The waiting texts only come out exact when the clock is held at AHORA.
 */
const haceMinutos = (m: number) => new Date(AHORA.getTime() - m * 60000).toISOString();
/**
 * The name doubles as the line's id, so two lines of one order need different names. At a price of
 * 10, two units give a subtotal of 20; the extras are not added to it.
 */
const item = (nombre: string, cantidad: number, extras: string[] = []) => ({
  id: nombre,
  producto_id: '1',
  producto_nombre: nombre,
  cantidad,
  precio_unitario: 10,
  subtotal: 10 * cantidad,
  extras: extras.map((n, i) => ({ id: String(i), nombre: n, precio: 1 })),
});

/**
 * Starts at '/', not in the kitchen, so that going back from the kitchen has a page to land on.
 */
function montar() {
  renderApp({ index: () => <Text>INICIO</Text>, 'cocina/pantalla-cocina': PantallaCocina, otra: () => <Text>OTRA</Text> }, '/');
}
/**
 * The title is drawn whether or not the orders have arrived, so this only proves that the screen
 * is open. Tests wait for the counter text themselves before they rely on the list.
 */
async function abrir() {
  act(() => router.push('/cocina/pantalla-cocina'));
  await screen.findByText('Cocina');
}
/**
 * Limits the queries to one card, so that a text on a neighbouring card can neither satisfy nor
 * break an expectation.
 */
const tarjeta = (id: number) => within(screen.getByTestId(`cocina-${id}`));
/**
 * The style may be a nested array; flattening merges it with later entries winning, which leaves
 * the colour actually drawn.
 */
const color = (nodo: { props: { style?: unknown } }) => (StyleSheet.flatten(nodo.props.style as never) as { color?: string }).color;
const exitos = () => testPlatform().haptics.calls.filter((c) => c === 'notification:success').length;

describe('second kitchen screen', () => {
  test('new orders with their customer, extras and notes; orders in preparation with their lines only', async () => {
    congelarReloj(AHORA);
    // One order for each of four states. Only 'pendiente' and 'preparando' count as pending, hence
    // 2 in the header although four are stored.
    guardarPedidos([
      pedidoMesa(7, { id: 1, numero_orden: 11, nombre_cliente: 'Ana', notas: '🪑 Mesa 7 | 📝 Ana | sin chile', fecha_creacion: haceMinutos(3), items: [item('Gordita', 2, ['Queso Extra', 'Crema'])] }),
      pedido({ id: 2, numero_orden: 12, estado: 'preparando', nombre_cliente: 'Luis', notas: 'bien dorado', fecha_creacion: haceMinutos(8), items: [item('Sope', 1, ['Queso Extra'])] }),
      pedido({ id: 3, estado: 'listo', items: [item('Listo', 1)] }),
      pedido({ id: 4, estado: 'entregado', items: [item('Entregado', 1)] }),
    ]);
    montar();
    await abrir();
    expect(await screen.findByText('2 pedidos pendientes')).toBeTruthy();
    expect(screen.getByText('🔴 NUEVOS')).toBeTruthy();
    expect(screen.getByText('🟡 EN PREPARACIÓN')).toBeTruthy();
    const nuevo = tarjeta(1);
    expect(nuevo.getByText('Mesa 7')).toBeTruthy();
    expect(nuevo.getByText('Orden #11')).toBeTruthy();
    expect(nuevo.getByText('👤 Ana')).toBeTruthy();
    expect(nuevo.getByText('2x')).toBeTruthy();
    expect(nuevo.getByText('+ Queso Extra, Crema')).toBeTruthy();
    expect(nuevo.getByText('🪑 Mesa 7 | 📝 Ana | sin chile')).toBeTruthy();
    expect(nuevo.getByText('👨🍳 Preparar')).toBeTruthy();
    const enCurso = tarjeta(2);
    expect(enCurso.getByText('Para Llevar')).toBeTruthy();
    expect(enCurso.getByText('Orden #12')).toBeTruthy();
    expect(enCurso.getByText('Sope')).toBeTruthy();
    // Order 2 was stored with a customer, an extra and a note, so these absences show that the
    // card leaves them out, not that the data lacked them.
    expect(enCurso.queryByText('👤 Luis')).toBeNull();
    expect(enCurso.queryByText('+ Queso Extra')).toBeNull();
    expect(enCurso.queryByText('bien dorado')).toBeNull();
    expect(enCurso.getByText('✓ Marcar Listo')).toBeTruthy();
    // A string query has to match the whole text, so the button '✓ Marcar Listo' does not count as
    // 'Listo'.
    expect(screen.queryByText('Listo')).toBeNull();
    expect(screen.queryByText('Entregado')).toBeNull();
  });

  test('waiting texts and colours on the cards', async () => {
    congelarReloj(AHORA);
    // The pairs 4/5 and 9/10 sit on either side of the colour limits: green below 5 minutes,
    // orange from 5 to 9, red from 10. The 75 shows that long waits stay in minutes and are not
    // turned into hours.
    const casos: [number, string, string][] = [
      [0, 'Justo ahora', '#4CAF50'],
      [1, '1 min', '#4CAF50'],
      [4, '4 min', '#4CAF50'],
      [5, '5 min', '#FF9800'],
      [9, '9 min', '#FF9800'],
      [10, '10 min', '#F44336'],
      [75, '75 min', '#F44336'],
    ];
    guardarPedidos(casos.map(([m], i) => pedido({ id: i + 1, fecha_creacion: haceMinutos(m) })));
    montar();
    await abrir();
    await screen.findByText('7 pedidos pendientes');
    casos.forEach(([, texto, esperado], i) => {
      expect(color(tarjeta(i + 1).getByText(`⏱️ ${texto}`))).toBe(esperado);
    });
  });

  test.each([
    [0, 'Pedido', '0 pedidos pendientes'],
    [1, 'Pedido', '1 pedido pendiente'],
    [1, 'Orden', '1 orden pendiente'],
    [3, 'Orden', '3 órdenes pendientes'],
  ])('%s orders with the word "%s": "%s"', async (n, palabra, texto) => {
    // The type of business decides the word, and it is set before mounting. Rows with "Pedido"
    // keep the one the test session starts with.
    if (palabra === 'Orden') await giroComercialService.establecerGiro('pizzeria');
    guardarPedidos(Array.from({ length: n }, (_, i) => pedido({ id: i + 1 })));
    montar();
    await abrir();
    expect(await screen.findByText(texto)).toBeTruthy();
    if (n === 0) {
      expect(screen.getByText('No hay pedidos pendientes')).toBeTruthy();
      expect(screen.getByText('Los pedidos nuevos aparecerán aquí automáticamente')).toBeTruthy();
    }
  });

  test('"Preparar" moves an order to preparation; "Marcar Listo" takes it off and announces the stored, updated order', async () => {
    guardarPedidos([pedido({ id: 5, numero_orden: 9, items: [item('Taco', 3)] })]);
    const listos: Pedido[] = [];
    const oyente = (p: Pedido) => void listos.push(p);
    // Listening starts before the first press, so an announcement made too early would also be
    // caught and break the count of one.
    NotificacionesService.on('pedido-listo', oyente);
    montar();
    await abrir();
    fireEvent.press(await screen.findByText('👨🍳 Preparar'));
    expect(await screen.findByText('🟡 EN PREPARACIÓN')).toBeTruthy();
    // It was the only new order, and a section without orders draws no heading.
    expect(screen.queryByText('🔴 NUEVOS')).toBeNull();
    expect(pedidosGuardados()[0].estado).toBe('preparando');
    fireEvent.press(screen.getByText('✓ Marcar Listo'));
    expect(await screen.findByText('No hay pedidos pendientes')).toBeTruthy();
    // The announcement may come after the list has redrawn, so it is waited for. Comparing it with
    // the stored order then shows that listeners get the state 'listo', not the copy from before
    // the press.
    await waitFor(() => expect(listos).toHaveLength(1));
    expect(listos[0]).toEqual(pedidosGuardados()[0]);
    expect(listos[0].estado).toBe('listo');
    NotificacionesService.off('pedido-listo', oyente);
  });

  test('an order that the new day removed meanwhile: "Pedido no encontrado", and the list stays', async () => {
    guardarPedidos([pedido({ id: 5 })]);
    montar();
    await abrir();
    await screen.findByText('👨🍳 Preparar');
    // Empties the store without a notice, so the card is still on screen when it is pressed.
    guardarPedidos([]);
    fireEvent.press(screen.getByText('👨🍳 Preparar'));
    expect(await screen.findByText('Pedido no encontrado')).toBeTruthy();
    expect(screen.getByText('1 pedido pendiente')).toBeTruthy();
  });

  test('every 5 s while "Auto" is on; paused, no timed loads, but a new order still shows at once', async () => {
    // Fake timers go in before the screen mounts; an interval created on the real clock would not
    // move with advanceTimersByTime.
    jest.useFakeTimers({ now: AHORA });
    montar();
    await abrir();
    await screen.findByText('0 pedidos pendientes');
    guardarPedidos([pedido({ id: 1 })]);
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(await screen.findByText('1 pedido pendiente')).toBeTruthy();

    fireEvent.press(screen.getByText('🔄 Auto'));
    expect(screen.getByText('⏸️ Pausa')).toBeTruthy();
    // Spied on only after pausing, so earlier loads are not counted. The 20 seconds that follow
    // would hold four loads at the 5 s pace.
    const cargas = jest.spyOn(PedidosLocalService, 'inicializar');
    guardarPedidos([pedido({ id: 2 }), pedido({ id: 1 })]);
    await act(async () => {
      jest.advanceTimersByTime(20000);
    });
    expect(cargas).not.toHaveBeenCalled();
    expect(screen.getByText('1 pedido pendiente')).toBeTruthy();

    const antes = exitos();
    // The store already held two orders while the screen showed one. Reaching 3 proves that the
    // handler reads the store again; merely adding the new order to the list would give 2.
    await act(async () => {
      await PedidosLocalService.crearPedido({ tipo: 'mesa', mesa_numero: 4, items: [] });
    });
    expect(await screen.findByText('3 pedidos pendientes')).toBeTruthy();
    // Two from the bus, one from the screen's handler.
    expect(exitos() - antes).toBe(3);
  });

  test('a change from the store (this tab or another) and a return to the screen reload it too', async () => {
    montar();
    await abrir();
    await screen.findByText('0 pedidos pendientes');
    guardarPedidos([pedido({ id: 1 })]);
    const antes = exitos();
    // Another tab's committed change, as the change feed brings it.
    act(() => notificarCambios([`gorditas_pedidos_${NEGOCIO}`]));
    expect(await screen.findByText('1 pedido pendiente')).toBeTruthy();
    // A new order buzzes; the same list heard again does not.
    await waitFor(() => expect(exitos() - antes).toBe(1));
    const cargas = jest.spyOn(PedidosLocalService, 'obtenerPedidos');
    act(() => notificarCambios([`gorditas_pedidos_${NEGOCIO}`]));
    await waitFor(() => expect(cargas).toHaveBeenCalledTimes(1));
    // Waits for the promise that the reload itself returned. Without this the haptic count would
    // be checked before the list arrived, and would pass whatever the screen did with it.
    await act(async () => {
      await cargas.mock.results[0].value;
    });
    expect(exitos() - antes).toBe(1);
    cargas.mockRestore();
    act(() => router.push('/otra'));
    await screen.findByText('OTRA');
    // Stored while another page is in front and with no change notice, so only the return to the
    // screen can bring it in.
    guardarPedidos([pedido({ id: 2 }), pedido({ id: 1 })]);
    act(() => router.back());
    expect(await screen.findByText('2 pedidos pendientes')).toBeTruthy();
  });

  test('opened and closed three times: a new order runs no handler of a closed screen; open, exactly one reload and one haptic', async () => {
    montar();
    // Three rounds make a leftover listener visible: each one would add a reload and a haptic to
    // the counts below.
    for (let i = 0; i < 3; i++) {
      await abrir();
      await screen.findByText('0 pedidos pendientes');
      act(() => router.back());
      await screen.findByText('INICIO');
      await waitFor(() => expect(screen.queryByText('Cocina')).toBeNull());
    }
    const cargas = jest.spyOn(PedidosLocalService, 'obtenerPedidos');
    let antes = exitos();
    await PedidosLocalService.crearPedido({ tipo: 'para_llevar', items: [] });
    expect(exitos() - antes).toBe(2);
    expect(cargas).not.toHaveBeenCalled();

    await abrir();
    await screen.findByText('1 pedido pendiente');
    // Opening the screen loads the orders as well, so those calls are cleared before the single
    // reload is counted.
    cargas.mockClear();
    antes = exitos();
    await act(async () => {
      await PedidosLocalService.crearPedido({ tipo: 'para_llevar', items: [] });
    });
    expect(await screen.findByText('2 pedidos pendientes')).toBeTruthy();
    expect(exitos() - antes).toBe(3);
    expect(cargas).toHaveBeenCalledTimes(1);
  });
});
