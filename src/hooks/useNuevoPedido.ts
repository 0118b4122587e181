import { useCallback, useRef, useState } from 'react';
import { router } from 'expo-router';
import { Alert, Aviso } from '../platform/alerts';
import { haptics } from '../platform/haptics';
import { mensajeDe } from '../services/comun/errores';
import { carritoDesdePedido, itemsDesdeCarrito } from '../services/restaurante/pedidos/carrito';
import { datosDeReemplazo, datosPedidoMesa, notasParaLlevar, textosParaEditar } from '../services/restaurante/pedidos/entradaPedido';
import { PedidosLocalService } from '../services/restaurante/pedidos/pedidosLocalService';
import type { Pedido } from '../services/comun/registros/pedidos';
import { useEntradaPedido, type EntradaPedido } from './useEntradaPedido';
import { useGuardadoUnico } from './useGuardadoUnico';
import { useMontado } from './useMontado';

/** Where the new order goes: take-away (new, or replacing the order `editarId`), or to a table. */
export type DestinoPedido =
  | { tipo: 'para_llevar'; editarId: number }
  | { tipo: 'mesa'; mesa: string; nombre: string; nota: string };

/**
 * What the take-away and the table order screens share: the order entry, the customer's name
 * and note, and the send, one at a time, with its notices. A take-away order being edited is
 * loaded first; sending it replaces it (after a question). `volver` leaves the screen.
 */
export function useNuevoPedido(destino: DestinoPedido, volver: () => void) {
  const editarId = destino.tipo === 'para_llevar' ? destino.editarId : 0;
  const editando = editarId !== 0;
  const enMesa = destino.tipo === 'mesa';

  const [nombreLlevar, setNombre] = useState('');
  const [notaLlevar, setNota] = useState('');
  const nombre = enMesa ? destino.nombre : nombreLlevar;
  const nota = enMesa ? destino.nota : notaLlevar;

  const { guardando, guardar, enCurso, tomar } = useGuardadoUnico();
  const editado = useRef<Pedido | null>(null);
  const vivo = useMontado();

  const cargarPedidoEditado = useCallback(
    async ({ carrito, setNotas }: Pick<EntradaPedido, 'carrito' | 'setNotas'>) => {
      try {
        const pedido = await PedidosLocalService.obtenerPedido(editarId);
        if (!pedido) throw new Error('Pedido no encontrado');
        if (!vivo.current) return;
        editado.current = pedido;
        const textos = textosParaEditar(pedido);
        setNombre(textos.nombre);
        setNotas(textos.notasPedido);
        if (pedido.items?.length) carrito.poner(carritoDesdePedido(pedido));
      } catch (error) {
        if (!vivo.current) return;
        Alert.alert('Error', mensajeDe(error, 'No se pudo cargar el pedido para editar'), [{ text: 'Volver', onPress: () => volver() }]);
      }
    },
    [editarId, vivo, volver],
  );

  // Take-away: the customer card grows in with the content's fade; a table's on a spring of its own.
  const entrada = useEntradaPedido({
    escalaTarjeta: enMesa ? 'resorte' : 'progreso',
    despuesDeAbrir: editando ? (x) => void cargarPedidoEditado(x) : undefined,
  });
  const { carrito, notas: notasPedido } = entrada;
  const { terminologia: t, giroInfo } = entrada.giro;
  const pedido = t.pedido_singular;
  const pedidoMin = pedido.toLowerCase();

  /** Stores the order; a notice that goes by itself, then `despues`; a failure says `fallo`. */
  const guardarPedido = async (hacer: () => Promise<Pedido>, aviso: (p: Pedido) => string, fallo: string, despues: () => void) => {
    try {
      const guardado = await hacer();
      haptics.notification('success');
      Aviso.mostrar(`✓ ${pedido} creado`, aviso(guardado));
      Aviso.despues(despues);
    } catch (error) {
      console.error('Error al guardar pedido:', error);
      haptics.notification('error');
      Alert.alert('Error', fallo);
    }
  };

  /** The old order is cancelled only together with storing its replacement (one transaction). */
  const reemplazar = (anterior: Pedido) =>
    guardarPedido(
      () => PedidosLocalService.reemplazarPedido(anterior.id, datosDeReemplazo(anterior, carrito.lineas, { nombre, nota, notasPedido }), `${pedido} reemplazado por edición`),
      (nuevo) => `Nuevo ${pedidoMin} #${nuevo.numero_orden} creado`,
      `No se pudo actualizar el ${pedidoMin}`,
      () => volver(),
    );

  const enviarMesa = async (mesa: string) => {
    const datos = datosPedidoMesa({ mesa, nombre, nota, notasPedido }, carrito.lineas, giroInfo);
    if (!datos) {
      Alert.alert('Error', 'No se ha asignado número de mesa');
      return;
    }
    // Back to the grid the table was taken from, the screens above it closed (its account
    // included); where no grid is beneath, the grid takes this screen's place.
    await guardar(() =>
      guardarPedido(
        () => PedidosLocalService.crearPedido(datos),
        (creado) => `${pedido} #${creado.numero_orden} agregado a Mesa ${mesa}`,
        `No se pudo crear el ${pedidoMin} de mesa`,
        () => router.dismissTo('/mesas/layout-visual'),
      ),
    );
  };

  const enviarParaLlevar = () => {
    if (carrito.lineas.length === 0) {
      Alert.alert('Carrito vacío', `Agrega al menos un ${t.producto_singular.toLowerCase()} al ${pedidoMin}`);
      return;
    }
    if (!editando) {
      const notas = notasParaLlevar({ nombre, nota, notasPedido });
      void guardar(() =>
        guardarPedido(
          () => PedidosLocalService.crearPedido({ tipo: 'para_llevar', items: itemsDesdeCarrito(carrito.lineas), notas }),
          (creado) => `${pedido} #${creado.numero_orden} enviado a cocina`,
          `No se pudo crear el ${pedidoMin}`,
          () => router.replace('/pedidos/lista-pedidos'),
        ),
      );
      return;
    }
    const anterior = editado.current;
    if (!anterior) return;
    // Busy while the question shows and while the replacement runs (nothing else runs now: checked above).
    const terminar = tomar()!;
    Alert.alert(
      'Actualización no soportada',
      `La edición de ${t.pedido_plural.toLowerCase()} offline aún no está disponible. ¿Deseas cancelar este ${pedidoMin} y crear uno nuevo?`,
      [
        { text: 'Cancelar', style: 'cancel', onPress: terminar },
        { text: 'Crear Nuevo', onPress: () => void reemplazar(anterior).finally(terminar) },
      ],
    );
  };

  /** The take-away customer needs a name or a note; true when given. */
  const confirmarCliente = () => {
    if (nombre.trim() === '' && nota.trim() === '') {
      Alert.alert('Información requerida', `Por favor ingresa el nombre del ${t.cliente_singular.toLowerCase()} o una nota para identificarlo`);
      return false;
    }
    haptics.notification('success');
    return true;
  };

  const enviar = async () => {
    if (enCurso()) {
      console.log('⚠️ Ya se está guardando el pedido, ignorando...');
      return;
    }
    if (destino.tipo === 'mesa') await enviarMesa(destino.mesa);
    else enviarParaLlevar();
  };

  return { entrada, editando, nombre, setNombre, nota, setNota, confirmarCliente, guardando, enviar };
}
