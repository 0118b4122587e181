import net from 'node:net';

/**
 * A network receipt printer for tests: a TCP server on 127.0.0.1 (a free port) that keeps
 * every byte it receives, connection by connection, in arrival order.
 */
export interface ImpresoraCaptura {
  readonly host: string;
  readonly puerto: number;
  /** Everything received, in arrival order. */
  bytes(): Buffer;
  /** The bytes of each connection, in the order the connections were opened. */
  porConexion(): Buffer[];
  /** How many connections the printer has accepted. */
  conexiones(): number;
  /** Resolves once the received bytes satisfy `condicion`. */
  esperar(condicion: (bytes: Buffer) => boolean, descripcion?: string): Promise<void>;
  /** Drops every open connection, as a printer that was switched off and on. */
  cortarConexiones(): void;
  cerrar(): Promise<void>;
}

// Only so that a broken test fails with a clear line instead of Jest's timeout.
const ESPERA_MAXIMA_MS = 20_000;

export async function iniciarImpresoraCaptura(): Promise<ImpresoraCaptura> {
  const recibidos: { conexion: number; datos: Buffer }[] = [];
  const sockets = new Set<net.Socket>();
  let abiertas = 0;
  const esperas = new Set<() => void>();
  const avisar = () => {
    for (const e of [...esperas]) e();
  };

  const servidor = net.createServer((s) => {
    const conexion = abiertas++;
    sockets.add(s);
    s.on('data', (d: Buffer) => {
      recibidos.push({ conexion, datos: Buffer.from(d) });
      avisar();
    });
    s.on('error', () => undefined);
    s.on('close', () => {
      sockets.delete(s);
      avisar();
    });
    avisar();
  });
  await new Promise<void>((resolve, reject) => {
    servidor.once('error', reject);
    servidor.listen(0, '127.0.0.1', resolve);
  });
  const puerto = (servidor.address() as net.AddressInfo).port;
  const bytes = () => Buffer.concat(recibidos.map((r) => r.datos));

  return {
    host: '127.0.0.1',
    puerto,
    bytes,
    porConexion: () =>
      Array.from({ length: abiertas }, (_, i) => Buffer.concat(recibidos.filter((r) => r.conexion === i).map((r) => r.datos))),
    conexiones: () => abiertas,
    esperar(condicion, descripcion = 'los bytes esperados') {
      return new Promise<void>((resolve, reject) => {
        const revisar = () => {
          if (!condicion(bytes())) return;
          terminar();
          resolve();
        };
        const reloj = setTimeout(() => {
          terminar();
          reject(new Error(`La impresora de prueba no recibió ${descripcion}`));
        }, ESPERA_MAXIMA_MS);
        const terminar = () => {
          clearTimeout(reloj);
          esperas.delete(revisar);
        };
        esperas.add(revisar);
        revisar();
      });
    },
    cortarConexiones() {
      for (const s of sockets) s.destroy();
    },
    cerrar: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        servidor.close(() => resolve());
      }),
  };
}
