/*
 * Draws the day's cash closing from a summary: sales, withdrawals, expected cash, the counted cash
 * with its difference, expenses and profit. useCorteServidor owns the loading flag, the summary,
 * the two typed fields and the saving flag, while this component keeps no state of its own. Each
 * render passes through the loading view, then the failure view, and reaches the cards with a
 * summary in hand. Typing in the cash field updates the hook, which renders again and recomputes
 * the difference; the button at the bottom hands control to the hook's validarYGuardar.
 */
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { cajaDiferenciaServidor, conRetiros, esperadoDe, fechaResumen } from '../../services/restaurante/caja/corteServidor';
import { formatearMontoTicket } from '../../services/comun/dinero';
import { AREA_TOQUE, useEstilos, type Escalar, type Pantalla, type Tokens } from '../../ui/comun/estilos';
import { BotonAtras, Campo, Tarjeta } from '../../ui/comun/kit';
import { TEMA_CAJA } from '../../ui/restaurante/temaCaja';
import { useCorteServidor } from '../../hooks/useCorteServidor';
import { volver } from '../../ui/comun/navegacion';

/**
 * Side margins are a share of the real width and do not go through s: a phone 400 wide gets 400 ×
 * 0.04 = 16 on each side, a tablet 800 wide gets 800 × 0.08 = 64. Entries such as pista, blanco
 * and azul hold just a colour, because icons and placeholders take it as a prop and read
 * e.blanco.color instead of receiving a style. In boton, AREA_TOQUE is spread first so the keys
 * after it win. The closing as const keeps values like 'row' and 'bold' as literals, which React
 * Native's style types require.
 */
const crearEstilos = ({ c }: Tokens, s: Escalar, { ancho, tablet }: Pantalla) =>
  ({
    pantalla: { flex: 1, backgroundColor: c.fondo },
    pista: { color: c.textoTenue },
    margenes: { marginHorizontal: ancho * (tablet ? 0.08 : 0.04) },
    centro: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: c.fondo, padding: s(24) },
    cargando: { marginTop: s(12), fontSize: s(16), color: c.textoSecundario },
    sinDatos: { fontSize: s(17), color: c.textoSuave, textAlign: 'center' },
    reintentar: { marginTop: s(16), backgroundColor: TEMA_CAJA.corte[0], borderRadius: s(10), paddingVertical: s(12), paddingHorizontal: s(28) },
    reintentarTexto: { color: c.sobreColor, fontWeight: 'bold', fontSize: s(16) },
    header: { paddingTop: s(40), paddingBottom: s(18), paddingHorizontal: s(16), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    boton: { ...AREA_TOQUE, alignItems: 'center', padding: s(6) },
    titulo: { flex: 1, textAlign: 'center', fontSize: s(22), fontWeight: 'bold', color: c.sobreColor },
    contenido: { paddingVertical: s(16), paddingBottom: s(40) },
    fecha: { flexDirection: 'row', alignItems: 'center', gap: s(10) },
    fechaTexto: { flex: 1, fontSize: s(16), fontWeight: '600', color: c.texto },
    tituloTarjeta: { fontSize: s(17), fontWeight: 'bold', color: c.texto, marginBottom: s(10) },
    cabezaTarjeta: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    enlace: { fontSize: s(14), fontWeight: '600', color: c.infoTexto, marginBottom: s(10) },
    fila: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: s(5) },
    etiqueta: { fontSize: s(15), color: c.textoSecundario },
    valor: { fontSize: s(15), fontWeight: '600', color: c.texto },
    regla: { height: 1, backgroundColor: c.borde, marginVertical: s(8) },
    reglaGruesa: { height: 2, backgroundColor: c.texto, marginVertical: s(8) },
    fuerte: { fontSize: s(17), fontWeight: 'bold', color: c.texto },
    fuerteValor: { fontSize: s(18), fontWeight: 'bold', color: c.ganancia },
    nota: { fontSize: s(13), color: c.textoSecundario, marginBottom: s(10) },
    campoEtiqueta: { fontSize: s(14), fontWeight: '600', color: c.textoSuave, marginTop: s(8), marginBottom: s(6) },
    campo: { borderWidth: 1, borderColor: c.bordeCampo, borderRadius: s(10), padding: s(12), fontSize: s(18), backgroundColor: c.fondoSuave, color: c.texto },
    notas: { minHeight: s(80), fontSize: s(15), textAlignVertical: 'top' },
    diferencia: { flexDirection: 'row', alignItems: 'center', gap: s(8), borderRadius: s(10), padding: s(12), marginTop: s(10) },
    sobrante: { backgroundColor: c.gananciaFondo },
    faltante: { backgroundColor: c.peligroFondo },
    difTexto: { flex: 1, fontSize: s(16), fontWeight: '600' },
    difMonto: { fontSize: s(18), fontWeight: 'bold' },
    verde: { color: c.ganancia },
    rojo: { color: c.peligro },
    guardar: {
      flexDirection: 'row',
      gap: s(8),
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: TEMA_CAJA.corte[0],
      borderRadius: s(12),
      paddingVertical: s(16),
      marginTop: s(8),
    },
    apagado: { opacity: 0.5 },
    guardarTexto: { color: c.sobreColor, fontSize: s(17), fontWeight: 'bold' },
    blanco: { color: c.sobreColor },
    azul: { color: c.infoTexto },
  }) as const;

