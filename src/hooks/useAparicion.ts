import { useCallback, useMemo, useRef } from 'react';
import { Animated } from 'react-native';

/**
 * How a screen's content appears once it is there: it fades in, rises 30 points and grows
 * from 95 %. `iniciar` runs it; run again once it has ended, it changes nothing.
 */
export function useAparicion() {
  const opacidad = useRef(new Animated.Value(0)).current;
  const desplazamiento = useRef(new Animated.Value(30)).current;
  const escala = useRef(new Animated.Value(0.95)).current;
  const iniciar = useCallback(() => {
    Animated.parallel([
      Animated.timing(opacidad, { toValue: 1, duration: 600, useNativeDriver: true }),
      Animated.timing(desplazamiento, { toValue: 0, duration: 500, useNativeDriver: true }),
      Animated.spring(escala, { toValue: 1, friction: 8, tension: 40, useNativeDriver: true }),
    ]).start();
  }, [opacidad, desplazamiento, escala]);
  const estilo = useMemo(() => ({ opacity: opacidad, transform: [{ translateY: desplazamiento }, { scale: escala }] }), [opacidad, desplazamiento, escala]);
  return { estilo, iniciar };
}
