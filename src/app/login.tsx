/*
 * Draws the sign-in form and leaves the work to `useLogin`, which holds both field values, the
 * busy flag and the submit action. Keystrokes go to the hook's setters and the button calls its
 * `entrar`, so nothing is checked or sent from here. The registration link pushes a route, which
 * keeps this screen underneath for going back.
 */
import { KeyboardAvoidingView, Platform, Pressable, Text, View } from 'react-native';
import { router } from 'expo-router';
import { useLogin } from '../hooks/useLogin';
import { Boton, BotonAtras, Campo } from '../ui/comun/kit';
import { TOQUE_MINIMO, useEstilos, type Escalar, type Tokens } from '../ui/comun/estilos';

export default function LoginScreen() {
  // `crearEstilos` is a `const` declared further down; that works because it is read when the
  // screen renders, after the whole module has run.
  const e = useEstilos(crearEstilos, 1);
  const { usuario, setUsuario, pin, setPin, cargando, entrar: handleLogin } = useLogin();

  // The keyboard is avoided with padding on iOS and by shrinking the height elsewhere. The numeric
  // keyboard doesn't filter pasted text, so `maxLength` limits the PIN to six characters without
  // guaranteeing digits.
  return (
    <KeyboardAvoidingView style={e.container} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <View style={e.content}>
        <View style={e.header}>
          <Text style={e.logo}>🌮</Text>
          <Text style={e.title}>Iniciar Sesión</Text>
          <Text style={e.subtitle}>Bienvenido de vuelta</Text>
        </View>

        <View style={e.card}>
          <Campo
            variante="caja"
            etiqueta="Usuario"
            placeholder="tu_usuario"
            autoCapitalize="none"
            value={usuario}
            onChangeText={setUsuario}
            estiloEtiqueta={e.etiqueta}
            style={e.campo}
          />
          <Campo
            variante="caja"
            etiqueta="PIN (6 dígitos)"
            placeholder="123456"
            keyboardType="numeric"
            maxLength={6}
            secureTextEntry
            value={pin}
            onChangeText={setPin}
            estiloEtiqueta={e.etiqueta}
            style={e.campo}
          />
          <Boton titulo="Entrar" tamano="grande" onPress={handleLogin} cargando={cargando} style={e.entrar} textStyle={e.entrarTexto} />
          <Pressable accessibilityRole="link" onPress={() => router.push('/registro')} style={e.enlace}>
            <Text style={e.link}>¿No tienes cuenta? Regístrate</Text>
          </Pressable>
        </View>

        <BotonAtras style={e.atras} textStyle={e.volver} />
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * In `card` the shadow is spread first, so the padding and radius after it win over any equal
 * keys. In `enlace` 13.5 is taken off both margins, 27 in all: where `s(18)` gives 18, the top
 * margin becomes 4.5. Change the two together or the neighbours shift.
 */
const crearEstilos = ({ c, acento, sombra }: Tokens, s: Escalar) =>
  ({
    container: { flex: 1, backgroundColor: acento.marcaFondo },
    content: { flex: 1, justifyContent: 'center', padding: s(24) },
    header: { alignItems: 'center', marginBottom: s(28) },
    logo: { fontSize: s(72) },
    title: { fontWeight: 'bold', color: c.texto, fontSize: s(28), marginTop: s(8) },
    subtitle: { color: c.textoSecundario, fontSize: s(15), marginTop: s(4) },
    card: { backgroundColor: c.superficie, ...sombra.elevada, padding: s(20), borderRadius: s(16) },
    etiqueta: { fontSize: s(14) },
    campo: { fontSize: s(16) },
    entrar: { marginTop: s(8), paddingVertical: s(15), borderRadius: s(12) },
    entrarTexto: { fontSize: s(17) },
    // Its line stays where it was; the box grows to a finger's around it, into the margins.
    enlace: { marginTop: s(18) - 13.5, marginBottom: -13.5, minHeight: TOQUE_MINIMO, alignItems: 'center', justifyContent: 'center' },
    link: { color: acento.marca, fontWeight: '600', fontSize: s(14) },
    atras: { marginTop: s(20), alignItems: 'center' },
    volver: { color: c.textoSecundario, fontSize: s(15) },
  }) as const;
