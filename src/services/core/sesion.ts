import { httpRequest } from '../../platform/http';
import { kv, updateJSON, withKeyLock } from '../../platform/keyValue';
import { secureStore } from '../../platform/secureStore';
import { api } from './api';
import { avisarCierreSesion, esObjeto } from './apiMarco';
import { CLAVES_CIERRE_SESION, CLAVES_SESION } from './storageKeys';

/** The stored session token; null when there is none or it cannot be read. */
async function tokenGuardado(): Promise<string | null> {
  try {
    const token = await secureStore.getItem(CLAVES_SESION.token);
    return token || null;
  } catch {
    return null;
  }
}

async function quitarClavesSesion(): Promise<void> {
  // Under the keys' locks, so a rename of "negocio" still in flight cannot write it back.
  await withKeyLock(CLAVES_CIERRE_SESION.kv, () => kv.multiRemove(CLAVES_CIERRE_SESION.kv));
  for (const clave of CLAVES_CIERRE_SESION.seguro) await secureStore.deleteItem(clave);
}

/**
 * Log-out: removes the token and the session keys; everything else (the business name
 * copies, settings, tenant data) stays on the device. Either removal failing is the
 * caller's failure to report. The server is told to end the session first, without waiting
 * for its answer: the local log-out never depends on the network.
 */
export async function eliminarClavesSesion(): Promise<void> {
  const token = await tokenGuardado();
  if (token) avisarCierreSesion(token);
  await quitarClavesSesion();
}

const cierresVencidos = new Map<string, Promise<boolean>>();

/**
 * The server refused `token`. When it is still the stored one, the session keys go as at
 * log-out and the answer is true: the caller leads to login. A refusal of an older token
 * (one signed out meanwhile) leaves the current session alone. Never fails.
 */
export function cerrarSesionVencida(token: string): Promise<boolean> {
  // Replies to requests sent side by side arrive together: one removal serves them all.
  let cierre = cierresVencidos.get(token);
  if (!cierre) {
    cierre = (async () => {
      try {
        if ((await tokenGuardado()) !== token) return false;
        await quitarClavesSesion();
        return true;
      } catch {
        return false;
      } finally {
        cierresVencidos.delete(token);
      }
    })();
    cierresVencidos.set(token, cierre);
  }
  return cierre;
}

export interface DatosRegistro {
  nombre: string;
  direccion: string;
  telefono: string;
  nombre_completo: string;
  apellidos: string;
  usuario: string;
  pin: string;
}

export const CLAVE_API_BASE_URL = 'API_BASE_URL';

/** "API_BASE_URL" when set, else the API client's base URL without its final "/api". */
export async function raizServidor(): Promise<string> {
  const guardada = await kv.getItem(CLAVE_API_BASE_URL);
  if (guardada) return guardada;
  return api.getApiUrl().replace(/\/api$/, '');
}

/**
 * The stored "negocio" text as a record; null when it holds JSON that is no record.
 * Throws when the text is not JSON.
 */
export function leerNegocio(texto: string): Record<string, unknown> | null {
  const valor: unknown = JSON.parse(texto);
  return esObjeto(valor) ? valor : null;
}

/**
 * The sign-up screen's own request. Resolves with the new business id once every
 * session key is stored; rejects with a text for the user, or an empty one when only the
 * screen's generic text fits.
 */
export async function registrarNegocioDirecto(datos: DatosRegistro): Promise<string> {
  const url = `${await raizServidor()}/api/auth/registrar`;
  console.log('📡 Registrando en:', url);
  const res = await httpRequest({
    method: 'POST',
    url,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      nombre: datos.nombre,
      direccion: datos.direccion,
      telefono: datos.telefono,
      nombre_completo: datos.nombre_completo,
      apellidos: datos.apellidos,
      usuario: datos.usuario,
      pin: datos.pin,
    }),
  });
  const texto = await res.text();
  let respuesta: unknown;
  try {
    respuesta = JSON.parse(texto);
  } catch {
    throw new Error(`Error del servidor: ${Array.from(texto).slice(0, 100).join('')}`);
  }
  if (!res.ok) {
    const error = esObjeto(respuesta) ? respuesta.error : undefined;
    throw new Error(typeof error === 'string' && error ? error : 'Error al registrar el negocio');
  }

  // Everything is checked before the first key is written.
  const fuente = esObjeto(respuesta) ? ('data' in respuesta ? respuesta.data : respuesta) : undefined;
  const token = esObjeto(fuente) ? fuente.token : undefined;
  const negocio = esObjeto(fuente) ? fuente.negocio : undefined;
  if (typeof token !== 'string' || !token || !esObjeto(negocio)) throw new Error('');
  const { id, nombre, usuario } = negocio;
  if (!((typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== ''))) throw new Error('');
  const negocioId = String(id);

  await secureStore.setItem(CLAVES_SESION.token, token);
  // Same record the API client's sign-in stores, so the next start does not ask for setup again.
  await kv.setItem(CLAVES_SESION.negocio, JSON.stringify(negocio));
  await kv.setItem(CLAVES_SESION.negocioId, negocioId);
  if (typeof nombre === 'string') {
    await kv.setItem(CLAVES_SESION.negocioNombre, nombre);
    await kv.setItem(CLAVES_SESION.nombreNegocio, nombre);
  }
  if (typeof usuario === 'string') await kv.setItem(CLAVES_SESION.usuario, usuario);
  console.log(`✅ Usuario registrado - ID: ${negocioId}`);
  return negocioId;
}

/**
 * The settings hub's rename: `nombre` and `fecha_actualizacion` put into the stored
 * "negocio" record (an empty one when it holds no JSON object), every other field kept.
 * The record is read strictly, so a text that is not JSON fails the rename untouched.
 * "negocio_nombre" is left as it is, and nothing goes to the server.
 */
export async function renombrarNegocio(nombre: string): Promise<void> {
  await updateJSON<unknown>(CLAVES_SESION.negocio, {}, (actual) => ({
    ...(esObjeto(actual) ? actual : {}),
    nombre,
    fecha_actualizacion: new Date().toISOString(),
  }));
}
