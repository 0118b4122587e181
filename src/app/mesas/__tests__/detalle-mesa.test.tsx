import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { act } from 'react';
import { Text } from 'react-native';
import { router } from 'expo-router';
import { testPlatform } from '../../../platform/testing';
import { giroComercialService } from '../../../services/comun/core/giroComercialService';
import { enAlerta } from '../../../test/alertas';
import { iniciarSesionPrueba } from '../../../test/negocio';
import { renderApp } from '../../../test/render';
import DetalleMesa from '../detalle-mesa';
import { fondoDe, guardarPedidos, NEGOCIO, pantallaDestino, pedidoMesa, pedidosGuardados } from './ayuda';

// The session has to belong to the business whose id is in the storage keys of `ayuda`, or the
// screen would not find the seeded orders.
beforeEach(() => iniciarSesionPrueba());

/**
 * The unit price is worked back from the line's subtotal: 2 Sopes for 110 cost 55 each. Pass a
 * quantity of at least 1, since it is the divisor. The extras' price of 1 is not added to the
 * subtotal, and the name doubles as the id, so names should differ within an order.
 */
const item = (nombre: string, cantidad: number, subtotal: number, extras: string[] = []) => ({
  id: nombre,
  producto_id: '1',
  producto_nombre: nombre,
  cantidad,
  precio_unitario: subtotal / cantidad,
  subtotal,
  extras: extras.map((n, i) => ({ id: String(i), nombre: n, precio: 1 })),
});

/** The grid under the account, as a user comes from it. */
async function abrir(numero: string) {
  // Starting on the grid and pushing the account gives the stack something to go back to, which
  // the tests of closing, adding and failed loading depend on.
  renderApp(
    {
      'mesas/layout-visual': () => <Text>GRID</Text>,
      'mesas/detalle-mesa': DetalleMesa,
      'mesas/nuevo-pedido-mesa': pantallaDestino('ENTRADA'),
      'caja/cobrar-mesas': pantallaDestino('COBRAR'),
    },
    '/mesas/layout-visual',
  );
  act(() => router.push({ pathname: '/mesas/detalle-mesa', params: { numero } }));
  // Waiting for this heading lets callers use the immediate `getBy` queries straight after
  // `abrir`.
  await screen.findByText('Total de la Cuenta');
}

/**
 * A function, so that each use looks the button up again and reads its current disabled state.
 */
const botonCerrar = () => screen.getByLabelText('Cerrar y Cobrar');

