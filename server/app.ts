import { createServer as createHttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import compression from 'compression';
import express, { type ErrorRequestHandler, type Express } from 'express';
import helmet from 'helmet';
import { AJUSTES_POR_DEFECTO, type AjustesServidor } from './ajustes';
import { crearArchivosWeb } from './archivosWeb';
import { crearReparto } from './cuotas';
import { abrirBaseDatos, type BaseDatos } from './db';
import { requiereNegocio } from './guardia';
import { esperarDeVerdad, relojDelSistema, Semaforo, type Esperar, type Reloj, type ReglasBloqueo } from './limites';
import { authRouter, type LimiteDireccion } from './routes/auth';
import { soloHostsPropios } from './hostPropio';
import { healthRouter } from './routes/health';
import { FAMILIAS, type FamiliaRecursos } from './routes';
import { crearSesiones, REGLAS_SESION, type ReglasSesion } from './sesiones';

/** The server's limits; tests shrink them and move the clock. */
export interface Seguridad {
  reloj: Reloj;
  /** The slow-down of wrong PINs. */
  esperar: Esperar;
  bloqueo: ReglasBloqueo;
  sesiones: ReglasSesion;
  inicioPorDireccion: LimiteDireccion;
  registroPorDireccion: LimiteDireccion;
  /** PIN hashes run at once, and how many more may wait for a turn. */
  hashes: { simultaneos: number; enEspera: number };
  /** Costly requests of one business served at once, and how many more of its may wait. */
  reparto: { simultaneos: number; enEspera: number };
}

const MINUTO = 60_000;

export const SEGURIDAD: Seguridad = {
  reloj: relojDelSistema,
  esperar: esperarDeVerdad,
  bloqueo: {
    fallosSinEspera: 3,
    esperaInicialMs: 1000,
    esperaMaximaMs: 8000,
    fallosHastaBloqueo: 10,
    bloqueoMs: 15 * MINUTO,
    olvidoMs: 24 * 60 * MINUTO,
    maxClaves: 50_000,
  },
  sesiones: REGLAS_SESION,
  inicioPorDireccion: { ventanaMs: 15 * MINUTO, limite: 30 },
  registroPorDireccion: { ventanaMs: 60 * MINUTO, limite: 10 },
  // Node's thread pool has four threads by default: two are left for reading files.
  hashes: { simultaneos: 2, enEspera: 100 },
  reparto: { simultaneos: 2, enEspera: 200 },
};

export interface OpcionesApp {
  db: BaseDatos;
  /** The exported web app (dist/). */
  webDir: string;
  familias?: FamiliaRecursos[];
  seguridad?: Partial<Seguridad>;
  ajustes?: AjustesServidor;
  /** The port the server listens on, once it does. */
  puertoPropio?: () => number | null;
}

/**
 * What the exported web app needs and no more: its own scripts, and compiling its own
 * WebAssembly (the browser's SQLite; 'wasm-unsafe-eval' allows that and no eval of script); styles from its own files and
 * the ones react-native-web writes into the page; images and fonts from its files or data
 * URLs; the API on its own origin. Printing uses a same-origin frame or a blob/data URL. No
 * other site may frame it.
 */
export const POLITICA_CONTENIDO = {
  'default-src': ["'self'"],
  'script-src': ["'self'", "'wasm-unsafe-eval'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:'],
  'font-src': ["'self'", 'data:'],
  'connect-src': ["'self'"],
  'frame-src': ["'self'", 'blob:', 'data:'],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'none'"],
};

const manejarError: ErrorRequestHandler = (err, _req, res, _next) => {
  const estado = (err as { status?: number }).status;
  if (estado && estado >= 400 && estado < 500) {
    res.status(estado).json({ error: estado === 413 ? 'Solicitud demasiado grande' : 'Solicitud inválida' });
    return;
  }
  // Only the message: request bodies carry PINs.
  console.error('❌ Error del servidor:', err instanceof Error ? err.message : String(err));
  if (res.headersSent) return;
  res.status(500).json({ error: 'Error del servidor' });
};

export function createApp({
  db,
  webDir,
  familias = FAMILIAS,
  seguridad = {},
  ajustes = AJUSTES_POR_DEFECTO,
  puertoPropio = () => null,
}: OpcionesApp): Express {
  const s: Seguridad = { ...SEGURIDAD, ...seguridad };
  const sesiones = crearSesiones(db, s.reloj, s.sesiones);
  sesiones.purgarVencidas();

  const app = express();
  app.disable('x-powered-by');
  app.use(soloHostsPropios(ajustes.hostsPermitidos));
  app.use(
    helmet({
      contentSecurityPolicy: { useDefaults: false, directives: POLITICA_CONTENIDO },
      // Plain HTTP on this machine or the shop's network: no HSTS, no upgrade of requests.
      strictTransportSecurity: false,
      xFrameOptions: { action: 'deny' },
      referrerPolicy: { policy: 'no-referrer' },
    }),
  );
  app.use(compression());

  const api = express.Router();
  // Replies may carry a session token or the business's data: never stored by a cache.
  api.use((_req, res, next) => {
    res.setHeader('Cache-Control', 'no-store');
    next();
  });
  api.use(express.json());
  api.use('/health', healthRouter());
  api.use(
    '/auth',
    authRouter({
      db,
      sesiones,
      reloj: s.reloj,
      esperar: s.esperar,
      hashes: new Semaforo(s.hashes.simultaneos, s.hashes.enEspera),
      bloqueo: s.bloqueo,
      inicioPorDireccion: s.inicioPorDireccion,
      registroPorDireccion: s.registroPorDireccion,
    }),
  );
  const guardia = requiereNegocio(sesiones);
  // One share of the server per business, across every family.
  const turno = crearReparto(s.reparto.simultaneos, s.reparto.enEspera);
  for (const familia of familias) api.use(familia.ruta, guardia, familia.crear(db, { puertoPropio, ajustes, turno }));
  api.use((_req, res) => {
    res.status(404).json({ error: 'No encontrado' });
  });
  api.use(manejarError);
  app.use('/api', api);

  // The web app is a single page: every other GET path loads index.html and the router takes over.
  const archivos = crearArchivosWeb(webDir);
  app.use(archivos.conHuella);
  // Files without a hash in their name may change with a build: checked on every load.
  app.use(express.static(webDir, { index: false, setHeaders: (res) => res.setHeader('Cache-Control', 'no-cache') }));
  // A new build must be picked up at once: the page is checked on every load.
  const indice = archivos.sinHuella('index.html');
  app.use((req, res, next) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next();
    indice(req, res, () => {
      res.status(404).type('text/plain').send('La aplicación web no está construida');
    });
  });
  app.use(manejarError);
  return app;
}

export interface OpcionesServidor {
  dataDir: string;
  webDir: string;
  /** 0 picks a free port. */
  port: number;
  /** The address to listen on; this machine only unless told otherwise. */
  host?: string;
  familias?: FamiliaRecursos[];
  seguridad?: Partial<Seguridad>;
  ajustes?: AjustesServidor;
}

export interface Servidor {
  port: number;
  /** The address it listens on. */
  host: string;
  url: string;
  db: BaseDatos;
  close(): Promise<void>;
}

export const HOST_POR_DEFECTO = '127.0.0.1';

export async function createServer(opciones: OpcionesServidor): Promise<Servidor> {
  const db = abrirBaseDatos(opciones.dataDir);
  let http: ReturnType<typeof createHttpServer>;
  let escuchaEn: number | null = null;
  try {
    const app = createApp({
      db,
      webDir: opciones.webDir,
      familias: opciones.familias,
      seguridad: opciones.seguridad,
      ajustes: opciones.ajustes,
      puertoPropio: () => escuchaEn,
    });
    http = createHttpServer(app);
    await new Promise<void>((resolve, reject) => {
      http.once('error', reject);
      http.listen(opciones.port, opciones.host ?? HOST_POR_DEFECTO, resolve);
    });
  } catch (e) {
    db.close();
    throw e;
  }
  const { port, address } = http.address() as AddressInfo;
  escuchaEn = port;
  const host = opciones.host ?? HOST_POR_DEFECTO;
  // Loopback and every-interface addresses are reached as localhost on this machine.
  const local = ['127.0.0.1', '0.0.0.0', '::', '::1', 'localhost'].includes(host);
  return {
    port,
    host: address,
    url: `http://${local ? 'localhost' : host.includes(':') ? `[${host}]` : host}:${port}`,
    db,
    close: () =>
      new Promise<void>((resolve, reject) => {
        http.close((err) => {
          db.close();
          if (err) reject(err);
          else resolve();
        });
        http.closeAllConnections();
      }),
  };
}
