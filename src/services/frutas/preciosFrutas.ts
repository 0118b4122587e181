import { dosDecimales } from '../comun/dinero';
import { conLog } from '../comun/registro';
import { leerMonto, TEXTO_COMA } from '../comun/numeros';
import { transaccion } from '../comun/core/documentos';
import type { Revision } from '../comun/revision';
import type { CambiosProductoFruta, EstrategiaPrecio, ProductoFrutaVerdura } from '../comun/registros/frutas';
import { cambiarInventarioEn, documentosInventario, productoEn } from './inventarioFrutasService';
import { actualizarEnLista, PRODUCTO_NO_ENCONTRADO } from './productosFrutas';
import { soloPorUnidad, tienePrecioKilo } from './unidadesVenta';

/** What the price setup screen decides: its texts as typed, the preview, the checks and the one change it stores. */

export interface FormularioPrecios {
  /** Off for a product sold by the piece or the bunch alone: it then needs no kilogram cost. */
  porKilo: boolean;
  costo: string;
  estrategia: EstrategiaPrecio;
  margenPorcentaje: string;
  margenFijo: string;
  porPieza: boolean;
  precioPieza: string;
  piezas: string;
  porRamo: boolean;
  precioRamo: string;
  ramos: string;
}

const numeroGuardado = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);
const texto = (n: unknown, siFalta: string) => (numeroGuardado(n) ? String(n) : siFalta);

/**
 * The texts of a product as stored: a stored 0 shows as 0, and only a missing value takes
 * the default (50 %, $10); a product without a cost shows an empty cost, never its sale price.
 */
export function formularioPreciosDe(p: ProductoFrutaVerdura): FormularioPrecios {
  return {
    porKilo: !soloPorUnidad(p),
    costo: texto(p.precio_costo, ''),
    estrategia: p.estrategia_precio === 'fijo' ? 'fijo' : 'porcentaje',
    margenPorcentaje: texto(p.margen_porcentaje, '50'),
    margenFijo: texto(p.margen_fijo, '10'),
    porPieza: p.venta_por_pieza === true,
    precioPieza: numeroGuardado(p.precio_pieza) && p.precio_pieza > 0 ? String(p.precio_pieza) : '',
    piezas: texto(p.piezas_disponibles, ''),
    porRamo: p.venta_por_ramo === true,
    precioRamo: numeroGuardado(p.precio_ramo) && p.precio_ramo > 0 ? String(p.precio_ramo) : '',
    ramos: texto(p.ramos_disponibles, ''),
  };
}

const cero = (t: string) => leerMonto(t).monto ?? 0;

export interface VistaPrevia {
  costo: number;
  precio: number;
  ganancia: number;
  margen: number;
  filas: readonly (readonly [string, string])[];
  gananciaPorKilo: string;
  /** The price shown is the one stored (no cost, margin or strategy changed yet): said under the preview. */
  nota: string | null;
}

/** The kilogram rule as the form reads it: the cost, the strategy and that strategy's margin; null where a text reads no number. */
function reglaDelFormulario(f: Pick<FormularioPrecios, 'costo' | 'estrategia' | 'margenPorcentaje' | 'margenFijo'>) {
  return { costo: leerMonto(f.costo).monto, estrategia: f.estrategia, margen: leerMonto(f.estrategia === 'porcentaje' ? f.margenPorcentaje : f.margenFijo).monto };
}

/** Whether the form's cost, strategy or margin differs from what the product opened with. */
export function reglaCambiada(p: ProductoFrutaVerdura, f: FormularioPrecios): boolean {
  const [a, b] = [reglaDelFormulario(formularioPreciosDe(p)), reglaDelFormulario(f)];
  return a.costo !== b.costo || a.estrategia !== b.estrategia || a.margen !== b.margen;
}

export const NOTA_PRECIO_GUARDADO = 'Es el precio de venta guardado, al que se vende hoy. Cambia el costo, el margen o la estrategia para calcular uno nuevo.';

/**
 * The sale price per kilogram and its profit for what is typed; what does not read counts 0,
 * a cost of 0 counts 1 in the margin. Given the product, and until its cost, margin or
 * strategy is changed, the price shown is the one stored, which is the one sold.
 */
