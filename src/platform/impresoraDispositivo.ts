import { NativeModules } from 'react-native';
import TcpSocket from 'react-native-tcp-socket';
import { crearConexionRed, finDeSocket, type AbrirSocket } from '../../compartido/conexionRed';
import type { ModulosImpresora } from './impresoraTipos';
import { transporteRedSobre } from './impresoraRed';

/**
 * The device's printer components. Only this file imports react-native-tcp-socket; the
 * facade loads it on first use, so the browser build and the tests never do.
 */
const abrirSocketDispositivo: AbrirSocket = (host, puerto) => {
  const fin = finDeSocket();
  let alConectar: () => void = () => undefined;
  let alFallar: (e: Error) => void = () => undefined;
  const conectado = new Promise<void>((resolve, reject) => {
    alConectar = resolve;
    alFallar = reject;
  });
  const s = TcpSocket.createConnection({ host, port: puerto }, () => alConectar());
  s.on('error', (e: Error) => {
    alFallar(e);
    fin.terminar(e);
  });
  s.on('close', () => {
    alFallar(new Error('La conexión con la impresora se cerró'));
    fin.terminar();
  });
  s.on('data', () => undefined);
  return {
    conectado,
    socket: {
      escribir: (datos) =>
        new Promise<void>((resolve, reject) => {
          if (fin.terminado) {
            reject(new Error('La conexión con la impresora se cerró'));
            return;
          }
          try {
            s.write(datos, undefined, (error?: Error) => (error ? reject(error) : resolve()));
          } catch (error) {
            reject(error);
          }
        }),
      cerrar: () => s.end(),
      destruir: () => s.destroy(),
      alTerminar: fin.alTerminar,
    },
  };
};

let red: ModulosImpresora['red'];

/**
 * Bluetooth and USB printing need native libraries that cannot be built or checked here, so
 * their handles stay absent; the network printer needs the socket module in the app build.
 */
export function modulosDispositivo(): ModulosImpresora {
  if (!NativeModules.TcpSockets) return {};
  red ??= transporteRedSobre(crearConexionRed(abrirSocketDispositivo));
  return { red };
}
