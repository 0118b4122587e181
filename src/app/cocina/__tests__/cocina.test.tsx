/*
 * Runs the kitchen screen inside the rendered app against the local order service, then checks the
 * visible text and, after state changes, the stored orders. Orders are seeded with guardarPedidos
 * before the screen opens, or written while it is open to imitate another screen. Spies on the
 * service tell a redraw from a fresh read, so they are set after the loads that are allowed. Tests
 * about the 30 s rhythm switch to fake timers before rendering, because the screen's timer has to
 * be created on the fake clock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';
import { testPlatform } from '../../../platform/testing';
import { PedidosLocalService } from '../../../services/restaurante/pedidos/pedidosLocalService';
import type { Pedido } from '../../../services/comun/registros/pedidos';
import { enAlerta, enAviso } from '../../../test/alertas';
import { guardarPedidos, lineaPrueba, negocioDePrueba, pedidoPrueba, pedidosGuardados } from '../../../test/pedidos';
import { renderApp } from '../../../test/render';
import PantallaCocina from '../index';

// Jest runs this before a describe's own beforeEach, so negocioDePrueba has been called by the
// time the card orders are stored.
beforeEach(() => {
  negocioDePrueba();
});
// Fake timers and spies outlive the test that set them. Undoing them here, rather than at the end
// of a test, also covers one that fails halfway, which would otherwise leave the next test with a
// frozen clock or a rejecting service.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The time is counted back from the moment of the call, so haceMinutos(125) is later drawn as "2h
 * 5m". The exact waiting texts hold as long as less than a minute passes between seeding and
 * drawing.
 */
const haceMinutos = (m: number) => new Date(Date.now() - m * 60000).toISOString();

/**
 * Starts on another route and pushes the kitchen on top, which gives router.back() somewhere to
 * go. Callers read the cards right after this without waiting again, so they depend on the title
 * appearing together with the loaded list.
 */
async function abrir() {
  renderApp({ inicio: () => <Text>INICIO</Text>, cocina: PantallaCocina, otra: () => <Text>OTRA</Text> }, '/inicio');
  act(() => router.push('/cocina'));
  await screen.findByText('Kitchen Display System (KDS)');
}

