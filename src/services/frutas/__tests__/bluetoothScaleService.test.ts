/*
 * Drives a fresh scale service per test under fake timers, first in simulation and then through a
 * physical scale stood in for by a small object handed to puertoBascula. Readings take one path in
 * both modes: a tick, a forced weight, a tare or a received frame ends in the callbacks given to
 * onWeightChange, which the tests collect and inspect. The scale record under CLAVE is checked
 * apart from the live connection, because one can exist without the other. The byte decoding is
 * tested on its own through parseWeightData.
 */
import { puertoBascula, type TransporteBascula } from '../../../platform/bascula';
import { testPlatform } from '../../../platform/testing';
import { crearServicioBascula, parseWeightData, type ServicioBascula, type WeightReading } from '../bluetoothScaleService';

const CLAVE = '@bluetooth_scale_config';
let servicio: ServicioBascula;

beforeEach(() => {
  jest.useFakeTimers();
  servicio = crearServicioBascula();
});
// The service is cleaned up while the fake clock is still in force, so a timer started under that
// clock is cleared by it too. The port is reset as well, since a transport given to usar would
// otherwise still answer in the next test.
afterEach(async () => {
  await servicio.cleanup();
  puertoBascula.restablecer();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Bit 0 of the first byte picks lb over kg and bit 1 means stable; the FC row sets every other bit
// to show they are ignored. The next two bytes are hundredths, low byte first: 10 27 is 0x2710 =
// 10000, so 100. They are read unsigned, so FF FF gives 655.35, and bytes after the third do not
// count.
describe('the weight frame', () => {
  test.each([
    ['02 10 27', { weight: 100, unit: 'kg', stable: true }],
    ['01 E8 03', { weight: 10, unit: 'lb', stable: false }],
    ['03 FF FF', { weight: 655.35, unit: 'lb', stable: true }],
    ['FC 01 00', { weight: 0.01, unit: 'kg', stable: false }],
    ['02 10 27 99 01', { weight: 100, unit: 'kg', stable: true }],
  ])('%s', (hex, lectura) => {
    expect(parseWeightData(Uint8Array.from(hex.split(' ').map((b) => parseInt(b, 16))))).toMatchObject(lectura);
  });

  test('two bytes are no frame', () => {
    expect(() => parseWeightData(Uint8Array.from([0x02, 0x10]))).toThrow();
  });
});

describe('simulation is off until the user turns it on', () => {
  test('without a transport nothing is found, connected or tared', async () => {
    expect(servicio.isSimulationMode()).toBe(false);
    expect(await servicio.scanForScales()).toEqual([]);
    expect(await servicio.connectToScale('sim-scale-001')).toBe(false);
    expect(await servicio.tareScale()).toBe(false);
    // A refused connection must leave no record behind, or a later start would remember a scale
    // that was never connected.
    expect(testPlatform().kv.data.has(CLAVE)).toBe(false);
  });

  test('turned on: one virtual scale, any id connects and is stored; readings walk within 0–10 kg by at most 0.25', async () => {
    servicio.setSimulationMode(true);
    expect(await servicio.scanForScales()).toEqual([{ id: 'sim-scale-001', name: 'Báscula Virtual (Testing)', connected: false }]);
    // The id is not the one the scan offered and no name is passed, so the stored record shows the
    // id as given beside the virtual scale's own name.
    expect(await servicio.connectToScale('otra')).toBe(true);
    expect(testPlatform().kv.peekJSON(CLAVE)).toMatchObject({ id: 'otra', name: 'Báscula Virtual (Testing)', connected: true, lastUpdate: expect.any(String) });
    const lecturas: WeightReading[] = [];
    servicio.onWeightChange((l) => lecturas.push(l));
    // One reading falls every 500 ms, so this span yields exactly 200.
    jest.advanceTimersByTime(500 * 200);
    expect(lecturas).toHaveLength(200);
    // The walk starts from zero, so the first reading is also held to at most 0.25.
    let antes = 0;
    for (const l of lecturas) {
      expect(l.weight).toBeGreaterThanOrEqual(0);
      expect(l.weight).toBeLessThanOrEqual(10);
      // The small allowance absorbs floating-point error in subtracting two values rounded to
      // hundredths.
      expect(Math.abs(l.weight - antes)).toBeLessThanOrEqual(0.25 + 1e-9);
      expect(Math.round(l.weight * 100) / 100).toBe(l.weight);
      antes = l.weight;
    }
  });

  test('turning it off lets the virtual scale go: no longer connected, no more readings', async () => {
    servicio.setSimulationMode(true);
    await servicio.connectToScale('sim-scale-001');
    const oyente = jest.fn();
    servicio.onWeightChange(oyente);
    servicio.setSimulationMode(false);
    jest.advanceTimersByTime(5000);
    expect(oyente).not.toHaveBeenCalled();
    expect(servicio.isConnected()).toBe(false);
  });

  test('a tare in simulation with no scale connected returns true and hands one stable zero', async () => {
    servicio.setSimulationMode(true);
    // Set before the listener is registered, because a simulated weight is handed to listeners at
    // once and would spoil the count of one below.
    servicio.setSimulatedWeight(3.4);
    const oyente = jest.fn();
    servicio.onWeightChange(oyente);
    expect(await servicio.tareScale()).toBe(true);
    expect(oyente).toHaveBeenCalledTimes(1);
    expect(oyente.mock.calls[0][0]).toMatchObject({ weight: 0, unit: 'kg', stable: true });
  });
});

describe('listeners', () => {
  test('one registered twice is called twice, and one remover takes both away', () => {
    servicio.setSimulationMode(true);
    const oyente = jest.fn();
    const quitar = servicio.onWeightChange(oyente);
    servicio.onWeightChange(oyente);
    servicio.setSimulatedWeight(1);
    expect(oyente).toHaveBeenCalledTimes(2);
    quitar();
    // Calling the remover again does nothing; the first call already dropped both registrations,
    // as they are the same function.
    quitar();
    servicio.setSimulatedWeight(2);
    expect(oyente).toHaveBeenCalledTimes(2);
    expect(servicio.cantidadDeOyentes()).toBe(0);
  });
});

describe('after a restart', () => {
  test('the stored record is remembered but the scale is not connected; disconnecting forgets it', async () => {
    // The record says connected: true, yet only getStoredScale repeats that; isConnected tells of
    // the live link, which a new service does not have.
    testPlatform().kv.data.set(CLAVE, JSON.stringify({ id: 'sim-scale-001', name: 'Báscula Virtual (Testing)', connected: true, lastUpdate: '2026-03-10T15:00:00.000Z' }));
    expect((await servicio.getStoredScale())?.connected).toBe(true);
    expect(servicio.isConnected()).toBe(false);
    expect(await servicio.getCurrentWeight()).toBeNull();
    // Forgetting the record does not need a live connection.
    await servicio.disconnectScale();
    expect(await servicio.getStoredScale()).toBeNull();
  });

  test('an unreadable record reads as none', async () => {
    testPlatform().kv.data.set(CLAVE, '{roto');
    expect(await servicio.getStoredScale()).toBeNull();
  });
});

describe('a physical scale through the transport', () => {
  // Builds a transport whose tare answer is `tara`. The returned enviar looks up the callback at
  // each call, so it can be taken before connecting; until conectar supplies the service's
  // callback, frames go nowhere.
  function transporte(tara: boolean) {
    let enviar: (b: Uint8Array) => void = () => undefined;
    const t: TransporteBascula = {
      disponible: true,
      buscar: async () => [{ id: 'AA:BB', name: 'Báscula de mostrador' }],
      conectar: async (_id, alRecibir) => {
        enviar = alRecibir;
        return true;
      },
      desconectar: jest.fn(async () => undefined),
      tarar: async () => tara,
    };
    puertoBascula.usar(t);
    return { t, enviar: (bytes: number[]) => enviar(Uint8Array.from(bytes)) };
  }

  test('its frames reach the listeners; a tare it does not confirm is reported as not done', async () => {
    const { t, enviar } = transporte(false);
    expect(await servicio.scanForScales()).toEqual([{ id: 'AA:BB', name: 'Báscula de mostrador', connected: false }]);
    expect(await servicio.connectToScale('AA:BB', 'Báscula de mostrador')).toBe(true);
    const oyente = jest.fn();
    servicio.onWeightChange(oyente);
    // 0x7d is 125 hundredths, so 1.25; flag byte 02 makes it stable kilograms.
    enviar([0x02, 0x7d, 0x00]);
    expect(oyente.mock.calls[0][0]).toMatchObject({ weight: 1.25, unit: 'kg', stable: true });
    expect(await servicio.tareScale()).toBe(false);
    await servicio.disconnectScale();
    expect(t.desconectar).toHaveBeenCalled();
  });
});
