import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

interface Props {
  titulo: string;
  onPress: () => void;
  /** While true the button is disabled, dimmed, and a spinner stands in for its content. */
  cargando: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Drawn before the title (for instance an icon). */
  icono?: ReactNode;
}

/** A form's submit button. */
export function BotonEnvio({ titulo, onPress, cargando, style, textStyle, icono }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: cargando, busy: cargando }}
      disabled={cargando}
      onPress={onPress}
      style={[styles.boton, style, cargando && styles.inactivo]}
    >
      {cargando ? (
        <ActivityIndicator color="#FFFFFF" />
      ) : (
        <>
          {icono}
          <Text style={[styles.texto, textStyle]}>{titulo}</Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  boton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: '#FF6B6B', paddingVertical: 16, borderRadius: 12 },
  inactivo: { opacity: 0.6 },
  texto: { color: '#FFFFFF', fontSize: 17, fontWeight: 'bold' },
});
