/*
 * Charges pending orders: the user picks one from a list, chooses cash or card, and confirms.
 * `useCobroServidor` owns the orders, the selection, the typed cash and the charge itself, and it
 * is handed the toast object so that it can report to the user; the component only renders that
 * state and forwards presses. Everything below the list depends on `seleccionado`: without a
 * selection there is no payment section, no summary and no confirm button. The cash field, in
 * turn, appears only for the cash method.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';
import { agregarMonto, lineasDePedido } from '../../services/restaurante/caja/cobros';
import { dosDecimales } from '../../services/comun/dinero';
import { LoadingSpinner, useToast } from '../../ui/restaurante/kitCobro';
import { TOQUE_MINIMO, useEstilos, type Tokens } from '../../ui/comun/estilos';
import { BotonAtras, Boton, Campo, SelectorChips } from '../../ui/comun/kit';
import type { MetodoPago } from '../../services/comun/registros/caja';
import { TEMA_CAJA } from '../../ui/restaurante/temaCaja';
import { useCobroServidor } from '../../hooks/useCobroServidor';

/**
 * Unselected cards already carry a border as wide as the selected one, so choosing an order
 * changes colours without shifting the layout. `pista` is not applied as a style: its colour is
 * read out for `placeholderTextColor`, which takes a plain value. The title's right margin offsets
 * the back button on its left, to keep the text near the centre.
 */
const crearEstilos = ({ c, sombra }: Tokens) =>
  ({
    pantalla: { flex: 1, backgroundColor: c.fondo },
    pista: { color: c.textoTenue },
    header: { flexDirection: 'row', alignItems: 'center', paddingTop: 40, paddingBottom: 16, paddingHorizontal: 16, backgroundColor: TEMA_CAJA.cobro },
    volver: { color: c.sobreColor, fontSize: 16, fontWeight: '600' },
    titulo: { flex: 1, textAlign: 'center', color: c.sobreColor, fontSize: 22, fontWeight: 'bold', marginRight: 60 },
    contenido: { padding: 16, paddingBottom: 24 },
    seccion: { fontSize: 18, fontWeight: 'bold', color: c.texto, marginBottom: 12, marginTop: 8 },
    vacio: { fontSize: 16, color: c.ganancia, textAlign: 'center', paddingVertical: 30 },
    tarjeta: { backgroundColor: c.superficie, borderRadius: 12, padding: 14, marginBottom: 12, borderWidth: 2, borderColor: c.sobreColor, ...sombra.elevada },
    tarjetaElegida: { borderColor: TEMA_CAJA.cobro, backgroundColor: TEMA_CAJA.cobroFondoSeleccion },
    arriba: { flexDirection: 'row', justifyContent: 'space-between' },
    orden: { fontSize: 13, fontWeight: '600', color: c.textoSecundario },
    hora: { fontSize: 13, color: c.textoApagado },
    cliente: { backgroundColor: c.infoFondo, borderRadius: 10, padding: 10, marginTop: 10, flexDirection: 'row', alignItems: 'center', gap: 8 },
    clienteTexto: { flex: 1, fontSize: 28, fontWeight: 'bold', color: c.infoOscuro },
    clienteEmoji: { fontSize: 28 },
    notas: { backgroundColor: c.avisoFondo, borderRadius: 10, padding: 10, marginTop: 10 },
    notasCabeza: { fontSize: 13, fontWeight: 'bold', color: c.aviso },
    notasTexto: { fontSize: 22, fontWeight: 'bold', color: c.texto, marginTop: 4 },
    abajo: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end', marginTop: 12 },
    productos: { fontSize: 14, color: c.textoSecundario },
    totalEtiqueta: { fontSize: 12, color: c.textoApagado, textAlign: 'right' },
    total: { fontSize: 22, fontWeight: 'bold', color: c.ganancia },
    metodos: { flexDirection: 'row', gap: 10 },
    metodo: { flex: 1, paddingVertical: 14, borderRadius: 10, borderWidth: 2, borderColor: c.borde, backgroundColor: c.superficie, alignItems: 'center' },
    metodoElegido: { borderColor: TEMA_CAJA.cobro, backgroundColor: TEMA_CAJA.cobroFondoSeleccion },
    metodoTexto: { fontSize: 16, fontWeight: '600', color: c.texto },
    entrada: { backgroundColor: c.superficie, borderWidth: 1, borderColor: c.bordeCampo, borderRadius: 10, padding: 14, fontSize: 24, fontWeight: 'bold', color: c.texto },
    rapidos: { flexDirection: 'row', gap: 8, marginTop: 10 },
    rapido: { flex: 1, paddingVertical: 10, minHeight: TOQUE_MINIMO, borderRadius: 8, backgroundColor: c.infoFondo, alignItems: 'center', justifyContent: 'center' },
    rapidoTexto: { fontSize: 15, fontWeight: '600', color: c.infoTexto },
    cambio: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 12, padding: 12, borderRadius: 10, backgroundColor: c.superficie },
    cambioEtiqueta: { fontSize: 18, fontWeight: '600', color: c.texto },
    cambioValor: { fontSize: 24, fontWeight: 'bold' },
    verde: { color: c.ganancia },
    rojo: { color: c.peligro },
    resumen: { backgroundColor: c.superficie, borderRadius: 12, padding: 14, marginTop: 16, gap: 6 },
    resumenFila: { flexDirection: 'row', justifyContent: 'space-between' },
    resumenEtiqueta: { fontSize: 15, color: c.textoSecundario },
    resumenValor: { fontSize: 15, fontWeight: 'bold', color: c.texto },
    pie: { padding: 16, backgroundColor: c.superficie, borderTopWidth: 1, borderTopColor: c.linea },
    confirmar: { backgroundColor: TEMA_CAJA.cobro, borderRadius: 12, paddingVertical: 16, alignItems: 'center', minHeight: 58, justifyContent: 'center' },
    confirmarApagado: { backgroundColor: c.deshabilitado },
    confirmarTexto: { color: c.sobreColor, fontSize: 18, fontWeight: 'bold' },
    ocupado: { alignSelf: 'stretch' },
  }) as const;

