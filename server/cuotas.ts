// Node's own, also where an app's test environment has put another one on the global.
import { setImmediate } from 'node:timers';
import type { RequestHandler, Response } from 'express';
import type { BaseDatos } from './db';
import { negocioDe } from './guardia';
import { Semaforo, ServidorOcupado } from './limites';

/**
 * What one business may store, so that it can never fill the server or make one reply of
 * another's wait behind a huge one: a bound per record, per business day and in all, in bytes
 * of the record's JSON. Resources reserve a record's weight inside the transaction that
 * stores it, and lists are answered in slices that let other requests in between.
 */

export interface Cuotas {
  /** One record (an order with its lines, extras and texts). A real order weighs a few hundred bytes. */
  registroBytes: number;
  /** One business day of one business. */
  diaBytes: number;
  /** Everything one business has stored. */
  totalBytes: number;
}

const KB = 1024;
const MB = 1024 * KB;

export const CUOTAS: Cuotas = { registroBytes: 8 * KB, diaBytes: 4 * MB, totalBytes: 512 * MB };

const ESQUEMA = `
CREATE TABLE IF NOT EXISTS uso_negocio (
  negocio_id INTEGER PRIMARY KEY REFERENCES negocios(id) ON DELETE CASCADE,
  bytes INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS uso_negocio_dia (
  negocio_id INTEGER NOT NULL REFERENCES negocios(id) ON DELETE CASCADE,
  dia TEXT NOT NULL,
  bytes INTEGER NOT NULL,
  PRIMARY KEY (negocio_id, dia)
);
`;

/** The weight of a record as it is counted: the UTF-8 bytes of its JSON. */
export const pesoJSON = (valor: unknown): number => Buffer.byteLength(JSON.stringify(valor) ?? '', 'utf8');

const enKB = (bytes: number) => `${Math.round(bytes / KB)} KB`;
const tamano = (bytes: number) => (bytes >= MB ? `${Math.round(bytes / MB)} MB` : enKB(bytes));

export interface Reservas {
  /**
   * Counts `bytes` for the business and its day, or answers why not in Spanish (and counts
   * nothing). Call it inside the transaction that stores the record, so two records sent
   * together cannot both pass the last free bytes.
   */
  reservar(negocio: number, dia: string, bytes: number): string | null;
  /** Refusal text of a record heavier than one may be, or null. */
  revisarRegistro(bytes: number, que: string): string | null;
}

export function crearReservas(db: BaseDatos, cuotas: Cuotas = CUOTAS): Reservas {
  db.exec(ESQUEMA);
  const total = db.prepare('SELECT bytes FROM uso_negocio WHERE negocio_id = ?');
  const delDia = db.prepare('SELECT bytes FROM uso_negocio_dia WHERE negocio_id = ? AND dia = ?');
  const sumarTotal = db.prepare(
    `INSERT INTO uso_negocio (negocio_id, bytes) VALUES (?, ?)
     ON CONFLICT(negocio_id) DO UPDATE SET bytes = bytes + excluded.bytes`,
  );
  const sumarDia = db.prepare(
    `INSERT INTO uso_negocio_dia (negocio_id, dia, bytes) VALUES (?, ?, ?)
     ON CONFLICT(negocio_id, dia) DO UPDATE SET bytes = bytes + excluded.bytes`,
  );
  const bytesDe = (fila: unknown) => (fila as { bytes: number } | undefined)?.bytes ?? 0;

  const revisarRegistro = (bytes: number, que: string) =>
    bytes > cuotas.registroBytes ? `${que} es demasiado grande (${enKB(bytes)}; hasta ${enKB(cuotas.registroBytes)})` : null;

  return {
    revisarRegistro,
    reservar(negocio, dia, bytes) {
      if (bytesDe(delDia.get(negocio, dia)) + bytes > cuotas.diaBytes) {
        return `El negocio llegó al límite de datos de un día (${tamano(cuotas.diaBytes)}). Intenta de nuevo mañana.`;
      }
      if (bytesDe(total.get(negocio)) + bytes > cuotas.totalBytes) {
        return `El negocio llegó al límite de datos guardados en el servidor (${tamano(cuotas.totalBytes)}).`;
      }
      sumarTotal.run(negocio, bytes);
      sumarDia.run(negocio, dia, bytes);
      return null;
    },
  };
}

