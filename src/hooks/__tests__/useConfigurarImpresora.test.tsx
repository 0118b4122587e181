/*
 * Exercises the printer settings hook on the test platform, whose printer port records what was
 * called and printed. `abrir` stores a configuration, mounts the probe and waits for the form to
 * load. The tests then save or ask for a test print and compare the stored configuration, the
 * alerts and the printed copies. Saving and test printing exclude each other, and a test print
 * saves the form first.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { puertoImpresora } from '../../platform/impresora';
import { testPlatform } from '../../platform/testing';
import ConfigService from '../../services/comun/core/configService';
import { enAlerta } from '../../test/alertas';
import { iniciarSesionPrueba } from '../../test/negocio';
import { renderApp } from '../../test/render';
import { useConfigurarImpresora } from '../useConfigurarImpresora';

let n = 0;
beforeEach(() => {
  // A new business id for each test keeps one test's stored printer from being read by the next.
  iniciarSesionPrueba({ id: `himp${++n}` });
  ConfigService.clearCache();
});
afterEach(() => {
  jest.restoreAllMocks();
  // Puts the shared printer port back, as it outlives a single test.
  puertoImpresora.restablecer();
});

let imp: ReturnType<typeof useConfigurarImpresora>;
function Sonda() {
  imp = useConfigurarImpresora();
  return null;
}

async function abrir(guardada: Parameters<typeof ConfigService.updateImpresora>[0]) {
  await ConfigService.updateImpresora(guardada);
  // Emptied after the write so that the hook loads the configuration from storage and not from a
  // copy left by the update.
  ConfigService.clearCache();
  renderApp({ sonda: Sonda }, '/sonda');
  await waitFor(() => expect(imp.cargando).toBe(false));
}

describe("the printer settings' logic", () => {
  test('the stored network printer is the form; what this platform cannot reach is said per kind', async () => {
    await abrir({ habilitada: true, tipo: 'wifi', direccionIP: '192.168.0.50', puerto: 9101, copias: 2 });
    // The port and the copies are stored as numbers but edited as text: 9101 becomes '9101' and 2
    // becomes '2'.
    expect(imp.form).toMatchObject({ habilitada: true, tipo: 'wifi', direccion: '192.168.0.50', puerto: '9101', copias: '2' });
    expect(imp.aviso).toBeNull();
    act(() => imp.cambiar('tipo', 'bluetooth'));
    // The warning follows the kind chosen in the form, before anything is saved.
    expect(imp.aviso).toBe('La impresión por Bluetooth no está disponible en este dispositivo. Usa una impresora de red (WiFi / Red).');
  });

  test('a save and a test print asked at once: only the first runs', async () => {
    await abrir({ habilitada: true, tipo: 'wifi', direccionIP: '192.168.0.50', puerto: 9100 });
    const actualizar = jest.spyOn(ConfigService, 'updateImpresora');
    await act(async () => {
      void imp.guardar();
      // Asked for while the save is still running, so it must be dropped and not queued: nothing
      // is printed even after the save ends.
      void imp.probar();
    });
    await waitFor(() => expect(enAlerta('Configuración Guardada')).toBeTruthy());
    expect(actualizar).toHaveBeenCalledTimes(1);
    expect(imp.probando).toBe(false);
    expect(testPlatform().impresoras.impresos()).toEqual([]);
  });

  test('a test print saves the form first and prints with it', async () => {
    await abrir({ habilitada: true, tipo: 'wifi', direccionIP: '192.168.0.50', puerto: 9100 });
    act(() => imp.cambiar('copias', '3'));
    // Not awaited, because the alert about the save has to be answered with "OK" before the result
    // of the print shows.
    act(() => void imp.probar());
    await waitFor(() => expect(enAlerta('Configuración Guardada')).toBeTruthy());
    fireEvent.press(enAlerta('OK'));
    await waitFor(() => expect(enAlerta('¡Prueba Exitosa! ✅')).toBeTruthy());
    // Without this the 3 could come from memory and would not prove that it was stored.
    ConfigService.clearCache();
    expect((await ConfigService.getImpresoraConfig()).copias).toBe(3);
    // The three copies just typed, each with them.
    expect(testPlatform().impresoras.impresos().map((i) => i.texto.includes('Copias: 3'))).toEqual([true, true, true]);
  });

  test('a Bluetooth test with no printer named asks for one and neither saves nor prints', async () => {
    await abrir({ habilitada: true, tipo: 'bluetooth', nombre: '' });
    const actualizar = jest.spyOn(ConfigService, 'updateImpresora');
    act(() => void imp.probar());
    // No wait is needed: the missing name is noticed before any asynchronous work.
    expect(enAlerta('Selecciona una impresora primero')).toBeTruthy();
    expect(actualizar).not.toHaveBeenCalled();
    expect(testPlatform().impresoras.llamadas).toEqual([]);
  });
});
