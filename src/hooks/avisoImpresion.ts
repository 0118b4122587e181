import { Alert } from '../platform/alerts';
import type { AvisoImpresion } from '../services/comun/tickets/printerService';

/** Shows what a print that did not go out says (nothing when it printed, or printing is off). */
export function mostrarFalloImpresion(fallo: AvisoImpresion | null | void): void {
  if (fallo) Alert.alert(fallo[0], fallo[1]);
}
