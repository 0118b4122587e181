/*
 * Draws the sales counter: category tabs, a search box, a grid of products, and the cart with its
 * dialogs. The state lives in the object v from useVentaRapida, and the grid, the cart panel and
 * the dialogs all work from that same object. Pressing a product card calls v.abrirModalCantidad
 * with the product. In landscape the cart stands beside the grid; otherwise a floating button,
 * present once the cart has something in it, opens it as a layer. The number of columns is chosen
 * once and must suit both the list and the table of card widths.
 */
import { memo, useCallback } from 'react';
import { useVolverFrutas } from '../../ui/frutas/volver';
import { Animated, FlatList, Pressable, ScrollView, Text, View, type ListRenderItem } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { router, type Href } from 'expo-router';
import { SafeAreaView } from 'react-native-safe-area-context';
import { haptics } from '../../platform/haptics';
import { formatearDinero } from '../../services/comun/dinero';
import { CATEGORIAS_VENTA } from '../../services/frutas/busquedaProductos';
import { modoDeTarjeta, textoDisponible, textoPrecio } from '../../services/frutas/pantallaVenta';
import type { ProductoFrutaVerdura } from '../../services/comun/registros/frutas';
import { BotonAtras, VistaCargando } from '../../ui/comun/kit';
import { BuscadorVenta, SinResultados } from '../../ui/frutas/BuscadorVenta';
import { DialogoCantidad, DialogoCobro, HojaCarrito, PanelCarrito, SelectorCliente } from '../../ui/frutas/DialogosVenta';
import { Entrada } from '../../ui/comun/Entrada';
import { useEstilos, usePantalla, type Escalar, type Pantalla as Ventana, type Tokens } from '../../ui/comun/estilos';
import { TEMA_FRUTAS } from '../../ui/frutas/temaFrutas';
import { useFactorTabletAlEnfocar } from '../../hooks/useFactorTabletAlEnfocar';
import { useFuncionEstable } from '../../hooks/useFuncionEstable';
import { usePulso } from '../../hooks/usePulso';
import { useVentaRapida } from '../../hooks/useVentaRapida';
import { VENTANA_LISTA } from '../../ui/comun/listas';

