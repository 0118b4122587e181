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

export function httpRequest(req: HttpRequest): Promise<HttpResponse> {
  return puertoHttp.get()(req);
}
