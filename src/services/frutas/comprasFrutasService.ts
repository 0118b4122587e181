import { conLog } from '../comun/registro';
import { DOCS_COMPRAS_FRUTAS, DOCS_FRUTAS, leerParaMostrar, transaccion, type Documento, type Transaccion } from '../comun/core/documentos';
import type { CambiosProveedorFrutas, CompraFrutas, DatosProveedorFrutas, MargenGanancia, ProveedorFrutas } from '../comun/registros/comprasFrutas';
import type { GastoFrutas } from '../comun/registros/frutas';
import {
  calcularEstadisticasCompras,
  calcularMargen,
  comprasDelDia,
  comprasEntre,
  conProveedorActualizado,
  nuevaCompra,
  nuevoProveedor,
  type DatosCompra,
} from './comprasFrutas';
import { cambiarInventarioEn, documentosInventario } from './inventarioFrutasService';
import { conStock } from './productosFrutas';
import { nuevoGasto } from './ventasFrutas';
import { diaExigido } from '../../../compartido/fechas';

const D = DOCS_COMPRAS_FRUTAS;
type Momento = Date | string | number;

export const COMPRA_YA_REGISTRADA = 'Esta compra ya fue registrada';
export const LISTA_YA_REGISTRADA = 'Las compras de esta lista ya se registraron';

async function obtenerProveedores(): Promise<ProveedorFrutas[]> {
  return leerParaMostrar(D.proveedores, 'Error al obtener proveedores:');
}

async function obtenerCompras(): Promise<CompraFrutas[]> {
  return leerParaMostrar(D.compras, 'Error al obtener compras:');
}

export interface ResultadoCompra {
  compra: CompraFrutas;
  /** Names of the lines' products that no longer exist: their kilograms went nowhere. */
  omitidos: string[];
}

/**
 * Inside a transaction over the purchases, suppliers, products (and the shopping list or
 * the day's expenses when the purchase names them): stores the purchase and adds every
 * line's kilograms to the product's stock as it stands in this transaction, so lines of one
 * product add up and a sale made meanwhile is never overwritten.
 */
export function confirmarCompraEn(tx: Transaccion, d: DatosCompra, ahora: Date = new Date()): ResultadoCompra {
  const compras = tx.leer(D.compras);
  if (d.id && compras.some((c) => c.id === d.id)) throw new Error(COMPRA_YA_REGISTRADA);
  if (d.listaId) {
    const lista = tx.leer(D.lista);
    if (lista && lista.id === d.listaId && lista.completada) throw new Error(LISTA_YA_REGISTRADA);
  }
  let proveedores: ProveedorFrutas[] = [];
  try {
    proveedores = tx.leer(D.proveedores);
  } catch (error) {
    // Only the name is lost: the purchase is still recorded.
    console.error('Error al obtener proveedores:', error);
  }
  const compra = nuevaCompra(d, proveedores, ahora);
  const omitidos: string[] = [];
  for (const l of compra.items) {
    const r = cambiarInventarioEn(tx, l.producto_id, (lista) => {
      const p = lista.find((x) => x.id === l.producto_id);
      return p ? conStock(lista, p.id, (Number(p.kilos_disponibles) || 0) + l.kilos, ahora) : null;
    });
    if (!r && !omitidos.includes(l.producto_nombre)) omitidos.push(l.producto_nombre);
  }
  tx.escribir(D.compras, [...compras, compra]);
  if (d.listaId) {
    const lista = tx.leer(D.lista);
    if (lista && lista.id === d.listaId) tx.escribir(D.lista, { ...lista, completada: true });
  }
  if (d.pagadaDeCaja) {
    const gastos = tx.leer(DOCS_FRUTAS.gastos);
    const concepto = compra.proveedor_nombre ? `Compra a ${compra.proveedor_nombre}` : 'Compra de producto';
    const { lista } = nuevoGasto(gastos, { concepto, categoria: 'compra_producto', monto: compra.total, notas: compra.id }, ahora);
    tx.escribir(DOCS_FRUTAS.gastos, lista as GastoFrutas[]);
  }
  return { compra, omitidos };
}

/** The documents a confirmed purchase writes. */
export function documentosCompra(d: Pick<DatosCompra, 'listaId' | 'pagadaDeCaja' | 'items'>): Documento<any>[] {
  return [
    D.compras,
    D.proveedores,
    ...documentosInventario((Array.isArray(d.items) ? d.items : []).map((l) => l?.producto_id).filter((id): id is string => typeof id === 'string')),
    ...(d.listaId ? [D.lista] : []),
    ...(d.pagadaDeCaja ? [DOCS_FRUTAS.gastos] : []),
  ];
}

