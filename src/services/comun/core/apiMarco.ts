import { esSinConexion, httpRequest, type HttpRequest, type HttpResponse } from '../../../platform/http';
import { secureStore } from '../../../platform/secureStore';
import { getApiUrl } from './apiConfig';
import { CLAVES_SESION, DOCS_SESION, leerDocumento } from './documentos';
import { avisarSesionVencida } from './sesionVencida';

/** An id or a table number, passed on as the caller gives it. */
export type Id = number | string;

export type Metodo = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** The server's envelope: {data} on success, {error} on an error status. */
export interface RespuestaApi<T = unknown> {
  data?: T;
  error?: string;
  [campo: string]: unknown;
}

export interface Peticion {
  metodo: Metodo;
  /** Path after the base URL, query included. */
  ruta: string;
  cuerpo?: Record<string, unknown>;
  /** Sends "Content-Type" although there is no body. */
  contentTypeSinCuerpo?: boolean;
}

/**
 * Which credentials a request carries. "negocio": the tenant header, and the bearer
 * token whenever one is stored (the server checks the token's business against the
 * header). "bearer": the token only. "publico": neither (sign-up, login, health).
 */
export type Acceso = 'negocio' | 'bearer' | 'publico';

interface Credenciales {
  negocioId?: string;
  token?: string | null;
}

export const TEXTO_SIN_CONEXION = 'No se pudo conectar con el servidor. Verifica tu conexión.';
export const TEXTO_SESION_VENCIDA = 'Sesión expirada. Inicia sesión nuevamente.';
const TEXTO_ESPERA = 'Demasiados intentos. Intenta de nuevo más tarde.';

/** The server refused the token it was sent: the session has expired or was ended. */
export class SesionVencidaError extends Error {
  constructor() {
    super(TEXTO_SESION_VENCIDA);
    this.name = 'SesionVencidaError';
  }
}

/** The server asks the client to wait (429); its own text says for how long. */
export class EsperaPedidaError extends Error {
  constructor(texto: string) {
    super(texto);
    this.name = 'EsperaPedidaError';
  }
}

/** Failures of these contexts are expected while working offline and pass on untranslated. */
const CONTEXTOS_PERIODO: ReadonlySet<string> = new Set([
  'Error al cargar configuración de períodos',
  'Error al cargar resumen del período',
  'Error al cargar período actual',
  'Error al cargar reportes de períodos',
  'Error al cargar reporte',
]);

// ---- path and query building ----

/** Tagged template for paths: every interpolated value is percent-encoded. */
export function ruta(partes: TemplateStringsArray, ...valores: unknown[]): string {
  return partes.reduce((acc, parte, i) => acc + encodeURIComponent(String(valores[i - 1])) + parte);
}

