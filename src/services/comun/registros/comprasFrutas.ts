/** Records of the fruit shop's purchasing: suppliers, purchases and the shopping list, as stored. */

export interface ProveedorFrutas {
  id: string;
  nombre: string;
  telefono?: string;
  notas?: string;
}

export type DatosProveedorFrutas = Omit<ProveedorFrutas, 'id'>;
/** A field carried without a value is removed from the supplier. */
export type CambiosProveedorFrutas = { [K in keyof DatosProveedorFrutas]?: DatosProveedorFrutas[K] | undefined };

export interface CompraFrutasItem {
  producto_id: string;
  producto_nombre: string;
  producto_icono: string;
  kilos: number;
  precio_compra_kilo: number;
  subtotal: number;
}

export interface CompraFrutas {
  id: string;
  fecha: string;
  proveedor_id?: string;
  proveedor_nombre?: string;
  items: CompraFrutasItem[];
  total: number;
  notas?: string;
  /** The shopping list this purchase was made from; that list is completed with it. */
  lista_id?: string;
  /** Paid with the register's cash: the day's expenses carry it too. */
  pagada_de_caja?: true;
}

export interface MargenGanancia {
  precio_compra_promedio: number;
  precio_venta: number;
  margen_pesos: number;
  margen_porcentaje: number;
  total_kilos_comprados: number;
  numero_compras: number;
}

export interface EstadisticasCompras {
  totalCompras: number;
  numeroCompras: number;
  promedioCompra: number;
  productosComprados: { id: string; nombre: string; kilos: number; total: number }[];
  proveedoresUtilizados: { id: string; nombre: string; total: number; numero_compras: number }[];
}

export interface ListaComprasItem {
  id: string;
  producto_id: string;
  producto_nombre: string;
  producto_icono: string;
  kilos_sugeridos: number;
  kilos_comprar?: number;
  precio_estimado?: number;
  comprado: boolean;
  fecha_agregado: string;
}

export interface ListaComprasFrutas {
  id: string;
  fecha_creacion: string;
  nombre: string;
  items: ListaComprasItem[];
  completada: boolean;
}

export interface EstadisticasListaCompras {
  total_items: number;
  items_comprados: number;
  items_pendientes: number;
  progreso_porcentaje: number;
  total_estimado: number;
}

/** One product as the suggestion takes it. */
export interface DatosProductoSugerencia {
  id: string;
  nombre: string;
  icono: string;
  kilos_disponibles?: number;
  kilos_minimos?: number;
  precio_compra_promedio?: number;
}
