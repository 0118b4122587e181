import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { claveUsuario } from './textos';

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
  fecha_actualizacion TEXT NOT NULL,
  usuario_clave TEXT
);
CREATE TABLE IF NOT EXISTS sesiones (
  token_hash TEXT PRIMARY KEY,
  negocio_id INTEGER NOT NULL REFERENCES negocios(id) ON DELETE CASCADE,
  fecha_creacion TEXT NOT NULL,
  ultimo_uso TEXT
);
CREATE INDEX IF NOT EXISTS sesiones_negocio ON sesiones(negocio_id);
`;

function columnas(db: BaseDatos, tabla: string): Set<string> {
  return new Set((db.prepare(`PRAGMA table_info(${tabla})`).all() as { name: string }[]).map((c) => c.name));
}

/**
 * Brings a database of an older version up to date. Accounts keep working: a user name whose
 * compared form is already taken by an older account keeps no compared form (it still logs in
 * by its exact name), since two accounts cannot share one.
 */
const migrar = (db: BaseDatos) =>
  db.transaction(() => {
    if (!columnas(db, 'negocios').has('usuario_clave')) db.exec('ALTER TABLE negocios ADD COLUMN usuario_clave TEXT');
    const sinClave = db.prepare('SELECT id, usuario FROM negocios WHERE usuario_clave IS NULL ORDER BY id').all() as {
      id: number;
      usuario: string;
    }[];
    if (sinClave.length > 0) {
      const tomada = db.prepare('SELECT 1 FROM negocios WHERE usuario_clave = ?');
      const poner = db.prepare('UPDATE negocios SET usuario_clave = ? WHERE id = ?');
      for (const { id, usuario } of sinClave) {
        const clave = claveUsuario(usuario);
        if (!tomada.get(clave)) poner.run(clave, id);
      }
    }
    db.exec('CREATE UNIQUE INDEX IF NOT EXISTS negocios_usuario_clave ON negocios(usuario_clave)');

    if (!columnas(db, 'sesiones').has('ultimo_uso')) {
      db.exec('ALTER TABLE sesiones ADD COLUMN ultimo_uso TEXT');
    }
    // Sessions of older versions were never marked as used: their creation is their last known use.
    db.exec('UPDATE sesiones SET ultimo_uso = fecha_creacion WHERE ultimo_uso IS NULL');
    db.exec('CREATE INDEX IF NOT EXISTS sesiones_uso ON sesiones(negocio_id, ultimo_uso)');
  })();

const SOLO_DUENO_CARPETA = 0o700;
const SOLO_DUENO_ARCHIVO = 0o600;

/**
 * The data folder is created readable by its owner only. A folder that was already there is
 * tightened too when it is this server's own (empty, or holding its database).
 */
function prepararCarpeta(dataDir: string, archivo: string): void {
  if (!fs.existsSync(dataDir)) {
    fs.mkdirSync(dataDir, { recursive: true, mode: SOLO_DUENO_CARPETA });
    fs.chmodSync(dataDir, SOLO_DUENO_CARPETA);
    return;
  }
  const propia = fs.existsSync(archivo) || fs.readdirSync(dataDir).length === 0;
  if (propia && (fs.statSync(dataDir).mode & 0o077) !== 0) fs.chmodSync(dataDir, SOLO_DUENO_CARPETA);
}

/** Opens (and creates on first use) the server's database in dataDir. */
export function abrirBaseDatos(dataDir: string): BaseDatos {
  const archivo = path.join(dataDir, ARCHIVO_BASE_DATOS);
  prepararCarpeta(dataDir, archivo);
  // Created before SQLite opens it, so it never exists with the umask's mode; SQLite gives
  // its -wal and -shm files the mode of the database file.
  fs.closeSync(fs.openSync(archivo, 'a', SOLO_DUENO_ARCHIVO));
  for (const sufijo of ['', '-wal', '-shm']) {
    const f = archivo + sufijo;
    if (fs.existsSync(f) && (fs.statSync(f).mode & 0o077) !== 0) fs.chmodSync(f, SOLO_DUENO_ARCHIVO);
  }
  const db = new Database(archivo);
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.exec(ESQUEMA);
    migrar(db);
  } catch (e) {
    db.close();
    throw e;
  }
  return db;
}
