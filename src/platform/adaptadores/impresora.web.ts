import { crearTransporteRelay } from '../impresoraRelay';
import type { AjustesRelay, BackendImpresora } from '../impresoraTipos';

// A browser has no Bluetooth or USB printing and no sockets: the network printer is reached
// through the local server's relay.
let relay: AjustesRelay | null = null;
const red = crearTransporteRelay(() => relay);

export const adaptador: BackendImpresora = () => ({ red });

/** Where the relay is and the credentials it checks; set by the printing service. */
export function configurarRelay(ajustes: AjustesRelay | null): void {
  relay = ajustes;
}
