/*
 * Records the expenses of a business and answers lists and totals over them, narrowed by period,
 * dates or category. Both read routes turn the query string into one WHERE text with its values,
 * so a list and its total cover the same rows under the same filter. The day and hour of an
 * expense come from the server's clock, not from the body. Refusals travel as plain strings, which
 * the handlers tell apart from results by type and send as errors; a new expense is counted,
 * reserved and inserted in one transaction.
 */
import type { Statement } from 'better-sqlite3';
import { Router, type Request, type RequestHandler } from 'express';
import { esDiaReal } from '../../compartido/fechas';
import { crearReparto, crearReservas, pesoJSON, type Cuotas } from '../cuotas';
import type { BaseDatos } from '../db';
import { negocioDe } from '../guardia';
import { crearIds } from '../ids';
import { relojDelSistema, type Reloj } from '../limites';
import { paginaDe, responderLista, type ConsultaLista } from '../paginas';
import { cuerpoDe, fallo, type Cuerpo } from '../respuestas';
import { CENTAVO, MAX_MONTO, ahoraDe, idDe, textoAcotado } from './caja';
import { configuracionDe, esPeriodo, rangoDe, type Rango } from './periodos';
import { ESQUEMA_GASTOS } from './esquemaGastos';

export const MAX_CONCEPTO = 200;
export const MAX_CATEGORIA = 40;
/** Expenses kept per business: years of a busy stand. */
export const MAX_GASTOS = 50_000;
/** Expenses in one list reply when it names no `limite`, newest first; "X-Total-Count" and the total count them all. */
export const MAX_GASTOS_LISTA = 1000;

interface GastoNuevo {
  concepto: string;
  monto: number;
  categoria: string;
}

/** The checked fields of a new or changed expense, or the refusal's text. */
function gastoDe(c: Cuerpo): GastoNuevo | string {
  const concepto = textoAcotado(c.concepto, MAX_CONCEPTO);
  if (!concepto) return `El concepto es requerido (hasta ${MAX_CONCEPTO} caracteres)`;
  const { monto } = c;
  // NaN is neither below CENTAVO nor above MAX_MONTO, so without the isFinite test it would pass
  // both comparisons.
  if (typeof monto !== 'number' || !Number.isFinite(monto) || monto < CENTAVO || monto > MAX_MONTO) {
    return 'El monto debe ser un número de al menos un centavo ($0.01)';
  }
  // Absent, null and empty all become 'otros'. Anything else has to pass the text check, so a bad
  // category is refused and not quietly replaced.
  const categoria = c.categoria === undefined || c.categoria === null || c.categoria === '' ? 'otros' : textoAcotado(c.categoria, MAX_CATEGORIA);
  if (!categoria) return `La categoría debe ser texto de hasta ${MAX_CATEGORIA} caracteres`;
  return { concepto, monto, categoria };
}

/**
 * The days a filter covers: its period (of the business day), or its own first and last days;
 * no filter covers every day. The refusal's text when the filter is not one.
 */
export function rangoDeFiltro(db: BaseDatos, req: Request, hoy: string): Rango | null | string {
  const { periodo, fecha_inicio, fecha_fin } = req.query;
  if (periodo !== undefined && periodo !== '') {
    if (!esPeriodo(periodo)) return 'Período inválido: usa hoy, semana, mes o año';
    // A period wins over explicit dates: when both are sent, fecha_inicio and fecha_fin are not
    // looked at. The business's own first day of the week is passed along for working out the
    // range.
    return rangoDe(periodo, hoy, configuracionDe(db, negocioDe(req)).dia_inicio_semana);
  }
  // Null stands for no date condition, while a string stands for a refusal; callers must keep the
  // two apart.
  if (fecha_inicio === undefined && fecha_fin === undefined) return null;
  for (const [campo, valor] of [['fecha_inicio', fecha_inicio], ['fecha_fin', fecha_fin]] as const) {
    if (valor !== undefined && !esDiaReal(valor)) return `El campo ${campo} debe ser una fecha que exista, con la forma AAAA-MM-DD`;
  }
  // A missing end is filled with the lowest or highest day text. Days have a fixed width, so
  // comparing them as text follows the calendar: fecha_inicio 2024-05-01 alone covers from that
  // day to 9999-12-31. A start later than the end is not refused; it matches no expense.
  return { inicio: (fecha_inicio as string | undefined) ?? '0000-01-01', fin: (fecha_fin as string | undefined) ?? '9999-12-31' };
}

