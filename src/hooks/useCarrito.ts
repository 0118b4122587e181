import { useCallback, useState } from 'react';
import { haptics } from '../platform/haptics';
import {
  agregarLinea,
  alternarExtra as alternar,
  cambiarCantidad,
  quitarLinea,
  type BebidaCatalogo,
  type ExtraCatalogo,
  type ProductoCatalogo,
} from '../services/restaurante/pedidos/entradaPedido';
import type { LineaCarrito } from '../services/comun/registros/pedidos';

export interface Carrito {
  lineas: LineaCarrito[];
  /** Replaces every line (the order being edited). */
  poner: (lineas: LineaCarrito[]) => void;
  agregarProducto: (p: ProductoCatalogo) => void;
  agregarBebida: (b: BebidaCatalogo) => void;
  /** Lines are addressed by their position. */
  mas: (i: number) => void;
  menos: (i: number) => void;
  quitar: (i: number) => void;
  alternarExtra: (i: number, extra: ExtraCatalogo) => void;
}

/**
 * The cart of an order-entry screen, with its haptics: a light impact when a line is added,
 * a quantity or an extra changes; a medium one when a line is removed.
 */
export function useCarrito(): Carrito {
  const [lineas, setLineas] = useState<LineaCarrito[]>([]);

  const agregarProducto = useCallback((p: ProductoCatalogo) => {
    haptics.impact('light');
    setLineas((c) => agregarLinea(c, 'guisado', p));
  }, []);
  const agregarBebida = useCallback((b: BebidaCatalogo) => {
    haptics.impact('light');
    setLineas((c) => agregarLinea(c, 'bebida', b));
  }, []);
  const mas = useCallback((i: number) => {
    haptics.impact('light');
    setLineas((c) => cambiarCantidad(c, i, 1).carrito);
  }, []);
  const menos = useCallback(
    (i: number) => {
      haptics.impact('light');
      const r = cambiarCantidad(lineas, i, -1);
      if (r.quitada) haptics.impact('medium');
      setLineas(r.carrito);
    },
    [lineas],
  );
  const quitar = useCallback((i: number) => {
    haptics.impact('medium');
    setLineas((c) => quitarLinea(c, i));
  }, []);
  const alternarExtra = useCallback((i: number, extra: ExtraCatalogo) => {
    haptics.impact('light');
    setLineas((c) => alternar(c, i, extra));
  }, []);

  return { lineas, poner: setLineas, agregarProducto, agregarBebida, mas, menos, quitar, alternarExtra };
}
