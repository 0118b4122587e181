import { dosDecimales } from '../comun/dinero';
import { recientesPrimero } from './cajaFrutas';
import { totalMontos } from './gastosVentasFrutas';

/**
 * The day's lists of the fruit register (expenses, withdrawals) against the day's cuts: a cut
 * moves what it counted to the day's archive, so the list reads both and says which record
 * a cut of today already counted and which one the next cut counts.
 */

export const YA_CONTADO_HOY = '✅ Ya contado en un corte de hoy';
export const CUENTA_PROXIMO_CORTE = '⏳ Cuenta en el próximo corte';

export const marcaDeCorte = (contado: boolean) => (contado ? YA_CONTADO_HOY : CUENTA_PROXIMO_CORTE);

export interface DiaConCortes<T> {
  /** Newest first. */
  registros: T[];
  enCorte: (r: T) => boolean;
  total: number;
  totalProximo: number;
  yaContados: number;
}

/** A day's records and the ids a cut already counted, as its screen shows them. */
export function repartoPorCorte<T extends { id: string; fecha?: unknown; monto?: unknown }>(registros: readonly T[], cortados: readonly string[]): DiaConCortes<T> {
  const contados = new Set(cortados);
  const enCorte = (r: T) => contados.has(r.id);
  const lista = recientesPrimero(registros);
  const proximoCorte = lista.filter((r) => !enCorte(r));
  return { registros: lista, enCorte, total: totalMontos(lista), totalProximo: totalMontos(proximoCorte), yaContados: lista.length - proximoCorte.length };
}

/** Under the day's total: what the next cut subtracts, and how many `registro`s a cut already counted. */
export function textoProximoCorte(totalProximo: number, yaContados: number, registro: 'gasto' | 'retiro'): string {
  const base = `En el próximo corte: -$${dosDecimales(totalProximo)}`;
  if (yaContados === 0) return base;
  return `${base} · ${yaContados} ${yaContados === 1 ? `${registro} ya contado` : `${registro}s ya contados`} en un corte de hoy`;
}

/** The refusal of a delete of what a cut of today counted: the cut's figures stay as stored. */
export const textoYaContado = (registro: 'gasto' | 'retiro') =>
  `Este ${registro} ya se contó en un corte de hoy: no se puede eliminar. El corte guardado lo incluye.`;
