import { esActivo } from './cambiosPedidos';
import type { EstadoPedido, Pedido } from '../registros/pedidos';

/** What the kitchen display computes from the order list. */

export type FiltroCocina = 'todos' | 'pendiente' | 'preparando';

const RANGO: Partial<Record<EstadoPedido, number>> = { pendiente: 0, preparando: 1, listo: 2 };

/** The creation time in ms; a time that cannot be read sorts after every other. */
export const momentoDeCreacion = (p: Pick<Pedido, 'fecha_creacion'>): number => {
  const t = Date.parse(p.fecha_creacion);
  return Number.isFinite(t) ? t : Number.POSITIVE_INFINITY;
};

/**
 * The orders the kitchen still has ("pendiente", "preparando", "listo"), whatever their day:
 * new ones first, then those in preparation, then the ready ones; the oldest first within
 * each. An order whose creation time cannot be read goes last within its state.
 */
export function pedidosDeCocina(pedidos: readonly Pedido[]): Pedido[] {
  return pedidos
    .filter(esActivo)
    .map((p, i) => ({ p, i }))
    .sort((a, b) => (RANGO[a.p.estado] ?? 9) - (RANGO[b.p.estado] ?? 9) || momentoDeCreacion(a.p) - momentoDeCreacion(b.p) || a.i - b.i)
    .map(({ p }) => p);
}

export function filtrarCocina(pedidos: readonly Pedido[], filtro: FiltroCocina): Pedido[] {
  return filtro === 'todos' ? [...pedidos] : pedidos.filter((p) => p.estado === filtro);
}

export function contarCocina(pedidos: readonly Pedido[]): { pendientes: number; preparando: number; listos: number } {
  const c = { pendientes: 0, preparando: 0, listos: 0 };
  for (const p of pedidos) {
    if (p.estado === 'pendiente') c.pendientes++;
    else if (p.estado === 'preparando') c.preparando++;
    else if (p.estado === 'listo') c.listos++;
  }
  return c;
}

/** Whole minutes since creation, rounded down; 0 for a time that cannot be read. */
export function minutosEspera(fecha_creacion: string, ahora: number = Date.now()): number {
  const t = Date.parse(fecha_creacion);
  return Number.isFinite(t) ? Math.floor((ahora - t) / 60000) : 0;
}

/** "Recién llegó", "1 min", "<m> mins", "<h>h <m>m". */
export function calcularTiempoEspera(fecha_creacion: string, ahora: number = Date.now()): string {
  const m = minutosEspera(fecha_creacion, ahora);
  if (m < 1) return 'Recién llegó';
  if (m === 1) return '1 min';
  if (m < 60) return `${m} mins`;
  return `${Math.floor(m / 60)}h ${m % 60}m`;
}

/** How long an order has waited, as the kitchen draws it. */
export type NivelEspera = 'aTiempo' | 'demorado' | 'tarde';

/** The wait's level, given the minutes at which it turns late and then very late. */
export function nivelDeEspera(minutos: number, demorado: number, tarde: number): NivelEspera {
  if (minutos < demorado) return 'aTiempo';
  if (minutos < tarde) return 'demorado';
  return 'tarde';
}

/** On time under 10 minutes, late under 20, very late from 20 on. */
export function nivelEspera(fecha_creacion: string, ahora: number = Date.now()): NivelEspera {
  return nivelDeEspera(minutosEspera(fecha_creacion, ahora), 10, 20);
}

/**
 * Orders overlapping loads and their failure alerts. Loads started by the timer, by focus,
 * by another tab's change and by the user may finish out of order: only the one started
 * last may show its result. A failure alerts once; while loads keep failing, the automatic
 * ones stay quiet until one succeeds. A load the user asked for always says it failed.
 */
export interface ControlCargas {
  /** A new load's number. */
  iniciar(): number;
  /** Whether load `n` is still the latest one started. */
  vigente(n: number): boolean;
  /** Load `n` failed: whether to alert. */
  fallo(n: number, pedidaPorUsuario: boolean): boolean;
  /** Load `n` succeeded. */
  exito(n: number): void;
}

export function crearControlCargas(): ControlCargas {
  let ultima = 0;
  let avisado = false;
  return {
    iniciar: () => ++ultima,
    vigente: (n) => n === ultima,
    fallo(n, pedidaPorUsuario) {
      if (n !== ultima) return false;
      const avisar = pedidaPorUsuario || !avisado;
      avisado = true;
      return avisar;
    },
    exito(n) {
      if (n === ultima) avisado = false;
    },
  };
}
