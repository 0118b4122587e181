import { dosDecimales } from '../comun/dinero';
import { cifraTexto, leerMonto, TEXTO_COMA } from '../comun/numeros';
import type { Revision } from '../comun/revision';
import type { CategoriaFrutaVerdura, DatosProductoFruta, ProductoFrutaVerdura, ResumenImportacion } from '../comun/registros/frutas';
import { perdidaMerma } from './mermasFrutas';
import { soloPorUnidad, unidadDeInventario } from './unidadesVenta';
import { contar } from '../comun/cuenta';

/** What the inventory screen decides: stock levels, checks of its dialogs, texts of its alerts. */

export type NivelStock = 'bajo' | 'medio' | 'alto';

export function nivelStock(kilos: number): NivelStock {
  if (kilos < 20) return 'bajo';
  if (kilos < 40) return 'medio';
  return 'alto';
}

/** The share of what passed through that was sold, in percent; 0 when nothing did. */
export function porcentajeVendido(p: Pick<ProductoFrutaVerdura, 'kilos_disponibles' | 'kilos_vendidos'>): number {
  const vendidos = p.kilos_vendidos ?? 0;
  const total = (p.kilos_disponibles ?? 0) + vendidos;
  return total > 0 ? (vendidos / total) * 100 : 0;
}

export interface VistaTarjetaInventario {
  /** "$34.5/kg", "$8/ramo". */
  precio: string;
  /** "20 kg", "20 ramos", "1 pieza". */
  disponible: string;
  vendido: string;
  nivel: NivelStock;
  /** The sold share in percent, 0 when nothing passed through. */
  porcentaje: number;
}

const UNIDAD_INVENTARIO = { pieza: ['pieza', 'piezas'], ramo: ['ramo', 'ramos'] } as const;

/**
 * What a card shows: by the kilogram, or, for a product sold by the piece or the bunch
 * alone, that unit's price, stock and sales.
 */
export function vistaTarjetaInventario(p: ProductoFrutaVerdura): VistaTarjetaInventario {
  const unidad = unidadDeInventario(p);
  if (unidad === 'peso') {
    return {
      precio: `$${cifraTexto(p.precio_kilo)}/kg`,
      disponible: `${cifraTexto(p.kilos_disponibles)} kg`,
      vendido: `${cifraTexto(p.kilos_vendidos)} kg`,
      nivel: nivelStock(p.kilos_disponibles),
      porcentaje: porcentajeVendido(p),
    };
  }
  const [uno, varios] = UNIDAD_INVENTARIO[unidad];
  const precio = unidad === 'ramo' ? p.precio_ramo : p.precio_pieza;
  const disponibles = (unidad === 'ramo' ? p.ramos_disponibles : p.piezas_disponibles) ?? 0;
  const vendidos = (unidad === 'ramo' ? p.ramos_vendidos : p.piezas_vendidas) ?? 0;
  const cuenta = (n: number) => `${cifraTexto(n)} ${n === 1 ? uno : varios}`;
  return {
    precio: `$${cifraTexto(precio)}/${uno}`,
    disponible: cuenta(disponibles),
    vendido: cuenta(vendidos),
    nivel: nivelStock(disponibles),
    porcentaje: porcentajeVendido({ kilos_disponibles: disponibles, kilos_vendidos: vendidos }),
  };
}

export const ICONO_CATEGORIA: Record<CategoriaFrutaVerdura, string> = { verduras: '🥬', frutas: '🍎', hierbas: '🌿', cremeria: '🧀' };

export const CATEGORIAS: readonly { clave: CategoriaFrutaVerdura; etiqueta: string }[] = [
  { clave: 'verduras', etiqueta: '🥬 Verduras' },
  { clave: 'frutas', etiqueta: '🍎 Frutas' },
  { clave: 'hierbas', etiqueta: '🌿 Hierbas' },
  { clave: 'cremeria', etiqueta: '🧀 Cremería' },
];

export const MOTIVOS_MERMA = ['Descomposición', 'Golpes/Daños', 'Vencimiento', 'Otros'] as const;

/** The products whose name holds the search, in stored order (case folded, accents kept). */
export function filtrarProductos(lista: readonly ProductoFrutaVerdura[], busqueda: string): ProductoFrutaVerdura[] {
  const t = busqueda.toLowerCase();
  return lista.filter((p) => typeof p.nombre === 'string' && p.nombre !== '' && p.nombre.toLowerCase().includes(t));
}

export const contarFavoritos = (lista: readonly ProductoFrutaVerdura[]) => lista.filter((p) => p.es_favorito === true).length;

export interface FormularioProducto {
  nombre: string;
  icono: string;
  precio: string;
  kilos: string;
  categoria: CategoriaFrutaVerdura;
}

export const PRODUCTO_VACIO: FormularioProducto = { nombre: '', icono: '', precio: '', kilos: '', categoria: 'verduras' };

export function formularioDe(p: ProductoFrutaVerdura): FormularioProducto {
  return { nombre: p.nombre ?? '', icono: p.icono ?? '', precio: cifraTexto(p.precio_kilo), kilos: cifraTexto(p.kilos_disponibles), categoria: p.categoria ?? 'verduras' };
}

const error = (mensaje: string) => ({ ok: false as const, titulo: 'Error', mensaje });

