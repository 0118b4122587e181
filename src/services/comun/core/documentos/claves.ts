import { kv } from '../../../../platform/keyValue';

/**
 * Tenant ids and the key schemes built from them. Only the documents module builds keys;
 * these are its building blocks.
 */

/** The session's key names: device-wide, but for the two name copies, which each business keeps as `<name>_<negocioId>`. */
export const CLAVES_SESION = {
  token: 'token',
  negocio: 'negocio',
  negocioId: 'negocioId',
  negocioNombre: 'negocio_nombre',
  usuario: 'usuario',
  nombreNegocio: 'nombreNegocio',
} as const;

/** What log-out removes from the protected store (its key-value records are listed beside the log-out). */
export const CLAVES_CIERRE_SESION = {
  seguro: [CLAVES_SESION.token],
} as const;

const TENANT_DEFAULT = 'default';

let cachedNegocioId: string | null = null;

/** `<name>_<negocioId>`. */
export function clavePorNegocio(nombre: string, negocioId: string): string {
  return `${nombre}_${negocioId}`;
}

/** `<negocioId>_<name>`, the bare name when no tenant id is stored. */
export function claveCatalogo(nombre: string, almacenado: string | null): string {
  return almacenado === null ? nombre : `${almacenado}_${nombre}`;
}

/**
 * The tenant id for `<name>_<negocioId>` keys from the stored text: "default" when none is
 * stored, with the warnings that every business without an id shares one store.
 */
export function resolverNegocioId(almacenado: string | null, avisar = true): string {
  if (typeof almacenado === 'string' && almacenado !== '') {
    console.log(`🔑 negocioId actual: ${almacenado}`);
    return almacenado;
  }
  if (avisar) {
    console.warn('⚠️ No se encontró negocioId, usando "default"');
    console.warn('⚠️ IMPORTANTE: Todos los usuarios sin ID compartirán los mismos datos!');
  }
  return TENANT_DEFAULT;
}

// The key builders by logical name. The stores build their keys from their declarations
// (`claveDe`), so these serve no store; they stay the key module's own interface.

/** The signed-in tenant id, read anew on every call; "default" when none is stored. */
export async function getNegocioId(): Promise<string> {
  try {
    return resolverNegocioId(await kv.getItem(CLAVES_SESION.negocioId));
  } catch (error) {
    console.error('Error al obtener negocioId:', error);
    return TENANT_DEFAULT;
  }
}

/** `<name>_<negocioId>`, built fresh so that a sign-in takes effect at the next key. */
export async function getStorageKey(nombre: string): Promise<string> {
  return clavePorNegocio(nombre, await getNegocioId());
}

export async function initializeNegocioId(): Promise<void> {
  cachedNegocioId = await getNegocioId();
}

export function getStorageKeySync(nombre: string): string {
  if (cachedNegocioId === null) {
    console.warn('⚠️ negocioId no inicializado, usando "default"');
    return clavePorNegocio(nombre, TENANT_DEFAULT);
  }
  return clavePorNegocio(nombre, cachedNegocioId);
}
