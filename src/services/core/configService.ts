/*
 * Keeps one settings record per tenant as JSON text in the key-value store, with the last record
 * used held in memory. Readers answer from memory when the tenant key matches; otherwise they load
 * the record under the key's lock, storing defaults if none usable is found. Section updates are
 * read-modify-write cycles of the whole record under that same lock. A failed store read gives
 * readers temporary defaults but makes an update fail, so the stored settings are not overwritten
 * blindly.
 */
import { kv, withKeyLock } from '../../platform/keyValue';
import { getStorageKey } from './storageKeys';

export interface StockBajoConfig {
  umbralKilos: number;
  excluirHierbas: boolean;
  excluirCremeria: boolean;
  excluirFrutas: boolean;
  excluirVerduras: boolean;
}

export interface NegocioConfig {
  nombre: string;
  telefono: string;
  direccion: string;
  mensajeRecibo: string;
}

export interface ConfirmacionesConfig {
  cancelarVentas: boolean;
  eliminarProductos: boolean;
  reiniciarEstadisticas: boolean;
  registrarGastos: boolean;
}

export interface SonidosConfig {
  registrarVenta: boolean;
  vibracionCobrar: boolean;
  alertasStock: boolean;
  vibracionErrores: boolean;
}

export interface ImpresoraConfig {
  habilitada: boolean;
  tipo: 'bluetooth' | 'usb' | 'wifi';
  nombre: string;
  direccionIP: string;
  puerto: number;
  ancho: number;
  imprimirAutomatico: boolean;
  copias: number;
  incluirLogo: boolean;
  cortarPapel: boolean;
  abrirCajon: boolean;
}

export interface TurnosCajaConfig {
  modoDobleTurno: boolean;
  horaTurno1: string;
  horaTurno2: string;
  nombreTurno1: string;
  nombreTurno2: string;
}

/**
 * Stored whole as one JSON text, so a change to one field rewrites all sections.
 */
export interface ConfiguracionApp {
  tabletUIScale: number;
  stockBajo: StockBajoConfig;
  negocio: NegocioConfig;
  confirmaciones: ConfirmacionesConfig;
  sonidos: SonidosConfig;
  impresora: ImpresoraConfig;
  turnosCaja: TurnosCajaConfig;
}

const CONFIG_DEFAULT: ConfiguracionApp = {
  tabletUIScale: 0.4,
  stockBajo: { umbralKilos: 10, excluirHierbas: true, excluirCremeria: true, excluirFrutas: false, excluirVerduras: false },
  negocio: { nombre: 'Mi Negocio', telefono: '', direccion: '', mensajeRecibo: '¡Gracias por su compra!' },
  confirmaciones: { cancelarVentas: true, eliminarProductos: true, reiniciarEstadisticas: true, registrarGastos: false },
  sonidos: { registrarVenta: true, vibracionCobrar: true, alertasStock: true, vibracionErrores: true },
  impresora: {
    habilitada: false,
    tipo: 'bluetooth',
    nombre: '',
    direccionIP: '',
    puerto: 9100,
    ancho: 80,
    imprimirAutomatico: false,
    copias: 1,
    incluirLogo: false,
    cortarPapel: true,
    abrirCajon: false,
  },
  turnosCaja: {
    modoDobleTurno: false,
    horaTurno1: '14:00',
    horaTurno2: '22:00',
    nombreTurno1: 'Turno Matutino',
    nombreTurno2: 'Turno Vespertino',
  },
};

/**
 * A section added to the record must be listed here too: this list drives both the completeness
 * check and the names that `mezclarSeccion` accepts.
 */
const SECCIONES = ['stockBajo', 'negocio', 'confirmaciones', 'sonidos', 'impresora', 'turnosCaja'] as const;
type Seccion = (typeof SECCIONES)[number];

/** A new copy every time, so that no change of the cached record reaches the defaults. */
function nuevosDefaults(): ConfiguracionApp {
  // The JSON round trip also copies the nested sections, which a spread would share. It suits the
  // defaults because they hold just strings, numbers and booleans.
  return JSON.parse(JSON.stringify(CONFIG_DEFAULT)) as ConfiguracionApp;
}

/**
 * Checks that each section is present and truthy, not its fields: `negocio: {}` passes, and so
 * does a record without `tabletUIScale`. A record lacking one section, say `turnosCaja`, fails and
 * is replaced entirely by defaults.
 */
function estaCompleta(valor: unknown): valor is ConfiguracionApp {
  if (!valor || typeof valor !== 'object') return false;
  const registro = valor as Record<string, unknown>;
  return SECCIONES.every((s) => Boolean(registro[s]));
}

/** The cached record belongs to the tenant key it was filled for. */
let cache: { clave: string; config: ConfiguracionApp } | null = null;

/**
 * Tells a failed store read apart from bad content or a failed write, so `obtener` can answer with
 * defaults for this case alone.
 */
class LecturaFallidaError extends Error {}

const claveActual = () => getStorageKey('app_config');

/**
 * Takes no lock itself; callers run it while holding the lock for `clave`.
 */
