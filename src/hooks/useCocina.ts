import { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect } from 'expo-router';
import { Alert } from '../platform/alerts';
import { haptics } from '../platform/haptics';
import { contarCocina, crearControlCargas, filtrarCocina, pedidosDeCocina, type FiltroCocina } from '../services/pedidos/cocina';
import { alCambiarPedidos, PedidosLocalService } from '../services/pedidos/pedidosLocalService';
import type { Pedido } from '../services/registros/pedidos';
import { useMontado } from './useMontado';

/** The kitchen list reloads on its own this often. */
export const REFRESCO_COCINA_MS = 30000;

type Origen = 'auto' | 'usuario';

export interface Cocina {
  cargando: boolean;
  refrescando: boolean;
  /** Every order the kitchen still has, in its order. */
  pedidos: Pedido[];
  /** The chosen filter's orders. */
  visibles: Pedido[];
  cuenta: ReturnType<typeof contarCocina>;
  filtro: FiltroCocina;
  elegirFiltro: (f: FiltroCocina) => void;
  /** The pull or the reload button: a failure always says so. */
  refrescar: () => void;
  iniciarPreparacion: (p: Pedido) => void;
  marcarComoListo: (p: Pedido) => void;
}

/**
 * The kitchen display's list: loaded on focus, every 30 s and on every committed change of
 * the orders (this tab or another); of overlapping loads only the latest started shows, and
 * a run of failing automatic loads alerts once.
 */
export function useCocina(): Cocina {
  const [cargando, setCargando] = useState(true);
  const [refrescando, setRefrescando] = useState(false);
  const [pedidos, setPedidos] = useState<Pedido[]>([]);
  const [filtro, setFiltro] = useState<FiltroCocina>('todos');
  const control = useRef(crearControlCargas()).current;
  const vivo = useMontado();

  const cargarPedidos = useCallback(
    async (origen: Origen = 'auto') => {
      const n = control.iniciar();
      try {
        await PedidosLocalService.inicializar();
        const lista = await PedidosLocalService.obtenerPedidos();
        // A load started later has shown, or will show, a newer list.
        if (!vivo.current || !control.vigente(n)) return;
        setPedidos(pedidosDeCocina(lista ?? []));
        control.exito(n);
      } catch (error) {
        console.error('Error al cargar pedidos:', error);
        if (vivo.current && control.fallo(n, origen === 'usuario')) Alert.alert('Error', 'No se pudieron cargar los pedidos de cocina');
      } finally {
        if (vivo.current && control.vigente(n)) {
          setCargando(false);
          setRefrescando(false);
        }
      }
    },
    [control, vivo],
  );

  useEffect(() => {
    const reloj = setInterval(() => void cargarPedidos(), REFRESCO_COCINA_MS);
    // Another tab's (or screen's) committed change of the order list.
    const dejar = alCambiarPedidos(() => void cargarPedidos());
    return () => {
      clearInterval(reloj);
      dejar();
    };
  }, [cargarPedidos]);

  // The first focus is the opening.
  useFocusEffect(
    useCallback(() => {
      void cargarPedidos();
    }, [cargarPedidos]),
  );

  const refrescar = () => {
    setRefrescando(true);
    void cargarPedidos('usuario');
    haptics.impact('light');
  };

  const cambiarEstado = async (pedido: Pedido, estado: 'preparando' | 'listo') => {
    try {
      await PedidosLocalService.actualizarEstadoPedido(pedido.id, estado);
    } catch {
      Alert.alert('Error', 'No se pudo actualizar el estado del pedido');
      return;
    }
    if (estado === 'preparando') Alert.alert('✅ Pedido en Preparación', `Orden #${pedido.numero_orden} marcada como "Preparando"`);
    else Alert.alert('🎉 ¡Pedido Listo!', `Orden #${pedido.numero_orden} está lista para servir`);
    void cargarPedidos();
  };

  return {
    cargando,
    refrescando,
    pedidos,
    visibles: filtrarCocina(pedidos, filtro),
    cuenta: contarCocina(pedidos),
    filtro,
    elegirFiltro: (f) => {
      haptics.impact('light');
      setFiltro(f);
    },
    refrescar,
    iniciarPreparacion: (p) => {
      haptics.impact('medium');
      void cambiarEstado(p, 'preparando');
    },
    marcarComoListo: (p) => {
      haptics.impact('heavy');
      void cambiarEstado(p, 'listo');
    },
  };
}
