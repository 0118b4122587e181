import { lookup } from 'node:dns/promises';
import net, { isIP } from 'node:net';
import { Router } from 'express';
import type { BaseDatos } from '../db';
import { direccionesPropias, rechazoDestino, type ReglasDestino } from '../destinoImpresora';
import { negocioDe } from '../guardia';
import { cuerpoDe, fallo } from '../respuestas';
import { esIPv4, esIPv6, esNombreHost } from '../../compartido/conexionRed';

/**
 * The printing relay for the browser, which cannot open a socket: it takes a receipt's
 * ESC/POS bytes and sends them to one of the business's configured network printers,
 * answering once the printer has taken them and closed the connection. The settings screen
 * stores the printer (PUT); a print names it and is refused for any other address.
 */

/** A receipt of text is a few kilobytes; a logo raster a few dozen. */
export const MAXIMO_BYTES_TICKET = 64 * 1024;
/** Printers kept per business: one per till is plenty. */
export const MAX_IMPRESORAS = 10;
/** From the connection to the printer's close: past it the receipt counts as not printed. */
export const TIEMPO_IMPRESION_MS = 15_000;

const ESQUEMA = `
CREATE TABLE IF NOT EXISTS impresoras_negocio (
  negocio_id INTEGER NOT NULL REFERENCES negocios(id) ON DELETE CASCADE,
  host TEXT NOT NULL,
  puerto INTEGER NOT NULL,
  fecha_actualizacion TEXT NOT NULL,
  PRIMARY KEY (negocio_id, host, puerto)
);
`;

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export interface OpcionesRelay {
  /** The address rules; the server passes its own port and its loopback setting. */
  reglas: () => Omit<ReglasDestino, 'propias'> & { propias?: ReadonlySet<string> };
  /** Name resolution; tests give their own. */
  resolver?: (host: string) => Promise<string[]>;
  tiempoMs?: number;
}

const resolverDNS = async (host: string) => (await lookup(host, { all: true, verbatim: true })).map((a) => a.address);

/** Host and port of a body, checked as text; the refusal's text otherwise. */
function direccionDe(cuerpo: Record<string, unknown>): { host: string; puerto: number } | string {
  const host = typeof cuerpo.host === 'string' ? cuerpo.host.trim().replace(/^\[(.*)\]$/, '$1').toLowerCase() : '';
  const { puerto } = cuerpo;
  if (!(esIPv4(host) || esIPv6(host) || esNombreHost(host))) return 'La dirección de la impresora no es válida';
  if (typeof puerto !== 'number' || !Number.isInteger(puerto) || puerto < 1 || puerto > 65535) {
    return 'El puerto de la impresora debe ser un número entre 1 y 65535';
  }
  return { host, puerto };
}

class FalloImpresion extends Error {
  /** Whether the printer took the connection: until then nothing of the receipt went out. */
  constructor(mensaje: string, readonly conectada: boolean) {
    super(mensaje);
  }
}

/**
 * Sends the bytes to ip:puerto and resolves once they were sent and the printer closed the
 * connection cleanly; a printer that takes the connection and never finishes is a time-out.
 */
export function enviarAImpresora(ip: string, puerto: number, bytes: Buffer, tiempoMs: number, nombre = ip): Promise<void> {
  return new Promise((resolve, reject) => {
    const s = net.createConnection({ host: ip, port: puerto, allowHalfOpen: true });
    let conectado = false;
    let terminoElOtro = false;
    const reloj = setTimeout(() => {
      s.destroy();
      reject(
        new FalloImpresion(conectado ? 'La impresora no confirmó el ticket a tiempo: no se imprimió' : `La impresora ${nombre}:${puerto} no respondió a tiempo`, conectado),
      );
    }, tiempoMs);
    s.setNoDelay(true);
    s.on('data', () => undefined);
    s.once('connect', () => {
      conectado = true;
      s.end(bytes);
    });
    s.on('end', () => {
      terminoElOtro = true;
      s.end();
    });
    s.once('error', () => undefined);
    s.once('close', (conError) => {
      clearTimeout(reloj);
      if (!conectado) reject(new FalloImpresion(`No se pudo conectar a la impresora ${nombre}:${puerto}`, false));
      else if (conError || !terminoElOtro) reject(new FalloImpresion('La impresora no recibió el ticket', true));
      else resolve();
    });
  });
}

