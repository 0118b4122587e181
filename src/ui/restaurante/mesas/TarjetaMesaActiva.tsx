/*
 * Draws one open account as a single large button: the account row comes in ready to show, is
 * formatted on the way to the screen, and a press anywhere on the card goes to onPress. The card
 * keeps no state, so whatever changes in the row appears at the next render. Two colour sources
 * are mixed: the closed flag picks the gradient and the badge, while the caller's colour marks the
 * table icon, the orders icon and the footer. Sizes and the column width come from crearEstilos,
 * which reads the theme, the scale and the screen.
 */
import { Pressable, Text, View, type ViewStyle } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { formatearDinero } from '../../../services/comun/dinero';
import { textoClientes, type TarjetaMesaActiva as DatosMesaActiva } from '../../../services/restaurante/pedidos/vistaMesas';
import { Entrada } from '../../comun/Entrada';
import { useEstilos, type Escalar, type Pantalla, type Tokens } from '../../comun/estilos';
import { SALON } from '../temaSalon';

/**
 * A table with an open account: open or closed, its number, customers, orders, opening time
 * and running total. It rises in, 100 ms after the one before it; half the width on a tablet.
 */
export function TarjetaMesaActiva({
  mesa,
  indice,
  color,
  palabras,
  onPress,
}: {
  /**
   * The row's type is imported under this second name because the component has the same one.
   * Empty or missing clientes leaves the customers block out, while num_pedidos is drawn even at
   * 0. hora_apertura must be a string: its first five characters are kept, so "14:05:30" shows as
   * "14:05".
   */
  mesa: DatosMesaActiva;
  /**
   * Position in the list from 0, used only for the entrance delay: card 0 starts at once, card 3
   * after 300 ms.
   */
  indice: number;
  /**
   * An accent that does not depend on the account's state; it is placed after the style sheet's
   * entry in each style array, so it would win over a colour set there.
   */
  color: string;
  /**
   * The business's own words for customers and orders: the first is upper-cased for its label, the
   * second is shown as it comes.
   */
  palabras: { cliente_plural: string; pedido_plural: string };
  onPress: () => void;
}) {
  const e = useEstilos(crearEstilos);
  // Only the number 1 means closed; any other value, null included, draws the card as open.
  const cerrada = mesa.cuenta_cerrada === 1;
  return (
    <Entrada desde={50} duracion={400} retraso={100 * indice} style={e.celda}>
      <Pressable accessibilityRole="button" accessibilityLabel={`Mesa ${mesa.numero_mesa}`} onPress={onPress}>
        <LinearGradient colors={cerrada ? SALON.tarjetaCerrada : SALON.tarjetaAbierta} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={e.tarjeta}>
          <View style={[e.insignia, cerrada ? e.insigniaCerrada : e.insigniaAbierta]}>
            <View style={e.punto} />
            <Text style={e.insigniaTexto}>{cerrada ? 'CERRADA' : 'ABIERTA'}</Text>
          </View>
          <View style={e.mesaFila}>
            <View style={[e.mesaIcono, { backgroundColor: color }]}>
              <Text style={e.mesaSilla}>🪑</Text>
            </View>
            <View style={e.mesaTextos}>
              <Text style={e.mesaEtiqueta}>Mesa</Text>
              <Text style={e.mesaNumero}>{mesa.numero_mesa}</Text>
            </View>
          </View>
          {mesa.clientes ? (
            <View style={e.clientes}>
              <Ionicons name="people" style={e.clientesIcono} />
              <View>
                <Text style={e.clientesEtiqueta}>{palabras.cliente_plural.toUpperCase()}</Text>
                <Text style={e.clientesTexto}>{textoClientes(mesa.clientes)}</Text>
              </View>
            </View>
          ) : null}
          <View style={e.tiles}>
            <View style={e.tile}>
              <Ionicons name="restaurant" style={[e.tileIcono, { color }]} />
              <Text style={e.tileEtiqueta}>{palabras.pedido_plural}</Text>
              <Text style={e.tileValor}>{mesa.num_pedidos}</Text>
            </View>
            <View style={e.tile}>
              <Ionicons name="time" style={[e.tileIcono, e.reloj]} />
              <Text style={e.tileEtiqueta}>Apertura</Text>
              <Text style={e.tileValor}>{mesa.hora_apertura.slice(0, 5)}</Text>
            </View>
          </View>
          <View style={e.totalFila}>
            <Ionicons name="cash" style={e.totalIcono} />
            <Text style={e.totalEtiqueta}>Total Acumulado</Text>
            <Text style={e.totalMonto}>{formatearDinero(mesa.total_acumulado)}</Text>
          </View>
          <View style={e.pie}>
            <Text style={[e.pieTexto, { color }]}>Ver cuenta completa</Text>
            <Ionicons name="arrow-forward" style={[e.pieIcono, { color }]} />
          </View>
        </LinearGradient>
      </Pressable>
    </Entrada>
  );
}

