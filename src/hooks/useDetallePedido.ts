import { useCallback, useState } from 'react';
import { router, useFocusEffect } from 'expo-router';
import { Alert } from '../platform/alerts';
import { haptics } from '../platform/haptics';
import { mensajeDe } from '../services/comun/errores';
import { esFinal } from '../services/restaurante/pedidos/cambiosPedidos';
import { idDeParametro } from '../services/restaurante/pedidos/entradaPedido';
import { leerNotasPedido } from '../services/restaurante/pedidos/notasPedido';
import { PedidosLocalService } from '../services/restaurante/pedidos/pedidosLocalService';
import type { PedidoItem, Pedido } from '../services/comun/registros/pedidos';
import { useAparicion } from './useAparicion';
import { useCargaVigente } from './useCargaAlEnfocar';
import { useGiroComercial } from './useGiroComercial';
import { useCancelarPedido } from './useCancelarPedido';

/** What the detail shows of a loaded order. */
export interface VistaDetallePedido {
  pedido: Pedido;
  /** The customer's name, read from the start of the notes. */
  nombre: string | null;
  /** The notes without the name. */
  notas: string | null;
  items: PedidoItem[];
  /** Neither delivered nor cancelled: it may be edited, charged or cancelled. */
  abierto: boolean;
}

export interface DetallePedido {
  cargando: boolean;
  /** Null while none is loaded: the id is unusable or the order is not stored. */
  vista: VistaDetallePedido | null;
  /** The business type's word for an order ("Pedido"). */
  palabra: string;
  /** A cancel runs: the actions are off. */
  ocupado: boolean;
  /** The content's entrance, started by the first load. */
  estiloEntrada: ReturnType<typeof useAparicion>['estiloSubida'];
  editar: () => void;
  cobrar: () => void;
  /** Asks, then cancels the order once; "OK" on the success alert leaves with `volver`. */
  cancelar: () => void;
}

/**
 * An order's detail: read each time the screen comes into focus (a failure says so, its
 * "Volver" leaves with `volver`), and its actions.
 */
export function useDetallePedido(parametro: string | undefined, volver: () => void): DetallePedido {
  const { terminologia: t } = useGiroComercial();
  const id = idDeParametro(parametro);
  // Without a usable id nothing is loaded: the screen says the order was not found.
  const [cargando, setCargando] = useState(id !== 0);
  const [pedido, setPedido] = useState<Pedido | null>(null);
  const { cancelando: ocupado, cancelar: pedirCancelar } = useCancelarPedido();
  const nueva = useCargaVigente();
  // The content fades in and rises once, after the first load.
  const { estiloSubida, iniciar: aparecer } = useAparicion({ duracion: 500, duracionSubida: 500, escala: 'progreso' });
  const palabra = t.pedido_singular;
  const pedidoMin = palabra.toLowerCase();

  const cargar = useCallback(async () => {
    if (id === 0) return;
    const vigente = nueva();
    setCargando(true);
    try {
      const leido = await PedidosLocalService.obtenerPedido(id);
      if (!leido) throw new Error('Pedido no encontrado');
      if (!vigente()) return;
      setPedido(leido);
      aparecer();
    } catch (error) {
      if (vigente()) Alert.alert('Error', mensajeDe(error, `No se pudieron cargar los detalles del ${pedidoMin}`), [{ text: 'Volver', onPress: () => volver() }]);
    } finally {
      if (vigente()) setCargando(false);
    }
  }, [id, nueva, aparecer, pedidoMin, volver]);

  useFocusEffect(
    useCallback(() => {
      void cargar();
    }, [cargar]),
  );

  const abrir = (ruta: string) => {
    haptics.impact('light');
    router.push(ruta as never);
  };

  const cancelar = () => {
    if (!pedido) return;
    pedirCancelar(pedido.id, {
      titulo: `⚠️ Cancelar ${palabra}`,
      pregunta: `¿Estás seguro de cancelar el ${palabra} #${pedido.numero_orden}?\n\nEsta acción no se puede deshacer.`,
      palabra,
      alAceptar: volver,
    });
  };

  let vista: VistaDetallePedido | null = null;
  if (pedido) {
    const { nombre, notas } = leerNotasPedido(pedido.notas, { soloAlInicio: true });
    vista = { pedido, nombre, notas, items: pedido.items ?? [], abierto: !esFinal(pedido) };
  }

  return {
    cargando,
    vista,
    palabra,
    ocupado,
    estiloEntrada: estiloSubida,
    editar: () => pedido && abrir(`/pedidos/nuevo-pedido?editarPedidoId=${pedido.id}`),
    cobrar: () => pedido && abrir(`/caja/cobrar?pedidoId=${pedido.id}`),
    cancelar,
  };
}