/** The expenses of the signed-in business: list and total by period, create, update, delete. */
export function gastosRouter(db: BaseDatos, reloj: Reloj = relojDelSistema, cuotas?: Cuotas, turno: RequestHandler = crearReparto()): Router {
  db.exec(ESQUEMA_GASTOS);
  const reservas = crearReservas(db, cuotas);
  const nuevoId = crearIds(db, 'gastos');
  const router = Router();
  // Shared by the single read and the list, so an expense has the same shape in each reply.
  const columnas = 'id, concepto, monto, categoria, fecha, hora, fecha_creacion';
  const uno = db.prepare(`SELECT ${columnas} FROM gastos WHERE id = ? AND negocio_id = ?`);
  const cuantos = db.prepare('SELECT COUNT(*) AS n FROM gastos WHERE negocio_id = ?');
  const insertar = db.prepare(
    `INSERT INTO gastos (id, negocio_id, concepto, monto, categoria, fecha, hora, fecha_creacion, fecha_actualizacion)
     VALUES (@id, @negocio, @concepto, @monto, @categoria, @fecha, @hora, @momento, @momento)`,
  );
  // Leaves fecha and hora alone: an edited expense stays on the day it was recorded, and so in the
  // same periods.
  const actualizar = db.prepare(
    'UPDATE gastos SET concepto = @concepto, monto = @monto, categoria = @categoria, fecha_actualizacion = @momento WHERE id = @id AND negocio_id = @negocio',
  );
  const borrar = db.prepare('DELETE FROM gastos WHERE id = ? AND negocio_id = ?');

  /** The WHERE of a filtered query and its values. */
  const donde = (negocio: number, rango: Rango | null, categoria?: string): [string, unknown[]] => {
    // Placeholders are positional, so each condition and its values must be pushed together and in
    // step. A range plus a category gives four values: business, first day, last day, category.
    const partes = ['negocio_id = ?'];
    const valores: unknown[] = [negocio];
    if (rango) {
      partes.push('fecha BETWEEN ? AND ?');
      valores.push(rango.inicio, rango.fin);
    }
    if (categoria !== undefined) {
      partes.push('categoria = ?');
      valores.push(categoria);
    }
    return [partes.join(' AND '), valores];
  };

  const filtro = (req: Request) => {
    const rango = rangoDeFiltro(db, req, ahoraDe(reloj).dia);
    if (typeof rango === 'string') return rango;
    const cat = req.query.categoria;
    // A category repeated in the query string arrives as an array and is refused here. An empty
    // one counts as no filter.
    if (cat !== undefined && cat !== '' && (typeof cat !== 'string' || textoAcotado(cat, MAX_CATEGORIA) === null)) return 'Categoría inválida';
    return { rango, categoria: typeof cat === 'string' && cat !== '' ? cat : undefined };
  };

  // The few shapes a filtered query takes, each prepared once.
  const preparadas = new Map<string, Statement<unknown[]>>();
  // The cache is keyed by the SQL text. It stays small because request values go in as
  // placeholders: the text varies only with the kind of query and with whether it has a range, a
  // category or a key.
  const sql = (texto: string) => {
    let p = preparadas.get(texto);
    if (!p) preparadas.set(texto, (p = db.prepare<unknown[]>(texto)));
    return p;
  };

  type Fila = { id: number; fecha: string };
  type Clave = [fecha: string, id: number];
  /** Newest day first, and within a day the last recorded first. */
  const consultaDe = (w: string, v: unknown[]): ConsultaLista<Fila, Clave> => {
    // The order is descending, so the rows that follow a key are the smaller ones: after
    // ('2024-05-02', 7) comes ('2024-05-02', 6), then earlier days. The key's values go behind
    // those of the filter, matching their place in the text.
    const despues = (k: Clave | null): [string, unknown[]] => (k ? [`${w} AND (fecha, id) < (?, ?)`, [...v, ...k]] : [w, v]);
    return {
      // Ignores the key, so the count covers the whole filter whichever page is asked for.
      contar: () => (sql(`SELECT COUNT(*) AS n FROM gastos WHERE ${w}`).get(...v) as { n: number }).n,
      leer: (k, n) => {
        const [w2, v2] = despues(k);
        return sql(`SELECT ${columnas} FROM gastos WHERE ${w2} ORDER BY fecha DESC, id DESC LIMIT ?`).all(...v2, n) as Fila[];
      },
      saltar: (k, n) => {
        const [w2, v2] = despues(k);
        // Finds the key of the n-th row ahead without reading the full rows before it; null when
        // the filter has fewer rows left.
        const f = sql(`SELECT fecha, id FROM gastos WHERE ${w2} ORDER BY fecha DESC, id DESC LIMIT 1 OFFSET ?`).get(...v2, n - 1) as Fila | undefined;
        return f ? [f.fecha, f.id] : null;
      },
      clave: (f) => [f.fecha, f.id],
    };
  };

  router.get('/', turno, async (req, res) => {
    const f = filtro(req);
    if (typeof f === 'string') return fallo(res, 400, f);
    const pagina = paginaDe(req, MAX_GASTOS_LISTA);
    if (typeof pagina === 'string') return fallo(res, 400, pagina);
    const [w, v] = donde(negocioDe(req), f.rango, f.categoria);
    await responderLista(res, consultaDe(w, v), pagina);
  });

  router.get('/total', turno, (req, res) => {
    const f = filtro(req);
    if (typeof f === 'string') return fallo(res, 400, f);
    const [w, v] = donde(negocioDe(req), f.rango, f.categoria);
    // Grouping in the database brings back one row per category instead of one per expense.
    const filas = sql(`SELECT categoria, COUNT(*) AS n, SUM(monto) AS suma FROM gastos WHERE ${w} GROUP BY categoria ORDER BY categoria`).all(...v) as {
      categoria: string;
      n: number;
      suma: number;
    }[];
    const por_categoria: Record<string, number> = {};
    let total = 0;
    let num_gastos = 0;
    // Two expenses adding up to 100 in one category and one of 50 in another give total 150 and
    // num_gastos 3. With no matching rows there are no groups, so the reply holds zeros and an
    // empty object, not null.
    for (const f of filas) {
      por_categoria[f.categoria] = f.suma;
      total += f.suma;
      num_gastos += f.n;
    }
    res.json({ data: { total, num_gastos, por_categoria } });
  });

  /** The new expense, or the refusal's text. */
  const crear = db.transaction((negocio: number, g: GastoNuevo): unknown => {
    if ((cuantos.get(negocio) as { n: number }).n >= MAX_GASTOS) return `No se pueden guardar más de ${MAX_GASTOS} gastos`;
    // The clock is read once, so day, hour and timestamp agree even when the request falls on
    // midnight.
    const ahora = ahoraDe(reloj);
    // Done before the insert and inside the transaction: a refusal leaves no expense behind, and
    // if the insert throws, whatever was written through this connection is rolled back with it.
    const sinLugar = reservas.reservar(negocio, ahora.dia, pesoJSON(g));
    if (sinLugar) return sinLugar;
    const id = nuevoId(negocio);
    insertar.run({ id, negocio, ...g, fecha: ahora.dia, hora: ahora.hora, momento: ahora.iso });
    return uno.get(id, negocio);
  });

  router.post('/', (req, res) => {
    const g = gastoDe(cuerpoDe(req.body));
    if (typeof g === 'string') return fallo(res, 400, g);
    const creado = crear(negocioDe(req), g);
    // A stored expense comes back as a row object, so a string can only be a refusal.
    if (typeof creado === 'string') return fallo(res, 400, creado);
    res.status(201).json({ data: creado });
  });

  router.put('/:id', (req, res) => {
    const id = idDe(req.params.id);
    const negocio = negocioDe(req);
    // Checked before the body, so an expense of another business answers 404 even when the fields
    // are wrong.
    if (id === null || !uno.get(id, negocio)) return fallo(res, 404, 'Gasto no encontrado');
    // The same check as for a new expense, so a change replaces all three fields: concepto and
    // monto must be sent again, and a category left out becomes 'otros'.
    const g = gastoDe(cuerpoDe(req.body));
    if (typeof g === 'string') return fallo(res, 400, g);
    actualizar.run({ id, negocio, ...g, momento: ahoraDe(reloj).iso });
    res.json({ data: uno.get(id, negocio) });
  });

  router.delete('/:id', (req, res) => {
    const id = idDe(req.params.id);
    if (id === null || borrar.run(id, negocioDe(req)).changes === 0) return fallo(res, 404, 'Gasto no encontrado');
    res.json({ data: { id } });
  });

  return router;
}
