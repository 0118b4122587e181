import type { ShareBackend, ShareOptions } from '../tipos';

/** Share sheet for tests: records every file and text offered; can be made unavailable or failing. */
export class RecordingShare implements ShareBackend {
  available = true;
  readonly calls: { path: string; options: ShareOptions }[] = [];
  readonly textos: { message: string; title: string }[] = [];
  private failure: Error | null = null;

  /** The next share, of a file or a text, fails. */
  failNext(error: Error = new Error('fallo simulado: share')): void {
    this.failure = error;
  }

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async shareFile(path: string, options: ShareOptions): Promise<void> {
    this.calls.push({ path, options });
    this.fallarSiToca();
  }

  async shareText(message: string, title: string): Promise<void> {
    this.textos.push({ message, title });
    this.fallarSiToca();
  }

  private fallarSiToca(): void {
    if (this.failure) {
      const e = this.failure;
      this.failure = null;
      throw e;
    }
  }
}
