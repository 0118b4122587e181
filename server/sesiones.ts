import type { BaseDatos } from './db';
import type { Reloj } from './limites';
import { hashToken, nuevoToken } from './seguridad';

export interface ReglasSesion {
  /** A session unused for this long has ended. */
  vidaMs: number;
  /** Last use is written at most this often per session, not on every request. */
  marcaUsoMs: number;
  /** Live sessions kept per business; the least recently used go first. */
  maxPorNegocio: number;
}

export const REGLAS_SESION: ReglasSesion = {
  vidaMs: 30 * 24 * 60 * 60 * 1000,
  marcaUsoMs: 60 * 1000,
  maxPorNegocio: 10,
};

export interface Sesiones {
  /** Opens a session for the business and returns its token (the only copy in clear). */
  abrir(negocioId: number): string;
  /** The business of a live session token, or null; a use moves its end forward. */
  negocioDe(token: string): number | null;
  /** Ends the session of the token; false when there was no live one. */
  cerrar(token: string): boolean;
  /** Removes every session past its end. */
  purgarVencidas(): void;
}

export function crearSesiones(db: BaseDatos, reloj: Reloj, reglas: ReglasSesion = REGLAS_SESION): Sesiones {
  const insertar = db.prepare('INSERT INTO sesiones (token_hash, negocio_id, fecha_creacion, ultimo_uso) VALUES (?, ?, ?, ?)');
  // The newest ones are kept: ordered by last use, then by creation.
  const recortar = db.prepare(
    `DELETE FROM sesiones WHERE negocio_id = @negocio AND rowid NOT IN (
       SELECT rowid FROM sesiones WHERE negocio_id = @negocio ORDER BY ultimo_uso DESC, rowid DESC LIMIT @max)`,
  );
  const vencidasDe = db.prepare('DELETE FROM sesiones WHERE negocio_id = ? AND ultimo_uso <= ?');
  const vencidas = db.prepare('DELETE FROM sesiones WHERE ultimo_uso <= ?');
  const buscar = db.prepare('SELECT negocio_id, ultimo_uso FROM sesiones WHERE token_hash = ?');
  const marcar = db.prepare('UPDATE sesiones SET ultimo_uso = ? WHERE token_hash = ?');
  const borrar = db.prepare('DELETE FROM sesiones WHERE token_hash = ?');

  const iso = (ms: number) => new Date(ms).toISOString();
  const limiteVida = () => iso(reloj() - reglas.vidaMs);

  const abrir = db.transaction((negocioId: number): string => {
    const token = nuevoToken();
    const ahora = iso(reloj());
    insertar.run(hashToken(token), negocioId, ahora, ahora);
    vencidasDe.run(negocioId, limiteVida());
    recortar.run({ negocio: negocioId, max: reglas.maxPorNegocio });
    return token;
  });

  return {
    abrir,
    negocioDe(token) {
      const hash = hashToken(token);
      const fila = buscar.get(hash) as { negocio_id: number; ultimo_uso: string | null } | undefined;
      if (!fila) return null;
      const ahora = reloj();
      const ultimo = fila.ultimo_uso === null ? NaN : Date.parse(fila.ultimo_uso);
      if (!(ultimo > ahora - reglas.vidaMs)) {
        borrar.run(hash);
        return null;
      }
      if (ahora - ultimo >= reglas.marcaUsoMs) marcar.run(iso(ahora), hash);
      return fila.negocio_id;
    },
    cerrar(token) {
      const vivo = this.negocioDe(token) !== null;
      borrar.run(hashToken(token));
      return vivo;
    },
    purgarVencidas() {
      vencidas.run(limiteVida());
    },
  };
}
