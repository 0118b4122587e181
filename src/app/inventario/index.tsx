/*
 * Shows the stock at a glance: four figures, a bar of stock levels, the products running low,
 * shortcuts and the first products of the list. The ingredients and expenses come from
 * useInventarioServidor, and cifrasInventario turns them into the figures on each render, so the
 * screen keeps no copy that could fall out of step. Nothing is edited here: the buttons lead to
 * other routes, where the changes are made. Until the first data is in, a loading view takes the
 * place of the whole page.
 */
import { Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';
import { useRouter, type Href } from 'expo-router';
import { formatearDinero } from '../../services/comun/dinero';
import {
  ETIQUETA_NIVEL,
  cifrasInventario,
  numeroCorto,
  obtenerColorStock,
  valorDe,
  type NivelStock,
} from '../../services/restaurante/trastienda/ingredientesServidor';
import { useEstilos, type Escalar, type Pantalla as Ventana, type Tokens } from '../../ui/comun/estilos';
import { Boton, Encabezado, Pantalla, Tarjeta, TituloTarjeta, VistaCargando } from '../../ui/comun/kit';
import { TEMA_TRASTIENDA } from '../../ui/restaurante/temaTrastienda';
import { useInventarioServidor } from '../../hooks/useInventarioServidor';
import { volverO } from '../../ui/restaurante/trastienda/volver';
import { contar } from '../../services/comun/cuenta';

const COLOR = TEMA_TRASTIENDA.inventario;
/**
 * Sets the order of both the bar's segments and its legend, so the two read the same from left to
 * right.
 */
const ORDEN_BARRA: readonly NivelStock[] = ['bueno', 'medio', 'bajo'];

/**
 * The two halves of each label are joined with a line break for the visible text, and with a space
 * for the React key and the accessibility label, as in 'Historial de Movimientos'. The joined text
 * must stay unique, or two buttons would share a key.
 */
const ACCIONES: readonly { icono: string; lineas: [string, string]; ruta: Href }[] = [
  { icono: '📦', lineas: ['Gestionar', 'Productos'], ruta: '/configuracion/inventario' },
  { icono: '📊', lineas: ['Historial de', 'Movimientos'], ruta: '/inventario/movimientos' },
  { icono: '💸', lineas: ['Registrar', 'Gastos'], ruta: '/inventario/gastos' },
  { icono: '📈', lineas: ['Ver', 'Reportes'], ruta: '/inventario/reportes' },
];

/**
 * Window size decides the layout. On a tablet the column is capped at 84% of the width but never
 * below 760: a width of 800 gives 760, one of 1200 gives 1008. Elsewhere it has no cap. Cards take
 * 24% on a tablet, four to a row, or 48.5%, two to a row; space-between turns the remaining 4% or
 * 3% into the gaps, so wider cards would wrap. The bar hides its overflow so that the segments
 * follow its rounded ends, and its own background is what shows when there are no segments.
 */
const crearEstilos = ({ c, esp, radio, tipo }: Tokens, _s: Escalar, { ancho, tablet }: Ventana) =>
  ({
    columna: { padding: esp.l, paddingBottom: 60, width: '100%', maxWidth: tablet ? Math.max(760, ancho * 0.84) : undefined, alignSelf: 'center' },
    cifras: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
    cifra: { width: tablet ? '24%' : '48.5%', backgroundColor: c.superficie, borderRadius: radio.md, padding: esp.md, marginBottom: esp.md, alignItems: 'center', elevation: 2 },
    cifraRoja: { backgroundColor: c.peligro },
    cifraIcono: { fontSize: tipo.x3 },
    cifraValor: { fontSize: tipo.xl, fontWeight: 'bold', color: c.texto, marginTop: esp.xs },
    cifraEtiqueta: { color: c.textoSecundario, marginTop: esp.xxs },
    blanco: { color: c.sobreColor },
    ajustarTexto: { color: c.sobreColor, fontWeight: 'normal' },
    barra: { flexDirection: 'row', height: 16, borderRadius: 8, overflow: 'hidden', backgroundColor: c.linea },
    leyenda: { flexDirection: 'row', justifyContent: 'space-around', marginTop: esp.md },
    leyendaItem: { flexDirection: 'row', alignItems: 'center', gap: esp.xs },
    punto: { width: 10, height: 10, borderRadius: 5 },
    bajo: { flexDirection: 'row', alignItems: 'center', paddingVertical: esp.sm, borderBottomWidth: 1, borderBottomColor: c.linea },
    nombre: { fontWeight: '600', color: c.texto },
    detalle: { color: c.textoSecundario, marginTop: esp.xxs },
    ajustar: { minHeight: 44, minWidth: 72, paddingHorizontal: esp.md, paddingVertical: 0, borderRadius: radio.s, backgroundColor: c.peligro, alignItems: 'center', justifyContent: 'center' },
    mas: { color: c.textoSecundario, marginTop: esp.sm },
    acciones: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
    accion: { width: tablet ? '24%' : '48.5%', minHeight: 80, borderRadius: radio.md, backgroundColor: c.fondo, alignItems: 'center', justifyContent: 'center', marginBottom: esp.sm, padding: esp.sm },
    accionTexto: { color: c.texto, fontWeight: '600', textAlign: 'center' },
    cabeza: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    verTodos: { minHeight: 44, justifyContent: 'center', paddingHorizontal: esp.sm },
    enlace: { color: COLOR, fontWeight: '600' },
    producto: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingVertical: esp.sm, borderBottomWidth: 1, borderBottomColor: c.linea },
    marca: { width: 5, alignSelf: 'stretch', borderRadius: 3, marginRight: esp.md },
    flex: { flex: 1 },
    valor: { fontWeight: 'bold', color: c.texto },
  }) as const;

