/*
 * Checks the stock dashboard, the movement history and the report against a real server, through
 * what they render. Each test calls registrar first, then creates ingredients, movements or
 * expenses through api, and only then mounts the routes with renderApp, so the first load already
 * finds the data. The two bulk tests write rows straight into the database, to go past the page
 * sizes. Expected figures follow from the seeded quantities and costs, so changing a seed means
 * working them out again.
 */
import { Text } from 'react-native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { api } from '../../../services/comun/core/api';
import { enAlerta } from '../../../test/alertas';
import { servidorParaPantallas } from '../../../test/pantallaConServidor';
import { renderApp } from '../../../test/render';
import ConfiguracionInventario from '../../configuracion/inventario';
import GastosMejoradoScreen from '../gastos';
import InventarioDashboard from '../index';
import HistorialMovimientos from '../movimientos';
import ReportesInventario from '../reportes';

// The dashboard, the movements and the report against the real server.
const { registrar, servidor } = servidorParaPantallas('tablero');
// Puts back the real api methods after each test, including the one that was made to fail.
afterEach(() => jest.restoreAllMocks());

/**
 * The routes that the dashboard's links lead to are mounted with it, so a press really navigates.
 * The settings hub is left out here; the test that goes back to it adds its own stand-alone
 * screen.
 */
const RUTAS = {
  inventario: InventarioDashboard,
  'inventario/movimientos': HistorialMovimientos,
  'inventario/reportes': ReportesInventario,
  'inventario/gastos': GastosMejoradoScreen,
  'configuracion/inventario': ConfiguracionInventario,
};

/**
 * Adds an ingredient in kg through the server and returns its id, which the stock adjustments
 * need. Cost defaults to 10 per unit, so a test that doesn't pass one gets a value of ten times
 * the quantity.
 */
const agregar = async (nombre: string, actual: number, minima: number, costo = 10) =>
  (await api.agregarIngrediente<{ data: { id: number } }>(nombre, 'kg', actual, minima, costo)).data.id;

test('with nothing on the server the dashboard shows zeros and an empty stock bar', async () => {
  await registrar();
  renderApp(RUTAS, '/inventario');
  expect(await screen.findByText('Valor Total')).toBeTruthy();
  // Two amounts are zero, the stock value and the day's expenses.
  expect(screen.getAllByText('$0.00')).toHaveLength(2);
  // Two plain counts are zero, the products and the low-stock figure.
  expect(screen.getAllByText('0')).toHaveLength(2);
  for (const t of ['Bueno (0)', 'Medio (0)', 'Bajo (0)']) expect(screen.getByText(t)).toBeTruthy();
  expect(screen.queryByText('⚠️ Productos con Stock Bajo')).toBeNull();
});

test('the dashboard counts stock levels, lists five low ones, and leads to the movements and back with fresh figures', async () => {
  await registrar();
  // Six at or below their minimum, one at exactly 1.5 × its minimum, one above.
  for (let n = 1; n <= 6; n++) await agregar(`Bajo ${n}`, n, n);
  await agregar('Medio', 3, 2);
  // Costs 2 per kg rather than 10, so the exit made later lowers the stock value by exactly 2.
  const bueno = await agregar('Bueno', 5, 0, 2);
  await api.registrarGasto('Gas', 450, 'gas');
  renderApp(RUTAS, '/inventario');
  expect(await screen.findByText('Bueno (1)')).toBeTruthy();
  expect(screen.getByText('Medio (1)')).toBeTruthy();
  expect(screen.getByText('Bajo (6)')).toBeTruthy();
  // The low-stock figure is 6 and, in the next check, the product count is 8: six low, one medium
  // and one good.
  expect(screen.getByText('6')).toBeTruthy();
  expect(screen.getByText('8')).toBeTruthy();
  expect(screen.getByText('$450.00')).toBeTruthy();
  // 21 × 10 + 3 × 10 + 5 × 2
  expect(screen.getByText('$250.00')).toBeTruthy();
  expect(screen.getByText('+ 1 producto más')).toBeTruthy();
  expect(screen.getByText('5 kg / Mín: 5')).toBeTruthy();
  // The list of low products stops at five, so the sixth is only counted in the line that says one
  // more.
  expect(screen.queryByText('6 kg / Mín: 6')).toBeNull();

  // Done through api while the dashboard is open, so its figures are out of date until it loads
  // again.
  await api.ajustarInventario(bueno, 1, 'salida');
  fireEvent.press(screen.getByLabelText('Historial de Movimientos'));
  // The eight ingredients added above left no movements; just the adjustment counts.
  expect(await screen.findByText('Todos (1)')).toBeTruthy();
  expect(screen).toHavePathname('/inventario/movimientos');
  expect(screen.getByText('-1 kg')).toBeTruthy();
  fireEvent.press(screen.getByText('← Atrás'));
  // Back on the dashboard: loaded again on focus.
  await waitFor(() => expect(screen.getByText('$248.00')).toBeTruthy());
});

