/*
 * Drives the newer and the older expenses screens through their visible text, with a real server
 * behind them, and checks totals, filters, alerts and form rules. Each test calls registrar first,
 * then opens a route with abrir; expenses that must be there from the start are seeded in between,
 * through api or straight into the database. Alerts are part of the flow, so cerrarAlerta waits
 * for one and presses its button. Budget percentages are taken against a reference income of 5000
 * until the period has sales of its own.
 */
import { StyleSheet } from 'react-native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { currentAlerts } from '../../../platform/alerts';
import { api } from '../../../services/comun/core/api';
import { setApiUrlParaPruebas } from '../../../services/comun/core/apiConfig';
import { enAlerta } from '../../../test/alertas';
import { almacen } from '../../../test/negocio';
import { servidorParaPantallas } from '../../../test/pantallaConServidor';
import { renderApp } from '../../../test/render';
import { guardarPedidos, lineaPrueba, pedidoPrueba } from '../../../test/pedidos';
import GastosMejoradoScreen from '../gastos';
import GastosScreen from '../gastos-old';

// The screens against the real server: what they show is what the server keeps.
const { registrar, servidor } = servidorParaPantallas('gastos');
// Undoes the spy on the shared api object, so its recorded calls cannot leak into the next test's
// counts.
afterEach(() => jest.restoreAllMocks());

/**
 * Mounts both expenses routes, starts at the chosen one and returns once the search field is on
 * screen. That field shows even when the load fails, so a test that needs loaded figures must
 * still wait for them.
 */
async function abrir(ruta: 'inventario/gastos' | 'inventario/gastos-old' = 'inventario/gastos') {
  renderApp({ 'inventario/gastos': GastosMejoradoScreen, 'inventario/gastos-old': GastosScreen }, `/${ruta}`);
  await screen.findByPlaceholderText('Buscar por concepto...');
}

/** Presses the alert's button once it shows. */
async function cerrarAlerta(titulo: string, boton = 'OK') {
  // The alert comes after a round trip to the server, so it has to be polled for. The callers look
  // up titles, messages and button labels alike through enAlerta.
  await waitFor(() => expect(enAlerta(titulo)).toBeTruthy());
  fireEvent.press(enAlerta(boton));
}

/**
 * The lookup throws when no field has the placeholder, so the form must be open before its fields
 * are written to.
 */
const escribir = (placeholder: string, texto: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), texto);

