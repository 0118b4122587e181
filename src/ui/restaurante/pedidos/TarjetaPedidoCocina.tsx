/*
 * Draws one kitchen order and offers the single step that its `estado` allows: 'pendiente' can be
 * started, 'preparando' can be marked ready, and 'listo' shows only a waiting notice. The state
 * also picks the colour shared by the number, the state label and the quantities, while the
 * waiting time has a colour of its own. The parent owns the order and the clock: a press passes
 * the order to a handler, and the card moves on when it receives a changed order.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { calcularTiempoEspera, nivelEspera } from '../../../services/restaurante/pedidos/cocina';
import { textoExtras } from '../../../services/restaurante/pedidos/entradaPedido';
import type { Pedido } from '../../../services/comun/registros/pedidos';
import { useEstilos, type Escalar, type Pantalla, type Tokens } from '../../comun/estilos';
import { COLOR_ESPERA } from '../../comun/theme';
import { COLOR_ESTADO_COCINA, FONDO_LISTO, TEXTO_ESTADO_COCINA } from './colores';

/**
 * One order of the kitchen: its number, kind, waiting time (counted to `ahora`), state,
 * lines, notes and next step. Drawn again only when one of its inputs changes: the order
 * as held, the moment, or the handlers (which the screen keeps stable).
 */
export const TarjetaPedidoCocina = memo(function TarjetaPedidoCocina({
  pedido,
  ahora,
  onIniciarPreparacion,
  onMarcarComoListo,
}: {
  /**
   * Compared by reference because of `memo`: an order changed in place, with the other props the
   * same, would leave the old card on screen, so a change must arrive as a new object. Any `tipo`
   * other than 'mesa' reads as take-away, and a table order without a number shows just "Mesa".
   */
  pedido: Pedido;
  /**
   * The moment up to which the wait is counted. Passing a new value is what makes the time
   * advance, and it redraws each card that receives it, so it should change no more often than the
   * display needs.
   */
  ahora: number;
  /**
   * Offered only while `estado` is 'pendiente'. An inline function here would be new at each
   * parent draw and defeat the `memo`.
   */
  onIniciarPreparacion: (p: Pedido) => void;
  /**
   * Offered only while `estado` is 'preparando'; it receives the whole order, not its id.
   */
  onMarcarComoListo: (p: Pedido) => void;
}) {
  const e = useEstilos(crearEstilos);
  // A state missing from the colour table falls back to grey. Its label then shows the raw
  // `estado` if the text table lacks it too, and no button or notice is drawn below.
  const color = COLOR_ESTADO_COCINA[pedido.estado] ?? e.gris.color;
  // The colour and the text of the wait are both worked out from the same `ahora`, so they cannot
  // disagree about the moment.
  const espera = COLOR_ESPERA[nivelEspera(pedido.fecha_creacion, ahora)];
  const listo = pedido.estado === 'listo';
  // The gradient stays as the container in every state; an order that is not ready passes the same
  // colour twice, which paints a flat background.
  return (
    <LinearGradient colors={listo ? FONDO_LISTO : [e.blanco.color, e.blanco.color]} style={e.tarjeta}>
      <View style={e.tarjetaCabeza}>
        <View style={[e.numero, { backgroundColor: color }]}>
          <Text style={e.numeroTexto}>#{pedido.numero_orden}</Text>
        </View>
        <View style={e.tipo}>
          <Text style={e.tipoTexto}>{pedido.tipo === 'mesa' ? `🪑 Mesa ${pedido.mesa_numero ?? ''}` : '📦 Para Llevar'}</Text>
          {pedido.nombre_cliente ? <Text style={e.cliente}>{pedido.nombre_cliente}</Text> : null}
        </View>
        <View style={e.espera}>
          <Ionicons name="time-outline" size={e.esperaTexto.fontSize} color={espera} />
          <Text style={[e.esperaTexto, { color: espera }]}>{calcularTiempoEspera(pedido.fecha_creacion, ahora)}</Text>
        </View>
      </View>
      <View style={[e.estado, { backgroundColor: color }]}>
        <Text style={e.estadoTexto}>{TEXTO_ESTADO_COCINA[pedido.estado] ?? pedido.estado}</Text>
      </View>
      <Text style={e.productos}>Productos:</Text>
      {(pedido.items ?? []).map((i, k) => {
        // Extras appear whatever the order's state, below the line's own note; an empty result
        // draws nothing.
        const extras = textoExtras(i.extras);
        // Position serves as the key only for a line without an `id`.
        return (
          <View key={i.id ?? k} style={e.item}>
            <View style={[e.cantidad, { borderColor: color }]}>
              <Text style={[e.cantidadTexto, { color }]}>x{i.cantidad}</Text>
            </View>
            <View style={e.itemDatos}>
              <Text style={e.itemNombre}>{i.producto_nombre}</Text>
              {i.notas ? <Text style={e.itemDetalle}>📝 {i.notas}</Text> : null}
              {extras ? <Text style={e.itemDetalle}>{extras}</Text> : null}
            </View>
          </View>
        );
      })}
      {pedido.notas ? (
        <View style={e.notas}>
          <Ionicons name="chatbubble-ellipses-outline" size={e.notasTexto.fontSize} color={e.notasTexto.color} />
          <Text style={e.notasTexto}>{pedido.notas}</Text>
        </View>
      ) : null}
      {pedido.estado === 'pendiente' ? (
        <Pressable onPress={() => onIniciarPreparacion(pedido)} style={[e.accion, { backgroundColor: COLOR_ESTADO_COCINA.preparando }]} accessibilityRole="button" accessibilityLabel="Iniciar Preparación">
          <Ionicons name="flame" size={e.accionTexto.fontSize} color={e.accionTexto.color} />
          <Text style={e.accionTexto}>Iniciar Preparación</Text>
        </Pressable>
      ) : pedido.estado === 'preparando' ? (
        <Pressable onPress={() => onMarcarComoListo(pedido)} style={[e.accion, { backgroundColor: COLOR_ESTADO_COCINA.listo }]} accessibilityRole="button" accessibilityLabel="Marcar como Listo">
          <Ionicons name="checkmark-circle" size={e.accionTexto.fontSize} color={e.accionTexto.color} />
          <Text style={e.accionTexto}>Marcar como Listo</Text>
        </Pressable>
      ) : listo ? (
        <View style={e.listoAviso}>
          <Text style={e.listoTexto}>¡Pedido listo! Esperando entrega al cliente</Text>
        </View>
      ) : null}
    </LinearGradient>
  );
});

