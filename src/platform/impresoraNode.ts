/*
 * Opens a node:net socket and adapts it to the shape the printer connection works with, then
 * builds the ticket transport on top. Event handlers, writes and end listeners share one ended
 * flag per socket, so its end is reported once.
 */
import net from 'node:net';
import { crearConexionRed, type AbrirSocket, type TiemposRed } from './conexionRed';
import type { BackendImpresora } from './impresoraTipos';
import { transporteRedSobre } from './impresoraRed';

/** node:net under the printer connection: Node tests, and the local server's relay. */
export const abrirSocketNode: AbrirSocket = (host, puerto) => {
  const s = net.createConnection({ host, port: puerto });
  s.setNoDelay(true);
  s.setKeepAlive(true, 30_000);
  // Printers may answer with status bytes; they are read and dropped so nothing backs up.
  s.on('data', () => undefined);
  let terminado = false;
  const oyentes: ((error?: Error) => void)[] = [];
  // Node emits 'close' after 'error': the first call wins, so listeners get the original error and
  // the later close is ignored.
  const terminar = (error?: Error) => {
    if (terminado) return;
    terminado = true;
    for (const o of oyentes.splice(0)) o(error);
  };
  s.on('error', terminar);
  s.on('close', () => terminar());
  const conectado = new Promise<void>((resolve, reject) => {
    s.once('connect', resolve);
    s.once('error', reject);
    s.once('close', () => reject(new Error('La conexión con la impresora se cerró')));
  });
  return {
    conectado,
    socket: {
      escribir: (datos) =>
        new Promise<void>((resolve, reject) => {
          if (terminado || s.destroyed) {
            reject(new Error('La conexión con la impresora se cerró'));
            return;
          }
          s.write(datos, (error) => (error ? reject(error) : resolve()));
        }),
      cerrar: () => {
        // Ends the writing side, then destroys the socket once queued bytes are flushed, without
        // waiting for the printer to close its own side.
        s.end();
        s.destroySoon();
      },
      destruir: () => {
        s.destroy();
      },
      alTerminar: (oyente) => {
        // A listener added after the end runs at once, without the error that caused it.
        if (terminado) oyente();
        else oyentes.push(oyente);
      },
    },
  };
};

/** Node offers the network printer only. */
export function backendImpresoraNode(tiempos?: TiemposRed): BackendImpresora {
  const red = transporteRedSobre(crearConexionRed(abrirSocketNode, tiempos));
  return () => ({ red });
}
