import { Alert } from '../../platform/alerts';

/** The log-out question both the module chooser and the settings hub ask. */
export function confirmarCierreSesion({ onCancelar, onConfirmar }: { onCancelar?: () => void; onConfirmar: () => void | Promise<void> }): void {
  Alert.alert(
    '🚪 Cerrar Sesión',
    '¿Estás seguro de que deseas cerrar sesión?\n\nTendrás que volver a configurar tu negocio o iniciar sesión con tu usuario y PIN.',
    [
      { text: 'Cancelar', style: 'cancel', onPress: onCancelar },
      { text: 'Cerrar Sesión', style: 'destructive', onPress: onConfirmar },
    ],
  );
}
