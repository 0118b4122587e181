import { CajaLocalService } from '../caja/cajaLocalService';
import type { CorteCaja } from '../registros/caja';
import { diaNegocio, esDia } from '../../../compartido/fechas';
import { PedidosLocalService } from '../pedidos/pedidosLocalService';
import type { Pedido } from '../registros/pedidos';
import { comparacionSemanal, estadisticaDelDia, estadisticaDelMes } from './estadisticas';
import type { DiaComparacionSemanal, EstadisticaDiaria, EstadisticaMensual } from './tipos';

export interface HistoriaPedidos {
  pedidos: Pedido[];
  /** The stored cuts, newest first: they stand for the days whose orders are gone. */
  cortes: CorteCaja[];
}

/**
 * One reading of what the statistics count: the order list (after the order store's own
 * initialisation, whose failure is passed on) and the stored cuts, read together. With
 * `cortesEstrictos` an unreadable cut list fails the reading instead of reading as none.
 */
export async function leerHistoriaPedidos({ cortesEstrictos = false } = {}): Promise<HistoriaPedidos> {
  await PedidosLocalService.inicializar();
  const [pedidos, cortes] = await Promise.all([
    PedidosLocalService.obtenerPedidos(),
    cortesEstrictos ? CajaLocalService.leerCortesGuardados() : CajaLocalService.obtenerCortes(),
  ]);
  return { pedidos, cortes };
}

/**
 * The restaurant's order statistics, computed on the device from the stored orders. It
 * keeps nothing between calls and passes failures on without logging them: its screens do.
 */
export const EstadisticasService = {
  /** Each operation initialises what it reads; kept for the screens' load sequence. */
  async inicializar(): Promise<void> {},

  /** The figures of a business day (YYYY-MM-DD; today's when absent or empty). */
  async obtenerEstadisticasDia(fecha?: string): Promise<EstadisticaDiaria> {
    const dia = fecha !== undefined && fecha !== '' ? fecha : diaNegocio();
    if (!esDia(dia)) throw new Error(`Fecha inválida: ${dia}`);
    const { pedidos, cortes } = await leerHistoriaPedidos();
    return estadisticaDelDia(pedidos, dia, cortes);
  },

  /** The last seven business days, oldest first and today last, from one reading of the list. */
  async obtenerComparacionSemanal(): Promise<DiaComparacionSemanal[]> {
    const ahora = Date.now();
    const { pedidos, cortes } = await leerHistoriaPedidos();
    return comparacionSemanal(pedidos, ahora, cortes);
  },

  async obtenerEstadisticasMes(anio: number, mes: number): Promise<EstadisticaMensual> {
    const { pedidos } = await leerHistoriaPedidos();
    return estadisticaDelMes(pedidos, anio, mes);
  },
};
