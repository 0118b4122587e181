import { codificarComandosTicket } from './comandosTicket';
import { enSerie, validarDireccionRed, type DireccionRed } from '../../compartido/conexionRed';
import { httpRequest } from './http';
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
 * sends them to the printer and answers once the printer has taken them. Each request is
 * one whole payload on its own connection; requests go one at a time, in order.
 */
export function crearTransporteRelay(ajustes: () => AjustesRelay | null): TransporteRed {
  let destino: DireccionRed | null = null;
  const enCola = enSerie();

  async function pedir(metodo: 'POST' | 'PUT', ruta: string, cuerpo: Record<string, unknown>): Promise<void> {
    const relay = ajustes();
    if (!relay) throw new Error('La impresión por red no está disponible en este navegador');
    const res = await httpRequest({
      method: metodo,
      url: relay.url() + ruta,
      headers: { 'Content-Type': 'application/json', ...(await relay.cabeceras()) },
      body: JSON.stringify(cuerpo),
    });
    if (res.ok) return;
    let texto = '';
    try {
      const cuerpo = (await res.json()) as { error?: unknown };
      if (typeof cuerpo?.error === 'string') texto = cuerpo.error;
    } catch {
      // No JSON: the status says enough.
    }
    throw new Error(texto || `El servidor no pudo imprimir (${res.status})`);
  }

  const enviar = ({ host, puerto }: DireccionRed, datos: Uint8Array) => pedir('POST', '/imprimir', { host, puerto, datos: aBase64(datos) });

  return {
    async conectar(host, puerto) {
      const direccion = validarDireccionRed(host, puerto);
      // An empty payload: the server opens and closes a connection, so the printer is there.
      return enCola(async () => {
        await enviar(direccion, new Uint8Array(0));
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
