import type { PlantillaTicket, TicketHistorial } from '../../tickets/tipos';
import { declarar, formatos } from './marco';

export const DOCS_TICKETS = {
  /** The printed sales, oldest first, at most 500. */
  historial: declarar({ nombre: 'tickets_historial', esquema: 'negocio', formato: formatos.lista<TicketHistorial>({ total: 'numero' }), defecto: () => [] }),
  /** The last ticket number given; independent of the list, never reset. */
  ultimoNumero: declarar({ nombre: 'ultimo_numero_ticket', esquema: 'negocio', formato: formatos.entero(), defecto: () => 0 }),
  /** The receipt design, one for the device; an absent record counts as empty. */
  plantilla: declarar({ nombre: 'ticket_config', esquema: 'dispositivo', formato: formatos.objeto<Partial<PlantillaTicket>>(), defecto: () => ({}) }),
};
