/*
 * Shows the entry menu for charging, with one card for takeaway orders and one for tables. The
 * cards come from an array built on each render, and a single map turns its entries into
 * pressables that push their route. Nothing is loaded or kept in state, so a new destination needs
 * an entry in that array and a route to match.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';
import { router, type Href } from 'expo-router';
import { useEstilos, type Escalar, type Tokens } from '../../ui/comun/estilos';

interface Opcion {
  emoji: string;
  /**
   * Doubles as the card's React key, so two options must not share a title.
   */
  titulo: string;
  descripcion: string;
  insignia: string;
  /**
   * A plain colour value, used for both the card's border and the badge's background.
   */
  color: string;
  /**
   * Passed unchanged to router.push, which stacks the new screen so that going back returns to
   * this menu.
   */
  ruta: Href;
}

/**
 * azul and verde carry theme colours out to the component, which reads them as e.azul.color and
 * e.verde.color because it has no tokens at hand.
 */
const crear = ({ c, esp, radio }: Tokens, s: Escalar) =>
  ({
    pantalla: { flex: 1, backgroundColor: c.fondo },
    header: { backgroundColor: c.aviso, paddingHorizontal: s(20), paddingTop: s(40), paddingBottom: s(24) },
    titulo: { color: c.sobreColor, fontSize: s(32), fontWeight: 'bold' },
    subtitulo: { color: c.sobreColor, fontSize: s(14), marginTop: s(6), opacity: 0.9 },
    contenido: { padding: s(20), gap: s(16) },
    tarjeta: {
      minHeight: s(200),
      backgroundColor: c.superficie,
      borderRadius: radio.xl,
      borderWidth: 3,
      padding: s(20),
      alignItems: 'center',
      justifyContent: 'center',
      elevation: 3,
    },
    pulsada: { opacity: 0.7 },
    emoji: { fontSize: s(60) },
    tarjetaTitulo: { fontSize: s(24), fontWeight: 'bold', color: c.texto, marginTop: s(8) },
    descripcion: { fontSize: s(14), color: c.textoSecundario, marginTop: s(6), textAlign: 'center' },
    insignia: { marginTop: s(12), paddingHorizontal: s(14), paddingVertical: s(5), borderRadius: radio.pildora },
    insigniaTexto: { color: c.sobreColor, fontSize: s(12), fontWeight: 'bold' },
    info: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: c.infoFondo,
      borderLeftWidth: 4,
      borderLeftColor: c.info,
      borderRadius: radio.s,
      padding: s(14),
      gap: esp.m,
    },
    infoEmoji: { fontSize: s(24) },
    infoTexto: { flex: 1, fontSize: s(13), lineHeight: s(18), color: c.textoSuave },
    azul: { color: c.info },
    verde: { color: c.exito },
  }) as const;

export default function SeleccionarCaja() {
  const e = useEstilos(crear);
  // Built inside the component because the colours come from e, which exists only once useEstilos
  // has run. The array order is the order on screen.
  const opciones: Opcion[] = [
    {
      emoji: '📦',
      titulo: 'Pedidos Rápidos',
      descripcion: 'Cobrar pedidos para llevar',
      insignia: 'Para Llevar',
      color: e.azul.color,
      ruta: '/caja/cobrar',
    },
    {
      emoji: '🪑',
      titulo: 'Mesas',
      descripcion: 'Cobrar mesas con cuenta cerrada',
      insignia: 'Mesas',
      color: e.verde.color,
      ruta: '/caja/cobrar-mesas',
    },
  ];
  // Each card's style is a function of its pressed state. When the card is idle, pressed &&
  // e.pulsada yields false, which React Native skips in a style array.
  return (
    <View style={e.pantalla}>
      <View style={e.header}>
        <Text style={e.titulo}>💰 Caja</Text>
        <Text style={e.subtitulo}>Selecciona qué tipo de pedidos deseas cobrar</Text>
      </View>
      <ScrollView contentContainerStyle={e.contenido}>
        {opciones.map((o) => (
          <Pressable
            key={o.titulo}
            accessibilityRole="button"
            onPress={() => router.push(o.ruta)}
            style={({ pressed }) => [e.tarjeta, { borderColor: o.color }, pressed && e.pulsada]}
          >
            <Text style={e.emoji}>{o.emoji}</Text>
            <Text style={e.tarjetaTitulo}>{o.titulo}</Text>
            <Text style={e.descripcion}>{o.descripcion}</Text>
            <View style={[e.insignia, { backgroundColor: o.color }]}>
              <Text style={e.insigniaTexto}>{o.insignia}</Text>
            </View>
          </Pressable>
        ))}
        <View style={e.info}>
          <Text style={e.infoEmoji}>💡</Text>
          <Text style={e.infoTexto}>Selecciona el tipo de caja según lo que necesites cobrar</Text>
        </View>
      </ScrollView>
    </View>
  );
}
