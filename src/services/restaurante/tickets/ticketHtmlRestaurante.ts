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

export type { DatosTicket, ItemTicket, TicketHTML } from './documentoTicket';
export { ANCHO_PAGINA_TICKET, escaparHtml } from './documentoTicket';

const ESTILOS = `
    body { font-family: 'Courier New', monospace; font-size: 12px; line-height: 1.4; width: 80mm; margin: 0 auto; padding: 10mm; }
    .fila { display: flex; justify-content: space-between; }
    .encabezado { text-align: center; border-bottom: 2px dashed #000; padding-bottom: 10px; margin-bottom: 10px; }
    .nombre-negocio { font-size: 18px; font-weight: bold; }
    .dato-negocio { font-size: 11px; }
    .info { font-size: 11px; margin-bottom: 10px; }
    .lineas { border-top: 1px dashed #000; border-bottom: 1px dashed #000; padding: 5px 0; }
    .item { margin: 5px 0; }
    .item-fila { display: flex; font-weight: bold; }
    .cantidad { min-width: 30px; }
    .producto { flex: 1; }
    .importe { min-width: 60px; text-align: right; }
    .detalle { margin-left: 35px; font-size: 10px; }
    .nota { font-style: italic; }
    .total { border-top: 2px solid #000; margin-top: 10px; padding-top: 5px; font-size: 16px; font-weight: bold; }
    .pago { border-top: 1px dashed #000; margin-top: 10px; padding-top: 5px; }
    .pie { text-align: center; font-size: 11px; border-top: 1px dashed #000; margin-top: 10px; padding-top: 10px; }
    .gracias { font-size: 14px; font-weight: bold; }
    @media print { body { padding: 0; } }`;

/** The 80 mm receipt of one charged order; every text from the input is escaped. */
export function generarHTMLTicket(datos: DatosTicket): TicketHTML {
  comprobarDatosTicket(datos);
  const { negocio, pedido, items, totales, pago } = datos;

  const encabezado = [
    `<div class="nombre-negocio">${e(negocio?.nombre)}</div>`,
    dado(negocio?.direccion) ? `<div class="dato-negocio">${e(negocio.direccion)}</div>` : '',
    dado(negocio?.telefono) ? `<div class="dato-negocio">Tel: ${e(negocio.telefono)}</div>` : '',
  ].join('');

  const info = infoPedidoHtml(pedido, { numeroEnNegrita: false, mesa: 'Mesa', paraLlevar: 'Para llevar' });
  const lineas = lineasItemsHtml(items);
  const seccionPago = seccionPagoHtml(pago, { efectivo: 'Efectivo', tarjeta: 'Tarjeta', claseCambio: 'fila' });

  return `<!DOCTYPE html>
<html>
<head>
  <meta charset="UTF-8">
  <meta name="viewport" content="width=device-width, initial-scale=1.0">
  <style>${ESTILOS}
  </style>
</head>
<body>
  <div class="encabezado">${encabezado}</div>
  <div class="info">${info}</div>
  <div class="lineas">${lineas}</div>
  ${fila('TOTAL:', dineroHtml(totales.total), 'fila total')}
  ${seccionPago}
  <div class="pie"><div class="gracias">¡Gracias por su preferencia!</div><div>Vuelva pronto</div></div>
</body>
</html>`;
}

const operaciones = operacionesDeTicket(generarHTMLTicket);

/** Prints the ticket at 80 mm; fails with "No se pudo imprimir el ticket". */
export const imprimirTicket = operaciones.imprimir;
/** Renders the ticket to a file and returns its URI; fails with "No se pudo generar el PDF". */
export const generarPDFTicket = operaciones.generarPDF;
/** Renders and shares the ticket; fails with "No se pudo compartir el ticket", also without a share sheet. */
export const compartirTicket = operaciones.compartir;
/** Prints the ticket at the print service's default page size; fails with "No se pudo previsualizar el ticket". */
export const previsualizarTicket = operaciones.previsualizar;
