/*
 * Runs the table-flow test on demand and shows its captured console lines as text. The capture
 * wraps the test alone; the lines are then published, and an alert reports the result.
 */
import { useCallback, useState } from 'react';
import { Alert } from '../platform/alerts';
import { formatearMontoTicket } from '../services/comun/dinero';
import { mensajeDe } from '../services/comun/errores';
import { capturarConsola } from '../services/restaurante/pruebas/capturaConsola';
import { ejecutarPruebaFlujoMesas } from '../services/restaurante/pruebas/pruebaFlujoMesas';
import { useGuardadoUnico } from './useGuardadoUnico';
import { useMontado } from './useMontado';

export interface PantallaTestMesas {
  ejecutando: boolean;
  /** What the last run logged, or the running notice; empty before the first run. */
  resultados: string;
  ejecutar: () => void;
}

/** The table-flow test screen: one run at a time, with the information lines written meanwhile. */
export function useTestMesas(): PantallaTestMesas {
  const { guardando: ejecutando, guardar } = useGuardadoUnico();
  const [resultados, setResultados] = useState('');
  const montado = useMontado();

  const ejecutar = useCallback(() => {
    void guardar(async () => {
      setResultados('Ejecutando prueba...\n\n');
      try {
        const captura = capturarConsola();
        // Declared outside the inner try so it can be read after the capture has stopped.
        let resultado;
        try {
          resultado = await ejecutarPruebaFlujoMesas();
        } finally {
          // Stops the capture even when the test throws, before the outer catch writes its own
          // error to the console.
          captura.detener();
        }
        // The test may outlast the screen, so the text is set only while mounted.
        if (montado.current) setResultados(captura.lineas.join('\n'));
        // A test that ran and failed reports it in the result; a thrown error goes to the catch
        // below instead.
        if (resultado.success) {
          Alert.alert(
            '✅ Prueba Exitosa',
            `Pedidos creados: ${resultado.pedidos?.length ?? 0}\nTotal cobrado: ${formatearMontoTicket(resultado.totalCobrado ?? 0)}`,
            [{ text: 'OK' }],
          );
        } else {
          Alert.alert('❌ Prueba Fallida', resultado.error || 'Error desconocido');
        }
      } catch (error) {
        console.error('Error ejecutando prueba:', error);
        Alert.alert('Error', mensajeDe(error, 'Error desconocido'));
      }
    });
  }, [guardar, montado]);

  return { ejecutando, resultados, ejecutar };
}
