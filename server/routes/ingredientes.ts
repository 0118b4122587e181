/*
 * Serves each business its ingredients and the log of their stock movements, both in SQLite. A
 * request body is first turned into a checked value or a refusal text, and only a checked value
 * reaches the statements. Stock arithmetic is done in whole millionths and divided back into units
 * for storage, so repeated adjustments do not gather float error. Creating and adjusting run as
 * transactions that return a refusal instead of throwing it, which means their checks must come
 * before their first write. Lists are read by key, through small query objects handed to
 * responderLista.
 */
import { Router, type RequestHandler } from 'express';
import { crearReparto, crearReservas, pesoJSON, type Cuotas } from '../cuotas';
import type { BaseDatos } from '../db';
import { negocioDe } from '../guardia';
import { crearIds } from '../ids';
import { relojDelSistema, type Reloj } from '../limites';
import { paginaDe, responderLista, type ConsultaLista } from '../paginas';
import { cuerpoDe, fallo, type Cuerpo } from '../respuestas';
import { MAX_MONTO, ahoraDe, idDe, textoAcotado } from './caja';

/**
 * A movement copies the ingredient's name and unit, so it can still be read after the ingredient
 * is deleted and ingrediente_id becomes null. The index on (negocio_id, id) serves both the
 * newest-first list and the pruning.
 */
const ESQUEMA = `
CREATE TABLE IF NOT EXISTS ingredientes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  negocio_id INTEGER NOT NULL REFERENCES negocios(id) ON DELETE CASCADE,
  nombre TEXT NOT NULL,
  unidad TEXT NOT NULL,
  cantidad_actual REAL NOT NULL,
  cantidad_minima REAL NOT NULL,
  costo_por_unidad REAL NOT NULL,
  fecha_creacion TEXT NOT NULL,
  fecha_actualizacion TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS ingredientes_negocio ON ingredientes(negocio_id);
CREATE TABLE IF NOT EXISTS movimientos_inventario (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  negocio_id INTEGER NOT NULL REFERENCES negocios(id) ON DELETE CASCADE,
  ingrediente_id INTEGER REFERENCES ingredientes(id) ON DELETE SET NULL,
  ingrediente_nombre TEXT NOT NULL,
  tipo TEXT NOT NULL CHECK (tipo IN ('entrada', 'salida')),
  cantidad REAL NOT NULL,
  unidad TEXT NOT NULL,
  motivo TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS movimientos_negocio ON movimientos_inventario(negocio_id, id);
`;

export const MAX_NOMBRE_INGREDIENTE = 100;
export const MAX_UNIDAD = 20;
export const MAX_MOTIVO = 200;
/** Largest quantity of stock, in any unit. */
export const MAX_CANTIDAD_STOCK = 1_000_000_000;
/**
 * Checked when an ingredient is created, and also given to paginaDe as the bound for the
 * ingredient list.
 */
export const MAX_INGREDIENTES = 2000;
/** Movements kept per business; past it the oldest go. */
export const MAX_MOVIMIENTOS = 100_000;
/** Movements in one list reply when it names no `limite`, newest first. */
export const MAX_MOVIMIENTOS_LISTA = 500;
/** Stock is kept in millionths of its unit. */
export const PRECISION_STOCK = 1e6;

/**
 * Quantities here are in whole units, already rounded to the millionth, not counts of millionths.
 * The same shape describes a row read back from the table.
 */
interface IngredienteNuevo {
  nombre: string;
  unidad: string;
  cantidad_actual: number;
  cantidad_minima: number;
  costo_por_unidad: number;
}

/**
 * A quantity in millionths of its unit, or null when it is finer than that. A float's noise
 * (0.1 + 0.2) is not finer: it is the millionth it stands for.
 */
export function enMillonesimas(v: number): number | null {
  // For 0.1 + 0.2 this is a hair over 300000. It rounds to 300000, and the gap of about 6e-11 is
  // within the tolerance of about 5e-10, so the result is 300000. For 0.0000015 it is 1.5, which
  // is 0.5 away from 2, so the result is null. The tolerance is relative because float error grows
  // with the value.
  const x = v * PRECISION_STOCK;
  const m = Math.round(x);
  return Math.abs(x - m) <= Math.abs(x) * 8 * Number.EPSILON ? m : null;
}