/** One view of the server-kept stock and the day's expenses, with links to the back office. */
export default function InventarioDashboard() {
  const e = useEstilos(crearEstilos);
  const router = useRouter();
  // Supplies the data together with its two waiting states: cargando, for which the page is
  // replaced, and refrescando, which drives the pull-to-refresh spinner while the page stays in
  // view.
  const editor = useInventarioServidor();
  // This return has to stay below the hooks above. React requires the same hooks in the same order
  // on every render, and leaving earlier while loading would break that once the data arrives.
  if (editor.cargando) return <VistaCargando texto="Cargando inventario..." color={COLOR} />;

  const { ingredientes, gastos } = editor.datos;
  // Derived on every render, so a refresh updates the cards, the bar and the low list together. An
  // ingredient at or below its minimum counts as low: 5 kg with a minimum of 5 is in bajos. The
  // value is quantity times cost, so 5 kg at 2 adds 10 to valorTotal.
  const c = cifrasInventario(ingredientes, gastos);
  // Pushes rather than replaces, so the dashboard stays in the history and the back button of the
  // next screen returns to it.
  const abrir = (ruta: Href) => router.push(ruta);

  // Each bar segment takes its level's count as flex, so counts of 1, 1 and 6 fill an eighth, an
  // eighth and six eighths. Levels at zero are left out of the bar but stay in the legend. The low
  // list shows five products and counts the rest, so six low ones end in '+ 1 producto más'; with
  // none low the card disappears. Ajustar and the product rows open the general inventory settings
  // and don't pass on which product was pressed. Back goes through volverO, which leads to the
  // settings hub when the dashboard was opened by its address.
  return (
    <Pantalla>
      <Encabezado titulo="📦 Inventario" color={COLOR} subtitulo="" textoAtras="← Atrás" onAtras={() => volverO('/configuracion')} />
      <ScrollView contentContainerStyle={e.columna} refreshControl={<RefreshControl refreshing={editor.refrescando} onRefresh={editor.refrescar} />}>
        <View style={e.cifras}>
          {[
            { icono: '💰', valor: formatearDinero(c.valorTotal), etiqueta: 'Valor Total' },
            { icono: '📋', valor: String(c.productos), etiqueta: 'Productos' },
            { icono: '⚠️', valor: String(c.niveles.bajo), etiqueta: 'Stock Bajo', roja: true },
            { icono: '💸', valor: formatearDinero(c.gastosTotal), etiqueta: 'Gastos Hoy' },
          ].map((x) => (
            <View key={x.etiqueta} style={[e.cifra, x.roja && e.cifraRoja]}>
              <Text style={e.cifraIcono}>{x.icono}</Text>
              <Text style={[e.cifraValor, x.roja && e.blanco]}>{x.valor}</Text>
              <Text style={[e.cifraEtiqueta, x.roja && e.blanco]}>{x.etiqueta}</Text>
            </View>
          ))}
        </View>

        <Tarjeta>
          <TituloTarjeta>📊 Estado del Stock</TituloTarjeta>
          <View style={e.barra}>
            {ORDEN_BARRA.filter((n) => c.niveles[n] > 0).map((n) => (
              <View key={n} style={{ flex: c.niveles[n], backgroundColor: TEMA_TRASTIENDA.stock[n] }} />
            ))}
          </View>
          <View style={e.leyenda}>
            {ORDEN_BARRA.map((n) => (
              <View key={n} style={e.leyendaItem}>
                <View style={[e.punto, { backgroundColor: TEMA_TRASTIENDA.stock[n] }]} />
                <Text>{`${ETIQUETA_NIVEL[n]} (${c.niveles[n]})`}</Text>
              </View>
            ))}
          </View>
        </Tarjeta>

        {c.bajos.length > 0 ? (
          <Tarjeta>
            <TituloTarjeta>⚠️ Productos con Stock Bajo</TituloTarjeta>
            {c.bajos.slice(0, 5).map((i) => (
              <View key={String(i.id)} style={e.bajo}>
                <View style={e.flex}>
                  <Text style={e.nombre}>{i.nombre}</Text>
                  <Text style={e.detalle}>{`${numeroCorto(i.cantidad_actual)} ${i.unidad} / Mín: ${numeroCorto(i.cantidad_minima)}`}</Text>
                </View>
                <Boton titulo="Ajustar" etiqueta={`Ajustar ${i.nombre}`} onPress={() => abrir('/configuracion/inventario')} style={e.ajustar} textStyle={e.ajustarTexto} />
              </View>
            ))}
            {c.bajos.length > 5 ? <Text style={e.mas}>{`+ ${contar(c.bajos.length - 5, 'producto', 'productos')} más`}</Text> : null}
          </Tarjeta>
        ) : null}

        <Tarjeta>
          <TituloTarjeta>⚡ Acciones Rápidas</TituloTarjeta>
          <View style={e.acciones}>
            {ACCIONES.map((a) => (
              <Pressable key={a.lineas.join(' ')} style={e.accion} onPress={() => abrir(a.ruta)} accessibilityRole="button" accessibilityLabel={a.lineas.join(' ')}>
                <Text style={e.cifraIcono}>{a.icono}</Text>
                <Text style={e.accionTexto}>{`${a.lineas[0]}\n${a.lineas[1]}`}</Text>
              </Pressable>
            ))}
          </View>
        </Tarjeta>

        <Tarjeta>
          <View style={e.cabeza}>
            <TituloTarjeta>📋 Productos</TituloTarjeta>
            <Pressable style={e.verTodos} onPress={() => abrir('/configuracion/inventario')} accessibilityRole="button">
              <Text style={e.enlace}>Ver todos →</Text>
            </Pressable>
          </View>
          {ingredientes.slice(0, 5).map((i) => (
            <Pressable key={String(i.id)} style={e.producto} onPress={() => abrir('/configuracion/inventario')} accessibilityRole="button">
              <View style={[e.marca, { backgroundColor: TEMA_TRASTIENDA.stock[obtenerColorStock(i)] }]} />
              <View style={e.flex}>
                <Text style={e.nombre}>{i.nombre}</Text>
                <Text style={e.detalle}>{`${numeroCorto(i.cantidad_actual)} ${i.unidad}`}</Text>
              </View>
              <Text style={e.valor}>{formatearDinero(valorDe(i))}</Text>
            </Pressable>
          ))}
        </Tarjeta>
      </ScrollView>
    </Pantalla>
  );
}
