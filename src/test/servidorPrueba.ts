import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { createServer, type Servidor } from '../../server/app';
import type { FamiliaRecursos } from '../../server/routes';

type Metodo = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface Respuesta {
  status: number;
  type: string;
  text: string;
  json: () => any;
}

export interface ServidorPrueba {
  servidor: Servidor;
  /** The page origin, which is also the app's API base: the address the server answers on. */
  readonly url: string;
  dataDir: string;
  webDir: string;
  pedir(metodo: Metodo, ruta: string, opciones?: { headers?: Record<string, string>; body?: unknown }): Promise<Respuesta>;
  reiniciar(): Promise<void>;
  cerrar(): Promise<void>;
}

// Plain node:http: the React Native test setup replaces the global fetch.
function pedirHttp(metodo: string, url: string, headers: Record<string, string>, body?: string): Promise<Respuesta> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: metodo, headers }, (res) => {
      const partes: Buffer[] = [];
      res.on('data', (c: Buffer) => partes.push(c));
      res.on('end', () => {
        const text = Buffer.concat(partes).toString('utf8');
        resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', text, json: () => JSON.parse(text) });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

export const INDICE_HTML = '<!DOCTYPE html><html><body><div id="root"></div></body></html>';

/**
 * A real server on a free port with a temporary data folder, for the server tests and the
 * browser tests alike. It serves `web` (the browser tests pass the web build) or else a
 * temporary stand-in web folder named `carpetaWeb`.
 */
export async function iniciarServidorPrueba({
  familias,
  carpetaWeb = 'web',
  web,
}: { familias?: FamiliaRecursos[]; carpetaWeb?: string; web?: string } = {}): Promise<ServidorPrueba> {
  if (web !== undefined && !fs.existsSync(path.join(web, 'index.html'))) throw new Error(`no web build in ${web}`);
  const base = fs.mkdtempSync(path.join(os.tmpdir(), 'servidor-prueba-'));
  const dataDir = path.join(base, 'data');
  const webDir = web ?? path.join(base, carpetaWeb);
  if (web === undefined) {
    fs.mkdirSync(path.join(webDir, '_expo'), { recursive: true });
    fs.writeFileSync(path.join(webDir, 'index.html'), INDICE_HTML);
    fs.writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log("app")');
  }

  const arrancar = () => createServer({ dataDir, webDir, port: 0, host: '127.0.0.1', familias });
  const prueba: ServidorPrueba = {
    servidor: await arrancar(),
    get url() {
      return `http://127.0.0.1:${prueba.servidor.port}`;
    },
    dataDir,
    webDir,
    async pedir(metodo, ruta, { headers = {}, body } = {}) {
      const texto = body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body);
      return pedirHttp(metodo, `http://127.0.0.1:${prueba.servidor.port}${ruta}`, {
        ...(texto === undefined ? {} : { 'Content-Type': 'application/json' }),
        ...headers,
      }, texto);
    },
    async reiniciar() {
      await prueba.servidor.close();
      prueba.servidor = await arrancar();
    },
    async cerrar() {
      // The folder goes even when a test has already stopped the server.
      try {
        await prueba.servidor.close();
      } finally {
        fs.rmSync(base, { recursive: true, force: true });
      }
    },
  };
  return prueba;
}

export const NUEVO_NEGOCIO = {
  nombre: 'Gorditas La Esquina',
  usuario: 'esquina',
  pin: '482915',
  direccion: 'Calle 5 #12',
  telefono: '5512345678',
  nombre_completo: 'Rosa',
  apellidos: 'Pérez Gómez',
};
