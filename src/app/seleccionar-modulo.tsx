/*
 * Lets the user choose which module of the business to work in, and offers settings and signing
 * out in the header. The cards are drawn from a constant list, so a module is added by adding an
 * entry there, with no change to the markup. The hook provides the business name, the actions and
 * one opacity value. Header, intro, cards and footer all share that value, so they appear
 * together. Pressing a card hands its route to the hook, which does the rest.
 */
import { Animated, Pressable, ScrollView, Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import type { Href } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useEstilos, type Escalar, type Tokens } from '../ui/comun/estilos';
import { ACENTOS } from '../ui/comun/theme';
import { useSeleccionarModulo } from '../hooks/useSeleccionarModulo';

/**
 * What a card needs to draw itself and to know where it leads.
 */
interface Modulo {
  /**
   * Serves only as the React key of the card, so it must be unique; the route is not derived from
   * it, as 'gorditas' leads to '/dashboard'.
   */
  id: string;
  titulo: string;
  icono: string;
  descripcion: string;
  /**
   * Start and end of the card's gradient, in that order: the first colour sits at the top left,
   * the second at the bottom right.
   */
  colores: readonly [string, string];
  /**
   * Typed as Href, so the router's own type checks it rather than any string being accepted.
   */
  ruta: Href;
  /**
   * Each text is also the key of its line, so a card must not list the same one twice.
   */
  caracteristicas: string[];
}

/**
 * The cards appear in this order. They share the free height between them, so a third entry makes
 * each one lower until the content no longer fits, and then the list scrolls.
 */
const MODULOS: Modulo[] = [
  {
    id: 'gorditas',
    titulo: 'Gorditas & Quesadillas',
    icono: '🌮',
    descripcion: 'Comida Rápida',
    colores: ACENTOS.restaurante,
    ruta: '/dashboard',
    caracteristicas: ['Control de Mesas', 'Toma de Pedidos', 'Guisados y Extras', 'Gestión de Gastos', 'Historial de Ventas'],
  },
  {
    id: 'frutas-verduras',
    titulo: 'Frutas & Verduras',
    icono: '🥬',
    descripcion: 'Venta por Kilo',
    colores: ACENTOS.frutas,
    ruta: '/frutas-verduras',
    caracteristicas: ['Venta Rápida', 'Inventario por Kilos', 'Control de Merma', 'Reportes de Ventas', 'Múltiples Categorías'],
  },
];

export default function SeleccionarModulo() {
  const e = useEstilos(crearEstilos);
  // opacidad is an animated value, not a number, so it can only be given to Animated views; a
  // plain View would not follow it.
  const { nombreNegocio, opacidad, entrar, abrirAjustes, cerrarSesion } = useSeleccionarModulo();

  // Only the top edge gets the safe area, so the header's colour runs up behind the status bar,
  // whose light style is chosen to be readable on it. The name is held to one line, as a long one
  // would push the header taller. The icon buttons have no text and need their accessibility
  // labels; the cards are read out through their own texts. Inside the list of features, c is the
  // feature's text, not the colour set that has the same name in the styles.
  return (
    <View style={e.container}>
      <StatusBar style="light" />
      <SafeAreaView edges={['top']} style={e.headerBand}>
        <Animated.View style={[e.header, { opacity: opacidad }]}>
          <View style={e.headerTexts}>
            <Text style={e.bienvenido}>¡Bienvenido!</Text>
            <Text style={e.nombre} numberOfLines={1}>
              {nombreNegocio}
            </Text>
          </View>
          <View style={e.headerButtons}>
            <Pressable accessibilityRole="button" accessibilityLabel="Cerrar sesión" onPress={cerrarSesion} style={[e.iconButton, e.logoutButton]}>
              <Ionicons name="log-out-outline" size={e.iconoBoton.fontSize} color={e.iconoBoton.color} />
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel="Ajustes" onPress={abrirAjustes} style={e.iconButton}>
              <Ionicons name="settings-outline" size={e.iconoBoton.fontSize} color={e.iconoBoton.color} />
            </Pressable>
          </View>
        </Animated.View>
      </SafeAreaView>

      {/* Cards share the height left over, but never shrink below their content. */}
      <ScrollView style={e.body} contentContainerStyle={e.bodyContent}>
        <Animated.View style={[e.intro, { opacity: opacidad }]}>
          <Text style={e.titulo}>Selecciona el Módulo</Text>
          <Text style={e.subtitulo}>Cada módulo tiene su propio inventario, ventas y reportes independientes</Text>
        </Animated.View>

        {MODULOS.map((modulo) => (
          <Animated.View key={modulo.id} style={[e.cardWrap, { opacity: opacidad }]}>
            <Pressable accessibilityRole="button" onPress={() => entrar(modulo.ruta)} style={e.cardPress}>
              <LinearGradient colors={modulo.colores} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={e.card}>
                <View style={e.cardTop}>
                  <Text style={e.cardIcono}>{modulo.icono}</Text>
                  <Text style={e.cardTitle}>{modulo.titulo}</Text>
                  <Text style={e.cardDesc}>{modulo.descripcion}</Text>
                </View>
                <View style={e.features}>
                  {modulo.caracteristicas.map((c) => (
                    <View key={c} style={e.feature}>
                      <Ionicons name="checkmark-circle" size={e.iconoMarca.fontSize} color={e.iconoMarca.color} />
                      <Text style={e.featureText}>{c}</Text>
                    </View>
                  ))}
                </View>
                <View style={e.pill}>
                  <Text style={e.pillText}>Entrar</Text>
                  <Ionicons name="arrow-forward" size={e.iconoFlecha.fontSize} color={e.iconoFlecha.color} />
                </View>
              </LinearGradient>
            </Pressable>
          </Animated.View>
        ))}

        <Animated.View style={[e.footer, { opacity: opacidad }]}>
          <Ionicons name="information-circle" size={e.iconoInfo.fontSize} color={e.iconoInfo.color} />
          <Text style={e.footerText}>Puedes cambiar entre módulos en cualquier momento sin perder datos</Text>
        </Animated.View>
      </ScrollView>
    </View>
  );
}

