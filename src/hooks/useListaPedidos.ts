import { useCallback } from 'react';
import { router, type Href } from 'expo-router';
import { Alert } from '../platform/alerts';
import { haptics } from '../platform/haptics';
import { mensajeDe } from '../services/comun/errores';
import { pedidosDeLista, type PedidoEnLista } from '../services/restaurante/pedidos/consultasPedidos';
import { PedidosLocalService } from '../services/restaurante/pedidos/pedidosLocalService';
import { useCargaAlEnfocar } from './useCargaAlEnfocar';
import { useGiroComercial } from './useGiroComercial';
import { useCancelarPedido } from './useCancelarPedido';
import { useFuncionEstable } from './useFuncionEstable';

const leerPedidos = async (): Promise<PedidoEnLista[]> => pedidosDeLista((await PedidosLocalService.obtenerPedidos()) ?? []);

const alFallarCarga = (error: unknown) => {
  console.error('Error al cargar pedidos offline:', error);
  Alert.alert('Error', mensajeDe(error, 'No se pudieron cargar los pedidos'));
};

/**
 * The open orders of the day: read each time the screen comes into focus, kept on screen
 * while they reload; an order's detail, its edit, and its cancel (asked, then run once, the
 * order taken off the list in place). The handlers stay the same across draws.
 */
export function useListaPedidos() {
  const { terminologia } = useGiroComercial();
  const carga = useCargaAlEnfocar(leerPedidos, { inicial: [], cargandoSoloLaPrimera: true, alFallar: alFallarCarga });
  const { refrescar: refrescarCarga, setDatos } = carga;
  const { cancelar: pedirCancelar } = useCancelarPedido();
  const palabra = terminologia.pedido_singular;

  const refrescar = useCallback(() => {
    haptics.impact('light');
    refrescarCarga();
  }, [refrescarCarga]);

  const abrir = (ruta: Href) => {
    haptics.impact('light');
    router.push(ruta);
  };

  // A cancelled order is no longer open: it leaves the list in place, nothing read again.
  const cancelar = useFuncionEstable((p: PedidoEnLista) =>
    pedirCancelar(p.id, {
      titulo: `Cancelar ${palabra}`,
      pregunta: `¿Estás seguro de cancelar la ${palabra} #${p.numero_orden}?\n\nEsta acción no se puede deshacer.`,
      palabra,
      despues: () => setDatos((l) => l.filter((x) => x.id !== p.id)),
    }),
  );
  const verDetalle = useCallback((p: PedidoEnLista) => abrir(`/pedidos/detalle-pedido?id=${p.id}`), []);
  const editar = useCallback((p: PedidoEnLista) => abrir(`/pedidos/nuevo-pedido?editarPedidoId=${p.id}`), []);

  return {
    terminologia,
    pedidos: carga.datos,
    cargando: carga.cargando,
    refrescando: carga.refrescando,
    refrescar,
    verDetalle,
    editar,
    cancelar,
  };
}
