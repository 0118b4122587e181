/*
 * Draws the header band shared by settings screens. The styles come from `crear`, which
 * `useEstilos` calls with the colour tokens and a size scaler. The component holds no state and
 * does no navigation: a press on the arrow goes straight to the caller's `onAtras`.
 */
import { Pressable, Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useEstilos, type Escalar, type Tokens } from '../estilos';

/**
 * The back button is at least 44 wide and high, so it stays easy to press on narrow screens. Its
 * radius has a floor of 22, half of that, to keep it round: where s(40) gives 40 and s(20) gives
 * 20, the button is 44 with radius 22. Change both floors together.
 */
const crear = ({ c, acento, esp }: Tokens, s: Escalar) =>
  ({
    banda: { backgroundColor: acento.ajustes },
    header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: s(16), paddingVertical: s(14) },
    atras: {
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.veloSobreColor,
      width: Math.max(44, s(40)),
      height: Math.max(44, s(40)),
      borderRadius: Math.max(22, s(20)),
      marginRight: s(12),
    },
    iconoAtras: { fontSize: s(22), color: c.sobreColor },
    textos: { flex: 1 },
    titulo: { color: c.sobreColor, fontWeight: 'bold', fontSize: s(20) },
    tituloGrande: { fontSize: s(22) },
    subtitulo: { color: c.sobreColorTenue, marginTop: esp.xxs, fontSize: s(13) },
    subtituloClaro: { color: c.sobreColorSuave },
  }) as const;

/**
 * The purple band of the settings screens, under the status bar: a round "Volver" button,
 * the title and the subtitle. `grande`: the editor's larger title over a lighter subtitle.
 */
export function CabeceraAjustes({ titulo, subtitulo, onAtras, grande = false }: { titulo: string; subtitulo: string; onAtras: () => void; grande?: boolean }) {
  const e = useEstilos(crear);
  // Only the top inset is padded, so the band's colour runs up behind the status bar.
  return (
    <SafeAreaView edges={['top']} style={e.banda}>
      <View style={e.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="Volver" onPress={onAtras} style={e.atras}>
          <Ionicons name="arrow-back" size={e.iconoAtras.fontSize} color={e.iconoAtras.color} />
        </Pressable>
        <View style={e.textos}>
          <Text style={[e.titulo, grande && e.tituloGrande]}>{titulo}</Text>
          <Text style={[e.subtitulo, grande && e.subtituloClaro]}>{subtitulo}</Text>
        </View>
      </View>
    </SafeAreaView>
  );
}
