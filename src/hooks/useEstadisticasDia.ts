import { EstadisticasService } from '../services/restaurante/reportes/estadisticasService';
import type { DiaComparacionSemanal, EstadisticaDiaria } from '../services/restaurante/reportes/tipos';
import { barrasPorHora } from '../services/restaurante/reportes/vistaEstadisticas';
import { useCargaAlAbrir } from './useCargaAlEnfocar';
import { useGiroComercial } from './useGiroComercial';

interface Figuras {
  estadisticas: EstadisticaDiaria | null;
  semana: DiaComparacionSemanal[];
  /** The last load's failure; the figures of the load before stay. */
  error: unknown;
}

const SIN_FIGURAS: Figuras = { estadisticas: null, semana: [], error: null };

async function leerFiguras(): Promise<Figuras> {
  await EstadisticasService.inicializar();
  const [estadisticas, semana] = await Promise.all([EstadisticasService.obtenerEstadisticasDia(), EstadisticasService.obtenerComparacionSemanal()]);
  return { estadisticas, semana, error: null };
}

/**
 * The day statistics' screen logic: the day's figures and the week beside them, loaded once
 * when the screen opens (coming back to it does not reload it), on "🔄" and on a pull. A
 * failed load is logged and the figures already shown stay.
 */
export function useEstadisticasDia() {
  const { terminologia, giroInfo } = useGiroComercial();
  const carga = useCargaAlAbrir(leerFiguras, {
    inicial: SIN_FIGURAS,
    alFallar: (error) => {
      console.error('Error al cargar estadísticas:', error);
      carga.setDatos((antes) => ({ ...antes, error }));
    },
  });
  const { estadisticas, semana, error } = carga.datos;

  return {
    cargando: carga.cargando,
    refrescando: carga.refrescando,
    estadisticas,
    semana,
    error,
    /** Each hour's bar, in per cent of the best hour's. */
    barras: estadisticas ? barrasPorHora(estadisticas.ventas_por_hora) : [],
    /** The business type's word for orders ("Pedidos"). */
    palabra: terminologia.pedido_plural,
    palabraUna: terminologia.pedido_singular,
    giroInfo,
    cargar: carga.recargar,
    refrescar: carga.refrescar,
  };
}
