import { dosDecimales } from '../../comun/dinero';
import { leerNumero } from '../../comun/numeros';
import type { Id } from '../../comun/core/api';

/** An expense as the server lists it. */
export interface GastoServidor {
  id: Id;
  concepto: string;
  monto: number;
  categoria: string;
  fecha: string;
}

/** The server's totals of one period. */
export interface TotalGastos {
  total: number;
  num_gastos: number;
  por_categoria: Record<string, number>;
}

export type PeriodoGastos = 'hoy' | 'semana' | 'mes' | 'año';

export const PERIODOS_GASTOS: readonly { clave: PeriodoGastos; etiqueta: string }[] = [
  { clave: 'hoy', etiqueta: 'Hoy' },
  { clave: 'semana', etiqueta: 'Semana' },
  { clave: 'mes', etiqueta: 'Mes' },
  { clave: 'año', etiqueta: 'Año' },
];

export type IdCategoriaServidor = 'ingredientes' | 'gas' | 'renta' | 'servicios' | 'otros';

export interface CategoriaServidor {
  id: IdCategoriaServidor;
  nombre: string;
  emoji: string;
  incluye: string;
  tip: string;
}

export const CATEGORIAS_GASTO_SERVIDOR: readonly CategoriaServidor[] = [
  { id: 'ingredientes', nombre: 'Ingredientes', emoji: '🥬', incluye: 'Tortillas, verduras, carne, aceite, etc.', tip: 'Registra TODAS tus compras para saber tu ganancia real' },
  { id: 'gas', nombre: 'Gas', emoji: '🔥', incluye: 'Tanque de gas, recarga de cilindro', tip: 'Divide el costo entre los días de uso' },
  { id: 'renta', nombre: 'Renta', emoji: '🏠', incluye: 'Renta del local o puesto', tip: 'Regístrala al inicio del mes. Es un gasto fijo' },
  { id: 'servicios', nombre: 'Servicios', emoji: '💡', incluye: 'Luz, agua, internet, teléfono', tip: 'Guarda tus recibos, estos gastos son deducibles' },
  { id: 'otros', nombre: 'Otros', emoji: '📦', incluye: 'Utensilios, publicidad, reparaciones', tip: 'Todo lo que no entre en las otras categorías' },
];

/** The category of an id; any id outside the table is "otros". */
export function getCategoriaInfo(id: unknown): CategoriaServidor {
  return CATEGORIAS_GASTO_SERVIDOR.find((c) => c.id === id) ?? CATEGORIAS_GASTO_SERVIDOR[4];
}

export const PLANTILLAS_GASTO: readonly { boton: string; emoji: string; categoria: IdCategoriaServidor; concepto: string; monto: number }[] = [
  { boton: 'Gas', emoji: '🔥', categoria: 'gas', concepto: 'Tanque de gas', monto: 500 },
  { boton: 'Ingredientes', emoji: '🥬', categoria: 'ingredientes', concepto: 'Compra de ingredientes', monto: 300 },
  { boton: 'Renta', emoji: '🏠', categoria: 'renta', concepto: 'Renta del mes', monto: 2000 },
  { boton: 'Luz', emoji: '💡', categoria: 'servicios', concepto: 'Pago de luz', monto: 200 },
];

export const MONTOS_RAPIDOS = [50, 100, 200, 500] as const;

export const TIPS_DEL_DIA = [
  'Registra tus gastos DIARIO, no esperes al fin de semana',
  'Guarda todos tus tickets y recibos',
  'Compara precios entre proveedores',
  'Anota también los gastos pequeños, suman mucho',
  'Revisa tu resumen semanal cada domingo',
  'Planifica tus compras para evitar gastos innecesarios',
] as const;

/** The tip of the local day of the month. */
export function tipDelDia(ahora: Date = new Date()): string {
  return TIPS_DEL_DIA[ahora.getDate() % TIPS_DEL_DIA.length];
}

/** The fixed income the period's expenses are weighed against when the period has no sales. */
export const INGRESO_REFERENCIA = 5000;

/** What a period's expenses are weighed against: its sales, or the fixed reference while it has none. */
export interface BaseIngresos {
  monto: number;
  referencia: boolean;
}

export const BASE_REFERENCIA: BaseIngresos = Object.freeze({ monto: INGRESO_REFERENCIA, referencia: true });

/** The period's sales as the base, or the reference when there are none (or they could not be read: null). */
export function baseIngresos(ventas: number | null | undefined): BaseIngresos {
  return typeof ventas === 'number' && Number.isFinite(ventas) && ventas > 0 ? { monto: ventas, referencia: false } : BASE_REFERENCIA;
}

