import { Pressable, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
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
}: {
  texto?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress ?? (() => volver())} style={[style, AREA_TOQUE]}>
      <Text style={textStyle}>{texto}</Text>
    </Pressable>
  );
}
