import { useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { router } from 'expo-router';
import { Alert } from '../platform/alerts';
import { api } from '../services/core/api';
import { BotonEnvio } from '../ui/BotonEnvio';
import { CampoFormulario } from '../ui/CampoFormulario';
import { useEscala } from '../ui/escala';

export default function LoginScreen() {
  const { s } = useEscala(1);
  const [usuario, setUsuario] = useState('');
  const [pin, setPin] = useState('');
  const [cargando, setCargando] = useState(false);

  const handleLogin = async () => {
    if (!usuario.trim() || !pin) {
      Alert.alert('Error', 'Ingresa tu usuario y PIN');
      return;
    }
    if (!/^[0-9]{6}$/.test(pin)) {
      Alert.alert('Error', 'El PIN debe ser de 6 dígitos numéricos');
      return;
    }
    setCargando(true);
    try {
      await api.login(usuario.trim(), pin);
      Alert.alert('Éxito', 'Inicio de sesión exitoso', [{ text: 'OK', onPress: () => router.replace('/seleccionar-modulo') }]);
    } catch (error) {
      console.error('❌ Error al iniciar sesión:', error);
      Alert.alert('Error', (error instanceof Error && error.message) || 'No se pudo iniciar sesión');
    } finally {
      setCargando(false);
    }
  };

  return (
    <KeyboardAvoidingView style={styles.container} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <View style={[styles.content, { padding: s(24) }]}>
        <View style={[styles.header, { marginBottom: s(28) }]}>
          <Text style={{ fontSize: s(72) }}>🌮</Text>
          <Text style={[styles.title, { fontSize: s(28), marginTop: s(8) }]}>Iniciar Sesión</Text>
          <Text style={[styles.subtitle, { fontSize: s(15), marginTop: s(4) }]}>Bienvenido de vuelta</Text>
        </View>

        <View style={[styles.card, { padding: s(20), borderRadius: s(16) }]}>
          <CampoFormulario
            etiqueta="Usuario"
            placeholder="tu_usuario"
            autoCapitalize="none"
            value={usuario}
            onChangeText={setUsuario}
            estiloEtiqueta={{ fontSize: s(14) }}
            style={{ fontSize: s(16) }}
          />
          <CampoFormulario
            etiqueta="PIN (6 dígitos)"
            placeholder="123456"
            keyboardType="numeric"
            maxLength={6}
            secureTextEntry
            value={pin}
            onChangeText={setPin}
            estiloEtiqueta={{ fontSize: s(14) }}
            style={{ fontSize: s(16) }}
          />
          <BotonEnvio
            titulo="Entrar"
            onPress={handleLogin}
            cargando={cargando}
            style={{ marginTop: s(8), paddingVertical: s(15), borderRadius: s(12) }}
            textStyle={{ fontSize: s(17) }}
          />
          <Pressable accessibilityRole="link" onPress={() => router.push('/registro')} style={{ marginTop: s(18), alignItems: 'center' }}>
            <Text style={[styles.link, { fontSize: s(14) }]}>¿No tienes cuenta? Regístrate</Text>
          </Pressable>
        </View>

        <Pressable accessibilityRole="button" onPress={() => router.back()} style={{ marginTop: s(20), alignItems: 'center' }}>
          <Text style={[styles.volver, { fontSize: s(15) }]}>← Volver</Text>
        </Pressable>
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFF5F0' },
  content: { flex: 1, justifyContent: 'center' },
  header: { alignItems: 'center' },
  title: { fontWeight: 'bold', color: '#333333' },
  subtitle: { color: '#666666' },
  card: {
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.1,
    shadowRadius: 8,
    elevation: 4,
  },
  link: { color: '#FF6B6B', fontWeight: '600' },
  volver: { color: '#666666' },
});