// Mounted directly at its address there is no earlier screen to go back to, so the back button has
// to fall on its default route.
test('the dashboard opened by its address (or after a reload) leads back to the settings hub', async () => {
  await registrar();
  renderApp({ ...RUTAS, configuracion: () => <Text>Hub de ajustes</Text> }, '/inventario');
  expect(await screen.findByText('Valor Total')).toBeTruthy();
  fireEvent.press(screen.getByText('← Atrás'));
  expect(await screen.findByText('Hub de ajustes')).toBeTruthy();
  expect(screen).toHavePathname('/configuracion');
});

test('movements are filtered by direction and searched by name, while the counts stay those of the whole list', async () => {
  await registrar();
  const queso = await agregar('Queso', 10, 1);
  const masa = await agregar('Masa', 10, 1);
  // Two entries and one exit, with different quantities, so that each movement can be told apart
  // by its text alone.
  await api.ajustarInventario(queso, 2, 'entrada');
  await api.ajustarInventario(queso, 1, 'salida');
  await api.ajustarInventario(masa, 3, 'entrada');
  renderApp(RUTAS, '/inventario/movimientos');
  expect(await screen.findByText('Todos (3)')).toBeTruthy();
  fireEvent.press(screen.getByText('➕ Entradas (2)'));
  // Direction and search apply together, and the search ignores case. The exit of 1 kg fails the
  // direction, the 3 kg of Masa fail the name, and the 2 kg of Queso pass both.
  fireEvent.changeText(screen.getByPlaceholderText('Buscar producto...'), 'QUE');
  expect(await screen.findByText('+2 kg')).toBeTruthy();
  expect(screen.queryByText('-1 kg')).toBeNull();
  expect(screen.queryByText('+3 kg')).toBeNull();
  expect(screen.getByText('➖ Salidas (1)')).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText('Buscar producto...'), 'zz');
  expect(screen.getByText('Intenta con otra búsqueda')).toBeTruthy();
});

test('a failed movements load offers to retry, and the retry loads', async () => {
  await registrar();
  // Only the first call is rejected. The retry reaches the real server, which has no movements, so
  // it ends in the empty list rather than a second alert.
  jest.spyOn(api, 'getMovimientosPagina').mockRejectedValueOnce(new Error('Error 500: {"error":"Error del servidor"}'));
  renderApp(RUTAS, '/inventario/movimientos');
  await waitFor(() => expect(enAlerta('Error al Cargar Movimientos')).toBeTruthy());
  expect(enAlerta('Error 500: {"error":"Error del servidor"}')).toBeTruthy();
  fireEvent.press(enAlerta('Reintentar'));
  expect(await screen.findByText('Los movimientos de inventario aparecerán aquí')).toBeTruthy();
  expect(screen.getByText('Todos (0)')).toBeTruthy();
});

test('the report loads the chosen period and ranks value, categories and recommendations', async () => {
  await registrar();
  // Queso is worth 2 × 100 = 200 and is below its minimum of 5; Masa is worth 10 × 25 = 250. The
  // inventory value is therefore 450.
  await agregar('Queso', 2, 5, 100);
  await agregar('Masa', 10, 1, 25);
  // 300 and 100 add up to 400 in expenses. Ingredients take 300 of 400, the 75.0% below, and 400
  // is more than half of the 450 in stock, which brings up the recommendation on costs.
  await api.registrarGasto('Tortillas', 300, 'ingredientes');
  await api.registrarGasto('Gas', 100, 'gas');
  const gastos = jest.spyOn(api, 'getGastos');
  renderApp(RUTAS, '/inventario/reportes');
  expect(await screen.findByText('📊 Resumen General')).toBeTruthy();
  // The report opens on today without any period being chosen.
  expect(gastos).toHaveBeenLastCalledWith({ periodo: 'hoy' });
  expect(screen.getByText('$450.00')).toBeTruthy();
  expect(screen.getByText('$400.00')).toBeTruthy();
  expect(screen.getByText('$300.00')).toBeTruthy();
  expect(screen.getByText('10 kg × $25')).toBeTruthy();
  expect(screen.getByText('75.0% del total')).toBeTruthy();
  expect(screen.getByText('Ingredientes')).toBeTruthy();
  expect(screen.getByText('Considera reabastecer 1 producto que tiene stock bajo')).toBeTruthy();
  expect(screen.getByText('Los gastos representan más del 50% del valor del inventario. Revisa tus costos.')).toBeTruthy();
  expect(screen.getByText('Agrega más productos a tu inventario para un mejor control')).toBeTruthy();
  expect(screen.getByText('Stock: 2 kg (Mín: 5)')).toBeTruthy();

  fireEvent.press(screen.getByText('Semana'));
  await screen.findByText('📊 Resumen General');
  // Waits for the call itself, because the summary heading alone doesn't show which period was
  // loaded.
  await waitFor(() => expect(gastos).toHaveBeenLastCalledWith({ periodo: 'semana' }));
});

