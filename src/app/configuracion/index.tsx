/*
 * Renders the main settings screen: a header with the business name, cards of links to other
 * settings screens, a theme switch, a sign-out row and a dialog for renaming the business.
 * Navigation is driven by data, since tables of links are mapped through one row function that
 * pushes the route of the pressed entry. The business name, the dialog's text and the saving and
 * sign-out flags live in useConfiguracionPrincipal, while the theme comes from useTheme. The
 * rename row opens the dialog through the hook, and the dialog's field and buttons report back to
 * that same hook.
 */
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { router, type Href } from 'expo-router';
import { SafeAreaView } from 'react-native-safe-area-context';
import { areaToqueSinMover, useEstilos, type Escalar, type Tokens } from '../../ui/comun/estilos';
import { BotonAtras, BotonesFormulario, Campo, HojaFormulario, Interruptor } from '../../ui/comun/kit';
import { useConfiguracionPrincipal } from '../../hooks/useConfiguracionPrincipal';
import { useTheme } from '../../ui/comun/theme';

/**
 * The data for one navigation row. The rows for the business name, the theme and signing out are
 * written out by hand in the JSX, because they run an action or hold a switch instead of opening a
 * route.
 */
interface Enlace {
  /**
   * Used as the React key, so it must be unique among the links drawn in the same list. The icon
   * could not serve for this: two entries of the menu share the same one.
   */
  id: string;
  titulo: string;
  /**
   * An emoji drawn as plain text, not the name of an icon from a library, so its size comes from
   * the font size in rowIcon.
   */
  icono: string;
  descripcion: string;
  /**
   * Typed as the router's Href and not as string, so that with typed routes enabled a path without
   * a screen is caught by the type checker.
   */
  ruta: Href;
}

/**
 * Position in this array carries meaning beyond display order, because the list is cut by index
 * further down. Inserting an entry among the first three, or moving one across that boundary,
 * pushes another link into the other card. Adding a link at the end is the change that leaves the
 * existing rows where they are.
 */
const MENU: Enlace[] = [
  {
    id: 'giro',
    titulo: 'Tipo de Negocio',
    icono: '🏪',
    descripcion: 'Elegir el giro: taquería, cafetería, pizzería… cambia el menú inicial y los nombres',
    ruta: '/configuracion/seleccionar-giro',
  },
  { id: 'categorias', titulo: 'Categorías y Productos', icono: '📋', descripcion: 'Gestionar categorías y productos del menú', ruta: '/configuracion/categorias' },
  { id: 'bebidas', titulo: 'Bebidas', icono: '🥤', descripcion: 'Gestionar bebidas disponibles', ruta: '/configuracion/bebidas' },
  { id: 'extras', titulo: 'Extras', icono: '➕', descripcion: 'Configurar complementos adicionales', ruta: '/configuracion/extras' },
  { id: 'inventario', titulo: 'Ingredientes', icono: '📦', descripcion: 'Control de inventario', ruta: '/configuracion/inventario' },
  // The stock's dashboard is the way to its movements and its report.
  { id: 'tablero-inventario', titulo: 'Tablero de Inventario', icono: '📈', descripcion: 'Stock, movimientos y reportes', ruta: '/inventario' },
  {
    id: 'periodos',
    titulo: 'Períodos y Reportes',
    icono: '📊',
    descripcion: 'Configurar cortes semanales o mensuales',
    ruta: '/configuracion/periodos-reportes',
  },
  {
    id: 'impresoras',
    titulo: 'Impresoras',
    icono: '🖨️',
    descripcion: 'Configurar impresora térmica (Bluetooth, USB, WiFi)',
    ruta: '/configuracion/impresoras',
  },
  {
    id: 'disenar-ticket',
    titulo: 'Diseñar Ticket',
    icono: '🎨',
    descripcion: 'Personalizar logo, header y footer del ticket',
    ruta: '/configuracion/disenar-ticket',
  },
  {
    id: 'historial-tickets',
    titulo: 'Historial de Tickets',
    icono: '📋',
    descripcion: 'Ver y reimprimir tickets anteriores',
    ruta: '/configuracion/historial-tickets',
  },
  {
    id: 'tutoriales',
    titulo: '📚 Tutoriales Interactivos',
    icono: '💡',
    descripcion: 'Aprende a usar cada función de la app paso a paso',
    ruta: '/configuracion/tutoriales',
  },
];

