/*
 * Holds three header bands that take their texts and callbacks from the screen and build their
 * styles from theme tokens and a scaling function. `BandaMesa` and `BandaPedido` draw their own
 * gradient, with the safe area inside it so the colour also fills the space behind the status bar;
 * `BandaRecargable` draws none and needs a coloured background under its light text. Going back is
 * up to the caller, as no band has a default for it. Only `BandaPedido` keeps something between
 * renders, the scale of its cart badge.
 */
import { useEffect, useRef, type ComponentProps, type ReactNode } from 'react';
import { Animated, Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AREA_TOQUE, useEstilos, type Escalar, type Tokens } from '../estilos';

// `Encabezado`'s variants that stand on a gradient or carry an action of their own.

type NombreIcono = ComponentProps<typeof Ionicons>['name'];

/**
 * The 44-point minimums are plain numbers, outside `s`, so the buttons keep a finger's size when
 * the rest shrinks.
 */
const crearMesa = ({ c }: Tokens, s: Escalar) =>
  ({
    fila: { flexDirection: 'row', alignItems: 'center', gap: s(10) },
    boton: { padding: s(4), minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
    icono: { fontSize: s(26), color: c.sobreColor },
    cabeza: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: s(8) },
    silla: { fontSize: s(28) },
    titulo: { color: c.sobreColor, fontWeight: 'bold', fontSize: s(22) },
    subtitulo: { color: c.sobreColorSuave, fontSize: s(13) },
  }) as const;

export interface PropsEncabezadoMesa {
  /** The diagonal gradient's two colours. */
  colores: readonly [string, string];
  /** The band's padding. */
  estilo: StyleProp<ViewStyle>;
  titulo: string;
  subtitulo: string;
  onAtras: () => void;
  /**
   * `icono` must be an Ionicons glyph name. The button draws no text, so `etiqueta` is all a
   * screen reader has to announce.
   */
  accion: { icono: NombreIcono; etiqueta: string; onPress: () => void };
  /** Below the row. */
  children?: ReactNode;
}

/** The table screens' band: "Atrás", the chair with the title over the subtitle, and an icon action. */
export function BandaMesa({ colores, estilo, titulo, subtitulo, onAtras, accion, children }: PropsEncabezadoMesa) {
  const e = useEstilos(crearMesa);
  // `estilo` goes on the view inside the safe area, so its padding adds to the top inset and
  // doesn't replace it. `children` sit within that same padding.
  return (
    <LinearGradient colors={colores} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }}>
      <SafeAreaView edges={['top']}>
        <View style={estilo}>
          <View style={e.fila}>
            <Pressable accessibilityRole="button" accessibilityLabel="Atrás" onPress={onAtras} style={e.boton}>
              <Ionicons name="arrow-back" style={e.icono} />
            </Pressable>
            <View style={e.cabeza}>
              <Text style={e.silla}>🪑</Text>
              <View>
                <Text style={e.titulo}>{titulo}</Text>
                <Text style={e.subtitulo}>{subtitulo}</Text>
              </View>
            </View>
            <Pressable accessibilityRole="button" accessibilityLabel={accion.etiqueta} onPress={accion.onPress} style={e.boton}>
              <Ionicons name={accion.icono} style={e.icono} />
            </Pressable>
          </View>
          {children}
        </View>
      </SafeAreaView>
    </LinearGradient>
  );
}

/**
 * The round buttons scale but never drop below 44 points, and the radius has a matching floor of
 * 22 so they stay circles. With `s(40)` at 40 and `s(20)` at 20, the box is 44 with radius 22; at
 * 60 and 30 both scaled values win.
 */
const crearRecargable = ({ c }: Tokens, s: Escalar) =>
  ({
    cabecera: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: s(14) },
    // The kitchen's band sits closer to its counters below.
    cabeceraCocina: { paddingTop: s(8) },
    cabeceraLista: { paddingVertical: s(10) },
    botonRedondo: { width: Math.max(44, s(40)), height: Math.max(44, s(40)), borderRadius: Math.max(22, s(20)), backgroundColor: c.veloSobreColor, alignItems: 'center', justifyContent: 'center' },
    iconoCabecera: { fontSize: s(22), color: c.sobreColor },
    tituloCaja: { flex: 1, alignItems: 'center' },
    titulo: { color: c.sobreColor, fontWeight: 'bold', fontSize: s(20) },
    subtitulo: { color: c.sobreColorTenue, fontSize: s(13), marginTop: s(2) },
    subtituloCocina: { fontSize: s(12) },
  }) as const;

