import { useCallback, useState } from 'react';
import { useFocusEffect } from 'expo-router';
import { ConfigService } from '../services/comun/core/configService';
import { useMontado } from './useMontado';

export const FACTOR_TABLET_INICIAL = 0.4;

/**
 * The tabletUIScale setting, read each time the screen gains focus; a failed read is logged
 * with `textoError` and the factor held stays. (The styles' factor, shared by every screen
 * and followed as the setting changes, is `useFactorTabletDeVentana`.)
 */
export function useFactorTabletAlEnfocar(textoError = 'Error al cargar configuración:'): number {
  const [factor, setFactor] = useState(FACTOR_TABLET_INICIAL);
  const vivo = useMontado();
  useFocusEffect(
    useCallback(() => {
      ConfigService.getTabletUIScale()
        .then((f) => {
          if (vivo.current && typeof f === 'number' && Number.isFinite(f) && f > 0) setFactor(f);
        })
        .catch((error: unknown) => console.error(textoError, error));
    }, [textoError, vivo]),
  );
  return factor;
}
