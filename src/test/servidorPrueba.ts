import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { AjustesServidor } from '../../server/ajustes';
import { createServer, type Seguridad, type Servidor } from '../../server/app';
import type { FamiliaRecursos } from '../../server/routes';

type Metodo = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface Respuesta {
  status: number;
  type: string;
  text: string;
  headers: http.IncomingHttpHeaders;
  /** The body as it came, before any decoding (a compressed one stays compressed). */
  cuerpo: Buffer;
  json: () => any;
}

export interface OpcionesPedido {
  headers?: Record<string, string>;
  body?: unknown;
  /** Local address the request leaves from (any of 127.0.0.0/8), to stand for another client. */
  desde?: string;
}

export interface ServidorPrueba {
  servidor: Servidor;
  /** The page origin, which is also the app's API base: the address the server answers on. */
  readonly url: string;
  dataDir: string;
  webDir: string;
  pedir(metodo: Metodo, ruta: string, opciones?: OpcionesPedido): Promise<Respuesta>;
  reiniciar(): Promise<void>;
  cerrar(): Promise<void>;
}

// Plain node:http: the React Native test setup replaces the global fetch.
function pedirHttp(metodo: string, url: string, headers: Record<string, string>, body?: string, desde?: string): Promise<Respuesta> {
  return new Promise((resolve, reject) => {
    // No keep-alive: every request is its own connection, so none is left open after a test.
    const req = http.request(url, { method: metodo, headers, localAddress: desde, agent: false }, (res) => {
      const partes: Buffer[] = [];
      res.on('data', (c: Buffer) => partes.push(c));
      res.on('end', () => {
        const cuerpo = Buffer.concat(partes);
        const text = cuerpo.toString('utf8');
        resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', text, headers: res.headers, cuerpo, json: () => JSON.parse(text) });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** A request to a server on this machine; a body that is not text is sent as JSON. */
export function pedirA(port: number, metodo: Metodo, ruta: string, { headers = {}, body, desde }: OpcionesPedido = {}): Promise<Respuesta> {
  const texto = body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body);
  return pedirHttp(
    metodo,
    `http://127.0.0.1:${port}${ruta}`,
    { ...(texto === undefined ? {} : { 'Content-Type': 'application/json' }), ...headers },
    texto,
    desde,
  );
}

export const INDICE_HTML = '<!DOCTYPE html><html><body><div id="root"></div></body></html>';

/** A clock that tests move by hand. */
export function relojDePrueba(inicio = Date.parse('2025-03-01T18:00:00.000Z')) {
  let ahora = inicio;
  return {
    reloj: () => ahora,
    avanzar(ms: number) {
      ahora += ms;
    },
  };
}

/** Records the slow-down waits instead of sleeping them. */
export function esperasDePrueba() {
  const esperas: number[] = [];
  return {
    esperas,
    esperar: async (ms: number) => {
      esperas.push(ms);
    },
  };
}

/**
 * A real server on a free port with a temporary data folder, for the server tests and the
 * browser tests alike. It serves `web` (the browser tests pass the web build) or else a
 * temporary stand-in web folder named `carpetaWeb`.
 */
export async function iniciarServidorPrueba({
  familias,
  carpetaWeb = 'web',
  web,
  seguridad,
  ajustes,
}: {
  familias?: FamiliaRecursos[];
  carpetaWeb?: string;
  web?: string;
  seguridad?: Partial<Seguridad>;
  ajustes?: Partial<AjustesServidor>;
} = {}): Promise<ServidorPrueba> {
  if (web !== undefined && !fs.existsSync(path.join(web, 'index.html'))) throw new Error(`no web build in ${web}`);
  const base = fs.mkdtempSync(path.join(os.tmpdir(), 'servidor-prueba-'));
  const dataDir = path.join(base, 'data');
  const webDir = web ?? path.join(base, carpetaWeb);
  if (web === undefined) {
    fs.mkdirSync(path.join(webDir, '_expo'), { recursive: true });
    fs.writeFileSync(path.join(webDir, 'index.html'), INDICE_HTML);
    fs.writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log("app")');
  }

  // The slow-down of wrong PINs never sleeps in a test unless the test asks for it.
  const conEsperas: Partial<Seguridad> = { esperar: async () => undefined, ...seguridad };
  // Tests print to capture printers on this machine.
  const conAjustes: AjustesServidor = { hostsPermitidos: [], impresoraLoopback: true, ...ajustes };
  const arrancar = () =>
    createServer({ dataDir, webDir, port: 0, host: '127.0.0.1', familias, seguridad: conEsperas, ajustes: conAjustes });
  const prueba: ServidorPrueba = {
    servidor: await arrancar(),
    get url() {
      return `http://127.0.0.1:${prueba.servidor.port}`;
    },
    dataDir,
    webDir,
    pedir: (metodo, ruta, opciones) => pedirA(prueba.servidor.port, metodo, ruta, opciones),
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

/** Signs a new business up on a test server: the headers its requests then carry (its token and its tenant). */
export async function cabecerasDeAlta(prueba: Pick<ServidorPrueba, 'pedir'>, usuario: string): Promise<Record<string, string>> {
  const { data } = (await prueba.pedir('POST', '/api/auth/registrar', { body: { ...NUEVO_NEGOCIO, usuario } })).json();
  return { Authorization: `Bearer ${data.token}`, 'X-Negocio-Id': String(data.negocio.id) };
}
