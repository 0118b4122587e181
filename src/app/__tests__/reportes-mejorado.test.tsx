/*
 * Checks the report screens against sales and expenses recorded through the API, and in one test
 * also against orders and expenses kept on the device. Two small tests cover the arithmetic on its
 * own; the others register a business first, record data, render a screen and read the amounts.
 * The expected figures follow from the recorded lines, so changing a quantity or price means
 * working them out again. Empty periods and a server out of reach are covered too.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { api } from '../../services/comun/core/api';
import { setApiUrlParaPruebas } from '../../services/comun/core/apiConfig';
import { calcularCambio, cifrasDe, razones } from '../../services/restaurante/trastienda/reportesServidor';
import { enAlerta } from '../../test/alertas';
import { servidorParaPantallas } from '../../test/pantallaConServidor';
import { renderApp } from '../../test/render';
import { diaNegocio } from '../../../compartido/fechas';
import { textosDe, vistaDe } from '../../test/arbol';
import { guardarPedidos, lineaPrueba, pedidoPrueba } from '../../test/pedidos';
import { ProductosLocalService } from '../../services/restaurante/catalogo/productosLocalService';
import PeriodosReportes from '../configuracion/periodos-reportes';
import ReportesMejorado from '../reportes-mejorado';
import Reportes from '../reportes-old';

const { registrar } = servidorParaPantallas('reportes');

/**
 * Records a complete sale in two steps: the order comes first because charging it needs the id
 * from the reply. The total is derived from the lines, so 3 x 30 + 1 x 20 is charged as 110.
 */
async function vender(lineas: { cantidad: number; nombre_item: string; precio_unitario: number }[]) {
  const total = lineas.reduce((s, l) => s + l.cantidad * l.precio_unitario, 0);
  const { data } = await api.crearPedido<{ data: { id: number } }>(lineas, total);
  await api.registrarVenta(data.id, total, 'efectivo', total);
}

/** Every text on the screen, to look for NaN and Infinity. */
const textos = () => screen.UNSAFE_root.findAll((n) => typeof n.props.children === 'string').map((n) => n.props.children as string);

// The change is measured against the size of the earlier figure. From -40 to -10 is a gain of 30
// over 40, so 75 and positive; dividing by -40 itself would turn it into a fall. With zero before
// there is nothing to divide by, and the result is a neutral 0.
test.each([
  ['a rise', 120, 100, 20, 'positivo'],
  ['a fall', 80, 100, 20, 'negativo'],
  ['a loss that shrinks', -10, -40, 75, 'positivo'],
  ['nothing before', 50, 0, 0, 'neutro'],
])('the change of %s', (_caso, actual, anterior, porcentaje, tipo) => {
  expect(calcularCambio(actual, anterior)).toEqual({ porcentaje, tipo });
});

test('figures without sales or expenses are zeros, never NaN or Infinity', () => {
  // Undefined stands for a period without data. Every ratio must handle a zero divisor here.
  const r = razones(cifrasDe(undefined));
  expect(Object.values(r).every((n) => n === 0)).toBe(true);
});

