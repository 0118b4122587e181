import { formatearMontoTicket } from '../../comun/dinero';
import { formatearHora } from '../../../../compartido/fechas';
import { cifra, leerMonto, TEXTO_COMA } from '../../comun/numeros';
import type { GastoLocal } from '../../comun/registros/catalogo';

/**
 * The expense and withdrawal screens' logic as plain functions: the categories, frequencies
 * and periods of an expense, and the checks before saving.
 */

// ---- expenses ----

export type CategoriaGasto = 'ingredientes' | 'gas' | 'renta' | 'servicios' | 'otros';
export type FrecuenciaGasto = 'diario' | 'semanal' | 'mensual';
export type PeriodoGasto = 'hoy' | 'semana' | 'mes';

export interface InfoCategoria {
  valor: CategoriaGasto;
  etiqueta: string;
  emoji: string;
}

/** The five categories, in the order of their cards. */
export const CATEGORIAS_GASTO: readonly InfoCategoria[] = [
  { valor: 'ingredientes', etiqueta: 'Ingredientes', emoji: '🥬' },
  { valor: 'gas', etiqueta: 'Gas', emoji: '🔥' },
  { valor: 'renta', etiqueta: 'Renta', emoji: '🏠' },
  { valor: 'servicios', etiqueta: 'Servicios', emoji: '💡' },
  { valor: 'otros', etiqueta: 'Otros', emoji: '📦' },
];

/** A stored category; any other value shows as "otros". */
export function infoCategoria(valor: unknown): InfoCategoria {
  return CATEGORIAS_GASTO.find((c) => c.valor === valor) ?? CATEGORIAS_GASTO[4];
}

export interface InfoFrecuencia {
  valor: FrecuenciaGasto;
  etiqueta: string;
  emoji: string;
}

export const FRECUENCIAS_GASTO: readonly InfoFrecuencia[] = [
  { valor: 'diario', etiqueta: 'Diario', emoji: '📅' },
  { valor: 'semanal', etiqueta: 'Semanal', emoji: '📆' },
  { valor: 'mensual', etiqueta: 'Mensual', emoji: '📊' },
];

/** The list's emoji of a stored frequency: anything but "diario" and "semanal" shows "📊". */
export const emojiFrecuencia = (valor: unknown) => (valor === 'diario' ? '📅' : valor === 'semanal' ? '📆' : '📊');

export const PERIODOS_GASTO: readonly { valor: PeriodoGasto; pestana: string; titulo: string }[] = [
  { valor: 'hoy', pestana: 'Hoy', titulo: 'Hoy' },
  { valor: 'semana', pestana: 'Semana', titulo: 'la Semana' },
  { valor: 'mes', pestana: 'Mes', titulo: 'el Mes' },
];

export const tituloResumenGastos = (p: PeriodoGasto) => `Gastos de ${PERIODOS_GASTO.find((x) => x.valor === p)?.titulo ?? 'Hoy'}`;

/** A row of today's list: counted by a cut of today already, or by the next one. */
export const YA_EN_CORTE = '✅ Ya contado en un corte de hoy';
export const EN_PROXIMO_CORTE = '⏳ Cuenta en el próximo corte';

/** Under today's total: what the next cut subtracts of it (the first `cortados` were counted by a cut). */
export const textoProximoCorteCaja = (lista: readonly { monto: number }[], cortados: number) =>
  `En el próximo corte: ${formatearMontoTicket(totalGastos(lista.slice(cortados)))} · ${cortados} ya ${cortados === 1 ? 'contado' : 'contados'} en un corte de hoy`;

export const totalGastos = (gastos: readonly Pick<GastoLocal, 'monto'>[]) =>
  gastos.reduce((t, g) => t + cifra(g.monto), 0);

/** A row's detail line: category, frequency as stored and the local time of entry. */
export function detalleGasto(g: Pick<GastoLocal, 'categoria' | 'frecuencia' | 'created_at'>): string {
  const momento = new Date(g.created_at);
  const hora = Number.isNaN(momento.getTime()) ? '' : formatearHora(momento);
  return `${infoCategoria(g.categoria).etiqueta} • ${emojiFrecuencia(g.frecuencia)} ${String(g.frecuencia ?? '')} • ${hora}`;
}

export type RevisionMovimiento = { ok: true; monto: number; texto: string } | { ok: false; titulo: string; mensaje: string };

/** The checks of "GUARDAR GASTO": the concept first, then the amount. */
export function revisarGasto(concepto: string, montoTexto: string): RevisionMovimiento {
  const texto = concepto.trim();
  if (texto === '') return { ok: false, titulo: '💭 Falta el concepto', mensaje: 'Ingresa qué compraste o pagaste' };
  const leido = leerMonto(montoTexto);
  if (leido.monto === null && leido.coma) return { ok: false, titulo: '💰 Revisa el monto', mensaje: TEXTO_COMA };
  if (leido.monto === null || !(leido.monto > 0)) return { ok: false, titulo: '💰 Falta el monto', mensaje: 'Ingresa cuánto gastaste' };
  return { ok: true, monto: leido.monto, texto };
}

export const textoGastoGuardado = (frecuencia: string, monto: number) => `Gasto ${frecuencia} registrado: ${formatearMontoTicket(monto)}`;

// ---- withdrawals ----

/** The checks of "Registrar": the amount first, then the reason. */
export function revisarRetiro(montoTexto: string, motivo: string): RevisionMovimiento {
  const leido = leerMonto(montoTexto);
  if (leido.monto === null && leido.coma) return { ok: false, titulo: 'Error', mensaje: TEXTO_COMA };
  if (leido.monto === null || !(leido.monto > 0)) return { ok: false, titulo: 'Error', mensaje: 'Ingresa un monto válido mayor a 0' };
  const texto = motivo.trim();
  if (texto === '') return { ok: false, titulo: 'Error', mensaje: 'Ingresa el motivo del retiro' };
  return { ok: true, monto: leido.monto, texto };
}

/** The authoriser as stored: trimmed, absent when nothing is left. */
export function autorizadoPor(texto: string): string | undefined {
  const t = texto.trim();
  return t === '' ? undefined : t;
}

/** The confirmation before the (not offered) delete of a withdrawal. */
export const mensajeEliminarRetiro = (monto: number, motivo: string) =>
  `¿Estás seguro de eliminar este retiro?\n\nMonto: ${formatearMontoTicket(monto)}\nMotivo: ${motivo}`;
