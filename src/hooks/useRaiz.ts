import { useEffect } from 'react';
import { router } from 'expo-router';
import { cerrarSesionVencida } from '../services/comun/core/sesion';
import { alVencerSesion } from '../services/comun/core/sesionVencida';
import { useAvisoEspacio } from './useAvisoEspacio';
import { usePedirPersistencia } from './usePedirPersistencia';

/**
 * What the app's shell runs once for every screen: the storage-room notice, the request to
 * keep the browser's storage, and a session the server has ended leading to setup, as a
 * log-out does.
 */
export function useRaiz(): void {
  useAvisoEspacio();
  usePedirPersistencia();
  useEffect(
    () =>
      alVencerSesion((token) => {
        void cerrarSesionVencida(token).then((cerrada) => {
          if (!cerrada) return;
          // Nothing of the ended session stays beneath setup.
          if (router.canDismiss()) router.dismissAll();
          router.replace('/setup');
        });
      }),
    [],
  );
}
