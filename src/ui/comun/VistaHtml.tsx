import { WebView } from 'react-native-webview';
import type { PropsVistaHtml } from './vistaHtmlTipos';

export type { PropsVistaHtml } from './vistaHtmlTipos';

/** The document in the system's web view: any origin, at its own scale, not scrolling by itself. */
export function VistaHtml({ html, altoMinimo, titulo }: PropsVistaHtml) {
  return (
    <WebView
      accessibilityLabel={titulo}
      source={{ html }}
      originWhitelist={['*']}
      scalesPageToFit={false}
      scrollEnabled={false}
      style={{ flex: 1, minHeight: altoMinimo }}
    />
  );
}