/**
 * The entries whose names start with "icono" are never used as styles: Ionicons takes size and
 * colour as props, so the screen reads fontSize and color from them, which keeps icons scaling
 * with the text. flexGrow has to be set on bodyContent, cardWrap, cardPress and card alike,
 * because a gap in that chain would stop the gradient from filling its share of the height.
 * logoutButton sets only the background and must follow iconButton in the style array to win.
 */
const crearEstilos = ({ c, acento, esp }: Tokens, s: Escalar) =>
  ({
    container: { flex: 1, backgroundColor: c.fondo },
    headerBand: { backgroundColor: acento.ajustes },
    header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: s(20), paddingVertical: s(16) },
    headerTexts: { flex: 1, marginRight: esp.md },
    bienvenido: { color: c.sobreColorTenue, fontSize: s(14) },
    nombre: { color: c.sobreColor, fontWeight: 'bold', fontSize: s(22) },
    headerButtons: { flexDirection: 'row', gap: esp.m },
    iconButton: { alignItems: 'center', justifyContent: 'center', backgroundColor: c.veloSobreColor, width: s(44), height: s(44), borderRadius: s(22) },
    logoutButton: { backgroundColor: c.peligroVelado },
    iconoBoton: { fontSize: s(22), color: c.sobreColor },
    body: { flex: 1 },
    bodyContent: { flexGrow: 1, padding: s(16) },
    intro: { marginBottom: s(12) },
    titulo: { fontWeight: 'bold', color: c.texto, textAlign: 'center', fontSize: s(22) },
    subtitulo: { color: c.textoSecundario, textAlign: 'center', marginTop: esp.xs, fontSize: s(13) },
    cardWrap: { flexGrow: 1, marginBottom: s(12) },
    cardPress: { flexGrow: 1 },
    card: { flexGrow: 1, justifyContent: 'space-between', alignItems: 'center', padding: s(16), borderRadius: s(18) },
    cardTop: { alignItems: 'center' },
    cardIcono: { fontSize: s(40) },
    cardTitle: { color: c.sobreColor, fontWeight: 'bold', textAlign: 'center', fontSize: s(20) },
    cardDesc: { color: c.sobreColorSuave, fontSize: s(13) },
    features: { alignSelf: 'stretch', alignItems: 'center' },
    feature: { flexDirection: 'row', alignItems: 'center', marginVertical: s(2) },
    iconoMarca: { fontSize: s(14), color: c.sobreColor },
    featureText: { color: c.sobreColor, fontSize: s(12), marginLeft: s(6) },
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: c.veloSobreColorFuerte,
      paddingVertical: s(8),
      paddingHorizontal: s(18),
      borderRadius: s(20),
    },
    pillText: { color: c.sobreColor, fontWeight: '700', fontSize: s(14), marginRight: s(6) },
    iconoFlecha: { fontSize: s(16), color: c.sobreColor },
    footer: { flexDirection: 'row', alignItems: 'center', backgroundColor: c.superficie, padding: s(12), borderRadius: s(12) },
    iconoInfo: { fontSize: s(20), color: acento.ajustes },
    footerText: { flex: 1, color: c.textoSuave, fontSize: s(12), marginLeft: s(8) },
  }) as const;
