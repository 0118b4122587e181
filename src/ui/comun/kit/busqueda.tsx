import type { ReactNode } from 'react';
import { Pressable, Text, TextInput, View, type StyleProp, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';
import { conAreaToque, useEstilos, type Tokens } from '../estilos';

const crearBusqueda = ({ c, esp, radio, tipo }: Tokens) =>
  ({
    caja: { flexDirection: 'row', alignItems: 'center', backgroundColor: c.superficie, borderRadius: radio.md, paddingHorizontal: esp.md, borderWidth: 1, borderColor: c.borde },
    entrada: { flex: 1, minHeight: 44, paddingVertical: esp.md, fontSize: tipo.md, color: c.texto },
    limpiar: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
    pista: { color: c.textoTenue },
  }) as const;

interface PropsBusqueda extends Omit<TextInputProps, 'value' | 'onChangeText'> {
  value: string;
  onChangeText: (texto: string) => void;
  /** Drawn before the text; "🔍" by default. */
  icono?: ReactNode;
  /** The name of the button that empties the box, shown while something is typed. */
  etiquetaLimpiar?: string;
  /** Drawn in that button; "✕" by default. */
  marcaLimpiar?: ReactNode;
  /** A screen's own look, laid over the kit's: the box, the clear button (`style` is the input's). */
  estiloCaja?: StyleProp<ViewStyle>;
  estiloLimpiar?: StyleProp<ViewStyle>;
  style?: StyleProp<TextStyle>;
}

/** A list's search box: the icon, what is typed, and a button that empties it once something is typed. */
export function CampoBusqueda({
  value,
  onChangeText,
  icono = <Text>🔍</Text>,
  etiquetaLimpiar = 'Limpiar búsqueda',
  marcaLimpiar = <Text>✕</Text>,
  estiloCaja,
  estiloLimpiar,
  style,
  ...input
}: PropsBusqueda) {
  const e = useEstilos(crearBusqueda);
  return (
    <View style={[e.caja, estiloCaja]}>
      {icono}
      <TextInput placeholderTextColor={e.pista.color} {...input} value={value} onChangeText={onChangeText} style={conAreaToque([e.entrada, style], true)} />
      {value !== '' ? (
        <Pressable onPress={() => onChangeText('')} style={conAreaToque([e.limpiar, estiloLimpiar])} accessibilityRole="button" accessibilityLabel={etiquetaLimpiar}>
          {marcaLimpiar}
        </Pressable>
      ) : null}
    </View>
  );
}
