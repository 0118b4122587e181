/*
 * Draws a gradient band whose first row holds a back button, the title block and one action
 * button, with the caller's nested content beneath. The component keeps no state: texts, colours
 * and both press handlers arrive as props, and a press goes straight to the caller's handler.
 */
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useEstilos, type Escalar, type Tokens } from '../estilos';

type NombreIcono = ComponentProps<typeof Ionicons>['name'];

/**
 * Icons and texts scale with `s`, while each button keeps a fixed minimum of 44 by 44, so a small
 * scale shrinks the drawing and not the touch box. `cabeza` takes the width left over, which holds
 * the action button at the right edge.
 */
const crear = ({ c }: Tokens, s: Escalar) =>
  ({
    fila: { flexDirection: 'row', alignItems: 'center', gap: s(10) },
    boton: { padding: s(4), minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
    icono: { fontSize: s(26), color: c.sobreColor },
    cabeza: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: s(8) },
    silla: { fontSize: s(28) },
    titulo: { color: c.sobreColor, fontWeight: 'bold', fontSize: s(22) },
    subtitulo: { color: c.sobreColorSuave, fontSize: s(13) },
  }) as const;

/**
 * The table screens' header on the business type's diagonal gradient, under the status bar:
 * a row of "Atrás", the chair with the title over the business type's name, and an icon
 * action; `children` below the row. `estilo`: the band's padding.
 */
export function EncabezadoMesa({
  colores,
  estilo,
  titulo,
  subtitulo,
  onAtras,
  accion,
  children,
}: {
  /**
   * Start and end of the gradient, which runs from the top left corner to the bottom right.
   */
  colores: readonly [string, string];
  estilo: StyleProp<ViewStyle>;
  titulo: string;
  subtitulo: string;
  onAtras: () => void;
  accion: { icono: NombreIcono; etiqueta: string; onPress: () => void };
  /**
   * Rendered inside the same padded View as the row, so `estilo` insets both alike and the
   * gradient stretches behind whatever is nested.
   */
  children?: ReactNode;
}) {
  const e = useEstilos(crear);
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
