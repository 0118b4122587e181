import { codificarComandosTicket } from './comandosTicket';
import type { ConexionRed } from '../../compartido/conexionRed';
import type { TransporteRed } from './impresoraTipos';

/** The network printer transport over a raw connection: each receipt goes out as its ESC/POS bytes. */
export function transporteRedSobre(conexion: ConexionRed): TransporteRed {
  return {
    conectar: (host, puerto) => conexion.conectar(host, puerto),
    imprimir: async (texto) => conexion.enviar(codificarComandosTicket(texto)),
    cerrar: () => conexion.cerrar(),
  };
}
