/*
 * Draws one order as a step of a vertical timeline: a narrow guide column with a dot and a
 * connecting line, and beside it the card with the order's data. The parent supplies the position,
 * the accent colour and whether this is the last step, which gets no line below its dot. Customer,
 * extras and notes appear only when they hold text, so a plain order stays short. Amounts are only
 * formatted here: the subtotal shown is the order's own total, not a sum of the lines drawn above
 * it.
 */
import { Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { formatearDinero } from '../../../services/comun/dinero';
import { estadoInsignia, type PedidoCuenta } from '../../../services/restaurante/pedidos/vistaMesas';
import { Entrada } from '../../comun/Entrada';
import { useEstilos, type Escalar, type Tokens } from '../../comun/estilos';
import { conAlfa, SALON } from '../temaSalon';
import { COLOR_ESTADO_PEDIDO } from '../../comun/theme';

/**
 * One order of a table's account, on its timeline: its number, time, state, customer, lines
 * with extras, notes and subtotal. It slides in from the side, 100 ms after the one above it.
 */
export function TarjetaPedidoCuenta({ pedido, ultimo, color, indice }: { pedido: PedidoCuenta; ultimo: boolean; color: string; indice: number }) {
  // The state badge uses the order's state twice: estadoInsignia turns it into the key that picks
  // the background from COLOR_ESTADO_PEDIDO, while the text is the raw state in capitals, so the
  // key itself is not what the user reads. The hour keeps its first five characters, "20:15:00"
  // becoming "20:15". The caller's colour fills the dot and the number, and conAlfa thins it for
  // the line and the customer strip so that text over them stays readable. Lines are keyed by
  // position, which suits rows that hold no state of their own.
  const e = useEstilos(crearEstilos);
  return (
    <Entrada eje="x" desde={30} duracion={400} retraso={100 * indice} style={e.paso}>
      <View style={e.guia}>
        <View style={[e.punto, { backgroundColor: color }]} />
        {ultimo ? null : <View style={[e.linea, { backgroundColor: conAlfa(color, SALON.alfaTenue) }]} />}
      </View>
      <View style={e.tarjeta}>
        <View style={e.tarjetaCabeza}>
          <View style={[e.numero, { backgroundColor: color }]}>
            <Text style={e.numeroTexto}>{`#${pedido.numero_orden}`}</Text>
          </View>
          <View style={e.hora}>
            <Ionicons name="time-outline" style={e.horaIcono} />
            <Text style={e.horaTexto}>{pedido.hora.slice(0, 5)}</Text>
          </View>
          <View style={[e.estado, { backgroundColor: COLOR_ESTADO_PEDIDO[estadoInsignia(pedido.estado)] }]}>
            <Text style={e.estadoTexto}>{String(pedido.estado).toUpperCase()}</Text>
          </View>
        </View>
        {pedido.nombre_cliente ? (
          <View style={[e.cliente, { backgroundColor: conAlfa(color, SALON.alfaSuave) }]}>
            <Ionicons name="person" style={[e.clienteIcono, { color }]} />
            <Text style={[e.clienteTexto, { color }]}>{pedido.nombre_cliente}</Text>
          </View>
        ) : null}
        {pedido.items.map((item, i) => (
          <View key={i} style={e.item}>
            <View style={e.cantidad}>
              <Text style={e.cantidadTexto}>{`${item.cantidad}x`}</Text>
            </View>
            <View style={e.itemTextos}>
              <Text style={e.itemNombre}>{item.nombre_item}</Text>
              {item.extras ? (
                <View style={e.extras}>
                  <Ionicons name="add-circle-outline" style={e.extrasIcono} />
                  <Text style={e.extrasTexto}>{item.extras}</Text>
                </View>
              ) : null}
            </View>
            <Text style={[e.itemMonto, { color }]}>{formatearDinero(item.subtotal)}</Text>
          </View>
        ))}
        {pedido.notas ? (
          <View style={e.notas}>
            <View style={e.notasCabeza}>
              <Ionicons name="clipboard-outline" style={e.notasIcono} />
              <Text style={e.notasEtiqueta}>NOTAS</Text>
            </View>
            <Text style={e.notasTexto}>{pedido.notas}</Text>
          </View>
        ) : null}
        <View style={e.pie}>
          <Text style={e.pieEtiqueta}>Subtotal</Text>
          <Text style={e.pieMonto}>{formatearDinero(pedido.total)}</Text>
        </View>
      </View>
    </Entrada>
  );
}

/**
 * The timeline looks unbroken because of where the space between orders sits: the bottom margin
 * belongs to tarjeta, inside the row, so guia stretches over that gap as well and linea, with flex
 * 1, fills what is left under the dot. Moving the margin to paso would cut the line short before
 * the next step. The dot's top margin sets it level with the card's heading. In that heading hora
 * takes the free width, which pushes the state badge to the right edge, and itemTextos does the
 * same for each line's amount.
 */
const crearEstilos = ({ c, radio }: Tokens, s: Escalar) =>
  ({
    paso: { flexDirection: 'row' },
    guia: { width: s(24), alignItems: 'center' },
    punto: { width: s(12), height: s(12), borderRadius: s(6), marginTop: s(16) },
    linea: { flex: 1, width: 2, marginTop: s(2) },
    tarjeta: { flex: 1, backgroundColor: c.superficie, borderRadius: radio.md, padding: s(12), marginBottom: s(12), elevation: 2 },
    tarjetaCabeza: { flexDirection: 'row', alignItems: 'center', gap: s(8), marginBottom: s(8) },
    numero: { borderRadius: radio.s, paddingHorizontal: s(8), paddingVertical: s(3) },
    numeroTexto: { color: c.sobreColor, fontWeight: 'bold', fontSize: s(13) },
    hora: { flexDirection: 'row', alignItems: 'center', gap: s(3), flex: 1 },
    horaIcono: { fontSize: s(13), color: c.textoGris },
    horaTexto: { color: c.textoGris, fontSize: s(13) },
    estado: { borderRadius: radio.s, paddingHorizontal: s(8), paddingVertical: s(3) },
    estadoTexto: { color: c.sobreColor, fontWeight: 'bold', fontSize: s(11) },
    cliente: { flexDirection: 'row', alignItems: 'center', gap: s(6), borderRadius: radio.s, padding: s(8), marginBottom: s(8) },
    clienteIcono: { fontSize: s(15) },
    clienteTexto: { fontWeight: '600', fontSize: s(14) },
    item: { flexDirection: 'row', alignItems: 'flex-start', gap: s(8), paddingVertical: s(5) },
    cantidad: { borderRadius: radio.s, paddingHorizontal: s(6), paddingVertical: s(2), backgroundColor: c.fondoGris },
    cantidadTexto: { fontWeight: 'bold', fontSize: s(12), color: c.texto },
    itemTextos: { flex: 1 },
    itemNombre: { fontSize: s(14), color: c.texto },
    extras: { flexDirection: 'row', alignItems: 'center', gap: s(3), marginTop: s(2) },
    extrasIcono: { fontSize: s(12), color: c.textoGris },
    extrasTexto: { fontStyle: 'italic', color: c.textoGris, fontSize: s(12) },
    itemMonto: { fontWeight: '600', fontSize: s(14) },
    notas: { backgroundColor: c.avisoFondo, borderRadius: radio.s, padding: s(8), marginTop: s(6) },
    notasCabeza: { flexDirection: 'row', alignItems: 'center', gap: s(4), marginBottom: s(2) },
    notasIcono: { fontSize: s(13), color: c.textoSuave },
    notasEtiqueta: { fontWeight: 'bold', fontSize: s(11), color: c.textoSuave },
    notasTexto: { fontSize: s(13), color: c.texto },
    pie: { flexDirection: 'row', justifyContent: 'space-between', borderTopWidth: 1, borderTopColor: c.linea, marginTop: s(8), paddingTop: s(8) },
    pieEtiqueta: { color: c.textoSecundario, fontSize: s(14) },
    pieMonto: { fontWeight: 'bold', fontSize: s(15), color: c.texto },
  }) as const;