export function impresoraRouter(db: BaseDatos, { reglas, resolver = resolverDNS, tiempoMs = TIEMPO_IMPRESION_MS }: OpcionesRelay): Router {
  db.exec(ESQUEMA);
  const router = Router();
  const configurada = db.prepare('SELECT 1 FROM impresoras_negocio WHERE negocio_id = ? AND host = ? AND puerto = ?');
  const guardar = db.prepare(
    `INSERT INTO impresoras_negocio (negocio_id, host, puerto, fecha_actualizacion) VALUES (?, ?, ?, ?)
     ON CONFLICT(negocio_id, host, puerto) DO UPDATE SET fecha_actualizacion = excluded.fecha_actualizacion`,
  );
  const recortar = db.prepare(
    `DELETE FROM impresoras_negocio WHERE negocio_id = @negocio AND rowid NOT IN (
       SELECT rowid FROM impresoras_negocio WHERE negocio_id = @negocio ORDER BY fecha_actualizacion DESC, rowid DESC LIMIT @max)`,
  );
  const configurar = db.transaction((negocio: number, host: string, puerto: number) => {
    guardar.run(negocio, host, puerto, new Date().toISOString());
    recortar.run({ negocio, max: MAX_IMPRESORAS });
  });

  const reglasAhora = (): ReglasDestino => {
    const r = reglas();
    return { ...r, propias: r.propias ?? direccionesPropias() };
  };
  /** The checked addresses of a printer: the name resolved once, every address it gives checked. */
  async function destinos(host: string, puerto: number): Promise<{ ips: string[] } | { estado: number; error: string }> {
    let ips: string[];
    try {
      ips = isIP(host.split('%')[0]) ? [host] : await resolver(host);
    } catch {
      return { estado: 502, error: `No se encontró la impresora ${host}` };
    }
    if (ips.length === 0) return { estado: 502, error: `No se encontró la impresora ${host}` };
    const r = reglasAhora();
    for (const ip of ips) {
      const rechazo = rechazoDestino(ip, puerto, r);
      if (rechazo) return { estado: 403, error: rechazo };
    }
    return { ips };
  }

  // The settings screen stores the business's network printer; only literal addresses are
  // judged now, a name when it is printed to (it may resolve otherwise by then).
  router.put('/', (req, res) => {
    const d = direccionDe(cuerpoDe(req.body));
    if (typeof d === 'string') return fallo(res, 400, d);
    const r = reglasAhora();
    if (d.puerto === r.puertoServidor) return fallo(res, 403, 'El puerto de la impresora no puede ser el del servidor');
    const rechazo = isIP(d.host.split('%')[0]) ? rechazoDestino(d.host, d.puerto, r) : null;
    if (rechazo) return fallo(res, 403, rechazo);
    configurar(negocioDe(req), d.host, d.puerto);
    res.json({ data: d });
  });

  router.post('/imprimir', async (req, res) => {
    const cuerpo = cuerpoDe(req.body);
    const d = direccionDe(cuerpo);
    if (typeof d === 'string') return fallo(res, 400, d);
    const { datos } = cuerpo;
    if (typeof datos !== 'string' || !BASE64.test(datos)) return fallo(res, 400, 'El ticket no viene en base64');
    const bytes = Buffer.from(datos, 'base64');
    // An empty job is a blank slip or a stalled printer, never a receipt.
    if (bytes.length === 0) return fallo(res, 400, 'El ticket está vacío');
    if (bytes.length > MAXIMO_BYTES_TICKET) return fallo(res, 413, 'El ticket es demasiado grande');
    if (!configurada.get(negocioDe(req), d.host, d.puerto)) {
      return fallo(res, 403, `La impresora ${d.host}:${d.puerto} no está configurada. Guarda su dirección en la configuración de impresoras.`);
    }
    const r = await destinos(d.host, d.puerto);
    if ('error' in r) return fallo(res, r.estado, r.error);
    try {
      // The address checked is the one connected to: the name is not resolved again.
      await enviarAImpresora(r.ips[0], d.puerto, bytes, tiempoMs, d.host);
      res.json({ data: { bytes: bytes.length } });
    } catch (error) {
      if (!(error instanceof FalloImpresion)) throw error;
      // The app tells a printer it never reached from a receipt that may have half gone out.
      res.status(error.message.includes('a tiempo') ? 504 : 502).json({ error: error.message, sinConexion: !error.conectada });
    }
  });

  return router;
}
