import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export default function NotFoundScreen() {
  return (
    <LinearGradient colors={['#FF6B6B', '#FF9800']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.container}>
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

const styles = StyleSheet.create({
  container: { flex: 1 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emoji: { fontSize: 72, marginBottom: 16 },
  title: { fontSize: 26, fontWeight: 'bold', color: '#FFFFFF', marginBottom: 8, textAlign: 'center' },
  message: { fontSize: 16, color: '#FFFFFF', opacity: 0.9, marginBottom: 32, textAlign: 'center' },
  button: { backgroundColor: '#FFFFFF', paddingVertical: 14, paddingHorizontal: 28, borderRadius: 28 },
  buttonText: { fontSize: 16, fontWeight: '700', color: '#FF6B6B' },
});
