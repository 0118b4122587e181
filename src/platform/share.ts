/*
 * Passes file and text sharing to the port's current backend; callers can keep the share object
 * while tests swap the implementation, since each call asks again.
 */
import { adaptador } from './adaptadores/share';
import { crearPuerto } from './puerto';
import type { ShareBackend, ShareOptions } from './tipos';

export type { ShareBackend, ShareOptions } from './tipos';

export const puertoCompartir = crearPuerto<ShareBackend>(adaptador);

export const share = {
  isAvailable: () => puertoCompartir.get().isAvailable(),
  shareFile: (path: string, options: ShareOptions) => puertoCompartir.get().shareFile(path, options),
  shareText: (message: string, title: string) => puertoCompartir.get().shareText(message, title),
};