/** The fruit shop's counter: pick, weigh, add to the cart, and charge in cash or on credit. */
export default function VentasFrutasVerduras() {
  const volverFrutas = useVolverFrutas();
  // The same factor goes to this screen's styles, to the cards, and to the search box, cart and
  // dialogs, so that they all scale together.
  const factor = useFactorTabletAlEnfocar();
  const e = useEstilos(crearEstilos, factor);
  // Each pulse is a pair: the animated value that a view uses as its scale, and the function that
  // sets it off. The value stays here for drawing and the function goes to useVentaRapida, so both
  // pulses have to exist before that hook is called.
  const [pulsoCarrito, pulsarCarrito] = usePulso(1.3, 200);
  const [pulsoBascula, pulsarBascula] = usePulso(1.15, 100);
  // The order of the arguments matters: the cart's pulse first, then the weighing scale's. Both
  // functions come from the same hook, so the compiler would not notice a swap, and the wrong
  // element would move.
  const v = useVentaRapida(pulsarCarrito, pulsarBascula);
  // Depends on the chosen category alone, so a search across categories leaves the header, the
  // count and the cart button in that category's colour. A category without an entry in the theme
  // takes the main colour.
  const color = TEMA_FRUTAS.categorias[v.categoria] ?? TEMA_FRUTAS.principal;
  // Gives the grid its heading when there is no search summary. If the category is not among the
  // tabs, the first tab stands in, so the icon and the name can be read without a check for
  // undefined.
  const activa = CATEGORIAS_VENTA.find((c) => c.id === v.categoria) ?? CATEGORIAS_VENTA[0];
  const { tablet, apaisada } = usePantalla();
  // Three a row on a phone; five on a tablet held upright; four beside the cart lying down.
  const columnas = apaisada ? 4 : tablet ? 5 : 3;
  // This function reaches every card as a prop and is also a dependency of dibujar. If its
  // identity changed on each render, the list would get a new renderItem each time and memo could
  // no longer spare the cards from being redrawn.
  const elegir = useFuncionEstable(v.abrirModalCantidad);
  // The list gets the same renderItem until the scale, the column count or the press handler
  // changes. Typing in the search box therefore does not by itself force the cards to be drawn
  // again.
  const dibujar = useCallback<ListRenderItem<ProductoFrutaVerdura>>(({ item }) => <TarjetaProducto p={item} factor={factor} columnas={columnas} onElegir={elegir} />, [factor, columnas, elegir]);

  // This early return has to stay below the last hook of the component. React needs the same hooks
  // in the same order on each render, and a hook placed after it would be skipped while loading.
  if (v.cargando) return <VistaCargando texto="Cargando productos..." color={color} />;

  // Keying Entrada by category mounts it anew on each change of tab: the entrance plays again and
  // the grid starts from the top. The list is keyed by its column count because FlatList does not
  // accept a new numColumns while mounted; turning a phone from upright to landscape goes from 3
  // to 4 and so builds a new list. The dialogs at the end are rendered without a condition and get
  // v, which tells them what to show.
  return (
    <View style={e.pantalla}>
      <View style={[e.cabecera, { backgroundColor: color }]}>
        <SafeAreaView edges={['top']} style={e.cabeceraFila}>
          <BotonAtras
            onPress={() => volverFrutas()}
            style={e.botonRedondo}
            etiqueta="Atrás"
            icono={<Ionicons name="arrow-back" size={e.iconoBlanco.fontSize} color={e.iconoBlanco.color} />}
          />
          <View style={e.cabeceraTextos}>
            <Text style={e.titulo}>🛒 Venta Rápida</Text>
            <Text style={e.subtitulo}>Selecciona categoría y vende por kilo</Text>
          </View>
          <Pressable
            onPress={() => router.push('/frutas-verduras/configurar-bascula' as Href)}
            style={[e.insigniaBascula, v.bascula ? e.insigniaConectada : e.insigniaSin]}
            accessibilityRole="button"
            accessibilityLabel="Báscula"
          >
            <Ionicons name={v.bascula ? 'scale' : 'scale-outline'} size={e.iconoInsignia.fontSize} color={v.bascula ? color : e.iconoBlanco.color} />
            <Text style={[e.insigniaTexto, { color: v.bascula ? color : e.iconoBlanco.color }]}>{v.bascula ? 'Conectada' : 'Sin báscula'}</Text>
          </Pressable>
        </SafeAreaView>
      </View>

      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={e.pestanas} contentContainerStyle={e.pestanasContenido}>
        {CATEGORIAS_VENTA.map((c) => {
          // While a search looks in every category, no tab stands for what is shown.
          const elegida = !v.buscando && c.id === v.categoria;
          // With 'verduras' chosen and no search, that tab alone gets the colour, the dot and the
          // selected state for screen readers. Once v.buscando is true, elegida is false for each
          // tab; the style entry then becomes false, which React Native ignores.
          return (
            <Pressable
              key={c.id}
              onPress={() => v.cambiarCategoria(c.id)}
              style={[e.pestana, elegida && { backgroundColor: TEMA_FRUTAS.categorias[c.id] }]}
              accessibilityRole="tab"
              accessibilityState={{ selected: elegida }}
            >
              <Text style={e.pestanaIcono}>{c.icono}</Text>
              <Text style={[e.pestanaTexto, elegida && e.pestanaTextoActiva]}>{c.nombre}</Text>
              {elegida ? <View style={e.punto} /> : null}
            </Pressable>
          );
        })}
      </ScrollView>

      <View style={e.cuerpo}>
        <Entrada key={v.categoria} eje="x" desde={50} duracion={v.categoria === 'verduras' ? 600 : 150} style={e.panel}>
          <BuscadorVenta
            icono={<Ionicons name="search" size={18} color={e.iconoTenue.color} />}
            placeholder="Buscar en todas las categorías..."
            valor={v.busqueda}
            onCambiar={v.setBusqueda}
            etiquetaLimpiar="Limpiar búsqueda"
            factor={factor}
          />
          <View style={e.encabezadoRejilla}>
            <Text style={e.encabezadoTexto}>{v.resumen ? v.resumen.titulo : `${activa.icono} ${activa.nombre}`}</Text>
            <View style={[e.cuenta, { backgroundColor: color }]}>
              <Text style={e.cuentaTexto}>{v.visibles.length}</Text>
            </View>
          </View>
          {v.resumen && v.visibles.length > 0 ? <Text style={e.donde}>{v.resumen.donde}</Text> : null}
          {/* Only the rows on screen, or near it, are drawn: a tab holds hundreds of products. */}
          <FlatList
            {...VENTANA_LISTA}
            key={columnas}
            data={v.visibles}
            keyExtractor={claveProducto}
            renderItem={dibujar}
            numColumns={columnas}
            contentContainerStyle={e.rejilla}
            keyboardShouldPersistTaps="handled"
            ListEmptyComponent={<SinResultados icono="cube-outline" texto={v.resumen ? v.resumen.donde : 'No hay productos en esta categoría'} factor={factor} />}
          />
        </Entrada>
        {apaisada ? (
          <View style={e.lado}>
            <PanelCarrito v={v} color={color} factor={factor} />
          </View>
        ) : null}
      </View>

      {v.carrito.length > 0 && !apaisada ? (
        <Animated.View style={[e.flotante, { transform: [{ scale: pulsoCarrito }] }]}>
          <Pressable onPress={() => v.setCapa('carrito')} style={[e.flotanteBoton, { backgroundColor: color }]} accessibilityRole="button" accessibilityLabel="Ver carrito">
            <View>
              <Ionicons name="cart" size={26} color={e.iconoBlanco.color} />
              <View style={e.flotanteInsignia}>
                <Text style={e.flotanteInsigniaTexto}>{v.carrito.length}</Text>
              </View>
            </View>
            <Text style={e.flotanteTotal}>{formatearDinero(v.total)}</Text>
          </Pressable>
        </Animated.View>
      ) : null}

      <DialogoCantidad v={v} color={color} factor={factor} pulso={pulsoBascula} />
      <HojaCarrito v={v} color={color} factor={factor} />
      <DialogoCobro v={v} color={color} factor={factor} />
      <SelectorCliente v={v} factor={factor} />
    </View>
  );
}