// Follows one expense through its whole life: template, save, filter, search, edit, delete. The
// steps share state, such as the search text that stays in place until the end, so their order
// matters.
test('a template fills the form; the saved expense shows in the totals, by category, and can be edited and deleted', async () => {
  await registrar();
  await abrir();
  // The search field is a finger's target: at least 44 high.
  expect((StyleSheet.flatten(screen.getByPlaceholderText('Buscar por concepto...').props.style) as { minHeight?: number }).minHeight).toBeGreaterThanOrEqual(44);
  // The device's first visit shows the help banner and remembers it.
  expect(screen.getByText('💡 ¿Por qué registrar gastos?')).toBeTruthy();
  // The flag is stored as the string 'false', not as a boolean.
  expect(almacen.peek('@gastos_primera_vez')).toBe('false');
  expect(screen.getByText('Usa los botones de "Gastos Frecuentes" para agregar rápido')).toBeTruthy();

  fireEvent.press(screen.getByText('Renta'));
  expect(screen.getByText('💸 Nuevo Gasto')).toBeTruthy();
  expect(screen.getByPlaceholderText('Ej: Compra de tortillas, pago de luz...').props.value).toBe('Renta del mes');
  fireEvent.press(screen.getByText('+$50'));
  // The template brings its own amount as well as the concept: 2000 from Renta plus the 50 of the
  // quick button gives 2050.
  expect(screen.getByPlaceholderText('$0.00').props.value).toBe('2050');
  fireEvent.press(screen.getByText('💾 Guardar'));
  await cerrarAlerta('✅ Gasto Registrado');
  expect(screen.queryByText('$2050.00 - Renta del mes')).toBeNull();

  expect(await screen.findByText('Total de Gastos')).toBeTruthy();
  expect(screen.getAllByText('$2050.00').length).toBeGreaterThan(0);
  expect(screen.getByText('1 gasto')).toBeTruthy();
  // 2050 of the 5000 reference is 41%, which still counts as good control.
  expect(screen.getByText('41%')).toBeTruthy();
  expect(screen.getByText('✅ Buen control de gastos')).toBeTruthy();
  // With a single expense saved, its category holds the whole total.
  expect(screen.getByText('100.0%')).toBeTruthy();

  fireEvent.press(screen.getByText('+ Nuevo'));
  // A new form starts empty: nothing of the template saved before is carried over.
  expect(screen.getByPlaceholderText('Ej: Compra de tortillas, pago de luz...').props.value).toBe('');
  escribir('Ej: Compra de tortillas, pago de luz...', ' Gas ');
  escribir('$0.00', '12,50');
  // The flame can appear more than once on screen, so the last match is pressed. The category
  // filter further down relies on this press having chosen gas.
  fireEvent.press(screen.getAllByText('🔥').at(-1)!);
  fireEvent.press(screen.getByText('💾 Guardar'));
  // The amount typed as 12,50 is saved as 12, and the alert shows the concept with its surrounding
  // spaces. The sorted amounts checked after the edit include this 12.
  await waitFor(() => expect(enAlerta('$12.00 -  Gas ')).toBeTruthy());
  fireEvent.press(enAlerta('OK'));
  expect(await screen.findByText('2 resultados')).toBeTruthy();

  // The category filter asks the server again; the total stays the whole period's.
  fireEvent.press(screen.getByText('🔥 Gas'));
  expect(await screen.findByText('1 resultado')).toBeTruthy();
  expect(screen.queryByText('Renta del mes')).toBeNull();
  // A second press on the active category chip clears the filter, which brings both expenses back.
  fireEvent.press(screen.getByText('🔥 Gas'));
  expect(await screen.findByText('2 resultados')).toBeTruthy();

  // The search ignores case and narrows the rows at once, so no wait is needed. It also leaves a
  // single row on screen, so the edit and delete buttons below have one match each.
  escribir('Buscar por concepto...', 'RENTA');
  expect(screen.getByText('1 resultado')).toBeTruthy();
  fireEvent.press(screen.getByText('✏️ Editar'));
  expect(screen.getByText('✏️ Editar Gasto')).toBeTruthy();
  expect(screen.getByPlaceholderText('$0.00').props.value).toBe('2050');
  escribir('$0.00', '1500');
  fireEvent.press(screen.getByText('💾 Actualizar'));
  await cerrarAlerta('✅ Gasto Actualizado');
  // Reads the server rather than the screen, to prove the update was stored. The default sort
  // compares as text, and '12' comes before '1500' that way too, so the expected order holds.
  expect(((await api.getGastosHoy()) as { monto: number }[]).map((g) => g.monto).sort()).toEqual([12, 1500]);

  fireEvent.press(await screen.findByText('🗑️ Eliminar'));
  expect(enAlerta('¿Estás seguro de eliminar "Renta del mes" ($1500.00)?')).toBeTruthy();
  fireEvent.press(enAlerta('Eliminar'));
  await cerrarAlerta('✅ Gasto Eliminado');
  // The search for RENTA is still active, so the list is empty and suggests another search,
  // although the gas expense remains on the server.
  expect(await screen.findByText('Intenta con otra búsqueda')).toBeTruthy();
  expect(await api.getGastosHoy()).toHaveLength(1);
});

