import { useCallback, useState } from 'react';
import { useFocusEffect } from 'expo-router';
import { ConfigService } from '../services/core/configService';
import { useMontado } from './useMontado';

/** The settings' tablet factor, read each time the screen gains focus; 0.4 until it has been read, the last one kept on a failure. */
export function useEscalaTablet(): number {
  const [factor, setFactor] = useState(0.4);
  const vivo = useMontado();
  useFocusEffect(
    useCallback(() => {
      ConfigService.getTabletUIScale().then(
        (f) => {
          if (vivo.current && typeof f === 'number' && Number.isFinite(f) && f > 0) setFactor(f);
        },
        (error: unknown) => console.error('Error al cargar configuración:', error),
      );
    }, [vivo]),
  );
  return factor;
}
