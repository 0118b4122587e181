import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { act } from 'react';
import { router } from 'expo-router';
import { testPlatform } from '../../../platform/testing';
import { enAlerta } from '../../../test/alertas';
import { iniciarSesionPrueba } from '../../../test/negocio';
import { renderApp } from '../../../test/render';
import MesasActivas from '../mesas-activas';
import { fondoDe, guardarConfiguracion, guardarPedidos, NEGOCIO, pantallaDestino, pedidoMesa } from './ayuda';

beforeEach(() => iniciarSesionPrueba());

/**
 * The screen draws only a loading view until its data is there, so finding the heading also means
 * that the first load is over. Callers can then use the immediate getBy queries.
 */
async function abrir() {
  renderApp(
    {
      'mesas/mesas-activas': MesasActivas,
      'mesas/detalle-mesa': pantallaDestino('CUENTA'),
      'mesas/layout-visual': pantallaDestino('GRID'),
    },
    '/mesas/mesas-activas',
  );
  await screen.findByText('Mesas Activas');
}

/**
 * The search is limited to one counter box because the same figure can stand in several: with no
 * tables, "0" appears under both Mesas and Abiertas.
 */
const contador = (nombre: string) => within(screen.getByTestId(`contador-${nombre}`));

describe('active tables', () => {
  test('no table with active orders: the empty view and counters 0, 0, $0', async () => {
    // Each order is left out for a different reason: delivered, cancelled, table number 0, and a
    // takeaway that still carries table 3.
    guardarPedidos([pedidoMesa(1, { estado: 'entregado' }), pedidoMesa(2, { estado: 'cancelado' }), pedidoMesa(0), { ...pedidoMesa(3), tipo: 'para_llevar' }]);
    await abrir();
    expect(screen.getByText('No hay mesas con cuentas abiertas')).toBeTruthy();
    expect(screen.getByText('Las mesas aparecerán aquí cuando tengan pedidos pendientes')).toBeTruthy();
    expect(contador('Mesas').getByText('0')).toBeTruthy();
    expect(contador('Abiertas').getByText('0')).toBeTruthy();
    expect(contador('Total').getByText('$0')).toBeTruthy();
  });

  test('one card per table in rising order, with customers, orders, latest time, total; counters over them', async () => {
    guardarConfiguracion('{"numero_mesas":8,"columnas":4}');
    guardarPedidos([
      pedidoMesa(10, { id: 5, total: 20.25, cuenta_cerrada: true, fecha_creacion: new Date(2025, 4, 10, 18, 0).toISOString() }),
      pedidoMesa(3, { id: 4, total: 6, nombre_cliente: 'Ana, Luis, Rosa', fecha_creacion: new Date(2025, 4, 10, 21, 5).toISOString() }),
      pedidoMesa(3, { id: 3, total: 4.5, fecha_creacion: new Date(2025, 4, 10, 19, 0).toISOString() }),
    ]);
    await abrir();
    // The anchored pattern picks up the cards alone. The expected order is numeric, since sorting
    // the labels as text would put "Mesa 10" before "Mesa 3".
    const numeros = screen.getAllByLabelText(/^Mesa \d+$/).map((t) => t.props.accessibilityLabel);
    expect(numeros).toEqual(['Mesa 3', 'Mesa 10']);
    const tres = within(screen.getByLabelText('Mesa 3'));
    expect(tres.getByText('ABIERTA')).toBeTruthy();
    expect(tres.getByText('CLIENTES')).toBeTruthy();
    // Three names separated by commas give the first name and a count of the others: 3 - 1 = 2.
    expect(tres.getByText('Ana +2 más')).toBeTruthy();
    expect(tres.getByText('2')).toBeTruthy();
    // Table 3 has orders from 19:00 and 21:05, and the card shows the later one. Its total is 4.50
    // + 6.00 = 10.50.
    expect(tres.getByText('21:05')).toBeTruthy();
    expect(tres.getByText('$10.50')).toBeTruthy();
    expect(tres.getByText('Ver cuenta completa')).toBeTruthy();
    // A table above the configured count is listed like any other.
    const diez = within(screen.getByLabelText('Mesa 10'));
    expect(diez.getByText('CERRADA')).toBeTruthy();
    expect(fondoDe(diez.getByText('CERRADA'))).toBe('#F44336');
    expect(diez.getByText('Sin nombre')).toBeTruthy();
    expect(contador('Mesas').getByText('2')).toBeTruthy();
    expect(contador('Abiertas').getByText('1')).toBeTruthy();
    // The closed account counts too: 10.50 + 20.25 = 30.75, shown in whole pesos as $31.
    expect(contador('Total').getByText('$31')).toBeTruthy();
  });

  test('a card opens its account, closed or not; the floating button opens the grid', async () => {
    guardarPedidos([pedidoMesa(4, { cuenta_cerrada: true })]);
    await abrir();
    const { haptics } = testPlatform();
    fireEvent.press(screen.getByLabelText('Mesa 4'));
    expect(await screen.findByText('CUENTA {"numero":"4"}')).toBeTruthy();
    // The whole record is compared, so an extra or a missing vibration on the way to the account
    // fails the test.
    expect(haptics.calls).toEqual(['impact:medium', 'impact:medium']);
    act(() => router.back());
    fireEvent.press(await screen.findByText('Nuevo Pedido'));
    expect(await screen.findByText('GRID {}')).toBeTruthy();
  });

  test('coming back reloads the list in place', async () => {
    await abrir();
    fireEvent.press(screen.getByText('Nuevo Pedido'));
    await screen.findByText('GRID {}');
    // Stored while the grid is on top. The list beneath was loaded empty, so Mesa 2 can appear
    // only if regaining focus reads storage again.
    guardarPedidos([pedidoMesa(2)]);
    act(() => router.back());
    expect(await screen.findByLabelText('Mesa 2')).toBeTruthy();
  });

  test('a failed reload keeps the list and says why', async () => {
    guardarPedidos([pedidoMesa(2)]);
    await abrir();
    // Armed after the first load has succeeded, so the failure falls on the reload and there is
    // already a list to keep.
    testPlatform().kv.failNext('multiGet', { key: `gorditas_contador_orden_${NEGOCIO}` });
    fireEvent.press(screen.getByLabelText('Recargar'));
    expect(await screen.findByText('fallo simulado: multiGet')).toBeTruthy();
    fireEvent.press(enAlerta('OK'));
    await waitFor(() => expect(screen.getByLabelText('Mesa 2')).toBeTruthy());
  });
});