/**
 * The fruit shop's suppliers and the purchases made from them. Display reads answer [] on
 * failure; every writer reads strictly inside its transaction, so a damaged list is never
 * replaced.
 */
export const ComprasFrutasService = {
  obtenerProveedores,

  async agregarProveedor(datos: DatosProveedorFrutas): Promise<string> {
    const p = await conLog('Error al agregar proveedor:', () =>
      transaccion([D.proveedores], (tx) => {
        const r = nuevoProveedor(tx.leer(D.proveedores), datos);
        tx.escribir(D.proveedores, r.lista);
        return r.proveedor;
      }),
    );
    console.log('✅ Proveedor agregado:', p.id);
    return p.id;
  },

  async actualizarProveedor(id: string, cambios: CambiosProveedorFrutas): Promise<void> {
    await conLog('Error al actualizar proveedor:', () =>
      transaccion([D.proveedores], (tx) => tx.escribir(D.proveedores, conProveedorActualizado(tx.leer(D.proveedores), id, cambios))),
    );
    console.log('✅ Proveedor actualizado:', id);
  },

  async eliminarProveedor(id: string): Promise<void> {
    await conLog('Error al eliminar proveedor:', () =>
      transaccion([D.proveedores], (tx) => {
        const lista = tx.leer(D.proveedores);
        const resto = lista.filter((p) => p.id !== id);
        if (resto.length !== lista.length) tx.escribir(D.proveedores, resto);
      }),
    );
    console.log('✅ Proveedor eliminado:', id);
  },

  obtenerCompras,

  /** Stores the record of a purchase only; `confirmarCompra` also raises the stock. */
  async registrarCompra(items: CompraFrutas['items'], total: number, proveedorId?: string, notas?: string): Promise<string> {
    const compra = await conLog('Error al registrar compra:', () =>
      transaccion([D.compras, D.proveedores], (tx) => {
        let proveedores: ProveedorFrutas[] = [];
        try {
          proveedores = tx.leer(D.proveedores);
        } catch (error) {
          console.error('Error al obtener proveedores:', error);
        }
        const c = nuevaCompra({ items, total, proveedorId, notas }, proveedores);
        tx.escribir(D.compras, [...tx.leer(D.compras), c]);
        return c;
      }),
    );
    console.log('✅ Compra registrada:', compra.id);
    return compra.id;
  },

  /**
   * A purchase confirmed, all or nothing: its record, every line's kilograms added to the
   * stored stock, the shopping list it came from completed, and, when paid from the
   * drawer, the day's expense. A second confirm of the same purchase or list is refused.
   */
  async confirmarCompra(d: DatosCompra): Promise<ResultadoCompra> {
    const r = await conLog('Error al registrar compra:', () => transaccion(documentosCompra(d), (tx) => confirmarCompraEn(tx, d)));
    console.log('✅ Compra registrada:', r.compra.id);
    return r;
  },

  async obtenerComprasPorFecha(fecha: Momento): Promise<CompraFrutas[]> {
    const dia = diaExigido(fecha);
    return comprasDelDia(await obtenerCompras(), dia);
  },

  async obtenerComprasPorRango(desde: Momento, hasta: Momento): Promise<CompraFrutas[]> {
    return comprasEntre(await obtenerCompras(), new Date(desde).getTime(), new Date(hasta).getTime());
  },

  async obtenerComprasPorProveedor(proveedorId: string): Promise<CompraFrutas[]> {
    return (await obtenerCompras()).filter((c) => c.proveedor_id === proveedorId);
  },

  async calcularMargenGanancia(productoId: string, precioVenta: number): Promise<MargenGanancia | null> {
    try {
      return calcularMargen(await obtenerCompras(), productoId, precioVenta);
    } catch (error) {
      console.error('Error al calcular margen:', error);
      return null;
    }
  },

  async obtenerEstadisticasCompras(dias = 7) {
    return conLog('Error al obtener estadísticas de compras:', async () => {
      const hasta = new Date();
      const desde = new Date(hasta);
      desde.setDate(desde.getDate() - dias);
      return calcularEstadisticasCompras(await ComprasFrutasService.obtenerComprasPorRango(desde, hasta));
    });
  },

  async limpiarDatos(): Promise<void> {
    await conLog('Error al limpiar datos:', () =>
      transaccion([D.compras, D.proveedores], (tx) => {
        tx.eliminar(D.compras);
        tx.eliminar(D.proveedores);
      }),
    );
    console.log('✅ Datos de compras y proveedores limpiados');
  },
};
