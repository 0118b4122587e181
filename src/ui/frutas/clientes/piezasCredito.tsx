import type { ComponentProps } from 'react';
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { areaToqueSinMover, useEstilos, useTokens, type Tokens } from '../../comun/estilos';
import { Boton } from '../../comun/kit';
import { volver } from '../../comun/navegacion';

/**
 * What the credit screens (the two customer details, the collection notices and the
 * receivables report) share: the header row, the customer named by the route, the payment
 * button and the empty list. Fixed sizes, as those screens have.
 */

type NombreIcono = ComponentProps<typeof Ionicons>['name'];

const crear = ({ c, esp, radio, tipo }: Tokens) =>
  ({
    fila: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    // Drawn in 40×40 as before; its box is a finger's, centred on it.
    icono: areaToqueSinMover(40),
    titulo: { color: c.sobreColor, fontSize: tipo.xl, fontWeight: 'bold', flexShrink: 1, textAlign: 'center' },
    iconoBoton: { marginRight: esp.sm },
    vacio: { alignItems: 'center', paddingVertical: esp.x4 },
    vacioTarjeta: { backgroundColor: c.superficie, borderRadius: radio.l },
    vacioTexto: { fontSize: tipo.md, color: c.textoApagado, marginTop: esp.sm },
  }) as const;

/** A white icon button of the header. */
function IconoEncabezado({ icono, etiqueta, onPress }: { icono: NombreIcono; etiqueta: string; onPress: () => void }) {
  const e = useEstilos(crear);
  const { c } = useTokens();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={etiqueta} onPress={onPress} style={e.icono}>
      <Ionicons name={icono} size={24} color={c.sobreColor} />
    </Pressable>
  );
}

/** The header's row: "Atrás", the title and, with `accion`, an icon button on the right. */
export function FilaEncabezadoCredito({
  titulo,
  accion,
}: {
  titulo: string;
  accion?: { icono: NombreIcono; etiqueta: string; onPress: () => void };
}) {
  const e = useEstilos(crear);
  return (
    <View style={e.fila}>
      <IconoEncabezado icono="arrow-back" etiqueta="Atrás" onPress={volver} />
      <Text style={e.titulo}>{titulo}</Text>
      {accion ? <IconoEncabezado {...accion} /> : <View style={e.icono} />}
    </View>
  );
}

/** "Registrar Pago", shown while the customer owes. */
export function BotonRegistrarPago({ color, onPress, style }: { color: string; onPress: () => void; style?: StyleProp<ViewStyle> }) {
  const e = useEstilos(crear);
  const { c } = useTokens();
  return (
    <Boton
      titulo="Registrar Pago"
      tamano="grande"
      color={color}
      onPress={onPress}
      icono={<Ionicons name="cash-outline" size={22} color={c.sobreColor} style={e.iconoBoton} />}
      style={style}
    />
  );
}

/** An empty history: a grey icon over a line; `enTarjeta` on a white card. */
export function SinMovimientos({ icono, texto, enTarjeta = false }: { icono: NombreIcono; texto: string; enTarjeta?: boolean }) {
  const e = useEstilos(crear);
  const { c } = useTokens();
  return (
    <View style={[e.vacio, enTarjeta && e.vacioTarjeta]}>
      <Ionicons name={icono} size={48} color={c.deshabilitado} />
      <Text style={e.vacioTexto}>{texto}</Text>
    </View>
  );
}
