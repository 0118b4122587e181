import type { PeriodoGastos } from './gastosServidor';
import { cifra } from '../../comun/numeros';

/** The server's summary of the current day. */
export interface ResumenDiaServidor {
  fecha: string;
  num_ventas: number;
  total_ventas: number;
  ganancia_neta: number;
}

/** One period's figures as the server counts them from its sales and expenses. */
export interface CifrasServidor {
  periodo_inicio: string;
  periodo_fin: string;
  num_ventas: number;
  total_ventas: number;
  total_gastos: number;
  ganancia_neta: number;
  venta_mas_alta: number;
  venta_mas_baja: number;
}

export interface ProductoVendido {
  nombre: string;
  cantidad: number;
  total: number;
}

/** The server's report of a period: its figures, the period before it and its best sellers. */
export interface ReportePeriodoServidor extends CifrasServidor {
  fecha: string;
  periodo: PeriodoGastos;
  anterior: CifrasServidor;
  productos_mas_vendidos: ProductoVendido[];
}

export interface CifrasPeriodo {
  ingresos: number;
  gastos: number;
  ganancia: number;
  ticket_promedio: number;
  num_pedidos: number;
  venta_mas_alta: number;
  venta_mas_baja: number;
}

export const PERIODOS_REPORTE: readonly { clave: PeriodoGastos; chip: string; nombre: string; anterior: string }[] = [
  { clave: 'hoy', chip: 'Hoy', nombre: 'Hoy', anterior: 'Ayer' },
  { clave: 'semana', chip: 'Semana', nombre: 'Esta Semana', anterior: 'Semana Anterior' },
  { clave: 'mes', chip: 'Mes', nombre: 'Este Mes', anterior: 'Mes Anterior' },
  { clave: 'año', chip: 'Año', nombre: 'Este Año', anterior: 'Año Anterior' },
];

export type PestanaReporte = 'general' | 'ventas' | 'gastos' | 'productos' | 'rentabilidad';
export const PESTANAS_REPORTE: readonly { clave: PestanaReporte; etiqueta: string }[] = [
  { clave: 'general', etiqueta: '📊 General' },
  { clave: 'ventas', etiqueta: '💰 Ventas' },
  { clave: 'gastos', etiqueta: '💸 Gastos' },
  { clave: 'productos', etiqueta: '🍽️ Productos' },
  { clave: 'rentabilidad', etiqueta: '📈 Rentabilidad' },
];

/** a ÷ b, and 0 where b is 0: no figure shows NaN or Infinity. */
export const dividir = (a: number, b: number) => (b === 0 || !Number.isFinite(a / b) ? 0 : a / b);

/** A period's figures from the server's counts. */
export function cifrasDe(s: Partial<CifrasServidor> | undefined): CifrasPeriodo {
  const ingresos = cifra(s?.total_ventas);
  const num = cifra(s?.num_ventas);
  return {
    ingresos,
    gastos: cifra(s?.total_gastos),
    ganancia: cifra(s?.ganancia_neta),
    ticket_promedio: dividir(ingresos, num),
    num_pedidos: num,
    venta_mas_alta: cifra(s?.venta_mas_alta),
    venta_mas_baja: cifra(s?.venta_mas_baja),
  };
}

export function esReporte(r: unknown): r is ReportePeriodoServidor {
  return typeof r === 'object' && r !== null && typeof (r as ReportePeriodoServidor).total_ventas === 'number';
}

export type Cambio = { porcentaje: number; tipo: 'positivo' | 'negativo' | 'neutro' };

/** The change against the period before; measured on the previous figure's size, so a loss that shrinks is a rise. */
export function calcularCambio(actual: number, anterior: number): Cambio {
  if (anterior === 0) return { porcentaje: 0, tipo: 'neutro' };
  const c = ((actual - anterior) / Math.abs(anterior)) * 100;
  return { porcentaje: Math.abs(c), tipo: c > 0 ? 'positivo' : c < 0 ? 'negativo' : 'neutro' };
}

/** The ratios the tabs show, worked out from the current figures. */
export function razones(c: CifrasPeriodo) {
  return {
    margen: dividir(c.ganancia, c.ingresos) * 100,
    porcentajeGastos: dividir(c.gastos, c.ingresos) * 100,
    retorno: dividir(c.ganancia, c.gastos) * 100,
    gananciaPorVenta: dividir(c.ganancia, c.num_pedidos),
  };
}

export function interpretacionMargen(margen: number): string {
  if (margen >= 40) return '✅ Excelente - Tu negocio es muy rentable';
  if (margen >= 30) return '✅ Bueno - Rentabilidad saludable';
  if (margen >= 20) return '⚠️ Regular - Puedes mejorar reduciendo gastos';
  return '❌ Bajo - Necesitas optimizar tus costos urgentemente';
}
