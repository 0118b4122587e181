import { useCallback, useEffect, useRef, useState } from 'react';
import { Alert, Aviso } from '../platform/alerts';
import { panelEfectivo, type PanelEfectivo, type RevisionCobro } from '../services/restaurante/caja/cobros';
import { CajaLocalService, type ResultadoCobroMesa, type ResultadoCobroPedido } from '../services/restaurante/caja/cajaLocalService';
import { copiaParaCobro, mesasPorCobrar, pedidoDeRuta, pedidosPorCobrar, revisarCobroMesa, revisarCobroPedido } from '../services/restaurante/caja/cobros';
import { contar } from '../services/comun/cuenta';
import { dosDecimales } from '../services/comun/dinero';
import { mensajeDe } from '../services/comun/errores';
import { PedidosLocalService } from '../services/restaurante/pedidos/pedidosLocalService';
import type { MesaPorCobrar } from '../services/comun/registros/caja';
import type { Pedido } from '../services/comun/registros/pedidos';
import { datosTicketDeMesa, datosTicketDePedido } from '../services/restaurante/tickets/historialTickets';
import { ticketDeCobro } from '../services/restaurante/tickets/ticketDeCobro';
import type { AvisoImpresion } from '../services/comun/tickets/printerService';
import { generarTicket, generarTicketMesa } from '../services/restaurante/tickets/ticketsTermicosRestaurante';
import { mostrarFalloImpresion } from './avisoImpresion';
import { useGuardadoUnico } from './useGuardadoUnico';
import { useMontado } from './useMontado';

interface OpcionesCobro<T, R> {
  /** The list to charge from; a failure shows `textoCarga`. */
  cargar: () => Promise<T[]>;
  /** What identifies an entry across loads. */
  clave: (x: T) => string;
  total: (x: T) => number;
  /** The checks before a charge, in order. */
  revisar: (seleccion: T | null, texto: string) => RevisionCobro;
  /** The detail lines logged before a charge. */
  registrar: (seleccion: T, recibido: number) => void;
  /** The charge itself, one transaction. */
  cobrar: (seleccion: T, recibido: number) => Promise<R>;
  /** The ticket after a charge (it never fails): what the printer's failure says, shown here. */
  ticket: (seleccion: T, resultado: R, recibido: number) => Promise<AvisoImpresion | null>;
  /** The success alert's title and message. */
  exito: (seleccion: T, resultado: R) => [string, string];
  /** The entry to select after the first load (the route's order), or null. */
  alCargarPrimero?: (lista: T[]) => T | null;
  logCarga: string;
  textoCarga: string;
  logCobro: string;
}

export interface EstadoCobro<T> {
  cargando: boolean;
  procesando: boolean;
  lista: T[];
  seleccion: T | null;
  texto: string;
  panel: PanelEfectivo;
  seleccionar: (x: T) => void;
  escribir: (texto: string) => void;
  confirmar: () => Promise<void>;
}

/** The receipt and its history entry, when the printer is enabled; a failure here does not undo the charge. */
function ticketDePedido({ venta, pedido }: ResultadoCobroPedido): Promise<AvisoImpresion | null> {
  return ticketDeCobro({
    // The order as it was charged, its customer read back from the notes.
    cobrado: () => copiaParaCobro(pedido),
    comandos: (cobrado, impresora, numero) => generarTicket(cobrado, venta.efectivo_recibido, venta.cambio, impresora, numero),
    historial: (cobrado) => datosTicketDePedido(cobrado, cobrado.nombre_cliente, venta.efectivo_recibido, venta.cambio),
    lineaImpreso: '✅ Ticket impreso automáticamente',
    lineaError: 'Error al imprimir ticket:',
  });
}

