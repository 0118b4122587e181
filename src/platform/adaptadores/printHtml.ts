/*
 * Prints HTML through expo-print, or renders it to a PDF file.
 */
import * as Print from 'expo-print';
import type { PrintHtmlBackend } from '../tipos';

export const adaptador: PrintHtmlBackend = {
  // An undefined width is left out of the options altogether.
  print: ({ html, width }) => Print.printAsync(width === undefined ? { html } : { html, width }),
  async toFile({ html, width }) {
    const { uri } = await Print.printToFileAsync({ html, width });
    return { uri, mimeType: 'application/pdf' };
  },
};
