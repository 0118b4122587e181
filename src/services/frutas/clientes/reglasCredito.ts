import { cifra, leerNumero } from '../../comun/numeros';
import { dineroTal, dosDecimales, esCeroDinero, formatearDinero, redondearCentavos } from '../../comun/dinero';
import type { Cliente, VentaCreditoCliente, VerificacionCredito } from '../../comun/registros/clientes';

/**
 * The money rules of credit customers, as plain functions shared by the stores, the
 * notices, the report and the screens. Amounts stay unrounded in the records; every
 * comparison with a limit, a balance or zero is made on cents, so binary noise such as
 * 400.1 + 99.9 never refuses a purchase that fits, and paying the balance shown is accepted.
 */

const MS_DIA = 86_400_000;

/** A limit counts only when present and not 0. */
export function tieneLimite(cliente: Pick<Cliente, 'limite_credito'>): cliente is Pick<Cliente, 'limite_credito'> & { limite_credito: number } {
  return typeof cliente.limite_credito === 'number' && Number.isFinite(cliente.limite_credito) && cliente.limite_credito !== 0;
}

/** Whether the customer owes anything: any balance above 0, even under a cent. */
export function debe(cliente: Pick<Cliente, 'saldo_actual'>): boolean {
  return cifra(cliente.saldo_actual) > 0;
}

/**
 * Share of the limit used, in percent, unrounded but free of binary noise
 * (57 of 100 is 57, not 56.99999999999999), so "at least 80 %" holds at 80 exactly.
 */
export function porcentajeUso(saldo: number, limite: number): number {
  const p = (redondearCentavos(cifra(saldo)) / limite) * 100;
  return Math.round(p * 1e9) / 1e9;
}

/** The customer's use of the limit in percent; null without a limit. */
export function usoCredito(cliente: Pick<Cliente, 'saldo_actual' | 'limite_credito'>): number | null {
  return tieneLimite(cliente) ? porcentajeUso(cliente.saldo_actual, cliente.limite_credito) : null;
}

/** Whether a purchase of `monto` fits the customer's limit. */
export function verificarCredito(cliente: Cliente | null | undefined, monto: number): VerificacionCredito {
  if (!cliente) return { puede: false, razon: 'Cliente no encontrado' };
  const saldo = cifra(cliente.saldo_actual);
  if (tieneLimite(cliente) && redondearCentavos(saldo + monto) > redondearCentavos(cliente.limite_credito)) {
    return {
      puede: false,
      razon: `Excede límite de crédito (${dineroTal(cliente.limite_credito)}). Saldo actual: ${formatearDinero(saldo)}`,
    };
  }
  return { puede: true };
}

/** Whether a payment is above the balance, cent for cent (10.01 pays a balance of 10.006). */
export function excedeSaldo(monto: number, saldo: number): boolean {
  return redondearCentavos(monto) > redondearCentavos(cifra(saldo));
}

/**
 * The balance left after a payment: never below 0, and 0 when what is left is under half
 * a cent, so paying the balance shown settles the account.
 */
export function saldoTrasPago(saldo: number, monto: number): number {
  const resto = cifra(saldo) - monto;
  return resto <= 0 || esCeroDinero(resto) ? 0 : resto;
}

/** Whole elapsed 24-hour periods from a stored moment to `hasta`; null when the moment cannot be read. */
export function diasEntre(desde: string | undefined, hasta: number | Date = Date.now()): number | null {
  if (typeof desde !== 'string') return null;
  const inicio = Date.parse(desde);
  if (Number.isNaN(inicio)) return null;
  return Math.floor((Number(hasta) - inicio) / MS_DIA);
}

/** A typed payment: the number at the start of the text, null when there is none or it is not above 0 (in cents). */
export function leerMontoPago(texto: string): number | null {
  const n = leerNumero(texto);
  return n !== null && redondearCentavos(n) > 0 ? n : null;
}

/** The text a quick-payment button writes into the amount field: that share of the balance, two decimals. */
export function montoPagoRapido(saldo: number, porcentaje: number): string {
  return dosDecimales((cifra(saldo) * porcentaje) / 100);
}

/**
 * What is still owed of each credit sale (in the history's order, oldest first). Payments
 * are not applied to single sales in the records, so the balance is laid over the newest
 * sales: the oldest are taken as paid first. The amounts add up to the balance as long as
 * the history covers it.
 */
export function pendientesPorVenta(ventas: readonly VentaCreditoCliente[], saldo: number): number[] {
  const pendientes = ventas.map(() => 0);
  let restante = Math.max(0, cifra(saldo));
  for (let i = ventas.length - 1; i >= 0 && !esCeroDinero(restante); i--) {
    const total = Math.max(0, cifra(ventas[i].total));
    const parte = Math.min(total, restante);
    pendientes[i] = parte;
    restante -= parte;
  }
  return pendientes;
}
