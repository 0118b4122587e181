import { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect } from 'expo-router';
import { Alert } from '../platform/alerts';
import { haptics } from '../platform/haptics';
import { mensajeDe } from '../services/comun/errores';
import { NotificacionesService } from '../services/restaurante/pedidos/notificacionesService';
import { pedidosPantallaCocina, seccionesCocina, type PedidoCocina } from '../services/restaurante/pedidos/pantallaCocina';
import { alCambiarPedidos, PedidosLocalService } from '../services/restaurante/pedidos/pedidosLocalService';
import type { EstadoPedido, Pedido } from '../services/comun/registros/pedidos';
import { useMontado } from './useMontado';

/** Every 5 s while the automatic refresh is on. */
export const INTERVALO_PANTALLA_COCINA_MS = 5000;

export interface PantallaCocina {
  pedidos: PedidoCocina[];
  /** The new orders and those in preparation. */
  secciones: ReturnType<typeof seccionesCocina>;
  refrescando: boolean;
  refrescar: () => void;
  /** The timed reload is on. */
  auto: boolean;
  alternarAuto: () => void;
  /** Stores the order's next state and reloads; a ready one is announced as stored. */
  cambiar: (p: PedidoCocina, estado: EstadoPedido) => void;
}

/**
 * The second kitchen screen's list: loaded when opened, on each later return, every 5 s while
 * "Auto" is on and on every committed change of the orders (buzzing when one is new).
 */
export function usePantallaCocina(): PantallaCocina {
  const [pedidos, setPedidos] = useState<PedidoCocina[]>([]);
  const [refrescando, setRefrescando] = useState(false);
  const [auto, setAuto] = useState(true);
  const vivo = useMontado();
  // Loads may overlap (timer, focus, events, pull): one that started earlier never replaces
  // a list that a later one has already shown.
  const iniciadas = useRef(0);
  const mostrada = useRef(0);
  // The ids shown so far: an order not among them is a new one.
  const vistos = useRef<ReadonlySet<PedidoCocina['id']>>(new Set());

  /** Loads and shows the list; true when it shows an order that was not shown before. */
  const cargarPedidos = useCallback(async (): Promise<boolean> => {
    const esta = ++iniciadas.current;
    try {
      await PedidosLocalService.inicializar();
      const lista = pedidosPantallaCocina(await PedidosLocalService.obtenerPedidos());
      if (vivo.current && esta > mostrada.current) {
        mostrada.current = esta;
        const antes = vistos.current;
        vistos.current = new Set(lista.map((p) => p.id));
        setPedidos(lista);
        return lista.some((p) => !antes.has(p.id));
      }
    } catch (error) {
      console.error('Error al cargar pedidos:', error);
    } finally {
      if (vivo.current) setRefrescando(false);
    }
    return false;
  }, [vivo]);

  // The store's change feed tells of every committed change of the orders, in this tab or
  // another; the handler lives exactly as long as the screen.
  useEffect(() => {
    const dejar = alCambiarPedidos(() => {
      void cargarPedidos().then((hayNuevos) => {
        if (hayNuevos) haptics.notification('success');
      });
    });
    void NotificacionesService.inicializar().then(cargarPedidos);
    return dejar;
  }, [cargarPedidos]);

  const primerFoco = useRef(true);
  useFocusEffect(
    useCallback(() => {
      if (primerFoco.current) {
        primerFoco.current = false;
        return;
      }
      void cargarPedidos();
    }, [cargarPedidos]),
  );

  useEffect(() => {
    if (!auto) return;
    const id = setInterval(() => void cargarPedidos(), INTERVALO_PANTALLA_COCINA_MS);
    return () => clearInterval(id);
  }, [auto, cargarPedidos]);

  const cambiarEstado = async (pedido: PedidoCocina, estado: EstadoPedido) => {
    haptics.impact('medium');
    let guardado: Pedido;
    try {
      guardado = await PedidosLocalService.actualizarEstadoPedido(pedido.id, estado);
    } catch (error) {
      Alert.alert('Error', mensajeDe(error, 'No se pudo actualizar el pedido'));
      return;
    }
    await cargarPedidos();
    if (estado !== 'listo') return;
    haptics.notification('success');
    try {
      // The order as stored now, "listo", not the screen's copy of it.
      await NotificacionesService.notificarPedidoListo(guardado);
    } catch (error) {
      Alert.alert('Error', mensajeDe(error, 'No se pudo actualizar el pedido'));
    }
  };

  return {
    pedidos,
    secciones: seccionesCocina(pedidos),
    refrescando,
    refrescar: () => {
      setRefrescando(true);
      void cargarPedidos();
    },
    auto,
    alternarAuto: () => setAuto((a) => !a),
    cambiar: (p, estado) => void cambiarEstado(p, estado),
  };
}