/**
 * A missing amount is formatted as zero, so an absent field in the summary looks the same on
 * screen as a real 0. The ?? operator replaces just null and undefined; a NaN would go through to
 * the formatter.
 */
const pesos = (n: number | undefined) => formatearMontoTicket(n ?? 0);

/**
 * Hooks must run in the same order on every render, so both are called before the early returns
 * below. A new hook belongs up here too, not after the loading or failure checks.
 */
export default function CorteDia() {
  const e = useEstilos(crearEstilos);
  // volver is handed to the hook as a callback and is not called in this component. efectivoReal
  // is the text of the field, not a number, and it is passed on in that form to
  // cajaDiferenciaServidor.
  const { cargando, resumen, efectivoReal, setEfectivoReal, notas, setNotas, guardando, cargarResumen, validarYGuardar } = useCorteServidor(volver);

  // Loading is checked before the summary. In the other order, a first load with no summary yet
  // would show the failure message instead of the spinner.
  if (cargando) {
    return (
      <View style={e.centro}>
        <ActivityIndicator size="large" color={TEMA_CAJA.corte[0]} />
        <Text style={e.cargando}>Cargando resumen...</Text>
      </View>
    );
  }

  // Besides offering a retry, this return narrows resumen for TypeScript, so the code below can
  // read its fields without null checks. The void on cargarResumen discards its promise, so a
  // rejection there would have no handler here.
  if (!resumen) {
    return (
      <View style={e.centro}>
        <Text style={e.sinDatos}>No se pudo cargar el resumen</Text>
        <Pressable style={e.reintentar} accessibilityRole="button" onPress={() => void cargarResumen()}>
          <Text style={e.reintentarTexto}>Reintentar</Text>
        </Pressable>
      </View>
    );
  }

  // The difference is measured against this value, while the Efectivo Esperado card prints
  // resumen.efectivo_esperado. The two have to agree for the difference to make sense next to the
  // card.
  const esperado = esperadoDe(resumen);
  // One flag controls both the withdrawals card and the Retiros row under expected cash, so the
  // two appear and vanish together.
  const retiros = conRetiros(resumen);
  // Recomputed on each render, so it follows the field as the cashier types. A falsy result hides
  // the difference box. The label picks the look: exactly 'Sobrante' gives green and a check mark,
  // and any other label gives red and an alert, so renaming it in the service would turn surpluses
  // red.
  const caja = cajaDiferenciaServidor(efectivoReal, esperado);

  // Minus signs are written into the text in front of withdrawals and expenses, so those totals
  // are expected as positive amounts. keyboardShouldPersistTaps lets a tap on a button work while
  // the keyboard is open; by default the first tap would just close it. While guardando is true
  // the save button is disabled, which stops a second press, and its spinner replaces the text.
  // The fixed accessibilityLabel still names the button for screen readers at that moment, with
  // busy reporting the wait.
  return (
    <View style={e.pantalla}>
      <LinearGradient colors={TEMA_CAJA.corte} style={e.header}>
        <BotonAtras style={e.boton} etiqueta="Volver" icono={<Ionicons name="arrow-back" size={24} color={e.blanco.color} />} />
        <Text style={e.titulo}>Corte de Día</Text>
        <Pressable style={e.boton} accessibilityRole="button" accessibilityLabel="Actualizar" onPress={() => void cargarResumen()}>
          <Ionicons name="refresh" size={24} color={e.blanco.color} />
        </Pressable>
      </LinearGradient>

      <ScrollView contentContainerStyle={e.contenido} keyboardShouldPersistTaps="handled">
        <Tarjeta margenes>
          <View style={e.fecha}>
            <Ionicons name="calendar" size={22} color={e.azul.color} />
            <Text style={e.fechaTexto}>{fechaResumen(resumen.fecha)}</Text>
          </View>
        </Tarjeta>

        <Tarjeta margenes>
          <Text style={e.tituloTarjeta}>💰 Ventas del Día</Text>
          <Fila e={e} etiqueta="Número de órdenes" valor={String(resumen.num_ventas ?? 0)} />
          <Fila e={e} etiqueta="Total en efectivo" valor={pesos(resumen.total_efectivo)} />
          <Fila e={e} etiqueta="Total de Ventas" valor={pesos(resumen.total_ventas)} />
        </Tarjeta>

        {retiros ? (
          <Tarjeta margenes>
            <View style={e.cabezaTarjeta}>
              <Text style={e.tituloTarjeta}>💸 Retiros de Efectivo</Text>
              <Pressable accessibilityRole="button" onPress={() => router.push('/caja/retiros-efectivo')}>
                <Text style={e.enlace}>Ver detalle</Text>
              </Pressable>
            </View>
            <Fila e={e} etiqueta="Total retirado" valor={`-${pesos(resumen.total_retiros)}`} />
          </Tarjeta>
        ) : null}

        <Tarjeta margenes>
          <Text style={e.tituloTarjeta}>📊 Efectivo Esperado</Text>
          <Fila e={e} etiqueta="Ventas en efectivo" valor={`+${pesos(resumen.total_efectivo)}`} />
          {retiros ? <Fila e={e} etiqueta="Retiros" valor={`-${pesos(resumen.total_retiros)}`} /> : null}
          <View style={e.regla} />
          <View style={e.fila}>
            <Text style={e.fuerte}>Efectivo esperado</Text>
            <Text style={e.fuerteValor}>{pesos(resumen.efectivo_esperado)}</Text>
          </View>
        </Tarjeta>

        <Tarjeta margenes>
          <Text style={e.tituloTarjeta}>⚖️ Reconciliación de Efectivo</Text>
          <Text style={e.nota}>Cuenta el efectivo físico en la caja y registra el monto real</Text>
          <Campo
            variante="propia"
            dinero
            etiqueta="Efectivo Real en Caja *"
            estiloEtiqueta={e.campoEtiqueta}
            placeholderTextColor={e.pista.color}
            style={e.campo}
            value={efectivoReal}
            onChangeText={setEfectivoReal}
          />
          {caja ? (
            <View style={[e.diferencia, caja.etiqueta === 'Sobrante' ? e.sobrante : e.faltante]}>
              <Ionicons
                name={caja.etiqueta === 'Sobrante' ? 'checkmark-circle' : 'alert-circle'}
                size={22}
                color={caja.etiqueta === 'Sobrante' ? e.verde.color : e.rojo.color}
              />
              <Text style={[e.difTexto, caja.etiqueta === 'Sobrante' ? e.verde : e.rojo]}>{caja.etiqueta}</Text>
              <Text style={[e.difMonto, caja.etiqueta === 'Sobrante' ? e.verde : e.rojo]}>{caja.monto}</Text>
            </View>
          ) : null}
          <Campo
            variante="propia"
            etiqueta="Notas (opcional)"
            estiloEtiqueta={e.campoEtiqueta}
            placeholderTextColor={e.pista.color}
            style={[e.campo, e.notas]}
            value={notas}
            onChangeText={setNotas}
            placeholder="Ej: 20 pesos de propina, error en cambio..."
            multiline
            numberOfLines={3}
          />
        </Tarjeta>

        <Tarjeta margenes>
          <Text style={e.tituloTarjeta}>💸 Gastos del Día</Text>
          <Fila e={e} etiqueta="Total de gastos" valor={pesos(resumen.total_gastos)} />
        </Tarjeta>

        <Tarjeta margenes>
          <Text style={e.tituloTarjeta}>📊 Resumen de Ganancias</Text>
          <Fila e={e} etiqueta="Ganancia bruta" valor={pesos(resumen.ganancia_bruta)} />
          <Fila e={e} etiqueta="Menos gastos" valor={`-${pesos(resumen.total_gastos)}`} />
          <View style={e.reglaGruesa} />
          <View style={e.fila}>
            <Text style={[e.fuerte, { flex: 1 }]}>Ganancia Neta (ventas menos gastos de este corte)</Text>
            <Text style={e.fuerteValor}>{pesos(resumen.ganancia_neta)}</Text>
          </View>
        </Tarjeta>

        <View style={e.margenes}>
          <Pressable
            style={[e.guardar, guardando && e.apagado]}
            disabled={guardando}
            onPress={validarYGuardar}
            accessibilityRole="button"
            accessibilityLabel="💾 Guardar Corte de Caja"
            accessibilityState={{ disabled: guardando, busy: guardando }}
          >
            {guardando ? (
              <ActivityIndicator color={e.blanco.color} />
            ) : (
              <>
                <Ionicons name="checkmark-circle" size={22} color={e.blanco.color} />
                <Text style={e.guardarTexto}>💾 Guardar Corte de Caja</Text>
              </>
            )}
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Takes the finished styles as a prop, so the rows share the one set built by CorteDia. Staying at
 * module level matters: a component defined inside CorteDia would be a new type on each render,
 * and React would remount its rows.
 */
function Fila({ e, etiqueta, valor }: { e: ReturnType<typeof crearEstilos>; etiqueta: string; valor: string }) {
  return (
    <View style={e.fila}>
      <Text style={e.etiqueta}>{etiqueta}</Text>
      <Text style={e.valor}>{valor}</Text>
    </View>
  );
}
