/*
 * Runs the cut history screen through the app's router against the test platform. A test puts cuts
 * into storage as JSON, opens the screen, presses the export button and an option of the alert,
 * then checks the texts, the shared files and the haptics. Stored data has to be in place before
 * the screen opens. Each test starts from a fresh sign-in.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { puertoDescargaArchivo } from '../../../platform/descargaArchivo';
import { testPlatform } from '../../../platform/testing';
import { enAlerta } from '../../../test/alertas';
import { iniciarSesionPrueba } from '../../../test/negocio';
import { renderApp } from '../../../test/render';
import { corte } from '../../../services/restaurante/caja/__tests__/fixtures';
import { BackupService } from '../../../services/comun/core/backupService';
import type { CorteCaja } from '../../../services/comun/registros/caja';
import { TEMA_CAJA } from '../../../ui/restaurante/temaCaja';
import HistorialCortes from '..';

/**
 * Writes straight to the key-value store, past the services that save cuts. The key has to be the
 * one the screen reads for the signed-in test business, or the list would come up empty.
 */
const guardar = (cortes: CorteCaja[]) => testPlatform().kv.data.set('gorditas_cortes_42', JSON.stringify(cortes));

beforeEach(() => iniciarSesionPrueba());
// Runs after a failed test as well, so neither the spy on BackupService nor the replaced download
// port leaks into the next one.
afterEach(() => {
  jest.restoreAllMocks();
  puertoDescargaArchivo.restablecer();
});

/**
 * Waits only for the title, which does not depend on the cuts. Tests that need the list wait for
 * the count text themselves.
 */
async function abrir() {
  renderApp({ 'historial-cortes/index': HistorialCortes }, '/historial-cortes');
  await screen.findByText('📜 Historial de Cortes');
}

/**
 * Returns once the option is pressed, not when the export is finished, so callers must await the
 * resulting message.
 */
async function exportar(opcion: string) {
  fireEvent.press(screen.getByLabelText('Exportar respaldo'));
  fireEvent.press(enAlerta(opcion));
}

test('every cut in stored order, numbered by its place, with the totals over all of them', async () => {
  guardar([
    corte({ fecha: '2025-05-10', numero_ventas: 1, total_ventas: 850.5, total_ventas_efectivo: 850.5, total_gastos: 120, efectivo_real: 1230.5, diferencia: 5 }),
    corte({ fecha: '2025-05-09', numero_ventas: 2, total_ventas: 100, total_retiros: 30, diferencia: -5 }),
  ]);
  await abrir();
  await screen.findByText('2 cortes registrados');
  // 850.5 + 100 = 950.5, shown in whole pesos as $951.
  expect(screen.getByText('$951')).toBeTruthy();
  expect(screen.getByText('Días Operados')).toBeTruthy();
  // +5 and −5: no "Diferencia Total" card.
  expect(screen.queryByText('Diferencia Total')).toBeNull();
  // The stored day must come out unchanged: 10 May 2025 is a Saturday, and a shift of time zone
  // would show the day before.
  expect(screen.getByText('Sáb, 10 De May De 2025')).toBeTruthy();
  expect(screen.getByText('Día #1')).toBeTruthy();
  expect(screen.getByText('Día #2')).toBeTruthy();
  // The word carries the sign and the amount is shown without it: 5 is a surplus of $5.00 and −5 a
  // shortage of $5.00.
  expect(screen.getByText('📈 Sobrante: $5.00')).toBeTruthy();
  expect(screen.getByText('📉 Faltante: $5.00')).toBeTruthy();
  expect(screen.getByText('1 venta')).toBeTruthy();
  // The small detail rounds 850.5 to $851, while the row's own value on the next check keeps the
  // cents.
  expect(screen.getByText('Efectivo: $851')).toBeTruthy();
  expect(screen.getByText('$850.50')).toBeTruthy();
  expect(screen.getByText('-$120.00')).toBeTruthy();
  expect(screen.getByText('Retiros: $30')).toBeTruthy();
});

test('a total difference of −12.5 shows its card in red', async () => {
  guardar([corte({ diferencia: -12.5 })]);
  await abrir();
  expect(await screen.findByText('$-12.50')).toHaveStyle({ color: TEMA_CAJA.salida });
  // getByText matches the whole text, so this finds the icon of the total card and not the badge,
  // where the same icon is followed by words.
  expect(screen.getByText('📉')).toBeTruthy();
  expect(screen.getByText('1 corte registrado')).toBeTruthy();
});

