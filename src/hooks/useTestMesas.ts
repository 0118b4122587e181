import { useCallback, useRef, useState } from 'react';
import { Alert } from '../platform/alerts';
import { formatearMontoTicket } from '../services/comun/dinero';
import { capturarConsola } from '../services/pruebas/capturaConsola';
import { ejecutarPruebaFlujoMesas } from '../services/pruebas/pruebaFlujoMesas';
import { useMontado } from './useMontado';

export interface PantallaTestMesas {
  ejecutando: boolean;
  /** What the last run logged, or the running notice; empty before the first run. */
  resultados: string;
  ejecutar: () => void;
}

function mensajeDe(error: unknown): string {
  return error instanceof Error && error.message ? error.message : 'Error desconocido';
}

/** The table-flow test screen: one run at a time, with the information lines written meanwhile. */
export function useTestMesas(): PantallaTestMesas {
  const [ejecutando, setEjecutando] = useState(false);
  const [resultados, setResultados] = useState('');
  const enCurso = useRef(false);
  const montado = useMontado();

  const ejecutar = useCallback(() => {
    if (enCurso.current) return;
    enCurso.current = true;
    setEjecutando(true);
    setResultados('Ejecutando prueba...\n\n');
    void (async () => {
      try {
        const captura = capturarConsola();
        let resultado;
        try {
          resultado = await ejecutarPruebaFlujoMesas();
        } finally {
          captura.detener();
        }
        if (montado.current) setResultados(captura.lineas.join('\n'));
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
        Alert.alert('Error', mensajeDe(error));
      } finally {
        enCurso.current = false;
        if (montado.current) setEjecutando(false);
      }
    })();
  }, [montado]);

  return { ejecutando, resultados, ejecutar };
}
