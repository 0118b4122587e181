/*
 * Draws the second kitchen screen: a coloured header with the pending count and an automatic
 * reload switch, above one scrolling list split into new orders and orders in preparation. Data
 * and actions come from usePantallaCocina, while the wording and the colours follow the type of
 * business. A press on a card goes to `cambiar`, and the card moves or disappears when the hook
 * delivers the next lists.
 */
import { Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useGiroComercial } from '../../hooks/useGiroComercial';
import { usePantallaCocina } from '../../hooks/usePantallaCocina';
import { subtituloCocina } from '../../services/restaurante/pedidos/pantallaCocina';
import { coloresDeGiro } from '../../ui/comun/theme';
import { useEstilos, type Escalar, type Tokens } from '../../ui/comun/estilos';
import { BotonAtras } from '../../ui/comun/kit';
import { TarjetaPantallaCocina } from '../../ui/restaurante/pedidos/TarjetaPantallaCocina';
import { SALON } from '../../ui/restaurante/temaSalon';

/**
 * Most sizes pass through `s`, but the switch has a fixed minimum height of 44, so scaling cannot
 * make it harder to hit. The count badge is as wide as it is high, with a radius of half that, so
 * it is a circle for one digit and stretches into a pill for longer numbers.
 */
const crearEstilos = ({ c, radio }: Tokens, s: Escalar) =>
  ({
    pantalla: { flex: 1, backgroundColor: c.fondo },
    header: { paddingHorizontal: s(16), paddingTop: s(10), paddingBottom: s(16) },
    filaSuperior: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    atras: { color: c.sobreColor, fontWeight: '600', fontSize: s(16) },
    auto: { borderRadius: radio.xl, paddingHorizontal: s(12), paddingVertical: s(6), minHeight: 44, justifyContent: 'center', borderWidth: 1, borderColor: c.sobreColorTenue },
    autoActivo: { backgroundColor: c.veloSobreColorFuerte },
    autoTexto: { color: c.sobreColor, fontWeight: '600', fontSize: s(13) },
    titulo: { flexDirection: 'row', alignItems: 'center', gap: s(10), marginTop: s(12) },
    tituloIcono: { fontSize: s(36) },
    tituloTexto: { color: c.sobreColor, fontWeight: 'bold', fontSize: s(26) },
    subtitulo: { color: c.sobreColorSuave, fontSize: s(14) },
    lista: { padding: s(14), paddingBottom: s(32) },
    seccion: { flexDirection: 'row', alignItems: 'center', gap: s(8), marginBottom: s(10), marginTop: s(6) },
    seccionTexto: { fontWeight: 'bold', fontSize: s(17), color: c.texto },
    cuenta: { minWidth: s(26), height: s(26), borderRadius: s(13), alignItems: 'center', justifyContent: 'center', paddingHorizontal: s(6) },
    cuentaTexto: { color: c.sobreColor, fontWeight: 'bold', fontSize: s(13) },
    rojo: { backgroundColor: c.peligro },
    naranja: { backgroundColor: c.aviso },
    vacio: { alignItems: 'center', paddingVertical: s(60) },
    vacioIcono: { fontSize: s(64) },
    vacioTitulo: { fontSize: s(18), fontWeight: 'bold', color: c.textoSuave, marginTop: s(10) },
    vacioTexto: { color: c.textoApagado, marginTop: s(6), textAlign: 'center' },
  }) as const;

export default function PantallaCocina() {
  const e = useEstilos(crearEstilos);
  const { terminologia, giroInfo } = useGiroComercial();
  // There may be no colours for the business, so each of the two falls back to the kitchen colours
  // of SALON on its own. `principal` colours the cards as well as the header, which keeps both in
  // step.
  const colorGiro = coloresDeGiro(giroInfo);
  const principal = colorGiro?.principal ?? SALON.cocinaPrincipal;
  const secundario = colorGiro?.secundario ?? SALON.cocinaSecundario;
  // `pedidos` feeds the header count and the empty notice, `secciones` the two groups of cards.
  // Both have to describe the same orders, or the count would disagree with the cards below it.
  const { pedidos, secciones, refrescando, refrescar, auto, alternarAuto, cambiar } = usePantallaCocina();
  const { nuevos, preparando } = secciones;

  // The safe area sits inside the gradient, so the colour also fills the strip behind the status
  // bar. The switch names the current mode, not what a press will do: '🔄 Auto' means that
  // automatic reloading is on. Pulling the list down stays wired to `refrescar` in both modes. The
  // two sections are separate parents, so an order that goes from new to in preparation gets a
  // freshly mounted card, and state held inside the old card would not survive the move.
  return (
    <View style={e.pantalla}>
      <LinearGradient colors={[principal, secundario]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }}>
        <SafeAreaView edges={['top']}>
          <View style={e.header}>
            <View style={e.filaSuperior}>
              <BotonAtras texto="← Atrás" textStyle={e.atras} />
              <Pressable accessibilityRole="button" accessibilityState={{ selected: auto }} onPress={alternarAuto} style={[e.auto, auto && e.autoActivo]}>
                <Text style={e.autoTexto}>{auto ? '🔄 Auto' : '⏸️ Pausa'}</Text>
              </Pressable>
            </View>
            <View style={e.titulo}>
              <Text style={e.tituloIcono}>👨🍳</Text>
              <View>
                <Text style={e.tituloTexto}>Cocina</Text>
                <Text style={e.subtitulo}>{subtituloCocina(pedidos.length, terminologia)}</Text>
              </View>
            </View>
          </View>
        </SafeAreaView>
      </LinearGradient>

      <ScrollView contentContainerStyle={e.lista} refreshControl={<RefreshControl refreshing={refrescando} onRefresh={refrescar} />}>
        {nuevos.length > 0 ? (
          <>
            <View style={e.seccion}>
              <Text style={e.seccionTexto}>🔴 NUEVOS</Text>
              <View style={[e.cuenta, e.rojo]}>
                <Text style={e.cuentaTexto}>{nuevos.length}</Text>
              </View>
            </View>
            {nuevos.map((p) => (
              <TarjetaPantallaCocina key={p.id} pedido={p} color={principal} onCambiar={cambiar} />
            ))}
          </>
        ) : null}
        {preparando.length > 0 ? (
          <>
            <View style={e.seccion}>
              <Text style={e.seccionTexto}>🟡 EN PREPARACIÓN</Text>
              <View style={[e.cuenta, e.naranja]}>
                <Text style={e.cuentaTexto}>{preparando.length}</Text>
              </View>
            </View>
            {preparando.map((p) => (
              <TarjetaPantallaCocina key={p.id} pedido={p} color={principal} onCambiar={cambiar} />
            ))}
          </>
        ) : null}
        {pedidos.length === 0 ? (
          <View style={e.vacio}>
            <Text style={e.vacioIcono}>✅</Text>
            <Text style={e.vacioTitulo}>No hay pedidos pendientes</Text>
            <Text style={e.vacioTexto}>Los pedidos nuevos aparecerán aquí automáticamente</Text>
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}
