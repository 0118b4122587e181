import { Alert, Aviso } from '../platform/alerts';
import { haptics } from '../platform/haptics';
import { mensajeDe } from '../services/comun/errores';
import { PedidosLocalService } from '../services/restaurante/pedidos/pedidosLocalService';
import { useGuardadoUnico } from './useGuardadoUnico';

export interface OpcionesCancelarPedido {
  /** The question's title and text. */
  titulo: string;
  pregunta: string;
  /** The business type's word for an order ("Pedido"). */
  palabra: string;
  /** What follows the success notice (leave the screen). */
  alAceptar?: () => void;
  /** Runs once the order is cancelled (take it off a list). */
  despues?: () => void;
}

/**
 * An order's cancel as the order screens ask for it: the question, then the cancel with the
 * user's reason, run once however often it is confirmed, with its haptics, its failure alert
 * and its success notice.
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
            // It only informs: a notice that goes by itself.
            Aviso.mostrar('Éxito', `${palabra} cancelado correctamente`);
            despues?.();
            if (alAceptar) Aviso.despues(alAceptar);
          }),
      },
    ]);
  };

  return { cancelando, cancelar };
}
