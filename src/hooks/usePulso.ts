import { useCallback, useMemo, useRef } from 'react';
import { Animated } from 'react-native';

/**
 * A scale that grows to `escala` in `duracion` ms and springs back to 1, each time `pulsar` is
 * called. The spring's swing below 1 is cut off: what pulses never gets smaller than it is, so
 * a button in it never drops under a finger's size.
 */
export function usePulso(escala: number, duracion: number) {
  const valor = useRef(new Animated.Value(1)).current;
  const pulso = useMemo(() => valor.interpolate({ inputRange: [1, escala], outputRange: [1, escala], extrapolateLeft: 'clamp' }), [valor, escala]);
  const pulsar = useCallback(() => {
    Animated.sequence([
      Animated.timing(valor, { toValue: escala, duration: duracion, useNativeDriver: true }),
      Animated.spring(valor, { toValue: 1, friction: 3, tension: 40, useNativeDriver: true }),
    ]).start();
  }, [valor, escala, duracion]);
  return [pulso, pulsar] as const;
}
