/*
 * Draws the cash closing of a day and takes the cashier from counting the money to sharing the
 * report and moving on to another day. useCorteDia holds the state and the actions; tarjetasCorte
 * turns the summary into display text, and cajaDiferencia compares the count with the expected
 * cash. The flag cerrado splits the screen in two phases: before closing, the fields can be edited
 * and the button saves; afterwards they are locked and the buttons share the report or lead to the
 * next day. Withdrawals, expenses and past closings open as separate routes.
 */
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { useCorteDia } from '../../hooks/useCorteDia';
import { cajaDiferencia, fechaTarjetaCorte, GANANCIA_CAJA, tarjetasCorte } from '../../services/restaurante/caja/corteDia';
import { useEstilos, type Escalar, type Pantalla, type Tokens } from '../../ui/comun/estilos';
import { BotonAtras, Boton, Campo } from '../../ui/comun/kit';
import { COLORES } from '../../ui/comun/theme';

/**
 * Cards, the closed banner and the actions repeat the same side margin so their edges line up: 400
 * × 0.04 = 16 on a phone 400 wide, 800 × 0.08 = 64 on a tablet 800 wide. Change the three
 * together. The touch sizes of 44 stay outside s, so scaling cannot shrink them. icono, iconoBoton
 * and iconoFecha are not applied as styles: Ionicons takes size and color as props, and the screen
 * reads those numbers from here. The final as const keeps strings such as 'row' as literals for
 * React Native's style types.
 */
const crear = ({ c, esp, radio }: Tokens, s: Escalar, { ancho, tablet }: Pantalla) =>
  ({
    pantalla: { flex: 1, backgroundColor: c.fondo },
    centro: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: c.fondo, padding: s(20) },
    cargando: { marginTop: s(12), fontSize: s(16), color: c.textoSecundario },
    header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: s(16), paddingVertical: s(16) },
    headerTitulo: { color: c.sobreColor, fontSize: s(20), fontWeight: 'bold' },
    // A finger's touch area around the header's icons.
    botonIcono: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
    contenido: { paddingVertical: s(16) },
    tarjeta: {
      backgroundColor: c.superficie,
      borderRadius: radio.md,
      padding: s(16),
      marginBottom: s(12),
      marginHorizontal: ancho * (tablet ? 0.08 : 0.04),
      elevation: 2,
    },
    fechaFila: { flexDirection: 'row', alignItems: 'center', gap: s(10) },
    fecha: { fontSize: s(16), fontWeight: '600', color: c.texto, flexShrink: 1 },
    cerrada: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: s(8),
      backgroundColor: c.exito,
      borderRadius: radio.md,
      padding: s(12),
      marginBottom: s(12),
      marginHorizontal: ancho * (tablet ? 0.08 : 0.04),
    },
    cerradaTexto: { color: c.sobreColor, fontSize: s(16), fontWeight: 'bold' },
    titulo: { fontSize: s(17), fontWeight: 'bold', color: c.texto, marginBottom: s(10) },
    tituloFila: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    // A finger's touch area: the link's line is 44 high.
    enlace: { color: c.info, fontSize: s(14), fontWeight: '600', lineHeight: 44, minWidth: 44 },
    fila: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: s(5) },
    flex: { flex: 1, marginRight: s(8) },
    etiqueta: { fontSize: s(15), color: c.textoSecundario },
    valor: { fontSize: s(15), fontWeight: '600', color: c.texto },
    resta: { color: c.peligro },
    divisor: { height: 1, backgroundColor: c.borde, marginVertical: s(8) },
    divisorGrueso: { height: 2, backgroundColor: c.texto, marginVertical: s(8) },
    total: { fontSize: s(18), fontWeight: 'bold', color: c.ganancia },
    info: { fontSize: s(13), color: c.textoSecundario, marginBottom: s(12) },
    etiquetaCampo: { fontSize: s(14), fontWeight: '600', color: c.textoSuave, marginBottom: s(6), marginTop: s(6) },
    campoCaja: {
      flexDirection: 'row',
      alignItems: 'center',
      borderWidth: 1,
      borderColor: c.bordeCampo,
      borderRadius: radio.s,
      paddingHorizontal: s(12),
      backgroundColor: c.fondoSuave,
    },
    campo: { flex: 1, fontSize: s(18), paddingVertical: s(10), minHeight: 44, color: c.texto, marginLeft: s(8) },
    notas: {
      borderWidth: 1,
      borderColor: c.bordeCampo,
      borderRadius: radio.s,
      padding: s(12),
      fontSize: s(14),
      minHeight: s(72),
      textAlignVertical: 'top',
      backgroundColor: c.fondoSuave,
      color: c.texto,
    },
    soloLectura: { backgroundColor: c.fondoGris, color: c.textoSecundario },
    diferencia: { flexDirection: 'row', alignItems: 'center', gap: s(8), borderRadius: radio.s, padding: s(12), marginVertical: s(10) },
    sobrante: { backgroundColor: c.gananciaFondo },
    faltante: { backgroundColor: c.peligroFondo },
    diferenciaEtiqueta: { fontSize: s(15), fontWeight: '600', color: c.texto, flex: 1 },
    diferenciaMonto: { fontSize: s(18), fontWeight: 'bold' },
    verde: { color: c.exito },
    rojo: { color: c.peligro },
    aviso: { fontSize: s(14), color: c.peligroOscuro, backgroundColor: c.avisoFondo, borderRadius: radio.s, padding: s(12) },
    acciones: { gap: s(12), marginHorizontal: ancho * (tablet ? 0.08 : 0.04), marginTop: s(4), marginBottom: s(32) },
    error: { fontSize: s(16), color: c.textoSecundario, marginBottom: s(16), textAlign: 'center' },
    icono: { fontSize: s(22), color: c.sobreColor },
    iconoBoton: { fontSize: s(20), color: c.sobreColor, marginRight: s(8) },
    iconoFecha: { fontSize: s(22), color: c.infoTexto },
  }) as const;

