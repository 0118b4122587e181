/*
 * Turns the stored open tables into display cards and gives the screen its refresh and navigation
 * actions. Loading, focus handling and the busy flags come from `useCargaAlEnfocar`; this hook
 * supplies the reader, the error alert and the haptics.
 */
import { useCallback } from 'react';
import { router } from 'expo-router';
import { Alert } from '../platform/alerts';
import { haptics } from '../platform/haptics';
import { mensajeDe } from '../services/comun/errores';
import { PedidosLocalService } from '../services/restaurante/pedidos/pedidosLocalService';
import { tarjetaMesaActiva, type TarjetaMesaActiva } from '../services/restaurante/pedidos/vistaMesas';
import { useCargaAlEnfocar } from './useCargaAlEnfocar';

const leerMesas = async (): Promise<TarjetaMesaActiva[]> => {
  // Awaited before the query, so the tables are not requested until initialization has finished;
  // if it fails, the load fails too.
  await PedidosLocalService.inicializar();
  return (await PedidosLocalService.obtenerMesasActivas()).map(tarjetaMesaActiva);
};

/**
 * The tables with open accounts: read each time the screen comes into focus, the list kept
 * on screen while it reloads; a table's account and a new table order.
 */
export function useMesasActivas() {
  const carga = useCargaAlEnfocar(leerMesas, {
    inicial: [],
    cargandoSoloLaPrimera: true,
    alFallar: (error) => Alert.alert('Error', mensajeDe(error, 'No se pudieron cargar las mesas activas')),
  });
  // Taken out of `carga` so that `refrescar` depends on this function alone and keeps its identity
  // while the loaded data changes.
  const { refrescar: refrescarCarga } = carga;

  const refrescar = useCallback(() => {
    refrescarCarga();
    haptics.impact('light');
  }, [refrescarCarga]);

  const verDetalleMesa = (numero: string) => {
    haptics.impact('medium');
    haptics.impact('medium');
    router.push({ pathname: '/mesas/detalle-mesa', params: { numero } });
  };

  const nuevoPedido = () => {
    haptics.impact('heavy');
    router.push('/mesas/layout-visual');
  };

  return { mesas: carga.datos, cargando: carga.cargando, refrescando: carga.refrescando, refrescar, verDetalleMesa, nuevoPedido };
}
