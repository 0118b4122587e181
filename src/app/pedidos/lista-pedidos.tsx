/*
 * Lists the open orders as cards, in one column on a phone and two on a tablet. useListaPedidos
 * supplies the orders, the words used for them and the actions; the screen passes those actions
 * down so that each card can call them with its own order. One entrance animation is shared by the
 * whole list: the screen starts it once, and each card derives its own offset from its position.
 * The row renderer and the cards are memoised together, so the props passed between them need
 * stable identities.
 */
import { memo, useCallback, useEffect, useMemo } from 'react';
import { Animated, FlatList, Pressable, RefreshControl, Text, View, type ListRenderItem } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useAparicion } from '../../hooks/useAparicion';
import { useListaPedidos } from '../../hooks/useListaPedidos';
import { formatearDinero } from '../../services/comun/dinero';
import { esFinal } from '../../services/restaurante/pedidos/cambiosPedidos';
import { useEstilos, usePantalla, type Escalar, type Pantalla as Ventana, type Tokens } from '../../ui/comun/estilos';
import type { PedidoEnLista } from '../../services/restaurante/pedidos/consultasPedidos';
import { Encabezado, VistaCargando } from '../../ui/comun/kit';
import { COLOR_LISTA, INSIGNIA_LISTA } from '../../ui/restaurante/pedidos/colores';
import { volver } from '../../ui/comun/navegacion';
import { VENTANA_LISTA } from '../../ui/comun/listas';

export default function ListaPedidos() {
  const e = useEstilos(crearEstilos);
  // refrescar serves both the header's reload button and the pull gesture, while refrescando
  // drives just the pull indicator.
  const { terminologia: t, pedidos, cargando, refrescando, refrescar, verDetalle, editar, cancelar } = useListaPedidos();
  // The rows fade in as the screen opens, each rising from 10 points further down.
  const { subida, iniciar: aparecer } = useAparicion({ escala: 'progreso' });
  // A plain string in spite of its capital letter. Taking it out of t lets the row renderer depend
  // on the word itself, so a new t object with the same text doesn't redraw the cards.
  const Pedido = t.pedido_singular;

  const { tablet } = usePantalla();
  const columnas = tablet ? 2 : 1;

  // Runs after the first commit, and again if aparecer changes identity. It has to stay above the
  // loading return, as hooks can't be skipped on some renders.
  useEffect(() => {
    aparecer();
  }, [aparecer]);

  // The index is passed because the entrance offset depends on it. When an order leaves the list,
  // the cards after it move up one place and redraw: the one at index 2 becomes 1, and its offset
  // goes from 50 to 40.
  const dibujar = useCallback<ListRenderItem<PedidoEnLista>>(
    ({ item, index }) => <TarjetaPedidoLista p={item} indice={index} palabra={Pedido} subida={subida} verDetalle={verDetalle} editar={editar} cancelar={cancelar} />,
    [Pedido, subida, verDetalle, editar, cancelar],
  );

  if (cargando) return <VistaCargando texto={`Cargando ${t.pedido_plural.toLowerCase()}...`} color={COLOR_LISTA[0]} />;

  // FlatList refuses a change of numColumns while mounted, so the column count is also its key:
  // going from 1 to 2 builds a new list. It also rejects columnWrapperStyle with a single column,
  // hence the undefined. The subtitle uses the singular for exactly 1, so 0 and 3 both take the
  // plural. The empty notice rises from 30, the same offset as the first card.
  return (
    <View style={e.pantalla}>
      <LinearGradient colors={COLOR_LISTA} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }}>
        <Encabezado
          variante="recargable"
          titulo={`${t.pedido_plural} Activos`}
          subtitulo={`${pedidos.length} ${(pedidos.length === 1 ? t.pedido_singular : t.pedido_plural).toLowerCase()}`}
          onAtras={() => volver()}
          onRecargar={refrescar}
        />
      </LinearGradient>

      {/* Only the cards on screen, or near it, are drawn. */}
      <FlatList
        {...VENTANA_LISTA}
        key={columnas}
        data={pedidos}
        keyExtractor={claveDe}
        renderItem={dibujar}
        numColumns={columnas}
        columnWrapperStyle={columnas > 1 ? e.rejilla : undefined}
        style={e.lista}
        contentContainerStyle={e.contenido}
        refreshControl={<RefreshControl refreshing={refrescando} onRefresh={refrescar} />}
        ListEmptyComponent={
          <Animated.View style={[e.tarjeta, e.vacio, subida(30)]}>
            <Text style={e.vacioIcono}>📋</Text>
            <Text style={e.vacioTitulo}>No hay órdenes activas</Text>
            <Text style={e.vacioTexto}>Los nuevos pedidos aparecerán aquí</Text>
          </Animated.View>
        }
      />
    </View>
  );
}

