import { cifra } from '../../comun/numeros';

/** The server's report-period settings. */
export interface ConfiguracionPeriodos {
  tipo_periodo: string;
  dia_inicio_semana: number;
  auto_generar_reportes: number;
  recordatorios_activos: number;
}

/** The server's running summary of the current period. */
export interface ResumenPeriodo {
  periodo_inicio: string;
  periodo_fin: string;
  dias_restantes: number;
  total_ventas: number;
  total_gastos: number;
  ganancia_neta: number;
}

export const DIAS_SEMANA: readonly { etiqueta: string; valor: number }[] = [
  { etiqueta: 'Lunes', valor: 1 },
  { etiqueta: 'Martes', valor: 2 },
  { etiqueta: 'Miércoles', valor: 3 },
  { etiqueta: 'Jueves', valor: 4 },
  { etiqueta: 'Viernes', valor: 5 },
  { etiqueta: 'Sábado', valor: 6 },
  { etiqueta: 'Domingo', valor: 0 },
];

export const MESES = ['Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Agosto', 'Septiembre', 'Octubre', 'Noviembre', 'Diciembre'] as const;

const partes = (texto: string) => String(texto ?? '').split('-');
const mesDe = (texto: string) => MESES[parseInt(partes(texto)[1], 10) - 1] ?? '';

/** "7 de Marzo 2025" from "2025-03-07", read from the text itself: the day it names, in any zone. */
export function formatearFecha(texto: string): string {
  const [anio, , dia] = partes(texto);
  return `${parseInt(dia, 10)} de ${mesDe(texto)} ${anio}`;
}

/** The current-period card's title for the type chosen on the screen. */
export function tituloPeriodo(tipo: string, inicio: string): string {
  return tipo === 'mensual' ? `${mesDe(inicio)} ${partes(inicio)[0]}` : `Semana del ${formatearFecha(inicio)}`;
}

/** The summary with each missing amount as 0. */
export function resumenCompleto(r: Partial<ResumenPeriodo>): ResumenPeriodo {
  return {
    periodo_inicio: String(r.periodo_inicio ?? ''),
    periodo_fin: String(r.periodo_fin ?? ''),
    dias_restantes: r.dias_restantes as number,
    total_ventas: cifra(r.total_ventas),
    total_gastos: cifra(r.total_gastos),
    ganancia_neta: cifra(r.ganancia_neta),
  };
}
