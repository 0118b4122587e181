import { useMemo, type ReactNode } from 'react';
import { Animated, ScrollView, View } from 'react-native';
import type { EntradaPedido } from '../../../hooks/useEntradaPedido';
import type { ExtraCatalogo, ProductoCatalogo } from '../../../services/restaurante/pedidos/entradaPedido';
import { useEstilos, usePantalla, type Escalar, type Pantalla, type Tokens } from '../../comun/estilos';
import { CarritoPedido } from './CarritoPedido';
import { PanelCatalogo, type ColoresPedido } from './PanelCatalogo';

export interface PropsCuerpoPedido {
  entrada: EntradaPedido;
  colores: ColoresPedido;
  /** The customer card over the catalogue, which grows in with the content. */
  tarjeta?: ReactNode;
  iconoProducto: (p: ProductoCatalogo) => string;
  columnas: 2 | 3;
  lineasCategoria: 1 | 2;
  marcaAgregar?: boolean;
  tituloCarrito: string;
  /** The extras the cart's lines may take. */
  extras: readonly ExtraCatalogo[];
  /** The total and the send button: under everything on a phone, under the cart beside the menu. */
  pie?: ReactNode;
}

/**
 * The body of the order-entry screens: the customer card, the catalogue and the cart, wired
 * to the entry's catalogue, cart and notes, fading and rising in once loaded. On a phone
 * they scroll as one, the footer under them; on a tablet lying down the menu fills the left
 * and the customer, the cart and the footer stand beside it, both in view at once.
 */
export function CuerpoPedido({ entrada, colores, tarjeta, iconoProducto, columnas, lineasCategoria, marcaAgregar = false, tituloCarrito, extras, pie }: PropsCuerpoPedido) {
  const e = useEstilos(crearEstilos);
  const { apaisada } = usePantalla();
  const { catalogo, carrito, aparicion, giro } = entrada;
  const conTarjeta = useMemo(() => (tarjeta ? <Animated.View style={aparicion.estiloEscala}>{tarjeta}</Animated.View> : null), [tarjeta, aparicion.estiloEscala]);
  const { lineas, mas, menos, quitar, alternarExtra } = carrito;
  const { notas, setNotas } = entrada;
  // Made again only when the cart changes: the catalogue beside or above it is not drawn again for nothing.
  const cesta = useMemo(
    () => (
      <CarritoPedido
        lineas={lineas}
        titulo={tituloCarrito}
        onMas={mas}
        onMenos={menos}
        onQuitar={quitar}
        extras={extras}
        onAlternarExtra={alternarExtra}
        notas={notas}
        onNotas={setNotas}
        colores={colores}
        siempre={apaisada}
      />
    ),
    [lineas, tituloCarrito, mas, menos, quitar, extras, alternarExtra, notas, setNotas, colores, apaisada],
  );
  const menu = (
    <PanelCatalogo
      catalogo={catalogo.catalogo}
      busqueda={catalogo.busqueda}
      onBuscar={catalogo.buscar}
      categoriaElegida={catalogo.categoriaElegida}
      onElegirCategoria={catalogo.elegirCategoria}
      onAgregarProducto={carrito.agregarProducto}
      onAgregarBebida={carrito.agregarBebida}
      terminologia={giro.terminologia}
      colores={colores}
      iconoProducto={iconoProducto}
      // Beside the cart the menu is still wider than a phone: a card more per row.
      columnas={apaisada ? columnas + 1 : columnas}
      lineasCategoria={lineasCategoria}
      marcaAgregar={marcaAgregar}
      entrada={aparicion.progreso}
      cabeza={apaisada ? undefined : conTarjeta}
      pie={apaisada ? undefined : cesta}
      style={e.cuerpo}
      contentContainerStyle={e.contenido}
    />
  );

  if (!apaisada) {
    return (
      <>
        <Animated.View style={[e.cuerpo, aparicion.estiloSubida]}>{menu}</Animated.View>
        {pie}
      </>
    );
  }
  return (
    <Animated.View style={[e.lado, aparicion.estiloSubida]}>
      <View style={e.menu}>{menu}</View>
      <View style={e.cuenta}>
        <ScrollView style={e.cuerpo} contentContainerStyle={e.contenido} keyboardShouldPersistTaps="handled">
          {conTarjeta}
          {cesta}
        </ScrollView>
        {pie}
      </View>
    </Animated.View>
  );
}

const crearEstilos = ({ c }: Tokens, s: Escalar, { apaisada }: Pantalla) =>
  ({
    cuerpo: { flex: 1 },
    contenido: { paddingHorizontal: s(14), paddingBottom: s(24) },
    lado: { flex: 1, flexDirection: 'row' },
    menu: { flex: 3 },
    // The cart's column: a border where it meets the menu.
    cuenta: apaisada ? { flex: 2, maxWidth: 480, borderLeftWidth: 1, borderLeftColor: c.borde, backgroundColor: c.fondo } : {},
  }) as const;
