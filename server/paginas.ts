import type { Request, Response } from 'express';
import { responderPorPartes, turno } from './cuotas';

/**
 * Lists come in pages: `limite` records (at most MAX_LIMITE) after `desplazamiento` of them,
 * in a stable order, with "X-Total-Count" telling how many match the filters. The body stays
 * `{ data: [...] }`, written slice by slice so that other requests are served in between.
 */

export const MAX_LIMITE = 1000;
/** Records built per slice of a reply. */
export const PARTE = 100;
/** Records skipped per step of a `desplazamiento`. */
const SALTO = 1000;
const MAX_DESPLAZAMIENTO = 999_999_999;

export interface Pagina {
  limite: number;
  desplazamiento: number;
}

/** A whole number given as its digits in the query, within [0, maximo]; undefined when absent; null when it is not one. */
function enteroDe(valor: unknown, maximo: number): number | undefined | null {
  if (valor === undefined || valor === '') return undefined;
  if (typeof valor !== 'string' || !/^\d{1,9}$/.test(valor)) return null;
  const n = Number(valor);
  return n <= maximo ? n : null;
}

/** The page a list request asks for, `porDefecto` records when it names none; or the refusal's text naming the parameter. */
export function paginaDe(req: Request, porDefecto: number): Pagina | string {
  const limite = enteroDe(req.query.limite, MAX_LIMITE);
  if (limite === null) return `El parámetro limite debe ser un número entero de 0 a ${MAX_LIMITE}`;
  const desplazamiento = enteroDe(req.query.desplazamiento, MAX_DESPLAZAMIENTO);
  if (desplazamiento === null) return 'El parámetro desplazamiento debe ser un número entero de 0 o más';
  return { limite: limite ?? porDefecto, desplazamiento: desplazamiento ?? 0 };
}

/** One list under its filters, read in its order from a key on (keyset: a slice never rereads what came before). */
export interface ConsultaLista<T, K> {
  /** Records that match the filters. */
  contar(): number;
  /** Up to `n` records after `despues` (from the first when null). */
  leer(despues: K | null, n: number): T[];
  /** The key of the `n`-th record after `despues`; null when there are fewer. */
  saltar(despues: K | null, n: number): K | null;
  clave(fila: T): K;
}

/** Answers the page of the list, with its total in "X-Total-Count". */
export async function responderLista<T, K>(res: Response, consulta: ConsultaLista<T, K>, pagina: Pagina, parte = PARTE): Promise<void> {
  res.setHeader('X-Total-Count', String(consulta.contar()));
  let inicio: K | null = null;
  for (let quedan = pagina.desplazamiento; quedan > 0; ) {
    const n = Math.min(quedan, SALTO);
    inicio = consulta.saltar(inicio, n);
    if (inicio === null) {
      if (!res.destroyed) res.json({ data: [] });
      return;
    }
    quedan -= n;
    if (quedan > 0) await turno();
  }
  let quedan = pagina.limite;
  let primera = true;
  await responderPorPartes<T, K>(res, (despuesDe) => {
    const n = Math.min(quedan, parte);
    if (n === 0) return { filas: [], ultimo: null };
    const filas = consulta.leer(primera ? inicio : despuesDe, n);
    primera = false;
    quedan -= filas.length;
    return { filas, ultimo: filas.length < n || quedan === 0 ? null : consulta.clave(filas[filas.length - 1]) };
  });
}
