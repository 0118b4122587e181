import { metodosDePago } from './calculosCaja';
import { CajaLocalService } from './cajaLocalService';
import { DIAS_ATRAS, ticketsPorPedido, ventasDelPeriodo, type PeriodoVentas, type VentaHistorial } from './historialVentas';
import { diaNegocio, sumarDias } from '../../../../compartido/fechas';
import { DESDE_SIEMPRE, DOCS_TICKETS, leerDocumento } from '../../comun/core/documentos';
import { PedidosLocalService } from '../pedidos/pedidosLocalService';
import type { TicketHistorial } from '../../comun/registros/tickets';

/** The first business day whose orders can be in the period; every stored day for "todo". */
function primerDia(periodo: PeriodoVentas, ahora: Date | number): string {
  const hoy = diaNegocio(ahora);
  if (periodo === 'todo') return DESDE_SIEMPRE;
  return periodo === 'hoy' ? hoy : sumarDias(hoy, -DIAS_ATRAS[periodo]);
}

/** Ticket numbers are shown only: a history that cannot be read leaves the sales without them. */
const leerTickets = () =>
  leerDocumento(DOCS_TICKETS.historial).catch((error: unknown) => {
    console.error('Error al cargar tickets:', error);
    return [] as TicketHistorial[];
  });

/** Reads the period's orders, the register's sales (live and archived) and the printed tickets, and gives the period's sales. */
export async function cargarHistorialVentas(periodo: PeriodoVentas, ahora: Date | number = Date.now()): Promise<VentaHistorial[]> {
  const desde = primerDia(periodo, ahora);
  const [pedidos, ventas, tickets] = await Promise.all([
    PedidosLocalService.obtenerPedidosDesde(desde),
    CajaLocalService.obtenerVentasDesde(desde),
    leerTickets(),
  ]);
  return ventasDelPeriodo(pedidos, periodo, ahora, metodosDePago(ventas), ticketsPorPedido(tickets));
}