export function vistaPrevia(f: FormularioPrecios, guardado?: ProductoFrutaVerdura): VistaPrevia {
  const c = cero(f.costo);
  const q = cero(f.margenPorcentaje);
  const fijo = cero(f.margenFijo);
  // A product with no kilogram price has no stored sale price to show: what is typed makes one.
  const delGuardado = guardado !== undefined && tienePrecioKilo(guardado) && !reglaCambiada(guardado, f);
  const p = delGuardado ? (guardado.precio_kilo as number) : f.estrategia === 'porcentaje' ? c * (1 + q / 100) : c + fijo;
  const g = p - c;
  const m = (g / (c === 0 ? 1 : c)) * 100;
  const gananciaFila: readonly [string, string] = delGuardado
    ? ['Ganancia:', `+$${dosDecimales(g)}`]
    : f.estrategia === 'porcentaje'
      ? [`Ganancia (${f.margenPorcentaje}%):`, `+$${dosDecimales(g)}`]
      : ['Ganancia (fija):', `+$${dosDecimales(fijo)}`];
  return {
    costo: c,
    precio: p,
    ganancia: g,
    margen: m,
    filas: [['Precio de Costo:', `$${dosDecimales(c)}`], gananciaFila, ['Precio de Venta:', `$${dosDecimales(p)} / kg`]],
    gananciaPorKilo: `Ganancia por kilo: $${dosDecimales(g)} (${unDecimal(m)}%)`,
    nota: delGuardado ? NOTA_PRECIO_GUARDADO : null,
  };
}

/** One decimal, halves away from zero, without toFixed's binary errors. */
function unDecimal(n: number): string {
  const r = Math.round((Math.abs(n) + Number.EPSILON * Math.abs(n)) * 10) / 10;
  return `${n < 0 && r !== 0 ? '-' : ''}${r.toFixed(1)}`;
}

export const textoEjemplo = (nombre: string, v: VistaPrevia) => `Si vendes 10 kg de ${nombre}, ganarás $${dosDecimales(10 * v.ganancia)} de utilidad`;

export interface Unidad {
  precio: number;
  disponibles: number;
}

/** What one save sets: the kilogram rule, and each unit's selling (null: not sold by it). */
export interface AjustePrecios {
  /** False: sold by its units alone, with no kilogram price; the cost and margin are then not read. */
  porKilo: boolean;
  estrategia: EstrategiaPrecio;
  costo: number;
  margen: number;
  pieza: Unidad | null;
  ramo: Unidad | null;
}

type Leido = { n: number } | { error: string };

function leer(t: string, refusal: string, valido: (n: number) => boolean): Leido {
  const r = leerMonto(t);
  if (r.monto === null) return { error: r.coma ? TEXTO_COMA : refusal };
  return valido(r.monto) ? { n: r.monto } : { error: refusal };
}

function unidad(activa: boolean, precioTexto: string, cantidadTexto: string, textos: readonly [string, string]): Unidad | null | string {
  if (!activa) return null;
  const precio = leer(precioTexto, textos[0], (n) => n > 0);
  if ('error' in precio) return precio.error;
  if (cantidadTexto.trim() === '') return { precio: precio.n, disponibles: 0 };
  const cantidad = leer(cantidadTexto, textos[1], (n) => Number.isInteger(n) && n >= 0);
  if ('error' in cantidad) return cantidad.error;
  return { precio: precio.n, disponibles: cantidad.n };
}

const falla = (mensaje: string) => ({ ok: false as const, titulo: 'Error', mensaje });

export function revisarPrecios(f: FormularioPrecios): Revision<{ ajuste: AjustePrecios }> {
  if (!f.porKilo) return revisarSoloUnidades(f);
  const costo = leer(f.costo, 'Ingresa un precio de costo válido', (n) => n > 0);
  if ('error' in costo) return falla(costo.error);
  const margen =
    f.estrategia === 'porcentaje'
      ? leer(f.margenPorcentaje, 'Ingresa un porcentaje de ganancia válido', (n) => n >= 0)
      : leer(f.margenFijo, 'Ingresa un margen fijo válido', (n) => n >= 0);
  if ('error' in margen) return falla(margen.error);
  const pieza = unidad(f.porPieza, f.precioPieza, f.piezas, ['Ingresa un precio por pieza válido', 'Las piezas disponibles deben ser un número entero']);
  if (typeof pieza === 'string') return falla(pieza);
  const ramo = unidad(f.porRamo, f.precioRamo, f.ramos, ['Ingresa un precio por ramo válido', 'Los ramos disponibles deben ser un número entero']);
  if (typeof ramo === 'string') return falla(ramo);
  return { ok: true, ajuste: { porKilo: true, estrategia: f.estrategia, costo: costo.n, margen: margen.n, pieza, ramo } };
}

/** A product sold by the piece or the bunch alone: its unit prices are checked, and no kilogram cost is asked for. */
function revisarSoloUnidades(f: FormularioPrecios): Revision<{ ajuste: AjustePrecios }> {
  const pieza = unidad(f.porPieza, f.precioPieza, f.piezas, ['Ingresa un precio por pieza válido', 'Las piezas disponibles deben ser un número entero']);
  if (typeof pieza === 'string') return falla(pieza);
  const ramo = unidad(f.porRamo, f.precioRamo, f.ramos, ['Ingresa un precio por ramo válido', 'Los ramos disponibles deben ser un número entero']);
  if (typeof ramo === 'string') return falla(ramo);
  if (!pieza && !ramo) return falla(SIN_FORMA_DE_VENTA);
  return { ok: true, ajuste: { porKilo: false, estrategia: f.estrategia, costo: 0, margen: 0, pieza, ramo } };
}

