import { useEffect, useState } from 'react';
import { router } from 'expo-router';
import { leerSesionGuardada } from '../services/comun/core/sesion';
import { useAparicion } from './useAparicion';

const TITULO_POR_DEFECTO = 'Kestrano';

/**
 * The router puts the anchor chooser beneath the first route even when that route is "/";
 * clear it so that this screen's replacement is the only screen left in the stack.
 */
function reemplazarPilaPor(ruta: '/setup' | '/seleccionar-modulo') {
  if (router.canDismiss()) router.dismissAll();
  router.replace(ruta);
}

/**
 * The first screen's logic: reads the stored session and leaves for the module chooser, or
 * for the first-run setup where none (or an unreadable one) is stored; a failed read retries.
 */
export function useArranque() {
  const [estado, setEstado] = useState('Iniciando...');
  const [titulo, setTitulo] = useState(TITULO_POR_DEFECTO);
  const { progreso: opacidad, iniciar: aparecer } = useAparicion({ duracion: 300, escala: 'progreso' });

  useEffect(() => {
    let vivo = true;
    let espera: ReturnType<typeof setTimeout> | undefined;

    const irASetup = () => {
      setEstado('Configuración inicial...');
      espera = setTimeout(() => reemplazarPilaPor('/setup'), 500);
    };

    const verificar = async () => {
      try {
        const { negocioId, negocio } = await leerSesionGuardada();
        if (!vivo) return;
        if (!negocioId || !negocio) {
          irASetup();
          return;
        }
        console.log(`✅ Negocio configurado: ID ${negocioId}`);
        const registro = negocio === 'ilegible' ? null : negocio;
        if (!registro) {
          // Retrying cannot help a record that will never parse; signing in again rewrites it.
          irASetup();
          return;
        }
        const nombre = registro.nombre;
        setTitulo(typeof nombre === 'string' && nombre ? nombre : TITULO_POR_DEFECTO);
        setEstado('¡Listo!');
        reemplazarPilaPor('/seleccionar-modulo');
      } catch (error) {
        if (!vivo) return;
        console.error('❌ Error al inicializar app:', error);
        setEstado('Error al iniciar. Reintentando...');
        espera = setTimeout(() => void verificar(), 2000);
      }
    };

    aparecer();
    void verificar();
    return () => {
      vivo = false;
      if (espera) clearTimeout(espera);
    };
  }, [aparecer]);

  return { estado, titulo, opacidad };
}
