/*
 * Lays out a single header row and hands its presses to the caller, keeping no state. It paints no
 * background and adds no safe-area inset or outer padding, so the parent has to supply the
 * coloured surface and the spacing around it.
 */
import type { ComponentProps } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { useEstilos, type Escalar, type Tokens } from '../estilos';

type NombreIcono = ComponentProps<typeof Ionicons>['name'];

/**
 * `cabeza` has flex 1 and absorbs the width the two buttons leave, so the action icon stays at the
 * right edge however short the title is.
 */
const crear = ({ c }: Tokens, s: Escalar) =>
  ({
    fila: { flexDirection: 'row', alignItems: 'center', gap: s(10) },
    boton: { padding: s(4) },
    icono: { fontSize: s(26), color: c.blanco },
    cabeza: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: s(8) },
    silla: { fontSize: s(28) },
    titulo: { color: c.blanco, fontWeight: 'bold', fontSize: s(22) },
    subtitulo: { color: c.blancoCasi, fontSize: s(13) },
  }) as const;

/** The table screens' header row, on their gradient: "Atrás", the chair with the title over the business type, and an icon action. */
export function FilaEncabezadoMesa({
  titulo,
  subtitulo,
  onAtras,
  accion,
}: {
  titulo: string;
  subtitulo: string;
  onAtras: () => void;
  /**
   * `etiqueta` is what a screen reader announces, as the button itself shows only an icon.
   */
  accion: { icono: NombreIcono; etiqueta: string; onPress: () => void };
}) {
  const e = useEstilos(crear);
  return (
    <View style={e.fila}>
      <Pressable accessibilityRole="button" accessibilityLabel="Atrás" onPress={onAtras} style={e.boton}>
        <Ionicons name="arrow-back" style={e.icono} />
      </Pressable>
      <View style={e.cabeza}>
        <Text style={e.silla}>🪑</Text>
        <View>
          <Text style={e.titulo}>{titulo}</Text>
          <Text style={e.subtitulo}>{subtitulo}</Text>
        </View>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel={accion.etiqueta} onPress={accion.onPress} style={e.boton}>
        <Ionicons name={accion.icono} style={e.icono} />
      </Pressable>
    </View>
  );
}
