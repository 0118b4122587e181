import { idMilisegundos } from '../comun/ids';
import type {
  CambiosProductoFruta,
  DatosProductoFruta,
  EstrategiaPrecio,
  ModoVenta,
  ProductoFrutaVerdura,
} from '../comun/registros/frutas';
import { cifra } from '../comun/numeros';

/**
 * The fruit product store's rules as plain functions over values: prices, units, and every
 * change of the list. None changes its arguments; a change that finds no product answers null.
 */

export const PRODUCTO_NO_ENCONTRADO = 'Producto no encontrado';
export const STOCK_INSUFICIENTE = 'Stock insuficiente';
export const NO_SE_VENDE_POR_PIEZAS = 'Este producto no se vende por piezas';
export const MERMA_SIN_STOCK = 'No hay suficiente stock para registrar esa cantidad de merma';

type Lista = readonly ProductoFrutaVerdura[];
export interface Cambio {
  lista: ProductoFrutaVerdura[];
  producto: ProductoFrutaVerdura;
}

// ---- prices and units ----

/** The kilogram price the product's rule gives for its cost; the product's own price without a rule. Unrounded. */
export function calcularPrecioVenta(p: Pick<ProductoFrutaVerdura, 'estrategia_precio' | 'precio_costo' | 'margen_porcentaje' | 'margen_fijo' | 'precio_kilo'>): number {
  if (p.estrategia_precio === 'porcentaje' && typeof p.margen_porcentaje === 'number') return p.precio_costo * (1 + p.margen_porcentaje / 100);
  if (p.estrategia_precio === 'fijo' && typeof p.margen_fijo === 'number') return p.precio_costo + p.margen_fijo;
  return p.precio_kilo;
}

export function obtenerModoVenta(p: Pick<ProductoFrutaVerdura, 'modo_venta' | 'venta_por_pieza' | 'venta_por_ramo'>): ModoVenta {
  if (p.modo_venta) return p.modo_venta;
  if (p.venta_por_pieza) return 'pieza';
  if (p.venta_por_ramo) return 'ramo';
  return 'peso';
}

/** The price of one unit of the product's mode; a missing or 0 piece or bunch price falls back to the kilogram price. */
export function obtenerPrecio(p: ProductoFrutaVerdura): number {
  switch (obtenerModoVenta(p)) {
    case 'pieza':
      return p.precio_pieza || p.precio_kilo;
    case 'ramo':
      return p.precio_ramo || p.precio_kilo;
    default:
      return p.precio_kilo;
  }
}

export function obtenerStockDisponible(p: ProductoFrutaVerdura): number {
  switch (obtenerModoVenta(p)) {
    case 'pieza':
      return p.piezas_disponibles ?? 0;
    case 'ramo':
      return p.ramos_disponibles ?? 0;
    default:
      return p.kilos_disponibles;
  }
}

export function obtenerUnidadMedida(p: ProductoFrutaVerdura): 'pza' | 'ramo' | 'kg' {
  const modo = obtenerModoVenta(p);
  return modo === 'pieza' ? 'pza' : modo === 'ramo' ? 'ramo' : 'kg';
}

// ---- changes of the list ----

/** Appends the given fields with a new id (creation milliseconds, one more while taken) and the moment. */
export function agregarEnLista(lista: Lista, datos: DatosProductoFruta, ahora: Date = new Date()): Cambio {
  const producto = {
    ...datos,
    id: idMilisegundos(lista.map((p) => p.id), ahora.getTime()),
    ultima_actualizacion: ahora.toISOString(),
  } as ProductoFrutaVerdura;
  return { lista: [...lista, producto], producto };
}

/** Shallow merge into the first product with that id, then the moment; a field given without a value is removed. */
export function actualizarEnLista(lista: Lista, id: string, cambios: CambiosProductoFruta, ahora: Date = new Date()): Cambio | null {
  const i = lista.findIndex((p) => p.id === id);
  if (i < 0) return null;
  const nuevo: Record<string, unknown> = { ...lista[i] };
  for (const [campo, valor] of Object.entries(cambios)) {
    if (valor === undefined) delete nuevo[campo];
    else nuevo[campo] = valor;
  }
  nuevo.ultima_actualizacion = ahora.toISOString();
  const producto = nuevo as unknown as ProductoFrutaVerdura;
  const copia = [...lista];
  copia[i] = producto;
  return { lista: copia, producto };
}

