/*
 * Draws the account of one table: its running total, the history of its orders and a fixed bar to
 * close and charge it. The table number comes from the route as text and goes into useCuentaMesa,
 * which returns the account to show, the state of the closing and the actions for the buttons. The
 * business type supplies the colours and the words for an order. The component keeps no state of
 * its own, so what it shows follows from those two hooks on each render.
 */
import { ActivityIndicator, Animated, Pressable, ScrollView, Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useLocalSearchParams } from 'expo-router';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useCuentaMesa } from '../../hooks/useCuentaMesa';
import { useGiroComercial } from '../../hooks/useGiroComercial';
import { haptics } from '../../platform/haptics';
import { formatearDinero } from '../../services/comun/dinero';
import { textoNumPedidos, textoParametro } from '../../services/restaurante/pedidos/vistaMesas';
import { useEstilos, type Escalar, type Tokens } from '../../ui/comun/estilos';
import { Encabezado, VistaCargando } from '../../ui/comun/kit';
import { TarjetaPedidoCuenta } from '../../ui/restaurante/mesas/TarjetaPedidoCuenta';
import { SALON } from '../../ui/restaurante/temaSalon';
import { coloresDeGiro } from '../../ui/comun/theme';
import { volver } from '../../ui/comun/navegacion';

/**
 * Built from the theme tokens and a scaling function, so sizes pass through s while hairlines and
 * opacity stay fixed. The bar is positioned absolutely over the scroll area; the large bottom
 * padding of the content is what lets the last order scroll clear of it, so a taller bar needs
 * more padding there. "as const" keeps values such as 'row' as literal types, which the style
 * types require.
 */
const crearEstilos = ({ c, radio }: Tokens, s: Escalar) =>
  ({
    pantalla: { flex: 1, backgroundColor: c.fondo },
    header: { paddingHorizontal: s(14), paddingVertical: s(14) },
    vacio: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: s(24) },
    vacioTexto: { color: c.textoSecundario, fontSize: s(16), textAlign: 'center' },
    contenido: { padding: s(16), paddingBottom: s(120) },
    total: { borderRadius: radio.xl, padding: s(18), marginBottom: s(20) },
    totalFila: { flexDirection: 'row', alignItems: 'center', gap: s(8) },
    totalIcono: { fontSize: s(22), color: c.sobreColor },
    totalEtiqueta: { color: c.sobreColorSuave, fontSize: s(15), fontWeight: '600' },
    totalMonto: { color: c.sobreColor, fontSize: s(34), fontWeight: 'bold', marginVertical: s(6) },
    totalInsignia: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: s(6), backgroundColor: c.veloSobreColor, borderRadius: radio.xl, paddingHorizontal: s(10), paddingVertical: s(4) },
    totalInsigniaIcono: { fontSize: s(14), color: c.sobreColor },
    totalInsigniaTexto: { color: c.sobreColor, fontWeight: '600', fontSize: s(13) },
    seccion: { flexDirection: 'row', alignItems: 'center', gap: s(6), marginBottom: s(12) },
    seccionIcono: { fontSize: s(18) },
    seccionTexto: { fontSize: s(17), fontWeight: 'bold' },
    barra: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: s(14), backgroundColor: c.superficie, borderTopWidth: 1, borderTopColor: c.linea },
    cobrar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: s(8), borderRadius: radio.md, paddingVertical: s(15) },
    cobrarIcono: { fontSize: s(22), color: c.sobreColor },
    cobrarTexto: { color: c.sobreColor, fontWeight: 'bold', fontSize: s(17) },
    apagado: { opacity: 0.6 },
  }) as const;

/**
 * Shows one of three views: loading, a message when there is no account, or the account itself.
 * The header and the charge bar are shared by the last two, so going back and adding an order stay
 * possible when the table has no data.
 */
