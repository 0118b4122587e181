/*
 * Lists the fruit sales under three counters and opens one in a sheet, where a completed sale can
 * be cancelled. A tap on a row passes its sale to abrirDetalle, the hook hands it back as sel, and
 * that single value both shows the sheet and fills it until cerrarDetalle is called. Because the
 * list can be long, it is drawn through a FlatList with memoised rows, which works only while the
 * row's props keep their identity. The sales, the counters and the cancelling itself belong to
 * useHistorialVentasFrutas.
 */
import { memo, useCallback } from 'react';
import { useVolverFrutas } from '../../ui/frutas/volver';
import { FlatList, Pressable, ScrollView, Text, View, type ListRenderItem } from 'react-native';
import { haptics } from '../../platform/haptics';
import { cantidadDetalle, etiquetasVenta, kilosDeVenta, lineaProductos, textoDia, textoHora } from '../../services/frutas/gastosVentasFrutas';
import { dosDecimales } from '../../services/comun/dinero';
import { useFactorTabletAlEnfocar } from '../../hooks/useFactorTabletAlEnfocar';
import { useHistorialVentasFrutas } from '../../hooks/useHistorialVentasFrutas';
import { useFuncionEstable } from '../../hooks/useFuncionEstable';
import type { VentaFrutas } from '../../services/comun/registros/frutas';
import { useEstilos, useTokens, type Escalar, type Tokens } from '../../ui/comun/estilos';
import { Boton, Dato, Encabezado, EstadoVacio, HojaFormulario, Pantalla, Tarjeta, TituloTarjeta, VistaCargando } from '../../ui/comun/kit';
import { VENTANA_LISTA } from '../../ui/comun/listas';
import { contar } from '../../services/comun/cuenta';

/**
 * The screen and FilaVenta both build their styles from this function, so a change to fila, marca,
 * medio or monto shows in the list and in the detail sheet. rojo, verde and tachado are meant to
 * come after a base style: in an array the later entry wins, so monto followed by tachado keeps
 * its size but turns dim and struck through. cancelada is laid over the card as a whole, with a
 * red edge 4 wide on the left.
 */
const crear = ({ c, esp, radio, tipo }: Tokens, s: Escalar) =>
  ({
    cuerpo: { padding: s(16), paddingBottom: s(40) },
    cifras: { flexDirection: 'row', gap: esp.sm, marginBottom: esp.md },
    cifra: { flex: 1, backgroundColor: c.superficie, borderRadius: radio.md, padding: esp.md, alignItems: 'center' },
    cifraValor: { fontSize: s(tipo.x3), fontWeight: 'bold', color: c.texto },
    cifraEtiqueta: { fontSize: s(tipo.sm), color: c.textoSecundario },
    rojo: { color: c.peligro },
    verde: { color: c.exito },
    cancelada: { backgroundColor: c.peligroFondo, borderLeftWidth: 4, borderLeftColor: c.peligro },
    fila: { flexDirection: 'row', alignItems: 'center' },
    marca: { fontSize: s(tipo.xl), marginRight: esp.md },
    medio: { flex: 1 },
    cuando: { fontSize: s(tipo.ml), fontWeight: '600', color: c.texto },
    monto: { fontSize: s(tipo.lg), fontWeight: 'bold', color: c.texto },
    tachado: { color: c.textoApagado, textDecorationLine: 'line-through' },
    chevron: { fontSize: s(tipo.xl), color: c.textoApagado, marginLeft: esp.sm },
    tags: { flexDirection: 'row', flexWrap: 'wrap', gap: esp.xs, marginTop: esp.sm },
    tag: { backgroundColor: c.fondoGris, borderRadius: radio.s, paddingHorizontal: esp.sm, paddingVertical: esp.xxs, fontSize: s(tipo.sm), color: c.textoSuave },
    cabeza: { padding: esp.md, borderRadius: radio.md },
    cabezaTexto: { color: c.sobreColor, fontSize: s(tipo.m), marginTop: esp.xs },
    detalle: { paddingVertical: esp.md },
    boton: { marginTop: esp.l },
    linea: { flexDirection: 'row', alignItems: 'center', paddingVertical: esp.sm, borderBottomWidth: 1, borderBottomColor: c.linea },
    lineaNombre: { fontSize: s(tipo.ml), color: c.texto, fontWeight: '600' },
    totales: { flexDirection: 'row', justifyContent: 'space-between', marginTop: esp.sm },
    totalFuerte: { fontSize: s(tipo.lg), fontWeight: 'bold', color: c.texto },
  }) as const;