test('no cuts: the empty state without totals, and the cuts-only export writes an empty file', async () => {
  await abrir();
  expect(screen.getByText('0 cortes registrados')).toBeTruthy();
  expect(screen.getByText('No hay cortes registrados')).toBeTruthy();
  expect(screen.queryByText('Días Operados')).toBeNull();
  await exportar('Solo Cortes de Caja');
  expect(await screen.findByText('Se exportaron 0 cortes de caja exitosamente.')).toBeTruthy();
  const [{ path }] = testPlatform().share.calls;
  expect(path).toMatch(/Cortes_Caja_\d{4}-\d{2}-\d{2}T\d{2}-\d{2}-\d{2}\.json$/);
  // Reads the written file back, to prove that it holds an empty list and not merely that
  // something was shared.
  expect(JSON.parse(await testPlatform().files.readText(path)).datos).toEqual({ cortes: [] });
  expect(testPlatform().haptics.calls).toEqual(expect.arrayContaining(['impact:medium', 'notification:success']));
});

test('a cuts-only export that was downloaded, or could not be shared, says where the file went', async () => {
  guardar([corte()]);
  await abrir();
  await screen.findByText('1 corte registrado');
  // A browser whose share port downloads the file.
  puertoDescargaArchivo.usar({ esDescarga: () => true });
  await exportar('Solo Cortes de Caja');
  expect(await screen.findByText(/^Se exportaron 1 corte de caja exitosamente\. El archivo Cortes_Caja_.*\.json se guardó en las descargas de este navegador\.$/)).toBeTruthy();
  // Closes the first alert, so that the second export begins with none open.
  fireEvent.press(enAlerta('OK'));
  puertoDescargaArchivo.restablecer();

  testPlatform().share.available = false;
  await exportar('Solo Cortes de Caja');
  expect(await screen.findByText(/Este dispositivo no puede compartir archivos: el archivo Cortes_Caja_.*\.json quedó guardado en los documentos de la app\.$/)).toBeTruthy();
});

// The two failures arise at different points, sharing and reading, yet must end in the same
// message. The second case stores JSON that is cut short, which cannot be parsed.
test.each([
  ['the file could not be shared', () => testPlatform().share.failNext()],
  // Shown as an empty list; a file of no cuts would stand for cuts it never read.
  ['the stored cuts cannot be read', () => testPlatform().kv.data.set('gorditas_cortes_42', '{"roto"')],
])('a failed cuts-only export says so: %s', async (_caso, preparar) => {
  preparar();
  await abrir();
  await exportar('Solo Cortes de Caja');
  expect(await screen.findByText('No se pudo exportar los cortes')).toBeTruthy();
  expect(enAlerta('❌ Error')).toBeTruthy();
  expect(testPlatform().haptics.calls).toContain('notification:error');
  expect(screen.queryByText(/Se exportaron/)).toBeNull();
});

test('the whole system: its success, and a failure without a text', async () => {
  await abrir();
  await exportar('Todo el Sistema');
  expect(await screen.findByText('El respaldo completo se ha creado y compartido exitosamente.')).toBeTruthy();
  expect(testPlatform().share.calls[0].path).toMatch(/Respaldo_Tacos El Güero_.*\.json$/);
  fireEvent.press(enAlerta('OK'));

  // The first export ran the real service; only the next call is replaced. Its result has no error
  // text, so the message falls back to "Error desconocido".
  jest.spyOn(BackupService, 'exportarRespaldoCompleto').mockResolvedValueOnce({ success: false });
  await exportar('Todo el Sistema');
  expect(await screen.findByText('No se pudo exportar el respaldo: Error desconocido')).toBeTruthy();
});

test('the export button is busy while the choice is open, and free again after "Cancelar"', async () => {
  await abrir();
  fireEvent.press(screen.getByLabelText('Exportar respaldo'));
  expect(screen.getByLabelText('Exportar respaldo')).toBeDisabled();
  fireEvent.press(enAlerta('Cancelar'));
  // The button is freed in a later state update, so the check has to wait for it.
  await waitFor(() => expect(screen.getByLabelText('Exportar respaldo')).not.toBeDisabled());
  expect(testPlatform().share.calls).toEqual([]);
});
