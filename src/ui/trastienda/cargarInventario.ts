import { api } from '../../services/core/api';
import type { GastoServidor } from '../../services/trastienda/gastosServidor';
import type { IngredienteServidor } from '../../services/trastienda/ingredientesServidor';

const comoLista = <T,>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);

/** The ingredients and the day's expenses, both or neither: a missing list counts as empty. */
export async function cargarInventarioYGastos(): Promise<{ ingredientes: IngredienteServidor[]; gastos: GastoServidor[] }> {
  const [ingredientes, gastos] = await Promise.all([api.getIngredientes(), api.getGastosHoy()]);
  return { ingredientes: comoLista<IngredienteServidor>(ingredientes), gastos: comoLista<GastoServidor>(gastos) };
}
