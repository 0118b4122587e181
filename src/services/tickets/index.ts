/** Receipts and printing: what screens and other services call. */
export { PrinterService, crearPrinterService, copiasEfectivas, ticketDePrueba, PAUSA_ENTRE_COPIAS_MS } from './printerService';
export type { ServicioImpresion, TipoImpresora, DependenciasImpresion } from './printerService';
export { generarTicket, generarTicketMesa, generarComandosTicket } from './ticketsTermicos';
export type { PedidoTicket, MesaTicket, LineaPedidoTicket } from './ticketsTermicos';
export {
  guardarTicket,
  cargarTickets,
  ordenarTickets,
  reimprimirTicket,
  datosTicketDePedido,
  datosTicketDeMesa,
  anexarTicket,
  MAXIMO_TICKETS,
} from './historialTickets';
export type { LineaCobrada } from './historialTickets';
export { ticketDeCobro } from './ticketDeCobro';
export type { TicketDeCobro } from './ticketDeCobro';
export { TicketGenerator } from './ticketGenerator';
export type { DatosTicketVenta, DatosTicketCorte, DatosTicketAbono, LineaVentaFrutas } from './ticketGenerator';
export { leerPlantillaTicket, guardarPlantillaTicket, PLANTILLA_DEFECTO } from './plantillaTicket';
export {
  cargarDisenoTicket,
  guardarDisenoTicket,
  lineasVistaPrevia,
  normalizarRfc,
  elegirLogo,
  conLogo,
  sinLogo,
  conMostrarLogo,
  LARGO_RFC,
} from './disenadorTicket';
export type { DisenoTicket, LineaVistaPrevia, LogoElegido } from './disenadorTicket';
export type { ComandosTicket } from './formatoTicket';
export type { PlantillaTicket, TicketHistorial, DatosTicketHistorial, ItemTicketHistorial } from '../registros/tickets';
export type { DispositivoBluetooth } from '../../platform/impresora';
/** The address check every network transport makes, for a settings form to check before saving. */
export { validarDireccionRed as validarDireccionImpresora, PUERTO_IMPRESORA } from '../../../compartido/conexionRed';