export interface PropsEncabezadoRecargable {
  titulo: string;
  subtitulo: string;
  onAtras: () => void;
  onRecargar: () => void;
  /** The kitchen screen's tighter band and smaller subtitle. */
  cocina?: boolean;
}

/** A band over the screen's own gradient: a round "Volver", the centred title over its subtitle, and a round "Recargar". */
export function BandaRecargable({ titulo, subtitulo, onAtras, onRecargar, cocina = false }: PropsEncabezadoRecargable) {
  const e = useEstilos(crearRecargable);
  // `cabeceraCocina` sets only the top padding, so that band has none below, while `cabeceraLista`
  // pads both sides. The kitchen subtitle is laid over the normal one and changes just the font
  // size; colour and margin carry through.
  return (
    <SafeAreaView edges={['top']} style={[e.cabecera, cocina ? e.cabeceraCocina : e.cabeceraLista]}>
      <Pressable onPress={onAtras} style={e.botonRedondo} accessibilityRole="button" accessibilityLabel="Volver">
        <Ionicons name="arrow-back" size={e.iconoCabecera.fontSize} color={e.iconoCabecera.color} />
      </Pressable>
      <View style={e.tituloCaja}>
        <Text style={e.titulo}>{titulo}</Text>
        <Text style={[e.subtitulo, cocina && e.subtituloCocina]}>{subtitulo}</Text>
      </View>
      <Pressable onPress={onRecargar} style={e.botonRedondo} accessibilityRole="button" accessibilityLabel="Recargar">
        <Ionicons name="refresh" size={e.iconoCabecera.fontSize} color={e.iconoCabecera.color} />
      </Pressable>
    </SafeAreaView>
  );
}

/**
 * `atras` styles only the text; the touch area of that control comes from `AREA_TOQUE` and
 * `hitSlop` in the component.
 */
const crearPedido = ({ c }: Tokens, s: Escalar) =>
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

export interface PropsEncabezadoPedido {
  /** The business type's icon (take-away) or "🪑" (table). */
  icono: string;
  titulo: string;
  /** Under the title; nothing when empty. */
  subtitulo?: string;
  /** The gradient's colours: `principal` into `secundario`. */
  colores: { principal: string; secundario: string };
  /** The cart's number of lines: a badge while above 0, which swells whenever it changes. */
  lineas: number;
  onAtras: () => void;
}

/** The order entry's band: a diagonal gradient of the two colours, "← Atrás", the cart badge, the icon and the title. */
export function BandaPedido({ icono, titulo, subtitulo, colores, lineas, onAtras }: PropsEncabezadoPedido) {
  const e = useEstilos(crearPedido);
  // The ref keeps the first `Animated.Value` for the life of the band. A new one on each render
  // would lose the running animation and, being a dependency, would restart the effect every time.
  const escala = useRef(new Animated.Value(1)).current;
  // Runs on mount as well as on change, so a band that opens with items in the cart swells its
  // badge at once. A drop, say from 3 to 2, swells it just as a rise does.
  useEffect(() => {
    // At 0 the badge is not drawn, so there is nothing to animate.
    if (lineas === 0) return;
    // Springs up to 1.2, then takes 200 ms to return to 1; the steps run in order, so the badge
    // ends at its normal size. If `lineas` changes midway, the new run takes over the same value
    // from wherever it stands. The native driver can be used because only a transform is animated.
    Animated.sequence([
      Animated.spring(escala, { toValue: 1.2, friction: 6, useNativeDriver: true }),
      Animated.timing(escala, { toValue: 1, duration: 200, useNativeDriver: true }),
    ]).start();
  }, [lineas, escala]);

  // The third stop appends an alpha byte, so `secundario` must be a six-digit hex colour:
  // `#112233` becomes `#112233DD`, about 87 % opaque, while a short hex or a named colour would
  // give an invalid string. With three evenly spaced stops, `secundario` is reached halfway along
  // the diagonal, and the rest fades slightly towards what lies behind.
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