/**
 * Derived from the factory, so a style added to or removed from crear changes this type with it,
 * and a row that uses a missing key fails to compile.
 */
type Estilos = ReturnType<typeof crear>;

/**
 * resta changes the colour and nothing else. The minus sign must already be part of valor, and the
 * caller decides whether to pass the flag.
 */
function Fila({ e, etiqueta, valor, resta = false }: { e: Estilos; etiqueta: string; valor: string; resta?: boolean }) {
  // In a style array later entries win and false is ignored, so e.resta overrides the text colour
  // of e.valor when resta is true and leaves it alone otherwise.
  return (
    <View style={e.fila}>
      <Text style={e.etiqueta}>{etiqueta}</Text>
      <Text style={[e.valor, resta && e.resta]}>{valor}</Text>
    </View>
  );
}

/**
 * Both hooks run before the early returns, because React needs the same hooks in the same order on
 * every render. What follows those returns is plain calculation, which may be skipped while there
 * is no summary.
 */
export default function CorteDia() {
  const e = useEstilos(crear);
  // contado and notas are controlled fields: the text shown is the hook's value, and each
  // keystroke goes back through its setter. guardando is shared by the save button and the new day
  // button, which are never on screen together because cerrado chooses between them. esperado
  // comes straight from the hook and serves the difference, separately from the expected total
  // that tarjetasCorte formats for its card.
  const {
    cargando,
    resumen,
    efectivoInicial,
    contado,
    setContado,
    notas,
    setNotas,
    guardando,
    aviso,
    cerrado,
    esperado,
    cargarResumen,
    validarCierre,
    compartirReporte,
    preguntarNuevoDia,
    diaPendiente,
    irAlCorteDeHoy,
  } = useCorteDia();
  // Another name for the same object, not a copy. The checks and calculations below go through
  // vista, so the null check has to be made on it for TypeScript to narrow it.
  const vista = resumen;

  // This check goes first so that a load with no summary yet shows the spinner, not the failure
  // message. It also means that whenever cargando turns true, the cards give way to the spinner,
  // even if an earlier summary is still held.
  if (cargando) {
    return (
      <View style={e.centro}>
        <ActivityIndicator size="large" color={COLORES.exito} />
        <Text style={e.cargando}>Cargando resumen...</Text>
      </View>
    );
  }

  // Reached when loading has ended without a summary. From here on vista is known to exist, which
  // tarjetasCorte and the date card depend on.
  if (!vista) {
    // The retry calls the same cargarResumen the hook exposes. Its promise is discarded with void,
    // so errors have to be dealt with inside the hook; nothing here would catch them.
    return (
      <View style={e.centro}>
        <Text style={e.error}>No se pudo cargar el resumen</Text>
        <Boton titulo="Reintentar" color={COLORES.exito} onPress={() => void cargarResumen()} />
      </View>
    );
  }

  // The results are ready-made strings and rows, so amounts are not added up or formatted in the
  // JSX. An empty or missing t.retirado removes the withdrawals card. efectivoInicial travels
  // separately because it comes from the hook's state and not from the summary.
  const t = tarjetasCorte(vista, efectivoInicial);
  // Worked out again on each render, so the box changes as the count is typed, and a falsy result
  // hides it. The colours depend on the exact label 'Sobrante'; any other label is drawn as a
  // shortage, in red with the alert icon.
  const caja = cajaDiferencia(contado, esperado);

  // Rows use their label as React key, so labels must not repeat within one list. In the expected
  // cash and profit lists, red is chosen by the text: '-50' starts with a hyphen and is coloured,
  // '50' is not, so a formatter that used another minus character would lose the colour.
  // soloLectura comes last in its arrays to override the normal field colours. For the actions,
  // cerrado false gives save; cerrado true gives share plus one more button, today's closing if
  // diaPendiente is set, or opening a new day if it is not.
  return (
    <View style={e.pantalla}>
      <LinearGradient colors={[COLORES.exito, COLORES.ganancia]} style={e.header}>
        <BotonAtras style={e.botonIcono} etiqueta="Atrás" icono={<Ionicons name="arrow-back" size={e.icono.fontSize} color={e.icono.color} />} />
        <Text style={e.headerTitulo}>Corte de Día</Text>
        <Pressable onPress={() => router.push('/caja/historial-cortes')} accessibilityRole="button" accessibilityLabel="Historial de cortes" style={e.botonIcono}>
          <Ionicons name="time-outline" size={e.icono.fontSize} color={e.icono.color} />
        </Pressable>
      </LinearGradient>
      <ScrollView contentContainerStyle={e.contenido} keyboardShouldPersistTaps="handled">
        <View style={e.tarjeta}>
          <View style={e.fechaFila}>
            <Ionicons name="calendar-outline" size={e.iconoFecha.fontSize} color={e.iconoFecha.color} />
            <Text style={e.fecha}>{fechaTarjetaCorte(vista.fecha)}</Text>
          </View>
        </View>

        {aviso ? (
          <View style={e.tarjeta}>
            <Text style={e.aviso}>{aviso}</Text>
          </View>
        ) : null}

        {cerrado ? (
          <View style={e.cerrada}>
            <Ionicons name="checkmark-circle" size={e.icono.fontSize} color={e.icono.color} />
            <Text style={e.cerradaTexto}>Caja Cerrada</Text>
          </View>
        ) : null}

        <View style={e.tarjeta}>
          <Text style={e.titulo}>💰 Ventas del Día</Text>
          {t.ventas.map((f) => (
            <Fila key={f.etiqueta} e={e} etiqueta={f.etiqueta} valor={f.valor} />
          ))}
        </View>

        {t.retirado ? (
          <View style={e.tarjeta}>
            <View style={e.tituloFila}>
              <Text style={e.titulo}>💸 Retiros de Efectivo</Text>
              <Text style={e.enlace} onPress={() => router.push('/caja/retiros-efectivo')} accessibilityRole="link">
                Ver detalle
              </Text>
            </View>
            <Fila e={e} etiqueta="Total retirado" valor={t.retirado} resta />
          </View>
        ) : null}

        <View style={e.tarjeta}>
          <Text style={e.titulo}>📊 Efectivo Esperado</Text>
          {t.esperado.map((f) => (
            <Fila key={f.etiqueta} e={e} etiqueta={f.etiqueta} valor={f.valor} resta={f.valor.startsWith('-')} />
          ))}
          <View style={e.divisor} />
          <View style={e.fila}>
            <Text style={[e.etiqueta, e.valor]}>Efectivo esperado</Text>
            <Text style={e.total}>{t.totalEsperado}</Text>
          </View>
        </View>

        <View style={e.tarjeta}>
          <Text style={e.titulo}>⚖️ Reconciliación de Efectivo</Text>
          <Text style={e.info}>
            {cerrado ? 'El efectivo fue reconciliado al cerrar la caja' : 'Cuenta el efectivo físico en la caja y registra el monto real'}
          </Text>
          <Campo
            variante="propia"
            etiqueta="Efectivo Real en Caja *"
            estiloEtiqueta={e.etiquetaCampo}
            estiloCaja={[e.campoCaja, cerrado && e.soloLectura]}
            icono={<Ionicons name="cash-outline" size={e.iconoFecha.fontSize} color={COLORES.exito} />}
            style={[e.campo, cerrado && e.soloLectura]}
            value={contado}
            onChangeText={setContado}
            editable={!cerrado}
            dinero
            accessibilityLabel="Efectivo Real en Caja"
          />
          {caja ? (
            <View style={[e.diferencia, caja.etiqueta === 'Sobrante' ? e.sobrante : e.faltante]}>
              <Ionicons
                name={caja.etiqueta === 'Sobrante' ? 'checkmark-circle' : 'alert-circle'}
                size={e.iconoFecha.fontSize}
                color={caja.etiqueta === 'Sobrante' ? e.verde.color : e.rojo.color}
              />
              <Text style={e.diferenciaEtiqueta}>{caja.etiqueta}</Text>
              <Text style={[e.diferenciaMonto, caja.etiqueta === 'Sobrante' ? e.verde : e.rojo]}>{caja.monto}</Text>
            </View>
          ) : null}
          <Campo
            variante="propia"
            etiqueta="Notas (opcional)"
            estiloEtiqueta={e.etiquetaCampo}
            style={[e.notas, cerrado && e.soloLectura]}
            value={notas}
            onChangeText={setNotas}
            editable={!cerrado}
            multiline
            numberOfLines={3}
            placeholder="Ej: 20 pesos de propina, error en cambio..."
            accessibilityLabel="Notas (opcional)"
          />
        </View>

        <View style={e.tarjeta}>
          <Text style={e.titulo}>💸 Gastos del Día</Text>
          <Fila e={e} etiqueta="Total de gastos" valor={t.gastos} />
          <Text style={e.info}>Los gastos pagados con el efectivo de la caja cuentan en este corte: se restan del efectivo esperado y de la ganancia.</Text>
          <Boton
            titulo="➕ Registrar gasto de caja"
            variante="suave"
            color={COLORES.peligro}
            fondo={COLORES.peligroFondo}
            onPress={() => router.push('/caja/registrar-gastos')}
          />
        </View>

        <View style={e.tarjeta}>
          <Text style={e.titulo}>📊 Resumen de Ganancias</Text>
          {t.ganancias.map((f) => (
            <Fila key={f.etiqueta} e={e} etiqueta={f.etiqueta} valor={f.valor} resta={f.valor.startsWith('-')} />
          ))}
          <View style={e.divisorGrueso} />
          <View style={e.fila}>
            <Text style={[e.etiqueta, e.valor, e.flex]}>{GANANCIA_CAJA}</Text>
            <Text style={e.total}>{t.gananciaNeta}</Text>
          </View>
        </View>

        <View style={e.acciones}>
          {!cerrado ? (
            <Boton
              titulo="💾 Guardar Corte de Caja"
              tamano="grande"
              color={COLORES.exito}
              cargando={guardando}
              onPress={validarCierre}
              icono={<Ionicons name="checkmark-circle-outline" size={e.iconoBoton.fontSize} color={e.iconoBoton.color} style={{ marginRight: e.iconoBoton.marginRight }} />}
            />
          ) : (
            <>
              <Boton
                titulo="Compartir Reporte"
                tamano="grande"
                color={COLORES.info}
                onPress={() => void compartirReporte()}
                icono={<Ionicons name="share-social-outline" size={e.iconoBoton.fontSize} color={e.iconoBoton.color} style={{ marginRight: e.iconoBoton.marginRight }} />}
              />
              {diaPendiente ? (
                <Boton
                  titulo="Ir al Corte de Hoy"
                  tamano="grande"
                  color={COLORES.exito}
                  onPress={irAlCorteDeHoy}
                  icono={<Ionicons name="arrow-forward-circle-outline" size={e.iconoBoton.fontSize} color={e.iconoBoton.color} style={{ marginRight: e.iconoBoton.marginRight }} />}
                />
              ) : (
                <Boton
                  titulo="🌅 Abrir Nuevo Día"
                  tamano="grande"
                  color={COLORES.aviso}
                  cargando={guardando}
                  onPress={() => void preguntarNuevoDia()}
                  icono={<Ionicons name="sunny-outline" size={e.iconoBoton.fontSize} color={e.iconoBoton.color} style={{ marginRight: e.iconoBoton.marginRight }} />}
                />
              )}
            </>
          )}
        </View>
      </ScrollView>
    </View>
  );
}
