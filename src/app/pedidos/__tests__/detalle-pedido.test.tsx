/*
 * Tests the order detail screen through a small app with real routes: what it shows for each kind
 * and state of order, where its buttons lead, and how cancelling ends. Each test first writes
 * orders to the test storage, then opens the screen by its address with the id in the query, and
 * reads the result from the screen, the alerts or the storage. The storage must be filled before
 * opening, because the screen loads from it; tests that change it afterwards do so to create a
 * mismatch or a new state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';
import { testPlatform } from '../../../platform/testing';
import { enAlerta, enAviso } from '../../../test/alertas';
import { guardarPedidos, lineaPrueba, negocioDePrueba, pedidoPrueba, pedidosGuardados } from '../../../test/pedidos';
import { renderApp } from '../../../test/render';
import DetallePedido from '../detalle-pedido';

beforeEach(() => {
  negocioDePrueba();
});
// Takes the spy on the storage's getItem off again, so that it can't count reads of a later test.
afterEach(() => jest.restoreAllMocks());

/**
 * Stands in for a target screen and prints the parameters it received, so a test can check both
 * the route and the exact id with one text.
 */
function Parametros({ nombre }: { nombre: string }) {
  const p = useLocalSearchParams();
  return <Text>{`${nombre} ${JSON.stringify(p)}`}</Text>;
}

/**
 * Starts on INICIO and pushes the detail on top, which gives "go back" a screen to land on. The
 * total marks a loaded order; pass another text, or null, when no order will appear.
 */
async function abrir(consulta: string, esperar: string | null = 'Total del Pedido') {
  renderApp(
    {
      inicio: () => <Text>INICIO</Text>,
      'pedidos/detalle-pedido': DetallePedido,
      'pedidos/nuevo-pedido': () => <Parametros nombre="EDITAR" />,
      'caja/cobrar': () => <Parametros nombre="COBRAR" />,
    },
    '/inicio',
  );
  act(() => router.push(`/pedidos/detalle-pedido${consulta}`));
  if (esperar) await screen.findByText(esperar);
}

/**
 * The total is 2 × (25 + 5) + 15 = 75. The drink's extra is a bare string instead of an object
 * with name and price, hence the cast: both shapes must be drawn.
 */
const conExtras = () =>
  pedidoPrueba({
    id: 4,
    notas: '📝 ana lópez | sin cebolla | para las 3',
    items: [lineaPrueba('Sope', 2, 25, [{ id: '1', nombre: 'Queso', precio: 5 }], 'bien dorado'), { ...lineaPrueba('Refresco', 1, 15), extras: ['Hielo'] as never }],
    total: 75,
  });

test('an open order in full: number, customer, lines with extras and notes, the notes and the total', async () => {
  guardarPedidos([conExtras()]);
  await abrir('?id=4');
  expect(screen.getByText('📋 Pedido #4')).toBeTruthy();
  expect(screen.getByText('Orden #4')).toBeTruthy();
  expect(screen.getAllByText('$75.00')).toHaveLength(2);
  // Counts lines, not units: the three units here stand on two lines.
  expect(screen.getByText('2 productos')).toBeTruthy();
  // The name is the part of the notes marked 📝, shown in capitals; the remaining parts appear
  // further down as the order's notes.
  expect(screen.getByText('👤 ANA LÓPEZ')).toBeTruthy();
  expect(screen.getByText('2x')).toBeTruthy();
  expect(screen.getByText('+ Queso')).toBeTruthy();
  expect(screen.getByText('+ Hielo')).toBeTruthy();
  expect(screen.getByText('📝 bien dorado')).toBeTruthy();
  // The line's subtotal, extras included: 2 × (25 + 5), and the lines add up to the total.
  expect(screen.getByText('$60.00')).toBeTruthy();
  // 50 would be 2 × 25, a subtotal that forgot the extras.
  expect(screen.queryByText('$50.00')).toBeNull();
  expect(screen.getByText('sin cebolla | para las 3')).toBeTruthy();
  for (const b of ['✏️ Editar', '💵 Cobrar', '🗑️ Cancelar']) expect(screen.getByText(b)).toBeTruthy();
});

test('a table order shows no customer block, its table, and its notes whole', async () => {
  guardarPedidos([pedidoPrueba({ id: 2, tipo: 'mesa', mesa_numero: 5, nombre_cliente: 'Rosa', notas: '🪑 Mesa 5 | 📝 Rosa | ventana', items: [lineaPrueba('Tinga', 1, 25)] })]);
  await abrir('?id=2');
  expect(screen.getByText('🪑 Mesa 5')).toBeTruthy();
  expect(screen.queryByText(/👤/)).toBeNull();
  expect(screen.getByText('🪑 Mesa 5 | 📝 Rosa | ventana')).toBeTruthy();
  expect(screen.getByText('1 producto')).toBeTruthy();
});

