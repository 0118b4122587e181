import { useEffect, useState, type Dispatch, type SetStateAction } from 'react';
import { useAparicion } from './useAparicion';
import { useCarrito, type Carrito } from './useCarrito';
import { useCatalogoPedido, type CatalogoDePedido } from './useCatalogoPedido';
import { useGiroComercial, type EstadoGiroComercial } from './useGiroComercial';

export interface EntradaPedido {
  giro: EstadoGiroComercial;
  carrito: Carrito;
  catalogo: CatalogoDePedido;
  /** The business type or the catalogue is still loading. */
  cargando: boolean;
  /** The order notes under the cart. */
  notas: string;
  setNotas: Dispatch<SetStateAction<string>>;
  aparicion: ReturnType<typeof useAparicion>;
}

export interface OpcionesEntradaPedido {
  /** How the customer card grows in: with the content's fade ('progreso') or on its own spring ('resorte'). */
  escalaTarjeta: 'progreso' | 'resorte';
  /** Runs once, when the catalogue's first load has ended, with the cart and the notes (to fill them from an order being edited). */
  despuesDeAbrir?: (entrada: Pick<EntradaPedido, 'carrito' | 'setNotas'>) => void;
}

/**
 * What the take-away and the table order entry share: the business type, the catalogue, the
 * cart, the order notes, and the content's entrance once the first load has ended (it fades
 * in and rises over 600 ms; later reloads move nothing).
 */
export function useEntradaPedido({ escalaTarjeta, despuesDeAbrir }: OpcionesEntradaPedido): EntradaPedido {
  const giro = useGiroComercial();
  const carrito = useCarrito();
  const [notas, setNotas] = useState('');
  const catalogo = useCatalogoPedido(despuesDeAbrir ? () => despuesDeAbrir({ carrito, setNotas }) : undefined);
  const cargando = catalogo.cargando || giro.loading;
  const aparicion = useAparicion({ duracionSubida: 600, escala: escalaTarjeta });
  const aparecer = aparicion.iniciar;
  useEffect(() => {
    if (!cargando) aparecer();
  }, [cargando, aparecer]);
  return { giro, carrito, catalogo, cargando, notas, setNotas, aparicion };
}
