import { puertoSQLite, sqlite, type BaseDatosSQL, type SQLiteBackend, type ValorSQL } from '../../platform/sqlite';
import { DOCS_SESION, alCambiar, inquilinoActual, type Inquilino } from '../comun/core/documentos';

export type { ValorSQL } from '../../platform/sqlite';

export const DB_NAME = 'kestrano.db';

/**
 * The table keeps no business column: each business has a database file of its own
 * ("kestrano_<negocioId>.db"), so one business's rows never mix with another's.
 */
export const nombreArchivo = (negocioId: string) => DB_NAME.replace(/\.db$/, `_${negocioId}.db`);

const TABLA = `
CREATE TABLE IF NOT EXISTS productos_frutas (
  id TEXT PRIMARY KEY,
  nombre TEXT NOT NULL,
  icono TEXT,
  precio_kilo REAL NOT NULL,
  precio_costo REAL NOT NULL,
  estrategia_precio TEXT DEFAULT 'porcentaje',
  margen_porcentaje REAL,
  margen_fijo REAL,
  kilos_disponibles REAL DEFAULT 0,
  kilos_vendidos REAL DEFAULT 0,
  kilos_merma REAL DEFAULT 0,
  categoria TEXT NOT NULL,
  precio_pieza REAL,
  piezas_disponibles INTEGER,
  piezas_vendidas INTEGER DEFAULT 0,
  peso_promedio_pieza REAL,
  precio_ramo REAL,
  ramos_disponibles INTEGER,
  ramos_vendidos INTEGER DEFAULT 0,
  es_favorito INTEGER DEFAULT 0,
  ultima_actualizacion TEXT NOT NULL,
  CHECK (categoria IN ('verduras', 'frutas', 'hierbas', 'cremeria'))
);
CREATE INDEX IF NOT EXISTS idx_productos_nombre ON productos_frutas (nombre);
CREATE INDEX IF NOT EXISTS idx_productos_categoria ON productos_frutas (categoria);
`;

/** Statements of a transaction: they run inside it, never queued behind it. */
export interface SentenciasSQL {
  query<T = Record<string, unknown>>(sql: string, parametros?: readonly ValorSQL[]): Promise<T[]>;
  execute(sql: string, parametros?: readonly ValorSQL[]): Promise<{ changes: number }>;
}

interface Abierta {
  db: BaseDatosSQL;
  initialized: boolean;
  /** One statement or transaction at a time: a transaction is never entered by another caller's statement. */
  cola: Promise<unknown>;
}

const abiertas = new Map<string, Abierta>();
/** An opening in course, so two first calls at once open and create once. */
const abriendo = new Map<string, Promise<Abierta>>();
/** A close in course: the same file is opened again only once its old handle is closed, never twice at once. */
const cerrando = new Map<string, Promise<void>>();

let motor: SQLiteBackend | null = null;

function revisarMotor(): void {
  // Databases opened through another backend (a test's previous one) are not ours to use.
  if (puertoSQLite.get() !== motor) {
    motor = puertoSQLite.get();
    abiertas.clear();
    abriendo.clear();
    cerrando.clear();
  }
}

/** The database file of the business given, or of the signed-in one; there is none before any sign-in. */
async function archivoActual(dado?: Inquilino): Promise<string> {
  revisarMotor();
  const { almacenado } = dado ?? (await inquilinoActual({ registrar: false, estricto: true }));
  if (almacenado === null) throw new Error('No hay negocio autenticado');
  return nombreArchivo(almacenado);
}

/**
 * Closes the databases of every business but the signed-in one, each once its statements
 * in course have ended: a business that leaves leaves no database open behind it.
 */
async function cerrarLasDeOtros(): Promise<void> {
  revisarMotor();
  let actual: string | null = null;
  try {
    const { almacenado } = await inquilinoActual({ registrar: false, estricto: true });
    actual = almacenado === null ? null : nombreArchivo(almacenado);
  } catch {
    // The session cannot be read: none is known to be the current one.
  }
  await Promise.all([...abriendo.values()].map((p) => p.catch(() => undefined)));
  const cerradas: Promise<void>[] = [];
  for (const [nombre, a] of [...abiertas]) {
    if (nombre === actual) continue;
    abiertas.delete(nombre);
    const cierre = a.cola
      .then(() => a.db.cerrar())
      .catch((error: unknown) => console.error('❌ Error al cerrar SQLite:', error))
      .finally(() => {
        if (cerrando.get(nombre) === cierre) cerrando.delete(nombre);
      });
    // A statement that reached this handle before the close runs after it, and fails.
    a.cola = cierre;
    cerrando.set(nombre, cierre);
    cerradas.push(cierre);
  }
  await Promise.all(cerradas);
}

let cierres: Promise<void> = Promise.resolve();
alCambiar([DOCS_SESION.negocioId], () => {
  cierres = cierres.then(cerrarLasDeOtros, cerrarLasDeOtros);
});

async function crearTablasEn(db: BaseDatosSQL): Promise<void> {
  await db.ejecutarScript(TABLA);
  console.log('✅ Tablas creadas correctamente');
}

