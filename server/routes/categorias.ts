/*
 * Serves the menu categories of one business over HTTP, kept in a SQLite table that the router
 * creates when it is built. Each query carries the business id taken from the request, so a
 * category of another business looks the same as one that does not exist. Lists are read by the
 * key (orden, id), which lets a page resume right after the last row of the one before. Writes
 * check the body first and then run a prepared statement; creation does its count, its order
 * number and its insert in one transaction.
 */
import { Router, type Request, type RequestHandler, type Response } from 'express';
import { crearReparto } from '../cuotas';
import type { BaseDatos } from '../db';
import { negocioDe } from '../guardia';
import { crearIds } from '../ids';
import { paginaDe, responderLista, type ConsultaLista } from '../paginas';
import { tieneControles } from '../textos';

/**
 * The index holds negocio_id and then orden, the sequence the list filters and sorts by. SQLite
 * ends each index entry with the rowid, here id, so ties come out in order with no extra sort.
 */
const ESQUEMA = `
CREATE TABLE IF NOT EXISTS categorias (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  negocio_id INTEGER NOT NULL REFERENCES negocios(id) ON DELETE CASCADE,
  nombre TEXT NOT NULL,
  icono TEXT NOT NULL,
  orden INTEGER NOT NULL,
  fecha_creacion TEXT NOT NULL,
  fecha_actualizacion TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS categorias_negocio ON categorias(negocio_id, orden);
`;

interface FilaCategoria {
  id: number;
  negocio_id: number;
  nombre: string;
  icono: string;
  orden: number;
  fecha_creacion: string;
  fecha_actualizacion: string;
}

const MAX_NOMBRE = 100;
/**
 * Measured with String.length, in UTF-16 units: a taco emoji takes 2 of the 32.
 */
const MAX_ICONO = 32;
/** Categories per business: a menu needs far fewer, and the list is read whole. */
export const MAX_CATEGORIAS = 500;
export const MAX_ORDEN = 1_000_000;

/**
 * Judges values read from the table as well as those sent by the client. Text such as "3",
 * fractions and NaN fail; 0 and 1000000 both pass.
 */
const esOrden = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 && v <= MAX_ORDEN;

type Cuerpo = Record<string, unknown>;

/** A required text, trimmed; null when absent, empty, too long or holding control characters. */
function textoRequerido(valor: unknown, maximo: number): string | null {
  if (typeof valor !== 'string') return null;
  const limpio = valor.trim();
  // The length is taken after trimming, so spaces around a name of 100 characters do not get it
  // refused.
  return limpio === '' || limpio.length > maximo || tieneControles(limpio) ? null : limpio;
}

