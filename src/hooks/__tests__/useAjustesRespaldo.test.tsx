/*
 * Follows backup actions from the question, through its confirming button, to the end of the work,
 * using a probe route that exposes the hook as `r`. The actions only ask; tapping the alert's
 * button is what starts them. Where a test needs to look at a running export, it holds a storage
 * read so that the work stops halfway until released.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { testPlatform } from '../../platform/testing';
import { BackupService } from '../../services/comun/core/backupService';
import { enAlerta } from '../../test/alertas';
import { renderApp } from '../../test/render';
import { useAjustesRespaldo } from '../useAjustesRespaldo';

beforeEach(() => {
  const { kv } = testPlatform();
  kv.data.set('negocioId', '42');
  // The key-value store is filled directly, before rendering, so the business is written as JSON
  // text.
  kv.data.set('negocio', JSON.stringify({ id: 42, nombre: 'Tacos' }));
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});
afterAll(() => testPlatform().files.dispose());

let r: ReturnType<typeof useAjustesRespaldo>;
function Sonda() {
  r = useAjustesRespaldo();
  return null;
}

describe("the backup settings' logic", () => {
  test('an export asked and confirmed: busy from the confirming tap until it ends, then the new backup is the newest', async () => {
    renderApp({ sonda: Sonda }, '/sonda');
    await waitFor(() => expect(r.textoUltimo).toBe('Nunca'));
    act(() => r.exportar());
    // Asked first: nothing runs yet.
    expect(r.procesando).toBe(false);
    // Set before the confirming tap, so that the export is caught at its read of 'negocio'.
    // `reached` resolves once it gets there and `release` lets it go on, which makes the busy
    // state observable without relying on timing.
    const espera = testPlatform().kv.hold('multiGet', 'negocio');
    fireEvent.press(enAlerta('Exportar'));
    await espera.reached;
    expect(r.procesando).toBe(true);
    espera.release();
    await waitFor(() => expect(enAlerta('✅ Respaldo Creado')).toBeTruthy());
    // The counts and the newest backup are read again before it ends.
    await waitFor(() => expect(r.procesando).toBe(false));
    expect(r.textoUltimo).not.toBe('Nunca');
    expect(r.version).toBe('2.0.0');
  });

  test('"Cancelar" runs nothing', async () => {
    renderApp({ sonda: Sonda }, '/sonda');
    await waitFor(() => expect(r.textoUltimo).toBe('Nunca'));
    const limpiar = jest.spyOn(BackupService, 'limpiarRespaldosAntiguos');
    act(() => r.limpiar());
    fireEvent.press(enAlerta('Cancelar'));
    expect(r.procesando).toBe(false);
    expect(limpiar).not.toHaveBeenCalled();
  });
  test('a second confirming tap while a backup runs starts nothing: one export, one restore', async () => {
    renderApp({ sonda: Sonda }, '/sonda');
    await waitFor(() => expect(r.textoUltimo).toBe('Nunca'));
    const exportar = jest.spyOn(BackupService, 'exportarRespaldoCompleto');
    // Stubbed so that an import that got through would be counted without restoring anything.
    const importar = jest.spyOn(BackupService, 'importarRespaldo').mockResolvedValue({ success: false } as never);
    // Two questions asked (a double tap on the row); the second is confirmed while the first export runs.
    act(() => {
      r.exportar();
      r.exportar();
    });
    const espera = testPlatform().kv.hold('multiGet', 'negocio');
    fireEvent.press(enAlerta('Exportar'));
    await espera.reached;
    // Both confirmations arrive while the held read keeps the first export unfinished. The second
    // export was asked about before anything ran, so checking for a running task only when the
    // question is asked would not stop it.
    fireEvent.press(enAlerta('Exportar'));
    act(() => r.importar());
    fireEvent.press(enAlerta('Importar'));
    espera.release();
    await waitFor(() => expect(enAlerta('✅ Respaldo Creado')).toBeTruthy());
    await waitFor(() => expect(r.procesando).toBe(false));
    expect(exportar).toHaveBeenCalledTimes(1);
    expect(importar).not.toHaveBeenCalled();
  });
});
