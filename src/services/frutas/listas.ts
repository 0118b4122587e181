import { DOCS_FRUTAS as D } from '../core/documentos';
import { moverDiasPasados, type ListaDiaria } from './diaVivo';
import type { GastoFrutas, RetiroFrutas, VentaFrutas } from './tipos';

/** The fruit register's three lists that keep the live day apart from its history. */
export const VENTAS: ListaDiaria<VentaFrutas> = { vivo: D.ventas, dia: D.ventasDia };
export const GASTOS: ListaDiaria<GastoFrutas> = { vivo: D.gastos, dia: D.gastosDia };
export const RETIROS: ListaDiaria<RetiroFrutas> = { vivo: D.retiros, dia: D.retirosDia };

const TODAS = [VENTAS, GASTOS, RETIROS] as const;

/**
 * The move at the first use of a new day, for the lists given (all three by default). A
 * writer moves its own list only, so a damaged list stops its own writers and no other.
 */
export async function moverDiasPasadosCaja(ahora: Date = new Date(), listas: readonly ListaDiaria<any>[] = TODAS): Promise<void> {
  for (const l of listas) await moverDiasPasados<{ fecha?: unknown }>(l as ListaDiaria<{ fecha?: unknown }>, ahora);
}

/** A read for display: a failure is logged with `textoError` and answered with `vacio`. */
export async function mostrando<T>(textoError: string, vacio: T, op: () => Promise<T>): Promise<T> {
  try {
    return await op();
  } catch (error) {
    console.error(textoError, error);
    return vacio;
  }
}