/** The menu categories of the signed-in business: list, create, update, delete. */
export function categoriasRouter(db: BaseDatos, turno: RequestHandler = crearReparto()): Router {
  // Must run before the statements below: preparing one against a table that does not exist
  // throws.
  db.exec(ESQUEMA);
  const router = Router();
  const nuevoId = crearIds(db, 'categorias');

  const contar = db.prepare('SELECT COUNT(*) AS n FROM categorias WHERE negocio_id = ?');
  // The pair is compared as a row value: (2, 7) comes after (2, 5) because the ids decide when
  // orden is equal. A page can therefore end between two categories that share an orden without
  // losing or repeating one.
  const leer = db.prepare(
    'SELECT id, nombre, icono, orden FROM categorias WHERE negocio_id = ? AND (orden, id) > (?, ?) ORDER BY orden, id LIMIT ?',
  );
  const saltar = db.prepare('SELECT orden, id FROM categorias WHERE negocio_id = ? AND (orden, id) > (?, ?) ORDER BY orden, id LIMIT 1 OFFSET ?');
  // Names just the two columns the paging key needs; the rows of `leer` also carry nombre and
  // icono, which go out in the reply.
  type Fila = Pick<FilaCategoria, 'id' | 'orden'>;
  type Clave = [orden: number, id: number];
  // Before every stored one: an orden stored by an older version may be below 0.
  const ANTES: Clave = [-Number.MAX_SAFE_INTEGER, 0];
  /** By their order, ties by id. */
  const categoriasDe = (negocio: number): ConsultaLista<Fila, Clave> => ({
    contar: () => (contar.get(negocio) as { n: number }).n,
    leer: (k, n) => leer.all(negocio, ...(k ?? ANTES), n) as Fila[],
    saltar: (k, n) => {
      // OFFSET n - 1 lands on the n-th row after the key: with n = 3 it passes over two rows and
      // returns the third. When fewer than n rows are left there is no row, and the result is
      // null.
      const f = saltar.get(negocio, ...(k ?? ANTES), n - 1) as Fila | undefined;
      return f ? [f.orden, f.id] : null;
    },
    // Must give the columns in the same sequence as ORDER BY and the row comparison, or the next
    // page would resume at the wrong place.
    clave: (f) => [f.orden, f.id],
  });
  const una = db.prepare('SELECT id, nombre, icono, orden FROM categorias WHERE id = ? AND negocio_id = ?');
  // MAX over no rows is NULL, which COALESCE turns into 0, so the first category gets 1. Gaps are
  // not filled: with 1 and 5 stored, the next one gets 6.
  const siguienteOrden = db.prepare('SELECT COALESCE(MAX(orden), 0) + 1 AS orden FROM categorias WHERE negocio_id = ?');
  const cuantas = db.prepare('SELECT COUNT(*) AS n FROM categorias WHERE negocio_id = ?');
  const insertar = db.prepare(
    `INSERT INTO categorias (id, negocio_id, nombre, icono, orden, fecha_creacion, fecha_actualizacion)
     VALUES (@id, @negocio, @nombre, @icono, @orden, @fecha, @fecha)`,
  );
  const actualizar = db.prepare(
    'UPDATE categorias SET nombre = @nombre, icono = @icono, orden = @orden, fecha_actualizacion = @fecha WHERE id = @id AND negocio_id = @negocio',
  );
  const borrar = db.prepare('DELETE FROM categorias WHERE id = ? AND negocio_id = ?');
  /** The new category, or null when the business already has as many as it may. */
  const crear = db.transaction((negocio: number, nombre: string, icono: string) => {
    // Counted in the same transaction as the insert, so the limit is judged on the rows the new
    // one joins: with 499 stored it goes in, with 500 it is refused.
    if ((cuantas.get(negocio) as { n: number }).n >= MAX_CATEGORIAS) return null;
    const siguiente = Number((siguienteOrden.get(negocio) as { orden: number }).orden);
    // An out-of-range orden stored by an older version must not carry over.
    const orden = esOrden(siguiente) ? siguiente : MAX_ORDEN;
    const id = nuevoId(negocio);
    insertar.run({ id, negocio, nombre, icono, orden, fecha: new Date().toISOString() });
    // Read back so that the reply has the same four fields as a listed category.
    return una.get(id, negocio) as Pick<FilaCategoria, 'id' | 'nombre' | 'icono' | 'orden'>;
  });

  /** The path id, when it is a positive whole number; otherwise the category is not found. */
  const idDe = (req: Request): number | null => {
    const texto = String(req.params.id);
    // Digits only: "12" gives 12, while "-3", "1.5" and "1e3" give null, although Number() would
    // accept all three.
    return /^\d+$/.test(texto) ? Number(texto) : null;
  };
  const noEncontrada = (res: Response) => void res.status(404).json({ error: 'Categoría no encontrada' });

  router.get('/', turno, async (req, res) => {
    const pagina = paginaDe(req, MAX_CATEGORIAS);
    // A string here is the refusal's text; past this line `pagina` is a usable page.
    if (typeof pagina === 'string') return void res.status(400).json({ error: pagina });
    await responderLista(res, categoriasDe(negocioDe(req)), pagina);
  });

  router.post('/', (req, res) => {
    // With no parsed body the fields are simply absent, so the request gets the 400 for its name
    // instead of an exception.
    const cuerpo: Cuerpo = req.body ?? {};
    const nombre = textoRequerido(cuerpo.nombre, MAX_NOMBRE);
    const icono = textoRequerido(cuerpo.icono, MAX_ICONO);
    if (!nombre) return void res.status(400).json({ error: 'El nombre de la categoría es requerido' });
    if (!icono) return void res.status(400).json({ error: 'El icono de la categoría es requerido' });
    const creada = crear(negocioDe(req), nombre, icono);
    if (!creada) return void res.status(400).json({ error: `No se pueden tener más de ${MAX_CATEGORIAS} categorías` });
    res.status(201).json({ data: creada });
  });

  router.put('/:id', (req, res) => {
    const negocio = negocioDe(req);
    const id = idDe(req);
    const actual = id === null ? undefined : (una.get(id, negocio) as FilaCategoria | undefined);
    // Ownership is settled before the body is looked at, so an id of another business gets 404
    // whatever was sent with it.
    if (id === null || !actual) return noEncontrada(res);
    const cuerpo: Cuerpo = req.body ?? {};
    const nombre = textoRequerido(cuerpo.nombre, MAX_NOMBRE);
    // Only a missing icono keeps the stored one; null or blank text is refused below. The name has
    // no such fallback and must be sent each time.
    const icono = cuerpo.icono === undefined ? actual.icono : textoRequerido(cuerpo.icono, MAX_ICONO);
    // Left out, it stays; one stored out of range by an older version is brought back in range.
    const orden = cuerpo.orden === undefined ? (esOrden(actual.orden) ? actual.orden : MAX_ORDEN) : cuerpo.orden;
    if (!nombre) return void res.status(400).json({ error: 'El nombre de la categoría es requerido' });
    if (!icono) return void res.status(400).json({ error: 'El icono de la categoría es requerido' });
    // A value from the body is still untyped here, and this check narrows it to a number for the
    // update. Nothing stops two categories from sharing an orden.
    if (!esOrden(orden)) {
      return void res.status(400).json({ error: `El orden debe ser un número entero entre 0 y ${MAX_ORDEN}` });
    }
    actualizar.run({ id, negocio, nombre, icono, orden, fecha: new Date().toISOString() });
    res.json({ data: una.get(id, negocio) });
  });

  router.delete('/:id', (req, res) => {
    const id = idDe(req);
    // The delete itself tells whether the category was there: no changed row means it is missing
    // or belongs to another business, so no read is needed first.
    if (id === null || borrar.run(id, negocioDe(req)).changes === 0) return noEncontrada(res);
    res.json({ data: { id } });
  });

  return router;
}
