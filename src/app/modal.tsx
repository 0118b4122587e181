/*
 * Shows a centred title and a link home, coloured for the system's light or dark scheme; dismissTo
 * closes screens back to the home route instead of stacking another one.
 */
import { Link } from 'expo-router';
import { StyleSheet, Text, View, useColorScheme } from 'react-native';
import { COLORES } from '../ui/comun/theme';

export default function ModalScreen() {
  // A scheme the system doesn't report counts as light, since only 'dark' matches.
  const oscuro = useColorScheme() === 'dark';
  return (
    <View style={[styles.container, { backgroundColor: oscuro ? COLORES.modal.fondoOscuro : COLORES.modal.fondoClaro }]}>
      <Text style={[styles.title, { color: oscuro ? COLORES.modal.textoOscuro : COLORES.modal.textoClaro }]}>This is a modal</Text>
      <Link href="/" dismissTo style={styles.link}>
        <Text style={styles.linkText}>Go to home screen</Text>
      </Link>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  title: { fontSize: 32, fontWeight: 'bold', lineHeight: 32 },
  link: { marginTop: 15, paddingVertical: 15 },
  linkText: { fontSize: 16, lineHeight: 30, color: COLORES.modal.enlace },
});