/** Every fruit sale, newest first, with its detail and its cancellation. */
export default function HistorialVentas() {
  // These calls have to stay above the loading return, useCallback included, so that each render
  // runs the same hooks in the same order.
  const volverFrutas = useVolverFrutas();
  const factor = useFactorTabletAlEnfocar();
  const e = useEstilos(crear, factor);
  const { c } = useTokens();
  // sel is null while no sale is open. The screen holds no copy of the chosen sale, so what the
  // sheet shows is whatever the hook has selected at that render.
  const { ventas, cargando, resumen: r, seleccionada: sel, abrirDetalle, cerrarDetalle, cancelar } = useHistorialVentasFrutas();
  // Passed to each row as onAbrir. FilaVenta is memoised and compares its props by identity, so a
  // function made anew on each render would redraw the visible rows every time.
  const abrir = useFuncionEstable(abrirDetalle);
  // FlatList gets the same renderItem until factor or abrir changes, so opening the sheet, which
  // renders this screen again, gives the list no new function. Anything else used inside must join
  // the dependency array, or the rows would keep its old value.
  const dibujar = useCallback<ListRenderItem<VentaFrutas>>(({ item }) => <FilaVenta v={item} factor={factor} onAbrir={abrir} />, [factor, abrir]);

  // Shown instead of the list, so the empty message and the counters don't appear before the sales
  // have been read.
  if (cargando) return <VistaCargando texto="Cargando historial..." color={c.info} />;

  // VENTANA_LISTA is spread first, so a prop written after it wins if both set the same one. The
  // counters are the list's header: they scroll with it and stay visible above the empty message.
  // The sheet's content needs its own test of sel, because JSX children are evaluated even when
  // visible is false, and sel.fecha on null would throw. A sale without items draws no product
  // lines thanks to the empty array. The cancel button is offered only for 'completada', so a
  // cancelled sale can't be cancelled again from here.
  return (
    <Pantalla>
      <Encabezado
        titulo="📋 Historial de Ventas"
        subtitulo={contar(ventas.length, 'venta registrada', 'ventas registradas')}
        textoAtras="← Atrás"
        color={c.info}
        onAtras={() => {
          // Vibrates before navigating, so the touch gets its answer at once.
          haptics.impact('light');
          volverFrutas();
        }}
      />
      {/* Only the sales on screen, or near it, are drawn: the history grows every day. */}
      <FlatList
        {...VENTANA_LISTA}
        data={ventas}
        keyExtractor={claveVenta}
        renderItem={dibujar}
        contentContainerStyle={e.cuerpo}
        ListHeaderComponent={
          <View style={e.cifras}>
            <View style={e.cifra} accessibilityLabel={`Completadas: ${r.completadas}`}>
              <Text style={e.cifraValor}>{r.completadas}</Text>
              <Text style={e.cifraEtiqueta}>Completadas</Text>
            </View>
            <View style={e.cifra} accessibilityLabel={`Canceladas: ${r.canceladas}`}>
              <Text style={[e.cifraValor, e.rojo]}>{r.canceladas}</Text>
              <Text style={e.cifraEtiqueta}>Canceladas</Text>
            </View>
            <View style={e.cifra} accessibilityLabel={`Total: ${r.total}`}>
              <Text style={[e.cifraValor, e.verde]}>{r.total}</Text>
              <Text style={e.cifraEtiqueta}>Total</Text>
            </View>
          </View>
        }
        ListEmptyComponent={<EstadoVacio icono="🧾" titulo="No hay ventas registradas" lineas={['Las ventas aparecerán aquí cuando realices transacciones']} />}
      />
      <HojaFormulario visible={sel !== null} titulo="Detalle de Venta" onCerrar={cerrarDetalle}>
        {sel ? (
          <ScrollView>
            <View style={[e.cabeza, { backgroundColor: sel.estado === 'completada' ? c.exito : c.peligro }]}>
              <Text style={e.cabezaTexto}>
                {textoDia(sel.fecha, new Date(), true)} • {textoHora(sel.fecha)}
              </Text>
              {sel.estado === 'cancelada' ? <Text style={e.cabezaTexto}>❌ CANCELADA: {sel.motivo_cancelacion}</Text> : null}
            </View>
            <View style={e.detalle}>
              <TituloTarjeta>Productos Vendidos</TituloTarjeta>
              {(sel.items ?? []).map((l, i) => (
                <View key={i} style={e.linea}>
                  <Text style={e.marca}>{l.producto_icono}</Text>
                  <View style={e.medio}>
                    <Text style={e.lineaNombre}>{l.producto_nombre}</Text>
                    <Dato>{cantidadDetalle(l)}</Dato>
                  </View>
                  <Text style={e.monto}>${dosDecimales(l.subtotal)}</Text>
                </View>
              ))}
              <View style={e.totales}>
                <Text style={e.lineaNombre}>Subtotal:</Text>
                <Text style={e.lineaNombre}>${dosDecimales(sel.total)}</Text>
              </View>
              <View style={e.totales}>
                <Text style={e.totalFuerte}>TOTAL:</Text>
                <Text style={e.totalFuerte}>${dosDecimales(sel.total)}</Text>
              </View>
              <Dato>ID: {sel.id.slice(0, 16)}...</Dato>
              <Dato>Total: {dosDecimales(kilosDeVenta(sel))} kg</Dato>
              {sel.estado === 'completada' ? <Boton titulo="Cancelar Venta" tamano="grande" color={c.peligro} onPress={() => cancelar(sel)} style={e.boton} /> : null}
            </View>
          </ScrollView>
        ) : null}
      </HojaFormulario>
    </Pantalla>
  );
}

