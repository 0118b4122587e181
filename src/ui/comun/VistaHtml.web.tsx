import { createElement, useCallback, useState, type SyntheticEvent } from 'react';
import type { PropsVistaHtml } from './vistaHtmlTipos';

export type { PropsVistaHtml } from './vistaHtmlTipos';

/**
 * The document in a frame of its own, from its text (srcdoc). The sandbox lets no script run
 * in it, so nothing in the document can act on the app; same origin only lets this page read
 * the document's height, so that the frame grows to fit it and the screen does the scrolling.
 */
export function VistaHtml({ html, altoMinimo, titulo }: PropsVistaHtml) {
  const [alto, setAlto] = useState(altoMinimo);
  const medir = useCallback(
    (evento: SyntheticEvent<HTMLIFrameElement>) => {
      const documento = evento.currentTarget.contentDocument;
      const contenido = documento ? Math.max(documento.documentElement.scrollHeight, documento.body?.scrollHeight ?? 0) : 0;
      setAlto(Math.max(altoMinimo, Math.ceil(contenido)));
    },
    [altoMinimo],
  );
  return createElement('iframe', {
    title: titulo,
    srcDoc: html,
    sandbox: 'allow-same-origin',
    onLoad: medir,
    style: { display: 'block', width: '100%', height: alto, border: 0 },
  });
}
