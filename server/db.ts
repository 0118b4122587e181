import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type BaseDatos = Database.Database;

export const ARCHIVO_BASE_DATOS = 'servidor.db';

const ESQUEMA = `
CREATE TABLE IF NOT EXISTS negocios (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  nombre TEXT NOT NULL,
  direccion TEXT,
  telefono TEXT,
  usuario TEXT NOT NULL UNIQUE,
  nombre_completo TEXT NOT NULL,
  apellidos TEXT NOT NULL,
  pin_hash TEXT NOT NULL,
  fecha_creacion TEXT NOT NULL,
  fecha_actualizacion TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sesiones (
  token_hash TEXT PRIMARY KEY,
  negocio_id INTEGER NOT NULL REFERENCES negocios(id) ON DELETE CASCADE,
  fecha_creacion TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS sesiones_negocio ON sesiones(negocio_id);
`;

/** Opens (and creates on first use) the server's database in dataDir. */
export function abrirBaseDatos(dataDir: string): BaseDatos {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, ARCHIVO_BASE_DATOS));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(ESQUEMA);
  return db;
}
