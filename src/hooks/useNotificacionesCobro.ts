/*
 * Keeps the collection notices on screen in step with the store: actions write through the service
 * first, then read the list again instead of editing it in memory. Every such read goes through
 * `aplicarFiltro`, which filters the full list and drops a result that a newer read has overtaken.
 * The settings are a separate state, edited in the sheet and stored only by
 * `guardarConfiguracion`. `mostrarAlertasUrgentes` stands apart from the hook and shares none of
 * its state.
 */
import { useCallback, useRef, useState } from 'react';
import { router, useFocusEffect, type Href } from 'expo-router';
import { Alert } from '../platform/alerts';
import { haptics } from '../platform/haptics';
import {
  CAMPOS_CONFIGURACION,
  CONFIGURACION_NOTIFICACIONES_DEFECTO,
  FILTROS_NOTIFICACIONES,
  NotificacionesCobroService as Servicio,
  filtrarNotificaciones,
  leerCampoConfiguracion,
  revisarConfiguracion,
  textoVacioFiltro,
  type CampoNumerico,
  type FiltroNotificaciones,
} from '../services/frutas/clientes/notificacionesCobroService';
import type { ConfiguracionNotificacionesCobro, NotificacionCobro } from '../services/comun/registros/clientes';
import { useCargaVigente } from './useCargaAlEnfocar';
import { useGuardadoUnico } from './useGuardadoUnico';

/**
 * The collection notices' screen logic: on each focus a pass makes the due notices and drops
 * the old ones, then the chosen filter's list (the latest read wins); marking read, deleting,
 * and the settings sheet with its checked save.
 */