test('the budget alert shows once per period and day, not again on every chip tap or reload', async () => {
  await registrar();
  // 3500 of the 5000 reference is 70%, enough for the warning but below the critical alert.
  await api.registrarGasto('Compra grande', 3500, 'ingredientes');
  await abrir();
  await cerrarAlerta('⚠️ Alerta de Gastos', 'Entendido');
  expect(screen.getByText('⚠️ Gastos elevados')).toBeTruthy();

  // The year is a different period, so the same figures raise the warning again. Going back to the
  // month, already warned about today, must not.
  fireEvent.press(screen.getByText('Año'));
  await cerrarAlerta('⚠️ Alerta de Gastos', 'Entendido');
  fireEvent.press(await screen.findByText('Mes'));
  await screen.findByText('⚠️ Gastos elevados');
  fireEvent.press(screen.getByText('🥬 Ingredientes'));
  expect(await screen.findByText('1 resultado')).toBeTruthy();
  expect(currentAlerts()).toEqual([]);

  // Past the reference the state is new: its own alert, once.
  await api.registrarGasto('Renta', 2000, 'renta');
  // The expense was added behind the screen's back, so it takes a chip press to load it. 3500 plus
  // 2000 makes 5500, past the reference of 5000.
  fireEvent.press(screen.getByText('Todas'));
  await waitFor(() => expect(enAlerta('⚠️ Alerta Crítica')).toBeTruthy());
  expect(currentAlerts()[0].message).toContain('Gastos: $5500.00\nIngresos (referencia): $5000.00\n');
});

test('with sales in the period the budget bar weighs the expenses against them; without, against the reference, said to be one', async () => {
  await registrar();
  await api.registrarGasto('Gas', 300, 'gas');
  await abrir();
  expect(await screen.findByText('De $5000 ingresos (referencia: el período no tiene ventas)')).toBeTruthy();
  // 300 of the 5000 reference is 6%.
  expect(screen.getByText('6%')).toBeTruthy();
  // Takes the first screen down, so the second abrir loads afresh and picks up the sales added in
  // between.
  screen.unmount();

  // 200 charged on the server and 200 by the register on this device.
  const { data } = await api.crearPedido<{ data: { id: number } }>([{ cantidad: 1, nombre_item: 'Tinga', precio_unitario: 200 }], 200);
  await api.registrarVenta(data.id, 200, 'efectivo', 200);
  guardarPedidos([pedidoPrueba({ estado: 'entregado', total: 200, items: [lineaPrueba('Tinga', 1, 200)] })]);
  await abrir();
  expect(await screen.findByText('De $400.00 de ventas del período')).toBeTruthy();
  // The two sales add up to 400, and 300 of 400 is 75%. The same expense that weighed 6% now
  // reaches the warning level.
  expect(screen.getByText('75%')).toBeTruthy();
  expect(screen.getByText('⚠️ Gastos elevados')).toBeTruthy();
  await waitFor(() => expect(enAlerta('⚠️ Alerta de Gastos')).toBeTruthy());
  expect(currentAlerts()[0].message).toContain('Tus gastos representan el 75% de tus ventas del período.');
});

test('the form checks stop the save before anything is sent', async () => {
  await registrar();
  await abrir();
  fireEvent.press(screen.getByText('✕'));
  fireEvent.press(screen.getByText('+ Nuevo'));
  // Covers a concept of blanks only, an empty amount, one that begins with a currency sign and a
  // negative one. A rejected save leaves the form open, so each round simply overwrites both
  // fields.
  for (const [concepto, monto, texto] of [
    ['   ', '50', 'Ingresa el concepto del gasto'],
    ['Gas', '', 'Ingresa un monto válido'],
    ['Gas', '$50', 'Ingresa un monto válido'],
    ['Gas', '-5', 'Ingresa un monto válido'],
  ]) {
    escribir('Ej: Compra de tortillas, pago de luz...', concepto);
    escribir('$0.00', monto);
    fireEvent.press(screen.getByText('💾 Guardar'));
    await cerrarAlerta(texto);
  }
  expect(screen.getByText('💸 Nuevo Gasto')).toBeTruthy();
  // The list on the server is still empty after four attempts, so none of them was stored.
  expect(await api.getGastosHoy()).toEqual([]);
});