/**
 * Ids become strings, as FlatList expects, and stay tied to the order rather than to its position,
 * so a card keeps its identity when others are removed.
 */
const claveDe = (p: PedidoEnLista) => String(p.id);

/** One open order: drawn again only when the order (or its place in the entrance) changes. */
const TarjetaPedidoLista = memo(function TarjetaPedidoLista({
  p,
  indice,
  palabra,
  subida,
  verDetalle,
  editar,
  cancelar,
}: {
  p: PedidoEnLista;
  indice: number;
  /**
   * Used for the accessibility label, as in "Pedido #15".
   */
  palabra: string;
  /**
   * Turns a distance in points into the style that animates it. It must keep its identity between
   * renders, or both the memo and the useMemo below lose their effect.
   */
  subida: (d: number) => object;
  verDetalle: (p: PedidoEnLista) => void;
  editar: (p: PedidoEnLista) => void;
  cancelar: (p: PedidoEnLista) => void;
}) {
  const e = useEstilos(crearEstilos);
  // Card i rises from 30 + 10 × i points below its place as the screen opens.
  const entrada = useMemo(() => subida(30 + 10 * indice), [subida, indice]);
  // A state with no entry gives undefined, and the card is then drawn without a badge.
  const insignia = INSIGNIA_LISTA[p.estado];
  // The whole card opens the detail, yet a press on an inner button stays with that button,
  // because React Native gives the touch to the innermost Pressable. Cancelar therefore doesn't
  // also open the order. "Ver y Cobrar" calls verDetalle too: nothing is charged from this list.
  // Orders for which esFinal is true lose the row of three actions but keep the detail button.
  // "Sin nombre" replaces a null or undefined customer, not an empty string.
  return (
    <Animated.View style={[e.celda, entrada]}>
      <Pressable onPress={() => verDetalle(p)} style={e.tarjeta} accessibilityLabel={`${palabra} #${p.numero_orden}`}>
        <View style={e.fila}>
          <Text style={e.numero}>#{p.numero_orden}</Text>
          <Text style={e.hora}>{p.hora}</Text>
        </View>
        {insignia ? (
          <LinearGradient colors={insignia.colores} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={e.insignia}>
            <Text style={e.insigniaTexto}>{insignia.texto}</Text>
          </LinearGradient>
        ) : null}
        <View style={e.datoFila}>
          <Text style={e.etiqueta}>Cliente:</Text>
          <Text style={e.dato}>{p.clienteMostrado ?? 'Sin nombre'}</Text>
        </View>
        {p.mesa_numero !== undefined && p.mesa_numero !== null ? <Text style={e.mesa}>Mesa {p.mesa_numero}</Text> : null}
        {p.notasMostradas ? (
          <View style={e.datoFila}>
            <Text style={e.etiqueta}>Notas:</Text>
            <Text style={e.dato}>{p.notasMostradas}</Text>
          </View>
        ) : null}
        <View style={[e.fila, e.totalFila]}>
          <Text style={e.etiqueta}>Total:</Text>
          <Text style={e.total}>{formatearDinero(p.total)}</Text>
        </View>
        <Pressable onPress={() => verDetalle(p)} style={e.detalle} accessibilityRole="button">
          <Text style={e.detalleTexto}>Ver Detalle Completo</Text>
        </Pressable>
        {!esFinal(p) ? (
          <View style={e.acciones}>
            <Pressable onPress={() => editar(p)} style={[e.accion, e.editar]} accessibilityRole="button">
              <Text style={e.accionTexto}>Editar</Text>
            </Pressable>
            <Pressable onPress={() => verDetalle(p)} style={[e.accion, e.cobrar]} accessibilityRole="button">
              <Text style={e.accionTexto}>Ver y Cobrar</Text>
            </Pressable>
            <Pressable onPress={() => cancelar(p)} style={[e.accion, e.cancelar]} accessibilityRole="button">
              <Text style={e.accionTexto}>Cancelar</Text>
            </Pressable>
          </View>
        ) : null}
      </Pressable>
    </Animated.View>
  );
});

