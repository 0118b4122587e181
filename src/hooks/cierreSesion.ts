import { Alert } from '../platform/alerts';
import { PREGUNTA_CIERRE_SESION } from '../services/comun/core/cierreSesion';

/** The log-out question both the module chooser and the settings hub ask. */
export function confirmarCierreSesion({ onCancelar, onConfirmar }: { onCancelar?: () => void; onConfirmar: () => void | Promise<void> }): void {
  const { titulo, mensaje, textoSi } = PREGUNTA_CIERRE_SESION;
  Alert.alert(titulo, mensaje, [
    { text: 'Cancelar', style: 'cancel', onPress: onCancelar },
    { text: textoSi, style: 'destructive', onPress: onConfirmar },
  ]);
}
