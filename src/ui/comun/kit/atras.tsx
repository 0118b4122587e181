import type { ReactNode } from 'react';
import { Pressable, Text, type AccessibilityRole, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { AREA_TOQUE } from '../estilos';
import { volver } from '../navegacion';

/**
 * The back control that stands on its own, outside a header: "← Volver" (or `texto`), going
 * back by default, in a finger's box; `style` and `textStyle` lay the screen's look over it.
 */
export function BotonAtras({
  texto = '← Volver',
  onPress,
  style,
  textStyle,
  rol = 'button',
  icono,
  etiqueta,
}: {
  texto?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** The accessible role, where the back is a link rather than a button. */
  rol?: AccessibilityRole;
  /** An arrow icon drawn instead of the text; `etiqueta` then names the control. */
  icono?: ReactNode;
  etiqueta?: string;
}) {
  return (
    <Pressable accessibilityRole={rol} accessibilityLabel={etiqueta} onPress={onPress ?? (() => volver())} style={[style, AREA_TOQUE]}>
      {icono ?? <Text style={textStyle}>{texto}</Text>}
    </Pressable>
  );
}
