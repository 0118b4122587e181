import { isIP } from 'node:net';
import os from 'node:os';
import type { RequestHandler } from 'express';
import { direccionesPropias, normalizarIP } from './destinoImpresora';

/**
 * Requests must call the server by one of its own names: localhost, a loopback address, one of
 * this machine's addresses or its host name, or a name the owner lists. Any other Host is a
 * page that points its own name at this machine (DNS rebinding) and would be same-origin with it.
 */

/** The name of a Host header, without port or brackets, in lower case; null when it is none. */
export function nombreDeHost(cabecera: string | undefined): string | null {
  if (!cabecera) return null;
  const h = cabecera.trim().toLowerCase();
  const conCorchetes = /^\[([0-9a-f:.%]+)\](?::\d{1,5})?$/.exec(h);
  if (conCorchetes) return isIP(conCorchetes[1].split('%')[0]) === 6 ? conCorchetes[1] : null;
  const m = /^([a-z0-9.-]+?)\.?(?::\d{1,5})?$/.exec(h);
  return m && m[1] !== '' ? m[1] : null;
}

export interface NombresPropios {
  /** Names and addresses the owner listed. */
  permitidos: readonly string[];
  /** This machine's addresses (normalised) and host name; refreshed by the caller. */
  propias: ReadonlySet<string>;
  nombreEquipo: string;
}

const LOOPBACK_V4 = /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;

export function esHostPropio(cabecera: string | undefined, nombres: NombresPropios): boolean {
  const nombre = nombreDeHost(cabecera);
  if (nombre === null) return false;
  // The machine's name as the shop's network knows it, bare or by multicast DNS.
  if (nombre === 'localhost' || nombre === nombres.nombreEquipo || nombre === `${nombres.nombreEquipo}.local`) return true;
  if (nombres.permitidos.some((p) => (nombreDeHost(p) ?? p.toLowerCase()) === nombre)) return true;
  const ip = normalizarIP(nombre);
  if (!ip) return false;
  return LOOPBACK_V4.test(ip.ip) || ip.ip === '0:0:0:0:0:0:0:1' || nombres.propias.has(ip.ip);
}

/** How many Host headers the request carries (raw headers come as name, value, name, value…). */
export function vecesHost(crudas: readonly string[]): number {
  let n = 0;
  for (let i = 0; i < crudas.length; i += 2) if (crudas[i].toLowerCase() === 'host') n++;
  return n;
}

/** Refuses a request with more than one Host, or whose Host is not the server's own, before anything else reads it. */
export function soloHostsPropios(permitidos: readonly string[]): RequestHandler {
  let propias = direccionesPropias();
  let leidas = Date.now();
  const nombreEquipo = os.hostname().toLowerCase();
  return (req, res, next) => {
    // Interfaces come and go (a new Wi-Fi address): read again now and then.
    if (Date.now() - leidas > 10_000) {
      propias = direccionesPropias();
      leidas = Date.now();
    }
    // Node keeps the first of several Host headers; whoever reads the request after it may take another.
    const rechazar = (estado: number, texto: string) => {
      res.status(estado);
      if (req.path.startsWith('/api/') || req.path === '/api') res.json({ error: texto });
      else res.type('text/plain').send(texto);
    };
    if (vecesHost(req.rawHeaders) > 1) return rechazar(400, 'La solicitud trae más de un encabezado Host');
    if (esHostPropio(req.headers.host, { permitidos, propias, nombreEquipo })) return next();
    rechazar(421, 'Este servidor no atiende ese nombre. Si es tuyo, agrégalo a ALLOWED_HOSTS.');
  };
}
