/*
 * Draws the page for one order, from the id in the route down to the buttons at the foot. The id
 * goes to useDetallePedido, which hands back the loading flag, the order prepared for display and
 * the three actions, so what remains here is choosing what to show. There are three outcomes,
 * tested in order: a spinner, a not found message, or the full page with its lines and totals. On
 * the full page, abierto decides whether the foot offers the actions or states how the order
 * ended.
 */
import { Animated, Pressable, ScrollView, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useLocalSearchParams } from 'expo-router';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDetallePedido } from '../../hooks/useDetallePedido';
import { formatearDinero } from '../../services/comun/dinero';
import { formatearHora } from '../../../compartido/fechas';
import { textoExtras } from '../../services/restaurante/pedidos/entradaPedido';
import { importeDeLinea } from '../../services/restaurante/caja/historialVentas';
import { useEstilos, type Escalar, type Tokens } from '../../ui/comun/estilos';
import { BotonAtras, VistaCargando } from '../../ui/comun/kit';
import { COLOR_LISTA } from '../../ui/restaurante/pedidos/colores';
import { volver } from '../../ui/comun/navegacion';

export default function DetallePedido() {
  // The three hooks run before the early returns below. React matches hooks by call order, so
  // moving one under a return would change their number between renders and break the page.
  const e = useEstilos(crearEstilos);
  // The type argument describes the parameter but checks nothing at run time. An absent id is
  // passed on as undefined, and a result without vista ends in the not found branch.
  const { id } = useLocalSearchParams<{ id?: string }>();
  // volver is handed to the hook as a callback, and is also what the header's back button calls.
  // ocupado is one flag shared by the three buttons, so while it is true they are dimmed and
  // disabled together, and a second action can't be started from another button.
  const { cargando, vista, palabra, ocupado, estiloEntrada, editar, cobrar, cancelar } = useDetallePedido(id, volver);
  // Lower case because the word falls inside a sentence in both messages: "Pedido" gives "Cargando
  // pedido...". The headings of the full page are fixed text and don't depend on palabra.
  const pedidoMin = palabra.toLowerCase();

  // Tested before vista: if the order is still absent while it loads, the other order of tests
  // would flash the not found message.
  if (cargando) return <VistaCargando texto={`Cargando ${pedidoMin}...`} color={COLOR_LISTA[0]} />;

  // Past this guard vista is known to exist, which the destructuring below relies on.
  if (!vista) {
    return (
      <View style={e.noEncontrado}>
        <Text style={e.noEncontradoTexto}>No se encontró el {pedidoMin}</Text>
        <BotonAtras style={e.volverBoton} textStyle={e.volverTexto} />
      </View>
    );
  }

  // The name and notes come from vista rather than from pedido, and each is left out of the page
  // when empty.
  const { pedido, nombre, notas, items, abierto } = vista;

  // The header and the foot sit outside the ScrollView, so they stay put while a long order
  // scrolls between them. Each takes its own safe edge, which lets its background reach the edge
  // of the screen. The product count is the number of lines, not of units: lines of 3x and 1x read
  // "2 productos". Both totals print pedido.total as it stands, without adding up the lines. The
  // table is compared with undefined and null, so a table numbered 0 would still appear.
  return (
    <View style={e.pantalla}>
      <LinearGradient colors={COLOR_LISTA} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }}>
        <SafeAreaView edges={['top']} style={e.cabecera}>
          <BotonAtras textStyle={e.cabeceraBoton} onPress={volver} />
          <Text style={e.cabeceraTitulo}>📋 Pedido #{pedido.numero_orden}</Text>
          <View style={e.hueco} />
        </SafeAreaView>
      </LinearGradient>

      <ScrollView style={e.cuerpo} contentContainerStyle={e.contenido}>
        <Animated.View style={estiloEntrada}>
          <View style={[e.tarjeta, e.totalTarjeta]}>
            <Text style={e.totalEtiqueta}>Total del Pedido</Text>
            <Text style={e.totalGrande}>{formatearDinero(pedido.total)}</Text>
            <Text style={e.totalDetalle}>
              {items.length} producto{items.length === 1 ? '' : 's'}
            </Text>
          </View>

          <View style={e.tarjeta}>
            <View style={e.fila}>
              <Text style={e.orden}>Orden #{pedido.numero_orden}</Text>
              <Text style={e.hora}>{formatearHora(pedido.fecha_creacion)}</Text>
            </View>
            {nombre ? <Text style={e.cliente}>👤 {nombre.toUpperCase()}</Text> : null}
            {pedido.mesa_numero !== undefined && pedido.mesa_numero !== null ? <Text style={e.mesa}>🪑 Mesa {pedido.mesa_numero}</Text> : null}

            <Text style={e.seccion}>Productos</Text>
            {items.map((i, k) => {
              // Kept in a variable because it serves as both the test and the text: an empty
              // result drops the row instead of leaving a blank one.
              const extras = textoExtras(i.extras);
              // The key falls back to the position just when id is null or undefined, so an id of
              // 0 is kept. The unit price goes through Number before formatting, while the line
              // amount comes from importeDeLinea, which receives the whole line.
              return (
                <View key={i.id ?? k} style={e.item}>
                  <Text style={e.cantidad}>{i.cantidad}x</Text>
                  <View style={e.itemDatos}>
                    <Text style={e.itemNombre}>{i.producto_nombre}</Text>
                    {extras ? <Text style={e.itemDetalle}>{extras}</Text> : null}
                    {i.notas ? <Text style={e.itemDetalle}>📝 {i.notas}</Text> : null}
                  </View>
                  <View style={e.precios}>
                    <Text style={e.itemDetalle}>{formatearDinero(Number(i.precio_unitario))}</Text>
                    <Text style={e.itemImporte}>{formatearDinero(importeDeLinea(i))}</Text>
                  </View>
                </View>
              );
            })}

            {notas ? (
              <View style={e.notas}>
                <Text style={e.notasTitulo}>📝 NOTAS:</Text>
                <Text style={e.notasTexto}>{notas}</Text>
              </View>
            ) : null}

            <View style={[e.fila, e.totalFila]}>
              <Text style={e.seccionSinMargen}>Total:</Text>
              <Text style={e.totalTexto}>{formatearDinero(pedido.total)}</Text>
            </View>
          </View>
        </Animated.View>
      </ScrollView>

      <SafeAreaView edges={['bottom']} style={e.barra}>
        {abierto ? (
          <View style={e.acciones}>
            <Pressable
              disabled={ocupado}
              onPress={editar}
              style={[e.accion, e.editar, ocupado && e.apagado]}
              accessibilityRole="button"
              accessibilityState={{ disabled: ocupado }}
            >
              <Text style={e.accionTexto}>✏️ Editar</Text>
            </Pressable>
            <Pressable
              disabled={ocupado}
              onPress={cobrar}
              style={[e.accion, e.cobrar, ocupado && e.apagado]}
              accessibilityRole="button"
              accessibilityState={{ disabled: ocupado }}
            >
              <Text style={e.accionTexto}>💵 Cobrar</Text>
            </Pressable>
            <Pressable
              disabled={ocupado}
              onPress={cancelar}
              style={[e.accion, e.cancelar, ocupado && e.apagado]}
              accessibilityRole="button"
              accessibilityState={{ disabled: ocupado }}
            >
              <Text style={e.accionTexto}>🗑️ Cancelar</Text>
            </Pressable>
          </View>
        ) : (
          <View style={e.final}>
            <Text style={e.finalTexto}>{pedido.estado === 'entregado' ? '✅ Pedido Entregado' : '❌ Pedido Cancelado'}</Text>
          </View>
        )}
      </SafeAreaView>
    </View>
  );
}

