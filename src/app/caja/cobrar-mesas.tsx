import { ScrollView, View } from 'react-native';
import { CajaLocalService, type ResultadoCobroMesa } from '../../services/caja/cajaLocalService';
import { mesasPorCobrar, revisarCobroMesa } from '../../services/caja/cobros';
import type { MesaPorCobrar } from '../../services/caja/tipos';
import { dosDecimales, formatearDinero } from '../../services/comun/dinero';
import ConfigService from '../../services/core/configService';
import { PedidosLocalService } from '../../services/pedidos/pedidosLocalService';
import { datosTicketDeMesa, generarTicketMesa, guardarTicket, PrinterService } from '../../services/tickets';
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

/** The table as it was charged: its delivered orders and the total the register recorded. */
const mesaCobrada = (mesa: MesaPorCobrar, r: ResultadoCobroMesa): MesaPorCobrar => ({ ...mesa, pedidos: r.pedidos, total_acumulado: r.total });

/** One receipt for the whole table and its history entry, when the printer is enabled. */
async function ticketDeMesa(mesa: MesaPorCobrar, r: ResultadoCobroMesa, recibido: number): Promise<void> {
  try {
    const { habilitada } = await ConfigService.getImpresoraConfig();
    if (!habilitada) return;
    const cobrada = mesaCobrada(mesa, r);
    const comandos = await generarTicketMesa(cobrada, recibido, r.cambio);
    if (await PrinterService.imprimir(comandos)) console.log('✅ Ticket de mesa impreso automáticamente');
    await guardarTicket(datosTicketDeMesa(cobrada, recibido, r.cambio));
  } catch (error) {
    console.error('Error al imprimir ticket de mesa:', error);
  }
}

export default function CobrarMesas() {
  const e = useEstilos(crear);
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
      `Mesa ${m.numero_mesa} cobrada correctamente\n${r.pedidos.length} pedido(s) - Total: $${dosDecimales(r.total)}`,
    ],
    logCarga: 'Error al cargar mesas para cobrar:',
    textoCarga: 'No se pudieron cargar las mesas para cobrar',
    logCobro: 'Error al registrar venta:',
  });
  const { seleccion, lista, panel } = cobro;

  if (cobro.cargando) return <VistaCargando texto="Cargando mesas..." color={COLORES.exito} />;

  return (
    <View style={e.pantalla}>
      <EncabezadoCobro titulo="🪑 Cobrar Mesas" />
      <ScrollView contentContainerStyle={e.contenido} keyboardShouldPersistTaps="handled">
        <TituloSeccion>Pedidos Pendientes ({lista.length})</TituloSeccion>
        {lista.length === 0 ? <SinPendientes texto="✓ No hay mesas pendientes de cobro" /> : null}
        {lista.map((m) => (
          <TarjetaCobro
            key={m.numero_mesa}
            iconoInsignia="cafe-outline"
            insignia={`Mesa ${m.numero_mesa}`}
            hora={m.hora_primer_pedido}
            cliente={m.nombre_cliente}
            detalle={`${m.num_pedidos} pedido(s) • ${m.items_totales} producto(s)`}
            total={formatearDinero(m.total_acumulado)}
            elegida={seleccion?.numero_mesa === m.numero_mesa}
            onPress={() => cobro.seleccionar(m)}
          />
        ))}
        {seleccion ? (
          <PanelCobro
            texto={cobro.texto}
            onTexto={cobro.escribir}
            total={seleccion.total_acumulado}
            panel={panel}
            filas={[
              ['Pedido:', `Mesa #${seleccion.numero_mesa}`],
              ['Total a cobrar:', formatearDinero(seleccion.total_acumulado)],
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
