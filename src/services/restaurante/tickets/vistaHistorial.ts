import { formatearDinero } from '../../comun/dinero';
import { numeroSeisDigitos } from '../../comun/tickets/formatoTicket';
import type { ItemTicketHistorial, TicketHistorial } from '../../comun/registros/tickets';
import { cifra } from '../../comun/numeros';

/** The texts the ticket history screen shows of its entries. */

const plural = (n: number, palabra: string) => `${palabra}${n === 1 ? '' : 's'}`;

/** "1 ticket registrado", "0 tickets registrados". */
export const textoRegistrados = (n: number) => `${n} ${plural(n, 'ticket')} ${plural(n, 'registrado')}`;

/** "1 producto", "3 productos". */
export const textoProductos = (n: number) => `${n} ${plural(n, 'producto')}`;

export const numeroDeTicket = (t: Pick<TicketHistorial, 'numero'>) => `#${numeroSeisDigitos(t.numero)}`;

/** The lines of an entry; a damaged entry without a list has none. */
export const lineasDe = (t: TicketHistorial): ItemTicketHistorial[] => (Array.isArray(t.items) ? t.items : []);

const texto = (v: unknown) => (typeof v === 'string' ? v : '');

/** "efectivo" → "Efectivo". */
export const metodoConMayuscula = (metodo: unknown) => {
  const m = texto(metodo);
  return m.charAt(0).toUpperCase() + m.slice(1);
};

export const esEfectivo = (t: Pick<TicketHistorial, 'metodo_pago'>) => t.metodo_pago === 'efectivo';

/** The detail shows the cash received and the change only for a cash payment with cash recorded. */
export const muestraEfectivo = (t: Pick<TicketHistorial, 'metodo_pago' | 'efectivo_recibido'>) =>
  esEfectivo(t) && typeof t.efectivo_recibido === 'number' && t.efectivo_recibido !== 0;

/** An amount as the screen shows it; a missing one (the change of an old entry) as $0.00. */
export const dinero = (v: unknown) => formatearDinero(cifra(v));
