import { ClientesService } from './clientesService';
import { debe, diasEntre, porcentajeUso, tieneLimite } from './reglasCredito';
import type { Cliente, CuentaPorCobrar, EstadisticasCuentasPorCobrar, EstadoCredito } from '../../comun/registros/clientes';
import { cifra } from '../../comun/numeros';

/** The accounts-receivable report's figures, states and sorts, over the customers who owe. */

export type OrdenCuentas = 'saldo' | 'nombre' | 'fecha';
export type FiltroEstadoCredito = 'todos' | EstadoCredito;

/** "rojo" from 90 % of the limit, "amarillo" from 70 %, else "verde"; "verde" without a limit. */
export function estadoCredito(cliente: Pick<Cliente, 'saldo_actual' | 'limite_credito'>): EstadoCredito {
  if (!tieneLimite(cliente)) return 'verde';
  const p = porcentajeUso(cliente.saldo_actual, cliente.limite_credito);
  return p >= 90 ? 'rojo' : p >= 70 ? 'amarillo' : 'verde';
}

/** One row per customer with a balance above 0, in stored order. */
export function construirCuentas(clientes: readonly Cliente[], ahora: Date = new Date()): CuentaPorCobrar[] {
  return cuentasSobre(
    clientes.filter(debe).map((c) => ({ ...c })),
    ahora,
  );
}

/**
 * Makes each debtor its own row, adding the credit state and the days since the last
 * purchase to the record itself: for records read for the report alone, which nothing else
 * holds (a copy of each of 2,000 customers would cost more than reading them).
 */
function cuentasSobre(deudores: Cliente[], ahora: Date): CuentaPorCobrar[] {
  for (const c of deudores) {
    const cuenta = c as CuentaPorCobrar;
    cuenta.estadoCredito = estadoCredito(c);
    const dias = diasEntre(c.ultima_compra, ahora);
    if (dias !== null) cuenta.diasUltimaCompra = dias;
  }
  return deudores as CuentaPorCobrar[];
}

/** Over all rows in stored order; the greatest debtor is the first among equals. */
export function calcularEstadisticasCuentas(cuentas: readonly CuentaPorCobrar[]): EstadisticasCuentasPorCobrar {
  const total_adeudado = cuentas.reduce((s, c) => s + cifra(c.saldo_actual), 0);
  let mayor: CuentaPorCobrar | null = null;
  for (const c of cuentas) if (mayor === null || cifra(c.saldo_actual) > cifra(mayor.saldo_actual)) mayor = c;
  return {
    total_adeudado,
    clientes_con_deuda: cuentas.length,
    promedio_deuda: cuentas.length > 0 ? total_adeudado / cuentas.length : 0,
    cliente_mayor_deuda: mayor,
  };
}

const colacion = new Intl.Collator('es-MX');

export function ordenarCuentas(cuentas: readonly CuentaPorCobrar[], orden: OrdenCuentas): CuentaPorCobrar[] {
  const copia = [...cuentas];
  switch (orden) {
    case 'saldo':
      return copia.sort((a, b) => cifra(b.saldo_actual) - cifra(a.saldo_actual));
    case 'nombre':
      return copia.sort((a, b) => colacion.compare(a.nombre ?? '', b.nombre ?? ''));
    case 'fecha': {
      const t = (c: CuentaPorCobrar) => (c.ultima_compra ? Date.parse(c.ultima_compra) : NaN);
      return copia.sort((a, b) => {
        const ta = t(a);
        const tb = t(b);
        if (Number.isNaN(ta) || Number.isNaN(tb)) return Number.isNaN(ta) ? (Number.isNaN(tb) ? 0 : 1) : -1;
        return tb - ta;
      });
    }
  }
}

export function filtrarCuentas(cuentas: readonly CuentaPorCobrar[], filtro: FiltroEstadoCredito): CuentaPorCobrar[] {
  return filtro === 'todos' ? [...cuentas] : cuentas.filter((c) => c.estadoCredito === filtro);
}

/** What the report says when no row is under the filter. */
export const textoSinCuentas = (filtro: FiltroEstadoCredito) => (filtro === 'todos' ? '¡No hay cuentas por cobrar!' : `No hay clientes en estado ${filtro}`);

/** The chip counts, always over all rows. */
export function contarPorEstado(cuentas: readonly CuentaPorCobrar[]): Record<FiltroEstadoCredito, number> {
  const cuenta = { todos: cuentas.length, verde: 0, amarillo: 0, rojo: 0 };
  for (const c of cuentas) cuenta[c.estadoCredito]++;
  return cuenta;
}

/** The report as loaded: rows in stored order and their figures. A failed read is passed on. */
export async function cargarReporteCuentas(ahora: Date = new Date()): Promise<{ cuentas: CuentaPorCobrar[]; estadisticas: EstadisticasCuentasPorCobrar }> {
  // The list is read for this call alone: its records become the rows.
  const cuentas = cuentasSobre((await ClientesService.obtenerClientes()).filter(debe), ahora);
  return { cuentas, estadisticas: calcularEstadisticasCuentas(cuentas) };
}
