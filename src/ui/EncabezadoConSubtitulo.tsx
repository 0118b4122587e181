/*
 * Draws a screen header whose fixed row holds a back button, a title block and a slot at the right
 * for an action. The caller gives the texts and the background colour, while sizes and text
 * colours come from the theme through `useEstilos(crear)`. A press on the left button runs
 * `onAtras` when it was given and `volver` otherwise.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AREA_TOQUE, useEstilos, type Escalar, type Tokens } from './estilos';
import { volver } from './navegacion';

/**
 * `as const` keeps values such as 'row' and 'bold' as literal types, which React Native's style
 * types require. `accion` is at least 44 wide: if `s(36)` gives 36 the width is 44, if it gives 54
 * it is 54.
 */
const crear = ({ c, esp }: Tokens, s: Escalar) =>
  ({
    cabecera: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: s(16), paddingVertical: s(14), gap: esp.md },
    atras: { color: c.sobreColor, fontWeight: '600', fontSize: s(16) },
    textos: { flex: 1 },
    titulo: { color: c.sobreColor, fontWeight: 'bold', fontSize: s(20) },
    subtitulo: { color: c.sobreColorSuave, marginTop: esp.xxs, fontSize: s(13) },
    accion: { minWidth: Math.max(44, s(36)), alignItems: 'flex-end' },
  }) as const;

/**
 * A screen's coloured header with "← Atrás" (back by default), the title over its subtitle,
 * and an optional action at the right (given with its accessible name).
 */
export function EncabezadoConSubtitulo({
  titulo,
  subtitulo,
  color,
  onAtras,
  accion,
}: {
  titulo: string;
  subtitulo: string;
  color: string;
  onAtras?: () => void;
  /**
   * When absent, its slot is still drawn empty at its minimum width.
   */
  accion?: { etiqueta: string; onPress: () => void; contenido: ReactNode };
}) {
  const e = useEstilos(crear);
  return (
    <SafeAreaView edges={['top']} style={{ backgroundColor: color }}>
      <View style={e.cabecera}>
        <Pressable style={AREA_TOQUE} onPress={onAtras ?? (() => volver())} accessibilityRole="button" accessibilityLabel="← Atrás">
          <Text style={e.atras}>← Atrás</Text>
        </Pressable>
        <View style={e.textos}>
          <Text style={e.titulo}>{titulo}</Text>
          <Text style={e.subtitulo}>{subtitulo}</Text>
        </View>
        <View style={e.accion}>
          {accion ? (
            <Pressable onPress={accion.onPress} accessibilityRole="button" accessibilityLabel={accion.etiqueta} style={[AREA_TOQUE, { alignItems: 'center' }]}>
              {accion.contenido}
            </Pressable>
          ) : null}
        </View>
      </View>
    </SafeAreaView>
  );
}