test("the report shows the period's real sales, expenses and best sellers from the server", async () => {
  await registrar();
  await vender([
    { cantidad: 3, nombre_item: 'Gordita de Papa', precio_unitario: 30 },
    { cantidad: 1, nombre_item: 'Agua', precio_unitario: 20 },
  ]);
  await vender([{ cantidad: 2, nombre_item: 'Gordita de Papa', precio_unitario: 30 }]);
  await api.registrarGasto('Gas', 44, 'gas');
  renderApp({ 'reportes-mejorado': ReportesMejorado }, '/reportes-mejorado');
  expect(await screen.findByText('📊 Reportes Detallados')).toBeTruthy();
  expect(screen.getByText('Este Mes')).toBeTruthy();
  // The report opens on the month, so today has to be chosen before its comparison with yesterday
  // appears.
  fireEvent.press(screen.getByText('Hoy'));
  expect(await screen.findByText('Comparando con ayer')).toBeTruthy();
  // 170 of sales in two, 44 of expenses: a profit of 126, margin 74.1 %.
  expect(screen.getByText('$170.00')).toBeTruthy();
  expect(screen.getByText('$44.00')).toBeTruthy();
  expect(screen.getByText('$126.00')).toBeTruthy();
  // The average sale: 170 over two sales.
  expect(screen.getByText('$85.00')).toBeTruthy();
  expect(screen.getByText('74.1%')).toBeTruthy();
  expect(screen.getByText('✅ Excelente - Tu negocio es muy rentable')).toBeTruthy();
  // The shares are rounded to whole pesos: 44 of 170 is 25.9%, shown as $26, and the 74.1% margin
  // is shown as $74.
  expect(screen.getByText('De cada $100 que vendes, $26 son gastos y $74 es tu ganancia.')).toBeTruthy();
  // Nothing yesterday: no comparison rows.
  expect(screen.queryByText('vs ayer')).toBeNull();

  fireEvent.press(screen.getByText('💰 Ventas'));
  expect(await screen.findByText('📈 Métricas de Ventas')).toBeTruthy();
  // 110 and 60 are the totals of the two sales made above.
  expect(screen.getByText('$110.00')).toBeTruthy();
  expect(screen.getByText('$60.00')).toBeTruthy();
  expect(screen.getByText('Gordita de Papa')).toBeTruthy();
  // The same product in two sales is added into one row: 3 + 2 units at 30 make 150.
  expect(screen.getByText('5 unidades')).toBeTruthy();
  expect(screen.getByText('$150.00')).toBeTruthy();

  fireEvent.press(screen.getByText('🍽️ Productos'));
  // 150 of 170 is 88.2%. With just two products sold, the top three cover everything, hence the
  // 100.0% below.
  expect(await screen.findByText('El producto más vendido (Gordita de Papa) representa el 88.2% de tus ingresos.')).toBeTruthy();
  expect(screen.getByText('Los 3 productos principales generan el 100.0% de tus ventas totales.')).toBeTruthy();

  fireEvent.press(screen.getByText('📈 Rentabilidad'));
  // The return per $100 spent: 126 of profit over 44 of expenses is 2.8636. The $63.00 below is
  // the same profit shared between two sales.
  expect(await screen.findByText('Ganas $286.36')).toBeTruthy();
  expect(screen.getByText('Ganancia por Venta:')).toBeTruthy();
  expect(screen.getByText('$63.00')).toBeTruthy();
  expect(textos().some((t) => /NaN|Infinity/.test(t))).toBe(false);
});

test("the register's sales and expenses on this device count in the report and the current period, with the server's", async () => {
  await registrar();
  await vender([{ cantidad: 1, nombre_item: 'Agua', precio_unitario: 20 }]);
  await api.registrarGasto('Tortillas', 10, 'ingredientes');
  // Paid from the drawer: the cut's expense, which the profit subtracts too.
  await ProductosLocalService.crearGasto('Servilletas', 5, 'otros');
  const ayer = new Date(Date.now() - 86_400_000).toISOString();
  // Charged today (30 and 27), one open and one cancelled today, one charged yesterday (8).
  guardarPedidos([
    pedidoPrueba({ estado: 'entregado', total: 30, items: [lineaPrueba('Tinga', 2, 15)] }),
    pedidoPrueba({ estado: 'entregado', total: 27, items: [lineaPrueba('Tinga', 1, 15), lineaPrueba('Agua', 1, 12)] }),
    pedidoPrueba({ estado: 'pendiente', total: 99 }),
    pedidoPrueba({ estado: 'cancelado', total: 50 }),
    pedidoPrueba({ estado: 'entregado', total: 8, fecha_creacion: ayer }),
  ]);
  renderApp({ 'reportes-mejorado': ReportesMejorado, 'configuracion/periodos-reportes': PeriodosReportes }, '/reportes-mejorado');
  fireEvent.press(await screen.findByText('Hoy'));
  expect(await screen.findByText('Comparando con ayer')).toBeTruthy();
  // 20 on the server + 57 on the device, less 10 of the server's expenses and 5 of the register's.
  expect(screen.getByText('$77.00')).toBeTruthy();
  expect(screen.getByText('$15.00')).toBeTruthy();
  expect(screen.getByText('$62.00')).toBeTruthy();
  expect(screen.getByText('Ganancia: ventas menos gastos generales y gastos de caja')).toBeTruthy();
  // The number of sales joins both sources: one on the server and two on the device.
  expect(screen.getByText('3')).toBeTruthy();
  fireEvent.press(screen.getByText('💰 Ventas'));
  expect(await screen.findByText('📈 Métricas de Ventas')).toBeTruthy();
  // Against yesterday's 8 from the device: 77 is 862.5 % more.
  expect(screen.getByText('↗ 862.5%')).toBeTruthy();
  expect(screen.getByText('Tinga')).toBeTruthy();
  // The units of "Tinga" come from two device orders, 2 + 1.
  expect(screen.getByText('3 unidades')).toBeTruthy();
  expect(screen.getByText('$20.00')).toBeTruthy();
  expect(textos().some((t) => /NaN|Infinity/.test(t))).toBe(false);

  // The report is removed first so that its texts cannot match the queries meant for the next
  // screen.
  await screen.unmount();
  renderApp({ 'configuracion/periodos-reportes': PeriodosReportes }, '/configuracion/periodos-reportes');
  expect(await screen.findByText('📅 Período Actual')).toBeTruthy();
  // The period so far: yesterday's 8 is in it unless the period starts today.
  const { periodo_inicio } = await api.getResumenPeriodoActual<{ periodo_inicio: string }>();
  // The days are compared as text, which follows date order for strings written year, month, day.
  // Whether yesterday belongs to the period depends on the day the test runs, so the expected
  // figures must allow for both.
  const conAyer = periodo_inicio <= diaNegocio(new Date(ayer));
  // Yesterday's 8 raises sales from 77 to 85 and profit from 62 to 70. It has no expenses of its
  // own, so the expense line is $15.00 in either case.
  expect(textosDe(vistaDe(screen.getByText('💰 Ventas:')))).toBe(`💰 Ventas: | ${conAyer ? '$85.00' : '$77.00'}`);
  expect(textosDe(vistaDe(screen.getByText('📈 Ganancia:')))).toBe(`📈 Ganancia: | ${conAyer ? '$70.00' : '$62.00'}`);
  expect(textosDe(vistaDe(screen.getByText('💸 Gastos (generales y de caja):')))).toBe('💸 Gastos (generales y de caja): | $15.00');
  expect(screen.getByText('Ventas menos gastos generales y gastos de caja')).toBeTruthy();
});

