import { Link } from 'expo-router';
import { StyleSheet, Text, View, useColorScheme } from 'react-native';

export default function ModalScreen() {
  const oscuro = useColorScheme() === 'dark';
  return (
    <View style={[styles.container, { backgroundColor: oscuro ? '#151718' : '#FFFFFF' }]}>
      <Text style={[styles.title, { color: oscuro ? '#ECEDEE' : '#11181C' }]}>This is a modal</Text>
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
  linkText: { fontSize: 16, lineHeight: 30, color: '#0a7ea4' },
});
