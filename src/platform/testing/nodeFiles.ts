import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { StringDecoder } from 'node:string_decoder';
import type { EscritorTexto, FilesBackend, LectorTexto } from '../tipos';

/**
 * Files for tests: a real temporary folder, made on first use and removed by `dispose`
 * (the Jest setup disposes of the previous test's folder).
 */
export class NodeFiles implements FilesBackend {
  private root: string | null = null;
  /** Paths whose removal fails once. */
  private failingRemovals = new Set<string>();
  /** Bytes one read of `abrirLectura` takes; small in a test that splits a file in many parts. */
  trozo = 1 << 20;
  /** The longest part a writer was given, for a test of what a file is built from. */
  parteMasLarga = 0;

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
  async abrirLectura(p: string): Promise<LectorTexto> {
    const fd = await fs.promises.open(p, 'r');
    const decoder = new StringDecoder('utf8');
    const buffer = Buffer.alloc(this.trozo);
    let fin = false;
    return {
      async siguiente() {
        while (!fin) {
          const { bytesRead } = await fd.read(buffer, 0, buffer.length, null);
          if (bytesRead === 0) {
            fin = true;
            await fd.close();
            const resto = decoder.end();
            return resto === '' ? null : resto;
          }
          const texto = decoder.write(buffer.subarray(0, bytesRead));
          if (texto !== '') return texto;
        }
        return null;
      },
      async cerrar() {
        if (fin) return;
        fin = true;
        await fd.close();
      },
    };
  }
  async abrirEscritura(p: string): Promise<EscritorTexto> {
    const fd = await fs.promises.open(p, 'w');
    return {
      escribir: async (texto: string) => {
        this.parteMasLarga = Math.max(this.parteMasLarga, texto.length);
        await fd.writeFile(texto, 'utf8');
      },
      cerrar: () => fd.close(),
    };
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