/** A take-away order's charge; the order named by the route is selected once the list is read. */
const cobroDePedido = (pedidoId: string | undefined): OpcionesCobro<Pedido, ResultadoCobroPedido> => ({
  cargar: async () => pedidosPorCobrar(await PedidosLocalService.obtenerPedidos()),
  clave: (p) => String(p.id),
  total: (p) => p.total,
  revisar: revisarCobroPedido,
  registrar: (p, recibido) => {
    console.log('🔍 Pedido seleccionado completo:', JSON.stringify(p));
    console.log('🔍 ID:', p.id, 'tipo:', typeof p.id);
    console.log('🔍 Total:', p.total, 'tipo:', typeof p.total);
    console.log('🔍 Efectivo recibido:', recibido);
  },
  cobrar: (p, recibido) => CajaLocalService.cobrarPedido(p.id, recibido),
  ticket: (_p, r) => ticketDePedido(r),
  exito: (p) => ['Cobro exitoso ✓', `Pedido #${p.numero_orden} cobrado correctamente`],
  alCargarPrimero: (lista) => pedidoDeRuta(lista, pedidoId),
  logCarga: 'Error al cargar pedidos offline:',
  textoCarga: 'No se pudieron cargar los pedidos',
  logCobro: 'Error al registrar venta offline:',
});

/** The table as it was charged: its delivered orders and the total the register recorded. */
const mesaCobrada = (mesa: MesaPorCobrar, r: ResultadoCobroMesa): MesaPorCobrar => ({ ...mesa, pedidos: r.pedidos, total_acumulado: r.total });

/** One receipt for the whole table and its history entry, when the printer is enabled. */
function ticketDeMesa(mesa: MesaPorCobrar, r: ResultadoCobroMesa, recibido: number): Promise<AvisoImpresion | null> {
  return ticketDeCobro({
    cobrado: () => mesaCobrada(mesa, r),
    comandos: (cobrada, impresora, numero) => generarTicketMesa(cobrada, recibido, r.cambio, impresora, numero),
    historial: (cobrada) => datosTicketDeMesa(cobrada, recibido, r.cambio),
    lineaImpreso: '✅ Ticket de mesa impreso automáticamente',
    lineaError: 'Error al imprimir ticket de mesa:',
  });
}

/** A whole table's charge: all its delivered orders at once. */
const cobroDeMesa = (): OpcionesCobro<MesaPorCobrar, ResultadoCobroMesa> => ({
  cargar: async () => mesasPorCobrar(await PedidosLocalService.obtenerPedidos()),
  clave: (m) => m.numero_mesa,
  total: (m) => m.total_acumulado,
  revisar: revisarCobroMesa,
  registrar: (m, recibido) => {
    console.log('🔍 Mesa seleccionada completa:', JSON.stringify(m));
    console.log('🔍 Pedido IDs:', m.pedido_ids);
    console.log('🔍 Total:', m.total_acumulado, 'tipo:', typeof m.total_acumulado);
    console.log('🔍 Efectivo recibido:', recibido);
  },
  cobrar: (m, recibido) => CajaLocalService.cobrarMesa(m.numero_mesa, m.pedido_ids, recibido),
  ticket: ticketDeMesa,
  exito: (m, r) => [
    'Cobro exitoso ✓',
    `Mesa ${m.numero_mesa} cobrada correctamente\n${contar(r.pedidos.length, 'pedido', 'pedidos')} - Total: $${dosDecimales(r.total)}`,
  ],
  logCarga: 'Error al cargar mesas para cobrar:',
  textoCarga: 'No se pudieron cargar las mesas para cobrar',
  logCobro: 'Error al registrar venta:',
});

/** The device's two charge screens: take-away orders (`pedidoId` from the route) or whole tables. */
export function useCobro(tipo: 'pedido', pedidoId?: string): EstadoCobro<Pedido>;
export function useCobro(tipo: 'mesa'): EstadoCobro<MesaPorCobrar>;
export function useCobro(tipo: 'pedido' | 'mesa', pedidoId?: string): EstadoCobro<Pedido> | EstadoCobro<MesaPorCobrar> {
  const opciones = tipo === 'pedido' ? cobroDePedido(pedidoId) : cobroDeMesa();
  return useCicloCobro(opciones as OpcionesCobro<Pedido | MesaPorCobrar, ResultadoCobroPedido | ResultadoCobroMesa>) as EstadoCobro<Pedido> | EstadoCobro<MesaPorCobrar>;
}

