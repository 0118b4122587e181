/*
 * Generates the fruit report for a period and exposes it with its waste level. Focus and a change
 * of period both call calcular, and only the latest call may set the result or end the loading
 * state.
 */
import { useCallback, useRef, useState } from 'react';
import { useFocusEffect } from 'expo-router';
import { haptics } from '../platform/haptics';
import { generarReporte, type PeriodoReporte, type ResultadoReporte } from '../services/frutas/reporteFrutas';
import { nivelMerma } from '../services/frutas/textosReporteFrutas';
import { useCargaVigente } from './useCargaAlEnfocar';

/**
 * The fruit report's logic: the chosen period's report, made again on each focus and when
 * another period is chosen (the latest one wins), and its waste level.
 */
export function useReporteFrutas() {
  const nueva = useCargaVigente();
  const [periodo, setPeriodo] = useState<PeriodoReporte>('semana');
  const [cargando, setCargando] = useState(true);
  const [datos, setDatos] = useState<ResultadoReporte | null>(null);

  const calcular = useCallback(
    async (p: PeriodoReporte) => {
      const vigente = nueva();
      setCargando(true);
      try {
        const r = await generarReporte(p);
        if (vigente()) setDatos(r);
      } catch (error) {
        // A failure leaves the previous report in datos.
        console.error('Error al cargar reportes:', error);
      } finally {
        if (vigente()) setCargando(false);
      }
    },
    [nueva],
  );

  const periodoActual = useRef(periodo);
  // The focus effect reads the period through this ref; depending on the state would run it on
  // each choice, on top of the load elegir starts.
  periodoActual.current = periodo;
  useFocusEffect(
    useCallback(() => {
      void calcular(periodoActual.current);
    }, [calcular]),
  );

  const elegir = (p: PeriodoReporte) => {
    haptics.impact('light');
    if (p === periodo) return;
    setPeriodo(p);
    void calcular(p);
  };

  // Before a report exists the level is worked out from 0.
  return { periodo, elegir, cargando, datos, nivel: nivelMerma(datos?.reporte?.porcentaje_merma_general ?? 0) };
}
