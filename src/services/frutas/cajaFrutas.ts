import { dosDecimales } from '../comun/dinero';
import { leerMonto, TEXTO_COMA, cifra } from '../comun/numeros';
import { formatearFechaLarga, mayusculaCadaPalabra } from '../../../compartido/fechas';
import type { Revision } from '../comun/revision';
import type { RetiroFrutas } from '../comun/registros/frutas';

/**
 * The fruit register's opening float and withdrawals screens, as plain functions: the
 * checks of what was typed and the texts the screens show. Amounts are read from the
 * start of the text; a comma is never taken for a decimal point.
 */

export const MONTOS_RAPIDOS = [100, 200, 500, 1000, 2000] as const;

const refuso = (titulo: string, mensaje: string) => ({ ok: false as const, titulo, mensaje });

/** "Abrir Caja": a float of 0 or more. */
export function revisarFondo(texto: string): Revision<{ monto: number }> {
  const leido = leerMonto(texto);
  if (leido.monto === null && leido.coma) return refuso('Error', TEXTO_COMA);
  if (leido.monto === null || leido.monto < 0) return refuso('Error', 'Ingresa un monto válido para el fondo inicial');
  return { ok: true, monto: leido.monto };
}

export const mensajeConfirmarFondo = (monto: number) =>
  `¿Confirmas abrir la caja con un fondo inicial de $${dosDecimales(monto)}?\n\nEste será el efectivo base con el que inicias el día.`;

export const mensajeCajaAbierta = (monto: number) =>
  `La caja se abrió exitosamente con $${dosDecimales(monto)}.\n\nYa puedes comenzar a registrar ventas y gastos.`;

/** "Registrar": the amount first (above 0), then the reason; the authoriser is optional. */
export function revisarRetiro(montoTexto: string, motivo: string, autorizado: string): Revision<{ monto: number; motivo: string; autorizado?: string }> {
  const leido = leerMonto(montoTexto);
  if (leido.monto === null && leido.coma) return refuso('Campo Requerido', TEXTO_COMA);
  if (leido.monto === null || !(leido.monto > 0)) return refuso('Campo Requerido', 'Por favor ingresa un monto válido mayor a 0');
  if (motivo.trim() === '') return refuso('Campo Requerido', 'Por favor ingresa el motivo del retiro');
  const quien = autorizado.trim();
  return { ok: true, monto: leido.monto, motivo: motivo.trim(), ...(quien === '' ? {} : { autorizado: quien }) };
}

/** Newest first, by the moment of `fecha`. */
export function recientesPrimero<T extends { fecha?: unknown }>(lista: readonly T[]): T[] {
  const t = (r: T) => {
    const n = typeof r.fecha === 'string' ? Date.parse(r.fecha) : NaN;
    return cifra(n);
  };
  return [...lista].sort((a, b) => t(b) - t(a));
}

export const cuentaRetiros = (n: number) => `${n} ${n === 1 ? 'retiro' : 'retiros'}`;

/** A card's time: the local time of the withdrawal, es-MX hours and minutes of two digits. */
export const horaRetiro = (r: Pick<RetiroFrutas, 'fecha'>) =>
  Number.isFinite(Date.parse(r.fecha)) ? new Date(r.fecha).toLocaleTimeString('es-MX', { hour: '2-digit', minute: '2-digit' }) : '';

export const mensajeEliminarRetiro = (r: Pick<RetiroFrutas, 'monto' | 'motivo'>) =>
  `¿Estás seguro de eliminar este retiro de $${dosDecimales(cifra(r.monto))}?\n\nMotivo: ${r.motivo}`;

/** The es-MX long date with weekday, as shared texts write it ("domingo, 28 de diciembre de 2026"). */
export const fechaLarga = (momento: Date | string | number) =>
  formatearFechaLarga(momento, { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });

/** The same, each word capitalised, as the screens show it. */
export const fechaLargaDe = (momento: Date | string | number) => mayusculaCadaPalabra(fechaLarga(momento));