/**
 * The cycle both charge screens share: the list, the selection and the cash typed, and the
 * charge. A press while a charge runs does nothing. A charge that went through takes its
 * entry off the list in place (nothing is read again, no loading view) and says so in a
 * notice that goes by itself. After a failed charge the list is read again behind the
 * screen, so an entry that was charged after all (another tab, a retry) leaves it; the
 * selection and the cash stay while the entry is still listed.
 */
function useCicloCobro<T, R>(o: OpcionesCobro<T, R>): EstadoCobro<T> {
  const [cargando, setCargando] = useState(true);
  const [lista, setLista] = useState<T[]>([]);
  const [seleccion, setSeleccion] = useState<T | null>(null);
  const [texto, setTexto] = useState('');
  const { guardando: procesando, guardarRevisado } = useGuardadoUnico();
  const vivo = useMontado();
  const op = useRef(o);
  op.current = o;

  /** Reads the list; gives it, or null after a failure (the list keeps its content). */
  const recargar = useCallback(async (conVista = true): Promise<T[] | null> => {
    if (conVista) setCargando(true);
    try {
      const nueva = await op.current.cargar();
      if (vivo.current) setLista(nueva);
      return nueva;
    } catch (error) {
      console.error(op.current.logCarga, error);
      Alert.alert('Error', op.current.textoCarga);
      return null;
    } finally {
      if (vivo.current) setCargando(false);
    }
  }, [vivo]);

  useEffect(() => {
    void recargar().then((primera) => {
      const inicial = primera && op.current.alCargarPrimero ? op.current.alCargarPrimero(primera) : null;
      if (inicial && vivo.current) setSeleccion(inicial);
    });
  }, [recargar, vivo]);

  const seleccionar = useCallback((x: T) => {
    setSeleccion(x);
    setTexto('');
  }, []);

  const total = seleccion ? o.total(seleccion) : null;
  const panel = panelEfectivo(texto, total, procesando);

  const confirmar = useCallback(async () => {
    const { revisar, registrar, cobrar, ticket, exito, clave, logCobro } = op.current;
    const elegido = seleccion as T;
    await guardarRevisado(() => revisar(seleccion, texto), async (revision) => {
      registrar(elegido, revision.recibido);
      let resultado: R;
      try {
        resultado = await cobrar(elegido, revision.recibido);
      } catch (error) {
        console.error(logCobro, error);
        const motivo = mensajeDe(error, '');
        Alert.alert('Error', motivo ? `No se pudo completar el cobro\n\n${motivo}` : 'No se pudo completar el cobro');
        const nueva = await recargar(false);
        const sigue = nueva?.find((x) => clave(x) === clave(elegido));
        if (nueva && vivo.current) {
          if (sigue) setSeleccion(sigue);
          else {
            setSeleccion(null);
            setTexto('');
          }
        }
        return;
      }
      // Shown as soon as the charge is stored; the receipt follows, still inside this charge.
      if (vivo.current) {
        setSeleccion(null);
        setTexto('');
        setLista((l) => l.filter((x) => clave(x) !== clave(elegido)));
      }
      const [titulo, mensaje] = exito(elegido, resultado);
      Aviso.mostrar(titulo, mensaje);
      mostrarFalloImpresion(await ticket(elegido, resultado, revision.recibido));
    });
  }, [seleccion, texto, recargar, guardarRevisado]);

  return { cargando, procesando, lista, seleccion, texto, panel, seleccionar, escribir: setTexto, confirmar };
}
