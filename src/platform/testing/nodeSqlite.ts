import Database from 'better-sqlite3';
import type { BaseDatosSQL, SQLiteBackend, ValorSQL } from '../sqlite';

/**
 * SQLite for tests: better-sqlite3, one in-memory database per file name, so each test
 * starts with no tables. `fallarEn` makes the next statement whose text holds a fragment fail.
 */
/**
 * better-sqlite3's errors are made in the realm that first loaded it, which a test's own
 * `Error` does not recognise: each is given again as an error of this realm, with its code.
 */
function deEsteReino<T>(hacer: () => T): T {
  try {
    return hacer();
  } catch (e) {
    const x = e as { message?: unknown; code?: unknown };
    throw Object.assign(new Error(String(x?.message ?? e)), x?.code === undefined ? {} : { code: x.code });
  }
}

export class NodeSQLite implements SQLiteBackend {
  private readonly bases = new Map<string, Database.Database>();
  readonly abiertas: string[] = [];
  /** The file of every handle closed, in order. */
  readonly cerradas: string[] = [];
  private fallos: { fragmento: string; error: Error }[] = [];

  fallarEn(fragmento: string, error: Error = new Error(`fallo simulado: ${fragmento}`)): void {
    this.fallos.push({ fragmento, error });
  }

  /** The raw database of a file, for a test to look into. */
  base(nombre: string): Database.Database | undefined {
    return this.bases.get(nombre);
  }

  private revisar(sql: string): void {
    const i = this.fallos.findIndex((f) => sql.includes(f.fragmento));
    if (i >= 0) throw this.fallos.splice(i, 1)[0].error;
  }

  async abrir(nombre: string): Promise<BaseDatosSQL> {
    this.abiertas.push(nombre);
    let db = this.bases.get(nombre);
    if (!db) {
      db = new Database(':memory:');
      this.bases.set(nombre, db);
    }
    const d = db;
    // A closed handle refuses statements, as the device's does; the file (here, the memory database) stays.
    let cerrada = false;
    const usar = <T,>(sql: string, hacer: () => T): T => {
      if (cerrada) throw new Error(`La base de datos ${nombre} está cerrada`);
      this.revisar(sql);
      return deEsteReino(hacer);
    };
    return {
      ejecutarScript: async (sql) => usar(sql, () => void d.exec(sql)),
      ejecutar: async (sql, parametros: readonly ValorSQL[]) => usar(sql, () => ({ changes: d.prepare(sql).run(...parametros).changes })),
      consultar: async <T,>(sql: string, parametros: readonly ValorSQL[]) => usar(sql, () => d.prepare(sql).all(...parametros) as T[]),
      cerrar: async () => {
        if (cerrada) return;
        cerrada = true;
        this.cerradas.push(nombre);
      },
    };
  }

  cerrar(): void {
    for (const db of this.bases.values()) db.close();
    this.bases.clear();
  }
}
