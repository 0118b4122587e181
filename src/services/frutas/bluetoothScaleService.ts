import { puertoBascula } from '../../platform/bascula';
import { DOCS_BASCULA, leerDocumento, transaccion } from '../comun/core/documentos';
import type { BluetoothScale, WeightReading } from '../comun/registros/bascula';

export type { BluetoothScale, WeightReading } from '../comun/registros/bascula';

export const ID_BASCULA_VIRTUAL = 'sim-scale-001';
export const NOMBRE_BASCULA_VIRTUAL = 'Báscula Virtual (Testing)';
export const INTERVALO_SIMULACION_MS = 500;

type Oyente = (lectura: WeightReading) => void;

const DOC = DOCS_BASCULA.config;

/**
 * Decodes a scale's 3-byte weight frame: byte 0 holds the flags (bit 0 pounds, bit 1
 * stable), bytes 1 and 2 the weight in hundredths, little-endian. Later bytes are ignored.
 */
export function parseWeightData(datos: ArrayLike<number>, ahora: Date = new Date()): WeightReading {
  if (datos.length < 3) throw new Error('Trama de báscula incompleta');
  const banderas = datos[0] & 0xff;
  const crudo = (datos[1] & 0xff) | ((datos[2] & 0xff) << 8);
  return { weight: crudo / 100, unit: banderas & 1 ? 'lb' : 'kg', stable: (banderas & 2) !== 0, timestamp: ahora.toISOString() };
}

/** One step of the simulated walk: ±0.25 kg, kept between 0 and 10, to the hundredth. */
export function pasoSimulado(peso: number, r: number): number {
  const siguiente = Math.min(10, Math.max(0, peso + (r - 0.5) * 0.5));
  return Math.round(siguiente * 100) / 100;
}

/**
 * The fruit shop's one source of weights. A physical scale comes through the platform's
 * Bluetooth port; the virtual scale only while the user has turned simulation on, so that
 * random weights never fill a real sale unasked. Nothing of the connection survives a
 * restart: a scale counts as connected only while this process holds it.
 */
