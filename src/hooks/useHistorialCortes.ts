import { useCallback, useRef, useState } from 'react';
import { useFocusEffect } from 'expo-router';
import type { CorteCaja } from '../services/comun/registros/caja';
import { ConfigService } from '../services/comun/core/configService';
import { useCargaAlEnfocar } from './useCargaAlEnfocar';

const FACTOR_INICIAL = 0.4;

export interface OpcionesHistorialCortes {
  /** The cuts as the screen lists them. */
  leer: () => Promise<CorteCaja[]>;
  /** After a failed read: an empty list, or the one shown before. */
  alFallar: 'vaciar' | 'conservar';
}

const SIN_CORTES: CorteCaja[] = [];

/**
 * The cuts and the tablet factor, both read again on every focus. Reads overlap on quick
 * focus changes: only the latest one fills the list.
 */
export function useHistorialCortes({ leer, alFallar }: OpcionesHistorialCortes) {
  const [factor, setFactor] = useState(FACTOR_INICIAL);
  const opciones = useRef({ leer, alFallar });
  opciones.current = { leer, alFallar };
  const leerCortes = useCallback(() => opciones.current.leer(), []);
  const { datos: cortes, setDatos: setCortes, cargando, recargar } = useCargaAlEnfocar(leerCortes, {
    inicial: SIN_CORTES,
    alFallar: (error) => {
      console.error('Error al cargar historial:', error);
      if (opciones.current.alFallar === 'vaciar') setCortes(SIN_CORTES);
    },
  });

  const cargarConfiguracion = useCallback(async () => {
    try {
      setFactor(await ConfigService.getTabletUIScale());
    } catch (error) {
      console.error('Error al cargar configuración:', error);
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      void cargarConfiguracion();
    }, [cargarConfiguracion]),
  );

  return { factor, cortes, cargando, recargar };
}
