import { BlockList, isIP } from 'node:net';
import os from 'node:os';

/**
 * Where the printing relay may send bytes: a printer on the shop's private network. Never
 * loopback (unless the bench setting allows it), link-local (the cloud metadata address is
 * there), an unspecified or public address, one of this machine's own addresses, or the
 * server's own port. These rules are checked on the address that is connected to, after the
 * name has been resolved.
 */

const PRIVADAS = new BlockList();
PRIVADAS.addSubnet('10.0.0.0', 8, 'ipv4');
PRIVADAS.addSubnet('172.16.0.0', 12, 'ipv4');
PRIVADAS.addSubnet('192.168.0.0', 16, 'ipv4');
PRIVADAS.addSubnet('fc00::', 7, 'ipv6');

const LOOPBACK = new BlockList();
LOOPBACK.addSubnet('127.0.0.0', 8, 'ipv4');
LOOPBACK.addAddress('::1', 'ipv6');

// Metadata services that sit inside a private range.
const METADATOS = new BlockList();
METADATOS.addAddress('fd00:ec2::254', 'ipv6');

export interface ReglasDestino {
  /** The server's own port: never a printer, on any address. */
  puertoServidor: number | null;
  /** This machine's own addresses, as `direccionesPropias` gives them. */
  propias: ReadonlySet<string>;
  /** Lets a test or a bench reach a capture printer on this machine. */
  permitirLoopback: boolean;
}

/**
 * The address as it is compared: without its zone, in lower case, and an IPv4-mapped or
 * IPv4-compatible IPv6 address as its IPv4 (so "::ffff:127.0.0.1" is loopback). Null when it is
 * no IP address.
 */
export function normalizarIP(ip: string): { ip: string; familia: 'ipv4' | 'ipv6' } | null {
  const sinZona = ip.split('%')[0].toLowerCase();
  const familia = isIP(sinZona);
  if (familia === 4) return { ip: sinZona, familia: 'ipv4' };
  if (familia !== 6) return null;
  const grupos = gruposIPv6(sinZona);
  const ceros = grupos.slice(0, 5).every((g) => g === 0);
  // ::ffff:a.b.c.d (mapped) and ::a.b.c.d (compatible), but not :: or ::1.
  const v4 = ceros && (grupos[5] === 0xffff || (grupos[5] === 0 && (grupos[6] !== 0 || grupos[7] > 1)));
  if (v4) return { ip: [grupos[6] >> 8, grupos[6] & 255, grupos[7] >> 8, grupos[7] & 255].join('.'), familia: 'ipv4' };
  return { ip: grupos.map((g) => g.toString(16)).join(':'), familia: 'ipv6' };
}

/** The eight 16-bit groups of a valid IPv6 address (an IPv4 tail counts as two). */
function gruposIPv6(ip: string): number[] {
  const conCola = ip.replace(/(\d+)\.(\d+)\.(\d+)\.(\d+)$/, (_t, a, b, c, d) =>
    [((+a << 8) | +b).toString(16), ((+c << 8) | +d).toString(16)].join(':'),
  );
  const [izquierda, derecha] = conCola.split('::');
  const partes = (s: string | undefined) => (s ? s.split(':').map((g) => parseInt(g, 16)) : []);
  const a = partes(izquierda);
  const b = partes(derecha);
  return derecha === undefined ? a : [...a, ...Array<number>(8 - a.length - b.length).fill(0), ...b];
}

/** This machine's addresses on every interface, normalised. */
export function direccionesPropias(): Set<string> {
  const propias = new Set<string>();
  for (const lista of Object.values(os.networkInterfaces())) {
    for (const d of lista ?? []) {
      const n = normalizarIP(d.address);
      if (n) propias.add(n.ip);
    }
  }
  return propias;
}

/** Why the relay refuses to send to this address and port, in Spanish; null when it may. */
export function rechazoDestino(ip: string, puerto: number, reglas: ReglasDestino): string | null {
  const n = normalizarIP(ip);
  if (!n) return 'La dirección de la impresora no es válida';
  if (reglas.puertoServidor !== null && puerto === reglas.puertoServidor) {
    return 'El puerto de la impresora no puede ser el del servidor';
  }
  if (LOOPBACK.check(n.ip, n.familia)) {
    return reglas.permitirLoopback ? null : 'No se puede imprimir en una dirección de este mismo equipo';
  }
  if (reglas.propias.has(n.ip)) return 'No se puede imprimir en una dirección de este mismo equipo';
  if (METADATOS.check(n.ip, n.familia) || !PRIVADAS.check(n.ip, n.familia)) {
    return 'Solo se puede imprimir en impresoras de la red local';
  }
  return null;
}