/**
 * Kept outside the component so that the list gets the same function on each render. The ids must
 * be unique within the visible products, since the list tells its items apart by them. The
 * component can use it above this line because it is read only at render time, when the module has
 * finished loading.
 */
const claveProducto = (p: ProductoFrutaVerdura) => p.id;

/** One product card: drawn again only when its product (or the row's size) changes. */
const TarjetaProducto = memo(function TarjetaProducto({
  p,
  factor,
  columnas,
  onElegir,
}: {
  /**
   * memo compares props by reference, so a changed product must arrive as a new object. One
   * altered in place would leave the old price or stock on the card.
   */
  p: ProductoFrutaVerdura;
  /**
   * A change of scale redraws the cards too, since it is one of the props compared.
   */
  factor: number;
  /**
   * Must be 3, 4 or 5, the keys of ANCHO_TARJETA; with another number the lookup gives undefined
   * and the card has no set width, which the Record type does not reveal. Each width plus its two
   * margins fills a row without passing 100%: 3 × (31 + 2 × 1.16) = 99.96, 4 × (23 + 2) = 100 and
   * 5 × (18 + 2) = 100. Wider cards would overflow the row.
   */
  columnas: number;
  /**
   * Receives the product as an argument, so one shared function serves all the cards and no
   * closure per item is needed, which would defeat memo.
   */
  onElegir: (p: ProductoFrutaVerdura) => void;
}) {
  // Built from the same factory and factor as the screen's styles, so the sizes agree without
  // handing the style object down as one more prop to compare.
  const e = useEstilos(crearEstilos, factor);
  // Worked out once and given to both texts, so that the price and the available stock speak of
  // the same way of selling. It also picks the icon: a leaf for 'ramo', a box for the rest.
  const modo = modoDeTarjeta(p);
  // The plus icon takes the colour of the product's own category, not the chosen tab's. In a
  // search over several categories the cards can therefore differ in colour while the header keeps
  // one.
  return (
    <Pressable onPress={() => onElegir(p)} style={[e.producto, ANCHO_TARJETA[columnas]]} accessibilityRole="button" accessibilityLabel={p.nombre}>
      <View style={e.productoCirculo}>
        <Text style={e.productoIcono}>{p.icono}</Text>
      </View>
      <Text style={e.productoNombre} numberOfLines={2}>
        {p.nombre}
      </Text>
      <Text style={e.productoPrecio}>{textoPrecio(p, modo)}</Text>
      <View style={e.productoStock}>
        <Ionicons name={modo === 'ramo' ? 'leaf-outline' : 'cube-outline'} size={12} color={e.iconoTenue.color} />
        <Text style={e.productoStockTexto}>{textoDisponible(p, modo)}</Text>
      </View>
      <Ionicons name="add-circle" size={22} color={TEMA_FRUTAS.categorias[p.categoria] ?? TEMA_FRUTAS.principal} />
    </Pressable>
  );
});

