/*
 * Renders the back office's expense screen in a plain and an improved variant, chosen by one flag,
 * with a scrolling list of expense cards below totals, filters and a search field. Records,
 * filters and the edit form live in the useGastosServidor hook; the component derives the visible
 * rows, the budget state and the labels from them on each render. Card buttons, templates and the
 * header's add button call back into that hook, whose form state then opens the form sheet. The
 * only state kept here is the category shown in the information sheet and the tip picked at mount.
 * Hooks come first, then the loading screen, then whatever reads the loaded data.
 */
import { memo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useRouter } from 'expo-router';
import { contar } from '../../../services/comun/cuenta';
import { formatearDinero, formatearMontoTicket } from '../../../services/comun/dinero';
import {
  CATEGORIAS_GASTO_SERVIDOR,
  LINEA_PRESUPUESTO,
  MONTOS_RAPIDOS,
  PERIODOS_GASTOS,
  PLANTILLAS_GASTO,
  estadoPresupuesto,
  filasPorCategoria,
  filtrarPorConcepto,
  getCategoriaInfo,
  porcentajePresupuesto,
  textoBaseIngresos,
  porcentajeTexto,
  sumarMontoRapido,
  tipDelDia,
  type CategoriaServidor,
  type GastoServidor,
  type IdCategoriaServidor,
  type PeriodoGastos,
} from '../../../services/restaurante/trastienda/gastosServidor';
import { esTablet } from '../../comun/escala';
import { useEstilos, type Escalar, type Pantalla as Ventana, type Tokens } from '../../comun/estilos';
import { Boton, Campo, CampoBusqueda, Encabezado, EstadoVacio, Etiqueta, HojaFormulario, SelectorChips, Tarjeta, VistaCargando, type OpcionChip } from '../../comun/kit';
import { TEMA_TRASTIENDA, tinte } from '../temaTrastienda';
import { useGastosServidor } from '../../../hooks/useGastosServidor';
import { volver } from '../../comun/navegacion';
import { cifra } from '../../../services/comun/numeros';

/**
 * The accent for the header, the spinners, the "Todas" chip, the save button and the plain
 * variant's total card. It is the same theme colour as the budget card in its normal state, so
 * both variants show the same card until the improved one leaves that state.
 */
const COLOR = TEMA_TRASTIENDA.gastos;
/**
 * The raw category of an expense is a plain string, so it passes through getCategoriaInfo first
 * and the id that comes back indexes the palette. Indexing with the raw string would not
 * type-check and could give undefined for a category without a colour.
 */
const colorDe = (id: string) => TEMA_TRASTIENDA.categoria[getCategoriaInfo(id).id];

/**
 * Builds the style sheet from the theme tokens and the window. On a tablet the column is 84% of
 * the width but not under 760: a width of 1000 gives 840, while 800 would give 672 and so gets
 * 760. Expense cards take 49% there, which suits the list's two columns and leaves a 2% gap; the
 * phone's single column gets 100%. The card width and the column count are decided in separate
 * places, so change them together. The closing "as const" keeps values such as 'row' as literals,
 * which the style types need.
 */
