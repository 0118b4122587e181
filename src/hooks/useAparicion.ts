import { useCallback, useMemo, useRef } from 'react';
import { Animated } from 'react-native';

export interface OpcionesAparicion {
  /** Points it rises from (30). */
  desde?: number;
  /** Ms of the fade, which is also `progreso` (600). */
  duracion?: number;
  /** Ms of the rise (500). */
  duracionSubida?: number;
  /** How it grows from 95 %: a spring of its own ('resorte', the default) or along with the fade ('progreso'). */
  escala?: 'resorte' | 'progreso';
  /** Runs on the native driver (true). */
  nativo?: boolean;
}

/**
 * How a screen's content appears once it is there: it fades in, rises 30 points and grows
 * from 95 %. `iniciar` runs it; run again once it has ended, it changes nothing.
 * `estilo` is all three; `estiloSubida` the fade and the rise alone, `estiloEscala` the growth
 * alone (for a card within the rising content); `progreso` goes 0 → 1 with the fade, and
 * `subida(d)` fades a row in while it rises from `d` points with the fade (rows further down
 * start lower).
 */
export function useAparicion({ desde = 30, duracion = 600, duracionSubida = 500, escala: modoEscala = 'resorte', nativo = true }: OpcionesAparicion = {}) {
  const opacidad = useRef(new Animated.Value(0)).current;
  const desplazamiento = useRef(new Animated.Value(desde)).current;
  const resorte = useRef(new Animated.Value(0.95)).current;
  const iniciar = useCallback(() => {
    const partes = [
      Animated.timing(opacidad, { toValue: 1, duration: duracion, useNativeDriver: nativo }),
      Animated.timing(desplazamiento, { toValue: 0, duration: duracionSubida, useNativeDriver: nativo }),
    ];
    if (modoEscala === 'resorte') partes.push(Animated.spring(resorte, { toValue: 1, friction: 8, tension: 40, useNativeDriver: nativo }));
    Animated.parallel(partes).start();
  }, [opacidad, desplazamiento, resorte, duracion, duracionSubida, modoEscala, nativo]);
  return useMemo(() => {
    const escala = modoEscala === 'resorte' ? resorte : opacidad.interpolate({ inputRange: [0, 1], outputRange: [0.95, 1] });
    const estiloSubida = { opacity: opacidad, transform: [{ translateY: desplazamiento }] };
    return {
      estilo: { opacity: opacidad, transform: [{ translateY: desplazamiento }, { scale: escala }] },
      estiloSubida,
      estiloEscala: { transform: [{ scale: escala }] },
      progreso: opacidad,
      subida: (d: number) => ({ opacity: opacidad, transform: [{ translateY: opacidad.interpolate({ inputRange: [0, 1], outputRange: [d, 0] }) }] }),
      iniciar,
    };
  }, [opacidad, desplazamiento, resorte, modoEscala, iniciar]);
}
