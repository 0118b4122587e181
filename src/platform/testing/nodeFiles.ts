import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import type { FilesBackend } from '../tipos';

/**
 * Files for tests: a real temporary folder, made on first use and removed by `dispose`
 * (the Jest setup disposes of the previous test's folder).
 */
export class NodeFiles implements FilesBackend {
  private root: string | null = null;
  /** Paths whose removal fails once. */
  private failingRemovals = new Set<string>();

  private base(): string {
    if (!this.root) {
      this.root = fs.mkdtempSync(path.join(os.tmpdir(), 'pdv-archivos-'));
      fs.mkdirSync(path.join(this.root, 'documents'));
    }
    return this.root;
  }

  documentsDirectory(): string {
    return path.join(this.base(), 'documents');
  }
  join(dir: string, name: string): string {
    return path.join(dir, name);
  }
  async writeText(p: string, text: string): Promise<void> {
    await fs.promises.writeFile(p, text, 'utf8');
  }
  async readText(p: string): Promise<string> {
    return fs.promises.readFile(p, 'utf8');
  }
  async list(dir: string): Promise<string[]> {
    return fs.promises.readdir(dir);
  }
  async remove(p: string): Promise<void> {
    if (this.failingRemovals.delete(p)) throw new Error(`fallo simulado: remove ${path.basename(p)}`);
    await fs.promises.rm(p);
  }

  /** The next removal of the document `name` fails. */
  failRemoval(name: string): void {
    this.failingRemovals.add(this.join(this.documentsDirectory(), name));
  }

  /** Names in the documents directory, sorted, for assertions. */
  documentNames(): string[] {
    return fs.readdirSync(this.documentsDirectory()).sort();
  }

  dispose(): void {
    if (this.root) fs.rmSync(this.root, { recursive: true, force: true });
    this.root = null;
  }
}