/** The general backup, which the module chooser's gear also opens: the business's data is kept from here too. */
const RESPALDOS: Enlace = { id: 'respaldos', titulo: 'Ajustes y Respaldos', icono: '💾', descripcion: 'Exportar, restaurar y limpiar respaldos de tus datos', ruta: '/ajustes' };

/** The first three links sit in the business section, the rest in the menu section. */
const ENLACES_NEGOCIO = MENU.slice(0, 3);
/**
 * The cut must use the same number as the slice above: a larger one here would drop a link from
 * the screen, and a smaller one would show it twice. With the 11 entries in MENU, indexes 0 to 2
 * go to the business card and 3 to 10, eight links from Extras to the tutorials, go to the menu
 * card. RESPALDOS is outside the array and is drawn by a separate call after the business links.
 */
const ENLACES_MENU = MENU.slice(3);

// The account card, the information card and the name dialog keep fixed light colours in both themes.
const crearEstilos = ({ paleta, c, acento, esp }: Tokens, s: Escalar) =>
  ({
    container: { flex: 1, backgroundColor: paleta.background },
    banda: { backgroundColor: paleta.primary },
    header: { padding: s(16) },
    atras: { marginBottom: s(8) },
    headerBack: { color: c.sobreColor, fontWeight: '600', fontSize: s(15) },
    headerTitle: { color: c.sobreColor, fontWeight: 'bold', fontSize: s(24) },
    headerSubtitle: { color: c.sobreColorSuave, marginTop: esp.xs, fontSize: s(14) },
    scroll: { backgroundColor: paleta.backgroundSecondary },
    scrollContenido: { padding: s(16) },
    card: {
      shadowOffset: { width: 0, height: 2 },
      shadowOpacity: 0.08,
      shadowRadius: 6,
      elevation: 2,
      borderRadius: s(14),
      padding: s(14),
      marginBottom: s(16),
    },
    cardTema: { backgroundColor: paleta.backgroundCard, shadowColor: paleta.shadow },
    cardTitle: { fontWeight: 'bold', marginBottom: esp.xs, fontSize: s(16) },
    cardTitleTema: { color: paleta.text },
    row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: s(10), padding: s(12), marginTop: s(8) },
    rowTema: { backgroundColor: paleta.surface, borderColor: paleta.border },
    rowIcon: { fontSize: s(22), marginRight: s(12) },
    rowTexts: { flex: 1, marginRight: esp.sm },
    rowTitle: { fontWeight: '600', fontSize: s(15) },
    rowTitleTema: { color: paleta.text },
    rowDesc: { marginTop: esp.xxs, fontSize: s(12) },
    rowDescTema: { color: paleta.textSecondary },
    editar: { fontSize: s(18) },
    arrow: { fontWeight: '300', fontSize: s(22) },
    arrowTema: { color: paleta.textSecondary },
    fixedCard: { backgroundColor: c.superficie, shadowColor: c.sombra },
    fixedTitle: { color: c.texto },
    fixedRow: { backgroundColor: c.peligroFondoSuave, borderColor: c.peligroBorde },
    fixedDesc: { color: c.textoSecundario },
    danger: { color: c.peligro },
    infoCard: { backgroundColor: c.infoFondo, marginBottom: esp.xxl, borderRadius: s(14), padding: s(16) },
    infoTitle: { fontWeight: 'bold', color: c.infoOscuro, marginBottom: esp.s, fontSize: s(15) },
    infoText: { color: c.infoTexto, lineHeight: 20, fontSize: s(13) },
    version: { color: c.infoTenue, textAlign: 'center', marginTop: esp.md, fontSize: s(11) },
    // The name dialog is a card with margins, not a sheet from edge to edge.
    dialog: {
      margin: esp.l,
      borderTopLeftRadius: s(16),
      borderTopRightRadius: s(16),
      borderBottomLeftRadius: s(16),
      borderBottomRightRadius: s(16),
      padding: s(20),
    },
    dialogTitle: { fontSize: s(18) },
    // The header keeps its height: the close mark's touch area is as wide as a finger, not taller than the title.
    // The mark stays at the end of its 44×25 area, as drawn; the box is a finger's.
    dialogCloseArea: { ...areaToqueSinMover(44, 25), alignItems: 'flex-end' },
    dialogClose: { color: c.textoTenue, paddingHorizontal: esp.xs, fontSize: s(20) },
    dialogLabel: { fontWeight: 'normal', color: c.textoSecundario, marginTop: 0, marginBottom: esp.sm, fontSize: s(14) },
    dialogInput: {
      borderWidth: 1,
      borderColor: c.borde,
      backgroundColor: c.fondoCampo,
      color: c.texto,
      fontSize: s(16),
      padding: s(12),
      borderRadius: s(10),
    },
    pista: { color: c.textoTenue },
    dialogButtons: { gap: esp.md, marginTop: esp.l },
    dialogButton: { borderRadius: s(10), paddingVertical: s(12), paddingHorizontal: s(12) },
    cancelButton: { backgroundColor: c.fondoGris },
    cancelText: { color: c.textoSecundario, fontWeight: '600', fontSize: s(15) },
    saveText: { color: c.sobreColor, fontWeight: 'bold', fontSize: s(15) },
    saveButton: { color: acento.ajustes },
    // The switch's track and knob.
    pistaApagada: { color: paleta.border },
    pistaEncendida: { color: paleta.primary },
    perilla: { color: paleta.primaryLight },
    perillaClara: { color: c.sobreColor },
  }) as const;

