import { diaNegocio, formatearHora } from '../../compartido/fechas';
import type { BaseDatos } from '../db';
import type { Reloj } from '../limites';
import { longitud, tieneControles } from '../textos';

/**
 * The register's records on the server: the orders with their lines, the sales, the cash
 * cuts and each business's order counter. The business day is the server's local date: the
 * server runs on the shop's machine, in the shop's time zone.
 */
export const ESQUEMA_CAJA = `
CREATE TABLE IF NOT EXISTS contadores_orden (
  negocio_id INTEGER PRIMARY KEY REFERENCES negocios(id) ON DELETE CASCADE,
  ultimo_numero INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS pedidos (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  negocio_id INTEGER NOT NULL REFERENCES negocios(id) ON DELETE CASCADE,
  numero_orden INTEGER NOT NULL,
  estado TEXT NOT NULL CHECK (estado IN ('pendiente', 'preparando', 'listo', 'entregado', 'cancelado')),
  fecha TEXT NOT NULL,
  hora TEXT NOT NULL,
  nombre_cliente TEXT NOT NULL,
  numero_mesa,
  tipo_servicio TEXT NOT NULL CHECK (tipo_servicio IN ('para_llevar', 'mesa')),
  notas TEXT NOT NULL,
  total REAL NOT NULL,
  fecha_creacion TEXT NOT NULL,
  fecha_actualizacion TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS pedidos_negocio_fecha ON pedidos(negocio_id, fecha);
CREATE TABLE IF NOT EXISTS pedido_lineas (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  pedido_id INTEGER NOT NULL REFERENCES pedidos(id) ON DELETE CASCADE,
  posicion INTEGER NOT NULL,
  cantidad REAL NOT NULL,
  nombre_item TEXT NOT NULL,
  precio_unitario REAL NOT NULL,
  subtotal REAL,
  extras TEXT,
  notas TEXT
);
CREATE INDEX IF NOT EXISTS pedido_lineas_pedido ON pedido_lineas(pedido_id, posicion);
CREATE TABLE IF NOT EXISTS cortes_caja (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  negocio_id INTEGER NOT NULL REFERENCES negocios(id) ON DELETE CASCADE,
  fecha TEXT NOT NULL,
  num_ventas INTEGER NOT NULL,
  total_ventas REAL NOT NULL,
  total_efectivo REAL NOT NULL,
  total_tarjeta REAL NOT NULL,
  total_gastos REAL NOT NULL,
  total_retiros REAL NOT NULL,
  efectivo_esperado REAL NOT NULL,
  efectivo_real REAL NOT NULL,
  diferencia REAL NOT NULL,
  notas TEXT,
  fecha_creacion TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS cortes_caja_negocio ON cortes_caja(negocio_id, fecha);
CREATE TABLE IF NOT EXISTS ventas (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  negocio_id INTEGER NOT NULL REFERENCES negocios(id) ON DELETE CASCADE,
  pedido_id INTEGER NOT NULL UNIQUE REFERENCES pedidos(id) ON DELETE CASCADE,
  total REAL NOT NULL,
  metodo_pago TEXT NOT NULL CHECK (metodo_pago IN ('efectivo', 'tarjeta')),
  efectivo_recibido REAL NOT NULL,
  cambio REAL NOT NULL,
  fecha TEXT NOT NULL,
  hora TEXT NOT NULL,
  corte_id INTEGER REFERENCES cortes_caja(id),
  fecha_creacion TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS ventas_negocio_fecha ON ventas(negocio_id, fecha, corte_id);
`;

/** Creates the register's tables once per database (both families call it). */
export function prepararCaja(db: BaseDatos): void {
  db.exec(ESQUEMA_CAJA);
}

/** The moment, its business day (the server's local date) and local HH:MM, read once per request. */
export function ahoraDe(reloj: Reloj): { iso: string; dia: string; hora: string } {
  const ms = reloj();
  return { iso: new Date(ms).toISOString(), dia: diaNegocio(ms), hora: formatearHora(ms) };
}

/** Largest amount taken, in pesos: far above any till, far below float trouble. */
export const MAX_MONTO = 100_000_000;
export const MAX_CANTIDAD = 10_000;
export const MAX_LINEAS = 200;
export const MAX_EXTRAS = 50;
export const MAX_TEXTO = { nombre_item: 200, extra: 100, notas: 500, nombre_cliente: 100, numero_mesa: 20 } as const;
/** Orders per business and day; their weight is bounded too (see cuotas.ts). */
export const MAX_PEDIDOS_DIA = 5_000;

/** The smallest amount there is: one cent. */
export const CENTAVO = 0.01;

/** A finite amount from 0 to MAX_MONTO; anything above 0 is at least a cent. */
export const esMonto = (v: unknown): v is number =>
  typeof v === 'number' && Number.isFinite(v) && (v === 0 || v >= CENTAVO) && v <= MAX_MONTO;

/**
 * Text of at most `maximo` characters without control characters (line breaks and tabs too
 * where it may hold several lines); trimmed. Null when it is not one.
 */
export function textoAcotado(v: unknown, maximo: number, { lineas = false } = {}): string | null {
  if (typeof v !== 'string') return null;
  const t = v.trim();
  const revisado = lineas ? t.replace(/[\n\r\t]/g, ' ') : t;
  return longitud(t) > maximo || tieneControles(revisado) ? null : t;
}

/** An id as the path or a body gives it: a positive whole number, or its digits as text. */
export function idDe(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v > 0 ? v : null;
  if (typeof v === 'string' && /^\d{1,16}$/.test(v)) {
    const n = Number(v);
    return Number.isSafeInteger(n) && n > 0 ? n : null;
  }
  return null;
}

/** Cents, so that a float's noise never decides a comparison of money. */
export const centavos = (n: number) => Math.round(n * 100);
