/*
 * Draws one tutorial step as a card inside a transparent modal, fading and sliding it in when
 * `visible` turns true. Two animated values drive the entrance: one is the opacity of the whole
 * layer, the other the card's vertical offset. The buttons shown, and what the main one does,
 * follow from the props alone. A new step is just new texts in the same card, so the entrance
 * doesn't replay while `visible` stays true.
 */
import { useEffect, useRef } from 'react';
import { Animated, Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { COLORES, ACENTOS } from './theme';
import { TOQUE_MINIMO } from './estilos';
import { Boton } from './kit';

export interface PropsTutorialTooltip {
  visible: boolean;
  title: string;
  message: string;
  /** The main button on every step but the last. */
  onNext: () => void;
  /**
   * Left out, or on the last step, there is no skip button.
   */
  onSkip?: () => void;
  /** "✕", and the main button on the last step. */
  onClose?: () => void;
  /**
   * False removes the skip and main buttons together; the "✕" stays, as it depends on `onClose`
   * alone.
   */
  showButtons?: boolean;
  /**
   * Switches the main button from `onNext` to `onClose`, changes its label and drops the skip
   * button.
   */
  isLastStep?: boolean;
}

/**
 * The step card of a tutorial, over a dark layer. It knows nothing of tutorials: the
 * caller keeps the tutorial and the step and passes the texts and the actions. Fixed sizes.
 */
export function TutorialTooltip({ visible, title, message, onNext, onSkip, onClose, showButtons = true, isLastStep = false }: PropsTutorialTooltip) {
  const { width } = useWindowDimensions();
  // Kept in a ref so that re-renders go on with the same value instead of restarting from 0.
  const opacidad = useRef(new Animated.Value(0)).current;
  const desplazamiento = useRef(new Animated.Value(-20)).current;

  useEffect(() => {
    if (!visible) return;
    // The refs outlive a hidden spell, so after an earlier show they still hold 1 and 0. Without
    // this reset a second show would appear in place at once, with no entrance.
    opacidad.setValue(0);
    desplazamiento.setValue(-20);
    Animated.parallel([
      Animated.timing(opacidad, { toValue: 1, duration: 300, useNativeDriver: true }),
      Animated.timing(desplazamiento, { toValue: 0, duration: 300, useNativeDriver: true }),
    ]).start();
  }, [visible, opacidad, desplazamiento]);

  // Stays below the hooks, because React needs the same hooks to run on every render.
  if (!visible) return null;

  // The card takes 90% of the window up to the 400 of its style: 337.5 wide at 375, but 400 at
  // 1024.
  return (
    <Modal visible transparent animationType="none" onRequestClose={onClose ?? (() => undefined)}>
      <Animated.View style={[estilos.velo, { opacity: opacidad }]}>
        <Animated.View style={[estilos.tarjeta, { width: width * 0.9, transform: [{ translateY: desplazamiento }] }]}>
          {onClose ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Cerrar tutorial" onPress={onClose} style={estilos.cerrar}>
              <Text style={estilos.cerrarTexto}>✕</Text>
            </Pressable>
          ) : null}
          <Text style={estilos.icono}>💡</Text>
          <Text style={estilos.titulo}>{title}</Text>
          <Text style={estilos.mensaje}>{message}</Text>
          {showButtons ? (
            <View style={estilos.botones}>
              {!isLastStep && onSkip ? (
                <Boton titulo="Saltar Tutorial" onPress={onSkip} style={estilos.saltar} textStyle={estilos.saltarTexto} />
              ) : null}
              <Boton
                titulo={isLastStep ? '¡Entendido! 👍' : 'Siguiente →'}
                onPress={(isLastStep ? onClose : onNext) ?? (() => undefined)}
                style={estilos.principal}
                textStyle={estilos.principalTexto}
              />
            </View>
          ) : null}
        </Animated.View>
      </Animated.View>
    </Modal>
  );
}

/**
 * Made once when the module loads, so theme and window changes don't reach these styles; the
 * card's width is set at render for that reason.
 */
const estilos = StyleSheet.create({
  velo: { flex: 1, backgroundColor: COLORES.veloOscuro, alignItems: 'center', justifyContent: 'center' },
  tarjeta: { maxWidth: 400, backgroundColor: COLORES.superficie, borderRadius: 20, padding: 24, alignItems: 'center' },
  // The "✕" stays where it was drawn, centred in a finger's box.
  cerrar: { position: 'absolute', top: 6, right: 4, width: TOQUE_MINIMO, height: TOQUE_MINIMO, alignItems: 'center', justifyContent: 'center' },
  cerrarTexto: { fontSize: 20, color: COLORES.textoTenue },
  icono: { fontSize: 48, marginBottom: 12 },
  titulo: { fontSize: 20, fontWeight: 'bold', color: COLORES.texto, textAlign: 'center', marginBottom: 10 },
  mensaje: { fontSize: 16, color: COLORES.textoSecundario, textAlign: 'center', lineHeight: 23, marginBottom: 20 },
  botones: { alignSelf: 'stretch', gap: 10 },
  saltar: { alignItems: 'center', justifyContent: 'center', minHeight: TOQUE_MINIMO, paddingVertical: 12, borderRadius: 12, backgroundColor: COLORES.fondoGris },
  saltarTexto: { color: COLORES.textoSecundario, fontWeight: '600', fontSize: 15 },
  principal: { alignItems: 'center', paddingVertical: 14, borderRadius: 12, backgroundColor: ACENTOS.ajustes },
  principalTexto: { color: COLORES.sobreColor, fontWeight: 'bold', fontSize: 16 },
});
