import { useEffect, useState } from 'react';
import { Alert } from '../platform/alerts';
import { mensajeDe } from '../services/comun/errores';
import { guardarConfiguracionMesasRevisada, revisarConfiguracionMesas, vistaPreviaMesas } from '../services/restaurante/pedidos/configuracionMesas';
import { CONFIGURACION_MESAS_DEFECTO } from '../services/restaurante/pedidos/mesas';
import { PedidosLocalService } from '../services/restaurante/pedidos/pedidosLocalService';
import { useGuardadoUnico } from './useGuardadoUnico';
import { useMontado } from './useMontado';

/**
 * The table settings' logic: how many tables and in how many columns (the stored ones once
 * read), the preview they make, and the save, checked first, one at a time. `volver` leaves
 * once the save is acknowledged.
 */
export function useConfiguracionMesas(volver: () => void) {
  const [numero, setNumero] = useState<number>(CONFIGURACION_MESAS_DEFECTO.numero_mesas);
  const [columnas, setColumnas] = useState<number>(CONFIGURACION_MESAS_DEFECTO.columnas);
  const [cargando, setCargando] = useState(true);
  const { guardando, guardarRevisado } = useGuardadoUnico();
  const vivo = useMontado();

  useEffect(() => {
    (async () => {
      try {
        await PedidosLocalService.inicializar();
        const guardada = await PedidosLocalService.obtenerConfiguracionMesas();
        if (!vivo.current) return;
        setNumero(guardada.numero_mesas);
        setColumnas(guardada.columnas);
      } catch (error) {
        console.error('Error al cargar configuración:', error);
      } finally {
        if (vivo.current) setCargando(false);
      }
    })();
  }, [vivo]);

  const guardarConfiguracion = () =>
    guardarRevisado(
      () => {
        const falla = revisarConfiguracionMesas(numero, columnas);
        return falla ? { ok: false, titulo: 'Error', mensaje: falla } : { ok: true };
      },
      async () => {
        try {
          const r = await guardarConfiguracionMesasRevisada(numero, columnas);
          if (r.guardado) {
            Alert.alert('Configuración Guardada', 'El layout de mesas se ha actualizado correctamente', [{ text: 'OK', onPress: () => volver() }]);
          } else {
            Alert.alert('Error', r.motivo);
          }
        } catch (error) {
          console.error('Error al guardar configuración:', error);
          Alert.alert('Error', mensajeDe(error, 'No se pudo guardar la configuración'));
        }
      },
    );

  return { numero, setNumero, columnas, setColumnas, cargando, previa: vistaPreviaMesas(numero, columnas), guardando, guardarConfiguracion };
}

// The form's shortcuts, columns and the typed number's reading, handed on so that the route needs no service.
export { ATAJOS_MESAS, COLUMNAS_MESAS, DESCRIPCION_COLUMNAS, leerNumeroMesas } from '../services/restaurante/pedidos/configuracionMesas';
