/*
 * Presents the available kinds of business as a grid of cards, marks the active one and offers to
 * reset the products to those of the current kind. The cards come from the GIROS_COMERCIALES
 * configuration, while useSeleccionarGiro holds the active id and the progress flags and handles
 * both the tap on a card and the reset. While busy is true the cards and the reset button are
 * disabled and a veil covers the screen, so that a second choice cannot start on top of a template
 * being applied.
 */
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { GIROS_COMERCIALES } from '../../config/girosComerciales';
import { useEstilos, type Tokens } from '../../ui/comun/estilos';
import { ACENTOS, coloresDeGiro } from '../../ui/comun/theme';
import { Boton, BotonAtras, VistaCargando } from '../../ui/comun/kit';
import { useSeleccionarGiro } from '../../hooks/useSeleccionarGiro';
import { volver } from '../../ui/comun/navegacion';

export default function SeleccionarGiroScreen() {
  const styles = useEstilos(crearEstilos);
  // The hook receives the navigation function volver, so leaving the screen can be decided there
  // and not in the JSX. The flags have separate roles: loading replaces the whole screen, busy
  // blocks it with the veil, and reloading changes the label of the reset button and disables it.
  const { activo, loading, busy, reloading, tocarGiro, resetear } = useSeleccionarGiro(volver);

  // Returning here, before the grid, avoids drawing the cards without a mark while the active kind
  // is still loading. Like other early returns it must come after the hooks.
  if (loading) return <VistaCargando texto="Cargando..." color={ACENTOS.catalogo} />;

  // The veil is rendered after the ScrollView and positioned absolutely on all four sides, so it
  // lies over the content, back button included, and takes the touches meant for it. Moving it
  // inside the ScrollView would make it scroll away with the cards. The spinner reads its colour
  // from veloTexto, which keeps it equal to the text below it. The reset button is disabled by
  // reloading or busy, so it cannot overlap with itself or with a template being applied.
  return (
    <View style={styles.pantalla}>
      <ScrollView contentContainerStyle={styles.contenido}>
        <View style={styles.header}>
          <BotonAtras textStyle={styles.volver} />
          <Text style={styles.titulo}>Tipo de Negocio</Text>
          <Text style={styles.subtitulo}>Selecciona el giro comercial que mejor describe tu negocio</Text>
        </View>

        <View style={styles.rejilla}>
          {GIROS_COMERCIALES.map((g) => {
            // Compared by id, so at most one card is marked as long as the configured ids are
            // unique. When activo matches none of them, the whole grid is drawn as inactive. The
            // active card can still be pressed; what that does is up to tocarGiro.
            const esActivo = g.id === activo;
            // Can come back without a value, which is why the gradient tests it along with
            // esActivo. An active card without colours of its own falls back to the inactive
            // gradient but keeps its border and its ACTIVO badge.
            const colores = coloresDeGiro(g);
            // The same busy flag goes to disabled and to accessibilityState, so that assistive
            // technology hears what the touch handling does. In the style arrays the active
            // variants come last, because later entries win: textoBlanco has to override the dark
            // colours of nombre and descripcion to be readable on the gradient.
            return (
              <Pressable
                key={g.id}
                style={styles.celda}
                onPress={() => tocarGiro(g)}
                disabled={busy}
                accessibilityRole="button"
                accessibilityState={{ disabled: busy, selected: esActivo }}
              >
                <LinearGradient
                  colors={esActivo && colores ? [colores.principal, colores.secundario] : ACENTOS.tarjetaInactiva}
                  style={[styles.tarjeta, esActivo ? styles.tarjetaActiva : styles.tarjetaInactiva]}
                >
                  {esActivo ? (
                    <View style={styles.insignia}>
                      <Text style={styles.insigniaTexto}>ACTIVO</Text>
                    </View>
                  ) : null}
                  <Text style={styles.icono}>{g.icono}</Text>
                  <Text style={[styles.nombre, esActivo && styles.textoBlanco]}>{g.nombre}</Text>
                  <Text style={[styles.descripcion, esActivo && styles.textoBlanco]}>{g.descripcion}</Text>
                </LinearGradient>
              </Pressable>
            );
          })}
        </View>

        <View style={styles.panel}>
          <Text style={styles.panelTitulo}>ℹ️ Información</Text>
          <Text style={styles.panelTexto}>Al seleccionar un giro comercial, el sistema configurará automáticamente:</Text>
          {['• Categorías predefinidas', '• Productos sugeridos', '• Ingredientes básicos', '• Extras comunes', '• Terminología adaptada'].map((l) => (
            <Text key={l} style={styles.panelItem}>
              {l}
            </Text>
          ))}
          <Text style={styles.panelTexto}>Puedes personalizar todo después desde las secciones de configuración.</Text>
        </View>

        <View style={styles.panel}>
          <Text style={styles.panelTitulo}>🔄 Resetear Productos</Text>
          <Text style={styles.panelTexto}>
            Si tus productos no coinciden con tu giro comercial actual, puedes resetearlos para cargar los productos sugeridos.
          </Text>
          <Boton
            titulo={reloading ? '🔄 Reseteando...' : '🔄 Resetear Productos Según Giro Actual'}
            onPress={resetear}
            deshabilitado={reloading || busy}
            color={styles.botonReset.backgroundColor}
            style={styles.botonReset}
            textStyle={styles.botonResetTexto}
            estiloApagado={styles.deshabilitado}
          />
          <Text style={styles.advertencia}>⚠️ Esto eliminará todos los productos actuales y los reemplazará con los del giro seleccionado.</Text>
        </View>
      </ScrollView>

      {busy ? (
        <View style={styles.velo}>
          <ActivityIndicator size="large" color={styles.veloTexto.color} />
          <Text style={styles.veloTexto}>Aplicando plantilla...</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because the component's body runs only
 * after the module has been evaluated. The grid puts two cards in a row: each celda takes 48%, and
 * space-between leaves the remaining 4% as the gap, so a content width of 320 gives cards of 153.6
 * and a gap of 12.8. A width above 50% would push every card onto its own row. The badge is
 * absolute, so it does not shift the icon and texts of the active card.
 */
const crearEstilos = ({ c, acento, esp, radio, tipo }: Tokens) =>
  ({
    pantalla: { flex: 1, backgroundColor: c.fondo },
    contenido: { padding: esp.l, paddingBottom: esp.x4 },
    header: { marginBottom: esp.l },
    volver: { fontSize: tipo.md, color: acento.catalogo, fontWeight: '600', marginBottom: esp.sm },
    titulo: { fontSize: tipo.x4, fontWeight: 'bold', color: c.texto },
    subtitulo: { fontSize: tipo.ml, color: c.textoSecundario, marginTop: esp.xs },
    rejilla: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
    celda: { width: '48%', marginBottom: esp.md },
    tarjeta: { borderRadius: radio.l, padding: esp.ml, minHeight: 170, borderWidth: 2 },
    tarjetaActiva: { borderColor: c.destacado },
    tarjetaInactiva: { borderColor: c.bordeCampo },
    insignia: {
      position: 'absolute',
      top: esp.sm,
      right: esp.sm,
      backgroundColor: c.insignia,
      borderRadius: radio.s,
      paddingHorizontal: esp.s,
      paddingVertical: esp.xxs,
    },
    insigniaTexto: { color: c.sobreColor, fontSize: tipo.xxs, fontWeight: 'bold' },
    icono: { fontSize: tipo.icono, marginBottom: esp.sm },
    nombre: { fontSize: tipo.ml, fontWeight: 'bold', color: c.texto },
    descripcion: { fontSize: tipo.s, color: c.textoSecundario, marginTop: esp.xs },
    textoBlanco: { color: c.sobreColor },
    panel: { backgroundColor: c.superficie, borderRadius: radio.md, padding: esp.l, marginTop: esp.md },
    panelTitulo: { fontSize: tipo.l, fontWeight: 'bold', color: c.texto, marginBottom: esp.sm },
    panelTexto: { fontSize: tipo.m, color: c.textoSuave, marginVertical: esp.xs },
    panelItem: { fontSize: tipo.m, color: c.textoSuave, marginLeft: esp.sm },
    botonReset: { backgroundColor: acento.catalogo, borderRadius: radio.m, paddingVertical: esp.md, minHeight: 44, alignItems: 'center', justifyContent: 'center', marginTop: esp.m },
    botonResetTexto: { color: c.sobreColor, fontWeight: 'bold' },
    deshabilitado: { opacity: 0.5 },
    advertencia: { fontSize: tipo.s, color: c.peligroOscuro, marginTop: esp.sm },
    velo: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: c.veloOscuro, alignItems: 'center', justifyContent: 'center' },
    veloTexto: { color: c.sobreColor, marginTop: esp.md, fontSize: tipo.md },
  }) as const;
