/*
 * Exercises the scale setup screen together with the scale service and the port that stands
 * between the service and a device. Readings and connection state live in the service, which
 * outlasts the screen, so the screen subscribes on opening and must unsubscribe on leaving. Tests
 * reach a connection either through the screen, with simulation on, or by calling the service
 * before the screen opens. The clean-up after each test matters because service and port are
 * shared by the whole file.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';
import { puertoBascula } from '../../../platform/bascula';
import { testPlatform } from '../../../platform/testing';
import { enAlerta } from '../../../test/alertas';
import { iniciarSesionPrueba } from '../../../test/negocio';
import { renderApp } from '../../../test/render';
import { BluetoothScaleService } from '../../../services/frutas/bluetoothScaleService';
import ConfigurarBascula from '../configurar-bascula';

// Under fake timers, timed work in the screen or service does not run on the real clock. The
// library's find and wait helpers advance these timers themselves, so the awaits below still
// complete.
beforeEach(() => {
  iniciarSesionPrueba();
  jest.useFakeTimers();
});
// Undoes what a test may have left in the shared service: its connection, simulation mode and the
// replaced port. Real timers come back last, so the clean-up still runs under the clock the test
// used.
afterEach(async () => {
  await BluetoothScaleService.cleanup();
  BluetoothScaleService.setSimulationMode(false);
  puertoBascula.restablecer();
  jest.useRealTimers();
});

/**
 * Starts on the index route and pushes the setup screen on top of it, which gives router.back() a
 * place to return to. The listener test depends on that to unmount the screen.
 */
async function abrir() {
  renderApp(
    { 'frutas-verduras/index': () => <Text>INICIO</Text>, 'frutas-verduras/configurar-bascula': ConfigurarBascula },
    '/frutas-verduras',
  );
  act(() => router.push('/frutas-verduras/configurar-bascula'));
  await screen.findByText('⚖️ Báscula Bluetooth');
}

describe('the scale setup', () => {
  test('simulation off: a search finds nothing and says so; the screen says no real scale can be reached here', async () => {
    await abrir();
    expect(screen.getByText('Sin conexión')).toBeTruthy();
    expect(screen.getByText('Instrucciones')).toBeTruthy();
    expect(screen.getByText(/aún no puede conectarse a una báscula Bluetooth real/)).toBeTruthy();
    fireEvent.press(screen.getByText('Buscar Básculas'));
    expect(await screen.findByText('No se encontraron básculas')).toBeTruthy();
    expect(enAlerta('Asegúrate de que la báscula esté encendida y con Bluetooth activado.')).toBeTruthy();
  });

  test('turned on: one virtual scale; connecting empties the list, shows 0.00 until a reading comes; disconnecting needs a new search', async () => {
    await abrir();
    fireEvent(screen.getByLabelText('Modo simulación'), 'valueChange', true);
    expect(await screen.findByText('🧪 Modo Simulación Activo')).toBeTruthy();
    fireEvent.press(screen.getByText('Buscar Básculas'));
    expect(await screen.findByText('ID: sim-scale-001')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Báscula Virtual (Testing)'));
    expect(await screen.findByText('✅ Báscula Conectada')).toBeTruthy();
    expect(enAlerta('Báscula "Báscula Virtual (Testing)" conectada en modo simulación.\n\nCuando conectes una báscula real, funcionará automáticamente.')).toBeTruthy();
    fireEvent.press(enAlerta('OK'));
    expect(screen.getByText('Conectada')).toBeTruthy();
    // Connected without a reading: the figure is a placeholder, so neither the stable nor the
    // measuring label may stand beside it.
    expect(screen.getByText('0.00')).toBeTruthy();
    expect(screen.queryByText('Estable')).toBeNull();
    expect(screen.queryByText('Midiendo...')).toBeNull();
    // The weight comes from the service and not from a screen event, so act is needed for the
    // listener's state update to render before the next line looks for 2.50.
    act(() => BluetoothScaleService.setSimulatedWeight(2.5));
    expect(screen.getByText('2.50')).toBeTruthy();
    expect(screen.getByText('Estable')).toBeTruthy();
    fireEvent.press(screen.getByText('Desconectar Báscula'));
    fireEvent.press(enAlerta('Desconectar'));
    expect(await screen.findByText('Sin conexión')).toBeTruthy();
    // The list was emptied on connecting and must not reappear with the old scale in it. The saved
    // record must go as well, as the next line checks.
    expect(screen.queryByText('Básculas Encontradas')).toBeNull();
    expect(testPlatform().kv.data.has('@bluetooth_scale_config')).toBe(false);
  });

  test('a record left connected by an earlier run opens the not-connected view', async () => {
    // Goes straight into storage, past the service, so the record says connected while the service
    // in memory holds no connection. The screen has to follow the service.
    testPlatform().kv.data.set('@bluetooth_scale_config', JSON.stringify({ id: 'sim-scale-001', name: 'Báscula Virtual (Testing)', connected: true }));
    await abrir();
    expect(screen.getByText('Sin conexión')).toBeTruthy();
    expect(screen.getByText('Buscar Básculas')).toBeTruthy();
  });

  test('a tare the scale does not confirm says so', async () => {
    // A port that connects but answers false to a tare. It must be in place before connectToScale,
    // and its search returns nothing, so the connection is made through the service.
    puertoBascula.usar({ disponible: true, buscar: async () => [], conectar: async () => true, desconectar: async () => undefined, tarar: async () => false });
    await BluetoothScaleService.connectToScale('AA:BB', 'Báscula de mostrador');
    await abrir();
    fireEvent.press(screen.getByText('Tarar (Poner en Cero)'));
    expect(await screen.findByText('No se pudo tarar la báscula')).toBeTruthy();
  });

  test('opening and closing it many times leaves no listener behind', async () => {
    BluetoothScaleService.setSimulationMode(true);
    await BluetoothScaleService.connectToScale('sim-scale-001');
    await abrir();
    for (let i = 0; i < 4; i++) {
      act(() => router.back());
      await screen.findByText('INICIO');
      act(() => router.push('/frutas-verduras/configurar-bascula'));
      await screen.findByText('Conectada');
    }
    // One listener for the screen now open. Four returns without unsubscribing would have added up
    // to five.
    expect(BluetoothScaleService.cantidadDeOyentes()).toBe(1);
    act(() => router.back());
    await screen.findByText('INICIO');
    // The index text can show before the old screen has finished unmounting, so the count is
    // polled until it reaches 0.
    await waitFor(() => expect(BluetoothScaleService.cantidadDeOyentes()).toBe(0));
  });
});
