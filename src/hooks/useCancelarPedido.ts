import { Alert } from '../platform/alerts';
import { haptics } from '../platform/haptics';
import { mensajeDe } from '../services/comun/errores';
import { PedidosLocalService } from '../services/pedidos/pedidosLocalService';
import { useGuardadoUnico } from './useGuardadoUnico';

export interface OpcionesCancelarPedido {
  /** The question's title and text. */
  titulo: string;
  pregunta: string;
  /** The business type's word for an order ("Pedido"). */
  palabra: string;
  /** What "OK" on the success alert does (leave the screen); without it the alert just closes. */
  alAceptar?: () => void;
  /** Runs once the order is cancelled (reload a list). */
  despues?: () => void;
}

/**
 * An order's cancel as the order screens ask for it: the question, then the cancel with the
 * user's reason, run once however often it is confirmed, with its haptics and alerts.
 */
export function useCancelarPedido() {
  const { guardando: cancelando, guardar } = useGuardadoUnico();

  const cancelar = (id: number, { titulo, pregunta, palabra, alAceptar, despues }: OpcionesCancelarPedido) => {
    haptics.impact('medium');
    Alert.alert(titulo, pregunta, [
      { text: 'No', style: 'cancel', onPress: () => haptics.impact('light') },
      {
        text: 'Sí, Cancelar',
        style: 'destructive',
        onPress: () =>
          void guardar(async () => {
            try {
              await PedidosLocalService.cancelarPedido(id, 'Cancelado por usuario');
            } catch (error) {
              haptics.notification('error');
              console.error('Error al eliminar pedido offline:', error);
              Alert.alert('Error', mensajeDe(error, `No se pudo cancelar el ${palabra.toLowerCase()}`));
              return;
            }
            haptics.notification('success');
            const texto = `${palabra} cancelado correctamente`;
            if (alAceptar) Alert.alert('Éxito', texto, [{ text: 'OK', onPress: alAceptar }]);
            else Alert.alert('Éxito', texto);
            despues?.();
          }),
      },
    ]);
  };

  return { cancelando, cancelar };
}