test('450 movements: each direction counted by the server, asked of it page by page, and a search reaches the oldest', async () => {
  const { negocio } = await registrar();
  const queso = await agregar('Queso', 10, 1);
  const db = servidor().servidor.db;
  const insertar = db.prepare(
    `INSERT INTO movimientos_inventario (negocio_id, ingrediente_id, ingrediente_nombre, tipo, cantidad, unidad, motivo, created_at)
     VALUES (?, ?, ?, ?, 1, 'kg', '', '2025-01-01T15:00:00.000Z')`,
  );
  db.transaction(() => {
    // Every third row from 0 to 447 is an exit: 150 exits and 300 entries. Row 0 is an exit named
    // Sal de mar although it points to the Queso ingredient, so finding it shows that the name
    // comes from the movement's own row.
    for (let i = 0; i < 450; i++) insertar.run(Number(negocio.id), queso, i === 0 ? 'Sal de mar' : 'Queso', i % 3 === 0 ? 'salida' : 'entrada');
  })();
  const pagina = jest.spyOn(api, 'getMovimientosPagina');
  renderApp(RUTAS, '/inventario/movimientos');
  expect(await screen.findByText('Todos (450)')).toBeTruthy();
  expect(screen.getByText('➕ Entradas (300)')).toBeTruthy();
  expect(screen.getByText('➖ Salidas (150)')).toBeTruthy();
  fireEvent.press(screen.getByText('➖ Salidas (150)'));
  // Choosing a direction asks the server for that direction instead of filtering the rows already
  // loaded; the first page carries no offset.
  await waitFor(() => expect(pagina).toHaveBeenCalledWith({ tipo: 'salida', limite: 200 }));
  expect(screen.getByText('Ver más')).toBeTruthy();
  // The exits' only page has come: nothing more to see.
  await waitFor(() => expect(screen.queryByText('Ver más')).toBeNull());
  fireEvent.changeText(screen.getByPlaceholderText('Buscar producto...'), 'sal de');
  expect(await screen.findByText('Sal de mar')).toBeTruthy();
  // The oldest exit is the 150th: one page of exits holds it.
  expect(pagina).not.toHaveBeenCalledWith(expect.objectContaining({ desplazamiento: 200 }));
  // Every movement, searched: the pages are read to the last, where the oldest is.
  fireEvent.press(screen.getByText('Todos (450)'));
  // The direction is undefined because every movement is wanted. Offset 400 is the third page and
  // holds the last 50 of the 450.
  await waitFor(() => expect(pagina).toHaveBeenCalledWith({ tipo: undefined, limite: 200, desplazamiento: 400 }));
  expect(await screen.findByText('Sal de mar')).toBeTruthy();
});

test('1,050 expenses today: the dashboard and the report sum them all, not the server\'s first page of 1,000', async () => {
  const { negocio } = await registrar();
  const db = servidor().servidor.db;
  const insertar = db.prepare(
    `INSERT INTO gastos (negocio_id, concepto, monto, categoria, fecha, hora, fecha_creacion, fecha_actualizacion)
     VALUES (?, ?, 10, 'otros', ?, '09:00', '2025-01-01T15:00:00.000Z', '2025-01-01T15:00:00.000Z')`,
  );
  const hoy = new Date().toLocaleDateString('sv-SE');
  db.transaction(() => {
    // 1,050 rows of 10 add up to 10,500; a sum that stopped at the first 1,000 rows would show
    // $10000.00.
    for (let i = 0; i < 1050; i++) insertar.run(Number(negocio.id), `Compra ${i}`, hoy);
  })();
  renderApp(RUTAS, '/inventario');
  expect(await screen.findByText('$10500.00')).toBeTruthy();
  renderApp(RUTAS, '/inventario/reportes');
  expect(await screen.findByText('📊 Resumen General')).toBeTruthy();
  // The sum may appear in more than one place, as the rows share one category, so one match or
  // more is accepted.
  expect(screen.getAllByText('$10500.00').length).toBeGreaterThan(0);
});
