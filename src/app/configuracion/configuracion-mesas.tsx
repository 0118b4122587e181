/*
 * Draws the screen where a business sets how many tables it has and in how many columns they
 * appear, with a preview that follows each change. The values and their setters come from
 * useConfiguracionMesas; the screen keeps no state of its own. The text field and the shortcut
 * chips both write numero, the column cards write columnas, and the hook hands back previa, from
 * which the tiles are drawn. Saving goes through guardarConfiguracion, whose progress returns as
 * guardando.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useEstilos, type Escalar, type Tokens } from '../../ui/comun/estilos';
import { Boton, Campo, Encabezado, SelectorChips, VistaCargando } from '../../ui/comun/kit';
import { SALON } from '../../ui/restaurante/temaSalon';
import { ATAJOS_MESAS, COLUMNAS_MESAS, DESCRIPCION_COLUMNAS, leerNumeroMesas, useConfiguracionMesas } from '../../hooks/useConfiguracionMesas';
import { volver } from '../../ui/comun/navegacion';

/**
 * Read once when the module loads, so it can be used both inside crearEstilos and in the loading
 * view. It does not come from the theme tokens, unlike the colours taken from c.
 */
const VERDE = SALON.ajustesMesas;

/**
 * Sizes wrapped in s follow the screen scale, while bare numbers such as the minHeight of 44 stay
 * fixed so that touch targets do not shrink. A tile has no width here: the preview adds
 * previa.ancho, and aspectRatio 1 makes the height follow it. The entry pista holds just a colour
 * because placeholderTextColor takes a colour and not a style. Without "as const", values such as
 * 'row' or 'bold' would widen to string and no longer fit React Native's style types.
 */
const crearEstilos = ({ c, radio }: Tokens, s: Escalar) =>
  ({
    pantalla: { flex: 1, backgroundColor: c.fondo },
    banda: { backgroundColor: VERDE },
    contenido: { padding: s(16), paddingBottom: s(24) },
    explicacion: { backgroundColor: c.gananciaFondo, borderRadius: radio.md, padding: s(14), marginBottom: s(16) },
    explicacionTitulo: { fontWeight: 'bold', color: c.ganancia, fontSize: s(16), marginBottom: s(4) },
    explicacionTexto: { color: c.textoSuave, fontSize: s(14), lineHeight: s(20) },
    seccion: { backgroundColor: c.superficie, borderRadius: radio.md, padding: s(16), marginBottom: s(16), elevation: 2 },
    seccionTitulo: { fontWeight: 'bold', color: c.texto, fontSize: s(17), marginBottom: s(4) },
    seccionTexto: { color: c.textoSecundario, fontSize: s(14), marginBottom: s(12) },
    campo: { borderWidth: 2, borderColor: VERDE, borderRadius: radio.md, padding: s(12), fontSize: s(24), fontWeight: 'bold', textAlign: 'center', color: c.texto, backgroundColor: c.fondoSuave },
    pista: { color: c.textoTenue },
    atajos: { flexDirection: 'row', gap: s(8), marginTop: s(12) },
    atajo: { flex: 1, alignItems: 'center', borderRadius: radio.s, paddingVertical: s(10), backgroundColor: c.fondoGris, minHeight: 44, justifyContent: 'center' },
    atajoElegido: { backgroundColor: VERDE },
    atajoTexto: { fontWeight: 'bold', fontSize: s(16), color: c.textoSuave },
    atajoTextoElegido: { color: c.sobreColor },
    opciones: { flexDirection: 'row', gap: s(10) },
    opcion: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 44, borderWidth: 2, borderColor: c.borde, borderRadius: radio.md, padding: s(10), backgroundColor: c.superficie },
    opcionElegida: { borderColor: VERDE, backgroundColor: c.gananciaFondo },
    opcionNumero: { fontSize: s(26), fontWeight: 'bold', color: c.texto },
    opcionEtiqueta: { fontSize: s(12), color: c.textoSecundario },
    barras: { flexDirection: 'row', justifyContent: 'space-evenly', width: '100%', marginVertical: s(8) },
    barra: { height: s(14), borderRadius: 3, backgroundColor: VERDE },
    opcionDescripcion: { fontSize: s(11), color: c.textoGris, textAlign: 'center' },
    previaTexto: { color: c.textoSecundario, fontSize: s(14), marginBottom: s(10) },
    rejilla: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
    tile: { aspectRatio: 1, borderRadius: radio.s, backgroundColor: c.gananciaFondo, borderWidth: 1, borderColor: VERDE, alignItems: 'center', justifyContent: 'center', marginBottom: s(8) },
    tileTexto: { fontWeight: 'bold', color: c.ganancia, fontSize: s(16) },
    mas: { color: c.textoSecundario, fontStyle: 'italic', textAlign: 'center', marginTop: s(4) },
    pie: { padding: s(16), backgroundColor: c.superficie, borderTopWidth: 1, borderTopColor: c.linea },
    guardar: { alignItems: 'center', justifyContent: 'center', borderRadius: radio.md, paddingVertical: s(15), backgroundColor: VERDE },
    guardarInactivo: { backgroundColor: c.deshabilitado },
    guardarTexto: { color: c.sobreColor, fontWeight: 'bold', fontSize: s(17) },
  }) as const;

