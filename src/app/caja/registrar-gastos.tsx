/*
 * Registers expenses paid from the cash drawer and lists those of the chosen period on the same
 * screen. The useRegistroGastos hook owns the form fields, the period, the list and the saving
 * flag; the screen shows them and returns input through the setters and guardar. The chosen
 * category tints the form's icon, the amount box and the save button. The total is worked out
 * again on each render, and for 'hoy' a count of leading rows separates expenses already in a cut
 * from those waiting for the next one.
 */
import { useEffect, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Pressable, ScrollView, Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import {
  CATEGORIAS_GASTO,
  FRECUENCIAS_GASTO,
  PERIODOS_GASTO,
  detalleGasto,
  infoCategoria,
  EN_PROXIMO_CORTE,
  textoProximoCorteCaja,
  tituloResumenGastos,
  YA_EN_CORTE,
  totalGastos,
  type FrecuenciaGasto,
  type PeriodoGasto,
} from '../../services/restaurante/caja/gastosRetiros';
import { dosDecimales } from '../../services/comun/dinero';
import { useEstilos, type Tokens } from '../../ui/comun/estilos';
import { BotonAtras, Campo, VistaCargando } from '../../ui/comun/kit';
import { TEMA_CAJA } from '../../ui/restaurante/temaCaja';
import { COLOR_CATEGORIA_GASTO } from '../../ui/comun/theme';
import { useAparicion } from '../../hooks/useAparicion';
import { useRegistroGastos } from '../../hooks/useRegistroGastos';

/**
 * Typing this as a Record over PeriodoGasto makes the compiler ask for a colour per period, so a
 * new period fails the type check until it gets one. The value becomes the background of the
 * active tab.
 */
const COLOR_PERIODO: Record<PeriodoGasto, string> = { hoy: TEMA_CAJA.hoy, semana: TEMA_CAJA.semana, mes: TEMA_CAJA.mes };
/**
 * Frequencies borrow the period colours: diario takes hoy, semanal takes semana and mensual takes
 * mes. Changing one of those theme colours therefore changes both a tab and a frequency button.
 */
const COLOR_FRECUENCIA: Record<FrecuenciaGasto, string> = { diario: TEMA_CAJA.hoy, semanal: TEMA_CAJA.semana, mensual: TEMA_CAJA.mes };

/**
 * Sizes are plain numbers because this factory takes the tokens and no scaling function.
 * Categories sit two to a row: two tiles at 48.5% fill 97% of the width, space-between leaves the
 * other 3% as the gap, and a third tile has to wrap. The hidden overflow on categoria and guardar
 * clips the gradient inside them to the rounded corners. pista, blanco and gris exist to hand a
 * bare colour to props such as placeholderTextColor and the icons' color.
 */
const crearEstilos = ({ c, sombra }: Tokens) =>
  ({
    pantalla: { flex: 1, backgroundColor: c.fondo },
    pista: { color: c.textoTenue },
    header: { paddingTop: 40, paddingBottom: 20, paddingHorizontal: 20, flexDirection: 'row', alignItems: 'center', gap: 12 },
    atras: { width: 44, height: 44, borderRadius: 22, backgroundColor: c.veloSobreColor, alignItems: 'center', justifyContent: 'center' },
    titulo: { fontSize: 24, fontWeight: 'bold', color: c.sobreColor },
    subtitulo: { fontSize: 13, color: c.sobreColorTenue, marginTop: 2 },
    pestanas: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingVertical: 12, backgroundColor: c.superficie },
    pestana: { flex: 1, flexDirection: 'row', gap: 6, alignItems: 'center', justifyContent: 'center', paddingVertical: 10, minHeight: 44, borderRadius: 10, backgroundColor: c.fondoGris },
    pestanaTexto: { fontSize: 14, fontWeight: '600', color: c.textoSecundario },
    pestanaTextoActiva: { color: c.sobreColor },
    contenido: { padding: 16, paddingBottom: 40 },
    tarjeta: { backgroundColor: c.superficie, borderRadius: 14, padding: 16, marginBottom: 14, ...sombra.elevada },
    ayudaCabeza: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
    ayudaEmoji: { fontSize: 22 },
    ayudaTitulo: { fontSize: 16, fontWeight: 'bold', color: c.texto },
    ayudaLinea: { fontSize: 14, color: c.textoSuave, marginTop: 4 },
    formCabeza: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
    formTitulo: { fontSize: 18, fontWeight: 'bold', color: c.texto },
    paso: { marginTop: 14 },
    pasoCabeza: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
    numero: { width: 24, height: 24, borderRadius: 12, backgroundColor: c.peligro, alignItems: 'center', justifyContent: 'center' },
    numeroTexto: { color: c.sobreColor, fontWeight: 'bold', fontSize: 13 },
    pasoTitulo: { fontSize: 15, fontWeight: '600', color: c.texto },
    concepto: { borderWidth: 1, borderColor: c.bordeCampo, borderRadius: 10, padding: 12, fontSize: 15, minHeight: 64, textAlignVertical: 'top', backgroundColor: c.fondoSuave },
    monto: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, paddingHorizontal: 16, paddingVertical: 8, minHeight: 44 },
    montoSigno: { fontSize: 28, fontWeight: 'bold', color: c.sobreColor },
    montoCampo: { flex: 1, minWidth: 0, minHeight: 44, fontSize: 28, fontWeight: 'bold', color: c.sobreColor, paddingHorizontal: 8 },
    montoMoneda: { fontSize: 16, fontWeight: '600', color: c.sobreColorTenue },
    categorias: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
    categoria: { width: '48.5%', borderRadius: 12, overflow: 'hidden', borderWidth: 1, borderColor: c.borde },
    categoriaDentro: { alignItems: 'center', paddingVertical: 14 },
    categoriaEmoji: { fontSize: 28 },
    categoriaTexto: { fontSize: 14, fontWeight: '600', color: c.texto, marginTop: 4 },
    categoriaTextoActiva: { color: c.sobreColor },
    marca: { position: 'absolute', top: 6, right: 6 },
    frecuencias: { flexDirection: 'row', gap: 8 },
    frecuencia: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 10, minHeight: 44, borderRadius: 10, borderWidth: 1, borderColor: c.borde, backgroundColor: c.superficie },
    frecuenciaTexto: { fontSize: 14, fontWeight: '600', color: c.textoSecundario },
    guardar: { marginTop: 20, borderRadius: 12, overflow: 'hidden' },
    guardarDentro: { flexDirection: 'row', gap: 8, alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
    guardarGris: { backgroundColor: c.deshabilitado },
    guardarTexto: { color: c.sobreColor, fontSize: 17, fontWeight: 'bold' },
    resumenTitulo: { fontSize: 16, fontWeight: '600', color: c.textoSuave },
    resumenTotal: { fontSize: 32, fontWeight: 'bold', color: c.peligro, marginTop: 4 },
    detalleTitulo: { fontSize: 17, fontWeight: 'bold', color: c.texto, marginBottom: 8 },
    fila: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: c.linea },
    insignia: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
    insigniaEmoji: { fontSize: 20 },
    filaTextos: { flex: 1 },
    filaConcepto: { fontSize: 15, fontWeight: '600', color: c.texto },
    filaDetalle: { fontSize: 12, color: c.textoApagado, marginTop: 2 },
    filaMonto: { fontSize: 16, fontWeight: 'bold' },
    vacio: { alignItems: 'center', paddingVertical: 24 },
    vacioEmoji: { fontSize: 40 },
    vacioTitulo: { fontSize: 16, fontWeight: 'bold', color: c.textoSuave, marginTop: 8 },
    vacioTexto: { fontSize: 14, color: c.textoApagado, marginTop: 4 },
    blanco: { color: c.sobreColor },
    gris: { color: c.textoSecundario },
  }) as const;

