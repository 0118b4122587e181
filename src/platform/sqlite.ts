/*
 * Opens databases by name through the port's current backend; swapping it affects only later calls
 * to abrir.
 */
import { adaptador } from './adaptadores/sqlite';
import { crearPuerto } from './puerto';
import type { SQLiteBackend } from './tipos';

export type { BaseDatosSQL, SQLiteBackend, ValorSQL } from './tipos';

export const puertoSQLite = crearPuerto<SQLiteBackend>(adaptador);

export const sqlite = {
  abrir: (nombre: string) => puertoSQLite.get().abrir(nombre),
};
