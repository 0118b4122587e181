/*
 * Drives the cash-cut screen through its rendered controls and checks both what it shows and the
 * row it leaves in the server's cortes_caja table. negocioConVentas prepares the sales through the
 * API client, abrir renders the screen, contar and guardar type the counted cash and submit it,
 * and cortes reads the outcome straight from the database. Sales have to be registered before
 * abrir, because the tests expect them in the first summary that loads. Where a test needs a
 * failure or a chosen summary, it spies on a single api method.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { testPlatform } from '../../../platform/testing';
import { api } from '../../../services/comun/core/api';
import { alertaEnPantalla, enAlerta } from '../../../test/alertas';
import { iniciarSesionPrueba } from '../../../test/negocio';
import { renderApp } from '../../../test/render';
import { servidorParaPantallas } from '../../../test/pantallaConServidor';
import CorteDia from '../corte-dia-OLD-BACKUP';

// The screen against the real server: the day's sales are put there through the API client.
const { servidor, registrar } = servidorParaPantallas('corte');
// The spies sit on the shared api object, so one left in place would give its mocked summary to
// the tests that follow.
afterEach(() => jest.restoreAllMocks());

/**
 * An empty destination for "Ver detalle": the test checks the pathname, not the content of that
 * screen.
 */
function Retiros() {
  return null;
}

/** A business of its own, signed in, with the day's cash sales of these totals. */
async function negocioConVentas(...totales: number[]): Promise<number> {
  const { negocio } = await registrar();
  for (const total of totales) {
    const { data } = await api.crearPedido<{ data: { id: number } }>([{ cantidad: 1, nombre_item: 'Orden', precio_unitario: total }], total);
    await api.registrarVenta(data.id, total, 'efectivo', total);
  }
  return Number(negocio.id);
}

/**
 * Reads the table directly, so a test sees what was really stored rather than what the screen
 * claims. No cut gives an empty array.
 */
const cortes = (negocio: number) =>
  servidor().servidor.db.prepare('SELECT efectivo_real, diferencia, notas, num_ventas FROM cortes_caja WHERE negocio_id = ?').all(negocio);

async function abrir() {
  renderApp({ 'caja/corte-dia-OLD-BACKUP': CorteDia, 'caja/retiros-efectivo': Retiros }, '/caja/corte-dia-OLD-BACKUP');
  await screen.findByText('Corte de Día');
}

const contar = (texto: string) => fireEvent.changeText(screen.getByPlaceholderText('0.00'), texto);
const guardar = () => fireEvent.press(screen.getByLabelText('💾 Guardar Corte de Caja'));

test("the server's day: its sales, the expected cash, and no withdrawals card without withdrawals", async () => {
  await negocioConVentas(85.5, 100);
  await abrir();
  expect(screen.getByText('Número de órdenes')).toBeTruthy();
  expect(screen.getByText('2')).toBeTruthy();
  // Cash, sales, expected cash, gross and net profit.
  expect(screen.getAllByText('$185.50')).toHaveLength(5);
  expect(screen.getByText('+$185.50')).toBeTruthy();
  // getByText fails on two matches, so this also shows that no second "-$0.00" is printed for the
  // absent withdrawals.
  expect(screen.getByText('-$0.00')).toBeTruthy();
  expect(screen.queryByText('💸 Retiros de Efectivo')).toBeNull();
  expect(screen.queryByText('Retiros')).toBeNull();
});

test('a cut with a small surplus is confirmed, stored with its trimmed notes, and restarts the order numbers', async () => {
  const id = await negocioConVentas(500);
  await abrir();
  contar('550');
  expect(screen.getByText('Sobrante')).toBeTruthy();
  expect(screen.getByText('$50.00')).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText('Ej: 20 pesos de propina, error en cambio...'), '  propina  ');
  guardar();
  // 50 is not above 50: no question first.
  expect(enAlerta('💾 Confirmar Corte de Caja')).toBeTruthy();
  expect(
    enAlerta(
      'Esta acción guardará el corte del día y reseteará el contador de órdenes.\n\nEfectivo esperado: $500.00\nEfectivo real: $550.00\nDiferencia: $50.00 ✅\n\n¿Confirmar corte de caja?',
    ),
  ).toBeTruthy();
  fireEvent.press(enAlerta('Confirmar'));
  expect(await screen.findByText('✅ Corte Guardado')).toBeTruthy();
  expect(enAlerta('El corte de caja ha sido guardado exitosamente.\n\nEl contador de órdenes se ha reseteado.')).toBeTruthy();
  expect(testPlatform().haptics.calls).toContain('notification:success');
  // 550 counted − 500 expected = 50, and the spaces around the note are gone.
  expect(cortes(id)).toEqual([{ efectivo_real: 550, diferencia: 50, notas: 'propina', num_ventas: 1 }]);
  // The sale above already used up an order number, so getting 1 here shows that the cut restarted
  // the count on the server.
  const { data } = await api.crearPedido<{ data: { numero_orden: number } }>([{ cantidad: 1, nombre_item: 'Otra', precio_unitario: 5 }], 5);
  expect(data.numero_orden).toBe(1);
});

