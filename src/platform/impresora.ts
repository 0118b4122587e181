import { adaptador } from './adaptadores/impresora';
import type { BackendImpresora, ContextoImpresora, ModulosImpresora } from './impresoraTipos';
import { crearPuerto } from './puerto';

export * from './impresoraTipos';
export type { ComandosTicket } from './comandosTicket';

export const puertoImpresora = crearPuerto<BackendImpresora>(adaptador);

/** The backend in force; a service that keeps loaded components reloads when it changes. */
export function backendImpresoraActual(): BackendImpresora {
  return puertoImpresora.get();
}

/** The platform's printer components; throws when they cannot be loaded. */
export function cargarModulosImpresora(contexto?: ContextoImpresora): ModulosImpresora {
  return puertoImpresora.get()(contexto);
}

/**
 * The kind of printer new settings start with: the first this platform can reach
 * (Bluetooth, then USB, then the network), Bluetooth when none can be told.
 */
export function tipoImpresoraPorDefecto(): 'bluetooth' | 'usb' | 'wifi' {
  try {
    const m = puertoImpresora.get()();
    if (m.bluetooth) return 'bluetooth';
    if (m.usb) return 'usb';
    if (m.red) return 'wifi';
  } catch {
    // Components that cannot be loaded say nothing about the kind.
  }
  return 'bluetooth';
}
