import type { BaseDatos } from './db';
import { hashToken, nuevoToken } from './seguridad';

/** Opens a session for the business and returns its token (the only copy in clear). */
export function abrirSesion(db: BaseDatos, negocioId: number): string {
  const token = nuevoToken();
  db.prepare('INSERT INTO sesiones (token_hash, negocio_id, fecha_creacion) VALUES (?, ?, ?)').run(
    hashToken(token),
    negocioId,
    new Date().toISOString(),
  );
  return token;
}

/** The business a session token belongs to, or null for an unknown token. */
export function negocioDeToken(db: BaseDatos, token: string): number | null {
  const fila = db.prepare('SELECT negocio_id FROM sesiones WHERE token_hash = ?').get(hashToken(token)) as
    | { negocio_id: number }
    | undefined;
  return fila ? fila.negocio_id : null;
}
