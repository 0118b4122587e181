import { useRef, useState } from 'react';
import { api } from '../services/comun/core/api';
import type { GastoServidor } from '../services/restaurante/trastienda/gastosServidor';
import type { IngredienteServidor } from '../services/restaurante/trastienda/ingredientesServidor';
import { avisoDeFallo } from './avisos';
import { useAlCambiar } from './useAlCambiar';
import { useEditorLista } from './useEditorLista';

export interface DatosInventario {
  ingredientes: IngredienteServidor[];
  gastos: GastoServidor[];
}

const comoLista = <T,>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);

/** The ingredients and the day's expenses, both or neither: a missing list counts as empty. */
export async function cargarInventarioYGastos(): Promise<DatosInventario> {
  const [ingredientes, gastos] = await Promise.all([api.getIngredientes(), api.getGastosHoy()]);
  return { ingredientes: comoLista<IngredienteServidor>(ingredientes), gastos: comoLista<GastoServidor>(gastos) };
}

/** The server-kept stock and the day's expenses, read each time the screen comes into focus. */
export function useInventarioServidor() {
  return useEditorLista<DatosInventario, never, Record<string, never>>({
    cargar: cargarInventarioYGastos,
    inicial: { ingredientes: [], gastos: [] },
    nuevo: () => ({}),
    desde: () => ({}),
    alFallarCarga: avisoDeFallo(null, 'No se pudieron cargar los datos'),
    vistaDeCarga: 'cada',
    alEnfocar: true,
  });
}

export type PeriodoReporte = 'hoy' | 'semana' | 'mes';

/** The stock and the chosen period's expenses; each change of the period reads them again. */
export function useReportesInventario() {
  const [periodo, setPeriodo] = useState<PeriodoReporte>('hoy');
  const elegido = useRef(periodo);
  elegido.current = periodo;
  const editor = useEditorLista<DatosInventario, never, Record<string, never>>({
    cargar: async () => {
      const [ingredientes, gastos] = await Promise.all([api.getIngredientes(), api.getGastos({ periodo: elegido.current })]);
      return {
        ingredientes: Array.isArray(ingredientes) ? (ingredientes as IngredienteServidor[]) : [],
        gastos: Array.isArray(gastos) ? (gastos as GastoServidor[]) : [],
      };
    },
    inicial: { ingredientes: [], gastos: [] },
    nuevo: () => ({}),
    desde: () => ({}),
    alFallarCarga: avisoDeFallo(null, 'No se pudieron cargar los datos'),
    vistaDeCarga: 'cada',
  });
  // The first load is the editor's own; each later change of the filter loads again.
  useAlCambiar(() => void editor.recargar(), [periodo, editor.recargar]);
  return { editor, periodo, setPeriodo };
}
