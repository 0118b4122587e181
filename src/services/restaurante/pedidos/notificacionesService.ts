import { audio } from '../../../platform/audio';
import { haptics } from '../../../platform/haptics';
import type { Pedido } from '../../comun/registros/pedidos';

/** The in-process order events; nothing is stored or sent. */
export type EventoPedido = 'nuevo-pedido' | 'cambio-pedido' | 'pedido-listo';

type OyentePedido = (pedido: Pedido) => unknown;

const oyentes = new Map<EventoPedido, OyentePedido[]>();
let initialized = false;

// A haptic the caller waits for; a backend that throws reaches the caller.
const exito = async () => {
  haptics.notification('success');
};

function avisarFallo(evento: EventoPedido, error: unknown): void {
  console.error(`Error en un oyente de "${evento}":`, error);
}

/**
 * The order event bus with its haptics: one object for the process. Each listener is
 * shielded: one that fails (or whose promise rejects) is logged, and the others still run.
 */
export const NotificacionesService = {
  /** Applies the audio-session setting once; a failure is logged and tried again next time. */
  async inicializar(): Promise<void> {
    if (initialized) return;
    try {
      await audio.configurarSesion({ reproducirEnSilencio: true, activoEnSegundoPlano: false });
      initialized = true;
      console.log('✅ Servicio de notificaciones inicializado');
    } catch (error) {
      console.error('❌ Error al inicializar notificaciones:', error);
    }
  },

  /** One success haptic; no sound is played. Never fails. */
  async reproducirSonidoNotificacion(): Promise<void> {
    try {
      await exito();
    } catch (error) {
      console.warn('No se pudo reproducir sonido:', error);
    }
  },

  /** Two success haptics, then "nuevo-pedido": the listeners have run when this returns. */
  async notificarNuevoPedido(pedido: Pedido): Promise<void> {
    console.log('🔔 Nuevo pedido:', pedido.numero_orden);
    await NotificacionesService.reproducirSonidoNotificacion();
    await exito();
    NotificacionesService.emit('nuevo-pedido', pedido);
  },

  async notificarCambioPedido(pedido: Pedido): Promise<void> {
    console.log('🔄 Cambio en pedido:', pedido.numero_orden);
    NotificacionesService.emit('cambio-pedido', pedido);
  },

  async notificarPedidoListo(pedido: Pedido): Promise<void> {
    console.log('✅ Pedido listo:', pedido.numero_orden);
    await exito();
    NotificacionesService.emit('pedido-listo', pedido);
  },

  /** Appends the callback; the same one may be registered more than once. */
  on(evento: EventoPedido, oyente: OyentePedido): void {
    const lista = oyentes.get(evento);
    if (lista) lista.push(oyente);
    else oyentes.set(evento, [oyente]);
  },

  /** Removes the first registration of the callback, if any. */
  off(evento: EventoPedido, oyente: OyentePedido): void {
    const lista = oyentes.get(evento);
    if (!lista) return;
    const i = lista.indexOf(oyente);
    if (i >= 0) lista.splice(i, 1);
  },

  /** Calls the event's callbacks in registration order; asynchronous work is not waited for. */
  emit(evento: EventoPedido, pedido: Pedido): void {
    const lista = oyentes.get(evento);
    if (!lista) return;
    for (const oyente of [...lista]) {
      try {
        const r = oyente(pedido);
        if (r && typeof (r as PromiseLike<unknown>).then === 'function') {
          (r as PromiseLike<unknown>).then(undefined, (error: unknown) => avisarFallo(evento, error));
        }
      } catch (error) {
        avisarFallo(evento, error);
      }
    }
  },

  /** Removes every listener and forgets the audio setting. */
  async limpiar(): Promise<void> {
    oyentes.clear();
    initialized = false;
  },
};
