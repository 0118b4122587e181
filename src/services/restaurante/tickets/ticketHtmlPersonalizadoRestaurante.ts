/*
 * Turns a charged order into a complete HTML receipt in one of three layouts, and prints, renders
 * or shares the configured one. Each layout checks the order first, builds its own stylesheet and
 * body, and wraps both in the same document shell. The classic layout takes its order box, lines
 * and payment box from the shared ticket helpers, so its stylesheet has to define the class names
 * those helpers write. The exported operations build the HTML anew on each call, through the
 * function that picks the layout.
 */
import {
  CONFIGURACION_NEGOCIO,
  CONFIGURACION_TICKET,
  ESTILO_TICKET,
  type ConfiguracionNegocio,
  type ConfiguracionTicket,
} from '../../../config/negocio.config';
import {
  comprobarDatosTicket,
  dado,
  dineroHtml,
  escaparHtml as e,
  filaHtml as fila,
  infoPedidoHtml,
  lineasItemsHtml,
  operacionesDeTicket,
  seccionPagoHtml,
  type DatosTicket,
  type TicketHTML,
} from './documentoTicket';

export { CONFIGURACION_NEGOCIO, CONFIGURACION_TICKET, ESTILO_TICKET } from '../../../config/negocio.config';
export type { ConfiguracionNegocio, ConfiguracionTicket, EstiloTicket } from '../../../config/negocio.config';

/** What a layout prints besides the order: the build-time business and ticket settings. */
export interface AjustesTicketPersonalizado {
  /**
   * Read by all three layouts, though the minimal one takes just the name.
   */
  negocio: ConfiguracionNegocio;
  /**
   * Read by the classic layout alone; the other two have fixed sizes and texts.
   */
  ticket: ConfiguracionTicket;
}

/**
 * Default for each layout. The layout picker passes no settings of its own, so printed, rendered
 * and shared tickets use these.
 */
const AJUSTES: AjustesTicketPersonalizado = { negocio: CONFIGURACION_NEGOCIO, ticket: CONFIGURACION_TICKET };

/**
 * Both arguments go in unchanged, so texts inside the body must already be escaped.
 */
const documento = (estilos: string, cuerpo: string) => `<!DOCTYPE html>
<html>
<head>
  <meta charset="UTF-8">
  <style>${estilos}
  </style>
</head>
<body>
${cuerpo}
</body>
</html>`;

/**
 * Inserts the text as markup without escaping it; callers pass data through `e` first.
 */
const linea = (clase: string, texto: string) => `<div class="${clase}">${texto}</div>`;

/**
 * The receipt of the plain HTML ticket with the business taken from the build-time settings,
 * emoji labels and the settings' font sizes and footer. The input's `negocio` is not read.
 */
