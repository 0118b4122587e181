import { minutosEspera, momentoDeCreacion, nivelDeEspera, type NivelEspera } from './cocina';
import type { Pedido } from '../../comun/registros/pedidos';

/** What the second kitchen screen computes from the order list. */

/** "nuevo" for a pending order, "preparando" for one in preparation. */
export type EstadoCocina = 'nuevo' | 'preparando';

/** The screen's own copy of an order, with the section it stands in. */
export type PedidoCocina = Pedido & { estado_cocina: EstadoCocina };

/**
 * The orders the kitchen still has to work on ("pendiente" and "preparando"), whatever their
 * day, as copies marked with their section, the oldest first. An order whose creation time
 * cannot be read goes last; equal times keep the list's order.
 */
export function pedidosPantallaCocina(pedidos: readonly Pedido[]): PedidoCocina[] {
  return pedidos
    .filter((p) => p.estado === 'pendiente' || p.estado === 'preparando')
    .map((p, i) => ({ p, i }))
    .sort((a, b) => momentoDeCreacion(a.p) - momentoDeCreacion(b.p) || a.i - b.i)
    .map(({ p }) => ({ ...p, estado_cocina: p.estado === 'preparando' ? 'preparando' : 'nuevo' }));
}

export function seccionesCocina(pedidos: readonly PedidoCocina[]): { nuevos: PedidoCocina[]; preparando: PedidoCocina[] } {
  return {
    nuevos: pedidos.filter((p) => p.estado_cocina === 'nuevo'),
    preparando: pedidos.filter((p) => p.estado_cocina === 'preparando'),
  };
}

/** "Justo ahora" under a minute (a time in the future too), "1 min", else "<m> min". */
export function calcularTiempoTranscurrido(fecha_creacion: string, ahora: number = Date.now()): string {
  const m = minutosEspera(fecha_creacion, ahora);
  if (m < 1) return 'Justo ahora';
  if (m === 1) return '1 min';
  return `${m} min`;
}

/** On time under 5 minutes, late under 10, very late from 10 on. */
export function nivelTiempo(fecha_creacion: string, ahora: number = Date.now()): NivelEspera {
  return nivelDeEspera(minutosEspera(fecha_creacion, ahora), 5, 10);
}

/** "Mesa <n>" for a table order, "Para Llevar" for any other. */
export function tipoDePedidoCocina(p: Pick<Pedido, 'tipo' | 'mesa_numero'>): string {
  return p.tipo === 'mesa' ? `Mesa ${p.mesa_numero ?? ''}` : 'Para Llevar';
}

/** "3 pedidos pendientes", "1 orden pendiente": the business type's word in lower case. */
export function subtituloCocina(n: number, palabras: { pedido_singular: string; pedido_plural: string }): string {
  const palabra = (n === 1 ? palabras.pedido_singular : palabras.pedido_plural).toLowerCase();
  return `${n} ${palabra} pendiente${n === 1 ? '' : 's'}`;
}

/** A line's extras as the new-order card shows them: "+ Queso, Crema", or null without extras. */
export function textoExtrasCocina(extras: readonly { nombre: string }[] | undefined): string | null {
  const nombres = Array.isArray(extras) ? extras.map((e) => e.nombre) : [];
  return nombres.length > 0 ? `+ ${nombres.join(', ')}` : null;
}
