import { adaptador } from './adaptadores/printHtml';
import { crearPuerto } from './puerto';
import type { HtmlPrintOptions, PrintHtmlBackend } from './tipos';

export type { HtmlPrintOptions, PrintedFile, PrintHtmlBackend } from './tipos';

export const puertoPrintHtml = crearPuerto<PrintHtmlBackend>(adaptador);

/** HTML printing and HTML to a shareable file (a PDF on the device). */
export const printHtml = {
  print: (options: HtmlPrintOptions) => puertoPrintHtml.get().print(options),
  toFile: (options: HtmlPrintOptions & { width: number }) => puertoPrintHtml.get().toFile(options),
};
