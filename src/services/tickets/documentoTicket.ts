import { printHtml } from '../../platform/printHtml';
import { share } from '../../platform/share';
import { formatearDinero } from '../comun/dinero';
import { esDia, formatearDia, formatearFecha } from '../comun/fechas';

/** One line of a charged order on an HTML ticket. */
export interface ItemTicket {
  cantidad: number;
  nombre: string;
  /** Unit price; carried, printed by no layout. */
  precio: number;
  subtotal: number;
  extras?: string[];
  notas?: string;
}

/** A charged restaurant order as the HTML tickets take it. */
export interface DatosTicket {
  negocio: { nombre: string; direccion?: string; telefono?: string };
  pedido: {
    numero: number;
    /** Moment of the order, ISO 8601. */
    fecha: string;
    /** Already formatted; printed unchanged. */
    hora: string;
    nombreCliente?: string;
    numeroMesa?: number | string;
    /** "mesa" for a table order; anything else is take-away. */
    tipoServicio: string;
  };
  items: ItemTicket[];
  totales: { subtotal: number; total: number };
  pago?: {
    /** "efectivo" for cash; anything else is card. */
    metodoPago: string;
    efectivoRecibido: number;
    cambio?: number;
  };
}

/** A whole HTML document of one 80 mm receipt. */
export type TicketHTML = string;

/** 80 mm at 96 units per inch. */
export const ANCHO_PAGINA_TICKET = 302.36;

const ENTIDADES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Any value as HTML text: a name holding "<" or "&" prints as typed. */
export function escaparHtml(valor: unknown): string {
  return String(valor ?? '').replace(/[&<>"']/g, (c) => ENTIDADES[c]);
}

/** An amount as the tickets print it, HTML-safe: "$1500.50". */
export const dineroHtml = (n: number) => escaparHtml(formatearDinero(n));

/** Whether a text or number was given (0 counts, an empty text does not). */
export function dado(valor: unknown): valor is string | number {
  return (typeof valor === 'string' && valor !== '') || (typeof valor === 'number' && Number.isFinite(valor));
}

/**
 * The order's local date, dd/mm/yyyy. A bare YYYY-MM-DD is that calendar day (read as a
 * moment it would be UTC midnight, the evening before here); a text that is no date prints
 * nothing rather than "Invalid Date".
 */
export function fechaDelTicket(fecha: unknown): string {
  if (esDia(fecha)) return formatearDia(fecha);
  if (typeof fecha !== 'string' && typeof fecha !== 'number') return '';
  if (typeof fecha === 'string' && fecha.trim() === '') return '';
  const momento = new Date(fecha);
  return Number.isNaN(momento.getTime()) ? '' : formatearFecha(momento);
}

/** The fields every layout needs to add up; without them building fails. */
export function comprobarDatosTicket(datos: DatosTicket): void {
  if (!datos || !datos.pedido || !Array.isArray(datos.items)) throw new Error('Datos del ticket incompletos: faltan el pedido o sus líneas');
  for (const item of datos.items) {
    if (typeof item?.subtotal !== 'number' || !Number.isFinite(item.subtotal)) {
      throw new Error('Datos del ticket incompletos: una línea no tiene subtotal');
    }
  }
  const total = datos.totales?.total;
  if (typeof total !== 'number' || !Number.isFinite(total)) throw new Error('Datos del ticket incompletos: falta el total');
}

/** Extras of a line that has any; an empty list counts as none. */
export function extrasDe(item: ItemTicket): string[] {
  return Array.isArray(item.extras) ? item.extras.filter((e) => dado(e)) : [];
}

async function conMensaje<T>(registro: string, mensaje: string, paso: () => Promise<T>): Promise<T> {
  try {
    return await paso();
  } catch (e) {
    console.error(registro, e);
    throw new Error(mensaje, { cause: e });
  }
}

/** Print, PDF, share and preview of the tickets one generator builds. */
export function operacionesDeTicket(generar: (datos: DatosTicket) => TicketHTML) {
  const archivo = (datos: DatosTicket) =>
    conMensaje('Error al generar PDF:', 'No se pudo generar el PDF', async () =>
      printHtml.toFile({ html: generar(datos), width: ANCHO_PAGINA_TICKET }),
    );
  return {
    imprimir: (datos: DatosTicket): Promise<void> =>
      conMensaje('Error al imprimir:', 'No se pudo imprimir el ticket', async () =>
        printHtml.print({ html: generar(datos), width: ANCHO_PAGINA_TICKET }),
      ),
    /** The URI of the rendered file (a PDF on the device). */
    generarPDF: async (datos: DatosTicket): Promise<string> => (await archivo(datos)).uri,
    compartir: (datos: DatosTicket): Promise<void> =>
      conMensaje('Error al compartir:', 'No se pudo compartir el ticket', async () => {
        const { uri, mimeType } = await archivo(datos);
        if (!(await share.isAvailable())) throw new Error('Compartir no está disponible en este dispositivo');
        await share.shareFile(uri, { mimeType, dialogTitle: 'Compartir ticket', UTI: 'public.item' });
      }),
    /** At the print service's default page size. */
    previsualizar: (datos: DatosTicket): Promise<void> =>
      conMensaje('Error al previsualizar:', 'No se pudo previsualizar el ticket', async () =>
        printHtml.print({ html: generar(datos) }),
      ),
  };
}
