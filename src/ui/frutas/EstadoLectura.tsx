import { ActivityIndicator, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { TEMA_FRUTAS } from './temaFrutas';

/** Whether the scale's weight has settled: "Estable" with a check, or "Midiendo..." with a spinner. */
export function EstadoLectura({ estable, style, estiloTexto }: { estable: boolean; style?: StyleProp<ViewStyle>; estiloTexto?: StyleProp<TextStyle> }) {
  const color = estable ? TEMA_FRUTAS.estable : TEMA_FRUTAS.midiendo;
  return (
    <View style={style}>
      {estable ? <Ionicons name="checkmark-circle" size={16} color={color} /> : <ActivityIndicator size="small" color={color} />}
      <Text style={[estiloTexto, { color }]}>{estable ? 'Estable' : 'Midiendo...'}</Text>
    </View>
  );
}
