/*
 * Draws one kitchen order as a card whose content and button depend on a single test: whether
 * `estado_cocina` is 'nuevo'. The card changes nothing itself; its button hands the order and the
 * wanted state to `onCambiar`, and the card looks different only once it is given an order with
 * another state. The waiting time is worked out from the creation date at each draw, with no timer
 * here, so it moves on only when the parent draws the card again.
 */
import { Pressable, Text, View } from 'react-native';
import { calcularTiempoTranscurrido, nivelTiempo, textoExtrasCocina, tipoDePedidoCocina, type PedidoCocina } from '../../../services/restaurante/pedidos/pantallaCocina';
import type { EstadoPedido } from '../../../services/comun/registros/pedidos';
import { useEstilos, type Escalar, type Tokens } from '../../comun/estilos';
import { COLOR_ESPERA } from '../../comun/theme';

/**
 * An order of the second kitchen screen: its kind, number and waiting time; a new one with
 * its customer, extras and notes and "Preparar", one in preparation with its lines and
 * "Marcar Listo".
 */
export function TarjetaPantallaCocina({ pedido, color, onCambiar }: { pedido: PedidoCocina; color: string; onCambiar: (p: PedidoCocina, estado: EstadoPedido) => void }) {
  const e = useEstilos(crearEstilos);
  // Everything but 'nuevo' takes the other branch: an orange edge, no customer, extras or notes,
  // and the button that asks for 'listo'. A further kitchen state would therefore look like one in
  // preparation until it gets a case of its own.
  const nuevo = pedido.estado_cocina === 'nuevo';
  // Null, undefined or a value that is not an array gives an empty list, so the card still draws
  // its heading and button, with no lines between them.
  const items = Array.isArray(pedido.items) ? pedido.items : [];
  return (
    <View style={[e.tarjeta, nuevo ? e.bordeRojo : e.bordeNaranja]} testID={`cocina-${pedido.id}`}>
      <View style={e.tarjetaCabeza}>
        <View>
          <Text style={e.tipo}>{tipoDePedidoCocina(pedido)}</Text>
          <Text style={e.orden}>{`Orden #${pedido.numero_orden}`}</Text>
        </View>
        <Text style={[e.tiempo, { color: COLOR_ESPERA[nivelTiempo(pedido.fecha_creacion)] }]}>{`⏱️ ${calcularTiempoTranscurrido(pedido.fecha_creacion)}`}</Text>
      </View>
      {nuevo && pedido.nombre_cliente ? <Text style={e.cliente}>{`👤 ${pedido.nombre_cliente}`}</Text> : null}
      {items.map((item, i) => {
        // Extras are worked out for a new order only; null, like an empty text, leaves the row out
        // under the product's name.
        const extras = nuevo ? textoExtrasCocina(item.extras) : null;
        // The key falls back to the line's position only when `id` is null or undefined. Such
        // lines are matched by place, so removing the first makes the second take over its key.
        return (
          <View key={item.id ?? i} style={e.linea}>
            <View style={[e.cantidad, { backgroundColor: color }]}>
              <Text style={e.cantidadTexto}>{`${item.cantidad}x`}</Text>
            </View>
            <View style={e.producto}>
              <Text style={e.productoTexto}>{item.producto_nombre}</Text>
              {extras ? <Text style={e.extras}>{extras}</Text> : null}
            </View>
          </View>
        );
      })}
      {nuevo && pedido.notas ? (
        <View style={e.notas}>
          <Text>💬</Text>
          <Text style={e.notasTexto}>{pedido.notas}</Text>
        </View>
      ) : null}
      {nuevo ? (
        <Pressable accessibilityRole="button" style={[e.boton, e.naranja]} onPress={() => onCambiar(pedido, 'preparando')}>
          <Text style={e.botonTexto}>👨🍳 Preparar</Text>
        </Pressable>
      ) : (
        <Pressable accessibilityRole="button" style={[e.boton, e.verde]} onPress={() => onCambiar(pedido, 'listo')}>
          <Text style={e.botonTexto}>✓ Marcar Listo</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * `tarjeta` sets the width of the left edge but not its colour, which comes from `bordeRojo` or
 * `bordeNaranja`; a card style without one of them loses its state mark. `naranja` and `verde`
 * likewise only fill the button laid out by `boton`.
 */
const crearEstilos = ({ c, radio }: Tokens, s: Escalar) =>
  ({
    naranja: { backgroundColor: c.aviso },
    verde: { backgroundColor: c.exito },
    tarjeta: { backgroundColor: c.superficie, borderRadius: radio.md, padding: s(14), marginBottom: s(12), borderLeftWidth: 5, elevation: 2 },
    bordeRojo: { borderLeftColor: c.peligro },
    bordeNaranja: { borderLeftColor: c.aviso },
    tarjetaCabeza: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', marginBottom: s(8) },
    tipo: { fontWeight: 'bold', fontSize: s(17), color: c.texto },
    orden: { color: c.textoSecundario, fontSize: s(13), marginTop: s(2) },
    tiempo: { fontWeight: 'bold', fontSize: s(14) },
    cliente: { color: c.textoSuave, fontSize: s(14), marginBottom: s(6) },
    linea: { flexDirection: 'row', alignItems: 'flex-start', gap: s(8), paddingVertical: s(4) },
    cantidad: { borderRadius: radio.s, paddingHorizontal: s(7), paddingVertical: s(2) },
    cantidadTexto: { color: c.sobreColor, fontWeight: 'bold', fontSize: s(13) },
    producto: { flex: 1 },
    productoTexto: { fontSize: s(15), color: c.texto },
    extras: { color: c.textoGris, fontSize: s(13), marginTop: s(1) },
    notas: { flexDirection: 'row', gap: s(6), backgroundColor: c.avisoFondo, borderRadius: radio.s, padding: s(8), marginTop: s(6) },
    notasTexto: { flex: 1, color: c.texto, fontSize: s(13) },
    boton: { alignItems: 'center', borderRadius: radio.s, paddingVertical: s(12), marginTop: s(10) },
    botonTexto: { color: c.sobreColor, fontWeight: 'bold', fontSize: s(16) },
  }) as const;
