import type { ConfiguracionApp } from '../comun/core/tipos';

/** The fruit settings screen's logic, as plain functions over the settings record. */

export type SeccionAjustes = 'stockBajo' | 'negocio' | 'confirmaciones' | 'sonidos' | 'impresora' | 'turnosCaja';

export const SECCIONES_AJUSTES: readonly SeccionAjustes[] = ['stockBajo', 'negocio', 'confirmaciones', 'sonidos', 'impresora', 'turnosCaja'];

/** Whether a record holds all six sections (until then the screen shows only that it loads). */
export const registroCompleto = (r: unknown): r is ConfiguracionApp =>
  typeof r === 'object' && r !== null && SECCIONES_AJUSTES.every((s) => typeof (r as Record<string, unknown>)[s] === 'object' && (r as Record<string, unknown>)[s] !== null);

/** A copy of the record whose section takes the changes over its fields; a section that is not an object becomes the changes. */
export function conCambio<S extends SeccionAjustes>(r: ConfiguracionApp, seccion: S, cambios: Partial<ConfiguracionApp[S]>): ConfiguracionApp {
  const actual = r[seccion] as unknown;
  const base = typeof actual === 'object' && actual !== null && !Array.isArray(actual) ? actual : {};
  return { ...r, [seccion]: { ...base, ...cambios } };
}

/** The port typed: the whole number at its start; none, or 0, is 9100. */
export function leerPuerto(texto: string): number {
  const m = /^\s*(\d+)/.exec(texto);
  const n = m ? Number(m[1]) : 0;
  return n > 0 ? n : 9100;
}

export const PORCENTAJES_AUMENTO = [5, 10, 15, 20] as const;
export const PORCENTAJES_DESCUENTO = [-5, -10, -15, -20] as const;

export function preguntaPrecios(p: number): { titulo: string; mensaje: string } {
  return {
    titulo: `${p > 0 ? 'Aumentar' : 'Disminuir'} Precios`,
    mensaje: `¿Estás seguro de ${p > 0 ? 'aumentar' : 'reducir'} TODOS los precios en ${Math.abs(p)}%?\n\nEsto afectará a todos los productos.`,
  };
}

export const etiquetaPorcentaje = (p: number) => `${p > 0 ? '+' : '-'}${Math.abs(p)}%`;

/** The statistics reset keeps the stock: only the sold and waste counters go to 0, and the question says so. */
export const MENSAJE_REINICIAR_ESTADISTICAS = [
  '¿Estás seguro de reiniciar todas las estadísticas?',
  '',
  'Esto pondrá en CERO:',
  '• Kilos vendidos',
  '• Ramos vendidos',
  '• Merma',
  '',
  'Los precios y el stock NO se modificarán.',
].join('\n');

export const INFO_TURNOS = [
  'MODO 1 TURNO:',
  '• Ideal para negocios con un solo empleado',
  '• Se hace un solo corte de caja al cerrar el negocio',
  '',
  'MODO 2 TURNOS:',
  '• Ideal para negocios con cambio de empleados',
  '• Permite corte al mediodía cuando cambia el trabajador',
  '• Y otro corte al cerrar el negocio en la noche',
  '',
  '💡 TIP: Si tienes 2 trabajadores, activa el modo doble turno para que cada uno tenga su propio corte de caja.',
].join('\n');
