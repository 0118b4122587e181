/*
 * Tests the sales history with the clock frozen on a Saturday evening and eight orders placed
 * around the limits of each period. The periods are nested: today has two sales, the week four,
 * the month five and everything six, while the pending and the cancelled order stay out. Each test
 * opens the screen, may press a period or a sale, and checks the list through test ids and the
 * figures through their own boxes. The frozen clock must be in place before the screen renders,
 * since "Hoy", "Ayer" and the periods are measured from it.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { testPlatform } from '../../../platform/testing';
import { pedido } from '../../../services/restaurante/pedidos/__tests__/fixtures';
import type { PedidoItem } from '../../../services/comun/registros/pedidos';
import { iniciarSesionPrueba } from '../../../test/negocio';
import { renderApp } from '../../../test/render';
import { congelarReloj, soltarReloj } from '../../../test/reloj';
import { guardarPedidos } from '../../mesas/__tests__/ayuda';
import HistorialVentas from '../historial-ventas';

// Saturday 10 May 2025, 20:45 local: already the 11th in UTC.
const AHORA = new Date(2025, 4, 10, 20, 45);
/**
 * Months count from 0, so 4 is May. The time is given in local terms and stored as a UTC text,
 * which may carry the next day's date.
 */
const en = (d: number, h: number, m = 0) => new Date(2025, 4, d, h, m).toISOString();
/**
 * The subtotal includes the extras for each unit: item('Gordita', 2, 25, [5]) gives 2 × (25 + 5) =
 * 60.
 */
const item = (nombre: string, cantidad: number, precio: number, extras: number[] = []): PedidoItem => ({
  id: nombre,
  producto_id: '1',
  producto_nombre: nombre,
  cantidad,
  precio_unitario: precio,
  subtotal: cantidad * (precio + extras.reduce((a, b) => a + b, 0)),
  extras: extras.map((p, i) => ({ id: String(i), nombre: `extra ${i}`, precio: p })),
});

beforeEach(() => {
  iniciarSesionPrueba();
  congelarReloj(AHORA);
  // Order 3 is created on the 9th and delivered on the 10th, to tell the two dates apart. Order 4
  // sits exactly on the week's first midnight, seven days back. Orders 7 and 8 carry 999, so a
  // total that let them in would be plainly off.
  guardarPedidos([
    pedido({ id: 1, estado: 'entregado', total: 30.5, fecha_creacion: en(10, 20, 30) }),
    pedido({ id: 2, estado: 'entregado', total: 60, fecha_creacion: en(10, 9, 5), nombre_cliente: 'Ana', items: [item('Gordita', 2, 25, [5]), item('Agua', 1, 0)] }),
    pedido({ id: 3, estado: 'entregado', total: 10, fecha_creacion: en(9, 23, 50), fecha_entrega: en(10, 0, 10) }),
    pedido({ id: 4, estado: 'entregado', total: 20, fecha_creacion: en(3, 0, 0) }),
    pedido({ id: 5, estado: 'entregado', total: 40, fecha_creacion: new Date(2025, 3, 20, 12).toISOString() }),
    pedido({ id: 6, estado: 'entregado', total: 80, fecha_creacion: new Date(2025, 2, 1, 12).toISOString() }),
    pedido({ id: 7, estado: 'pendiente', total: 999, fecha_creacion: en(10, 12) }),
    pedido({ id: 8, estado: 'cancelado', total: 999, fecha_creacion: en(10, 12) }),
  ]);
});
// Gives the real clock back, so the frozen date doesn't leak into other tests.
afterEach(() => soltarReloj());

async function abrir() {
  renderApp({ 'pedidos/historial-ventas': HistorialVentas }, '/pedidos/historial-ventas');
  await screen.findByText('📊 Historial de Ventas');
}

/**
 * Looks inside one figure's box, because the same number can stand in several, such as 1 under
 * both cash and card.
 */
const cifra = (nombre: string) => within(screen.getByTestId(`cifra-${nombre}`));
/**
 * Returns the sales in the order they are drawn, so comparing the list checks sorting as well as
 * selection.
 */
const ids = () => screen.queryAllByTestId(/^venta-/).map((n) => n.props.testID);