async function guardar(clave: string, config: ConfiguracionApp): Promise<void> {
  try {
    await kv.setItem(clave, JSON.stringify(config));
  } catch (error) {
    console.error('Error al guardar configuración:', error);
    throw error;
  }
  console.log('✅ Configuración guardada:', config);
  cache = { clave, config };
}

async function guardarDefaults(clave: string): Promise<ConfiguracionApp> {
  const config = nuevosDefaults();
  // Cached before the write: if storing fails, this call rejects, yet later reads for the same key
  // get these defaults from memory.
  cache = { clave, config };
  await guardar(clave, config);
  return config;
}

/** Fills the cache for `clave`; the caller holds the key's lock. */
async function cargar(clave: string): Promise<ConfiguracionApp> {
  // Checked again under the lock, since another caller may have filled the cache while this one
  // waited.
  if (cache?.clave === clave) return cache.config;
  let texto: string | null;
  try {
    texto = await kv.getItem(clave);
  } catch (error) {
    // The store could not be read: what it holds is unknown, so nothing is written over it.
    console.error('❌ Error al obtener configuración:', error);
    throw new LecturaFallidaError(error instanceof Error ? error.message : String(error));
  }
  // A missing key and an empty text both lead to the defaults.
  if (texto) {
    try {
      const leido: unknown = JSON.parse(texto);
      if (estaCompleta(leido)) {
        cache = { clave, config: leido };
        return leido;
      }
      console.warn('⚠️ Config incompleta, usando default');
      return await guardarDefaults(clave);
    } catch (error) {
      console.error('❌ Error al obtener configuración:', error);
    }
  } else {
    console.log('📝 No hay config guardada, usando default');
  }
  return guardarDefaults(clave);
}

async function obtener(): Promise<ConfiguracionApp> {
  const clave = await claveActual();
  // A cache hit skips the lock and the store. The key comparison keeps one tenant from receiving
  // another's settings.
  if (cache?.clave === clave) return cache.config;
  try {
    return await withKeyLock(clave, () => cargar(clave));
  } catch (error) {
    // Readers get the defaults to show; they are neither cached nor stored.
    if (error instanceof LecturaFallidaError) return nuevosDefaults();
    // Other failures, such as defaults that could not be written, reach the reader.
    throw error;
  }
}

/** Read-modify-write of the cached record under the key's lock; a failed read fails the change. */
async function modificar(cambio: (config: ConfiguracionApp) => void): Promise<void> {
  const clave = await claveActual();
  // The lock spans load, change and save; without it, two simultaneous updates of different
  // sections could each write back the other's old values.
  await withKeyLock(clave, async () => {
    const config = await cargar(clave);
    cambio(config);
    await guardar(clave, config);
  });
}

function mezclarSeccion<S extends Seccion>(seccion: S) {
  return (parcial: Partial<ConfiguracionApp[S]>) =>
    modificar((config) => {
      // Shallow merge: updating `negocio` with just `telefono` keeps `nombre`, while a field
      // passed explicitly as undefined replaces the current value.
      config[seccion] = { ...config[seccion], ...parcial };
    });
}

export const ConfigService = {
  getConfig: obtener,

  // Replaces the whole record without loading or checking the previous one.
  async saveConfig(config: ConfiguracionApp): Promise<void> {
    const clave = await claveActual();
    await withKeyLock(clave, () => guardar(clave, config));
  },

  setTabletUIScale: (escala: number) =>
    modificar((config) => {
      config.tabletUIScale = escala;
    }),

  getTabletUIScale: async (): Promise<number> => (await obtener()).tabletUIScale,

  // Does not read the stored record first, so it also works when that text cannot be parsed.
  async resetConfig(): Promise<void> {
    const clave = await claveActual();
    await withKeyLock(clave, async () => {
      await guardarDefaults(clave);
    });
  },

  // Forgets the memory copy alone; the stored record stays and the next read loads it again.
  clearCache(): void {
    cache = null;
  },

  updateStockBajo: mezclarSeccion('stockBajo'),
  updateNegocio: mezclarSeccion('negocio'),
  updateConfirmaciones: mezclarSeccion('confirmaciones'),
  updateSonidos: mezclarSeccion('sonidos'),
  updateImpresora: mezclarSeccion('impresora'),
  updateTurnosCaja: mezclarSeccion('turnosCaja'),

  /** No value for a name the section lacks; callers take that as false. */
  debeConfirmar: async (accion: string): Promise<boolean | undefined> =>
    ((await obtener()).confirmaciones as unknown as Record<string, boolean | undefined>)[accion],

  debeReproducirSonido: async (sonido: string): Promise<boolean | undefined> =>
    ((await obtener()).sonidos as unknown as Record<string, boolean | undefined>)[sonido],

  impresoraHabilitada: async (): Promise<boolean> => (await obtener()).impresora.habilitada,
  getImpresoraConfig: async (): Promise<ImpresoraConfig> => (await obtener()).impresora,
  getTurnosCaja: async (): Promise<TurnosCajaConfig> => (await obtener()).turnosCaja,
  esModoDobleTurno: async (): Promise<boolean> => (await obtener()).turnosCaja.modoDobleTurno,
};

export default ConfigService;
