/*
 * Tests the list of the day's open orders: which orders it picks and in what order, how it reads
 * names out of the notes, where the buttons lead, and how a cancel changes the list. The first
 * group freezes the clock at 20:30 and stores seven orders, of which three qualify; the last test
 * works without that clock and those orders. Tests act on the cards by position, so the
 * newest-first order 6, 5, 4 is something they rely on as well as check.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';
import { testPlatform } from '../../../platform/testing';
import { enAlerta } from '../../../test/alertas';
import { PedidosLocalService } from '../../../services/restaurante/pedidos/pedidosLocalService';
import { guardarPedidos, negocioDePrueba, pedidoPrueba, pedidosGuardados } from '../../../test/pedidos';
import { renderApp } from '../../../test/render';
import { congelarReloj, soltarReloj } from '../../../test/reloj';
import ListaPedidos from '../lista-pedidos';

beforeEach(() => {
  negocioDePrueba();
});
// Runs after every test, including the one outside the group, so neither a frozen clock nor a spy
// outlives its test.
afterEach(() => {
  soltarReloj();
  jest.restoreAllMocks();
});

/**
 * Builds a local time in May 2025, on the 10th unless another day is given; local(22, 0, 9) is the
 * evening before.
 */
const local = (h: number, m = 0, d = 10) => new Date(2025, 4, d, h, m);

/**
 * Prints the received parameters, which lets one text prove both the target route and the id.
 */
function Parametros({ nombre }: { nombre: string }) {
  const p = useLocalSearchParams();
  return <Text>{`${nombre} ${JSON.stringify(p)}`}</Text>;
}

/**
 * Pushes the list on top of INICIO and waits for its title, so the stack has a screen below the
 * list.
 */
async function abrir() {
  renderApp(
    {
      inicio: () => <Text>INICIO</Text>,
      'pedidos/lista-pedidos': ListaPedidos,
      'pedidos/detalle-pedido': () => <Parametros nombre="DETALLE" />,
      'pedidos/nuevo-pedido': () => <Parametros nombre="EDITAR" />,
    },
    '/inicio',
  );
  act(() => router.push('/pedidos/lista-pedidos'));
  await screen.findByText('Pedidos Activos');
}

