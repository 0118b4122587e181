import { useCallback } from 'react';
import { router, type Href } from 'expo-router';
import { Alert } from '../platform/alerts';
import { haptics } from '../platform/haptics';
import { mensajeDe } from '../services/comun/errores';
import { pedidosDeLista, type PedidoEnLista } from '../services/pedidos/consultasPedidos';
import { PedidosLocalService } from '../services/pedidos/pedidosLocalService';
import { useCargaAlEnfocar } from './useCargaAlEnfocar';
import { useGiroComercial } from './useGiroComercial';
import { useGuardadoUnico } from './useGuardadoUnico';

const leerPedidos = async (): Promise<PedidoEnLista[]> => pedidosDeLista((await PedidosLocalService.obtenerPedidos()) ?? []);

const alFallarCarga = (error: unknown) => {
  console.error('Error al cargar pedidos offline:', error);
  Alert.alert('Error', mensajeDe(error, 'No se pudieron cargar los pedidos'));
};

/**
 * The open orders of the day: read each time the screen comes into focus, kept on screen
 * while they reload; an order's detail, its edit, and its cancel (asked, then run once).
 */
export function useListaPedidos() {
  const { terminologia } = useGiroComercial();
  const carga = useCargaAlEnfocar(leerPedidos, { inicial: [], cargandoSoloLaPrimera: true, alFallar: alFallarCarga });
  const { refrescar: refrescarCarga, recargar } = carga;
  const { guardar } = useGuardadoUnico();
  const palabra = terminologia.pedido_singular;
  const pedidoMin = palabra.toLowerCase();

  const refrescar = useCallback(() => {
    haptics.impact('light');
    refrescarCarga();
  }, [refrescarCarga]);

  const abrir = (ruta: Href) => {
    haptics.impact('light');
    router.push(ruta);
  };

  const cancelar = (p: PedidoEnLista) => {
    haptics.impact('medium');
    Alert.alert(`Cancelar ${palabra}`, `¿Estás seguro de cancelar la ${palabra} #${p.numero_orden}?\n\nEsta acción no se puede deshacer.`, [
      { text: 'No', style: 'cancel', onPress: () => haptics.impact('light') },
      {
        text: 'Sí, Cancelar',
        style: 'destructive',
        onPress: () =>
          void guardar(async () => {
            try {
              await PedidosLocalService.cancelarPedido(p.id, 'Cancelado por usuario');
            } catch (error) {
              haptics.notification('error');
              console.error('Error al eliminar pedido offline:', error);
              Alert.alert('Error', mensajeDe(error, `No se pudo cancelar el ${pedidoMin}`));
              return;
            }
            haptics.notification('success');
            Alert.alert('Éxito', `${palabra} cancelado correctamente`);
            void recargar();
          }),
      },
    ]);
  };

  return {
    terminologia,
    pedidos: carga.datos,
    cargando: carga.cargando,
    refrescando: carga.refrescando,
    refrescar,
    verDetalle: (p: PedidoEnLista) => abrir(`/pedidos/detalle-pedido?id=${p.id}`),
    editar: (p: PedidoEnLista) => abrir(`/pedidos/nuevo-pedido?editarPedidoId=${p.id}`),
    cancelar,
  };
}