/** The order numbers of the cards, top to bottom. */
const numeros = () => screen.queryAllByText(/^#\d+$/).map((t) => t.props.children.join(''));

test('an empty store: "¡Todo listo!", the counters and the chips at 0', async () => {
  renderApp({ cocina: PantallaCocina }, '/cocina');
  // Checked without awaiting, since the loading text belongs to the first render. That is why this
  // test renders the kitchen directly instead of going through abrir.
  expect(screen.getByText('Cargando pedidos de cocina...')).toBeTruthy();
  expect(await screen.findByText('¡Todo listo!')).toBeTruthy();
  expect(screen.getByText('No hay pedidos pendientes en cocina')).toBeTruthy();
  // A string matches the whole text by default, so "(0)" inside the chips does not count and the
  // three matches are the counters.
  expect(screen.getAllByText('0')).toHaveLength(3);
  for (const chip of ['📋 Todos (0)', '🔔 Nuevos (0)', '🔥 Preparando (0)']) expect(screen.getByText(chip)).toBeTruthy();
  fireEvent.press(screen.getByText('🔥 Preparando (0)'));
  expect(screen.getByText('No hay pedidos en estado "preparando"')).toBeTruthy();
  fireEvent.press(screen.getByText('🔔 Nuevos (0)'));
  expect(screen.getByText('No hay pedidos en estado "pendiente"')).toBeTruthy();
});

describe('the cards', () => {
  // Ids deliberately disagree with age, so sorting by id cannot pass. Of the seven orders, the
  // delivered and the cancelled one must not appear, which leaves five cards.
  beforeEach(() =>
    guardarPedidos([
      pedidoPrueba({ id: 1, estado: 'pendiente', fecha_creacion: haceMinutos(0) }),
      pedidoPrueba({ id: 2, estado: 'preparando', fecha_creacion: haceMinutos(60) }),
      pedidoPrueba({
        id: 3,
        estado: 'pendiente',
        fecha_creacion: haceMinutos(30),
        tipo: 'mesa',
        mesa_numero: 4,
        nombre_cliente: 'Rosa',
        notas: '🪑 Mesa 4 | 📝 Rosa | sin chile',
        items: [lineaPrueba('Tinga', 2, 25, [{ id: '1', nombre: 'Queso Extra', precio: 5 }, { id: '2', nombre: 'Crema', precio: 3 }], 'bien dorada')],
      }),
      pedidoPrueba({ id: 4, estado: 'listo', fecha_creacion: haceMinutos(125) }),
      pedidoPrueba({ id: 5, estado: 'entregado', fecha_creacion: haceMinutos(200) }),
      pedidoPrueba({ id: 6, estado: 'cancelado', fecha_creacion: haceMinutos(200) }),
      // An order of an earlier day that was never charged is still the kitchen's.
      pedidoPrueba({ id: 7, estado: 'pendiente', fecha_creacion: haceMinutos(26 * 60) }),
    ]),
  );

  test('by state, oldest first; counters over the whole list; waiting times', async () => {
    await abrir();
    // Pending orders come first at 1560, 30 and 0 minutes, then the one in preparation, then the
    // ready one. Sorting by age alone would give 7, 4, 2, 3, 1.
    expect(numeros()).toEqual(['#7', '#3', '#1', '#2', '#4']);
    expect(screen.getByText('📋 Todos (5)')).toBeTruthy();
    expect(screen.getByText('🔔 Nuevos (3)')).toBeTruthy();
    expect(screen.getByText('🔥 Preparando (1)')).toBeTruthy();
    expect(screen.getByText('Recién llegó')).toBeTruthy();
    expect(screen.getByText('30 mins')).toBeTruthy();
    // Sixty minutes is where the text changes from minutes to hours. Hours do not roll over into
    // days, as the 26h card shows.
    expect(screen.getByText('1h 0m')).toBeTruthy();
    expect(screen.getByText('2h 5m')).toBeTruthy();
    expect(screen.getByText('26h 0m').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: '#F44336' })]));
    expect(screen.getByText('Recién llegó').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: '#4CAF50' })]));
  });

  test('a table order shows its table, customer, lines with notes and extras, and the notes whole', async () => {
    await abrir();
    expect(screen.getByText('🪑 Mesa 4')).toBeTruthy();
    // Matches only the customer's own text, because the notes line that also contains the name is
    // longer than the string searched for.
    expect(screen.getByText('Rosa')).toBeTruthy();
    expect(screen.getByText('x2')).toBeTruthy();
    expect(screen.getByText('📝 bien dorada')).toBeTruthy();
    expect(screen.getByText('+ Queso Extra, Crema')).toBeTruthy();
    expect(screen.getByText('🪑 Mesa 4 | 📝 Rosa | sin chile')).toBeTruthy();
    // Five cards are visible and only #3 has a table, so the other four carry the takeaway label.
    expect(screen.getAllByText('📦 Para Llevar')).toHaveLength(4);
  });

  test('each state has its badge and its next step; a ready order has none but the banner', async () => {
    await abrir();
    expect(screen.getAllByText('🔔 NUEVO')).toHaveLength(3);
    expect(screen.getAllByText('Iniciar Preparación')).toHaveLength(3);
    expect(screen.getByText('🔥 PREPARANDO')).toBeTruthy();
    expect(screen.getAllByText('Marcar como Listo')).toHaveLength(1);
    expect(screen.getByText('✅ LISTO')).toBeTruthy();
    expect(screen.getByText('¡Pedido listo! Esperando entrega al cliente')).toBeTruthy();
    fireEvent.press(screen.getByText('🔥 Preparando (1)'));
    expect(numeros()).toEqual(['#2']);
    fireEvent.press(screen.getByText('🔔 Nuevos (3)'));
    expect(numeros()).toEqual(['#7', '#3', '#1']);
  });

  test('start, then finish: the state is stored, a notice that asks nothing says so, and the cards follow without a reload', async () => {
    await abrir();
    const leer = jest.spyOn(PedidosLocalService, 'obtenerPedidos');
    // The buttons follow the card order 7, 3, 1, so index 2 is order #1.
    fireEvent.press(screen.getAllByText('Iniciar Preparación')[2]);
    expect(await screen.findByText('✅ Pedido en Preparación')).toBeTruthy();
    expect(enAviso('Orden #1 marcada como "Preparando"')).toBeTruthy();
    expect(screen.queryByText('OK')).toBeNull();
    expect(pedidosGuardados().find((p) => p.id === 1)?.estado).toBe('preparando');
    // In preparation now, after the older #2.
    await waitFor(() => expect(numeros()).toEqual(['#7', '#3', '#2', '#1', '#4']));
    expect(screen.getByText('🔥 Preparando (2)')).toBeTruthy();
    // Two cards now offer this step, #2 and then #1, so index 1 is again order #1. Once ready it
    // lands after #4, which has waited 125 minutes.
    fireEvent.press(screen.getAllByText('Marcar como Listo')[1]);
    expect(await screen.findByText('🎉 ¡Pedido Listo!')).toBeTruthy();
    expect(enAviso('Orden #1 está lista para servir')).toBeTruthy();
    await waitFor(() => expect(numeros()).toEqual(['#7', '#3', '#2', '#4', '#1']));
    expect(pedidosGuardados().find((p) => p.id === 1)?.estado).toBe('listo');
    expect(testPlatform().haptics.calls).toEqual(expect.arrayContaining(['impact:medium', 'impact:heavy']));
    // Each change was drawn from what the store returned: the list was not read again.
    expect(leer).not.toHaveBeenCalled();
  });

  test('an order the new day removed meanwhile: the change fails and nothing changes', async () => {
    await abrir();
    // Empties the store while the cards stay drawn from the earlier load, so the press acts on an
    // order that no longer exists. The final check on the store proves that the failed change did
    // not write it back.
    guardarPedidos([]);
    fireEvent.press(screen.getAllByText('Iniciar Preparación')[0]);
    expect(await screen.findByText('No se pudo actualizar el estado del pedido')).toBeTruthy();
    expect(screen.queryByText('✅ Pedido en Preparación')).toBeNull();
    expect(pedidosGuardados()).toEqual([]);
  });
});

