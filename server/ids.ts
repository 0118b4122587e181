import type { BaseDatos } from './db';

/**
 * Record ids numbered per business: the business's id times BLOQUE plus its own count of the
 * records of that table, so an id tells nothing of how many records other businesses keep.
 * Records stored before keep the ids they have (numbers of one shared sequence, far below any
 * of these).
 */
export const BLOQUE = 1_000_000_000;

const ESQUEMA = `
CREATE TABLE IF NOT EXISTS ids_negocio (
  negocio_id INTEGER NOT NULL REFERENCES negocios(id) ON DELETE CASCADE,
  tabla TEXT NOT NULL,
  ultimo INTEGER NOT NULL,
  PRIMARY KEY (negocio_id, tabla)
);
`;

/** The next id of `tabla` for a business; call it inside the transaction that inserts the record. */
export function crearIds(db: BaseDatos, tabla: string): (negocio: number) => number {
  db.exec(ESQUEMA);
  const siguiente = db.prepare(
    `INSERT INTO ids_negocio (negocio_id, tabla, ultimo) VALUES (?, ?, 1)
     ON CONFLICT(negocio_id, tabla) DO UPDATE SET ultimo = ultimo + 1
     RETURNING ultimo`,
  );
  const tomado = db.prepare(`SELECT 1 FROM ${tabla} WHERE id = ?`);
  return (negocio) => {
    for (;;) {
      const { ultimo } = siguiente.get(negocio, tabla) as { ultimo: number };
      if (ultimo >= BLOQUE) throw new Error(`La tabla ${tabla} no tiene más ids para el negocio`);
      const id = negocio * BLOQUE + ultimo;
      // Only a record stored before under one shared sequence could hold it.
      if (!tomado.get(id)) return id;
    }
  };
}
