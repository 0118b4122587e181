import type { Id } from '../../comun/core/api';
import { leerNumero } from '../../comun/numeros';
import type { Revision } from '../../comun/revision';

/** An ingredient as the server keeps it. */
export interface IngredienteServidor {
  id: Id;
  nombre: string;
  unidad: string;
  cantidad_actual: number;
  cantidad_minima: number;
  costo_por_unidad: number;
}

/** A stock movement as the server lists it. */
export interface MovimientoInventario {
  id: Id;
  tipo: string;
  ingrediente_nombre: string;
  cantidad: number;
  unidad: string;
  created_at: string;
}

export const UNIDADES = ['kg', 'litros', 'piezas', 'gramos', 'ml', 'paquetes'] as const;

export type NivelStock = 'bajo' | 'medio' | 'bueno';

export const ETIQUETA_NIVEL: Record<NivelStock, string> = { bajo: 'Bajo', medio: 'Medio', bueno: 'Bueno' };

/** Low at or below the minimum, medium up to 1.5 times it, good above. */
export function obtenerColorStock(i: Pick<IngredienteServidor, 'cantidad_actual' | 'cantidad_minima'>): NivelStock {
  if (i.cantidad_actual <= i.cantidad_minima) return 'bajo';
  if (i.cantidad_actual <= 1.5 * i.cantidad_minima) return 'medio';
  return 'bueno';
}

export const esStockBajo = (i: IngredienteServidor) => obtenerColorStock(i) === 'bajo';

/** A quantity from the server in its shortest decimal form (10, 2.5). */
export function numeroCorto(n: unknown): string {
  return typeof n === 'number' && Number.isFinite(n) ? String(n) : String(n ?? '');
}

export const valorDe = (i: IngredienteServidor) => i.cantidad_actual * i.costo_por_unidad;

/** The figures of the ingredient dashboard and report. */
export function cifrasInventario(ingredientes: readonly IngredienteServidor[], gastos: readonly { monto: number; categoria?: string }[]) {
  const niveles = { bajo: 0, medio: 0, bueno: 0 };
  for (const i of ingredientes) niveles[obtenerColorStock(i)]++;
  return {
    valorTotal: ingredientes.reduce((s, i) => s + valorDe(i), 0),
    productos: ingredientes.length,
    niveles,
    bajos: ingredientes.filter(esStockBajo),
    gastosTotal: gastos.reduce((s, g) => s + (Number(g.monto) || 0), 0),
  };
}

/** The first five by value, highest first; ties keep list order. */
export function mayorValor(ingredientes: readonly IngredienteServidor[]): IngredienteServidor[] {
  return ingredientes
    .map((i, orden) => ({ i, orden }))
    .sort((a, b) => valorDe(b.i) - valorDe(a.i) || a.orden - b.orden)
    .slice(0, 5)
    .map((x) => x.i);
}

/** The day's expenses by category, highest sum first; ties in order of first occurrence. */
export function gastosPorCategoria(gastos: readonly { monto: number; categoria: string }[]) {
  const sumas = new Map<string, number>();
  for (const g of gastos) sumas.set(g.categoria, (sumas.get(g.categoria) ?? 0) + (Number(g.monto) || 0));
  const total = [...sumas.values()].reduce((s, n) => s + n, 0);
  return [...sumas.entries()]
    .map(([categoria, suma], orden) => ({ categoria, suma, orden, porcentaje: total ? (suma / total) * 100 : 0 }))
    .sort((a, b) => b.suma - a.suma || a.orden - b.orden);
}

/** The report's recommendations, in order. */
export function recomendaciones(c: { bajos: number; gastosTotal: number; valorTotal: number; productos: number }): { icono: string; texto: string }[] {
  const r: { icono: string; texto: string }[] = [];
  if (c.bajos >= 1) {
    r.push({
      icono: '📦',
      texto: c.bajos === 1 ? 'Considera reabastecer 1 producto que tiene stock bajo' : `Considera reabastecer ${c.bajos} productos que tienen stock bajo`,
    });
  }
  if (c.gastosTotal > 0.5 * c.valorTotal) r.push({ icono: '💰', texto: 'Los gastos representan más del 50% del valor del inventario. Revisa tus costos.' });
  if (c.productos < 5) r.push({ icono: '📋', texto: 'Agrega más productos a tu inventario para un mejor control' });
  return r;
}

/** Movements that pass the direction filter and the name search. */
export function filtrarMovimientos(lista: readonly MovimientoInventario[], filtro: 'todos' | 'entrada' | 'salida', busqueda: string) {
  const b = busqueda.toLowerCase();
  return lista.filter((m) => (filtro === 'todos' || m.tipo === filtro) && (b === '' || String(m.ingrediente_nombre).toLowerCase().includes(b)));
}

/** A stock adjustment's quantity as typed: the amount to move, or the alert that refuses it. */
export function revisarAjuste(cantidadTexto: string): Revision<{ cantidad: number }> {
  const cantidad = leerNumero(cantidadTexto);
  if (cantidad === null || cantidad <= 0) return { ok: false, titulo: 'Error', mensaje: 'Ingresa una cantidad válida mayor a 0' };
  return { ok: true, cantidad };
}

/** Checks of the ingredient form, in order; the first failure's text or null. */
export function revisarIngrediente(v: { nombre: string; unidad: string; cantidad: number | null; minima: number | null; costo: number | null }): string | null {
  if (v.nombre.trim() === '') return 'Ingresa el nombre del ingrediente';
  if (v.unidad === '') return 'Selecciona una unidad de medida';
  if (v.cantidad === null || v.cantidad < 0) return 'Ingresa una cantidad actual válida (0 o mayor)';
  if (v.minima === null || v.minima < 0) return 'Ingresa una cantidad mínima válida (0 o mayor)';
  if (v.costo === null || v.costo < 0) return 'Ingresa un costo por unidad válido (0 o mayor)';
  return null;
}
