import { dosDecimales, esCeroDinero, formatearMontoTicket } from '../../comun/dinero';
import { formatearFecha, formatearFechaLarga, mayusculaCadaPalabra } from '../../../../compartido/fechas';
import { leerNumero } from '../../comun/numeros';
import type { CorteCaja } from '../../comun/registros/caja';
import { contar } from '../../comun/cuenta';

/**
 * Opening the register: the checks of the amount and of the previous day, as plain functions.
 * The register counts as open while its opening cash is above 0, so an opening of 0 is
 * refused rather than reported as done.
 */

export type RevisionApertura = { ok: true; monto: number } | { ok: false; titulo: string; mensaje: string };

export function revisarMontoApertura(texto: string): RevisionApertura {
  const monto = leerNumero(texto);
  if (monto === null || monto < 0) return { ok: false, titulo: 'Error', mensaje: 'Por favor ingresa un monto válido' };
  if (esCeroDinero(monto)) {
    return { ok: false, titulo: 'Error', mensaje: 'El efectivo inicial debe ser mayor a $0.00 para abrir la caja' };
  }
  return { ok: true, monto };
}

/** The preview under the field: "$" and the amount, while the text reads as a number of 0 or more. */
export function vistaPreviaApertura(texto: string): string | null {
  const monto = leerNumero(texto);
  return monto === null || monto < 0 ? null : formatearMontoTicket(monto);
}

/** The amount field's text for an amount: two decimals ("800.00"). */
export const textoMonto = (monto: number): string => dosDecimales(monto);

export const mensajeCajaAbierta = (monto: number): string =>
  `Efectivo inicial: ${formatearMontoTicket(monto)}\n\nPuedes comenzar a operar.`;

/** The same local time one calendar day before. */
export function momentoDiaAnterior(ahora: Date = new Date()): Date {
  const d = new Date(ahora);
  d.setDate(d.getDate() - 1);
  return d;
}

/**
 * The previous day's warning: its newest stored cut has sales and is not closed. Null when
 * there is nothing to warn about.
 */
export function avisoDiaAnterior(corte: CorteCaja | null, momento: Date): { titulo: string; mensaje: string } | null {
  if (!corte || !(corte.numero_ventas > 0) || corte.cerrado === true) return null;
  return {
    titulo: '⚠️ Día Anterior Sin Cerrar',
    mensaje: `El día ${formatearFecha(momento)} tiene ${contar(corte.numero_ventas, 'venta', 'ventas')} sin cerrar.\n\n¿Deseas continuar de todas formas?`,
  };
}

/** The opening form's date: weekday, day and month, each word capitalised ("Sábado, 10 De Mayo"). */
export const fechaEncabezadoApertura = (ahora: Date = new Date()): string =>
  mayusculaCadaPalabra(formatearFechaLarga(ahora, { weekday: 'long', day: 'numeric', month: 'long' }));