// On a tablet in landscape the cards stand in columns, a row of them under the next: they
// keep a phone's sizes there, so that six orders with their dishes fit in the window.
const crearEstilos = ({ c }: Tokens, escalado: Escalar, { apaisada }: Pantalla) => {
  // In landscape this replaces the window's scale for the whole sheet, so sizes no longer grow
  // with the width: `s(14)` is 12.6, rounded to 13, and `s(52)` is 46.8, rounded to 47. In other
  // cases the usual scale is used untouched. A size written below without `s` escapes both.
  const s: Escalar = apaisada ? (n) => Math.round(n * 0.9) : escalado;
  // Several entries are also read as plain values: `blanco` and `gris` exist only for their
  // colour, and the icons take their size from `esperaTexto`, `notasTexto` and `accionTexto`, so a
  // new font size there resizes the icon too. The 44 in `accion` is deliberately unscaled: in
  // landscape its padding shrinks to 11 above and below, which with a 14-point label would fall
  // short of that height.
  return {
    tarjeta: { borderRadius: s(14), padding: s(14), borderWidth: 1, borderColor: c.borde },
    blanco: { color: c.sobreColor },
    gris: { color: c.textoTenue },
    // On a tablet the card is half the window wide while sizes follow the whole width: the time wraps under.
    tarjetaCabeza: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: s(8) },
    numero: { minWidth: s(52), height: s(52), borderRadius: s(26), alignItems: 'center', justifyContent: 'center', paddingHorizontal: s(6) },
    numeroTexto: { color: c.sobreColor, fontWeight: 'bold', fontSize: s(17) },
    tipo: { flexGrow: 1, flexShrink: 1, flexBasis: s(90), minWidth: 0, marginLeft: s(2) },
    tipoTexto: { fontSize: s(16), fontWeight: 'bold', color: c.texto },
    cliente: { fontSize: s(13), color: c.textoSecundario, marginTop: s(2) },
    espera: { flexDirection: 'row', alignItems: 'center', gap: s(4), flexShrink: 0 },
    esperaTexto: { fontSize: s(14), fontWeight: 'bold' },
    estado: { alignSelf: 'flex-start', borderRadius: s(8), paddingHorizontal: s(10), paddingVertical: s(4), marginTop: s(10) },
    estadoTexto: { color: c.sobreColor, fontWeight: 'bold', fontSize: s(12) },
    productos: { fontSize: s(14), fontWeight: 'bold', color: c.textoSuave, marginTop: s(12), marginBottom: s(4) },
    item: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: s(4) },
    cantidad: { minWidth: s(34), height: s(34), borderRadius: s(17), borderWidth: 2, alignItems: 'center', justifyContent: 'center', paddingHorizontal: s(4) },
    cantidadTexto: { fontWeight: 'bold', fontSize: s(13) },
    itemDatos: { flex: 1, marginLeft: s(10), justifyContent: 'center', minHeight: s(34) },
    itemNombre: { fontSize: s(15), fontWeight: '600', color: c.texto },
    itemDetalle: { fontSize: s(13), color: c.textoSecundario, marginTop: s(2) },
    notas: { flexDirection: 'row', alignItems: 'flex-start', gap: s(6), backgroundColor: c.avisoFondo, borderRadius: s(10), padding: s(10), marginTop: s(10) },
    notasTexto: { flex: 1, fontSize: s(14), color: c.textoSuave },
    accion: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: s(8), borderRadius: s(10), paddingVertical: s(12), marginTop: s(12), minHeight: 44 },
    accionTexto: { color: c.sobreColor, fontWeight: 'bold', fontSize: s(15) },
    listoAviso: { backgroundColor: c.exito, borderRadius: s(10), paddingVertical: s(10), marginTop: s(12), alignItems: 'center' },
    listoTexto: { color: c.sobreColor, fontWeight: 'bold', fontSize: s(14), textAlign: 'center' },
  } as const;
};
