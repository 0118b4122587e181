/*
 * Tells the user that a route does not exist and offers one button to the dashboard. The component
 * hands crearEstilos to useEstilos and applies the resulting styles over a diagonal gradient. The
 * button replaces the current route instead of pushing a new one, so this screen is not left
 * behind the dashboard in the history.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { Pressable, Text, View } from 'react-native';
import { useEstilos, type Tokens } from '../ui/comun/estilos';
import { ACENTOS } from '../ui/comun/theme';

export default function NotFoundScreen() {
  const styles = useEstilos(crearEstilos);
  return (
    <LinearGradient colors={ACENTOS.noEncontrada} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.container}>
      <View style={styles.content}>
        <Text style={styles.emoji}>🤔</Text>
        <Text style={styles.title}>Página no encontrada</Text>
        <Text style={styles.message}>La pantalla que buscas no existe</Text>
        <Pressable accessibilityRole="button" style={styles.button} onPress={() => router.replace('/dashboard')}>
          <Text style={styles.buttonText}>🏠 Ir al Inicio</Text>
        </Pressable>
      </View>
    </LinearGradient>
  );
}

/**
 * Being a const, it is set only once the module has loaded, which is before the first render reads
 * it. "as const" keeps values such as 'center' and 'bold' literal; widened to string they would no
 * longer fit React Native's style types.
 */
const crearEstilos = ({ c, acento, esp, radio, tipo }: Tokens) =>
  ({
    container: { flex: 1 },
    content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: esp.xxl },
    emoji: { fontSize: tipo.iconoX3, marginBottom: esp.l },
    title: { fontSize: tipo.x4, fontWeight: 'bold', color: c.sobreColor, marginBottom: esp.sm, textAlign: 'center' },
    message: { fontSize: tipo.md, color: c.sobreColor, opacity: 0.9, marginBottom: esp.x3, textAlign: 'center' },
    button: { backgroundColor: c.superficie, paddingVertical: esp.ml, paddingHorizontal: esp.pildora, borderRadius: radio.pildora },
    buttonText: { fontSize: tipo.md, fontWeight: '700', color: acento.marca },
  }) as const;
