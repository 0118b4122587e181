import { useEffect, useRef } from 'react';
import { Animated, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORES, ACENTOS } from './theme';

export interface PropsTutorialTooltip {
  visible: boolean;
  title: string;
  message: string;
  /** The main button on every step but the last. */
  onNext: () => void;
  /** "Saltar Tutorial", offered on every step but the last. */
  onSkip?: () => void;
  /** "✕" on every step, and the main button on the last. */
  onClose?: () => void;
  /** Off hides the whole button row. */
  showButtons?: boolean;
  isLastStep?: boolean;
}

/**
 * The step card of the tutorials: one step over the current screen. It knows nothing of
 * tutorials; the caller keeps the tutorial and the step and passes the texts and actions.
 */
export function TutorialTooltip({ visible, title, message, onNext, onSkip, onClose, showButtons = true, isLastStep = false }: PropsTutorialTooltip) {
  const aparicion = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!visible) return;
    aparicion.setValue(0);
    Animated.timing(aparicion, { toValue: 1, duration: 300, useNativeDriver: true }).start();
  }, [visible, aparicion]);

  if (!visible) return null;
  const desliz = aparicion.interpolate({ inputRange: [0, 1], outputRange: [-20, 0] });
  return (
    <Modal visible transparent animationType="none" onRequestClose={() => onClose?.()}>
      <Animated.View style={[styles.velo, { opacity: aparicion }]}>
        <Animated.View style={[styles.tarjeta, { transform: [{ translateY: desliz }] }]}>
          {onClose ? (
            <Pressable onPress={onClose} style={styles.cerrar} accessibilityRole="button" accessibilityLabel="✕" hitSlop={10}>
              <Text style={styles.cerrarTexto}>✕</Text>
            </Pressable>
          ) : null}
          <Text style={styles.icono}>💡</Text>
          <Text style={styles.titulo}>{title}</Text>
          <Text style={styles.mensaje}>{message}</Text>
          {showButtons ? (
            <View style={styles.botones}>
              {!isLastStep && onSkip ? (
                <Pressable onPress={onSkip} style={styles.saltar} accessibilityRole="button">
                  <Text style={styles.saltarTexto}>Saltar Tutorial</Text>
                </Pressable>
              ) : null}
              <Pressable onPress={isLastStep ? () => onClose?.() : onNext} style={styles.principal} accessibilityRole="button">
                <Text style={styles.principalTexto}>{isLastStep ? '¡Entendido! 👍' : 'Siguiente →'}</Text>
              </Pressable>
            </View>
          ) : null}
        </Animated.View>
      </Animated.View>
    </Modal>
  );
}

// Fixed sizes: the card looks the same on every screen.
const styles = StyleSheet.create({
  velo: { flex: 1, backgroundColor: COLORES.veloOscuro, alignItems: 'center', justifyContent: 'center' },
  tarjeta: { backgroundColor: COLORES.blanco, borderRadius: 20, padding: 24, width: '90%', maxWidth: 400, alignItems: 'center' },
  cerrar: { position: 'absolute', top: 12, right: 14, padding: 4 },
  cerrarTexto: { fontSize: 20, color: COLORES.textoTenue },
  icono: { fontSize: 48, marginBottom: 12 },
  titulo: { fontSize: 20, fontWeight: 'bold', color: COLORES.texto, textAlign: 'center', marginBottom: 10 },
  mensaje: { fontSize: 15, color: COLORES.textoSecundario, textAlign: 'center', lineHeight: 22, marginBottom: 20 },
  botones: { alignSelf: 'stretch', gap: 10 },
  saltar: { paddingVertical: 12, borderRadius: 12, alignItems: 'center', backgroundColor: COLORES.fondoGris },
  saltarTexto: { color: COLORES.textoSuave, fontWeight: '600', fontSize: 15 },
  principal: { paddingVertical: 14, borderRadius: 12, alignItems: 'center', backgroundColor: ACENTOS.catalogo },
  principalTexto: { color: COLORES.blanco, fontWeight: 'bold', fontSize: 16 },
});
