import { useEffect } from 'react';
import { router, type Href } from 'expo-router';
import { Alert } from '../platform/alerts';
import { haptics } from '../platform/haptics';
import { cerrarSesionLocal } from '../services/comun/core/cierreSesion';
import { confirmarCierreSesion } from './cierreSesion';
import { useAparicion } from './useAparicion';
import { useNombreNegocio } from './useNombreNegocio';

const NOMBRE_POR_DEFECTO = 'Mi Negocio';

/**
 * The module chooser's logic: the business name, the fade-in, going into a module or the
 * settings, and the log-out, asked first, which leads to the first-run setup.
 */
export function useSeleccionarModulo() {
  const [nombreNegocio] = useNombreNegocio(NOMBRE_POR_DEFECTO, 'Error al cargar negocio:');
  const { progreso: opacidad, iniciar: aparecer } = useAparicion({ duracion: 250, escala: 'progreso' });

  useEffect(() => {
    aparecer();
  }, [aparecer]);

  const entrar = (ruta: Href) => {
    haptics.impact('medium');
    router.push(ruta);
  };

  const abrirAjustes = () => {
    haptics.impact('light');
    router.push('/ajustes' as Href);
  };

  const cerrarSesion = () => {
    haptics.impact('medium');
    confirmarCierreSesion({
      onCancelar: () => haptics.impact('light'),
      onConfirmar: async () => {
        haptics.notification('success');
        const r = await cerrarSesionLocal();
        if (!r.ok) {
          Alert.alert(r.titulo, r.mensaje);
          return;
        }
        // Nothing of the business that left stays beneath setup.
        if (router.canDismiss()) router.dismissAll();
        router.replace('/setup');
      },
    });
  };

  return { nombreNegocio, opacidad, entrar, abrirAjustes, cerrarSesion };
}