export function eliminarDeLista(lista: Lista, id: string): ProductoFrutaVerdura[] | null {
  const resto = lista.filter((p) => p.id !== id);
  return resto.length === lista.length ? null : resto;
}

function buscar(lista: Lista, id: string): ProductoFrutaVerdura {
  const p = lista.find((x) => x.id === id);
  if (!p) throw new Error(PRODUCTO_NO_ENCONTRADO);
  return p;
}

/** The new cost and the price the product's rule gives for it. */
export function conPrecioCosto(lista: Lista, id: string, precio_costo: number, ahora?: Date): Cambio | null {
  const p = lista.find((x) => x.id === id);
  if (!p) return null;
  return actualizarEnLista(lista, id, { precio_costo, precio_kilo: calcularPrecioVenta({ ...p, precio_costo }) }, ahora);
}

/** The rule, its margin (the other margin removed) and the price from the current cost; only the rule without a margin. */
export function conEstrategia(
  lista: Lista,
  id: string,
  estrategia: EstrategiaPrecio,
  margenPorcentaje?: number,
  margenFijo?: number,
  ahora?: Date,
): Cambio | null {
  const p = lista.find((x) => x.id === id);
  if (!p) return null;
  const cambios: CambiosProductoFruta = { estrategia_precio: estrategia };
  if (estrategia === 'porcentaje' && margenPorcentaje !== undefined) {
    Object.assign(cambios, { margen_porcentaje: margenPorcentaje, margen_fijo: undefined, precio_kilo: p.precio_costo * (1 + margenPorcentaje / 100) });
  } else if (estrategia === 'fijo' && margenFijo !== undefined) {
    Object.assign(cambios, { margen_fijo: margenFijo, margen_porcentaje: undefined, precio_kilo: p.precio_costo + margenFijo });
  }
  return actualizarEnLista(lista, id, cambios, ahora);
}

/** A kilogram sale; exactly the stock may be sold. */
export function conVentaKilos(lista: Lista, id: string, kilos: number, ahora?: Date): Cambio {
  const p = buscar(lista, id);
  if (p.kilos_disponibles < kilos) throw new Error(STOCK_INSUFICIENTE);
  return actualizarEnLista(lista, id, { kilos_disponibles: p.kilos_disponibles - kilos, kilos_vendidos: cifra(p.kilos_vendidos) + kilos }, ahora) as Cambio;
}

/**
 * A piece sale. With an average piece weight it also moves that weight out of the kilogram
 * stock, which never goes below 0: the pieces are what was counted.
 */
export function conVentaPiezas(lista: Lista, id: string, piezas: number, ahora?: Date): Cambio {
  const p = buscar(lista, id);
  if (!p.venta_por_pieza || !p.piezas_disponibles) throw new Error(NO_SE_VENDE_POR_PIEZAS);
  if (p.piezas_disponibles < piezas) throw new Error(STOCK_INSUFICIENTE);
  const peso = typeof p.peso_promedio_pieza === 'number' ? piezas * p.peso_promedio_pieza : 0;
  return actualizarEnLista(
    lista,
    id,
    {
      piezas_disponibles: p.piezas_disponibles - piezas,
      piezas_vendidas: cifra(p.piezas_vendidas) + piezas,
      kilos_disponibles: Math.max(0, p.kilos_disponibles - peso),
      kilos_vendidos: cifra(p.kilos_vendidos) + peso,
    },
    ahora,
  ) as Cambio;
}

/** A bunch sale; bunches carry no weight. */
export function conVentaRamos(lista: Lista, id: string, ramos: number, ahora?: Date): Cambio {
  const p = buscar(lista, id);
  if (!p.ramos_disponibles || p.ramos_disponibles < ramos) throw new Error(STOCK_INSUFICIENTE);
  return actualizarEnLista(lista, id, { ramos_disponibles: p.ramos_disponibles - ramos, ramos_vendidos: cifra(p.ramos_vendidos) + ramos }, ahora) as Cambio;
}

export function conMerma(lista: Lista, id: string, kilos: number, ahora?: Date): Cambio {
  const p = buscar(lista, id);
  if (p.kilos_disponibles < kilos) throw new Error(MERMA_SIN_STOCK);
  return actualizarEnLista(lista, id, { kilos_disponibles: p.kilos_disponibles - kilos, kilos_merma: cifra(p.kilos_merma) + kilos }, ahora) as Cambio;
}

export function conStock(lista: Lista, id: string, kilos: number, ahora?: Date): Cambio | null {
  return actualizarEnLista(lista, id, { kilos_disponibles: kilos }, ahora);
}