test('with no sales the report says the server has no best sellers instead of inventing them', async () => {
  await registrar();
  renderApp({ 'reportes-mejorado': ReportesMejorado }, '/reportes-mejorado');
  fireEvent.press(await screen.findByText('💰 Ventas'));
  expect(await screen.findByText('No hay ventas con productos en este período')).toBeTruthy();
  fireEvent.press(screen.getByText('📈 Rentabilidad'));
  expect(await screen.findByText('Ganas $0.00')).toBeTruthy();
  // With no sales the margin would be zero over zero; it must read 0.0%.
  expect(screen.getByText('↘ $0.00 (0.0%)')).toBeTruthy();
  expect(textos().some((t) => /NaN|Infinity/.test(t))).toBe(false);
});

test('a failed first load says the server cannot be reached and leaves the empty view', async () => {
  await registrar();
  // The address changes after registering, since that step still needs the working server. Nothing
  // is expected to answer at the new one.
  setApiUrlParaPruebas('http://127.0.0.1:1/api');
  renderApp({ 'reportes-mejorado': ReportesMejorado }, '/reportes-mejorado');
  await waitFor(() => expect(enAlerta('No se pudo conectar con el servidor. Verifica tu conexión.')).toBeTruthy());
  expect(screen.getByText('No hay datos disponibles')).toBeTruthy();
  expect(screen.getByText('Registra ventas para ver tus reportes')).toBeTruthy();
});

test('the day summary shows the server day as sent, or the no-data lines when it cannot be had', async () => {
  await registrar();
  renderApp({ 'reportes-old': Reportes }, '/reportes-old');
  expect(await screen.findByText('Reportes del Día')).toBeTruthy();
  // The day is matched by its form alone, so the test does not depend on the date it runs.
  expect(screen.getByText(/^\d{4}-\d{2}-\d{2}$/)).toBeTruthy();
  expect(screen.getByText('0')).toBeTruthy();
  // Both money figures of the day are zero, so the text must be found twice; getByText would throw
  // on two matches.
  expect(screen.getAllByText('$0.00')).toHaveLength(2);
  // The first screen is removed before the address changes, so the no-data lines below can come
  // only from the new load.
  screen.unmount();

  setApiUrlParaPruebas('http://127.0.0.1:1/api');
  renderApp({ 'reportes-old': Reportes }, '/reportes-old');
  await waitFor(() => expect(enAlerta('No se pudo conectar con el servidor. Verifica tu conexión.')).toBeTruthy());
  expect(screen.getByText('No hay datos para hoy')).toBeTruthy();
});
