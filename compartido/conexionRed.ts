/**
 * A raw TCP connection to a network receipt printer, over whatever socket the platform has
 * (react-native-tcp-socket on the device, node:net in Node and on the local server's relay).
 * It checks the address before any socket opens, opens one connection per payload (a
 * printer takes each connection as one job, and another till may want it next), gives up
 * on a silent printer, and sends one payload at a time, so overlapping prints never mix.
 */

export const PUERTO_IMPRESORA = 9100;
export const TIEMPO_CONEXION_MS = 5000;
export const TIEMPO_ESCRITURA_MS = 10000;

/**
 * The printer could not be reached: nothing of the payload went out, so the print failed
 * at the connection, not halfway through the receipt.
 */
export class ImpresoraSinConexionError extends Error {
  constructor(mensaje: string) {
    super(mensaje);
    this.name = 'ImpresoraSinConexionError';
  }
}

/** What the generic connection needs of a platform socket. */
export interface SocketCrudo {
  /** Resolves when the bytes have been handed to the network stack. */
  escribir(datos: Uint8Array): Promise<void>;
  /** Ends the connection after what was written. */
  cerrar(): void;
  /** Drops the connection at once. */
  destruir(): void;
  /** Called once when the connection ends, by an error or by either side closing it. */
  alTerminar(oyente: (error?: Error) => void): void;
}

/**
 * The end of a platform socket, told once: `terminar` calls every listener with the cause,
 * and a listener added after the end is called at once.
 */
export function finDeSocket() {
  let terminado = false;
  const oyentes: ((error?: Error) => void)[] = [];
  return {
    get terminado() {
      return terminado;
    },
    terminar(error?: Error) {
      if (terminado) return;
      terminado = true;
      for (const o of oyentes.splice(0)) o(error);
    },
    alTerminar(oyente: (error?: Error) => void) {
      if (terminado) oyente();
      else oyentes.push(oyente);
    },
  };
}

export type AbrirSocket = (host: string, puerto: number) => { socket: SocketCrudo; conectado: Promise<void> };

export interface DireccionRed {
  host: string;
  puerto: number;
}

export class DireccionImpresoraError extends Error {
  constructor(mensaje: string) {
    super(mensaje);
    this.name = 'DireccionImpresoraError';
  }
}

const OCTETO = '(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const IPV4 = new RegExp(`^${OCTETO}(?:\\.${OCTETO}){3}$`);
const ETIQUETA = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/i;

export function esIPv4(texto: string): boolean {
  return IPV4.test(texto);
}

/** An IPv6 literal: hexadecimal groups, at most one "::", an IPv4 tail allowed, a zone allowed. */
export function esIPv6(texto: string): boolean {
  const [direccion, zona, ...resto] = texto.split('%');
  if (resto.length > 0 || (zona !== undefined && !/^[\w.-]+$/.test(zona))) return false;
  const partes = direccion.split('::');
  if (partes.length > 2) return false;
  const grupos = (s: string) => (s === '' ? [] : s.split(':'));
  const izquierda = grupos(partes[0]);
  const derecha = partes.length === 2 ? grupos(partes[1]) : [];
  const todos = [...izquierda, ...derecha];
  let cuenta = todos.length;
  const ultimo = todos[todos.length - 1];
  if (ultimo !== undefined && ultimo.includes('.')) {
    if (!esIPv4(ultimo)) return false;
    todos.pop();
    cuenta += 1;
  }
  if (!todos.every((g) => /^[0-9a-f]{1,4}$/i.test(g))) return false;
  return partes.length === 2 ? cuenta <= 7 : cuenta === 8;
}

/** A host name of letters, digits and hyphens; an all-numeric text is no name (it is a bad IPv4). */
export function esNombreHost(texto: string): boolean {
  if (texto.length > 253) return false;
  const etiquetas = texto.replace(/\.$/, '').split('.');
  if (!etiquetas.every((e) => ETIQUETA.test(e))) return false;
  return !/^\d+$/.test(etiquetas[etiquetas.length - 1]);
}

