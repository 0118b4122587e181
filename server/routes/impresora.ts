import { lookup } from 'node:dns/promises';
import { BlockList, isIP } from 'node:net';
import { Router } from 'express';
import type { BaseDatos } from '../db';
import { cuerpoDe, fallo } from '../respuestas';
import { crearConexionRed, esIPv4, esIPv6, esNombreHost, type TiemposRed } from '../../compartido/conexionRed';
import { abrirSocketNode } from '../impresoraNode';

/**
 * The printing relay for the browser, which cannot open a socket: it takes a receipt's
 * ESC/POS bytes and the network printer's address and sends the bytes there, answering once
 * the printer has taken them. Only printers on the local network (or this machine) can be
 * reached, so the relay opens no door to the outside; the tenant guard checks the token.
 */

/** A receipt of text is a few kilobytes; a logo raster a few dozen. */
export const MAXIMO_BYTES_TICKET = 64 * 1024;

const PERMITIDAS = new BlockList();
PERMITIDAS.addSubnet('10.0.0.0', 8, 'ipv4');
PERMITIDAS.addSubnet('172.16.0.0', 12, 'ipv4');
PERMITIDAS.addSubnet('192.168.0.0', 16, 'ipv4');
PERMITIDAS.addSubnet('127.0.0.0', 8, 'ipv4');
PERMITIDAS.addSubnet('169.254.0.0', 16, 'ipv4');
PERMITIDAS.addAddress('::1', 'ipv6');
PERMITIDAS.addSubnet('fc00::', 7, 'ipv6');
PERMITIDAS.addSubnet('fe80::', 10, 'ipv6');

/** Private-network, loopback or link-local (IPv4-mapped IPv6 counts as its IPv4). */
export function esDireccionLocal(ip: string): boolean {
  const sinZona = ip.split('%')[0];
  const familia = isIP(sinZona);
  if (familia === 0) return false;
  return PERMITIDAS.check(sinZona, familia === 4 ? 'ipv4' : 'ipv6');
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export interface OpcionesRelay {
  tiempos?: TiemposRed;
  /** Name resolution; tests give their own. */
  resolver?: (host: string) => Promise<string[]>;
}

const resolverDNS = async (host: string) => (await lookup(host, { all: true, verbatim: true })).map((a) => a.address);

export function impresoraRouter(_db: BaseDatos, { tiempos, resolver = resolverDNS }: OpcionesRelay = {}): Router {
  const router = Router();

  router.post('/imprimir', async (req, res) => {
    const cuerpo = cuerpoDe(req.body);
    const host = typeof cuerpo.host === 'string' ? cuerpo.host.trim().replace(/^\[(.*)\]$/, '$1') : '';
    const { puerto, datos } = cuerpo;
    if (!(esIPv4(host) || esIPv6(host) || esNombreHost(host))) return fallo(res, 400, 'La dirección de la impresora no es válida');
    if (typeof puerto !== 'number' || !Number.isInteger(puerto) || puerto < 1 || puerto > 65535) {
      return fallo(res, 400, 'El puerto de la impresora debe ser un número entre 1 y 65535');
    }
    if (typeof datos !== 'string' || !BASE64.test(datos)) return fallo(res, 400, 'El ticket no viene en base64');
    const bytes = Buffer.from(datos, 'base64');
    if (bytes.length > MAXIMO_BYTES_TICKET) return fallo(res, 413, 'El ticket es demasiado grande');

    let direcciones: string[];
    try {
      direcciones = isIP(host.split('%')[0]) ? [host] : await resolver(host);
    } catch {
      return fallo(res, 502, `No se encontró la impresora ${host}`);
    }
    // Every address the name gives must be local, and the one checked is the one used.
    if (direcciones.length === 0 || !direcciones.every(esDireccionLocal)) {
      return fallo(res, 403, 'Solo se puede imprimir en impresoras de la red local');
    }

    const conexion = crearConexionRed(abrirSocketNode, tiempos);
    let fase = 'conectar';
    try {
      await conexion.conectar(direcciones[0], puerto);
      fase = 'enviar';
      if (bytes.length > 0) await conexion.enviar(new Uint8Array(bytes));
      res.json({ data: { bytes: bytes.length } });
    } catch (error) {
      const propio = error instanceof Error && error.message.startsWith('La impresora') ? error.message : null;
      fallo(
        res,
        502,
        propio ?? (fase === 'conectar' ? `No se pudo conectar a la impresora ${host}:${puerto}` : 'La impresora no recibió el ticket'),
      );
    } finally {
      await conexion.cerrar();
    }
  });

  return router;
}