/** Opens the signed-in business's database and creates its table, once. */
async function init(): Promise<void> {
  const nombre = await archivoActual();
  if (abiertas.get(nombre)?.initialized) return;
  await abrirInicializada(nombre);
}

function abrirInicializada(nombre: string): Promise<Abierta> {
  const enCurso = abriendo.get(nombre);
  if (enCurso) return enCurso;
  const p = (async () => {
    console.log('📦 Inicializando SQLite...');
    try {
      await cerrando.get(nombre);
      let a = abiertas.get(nombre);
      if (!a) {
        a = { db: await sqlite.abrir(nombre), initialized: false, cola: Promise.resolve() };
        abiertas.set(nombre, a);
      }
      await crearTablasEn(a.db);
      a.initialized = true;
      console.log('✅ SQLite inicializado correctamente');
      return a;
    } catch (error) {
      console.error('❌ Error al inicializar SQLite:', error);
      throw error;
    }
  })();
  abriendo.set(nombre, p);
  p.then(
    () => abriendo.delete(nombre),
    () => abriendo.delete(nombre),
  );
  return p;
}

/** The open database of the business (the signed-in one when none is given), opened (and its table created) when it is not. */
async function abierta(dado?: Inquilino): Promise<Abierta> {
  const nombre = await archivoActual(dado);
  // A close in course waits for the statements already queued; a new one goes to a new handle.
  const a = abiertas.get(nombre);
  if (a) return a;
  return abrirInicializada(nombre);
}

function enCola<R>(a: Abierta, tarea: () => Promise<R>): Promise<R> {
  const r = a.cola.then(tarea, tarea);
  a.cola = r.catch(() => undefined);
  return r;
}

function sentencias(db: BaseDatosSQL): SentenciasSQL {
  return {
    async query<T>(sql: string, parametros: readonly ValorSQL[] = []) {
      try {
        return await db.consultar<T>(sql, parametros);
      } catch (error) {
        console.error('❌ Error en query:', sql, error);
        throw error;
      }
    },
    async execute(sql: string, parametros: readonly ValorSQL[] = []) {
      try {
        return await db.ejecutar(sql, parametros);
      } catch (error) {
        console.error('❌ Error en execute:', sql, error);
        throw error;
      }
    },
  };
}

/**
 * The SQLite database of the fruit products: opened once per business and kept open while
 * it is signed in; closed once another signs in or it logs out.
 * Every statement binds its values; none is spliced into the statement's text.
 */
export const SQLiteService = {
  DB_NAME,
  init,

  async createTables(): Promise<void> {
    const a = abiertas.get(await archivoActual());
    if (!a) throw new Error('DB no inicializada');
    await crearTablasEn(a.db);
  },

  async query<T = Record<string, unknown>>(sql: string, parametros: readonly ValorSQL[] = []): Promise<T[]> {
    const a = await abierta();
    return enCola(a, () => sentencias(a.db).query<T>(sql, parametros));
  },

  async execute(sql: string, parametros: readonly ValorSQL[] = []): Promise<{ changes: number }> {
    const a = await abierta();
    return enCola(a, () => sentencias(a.db).execute(sql, parametros));
  },

  /**
   * Runs the task in one transaction, committed when it completes and rolled back when it
   * fails; its statements go through `tx`. With `inquilino`, in that business's database
   * whoever signs in meanwhile.
   */
  async transaction<R>(tarea: (tx: SentenciasSQL) => Promise<R>, inquilino?: Inquilino): Promise<R> {
    const a = await abierta(inquilino);
    return enCola(a, async () => {
      try {
        await a.db.ejecutarScript('BEGIN');
        let r: R;
        try {
          r = await tarea(sentencias(a.db));
        } catch (error) {
          await a.db.ejecutarScript('ROLLBACK');
          throw error;
        }
        await a.db.ejecutarScript('COMMIT');
        return r;
      } catch (error) {
        console.error('❌ Error en transacción:', error);
        throw error;
      }
    });
  },

  async getDatabase(): Promise<BaseDatosSQL> {
    const a = abiertas.get(await archivoActual());
    if (!a) throw new Error('DB no inicializada. Llama a init() primero');
    return a.db;
  },

  async isInitialized(): Promise<boolean> {
    return abiertas.get(await archivoActual())?.initialized === true;
  },

  async resetDatabase(): Promise<void> {
    console.log('⚠️ Reseteando base de datos...');
    const a = await abierta();
    await enCola(a, () => a.db.ejecutarScript(`DROP TABLE IF EXISTS productos_frutas;${TABLA}`));
    console.log('✅ Base de datos reseteada');
  },

  async getStats(): Promise<{ totalProductos: number; totalVendido: number; totalStock: number }> {
    const [r] = await SQLiteService.query<{ n: number | null; vendido: number | null; stock: number | null }>(
      'SELECT COUNT(*) AS n, SUM(kilos_vendidos) AS vendido, SUM(kilos_disponibles) AS stock FROM productos_frutas',
    );
    return { totalProductos: r?.n ?? 0, totalVendido: r?.vendido ?? 0, totalStock: r?.stock ?? 0 };
  },
};
