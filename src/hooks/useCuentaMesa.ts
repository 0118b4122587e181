import { useCallback, useState } from 'react';
import { router, useFocusEffect } from 'expo-router';
import { Alert } from '../platform/alerts';
import { haptics } from '../platform/haptics';
import { formatearDinero } from '../services/comun/dinero';
import { mensajeDe } from '../services/comun/errores';
import { PedidosLocalService } from '../services/restaurante/pedidos/pedidosLocalService';
import { numeroMesaDeRuta, puedeCerrarCuenta, vistaCuenta, type VistaCuenta } from '../services/restaurante/pedidos/vistaMesas';
import { useAparicion } from './useAparicion';
import { useCargaVigente } from './useCargaAlEnfocar';
import { useGuardadoUnico } from './useGuardadoUnico';

export interface EstadoCuentaMesa {
  cargando: boolean;
  /** The account, or null where the table could not be read or no table was named. */
  vista: VistaCuenta | null;
  /** The close runs. */
  cerrando: boolean;
  /** The close may be asked for: not while one runs, nor for an account with nothing open. */
  habilitado: boolean;
  /** The content's entrance, started by the first load. */
  aparicion: ReturnType<typeof useAparicion>;
  /** Opens the table order entry for this table. */
  agregarPedido: () => void;
  /** Asks, then closes every open order of the table once and hands over to the table charge. */
  cerrarCuenta: () => void;
}

/**
 * A table's account: read each time the screen comes into focus (a failure says so and
 * `volver` leaves the screen), a new order for it, and the close.
 */
export function useCuentaMesa(numero: string, volver: () => void): EstadoCuentaMesa {
  const [cargando, setCargando] = useState(true);
  const [vista, setVista] = useState<VistaCuenta | null>(null);
  const { guardando: cerrando, guardar } = useGuardadoUnico();
  const nueva = useCargaVigente();
  const aparicion = useAparicion();
  const aparecer = aparicion.iniciar;

  const cargar = useCallback(async () => {
    const vigente = nueva();
    setCargando(true);
    try {
      await PedidosLocalService.inicializar();
      const leida = vistaCuenta(await PedidosLocalService.obtenerDetalleMesa(numeroMesaDeRuta(numero)));
      if (!vigente()) return;
      setVista(leida);
      aparecer();
    } catch (error) {
      if (!vigente()) return;
      Alert.alert('Error', mensajeDe(error, 'No se pudieron cargar los detalles de la mesa'));
      volver();
    } finally {
      if (vigente()) setCargando(false);
    }
  }, [numero, nueva, aparecer, volver]);

  useFocusEffect(
    useCallback(() => {
      // Without a table there is nothing to read: the screen says so.
      if (numero) void cargar();
      else setCargando(false);
    }, [numero, cargar]),
  );

  const agregarPedido = useCallback(() => {
    haptics.impact('medium');
    router.push({ pathname: '/mesas/nuevo-pedido-mesa', params: { mesa: numero } });
  }, [numero]);

  const cerrar = () =>
    guardar(async () => {
      try {
        await PedidosLocalService.cerrarCuentaMesa(numeroMesaDeRuta(numero));
        haptics.notification('success');
        router.replace('/caja/cobrar-mesas');
      } catch (error) {
        Alert.alert('Error', mensajeDe(error, 'No se pudo cerrar la cuenta'));
      }
    });

  const cerrarCuenta = () => {
    haptics.notification('warning');
    Alert.alert('Cerrar Mesa', `¿Cerrar cuenta de Mesa ${numero}?\n\nTotal: ${formatearDinero(vista?.total_acumulado ?? 0)}`, [
      { text: 'Cancelar', style: 'cancel', onPress: () => haptics.impact('light') },
      { text: 'Cerrar y Cobrar', onPress: () => void cerrar() },
    ]);
  };

  return { cargando, vista, cerrando, habilitado: !cerrando && puedeCerrarCuenta(vista), aparicion, agregarPedido, cerrarCuenta };
}
