/*
 * Loads the active business type from `giroComercialService` into state owned by each component
 * that calls the hook, so two callers share no state and each runs its own load. A load
 * initialises the service, then reads words, id and catalogue entry in turn, storing each as it
 * arrives. A failure midway therefore keeps what was already stored and leaves the rest as it was.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { GiroComercial, Terminologia, TipoGiroComercial } from '../config/girosComerciales';
import { giroComercialService } from '../services/comun/core/giroComercialService';

/** Words shown until the active type's words are loaded. */
export const TERMINOLOGIA_GENERICA: Readonly<Terminologia> = {
  producto_singular: 'Producto',
  producto_plural: 'Productos',
  categoria_singular: 'Categoría',
  categoria_plural: 'Categorías',
  extra_singular: 'Extra',
  extra_plural: 'Extras',
  ingrediente_singular: 'Ingrediente',
  ingrediente_plural: 'Ingredientes',
  pedido_singular: 'Pedido',
  pedido_plural: 'Pedidos',
  cliente_singular: 'Cliente',
  cliente_plural: 'Clientes',
  accion_ordenar: 'Ordenar',
  accion_cobrar: 'Cobrar',
  accion_servir: 'Servir',
};

export interface EstadoGiroComercial {
  terminologia: Terminologia;
  giroActual: TipoGiroComercial | null;
  giroInfo: GiroComercial | null;
  loading: boolean;
  /**
   * Resolves even when the load fails, since the error is only logged; awaiting it does not prove
   * the values are fresh.
   */
  recargar: () => Promise<void>;
}

/** The active business type's words, id and catalogue entry, loaded when the screen opens. */
export function useGiroComercial(): EstadoGiroComercial {
  const [terminologia, setTerminologia] = useState<Terminologia>(TERMINOLOGIA_GENERICA);
  const [giroActual, setGiroActual] = useState<TipoGiroComercial | null>(null);
  const [giroInfo, setGiroInfo] = useState<GiroComercial | null>(null);
  const [loading, setLoading] = useState(true);
  const vivo = useRef(true);
  // Loads may overlap (a reload during the first load): loading stays on until all have ended.
  const enCurso = useRef(0);

  const recargar = useCallback(async () => {
    enCurso.current++;
    if (vivo.current) setLoading(true);
    try {
      await giroComercialService.inicializar();
      const palabras = await giroComercialService.obtenerTerminologia();
      if (vivo.current) setTerminologia(palabras);
      const giro = await giroComercialService.obtenerGiroActivo();
      if (vivo.current) setGiroActual(giro);
      const info = await giroComercialService.obtenerInformacionGiroActual();
      if (vivo.current) setGiroInfo(info ?? null);
    } catch (error) {
      console.error('Error cargando giro comercial:', error);
    } finally {
      enCurso.current--;
      // With two overlapping loads the count goes 2, 1, 0, and only the step to 0 clears the flag.
      if (vivo.current && enCurso.current === 0) setLoading(false);
    }
  }, []);

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more on
    // the same ref, which would otherwise stay false and block every state update.
    vivo.current = true;
    void recargar();
    return () => {
      vivo.current = false;
    };
  }, [recargar]);

  return { terminologia, giroActual, giroInfo, loading, recargar };
}

export function useTerminologia(): Terminologia {
  return useGiroComercial().terminologia;
}
