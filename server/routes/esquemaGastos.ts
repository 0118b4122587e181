/** The expenses table: the expense routes write it, the period reports read it. */
export const ESQUEMA_GASTOS = `
CREATE TABLE IF NOT EXISTS gastos (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  negocio_id INTEGER NOT NULL REFERENCES negocios(id) ON DELETE CASCADE,
  concepto TEXT NOT NULL,
  monto REAL NOT NULL,
  categoria TEXT NOT NULL,
  fecha TEXT NOT NULL,
  hora TEXT NOT NULL,
  fecha_creacion TEXT NOT NULL,
  fecha_actualizacion TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS gastos_negocio_fecha ON gastos(negocio_id, fecha);
`;