describe('staying current', () => {
  test('an order created elsewhere shows at once; the 30 s rhythm redraws the waiting times and reads nothing', async () => {
    jest.useFakeTimers();
    await abrir();
    // The store starts empty, so the new order gets number 1. act waits for the returned promise,
    // which lets the screen's reaction to the change settle too.
    await act(() => PedidosLocalService.crearPedido({ tipo: 'para_llevar', items: [{ producto_id: '1', producto_nombre: 'Tinga', cantidad: 1, precio_unitario: 25 }], notas: '📝 Ana' }));
    expect(await screen.findByText('#1')).toBeTruthy();
    expect(screen.getByText('Recién llegó')).toBeTruthy();
    const leer = jest.spyOn(PedidosLocalService, 'obtenerPedidos');
    // Three ticks: the last one past the order's first minute.
    await act(async () => jest.advanceTimersByTime(90_000));
    expect(await screen.findByText('1 min')).toBeTruthy();
    expect(leer).not.toHaveBeenCalled();
  });

  test('a change made while another screen lies over the kitchen shows on return; a return with nothing new reads nothing', async () => {
    await abrir();
    act(() => router.push('/otra'));
    await screen.findByText('OTRA');
    await act(() => PedidosLocalService.crearPedido({ tipo: 'para_llevar', items: [{ producto_id: '1', producto_nombre: 'Tinga', cantidad: 1, precio_unitario: 25 }] }));
    act(() => router.back());
    expect(await screen.findByText('#1')).toBeTruthy();
    // Set only after the first return, which had a new order to pick up and may read. The second
    // trip changes nothing, so it must cause no read.
    const leer = jest.spyOn(PedidosLocalService, 'obtenerPedidos');
    act(() => router.push('/otra'));
    await screen.findByText('OTRA');
    act(() => router.back());
    await screen.findByText('#1');
    expect(leer).not.toHaveBeenCalled();
  });

  test('a change stored elsewhere while this screen stores its own is read, not taken for its own', async () => {
    guardarPedidos([pedidoPrueba({ id: 1 })]);
    await abrir();
    // Kept before spyOn replaces the method, since calling it by name inside the mock would reach
    // the spy and not this reference.
    const real = PedidosLocalService.actualizarEstadoPedido;
    // The foreign order is stored before this screen's own change completes, so its change notice
    // arrives in the middle of the save. If the screen put every notice in that window down to
    // itself, #2 would not appear.
    jest.spyOn(PedidosLocalService, 'actualizarEstadoPedido').mockImplementationOnce(async (id, estado) => {
      // Another screen's order lands while this one's change is stored.
      await PedidosLocalService.crearPedido({ tipo: 'para_llevar', items: [{ producto_id: '1', producto_nombre: 'Tinga', cantidad: 1, precio_unitario: 25 }] });
      return real(id, estado);
    });
    fireEvent.press(screen.getByText('Iniciar Preparación'));
    expect(await screen.findByText('#2')).toBeTruthy();
    expect(screen.getByText('🔥 PREPARANDO')).toBeTruthy();
  });

  test('of overlapping loads, the latest started is shown, whichever ends last', async () => {
    guardarPedidos([pedidoPrueba({ id: 1 })]);
    await abrir();
    const real = PedidosLocalService.obtenerPedidos;
    // The exclamation mark tells the compiler that the variable gets its value elsewhere: the
    // mocked read below assigns it when it is called.
    let soltarVieja!: (l: Pedido[]) => void;
    jest
      .spyOn(PedidosLocalService, 'obtenerPedidos')
      .mockImplementationOnce(() => new Promise((r) => (soltarVieja = r)))
      .mockImplementation(real);
    fireEvent.press(screen.getByLabelText('Recargar'));
    // The press may not reach the read at once. Without this wait, the second press could take the
    // one-time held promise and the two loads would swap roles.
    await waitFor(() => expect(soltarVieja).toBeDefined());
    guardarPedidos([pedidoPrueba({ id: 1 }), pedidoPrueba({ id: 2 })]);
    fireEvent.press(screen.getByLabelText('Recargar'));
    expect(await screen.findByText('#2')).toBeTruthy();
    // Lets the older load finish last, with an empty list. Had it been applied, both cards would
    // be gone.
    await act(async () => soltarVieja([]));
    expect(screen.getByText('#2')).toBeTruthy();
    expect(screen.getByText('#1')).toBeTruthy();
  });

  test('a failing load is tried again every 30 s, alerting once until one succeeds; the reload button always says so', async () => {
    jest.useFakeTimers();
    const inicializar = jest.spyOn(PedidosLocalService, 'inicializar').mockRejectedValue(new Error('sin almacén'));
    renderApp({ cocina: PantallaCocina }, '/cocina');
    expect(await screen.findByText('No se pudieron cargar los pedidos de cocina')).toBeTruthy();
    // This assertion needs console.error to be a mock already, as the test does not install one
    // itself.
    expect(console.error).toHaveBeenCalledWith('Error al cargar pedidos:', expect.any(Error));
    fireEvent.press(enAlerta('OK'));
    // One act per tick lets each failed load settle before the next begins. The first load plus
    // three ticks gives the minimum of four calls; the check allows more because waiting for text
    // under fake timers can move the clock as well.
    for (let i = 0; i < 3; i++) await act(async () => jest.advanceTimersByTime(30_000));
    expect(inicializar.mock.calls.length).toBeGreaterThanOrEqual(4);
    expect(screen.queryByText('No se pudieron cargar los pedidos de cocina')).toBeNull();

    // The repeated failures stayed silent, yet a load asked for by hand has to report its failure
    // again.
    fireEvent.press(screen.getByLabelText('Recargar'));
    expect(await screen.findByText('No se pudieron cargar los pedidos de cocina')).toBeTruthy();
    fireEvent.press(enAlerta('OK'));

    // The success on the next tick is what rearms the alert, so the failure provoked afterwards is
    // announced like a first one.
    inicializar.mockResolvedValue(undefined);
    await act(async () => jest.advanceTimersByTime(30_000));
    expect(await screen.findByText('¡Todo listo!')).toBeTruthy();
    // Loaded now: a later failure (a change heard, then an unreadable list) alerts again.
    jest.spyOn(PedidosLocalService, 'obtenerPedidos').mockRejectedValue(new Error('ilegible'));
    await act(() => PedidosLocalService.crearPedido({ tipo: 'para_llevar', items: [{ producto_id: '1', producto_nombre: 'Tinga', cantidad: 1, precio_unitario: 25 }] }));
    expect(await screen.findByText('No se pudieron cargar los pedidos de cocina')).toBeTruthy();
  });

  test('the timer stops when the screen closes', async () => {
    jest.useFakeTimers();
    await abrir();
    const leer = jest.spyOn(PedidosLocalService, 'obtenerPedidos');
    // Going back removes the kitchen from the stack, unlike pushing a screen over it, which leaves
    // it mounted. The 90 seconds that follow span three periods of its timer.
    act(() => router.back());
    await screen.findByText('INICIO');
    await act(async () => jest.advanceTimersByTime(90_000));
    expect(leer).not.toHaveBeenCalled();
  });
});
