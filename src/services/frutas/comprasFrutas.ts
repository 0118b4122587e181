import { generarId } from '../comun/ids';
import { diaDeISO } from '../comun/core/documentos';
import type {
  CambiosProveedorFrutas,
  CompraFrutas,
  CompraFrutasItem,
  DatosProveedorFrutas,
  EstadisticasCompras,
  MargenGanancia,
  ProveedorFrutas,
} from '../comun/registros/comprasFrutas';
import { cifra } from '../comun/numeros';

/**
 * Suppliers and purchases as plain functions over values: the store runs them inside its
 * transactions. None changes its arguments.
 */

export const PROVEEDOR_NO_ENCONTRADO = 'Proveedor no encontrado';

/** A purchase's lines; a record restored from elsewhere without them has none. */
const lineasDe = (c: CompraFrutas): CompraFrutasItem[] => (Array.isArray(c.items) ? c.items : []);

/** A record without the fields that hold no value: a value it does not have is left out. */
function sinVacios<T extends object>(r: T): T {
  return Object.fromEntries(Object.entries(r).filter(([, v]) => v !== undefined && v !== null)) as T;
}

export function nuevoProveedor(lista: readonly ProveedorFrutas[], datos: DatosProveedorFrutas, ahora: Date = new Date()) {
  const proveedor = sinVacios<ProveedorFrutas>({ id: generarId('proveedor', ahora.getTime()), nombre: datos.nombre, telefono: datos.telefono, notas: datos.notas });
  return { lista: [...lista, proveedor], proveedor };
}

/** The first supplier of that id with the change laid over it; fails when none has it. */
export function conProveedorActualizado(lista: readonly ProveedorFrutas[], id: string, cambios: CambiosProveedorFrutas): ProveedorFrutas[] {
  const i = lista.findIndex((p) => p.id === id);
  if (i < 0) throw new Error(PROVEEDOR_NO_ENCONTRADO);
  const { id: _id, ...campos } = cambios as CambiosProveedorFrutas & { id?: unknown };
  const copia = [...lista];
  copia[i] = sinVacios({ ...lista[i], ...campos, id: lista[i].id });
  return copia;
}

export interface DatosCompra {
  items: readonly CompraFrutasItem[];
  total: number;
  proveedorId?: string;
  notas?: string;
  listaId?: string;
  pagadaDeCaja?: boolean;
  /** The id the screen gave the purchase when it began it: a second confirm of it is refused. */
  id?: string;
}

/** The purchase as stored: the supplier's name as stored now, notes only when given. */
export function nuevaCompra(d: DatosCompra, proveedores: readonly ProveedorFrutas[], ahora: Date = new Date()): CompraFrutas {
  const nombre = d.proveedorId ? proveedores.find((p) => p.id === d.proveedorId)?.nombre : undefined;
  return sinVacios<CompraFrutas>({
    id: d.id ?? generarId('compra', ahora.getTime()),
    fecha: ahora.toISOString(),
    proveedor_id: d.proveedorId || undefined,
    proveedor_nombre: nombre,
    items: d.items.map((i) => ({ ...i })),
    total: d.total,
    notas: d.notas,
    lista_id: d.listaId,
    pagada_de_caja: d.pagadaDeCaja ? true : undefined,
  });
}

/** Purchases of a business day (local date); a `fecha` that is not a moment belongs to no day. */
export const comprasDelDia = (compras: readonly CompraFrutas[], dia: string) => compras.filter((c) => diaDeISO(c.fecha) === dia);

/** Purchases from `desde` to `hasta` (milliseconds, both included); one whose `fecha` is not a moment is in no range. */
export function comprasEntre(compras: readonly CompraFrutas[], desde: number, hasta: number): CompraFrutas[] {
  return compras.filter((c) => {
    const t = typeof c.fecha === 'string' ? Date.parse(c.fecha) : NaN;
    return t >= desde && t <= hasta;
  });
}

/**
 * The kilogram-weighted average purchase price of a product and its margin at a sale
 * price. Only the first line of the product in each purchase counts. A product bought at
 * no cost (or no kilograms) has an average of 0 and a percentage of 0, never NaN or Infinity.
 */
export function calcularMargen(compras: readonly CompraFrutas[], productoId: string, precioVenta: number): MargenGanancia | null {
  const lineas = compras.flatMap((c) => {
    const l = lineasDe(c).find((i) => i.producto_id === productoId);
    return l ? [l] : [];
  });
  if (lineas.length === 0) return null;
  const kilos = lineas.reduce((s, l) => s + cifra(l.kilos), 0);
  const pagado = lineas.reduce((s, l) => s + cifra(l.subtotal), 0);
  const promedio = kilos > 0 ? pagado / kilos : 0;
  const margen = precioVenta - promedio;
  return {
    precio_compra_promedio: promedio,
    precio_venta: precioVenta,
    margen_pesos: margen,
    margen_porcentaje: promedio > 0 ? (margen / promedio) * 100 : 0,
    total_kilos_comprados: kilos,
    numero_compras: lineas.length,
  };
}

export function calcularEstadisticasCompras(compras: readonly CompraFrutas[]): EstadisticasCompras {
  const totalCompras = compras.reduce((s, c) => s + cifra(c.total), 0);
  const productos = new Map<string, EstadisticasCompras['productosComprados'][number]>();
  const proveedores = new Map<string, EstadisticasCompras['proveedoresUtilizados'][number]>();
  for (const c of compras) {
    for (const l of lineasDe(c)) {
      const p = productos.get(l.producto_id) ?? { id: l.producto_id, nombre: l.producto_nombre, kilos: 0, total: 0 };
      p.kilos += cifra(l.kilos);
      p.total += cifra(l.subtotal);
      productos.set(l.producto_id, p);
    }
    if (c.proveedor_id && c.proveedor_nombre) {
      const p = proveedores.get(c.proveedor_id) ?? { id: c.proveedor_id, nombre: c.proveedor_nombre, total: 0, numero_compras: 0 };
      p.total += cifra(c.total);
      p.numero_compras++;
      proveedores.set(c.proveedor_id, p);
    }
  }
  return {
    totalCompras,
    numeroCompras: compras.length,
    promedioCompra: compras.length > 0 ? totalCompras / compras.length : 0,
    productosComprados: [...productos.values()],
    proveedoresUtilizados: [...proveedores.values()],
  };
}
