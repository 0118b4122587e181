import { formatearDinero, formatearMontoTicket } from '../../comun/dinero';
import { excedeSaldo, leerMontoPago, saldoTrasPago, tieneLimite } from './reglasCredito';
import type { Cliente } from '../../comun/registros/clientes';
import { cifra } from '../../comun/numeros';

/** What the two customer details decide before they take a payment, and the texts they show. */

export const TEXTO_MONTO_INVALIDO = 'Ingresa un monto válido';

/** Saving an edit of a customer someone deleted meanwhile: nothing was stored. */
export const TEXTO_EDICION_SIN_CLIENTE = 'Cliente no encontrado. No se guardaron los cambios.';

export type RevisionPago = { estado: 'invalido' } | { estado: 'excede'; monto: number } | { estado: 'valido'; monto: number };

/**
 * A typed payment against the balance shown: no number or not above 0 is refused; above the
 * balance is compared on cents, so a payment of the balance as shown (10.01 for 10.006) fits.
 */
export function revisarPago(texto: string, saldo: number): RevisionPago {
  const monto = leerMontoPago(texto);
  if (monto === null) return { estado: 'invalido' };
  return excedeSaldo(monto, saldo) ? { estado: 'excede', monto } : { estado: 'valido', monto };
}

/** The restaurant detail's refusal of a payment above the debt. */
export function textoPagoExcedeDeuda(monto: number, saldo: number): string {
  return `El pago (${formatearDinero(monto)}) es mayor a la deuda (${formatearDinero(cifra(saldo))})`;
}

/** The fruit detail's question before a payment above the balance. */
export function textoPagoExcedeSaldo(monto: number, saldo: number): string {
  return `El monto ingresado (${formatearDinero(monto)}) es mayor al saldo actual (${formatearDinero(cifra(saldo))}). ¿Deseas continuar?`;
}

/** The restaurant detail's confirmation, from the balance on screen. */
export function textoPagoRegistrado(monto: number, saldo: number): string {
  return [
    `Se registró un pago de ${formatearDinero(monto)}`,
    '',
    `Saldo anterior: ${formatearDinero(cifra(saldo))}`,
    `Saldo nuevo: ${formatearDinero(saldoTrasPago(saldo, monto))}`,
  ].join('\n');
}

/** The fruit payment sheet's "Nuevo Saldo:" figure, below 0 when the amount is above the balance; null while no amount is typed. */
export function nuevoSaldoTexto(texto: string, saldo: number): string | null {
  if (texto === '') return null;
  const monto = leerMontoPago(texto);
  return monto === null ? null : formatearMontoTicket(cifra(saldo) - monto);
}

/** The credit left under the limit, never below 0; null without a limit. */
export function disponible(cliente: Pick<Cliente, 'saldo_actual' | 'limite_credito'>): number | null {
  return tieneLimite(cliente) ? Math.max(0, cliente.limite_credito - cifra(cliente.saldo_actual)) : null;
}

/** How a use of the limit is coloured on the restaurant detail: above 80 high, above 50 medium. */
export function nivelUso(uso: number): 'alto' | 'medio' | 'bajo' {
  return uso > 80 ? 'alto' : uso > 50 ? 'medio' : 'bajo';
}

/** The filled share of a use bar, in percent of its track. */
export function anchoBarra(uso: number): number {
  return Math.min(100, Math.max(0, uso));
}

/** A use as shown: whole percent, halves up. */
export function usoRedondeado(uso: number): number {
  return Math.round(uso);
}

/** The fruit detail's thin bar turns bright red above 90 % (strictly). */
export function usoCritico(uso: number): boolean {
  return uso > 90;
}
