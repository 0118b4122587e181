import { useCallback, useState } from 'react';
import { ejecutarPruebasCompletas, porcentajeExito, resumirResultados, type ResultadoTest, type ResumenPruebas } from '../services/restaurante/pruebas/pruebasSistema';
import { useGuardadoUnico } from './useGuardadoUnico';
import { useMontado } from './useMontado';

export interface PantallaPruebas {
  ejecutando: boolean;
  /** The last finished run's summary, one result per check; null before one finished and during a run. */
  resumen: ResumenPruebas | null;
  /** Exitosas over the checks that ran, with one decimal. */
  porcentaje: string;
  ejecutar: () => void;
}

/** The self-check screen: one run at a time, and the summary of the last one that finished. */
export function usePruebasSistema(): PantallaPruebas {
  const { guardando: ejecutando, guardar } = useGuardadoUnico();
  const [resultados, setResultados] = useState<ResultadoTest[] | null>(null);
  const montado = useMontado();

  const ejecutar = useCallback(() => {
    void guardar(async () => {
      setResultados(null);
      try {
        console.log('🧪 Iniciando pruebas completas del sistema...');
        const resumen = await ejecutarPruebasCompletas();
        if (montado.current) setResultados(resumen.resultados);
      } catch (error) {
        console.error('Error al ejecutar pruebas:', error);
      }
    });
  }, [guardar, montado]);

  const resumen = resultados === null ? null : resumirResultados(resultados);
  return {
    ejecutando,
    resumen,
    porcentaje: resumen ? porcentajeExito(resumen.exitosos, resumen.total - resumen.omitidos) : '0.0',
    ejecutar,
  };
}