/**
 * Takes the window as a third argument because the layout depends on it. Two cells of 48% leave 4%
 * of the row, which space-between puts in the middle: a row of 700 gives two cards of 336 and a
 * gap of 28. On a phone the side padding is 4% of the width, so 16 for a width of 400. The bottom
 * margin sits on celda, not tarjeta, so the empty notice can reuse the card's look without it.
 * Stacked buttons drop flex, which in a column would act on their height.
 */
const crearEstilos = ({ c }: Tokens, s: Escalar, { ancho, tablet }: Ventana) =>
  ({
    pantalla: { flex: 1, backgroundColor: c.fondo },
    lista: { flex: 1 },
    contenido: { paddingVertical: s(14), paddingHorizontal: tablet ? s(14) : ancho * 0.04 },
    rejilla: { justifyContent: 'space-between' },
    celda: { width: tablet ? '48%' : '100%', marginBottom: s(12) },
    tarjeta: { backgroundColor: c.superficie, borderRadius: s(14), padding: s(14), borderWidth: 1, borderColor: c.borde },
    vacio: { alignItems: 'center', paddingVertical: s(40) },
    vacioIcono: { fontSize: s(48) },
    vacioTitulo: { fontSize: s(18), fontWeight: 'bold', color: c.texto, marginTop: s(8) },
    vacioTexto: { fontSize: s(14), color: c.textoSecundario, marginTop: s(4) },
    fila: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    numero: { fontSize: s(22), fontWeight: 'bold', color: c.texto },
    hora: { fontSize: s(14), color: c.textoSecundario },
    insignia: { alignSelf: 'flex-start', borderRadius: s(8), paddingHorizontal: s(10), paddingVertical: s(4), marginVertical: s(8) },
    insigniaTexto: { color: c.sobreColor, fontWeight: 'bold', fontSize: s(12) },
    datoFila: { flexDirection: 'row', alignItems: 'flex-start', gap: s(6), marginTop: s(4) },
    dato: { flex: 1, fontSize: s(14), color: c.texto },
    mesa: { fontSize: s(14), fontWeight: '600', color: c.texto, marginTop: s(4) },
    etiqueta: { fontSize: s(14), fontWeight: 'bold', color: c.textoSuave },
    totalFila: { marginTop: s(10), paddingTop: s(8), borderTopWidth: 1, borderTopColor: c.linea },
    total: { fontSize: s(18), fontWeight: 'bold', color: c.ganancia },
    detalle: { marginTop: s(10), borderRadius: s(10), borderWidth: 1, borderColor: c.info, paddingVertical: s(10), alignItems: 'center', justifyContent: 'center', minHeight: 44 },
    detalleTexto: { color: c.info, fontWeight: '600', fontSize: s(14) },
    // A tablet's card is half the window wide while sizes follow the whole width: the buttons stack.
    acciones: { flexDirection: tablet ? 'column' : 'row', gap: s(8), marginTop: s(8) },
    accion: { flex: tablet ? undefined : 1, borderRadius: s(10), paddingVertical: s(10), alignItems: 'center', justifyContent: 'center', minHeight: 44 },
    editar: { backgroundColor: c.info },
    cobrar: { backgroundColor: c.exito },
    cancelar: { backgroundColor: c.peligro },
    accionTexto: { color: c.sobreColor, fontWeight: 'bold', fontSize: s(13) },
  }) as const;