export function useNotificacionesCobro() {
  const [notificaciones, setNotificaciones] = useState<NotificacionCobro[]>([]);
  const [cargando, setCargando] = useState(true);
  const [refrescando, setRefrescando] = useState(false);
  const [filtro, setFiltro] = useState<FiltroNotificaciones>('no_leidas');
  const [hojaAbierta, setHojaAbierta] = useState(false);
  // A copy, so the shared defaults object is not itself the state; these values show until the
  // stored settings arrive.
  const [config, setConfig] = useState<ConfiguracionNotificacionesCobro>({ ...CONFIGURACION_NOTIFICACIONES_DEFECTO });
  const { guardando, guardarRevisado } = useGuardadoUnico();
  const nueva = useCargaVigente();
  // Holds the filter of the latest render, so callbacks that finish after an await use the current
  // choice and `cargarNotificaciones` need not change with it. As a dependency, the filter would
  // make each change rerun the focus effect and its whole pass.
  const filtroActual = useRef(filtro);
  filtroActual.current = filtro;

  const aplicarFiltro = useCallback(
    async (elegido: FiltroNotificaciones) => {
      // Taken before the await: if "no_leidas" is still being read when another filter is chosen,
      // the slower first result is discarded.
      const vigente = nueva();
      try {
        const lista = filtrarNotificaciones(await Servicio.obtenerNotificaciones(), elegido);
        if (vigente()) setNotificaciones(lista);
      } catch (error) {
        // The previous list stays on screen. Since errors end here, callers can await this
        // function without handling a failed read.
        console.error('Error al aplicar filtro:', error);
      }
    },
    [nueva],
  );

  const cargarNotificaciones = useCallback(async () => {
    setCargando(true);
    try {
      // Both log their own failures and never stop the load.
      await Servicio.generarNotificacionesAutomaticas();
      await Servicio.limpiarNotificacionesAntiguas();
      // Reads the ref only now, so a filter chosen during the two steps above is the one applied.
      await aplicarFiltro(filtroActual.current);
    } finally {
      // Both flags are cleared together, because a pull to refresh also goes through this load.
      setCargando(false);
      setRefrescando(false);
    }
  }, [aplicarFiltro]);

  const cargarConfiguracion = useCallback(async () => {
    try {
      setConfig(await Servicio.obtenerConfiguracion());
    } catch (error) {
      // A failed read leaves the settings already in state, which are the defaults on a first
      // load.
      console.error('Error al cargar configuración:', error);
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      void cargarNotificaciones();
      void cargarConfiguracion();
    }, [cargarNotificaciones, cargarConfiguracion]),
  );

  const elegirFiltro = (clave: FiltroNotificaciones) => {
    setFiltro(clave);
    // Passes `clave` directly, as the ref still holds the old filter until the next render.
    void aplicarFiltro(clave);
  };

  const refrescar = () => {
    setRefrescando(true);
    void cargarNotificaciones();
  };

  const abrirCliente = (n: NotificacionCobro) => {
    haptics.impact('medium');
    router.push({ pathname: '/frutas-verduras/cliente-detalle', params: { clienteId: n.clienteId } } as Href);
  };

  const marcarLeida = async (n: NotificacionCobro) => {
    haptics.impact('light');
    try {
      await Servicio.marcarComoLeida(n.id);
    } catch (error) {
      console.error('Error al marcar como leída:', error);
    }
    // Runs even when marking failed, so the list shows what is actually stored.
    await aplicarFiltro(filtroActual.current);
  };

  const eliminar = (n: NotificacionCobro) => {
    Alert.alert('Eliminar Notificación', '¿Estás seguro de eliminar esta notificación?', [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Eliminar',
        style: 'destructive',
        onPress: async () => {
          try {
            await Servicio.eliminarNotificacion(n.id);
            haptics.notification('success');
            // A failed reread is caught inside `aplicarFiltro`, so the alert below is not shown
            // for a notice that was deleted.
            await aplicarFiltro(filtroActual.current);
          } catch (error) {
            console.error('Error al eliminar notificación:', error);
            Alert.alert('Error', 'No se pudo eliminar la notificación');
          }
        },
      },
    ]);
  };

  const marcarTodas = async () => {
    haptics.impact('medium');
    try {
      await Servicio.marcarTodasComoLeidas();
      Alert.alert('✅ Listo', 'Todas las notificaciones se marcaron como leídas');
      await aplicarFiltro(filtroActual.current);
    } catch (error) {
      console.error('Error al marcar todas como leídas:', error);
      Alert.alert('Error', 'No se pudieron marcar las notificaciones');
    }
  };

  const cambiarHabilitadas = (habilitadas: boolean) => setConfig((cf) => ({ ...cf, habilitadas }));
  // The text is converted as it is entered, so `config` holds the converted value and not the raw
  // text. The updater form builds on the latest settings, so changes made in quick succession are
  // not lost.
  const cambiarCampo = (campo: CampoNumerico, texto: string) => setConfig((cf) => ({ ...cf, [campo]: leerCampoConfiguracion(campo, texto) }));

  // A negative number of days would make a notice on every pass: refused before storing.
  const guardarConfiguracion = () =>
    guardarRevisado(
      () => revisarConfiguracion(config),
      async ({ config: valores }) => {
        // Stores `valores`, the settings returned by the check, and not the state directly.
        try {
          await Servicio.guardarConfiguracion(valores);
          haptics.notification('success');
          Alert.alert('✅ Guardado', 'La configuración se guardó correctamente');
          // Closes only after the write succeeded; on failure the sheet stays open with the
          // entered values.
          setHojaAbierta(false);
          // Runs the generating pass again with the new settings stored. It is not awaited, so the
          // save does not wait for the reload.
          void cargarNotificaciones();
        } catch (error) {
          console.error('Error al guardar configuración:', error);
          Alert.alert('Error', 'No se pudo guardar la configuración');
        }
      },
    );

  return {
    filtros: FILTROS_NOTIFICACIONES,
    campos: CAMPOS_CONFIGURACION,
    notificaciones,
    cargando,
    refrescando,
    refrescar,
    filtro,
    elegirFiltro,
    hayNoLeidas: notificaciones.some((n) => !n.leida),
    textoVacio: textoVacioFiltro(filtro),
    abrirCliente,
    marcarLeida,
    eliminar,
    marcarTodas,
    hojaAbierta,
    abrirHoja: () => setHojaAbierta(true),
    cerrarHoja: () => setHojaAbierta(false),
    config,
    cambiarHabilitadas,
    cambiarCampo,
    guardando,
    guardarConfiguracion,
  };
}

/** The urgent unread notices, the first three, in one alert; nothing when there is none. */
export async function mostrarAlertasUrgentes(): Promise<void> {
  const texto = await Servicio.textoAlertasUrgentes();
  if (texto === null) return;
  Alert.alert('⚠️ Notificaciones Urgentes de Cobro', texto, [{ text: 'Ver Todas' }, { text: 'Entendido', style: 'cancel' }]);
}
