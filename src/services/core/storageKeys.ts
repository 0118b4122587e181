import { kv } from '../../platform/keyValue';

/** Device-wide session keys; never suffixed by a tenant id. */
export const CLAVES_SESION = {
  token: 'token',
  negocio: 'negocio',
  negocioId: 'negocioId',
  negocioNombre: 'negocio_nombre',
  usuario: 'usuario',
  nombreNegocio: 'nombreNegocio',
} as const;

/** What log-out removes: the token from the protected store, the rest from the key-value store. */
export const CLAVES_CIERRE_SESION = {
  seguro: [CLAVES_SESION.token],
  kv: [CLAVES_SESION.negocio, CLAVES_SESION.negocioId, CLAVES_SESION.usuario],
} as const;

const TENANT_DEFAULT = 'default';

let cachedNegocioId: string | null = null;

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
  return `${nombre}_${await getNegocioId()}`;
}

export async function initializeNegocioId(): Promise<void> {
  cachedNegocioId = await getNegocioId();
}

export function getStorageKeySync(nombre: string): string {
  if (cachedNegocioId === null) {
    console.warn('⚠️ negocioId no inicializado, usando "default"');
    return `${nombre}_${TENANT_DEFAULT}`;
  }
  return `${nombre}_${cachedNegocioId}`;
}
