import { adaptador } from './adaptadores/http';
import { crearPuerto } from './puerto';
import { SinConexionError, type HttpRequest, type HttpResponse, type HttpTransport } from './tipos';

/** HTTP for JSON requests. "The server cannot be reached" is its own error type. */
export type { HttpRequest, HttpResponse, HttpTransport } from './tipos';
export { SinConexionError } from './tipos';

export function esSinConexion(e: unknown): e is SinConexionError {
  return e instanceof SinConexionError;
}

export const puertoHttp = crearPuerto<HttpTransport>(adaptador);

/** How long a request waits for its reply before it counts as "the server cannot be reached". */
export const TIEMPO_ESPERA_MS = 20_000;
let tiempoEsperaMs = TIEMPO_ESPERA_MS;

/** Tests shorten the wait; null restores it. */
export function setTiempoEsperaParaPruebas(ms: number | null): void {
  tiempoEsperaMs = ms ?? TIEMPO_ESPERA_MS;
}

/**
 * Sends the request; a server that does not answer within the wait is treated as unreachable,
 * so no screen spins forever.
 */
export function httpRequest(req: HttpRequest): Promise<HttpResponse> {
  const control = new AbortController();
  let temporizador: ReturnType<typeof setTimeout> | undefined;
  const limite = new Promise<never>((_, reject) => {
    temporizador = setTimeout(() => {
      control.abort();
      reject(new SinConexionError(new Error('Tiempo de espera agotado')));
    }, tiempoEsperaMs);
  });
  let envio: Promise<HttpResponse>;
  try {
    envio = puertoHttp.get()({ ...req, signal: control.signal });
  } catch (e) {
    clearTimeout(temporizador);
    return Promise.reject(e);
  }
  return Promise.race([envio, limite]).finally(() => clearTimeout(temporizador));
}