/**
 * Two cards fit a tablet row exactly: 48% of width plus 1% of margin on each side is 50% apiece,
 * so widening either one would push the second card to the next row. The scaled sizes go through
 * s, and mesaIcono stays a circle because its radius, 26, is half of its side, 52. Icons are drawn
 * as text, which is why their size is a fontSize. The const assertion keeps values such as 'row'
 * as literals, as the style types require.
 */
const crearEstilos = ({ c, radio }: Tokens, s: Escalar, { tablet }: Pantalla) =>
  ({
    celda: { width: tablet ? '48%' : '100%', marginHorizontal: tablet ? '1%' : 0 } as ViewStyle,
    tarjeta: { borderRadius: radio.xl, padding: s(16), marginBottom: s(14), elevation: 3 },
    insignia: { alignSelf: 'flex-end', marginBottom: s(2), flexDirection: 'row', alignItems: 'center', gap: s(5), borderRadius: radio.md, paddingHorizontal: s(9), paddingVertical: s(4) },
    insigniaCerrada: { backgroundColor: c.peligro },
    insigniaAbierta: { backgroundColor: c.exito },
    reloj: { color: c.info },
    punto: { width: s(7), height: s(7), borderRadius: s(4), backgroundColor: c.superficie },
    insigniaTexto: { color: c.sobreColor, fontWeight: 'bold', fontSize: s(11) },
    mesaFila: { flexDirection: 'row', alignItems: 'center', gap: s(12), marginBottom: s(12) },
    mesaIcono: { width: s(52), height: s(52), borderRadius: s(26), alignItems: 'center', justifyContent: 'center' },
    mesaSilla: { fontSize: s(26) },
    mesaTextos: { flex: 1 },
    mesaEtiqueta: { color: c.textoSecundario, fontSize: s(13) },
    mesaNumero: { color: c.texto, fontWeight: 'bold', fontSize: s(30) },
    clientes: { flexDirection: 'row', alignItems: 'center', gap: s(8), backgroundColor: c.superficieVelada, borderRadius: radio.md, padding: s(10), marginBottom: s(10) },
    clientesIcono: { fontSize: s(18), color: c.textoSecundario },
    clientesEtiqueta: { color: c.textoGris, fontSize: s(11), fontWeight: '600' },
    clientesTexto: { color: c.texto, fontSize: s(15), fontWeight: '600' },
    tiles: { flexDirection: 'row', gap: s(10), marginBottom: s(10) },
    tile: { flex: 1, alignItems: 'center', backgroundColor: c.superficieVelada, borderRadius: radio.md, paddingVertical: s(10) },
    tileIcono: { fontSize: s(20) },
    tileEtiqueta: { color: c.textoGris, fontSize: s(12), marginTop: s(2) },
    tileValor: { color: c.texto, fontWeight: 'bold', fontSize: s(18) },
    totalFila: { flexDirection: 'row', alignItems: 'center', gap: s(8), backgroundColor: c.superficieVelada, borderRadius: radio.md, padding: s(12) },
    totalIcono: { fontSize: s(20), color: c.exito },
    totalEtiqueta: { flex: 1, color: c.textoSuave, fontWeight: '600', fontSize: s(14) },
    totalMonto: { color: c.texto, fontWeight: 'bold', fontSize: s(20) },
    pie: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: s(4), marginTop: s(10) },
    pieTexto: { fontWeight: '600', fontSize: s(14) },
    pieIcono: { fontSize: s(16) },
  }) as const;