/**
 * Long replies of one business run a few at a time, the others waiting their turn (past a
 * queue, refused at once): one business reading its whole day on many connections takes a
 * bounded share of the server, whatever the others do.
 */
export function crearTurnos(simultaneos = 2, enEspera = 20) {
  const porNegocio = new Map<number, Semaforo>();
  return async function enTurno<T>(negocio: number, trabajo: () => Promise<T>): Promise<T> {
    let s = porNegocio.get(negocio);
    if (!s) {
      s = new Semaforo(simultaneos, enEspera);
      porNegocio.set(negocio, s);
    }
    try {
      return await s.ejecutar(trabajo);
    } finally {
      if (s.ocioso) porNegocio.delete(negocio);
    }
  };
}

/**
 * One business's share of the server: its costly requests (lists, totals, reports, stock
 * adjustments) take one of its turns, each held until the reply has gone out; the rest wait
 * their turn, and past the queue they are refused. A turn that had to wait starts on a later
 * round of the event loop, so that whatever other businesses sent meanwhile is read and
 * served first: a business flooding the server waits on its own turns.
 */
export function crearReparto(simultaneos = 2, enEspera = 200): RequestHandler {
  const enTurno = crearTurnos(simultaneos, enEspera);
  return (req, res, next) => {
    let enSuLlegada = true;
    enTurno(
      negocioDe(req),
      () =>
        new Promise<void>((listo) => {
          const empezar = () => {
            // A client that left while it waited gets nothing built for it.
            if (res.destroyed || res.writableEnded) return listo();
            // Freed on a later round of the loop: a reply written at once would otherwise free its
            // turn before the business's next request is read, and its requests would never wait.
            const soltar = () => setImmediate(listo);
            res.once('finish', soltar);
            res.once('close', soltar);
            next();
          };
          if (enSuLlegada) empezar();
          else setImmediate(empezar);
        }),
    ).catch((e) => (e instanceof ServidorOcupado ? responderOcupado(res) : next(e)));
    enSuLlegada = false;
  };
}

/** The answer to a request refused for a full queue. */
export function responderOcupado(res: Response): void {
  res.setHeader('Retry-After', '5');
  res.status(503).json({ error: 'El servidor está ocupado. Intenta de nuevo en unos segundos.' });
}

/** Resolves once what was written has gone out, or the connection has closed. */
function salida(res: Response): Promise<void> {
  return new Promise((resolve) => {
    const listo = () => {
      res.off('drain', listo);
      res.off('close', listo);
      resolve();
    };
    res.on('drain', listo);
    res.on('close', listo);
  });
}

/** Yields to the event loop, so other requests are served between two slices of a reply. */
export const turno = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Answers `{ data: [...] }` with the records `pagina` gives, slice by slice (each slice from
 * the last key of the one before), writing each slice as it comes and letting other requests
 * in between: a long list never holds the whole reply, nor the server, at once.
 */
export async function responderPorPartes<T, K = number>(
  res: Response,
  pagina: (despuesDe: K | null) => { filas: T[]; ultimo: K | null },
): Promise<void> {
  // A client that left while its turn was coming gets nothing built for it.
  if (res.destroyed) return;
  res.status(200).type('application/json');
  res.write('{"data":[');
  let despuesDe: K | null = null;
  let primero = true;
  try {
    for (;;) {
      if (res.destroyed) return;
      const { filas, ultimo } = pagina(despuesDe);
      if (filas.length > 0) {
        const texto = filas.map((f) => JSON.stringify(f)).join(',');
        const cabe = res.write(primero ? texto : `,${texto}`);
        primero = false;
        // A slow reader: wait until what was written has gone out, instead of piling it up.
        if (!cabe) await salida(res);
      }
      if (ultimo === null) break;
      despuesDe = ultimo;
      await turno();
    }
  } catch (e) {
    // The status has gone out: a reply cut short is the only way left to say it failed.
    res.destroy();
    throw e;
  }
  res.end(']}');
}
