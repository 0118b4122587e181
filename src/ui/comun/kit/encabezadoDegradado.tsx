/*
 * Draws a report's header: a gradient holding a row with the back control and an optional action,
 * then the icon, title and subtitle. The sizes come from one style table, which either follows the
 * caller's `escala` or stays at its written numbers. Nothing is kept between renders; presses go
 * to the callbacks given, or to `volver` when no `onAtras` is passed.
 */
import { Pressable, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AREA_TOQUE, useEstilos, type Escalar, type Tokens } from '../estilos';
import { volver } from '../navegacion';

/**
 * Paddings, margins and fonts pass through `s`, but the buttons' 44×44 minimum does not, so a
 * small factor can't shrink the touch target.
 */
const crearEscalada = ({ c }: Tokens, s: Escalar) =>
  ({
    cabecera: { paddingHorizontal: s(16), paddingBottom: s(18), alignItems: 'center' },
    filaBotones: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch', marginTop: s(8) },
    boton: { minWidth: 44, minHeight: 44, justifyContent: 'center', paddingHorizontal: s(4) },
    botonTexto: { color: c.sobreColor, fontWeight: '600', fontSize: s(16) },
    icono: { fontSize: s(40) },
    titulo: { color: c.sobreColor, fontWeight: 'bold', fontSize: s(24), marginTop: s(4) },
    subtitulo: { color: c.sobreColorSuave, fontSize: s(14), marginTop: s(4), textAlign: 'center' },
  }) as const;

/**
 * Returns its input, so `s(16)` is 16 whatever the window.
 */
const fija: Escalar = (n) => n;
/**
 * Ignores the scaling function `useEstilos` supplies and uses `fija` instead, so both looks share
 * one table. Being at module level, it is the same function on every render.
 */
const crearFija = (t: Tokens) => crearEscalada(t, fija);

export interface AccionEncabezado {
  texto: string;
  onPress: () => void;
  /** The accessible name, where the text is only an icon. */
  etiqueta?: string;
}

export interface PropsEncabezadoReporte {
  titulo: string;
  /** The gradient runs from `color` to `degradado`. */
  color: string;
  degradado: string;
  /**
   * Left out only when undefined: an empty string still draws its text line and takes up height.
   * The same holds for `subtitulo`.
   */
  icono?: string;
  subtitulo?: string;
  accion?: AccionEncabezado;
  textoAtras?: string;
  onAtras?: () => void;
  /** The tablet factor the sizes follow; without it they stay fixed. */
  escala?: number;
}

/** `Encabezado` with `variante="reporte"`: a report's tall header on a gradient. */
export function EncabezadoDegradado({ titulo, color, degradado, icono, subtitulo, accion, textoAtras = '← Atrás', onAtras, escala }: PropsEncabezadoReporte) {
  // Tests for undefined and not for a falsy value, so an `escala` of 1 still takes the scaled
  // table.
  const e = useEstilos(escala === undefined ? crearFija : crearEscalada, escala);
  return (
    <LinearGradient colors={[color, degradado]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }}>
      <SafeAreaView edges={['top']} style={e.cabecera}>
        <View style={e.filaBotones}>
          <Pressable onPress={onAtras ?? (() => volver())} style={[e.boton, AREA_TOQUE]} accessibilityRole="button">
            <Text style={e.botonTexto}>{textoAtras}</Text>
          </Pressable>
          {accion ? (
            <Pressable onPress={accion.onPress} style={e.boton} accessibilityRole="button" accessibilityLabel={accion.etiqueta}>
              <Text style={e.botonTexto}>{accion.texto}</Text>
            </Pressable>
          ) : (
            <View />
          )}
        </View>
        {icono !== undefined ? <Text style={e.icono}>{icono}</Text> : null}
        <Text style={e.titulo}>{titulo}</Text>
        {subtitulo !== undefined ? <Text style={e.subtitulo}>{subtitulo}</Text> : null}
      </SafeAreaView>
    </LinearGradient>
  );
}
