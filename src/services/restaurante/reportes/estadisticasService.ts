import { CajaLocalService } from '../caja/cajaLocalService';
import type { CorteCaja } from '../../comun/registros/caja';
import { diaNegocio, esDia } from '../../../../compartido/fechas';
import { ARCHIVO_PEDIDOS, leerDias } from '../../comun/core/documentos';
import { PedidosLocalService } from '../pedidos/pedidosLocalService';
import type { Pedido } from '../../comun/registros/pedidos';
import { comparacionSemanal, estadisticaDelDia, estadisticaDelMes, ultimosDias } from './estadisticas';
import type { DiaComparacionSemanal, EstadisticaDiaria, EstadisticaMensual } from './tipos';

export interface HistoriaPedidos {
  pedidos: Pedido[];
  /** The stored cuts, newest first: they stand for closed days whose orders were erased before the archives. */
  cortes: CorteCaja[];
}

/** Business days from `desde` to `hasta`, both included (YYYY-MM-DD). */
export interface RangoDias {
  desde: string;
  hasta: string;
}

/**
 * The orders of the days asked for: the live ones and those in the days' archives, oldest
 * day first and each day in the list's order (newest first), in one strict multi-read.
 */
async function pedidosDe({ desde, hasta }: RangoDias): Promise<Pedido[]> {
  return (await leerDias(ARCHIVO_PEDIDOS, desde, hasta)).flatMap((d) => d.registros);
}

/**
 * One reading of what the statistics count over `rango`: the orders (after the order
 * store's own initialisation, whose failure is passed on) and the stored cuts, read
 * together. With `cortesEstrictos` an unreadable cut list fails the reading instead of
 * reading as none.
 */
export async function leerHistoriaPedidos(rango: RangoDias, { cortesEstrictos = false } = {}): Promise<HistoriaPedidos> {
  await PedidosLocalService.inicializar();
  const [pedidos, cortes] = await Promise.all([
    pedidosDe(rango),
    cortesEstrictos ? CajaLocalService.leerCortesGuardados() : CajaLocalService.obtenerCortes(),
  ]);
  return { pedidos, cortes };
}

/** The seven business days up to today's. */
export function rangoSemana(ahora: Date | number = Date.now()): RangoDias {
  const dias = ultimosDias(ahora);
  return { desde: dias[0], hasta: dias[dias.length - 1] };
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
    const { pedidos, cortes } = await leerHistoriaPedidos(rangoSemana(ahora));
    return comparacionSemanal(pedidos, ahora, cortes);
  },

  async obtenerEstadisticasMes(anio: number, mes: number): Promise<EstadisticaMensual> {
    const mm = String(mes).padStart(2, '0');
    const ultimo = String(new Date(anio, mes, 0).getDate()).padStart(2, '0');
    const { pedidos } = await leerHistoriaPedidos({ desde: `${anio}-${mm}-01`, hasta: `${anio}-${mm}-${ultimo}` });
    return estadisticaDelMes(pedidos, anio, mes);
  },
};