export default function ConfiguracionMesasScreen() {
  const e = useEstilos(crearEstilos);
  // volver is handed to the hook and not called in this component, so leaving the screen from
  // here, other than through the header, is up to the hook. The field shows String(numero), which
  // means the user sees the number leerNumeroMesas made of the typed text and not the raw
  // keystrokes.
  const { numero, setNumero, columnas, setColumnas, cargando, previa, guardando, guardarConfiguracion } = useConfiguracionMesas(volver);

  // Must stay below the hooks: React needs the same hooks in the same order on each render, and an
  // earlier return would skip some of them while loading.
  if (cargando) return <VistaCargando texto="Cargando configuración..." color={VERDE} />;

  // The footer sits outside the ScrollView, so the save button stays in view while the sections
  // scroll. With keyboardShouldPersistTaps set to "handled", a tap on a chip counts at once even
  // when the number pad is open, instead of just closing it. The top and bottom insets are
  // separate SafeAreaViews because each is painted in the colour of its own bar. The void before
  // guardarConfiguracion marks its promise as not awaited here.
  return (
    <View style={e.pantalla}>
      <SafeAreaView edges={['top']} style={e.banda}>
        <Encabezado titulo="Configurar Mesas" color={VERDE} />
      </SafeAreaView>
      <ScrollView contentContainerStyle={e.contenido} keyboardShouldPersistTaps="handled">
        <View style={e.explicacion}>
          <Text style={e.explicacionTitulo}>Layout Visual de Mesas</Text>
          <Text style={e.explicacionTexto}>
            Configura cuántas mesas tiene tu negocio y cómo quieres que se visualicen en el layout. Las mesas se mostrarán en un diseño de cuadrícula adaptable.
          </Text>
        </View>

        <View style={e.seccion}>
          <Text style={e.seccionTitulo}>Número de Mesas</Text>
          <Text style={e.seccionTexto}>¿Cuántas mesas tiene tu negocio? (1-50)</Text>
          <Campo
            variante="propia"
            accessibilityLabel="Número de Mesas"
            style={e.campo}
            value={String(numero)}
            onChangeText={(t) => setNumero(leerNumeroMesas(t))}
            placeholder="12"
            placeholderTextColor={e.pista.color}
            keyboardType="number-pad"
          />
          <SelectorChips<number>
            opciones={ATAJOS_MESAS.map((n) => ({ clave: n, etiqueta: String(n), nombre: `${n} mesas` }))}
            elegida={numero}
            onElegir={setNumero}
            estilos={{ fila: e.atajos, chip: e.atajo, chipActivo: e.atajoElegido, texto: e.atajoTexto, textoActivo: [e.atajoTexto, e.atajoTextoElegido] }}
          />
        </View>

        <View style={e.seccion}>
          <Text style={e.seccionTitulo}>Columnas en el Layout</Text>
          <Text style={e.seccionTexto}>¿En cuántas columnas quieres ver las mesas?</Text>
          <View style={e.opciones}>
            {COLUMNAS_MESAS.map((n) => {
              // Worked out once per card, because both the border style and the state told to
              // screen readers depend on it and must agree.
              const elegida = n === columnas;
              // The small bars picture the layout: each takes 90 / n percent of the row and
              // space-evenly shares out the rest. With n = 3 the bars are 30% wide and the
              // remaining 10% becomes four gaps of 2.5%. The index is a good enough key, as the
              // bars are identical and hold no state. A value added to COLUMNAS_MESAS also needs
              // an entry in DESCRIPCION_COLUMNAS, or its card has no description.
              return (
                <Pressable
                  key={n}
                  accessibilityRole="button"
                  accessibilityLabel={`${n} Columnas`}
                  accessibilityState={{ selected: elegida }}
                  onPress={() => setColumnas(n)}
                  style={[e.opcion, elegida && e.opcionElegida]}
                >
                  <Text style={e.opcionNumero}>{n}</Text>
                  <Text style={e.opcionEtiqueta}>Columnas</Text>
                  <View style={e.barras}>
                    {Array.from({ length: n }, (_, i) => (
                      <View key={i} style={[e.barra, { width: `${90 / n}%` }]} />
                    ))}
                  </View>
                  <Text style={e.opcionDescripcion}>{DESCRIPCION_COLUMNAS[n]}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>

        <View style={e.seccion}>
          <Text style={e.seccionTitulo}>Vista Previa del Layout</Text>
          <Text style={e.previaTexto}>{previa.texto}</Text>
          <View style={e.rejilla}>
            {previa.mesas.map((n) => (
              <View key={n} style={[e.tile, { width: previa.ancho }]} testID={`vista-previa-${n}`}>
                <Text style={e.tileTexto}>{n}</Text>
              </View>
            ))}
          </View>
          {previa.mas ? <Text style={e.mas}>{previa.mas}</Text> : null}
        </View>
      </ScrollView>
      <SafeAreaView edges={['bottom']} style={e.pie}>
        <Boton
          titulo="Guardar Configuración"
          onPress={() => void guardarConfiguracion()}
          cargando={guardando}
          color={VERDE}
          style={e.guardar}
          textStyle={e.guardarTexto}
          estiloApagado={e.guardarInactivo}
        />
      </SafeAreaView>
    </View>
  );
}