/** A typed amount; a comma that could shrink it is refused with its own text. */
function leer(texto: string): number | 'coma' | null {
  const r = leerMonto(texto);
  if (r.monto !== null) return r.monto;
  return r.coma ? 'coma' : null;
}

/**
 * The product dialog's check. A product sold by the piece or the bunch alone (`editado`)
 * keeps a kilogram price of 0: it needs none.
 */
export function revisarProducto(f: FormularioProducto, editado?: ProductoFrutaVerdura | null): Revision<{ precio: number; kilos: number }> {
  const sinKilo = editado ? soloPorUnidad(editado) : false;
  if (!f.nombre.trim() || !f.icono.trim() || (!f.precio && !sinKilo) || !f.kilos) return error('Completa todos los campos');
  const precio = !f.precio && sinKilo ? 0 : leer(f.precio);
  const kilos = leer(f.kilos);
  if (precio === 'coma' || kilos === 'coma') return error(TEXTO_COMA);
  if (precio === null || precio < 0 || (precio === 0 && !sinKilo) || kilos === null || kilos < 0) return error('Ingresa valores válidos');
  return { ok: true, precio, kilos };
}

/** A new product: cost two thirds of the price (a 50 % margin over it), rounded to whole pesos. */
export function datosNuevoProducto(f: FormularioProducto, precio: number, kilos: number): DatosProductoFruta {
  return {
    nombre: f.nombre.trim(),
    icono: f.icono.trim(),
    precio_kilo: precio,
    precio_costo: Math.floor((precio * 100) / 150 + 0.5),
    estrategia_precio: 'porcentaje',
    margen_porcentaje: 50,
    kilos_disponibles: kilos,
    kilos_vendidos: 0,
    kilos_merma: 0,
    categoria: f.categoria,
  };
}

/** The stock dialog's text: null for an empty field (nothing happens), else the new stock or the refusal. */
export function revisarStock(texto: string): Revision<{ kilos: number }> | null {
  if (texto.trim() === '') return null;
  const kilos = leer(texto);
  if (kilos === 'coma') return error(TEXTO_COMA);
  if (kilos === null || kilos < 0) return error('Ingresa una cantidad válida');
  return { ok: true, kilos };
}

/** The waste's kilograms when they read as above 0 (for the loss card), else null. */
export function kilosMermaLeidos(texto: string): number | null {
  const k = leer(texto);
  return typeof k === 'number' && k > 0 ? k : null;
}

export function revisarMerma(p: ProductoFrutaVerdura, kilosTexto: string, motivo: string): Revision<{ kilos: number; motivo: string; perdida: number }> {
  const kilos = leer(kilosTexto);
  if (kilos === 'coma') return error(TEXTO_COMA);
  if (kilos === null || kilos <= 0) return error('Ingresa una cantidad válida de merma');
  if (kilos > p.kilos_disponibles) {
    return error(`No puedes registrar más kilos de merma (${kilos} kg) que los disponibles (${cifraTexto(p.kilos_disponibles)} kg)`);
  }
  if (motivo.trim() === '') return error('Selecciona o escribe un motivo de la merma');
  return { ok: true, kilos, motivo, perdida: perdidaMerma(p, kilos) };
}

export function textoConfirmarMerma(p: ProductoFrutaVerdura, kilos: number, motivo: string, perdida: number): string {
  return [
    `Producto: ${p.nombre}`,
    `Kilos de merma: ${kilos} kg`,
    `Motivo: ${motivo}`,
    `Costo de pérdida: $${dosDecimales(perdida)}`,
    '',
    'Esta acción reducirá el stock disponible.',
  ].join('\n');
}

export const textoMermaRegistrada = (kilos: number, perdida: number) => `Se registraron ${kilos} kg de merma.\nPérdida: $${dosDecimales(perdida)}`;

/** The reason chip that shows as chosen: "Otros" for a typed reason. */
export function chipMotivo(motivo: string): string {
  return (MOTIVOS_MERMA as readonly string[]).includes(motivo) ? motivo : motivo === '' ? '' : 'Otros';
}

/** Whether the free text field shows, and what it holds. */
export function motivoLibre(motivo: string): { visible: boolean; texto: string } {
  const chip = chipMotivo(motivo);
  return { visible: chip === 'Otros', texto: motivo === 'Otros' ? '' : motivo };
}

export function textoConfirmarImportacion(r: ResumenImportacion): string {
  return [
    `¿Importar ${contar(r.total, 'producto', 'productos')} de la Central de Abastos?`,
    '',
    `🥬 Verduras: ${r.por_categoria.verduras}`,
    `🍎 Frutas: ${r.por_categoria.frutas}`,
    `🌿 Hierbas: ${r.por_categoria.hierbas}`,
    `🧀 Cremería: ${r.por_categoria.cremeria}`,
    '',
    '⚠️ Solo se agregarán productos nuevos, los existentes no se modificarán.',
  ].join('\n');
}

export function textoImportacionCompletada(r: { agregados: number; omitidos: number; total: number }, aviso?: string): string {
  const lineas = [
    `Se ${r.agregados === 1 ? 'agregó' : 'agregaron'} ${contar(r.agregados, 'producto nuevo', 'productos nuevos')}.`,
    `${contar(r.omitidos, 'producto ya existía', 'productos ya existían')}.`,
    '',
    `Total procesado: ${r.total}`,
  ];
  if (aviso && r.agregados > 0) lineas.push('', aviso);
  return lineas.join('\n');
}
