import { memo, useCallback, useMemo, useRef, type ReactNode } from 'react';
import { Animated, FlatList, Pressable, ScrollView, Text, View, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';
import type { Terminologia } from '../../../config/tiposGiro';
import { formatearDinero } from '../../../services/comun/dinero';
import {
  productosMostrados,
  textoResultados,
  tituloSeccion,
  type BebidaCatalogo,
  type CatalogoPedido,
  type ProductoCatalogo,
} from '../../../services/restaurante/pedidos/entradaPedido';
import { useEstilos, type Escalar, type Tokens } from '../../comun/estilos';
import { CampoBusqueda } from '../../comun/kit';
import { VENTANA_LISTA } from '../../comun/listas';

export interface ColoresPedido {
  /** The business type's `color`: chosen category, prices, buttons. */
  principal: string;
  /** Its `colorSecundario`: drinks' prices, the end of the gradients. */
  secundario: string;
}

export interface PropsPanelCatalogo {
  catalogo: CatalogoPedido;
  busqueda: string;
  onBuscar: (texto: string) => void;
  categoriaElegida: string | null;
  onElegirCategoria: (id: string) => void;
  onAgregarProducto: (p: ProductoCatalogo) => void;
  onAgregarBebida: (b: BebidaCatalogo) => void;
  terminologia: Pick<Terminologia, 'producto_plural' | 'categoria_singular' | 'categoria_plural'>;
  colores: ColoresPedido;
  /** The picture of a product card. */
  iconoProducto: (p: ProductoCatalogo) => string;
  /** Product cards per row. */
  columnas?: number;
  /** Lines of a category card's name; with 2, the chosen card is also marked by a bar and a larger icon. */
  lineasCategoria?: 1 | 2;
  /** A round "+" mark on each product card. */
  marcaAgregar?: boolean;
  /** The screen's entry animation (0 → 1): each product card starts 5 units lower per place. */
  entrada?: Animated.Value;
  /** Above the search box, in the same scroll. */
  cabeza?: ReactNode;
  /** Below the drinks, in the same scroll. */
  pie?: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/**
 * The catalogue of the order-entry screens as one virtualised list: the search box with its
 * count, the category strip and the section title over the product grid (only the rows on
 * screen, or near it, are drawn), its empty text, and the drinks strip under it. `cabeza`
 * goes above the search box and `pie` below the drinks (the customer card and the cart, on
 * a phone). It holds no state: the screen keeps the search and the chosen category
 * (`useCatalogoPedido`) and the cart (`useCarrito`). Given the same inputs it is not drawn
 * again (a send's spinner redraws the footer only).
 */
export const PanelCatalogo = memo(function PanelCatalogo({
  catalogo,
  busqueda,
  onBuscar,
  categoriaElegida,
  onElegirCategoria,
  onAgregarProducto,
  onAgregarBebida,
  terminologia,
  colores,
  iconoProducto,
  columnas = 3,
  lineasCategoria = 1,
  marcaAgregar = false,
  entrada,
  cabeza,
  pie,
  style,
  contentContainerStyle,
}: PropsPanelCatalogo) {
  const e = useEstilos(crearEstilos);
  const quieta = useRef(new Animated.Value(1)).current;
  const anim = entrada ?? quieta;
  const buscando = busqueda.trim() !== '';
  // Worked out again only when what they depend on changes, not on every draw of the screen.
  const productos = useMemo(() => productosMostrados(catalogo, busqueda, categoriaElegida), [catalogo, busqueda, categoriaElegida]);
  const categoria = catalogo.categorias.find((c) => c.id === categoriaElegida);
  const plural = terminologia.producto_plural.toLowerCase();
  const marcada = lineasCategoria === 2;

  const dibujar = useCallback<ListRenderItem<ProductoCatalogo>>(
    ({ item, index }) => (
      <TarjetaProducto
        producto={item}
        indice={index}
        ancho={`${100 / columnas}%`}
        icono={iconoProducto(item)}
        color={colores.principal}
        marcaAgregar={marcaAgregar}
        entrada={anim}
        onAgregar={onAgregarProducto}
      />
    ),
    [columnas, iconoProducto, colores.principal, marcaAgregar, anim, onAgregarProducto],
  );

  const cabecera = (
    <View>
      {cabeza}
      <CampoBusqueda
        value={busqueda}
        onChangeText={onBuscar}
        placeholder={`Buscar ${plural}...`}
        autoCapitalize="none"
        autoCorrect={false}
        icono={<Text style={e.lupa}>🔍</Text>}
        marcaLimpiar={<Text style={e.limpiar}>✕</Text>}
        estiloCaja={e.buscador}
        estiloLimpiar={e.limpiarBoton}
        style={e.busqueda}
      />
      {busqueda !== '' ? <Text style={e.cuenta}>{textoResultados(productos.length)}</Text> : null}

      {catalogo.categorias.length > 0 && !buscando ? (
        <View style={e.seccion}>
          <Text style={e.titulo}>{terminologia.categoria_plural}</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={e.tira}>
            {catalogo.categorias.map((c) => {
              const elegida = c.id === categoriaElegida;
              return (
                <Pressable
                  key={c.id}
                  onPress={() => onElegirCategoria(c.id)}
                  style={[e.categoria, elegida && { backgroundColor: colores.principal, borderColor: colores.principal }]}
                  accessibilityRole="button"
                  accessibilityState={{ selected: elegida }}
                >
                  <Text style={[e.categoriaIcono, marcada && elegida && e.iconoElegido]}>{c.icono || '📦'}</Text>
                  <Text style={[e.categoriaNombre, elegida && e.textoElegido]} numberOfLines={lineasCategoria}>
                    {c.nombre}
                  </Text>
                  {marcada && elegida ? <View style={e.barra} /> : null}
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      ) : null}

      <Text style={[e.titulo, e.seccion]}>{tituloSeccion(busqueda, categoria, terminologia.producto_plural)}</Text>
    </View>
  );

  const final = (
    <View>
      {catalogo.bebidas.length > 0 ? (
        <View style={e.seccion}>
          <Text style={e.titulo}>🥤 Bebidas</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={e.tira}>
            {catalogo.bebidas.map((b) => (
              <Pressable key={b.id} onPress={() => onAgregarBebida(b)} style={e.bebida} accessibilityRole="button" accessibilityLabel={`Agregar ${b.nombre}`}>
                <Text style={e.categoriaIcono}>🥤</Text>
                <Text style={e.productoNombre} numberOfLines={2}>
                  {b.nombre}
                </Text>
                <Text style={[e.precio, { color: colores.secundario }]}>{formatearDinero(b.precio)}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ) : null}
      {pie}
    </View>
  );

  return (
    <FlatList
      {...VENTANA_LISTA}
      key={columnas}
      data={productos}
      keyExtractor={claveProducto}
      renderItem={dibujar}
      numColumns={columnas}
      columnWrapperStyle={e.rejilla}
      ListHeaderComponent={cabecera}
      ListFooterComponent={final}
      ListEmptyComponent={
        <View style={e.vacio}>
          <Text style={e.vacioIcono}>🍽️</Text>
          <Text style={e.vacioTexto}>
            No hay {plural} disponibles en esta {terminologia.categoria_singular.toLowerCase()}
          </Text>
        </View>
      }
      keyboardShouldPersistTaps="handled"
      style={style}
      contentContainerStyle={contentContainerStyle}
    />
  );
});

const claveProducto = (p: ProductoCatalogo) => p.id;

/** One product card: drawn again only when its product, place or look changes. */
const TarjetaProducto = memo(function TarjetaProducto({
  producto: p,
  indice,
  ancho,
  icono,
  color,
  marcaAgregar,
  entrada,
  onAgregar,
}: {
  producto: ProductoCatalogo;
  indice: number;
  ancho: `${number}%`;
  icono: string;
  color: string;
  marcaAgregar: boolean;
  entrada: Animated.Value;
  onAgregar: (p: ProductoCatalogo) => void;
}) {
  const e = useEstilos(crearEstilos);
  // Each card starts 5 units lower per place in the grid.
  const subida = useMemo(() => ({ transform: [{ translateY: entrada.interpolate({ inputRange: [0, 1], outputRange: [30 + 5 * indice, 0] }) }] }), [entrada, indice]);
  return (
    <Animated.View style={[{ width: ancho }, e.celda, subida]}>
      <Pressable onPress={() => onAgregar(p)} style={e.producto} accessibilityRole="button" accessibilityLabel={`Agregar ${p.nombre}`}>
        <View style={marcaAgregar ? [e.circulo, { backgroundColor: `${color}22` }] : null}>
          <Text style={e.productoIcono}>{icono}</Text>
        </View>
        <Text style={e.productoNombre} numberOfLines={2}>
          {p.nombre}
        </Text>
        <Text style={[e.precio, { color }]}>{formatearDinero(p.precio)}</Text>
        {marcaAgregar ? (
          <View style={[e.mas, { backgroundColor: color }]}>
            <Text style={e.masTexto}>+</Text>
          </View>
        ) : null}
      </Pressable>
    </Animated.View>
  );
});

const crearEstilos = ({ c, esp, sombra }: Tokens, s: Escalar) =>
  ({
    buscador: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: c.superficie,
      borderRadius: s(12),
      paddingHorizontal: s(12),
      marginTop: s(12),
      borderWidth: 1,
      borderColor: c.borde,
    },
    lupa: { fontSize: s(16), marginRight: s(8) },
    busqueda: { flex: 1, fontSize: s(15), paddingVertical: s(10), minHeight: 44, color: c.texto },
    limpiarBoton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
    limpiar: { fontSize: s(16), color: c.textoTenue, paddingHorizontal: s(4) },
    cuenta: { color: c.textoSecundario, fontSize: s(12), marginTop: s(6), marginLeft: s(4) },
    seccion: { marginTop: s(16) },
    titulo: { fontSize: s(17), fontWeight: 'bold', color: c.texto, marginBottom: s(8) },
    tira: { paddingRight: s(8) },
    categoria: {
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.superficie,
      borderRadius: s(12),
      borderWidth: 1,
      borderColor: c.borde,
      paddingVertical: s(10),
      paddingHorizontal: s(12),
      marginRight: s(8),
      minWidth: s(86),
      maxWidth: s(120),
    },
    categoriaIcono: { fontSize: s(24) },
    iconoElegido: { transform: [{ scale: 1.1 }] },
    categoriaNombre: { fontSize: s(12), fontWeight: '600', color: c.texto, marginTop: s(4), textAlign: 'center' },
    textoElegido: { color: c.sobreColor },
    barra: { width: s(24), height: s(3), borderRadius: s(2), backgroundColor: c.superficie, marginTop: s(4) },
    rejilla: { marginHorizontal: -s(4) },
    celda: { padding: s(4) },
    producto: {
      backgroundColor: c.superficie,
      borderRadius: s(12),
      padding: s(10),
      alignItems: 'center',
      minHeight: s(112),
      justifyContent: 'space-between',
      ...sombra.elevada,
      shadowOpacity: 0.06,
      elevation: 2,
    },
    circulo: { width: s(44), height: s(44), borderRadius: s(22), alignItems: 'center', justifyContent: 'center' },
    productoIcono: { fontSize: s(26) },
    productoNombre: { fontSize: s(13), fontWeight: '600', color: c.texto, textAlign: 'center', marginVertical: s(4) },
    precio: { fontSize: s(14), fontWeight: 'bold' },
    mas: { width: s(24), height: s(24), borderRadius: s(12), alignItems: 'center', justifyContent: 'center', marginTop: s(6) },
    masTexto: { color: c.sobreColor, fontWeight: 'bold', fontSize: s(16), lineHeight: s(18) },
    bebida: {
      alignItems: 'center',
      backgroundColor: c.superficie,
      borderRadius: s(12),
      borderWidth: 1,
      borderColor: c.borde,
      padding: s(10),
      marginRight: s(8),
      width: s(104),
    },
    vacio: { alignItems: 'center', paddingVertical: s(24) },
    vacioIcono: { fontSize: s(40) },
    vacioTexto: { color: c.textoApagado, marginTop: esp.sm, textAlign: 'center', fontSize: s(14) },
  }) as const;
