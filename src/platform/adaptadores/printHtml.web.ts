import { files } from '../files';
import type { HtmlPrintOptions, PrintedFile, PrintHtmlBackend } from '../tipos';

const MARCA = 'data-impresion-ticket';
const TEMPORAL = 'temporal';
const VIDA_TEMPORAL_MS = 60 * 60 * 1000;
let secuencia = 0;

/**
 * Prints from a frame of its own that holds only the document, so the print dialog shows the
 * ticket and not the app. Scripts stay off in the frame; same origin lets this page call its
 * print(), and modals let the frame open the dialog.
 */
function imprimirEnMarco(html: string): Promise<void> {
  // A frame whose dialog never reported its end is dropped when the next print starts.
  document.querySelectorAll(`iframe[${MARCA}]`).forEach((f) => f.remove());
  return new Promise<void>((resolve, reject) => {
    const marco = document.createElement('iframe');
    marco.setAttribute(MARCA, '');
    marco.setAttribute('sandbox', 'allow-same-origin allow-modals');
    marco.setAttribute('aria-hidden', 'true');
    marco.tabIndex = -1;
    Object.assign(marco.style, { position: 'fixed', right: '0', bottom: '0', width: '0', height: '0', border: '0' });
    marco.srcdoc = html;
    marco.addEventListener(
      'load',
      () => {
        const ventana = marco.contentWindow;
        if (!ventana) {
          marco.remove();
          reject(new Error('No se pudo preparar la impresión'));
          return;
        }
        let dialogoCerrado = false;
        let devuelto = false;
        ventana.addEventListener('afterprint', () => {
          dialogoCerrado = true;
          // Browsers whose print() does not wait for the dialog end here.
          if (devuelto) marco.remove();
        });
        try {
          ventana.focus();
          ventana.print();
        } catch (e) {
          marco.remove();
          reject(e);
          return;
        }
        devuelto = true;
        if (dialogoCerrado) marco.remove();
        resolve();
      },
      { once: true },
    );
    document.body.appendChild(marco);
  });
}

/** Temporary ticket files of earlier shares; the browser never clears them by itself. */
async function limpiarTemporales(ahora: number): Promise<void> {
  const nombres = await files.list(TEMPORAL);
  for (const nombre of nombres) {
    const hecho = Number(/^ticket_(\d+)_\d+\.html$/.exec(nombre)?.[1]);
    if (Number.isFinite(hecho) && ahora - hecho > VIDA_TEMPORAL_MS) {
      await files.remove(files.join(TEMPORAL, nombre)).catch(() => undefined);
    }
  }
}

/**
 * The browser cannot render a PDF by itself: "PDF" is the print dialog's own "Save as PDF"
 * destination (print), and the file to share is the ticket's HTML document, which opens and
 * prints the same in any browser. The page width is the paper chosen in the dialog.
 */
export const adaptador: PrintHtmlBackend = {
  print: ({ html }: HtmlPrintOptions) => imprimirEnMarco(html),
  async toFile({ html }): Promise<PrintedFile> {
    const ahora = Date.now();
    await limpiarTemporales(ahora).catch(() => undefined);
    const uri = files.join(TEMPORAL, `ticket_${ahora}_${++secuencia}.html`);
    await files.writeText(uri, html);
    return { uri, mimeType: 'text/html' };
  },
};
