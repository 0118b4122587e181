/** Records of the fruit shop's stores, as stored (field order as written). */

export type CategoriaFrutaVerdura = 'verduras' | 'frutas' | 'hierbas' | 'cremeria';
export type EstrategiaPrecio = 'porcentaje' | 'fijo';
export type ModoVenta = 'peso' | 'pieza' | 'ramo';

/** A fruit-and-vegetable product; fields it was never given are absent. */
export interface ProductoFrutaVerdura {
  /** Creation milliseconds as decimal text, one more while taken. */
  id: string;
  nombre: string;
  icono: string;
  categoria: CategoriaFrutaVerdura;
  precio_kilo: number;
  precio_costo: number;
  estrategia_precio: EstrategiaPrecio;
  margen_porcentaje?: number;
  margen_fijo?: number;
  kilos_disponibles: number;
  kilos_vendidos: number;
  kilos_merma: number;
  venta_por_pieza?: true;
  precio_pieza?: number;
  piezas_disponibles?: number;
  piezas_vendidas?: number;
  /** Kilograms one piece weighs: a piece sale then moves that weight out of the kilogram stock. */
  peso_promedio_pieza?: number;
  venta_por_ramo?: true;
  precio_ramo?: number;
  ramos_disponibles?: number;
  ramos_vendidos?: number;
  es_favorito?: boolean;
  modo_venta?: ModoVenta;
  kilos_minimos?: number;
  ultima_actualizacion: string;
}

/** What a new product is given; the store sets `id` and `ultima_actualizacion`. */
export type DatosProductoFruta = Omit<ProductoFrutaVerdura, 'id' | 'ultima_actualizacion'> & {
  id?: string;
  ultima_actualizacion?: string;
};

/** The fields an update changes; a field given as `undefined` is removed from the product. */
export type CambiosProductoFruta = { [K in keyof ProductoFrutaVerdura]?: ProductoFrutaVerdura[K] | undefined };

/** One waste entry: what was lost, why and when, valued at the cost. */
export interface MermaFrutas {
  id: string;
  fecha: string;
  producto_id: string;
  producto_nombre: string;
  kilos: number;
  motivo: string;
  /** The cost per kilogram the loss was valued at. */
  costo_kilo: number;
  perdida: number;
}

export interface ResultadoImportacion {
  agregados: number;
  omitidos: number;
  total: number;
}

export interface ResumenImportacion {
  total: number;
  por_categoria: Record<CategoriaFrutaVerdura, number>;
  /** What a user must know before selling what was imported. */
  aviso: string;
}

export type EstadoVentaFrutas = 'completada' | 'cancelada';
export type TipoPagoFrutas = 'contado' | 'credito';

export interface VentaFrutasItem {
  producto_id: string;
  producto_nombre: string;
  producto_icono: string;
  categoria: CategoriaFrutaVerdura;
  /** 0 on a line that holds only pieces or bunches. */
  kilos: number;
  precio_kilo: number;
  subtotal: number;
  piezas?: number;
  ramos?: number;
}

export interface VentaFrutas {
  id: string;
  fecha: string;
  items: VentaFrutasItem[];
  total: number;
  estado: EstadoVentaFrutas;
  /** Absent counts as cash. */
  tipo_pago?: TipoPagoFrutas;
  cliente_id?: string;
  motivo_cancelacion?: string;
}

export type CategoriaGastoFrutas = 'compra_producto' | 'transporte' | 'servicios' | 'otros';

export interface GastoFrutas {
  id: string;
  fecha: string;
  concepto: string;
  categoria: CategoriaGastoFrutas;
  monto: number;
  notas?: string;
}

/** What an expense is given; the store sets `id` and `fecha`. */
export type DatosGastoFrutas = Omit<GastoFrutas, 'id' | 'fecha'> & Record<string, unknown>;

export interface RetiroFrutas {
  id: string;
  fecha: string;
  /** Local HH:MM:SS, 24-hour clock. */
  hora: string;
  monto: number;
  motivo: string;
  autorizado_por?: string;
}

export type IdTurno = 'unico' | 'turno1' | 'turno2';

/** The shift a cut is closed under. */
export interface TurnoCorte {
  turno: IdTurno;
  nombre: string;
  /** Local HH:MM of the close. */
  hora: string;
}

export interface CorteCajaFrutas {
  /** The business day, YYYY-MM-DD. */
  fecha: string;
  fondo_inicial: number;
  total_ventas: number;
  ventas_contado: number;
  ventas_credito: number;
  pagos_clientes: number;
  total_gastos: number;
  total_retiros: number;
  total_merma: number;
  efectivo_esperado: number;
  numero_ventas: number;
  ventas_canceladas: number;
  efectivo_real?: number;
  diferencia?: number;
  notas?: string;
  turno?: string;
  nombre_turno?: string;
  hora_corte?: string;
  /** The moment of the close, ISO 8601 UTC: a later cut of the day counts what came after it. */
  fecha_cierre?: string;
}

export interface ProductoVendido {
  id: string;
  nombre: string;
  kilos: number;
  ingresos: number;
}

export interface EstadisticasVentasFrutas {
  totalVentas: number;
  totalGastos: number;
  ganancia: number;
  numeroVentas: number;
  ventasCanceladas: number;
  promedioVenta: number;
  productosVendidos: ProductoVendido[];
}