/**
 * The statistics reset: the sold and waste counters go to 0 (kilograms sold and wasted,
 * bunches sold). Stock stays: what is on the shelf is not a statistic.
 */
export function conEstadisticasEnCero(lista: Lista, ahora: Date = new Date()): ProductoFrutaVerdura[] {
  const momento = ahora.toISOString();
  return lista.map((p) => ({
    ...p,
    kilos_vendidos: 0,
    kilos_merma: 0,
    ...(p.venta_por_ramo ? { ramos_vendidos: 0 } : {}),
    ultima_actualizacion: momento,
  }));
}

/** Every product's waste counter at 0; with `soloConMerma`, a product without waste stays as it is. */
export function conMermaEnCero(lista: Lista, ahora: Date = new Date(), soloConMerma = false): ProductoFrutaVerdura[] {
  const momento = ahora.toISOString();
  return lista.map((p) => (soloConMerma && cifra(p.kilos_merma) === 0 ? p : { ...p, kilos_merma: 0, ultima_actualizacion: momento }));
}

/** The lower-cased names of the products that have one. */
export function nombresGuardados(lista: Lista): Set<string> {
  return new Set(lista.filter((p) => typeof p.nombre === 'string').map((p) => p.nombre.toLowerCase()));
}

/**
 * A line of a cancelled sale back on the shelf, in whatever unit it was sold: its kilograms,
 * its pieces (with their average weight when the product has one) or its bunches return to
 * stock, and the sold counters go down by as much, never below 0. Null when the product
 * is gone.
 */
export function conDevolucion(
  lista: Lista,
  linea: { producto_id: string; kilos?: unknown; piezas?: unknown; ramos?: unknown },
  ahora?: Date,
): Cambio | null {
  const p = lista.find((x) => x.id === linea.producto_id);
  if (!p) return null;
  const kilos = cifra(linea.kilos);
  const piezas = cifra(linea.piezas);
  const ramos = cifra(linea.ramos);
  const peso = piezas > 0 && typeof p.peso_promedio_pieza === 'number' ? piezas * p.peso_promedio_pieza : 0;
  const cambios: CambiosProductoFruta = {
    kilos_disponibles: cifra(p.kilos_disponibles) + kilos + peso,
    kilos_vendidos: Math.max(0, cifra(p.kilos_vendidos) - kilos - peso),
  };
  if (piezas > 0) {
    cambios.piezas_disponibles = cifra(p.piezas_disponibles) + piezas;
    cambios.piezas_vendidas = Math.max(0, cifra(p.piezas_vendidas) - piezas);
  }
  if (ramos > 0) {
    cambios.ramos_disponibles = cifra(p.ramos_disponibles) + ramos;
    cambios.ramos_vendidos = Math.max(0, cifra(p.ramos_vendidos) - ramos);
  }
  return actualizarEnLista(lista, p.id, cambios, ahora);
}

/** A price per kilogram raised or lowered by a percentage, to the cent, a half going up. */
export const precioConPorcentaje = (precio: number, porcentaje: number) => Math.round(precio * (1 + porcentaje / 100) * 100) / 100;

/**
 * Every product's price per kilogram changed by a percentage. The margin over cost follows
 * the new price, so the price screen's next save (which recomputes the price from cost and
 * margin) keeps it: a percentage margin is taken from the cost; a fixed one, or a percentage
 * over a cost of 0, becomes the fixed difference. A price of 0 stays 0, untouched.
 */
export function conPreciosCambiados(lista: Lista, porcentaje: number, ahora?: Date): ProductoFrutaVerdura[] {
  return lista.map((p) => {
    const actual = cifra(p.precio_kilo);
    if (actual === 0) return p;
    const precio_kilo = precioConPorcentaje(actual, porcentaje);
    const costo = cifra(p.precio_costo);
    const cambios: CambiosProductoFruta = { precio_kilo };
    if (p.estrategia_precio === 'porcentaje' && typeof p.margen_porcentaje === 'number' && costo > 0) {
      cambios.margen_porcentaje = (precio_kilo / costo - 1) * 100;
    } else if (typeof p.margen_fijo === 'number' || typeof p.margen_porcentaje === 'number') {
      Object.assign(cambios, { estrategia_precio: 'fijo', margen_fijo: precio_kilo - costo, margen_porcentaje: undefined });
    }
    return (actualizarEnLista([p], p.id, cambios, ahora) as Cambio).producto;
  });
}