describe('table account', () => {
  test('the orders of the table, newest first, with lines, extras, name, notes, state and the running total', async () => {
    // Orders 2 and 1 count: 57 + 110 = 167. The delivered order and the one of table 4 carry 999,
    // so letting either in would spoil the total. Dates are built from local parts (month 4 is
    // May), so the 20:30 expected below doesn't depend on the machine's time zone if the screen
    // shows local time.
    guardarPedidos([
      pedidoMesa(3, {
        id: 2, numero_orden: 8, total: 57, estado: 'preparando', nombre_cliente: 'Ana + Luis 100% & Co', notas: '🪑 Mesa 3 | 📝 Ana + Luis 100% & Co',
        fecha_creacion: new Date(2025, 4, 10, 20, 30).toISOString(), items: [item('Gordita', 1, 32, ['Queso Extra', 'Crema']), item('Refresco', 1, 25)],
      }),
      pedidoMesa(3, { id: 1, numero_orden: 3, total: 110, fecha_creacion: new Date(2025, 4, 10, 19, 5).toISOString(), items: [item('Sope', 2, 110)] }),
      pedidoMesa(3, { id: 3, numero_orden: 1, total: 999, estado: 'entregado' }),
      pedidoMesa(4, { id: 4, numero_orden: 2, total: 999 }),
    ]);
    await abrir('3');
    expect(screen.getByText('Mesa 3')).toBeTruthy();
    expect(screen.getByText('Gorditas y Quesadillas')).toBeTruthy();
    expect(screen.getByText('$167.00')).toBeTruthy();
    expect(screen.getByText('2 Pedidos')).toBeTruthy();
    expect(screen.getByText('Historial de Pedidos')).toBeTruthy();
    // The pattern matches texts that are nothing but a number sign and digits, and the matches
    // come in tree order, so comparing the array checks the sorting too.
    const numeros = screen.getAllByText(/^#\d+$/).map((t) => t.props.children);
    expect(numeros).toEqual(['#8', '#3']);
    expect(screen.getByText('20:30')).toBeTruthy();
    expect(screen.getByText('Queso Extra, Crema')).toBeTruthy();
    expect(screen.getByText('Ana + Luis 100% & Co')).toBeTruthy();
    expect(screen.getByText('🪑 Mesa 3 | 📝 Ana + Luis 100% & Co')).toBeTruthy();
    expect(fondoDe(screen.getByText('PREPARANDO'))).toBe('#2196F3');
    // The second order sets no state, so this badge relies on the fixture's default being pending.
    expect(fondoDe(screen.getByText('PENDIENTE'))).toBe('#FFC107');
    expect(screen.getByText('$57.00')).toBeTruthy();
    expect(screen.queryByText('$999.00')).toBeNull();
    expect(botonCerrar().props.accessibilityState.disabled).toBe(false);
  });

  test('one order reads "1 Pedido"', async () => {
    guardarPedidos([pedidoMesa(5, { total: 20, items: [item('Taco', 1, 20)] })]);
    await abrir('5');
    expect(screen.getByText('1 Pedido')).toBeTruthy();
  });

  test.each([
    ['a table without active orders', '6'],
    ['a number that is no whole number', 'abc'],
  ])('%s: $0.00, no orders, and "Cerrar y Cobrar" stays disabled', async (_caso, numero) => {
    // For table 6 this order sits on the very table opened, which shows that a delivered and
    // closed order is left out. For 'abc' the heading repeats the text as received.
    guardarPedidos([pedidoMesa(6, { estado: 'entregado', cuenta_cerrada: true })]);
    await abrir(numero);
    expect(screen.getByText(`Mesa ${numero}`)).toBeTruthy();
    expect(screen.getByText('$0.00')).toBeTruthy();
    expect(screen.getByText('0 Pedidos')).toBeTruthy();
    expect(botonCerrar().props.accessibilityState.disabled).toBe(true);
    fireEvent.press(botonCerrar());
    expect(screen.queryByText('Cerrar Mesa')).toBeNull();
  });

  test('closing asks, "Cancelar" changes nothing; "Cerrar y Cobrar" closes every open order and hands over to the table charge', async () => {
    // Delivered today: a delivered order of an earlier day would be in its day's archive.
    const hoy = new Date().toISOString();
    // The open orders give 30.5 + 20 = 50.50; the delivered one must stay out of both the total
    // and the closing.
    guardarPedidos([pedidoMesa(2, { id: 2, total: 30.5 }), pedidoMesa(2, { id: 1, total: 20, estado: 'listo' }), pedidoMesa(2, { id: 3, estado: 'entregado', fecha_creacion: hoy })]);
    await abrir('2');
    const { haptics } = testPlatform();
    fireEvent.press(botonCerrar());
    expect(enAlerta('Cerrar Mesa')).toBeTruthy();
    expect(enAlerta('¿Cerrar cuenta de Mesa 2?\n\nTotal: $50.50')).toBeTruthy();
    fireEvent.press(enAlerta('Cancelar'));
    expect(pedidosGuardados().every((p) => !p.cuenta_cerrada)).toBe(true);
    fireEvent.press(botonCerrar());
    fireEvent.press(enAlerta('Cerrar y Cobrar'));
    expect(await screen.findByText('COBRAR {}')).toBeTruthy();
    // Order 3 keeps `false`, so closing touches the open orders alone and leaves the stored
    // sequence as it was.
    expect(pedidosGuardados().map((p) => [p.id, p.cuenta_cerrada])).toEqual([
      [2, true],
      [1, true],
      [3, false],
    ]);
    // `arrayContaining` ignores order and further calls, so extra vibrations don't fail the check.
    expect(haptics.calls).toEqual(expect.arrayContaining(['notification:warning', 'impact:light', 'notification:success']));
    // The account screen was replaced: back leads to the grid.
    act(() => router.back());
    expect(await screen.findByText('GRID')).toBeTruthy();
  });

  test('a failed close shows the failure, stores nothing and enables the button again', async () => {
    guardarPedidos([pedidoMesa(2, { total: 30 })]);
    await abrir('2');
    // Armed after `abrir`, so that the write made by closing is the one that fails.
    testPlatform().kv.failNext('multiSet');
    fireEvent.press(botonCerrar());
    fireEvent.press(enAlerta('Cerrar y Cobrar'));
    expect(await screen.findByText('fallo simulado: multiSet')).toBeTruthy();
    expect(pedidosGuardados()[0].cuenta_cerrada).toBe(false);
    // The button is enabled in a later update than the message may be, hence the wait.
    await waitFor(() => expect(botonCerrar().props.accessibilityState.disabled).toBe(false));
  });

  test('the add button opens the table order entry for this table; coming back shows the new order', async () => {
    guardarPedidos([pedidoMesa(7, { id: 1, numero_orden: 1, total: 10 })]);
    await abrir('7');
    fireEvent.press(screen.getByLabelText('Agregar Pedido'));
    expect(await screen.findByText('ENTRADA {"mesa":"7"}')).toBeTruthy();
    // Storage changes while the account lies under the entry screen. The new total, 10 + 15 = 25,
    // appears only if the account reads again on return.
    guardarPedidos([pedidoMesa(7, { id: 2, numero_orden: 2, total: 15 }), pedidoMesa(7, { id: 1, numero_orden: 1, total: 10 })]);
    act(() => router.back());
    expect(await screen.findByText('$25.00')).toBeTruthy();
    expect(screen.getByText('2 Pedidos')).toBeTruthy();
  });

  test('a failed load: the alert, and back to the screen before', async () => {
    // Armed before rendering, because the load starts with the screen. `abrir` can't be used here:
    // it waits for a heading that a failed load doesn't leave on screen.
    testPlatform().kv.failNext('multiGet', { key: `gorditas_contador_orden_${NEGOCIO}` });
    renderApp({ 'mesas/layout-visual': () => <Text>GRID</Text>, 'mesas/detalle-mesa': DetalleMesa }, '/mesas/layout-visual');
    act(() => router.push({ pathname: '/mesas/detalle-mesa', params: { numero: '2' } }));
    expect(await screen.findByText('fallo simulado: multiGet')).toBeTruthy();
    expect(await screen.findByText('GRID')).toBeTruthy();
  });

  test('a business type without a catalogue entry: "Restaurante" and the business type\'s words', async () => {
    // Set before the screen opens, so the first render already uses this type's words: "Orden" for
    // one, "Órdenes" in the title.
    await giroComercialService.establecerGiro('panaderia');
    guardarPedidos([pedidoMesa(1, { total: 10 })]);
    await abrir('1');
    expect(screen.getByText('Restaurante')).toBeTruthy();
    expect(screen.getByText('1 Orden')).toBeTruthy();
    expect(screen.getByText('Historial de Órdenes')).toBeTruthy();
  });
});
