/*
 * Shows one past sale read-only in the kit's form sheet, with the caller in charge of both the
 * sale and the visibility. The close mark and the bottom button lead to the same onCerrar, and
 * nothing is changed or stored here. Labels, ticket number and amounts go through the
 * sales-history helpers before they are drawn.
 */
import { ScrollView, Text, View } from 'react-native';
import { formatearDinero } from '../../../services/comun/dinero';
import { etiquetaFecha, importeDeLinea, METODO_PAGO_TEXTO, numeroTicketTexto, type VentaHistorial } from '../../../services/restaurante/caja/historialVentas';
import { areaToqueSinMover, useEstilos, type Escalar, type Tokens } from '../../comun/estilos';
import { Boton, HojaFormulario } from '../../comun/kit';

/** A sale of the history: customer, date and time, payment method, lines and total, in a sheet. */
export function DetalleVenta({ venta, visible, onCerrar }: { venta: VentaHistorial | null; visible: boolean; onCerrar: () => void }) {
  // The sale and visible are independent: with a null sale the sheet can still open, with just its
  // title and close controls. The ticket block is skipped only for undefined, so a number 0 would
  // be shown. metodo_pago must be a key of METODO_PAGO_TEXTO, because its text is read without a
  // fallback. Each line is keyed by its id, or by its position when it has none, and the total is
  // the sale's stored one, not added up from the lines.
  const e = useEstilos(crearEstilos);
  return (
    <HojaFormulario
      visible={visible}
      titulo="Detalle de Venta"
      onCerrar={onCerrar}
      marcaCerrar={<Text style={e.cerrar}>✕</Text>}
      etiquetaCerrar="Cerrar detalle"
      estilos={{ hoja: e.hoja, cabeza: e.hojaCabeza, titulo: e.hojaTitulo, cerrar: e.cerrarMarca }}
      testID="detalle-venta"
    >
      {venta ? (
        <ScrollView>
          <Text style={e.etiqueta}>Cliente:</Text>
          <Text style={e.valor}>{venta.cliente_nombre}</Text>
          {venta.numero_ticket !== undefined ? (
            <>
              <Text style={e.etiqueta}>Ticket:</Text>
              <Text style={e.valor}>{numeroTicketTexto(venta.numero_ticket)}</Text>
            </>
          ) : null}
          <Text style={e.etiqueta}>Fecha y Hora:</Text>
          <Text style={e.valor}>{`${etiquetaFecha(venta.fecha)} • ${venta.hora}`}</Text>
          <Text style={e.etiqueta}>Método de Pago:</Text>
          <Text style={e.valor}>{METODO_PAGO_TEXTO[venta.metodo_pago].texto}</Text>
          <Text style={e.etiqueta}>Productos:</Text>
          {venta.items.map((item, i) => (
            <View key={item.id ?? i} style={e.linea}>
              <Text style={e.lineaNombre}>{item.producto_nombre}</Text>
              <Text style={e.lineaCantidad}>{`x${item.cantidad}`}</Text>
              <Text style={e.lineaMonto}>{formatearDinero(importeDeLinea(item))}</Text>
            </View>
          ))}
          <View style={e.totalFila}>
            <Text style={e.totalEtiqueta}>TOTAL:</Text>
            <Text style={e.totalValor}>{formatearDinero(venta.total)}</Text>
          </View>
        </ScrollView>
      ) : null}
      <Boton titulo="Cerrar" variante="secundario" onPress={onCerrar} style={e.cerrarBoton} />
    </HojaFormulario>
  );
}

/**
 * The four entries named in the sheet's estilos prop restyle the kit's parts; the rest dress this
 * content. cerrarMarca is the touch box and cerrar the "✕" inside it, so a change to the mark's
 * font size or padding also calls for new measures in areaToqueSinMover. lineaNombre takes the
 * free width, which keeps quantities and amounts at the right.
 */
const crearEstilos = ({ c }: Tokens, s: Escalar) =>
  ({
    // The detail sheet's own look over the kit's.
    hoja: { padding: s(18), maxHeight: '80%' },
    hojaCabeza: { marginBottom: s(12) },
    hojaTitulo: { fontSize: s(20) },
    // The mark stays where it was drawn (30×25); its box is a finger's.
    cerrarMarca: areaToqueSinMover(30, 25),
    cerrar: { fontSize: s(20), color: c.textoSecundario, paddingHorizontal: s(6) },
    etiqueta: { color: c.textoSecundario, fontSize: s(13), marginTop: s(10) },
    valor: { color: c.texto, fontSize: s(16), fontWeight: '600', marginTop: s(2) },
    linea: { flexDirection: 'row', alignItems: 'center', gap: s(8), paddingVertical: s(6), borderBottomWidth: 1, borderBottomColor: c.linea },
    lineaNombre: { flex: 1, color: c.texto, fontSize: s(15) },
    lineaCantidad: { color: c.textoSecundario, fontSize: s(14) },
    lineaMonto: { color: c.texto, fontWeight: '600', fontSize: s(15) },
    totalFila: { flexDirection: 'row', justifyContent: 'space-between', marginTop: s(14) },
    totalEtiqueta: { fontWeight: 'bold', fontSize: s(17), color: c.texto },
    totalValor: { fontWeight: 'bold', fontSize: s(19), color: c.ganancia },
    cerrarBoton: { marginTop: s(16) },
  }) as const;
