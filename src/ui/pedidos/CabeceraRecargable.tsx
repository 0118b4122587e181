/*
 * Draws a header band with two round buttons around a centred title and subtitle. It holds no data
 * and does no reloading itself: both presses call the handlers given as props. One flag switches
 * between two sets of spacing, and the parent paints the background.
 */
import { Pressable, Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useEstilos, type Escalar, type Tokens } from '../estilos';

/**
 * The round buttons never go below 44 by 44: where s(40) gives 40 the side is 44 and the radius
 * 22, and where it gives 60 the side is 60 and the radius 30. Side and radius must keep that two
 * to one ratio for the shape to stay a circle.
 */
const crear = ({ c }: Tokens, s: Escalar) =>
  ({
    cabecera: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: s(14) },
    // The kitchen's band sits closer to its counters below.
    cabeceraCocina: { paddingTop: s(8) },
    cabeceraLista: { paddingVertical: s(10) },
    botonRedondo: { width: Math.max(44, s(40)), height: Math.max(44, s(40)), borderRadius: Math.max(22, s(20)), backgroundColor: c.veloSobreColor, alignItems: 'center', justifyContent: 'center' },
    iconoCabecera: { fontSize: s(22), color: c.sobreColor },
    tituloCaja: { flex: 1, alignItems: 'center' },
    titulo: { color: c.sobreColor, fontWeight: 'bold', fontSize: s(20) },
    subtitulo: { color: c.sobreColorTenue, fontSize: s(13), marginTop: s(2) },
    subtituloCocina: { fontSize: s(12) },
  }) as const;

/**
 * The order screens' band under the status bar, on their gradient: a round "Volver", the
 * centred title over its subtitle, and a round "Recargar".
 */
export function CabeceraRecargable({
  titulo,
  subtitulo,
  onAtras,
  onRecargar,
  cocina = false,
}: {
  titulo: string;
  subtitulo: string;
  onAtras: () => void;
  onRecargar: () => void;
  /** The kitchen screen's tighter band and smaller subtitle. */
  cocina?: boolean;
}) {
  const e = useEstilos(crear);
  // The safe-area view is itself the row, so the status bar's inset is added to the padding chosen
  // here. In both style arrays the later entry wins: the kitchen's subtitle takes its smaller font
  // size but keeps the base colour and top margin.
  return (
    <SafeAreaView edges={['top']} style={[e.cabecera, cocina ? e.cabeceraCocina : e.cabeceraLista]}>
      <Pressable onPress={onAtras} style={e.botonRedondo} accessibilityRole="button" accessibilityLabel="Volver">
        <Ionicons name="arrow-back" size={e.iconoCabecera.fontSize} color={e.iconoCabecera.color} />
      </Pressable>
      <View style={e.tituloCaja}>
        <Text style={e.titulo}>{titulo}</Text>
        <Text style={[e.subtitulo, cocina && e.subtituloCocina]}>{subtitulo}</Text>
      </View>
      <Pressable onPress={onRecargar} style={e.botonRedondo} accessibilityRole="button" accessibilityLabel="Recargar">
        <Ionicons name="refresh" size={e.iconoCabecera.fontSize} color={e.iconoCabecera.color} />
      </Pressable>
    </SafeAreaView>
  );
}
