import { useRef, type ReactNode } from 'react';
import { Animated, Pressable, Text } from 'react-native';
import { useEstilos, type Escalar, type Tokens } from '../estilos';

const crear = ({ c, sombra }: Tokens, s: Escalar) =>
  ({
    circulo: { position: 'absolute', right: s(20), bottom: s(24), alignItems: 'center', justifyContent: 'center', ...sombra.elevada },
    escalado: { width: s(60), height: s(60), borderRadius: s(30) },
    fijo: { width: 60, height: 60, borderRadius: 30 },
    toque: { width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
    mas: { color: c.sobreColor, fontWeight: 'bold' },
    masEscalado: { fontSize: s(32) },
    masFijo: { fontSize: 32 },
  }) as const;

interface PropsBotonFlotante {
  /** The accessible name ("Nuevo retiro"). */
  etiqueta: string;
  onPress: () => void;
  color: string;
  /** The screen's own tablet factor, when it has one. */
  factor?: number;
  /** A 60-point circle whatever the window (the offsets still grow with it). */
  ladoFijo?: boolean;
  /** Shrinks while pressed and springs back. */
  encoge?: boolean;
  /** In place of the "+". */
  children?: ReactNode;
}

/** A list screen's round "add" button over its bottom-right corner. */
export function BotonFlotante({ etiqueta, onPress, color, factor, ladoFijo = false, encoge = false, children }: PropsBotonFlotante) {
  const e = useEstilos(crear, factor);
  const escala = useRef(new Animated.Value(1)).current;
  const lado = ladoFijo ? e.fijo : e.escalado;
  const contenido = children ?? <Text style={[e.mas, ladoFijo ? e.masFijo : e.masEscalado]}>+</Text>;
  if (!encoge) {
    return (
      <Pressable style={[e.circulo, lado, { backgroundColor: color }]} accessibilityRole="button" accessibilityLabel={etiqueta} onPress={onPress}>
        {contenido}
      </Pressable>
    );
  }
  const apretar = (a: number) => Animated.spring(escala, { toValue: a, useNativeDriver: false }).start();
  // The button fills the circle that shrinks, so it sits at the circle's origin.
  return (
    <Animated.View style={[e.circulo, lado, { backgroundColor: color, transform: [{ scale: escala }] }]}>
      <Pressable
        style={[e.toque, { borderRadius: lado.borderRadius }]}
        accessibilityRole="button"
        accessibilityLabel={etiqueta}
        onPress={onPress}
        onPressIn={() => apretar(0.9)}
        onPressOut={() => apretar(1)}
      >
        {contenido}
      </Pressable>
    </Animated.View>
  );
}
