import { Platform } from 'react-native';

export type Entorno = 'desarrollo' | 'produccion';

/** Production server; both environments point at it. */
const URL_PRODUCCION = 'https://api.kestrano.mx/api';

export const ENTORNOS: Readonly<Record<Entorno, string>> = {
  desarrollo: URL_PRODUCCION,
  produccion: URL_PRODUCCION,
};

export const ENTORNO_ACTUAL: Entorno = 'produccion';

/**
 * In the browser the app is served by the local server, which also answers the API
 * under "/api" on the same origin; on the device the configured server is used.
 */
function resolverApiUrl(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return `${window.location.origin}/api`;
  }
  return ENTORNOS[ENTORNO_ACTUAL];
}

let apiUrl = resolverApiUrl();
console.log(`🌐 API URL (${ENTORNO_ACTUAL}): ${apiUrl}`);

export function getApiUrl(): string {
  return apiUrl;
}

/** Whether the server is reached over HTTPS: only then may a screen say the connection is secure. */
export function conexionSegura(): boolean {
  return /^https:\/\//i.test(apiUrl);
}

/** Tests point the client at a local peer; null goes back to the configured URL. */
export function setApiUrlParaPruebas(url: string | null): void {
  apiUrl = url ?? resolverApiUrl();
}
