/*
 * Draws a full-screen gradient splash with the logo, a title, a spinner and a status line. The
 * component keeps no state of its own: useArranque supplies the title, the status text and the
 * opacity that fades the whole block, while crearEstilos turns the theme tokens into the styles.
 */
import { ActivityIndicator, Animated, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useArranque } from '../hooks/useArranque';
import { useEstilos, type Tokens } from '../ui/comun/estilos';
import { ACENTOS } from '../ui/comun/theme';

export default function IndexScreen() {
  const styles = useEstilos(crearEstilos);
  const { estado, titulo, opacidad } = useArranque();

  return (
    <LinearGradient colors={ACENTOS.splash} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.container}>
      <Animated.View style={[styles.content, { opacity: opacidad }]}>
        <View style={styles.logo}>
          <Text style={styles.logoEmoji}>🌮</Text>
        </View>
        <Text style={styles.title}>{titulo}</Text>
        <ActivityIndicator size="large" color={styles.title.color} style={styles.spinner} />
        <Text style={styles.status}>{estado}</Text>
      </Animated.View>
    </LinearGradient>
  );
}

/**
 * The as const keeps values such as 'center' and 'bold' as literal types instead of widening them
 * to string. The logo's radius of 60 is half its 120 side, which makes it a circle.
 */
const crearEstilos = ({ c, esp, tipo }: Tokens) =>
  ({
    container: { flex: 1 },
    content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: esp.xxl },
    logo: {
      width: 120,
      height: 120,
      borderRadius: 60,
      backgroundColor: c.veloSobreColorFuerte,
      alignItems: 'center',
      justifyContent: 'center',
      marginBottom: esp.xxl,
    },
    logoEmoji: { fontSize: tipo.iconoXXL },
    title: { fontSize: tipo.x6, fontWeight: 'bold', color: c.sobreColor, marginBottom: esp.x3, textAlign: 'center' },
    spinner: { marginBottom: esp.l },
    status: { fontSize: tipo.md, color: c.sobreColor, opacity: 0.9 },
  }) as const;