/** The line over the budget bar: the period's sales, or the reference said to be one. */
export function textoBaseIngresos(b: BaseIngresos): string {
  return b.referencia ? `De $${INGRESO_REFERENCIA} ingresos (referencia: el período no tiene ventas)` : `De $${dosDecimales(b.monto)} de ventas del período`;
}

/** Rounded to `decimales`, an exact tie away from zero. */
export function redondear(n: number, decimales = 0): number {
  const f = 10 ** decimales;
  const r = Math.round(Math.abs(n) * f + 1e-9) / f;
  return n < 0 ? -r : r;
}

/** A percentage as shown: rounded to `decimales`, never NaN or Infinity. */
export function porcentajeTexto(p: number, decimales = 0): string {
  const n = Number.isFinite(p) ? redondear(p, decimales) : 0;
  return (n === 0 ? 0 : n).toFixed(decimales);
}

export type EstadoPresupuesto = 'critico' | 'aviso' | 'normal';

export function porcentajePresupuesto(total: number, base: BaseIngresos = BASE_REFERENCIA): number {
  return (total / base.monto) * 100;
}

export function estadoPresupuesto(total: number, base: BaseIngresos = BASE_REFERENCIA): EstadoPresupuesto {
  const p = porcentajePresupuesto(total, base);
  return p >= 100 ? 'critico' : p >= 70 ? 'aviso' : 'normal';
}

export const LINEA_PRESUPUESTO: Record<EstadoPresupuesto, string> = {
  critico: '⚠️ Gastas más de lo que ganas',
  aviso: '⚠️ Gastos elevados',
  normal: '✅ Buen control de gastos',
};

/** The threshold alert of a period's total, or null below 70 %. */
export function alertaPresupuesto(total: number, base: BaseIngresos = BASE_REFERENCIA): { titulo: string; texto: string } | null {
  const estado = estadoPresupuesto(total, base);
  if (estado === 'critico') {
    return {
      titulo: '⚠️ Alerta Crítica',
      texto: [
        'Estás gastando MÁS de lo que ganas.',
        '',
        `Gastos: $${dosDecimales(total)}`,
        base.referencia ? `Ingresos (referencia): $${dosDecimales(base.monto)}` : `Ventas del período: $${dosDecimales(base.monto)}`,
        '',
        '💡 Sugerencias:',
        '• Revisa tus gastos y elimina los innecesarios',
        '• Aumenta tus precios',
        '• Busca proveedores más económicos',
      ].join('\n'),
    };
  }
  if (estado === 'aviso') {
    const de = base.referencia ? 'de tus ingresos de referencia' : 'de tus ventas del período';
    return {
      titulo: '⚠️ Alerta de Gastos',
      texto: `Tus gastos representan el ${porcentajeTexto(porcentajePresupuesto(total, base))}% ${de}.\n\n💡 Intenta mantenerlos por debajo del 70% para tener mejor ganancia.`,
    };
  }
  return null;
}

/** A category's share of the period's total, 0 without totals. */
export function porcentajeCategoria(totales: TotalGastos | null, id: string): number {
  if (!totales || !totales.total) return 0;
  return ((totales.por_categoria[id] ?? 0) / totales.total) * 100;
}

/** The "📊 Por Categoría" rows: the table's categories with an amount, in table order. */
export function filasPorCategoria(totales: TotalGastos): { categoria: CategoriaServidor; monto: number; porcentaje: number }[] {
  return CATEGORIAS_GASTO_SERVIDOR.filter((c) => (totales.por_categoria[c.id] ?? 0) !== 0).map((c) => ({
    categoria: c,
    monto: totales.por_categoria[c.id],
    porcentaje: porcentajeCategoria(totales, c.id),
  }));
}

/** The expenses whose concept holds the search text (case folded only). */
export function filtrarPorConcepto<T extends { concepto: string }>(lista: readonly T[], busqueda: string): T[] {
  const b = busqueda.toLowerCase();
  return lista.filter((g) => String(g.concepto).toLowerCase().includes(b));
}

/** The amount field after "+$<n>". */
export function sumarMontoRapido(texto: string, n: number): string {
  return String((leerNumero(texto) ?? 0) + n);
}

/** The form's checks; the amount read, or the alert text that stops the save. */
export function revisarFormularioGasto(concepto: string, montoTexto: string): { monto: number } | { error: string } {
  if (concepto.trim() === '') return { error: 'Ingresa el concepto del gasto' };
  const monto = leerNumero(montoTexto);
  if (monto === null || monto <= 0) return { error: 'Ingresa un monto válido' };
  return { monto };
}
