import { generarId } from '../comun/ids';
import type {
  DatosGastoFrutas,
  EstadisticasVentasFrutas,
  GastoFrutas,
  ProductoVendido,
  TipoPagoFrutas,
  VentaFrutas,
  VentaFrutasItem,
} from '../comun/registros/frutas';
import { cifra } from '../comun/numeros';

/** The sales ledger's changes as plain functions over values; none changes its arguments. */

export const VENTA_NO_ENCONTRADA = 'Venta no encontrada';
export const VENTA_YA_CANCELADA = 'Esta venta ya está cancelada';

/** A completed sale appended to the list: id, moment, lines, total, state, payment type, customer when given. */
export function nuevaVenta(
  lista: readonly VentaFrutas[],
  items: readonly VentaFrutasItem[],
  total: number,
  tipo_pago: TipoPagoFrutas = 'contado',
  cliente_id?: string,
  ahora: Date = new Date(),
): { lista: VentaFrutas[]; venta: VentaFrutas } {
  const venta: VentaFrutas = {
    id: generarId('venta', ahora.getTime()),
    fecha: ahora.toISOString(),
    items: [...items],
    total,
    estado: 'completada',
    tipo_pago,
  };
  if (cliente_id !== undefined && cliente_id !== null) venta.cliente_id = cliente_id;
  return { lista: [...lista, venta], venta };
}

/** The sale marked cancelled with its reason; throws when missing or already cancelled. */
export function conVentaCancelada(lista: readonly VentaFrutas[], id: string, motivo: string): VentaFrutas[] {
  const i = lista.findIndex((v) => v.id === id);
  if (i < 0) throw new Error(VENTA_NO_ENCONTRADA);
  if (lista[i].estado === 'cancelada') throw new Error(VENTA_YA_CANCELADA);
  const copia = [...lista];
  copia[i] = { ...lista[i], estado: 'cancelada', motivo_cancelacion: motivo };
  return copia;
}

/** An expense appended: a new id and the moment first, then the given fields; the input never replaces the id or the moment. */
export function nuevoGasto(lista: readonly GastoFrutas[], datos: DatosGastoFrutas, ahora: Date = new Date()): { lista: GastoFrutas[]; gasto: GastoFrutas } {
  const { id: _id, fecha: _fecha, ...resto } = datos as DatosGastoFrutas & { id?: unknown; fecha?: unknown };
  const gasto = { id: generarId('gasto', ahora.getTime()), fecha: ahora.toISOString(), ...resto } as GastoFrutas;
  return { lista: [...lista, gasto], gasto };
}

/** The list without the records of that id; null when none has it (nothing to write). */
export function sinId<T extends { id?: unknown }>(lista: readonly T[], id: string): T[] | null {
  const resto = lista.filter((r) => r.id !== id);
  return resto.length === lista.length ? null : resto;
}

/** Statistics of the sales and expenses of a period (both already taken for it). */
export function calcularEstadisticas(ventas: readonly VentaFrutas[], gastos: readonly Pick<GastoFrutas, 'monto'>[]): EstadisticasVentasFrutas {
  const completadas = ventas.filter((v) => v.estado === 'completada');
  const totalVentas = completadas.reduce((s, v) => s + cifra(v.total), 0);
  const totalGastos = gastos.reduce((s, g) => s + cifra(g.monto), 0);
  const porProducto = new Map<string, ProductoVendido>();
  for (const v of completadas) {
    for (const item of Array.isArray(v.items) ? v.items : []) {
      const actual = porProducto.get(item.producto_id);
      if (actual) {
        actual.kilos += cifra(item.kilos);
        actual.ingresos += cifra(item.subtotal);
      } else {
        porProducto.set(item.producto_id, { id: item.producto_id, nombre: item.producto_nombre, kilos: cifra(item.kilos), ingresos: cifra(item.subtotal) });
      }
    }
  }
  return {
    totalVentas,
    totalGastos,
    ganancia: totalVentas - totalGastos,
    numeroVentas: completadas.length,
    ventasCanceladas: ventas.filter((v) => v.estado === 'cancelada').length,
    promedioVenta: completadas.length > 0 ? totalVentas / completadas.length : 0,
    productosVendidos: [...porProducto.values()],
  };
}
