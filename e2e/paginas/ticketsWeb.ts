// Page script for the browser ticket test: the HTML ticket with the browser's print, file and
// share ports, as the web build resolves them.
import { imagePicker } from '../../src/platform/imagePicker';
import { printHtml } from '../../src/platform/printHtml';
import { compartirTicket, generarHTMLTicket, imprimirTicket } from '../../src/services/restaurante/tickets/ticketHtmlRestaurante';

interface Impresion {
  sandbox: string | null;
  srcdoc: string;
  texto: string;
  negritas: number;
  marcos: number;
}

const impresiones: Impresion[] = [];
let simularDialogo = true;

// Stands in for the print dialog: a capturing listener runs before the frame's own load
// handler, so print() is replaced before it is called. The "dialog" closes at once.
document.addEventListener(
  'load',
  (ev) => {
    const marco = ev.target;
    if (!simularDialogo || !(marco instanceof HTMLIFrameElement) || !marco.contentWindow) return;
    const ventana = marco.contentWindow;
    ventana.print = () => {
      impresiones.push({
        sandbox: marco.getAttribute('sandbox'),
        srcdoc: marco.srcdoc,
        texto: ventana.document.body.innerText,
        negritas: ventana.document.querySelectorAll('b').length,
        marcos: document.querySelectorAll('iframe').length,
      });
      ventana.dispatchEvent(new Event('afterprint'));
    };
  },
  true,
);

Object.assign(window, {
  imprimirTicket,
  compartirTicket,
  generarHTMLTicket,
  imprimirHtml: (html: string) => printHtml.print({ html, width: 302.36 }),
  elegirImagen: () => imagePicker.pickImage({ allowsEditing: true, aspect: [1, 1], quality: 0.5 }),
  impresiones: () => impresiones,
  usarDialogoReal: () => {
    simularDialogo = false;
  },
  marcos: () => document.querySelectorAll('iframe').length,
});
document.body.dataset.listo = '1';
