/*
 * Tests searching for and connecting to a scale against a fake transport plugged into the
 * platform's port. Calls go from the hook through the real scale service to that transport, whose
 * mocks count how often it is reached. The service and the port are shared by all the tests here,
 * so both are put back after each one.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { puertoBascula } from '../../platform/bascula';
import { BluetoothScaleService } from '../../services/frutas/bluetoothScaleService';
import { enAlerta } from '../../test/alertas';
import { iniciarSesionPrueba } from '../../test/negocio';
import { renderApp } from '../../test/render';
import { useBasculaFrutas } from '../useBasculaFrutas';

let h: ReturnType<typeof useBasculaFrutas>;
function Sonda() {
  h = useBasculaFrutas();
  return null;
}

beforeEach(() => iniciarSesionPrueba());
afterEach(async () => {
  // Cleaned up before the port is reset, while the transport the test used is still the one
  // plugged in.
  await BluetoothScaleService.cleanup();
  BluetoothScaleService.setSimulationMode(false);
  puertoBascula.restablecer();
});

/** A real transport with one scale in reach, whose connection answers `conectar`. */
function transporte(conectar: () => Promise<boolean>) {
  // `buscar` finds the same scale each time; only the answer to a connection varies between tests.
  const puerto = {
    disponible: true,
    buscar: jest.fn(async () => [{ id: 'AA:BB', name: 'Mostrador' }]),
    conectar: jest.fn(conectar),
    desconectar: jest.fn(async () => undefined),
    tarar: async () => true,
  };
  puertoBascula.usar(puerto);
  return puerto;
}

function abrir() {
  renderApp({ sonda: Sonda }, '/sonda');
  return waitFor(() => expect(h).toBeDefined());
}

describe('the scale setup\'s logic', () => {
  test('a search and a connection tapped twice each run once; connected, the list empties', async () => {
    const puerto = transporte(async () => true);
    await abrir();
    await act(async () => {
      void h.escanear();
      await h.escanear();
    });
    expect(puerto.buscar).toHaveBeenCalledTimes(1);
    expect(h.encontradas.map((b) => b.name)).toEqual(['Mostrador']);
    await act(async () => {
      void h.conectar(h.encontradas[0]);
      // The argument is read before the first connection can finish. Once connected the list is
      // empty, and `h.encontradas[0]` would be undefined.
      await h.conectar(h.encontradas[0]);
    });
    expect(puerto.conectar).toHaveBeenCalledTimes(1);
    expect(enAlerta('Báscula "Mostrador" conectada exitosamente.')).toBeTruthy();
    expect(h.mostrada?.name).toBe('Mostrador');
    expect(h.encontradas).toEqual([]);
  });

  // A transport can answer `false` or reject. Both must end in the same message, with no scale
  // shown and `conectando` back to false, or the screen would stay busy.
  test.each([
    ['refuses', async () => false],
    ['fails', async () => Promise.reject(new Error('GATT 133'))],
  ])('a connection the scale %s says "No se pudo conectar a la báscula" and shows none', async (_caso, conectar) => {
    transporte(conectar);
    await abrir();
    await act(async () => h.escanear());
    await act(async () => h.conectar(h.encontradas[0]));
    expect(enAlerta('No se pudo conectar a la báscula')).toBeTruthy();
    fireEvent.press(enAlerta('OK'));
    expect(h.mostrada).toBeNull();
    expect(h.conectando).toBe(false);
  });
});