export const SIN_FORMA_DE_VENTA = 'Activa la venta por kilo, por pieza o por ramo';

const precioDe = (a: AjustePrecios) => (a.estrategia === 'porcentaje' ? a.costo * (1 + a.margen / 100) : a.costo + a.margen);

/**
 * The fields the save changes, or null when it changes none. The kilogram rule and price
 * are set only when the cost, the strategy or its margin differ from what the product opened
 * with: a save that only touches the piece settings leaves the price the product sells at,
 * the one the screen showed.
 */
export function cambiosDePrecios(p: ProductoFrutaVerdura, a: AjustePrecios): CambiosProductoFruta | null {
  const inicial = reglaDelFormulario(formularioPreciosDe(p));
  const reglaNueva = inicial.costo !== a.costo || inicial.estrategia !== a.estrategia || inicial.margen !== a.margen;
  const cambios: CambiosProductoFruta = {};
  const poner = (c: CambiosProductoFruta) => {
    for (const [k, v] of Object.entries(c) as [keyof ProductoFrutaVerdura, unknown][]) {
      if (p[k] !== v) (cambios as Record<string, unknown>)[k] = v;
    }
  };
  // A product that had no kilogram price starts selling by the kilogram at the rule's price.
  if (a.porKilo && (reglaNueva || !tienePrecioKilo(p))) {
    poner({
      estrategia_precio: a.estrategia,
      precio_costo: a.costo,
      margen_porcentaje: a.estrategia === 'porcentaje' ? a.margen : undefined,
      margen_fijo: a.estrategia === 'fijo' ? a.margen : undefined,
    });
    const precio = precioDe(a);
    if (p.precio_kilo !== precio) cambios.precio_kilo = precio;
  } else if (!a.porKilo && p.precio_kilo !== 0) {
    // Sold by its units alone: no kilogram price is left to sell at; its cost and rule stay for a later return to the kilogram.
    cambios.precio_kilo = 0;
  }
  if (a.pieza) poner({ venta_por_pieza: true, precio_pieza: a.pieza.precio, piezas_disponibles: a.pieza.disponibles });
  else poner({ venta_por_pieza: undefined, ...(p.modo_venta === 'pieza' ? { modo_venta: undefined } : {}) });
  if (a.ramo) poner({ venta_por_ramo: true, precio_ramo: a.ramo.precio, ramos_disponibles: a.ramo.disponibles });
  else poner({ venta_por_ramo: undefined, ...(p.modo_venta === 'ramo' ? { modo_venta: undefined } : {}) });
  return Object.keys(cambios).length > 0 ? cambios : null;
}

/** Stores the whole save in one transaction; whether anything changed. */
export function guardarPrecios(id: string, a: AjustePrecios): Promise<{ cambiado: boolean; producto: ProductoFrutaVerdura }> {
  return conLog('Error al guardar precios:', () =>
    transaccion(documentosInventario([id]), (tx) => {
      let cambiado = false;
      const r = cambiarInventarioEn(tx, id, (lista) => {
        const p = lista.find((x) => x.id === id);
        if (!p) throw new Error(PRODUCTO_NO_ENCONTRADO);
        const cambios = cambiosDePrecios(p, a);
        if (!cambios) return null;
        cambiado = true;
        return actualizarEnLista(lista, id, cambios);
      });
      const producto = r?.producto ?? productoEn(tx, id)!;
      return { cambiado, producto };
    }),
  );
}

/** The saved alert: the kilogram price as stored after the save (what is sold), or that it has none, and each unit's price. */
export function textoGuardado(a: AjustePrecios, guardado: Pick<ProductoFrutaVerdura, 'precio_kilo'>): string {
  const p = numeroGuardado(guardado.precio_kilo) ? guardado.precio_kilo : precioDe(a);
  const lineas = a.porKilo
    ? ['Precio actualizado exitosamente', '', 'Precio por kg:', `Costo: $${dosDecimales(a.costo)}`, `Venta: $${dosDecimales(p)}`, `Ganancia: $${dosDecimales(p - a.costo)}`]
    : ['Precio actualizado exitosamente', '', 'Sin precio por kilo: se vende solo por pieza o por ramo.'];
  if (a.pieza) lineas.push('', `Precio por pieza: $${dosDecimales(a.pieza.precio)}`);
  if (a.ramo) lineas.push('', `Precio por ramo: $${dosDecimales(a.ramo.precio)}`);
  return lineas.join('\n');
}
