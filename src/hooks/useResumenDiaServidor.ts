/*
 * Fetches the day's cash summary from the API on mount and hands back a loading flag with the
 * result, which stays null when the read fails.
 */
import { useEffect, useState } from 'react';
import { Alert } from '../platform/alerts';
import { mensajeDe } from '../services/comun/errores';
import { api } from '../services/comun/core/api';
import type { ResumenDiaServidor } from '../services/restaurante/trastienda/reportesServidor';
import { useMontado } from './useMontado';

/** The server's summary of the current day, read once when the screen opens; a failure says so. */
export function useResumenDiaServidor() {
  const vivo = useMontado();
  const [cargando, setCargando] = useState(true);
  const [resumen, setResumen] = useState<ResumenDiaServidor | null>(null);

  useEffect(() => {
    void (async () => {
      try {
        const r = await api.getResumenCaja<ResumenDiaServidor | undefined>();
        // An answer that is missing or not an object is thrown, so it ends in the same alert as a
        // failed request.
        if (!r || typeof r !== 'object') throw new Error('');
        if (vivo.current) setResumen(r);
      } catch (error) {
        Alert.alert('Error', mensajeDe(error, 'No se pudieron cargar los datos'));
      } finally {
        // Runs after success and failure alike, so the loading view also ends when there is
        // nothing to show.
        if (vivo.current) setCargando(false);
      }
    })();
  }, [vivo]);

  return { cargando, resumen };
}