/**
 * The printer's address as the connection takes it: an IPv4 address, a host name or an IPv6
 * literal, and a whole port from 1 to 65535. Anything else fails before a socket is opened.
 */
export function validarDireccionRed(host: unknown, puerto: unknown): DireccionRed {
  const texto = typeof host === 'string' ? host.trim().replace(/^\[(.*)\]$/, '$1') : '';
  if (texto === '' || !(esIPv4(texto) || esIPv6(texto) || esNombreHost(texto))) {
    throw new DireccionImpresoraError(`Dirección de impresora inválida: "${typeof host === 'string' ? host : ''}"`);
  }
  if (typeof puerto !== 'number' || !Number.isInteger(puerto) || puerto < 1 || puerto > 65535) {
    throw new DireccionImpresoraError(`Puerto de impresora inválido: ${String(puerto)}`);
  }
  return { host: texto, puerto };
}

/** `promesa`, or a failure with `mensaje` after `ms` (then `alVencer` runs). */
function conLimite<T>(promesa: Promise<T>, ms: number, mensaje: string, alVencer: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const reloj = setTimeout(() => {
      alVencer();
      reject(new Error(mensaje));
    }, ms);
    promesa.then(
      (v) => {
        clearTimeout(reloj);
        resolve(v);
      },
      (e) => {
        clearTimeout(reloj);
        reject(e);
      },
    );
  });
}

/** Runs each step once the one before it has settled, whether it succeeded or failed. */
export function enSerie(): <T>(paso: () => Promise<T>) => Promise<T> {
  let cola: Promise<unknown> = Promise.resolve();
  return <T>(paso: () => Promise<T>): Promise<T> => {
    const resultado = cola.then(paso, paso);
    cola = resultado.catch(() => undefined);
    return resultado;
  };
}

export interface TiemposRed {
  conexionMs?: number;
  escrituraMs?: number;
}

export interface ConexionRed {
  /** Checks the printer's address and keeps it for the prints that follow; opens nothing. */
  conectar(host: string, puerto: number): Promise<void>;
  /** Sends one whole payload on a connection of its own, closed once the payload is written. */
  enviar(datos: Uint8Array): Promise<void>;
  /** Forgets the printer. */
  cerrar(): Promise<void>;
}

export function crearConexionRed(abrir: AbrirSocket, tiempos: TiemposRed = {}): ConexionRed {
  const conexionMs = tiempos.conexionMs ?? TIEMPO_CONEXION_MS;
  const escrituraMs = tiempos.escrituraMs ?? TIEMPO_ESCRITURA_MS;
  let destino: DireccionRed | null = null;
  // One payload at a time: the next connection opens once this one's bytes are written.
  const enCola = enSerie();

  async function abrirEn({ host, puerto }: DireccionRed): Promise<SocketCrudo> {
    const { socket, conectado } = abrir(host, puerto);
    conectado.catch(() => undefined);
    let vencio = false;
    try {
      await conLimite(conectado, conexionMs, 'sin respuesta', () => {
        vencio = true;
        socket.destruir();
      });
    } catch {
      socket.destruir();
      throw new ImpresoraSinConexionError(
        vencio ? `La impresora ${host}:${puerto} no respondió a tiempo` : `No se pudo conectar a la impresora ${host}:${puerto}`,
      );
    }
    return socket;
  }

  return {
    async conectar(host, puerto) {
      const direccion = validarDireccionRed(host, puerto);
      await enCola(async () => {
        destino = direccion;
      });
    },

    enviar(datos) {
      return enCola(async () => {
        if (!destino) throw new Error('La impresora no está conectada');
        const socket = await abrirEn(destino);
        try {
          await conLimite(socket.escribir(datos), escrituraMs, 'La impresora no recibió el ticket a tiempo', () => socket.destruir());
        } catch (error) {
          socket.destruir();
          throw error;
        }
        // Ending the connection ends the job: the printer prints what it took.
        socket.cerrar();
      });
    },

    cerrar() {
      return enCola(async () => {
        destino = null;
      });
    },
  };
}