/**
 * Declared below the component, which works because the component reads it when it renders, after
 * the module has loaded. In style arrays the later entry wins, so totalTarjeta must follow tarjeta
 * to replace its background and border colour. hueco fills the right end of the header: without
 * it, space-between would push the title to that edge. The as const keeps values such as 'row' as
 * literal types instead of plain strings.
 */
const crearEstilos = ({ c }: Tokens, s: Escalar) =>
  ({
    pantalla: { flex: 1, backgroundColor: c.fondo },
    noEncontrado: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: c.fondo, padding: s(24) },
    noEncontradoTexto: { fontSize: s(18), color: c.textoSecundario, marginBottom: s(16), textAlign: 'center' },
    volverBoton: { backgroundColor: COLOR_LISTA[0], borderRadius: s(10), paddingHorizontal: s(20), paddingVertical: s(12) },
    volverTexto: { color: c.sobreColor, fontWeight: 'bold', fontSize: s(15) },
    cabecera: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: s(16), paddingVertical: s(14) },
    cabeceraBoton: { color: c.sobreColor, fontWeight: '600', fontSize: s(16) },
    cabeceraTitulo: { color: c.sobreColor, fontWeight: 'bold', fontSize: s(20) },
    hueco: { width: s(70) },
    cuerpo: { flex: 1 },
    contenido: { padding: s(14), paddingBottom: s(24) },
    tarjeta: { backgroundColor: c.superficie, borderRadius: s(14), padding: s(14), marginBottom: s(12), borderWidth: 1, borderColor: c.borde },
    totalTarjeta: { alignItems: 'center', backgroundColor: c.gananciaFondo, borderColor: c.gananciaFondo },
    totalEtiqueta: { fontSize: s(14), color: c.textoSuave },
    totalGrande: { fontSize: s(34), fontWeight: 'bold', color: c.ganancia, marginVertical: s(4) },
    totalDetalle: { fontSize: s(13), color: c.textoSecundario },
    fila: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    orden: { fontSize: s(18), fontWeight: 'bold', color: c.texto },
    hora: { fontSize: s(14), color: c.textoSecundario },
    cliente: { fontSize: s(16), fontWeight: 'bold', color: c.texto, marginTop: s(10) },
    mesa: { fontSize: s(15), color: c.textoSuave, marginTop: s(6) },
    seccion: { fontSize: s(15), fontWeight: 'bold', color: c.textoSuave, marginTop: s(14), marginBottom: s(4) },
    seccionSinMargen: { fontSize: s(16), fontWeight: 'bold', color: c.texto },
    item: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: s(8), borderBottomWidth: 1, borderBottomColor: c.linea },
    cantidad: { fontSize: s(15), fontWeight: 'bold', color: COLOR_LISTA[0], minWidth: s(34) },
    itemDatos: { flex: 1 },
    itemNombre: { fontSize: s(15), fontWeight: '600', color: c.texto },
    itemDetalle: { fontSize: s(13), color: c.textoSecundario, marginTop: s(2) },
    precios: { alignItems: 'flex-end', marginLeft: s(8) },
    itemImporte: { fontSize: s(15), fontWeight: 'bold', color: c.texto, marginTop: s(2) },
    notas: { backgroundColor: c.avisoFondo, borderRadius: s(10), padding: s(10), marginTop: s(12) },
    notasTitulo: { fontWeight: 'bold', color: c.textoSuave, fontSize: s(13) },
    notasTexto: { color: c.texto, fontSize: s(14), marginTop: s(4) },
    totalFila: { marginTop: s(12), paddingTop: s(10), borderTopWidth: 1, borderTopColor: c.linea },
    totalTexto: { fontSize: s(20), fontWeight: 'bold', color: c.ganancia },
    barra: { backgroundColor: c.superficie, borderTopWidth: 1, borderTopColor: c.borde, padding: s(12) },
    acciones: { flexDirection: 'row', gap: s(8) },
    accion: { flex: 1, borderRadius: s(10), paddingVertical: s(14), alignItems: 'center' },
    editar: { backgroundColor: c.info },
    cobrar: { backgroundColor: c.exito },
    cancelar: { backgroundColor: c.peligro },
    apagado: { opacity: 0.5 },
    accionTexto: { color: c.sobreColor, fontWeight: 'bold', fontSize: s(14) },
    final: { backgroundColor: c.fondoGris, borderRadius: s(10), paddingVertical: s(14), alignItems: 'center' },
    finalTexto: { color: c.textoSecundario, fontWeight: 'bold', fontSize: s(15) },
  }) as const;
