/** The records of receipts and printing. */

/** One sold line as the ticket history keeps it. */
export interface ItemTicketHistorial {
  cantidad: number;
  producto: string;
  precio: number;
  /** Includes the extras. */
  subtotal: number;
  /** The line's priced add-ons, so a reprint shows them under the line as the receipt did. */
  extras?: { nombre: string; precio: number }[];
}

/** A sale charged while printing was on, kept in the numbered ticket history. */
export interface TicketHistorial {
  /** "ticket_", the creation milliseconds, "_", a random fraction. */
  id: string;
  /** 1 for the tenant's first ticket, then one more each time; never restarts. */
  numero: number;
  /** The local date of the charge, as es-MX writes it ("7/3/2026"). */
  fecha: string;
  /** The local time of the charge ("21:05:03"). */
  hora: string;
  items: ItemTicketHistorial[];
  total: number;
  metodo_pago: string;
  efectivo_recibido: number;
  cambio: number;
  cliente?: string;
  mesa?: string;
  /** The ids of the orders it charged, so the sales history shows this ticket's number. */
  pedidos?: number[];
}

/** What a charge screen hands to `guardarTicket`: everything but the id and the number. */
export type DatosTicketHistorial = Omit<TicketHistorial, 'id' | 'numero'>;

/**
 * The design of the restaurant's thermal receipt, kept for each business under
 * "ticket_config_<negocioId>"; its fields in the order the designer writes them. A stored record may lack any of them.
 */
export interface PlantillaTicket {
  mostrarLogo: boolean;
  nombreNegocio: string;
  direccion: string;
  telefono: string;
  rfc: string;
  mensajeBienvenida: string;
  mensajeDespedida: string;
  mostrarFechaHora: boolean;
  mostrarNumeroTicket: boolean;
  fuente: string;
  logo?: string;
}