export function generarTicketClasico(datos: DatosTicket, ajustes: AjustesTicketPersonalizado = AJUSTES): TicketHTML {
  // Throws before any HTML is built when the order, its lines, a line's subtotal or the total is
  // missing. A missing payment passes, and simply leaves out the payment box.
  comprobarDatosTicket(datos);
  const { negocio, ticket } = ajustes;
  const { fontSize: t, mostrar, mensajes } = ticket;
  const { pedido, items, totales, pago } = datos;
  // One pixel under the small size, for extras, notes and social links: a small size of 10 gives
  // 9.
  const menor = t.pequeno - 1;

  // `.item-fila`, `.cantidad`, `.producto`, `.importe`, `.detalle`, `.nota` and `.pago` match
  // markup written by the shared helpers. Renaming one here alone silently drops its styling.
  const estilos = `
    body { font-family: 'Courier New', monospace; font-size: ${t.normal}px; line-height: 1.4; width: 80mm; margin: 0 auto; padding: 10mm; }
    .fila { display: flex; justify-content: space-between; }
    .encabezado { text-align: center; border-bottom: 2px dashed #000; padding-bottom: 10px; margin-bottom: 10px; }
    .nombre-negocio { font-size: ${t.titulo}px; font-weight: bold; }
    .slogan { font-size: ${t.pequeno}px; font-style: italic; }
    .dato-negocio { font-size: ${t.pequeno}px; }
    .info { font-size: ${t.pequeno}px; margin-bottom: 10px; }
    .divisoria { border-top: 1px dashed #000; }
    .lineas { border-bottom: 2px solid #000; padding: 5px 0; }
    .item { margin: 5px 0; }
    .item-fila { display: flex; font-weight: bold; }
    .cantidad { min-width: 30px; }
    .producto { flex: 1; }
    .importe { min-width: 60px; text-align: right; }
    .detalle { margin-left: 35px; font-size: ${menor}px; }
    .nota { font-style: italic; }
    .total { margin-top: 10px; font-size: ${t.subtitulo}px; font-weight: bold; }
    .pago { border-top: 1px dashed #000; margin-top: 10px; padding-top: 5px; }
    .cambio { font-weight: bold; }
    .pie { text-align: center; font-size: ${t.pequeno}px; border-top: 1px dashed #000; margin-top: 10px; padding-top: 10px; }
    .gracias { font-size: ${t.subtitulo}px; font-weight: bold; }
    .redes { font-size: ${menor}px; margin-top: 5px; }`;

  // An optional line needs a value, and the slogan and opening hours also need their switch on. A
  // line left out becomes an empty text, so no blank row remains.
  const encabezado = [
    linea('nombre-negocio', e(negocio.nombre)),
    mostrar.slogan && dado(negocio.slogan) ? linea('slogan', e(negocio.slogan)) : '',
    dado(negocio.direccion) ? linea('dato-negocio', `📍 ${e(negocio.direccion)}`) : '',
    dado(negocio.telefono) ? linea('dato-negocio', `📞 ${e(negocio.telefono)}`) : '',
    dado(negocio.rfc) ? linea('dato-negocio', `RFC: ${e(negocio.rfc)}`) : '',
    mostrar.horario && dado(negocio.horario) ? linea('dato-negocio', `🕐 ${e(negocio.horario)}`) : '',
  ].join('');

  // The service label depends on `tipoServicio` alone: "mesa" prints the table label, while
  // "para_llevar" or any other value prints the take-away one.
  const info = infoPedidoHtml(pedido, { numeroEnNegrita: true, mesa: '🪑 Mesa', paraLlevar: '📦 Para llevar' });
  const lineas = lineasItemsHtml(items);
  // The change row needs both classes: `fila` spreads label and amount to the two sides, `cambio`
  // makes them bold.
  const seccionPago = seccionPagoHtml(pago, { efectivo: '💵 Efectivo', tarjeta: '💳 Tarjeta', claseCambio: 'fila cambio' });

  let pie = '';
  // This switch governs the whole footer: with it off, the farewell and the social links are left
  // out too, even when `redesSociales` is on.
  if (mostrar.mensajeAgradecimiento) {
    const redes = negocio.redesSociales ?? {};
    const lineasRedes = mostrar.redesSociales
      ? [
          dado(redes.facebook) ? linea('redes', `📘 ${e(redes.facebook)}`) : '',
          dado(redes.instagram) ? linea('redes', `📷 ${e(redes.instagram)}`) : '',
          dado(redes.whatsapp) ? linea('redes', `📱 WhatsApp: ${e(redes.whatsapp)}`) : '',
        ].join('')
      : '';
    pie = `<div class="pie">${linea('gracias', e(mensajes.agradecimiento))}${linea('despedida', e(mensajes.despedida))}${lineasRedes}</div>`;
  }

  // The total printed is the one given, not a sum of the lines. Parts that came out empty, such as
  // the divider or the payment box, are filtered out before joining.
  return documento(
    estilos,
    [
      `<div class="encabezado">${encabezado}</div>`,
      `<div class="info">${info}</div>`,
      mostrar.lineaDivisoria ? '<div class="divisoria"></div>' : '',
      `<div class="lineas">${lineas}</div>`,
      fila('TOTAL:', dineroHtml(totales.total), 'fila total'),
      seccionPago,
      pie,
    ]
      .filter(Boolean)
      .join('\n'),
  );
}

/**
 * Shared by the modern layout's gradient, borders, name, badge and total, so one change recolours
 * them together.
 */
const ACENTO = '#667eea';

