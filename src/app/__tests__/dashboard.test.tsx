import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';
import { testPlatform } from '../../platform/testing';
import { enAlerta } from '../../test/alertas';
import { guardarPedidos, negocioDePrueba, pedidoPrueba } from '../../test/pedidos';
import { renderApp } from '../../test/render';
import { congelarReloj, soltarReloj } from '../../test/reloj';
import { TutorialService } from '../../services/comun/tutoriales/tutorialService';
import DashboardGorditas from '../dashboard';

/**
 * A function rather than a constant, so the store is fetched when a test runs and not once when
 * the module loads.
 */
const kv = () => testPlatform().kv;

beforeEach(() => {
  negocioDePrueba('Gorditas Doña Tere');
});
afterEach(() => {
  soltarReloj();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The order matters: the list is compared with the buttons in the order they are drawn, so moving
 * a card means moving its title here.
 */
const TITULOS = [
  'Abrir Caja',
  'Pedidos Rápidos',
  'Pedidos para Mesas',
  'Mesas Activas',
  'Órdenes Activas',
  'Pantalla de Cocina',
  'Historial de Ventas',
  'Estadísticas del Día',
  'Cobrar',
  'Corte de Día',
  'Historial de Cortes',
  'Resumen Semanal',
  'Registrar Gasto',
  'Retiros de Efectivo',
  'Configurar Productos',
  'Ajustes',
];

/**
 * Waiting for the business name makes sure the stored record has been read before a test goes on.
 * Tests that expect the fallback name must pass it, or the wait times out on the default.
 */
async function abrir(esperar = 'Gorditas Doña Tere') {
  renderApp(
    {
      'seleccionar-modulo': () => <Text>MÓDULOS</Text>,
      dashboard: DashboardGorditas,
      '[...resto]': () => <Text>OTRA PANTALLA</Text>,
    },
    '/seleccionar-modulo',
  );
  act(() => router.push('/dashboard'));
  await screen.findByText(esperar);
}

/** The badge of "Órdenes Activas": a number alone. */
const insignia = () => screen.queryAllByText(/^\d+$/).map((t) => t.props.children);

describe('header and cards', () => {
  // Keeps the tutorial card from opening over the dashboard during these tests.
  beforeEach(() => kv().data.set('@primera_vez', 'false'));

  test('the business name, the 16 cards in order, each leading to its route', async () => {
    await abrir();
    expect(screen.getByText('🌮 Bienvenido')).toBeTruthy();
    expect(screen.getByText('Todos los Módulos')).toBeTruthy();
    // The first button is the round one in the header, which is not a card; `slice(1)` drops it
    // and leaves the sixteen titles.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel).slice(1)).toEqual(TITULOS);
    expect(screen.getByText('Kitchen Display System (KDS)')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Pedidos Rápidos'));
    expect(await screen.findByText('OTRA PANTALLA')).toBeTruthy();
    expect(screen).toHavePathname('/pedidos/nuevo-pedido');
    // One card press has happened so far and the recorder holds three impacts. The check stands
    // before the second press, which would otherwise add to the list.
    expect(testPlatform().haptics.calls).toEqual(['impact:light', 'impact:light', 'impact:medium']);
    act(() => router.back());
    fireEvent.press(await screen.findByLabelText('Registrar Gasto'));
    // The catch-all stub shows the same text for both cards, so only the pathname proves that the
    // second one leads somewhere else.
    await waitFor(() => expect(screen).toHavePathname('/inventario/gastos'));
  });

  test('the round header button opens the module chooser', async () => {
    await abrir();
    fireEvent.press(screen.getByLabelText('Selecciona el Módulo'));
    expect(await screen.findByText('MÓDULOS')).toBeTruthy();
  });

  test.each([
    ['no record', null],
    ['a record with an empty name', '{"id":1,"nombre":""}'],
    ['a record that is not JSON', '{roto'],
  ])('with %s the name is "Gorditas Doña Ravela"', async (_n, texto) => {
    // The outer `beforeEach` has already stored a record, so "no record" has to be made by
    // deleting it.
    if (texto === null) kv().data.delete('negocio');
    else kv().data.set('negocio', texto);
    await abrir('Gorditas Doña Ravela');
  });
});

describe('the badge of open orders', () => {
  beforeEach(() => {
    kv().data.set('@primera_vez', 'false');
    // 20:30 local, when the UTC date has already turned.
    congelarReloj(new Date(2025, 4, 10, 20, 30));
  });
  // Takes a local hour and gives the UTC string an order stores. In a zone six hours behind UTC,
  // `hoy(20)` is 2025-05-11T02:00:00.000Z, so comparing the date part of the string would put that
  // order on the wrong day.
  const hoy = (h: number) => new Date(2025, 4, 10, h).toISOString();

  test('counts today\'s open orders of both kinds, the evening\'s included', async () => {
    guardarPedidos([
      pedidoPrueba({ estado: 'pendiente', fecha_creacion: hoy(9) }),
      pedidoPrueba({ estado: 'preparando', fecha_creacion: hoy(19), tipo: 'mesa', mesa_numero: 2, cuenta_cerrada: true }),
      pedidoPrueba({ estado: 'listo', fecha_creacion: hoy(20) }),
      pedidoPrueba({ estado: 'entregado', fecha_creacion: hoy(12) }),
      pedidoPrueba({ estado: 'cancelado', fecha_creacion: hoy(12) }),
      pedidoPrueba({ estado: 'pendiente', fecha_creacion: new Date(2025, 4, 9, 23).toISOString() }),
      pedidoPrueba({ estado: 'pendiente', fecha_creacion: 'no es fecha' }),
    ]);
    await abrir();
    // Three of the seven count: pending at 9, preparing at 19 although its table account is
    // closed, and ready at 20. Delivered and cancelled orders are not open, one order is from the
    // evening before, and one has a date that cannot be parsed.
    expect(await screen.findByText('3')).toBeTruthy();
  });

  test('no open order, no badge; 150 show whole', async () => {
    await abrir();
    expect(insignia()).toEqual([]);
    // Saved while the dashboard is already showing no badge; leaving and coming back is what makes
    // it count again. The number 150 would expose a cap at two digits.
    guardarPedidos(Array.from({ length: 150 }, () => pedidoPrueba({ fecha_creacion: hoy(10) })));
    act(() => router.push('/pedidos/nuevo-pedido'));
    await screen.findByText('OTRA PANTALLA');
    act(() => router.back());
    expect(await screen.findByText('150')).toBeTruthy();
  });

  test('a business record that is not JSON hides no open order', async () => {
    // The record is broken but the order list is intact. The count must still reach 1, with the
    // failure logged rather than shown as "no orders".
    kv().data.set('negocio', '{roto');
    guardarPedidos([pedidoPrueba({ fecha_creacion: hoy(10) })]);
    await abrir('Gorditas Doña Ravela');
    expect(await screen.findByText('1')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('Error al cargar resumen offline:', expect.any(Error));
  });
});

describe('first use', () => {
  test('the step card opens after 1 s; "Siguiente →" to the last step, whose "¡Entendido! 👍" finishes', async () => {
    // Installed before rendering, so the one-second delay is started on the fake clock and can be
    // stepped.
    jest.useFakeTimers();
    await abrir();
    // 999 ms must not open the card and one more must, which pins the delay at 1000 ms from both
    // sides.
    await act(async () => jest.advanceTimersByTime(999));
    expect(screen.queryByText('Siguiente →')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    // The texts come from the tutorial itself, so rewording a step does not break the test. Adding
    // a fourth step would, since the third is expected to behave as the last.
    const [p1, p2, p3] = TutorialService.getTutorial('primer_uso')!.pasos;
    expect(await screen.findByText(p1.title)).toBeTruthy();
    expect(screen.getByText(p1.message)).toBeTruthy();
    expect(screen.getByText('Saltar Tutorial')).toBeTruthy();
    fireEvent.press(screen.getByText('Siguiente →'));
    expect(screen.getByText(p2.title)).toBeTruthy();
    fireEvent.press(screen.getByText('Siguiente →'));
    expect(screen.getByText(p3.title)).toBeTruthy();
    expect(screen.queryByText('Saltar Tutorial')).toBeNull();
    expect(screen.queryByText('Siguiente →')).toBeNull();
    fireEvent.press(screen.getByText('¡Entendido! 👍'));
    expect(await screen.findByText('¡Bienvenido! 🎉')).toBeTruthy();
    expect(enAlerta('Ahora puedes explorar la app. Si necesitas ayuda, ve a Configuración > Tutoriales.')).toBeTruthy();
    expect(screen.queryByText(p3.title)).toBeNull();
    // Finishing writes two things: the tutorial's entry among the completed ones and the first-use
    // flag.
    expect(kv().peekJSON('@tutorial_completado')).toEqual({ primer_uso: true });
    expect(kv().peek('@primera_vez')).toBe('false');
  });

  test('"✕" on the first step finishes too', async () => {
    jest.useFakeTimers();
    await abrir();
    await act(async () => jest.advanceTimersByTime(1000));
    fireEvent.press(await screen.findByLabelText('Cerrar tutorial'));
    expect(await screen.findByText('¡Bienvenido! 🎉')).toBeTruthy();
    expect(kv().peekJSON('@tutorial_completado')).toEqual({ primer_uso: true });
    expect(kv().peek('@primera_vez')).toBe('false');
  });

  test('"Saltar Tutorial" stores the flag only, with no alert', async () => {
    jest.useFakeTimers();
    await abrir();
    await act(async () => jest.advanceTimersByTime(1000));
    fireEvent.press(await screen.findByText('Saltar Tutorial'));
    expect(screen.queryByText('Saltar Tutorial')).toBeNull();
    await waitFor(() => expect(kv().peek('@primera_vez')).toBe('false'));
    // This is the difference from finishing: a skipped tutorial will not open by itself again, but
    // it is not recorded as completed.
    expect(kv().peek('@tutorial_completado')).toBeNull();
    expect(screen.queryByText('¡Bienvenido! 🎉')).toBeNull();
  });

  // What counts as first use is the absence of the key, not its value: even "true" and an empty
  // string keep the card closed.
  test.each(['false', 'true', ''])('"@primera_vez" holding "%s": the card never opens', async (valor) => {
    jest.useFakeTimers();
    kv().data.set('@primera_vez', valor);
    await abrir();
    await act(async () => jest.advanceTimersByTime(5000));
    expect(screen.queryByText('Siguiente →')).toBeNull();
  });
});
