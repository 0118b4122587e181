import type { ShareBackend, ShareOptions } from '../tipos';

/** Share sheet for tests: records every file offered; can be made unavailable or failing. */
export class RecordingShare implements ShareBackend {
  available = true;
  readonly calls: { path: string; options: ShareOptions }[] = [];
  private failure: Error | null = null;

  failNext(error: Error = new Error('fallo simulado: share')): void {
    this.failure = error;
  }

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async shareFile(path: string, options: ShareOptions): Promise<void> {
    this.calls.push({ path, options });
    if (this.failure) {
      const e = this.failure;
      this.failure = null;
      throw e;
    }
  }
}
