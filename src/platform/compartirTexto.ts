import { adaptador } from './adaptadores/compartirTexto';
import { crearPuerto } from './puerto';

/** The share sheet for a plain-text message (a report), with its title. */
export interface CompartirTextoBackend {
  /** Opens the share sheet for the message and resolves once it is closed. */
  shareText(message: string, options: { title: string }): Promise<void>;
}

export const puertoCompartirTexto = crearPuerto<CompartirTextoBackend>(adaptador);

export const compartirTexto = {
  shareText: (message: string, options: { title: string }) => puertoCompartirTexto.get().shareText(message, options),
};
