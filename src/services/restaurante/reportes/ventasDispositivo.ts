import { esDia } from '../../../../compartido/fechas';
import { CajaLocalService } from '../caja/cajaLocalService';
import type { GastoLocal } from '../../comun/registros/catalogo';
import { diaDePedido } from '../pedidos/consultasPedidos';
import type { Pedido } from '../../comun/registros/pedidos';
import type { ResumenPeriodo } from '../trastienda/periodosServidor';
import type { CifrasServidor, ReportePeriodoServidor } from '../trastienda/reportesServidor';
import { esCobrado, masVendidos, MAX_PRODUCTOS } from './estadisticas';
import { leerHistoriaPedidos } from './estadisticasService';
import type { ProductoVendido } from './tipos';
import { cifra } from '../../comun/numeros';

/**
 * The register charges orders and pays expenses from its drawer on the device, and the
 * server only counts the sales charged and the expenses recorded through it: the back
 * office's period figures add the device's charged orders and the register's expenses of the
 * period to the server's, so a report never says nothing was sold on a day that sold, and its
 * profit subtracts both kinds of expense. The sets are apart (a device order is never a
 * server sale, a register expense never a server one), so nothing counts twice.
 */

/** The profit figure of the reports: every sale less both kinds of expense. */
export const GANANCIA_REPORTES = 'Ventas menos gastos generales y gastos de caja';

export interface VentasDelRango {
  num_ventas: number;
  total_ventas: number;
  venta_mas_alta: number;
  venta_mas_baja: number;
  productos: ProductoVendido[];
}

/** The charged orders of the business days `desde`..`hasta` (both included). */
export function ventasDelRango(pedidos: readonly Pedido[], desde: string, hasta: string): VentasDelRango {
  const cobrados = pedidos.filter((p) => {
    const dia = diaDePedido(p);
    return esCobrado(p) && dia !== null && dia >= desde && dia <= hasta;
  });
  const totales = cobrados.map((p) => p.total);
  return {
    num_ventas: cobrados.length,
    total_ventas: totales.reduce((a, b) => a + b, 0),
    venta_mas_alta: totales.length > 0 ? Math.max(...totales) : 0,
    venta_mas_baja: totales.length > 0 ? Math.min(...totales) : 0,
    productos: masVendidos(cobrados),
  };
}

/** The register's expenses of the business days `desde`..`hasta` (both included). */
export function gastosDelRango(gastos: readonly GastoLocal[], desde: string, hasta: string): number {
  let t = 0;
  for (const g of gastos) {
    const dia = typeof g.fecha === 'string' ? g.fecha.slice(0, 10) : '';
    if (dia >= desde && dia <= hasta && Number.isFinite(g.monto)) t += g.monto;
  }
  return t;
}

/** A period's server figures with the device's sales and the register's expenses of the same days added. */
export function conVentas(s: CifrasServidor, v: VentasDelRango, gastosCaja = 0): CifrasServidor {
  if (v.num_ventas === 0 && gastosCaja === 0) return s;
  const total_ventas = s.total_ventas + v.total_ventas;
  const total_gastos = s.total_gastos + gastosCaja;
  return {
    ...s,
    num_ventas: s.num_ventas + v.num_ventas,
    total_ventas,
    total_gastos,
    ganancia_neta: total_ventas - total_gastos,
    venta_mas_alta: Math.max(s.venta_mas_alta, v.venta_mas_alta),
    venta_mas_baja: s.num_ventas > 0 ? Math.min(s.venta_mas_baja, v.venta_mas_baja) : v.venta_mas_baja,
  };
}

/** Best sellers of both lists merged by exact name, by quantity. */
function unirProductos(a: readonly ProductoVendido[], b: readonly ProductoVendido[]): ProductoVendido[] {
  const porNombre = new Map<string, ProductoVendido>();
  for (const p of [...a, ...b]) {
    const e = porNombre.get(p.nombre) ?? { nombre: p.nombre, cantidad: 0, total: 0 };
    e.cantidad += p.cantidad;
    e.total += p.total;
    porNombre.set(p.nombre, e);
  }
  return [...porNombre.values()].sort((x, y) => y.cantidad - x.cantidad).slice(0, MAX_PRODUCTOS);
}

/** The server's period report with the device's sales of the period and of the period before. */
export async function reporteConVentasDelDispositivo(r: ReportePeriodoServidor): Promise<ReportePeriodoServidor> {
  const anterior = r.anterior ?? ({} as CifrasServidor);
  const desde = esDia(anterior.periodo_inicio) ? anterior.periodo_inicio : r.periodo_inicio;
  if (!esDia(desde) || !esDia(r.periodo_fin)) return r;
  const { pedidos } = await leerHistoriaPedidos({ desde, hasta: r.periodo_fin });
  const { gastos } = await CajaLocalService.leerMovimientos(desde, r.periodo_fin);
  const actual = ventasDelRango(pedidos, r.periodo_inicio, r.periodo_fin);
  const previo = esDia(anterior.periodo_inicio) && esDia(anterior.periodo_fin) ? ventasDelRango(pedidos, anterior.periodo_inicio, anterior.periodo_fin) : null;
  const cifras = (c: Partial<CifrasServidor>): CifrasServidor => ({
    periodo_inicio: String(c.periodo_inicio ?? ''),
    periodo_fin: String(c.periodo_fin ?? ''),
    num_ventas: cifra(c.num_ventas),
    total_ventas: cifra(c.total_ventas),
    total_gastos: cifra(c.total_gastos),
    ganancia_neta: cifra(c.ganancia_neta),
    venta_mas_alta: cifra(c.venta_mas_alta),
    venta_mas_baja: cifra(c.venta_mas_baja),
  });
  return {
    ...r,
    ...conVentas(cifras(r), actual, gastosDelRango(gastos, r.periodo_inicio, r.periodo_fin)),
    anterior: previo ? conVentas(cifras(anterior), previo, gastosDelRango(gastos, anterior.periodo_inicio, anterior.periodo_fin)) : r.anterior,
    productos_mas_vendidos: unirProductos(Array.isArray(r.productos_mas_vendidos) ? r.productos_mas_vendidos : [], actual.productos),
  };
}

/** The current period's running summary with the device's sales and the register's expenses of its days so far. */
export async function resumenConVentasDelDispositivo(r: ResumenPeriodo): Promise<ResumenPeriodo> {
  if (!esDia(r.periodo_inicio) || !esDia(r.periodo_fin)) return r;
  const { pedidos } = await leerHistoriaPedidos({ desde: r.periodo_inicio, hasta: r.periodo_fin });
  const { gastos } = await CajaLocalService.leerMovimientos(r.periodo_inicio, r.periodo_fin);
  const v = ventasDelRango(pedidos, r.periodo_inicio, r.periodo_fin);
  const g = gastosDelRango(gastos, r.periodo_inicio, r.periodo_fin);
  if (v.num_ventas === 0 && g === 0) return r;
  const total_ventas = r.total_ventas + v.total_ventas;
  const total_gastos = r.total_gastos + g;
  return { ...r, total_ventas, total_gastos, ganancia_neta: total_ventas - total_gastos };
}
