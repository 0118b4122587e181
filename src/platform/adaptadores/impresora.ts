import type { BackendImpresora } from '../impresoraTipos';

/**
 * The device's printer components, loaded on first use: the socket library is required only
 * here, never by the browser build or by tests, which install their own.
 */
export const adaptador: BackendImpresora = () =>
  (require('../impresoraDispositivo') as typeof import('../impresoraDispositivo')).modulosDispositivo();
