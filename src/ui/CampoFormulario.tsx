/*
 * Stacks a label over a bordered row with an optional icon and the input, handing `TextInput` the
 * props it does not use itself.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type StyleProp, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';

interface Props extends TextInputProps {
  etiqueta: string;
  /** Drawn inside the input's box, before the text. */
  icono?: ReactNode;
  estiloEtiqueta?: StyleProp<TextStyle>;
  /**
   * Overrides the box's look; the inherited `style` reaches the text input instead.
   */
  estiloCaja?: StyleProp<ViewStyle>;
}

/** A label over a one-line text input. */
export function CampoFormulario({ etiqueta, icono, estiloEtiqueta, estiloCaja, style, ...input }: Props) {
  // `placeholderTextColor` comes before the spread so a caller can replace it; `style` is merged
  // after, so passing one keeps the base input style.
  return (
    <View style={styles.campo}>
      <Text style={[styles.etiqueta, estiloEtiqueta]}>{etiqueta}</Text>
      <View style={[styles.caja, estiloCaja]}>
        {icono}
        <TextInput placeholderTextColor="#999999" {...input} style={[styles.input, style]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  campo: { marginBottom: 16 },
  etiqueta: { fontSize: 14, fontWeight: '600', color: '#333333', marginBottom: 6 },
  caja: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F8F8F8',
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 10,
    paddingHorizontal: 12,
  },
  input: { flex: 1, fontSize: 16, color: '#333333', paddingVertical: 12 },
});