test('a shortfall above 50 asks first: "Revisar" stops, "Confirmar" goes on to the confirmation', async () => {
  const id = await negocioConVentas(500);
  await abrir();
  contar('449.99');
  expect(screen.getByText('Faltante')).toBeTruthy();
  // 449.99 − 500 = −50.01. The box shows the amount without its sign, since "Faltante" already
  // gives the direction; the confirmation below keeps the minus.
  expect(screen.getByText('$50.01')).toBeTruthy();
  guardar();
  expect(enAlerta('⚠️ Faltante Detectado')).toBeTruthy();
  fireEvent.press(enAlerta('Revisar'));
  expect(cortes(id)).toEqual([]);
  // The count is not typed again: "Revisar" has to leave the entry in place for this second
  // attempt.
  guardar();
  // This answers the shortfall question; the same button pressed again below belongs to the
  // confirmation, and that one saves.
  fireEvent.press(enAlerta('Confirmar'));
  expect(within(alertaEnPantalla()).getByText(/Diferencia: \$-50\.01 ⚠️/)).toBeTruthy();
  fireEvent.press(enAlerta('Confirmar'));
  expect(await screen.findByText('✅ Corte Guardado')).toBeTruthy();
  // closeTo is needed because 449.99 − 500 is not exactly −50.01 in floating point. Without a note
  // the column holds null.
  expect(cortes(id)).toEqual([{ efectivo_real: 449.99, diferencia: expect.closeTo(-50.01, 6), notas: null, num_ventas: 1 }]);
});

test.each(['', '-5', '.'])('a counted cash of %j asks for it again and sends nothing', async (texto) => {
  const id = await negocioConVentas(10);
  await abrir();
  contar(texto);
  guardar();
  expect(enAlerta('Campo Requerido')).toBeTruthy();
  expect(enAlerta('Por favor ingresa el efectivo real contado en la caja')).toBeTruthy();
  expect(cortes(id)).toEqual([]);
});

test('a failed first load offers "Reintentar", which loads again', async () => {
  await negocioConVentas(20);
  // Taken before the spy replaces it, so that after the single rejected call the retry reaches the
  // server.
  const real = api.getResumenCaja;
  jest.spyOn(api, 'getResumenCaja').mockRejectedValueOnce(new Error('Error al cargar resumen de caja')).mockImplementation(real);
  renderApp({ 'caja/corte-dia-OLD-BACKUP': CorteDia }, '/caja/corte-dia-OLD-BACKUP');
  expect(await screen.findByText('Error al cargar resumen de caja')).toBeTruthy();
  fireEvent.press(enAlerta('OK'));
  expect(screen.getByText('No se pudo cargar el resumen')).toBeTruthy();
  fireEvent.press(screen.getByText('Reintentar'));
  expect(await screen.findByText('Corte de Día')).toBeTruthy();
  expect(screen.getAllByText('$20.00').length).toBeGreaterThan(0);
});

test('a failed save keeps the entries', async () => {
  await negocioConVentas(10);
  await abrir();
  contar('10');
  // Spied on after the count is typed, so the load is unaffected and just the first save fails.
  jest.spyOn(api, 'guardarCorteCaja').mockRejectedValueOnce(new Error('Error al guardar corte de caja'));
  guardar();
  fireEvent.press(enAlerta('Confirmar'));
  expect(await screen.findByText('Error al guardar corte de caja')).toBeTruthy();
  expect(testPlatform().haptics.calls).toContain('notification:error');
  fireEvent.press(enAlerta('OK'));
  expect(screen.getByPlaceholderText('0.00').props.value).toBe('10');
  // The button has to become usable again, or the kept entry could not be sent a second time.
  await waitFor(() => expect(screen.getByLabelText('💾 Guardar Corte de Caja')).not.toBeDisabled());
});

test('withdrawals above 0 show their card and line; "Ver detalle" opens the withdrawals; the date is the day named', async () => {
  iniciarSesionPrueba();
  // The screen is tested on given figures: 300 cash − 50 withdrawn = 250 expected, and 400 − 20
  // expenses = 380 net.
  jest.spyOn(api, 'getResumenCaja').mockResolvedValue({
    fecha: '2026-03-10',
    num_ventas: 3,
    total_efectivo: 300,
    total_ventas: 400,
    total_retiros: 50,
    efectivo_esperado: 250,
    total_gastos: 20,
    ganancia_bruta: 400,
    ganancia_neta: 380,
  } as never);
  await abrir();
  // The plain date has to be read as a local day; parsed as UTC midnight it would fall on Monday
  // the 9th in zones behind UTC.
  expect(screen.getByText('Martes, 10 De Marzo De 2026')).toBeTruthy();
  expect(screen.getByText('💸 Retiros de Efectivo')).toBeTruthy();
  expect(screen.getByText('Retiros')).toBeTruthy();
  // Once in the withdrawals card and once as a line of the expected cash.
  expect(screen.getAllByText('-$50.00')).toHaveLength(2);
  expect(screen.getByText('$250.00')).toBeTruthy();
  fireEvent.press(screen.getByText('Ver detalle'));
  await waitFor(() => expect(screen).toHavePathname('/caja/retiros-efectivo'));
});
