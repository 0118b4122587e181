import { crearTransporteRelay } from '../impresoraRelay';
import type { AjustesRelay, BackendImpresora, TransporteRed } from '../impresoraTipos';

// A browser has no Bluetooth or USB printing and no sockets: the network printer is reached
// through the local server's relay, with the settings the printing service passes in.
const porAjustes = new WeakMap<AjustesRelay, TransporteRed>();
const sinRelay = crearTransporteRelay(() => null);

export const adaptador: BackendImpresora = (contexto) => {
  const relay = contexto?.relay;
  if (!relay) return { red: sinRelay };
  let red = porAjustes.get(relay);
  if (!red) {
    red = crearTransporteRelay(() => relay);
    porAjustes.set(relay, red);
  }
  return { red };
};