/** A card's width and side margins by cards a row: a little room between them. */
const ANCHO_TARJETA: Record<number, { width: `${number}%`; marginHorizontal: `${number}%` }> = {
  3: { width: '31%', marginHorizontal: '1.16%' },
  4: { width: '23%', marginHorizontal: '1%' },
  5: { width: '18%', marginHorizontal: '1%' },
};

/**
 * Needs the window as well as the tokens, because margins and the cart's width follow the screen.
 * A phone 400 wide gets side margins of 400 × 0.04 = 16, and a tablet 800 wide gets 800 × 0.08 =
 * 64. The cart column takes 36% of the width up to 440: 360 on a window of 1000, but 440 on one of
 * 1300, where 36% would be 468.
 */
const crearEstilos = ({ c, esp, radio, tipo }: Tokens, s: Escalar, { ancho, tablet, apaisada }: Ventana) => {
  // Scales a size but never lets it fall below a floor. With t(48, 44), a scaled value of 40
  // becomes 44 and one of 60 stays 60; there is no upper limit.
  const t = (n: number, minimo: number) => Math.max(minimo, s(n));
  // iconoBlanco, iconoTenue and iconoInsignia are not applied as styles: the screen reads their
  // fontSize and color to fill the props of the icons. The floating button is placed absolutely
  // over the grid and takes no room in the layout, which is why the grid needs its own bottom
  // padding outside landscape.
  return {
    pantalla: { flex: 1, backgroundColor: c.fondo },
    cabecera: { paddingHorizontal: ancho * (tablet ? 0.08 : 0.04), paddingBottom: t(12, esp.md) },
    cabeceraFila: { flexDirection: 'row', alignItems: 'center', gap: esp.md, paddingTop: t(12, esp.md) },
    cabeceraTextos: { flex: 1 },
    titulo: { color: c.sobreColor, fontWeight: 'bold', fontSize: t(22, tipo.xl) },
    subtitulo: { color: c.sobreColorTenue, fontSize: t(13, tipo.sm) },
    botonRedondo: { width: 44, height: 44, borderRadius: 22, backgroundColor: c.veloSobreColor, alignItems: 'center', justifyContent: 'center' },
    iconoBlanco: { fontSize: 22, color: c.sobreColor },
    iconoTenue: { color: c.textoTenue },
    insigniaBascula: { flexDirection: 'row', alignItems: 'center', gap: esp.xs, paddingHorizontal: esp.md, minHeight: 44, borderRadius: radio.pildora },
    insigniaConectada: { backgroundColor: c.superficie },
    insigniaSin: { backgroundColor: c.veloSobreColorFuerte },
    iconoInsignia: { fontSize: 18 },
    insigniaTexto: { fontWeight: '600', fontSize: t(12, tipo.s) },
    pestanas: { flexGrow: 0, backgroundColor: c.superficie },
    pestanasContenido: { paddingHorizontal: ancho * (tablet ? 0.08 : 0.04), paddingVertical: esp.sm, gap: esp.sm },
    pestana: { flexDirection: 'row', alignItems: 'center', gap: esp.xs, paddingHorizontal: t(16, esp.l), minHeight: 44, borderRadius: radio.pildora, backgroundColor: c.fondoGris },
    pestanaIcono: { fontSize: t(18, tipo.lg) },
    pestanaTexto: { color: c.textoSuave, fontWeight: '600', fontSize: t(14, tipo.m) },
    pestanaTextoActiva: { color: c.sobreColor },
    punto: { width: 6, height: 6, borderRadius: 3, backgroundColor: c.superficie },
    cuerpo: { flex: 1, flexDirection: 'row' },
    // Lying down the cart stands beside the products, and the side margins stay the phone's.
    panel: { flex: 1, paddingHorizontal: apaisada ? esp.l : ancho * (tablet ? 0.08 : 0.04), paddingTop: esp.md },
    lado: { width: Math.min(440, ancho * 0.36), paddingTop: esp.md, paddingRight: esp.l },
    encabezadoRejilla: { flexDirection: 'row', alignItems: 'center', gap: esp.sm, marginBottom: esp.sm },
    encabezadoTexto: { fontSize: t(16, tipo.md), fontWeight: 'bold', color: c.texto },
    donde: { color: c.textoSecundario, fontSize: t(13, tipo.sm), marginBottom: esp.sm },
    cuenta: { minWidth: 26, height: 26, borderRadius: 13, paddingHorizontal: esp.s, alignItems: 'center', justifyContent: 'center' },
    cuentaTexto: { color: c.sobreColor, fontWeight: 'bold', fontSize: tipo.s },
    // Room under the last row for the floating cart button.
    rejilla: { paddingBottom: apaisada ? esp.l : 110 },
    producto: { backgroundColor: c.superficie, borderRadius: radio.md, padding: t(8, esp.sm), alignItems: 'center', marginBottom: esp.md, elevation: 2, minHeight: 44 },
    productoCirculo: { width: t(48, 44), height: t(48, 44), borderRadius: 999, backgroundColor: c.fondo, alignItems: 'center', justifyContent: 'center' },
    productoIcono: { fontSize: t(26, tipo.x3) },
    productoNombre: { fontWeight: '600', color: c.texto, fontSize: t(13, tipo.sm), textAlign: 'center', marginTop: esp.xs },
    productoPrecio: { color: c.ganancia, fontWeight: 'bold', fontSize: t(13, tipo.sm), marginTop: esp.xxs },
    productoStock: { flexDirection: 'row', alignItems: 'center', gap: 3, marginVertical: esp.xxs },
    productoStockTexto: { color: c.textoApagado, fontSize: t(11, tipo.xs) },
    flotante: { position: 'absolute', right: t(20, esp.xl), bottom: t(24, esp.xxl) },
    flotanteBoton: { flexDirection: 'row', alignItems: 'center', gap: esp.md, paddingHorizontal: esp.xl, minHeight: 60, borderRadius: 30, elevation: 6, shadowColor: c.sombra, shadowOpacity: 0.25, shadowRadius: 6, shadowOffset: { width: 0, height: 3 } },
    flotanteInsignia: { position: 'absolute', top: -6, right: -10, minWidth: 20, height: 20, borderRadius: 10, backgroundColor: c.peligro, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
    flotanteInsigniaTexto: { color: c.sobreColor, fontWeight: 'bold', fontSize: tipo.xs },
    flotanteTotal: { color: c.sobreColor, fontWeight: 'bold', fontSize: t(18, tipo.lg) },
  } as const;
};