describe('sales history', () => {
  test('today, from local midnight: the evening sale after 18:00 is in; open and cancelled orders never', async () => {
    await abrir();
    expect(screen.getByText('2 ventas hoy')).toBeTruthy();
    expect(ids()).toEqual(['venta-1', 'venta-2']);
    // 30.50 + 60.00 = 90.50, and over two sales that averages 45.25.
    expect(cifra('Total Vendido').getByText('$90.50')).toBeTruthy();
    expect(cifra('Promedio').getByText('$45.25')).toBeTruthy();
    expect(cifra('Efectivo').getByText('2')).toBeTruthy();
    expect(cifra('Tarjeta').getByText('0')).toBeTruthy();
    const una = within(screen.getByTestId('venta-1'));
    expect(una.getByText('Cliente')).toBeTruthy();
    expect(una.getByText('Hoy • 20:30')).toBeTruthy();
    expect(una.getByText('0 productos')).toBeTruthy();
    // Two lines, though the order holds three units: two Gorditas and one Agua.
    expect(within(screen.getByTestId('venta-2')).getByText('2 productos')).toBeTruthy();
  });

  // Each period keeps the sales of the shorter one and adds older ones: 3 May comes in with the
  // week, 20 April with the month, 1 March only with everything.
  test.each([
    ['📆 Semana', '4 ventas', ['venta-1', 'venta-2', 'venta-3', 'venta-4']],
    ['🗓️ Mes', '5 ventas', ['venta-1', 'venta-2', 'venta-3', 'venta-4', 'venta-5']],
    ['📋 Todo', '6 ventas', ['venta-1', 'venta-2', 'venta-3', 'venta-4', 'venta-5', 'venta-6']],
  ])('"%s": %s', async (boton, subtitulo, lista) => {
    await abrir();
    fireEvent.press(screen.getByText(boton));
    expect(await screen.findByText(subtitulo)).toBeTruthy();
    expect(ids()).toEqual(lista);
    expect(testPlatform().haptics.calls).toContain('impact:light');
  });

  // The creation date decides the day; by its delivery at 00:10 this sale would count as today's.
  test('an order taken before midnight and delivered after it is "Ayer", not today', async () => {
    await abrir();
    expect(screen.queryByTestId('venta-3')).toBeNull();
    fireEvent.press(screen.getByText('📆 Semana'));
    await screen.findByText('4 ventas');
    expect(within(screen.getByTestId('venta-3')).getByText('Ayer • 23:50')).toBeTruthy();
    // The abbreviated month may come with or without a dot, depending on the locale data in use.
    expect(within(screen.getByTestId('venta-4')).getByText(/^3 may\.? • 00:00$/)).toBeTruthy();
  });

  test('the detail: customer, date, method, lines at unit price × quantity, the order\'s total; "Cerrar" closes it', async () => {
    await abrir();
    fireEvent.press(screen.getByTestId('venta-2'));
    // The search is limited to the sheet, since the sale's card in the list shows some of the same
    // texts.
    const hoja = within(screen.getByTestId('detalle-venta'));
    expect(hoja.getByText('Detalle de Venta')).toBeTruthy();
    expect(hoja.getByText('Ana')).toBeTruthy();
    expect(hoja.getByText('Hoy • 09:05')).toBeTruthy();
    expect(hoja.getByText('💵 Efectivo')).toBeTruthy();
    expect(hoja.getByText('Gordita')).toBeTruthy();
    expect(hoja.getByText('x2')).toBeTruthy();
    // 2 × (25 + 5): the line carries its extra, so the lines add up to the total.
    expect(hoja.queryByText('$50.00')).toBeNull();
    expect(hoja.getByText('TOTAL:')).toBeTruthy();
    // Once for the Gordita line and once for the total; the Agua adds 0.
    expect(hoja.getAllByText('$60.00')).toHaveLength(2);
    fireEvent.press(screen.getByText('Cerrar'));
    await waitFor(() => expect(screen.queryByText('Detalle de Venta')).toBeNull());
  });

  test('a sale the register charged by card counts under "Tarjeta" and says so', async () => {
    // The register's sale points to its order through pedido_id. It must be stored before the
    // screen opens; then order 1 moves from cash to card and order 2 stays as cash, one each.
    testPlatform().kv.data.set(
      'gorditas_ventas_42',
      JSON.stringify([{ id: 'venta_1', pedido_id: 1, total: 30.5, metodo_pago: 'tarjeta', efectivo_recibido: 0, cambio: 0, fecha: '2025-05-10', hora: '20:40:00' }]),
    );
    await abrir();
    expect(cifra('Tarjeta').getByText('1')).toBeTruthy();
    expect(cifra('Efectivo').getByText('1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('venta-1'));
    expect(screen.getByText('💳 Tarjeta')).toBeTruthy();
  });

  test('without sales: $0.00 twice, both counts 0, and the empty notice', async () => {
    // Replaces the eight orders of the set-up. With no sales the average must come out as $0.00,
    // not as the result of dividing by zero.
    guardarPedidos([]);
    await abrir();
    expect(screen.getByText('0 ventas hoy')).toBeTruthy();
    expect(cifra('Total Vendido').getByText('$0.00')).toBeTruthy();
    expect(cifra('Promedio').getByText('$0.00')).toBeTruthy();
    expect(cifra('Efectivo').getByText('0')).toBeTruthy();
    expect(cifra('Tarjeta').getByText('0')).toBeTruthy();
    expect(screen.getByText('No hay ventas registradas')).toBeTruthy();
    expect(screen.getByText('Las ventas completadas aparecerán aquí')).toBeTruthy();
  });
});