export default function DetalleMesa() {
  const e = useEstilos(crearEstilos);
  // A route parameter can arrive as a list when it is repeated in the URL, so it is reduced to one
  // text before it serves as the hook's key and in the title.
  const numero = textoParametro(useLocalSearchParams<{ numero?: string | string[] }>().numero);
  const { terminologia, giroInfo, loading } = useGiroComercial();
  // There may be no colours for the business type, and the salon palette then fills in. Each
  // colour falls back separately, and both are settled before the loading check because the
  // loading view already uses the main one.
  const colorGiro = coloresDeGiro(giroInfo);
  const principal = colorGiro?.principal ?? SALON.principal;
  const secundario = colorGiro?.secundario ?? SALON.secundario;
  // The hook receives the way back as an argument instead of navigating by itself from a fixed
  // route. Whether the charge button can be pressed is also its decision, through habilitado; the
  // screen only reflects it.
  const { cargando, vista, cerrando, habilitado, aparicion, agregarPedido, cerrarCuenta } = useCuentaMesa(numero, volver);

  // The light vibration belongs to the back button alone. The hook is given the plain volver, so a
  // departure that it starts does not go through this function.
  const atras = () => {
    haptics.impact('light');
    volver();
  };

  // Waits for both sources, since the account needs the business words and colours as well as its
  // orders. This return must stay below the hooks: React needs the same hooks in the same order on
  // each render.
  if (cargando || loading) return <VistaCargando texto="Cargando cuenta..." color={principal} />;

  // A null vista replaces only the middle part. Order keys join the order number with the index,
  // so two orders with the same number still get different keys, and the card at the last index, 2
  // of three orders for instance, is told that it ends the list. In the bar, habilitado drives the
  // press, the accessibility state, the gradient and the opacity together, while cerrando only
  // swaps the icon and text for a spinner; the fixed accessibility label keeps the button findable
  // during that swap.
  return (
    <View style={e.pantalla}>
      <Encabezado
        variante="mesa"
        colores={[principal, secundario]}
        estilo={e.header}
        titulo={`Mesa ${numero}`}
        subtitulo={giroInfo?.nombre ?? 'Restaurante'}
        onAtras={atras}
        accion={{ icono: 'add-circle', etiqueta: `Agregar ${terminologia.pedido_singular}`, onPress: agregarPedido }}
      />

      {vista === null ? (
        <View style={e.vacio}>
          <Text style={e.vacioTexto}>No se encontraron datos de la mesa</Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={e.contenido}>
          <Animated.View style={aparicion.estilo}>
            <LinearGradient colors={[principal, secundario]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={e.total}>
              <View style={e.totalFila}>
                <Ionicons name="receipt-outline" style={e.totalIcono} />
                <Text style={e.totalEtiqueta}>Total de la Cuenta</Text>
              </View>
              <Text style={e.totalMonto}>{formatearDinero(vista.total_acumulado)}</Text>
              <View style={e.totalInsignia}>
                <Ionicons name="restaurant" style={e.totalInsigniaIcono} />
                <Text style={e.totalInsigniaTexto}>{textoNumPedidos(vista.num_pedidos, terminologia)}</Text>
              </View>
            </LinearGradient>

            <View style={e.seccion}>
              <Ionicons name="time" style={[e.seccionIcono, { color: principal }]} />
              <Text style={[e.seccionTexto, { color: principal }]}>{`Historial de ${terminologia.pedido_plural}`}</Text>
            </View>

            {vista.pedidos.map((p, i) => (
              <TarjetaPedidoCuenta key={`${p.numero_orden}-${i}`} pedido={p} ultimo={i === vista.pedidos.length - 1} color={principal} indice={i} />
            ))}
          </Animated.View>
        </ScrollView>
      )}

      <SafeAreaView edges={['bottom']} style={e.barra}>
        <Pressable accessibilityRole="button" accessibilityLabel="Cerrar y Cobrar" accessibilityState={{ disabled: !habilitado, busy: cerrando }} disabled={!habilitado} onPress={cerrarCuenta}>
          <LinearGradient colors={habilitado ? SALON.cobrar : SALON.cobrarInactivo} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={[e.cobrar, !habilitado && e.apagado]}>
            {cerrando ? (
              <ActivityIndicator color={e.cobrarTexto.color} />
            ) : (
              <>
                <Ionicons name="cash-outline" style={e.cobrarIcono} />
                <Text style={e.cobrarTexto}>Cerrar y Cobrar</Text>
              </>
            )}
          </LinearGradient>
        </Pressable>
      </SafeAreaView>
    </View>
  );
}
