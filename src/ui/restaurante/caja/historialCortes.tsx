/*
 * Draws the fixed pieces around a list of cuts and keeps no state of its own: what they show comes
 * in through props. Each component calls `useEstilos(crear, factor)` for itself, so a screen has
 * to hand the same `factor` to the pieces it uses or their sizes will not match.
 * `CabeceraHistorial` builds its back button from `BotonCabeceraHistorial`, which is exported too,
 * so a screen can make the `accion` beside it from the same part.
 */
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { haptics } from '../../../platform/haptics';
import { useEstilos, type Escalar, type Tokens } from '../../comun/estilos';
import { TEMA_CAJA } from '../temaCaja';
import { volver } from '../../comun/navegacion';

/**
 * What the two cut histories' screens share (their load is `useHistorialCortes`): the gradient header with its back button; the empty state; a cut's notes. Sizes follow the
 * tabletUIScale setting, so every piece takes the screen's `factor`.
 */

const crear = ({ c }: Tokens, s: Escalar) =>
  ({
    header: { paddingTop: s(40), paddingBottom: s(20), paddingHorizontal: s(20) },
    filaHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
    titulo: { fontSize: s(28), fontWeight: 'bold', color: c.sobreColor, marginTop: s(12) },
    subtitulo: { fontSize: s(13), color: c.sobreColorTenue, marginTop: s(4) },
    boton: { backgroundColor: c.veloSobreColor, alignItems: 'center', justifyContent: 'center' },
    boton40: { width: Math.max(44, s(40)), height: Math.max(44, s(40)), borderRadius: Math.max(22, s(20)) },
    boton44: { width: Math.max(44, s(44)), height: Math.max(44, s(44)), borderRadius: Math.max(22, s(22)) },
    vacio: { alignItems: 'center', paddingVertical: s(60), paddingHorizontal: s(24) },
    vacioTitulo: { fontSize: s(18), fontWeight: 'bold', color: c.textoSuave, marginTop: s(12) },
    vacioTexto: { fontSize: s(14), color: c.textoApagado, marginTop: s(6), textAlign: 'center' },
    notas: { flexDirection: 'row', alignItems: 'flex-start', gap: s(6), marginTop: s(12) },
    notasCompactas: { marginTop: s(8) },
    notasTexto: { flex: 1, fontSize: s(13), lineHeight: s(18), color: c.textoSuave },
    notasTextoCompacto: { fontSize: s(12), lineHeight: s(16) },
    icono: { color: c.textoSecundario },
    iconoClaro: { color: c.sobreColor },
    iconoVacio: { color: c.deshabilitado },
  }) as const;

/**
 * `style` is left out because `...props` is spread after the button's own style and would replace
 * it whole. `children` is declared again to make it required and to rule out the function form
 * that `Pressable` also accepts.
 */
type PropsBoton = Omit<ComponentProps<typeof Pressable>, 'style' | 'children'> & { factor: number; tamano: Tamano; children: ReactNode };
/**
 * The size before scaling, with a floor of 44 on both. If `s` leaves the numbers as they are, 40
 * becomes `Math.max(44, 40)`, so both draw 44 wide with a radius of 22. If `s` gives 50 and 55,
 * they come out 50 and 55.
 */
type Tamano = 40 | 44;

/** A round button on the header's gradient. */
export function BotonCabeceraHistorial({ factor, tamano, children, ...props }: PropsBoton) {
  const e = useEstilos(crear, factor);
  return (
    <Pressable style={[e.boton, tamano === 40 ? e.boton40 : e.boton44]} accessibilityRole="button" {...props}>
      {children}
    </Pressable>
  );
}

/**
 * The history's header: the back button (with `accion`, a button of the same size, on its
 * right), the title and the subtitle.
 */
export function CabeceraHistorial({
  factor,
  titulo,
  subtitulo,
  tamanoBoton,
  accion,
}: {
  factor: number;
  titulo: string;
  subtitulo: string;
  /**
   * Sizes the back button only. `accion` is drawn as it comes, so the caller gives it the matching
   * size.
   */
  tamanoBoton: Tamano;
  /**
   * When absent, the back button stays on the left, since `space-between` puts a lone child at the
   * start.
   */
  accion?: ReactNode;
}) {
  const e = useEstilos(crear, factor);
  return (
    <LinearGradient colors={TEMA_CAJA.historial} style={e.header}>
      <View style={e.filaHeader}>
        <BotonCabeceraHistorial
          factor={factor}
          tamano={tamanoBoton}
          accessibilityLabel="Volver"
          onPress={() => {
            // The light tap is asked for before leaving, and nothing waits for it.
            haptics.impact('light');
            volver();
          }}
        >
          <Ionicons name="arrow-back" size={22} color={e.iconoClaro.color} />
        </BotonCabeceraHistorial>
        {accion}
      </View>
      <Text style={e.titulo}>{titulo}</Text>
      <Text style={e.subtitulo}>{subtitulo}</Text>
    </LinearGradient>
  );
}

/**
 * Draws whenever it is rendered, so the caller decides when the history counts as empty. The texts
 * and padding follow `factor`; the icon stays at 80.
 */
export function SinCortes({ factor, titulo, texto }: { factor: number; titulo: string; texto: string }) {
  const e = useEstilos(crear, factor);
  return (
    <View style={e.vacio}>
      <Ionicons name="calendar-outline" size={80} color={e.iconoVacio.color} />
      <Text style={e.vacioTitulo}>{titulo}</Text>
      <Text style={e.vacioTexto}>{texto}</Text>
    </View>
  );
}

/** A cut's notes, at most two lines; `compactas` on the denser card. */
export function NotasCorte({ factor, notas, compactas = false }: { factor: number; notas: string; compactas?: boolean }) {
  // Later entries win in a style array, so the compact styles change only the top margin (12 to
  // 8), the font (13 to 12) and the line height (18 to 16), before scaling. An empty `notas` still
  // draws the icon, so the caller leaves this out when there are none.
  const e = useEstilos(crear, factor);
  return (
    <View style={[e.notas, compactas && e.notasCompactas]}>
      <Ionicons name="document-text-outline" size={compactas ? 14 : 16} color={e.icono.color} />
      <Text style={[e.notasTexto, compactas && e.notasTextoCompacto]} numberOfLines={2}>
        {notas}
      </Text>
    </View>
  );
}
