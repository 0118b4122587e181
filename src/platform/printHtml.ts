import * as Print from 'expo-print';

export interface HtmlPrintOptions {
  html: string;
  /** Page width in points; without it the print service's default page size. */
  width?: number;
}

export interface PrintedFile {
  uri: string;
  /** What the file holds, for the share sheet: "application/pdf" on the device. */
  mimeType: string;
}

export interface PrintHtmlBackend {
  /** Hands an HTML document to the system print dialog; resolves when the print service returns. */
  print(options: HtmlPrintOptions): Promise<void>;
  /** Renders an HTML document to a temporary file (left to the platform) that can be shared. */
  toFile(options: HtmlPrintOptions & { width: number }): Promise<PrintedFile>;
}

const deviceBackend: PrintHtmlBackend = {
  print: ({ html, width }) => Print.printAsync(width === undefined ? { html } : { html, width }),
  async toFile({ html, width }) {
    const { uri } = await Print.printToFileAsync({ html, width });
    return { uri, mimeType: 'application/pdf' };
  },
};

let backend: PrintHtmlBackend = deviceBackend;

export function setPrintHtmlBackend(b: PrintHtmlBackend | null): void {
  backend = b ?? deviceBackend;
}

export const printHtml = {
  print: (options: HtmlPrintOptions) => backend.print(options),
  toFile: (options: HtmlPrintOptions & { width: number }) => backend.toFile(options),
};
