import { httpRequest } from '../../../platform/http';
import { secureStore } from '../../../platform/secureStore';
import { api } from './api';
import type { Revision } from '../revision';
import { avisarCierreSesion, esObjeto } from './apiMarco';
import { DOCUMENTOS_INICIO_SESION, iniciarSesionEn } from './porNegocio';
import {
  CLAVES_CIERRE_SESION,
  CLAVES_SESION,
  DOCS_SESION,
  DocumentoIlegibleError,
  inquilinoActual,
  inquilinoDe,
  leerDocumento,
  leerEstados,
  noEsJSON,
  transaccion,
  type Transaccion,
} from './documentos';

const S = DOCS_SESION;

/** The key-value records that log-out removes. */
const DOCS_CIERRE = [S.negocio, S.negocioId, S.usuario] as const;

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
  // One transaction, so a rename of "negocio" still in flight cannot write it back.
  await transaccion(DOCS_CIERRE, (tx) => {
    for (const d of DOCS_CIERRE) tx.eliminar(d);
  });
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

/** What the device holds of a signed-in business, read in one go. */
export interface SesionGuardada {
  /** The tenant id, or an empty text when none is stored. */
  negocioId: string;
  /** The business record; null when none is stored, "ilegible" when it is not a JSON object. */
  negocio: Record<string, unknown> | 'ilegible' | null;
}

/** Reads the tenant id and the business record in one multi-get; a failed read throws. */
export async function leerSesionGuardada(): Promise<SesionGuardada> {
  const [id, negocio] = await leerEstados([S.negocioId, S.negocio]);
  return {
    negocioId: id.estado === 'legible' ? id.valor : '',
    negocio: negocio.estado === 'legible' ? negocio.valor : negocio.estado === 'ilegible' ? 'ilegible' : null,
  };
}

/** Whether a business is signed in on this device: a tenant id and a readable business record. */
export async function haySesion(): Promise<boolean> {
  const { negocioId, negocio } = await leerSesionGuardada();
  return negocioId !== '' && negocio !== null && negocio !== 'ilegible';
}

/** The typed business name, trimmed, or the refusal of a blank one. */
export function revisarNombreNegocio(texto: string): Revision<{ nombre: string }> {
  const nombre = texto.trim();
  return nombre ? { ok: true, nombre } : { ok: false, titulo: 'Error', mensaje: 'El nombre del negocio no puede estar vacío' };
}

/**
 * The settings hub's rename: `nombre` and `fecha_actualizacion` put into the stored
 * "negocio" record (an empty one when it holds JSON that is no object), every other field
 * kept, and the name kept as the business's own, so that its next sign-in on this device
 * shows it again. A text that is not JSON fails the rename and stays as it is. Nothing
 * goes to the server.
 */
export async function renombrarNegocio(nombre: string): Promise<void> {
  const inquilino = await inquilinoActual({ registrar: false, estricto: true });
  const docs = inquilino.almacenado === null ? [S.negocio] : [S.negocio, S.negocioNombre];
  await transaccion(
    docs,
    (tx) => {
      tx.escribir(S.negocio, { ...registroNegocio(tx), nombre, fecha_actualizacion: new Date().toISOString() });
      // The business's own name, which its next sign-in on this device shows again.
      if (inquilino.almacenado !== null) tx.escribir(S.negocioNombre, nombre);
    },
    { inquilino },
  );
}

function registroNegocio(tx: Transaccion): Record<string, unknown> {
  try {
    return tx.leer(S.negocio);
  } catch (error) {
    if (error instanceof DocumentoIlegibleError && !noEsJSON(error)) return {};
    throw error;
  }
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

export const CLAVE_API_BASE_URL = S.apiBaseUrl.nombre;

/** "API_BASE_URL" when set, else the API client's base URL without its final "/api". */
export async function raizServidor(): Promise<string> {
  const guardada = await leerDocumento(S.apiBaseUrl);
  if (guardada) return guardada;
  return api.getApiUrl().replace(/\/api$/, '');
}

/**
 * The stored business record; null when none is stored or when it holds JSON that is no
 * record. Throws when its text is not JSON or the store cannot be read.
 */
export async function leerNegocioGuardado(): Promise<Record<string, unknown> | null> {
  const [negocio] = await leerEstados([S.negocio]);
  if (negocio.estado === 'legible') return negocio.valor;
  if (negocio.estado === 'ilegible' && noEsJSON(negocio.error)) throw negocio.error;
  return null;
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

  const inquilino = inquilinoDe(negocioId);
  await secureStore.setItem(CLAVES_SESION.token, token);
  // One transaction for the session records. The business record is the same one the API
  // client's sign-in stores, so the next start does not ask for setup again.
  await transaccion(
    [...DOCUMENTOS_INICIO_SESION, S.nombreNegocio, S.usuario],
    (tx) => {
      iniciarSesionEn(tx, negocio, negocioId);
      if (typeof nombre === 'string') tx.escribir(S.nombreNegocio, nombre);
      if (typeof usuario === 'string') tx.escribir(S.usuario, usuario);
    },
    { inquilino },
  );
  console.log(`✅ Usuario registrado - ID: ${negocioId}`);
  return negocioId;
}
