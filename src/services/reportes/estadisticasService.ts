import { CajaLocalService } from '../caja/cajaLocalService';
import type { CorteCaja } from '../registros/caja';
import { diaNegocio, esDia } from '../../../compartido/fechas';
import { PedidosLocalService } from '../pedidos/pedidosLocalService';
import type { Pedido } from '../registros/pedidos';
import { DESDE_SIEMPRE, HASTA_SIEMPRE } from '../core/documentos';
import { comparacionSemanal, estadisticaDelDia, estadisticaDelMes, ultimosDias } from './estadisticas';
import type { DiaComparacionSemanal, EstadisticaDiaria, EstadisticaMensual } from './tipos';

export interface HistoriaPedidos {
  pedidos: Pedido[];
  /** The stored cuts, newest first: they stand for the days whose orders are gone. */
  cortes: CorteCaja[];
}

/**
 * One reading of what the statistics count: the orders created from `desde` to `hasta`
 * (YYYY-MM-DD), live and archived, after the order store's own initialisation, whose
 * failure is passed on, and the stored cuts, read together. With `cortesEstrictos` an
 * unreadable cut list fails the reading instead of reading as none.
 */
export async function leerHistoriaPedidos({
  cortesEstrictos = false,
  desde = DESDE_SIEMPRE,
  hasta = HASTA_SIEMPRE,
}: { cortesEstrictos?: boolean; desde?: string; hasta?: string } = {}): Promise<HistoriaPedidos> {
  await PedidosLocalService.inicializar();
  const [pedidos, cortes] = await Promise.all([
    PedidosLocalService.obtenerPedidosDesde(desde, hasta),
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
    const { pedidos, cortes } = await leerHistoriaPedidos({ desde: dia, hasta: dia });
    return estadisticaDelDia(pedidos, dia, cortes);
  },

  /** The last seven business days, oldest first and today last, from one reading of the list. */
  async obtenerComparacionSemanal(): Promise<DiaComparacionSemanal[]> {
    const ahora = Date.now();
    const dias = ultimosDias(ahora);
    const { pedidos, cortes } = await leerHistoriaPedidos({ desde: dias[0], hasta: dias[dias.length - 1] });
    return comparacionSemanal(pedidos, ahora, cortes);
  },

  async obtenerEstadisticasMes(anio: number, mes: number): Promise<EstadisticaMensual> {
    const prefijo = `${String(anio).padStart(4, '0')}-${String(mes).padStart(2, '0')}`;
    const { pedidos } = await leerHistoriaPedidos({ desde: `${prefijo}-01`, hasta: `${prefijo}-31` });
    return estadisticaDelMes(pedidos, anio, mes);
  },
};