const crearEstilos = ({ c, esp, radio, tipo }: Tokens, _s: Escalar, { ancho, tablet }: Ventana) =>
  ({
    pantalla: { flex: 1, backgroundColor: c.fondo },
    columna: { padding: esp.l, paddingBottom: 80, width: '100%', maxWidth: tablet ? Math.max(760, ancho * 0.84) : undefined, alignSelf: 'center' },
    seccion: { fontSize: tipo.md, fontWeight: 'bold', color: c.texto, marginBottom: esp.sm, marginTop: esp.sm },
    fila: { flexDirection: 'row', alignItems: 'center' },
    entre: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    ayudaLinea: { color: c.textoSuave, marginTop: esp.xs },
    cerrarAyuda: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
    plantilla: { minWidth: 96, minHeight: 64, borderWidth: 2, borderRadius: radio.md, alignItems: 'center', justifyContent: 'center', marginRight: esp.sm, backgroundColor: c.superficie, padding: esp.sm },
    plantillaEmoji: { fontSize: tipo.x3 },
    plantillaTexto: { color: c.texto, fontWeight: '600', marginTop: esp.xxs },
    totalCard: { borderRadius: radio.xl, padding: esp.lg, marginBottom: esp.md },
    blanco: { color: c.sobreColor },
    totalMonto: { color: c.sobreColor, fontSize: tipo.x7, fontWeight: 'bold', marginVertical: esp.xs },
    barraFondo: { height: 10, borderRadius: 5, backgroundColor: c.veloSobreColor, overflow: 'hidden', marginTop: esp.sm },
    barra: { height: 10, borderRadius: 5 },
    estado: { color: c.sobreColor, fontWeight: 'bold', marginTop: esp.sm },
    catFila: { paddingVertical: esp.sm, borderBottomWidth: 1, borderBottomColor: c.linea, minHeight: 44 },
    catNombre: { flex: 1, color: c.texto, fontWeight: '600', marginLeft: esp.sm },
    catMonto: { color: c.texto, fontWeight: 'bold' },
    catBarraFondo: { flex: 1, height: 8, borderRadius: 4, backgroundColor: c.linea, overflow: 'hidden', marginRight: esp.sm },
    catPct: { color: c.textoSecundario, width: 56, textAlign: 'right' },
    chips: { flexGrow: 0, marginBottom: esp.md },
    chip: { paddingHorizontal: esp.md, minHeight: 44, justifyContent: 'center', borderRadius: radio.xl, borderWidth: 1, borderColor: c.bordeCampo, backgroundColor: c.superficie, marginRight: esp.sm, marginBottom: esp.sm },
    chipsEnvueltos: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: esp.md },
    chipTextoActivo: { color: c.sobreColor, fontWeight: '600' },
    busqueda: { marginBottom: esp.sm },
    cuenta: { color: c.textoSecundario, marginBottom: esp.sm },
    filaGastos: { justifyContent: 'space-between' },
    pie: { alignItems: 'center', paddingVertical: esp.md },
    verMas: { minWidth: 160, minHeight: 44 },
    gasto: {
      width: tablet ? '49%' : '100%',
      backgroundColor: c.superficie,
      borderRadius: radio.md,
      padding: esp.md,
      marginBottom: esp.sm,
      borderLeftWidth: 5,
      elevation: 2,
    },
    insignia: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', marginRight: esp.md },
    insigniaTexto: { fontSize: tipo.xl },
    gastoConcepto: { color: c.texto, fontWeight: 'bold', fontSize: tipo.md },
    gastoCategoria: { fontWeight: '600', marginTop: esp.xxs },
    gastoFecha: { color: c.textoTenue, marginTop: esp.xxs },
    gastoMonto: { color: c.peligro, fontWeight: 'bold', fontSize: tipo.lg },
    acciones: { flexDirection: 'row', gap: esp.sm, marginTop: esp.sm },
    mitad: { flex: 1, minHeight: 44 },
    flex: { flex: 1, marginRight: esp.sm },
    dondeCuenta: { color: c.textoSecundario, marginBottom: esp.sm },
    rapidos: { flexDirection: 'row', flexWrap: 'wrap', gap: esp.sm },
    rejilla: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
    celda: { width: '48.5%', minHeight: 64, borderRadius: radio.md, borderWidth: 2, alignItems: 'center', justifyContent: 'center', marginBottom: esp.sm, backgroundColor: c.superficie },
    celdaNombre: { color: c.texto, fontWeight: '600', marginTop: esp.xxs },
    infoEmoji: { fontSize: tipo.iconoL, textAlign: 'center' },
    infoNombre: { fontSize: tipo.xl, fontWeight: 'bold', textAlign: 'center', marginBottom: esp.md },
    infoTexto: { color: c.textoSuave, marginBottom: esp.md },
    tip: { color: c.textoSuave, marginTop: esp.xs },
  }) as const;

/**
 * Derived from the factory, so a style added or renamed there reaches the helper components' props
 * without a second declaration to update.
 */
type Estilos = ReturnType<typeof crearEstilos>;