/**
 * The save button is disabled while guardando is true, so a second tap cannot start another save
 * from here, and its gradient gives way to a grey box with a spinner. Both versions share
 * guardarDentro, which keeps the padding equal. The form's fields are controlled: what they show
 * is what the hook holds, so clearing or rejecting input is up to the hook and not to this
 * component.
 */
export default function RegistrarGastos() {
  const e = useEstilos(crearEstilos);
  // The cards fade in while rising 30 points, together, from the screen's opening.
  const { estiloSubida: animado, iniciar: aparecer } = useAparicion({ duracionSubida: 600, escala: 'progreso', nativo: false });
  // The result is kept whole as well as destructured because cortados is read from r further down.
  const r = useRegistroGastos();
  const { cargando, periodo, setPeriodo, gastos, concepto, setConcepto, monto, setMonto, categoria, setCategoria, frecuencia, setFrecuencia, guardando, guardar } = r;

  // Running this in an effect starts the animation after the first commit and not during render.
  // The arrow passes on whatever aparecer returns, and React treats a returned function as the
  // cleanup. Since aparecer is the dependency, a change in its identity would start the animation
  // again.
  useEffect(() => aparecer(), [aparecer]);

  // Placed after the hooks so that their number does not change between the loading render and the
  // later ones. The effect above also runs while this placeholder is up, so the animation does not
  // wait for the data: if loading outlasts it, the cards are first seen already in place.
  if (cargando) return <VistaCargando texto="Cargando gastos..." color={TEMA_CAJA.salida} />;

  // Resolves the selected value to its full entry. The colour table is then indexed with
  // elegida.valor, so the tints follow the entry that the lookup returned.
  const elegida = infoCategoria(categoria);
  // Taken over the same list that is drawn below, including rows already counted in a cut. When
  // there are such rows today, the extra line under the total is built from the list and their
  // count to describe the next cut.
  const total = totalGastos(gastos);

  // The setting keyboardShouldPersistTaps="handled" lets a tap on a category, a frequency or the
  // save button act while the keyboard is open; with the default, the first tap would only close
  // the keyboard. The tabs sit outside the ScrollView, so they stay in view while the form and the
  // list scroll. All the cards share the one animated style and therefore move as a block.
  return (
    <View style={e.pantalla}>
      <LinearGradient colors={TEMA_CAJA.egresos} style={e.header}>
        <BotonAtras style={e.atras} etiqueta="Volver" icono={<Ionicons name="arrow-back" size={22} color={e.blanco.color} />} />
        <View>
          <Text style={e.titulo}>💸 Gastos de Caja</Text>
          <Text style={e.subtitulo}>Pagados con el efectivo de la caja: cuentan en el corte de caja del día</Text>
        </View>
      </LinearGradient>

      <View style={e.pestanas}>
        {PERIODOS_GASTO.map((p) => {
          // One flag drives the background, the icon, the text colour and the selected state told
          // to screen readers, so what is seen and what is announced stay in step.
          const activa = p.valor === periodo;
          // Later entries in a style array win, so the period's colour replaces the grey of
          // e.pestana. For an idle tab the entry is false and is skipped.
          return (
            <Pressable
              key={p.valor}
              onPress={() => setPeriodo(p.valor)}
              style={[e.pestana, activa && { backgroundColor: COLOR_PERIODO[p.valor] }]}
              accessibilityRole="tab"
              accessibilityState={{ selected: activa }}
            >
              <Ionicons name="calendar" size={16} color={activa ? e.blanco.color : e.gris.color} />
              <Text style={[e.pestanaTexto, activa && e.pestanaTextoActiva]}>{p.pestana}</Text>
            </Pressable>
          );
        })}
      </View>

      <ScrollView contentContainerStyle={e.contenido} keyboardShouldPersistTaps="handled">
        <Animated.View style={[e.tarjeta, animado]}>
          <View style={e.ayudaCabeza}>
            <Text style={e.ayudaEmoji}>💡</Text>
            <Text style={e.ayudaTitulo}>¿Cómo funciona?</Text>
          </View>
          {['1️⃣ Escribe qué compraste', '2️⃣ Ingresa cuánto gastaste', '3️⃣ Selecciona la categoría', '4️⃣ ¡Guarda y listo!'].map((l) => (
            <Text key={l} style={e.ayudaLinea}>
              {l}
            </Text>
          ))}
        </Animated.View>

        <Animated.View style={[e.tarjeta, animado]}>
          <View style={e.formCabeza}>
            <Ionicons name="create" size={22} color={COLOR_CATEGORIA_GASTO[elegida.valor].oscuro} />
            <Text style={e.formTitulo}>Nuevo Gasto</Text>
          </View>

          <Paso numero={1} titulo="¿Qué compraste o pagaste?" e={e}>
            <Campo
              variante="propia"
              placeholderTextColor={e.pista.color}
              style={e.concepto}
              value={concepto}
              onChangeText={setConcepto}
              placeholder="Ej: 10 kg de papa para las gorditas"
              multiline
            />
          </Paso>

          <Paso numero={2} titulo="¿Cuánto gastaste?" e={e}>
            <LinearGradient colors={COLOR_CATEGORIA_GASTO[elegida.valor].degradado} style={e.monto}>
              <Text style={e.montoSigno}>$</Text>
              <Campo variante="propia" dinero style={e.montoCampo} value={monto} onChangeText={setMonto} placeholderTextColor={e.montoMoneda.color} />
              <Text style={e.montoMoneda}>MXN</Text>
            </LinearGradient>
          </Paso>

          <Paso numero={3} titulo="¿En qué categoría?" e={e}>
            <View style={e.categorias}>
              {CATEGORIAS_GASTO.map((cat) => {
                // Compared with the raw value in state, so the marked tile is the one whose valor
                // equals it.
                const activa = cat.valor === categoria;
                // The content is built once and then placed in one of two wrappers, since the
                // active tile needs a LinearGradient and an idle one a plain View. Both wrappers
                // use categoriaDentro, so selecting a tile does not change its padding. The check
                // mark is positioned absolutely, so it appears in the corner without pushing the
                // emoji or the label.
                const dentro = (
                  <>
                    <Text style={e.categoriaEmoji}>{cat.emoji}</Text>
                    <Text style={[e.categoriaTexto, activa && e.categoriaTextoActiva]}>{cat.etiqueta}</Text>
                    {activa ? <Ionicons name="checkmark-circle" size={18} color={e.blanco.color} style={e.marca} /> : null}
                  </>
                );
                // The label given to screen readers is the category's name alone, which leaves the
                // emoji out of the announcement. The Pressable stays the same element while its
                // inner wrapper changes with the selection.
                return (
                  <Pressable
                    key={cat.valor}
                    style={e.categoria}
                    onPress={() => setCategoria(cat.valor)}
                    accessibilityRole="button"
                    accessibilityLabel={cat.etiqueta}
                    accessibilityState={{ selected: activa }}
                  >
                    {activa ? (
                      <LinearGradient colors={COLOR_CATEGORIA_GASTO[cat.valor].degradado} style={e.categoriaDentro}>
                        {dentro}
                      </LinearGradient>
                    ) : (
                      <View style={e.categoriaDentro}>{dentro}</View>
                    )}
                  </Pressable>
                );
              })}
            </View>
          </Paso>

          <Paso numero={4} titulo="¿Cada cuándo se repite?" e={e}>
            <View style={e.frecuencias}>
              {FRECUENCIAS_GASTO.map((f) => {
                // This is a field of the new expense, separate from the period tabs even though
                // the colours match: a tap here calls setFrecuencia, while the list's period is
                // set through setPeriodo.
                const activa = f.valor === frecuencia;
                // Background and border are overridden together; changing only the background
                // would leave the pale default border around the selected button. The active text
                // borrows pestanaTextoActiva, so editing that style affects the tabs as well.
                return (
                  <Pressable
                    key={f.valor}
                    onPress={() => setFrecuencia(f.valor)}
                    style={[e.frecuencia, activa && { backgroundColor: COLOR_FRECUENCIA[f.valor], borderColor: COLOR_FRECUENCIA[f.valor] }]}
                    accessibilityRole="button"
                    accessibilityLabel={f.etiqueta}
                    accessibilityState={{ selected: activa }}
                  >
                    <Text style={[e.frecuenciaTexto, activa && e.pestanaTextoActiva]}>{f.etiqueta}</Text>
                  </Pressable>
                );
              })}
            </View>
          </Paso>

          <Pressable
            style={e.guardar}
            onPress={() => void guardar()}
            disabled={guardando}
            accessibilityRole="button"
            accessibilityLabel="GUARDAR GASTO"
            accessibilityState={{ disabled: guardando, busy: guardando }}
          >
            {guardando ? (
              <View style={[e.guardarDentro, e.guardarGris]}>
                <ActivityIndicator size="small" color={e.blanco.color} />
              </View>
            ) : (
              <LinearGradient colors={COLOR_CATEGORIA_GASTO[elegida.valor].degradado} style={e.guardarDentro}>
                <Ionicons name="save" size={20} color={e.blanco.color} />
                <Text style={e.guardarTexto}>GUARDAR GASTO</Text>
              </LinearGradient>
            )}
          </Pressable>
        </Animated.View>

        <Animated.View style={[e.tarjeta, animado]}>
          <Text style={e.resumenTitulo}>{tituloResumenGastos(periodo)}</Text>
          <Text style={e.resumenTotal}>${dosDecimales(total)}</Text>
          {periodo === 'hoy' && r.cortados > 0 ? <Text style={e.filaDetalle}>{textoProximoCorteCaja(gastos, r.cortados)}</Text> : null}
        </Animated.View>

        {gastos.length > 0 ? (
          <Animated.View style={[e.tarjeta, animado]}>
            <Text style={e.detalleTitulo}>Detalle de Gastos</Text>
            {gastos.map((g, i) => {
              // Looked up per row because each expense has its own category. The index i matters
              // too: the first r.cortados rows count as already in a cut. With r.cortados at 2 and
              // five rows, indexes 0 and 1 show YA_EN_CORTE and 2 to 4 show EN_PROXIMO_CORTE.
              // Sorting or filtering the list here would put those labels on the wrong expenses.
              // They appear only for 'hoy' and only when the count is above 0.
              const info = infoCategoria(g.categoria);
              // The key joins date and id, so ids need to be unique only within the same fecha.
              return (
                <View key={`${g.fecha}_${g.id}`} style={e.fila}>
                  <View style={[e.insignia, { backgroundColor: COLOR_CATEGORIA_GASTO[info.valor].oscuro }]}>
                    <Text style={e.insigniaEmoji}>{info.emoji}</Text>
                  </View>
                  <View style={e.filaTextos}>
                    <Text style={e.filaConcepto}>{g.concepto}</Text>
                    <Text style={e.filaDetalle}>{detalleGasto(g)}</Text>
                    {periodo === 'hoy' && r.cortados > 0 ? <Text style={e.filaDetalle}>{i < r.cortados ? YA_EN_CORTE : EN_PROXIMO_CORTE}</Text> : null}
                  </View>
                  <Text style={[e.filaMonto, { color: COLOR_CATEGORIA_GASTO[info.valor].oscuro }]}>${dosDecimales(g.monto)}</Text>
                </View>
              );
            })}
          </Animated.View>
        ) : (
          <Animated.View style={[e.tarjeta, e.vacio, animado]}>
            <Text style={e.vacioEmoji}>📝</Text>
            <Text style={e.vacioTitulo}>Aún no hay gastos registrados hoy</Text>
            <Text style={e.vacioTexto}>¡Comienza registrando tu primer gasto!</Text>
          </Animated.View>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Draws a numbered heading with the step's field beneath it. It stays at module level on purpose:
 * declared inside RegistrarGastos it would be a new component type on each render, and React would
 * remount the text fields and drop their focus while typing. The styles come in as e, so they are
 * not built again per step, and the ReturnType ties that prop to crearEstilos, so removing a style
 * used here shows up as a type error.
 */
function Paso({ numero, titulo, children, e }: { numero: number; titulo: string; children: ReactNode; e: ReturnType<typeof crearEstilos> }) {
  // The children sit outside the heading row, so a field gets the full width of the card and not
  // just the space beside the number.
  return (
    <View style={e.paso}>
      <View style={e.pasoCabeza}>
        <View style={e.numero}>
          <Text style={e.numeroTexto}>{numero}</Text>
        </View>
        <Text style={e.pasoTitulo}>{titulo}</Text>
      </View>
      {children}
    </View>
  );
}