test('without a server the screen says it cannot be reached and shows the empty list', async () => {
  await registrar();
  // Must come after registrar, which needs the working server; from here on the calls go to an
  // address where no server answers.
  setApiUrlParaPruebas('http://127.0.0.1:1/api');
  await abrir();
  await cerrarAlerta('No se pudo conectar con el servidor. Verifica tu conexión.');
  expect(screen.getByText('No hay gastos registrados')).toBeTruthy();
  expect(screen.queryByText('Total de Gastos')).toBeNull();
});

test('the older screen opens on today, raises no alert past the reference and has none of the newer parts', async () => {
  await registrar();
  // 6000 is past the 5000 reference, an amount that would raise the critical alert on the newer
  // screen.
  await api.registrarGasto('Renta', 6000, 'renta');
  await abrir('inventario/gastos-old');
  expect(screen.getByText('Gastos Generales')).toBeTruthy();
  expect(screen.getByText('Total de Gastos')).toBeTruthy();
  expect(screen.getAllByText('$6000.00').length).toBeGreaterThan(0);
  expect(screen.queryByText(/ingresos/)).toBeNull();
  expect(screen.queryByText('⚡ Gastos Frecuentes')).toBeNull();
  expect(currentAlerts()).toEqual([]);
  escribir('Buscar por concepto...', 'zz');
  expect(screen.getByText('Intenta con otra búsqueda')).toBeTruthy();
  // Clearing the search matters for the last check: an empty list names the search as the cause
  // while there is text in the field, and invites the user to add an expense when there is none.
  escribir('Buscar por concepto...', '');
  fireEvent.press(screen.getByText('🏠 Renta'));
  fireEvent.press(await screen.findByText('💡 Servicios'));
  expect(await screen.findByText('Presiona "Nuevo" para agregar un gasto')).toBeTruthy();
});

// 450 expenses of 10 make 4500, or 90% of the reference, which is why the warning has to be closed
// before the counts are read.
test('a month of 450 expenses: the count is the whole month, and a search finds one past the first page', async () => {
  const { negocio } = await registrar();
  // Written straight into the server's database: earlier this month, the oldest first.
  const db = servidor().servidor.db;
  const insertar = db.prepare(
    `INSERT INTO gastos (negocio_id, concepto, monto, categoria, fecha, hora, fecha_creacion, fecha_actualizacion)
     VALUES (?, ?, 10, 'otros', ?, '09:00', '2025-01-01T15:00:00.000Z', '2025-01-01T15:00:00.000Z')`,
  );
  // The sv-SE locale formats a date as year-month-day, the form stored in fecha, and uses the
  // local day rather than the UTC one.
  const hoy = new Date().toLocaleDateString('sv-SE');
  db.transaction(() => {
    // Row 0 is the one searched for later. Inserted first, it is the oldest and ends up on the
    // last page.
    for (let i = 0; i < 450; i++) insertar.run(Number(negocio.id), i === 0 ? 'Compra antigua de sal' : `Compra ${i}`, hoy);
  })();
  // The spy still calls the real method and is set before the screen opens, so the first load is
  // counted too.
  const pagina = jest.spyOn(api, 'getGastosPagina');
  await abrir();
  await cerrarAlerta('⚠️ Alerta de Gastos', 'Entendido');
  expect(screen.getByText('450 resultados')).toBeTruthy();
  expect(screen.getByText('450 gastos')).toBeTruthy();
  // One page of 200 was read, yet the screen shows 450, so the count comes from the server and not
  // from the rows loaded.
  expect(pagina).toHaveBeenCalledTimes(1);
  escribir('Buscar por concepto...', 'antigua');
  expect(await screen.findByText('Compra antigua de sal')).toBeTruthy();
  expect(screen.getByText('1 resultado')).toBeTruthy();
  // The search fetches the remaining pages at offsets 200 and 400, the last with 50 rows. The
  // first call passes no offset at all, hence the undefined.
  expect(pagina.mock.calls.map(([f]) => [f?.limite, f?.desplazamiento])).toEqual([
    [200, undefined],
    [200, 200],
    [200, 400],
  ]);
});
