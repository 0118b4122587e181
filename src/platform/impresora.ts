import type { AjustesRelay, BackendImpresora, ModulosImpresora } from './impresoraTipos';

export * from './impresoraTipos';
export type { ComandosTicket } from './comandosTicket';

/**
 * The device's printer components, loaded on first use: the socket library is required only
 * here, never by the browser build (impresora.web.ts) or by tests, which install their own.
 */
const backendDispositivo: BackendImpresora = () =>
  (require('./impresoraDispositivo') as typeof import('./impresoraDispositivo')).modulosDispositivo();

let backend: BackendImpresora = backendDispositivo;

export function setImpresoraBackend(b: BackendImpresora | null): void {
  backend = b ?? backendDispositivo;
}

/** The backend in force; a service that keeps loaded components reloads when it changes. */
export function backendImpresoraActual(): BackendImpresora {
  return backend;
}

/** The platform's printer components; throws when they cannot be loaded. */
export function cargarModulosImpresora(): ModulosImpresora {
  return backend();
}

/** The device prints over its own sockets: no relay. */
export function configurarRelayImpresora(_ajustes: AjustesRelay | null): void {}