/** A white card on a gradient page: the name, the order number, the lines, the total and the phone. */
export function generarTicketModerno(datos: DatosTicket, ajustes: AjustesTicketPersonalizado = AJUSTES): TicketHTML {
  comprobarDatosTicket(datos);
  const { negocio } = ajustes;
  const estilos = `
    body { margin: 0; padding: 20px; font-family: Arial, Helvetica, sans-serif; font-size: 12px; background: linear-gradient(135deg, ${ACENTO} 0%, #764ba2 100%); }
    .tarjeta { background: #fff; color: #333; border-radius: 15px; padding: 20px; box-shadow: 0 10px 30px rgba(0, 0, 0, 0.3); }
    .encabezado { text-align: center; border-bottom: 2px solid ${ACENTO}; padding-bottom: 15px; margin-bottom: 15px; }
    .nombre-negocio { font-size: 20px; font-weight: bold; color: ${ACENTO}; }
    .insignia { display: inline-block; margin-top: 8px; padding: 4px 12px; border-radius: 20px; background: ${ACENTO}; color: #fff; font-size: 10px; }
    .item { background: #f5f5f5; border-left: 4px solid ${ACENTO}; border-radius: 8px; padding: 10px; margin-bottom: 8px; }
    .item-nombre { font-weight: bold; }
    .item-importe { text-align: right; font-weight: bold; }
    .total { margin-top: 15px; padding: 12px; border-radius: 10px; background: ${ACENTO}; color: #fff; font-size: 18px; font-weight: bold; text-align: center; }
    .pie { margin-top: 15px; padding-top: 10px; border-top: 1px dashed #ddd; text-align: center; color: #888; font-size: 11px; }`;

  // Prints quantity, name and subtotal; extras and notes do not appear in this layout, nor does
  // the payment.
  const lineas = datos.items
    .map(
      (item) =>
        `<div class="item">${linea('item-nombre', `${e(item.cantidad)}x ${e(item.nombre)}`)}${linea('item-importe', dineroHtml(item.subtotal))}</div>`,
    )
    .join('\n');

  // The thanks text is fixed here rather than taken from the ticket messages. Without a phone its
  // row stays, empty.
  return documento(
    estilos,
    `<div class="tarjeta">
<div class="encabezado">${linea('nombre-negocio', `🌮 ${e(negocio.nombre)}`)}<div class="insignia">Orden #${e(datos.pedido.numero)}</div></div>
${lineas}
${linea('total', `TOTAL: ${dineroHtml(datos.totales.total)}`)}
<div class="pie"><div>¡Gracias por tu preferencia!</div><div>${dado(negocio.telefono) ? e(negocio.telefono) : ''}</div></div>
</div>`,
  );
}

/** The name in capitals, one row per line and the total; nothing else. */
export function generarTicketMinimalista(datos: DatosTicket, ajustes: AjustesTicketPersonalizado = AJUSTES): TicketHTML {
  comprobarDatosTicket(datos);
  const estilos = `
    body { margin: 0; padding: 10px; font-family: Helvetica, Arial, sans-serif; font-size: 11px; }
    .encabezado { text-align: center; border-bottom: 3px solid #000; padding-bottom: 10px; margin-bottom: 10px; }
    .nombre-negocio { font-size: 16px; font-weight: bold; letter-spacing: 2px; }
    .fila { display: flex; justify-content: space-between; }
    .item { padding: 5px 0; border-bottom: 1px solid #eee; }
    .total { margin-top: 10px; padding-top: 10px; border-top: 3px solid #000; text-align: right; font-size: 16px; font-weight: bold; }`;

  // `fila` sets the two sides and `item` adds the spacing and the rule below, so each row carries
  // both classes.
  const lineas = datos.items
    .map((item) => fila(`${e(item.cantidad)}x ${e(item.nombre)}`, dineroHtml(item.subtotal), 'fila item'))
    .join('\n');

  // Capitals are made before escaping, so they change the name's own letters and never an entity
  // such as `&amp;`. The name must be a string: a missing one throws here, whereas the other
  // layouts would print it empty.
  return documento(
    estilos,
    `<div class="encabezado">${linea('nombre-negocio', e(ajustes.negocio.nombre.toLocaleUpperCase('es-MX')))}</div>
${lineas}
${linea('total', `TOTAL: ${dineroHtml(datos.totales.total)}`)}`,
  );
}

/** The layout `estilo` names ("clasico" for any name it does not know). */
export function generarHTMLTicketPersonalizado(datos: DatosTicket, estilo: string = ESTILO_TICKET): TicketHTML {
  // The match is exact and case-sensitive, so "Moderno" gets the classic layout.
  if (estilo === 'moderno') return generarTicketModerno(datos);
  if (estilo === 'minimalista') return generarTicketMinimalista(datos);
  return generarTicketClasico(datos);
}

/**
 * Passing the order alone leaves the style at its configured default. The layout runs inside each
 * operation's own error handling, so incomplete order data rejects with that operation's message
 * and keeps the original error as its cause.
 */
const operaciones = operacionesDeTicket((datos) => generarHTMLTicketPersonalizado(datos));

/** Prints the configured layout at 80 mm; fails with "No se pudo imprimir el ticket". */
export const imprimirTicketPersonalizado = operaciones.imprimir;
/** Renders the configured layout to a file and returns its URI; fails with "No se pudo generar el PDF". */
export const generarPDFTicketPersonalizado = operaciones.generarPDF;
/** Renders and shares the configured layout; fails with "No se pudo compartir el ticket", also without a share sheet. */
export const compartirTicketPersonalizado = operaciones.compartir;
