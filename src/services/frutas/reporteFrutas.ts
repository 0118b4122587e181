import { inicioDelDiaLocal } from '../../../compartido/fechas';
import { ARCHIVOS_FRUTAS } from '../comun/core/documentos';
import type { CategoriaFrutaVerdura, MermaFrutas, ProductoFrutaVerdura, VentaFrutas } from '../comun/registros/frutas';
import { registrosEntre } from './diaVivo';
import { InventarioFrutasService } from './inventarioFrutasService';
import { VENTAS } from './listas';
import { cifra } from '../comun/numeros';

/**
 * The sales and waste report of a period, from what was recorded in it: each sale line at
 * the price it was sold for and in the unit it was sold in (kilos, pieces, bunches), each
 * waste entry at the loss it was written off with (the one waste rule, at cost). Products
 * are ranked by amount, and only those that sold (or wasted) something are listed.
 */

export type PeriodoReporte = 'semana' | 'mes' | 'trimestre';
/** Business days each period covers, today included. */
export const DIAS_PERIODO: Readonly<Record<PeriodoReporte, number>> = { semana: 7, mes: 30, trimestre: 90 };

export interface ProductoReporte {
  id: string;
  nombre: string;
  icono: string;
  categoria: CategoriaFrutaVerdura | string;
  kilos_vendidos: number;
  piezas_vendidas: number;
  ramos_vendidos: number;
  kilos_merma: number;
  ingreso_total: number;
  costo_merma: number;
  porcentaje_merma: number;
}

export interface ReporteFrutas {
  total_ventas_kilos: number;
  total_piezas: number;
  total_ramos: number;
  total_merma_kilos: number;
  ingreso_total: number;
  perdida_total: number;
  porcentaje_merma_general: number;
  producto_mas_vendido: ProductoReporte | null;
  producto_mas_merma: ProductoReporte | null;
}

export interface ResultadoReporte {
  reporte: ReporteFrutas;
  masVendidos: ProductoReporte[];
  masMerma: ProductoReporte[];
}

/** From local midnight of the period's first day to the moment. */
export function rangoDelPeriodo(periodo: PeriodoReporte, ahora: Date = new Date()): { desde: number; hasta: number } {
  const inicio = inicioDelDiaLocal(ahora);
  inicio.setDate(inicio.getDate() - (DIAS_PERIODO[periodo] - 1));
  return { desde: inicio.getTime(), hasta: ahora.getTime() };
}

const porcentaje = (merma: number, vendidos: number) => (vendidos + merma > 0 ? (merma / (vendidos + merma)) * 100 : 0);

type Cifra = 'ingreso_total' | 'costo_merma';

/** Whether a row sold something (in any unit) or wasted something. */
const vendio = (f: ProductoReporte) => f.ingreso_total > 0 || f.kilos_vendidos > 0 || f.piezas_vendidas > 0 || f.ramos_vendidos > 0;
const mermo = (f: ProductoReporte) => f.kilos_merma > 0;

/** The first five by amount, highest first, of the rows that count; ties keep list order. */
const top5 = (filas: readonly ProductoReporte[], campo: Cifra, cuenta: (f: ProductoReporte) => boolean) =>
  filas
    .filter(cuenta)
    .sort((a, b) => b[campo] - a[campo])
    .slice(0, 5);

export function calcularReporte(
  productos: readonly Pick<ProductoFrutaVerdura, 'id' | 'nombre' | 'icono' | 'categoria'>[],
  ventas: readonly VentaFrutas[],
  mermas: readonly MermaFrutas[],
): ResultadoReporte {
  const filas = new Map<string, ProductoReporte>();
  const fila = (id: string, nombre: string, icono: string, categoria: string) => {
    let f = filas.get(id);
    if (!f) {
      f = { id, nombre, icono, categoria, kilos_vendidos: 0, piezas_vendidas: 0, ramos_vendidos: 0, kilos_merma: 0, ingreso_total: 0, costo_merma: 0, porcentaje_merma: 0 };
      filas.set(id, f);
    }
    return f;
  };
  for (const p of productos) fila(p.id, p.nombre, p.icono, p.categoria);
  // A product deleted since still counts, under the name it was sold with.
  for (const v of ventas) {
    if (v.estado !== 'completada') continue;
    for (const i of v.items ?? []) {
      const f = fila(i.producto_id, i.producto_nombre, i.producto_icono, i.categoria);
      f.kilos_vendidos += cifra(i.kilos);
      f.piezas_vendidas += cifra(i.piezas);
      f.ramos_vendidos += cifra(i.ramos);
      f.ingreso_total += cifra(i.subtotal);
    }
  }
  for (const m of mermas) {
    const f = fila(m.producto_id, m.producto_nombre, '📦', '');
    f.kilos_merma += cifra(m.kilos);
    f.costo_merma += cifra(m.perdida);
  }
  const lista = [...filas.values()].map((f) => ({ ...f, porcentaje_merma: porcentaje(f.kilos_merma, f.kilos_vendidos) }));
  const suma = (campo: keyof Pick<ProductoReporte, 'kilos_vendidos' | 'piezas_vendidas' | 'ramos_vendidos' | 'kilos_merma' | 'ingreso_total' | 'costo_merma'>) =>
    lista.reduce((s, f) => s + f[campo], 0);
  const masVendidos = top5(lista, 'ingreso_total', vendio);
  const masMerma = top5(lista, 'costo_merma', mermo);
  const total_ventas_kilos = suma('kilos_vendidos');
  const total_merma_kilos = suma('kilos_merma');
  return {
    reporte: {
      total_ventas_kilos,
      total_piezas: suma('piezas_vendidas'),
      total_ramos: suma('ramos_vendidos'),
      total_merma_kilos,
      ingreso_total: suma('ingreso_total'),
      perdida_total: suma('costo_merma'),
      porcentaje_merma_general: porcentaje(total_merma_kilos, total_ventas_kilos),
      producto_mas_vendido: masVendidos[0] ?? null,
      producto_mas_merma: masMerma[0] ?? null,
    },
    masVendidos,
    masMerma,
  };
}

/** The report of a period; every read is strict, so a damaged list is an error, never a report of nothing. */
export async function generarReporte(periodo: PeriodoReporte, ahora: Date = new Date()): Promise<ResultadoReporte> {
  const { desde, hasta } = rangoDelPeriodo(periodo, ahora);
  const [productos, ventas, mermas] = await Promise.all([
    InventarioFrutasService.obtenerProductos(),
    registrosEntre(VENTAS, desde, hasta),
    registrosEntre(ARCHIVOS_FRUTAS.mermas, desde, hasta),
  ]);
  return calcularReporte(productos, ventas, mermas);
}
