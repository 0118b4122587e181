import { formatearMontoTicket as pesos, redondearCentavos } from '../../comun/dinero';
import { cifra, leerNumero } from '../../comun/numeros';
import { confirmacionCierre, fechaTarjetaCorte, notasDeCierre, revisarCierre, type RevisionCierre } from './corteDia';

/**
 * The server-backed cash cut's logic as plain functions: the difference against the server's
 * expected cash, the checks and questions before saving (those of the local cut), and the
 * date card. The expected cash is the server's own figure.
 */

/** The server's totals of the day, as far as the screen reads them. */
export interface ResumenServidor {
  fecha: string;
  num_ventas: number;
  total_efectivo: number;
  total_ventas: number;
  total_retiros?: number;
  efectivo_esperado?: number;
  total_gastos: number;
  ganancia_bruta: number;
  ganancia_neta: number;
}

/** The expected cash of the checks: 0 when the server sends none. */
export const esperadoDe = (r: Pick<ResumenServidor, 'efectivo_esperado'>) => cifra(r.efectivo_esperado);

/** Whether the day had withdrawals to show. */
export const conRetiros = (r: Pick<ResumenServidor, 'total_retiros'>) => typeof r.total_retiros === 'number' && r.total_retiros > 0;

/** Counted − expected: 0 for an empty entry or one that is no number. */
export function calcularDiferencia(texto: string, esperado: number): number {
  if (texto === '') return 0;
  const contado = leerNumero(texto);
  return contado === null ? 0 : contado - esperado;
}

/** The difference box, shown only beyond a cent. */
export function cajaDiferenciaServidor(texto: string, esperado: number): { etiqueta: 'Sobrante' | 'Faltante'; monto: string } | null {
  if (texto === '') return null;
  const d = redondearCentavos(calcularDiferencia(texto, esperado));
  if (Math.abs(d) <= 0.01) return null;
  return { etiqueta: d > 0 ? 'Sobrante' : 'Faltante', monto: pesos(Math.abs(d)) };
}

/** The checks of "💾 Guardar Corte de Caja", the same as the local cut's. */
export const validarCierre = (texto: string, esperado: number): RevisionCierre => revisarCierre(texto, esperado);

/** The last question, which tells that saving restarts the order numbers. */
export function confirmacionCierreServidor(esperado: number, contado: number): { titulo: string; mensaje: string } {
  const { titulo, mensaje } = confirmacionCierre(esperado, contado);
  return { titulo, mensaje: `Esta acción guardará el corte del día y reseteará el contador de órdenes.\n\n${mensaje}` };
}

export const notasCorteServidor = notasDeCierre;

export const MENSAJE_CORTE_GUARDADO = 'El corte de caja ha sido guardado exitosamente.\n\nEl contador de órdenes se ha reseteado.';

/** The date card: a day is the calendar date it names; every word capitalised. */
export const fechaResumen = fechaTarjetaCorte;