/** A stock quantity from 0 to MAX_CANTIDAD_STOCK in millionths, as it is kept; null when it is not one. */
function cantidadDe(v: unknown): number | null {
  // A numeric string such as "5" is refused, not converted. NaN and the infinities fail here too.
  if (typeof v !== 'number' || !Number.isFinite(v) || v < 0 || v > MAX_CANTIDAD_STOCK) return null;
  const m = enMillonesimas(v);
  // Dividing the whole number back gives the plain decimal: 0.30000000000000004 comes in and 0.3
  // is kept.
  return m === null ? null : m / PRECISION_STOCK;
}

/** Shortest decimal form, for the texts that name a quantity. */
const numero = (n: number) => String(Math.round(n * 1e6) / 1e6);

/**
 * Returns the checked fields, or the text for the first one that fails; callers tell the two apart
 * with typeof. Fields of the body not named here are dropped.
 */
function ingredienteDe(c: Cuerpo): IngredienteNuevo | string {
  const nombre = textoAcotado(c.nombre, MAX_NOMBRE_INGREDIENTE);
  if (!nombre) return `El nombre del ingrediente es requerido (hasta ${MAX_NOMBRE_INGREDIENTE} caracteres)`;
  const unidad = textoAcotado(c.unidad, MAX_UNIDAD);
  if (!unidad) return `La unidad es requerida (hasta ${MAX_UNIDAD} caracteres)`;
  const cantidad_actual = cantidadDe(c.cantidad_actual);
  if (cantidad_actual === null) return 'La cantidad actual debe ser un número de 0 o más, con hasta 6 decimales';
  const cantidad_minima = cantidadDe(c.cantidad_minima);
  if (cantidad_minima === null) return 'La cantidad mínima debe ser un número de 0 o más, con hasta 6 decimales';
  const costo = c.costo_por_unidad;
  // The cost is only checked for range and kept as given; it is not rounded to millionths as
  // quantities are.
  if (typeof costo !== 'number' || !Number.isFinite(costo) || costo < 0 || costo > MAX_MONTO) return 'El costo por unidad debe ser un monto de 0 o más';
  return { nombre, unidad, cantidad_actual, cantidad_minima, costo_por_unidad: costo };
}

/**
 * The ingredients of the signed-in business with their stock, and its stock movements. An
 * adjustment changes the stock and records its movement in one transaction; an exit larger
 * than the stock is refused.
 */
