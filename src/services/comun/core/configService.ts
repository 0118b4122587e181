import { DOCS_CONFIGURACION, DOCS_SESION, DocumentoIlegibleError, alCambiar, claveDe, claveEn, noEsJSON, transaccion, type Transaccion } from './documentos';
import { tipoImpresoraPorDefecto } from '../../../platform/impresora';
import type { ConfiguracionApp, ImpresoraConfig, TurnosCajaConfig } from './tipos';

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

const SECCIONES = ['stockBajo', 'negocio', 'confirmaciones', 'sonidos', 'impresora', 'turnosCaja'] as const;
type Seccion = (typeof SECCIONES)[number];

/**
 * A new copy every time, so that no change of the cached record reaches the defaults. A
 * business's defaults carry its own name, which its receipts print until the owner changes it,
 * and the first printer kind this platform can print to (a browser has no Bluetooth).
 */
function nuevosDefaults(nombre?: string | null): ConfiguracionApp {
  const config = JSON.parse(JSON.stringify(CONFIG_DEFAULT)) as ConfiguracionApp;
  if (nombre) config.negocio.nombre = nombre;
  config.impresora.tipo = tipoImpresoraPorDefecto();
  return config;
}

/** What the settings' transactions lock: the record, and the business name its defaults take. */
const DOCS = [DOCS_CONFIGURACION.appConfig, DOCS_SESION.negocioNombre, DOCS_SESION.negocio] as const;

/** The business's name as shown, inside a transaction over `DOCS`; null when none is stored. */
function nombreEn(tx: Transaccion): string | null {
  if (tx.inquilino.almacenado === null) return null;
  const propio = tx.textoDe(DOCS_SESION.negocioNombre);
  if (propio) return propio;
  try {
    const nombre = (JSON.parse(tx.textoDe(DOCS_SESION.negocio) ?? 'null') as { nombre?: unknown } | null)?.nombre;
    return typeof nombre === 'string' && nombre !== '' ? nombre : null;
  } catch {
    return null;
  }
}

function estaCompleta(valor: unknown): valor is ConfiguracionApp {
  if (!valor || typeof valor !== 'object') return false;
  const registro = valor as Record<string, unknown>;
  return SECCIONES.every((s) => Boolean(registro[s]));
}

const DOC = DOCS_CONFIGURACION.appConfig;

/** The cached record belongs to the tenant key it was filled for. */
let cache: { clave: string; config: ConfiguracionApp } | null = null;

// Another writer of the record (a restore, another tab) leaves the cached copy behind. This
// service's own writes put their record back in the cache once they have committed.
alCambiar([DOC], () => {
  cache = null;
});

/** Valid JSON that is not an object: the record is as incomplete as one without its sections. */
function noEsRegistro(error: unknown): boolean {
  return error instanceof DocumentoIlegibleError && !noEsJSON(error);
}

/**
 * The record for the key `clave` inside a transaction over it: a copy of the cached one, the stored
 * one when complete, else a new copy of the defaults, which the caller stores.
 */
function cargarEn(tx: Transaccion, clave: string): { config: ConfiguracionApp; nuevo: boolean } {
  // A copy: a change made on it reaches the cache only once it has committed.
  if (cache?.clave === clave) return { config: { ...cache.config }, nuevo: false };
  const texto = tx.textoDe(DOC);
  if (texto === null || texto === '') {
    console.log('📝 No hay config guardada, usando default');
    return { config: nuevosDefaults(nombreEn(tx)), nuevo: true };
  }
  try {
    const leido: unknown = tx.leer(DOC);
    if (estaCompleta(leido)) return { config: leido, nuevo: false };
    console.warn('⚠️ Config incompleta, usando default');
  } catch (error) {
    if (noEsRegistro(error)) console.warn('⚠️ Config incompleta, usando default');
    else console.error('❌ Error al obtener configuración:', error);
  }
  return { config: nuevosDefaults(nombreEn(tx)), nuevo: true };
}

/**
 * One write of the record: `cuerpo` gives the record to store from the transaction. A store
 * that could not be read fails the write with the stored text untouched.
 */
async function escribir(cuerpo: (tx: Transaccion, clave: string) => ConfiguracionApp): Promise<ConfiguracionApp> {
  let leido = false;
  try {
    const r = await transaccion(DOCS, (tx) => {
      leido = true;
      const clave = claveEn(DOC, tx.inquilino);
      const config = cuerpo(tx, clave);
      tx.escribir(DOC, config);
      return { clave, config };
    });
    console.log('✅ Configuración guardada:', r.config);
    cache = { clave: r.clave, config: r.config };
    return r.config;
  } catch (error) {
    // A change that was not stored must not be served as if it were: the next read goes to the store.
    cache = null;
    if (leido) console.error('Error al guardar configuración:', error);
    else console.error('❌ Error al obtener configuración:', error);
    throw error;
  }
}

async function obtener(): Promise<ConfiguracionApp> {
  const clave = await claveDe(DOC);
  if (cache?.clave === clave) return cache.config;
  let leido = false;
  try {
    const r = await transaccion(DOCS, (tx) => {
      leido = true;
      const k = claveEn(DOC, tx.inquilino);
      const carga = cargarEn(tx, k);
      if (carga.nuevo) {
        // The defaults are in the cache even if storing them fails.
        cache = { clave: k, config: carga.config };
        tx.escribir(DOC, carga.config);
      }
      return { clave: k, config: carga.config, nuevo: carga.nuevo };
    });
    if (r.nuevo) console.log('✅ Configuración guardada:', r.config);
    cache = { clave: r.clave, config: r.config };
    return r.config;
  } catch (error) {
    if (leido) {
      console.error('Error al guardar configuración:', error);
      throw error;
    }
    // The store could not be read: what it holds is unknown, so readers get the defaults to
    // show, neither cached nor stored.
    console.error('❌ Error al obtener configuración:', error);
    return nuevosDefaults();
  }
}

/** Read-modify-write of the cached record; a failed read fails the change. */
async function modificar(cambio: (config: ConfiguracionApp) => void): Promise<void> {
  await escribir((tx, clave) => {
    const { config } = cargarEn(tx, clave);
    cambio(config);
    return config;
  });
}

function mezclarSeccion<S extends Seccion>(seccion: S) {
  return (parcial: Partial<ConfiguracionApp[S]>) =>
    modificar((config) => {
      config[seccion] = { ...config[seccion], ...parcial };
    });
}

export const ConfigService = {
  getConfig: obtener,

  async saveConfig(config: ConfiguracionApp): Promise<void> {
    await escribir(() => config);
  },

  setTabletUIScale: (escala: number) =>
    modificar((config) => {
      config.tabletUIScale = escala;
    }),

  getTabletUIScale: async (): Promise<number> => (await obtener()).tabletUIScale,

  async resetConfig(): Promise<void> {
    await escribir((tx) => nuevosDefaults(nombreEn(tx)));
  },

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
