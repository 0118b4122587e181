import { adaptador } from './adaptadores/sqlite';
import { crearPuerto } from './puerto';

/** What a statement binds: text, numbers and NULL only. */
export type ValorSQL = string | number | null;

/** One open SQLite database: a script, one statement with positional parameters, a query. */
export interface BaseDatosSQL {
  ejecutarScript(sql: string): Promise<void>;
  ejecutar(sql: string, parametros: readonly ValorSQL[]): Promise<{ changes: number }>;
  consultar<T = Record<string, unknown>>(sql: string, parametros: readonly ValorSQL[]): Promise<T[]>;
}

export interface SQLiteBackend {
  /** Opens (creating it when absent) the database file of that name, where the library keeps its files. */
  abrir(nombre: string): Promise<BaseDatosSQL>;
}

export const puertoSQLite = crearPuerto<SQLiteBackend>(adaptador);

export const sqlite = {
  abrir: (nombre: string) => puertoSQLite.get().abrir(nombre),
};
