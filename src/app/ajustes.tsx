/*
 * Draws the settings and backup screen: the state of the last backup, four record counts, three
 * backup actions and two fixed notices. Data and operations come from one hook, so the component
 * keeps no state of its own and only decides what to show. While the hook reports work in
 * progress, a spinner replaces the whole screen; otherwise two small tables, one of counts and one
 * of actions, are mapped into tiles and buttons. Colours and sizes come from a style factory at
 * the end, which receives the theme tokens and a scaling function.
 */
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { EstadoAlmacen } from '../ui/comun/configuracion/EstadoAlmacen';
import { useEstilos, type Escalar, type Tokens } from '../ui/comun/estilos';
import { ACENTOS, COLORES } from '../ui/comun/theme';
import { Encabezado } from '../ui/comun/kit';
import { useAjustesRespaldo } from '../hooks/useAjustesRespaldo';
import { volver } from '../ui/comun/navegacion';

export default function Ajustes() {
  // Both hooks run before the early return below, because React needs the same hooks in the same
  // order on every render. crearEstilos is a const declared further down; that works because it is
  // read when the component renders, after the module has been evaluated.
  const e = useEstilos(crearEstilos);
  const { procesando, conteo, textoUltimo, version, textoIncompleta, exportar, importar, limpiar } = useAjustesRespaldo();

  // Returning here takes the action buttons and the header off the screen, so no second export,
  // import or cleanup can be pressed from it while one is running. The scroll view unmounts too
  // and is mounted afresh afterwards.
  if (procesando) {
    return (
      <View style={e.procesando}>
        <ActivityIndicator size="large" color={e.tileCuenta.color} />
        <Text style={e.procesandoTexto}>Procesando...</Text>
      </View>
    );
  }

  // The tuple type keeps the count a number and the label a string in each pair; without it both
  // would be inferred as string | number. The label also serves as the React key, so two tiles
  // must not share one.
  const tiles: [number, string][] = [
    [conteo.productos, 'Productos'],
    [conteo.ventas, 'Ventas'],
    [conteo.compras, 'Compras'],
    [conteo.clientes, 'Clientes'],
  ];

  // Array order is the order on screen, and titulo doubles as the React key, so it has to stay
  // unique. Typing icono by the glyph map makes a misspelled icon name a compile error instead of
  // a wrong glyph at run time.
  const acciones: { titulo: string; detalle: string; icono: keyof typeof Ionicons.glyphMap; color: string; onPress: () => void }[] = [
    { titulo: 'Exportar Respaldo', detalle: 'Crear copia de seguridad completa', icono: 'cloud-upload-outline', color: COLORES.exito, onPress: exportar },
    { titulo: 'Importar Respaldo', detalle: 'Restaurar desde archivo', icono: 'cloud-download-outline', color: COLORES.info, onPress: importar },
    {
      titulo: 'Limpiar Respaldos Antiguos',
      detalle: 'Mantener solo los 5 más recientes',
      icono: 'trash-outline',
      color: COLORES.aviso,
      onPress: limpiar,
    },
  ];

  // Optional rows use a ternary with null rather than &&: an empty string on the left of && would
  // itself be rendered, and React Native rejects bare text outside a Text. In style arrays the
  // later entry wins, which is how avisoIncompleta replaces the top margin of aviso with 0.
  return (
    <View style={e.container}>
      <Encabezado variante="fila" atrasRedondo titulo="⚙️ Ajustes y Respaldos" subtitulo="Protege tus datos" color={ACENTOS.ajustes} onAtras={() => volver()} />

      <ScrollView contentContainerStyle={e.contenido}>
        <Text style={e.seccion}>📊 Estado de Respaldos</Text>
        <View style={[e.card, e.estado]}>
          <View style={e.fila}>
            <Text style={e.etiqueta}>Último respaldo:</Text>
            <Text style={e.valor}>{textoUltimo}</Text>
          </View>
          {version ? (
            <View style={[e.fila, e.filaSiguiente]}>
              <Text style={e.etiqueta}>Versión:</Text>
              <Text style={e.valor}>{version}</Text>
            </View>
          ) : null}
        </View>

        <EstadoAlmacen />
        {textoIncompleta ? (
          <View style={[e.aviso, e.avisoIncompleta]}>
            <Text style={e.avisoTexto}>{textoIncompleta}</Text>
          </View>
        ) : null}

        <Text style={e.seccion}>📈 Datos Actuales</Text>
        <View style={e.tiles}>
          {tiles.map(([cuenta, etiqueta]) => (
            <View key={etiqueta} style={e.tile}>
              <Text style={e.tileCuenta}>{cuenta}</Text>
              <Text style={e.tileEtiqueta}>{etiqueta}</Text>
            </View>
          ))}
        </View>

        <Text style={e.seccion}>💾 Respaldos</Text>
        {acciones.map((a) => (
          <Pressable key={a.titulo} accessibilityRole="button" onPress={a.onPress} style={[e.card, e.accion]}>
            <View style={[e.accionIcono, { backgroundColor: a.color }]}>
              <Ionicons name={a.icono} size={e.iconoBlanco.fontSize} color={e.iconoBlanco.color} />
            </View>
            <View style={e.accionTextos}>
              <Text style={e.accionTitulo}>{a.titulo}</Text>
              <Text style={e.accionDetalle}>{a.detalle}</Text>
            </View>
            <Ionicons name="chevron-forward" size={e.flecha.fontSize} color={e.flecha.color} />
          </Pressable>
        ))}

        <View style={e.consejo}>
          <Text style={e.consejoTexto}>
            {'💡 Recomendación: Crea respaldos regularmente y guárdalos en un lugar seguro (Google Drive, correo electrónico, WhatsApp).'}
          </Text>
        </View>
        <View style={e.aviso}>
          <Text style={e.avisoTexto}>
            {'⚠️ IMPORTANTE: Si desinstalas la aplicación sin hacer un respaldo, PERDERÁS TODOS LOS DATOS de forma permanente.'}
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The entries iconoBlanco and flecha are never applied as styles; their fontSize and color are
 * read out as icon props, so icons follow the same scale as text. Tiles are 48% wide: two take 96%
 * of a row and a third would need 144%, so four tiles wrap into two rows. "as const" keeps values
 * such as 'row' and 'bold' as literal types, which style props require instead of plain string.
 */
const crearEstilos = ({ c, acento, esp }: Tokens, s: Escalar) =>
  ({
    container: { flex: 1, backgroundColor: c.fondo },
    procesando: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: c.fondo },
    procesandoTexto: { color: c.texto, fontWeight: '600', fontSize: s(16), marginTop: s(16) },
    iconoBlanco: { fontSize: s(22), color: c.sobreColor },
    contenido: { padding: s(16), paddingBottom: s(32) },
    seccion: { fontWeight: 'bold', color: c.texto, fontSize: s(16), marginBottom: s(8) },
    card: {
      backgroundColor: c.superficie,
      elevation: 2,
      shadowColor: c.sombra,
      shadowOpacity: 0.08,
      shadowRadius: 4,
      shadowOffset: { width: 0, height: 2 },
      padding: s(14),
      borderRadius: s(12),
    },
    estado: { marginBottom: s(20) },
    fila: { flexDirection: 'row', justifyContent: 'space-between' },
    filaSiguiente: { marginTop: s(8) },
    etiqueta: { color: c.textoSecundario, fontSize: s(14) },
    valor: { color: c.texto, fontWeight: '600', fontSize: s(14) },
    tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginBottom: s(20) },
    tile: { width: '48%', backgroundColor: c.superficie, alignItems: 'center', elevation: 2, padding: s(14), borderRadius: s(12), marginBottom: s(10) },
    tileCuenta: { color: acento.ajustes, fontWeight: 'bold', fontSize: s(26) },
    tileEtiqueta: { color: c.textoSecundario, marginTop: esp.xs, fontSize: s(13) },
    accion: { flexDirection: 'row', alignItems: 'center', marginBottom: s(10) },
    accionIcono: { alignItems: 'center', justifyContent: 'center', width: s(44), height: s(44), borderRadius: s(22) },
    accionTextos: { flex: 1, marginLeft: s(12) },
    accionTitulo: { color: c.texto, fontWeight: 'bold', fontSize: s(15) },
    accionDetalle: { color: c.textoSecundario, marginTop: esp.xxs, fontSize: s(12) },
    flecha: { fontSize: s(18), color: c.textoTenue },
    consejo: { backgroundColor: c.infoFondo, padding: s(14), borderRadius: s(12), marginTop: s(10) },
    consejoTexto: { color: c.infoOscuro, fontSize: s(13) },
    aviso: { backgroundColor: c.peligroFondo, padding: s(14), borderRadius: s(12), marginTop: s(12) },
    avisoTexto: { color: c.peligroOscuro, fontWeight: '600', fontSize: s(13) },
    avisoIncompleta: { marginTop: 0, marginBottom: s(20) },
  }) as const;
