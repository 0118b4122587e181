import { useCallback, useRef } from 'react';
import { Animated } from 'react-native';

/** A scale that grows to `escala` in `duracion` ms and springs back to 1, each time `pulsar` is called. */
export function usePulso(escala: number, duracion: number) {
  const valor = useRef(new Animated.Value(1)).current;
  const pulsar = useCallback(() => {
    Animated.sequence([
      Animated.timing(valor, { toValue: escala, duration: duracion, useNativeDriver: true }),
      Animated.spring(valor, { toValue: 1, friction: 3, tension: 40, useNativeDriver: true }),
    ]).start();
  }, [valor, escala, duracion]);
  return [valor, pulsar] as const;
}
