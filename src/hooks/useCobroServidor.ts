import { useCallback, useEffect, useRef, useState } from 'react';
import { Alert } from '../platform/alerts';
import { api, ApiError } from '../services/comun/core/api';
import {
  cambioDe,
  leerEfectivo,
  nombreNegocioTicket,
  pedidosPorCobrar,
  prepararDatosTicket,
  revisarCobro,
  type CobroRealizado,
  type PedidoServidor,
} from '../services/restaurante/caja/cobroServidor';
import type { MetodoPago } from '../services/comun/registros/caja';
import { compartirTicket, imprimirTicket } from '../services/restaurante/tickets/ticketHtmlRestaurante';
import { useCargaAlEnfocar } from './useCargaAlEnfocar';
import { useGuardadoUnico } from './useGuardadoUnico';
import { useMontado } from './useMontado';

/** The print question opens this long after the sale's toast. */
const ESPERA_PREGUNTA_MS = 500;

const SIN_PEDIDOS: PedidoServidor[] = [];

/** The failure's own text when it is the client's error type, the screen's text otherwise. */
const textoDeFallo = (error: unknown, respaldo: string) => (error instanceof ApiError && error.message ? error.message : respaldo);

/** How the screen tells the outcome (its toast). */
export interface AvisosCobro {
  showSuccess: (mensaje: string) => void;
  showError: (mensaje: string) => void;
  showWarning: (mensaje: string) => void;
}

/**
 * The server charge screen's logic: today's open orders (the latest load wins), the chosen
 * order, its payment, the charge and the ticket, one at a time, and the print question after
 * the sale's toast, never over another screen.
 */
export function useCobroServidor({ showSuccess, showError, showWarning }: AvisosCobro) {
  const [procesando, setProcesando] = useState(false);
  const [imprimiendo, setImprimiendo] = useState(false);
  const [seleccionado, setSeleccionado] = useState<PedidoServidor | null>(null);
  const [metodo, setMetodo] = useState<MetodoPago>('efectivo');
  const [efectivo, setEfectivo] = useState('');
  // The orders charged here: never listed again, whatever a slow answer of the server says.
  const cobrados = useRef(new Set<number>());
  // One charge or one ticket at a time; the two flags say which one the screen shows busy.
  const { enCurso, tomar } = useGuardadoUnico();
  const pregunta = useRef<ReturnType<typeof setTimeout> | null>(null);
  const montado = useMontado();

  useEffect(
    () => () => {
      // The print question must not open over another screen.
      if (pregunta.current) clearTimeout(pregunta.current);
    },
    [],
  );

  const leer = useCallback(async () => pedidosPorCobrar(await api.getPedidosHoy<unknown[]>(), cobrados.current), []);
  const alFallar = useCallback((error: unknown) => showError(textoDeFallo(error, 'No se pudieron cargar los pedidos')), [showError]);
  const { datos: pedidos, setDatos: setPedidos, cargando, recargar: cargarPedidos } = useCargaAlEnfocar(leer, { inicial: SIN_PEDIDOS, alFallar });

  const limpiar = () => {
    setSeleccionado(null);
    setEfectivo('');
  };

  const seleccionarPedido = (p: PedidoServidor) => {
    setSeleccionado(p);
    setEfectivo('');
  };

  const conTicket = async (cobro: CobroRealizado, compartir: boolean) => {
    const terminar = tomar();
    if (!terminar) return;
    setImprimiendo(true);
    try {
      const datos = prepararDatosTicket(cobro, await nombreNegocioTicket());
      await (compartir ? compartirTicket(datos) : imprimirTicket(datos));
      if (!montado.current) return;
      showSuccess(compartir ? 'Ticket compartido' : 'Ticket impreso correctamente');
      limpiar();
      void cargarPedidos();
    } catch (error) {
      console.error(compartir ? 'Error compartir:' : 'Error impresión:', error);
      if (montado.current) showError(compartir ? 'Error al compartir el ticket' : 'Error al imprimir el ticket');
    } finally {
      terminar();
      if (montado.current) setImprimiendo(false);
    }
  };

  const mostrarOpcionesImpresion = (cobro: CobroRealizado) => {
    Alert.alert('🎉 Cobro Exitoso', '¿Deseas imprimir el ticket?', [
      {
        text: 'No',
        style: 'cancel',
        onPress: () => {
          limpiar();
          void cargarPedidos();
        },
      },
      { text: 'Compartir', onPress: () => void conTicket(cobro, true) },
      { text: 'Imprimir', onPress: () => void conTicket(cobro, false) },
    ]);
  };

  const confirmarCobro = async () => {
    if (enCurso()) return;
    const p = seleccionado;
    const revision = revisarCobro(p, metodo, efectivo);
    if (!revision.ok) {
      if (revision.tipo === 'warning') showWarning(revision.mensaje);
      else showError(revision.mensaje);
      return;
    }
    if (!p) return;
    const terminar = tomar();
    if (!terminar) return;
    setProcesando(true);
    try {
      await api.registrarVenta(p.id, p.total, metodo, revision.efectivoRecibido);
      // Charged: the order leaves the list and the selection at once, so no second tap can sell it again.
      cobrados.current.add(p.id);
      const cobro: CobroRealizado = {
        pedido: p,
        metodoPago: metodo,
        efectivoRecibido: revision.efectivoRecibido,
        cambio: metodo === 'efectivo' ? cambioDe(efectivo, p, metodo) : 0,
      };
      if (!montado.current) return;
      setPedidos((lista) => lista.filter((x) => x.id !== p.id));
      limpiar();
      showSuccess(`Pedido #${p.numero_orden} cobrado correctamente`);
      pregunta.current = setTimeout(() => {
        pregunta.current = null;
        if (montado.current) mostrarOpcionesImpresion(cobro);
      }, ESPERA_PREGUNTA_MS);
    } catch (error) {
      if (montado.current) showError(textoDeFallo(error, 'No se pudo completar el cobro'));
    } finally {
      terminar();
      if (montado.current) setProcesando(false);
    }
  };

  return {
    cargando,
    pedidos,
    seleccionado,
    seleccionarPedido,
    metodo,
    setMetodo,
    efectivo,
    setEfectivo,
    cambio: cambioDe(efectivo, seleccionado, metodo),
    efectivoLeido: leerEfectivo(efectivo) ?? 0,
    procesando,
    imprimiendo,
    confirmarCobro,
  };
}
