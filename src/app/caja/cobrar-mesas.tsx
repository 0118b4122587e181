import { CajaLocalService, type ResultadoCobroMesa } from '../../services/caja/cajaLocalService';
import { mesasPorCobrar, revisarCobroMesa } from '../../services/caja/cobros';
import type { MesaPorCobrar } from '../../services/registros/caja';
import { dosDecimales, formatearDinero } from '../../services/comun/dinero';
import { PedidosLocalService } from '../../services/pedidos/pedidosLocalService';
import { datosTicketDeMesa } from '../../services/tickets/historialTickets';
import { generarTicketMesa } from '../../services/tickets/ticketsTermicosRestaurante';
import { ticketDeCobro } from '../../services/tickets/ticketDeCobro';
import { PantallaCobro } from '../../ui/caja/PantallaCobro';
import { TarjetaCobro } from '../../ui/caja/piezasCobro';
import { useCobro } from '../../hooks/useCobro';
import { contar } from '../../services/comun/cuenta';

/** The table as it was charged: its delivered orders and the total the register recorded. */
const mesaCobrada = (mesa: MesaPorCobrar, r: ResultadoCobroMesa): MesaPorCobrar => ({ ...mesa, pedidos: r.pedidos, total_acumulado: r.total });

/** One receipt for the whole table and its history entry, when the printer is enabled. */
function ticketDeMesa(mesa: MesaPorCobrar, r: ResultadoCobroMesa, recibido: number): Promise<void> {
  return ticketDeCobro({
    cobrado: () => mesaCobrada(mesa, r),
    comandos: (cobrada, impresora, numero) => generarTicketMesa(cobrada, recibido, r.cambio, impresora, numero),
    historial: (cobrada) => datosTicketDeMesa(cobrada, recibido, r.cambio),
    lineaImpreso: '✅ Ticket de mesa impreso automáticamente',
    lineaError: 'Error al imprimir ticket de mesa:',
  });
}

export default function CobrarMesas() {
  const cobro = useCobro<MesaPorCobrar, ResultadoCobroMesa>({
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

  return (
    <PantallaCobro
      cobro={cobro}
      titulo="🪑 Cobrar Mesas"
      textoCargando="Cargando mesas..."
      textoVacio="✓ No hay mesas pendientes de cobro"
      textoSinSeleccion="Selecciona una mesa primero"
      clave={(m) => String(m.numero_mesa)}
      tarjeta={(m) => (
        <TarjetaCobro
          iconoInsignia="cafe-outline"
          insignia={`Mesa ${m.numero_mesa}`}
          hora={m.hora_primer_pedido}
          cliente={m.nombre_cliente}
          detalle={`${contar(m.num_pedidos, 'pedido', 'pedidos')} • ${contar(m.items_totales, 'producto', 'productos')}`}
          total={formatearDinero(m.total_acumulado)}
          elegida={cobro.seleccion?.numero_mesa === m.numero_mesa}
          valor={m}
          onElegir={cobro.seleccionar}
        />
      )}
      total={(m) => m.total_acumulado}
      pedido={(m) => `Mesa #${m.numero_mesa}`}
      totalTexto={(m) => formatearDinero(m.total_acumulado)}
    />
  );
}
