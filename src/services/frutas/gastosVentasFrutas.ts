import { dosDecimales, formatearPesosEnteros } from '../comun/dinero';
import { leerMonto, TEXTO_COMA, cifra } from '../comun/numeros';
import { diaNegocio, formatearHora, sumarDias } from '../../../compartido/fechas';
import type { Revision } from '../comun/revision';
import type { CategoriaGastoFrutas, DatosGastoFrutas, GastoFrutas, VentaFrutas, VentaFrutasItem } from '../comun/registros/frutas';
import { contar } from '../comun/cuenta';

/** The fruit expenses and sales-history screens, as plain functions. */

// ---- expenses ----

export interface InfoCategoriaGasto {
  id: CategoriaGastoFrutas;
  etiqueta: string;
  icono: string;
}

export const CATEGORIAS_GASTO_FRUTAS: readonly InfoCategoriaGasto[] = [
  { id: 'compra_producto', etiqueta: 'Compra de Producto', icono: '🛒' },
  { id: 'transporte', etiqueta: 'Transporte', icono: '🚚' },
  { id: 'servicios', etiqueta: 'Servicios', icono: '💡' },
  { id: 'otros', etiqueta: 'Otros', icono: '📌' },
];

/** A stored category; any other value shows as "otros". */
export const infoCategoriaGasto = (valor: unknown): InfoCategoriaGasto => CATEGORIAS_GASTO_FRUTAS.find((c) => c.id === valor) ?? CATEGORIAS_GASTO_FRUTAS[3];

export const totalMontos = (lista: readonly { monto?: unknown }[]) => lista.reduce((s, g) => s + cifra(g.monto), 0);

/** Each of the four categories whose sum is not 0, in their order, with its sum in whole pesos. */
export function chipsPorCategoria(gastos: readonly Pick<GastoFrutas, 'categoria' | 'monto'>[]): { info: InfoCategoriaGasto; texto: string }[] {
  return CATEGORIAS_GASTO_FRUTAS.map((info) => ({ info, total: totalMontos(gastos.filter((g) => g.categoria === info.id)) }))
    .filter((x) => x.total !== 0)
    .map(({ info, total }) => ({ info, texto: formatearPesosEnteros(total) }));
}

/** "Registrar Gasto": the concept first, then an amount above 0 that is a finite number. */
export function revisarGastoFrutas(concepto: string, montoTexto: string, categoria: CategoriaGastoFrutas, notas: string): Revision<{ datos: DatosGastoFrutas }> {
  const texto = concepto.trim();
  if (texto === '') return { ok: false, titulo: 'Error', mensaje: 'Ingresa el concepto del gasto' };
  const leido = leerMonto(montoTexto);
  if (leido.monto === null && leido.coma) return { ok: false, titulo: 'Error', mensaje: TEXTO_COMA };
  if (leido.monto === null || !Number.isFinite(leido.monto) || !(leido.monto > 0)) return { ok: false, titulo: 'Error', mensaje: 'Ingresa un monto válido' };
  const nota = notas.trim();
  const datos = { concepto: texto, categoria, monto: leido.monto, ...(nota === '' ? {} : { notas: nota }) } as DatosGastoFrutas;
  return { ok: true, datos };
}

export const mensajeEliminarGasto = (g: Pick<GastoFrutas, 'concepto' | 'monto'>) => `¿Eliminar el gasto "${g.concepto}" de $${dosDecimales(cifra(g.monto))}?`;

// ---- dates of a record ----

const momentoValido = (fecha: unknown) => (typeof fecha === 'string' && Number.isFinite(Date.parse(fecha)) ? new Date(fecha) : null);

/** "Hoy", "Ayer" or the day with the short month name; the year too when `conAnio` and it is not this year's. */
export function textoDia(fecha: unknown, ahora: Date = new Date(), conAnio = false): string {
  const m = momentoValido(fecha);
  if (!m) return '';
  const dia = diaNegocio(m);
  const hoy = diaNegocio(ahora);
  if (dia === hoy) return 'Hoy';
  if (dia === sumarDias(hoy, -1)) return 'Ayer';
  const opciones: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short' };
  if (conAnio && m.getFullYear() !== ahora.getFullYear()) opciones.year = 'numeric';
  return m.toLocaleDateString('es-MX', opciones);
}

export const textoHora = (fecha: unknown) => {
  const m = momentoValido(fecha);
  return m ? formatearHora(m) : '';
};

/** An expense card's date label: "Hoy • 09:05". */
export const etiquetaFechaGasto = (fecha: unknown, ahora: Date = new Date()) => `${textoDia(fecha, ahora)} • ${textoHora(fecha)}`;

// ---- the sales history ----

export const kilosDeVenta = (v: Pick<VentaFrutas, 'items'>) => (Array.isArray(v.items) ? v.items : []).reduce((s, l) => s + cifra(l.kilos), 0);

export function resumenHistorial(ventas: readonly VentaFrutas[]): { completadas: number; canceladas: number; total: string } {
  const completadas = ventas.filter((v) => v.estado === 'completada');
  return {
    completadas: completadas.length,
    canceladas: ventas.filter((v) => v.estado === 'cancelada').length,
    total: formatearPesosEnteros(totalMontos(completadas.map((v) => ({ monto: v.total })))),
  };
}

export const lineaProductos = (v: VentaFrutas) => `${contar((v.items ?? []).length, 'producto', 'productos')} • ${dosDecimales(kilosDeVenta(v))} kg`;

/** A card's tags: the first three lines, and how many more. */
export function etiquetasVenta(v: VentaFrutas): string[] {
  const items = Array.isArray(v.items) ? v.items : [];
  const tags = items.slice(0, 3).map(cantidadEtiqueta);
  if (items.length > 3) tags.push(`+${items.length - 3} más`);
  return tags;
}

/** A line's quantity as a tag: its kilograms as stored, or its pieces or bunches when it was sold so. */
function cantidadEtiqueta(l: VentaFrutasItem): string {
  if (cifra(l.piezas) > 0) return `${l.producto_icono} ${l.piezas} pza`;
  if (cifra(l.ramos) > 0) return `${l.producto_icono} ${l.ramos} ramo`;
  return `${l.producto_icono} ${l.kilos}kg`;
}

/** A detail row's quantity: "<kilos> kg × $<precio>/kg", or the pieces or bunches of such a line. */
export function cantidadDetalle(l: VentaFrutasItem): string {
  if (cifra(l.piezas) > 0) return `${l.piezas} pza`;
  if (cifra(l.ramos) > 0) return `${l.ramos} ramo`;
  return `${l.kilos} kg × $${l.precio_kilo}/kg`;
}

export const mensajeCancelarVenta = (v: Pick<VentaFrutas, 'total'>) =>
  `¿Estás seguro de cancelar esta venta por $${dosDecimales(cifra(v.total))}?\n\nIMPORTANTE: Esto devolverá el stock al inventario.\n\nIngresa el motivo de la cancelación:`;

export function revisarMotivo(texto: string | undefined): Revision<{ motivo: string }> {
  const motivo = (texto ?? '').trim();
  return motivo === '' ? { ok: false, titulo: 'Error', mensaje: 'Debes ingresar un motivo para cancelar' } : { ok: true, motivo };
}

/** The alert after an expense is saved. */
export const textoGastoRegistrado = (monto: number) => `Se registró el gasto de $${dosDecimales(monto)}`;