/**
 * `clave` is the value handed to `setMetodo`, and 'efectivo' is also compared literally further
 * down to show the cash section. The summary writes its label with a two-way choice of its own, so
 * a third method added here would be listed there as card until that is changed too. `as const`
 * keeps the keys as literals, which lets them match `MetodoPago`.
 */
const METODOS = [
  { clave: 'efectivo', etiqueta: '💵 Efectivo' },
  { clave: 'tarjeta', etiqueta: '💳 Tarjeta' },
] as const;

export default function Cobrar() {
  const e = useEstilos(crearEstilos);
  const toast = useToast();
  // The toast brings its own component, which has to be rendered for messages to be seen. It sits
  // last in the main view so that it is drawn over the rest.
  const { ToastComponent } = toast;
  // `efectivo` is the text as typed, while `efectivoLeido` is the number used to decide whether to
  // show the change. Keeping the text separate lets half-typed input stay in the field unchanged.
  const { cargando, pedidos, seleccionado, seleccionarPedido, metodo, setMetodo, efectivo, setEfectivo, cambio, efectivoLeido, procesando, imprimiendo, confirmarCobro } =
    useCobroServidor(toast);

  // Returning here keeps the "no pending orders" message from flashing before the orders have
  // loaded.
  if (cargando) {
    return (
      <View style={e.pantalla}>
        <LoadingSpinner visible message="Cargando pedidos..." />
      </View>
    );
  }

  // Charging and printing are separate phases, but both block the confirm button, so a second
  // press cannot start another charge while the receipt is still printing.
  const ocupadoAhora = procesando || imprimiendo;

  // The quick buttons pass an updater function, so two fast taps on +$20 both count instead of
  // both starting from the same old text. "Exacto" replaces the text with the order's total: 85.5
  // becomes "85.5". The change row waits for a cash figure above zero; with 50 received for 80 the
  // change is -30 and turns red. That is display only: the confirm button is disabled by
  // `ocupadoAhora` alone. If both busy flags are set, the spinner says "Procesando...".
  return (
    <View style={e.pantalla}>
      <View style={e.header}>
        <BotonAtras textStyle={e.volver} />
        <Text style={e.titulo}>💵 Cobrar</Text>
      </View>

      <ScrollView contentContainerStyle={e.contenido} keyboardShouldPersistTaps="handled">
        <Text style={e.seccion}>Pedidos Pendientes ({pedidos.length})</Text>
        {pedidos.length === 0 ? <Text style={e.vacio}>✓ No hay pedidos pendientes de cobro</Text> : null}
        {pedidos.map((p) => {
          // Compared by id, not by object, so the highlight survives if the list is replaced by
          // new objects for the same orders. With no selection the left side is undefined and no
          // card matches.
          const elegido = seleccionado?.id === p.id;
          // The whole card is the button, and its label gives a screen reader just the order
          // number, with the selection exposed as state. Customer name and notes take up space
          // only when they have text. The name is upper-cased with the es-MX locale for display;
          // the order itself is not changed. In the total, the `$` before the braces is literal
          // text, not template syntax.
          return (
            <Pressable
              key={p.id}
              style={[e.tarjeta, elegido && e.tarjetaElegida]}
              onPress={() => seleccionarPedido(p)}
              accessibilityRole="button"
              accessibilityLabel={`Orden #${p.numero_orden}`}
              accessibilityState={{ selected: elegido }}
            >
              <View style={e.arriba}>
                <Text style={e.orden}>Orden #{p.numero_orden}</Text>
                <Text style={e.hora}>{p.hora}</Text>
              </View>
              {p.nombre_cliente ? (
                <View style={e.cliente}>
                  <Text style={e.clienteEmoji}>👤</Text>
                  <Text style={e.clienteTexto}>{p.nombre_cliente.toLocaleUpperCase('es-MX')}</Text>
                </View>
              ) : null}
              {p.notas ? (
                <View style={e.notas}>
                  <Text style={e.notasCabeza}>📝 NOTAS:</Text>
                  <Text style={e.notasTexto}>{p.notas}</Text>
                </View>
              ) : null}
              <View style={e.abajo}>
                <Text style={e.productos}>{lineasDePedido(p)}</Text>
                <View>
                  <Text style={e.totalEtiqueta}>Total</Text>
                  <Text style={e.total}>${dosDecimales(p.total)}</Text>
                </View>
              </View>
            </Pressable>
          );
        })}

        {seleccionado ? (
          <>
            <Text style={e.seccion}>Método de Pago</Text>
            <SelectorChips<MetodoPago>
              opciones={METODOS}
              elegida={metodo}
              onElegir={setMetodo}
              estilos={{ fila: e.metodos, chip: e.metodo, chipActivo: e.metodoElegido, texto: e.metodoTexto, textoActivo: e.metodoTexto }}
            />

            {metodo === 'efectivo' ? (
              <>
                <Text style={e.seccion}>Efectivo Recibido</Text>
                <Campo variante="propia" dinero placeholderTextColor={e.pista.color} style={e.entrada} value={efectivo} onChangeText={setEfectivo} />
                <View style={e.rapidos}>
                  {[20, 50, 100].map((m) => (
                    <Boton key={m} titulo={`+$${m}`} onPress={() => setEfectivo((t) => agregarMonto(t, m))} style={e.rapido} textStyle={e.rapidoTexto} />
                  ))}
                  <Boton titulo="Exacto" onPress={() => setEfectivo(String(seleccionado.total))} style={e.rapido} textStyle={e.rapidoTexto} />
                </View>
                {efectivoLeido > 0 ? (
                  <View style={e.cambio}>
                    <Text style={e.cambioEtiqueta}>Cambio:</Text>
                    <Text style={[e.cambioValor, cambio < 0 ? e.rojo : e.verde]}>${dosDecimales(cambio)}</Text>
                  </View>
                ) : null}
              </>
            ) : null}

            <View style={e.resumen}>
              <View style={e.resumenFila}>
                <Text style={e.resumenEtiqueta}>Pedido:</Text>
                <Text style={e.resumenValor}>#{seleccionado.numero_orden}</Text>
              </View>
              <View style={e.resumenFila}>
                <Text style={e.resumenEtiqueta}>Total a cobrar:</Text>
                <Text style={e.resumenValor}>${dosDecimales(seleccionado.total)}</Text>
              </View>
              <View style={e.resumenFila}>
                <Text style={e.resumenEtiqueta}>Método de pago:</Text>
                <Text style={e.resumenValor}>{metodo === 'efectivo' ? '💵 Efectivo' : '💳 Tarjeta'}</Text>
              </View>
            </View>
          </>
        ) : null}
      </ScrollView>

      {seleccionado ? (
        <View style={e.pie}>
          <Pressable
            style={[e.confirmar, ocupadoAhora && e.confirmarApagado]}
            disabled={ocupadoAhora}
            onPress={() => void confirmarCobro()}
            accessibilityRole="button"
            accessibilityLabel={`✓ Confirmar Cobro - $${dosDecimales(seleccionado.total)}`}
            accessibilityState={{ disabled: ocupadoAhora, busy: ocupadoAhora }}
          >
            {ocupadoAhora ? (
              <View style={e.ocupado}>
                <LoadingSpinner visible message={procesando ? 'Procesando...' : 'Imprimiendo...'} />
              </View>
            ) : (
              <Text style={e.confirmarTexto}>✓ Confirmar Cobro - ${dosDecimales(seleccionado.total)}</Text>
            )}
          </Pressable>
        </View>
      ) : null}

      <ToastComponent />
    </View>
  );
}
