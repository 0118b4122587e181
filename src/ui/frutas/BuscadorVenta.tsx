import type { ComponentProps, ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { Campo } from '../comun/kit';
import { useEstilos, useTokens, type Tokens } from '../comun/estilos';

/** The counter's search box: a boxed field and, while it holds text, a button that empties it. */
export function BuscadorVenta({
  valor,
  onCambiar,
  placeholder,
  etiquetaLimpiar,
  icono,
  factor,
}: {
  valor: string;
  onCambiar: (texto: string) => void;
  placeholder: string;
  /** The clear button's accessible name. */
  etiquetaLimpiar: string;
  icono?: ReactNode;
  factor: number;
}) {
  const e = useEstilos(crear, factor);
  const { c } = useTokens();
  return (
    <View style={e.buscador}>
      <View style={e.buscadorCampo}>
        <Campo variante="caja" icono={icono} placeholder={placeholder} value={valor} onChangeText={onCambiar} />
      </View>
      {valor !== '' ? (
        <Pressable onPress={() => onCambiar('')} style={e.limpiar} accessibilityRole="button" accessibilityLabel={etiquetaLimpiar}>
          <Ionicons name="close-circle" size={22} color={c.textoTenue} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** What a search or a category with nothing in it shows: a grey icon, a line, and what to do. */
export function SinResultados({ icono, texto, children, factor }: { icono: ComponentProps<typeof Ionicons>['name']; texto: string; children?: ReactNode; factor: number }) {
  const e = useEstilos(crear, factor);
  const { c } = useTokens();
  return (
    <View style={e.sinProductos}>
      <Ionicons name={icono} size={48} color={c.textoTenue} />
      <Text style={e.sinProductosTexto}>{texto}</Text>
      {children}
    </View>
  );
}

const crear = ({ c, esp, tipo }: Tokens) =>
  ({
    buscador: { flexDirection: 'row', alignItems: 'flex-start' },
    buscadorCampo: { flex: 1 },
    limpiar: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginLeft: esp.xs, marginTop: esp.xxs },
    sinProductos: { width: '100%', alignItems: 'center', paddingVertical: esp.x4, gap: esp.md },
    sinProductosTexto: { color: c.textoApagado, fontSize: tipo.md, textAlign: 'center' },
  }) as const;