/**
 * Draws a filled share inside a track. The value of fondo picks the track: 'blanco' is the
 * translucent full-width one for the coloured total card, 'gris' the flexible one that shares a
 * category row with its percentage text. Both tracks hide their overflow, which keeps the fill
 * inside the rounded ends.
 */
function BarraProporcion({ porcentaje, color, e, fondo }: { porcentaje: number; color: string; e: Estilos; fondo: 'blanco' | 'gris' }) {
  // Clamps to 0–100 after cifra, so a budget at 130 fills the bar to "100%" and a value of -5
  // gives "0%" and not an invalid negative width. The "as const" keeps the type as a number
  // followed by a percent sign; a plain string is not accepted as a width.
  const ancho = `${Math.max(0, Math.min(100, cifra(porcentaje)))}%` as const;
  return (
    <View style={fondo === 'blanco' ? e.barraFondo : e.catBarraFondo}>
      <View style={[e.barra, { width: ancho, backgroundColor: color }]} />
    </View>
  );
}

/** The five categories in two columns; the chosen one filled with its colour. */
function RejillaCategorias({ elegida, onElegir, e }: { elegida: string; onElegir: (id: IdCategoriaServidor) => void; e: Estilos }) {
  // Two cells of 48.5% fit on a line and space-between leaves 3% between them; a third would need
  // 145.5% and wraps. With an odd number of categories the last cell stands at the left of its own
  // line. The grid keeps no selection itself: a press reports the id, and the new choice comes
  // back through elegida.
  return (
    <View style={e.rejilla}>
      {CATEGORIAS_GASTO_SERVIDOR.map((cat) => {
        // The chosen value is typed as a plain string, so one that matches no category id is legal
        // and simply leaves every cell unfilled.
        const activa = cat.id === elegida;
        // The palette is checked against the same id type, so adding a category id without giving
        // it a colour fails to compile.
        const color = TEMA_TRASTIENDA.categoria[cat.id];
        // Order matters in the style array: the fill comes last to override the cell's surface
        // background, and the false of an unchosen cell is ignored. The border has the category's
        // colour in either case. The selected state is also passed to accessibility, since the
        // fill alone says nothing to a screen reader.
        return (
          <Pressable
            key={cat.id}
            onPress={() => onElegir(cat.id)}
            style={[e.celda, { borderColor: color }, activa && { backgroundColor: color }]}
            accessibilityRole="button"
            accessibilityState={{ selected: activa }}
          >
            <Text style={e.plantillaEmoji}>{cat.emoji}</Text>
            <Text style={[e.celdaNombre, activa && e.blanco]}>{cat.nombre}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The two flags are independent. Besides the extras named below, mejorado also decides the
 * starting period, whether the chips scroll or wrap, and the wording of titles, labels and empty
 * texts.
 */
export interface OpcionesPantallaGastos {
  /** The newer screen: income reference, alerts, templates, tips, help, information sheet. */
  mejorado: boolean;
  /** Keeps the content below the status bar. */
  insetSuperior: boolean;
}

/** What these expenses are and where they count: the register's own are another list. */
const DONDE_CUENTAN =
  'Gastos generales del negocio: se guardan en el servidor y cuentan en Reportes y Períodos. No cuentan en el corte de caja: lo pagado con el efectivo de la caja se registra desde el Corte de Día.';

/** The server expense screens. */
export function PantallaGastos({ mejorado, insetSuperior }: OpcionesPantallaGastos) {
  // This hook and those below must stay above the loading return: React matches hooks by call
  // order, and skipping some while loading would break the next render.
  const e = useEstilos(crearEstilos);
  const router = useRouter();
  // Read on each render even when the top inset is not wanted, since a hook cannot be conditional;
  // the flag is applied to the padding instead.
  const insets = useSafeAreaInsets();
  // Source of the records, totals, filters, help state and editor. The improved screen starts on
  // the month and asks for alerts; the plain one starts on today without them.
  const g = useGastosServidor({ periodoInicial: mejorado ? 'mes' : 'hoy', alertas: mejorado });
  // Follows the live window width, so rotating or resizing can switch the layout. FlatList does
  // not allow numColumns to change on a mounted list, which is why its key changes between 'dos'
  // and 'una': the list is remounted instead of throwing.
  const dosColumnas = esTablet(useWindowDimensions().width);
  const { editor } = g;
  // Shared form state behind the sheet. Its texto(name) yields the props spread into a text field,
  // while campo(name) returns a setter, used by the category grid and by the quick amounts, which
  // write the new sum over the current text.
  const f = editor.formulario;
  // Holds the whole category, not just its id, and doubles as the sheet's visibility: null means
  // closed. The sheet's content is guarded by the same value because it reads the category's
  // fields directly.
  const [info, setInfo] = useState<CategoriaServidor | null>(null);
  // The initialiser function runs once per mount, so the tip stays put while the user types or
  // changes filters.
  const [tip] = useState(() => tipDelDia());

  // Past this return the code reads the editor's data and builds the lists, so nothing that
  // depends on loaded data should move above it.
  if (editor.cargando) return <VistaCargando texto="Cargando gastos..." color={COLOR} />;

  // The totals can be absent. The total card and the category breakdown are then left out, while
  // the filters, the search and the list still appear. The second value is the income reference
  // that the budget functions and the card's text share.
  const { totales, base } = editor.datos;
  const { lista } = g;
  // The search filters the pages already loaded, on the device. Together with the count below:
  // with 40 records loaded out of 120, no search shows 120, and a search matching 3 shows 3. If
  // the server's total is missing, the count falls back to the number of visible rows.
  const visibles = filtrarPorConcepto(lista.registros, g.busqueda);
  // Without a search the count is the server's, also of the pages not read yet.
  const resultados = g.busqueda === '' ? (lista.total ?? visibles.length) : visibles.length;
  // A new expense has no edited record. This flag changes the sheet's title and button, and in the
  // improved variant it also removes the autofocus and the quick-amount buttons when an existing
  // expense is open.
  const editando = f.editado !== null;

  // Puts an extra "Todas" chip ahead of the real categories, hence the key type is wider than the
  // category ids. Its colour is the screen's accent, as it has no entry in the category palette.
  const opcionesCategoria: OpcionChip<IdCategoriaServidor | ''>[] = [
    { clave: '', etiqueta: 'Todas', color: COLOR },
    ...CATEGORIAS_GASTO_SERVIDOR.map((cat) => ({ clave: cat.id, etiqueta: `${cat.emoji} ${cat.nombre}`, color: TEMA_TRASTIENDA.categoria[cat.id] })),
  ];

  // The zero here and the 'normal' below only keep the values defined without totals; the card
  // that shows them is not rendered in that case. The card's text receives this percentage as it
  // is, whereas the bar clamps it.
  const p = totales ? porcentajePresupuesto(totales.total, base) : 0;
  const estado = totales ? estadoPresupuesto(totales.total, base) : 'normal';
  // Card and bar colours travel as a pair per budget state, so the bar is drawn in the colour
  // meant for that card. The plain variant ignores them and uses the fixed accent.
  const colores = TEMA_TRASTIENDA.presupuesto[estado];

  // Everything above the cards is the list's header, so it scrolls with them without wrapping the
  // list in a vertical ScrollView, which would defeat its virtualisation. The header is passed as
  // an element and not as an inline component: a new function on each render would remount it and
  // the search field would lose focus while typing. The footer shows the spinner while loading,
  // otherwise "Ver más" if pages remain, otherwise nothing. Both sheets sit outside the list, and
  // taps on buttons work with the keyboard open.
  return (
    <View style={[e.pantalla, insetSuperior && { paddingTop: insets.top }]}>
      <Encabezado
        titulo={mejorado ? '💸 Gastos Generales' : 'Gastos Generales'}
        color={COLOR}
        textoAtras="← Volver"
        textoAgregar="+ Nuevo"
        onAtras={() => volver()}
        onAgregar={editor.abrirNuevo}
      />
      <FlatList
        key={dosColumnas ? 'dos' : 'una'}
        numColumns={dosColumnas ? 2 : 1}
        columnWrapperStyle={dosColumnas ? e.filaGastos : undefined}
        data={visibles}
        keyExtractor={(gasto) => String(gasto.id)}
        renderItem={({ item }) => <TarjetaGasto gasto={item} mejorado={mejorado} e={e} onEditar={editor.abrirEditar} onEliminar={g.eliminar} />}
        onEndReached={lista.cargarMas}
        onEndReachedThreshold={0.5}
        contentContainerStyle={e.columna}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={
          <EstadoVacio
            icono="📋"
            titulo="No hay gastos registrados"
            lineas={[
              g.busqueda !== ''
                ? 'Intenta con otra búsqueda'
                : mejorado
                  ? 'Usa los botones de "Gastos Frecuentes" para agregar rápido'
                  : 'Presiona "Nuevo" para agregar un gasto',
            ]}
          />
        }
        ListFooterComponent={
          lista.cargando ? (
            <View style={e.pie}>
              <ActivityIndicator color={COLOR} />
            </View>
          ) : lista.hayMas ? (
            <View style={e.pie}>
              <Boton titulo="Ver más" variante="secundario" onPress={lista.verMas} style={e.verMas} />
            </View>
          ) : null
        }
        ListHeaderComponent={
          <>
            <Text style={e.dondeCuenta}>{DONDE_CUENTAN}</Text>
            {mejorado && g.ayuda ? (
              <Tarjeta aviso>
                <View style={e.entre}>
                  <Text style={e.seccion}>💡 ¿Por qué registrar gastos?</Text>
                  <Pressable onPress={g.cerrarAyuda} style={e.cerrarAyuda} accessibilityRole="button" accessibilityLabel="Cerrar ayuda">
                    <Text>✕</Text>
                  </Pressable>
                </View>
                {['✅ Conoce tu ganancia REAL', '✅ Identifica en qué gastas más', '✅ Toma mejores decisiones', '✅ Optimiza tu negocio'].map((l) => (
                  <Text key={l} style={e.ayudaLinea}>
                    {l}
                  </Text>
                ))}
              </Tarjeta>
            ) : null}

            {mejorado ? (
              <>
                <Text style={e.seccion}>⚡ Gastos Frecuentes</Text>
                <ScrollView horizontal showsHorizontalScrollIndicator={false} style={e.chips}>
                  {PLANTILLAS_GASTO.map((t) => (
                    <Pressable
                      key={t.boton}
                      onPress={() => g.abrirCon({ concepto: t.concepto, monto: String(t.monto), categoria: t.categoria })}
                      style={[e.plantilla, { borderColor: TEMA_TRASTIENDA.categoria[t.categoria] }]}
                      accessibilityRole="button"
                    >
                      <Text style={e.plantillaEmoji}>{t.emoji}</Text>
                      <Text style={e.plantillaTexto}>{t.boton}</Text>
                    </Pressable>
                  ))}
                </ScrollView>
              </>
            ) : null}

            <Text style={e.seccion}>{mejorado ? '📅 Período:' : 'Período:'}</Text>
            <SelectorChips<PeriodoGastos> opciones={PERIODOS_GASTOS} elegida={g.periodo} onElegir={g.elegirPeriodo} />

            {totales ? (
              <>
                <View style={[e.totalCard, { backgroundColor: mejorado ? colores.tarjeta : COLOR }]}>
                  <Text style={e.blanco}>Total de Gastos</Text>
                  <Text style={e.totalMonto}>{formatearDinero(totales.total)}</Text>
                  <Text style={e.blanco}>{contar(totales.num_gastos, 'gasto', 'gastos')}</Text>
                  {mejorado ? (
                    <>
                      <View style={[e.entre, { marginTop: 8 }]}>
                        <Text style={[e.blanco, e.flex]}>{textoBaseIngresos(base)}</Text>
                        <Text style={e.blanco}>{`${porcentajeTexto(p)}%`}</Text>
                      </View>
                      <BarraProporcion porcentaje={p} color={colores.barra} e={e} fondo="blanco" />
                      <Text style={e.estado}>{LINEA_PRESUPUESTO[estado]}</Text>
                    </>
                  ) : null}
                </View>
                <Tarjeta>
                  <Text style={e.seccion}>{mejorado ? '📊 Por Categoría' : 'Por Categoría'}</Text>
                  {filasPorCategoria(totales).map(({ categoria: cat, monto, porcentaje }) => {
                    // The row's content is built once and wrapped below, so the two variants
                    // cannot drift apart. The bar takes the space left by the fixed-width
                    // percentage, which keeps the bars equally long from row to row.
                    const contenido = (
                      <>
                        <View style={e.fila}>
                          <Text>{cat.emoji}</Text>
                          <Text style={e.catNombre}>{cat.nombre}</Text>
                          <Text style={e.catMonto}>{formatearDinero(monto)}</Text>
                        </View>
                        <View style={[e.fila, { marginTop: 4 }]}>
                          <BarraProporcion porcentaje={porcentaje} color={TEMA_TRASTIENDA.categoria[cat.id]} e={e} fondo="gris" />
                          <Text style={e.catPct}>{`${porcentajeTexto(porcentaje, 1)}%`}</Text>
                        </View>
                      </>
                    );
                    // Only the improved variant makes the row pressable, and the press opens the
                    // information sheet for that category. The key sits on whichever wrapper is
                    // returned, because React looks for it on the mapped element itself.
                    return mejorado ? (
                      <Pressable key={cat.id} style={e.catFila} onPress={() => setInfo(cat)} accessibilityRole="button">
                        {contenido}
                      </Pressable>
                    ) : (
                      <View key={cat.id} style={e.catFila}>
                        {contenido}
                      </View>
                    );
                  })}
                </Tarjeta>
              </>
            ) : null}

            {mejorado ? (
              <Tarjeta aviso>
                <Text style={e.seccion}>💡 Consejo del Día</Text>
                <Text style={e.tip}>{tip}</Text>
              </Tarjeta>
            ) : null}

            <SelectorChips<IdCategoriaServidor | ''>
              opciones={opcionesCategoria}
              elegida={g.categoria as IdCategoriaServidor | ''}
              onElegir={g.elegirCategoria}
              desplazable={mejorado}
              estilos={{ fila: mejorado ? e.chips : e.chipsEnvueltos, chip: e.chip, textoActivo: e.chipTextoActivo }}
            />

            <CampoBusqueda
              estiloCaja={e.busqueda}
              placeholder="Buscar por concepto..."
              placeholderTextColor={e.gastoFecha.color}
              value={g.busqueda}
              onChangeText={g.setBusqueda}
              etiquetaLimpiar="Borrar búsqueda"
            />
            <Text style={e.cuenta}>{contar(resultados, 'resultado', 'resultados')}</Text>
          </>
        }
      />

      <HojaFormulario visible={f.visible} titulo={editando ? (mejorado ? '✏️ Editar Gasto' : 'Editar Gasto') : mejorado ? '💸 Nuevo Gasto' : 'Nuevo Gasto'} onCerrar={editor.cerrar}>
        <ScrollView keyboardShouldPersistTaps="handled">
          <Campo
            etiqueta={mejorado ? (editando ? 'Concepto:' : '¿Qué compraste o pagaste?') : 'Concepto:'}
            placeholder={mejorado && editando ? 'Ej: Compra de tortillas...' : 'Ej: Compra de tortillas, pago de luz...'}
            autoFocus={mejorado && !editando}
            {...f.texto('concepto')}
          />
          <Campo
            etiqueta={mejorado && !editando ? '¿Cuánto gastaste?' : 'Monto:'}
            placeholder="$0.00"
            keyboardType="decimal-pad"
            {...f.texto('monto')}
          />
          {mejorado && !editando ? (
            <>
              <Etiqueta>Agregar rápido:</Etiqueta>
              <View style={e.rapidos}>
                {MONTOS_RAPIDOS.map((n) => (
                  <Boton
                    key={n}
                    titulo={`+$${n}`}
                    variante="suave"
                    color={COLOR}
                    fondo={tinte(COLOR)}
                    onPress={() => f.campo('monto')(sumarMontoRapido(f.valores.monto, n))}
                    style={{ minWidth: 72, minHeight: 44 }}
                  />
                ))}
              </View>
            </>
          ) : null}
          <Etiqueta>Categoría:</Etiqueta>
          <RejillaCategorias elegida={f.valores.categoria} onElegir={f.campo('categoria')} e={e} />
          <View style={[e.acciones, { marginTop: 16 }]}>
            <Boton titulo="Cancelar" variante="secundario" onPress={editor.cerrar} deshabilitado={editor.guardando} style={e.mitad} />
            <Boton
              titulo={editor.guardando ? 'Guardando...' : mejorado ? (editando ? '💾 Actualizar' : '💾 Guardar') : editando ? 'Actualizar' : 'Guardar'}
              color={COLOR}
              onPress={g.guardar}
              deshabilitado={editor.guardando}
              style={e.mitad}
            />
          </View>
        </ScrollView>
      </HojaFormulario>

      <HojaFormulario visible={info !== null} titulo="" onCerrar={() => setInfo(null)} conCerrar={false} centrada>
        {info ? (
          <>
            <Text style={e.infoEmoji}>{info.emoji}</Text>
            <Text style={[e.infoNombre, { color: TEMA_TRASTIENDA.categoria[info.id] }]}>{info.nombre}</Text>
            <Etiqueta>¿Qué incluye?</Etiqueta>
            <Text style={e.infoTexto}>{info.incluye}</Text>
            <Etiqueta>💡 Tip:</Etiqueta>
            <Text style={e.infoTexto}>{info.tip}</Text>
            <Boton titulo="Entendido" color={TEMA_TRASTIENDA.categoria[info.id]} onPress={() => setInfo(null)} tamano="grande" />
          </>
        ) : null}
      </HojaFormulario>
    </View>
  );
}

/**
 * Memoised so that typing in the search or the form need not redraw every card. That works only
 * while all five props keep their identity, so the list passes the handlers straight through;
 * wrapping them in arrows in renderItem would make each card render again. The constant is defined
 * after the screen that uses it, which is fine because it is read at render time, once the module
 * has loaded.
 */
const TarjetaGasto = memo(function TarjetaGasto({
  gasto,
  mejorado,
  e,
  onEditar,
  onEliminar,
}: {
  gasto: GastoServidor;
  mejorado: boolean;
  /**
   * Handed down by the screen, so the cards do not each build or look up the styles.
   */
  e: Estilos;
  /**
   * Receives the whole record. The card binds its own expense on press, which lets one function
   * serve all cards.
   */
  onEditar: (gasto: GastoServidor) => void;
  onEliminar: (gasto: GastoServidor) => void;
}) {
  // Supplies the emoji and the display name; the stored category text itself is not shown.
  const cat = getCategoriaInfo(gasto.categoria);
  // Resolves through the same lookup as the name, so the colour and the label belong to the same
  // category.
  const color = colorDe(gasto.categoria);
  // The left border has the category's colour in both variants, while the badge and the category
  // name have it only in the improved one and are grey otherwise. The badge background appends a
  // two-digit alpha to the colour: "#112233" becomes "#11223322", about 13% opaque. This needs a
  // six-digit hex colour, so a named or rgb() colour in the theme would break it.
  return (
    <View style={[e.gasto, { borderLeftColor: color }]}>
      <View style={e.fila}>
        <View style={[e.insignia, { backgroundColor: mejorado ? tinte(color) : tinte(e.cuenta.color) }]}>
          <Text style={e.insigniaTexto}>{cat.emoji}</Text>
        </View>
        <View style={{ flex: 1 }}>
          <Text style={e.gastoConcepto}>{gasto.concepto}</Text>
          <Text style={[e.gastoCategoria, { color: mejorado ? color : e.cuenta.color }]}>{cat.nombre}</Text>
          <Text style={e.gastoFecha}>{gasto.fecha}</Text>
        </View>
        <Text style={e.gastoMonto}>{formatearMontoTicket(gasto.monto)}</Text>
      </View>
      <View style={e.acciones}>
        <Boton titulo="✏️ Editar" variante="secundario" onPress={() => onEditar(gasto)} style={e.mitad} />
        <Boton titulo="🗑️ Eliminar" variante="secundario" onPress={() => onEliminar(gasto)} style={e.mitad} />
      </View>
    </View>
  );
});
