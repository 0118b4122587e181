import { esActivo } from './cambiosPedidos';
import type { EstadoPedido, Pedido } from '../../comun/registros/pedidos';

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

/**
 * Whether a copy read again draws as the one held: every change of an order renews its
 * `fecha_actualizacion`, and the fields a card shows are compared besides.
 */
export function mismoPedido(a: Pedido, b: Pedido): boolean {
  return (
    a === b ||
    (a.id === b.id &&
      a.fecha_actualizacion === b.fecha_actualizacion &&
      a.estado === b.estado &&
      a.total === b.total &&
      a.notas === b.notas &&
      a.nombre_cliente === b.nombre_cliente &&
      a.mesa_numero === b.mesa_numero &&
      a.tipo === b.tipo &&
      a.numero_orden === b.numero_orden &&
      a.fecha_creacion === b.fecha_creacion &&
      (a.items?.length ?? 0) === (b.items?.length ?? 0))
  );
}

/**
 * The kitchen's list from the stored orders read again, keeping the copy already held of
 * every order that did not change, so that only the changed ones are drawn again; the list
 * held itself when nothing changed.
 */
export function fusionarCocina(antes: readonly Pedido[], leidos: readonly Pedido[]): Pedido[] {
  const previos = new Map(antes.map((p) => [p.id, p] as const));
  const nueva = pedidosDeCocina(leidos).map((p) => {
    const previo = previos.get(p.id);
    return previo && mismoPedido(previo, p) ? previo : p;
  });
  return nueva.length === antes.length && nueva.every((p, i) => p === antes[i]) ? (antes as Pedido[]) : nueva;
}

/**
 * The kitchen's list after a change this screen stored: the order as the change returned it,
 * in its place by state and age, or gone when it left the kitchen. The others stay as held.
 */
export function conCambioDeCocina(lista: readonly Pedido[], pedido: Pedido): Pedido[] {
  const resto = lista.filter((p) => p.id !== pedido.id);
  return pedidosDeCocina([...resto, pedido]);
}

/**
 * What the kitchen knows of the store's change feed: whether its list may be behind the
 * store. Every committed change of the orders is told (this tab's and other tabs'); a load
 * that started after a notice covers it. A change the screen itself stored is applied from
 * what it returned, so its own notice asks for no read: while own changes run, the notices
 * heard are counted, and only those beyond one per stored change call for a read.
 */
export interface SeguimientoCambios {
  /** A change notice: whether to read now (false while the screen's own changes run). */
  aviso(): boolean;
  /** A load starts: the notices it covers. */
  cargaEmpieza(): number;
  /** The load that covered `cubre` notices ended; `ok` when it showed what it read. */
  cargaTermina(cubre: number, ok: boolean): void;
  /** One of the screen's own changes starts. */
  propioEmpieza(): void;
  /** It ended, stored or not: whether the notices heard meanwhile call for a read. */
  propioTermina(guardado: boolean): boolean;
  /** The list may be behind the store: no load has shown it yet, the last one failed, or a notice is not read. */
  atrasado(): boolean;
}

export function crearSeguimientoCambios(): SeguimientoCambios {
  let oidos = 0;
  let cubiertos = 0;
  let alDia = false;
  let propiosEnCurso = 0;
  let avisosPropios = 0;
  let guardados = 0;
  return {
    aviso() {
      if (propiosEnCurso > 0) {
        avisosPropios++;
        return false;
      }
      oidos++;
      return true;
    },
    cargaEmpieza: () => oidos,
    cargaTermina(cubre, ok) {
      if (ok) {
        cubiertos = Math.max(cubiertos, cubre);
        alDia = true;
      } else {
        alDia = false;
      }
    },
    propioEmpieza() {
      propiosEnCurso++;
    },
    propioTermina(guardado) {
      propiosEnCurso--;
      if (guardado) guardados++;
      if (propiosEnCurso > 0) return false;
      const ajenos = avisosPropios - guardados;
      avisosPropios = 0;
      guardados = 0;
      if (ajenos <= 0) return false;
      oidos++;
      return true;
    },
    atrasado: () => !alDia || cubiertos < oidos,
  };
}
