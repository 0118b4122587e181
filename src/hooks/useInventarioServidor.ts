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

// What the server hands in one reply when no page is asked for.
const PAGINA_GASTOS = 1000;

/**
 * Every expense of the period, not only the server's first page: the figures sum them all.
 * A page that shifted under a new expense repeats a record, so each is kept once by its id.
 */
export async function gastosDelPeriodo(periodo: PeriodoReporte): Promise<GastoServidor[]> {
  const primera = comoLista<GastoServidor>(await api.getGastos({ periodo }));
  if (primera.length < PAGINA_GASTOS) return primera;
  const vistos = new Set(primera.map((g) => g.id));
  const todos = [...primera];
  for (let desplazamiento = PAGINA_GASTOS; ; desplazamiento += PAGINA_GASTOS) {
    const { registros } = await api.getGastosPagina<GastoServidor>({ periodo, limite: PAGINA_GASTOS, desplazamiento });
    for (const g of registros) {
      if (vistos.has(g.id)) continue;
      vistos.add(g.id);
      todos.push(g);
    }
    if (registros.length < PAGINA_GASTOS) return todos;
  }
}

/** The ingredients and the day's expenses, both or neither: a missing list counts as empty. */
export async function cargarInventarioYGastos(): Promise<DatosInventario> {
  const [ingredientes, gastos] = await Promise.all([api.getIngredientes(), gastosDelPeriodo('hoy')]);
  return { ingredientes: comoLista<IngredienteServidor>(ingredientes), gastos };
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
      const [ingredientes, gastos] = await Promise.all([api.getIngredientes(), gastosDelPeriodo(elegido.current)]);
      return { ingredientes: comoLista<IngredienteServidor>(ingredientes), gastos };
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
