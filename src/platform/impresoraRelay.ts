import { codificarComandosTicket } from './comandosTicket';
import { enSerie, ImpresoraSinConexionError, validarDireccionRed, type DireccionRed } from '../../compartido/conexionRed';
import { esSinConexion, httpRequest } from './http';
import type { AjustesRelay, TransporteRed } from './impresoraTipos';

/** Base64 of bytes, for the relay's JSON body. */
export function aBase64(datos: Uint8Array): string {
  let binario = '';
  for (let i = 0; i < datos.length; i += 0x8000) {
    binario += String.fromCharCode(...datos.subarray(i, i + 0x8000));
  }
  return btoa(binario);
}

/**
 * The browser cannot open a socket: it hands the receipt's bytes to the local server, which
 * sends them to the printer on one connection and answers once the printer has taken them.
 * Each print is one request; requests go one at a time, in order. Connecting only checks
 * the address: the print itself says whether the printer is there.
 */
export function crearTransporteRelay(ajustes: () => AjustesRelay | null): TransporteRed {
  let destino: DireccionRed | null = null;
  const enCola = enSerie();

  const relayOFallar = (): AjustesRelay => {
    const relay = ajustes();
    if (!relay) throw new Error('La impresión por red no está disponible en este navegador');
    return relay;
  };

  async function pedir(metodo: 'POST' | 'PUT', ruta: string, cuerpo: Record<string, unknown>): Promise<void> {
    const relay = relayOFallar();
    let res;
    try {
      res = await httpRequest({
        method: metodo,
        url: relay.url() + ruta,
        headers: { 'Content-Type': 'application/json', ...(await relay.cabeceras()) },
        body: JSON.stringify(cuerpo),
      });
    } catch (error) {
      // The server was not reached: nothing went to the printer.
      if (esSinConexion(error)) throw new ImpresoraSinConexionError('No se pudo contactar al servidor para imprimir');
      throw error;
    }
    // The reply is read whole, the printed one too: a reply left unread is dropped by the
    // browser, which then reports the request as aborted.
    let respuesta: { error?: unknown; sinConexion?: unknown } | null = null;
    try {
      respuesta = JSON.parse(await res.text()) as { error?: unknown; sinConexion?: unknown };
    } catch {
      // No JSON: the status says enough.
    }
    if (res.ok) return;
    const texto = typeof respuesta?.error === 'string' ? respuesta.error : '';
    const mensaje = texto || `El servidor no pudo imprimir (${res.status})`;
    // Refused before any byte left (signed out, a printer not saved, not reached): a
    // connection failure; past that the printer may hold part of the receipt.
    if (res.status < 500 || respuesta?.sinConexion === true) throw new ImpresoraSinConexionError(mensaje);
    throw new Error(mensaje);
  }

  const enviar = ({ host, puerto }: DireccionRed, datos: Uint8Array) => pedir('POST', '/imprimir', { host, puerto, datos: aBase64(datos) });

  return {
    async conectar(host, puerto) {
      const direccion = validarDireccionRed(host, puerto);
      relayOFallar();
      await enCola(async () => {
        destino = direccion;
      });
    },
    imprimir(texto) {
      const datos = codificarComandosTicket(texto);
      return enCola(async () => {
        if (!destino) throw new Error('La impresora no está conectada');
        await enviar(destino, datos);
      });
    },
    registrar(host, puerto) {
      const direccion = validarDireccionRed(host, puerto);
      return enCola(() => pedir('PUT', '', { ...direccion }));
    },
    cerrar: () =>
      enCola(async () => {
        destino = null;
      }),
  };
}