export function ingredientesRouter(db: BaseDatos, reloj: Reloj = relojDelSistema, cuotas?: Cuotas, turno: RequestHandler = crearReparto()): Router {
  // The tables must exist before the statements below are prepared, since SQLite resolves table
  // names at that point.
  db.exec(ESQUEMA);
  const reservas = crearReservas(db, cuotas);
  const idIngrediente = crearIds(db, 'ingredientes');
  const idMovimiento = crearIds(db, 'movimientos_inventario');
  const router = Router();
  const columnas = 'id, nombre, unidad, cantidad_actual, cantidad_minima, costo_por_unidad';
  // The business is part of the condition, so another business's ingredient looks the same as one
  // that does not exist.
  const uno = db.prepare(`SELECT ${columnas} FROM ingredientes WHERE id = ? AND negocio_id = ?`);
  const cuantos = db.prepare('SELECT COUNT(*) AS n FROM ingredientes WHERE negocio_id = ?');
  const insertar = db.prepare(
    `INSERT INTO ingredientes (id, negocio_id, nombre, unidad, cantidad_actual, cantidad_minima, costo_por_unidad, fecha_creacion, fecha_actualizacion)
     VALUES (@id, @negocio, @nombre, @unidad, @cantidad_actual, @cantidad_minima, @costo_por_unidad, @momento, @momento)`,
  );
  const actualizar = db.prepare(
    `UPDATE ingredientes SET nombre = @nombre, unidad = @unidad, cantidad_actual = @cantidad_actual, cantidad_minima = @cantidad_minima,
       costo_por_unidad = @costo_por_unidad, fecha_actualizacion = @momento WHERE id = @id AND negocio_id = @negocio`,
  );
  const borrar = db.prepare('DELETE FROM ingredientes WHERE id = ? AND negocio_id = ?');
  // This has no condition on the business. It may only run after `uno` has found the row for that
  // business in the same transaction, as ajustar does.
  const ponerStock = db.prepare('UPDATE ingredientes SET cantidad_actual = ?, fecha_actualizacion = ? WHERE id = ?');
  const insertarMovimiento = db.prepare(
    `INSERT INTO movimientos_inventario (id, negocio_id, ingrediente_id, ingrediente_nombre, tipo, cantidad, unidad, motivo, created_at)
     VALUES (@id, @negocio, @ingrediente_id, @ingrediente_nombre, @tipo, @cantidad, @unidad, @motivo, @momento)`,
  );
  // The subquery finds the newest row past the limit, and that row and all lower ids go. With
  // 100,001 movements it finds the oldest one and deletes just that. With 100,000 or fewer it
  // yields NULL, the comparison is not true and nothing is deleted. It relies on newer movements
  // having higher ids.
  const podarMovimientos = db.prepare(
    `DELETE FROM movimientos_inventario WHERE negocio_id = @negocio AND id <= (
       SELECT id FROM movimientos_inventario WHERE negocio_id = @negocio ORDER BY id DESC LIMIT 1 OFFSET ${MAX_MOVIMIENTOS})`,
  );

  // Oldest first, as they were added.
  const ingredientesDe = (negocio: number): ConsultaLista<{ id: number }, number> => {
    // Pages continue from a key, the id of the last row already read, so rows added or deleted
    // meanwhile do not shift them. A null key means the start, and 0 works for it as long as ids
    // are positive.
    const contar = db.prepare('SELECT COUNT(*) AS n FROM ingredientes WHERE negocio_id = ?');
    const leer = db.prepare(`SELECT ${columnas} FROM ingredientes WHERE negocio_id = ? AND id > ? ORDER BY id LIMIT ?`);
    const saltar = db.prepare('SELECT id FROM ingredientes WHERE negocio_id = ? AND id > ? ORDER BY id LIMIT 1 OFFSET ?');
    return {
      contar: () => (contar.get(negocio) as { n: number }).n,
      leer: (k, n) => leer.all(negocio, k ?? 0, n) as { id: number }[],
      // Gives the id of the nth row after the key, or null when fewer than n remain. For n = 3 the
      // offset is 2, which lands on the third row.
      saltar: (k, n) => (saltar.get(negocio, k ?? 0, n - 1) as { id: number } | undefined)?.id ?? null,
      clave: (f) => f.id,
    };
  };

  // Newest first; `tipo` keeps one direction.
  const columnasMovimiento = 'id, ingrediente_id, ingrediente_nombre, tipo, cantidad, unidad, motivo, created_at';
  const movimientosDe = (negocio: number, tipo: string | undefined): ConsultaLista<{ id: number }, number> => {
    // The condition and its values must stay in step, as each question mark takes the next value
    // of `v`. The type goes in as a parameter and is not pasted into the SQL.
    const w = tipo === undefined ? 'negocio_id = ?' : 'negocio_id = ? AND tipo = ?';
    const v: unknown[] = tipo === undefined ? [negocio] : [negocio, tipo];
    const contar = db.prepare(`SELECT COUNT(*) AS n FROM movimientos_inventario WHERE ${w}`);
    const leer = db.prepare(`SELECT ${columnasMovimiento} FROM movimientos_inventario WHERE ${w} AND id < ? ORDER BY id DESC LIMIT ?`);
    const saltar = db.prepare(`SELECT id FROM movimientos_inventario WHERE ${w} AND id < ? ORDER BY id DESC LIMIT 1 OFFSET ?`);
    return {
      contar: () => (contar.get(...v) as { n: number }).n,
      // The order is descending, so a missing key starts from the largest safe integer, which
      // stands above the ids in use.
      leer: (k, n) => leer.all(...v, k ?? Number.MAX_SAFE_INTEGER, n) as { id: number }[],
      saltar: (k, n) => (saltar.get(...v, k ?? Number.MAX_SAFE_INTEGER, n - 1) as { id: number } | undefined)?.id ?? null,
      clave: (f) => f.id,
    };
  };

  router.get('/', turno, async (req, res) => {
    const pagina = paginaDe(req, MAX_INGREDIENTES);
    if (typeof pagina === 'string') return fallo(res, 400, pagina);
    await responderLista(res, ingredientesDe(negocioDe(req)), pagina);
  });

  // Before "/:id", which would take "movimientos" for an id.
  router.get('/movimientos', turno, async (req, res) => {
    const { tipo } = req.query;
    // An empty `tipo` counts as no filter. A repeated parameter arrives as an array and is refused
    // here as well.
    if (tipo !== undefined && tipo !== '' && tipo !== 'entrada' && tipo !== 'salida') return fallo(res, 400, 'El tipo de movimiento debe ser "entrada" o "salida"');
    const pagina = paginaDe(req, MAX_MOVIMIENTOS_LISTA);
    if (typeof pagina === 'string') return fallo(res, 400, pagina);
    await responderLista(res, movimientosDe(negocioDe(req), tipo === '' ? undefined : tipo), pagina);
  });

  /** The new ingredient, or the refusal's text. */
  const crear = db.transaction((negocio: number, i: IngredienteNuevo): unknown => {
    // Counted inside the transaction, so the check and the insert see the same state. Returning a
    // text does not roll back, but nothing has been inserted yet at this point.
    if ((cuantos.get(negocio) as { n: number }).n >= MAX_INGREDIENTES) return `No se pueden tener más de ${MAX_INGREDIENTES} ingredientes`;
    // A non-empty result is the refusal's text and ends the creation before an id is taken.
    const sinLugar = reservas.reservar(negocio, ahoraDe(reloj).dia, pesoJSON(i));
    if (sinLugar) return sinLugar;
    const id = idIngrediente(negocio);
    insertar.run({ id, negocio, ...i, momento: ahoraDe(reloj).iso });
    // Read back from the table, so the reply holds the stored values in the same columns as the
    // list.
    return uno.get(id, negocio);
  });

  router.post('/', (req, res) => {
    const i = ingredienteDe(cuerpoDe(req.body));
    if (typeof i === 'string') return fallo(res, 400, i);
    const creado = crear(negocioDe(req), i);
    if (typeof creado === 'string') return fallo(res, 400, creado);
    res.status(201).json({ success: true, data: creado });
  });

  // Replaces all editable fields, so a body that leaves one out is refused. The stock is set
  // directly and no movement is recorded; only an adjustment writes one.
  router.put('/:id', (req, res) => {
    const id = idDe(req.params.id);
    const negocio = negocioDe(req);
    if (id === null || !uno.get(id, negocio)) return fallo(res, 404, 'Ingrediente no encontrado');
    const i = ingredienteDe(cuerpoDe(req.body));
    if (typeof i === 'string') return fallo(res, 400, i);
    actualizar.run({ id, negocio, ...i, momento: ahoraDe(reloj).iso });
    res.json({ success: true, data: uno.get(id, negocio) });
  });

  router.delete('/:id', (req, res) => {
    const id = idDe(req.params.id);
    // Zero changed rows covers both an unknown id and another business's ingredient, and both
    // answer 404.
    if (id === null || borrar.run(id, negocioDe(req)).changes === 0) return fallo(res, 404, 'Ingrediente no encontrado');
    res.json({ success: true, data: { id } });
  });

  /** `cantidad` in millionths of the unit, as the stock is kept. */
  type Ajuste = { cantidad: number; tipo: 'entrada' | 'salida'; motivo: string };
  /**
   * The ingredient after the adjustment, or the refusal's status and text. The stock and the
   * movement change by the same millionths, so the movements add up to the stock's change.
   */
  const ajustar = db.transaction((negocio: number, id: number, a: Ajuste): IngredienteNuevo | [number, string] => {
    // Read inside the transaction, so the stock cannot change between this read and the update
    // below.
    const i = uno.get(id, negocio) as (IngredienteNuevo & { id: number }) | undefined;
    if (!i) return [404, 'Ingrediente no encontrado'];
    // A stock kept by an older version may be off the grid of millionths: it is taken at its nearest.
    const actual = Math.round(i.cantidad_actual * PRECISION_STOCK);
    // Adding and subtracting whole numbers keeps this exact: 0.3 less 0.1 is 300000 - 100000 =
    // 200000, stored as 0.2, where plain floats give 0.19999999999999998. The largest stock is
    // 1e15 millionths, so even the sum of two such amounts stays below 2^53.
    const nuevo = (a.tipo === 'entrada' ? actual + a.cantidad : actual - a.cantidad) / PRECISION_STOCK;
    const cantidad = a.cantidad / PRECISION_STOCK;
    // Taking out exactly what is left gives 0 and is allowed.
    if (nuevo < 0) {
      return [409, `No hay suficiente stock de ${i.nombre}: hay ${numero(i.cantidad_actual)} ${i.unidad} y se quieren retirar ${numero(cantidad)}`];
    }
    if (nuevo > MAX_CANTIDAD_STOCK) return [400, 'La cantidad resultante es demasiado grande'];
    // One reading of the clock serves the reservation's day and both timestamps, so they agree
    // even around midnight.
    const ahora = ahoraDe(reloj);
    const momento = ahora.iso;
    // What is weighed is the movement about to be stored, with the quantity in units. This must
    // come before the two writes, because a returned refusal would not undo them.
    const sinLugar = reservas.reservar(negocio, ahora.dia, pesoJSON({ ...a, cantidad, ingrediente_nombre: i.nombre, unidad: i.unidad }));
    if (sinLugar) return [400, sinLugar];
    ponerStock.run(nuevo, momento, id);
    insertarMovimiento.run({
      id: idMovimiento(negocio),
      negocio,
      ingrediente_id: id,
      ingrediente_nombre: i.nombre,
      tipo: a.tipo,
      cantidad,
      unidad: i.unidad,
      motivo: a.motivo,
      momento,
    });
    // Runs after the insert, so the new movement counts towards the limit and the oldest one makes
    // room for it.
    podarMovimientos.run({ negocio });
    return uno.get(id, negocio) as IngredienteNuevo;
  });

  router.post('/:id/ajustar', turno, (req, res) => {
    const id = idDe(req.params.id);
    if (id === null) return fallo(res, 404, 'Ingrediente no encontrado');
    const c = cuerpoDe(req.body);
    // The quantity is always positive; the direction comes from `tipo` alone.
    if (typeof c.cantidad !== 'number' || !Number.isFinite(c.cantidad) || c.cantidad <= 0 || c.cantidad > MAX_CANTIDAD_STOCK) {
      return fallo(res, 400, 'La cantidad debe ser un número mayor a 0');
    }
    // From here on the quantity is a whole number of millionths, so 0.25 is passed to ajustar as
    // 250000.
    const millonesimas = enMillonesimas(c.cantidad);
    if (millonesimas === null || millonesimas === 0) {
      return fallo(res, 400, 'La cantidad admite hasta 6 decimales (una millonésima de la unidad)');
    }
    if (c.tipo !== 'entrada' && c.tipo !== 'salida') return fallo(res, 400, 'El tipo de movimiento debe ser "entrada" o "salida"');
    // A missing reason is stored as empty text, since the column does not take null; null from
    // textoAcotado means the text was refused.
    const motivo = c.motivo === undefined || c.motivo === null ? '' : textoAcotado(c.motivo, MAX_MOTIVO);
    if (motivo === null) return fallo(res, 400, `El motivo debe ser texto de hasta ${MAX_MOTIVO} caracteres`);
    const r = ajustar(negocioDe(req), id, { cantidad: millonesimas, tipo: c.tipo, motivo });
    // A refusal is a pair of status and text, while a success is a row object, so the array test
    // separates them.
    if (Array.isArray(r)) return fallo(res, r[0], r[1]);
    res.json({ success: true, data: r });
  });

  return router;
}