/** application/x-www-form-urlencoded: like encodeURIComponent, but "+" for a blank and !'()~ escaped. */
function codificarFormulario(texto: string): string {
  return encodeURIComponent(texto)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** A filter query: only non-empty texts and non-zero numbers, in the order given; no "?" when none. */
export function consulta(pares: readonly (readonly [string, unknown])[]): string {
  const partes = pares
    .filter(([, v]) => (typeof v === 'string' || typeof v === 'number') && Boolean(v))
    .map(([k, v]) => `${codificarFormulario(k)}=${codificarFormulario(String(v))}`);
  return partes.length > 0 ? `?${partes.join('&')}` : '';
}

export const get = (r: string): Peticion => ({ metodo: 'GET', ruta: r });
export const del = (r: string): Peticion => ({ metodo: 'DELETE', ruta: r });
export const post = (r: string, cuerpo?: Record<string, unknown>): Peticion => ({ metodo: 'POST', ruta: r, cuerpo });
export const put = (r: string, cuerpo?: Record<string, unknown>): Peticion => ({ metodo: 'PUT', ruta: r, cuerpo });

// ---- what a success reply resolves to ----

export function esObjeto(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function campo(respuesta: unknown, nombre: string): unknown {
  return typeof respuesta === 'object' && respuesta !== null ? (respuesta as Record<string, unknown>)[nombre] : undefined;
}

/** The reply's `data`, unchanged. */
export const datos = (r: unknown): unknown => campo(r, 'data');
/** The reply's `data`, or an empty list when it is absent or null. */
export const datosOLista = (r: unknown): unknown => datos(r) ?? [];
/** The `data` (or the reply itself when it has none), kept only when it is a list. */
export const lista = (r: unknown): unknown[] => {
  const d = datos(r) ?? r;
  return Array.isArray(d) ? d : [];
};
/** The whole parsed reply. */
export const respuesta = (r: unknown): RespuestaApi => r as RespuestaApi;
/** A top-level member of the reply, or an empty list when absent. */
export const campoOLista = (nombre: string) => (r: unknown): unknown => campo(r, nombre) ?? [];

/** One page of a list: its records, and how many match the filters (the reply's "X-Total-Count"; null when it has none). */
export interface PaginaServidor<T = unknown> {
  registros: T[];
  total: number | null;
}

/** What the server's "X-Total-Count" says, when it is a count. */
export function totalDe(res: HttpResponse): number | null {
  const texto = res.cabecera?.('X-Total-Count');
  if (texto === null || texto === undefined || !/^\d{1,15}$/.test(texto.trim())) return null;
  return Number(texto);
}

/** A page: the list (as `lista` takes it) and the total of its header. */
export const pagina = (r: unknown, res: HttpResponse): PaginaServidor => ({ registros: lista(r), total: totalDe(res) });

/** Which page of a list to ask for; the server's own page when left out. */
export interface PedidoPagina {
  limite?: number;
  desplazamiento?: number;
}

/** Counts for the log lines; anything that is not a list counts as none. */
export const cuenta = (v: unknown): number => (Array.isArray(v) ? v.length : 0);

// ---- credentials ----

/** The tenant id of the header, read anew each time; empty when none or unreadable. */
async function getNegocioId(): Promise<string> {
  try {
    return await leerDocumento(DOCS_SESION.negocioId);
  } catch (error) {
    console.error('❌ Error al obtener negocioId:', error);
    return '';
  }
}

async function leerCredenciales(acceso: Acceso): Promise<Credenciales> {
  if (acceso === 'publico') return {};
  const token = await secureStore.getItem(CLAVES_SESION.token);
  if (acceso === 'bearer') return { token };
  return { token, negocioId: await getNegocioId() };
}

// ---- the request ----

export function armarPeticion(p: Peticion, cred: Credenciales): HttpRequest {
  const headers: Record<string, string> = {};
  if (p.cuerpo !== undefined || p.contentTypeSinCuerpo) headers['Content-Type'] = 'application/json';
  if (cred.negocioId !== undefined) headers['X-Negocio-Id'] = cred.negocioId;
  if (cred.token) headers.Authorization = `Bearer ${cred.token}`;
  return {
    method: p.metodo,
    url: getApiUrl() + p.ruta,
    headers,
    body: p.cuerpo !== undefined ? JSON.stringify(p.cuerpo) : undefined,
  };
}

/**
 * Sends the request. A 401 to a request that carried the session token means the server has
 * ended that session: whoever listens is told, whatever the member does with the failure.
 */
export async function enviar(req: HttpRequest, token: string | null | undefined): Promise<HttpResponse> {
  const res = await httpRequest(req);
  if (res.status === 401 && token) avisarSesionVencida(token);
  return res;
}

/** The `error` text of a 429 reply, which tells the user how long to wait. */
async function esperaPedida(res: HttpResponse): Promise<EsperaPedidaError> {
  let texto: unknown;
  try {
    texto = campo(await res.json(), 'error');
  } catch {
    // not JSON: the general text below
  }
  return new EsperaPedidaError(typeof texto === 'string' && texto !== '' ? texto : TEXTO_ESPERA);
}

/**
 * On an error status: the member's own text, or the `error` text of the reply. With
 * `alUsuario`, a refusal's text reaches the user: it says what to change (a stock exit larger
 * than the stock).
 */
export type AlFallar = { propio: string } | { error: string; registrarRespuesta?: string; alUsuario?: boolean };

/** A refusal whose text the server wrote for the user. */
export class RechazoParaUsuarioError extends Error {
  constructor(texto: string) {
    super(texto);
    this.name = 'RechazoParaUsuarioError';
  }
}

export async function falloDeEstado(res: HttpResponse, alFallar: AlFallar): Promise<Error> {
  if ('propio' in alFallar) return new Error(alFallar.propio);
  const cuerpo = await res.json();
  if (alFallar.registrarRespuesta) console.error(alFallar.registrarRespuesta, cuerpo);
  const texto = campo(cuerpo, 'error');
  if (typeof texto !== 'string' || texto === '') return new Error(alFallar.error);
  return alFallar.alUsuario && res.status >= 400 && res.status < 500 ? new RechazoParaUsuarioError(texto) : new Error(texto);
}

export function mensajeDe(e: unknown): string {
  return e instanceof Error ? e.message : '';
}

/**
 * The error funnel: what a member's caller receives for a failure. Users get the
 * context text (or the connection text), never the server's own wording.
 */
export function handleError(error: unknown, contexto: string): unknown {
  if (CONTEXTOS_PERIODO.has(contexto)) {
    console.log(`⚠️ ${contexto} (esto es normal en desarrollo offline)`);
    return error;
  }
  console.error(`❌ ${contexto}:`, error);
  if (esSinConexion(error)) return new Error(TEXTO_SIN_CONEXION);
  // These two tell the user what to do, which the context text cannot.
  if (error instanceof SesionVencidaError || error instanceof EsperaPedidaError || error instanceof RechazoParaUsuarioError) {
    return new Error(error.message);
  }
  return new Error(contexto);
}

export interface DefRecurso<A extends unknown[], R> {
  acceso: Acceso;
  /** Builds the request; throws when an argument check fails (nothing is sent then). */
  peticion: (...args: A) => Peticion;
  alFallar: AlFallar;
  /** What the member resolves to, from the parsed reply (and the reply itself, for its headers). */
  resuelve: (respuesta: unknown, res: HttpResponse) => R | Promise<R>;
  contexto: string;
  /** Log line on success. */
  exito?: (resultado: NoInfer<R>, args: NoInfer<A>) => string;
  /** Logged with the failure before it goes to the funnel. */
  registrarFallo?: string;
  /** Last look at the request before it is sent, for the log. */
  antesDeEnviar?: (req: HttpRequest, cred: Credenciales) => void;
}

/** One member on the common frame: credentials, checks, one request, resolution, funnel. */
export function recurso<A extends unknown[], R>(def: DefRecurso<A, R>): <T = R>(...args: A) => Promise<T> {
  const ejecutar = async (...args: A): Promise<R> => {
    try {
      const cred = await leerCredenciales(def.acceso);
      const req = armarPeticion(def.peticion(...args), cred);
      def.antesDeEnviar?.(req, cred);
      const res = await enviar(req, cred.token);
      if (res.status === 401 && cred.token) throw new SesionVencidaError();
      if (res.status === 429) throw await esperaPedida(res);
      if (!res.ok) throw await falloDeEstado(res, def.alFallar);
      const resultado = await def.resuelve(await res.json(), res);
      if (def.exito) console.log(def.exito(resultado, args));
      return resultado;
    } catch (error) {
      if (def.registrarFallo) console.error(def.registrarFallo, error);
      throw handleError(error, def.contexto);
    }
  };
  return ejecutar as <T = R>(...args: A) => Promise<T>;
}

/** A use counter: sent with the token alone, reply ignored, every failure swallowed. */
export function usoNoCritico<A extends unknown[]>(peticion: (...args: A) => Peticion): (...args: A) => Promise<void> {
  return async (...args: A) => {
    try {
      const cred = await leerCredenciales('bearer');
      await enviar(armarPeticion(peticion(...args), cred), cred.token);
    } catch (error) {
      console.log('Error al registrar uso (no crítico):', error);
    }
  };
}

export interface DefCategoriaPlantilla<A extends unknown[]> {
  peticion: (...args: A) => Peticion;
  /** "estado": "Error <status>: <body>"; else the reply's `error` text. */
  alFallar: 'estado' | { error: string };
  registrarFallo: string;
  respaldo: string;
  /** Logs the URL, tenant, token presence, status and reply. */
  diagnostico?: boolean;
}

/** Template-category members: token and tenant read strictly, own failure texts, no funnel. */
export function recursoCategoriaPlantilla<A extends unknown[]>(def: DefCategoriaPlantilla<A>): <T = unknown>(...args: A) => Promise<T> {
  const ejecutar = async (...args: A): Promise<unknown> => {
    try {
      const token = (await secureStore.getItem(CLAVES_SESION.token)) ?? '';
      const negocioId = await leerDocumento(DOCS_SESION.negocioId);
      const req = armarPeticion(def.peticion(...args), { token, negocioId });
      if (def.diagnostico) {
        console.log('🌐 URL:', req.url);
        console.log('🏪 Negocio ID:', negocioId);
        console.log('🔑 Token presente:', token !== '');
      }
      const res = await enviar(req, token);
      if (def.diagnostico) console.log('📥 Estado de respuesta:', res.status);
      if (!res.ok) {
        if (def.alFallar !== 'estado') throw await falloDeEstado(res, def.alFallar);
        const texto = await res.text();
        console.error('Error response:', texto);
        throw new Error(`Error ${res.status}: ${texto}`);
      }
      const r = await res.json();
      if (def.diagnostico) console.log('📥 Respuesta:', r);
      return datos(r);
    } catch (error) {
      console.error(def.registrarFallo, error);
      throw new Error(mensajeDe(error) || def.respaldo);
    }
  };
  return ejecutar as <T = unknown>(...args: A) => Promise<T>;
}

/**
 * The stock-movement list (`consulta` picks a direction and a page): logs every step and
 * passes its own failures on, without the funnel. Resolves to the list and its total.
 */
export async function obtenerMovimientosPagina(consulta = ''): Promise<{ lista: unknown; total: number | null }> {
  try {
    const negocioId = await getNegocioId();
    const token = await secureStore.getItem(CLAVES_SESION.token);
    const req = armarPeticion(get(`/ingredientes/movimientos${consulta}`), { negocioId, token });
    console.log('📦 Obteniendo movimientos:', req.url);
    console.log('📦 Negocio ID:', negocioId);
    const res = await enviar(req, token);
    console.log('📦 Estado de respuesta:', res.status, 'ok:', res.ok);
    if (!res.ok) {
      const texto = await res.text();
      console.error('❌ Error response:', texto);
      let mensaje: unknown;
      try {
        mensaje = campo(JSON.parse(texto), 'mensaje');
      } catch {
        // not JSON: the status line below says it
      }
      throw new Error(typeof mensaje === 'string' && mensaje !== '' ? mensaje : `Error ${res.status}: ${texto}`);
    }
    const r = await res.json();
    console.log('📦 Respuesta:', r);
    return { lista: datosOLista(r), total: totalDe(res) };
  } catch (error) {
    console.error('❌ Error getMovimientosInventario:', error);
    console.error('❌ Error detalle:', mensajeDe(error));
    throw error;
  }
}

/** The stock-movement list as the server gives it by default. */
export async function obtenerMovimientos(): Promise<unknown> {
  return (await obtenerMovimientosPagina()).lista;
}

/**
 * Tells the server that the session of this token has ended. Best effort: nothing waits for
 * it and every failure is dropped, so a log-out never depends on the network.
 */
export function avisarCierreSesion(token: string): void {
  try {
    httpRequest(armarPeticion(post('/auth/logout'), { token })).catch(() => undefined);
  } catch {
    // a transport that throws at once: nothing to tell
  }
}
