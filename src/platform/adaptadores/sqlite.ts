import { openDatabaseAsync } from 'expo-sqlite';
import type { SQLiteBackend, ValorSQL } from '../tipos';

/**
 * expo-sqlite: a file in the app's database folder on the device; in the browser its web
 * build (SQLite compiled to WebAssembly, in a worker, kept in the origin's private file
 * system).
 */
export const adaptador: SQLiteBackend = {
  async abrir(nombre) {
    const db = await openDatabaseAsync(nombre);
    return {
      ejecutarScript: (sql) => db.execAsync(sql),
      async ejecutar(sql, parametros) {
        const r = await db.runAsync(sql, parametros as ValorSQL[]);
        return { changes: r.changes };
      },
      consultar: <T,>(sql: string, parametros: readonly ValorSQL[]) => db.getAllAsync<T>(sql, parametros as ValorSQL[]),
      cerrar: () => db.closeAsync(),
    };
  },
};
