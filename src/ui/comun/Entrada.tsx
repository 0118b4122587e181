import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Fades its content in while it slides `desde` units into place (`eje` "x" or "y"), after
 * `retraso` ms. It runs once, when mounted; `nativo` false keeps it off the native driver.
 */
export function Entrada({
  children,
  desde = 30,
  eje = 'y',
  duracion = 400,
  retraso = 0,
  nativo = true,
  style,
}: {
  children: ReactNode;
  desde?: number;
  eje?: 'x' | 'y';
  duracion?: number;
  retraso?: number;
  nativo?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const opacidad = useRef(new Animated.Value(0)).current;
  const desplazamiento = useRef(new Animated.Value(desde)).current;
  useEffect(() => {
    const animacion = Animated.parallel([
      Animated.timing(opacidad, { toValue: 1, duration: duracion, delay: retraso, useNativeDriver: nativo }),
      Animated.timing(desplazamiento, { toValue: 0, duration: duracion, delay: retraso, useNativeDriver: nativo }),
    ]);
    animacion.start();
    return () => animacion.stop();
  }, [opacidad, desplazamiento, duracion, retraso, nativo]);
  const transform = eje === 'x' ? [{ translateX: desplazamiento }] : [{ translateY: desplazamiento }];
  return <Animated.View style={[style, { opacity: opacidad, transform }]}>{children}</Animated.View>;
}