test.each([
  ['entregado', '✅ Pedido Entregado'],
  ['cancelado', '❌ Pedido Cancelado'],
] as const)('a %s order shows its final state and no actions', async (estado, texto) => {
  guardarPedidos([pedidoPrueba({ id: 3, estado, notas: '📝 Ana' })]);
  await abrir('?id=3');
  expect(screen.getByText(texto)).toBeTruthy();
  expect(screen.queryByText('✏️ Editar')).toBeNull();
});

test('"✏️ Editar" and "💵 Cobrar" open their screens with the order id; on return the state shows anew', async () => {
  guardarPedidos([conExtras()]);
  await abrir('?id=4');
  fireEvent.press(screen.getByText('✏️ Editar'));
  expect(await screen.findByText('EDITAR {"editarPedidoId":"4"}')).toBeTruthy();
  act(() => router.back());
  await screen.findByText('Total del Pedido');
  fireEvent.press(screen.getByText('💵 Cobrar'));
  expect(await screen.findByText('COBRAR {"pedidoId":"4"}')).toBeTruthy();
  // Changes the stored order while the register screen is on top; the new state can only show if
  // the detail reads again on return.
  guardarPedidos([{ ...conExtras(), estado: 'entregado' }]);
  act(() => router.back());
  expect(await screen.findByText('✅ Pedido Entregado')).toBeTruthy();
});

test('cancel: "Sí, Cancelar" cancels with the reason, says so in a notice and goes back', async () => {
  guardarPedidos([conExtras()]);
  await abrir('?id=4');
  fireEvent.press(screen.getByText('🗑️ Cancelar'));
  expect(enAlerta('⚠️ Cancelar Pedido')).toBeTruthy();
  expect(enAlerta('¿Estás seguro de cancelar el Pedido #4?\n\nEsta acción no se puede deshacer.')).toBeTruthy();
  fireEvent.press(enAlerta('Sí, Cancelar'));
  expect(await screen.findByText('Pedido cancelado correctamente')).toBeTruthy();
  expect(enAviso('Éxito')).toBeTruthy();
  expect(pedidosGuardados()[0]).toMatchObject({ estado: 'cancelado', motivo_cancelacion: 'Cancelado por usuario' });
  expect(await screen.findByText('INICIO')).toBeTruthy();
  // The exact list also proves that nothing else vibrated: one medium impact, then the success
  // signal.
  expect(testPlatform().haptics.calls).toEqual(['impact:medium', 'notification:success']);
});

test('a cancel that fails says why, and the buttons work again', async () => {
  guardarPedidos([conExtras()]);
  await abrir('?id=4');
  // Empties the storage after the screen has loaded, so the order is still visible but the cancel
  // no longer finds it.
  guardarPedidos([]);
  fireEvent.press(screen.getByText('🗑️ Cancelar'));
  fireEvent.press(enAlerta('Sí, Cancelar'));
  expect(await screen.findByText('Pedido no encontrado')).toBeTruthy();
  fireEvent.press(enAlerta('OK'));
  expect(screen.getByText('🗑️ Cancelar')).toBeEnabled();
});

test('an id that is not stored: the alert with "Volver", and "No se encontró el pedido" behind it', async () => {
  // Null skips the wait for the total, which never appears for an order that isn't there.
  await abrir('?id=9', null);
  expect(await screen.findByText('Pedido no encontrado')).toBeTruthy();
  expect(screen.getByText('No se encontró el pedido')).toBeTruthy();
  fireEvent.press(enAlerta('Volver'));
  expect(await screen.findByText('INICIO')).toBeTruthy();
});

// Missing, empty, non-numeric and zero ids are all turned down before any order is read.
test.each(['', '?id=', '?id=abc', '?id=0'])('with no usable id (%s) it shows "not found" at once, without loading', async (consulta) => {
  const leer = jest.spyOn(testPlatform().kv, 'getItem');
  await abrir(consulta, 'No se encontró el pedido');
  expect(screen.queryByText('Cargando pedido...')).toBeNull();
  // Other keys may be read while the app starts; only those beginning with the orders prefix are
  // ruled out.
  expect(leer).not.toHaveBeenCalledWith(expect.stringMatching(/^gorditas_pedidos/));
  fireEvent.press(screen.getByText('← Volver'));
  expect(await screen.findByText('INICIO')).toBeTruthy();
});
