import net from 'node:net';
import { finDeSocket, type AbrirSocket } from '../compartido/conexionRed';

/** node:net under the printer connection: the local server's relay, and Node tests. */
export const abrirSocketNode: AbrirSocket = (host, puerto) => {
  const s = net.createConnection({ host, port: puerto });
  s.setNoDelay(true);
  s.setKeepAlive(true, 30_000);
  // Printers may answer with status bytes; they are read and dropped so nothing backs up.
  s.on('data', () => undefined);
  const fin = finDeSocket();
  s.on('error', fin.terminar);
  s.on('close', () => fin.terminar());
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
          if (fin.terminado || s.destroyed) {
            reject(new Error('La conexión con la impresora se cerró'));
            return;
          }
          s.write(datos, (error) => (error ? reject(error) : resolve()));
        }),
      cerrar: () => {
        s.end();
        s.destroySoon();
      },
      destruir: () => {
        s.destroy();
      },
      alTerminar: fin.alTerminar,
    },
  };
};