describe('the day\'s open orders', () => {
  beforeEach(() => {
    // 20:30 local: the UTC date has already turned.
    congelarReloj(local(20, 30));
    // Orders 3 and 2 fall out by state, order 1 because it belongs to the 9th, and order 7 because
    // its date can't be read. That leaves 6 at 20:05, 5 at 13:15 and 4 at 9:05.
    guardarPedidos([
      pedidoPrueba({ id: 6, estado: 'pendiente', fecha_creacion: local(20, 5).toISOString(), notas: '📝 Luis' }),
      pedidoPrueba({
        id: 5,
        estado: 'listo',
        tipo: 'mesa',
        mesa_numero: 3,
        nombre_cliente: 'No se muestra',
        fecha_creacion: local(13, 15).toISOString(),
        notas: '🪑 Mesa 3 | 📝 Rosa | ventana | sin chile',
        total: 167.5,
      }),
      pedidoPrueba({ id: 4, estado: 'preparando', fecha_creacion: local(9, 5).toISOString(), notas: 'bien dorado, con 📝 dentro' }),
      pedidoPrueba({ id: 3, estado: 'entregado', fecha_creacion: local(9).toISOString() }),
      pedidoPrueba({ id: 2, estado: 'cancelado', fecha_creacion: local(9).toISOString() }),
      pedidoPrueba({ id: 1, estado: 'pendiente', fecha_creacion: local(22, 0, 9).toISOString() }),
      pedidoPrueba({ id: 7, estado: 'pendiente', fecha_creacion: 'no es fecha' }),
    ]);
  });

  test('the open orders of the local day, newest first, with the name from the notes', async () => {
    await abrir();
    expect(screen.getByText('3 pedidos')).toBeTruthy();
    // The "#" and the number are separate children of the text node, so they are joined before
    // comparing.
    expect(screen.queryAllByText(/^#\d+$/).map((t) => t.props.children.join(''))).toEqual(['#6', '#5', '#4']);
    expect(screen.getByText('20:05')).toBeTruthy();
    expect(screen.getByText('13:15')).toBeTruthy();
    expect(screen.getByText('Pendiente')).toBeTruthy();
    expect(screen.getByText('Listo')).toBeTruthy();
    expect(screen.getByText('Preparando')).toBeTruthy();
    expect(screen.getByText('Luis')).toBeTruthy();
    expect(screen.getByText('Rosa')).toBeTruthy();
    // The name comes from the part of the notes marked 📝, here Rosa, and not from nombre_cliente.
    expect(screen.queryByText('No se muestra')).toBeNull();
    expect(screen.getByText('Mesa 3')).toBeTruthy();
    // The name's part is taken out of the notes, since it already has its own place; table and
    // remarks stay.
    expect(screen.getByText('🪑 Mesa 3 | ventana | sin chile')).toBeTruthy();
    // Order 4 has 📝 in the middle of a sentence. That doesn't mark a name, so the card shows the
    // fallback and the note stays whole.
    expect(screen.getByText('Sin nombre')).toBeTruthy();
    expect(screen.getByText('bien dorado, con 📝 dentro')).toBeTruthy();
    expect(screen.getByText('$167.50')).toBeTruthy();
    expect(screen.getAllByText('Editar')).toHaveLength(3);
  });

  test('the card opens the detail, "Editar" the order entry in edit mode, "Ver y Cobrar" the detail', async () => {
    await abrir();
    fireEvent.press(screen.getByLabelText('Pedido #5'));
    expect(await screen.findByText('DETALLE {"id":"5"}')).toBeTruthy();
    act(() => router.back());
    await screen.findByText('Pedidos Activos');
    // Index 1 is order 5, the second card; index 0 further down is order 6.
    fireEvent.press(screen.getAllByText('Editar')[1]);
    expect(await screen.findByText('EDITAR {"editarPedidoId":"5"}')).toBeTruthy();
    act(() => router.back());
    await screen.findByText('Pedidos Activos');
    fireEvent.press(screen.getAllByText('Ver y Cobrar')[0]);
    expect(await screen.findByText('DETALLE {"id":"6"}')).toBeTruthy();
    // One light impact for each of the three presses that open a screen.
    expect(testPlatform().haptics.calls.filter((h) => h === 'impact:light')).toHaveLength(3);
  });

  test('cancel: "No" keeps it; "Sí, Cancelar" cancels it with the reason and the list drops it in place', async () => {
    await abrir();
    // The spy is set after the first load, so any call it records would be a reload. The real
    // method still runs.
    const leer = jest.spyOn(PedidosLocalService, 'obtenerPedidos');
    fireEvent.press(screen.getAllByText('Cancelar')[0]);
    expect(enAlerta('Cancelar Pedido')).toBeTruthy();
    expect(enAlerta('¿Estás seguro de cancelar la Pedido #6?\n\nEsta acción no se puede deshacer.')).toBeTruthy();
    fireEvent.press(enAlerta('No'));
    // The first stored order is number 6, the one whose cancel was just declined.
    expect(pedidosGuardados()[0].estado).toBe('pendiente');
    fireEvent.press(screen.getAllByText('Cancelar')[0]);
    fireEvent.press(enAlerta('Sí, Cancelar'));
    expect(await screen.findByText('Pedido cancelado correctamente')).toBeTruthy();
    expect(pedidosGuardados()[0]).toMatchObject({ id: 6, estado: 'cancelado', motivo_cancelacion: 'Cancelado por usuario' });
    await waitFor(() => expect(screen.queryByText('#6')).toBeNull());
    expect(screen.getByText('2 pedidos')).toBeTruthy();
    // The list removes the card from its own state instead of reading the orders again.
    expect(leer).not.toHaveBeenCalled();
    // In order: the first "Cancelar", the "No", the second "Cancelar", and the success of the
    // cancel.
    expect(testPlatform().haptics.calls).toEqual(['impact:medium', 'impact:light', 'impact:medium', 'notification:success']);
  });

  test('a cancel that fails says why and keeps the card', async () => {
    await abrir();
    // The cards are already on screen when the storage is emptied, so the cancel fails on an order
    // that still has a card. The card must remain, because nothing was cancelled.
    guardarPedidos([]);
    fireEvent.press(screen.getAllByText('Cancelar')[0]);
    fireEvent.press(enAlerta('Sí, Cancelar'));
    expect(await screen.findByText('Pedido no encontrado')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('Error al eliminar pedido offline:', expect.any(Error));
    expect(screen.getByText('#6')).toBeTruthy();
  });
});

test('no open order: the empty card; one order: the singular word; a return of focus reloads', async () => {
  // Opens the list as the first screen. The order is stored while another screen covers it, so it
  // can only appear if returning focus triggers a new load.
  renderApp({ 'pedidos/lista-pedidos': ListaPedidos, otra: () => <Text>OTRA</Text> }, '/pedidos/lista-pedidos');
  expect(await screen.findByText('No hay órdenes activas')).toBeTruthy();
  expect(screen.getByText('Los nuevos pedidos aparecerán aquí')).toBeTruthy();
  expect(screen.getByText('0 pedidos')).toBeTruthy();
  act(() => router.push('/otra'));
  await screen.findByText('OTRA');
  guardarPedidos([pedidoPrueba({ id: 1, notas: '📝 Ana' })]);
  act(() => router.back());
  expect(await screen.findByText('1 pedido')).toBeTruthy();
  expect(screen.getByText('Ana')).toBeTruthy();
});