export function crearServicioBascula() {
  let connectedScale: BluetoothScale | null = null;
  let weightListeners: Oyente[] = [];
  let simulationInterval: ReturnType<typeof setInterval> | null = null;
  let simulationMode = false;
  let simulatedWeight = 0;
  let ultimaLectura: WeightReading | null = null;
  /** The connection held goes through the platform's transport. */
  let conexionReal = false;

  const lectura = (weight: number, stable: boolean): WeightReading => ({ weight, unit: 'kg', stable, timestamp: new Date().toISOString() });

  const servicio = {
    async getStoredScale(): Promise<BluetoothScale | null> {
      try {
        const r = await leerDocumento(DOC);
        return r && typeof r === 'object' ? r : null;
      } catch (error) {
        console.error('Error al obtener báscula guardada:', error);
        return null;
      }
    },

    async saveScale(scale: BluetoothScale): Promise<void> {
      try {
        await transaccion([DOC], (tx) => tx.escribir(DOC, scale));
      } catch (error) {
        console.error('Error al guardar báscula:', error);
        throw error;
      }
      connectedScale = scale;
    },

    async scanForScales(): Promise<BluetoothScale[]> {
      console.log('🔍 Escaneando básculas Bluetooth...');
      if (simulationMode) return [{ id: ID_BASCULA_VIRTUAL, name: NOMBRE_BASCULA_VIRTUAL, connected: false }];
      const encontradas = await puertoBascula.get().buscar();
      return encontradas.map((b) => ({ id: b.id, name: b.name, connected: false }));
    },

    async connectToScale(id: string, nombre?: string): Promise<boolean> {
      console.log('🔗 Conectando a báscula: ' + id);
      if (simulationMode) {
        await servicio.saveScale({ id, name: NOMBRE_BASCULA_VIRTUAL, connected: true, lastUpdate: new Date().toISOString() });
        servicio.startWeightSimulation();
        console.log('✅ Báscula simulada conectada');
        return true;
      }
      const puerto = puertoBascula.get();
      const conectada = await puerto.conectar(id, (bytes) => {
        try {
          servicio.notifyWeightListeners(parseWeightData(bytes));
        } catch (error) {
          console.error('Error al leer peso:', error);
        }
      });
      if (!conectada) return false;
      try {
        await servicio.saveScale({ id, name: nombre ?? id, connected: true, lastUpdate: new Date().toISOString() });
      } catch (error) {
        await puerto.desconectar().catch(() => undefined);
        throw error;
      }
      conexionReal = true;
      return true;
    },

    async disconnectScale(): Promise<void> {
      console.log('🔌 Desconectando báscula...');
      servicio.stopWeightSimulation();
      const real = conexionReal;
      conexionReal = false;
      connectedScale = null;
      ultimaLectura = null;
      try {
        if (real) await puertoBascula.get().desconectar();
        await transaccion([DOC], (tx) => tx.eliminar(DOC));
      } catch (error) {
        console.error('Error al desconectar báscula:', error);
        throw error;
      }
      console.log('✅ Báscula desconectada');
    },

    getConnectedScale: (): BluetoothScale | null => connectedScale,

    isConnected: (): boolean => connectedScale?.connected === true,

    /** The last reading since the connection, or null before the first. */
    getLastReading: (): WeightReading | null => (connectedScale ? ultimaLectura : null),

    onWeightChange(listener: Oyente): () => void {
      weightListeners.push(listener);
      return () => {
        weightListeners = weightListeners.filter((l) => l !== listener);
      };
    },

    /** How many listeners are registered (the screens hold at most one each). */
    cantidadDeOyentes: (): number => weightListeners.length,

    notifyWeightListeners(reading: WeightReading): void {
      ultimaLectura = reading;
      for (const l of [...weightListeners]) {
        try {
          l(reading);
        } catch (error) {
          console.error('Error en oyente de peso:', error);
        }
      }
    },

    parseWeightData,

    /**
     * Zeroes the weight. The virtual scale always can; a physical one only when it confirms,
     * so a tare that did not happen is never reported as done.
     */
    async tareScale(): Promise<boolean> {
      console.log('⚖️ Tare de báscula...');
      if (simulationMode) {
        simulatedWeight = 0;
        servicio.notifyWeightListeners(lectura(0, true));
        return true;
      }
      if (!servicio.isConnected()) return false;
      const hecho = await puertoBascula.get().tarar();
      if (hecho) servicio.notifyWeightListeners(lectura(0, true));
      return hecho;
    },

    async getCurrentWeight(): Promise<WeightReading | null> {
      if (!servicio.isConnected()) return null;
      if (simulationMode) return lectura(simulatedWeight, true);
      return ultimaLectura;
    },

    startWeightSimulation(): void {
      servicio.stopWeightSimulation();
      simulationInterval = setInterval(() => {
        simulatedWeight = pasoSimulado(simulatedWeight, Math.random());
        servicio.notifyWeightListeners(lectura(simulatedWeight, Math.random() > 0.3));
      }, INTERVALO_SIMULACION_MS);
    },

    stopWeightSimulation(): void {
      if (simulationInterval !== null) clearInterval(simulationInterval);
      simulationInterval = null;
    },

    setSimulatedWeight(peso: number): void {
      if (!simulationMode) return;
      simulatedWeight = peso;
      servicio.notifyWeightListeners(lectura(peso, true));
    },

    /**
     * Turning simulation off also lets go of the virtual scale, so the screens stop showing
     * it as connected.
     */
    setSimulationMode(activo: boolean): void {
      if (activo === simulationMode) return;
      simulationMode = activo;
      if (activo) {
        console.log('🧪 Modo simulación activado (para testing sin báscula)');
        return;
      }
      console.log('📡 Modo real activado (conectar báscula física)');
      servicio.stopWeightSimulation();
      if (connectedScale !== null && !conexionReal) {
        connectedScale = null;
        ultimaLectura = null;
      }
    },

    isSimulationMode: (): boolean => simulationMode,

    /** Whether this platform can reach a physical scale at all. */
    hayTransporteReal: (): boolean => puertoBascula.get().disponible,

    async cleanup(): Promise<void> {
      servicio.stopWeightSimulation();
      try {
        await servicio.disconnectScale();
      } finally {
        weightListeners = [];
      }
    },
  };
  return servicio;
}

export type ServicioBascula = ReturnType<typeof crearServicioBascula>;

export const BluetoothScaleService: ServicioBascula = crearServicioBascula();
