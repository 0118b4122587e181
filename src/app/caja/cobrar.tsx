import { ScrollView, View } from 'react-native';
import { useLocalSearchParams } from 'expo-router';
import { CajaLocalService, type ResultadoCobroPedido } from '../../services/caja/cajaLocalService';
import { copiaParaCobro, pedidoDeRuta, pedidosPorCobrar, revisarCobroPedido } from '../../services/caja/cobros';
import { formatearDinero } from '../../services/comun/dinero';
import { formatearHora } from '../../services/comun/fechas';
import ConfigService from '../../services/core/configService';
import { PedidosLocalService } from '../../services/pedidos/pedidosLocalService';
import type { Pedido } from '../../services/pedidos/tipos';
import { datosTicketDePedido, generarTicket, guardarTicket, PrinterService } from '../../services/tickets';
import { EncabezadoCobro, EspacioFinal, PanelCobro, PieConfirmar, SinPendientes, TarjetaCobro, TituloSeccion } from '../../ui/caja/piezasCobro';
import { useCobro } from '../../ui/caja/useCobro';
import { useEstilos, type Tokens } from '../../ui/estilos';
import { COLORES } from '../../ui/theme';
import { VistaCargando } from '../../ui/kit';

const crear = ({ c, esp }: Tokens) =>
  ({
    pantalla: { flex: 1, backgroundColor: c.fondo },
    contenido: { padding: esp.l },
  }) as const;

const lineasDe = (p: Pedido) => (Array.isArray(p.items) ? p.items.length : 0);

/** A damaged total shows as a dash, not as $0.00; the charge refuses it. */
const totalDe = (total: unknown) => (typeof total === 'number' && Number.isFinite(total) ? formatearDinero(total) : '—');

/** The receipt and its history entry, when the printer is enabled; a failure here does not undo the charge. */
async function ticketDePedido({ venta, pedido }: ResultadoCobroPedido): Promise<void> {
  try {
    const { habilitada } = await ConfigService.getImpresoraConfig();
    if (!habilitada) return;
    // The order as it was charged, its customer read back from the notes.
    const cobrado = copiaParaCobro(pedido);
    const comandos = await generarTicket(cobrado, venta.efectivo_recibido, venta.cambio);
    if (await PrinterService.imprimir(comandos)) console.log('✅ Ticket impreso automáticamente');
    await guardarTicket(datosTicketDePedido(cobrado, cobrado.nombre_cliente, venta.efectivo_recibido, venta.cambio));
  } catch (error) {
    console.error('Error al imprimir ticket:', error);
  }
}

export default function Cobrar() {
  const e = useEstilos(crear);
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
  const { seleccion, lista, panel } = cobro;

  if (cobro.cargando) return <VistaCargando texto="Cargando pedidos..." color={COLORES.exito} />;

  return (
    <View style={e.pantalla}>
      <EncabezadoCobro titulo="💵 Cobrar" />
      <ScrollView contentContainerStyle={e.contenido} keyboardShouldPersistTaps="handled">
        <TituloSeccion>Pedidos Pendientes ({lista.length})</TituloSeccion>
        {lista.length === 0 ? <SinPendientes texto="✓ No hay pedidos pendientes de cobro" /> : null}
        {lista.map((p) => {
          const lineas = lineasDe(p);
          return (
            <TarjetaCobro
              key={p.id}
              iconoInsignia="receipt-outline"
              insignia={`#${p.numero_orden}`}
              hora={formatearHora(p.fecha_creacion)}
              cliente={p.nombre_cliente}
              notas={p.notas}
              detalle={lineas === 0 ? '0 productos' : `${lineas} producto(s)`}
              total={totalDe(p.total)}
              elegida={seleccion?.id === p.id}
              onPress={() => cobro.seleccionar(p)}
            />
          );
        })}
        {seleccion ? (
          <PanelCobro
            texto={cobro.texto}
            onTexto={cobro.escribir}
            total={seleccion.total}
            panel={panel}
            filas={[
              ['Pedido:', `#${seleccion.numero_orden}`],
              ['Total a cobrar:', totalDe(seleccion.total)],
              ['Método de pago:', '💵 Efectivo'],
            ]}
          />
        ) : null}
        <EspacioFinal />
      </ScrollView>
      {seleccion ? <PieConfirmar panel={panel} onPress={() => void cobro.confirmar()} /> : null}
    </View>
  );
}
