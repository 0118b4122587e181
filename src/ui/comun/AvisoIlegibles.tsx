/*
 * Keeps a warning panel at the bottom of the screen for as long as the document service reports
 * unreadable documents. The names are read at the first render and again at each change the
 * service announces; when the list becomes empty the panel goes away. The route only decides
 * whether the button to "/ajustes" is offered.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { router, usePathname } from 'expo-router';
import { alCambiarIlegibles, documentosIlegibles } from '../../services/comun/core/documentos';
import { COLORES, Colors, useTheme } from './theme';

/**
 * Several documents can share a name, and the `Set` lists it once: "Ventas", "Ventas", "Clientes"
 * gives two names, in order of first appearance.
 */
function nombresIlegibles(): string[] {
  return [...new Set(documentosIlegibles().values())];
}

/**
 * Mounted once in the root layout: while a stored document cannot be read, says so over
 * every screen, naming it, and points to the way out. Nothing here writes the document.
 */
export function AvisoIlegibles() {
  const [nombres, setNombres] = useState(nombresIlegibles);
  const ruta = usePathname();
  const colores = Colors[useTheme().theme];

  // Reads once more before subscribing, since the list may have changed between the first render
  // and this effect. The returned value ends the subscription on unmount.
  useEffect(() => {
    const actualizar = () => setNombres(nombresIlegibles());
    actualizar();
    return alCambiarIlegibles(actualizar);
  }, []);

  if (nombres.length === 0) return null;
  const lista = nombres.map((n) => `"${n}"`).join(', ');
  return (
    <View accessibilityLiveRegion="polite" style={[styles.aviso, { backgroundColor: colores.backgroundCard, borderColor: colores.warning }]}>
      <Text style={[styles.titulo, { color: colores.text }]}>⚠️ No se pueden leer algunos datos guardados</Text>
      <Text style={[styles.texto, { color: colores.text }]}>
        {`Datos dañados: ${lista}. Por eso se ven vacíos; no se borraron y no se guardará nada encima.`}
      </Text>
      <Text style={[styles.texto, { color: colores.text }]}>Para recuperarlos, restaura un respaldo desde &quot;Ajustes&quot;.</Text>
      {ruta !== '/ajustes' && (
        <Pressable accessibilityRole="button" onPress={() => router.push('/ajustes')} style={[styles.boton, { backgroundColor: colores.warning }]}>
          <Text style={styles.textoBoton}>Ir a Ajustes</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * `aviso` is positioned absolutely, so it covers the screen's lower part without moving its
 * layout.
 */
const styles = StyleSheet.create({
  aviso: { position: 'absolute', left: 12, right: 12, bottom: 12, borderWidth: 2, borderRadius: 12, padding: 14, elevation: 6 },
  titulo: { fontSize: 16, fontWeight: 'bold', marginBottom: 6 },
  texto: { fontSize: 14, marginBottom: 4 },
  boton: { alignSelf: 'flex-start', marginTop: 8, paddingVertical: 8, paddingHorizontal: 14, borderRadius: 8, minHeight: 44, minWidth: 44, justifyContent: 'center' },
  textoBoton: { color: COLORES.sobreColor, fontWeight: 'bold' },
});
