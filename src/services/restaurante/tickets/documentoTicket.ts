import { printHtml } from '../../../platform/printHtml';
import { share } from '../../../platform/share';
import { formatearDinero } from '../../comun/dinero';
import { esDia, formatearDia, formatearFecha } from '../../../../compartido/fechas';
import { cifra } from '../../comun/numeros';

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

/** A row of a label and a value, spread to both sides. */
export const filaHtml = (izquierda: string, derecha: string, clase = 'fila') =>
  `<div class="${clase}"><span>${izquierda}</span><span>${derecha}</span></div>`;

/** How a layout labels the order box: the number in bold or not, and the two kinds of service. */
export interface TextosInfoPedido {
  numeroEnNegrita: boolean;
  mesa: string;
  paraLlevar: string;
}

/** The order box: number and date, time and service, then the customer and the table when given. */
export function infoPedidoHtml(pedido: DatosTicket['pedido'], textos: TextosInfoPedido): string {
  const numero = `Orden #${escaparHtml(pedido.numero)}`;
  return [
    filaHtml(textos.numeroEnNegrita ? `<strong>${numero}</strong>` : numero, escaparHtml(fechaDelTicket(pedido.fecha))),
    filaHtml(`Hora: ${escaparHtml(pedido.hora)}`, pedido.tipoServicio === 'mesa' ? textos.mesa : textos.paraLlevar),
    dado(pedido.nombreCliente) ? `<div>Cliente: ${escaparHtml(pedido.nombreCliente)}</div>` : '',
    dado(pedido.numeroMesa) ? `<div>Mesa: ${escaparHtml(pedido.numeroMesa)}</div>` : '',
  ].join('');
}

/** The order's lines: quantity, name and amount, then the line's extras and its note. */
export function lineasItemsHtml(items: ItemTicket[]): string {
  return items
    .map((item) => {
      const extras = extrasDe(item);
      return [
        '<div class="item">',
        `<div class="item-fila"><span class="cantidad">${escaparHtml(item.cantidad)}x</span><span class="producto">${escaparHtml(item.nombre)}</span><span class="importe">${dineroHtml(item.subtotal)}</span></div>`,
        extras.length > 0 ? `<div class="detalle">+ ${extras.map(escaparHtml).join(', ')}</div>` : '',
        dado(item.notas) ? `<div class="detalle nota">Nota: ${escaparHtml(item.notas)}</div>` : '',
        '</div>',
      ].join('');
    })
    .join('');
}

/** How a layout names the payment methods, and the class of its change row. */
export interface TextosPago {
  efectivo: string;
  tarjeta: string;
  claseCambio: string;
}

/**
 * The payment box: the method, and for cash the amount received and the change. A cash
 * payment with no amount received (0 or none) shows the method alone. Empty without a payment.
 */
export function seccionPagoHtml(pago: DatosTicket['pago'], textos: TextosPago): string {
  if (!pago) return '';
  const efectivo = pago.metodoPago === 'efectivo';
  const recibido = cifra(pago.efectivoRecibido);
  return [
    '<div class="pago">',
    filaHtml('Método de pago:', efectivo ? textos.efectivo : textos.tarjeta),
    efectivo && recibido !== 0
      ? filaHtml('Efectivo recibido:', dineroHtml(recibido)) + filaHtml('Cambio:', dineroHtml(pago.cambio ?? 0), textos.claseCambio)
      : '',
    '</div>',
  ].join('');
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
