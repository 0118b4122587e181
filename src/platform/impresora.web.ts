import type { AjustesRelay, BackendImpresora, ModulosImpresora } from './impresoraTipos';
import { crearTransporteRelay } from './impresoraRelay';

export * from './impresoraTipos';
export type { ComandosTicket } from './comandosTicket';

// A browser has no Bluetooth or USB printing and no sockets: the network printer is reached
// through the local server's relay.
let relay: AjustesRelay | null = null;
const red = crearTransporteRelay(() => relay);
const backendNavegador: BackendImpresora = () => ({ red });

let backend: BackendImpresora = backendNavegador;

export function setImpresoraBackend(b: BackendImpresora | null): void {
  backend = b ?? backendNavegador;
}

export function backendImpresoraActual(): BackendImpresora {
  return backend;
}

export function cargarModulosImpresora(): ModulosImpresora {
  return backend();
}

/** Where the relay is and the credentials it checks; set by the printing service. */
export function configurarRelayImpresora(ajustes: AjustesRelay | null): void {
  relay = ajustes;
}
