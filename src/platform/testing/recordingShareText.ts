import type { CompartirTextoBackend } from '../compartirTexto';

/** Text share sheet for tests: records every message offered; can be made to fail once. */
export class RecordingShareText implements CompartirTextoBackend {
  readonly calls: { message: string; title: string }[] = [];
  private failure: Error | null = null;

  failNext(error: Error = new Error('fallo simulado: compartir texto')): void {
    this.failure = error;
  }

  async shareText(message: string, { title }: { title: string }): Promise<void> {
    this.calls.push({ message, title });
    if (this.failure) {
      const e = this.failure;
      this.failure = null;
      throw e;
    }
  }
}
