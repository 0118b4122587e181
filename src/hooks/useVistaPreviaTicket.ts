import { useState } from 'react';
import { Alert } from '../platform/alerts';
import { pedidoDeMuestra } from '../services/restaurante/tickets/pedidoMuestra';
import { ESTILO_TICKET, generarHTMLTicketPersonalizado } from '../services/restaurante/tickets/ticketHtmlPersonalizadoRestaurante';

/** Where the shop owner changes the ticket's design: in the app, never in a file. */
export const DONDE_PERSONALIZAR = 'Para personalizar, ve a Configuración → 🎨 Diseñar Ticket';

const COMO_PERSONALIZAR = [
  'Para cambiar el diseño:',
  '',
  '1. Vuelve a Configuración',
  '2. Toca "🎨 Diseñar Ticket"',
  '3. Cambia el logo, los datos del negocio y los mensajes',
  '4. Toca "Guardar Plantilla"',
].join('\n');

/**
 * The ticket preview's logic: the sample order's receipt, built once when the screen opens
 * (its date and time are those of that moment), and how to change its design.
 */
export function useVistaPreviaTicket() {
  const [estilo] = useState<string>(ESTILO_TICKET);
  const [html] = useState(() => generarHTMLTicketPersonalizado(pedidoDeMuestra(new Date()), estilo));
  const comoPersonalizar = () => Alert.alert('Personalización', COMO_PERSONALIZAR);
  return { estilo, html, comoPersonalizar };
}
