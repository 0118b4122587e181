import fs from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import express, { type ErrorRequestHandler, type Express } from 'express';
import { abrirBaseDatos, type BaseDatos } from './db';
import { requiereNegocio } from './guardia';
import { authRouter } from './routes/auth';
import { healthRouter } from './routes/health';
import { FAMILIAS, type FamiliaRecursos } from './routes';

export interface OpcionesApp {
  db: BaseDatos;
  /** The exported web app (dist/). */
  webDir: string;
  familias?: FamiliaRecursos[];
}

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

export function createApp({ db, webDir, familias = FAMILIAS }: OpcionesApp): Express {
  const app = express();
  app.disable('x-powered-by');

  const api = express.Router();
  api.use(express.json());
  api.use('/health', healthRouter());
  api.use('/auth', authRouter(db));
  const guardia = requiereNegocio(db);
  for (const familia of familias) api.use(familia.ruta, guardia, familia.crear(db));
  api.use((_req, res) => {
    res.status(404).json({ error: 'No encontrado' });
  });
  api.use(manejarError);
  app.use('/api', api);

  // The web app is a single page: every other GET path loads index.html and the router takes over.
  const indice = path.join(webDir, 'index.html');
  app.use(express.static(webDir, { index: false }));
  app.use((req, res, next) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next();
    if (!fs.existsSync(indice)) {
      res.status(404).type('text/plain').send('La aplicación web no está construida');
      return;
    }
    res.setHeader('Cache-Control', 'no-cache');
    res.sendFile('index.html', { root: webDir });
  });
  app.use(manejarError);
  return app;
}

export interface OpcionesServidor {
  dataDir: string;
  webDir: string;
  /** 0 picks a free port. */
  port: number;
  host?: string;
  familias?: FamiliaRecursos[];
}

export interface Servidor {
  port: number;
  url: string;
  db: BaseDatos;
  close(): Promise<void>;
}

export async function createServer(opciones: OpcionesServidor): Promise<Servidor> {
  const db = abrirBaseDatos(opciones.dataDir);
  const app = createApp({ db, webDir: opciones.webDir, familias: opciones.familias });
  const http = createHttpServer(app);
  try {
    await new Promise<void>((resolve, reject) => {
      http.once('error', reject);
      if (opciones.host) http.listen(opciones.port, opciones.host, resolve);
      else http.listen(opciones.port, resolve);
    });
  } catch (e) {
    db.close();
    throw e;
  }
  const port = (http.address() as AddressInfo).port;
  return {
    port,
    url: `http://localhost:${port}`,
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
