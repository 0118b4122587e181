import type { PlantillaTicket, TicketHistorial } from '../../registros/tickets';
import { declarar, formatos } from './marco';

/** The printed sales and the receipt design of each business; the general backup carries the three. */
export const DOCS_TICKETS = {
  /** The printed sales, oldest first, at most 500. */
  historial: declarar({
    nombre: 'tickets_historial',
    esquema: 'negocio',
    formato: formatos.lista<TicketHistorial>({ total: 'numero' }, { etiqueta: 'Ticket', limites: { total: 'monto' } }),
    defecto: () => [],
    respaldo: true,
  }),
  /** The last ticket number given; independent of the list, never reset. */
  ultimoNumero: declarar({ nombre: 'ultimo_numero_ticket', esquema: 'negocio', formato: formatos.entero(), defecto: () => 0, respaldo: true }),
  /** The business's receipt design and identity (name, RFC, address, phone, messages); an absent record counts as empty. */
  plantilla: declarar({
    nombre: 'ticket_config',
    esquema: 'negocio',
    formato: formatos.objeto<Partial<PlantillaTicket>>(),
    defecto: () => ({}),
    respaldo: true,
  }),
};
