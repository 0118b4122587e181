/*
 * Draws the top of an order screen: a row with the back control and a cart badge, then an icon,
 * title and optional subtitle, centred. Everything shown comes from props; the only inner state is
 * the badge's scale, which an effect animates when the line count changes. The count is of lines,
 * so raising the quantity of a line already in the cart causes no swell.
 */
import { useEffect, useRef } from 'react';
import { Animated, Pressable, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AREA_TOQUE, useEstilos, type Escalar, type Tokens } from '../estilos';
import type { ColoresPedido } from './PanelCatalogo';

export interface PropsEncabezadoPedido {
  /** The business type's icon (take-away) or "🪑" (table). */
  icono: string;
  titulo: string;
  /** Under the title; nothing when empty. */
  subtitulo?: string;
  colores: ColoresPedido;
  /** The cart's number of lines: a badge while above 0, which swells whenever it changes. */
  lineas: number;
  onAtras: () => void;
}

/** The order-entry header: a diagonal gradient of the two colours, "← Atrás", the cart badge, the icon and the title. */
export function EncabezadoPedido({ icono, titulo, subtitulo, colores, lineas, onAtras }: PropsEncabezadoPedido) {
  const e = useEstilos(crearEstilos);
  // Rests at 1, the badge's normal size, and is kept across renders so the effect and the badge
  // share one value.
  const escala = useRef(new Animated.Value(1)).current;
  // Also runs on mount, so a header that opens with lines already in the cart swells once. At 0
  // the badge is not drawn and there is nothing to animate.
  useEffect(() => {
    if (lineas === 0) return;
    // The steps run in order: a spring up to 1.2, then 200 ms back to 1. Ending at 1 matters
    // because the value is not reset before the next swell.
    Animated.sequence([
      Animated.spring(escala, { toValue: 1.2, friction: 6, useNativeDriver: true }),
      Animated.timing(escala, { toValue: 1, duration: 200, useNativeDriver: true }),
    ]).start();
  }, [lineas, escala]);

  // The third stop appends the alpha DD (221 of 255, about 87 %) to the second colour, so
  // `secundario` must be in #RRGGBB form: "#112233" becomes "#112233DD". A named or rgb() colour
  // would turn into an invalid string.
  return (
    <LinearGradient colors={[colores.principal, colores.secundario, `${colores.secundario}DD`]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }}>
      <SafeAreaView edges={['top']}>
        <View style={e.fila}>
          <Pressable style={AREA_TOQUE} onPress={onAtras} accessibilityRole="button" hitSlop={8}>
            <Text style={e.atras}>← Atrás</Text>
          </Pressable>
          {lineas > 0 ? (
            <Animated.View style={[e.insignia, { transform: [{ scale: escala }] }]}>
              <Text style={e.insigniaTexto} accessibilityLabel={`${lineas} en el carrito`}>
                🛒 {lineas}
              </Text>
            </Animated.View>
          ) : null}
        </View>
        <View style={e.centro}>
          <Text style={e.icono}>{icono}</Text>
          <Text style={e.titulo}>{titulo}</Text>
          {subtitulo ? <Text style={e.subtitulo}>{subtitulo}</Text> : null}
        </View>
      </SafeAreaView>
    </LinearGradient>
  );
}

/**
 * `fila` pushes its children to opposite ends; with an empty cart the back control is the only
 * child and stays at the left.
 */
const crearEstilos = ({ c }: Tokens, s: Escalar) =>
  ({
    fila: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: s(16), paddingTop: s(10) },
    atras: { color: c.sobreColor, fontWeight: '600', fontSize: s(16) },
    insignia: { backgroundColor: c.veloSobreColorFuerte, borderRadius: s(14), paddingHorizontal: s(10), paddingVertical: s(4) },
    insigniaTexto: { color: c.sobreColor, fontWeight: 'bold', fontSize: s(14) },
    centro: { alignItems: 'center', paddingBottom: s(16), paddingHorizontal: s(16) },
    icono: { fontSize: s(34) },
    titulo: { color: c.sobreColor, fontWeight: 'bold', fontSize: s(22), textAlign: 'center' },
    subtitulo: { color: c.sobreColorTenue, fontSize: s(13), marginTop: s(2), textAlign: 'center' },
  }) as const;
