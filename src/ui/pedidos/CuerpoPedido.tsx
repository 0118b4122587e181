/*
 * Joins the product catalogue and the cart of an order in one scrolling column. The order's state
 * lives in the `entrada` object passed in: its values flow down to the two panels, and their
 * events go back to its functions, so nothing is stored here. A product tapped in the catalogue
 * therefore reaches the cart through `entrada` and not from panel to panel.
 */
import type { ReactNode } from 'react';
import { Animated, ScrollView } from 'react-native';
import type { EntradaPedido } from '../../hooks/useEntradaPedido';
import type { ExtraCatalogo, ProductoCatalogo } from '../../services/pedidos/entradaPedido';
import { useEstilos, type Escalar, type Tokens } from '../estilos';
import { CarritoPedido } from './CarritoPedido';
import { PanelCatalogo, type ColoresPedido } from './PanelCatalogo';

/**
 * The order's data and actions come through `entrada`; most of the other props let each screen set
 * the colours, wording and grid of the same body.
 */
export interface PropsCuerpoPedido {
  entrada: EntradaPedido;
  colores: ColoresPedido;
  /** The customer card over the catalogue, which grows in with the content. */
  tarjeta?: ReactNode;
  /**
   * Called with a catalogue product, it returns the icon as text.
   */
  iconoProducto: (p: ProductoCatalogo) => string;
  columnas: 2 | 3;
  lineasCategoria: 1 | 2;
  marcaAgregar?: boolean;
  tituloCarrito: string;
  /** The extras the cart's lines may take. */
  extras: readonly ExtraCatalogo[];
}

/**
 * The scrolling body of the order-entry screens: the customer card, the catalogue and the
 * cart, wired to the entry's catalogue, cart and notes, fading and rising in once loaded.
 */
export function CuerpoPedido({ entrada, colores, tarjeta, iconoProducto, columnas, lineasCategoria, marcaAgregar = false, tituloCarrito, extras }: PropsCuerpoPedido) {
  const e = useEstilos(crearEstilos);
  // `aparicion` drives the entrance: one style moves the whole column, a second one scales the
  // customer card inside it, and `progreso` goes to the catalogue panel so that it can follow the
  // same animation.
  const { catalogo, carrito, aparicion, giro } = entrada;
  // With "handled", a tap on a button while the keyboard is open acts at once; by default the
  // first tap would only close the keyboard.
  return (
    <ScrollView style={e.cuerpo} contentContainerStyle={e.contenido} keyboardShouldPersistTaps="handled">
      <Animated.View style={aparicion.estiloSubida}>
        {tarjeta ? <Animated.View style={aparicion.estiloEscala}>{tarjeta}</Animated.View> : null}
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
          columnas={columnas}
          lineasCategoria={lineasCategoria}
          marcaAgregar={marcaAgregar}
          entrada={aparicion.progreso}
        />
        <CarritoPedido
          lineas={carrito.lineas}
          titulo={tituloCarrito}
          onMas={carrito.mas}
          onMenos={carrito.menos}
          onQuitar={carrito.quitar}
          extras={extras}
          onAlternarExtra={carrito.alternarExtra}
          notas={entrada.notas}
          onNotas={entrada.setNotas}
          colores={colores}
        />
      </Animated.View>
    </ScrollView>
  );
}

const crearEstilos = (_t: Tokens, s: Escalar) =>
  ({
    cuerpo: { flex: 1 },
    contenido: { paddingHorizontal: s(14), paddingBottom: s(24) },
  }) as const;