/**
 * This and FilaVenta are constants declared below the component that uses them. That works because
 * the component's body runs only after the whole module has loaded; using them in module-level
 * code further up would throw. Being outside the component, claveVenta is also the same function
 * on each render, and it relies on sale ids being unique.
 */
const claveVenta = (v: VentaFrutas) => v.id;

/** One sale of the history: drawn again only when the sale changes (a cancellation). */
const FilaVenta = memo(function FilaVenta({ v, factor, onAbrir }: { v: VentaFrutas; factor: number; onAbrir: (v: VentaFrutas) => void }) {
  // factor arrives as a prop, so the screen reads it once for all rows instead of each row calling
  // that hook itself.
  const e = useEstilos(crear, factor);
  // Any state other than 'completada' counts as cancelled for the cross, the red card and the
  // struck amount. The line with the reason is stricter and needs exactly 'cancelada', so a third
  // state would get the look without that line.
  const cancelada = v.estado !== 'completada';
  // The whole card is the touch target and hands the full sale, not just its id, to onAbrir. In
  // the style arrays, cancelada && e.tachado gives false for a completed sale, and React Native
  // ignores false entries. The tags use their position as key, which is enough for short texts
  // that are rebuilt from the sale at each drawing.
  return (
    <Pressable onPress={() => onAbrir(v)} accessibilityRole="button" accessibilityLabel={`Venta ${v.id}`}>
      <Tarjeta style={cancelada ? e.cancelada : undefined}>
        <View style={e.fila}>
          <Text style={e.marca}>{cancelada ? '❌' : '✅'}</Text>
          <View style={e.medio}>
            <Text style={e.cuando}>
              {textoDia(v.fecha, new Date(), true)} a las {textoHora(v.fecha)}
            </Text>
            <Dato>{lineaProductos(v)}</Dato>
            {v.estado === 'cancelada' ? <Dato style={e.rojo}>❌ Cancelada: {v.motivo_cancelacion}</Dato> : null}
          </View>
          <Text style={[e.monto, cancelada && e.tachado]}>${dosDecimales(v.total)}</Text>
          <Text style={e.chevron}>›</Text>
        </View>
        <View style={e.tags}>
          {etiquetasVenta(v).map((t, i) => (
            <Text key={i} style={e.tag}>
              {t}
            </Text>
          ))}
        </View>
      </Tarjeta>
    </Pressable>
  );
});
