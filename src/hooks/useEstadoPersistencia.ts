import { useEffect, useState } from 'react';
import { persistencia } from '../platform/persistencia';
import { avisoPersistencia, type AvisoPersistencia } from '../services/comun/core/persistenciaAlmacen';
import { useMontado } from './useMontado';

/** Whether the browser keeps the app's data, read when the screen opens; null on the device or until read. */
export function useEstadoPersistencia(): AvisoPersistencia | null {
  const [aviso, setAviso] = useState<AvisoPersistencia | null>(null);
  const vivo = useMontado();
  useEffect(() => {
    void persistencia.consultar().then((estado) => {
      if (vivo.current) setAviso(avisoPersistencia(estado));
    });
  }, [vivo]);
  return aviso;
}
