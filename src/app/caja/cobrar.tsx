import { useLocalSearchParams } from 'expo-router';
import { CajaLocalService, type ResultadoCobroPedido } from '../../services/caja/cajaLocalService';
import { copiaParaCobro, pedidoDeRuta, pedidosPorCobrar, revisarCobroPedido } from '../../services/caja/cobros';
import { formatearDinero } from '../../services/comun/dinero';
import { formatearHora } from '../../../compartido/fechas';
import { PedidosLocalService } from '../../services/pedidos/pedidosLocalService';
import type { Pedido } from '../../services/registros/pedidos';
import { datosTicketDePedido } from '../../services/tickets/historialTickets';
import { generarTicket } from '../../services/tickets/ticketsTermicosRestaurante';
import { ticketDeCobro } from '../../services/tickets/ticketDeCobro';
import { PantallaCobro } from '../../ui/caja/PantallaCobro';
import { TarjetaCobro } from '../../ui/caja/piezasCobro';
import { useCobro } from '../../hooks/useCobro';
import { contar } from '../../services/comun/cuenta';

const lineasDe = (p: Pedido) => (Array.isArray(p.items) ? p.items.length : 0);

/** A damaged total shows as a dash, not as $0.00; the charge refuses it. */
const totalDe = (total: unknown) => (typeof total === 'number' && Number.isFinite(total) ? formatearDinero(total) : '—');

/** The receipt and its history entry, when the printer is enabled; a failure here does not undo the charge. */
function ticketDePedido({ venta, pedido }: ResultadoCobroPedido): Promise<void> {
  return ticketDeCobro({
    // The order as it was charged, its customer read back from the notes.
    cobrado: () => copiaParaCobro(pedido),
    comandos: (cobrado, impresora, numero) => generarTicket(cobrado, venta.efectivo_recibido, venta.cambio, impresora, numero),
    historial: (cobrado) => datosTicketDePedido(cobrado, cobrado.nombre_cliente, venta.efectivo_recibido, venta.cambio),
    lineaImpreso: '✅ Ticket impreso automáticamente',
    lineaError: 'Error al imprimir ticket:',
  });
}

export default function Cobrar() {
  const { pedidoId } = useLocalSearchParams<{ pedidoId?: string }>();
  const cobro = useCobro<Pedido, ResultadoCobroPedido>({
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

  return (
    <PantallaCobro
      cobro={cobro}
      titulo="💵 Cobrar"
      textoCargando="Cargando pedidos..."
      textoVacio="✓ No hay pedidos pendientes de cobro"
      textoSinSeleccion="Selecciona un pedido primero"
      clave={(p) => String(p.id)}
      tarjeta={(p) => {
        const lineas = lineasDe(p);
        return (
          <TarjetaCobro
            iconoInsignia="receipt-outline"
            insignia={`#${p.numero_orden}`}
            hora={formatearHora(p.fecha_creacion)}
            cliente={p.nombre_cliente}
            notas={p.notas}
            detalle={contar(lineas, 'producto', 'productos')}
            total={totalDe(p.total)}
            elegida={cobro.seleccion?.id === p.id}
            valor={p}
            onElegir={cobro.seleccionar}
          />
        );
      }}
      total={(p) => p.total}
      pedido={(p) => `#${p.numero_orden}`}
      totalTexto={(p) => totalDe(p.total)}
    />
  );
}
