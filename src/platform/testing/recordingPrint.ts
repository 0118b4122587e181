/*
 * Both print operations go through `record`, which logs the call and then throws a planned
 * failure, so failed attempts are logged too.
 */
import type { HtmlPrintOptions, PrintedFile, PrintHtmlBackend } from '../printHtml';

type Operacion = 'print' | 'toFile';

/** HTML print service for tests: records every document handed to it; can be made to fail once. */
export class RecordingPrint implements PrintHtmlBackend {
  readonly calls: { op: Operacion; html: string; width?: number }[] = [];
  private failures: Partial<Record<Operacion, Error>> = {};

  failNext(op: Operacion, error: Error = new Error(`fallo simulado: ${op}`)): void {
    // One slot per operation: a second call before the failure is used replaces the first.
    this.failures[op] = error;
  }

  private record(op: Operacion, { html, width }: HtmlPrintOptions): void {
    this.calls.push(width === undefined ? { op, html } : { op, html, width });
    const e = this.failures[op];
    if (e) {
      delete this.failures[op];
      throw e;
    }
  }

  async print(options: HtmlPrintOptions): Promise<void> {
    this.record('print', options);
  }

  async toFile(options: HtmlPrintOptions & { width: number }): Promise<PrintedFile> {
    this.record('toFile', options);
    // The number counts calls of both operations: a `toFile` after one `print` gives ticket-2.pdf.
    // No file is written.
    return { uri: `file:///cache/Print/ticket-${this.calls.length}.pdf`, mimeType: 'application/pdf' };
  }
}
