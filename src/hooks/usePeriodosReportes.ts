/*
 * Holds the editable settings of the report periods beside the summary of the current one. On
 * mount two independent loads start: one copies the server's settings into the form state and
 * raises cargada, the other fetches the running period's summary and completes it with the sales
 * held on this device. Saving needs cargada, goes through the single-save guard and then reads the
 * summary again, since the new settings may change it. Both loads catch their own failures and
 * only log them, so the screen keeps what it had.
 */
import { useCallback, useEffect, useState } from 'react';
import { Alert } from '../platform/alerts';
import { api } from '../services/comun/core/api';
import { GANANCIA_REPORTES, resumenConVentasDelDispositivo } from '../services/restaurante/reportes/ventasDispositivo';
import { resumenCompleto, type ConfiguracionPeriodos, type ResumenPeriodo } from '../services/restaurante/trastienda/periodosServidor';
import { useGuardadoUnico } from './useGuardadoUnico';
import { useMontado } from './useMontado';

/**
 * The report periods' logic: the settings kept on the server (a save waits until they were
 * read), the current period so far with the device's own sales, and the save, once.
 */
export function usePeriodosReportes() {
  const vivo = useMontado();
  const [tipo, setTipo] = useState('mensual');
  const [diaInicio, setDiaInicio] = useState(1);
  const [auto, setAuto] = useState(true);
  const [recordatorios, setRecordatorios] = useState(true);
  const [cargando, setCargando] = useState(true);
  // A save before the stored settings were read would write the screen's defaults over them.
  const [cargada, setCargada] = useState(false);
  const { guardando, guardar: unGuardado } = useGuardadoUnico();
  const [resumen, setResumen] = useState<ResumenPeriodo | null>(null);

  // Also serves as the retry, which reads the settings again but not the summary.
  const cargarConfiguracion = useCallback(async () => {
    setCargando(true);
    try {
      const config = await api.getConfiguracionPeriodos<ConfiguracionPeriodos | undefined>();
      // The screen may have closed during the request; the finally block still runs after this
      // return and makes the same check.
      if (!vivo.current) return;
      if (config) {
        setTipo(config.tipo_periodo);
        setDiaInicio(config.dia_inicio_semana);
        // The flags arrive as numbers: 1 is on, and any other value reads as off.
        setAuto(config.auto_generar_reportes === 1);
        setRecordatorios(config.recordatorios_activos === 1);
      }
      // Reached with an empty answer too: the defaults then stay in the form and may be saved.
      setCargada(true);
    } catch {
      console.log('⚠️ No se pudo conectar al servidor para cargar configuración de períodos (esto es normal en desarrollo offline)');
    } finally {
      if (vivo.current) setCargando(false);
    }
  }, [vivo]);

  const cargarResumen = useCallback(async () => {
    try {
      const r = await api.getResumenPeriodoActual<Partial<ResumenPeriodo> | undefined>();
      // An empty answer takes the same path as a failed request, leaving the previous summary in
      // place.
      if (!r) throw new Error('Sin resumen');
      const completo = await resumenConVentasDelDispositivo(resumenCompleto(r));
      if (vivo.current) setResumen(completo);
    } catch {
      console.log('⚠️ No se pudo conectar al servidor para cargar resumen del período (esto es normal en desarrollo offline)');
    }
  }, [vivo]);

  useEffect(() => {
    void cargarConfiguracion();
    void cargarResumen();
  }, [cargarConfiguracion, cargarResumen]);

  const guardar = () => {
    if (!cargada) return;
    return unGuardado(async () => {
      try {
        await api.actualizarConfiguracionPeriodos({
          tipo_periodo: tipo,
          dia_inicio_semana: diaInicio,
          auto_generar_reportes: auto,
          recordatorios_activos: recordatorios,
        });
        Alert.alert('✅ Configuración Guardada', 'Tu configuración de períodos ha sido actualizada correctamente');
        // Cannot turn a stored save into an error alert, because cargarResumen handles its own
        // failures.
        await cargarResumen();
      } catch (error) {
        console.error('Error al guardar configuración:', error);
        Alert.alert('Error', 'No se pudo guardar la configuración');
      }
    });
  };

  return {
    cargando,
    cargada,
    reintentar: () => void cargarConfiguracion(),
    tipo,
    setTipo,
    diaInicio,
    setDiaInicio,
    auto,
    setAuto,
    recordatorios,
    setRecordatorios,
    guardando,
    guardar,
    resumen,
    /** What the period's profit counts, said under it. */
    textoGanancia: GANANCIA_REPORTES,
  };
}