/**
 * The colours follow two sources by design of the styles: entries ending in Tema read the active
 * palette and are paired with a base entry that holds only layout, while the fixed ones pair that
 * same base with colours from c. A new row that should follow dark mode needs both halves, or it
 * will have spacing but no themed colours.
 */
export default function ConfiguracionPrincipal() {
  // isDark is the single source for the switch position, the row's icon and its description, so
  // the three change together once the theme does. The switch is controlled: it shows the new
  // position only after toggleTheme has changed this value.
  const { isDark, toggleTheme } = useTheme();
  const e = useEstilos(crearEstilos);
  // Kept as one object and read as h.something, which makes it clear in the JSX what belongs to
  // the hook. cerrandoSesion does three jobs in the sign-out row: it disables the press, marks the
  // row as busy for accessibility and swaps the arrow for a spinner, so a second tap cannot start
  // another sign-out while one is running.
  const h = useConfiguracionPrincipal();

  // The base style comes first and the themed one second, since later entries win in a React
  // Native style array. These arrays are shared by the hand-written rows and the mapped links,
  // which keeps both kinds looking alike. The account card does not use them, as it pairs the base
  // with its fixed colours instead.
  const tarjeta = [e.card, e.cardTema];
  const fila = [e.row, e.rowTema];
  const tituloTarjeta = [e.cardTitle, e.cardTitleTema];
  const tituloFila = [e.rowTitle, e.rowTitleTema];
  const descripcionFila = [e.rowDesc, e.rowDescTema];

  // Passed directly to map, which also supplies the index and the array; the function declares one
  // parameter, so the extras are ignored. Adding a second parameter would make it receive the
  // index from the mapped lists but nothing from the direct call with RESPALDOS. It uses push, so
  // the settings screen stays in the history and going back returns to it.
  const filaEnlace = (enlace: Enlace) => (
    <Pressable key={enlace.id} accessibilityRole="button" onPress={() => router.push(enlace.ruta)} style={fila}>
      <Text style={e.rowIcon}>{enlace.icono}</Text>
      <View style={e.rowTexts}>
        <Text style={tituloFila}>{enlace.titulo}</Text>
        <Text style={descripcionFila}>{enlace.descripcion}</Text>
      </View>
      <Text style={[e.arrow, e.arrowTema]}>›</Text>
    </Pressable>
  );

  // The safe area covers just the top edge and carries the header's colour, so the band extends
  // behind the status bar. The switch takes its track and knob colours as props, which is why
  // those style entries are read through .color. The dialog sits outside the ScrollView, so it
  // does not scroll with the cards, and its close mark and cancel button share one handler: both
  // ways of leaving behave the same.
  return (
    <View style={e.container}>
      <SafeAreaView edges={['top']} style={e.banda}>
        <View style={e.header}>
          <BotonAtras style={e.atras} textStyle={e.headerBack} />
          <Text style={e.headerTitle}>⚙️ Configuración</Text>
          <Text style={e.headerSubtitle}>{h.nombreNegocio}</Text>
        </View>
      </SafeAreaView>

      <ScrollView style={e.scroll} contentContainerStyle={e.scrollContenido}>
        <View style={tarjeta}>
          <Text style={tituloTarjeta}>🏪 Información del Negocio</Text>
          <Pressable accessibilityRole="button" onPress={h.abrirDialogo} style={fila}>
            <Text style={e.rowIcon}>🏪</Text>
            <View style={e.rowTexts}>
              <Text style={tituloFila}>Nombre del Negocio</Text>
              <Text style={descripcionFila} numberOfLines={1}>
                {h.nombreNegocio}
              </Text>
            </View>
            <Text style={e.editar}>✏️</Text>
          </Pressable>
          <View style={fila}>
            <Text style={e.rowIcon}>{isDark ? '🌙' : '☀️'}</Text>
            <View style={e.rowTexts}>
              <Text style={tituloFila}>Modo Oscuro</Text>
              <Text style={descripcionFila}>{isDark ? 'Descanso visual para tus ojos' : 'Tema claro y brillante'}</Text>
            </View>
            <Interruptor
              accessibilityLabel="Modo Oscuro"
              value={isDark}
              onValueChange={toggleTheme}
              trackColor={{ false: e.pistaApagada.color, true: e.pistaEncendida.color }}
              thumbColor={isDark ? e.perilla.color : e.perillaClara.color}
            />
          </View>
          {ENLACES_NEGOCIO.map(filaEnlace)}
          {filaEnlace(RESPALDOS)}
        </View>

        <View style={tarjeta}>
          <Text style={tituloTarjeta}>🍴 Configuración del Menú</Text>
          {ENLACES_MENU.map(filaEnlace)}
        </View>

        <View style={[e.card, e.fixedCard]}>
          <Text style={[e.cardTitle, e.fixedTitle]}>👤 Cuenta</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: h.cerrandoSesion, busy: h.cerrandoSesion }}
            disabled={h.cerrandoSesion}
            onPress={h.cerrarSesion}
            style={[e.row, e.fixedRow]}
          >
            <Text style={e.rowIcon}>🚪</Text>
            <View style={e.rowTexts}>
              <Text style={[e.rowTitle, e.danger]}>Cerrar Sesión</Text>
              <Text style={[e.rowDesc, e.fixedDesc]}>Salir y cambiar de cuenta</Text>
            </View>
            {h.cerrandoSesion ? <ActivityIndicator color={e.danger.color} /> : <Text style={[e.arrow, e.danger]}>›</Text>}
          </Pressable>
        </View>

        <View style={e.infoCard}>
          <Text style={e.infoTitle}>💡 Información</Text>
          <Text style={e.infoText}>Desde aquí puedes personalizar todos los aspectos de tu negocio: nombre, menú, categorías y más.</Text>
          <Text style={e.version}>Kestrano v1.0</Text>
        </View>
      </ScrollView>

      <HojaFormulario
        visible={h.dialogoAbierto}
        titulo="🏪 Nombre del Negocio"
        onCerrar={h.cerrarDialogo}
        etiquetaCerrar="Cerrar"
        marcaCerrar={<Text style={e.dialogClose}>✕</Text>}
        estilos={{ hoja: e.dialog, titulo: e.dialogTitle, cerrar: e.dialogCloseArea }}
      >
        <Campo
          etiqueta="Ingresa el nombre de tu negocio"
          estiloEtiqueta={e.dialogLabel}
          style={e.dialogInput}
          value={h.nombreInput}
          onChangeText={h.setNombreInput}
          placeholder="Ej: Gorditas Doña Ravela"
          placeholderTextColor={e.pista.color}
          autoFocus
        />
        <BotonesFormulario
          onCancelar={h.cerrarDialogo}
          onGuardar={h.guardarNombreNegocio}
          textoGuardar="Guardar"
          guardando={h.guardando}
          color={e.saveButton.color}
          estilos={{ fila: e.dialogButtons, boton: e.dialogButton, cancelar: e.cancelButton, textoCancelar: e.cancelText, textoGuardar: e.saveText }}
        />
      </HojaFormulario>
    </View>
  );
}
