import { httpRequest } from '../../../platform/http';
import { secureStore } from '../../../platform/secureStore';
import { ENTORNO_ACTUAL, type Entorno, getApiUrl } from './apiConfig';
import { armarPeticion, avisarCierreSesion, datos, esObjeto, get, post, recurso } from './apiMarco';
import { recursos } from './apiRecursos';
import { CLAVES_SESION, DOCS_SESION, inquilinoDe, leerDocumento, leerGuardados, transaccion } from './documentos';
import { DOCUMENTOS_INICIO_SESION, iniciarSesionEn } from './porNegocio';

export type { Id, RespuestaApi } from './apiMarco';
export type { ConfiguracionPeriodosEntrada, FiltroGastos, FiltroReportesPeriodos, FiltroTotalGastos } from './apiRecursos';

/** The signed-in business, stored whole under "negocio" as the server sent it. */
export interface Negocio {
  id: number | string;
  nombre: string;
  direccion?: string;
  telefono?: string;
  rfc?: string;
  usuario?: string;
  fecha_actualizacion?: string;
  [campo: string]: unknown;
}

/** `data` of the sign-up and login replies. */
export interface RespuestaSesion {
  token: string;
  negocio: Negocio;
  [campo: string]: unknown;
}

/** The client's error type. No member throws it: callers get plain errors with a text. */
export class ApiError extends Error {
  status: number;
  data?: unknown;

  constructor(message: string, status: number, data?: unknown) {
    super(message);
    Object.setPrototypeOf(this, ApiError.prototype);
    this.name = 'ApiError';
    this.status = status;
    if (data !== undefined) this.data = data;
  }
}

function esIdValido(id: unknown): boolean {
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}

/**
 * Checks the whole session reply before writing anything, so a reply that cannot
 * make a session leaves the device signed out rather than half signed in.
 */
async function guardarSesion(r: unknown): Promise<RespuestaSesion> {
  const data = datos(r);
  if (!esObjeto(data)) throw new Error('La respuesta de sesión no trae datos');
  const { token, negocio } = data;
  if (typeof token !== 'string' || token === '') throw new Error('La respuesta de sesión no trae token');
  if (!esObjeto(negocio) || !esIdValido(negocio.id) || typeof negocio.nombre !== 'string' || negocio.nombre === '') {
    throw new Error('La respuesta de sesión no trae un negocio válido');
  }
  const negocioId = String(negocio.id);
  // An id the keys could not carry is refused before anything is stored.
  const inquilino = inquilinoDe(negocioId);
  await secureStore.setItem(CLAVES_SESION.token, token);
  await transaccion(DOCUMENTOS_INICIO_SESION, (tx) => iniciarSesionEn(tx, negocio, negocioId), { inquilino });
  return data as RespuestaSesion;
}

const sesion = {
  registrar: recurso({
    acceso: 'publico',
    peticion: (
      nombre: string,
      usuario: string,
      pin: string,
      direccion: string | undefined,
      telefono: string | undefined,
      nombre_completo: string,
      apellidos: string,
    ) => {
      console.log('📝 Registrando nuevo negocio...');
      return post('/auth/registrar', { nombre, usuario, pin, direccion, telefono, nombre_completo, apellidos });
    },
    // The server's refusal says what to change ("El usuario ya existe").
    alFallar: { error: 'Error al registrar negocio', alUsuario: true },
    resuelve: guardarSesion,
    contexto: 'Error al registrar negocio',
    exito: () => '✅ Negocio registrado correctamente',
  }),

  login: recurso({
    acceso: 'publico',
    peticion: (usuario: string, pin: string) => {
      console.log('🔐 Iniciando sesión...');
      return post('/auth/iniciar', { usuario, pin });
    },
    alFallar: { error: 'Credenciales incorrectas', alUsuario: true },
    resuelve: guardarSesion,
    contexto: 'Error al iniciar sesión',
    exito: () => '✅ Sesión iniciada correctamente',
  }),

  async logout(): Promise<void> {
    try {
      // The server ends the session too; nothing waits for it.
      const token = await secureStore.getItem(CLAVES_SESION.token).catch(() => null);
      if (token) avisarCierreSesion(token);
      await secureStore.deleteItem(CLAVES_SESION.token);
      await transaccion([DOCS_SESION.negocio], (tx) => tx.eliminar(DOCS_SESION.negocio));
      console.log('✅ Sesión cerrada');
    } catch (error) {
      console.error('❌ Error al cerrar sesión:', error);
    }
  },

  async verificarSesion(): Promise<boolean> {
    const token = await secureStore.getItem(CLAVES_SESION.token);
    return typeof token === 'string' && token !== '';
  },

  async getNegocioActual(): Promise<Negocio | null> {
    return null;
  },

  async verificarNegocioConfigurado(): Promise<boolean> {
    try {
      return (await leerDocumento(DOCS_SESION.negocioId)) !== '';
    } catch {
      return false;
    }
  },

  async getNegocioGuardado(): Promise<Negocio | null> {
    try {
      const [negocio] = await leerGuardados([DOCS_SESION.negocio]);
      return negocio as Negocio | null;
    } catch {
      return null;
    }
  },

  /** True only for a success status whose body is exactly "OK"; never fails. */
  async verificarConexion(): Promise<boolean> {
    try {
      const res = await httpRequest(armarPeticion(get('/health/status'), {}));
      const texto = await res.text();
      return res.ok && texto === 'OK';
    } catch {
      console.error('❌ Sin conexión al servidor');
      return false;
    }
  },

  getEntornoActual(): Entorno {
    return ENTORNO_ACTUAL;
  },

  getApiUrl(): string {
    return getApiUrl();
  },
};

/** The one client of the server's REST API. */
export const api = { ...sesion, ...recursos };

export type Api = typeof api;

export default api;
