import type { CorteCajaFrutas, GastoFrutas, MermaFrutas, ProductoFrutaVerdura, RetiroFrutas, VentaFrutas } from '../../registros/frutas';
import { declarar, declararArchivo, declararFamilia, diaDeISO, esObjetoPlano, formatos, LIMITES, type DetalleLista, type Formato, type FormaRegistro } from './marco';
import { declararColeccion } from './coleccion';

/** A business day, YYYY-MM-DD: the parameter of the per-day documents. */
const DIA = /^\d{4}-\d{2}-\d{2}$/;

/** The opening float: a JSON number of pesos. */
const numero: Formato<number> = {
  tipo: 'json',
  decodificar(texto) {
    const valor: unknown = JSON.parse(texto);
    if (typeof valor !== 'number' || !Number.isFinite(valor)) throw new Error('no es un número');
    return valor;
  },
  codificar: (valor) => JSON.stringify(valor),
  esValor: (v): v is number => typeof v === 'number' && Number.isFinite(v),
  revisarLimites: (v) => (typeof v === 'number' && (v < 0 || v > LIMITES.monto) ? `no es un monto válido (${v})` : null),
};

// The money the register, the cut and the reports compute with, and the day a record is
// archived by; only a sale's total and a movement's amount are required, so older records still read.
const PRODUCTO: FormaRegistro = {
  precio_kilo: '?numero',
  precio_costo: '?numero',
  margen_fijo: '?numero',
  precio_pieza: '?numero',
  precio_ramo: '?numero',
};
const VENTA: FormaRegistro = { total: 'numero', fecha: '?texto' };
const MOVIMIENTO: FormaRegistro = { monto: 'numero', fecha: '?texto' };
const CORTE: FormaRegistro = {
  fecha: '?texto',
  fondo_inicial: '?numero',
  total_ventas: '?numero',
  ventas_contado: '?numero',
  ventas_credito: '?numero',
  pagos_clientes: '?numero',
  total_gastos: '?numero',
  total_retiros: '?numero',
  total_merma: '?numero',
  efectivo_esperado: '?numero',
  efectivo_real: '?numero',
  diferencia: '?numero',
};

// What a backup holds the records to: no negative stock or money, names and texts of a length.
const LIMITES_PRODUCTO: DetalleLista = {
  etiqueta: 'Producto',
  limites: {
    nombre: '?nombre',
    icono: '?nombre',
    precio_kilo: '?monto',
    precio_costo: '?monto',
    precio_pieza: '?monto',
    precio_ramo: '?monto',
    kilos_disponibles: '?cantidad',
    kilos_vendidos: '?cantidad',
    kilos_merma: '?cantidad',
    piezas_disponibles: '?cantidad',
    piezas_vendidas: '?cantidad',
    ramos_disponibles: '?cantidad',
    ramos_vendidos: '?cantidad',
    peso_promedio_pieza: '?cantidad',
    kilos_minimos: '?cantidad',
  },
};
const LIMITES_VENTA: DetalleLista = { etiqueta: 'Venta', limites: { total: 'monto', motivo_cancelacion: '?texto' } };
const LIMITES_GASTO: DetalleLista = { etiqueta: 'Gasto', limites: { monto: 'monto', concepto: '?texto', notas: '?texto' } };
const LIMITES_RETIRO: DetalleLista = { etiqueta: 'Retiro', limites: { monto: 'monto', motivo: '?texto', autorizado_por: '?nombre' } };
const LIMITES_MERMA: DetalleLista = { etiqueta: 'Merma', limites: { kilos: '?cantidad', costo_kilo: '?monto', perdida: '?monto', producto_nombre: '?nombre', motivo: '?texto' } };
// The expected cash and the difference may be below zero; the counted cash and the sums may not.
const LIMITES_CORTE: DetalleLista = {
  etiqueta: 'Corte',
  limites: {
    fondo_inicial: '?monto',
    total_ventas: '?monto',
    ventas_contado: '?monto',
    ventas_credito: '?monto',
    pagos_clientes: '?monto',
    total_gastos: '?monto',
    total_retiros: '?monto',
    total_merma: '?monto',
    efectivo_real: '?monto',
    notas: '?texto',
  },
};

/** A day's closed cuts: a JSON array, where one cut object stored alone reads as a list of one. */
const listaDeCortes = formatos.lista<CorteCajaFrutas>(CORTE, LIMITES_CORTE);
const cortes: Formato<CorteCajaFrutas[]> = {
  ...listaDeCortes,
  decodificar(texto) {
    const valor: unknown = JSON.parse(texto);
    if (!Array.isArray(valor) && !esObjetoPlano(valor)) throw new Error('no es una lista de cortes');
    const lista = Array.isArray(valor) ? valor : [valor];
    const falta = listaDeCortes.revisarRegistros!(lista);
    if (falta) throw new Error(falta);
    return lista as CorteCajaFrutas[];
  },
};

const lista = <T>(nombre: string, forma?: FormaRegistro, detalle?: DetalleLista) =>
  declarar({ nombre, esquema: 'negocio', formato: formatos.lista<T>(forma, detalle), defecto: (): T[] => [], respaldo: true });

/**
 * The fruit shop's documents. Floats and closed cuts are per day; sales, expenses and
 * withdrawals keep their past days in day archives (below). The general backup carries
 * them all.
 */
export const DOCS_FRUTAS = {
  inventario: lista<ProductoFrutaVerdura>('inventario_frutas_verduras', PRODUCTO, LIMITES_PRODUCTO),
  ventas: lista<VentaFrutas>('ventas_frutas', VENTA, LIMITES_VENTA),
  gastos: lista<GastoFrutas>('gastos_frutas', MOVIMIENTO, LIMITES_GASTO),
  retiros: lista<RetiroFrutas>('retiros_frutas', MOVIMIENTO, LIMITES_RETIRO),
  /** Each waste entry with its reason: the product keeps only the kilograms. */
  mermas: lista<MermaFrutas>('mermas_frutas', undefined, LIMITES_MERMA),
  /** `fondo_inicial_<YYYY-MM-DD>_<negocioId>`. */
  fondos: declararFamilia({ prefijo: 'fondo_inicial_', parametro: DIA, esquema: 'negocio', formato: numero, defecto: () => 0, respaldo: true }),
  /** `cortes_caja_<YYYY-MM-DD>_<negocioId>`, in closing order. */
  cortes: declararFamilia({ prefijo: 'cortes_caja_', parametro: DIA, esquema: 'negocio', formato: cortes, defecto: (): CorteCajaFrutas[] => [], respaldo: true }),
  /** "true" once the products were copied into this business's SQL database; with its moment and the ids still to copy. */
  migracionSQLite: declarar({ nombre: 'migracion_sqlite_completada', esquema: 'negocio', formato: formatos.texto(), defecto: () => '' }),
  migracionSQLiteFecha: declarar({ nombre: 'migracion_sqlite_completada_fecha', esquema: 'negocio', formato: formatos.texto(), defecto: () => '' }),
  migracionSQLitePendientes: declarar({ nombre: 'migracion_sqlite_pendientes', esquema: 'negocio', formato: formatos.lista<string>(), defecto: (): string[] => [] }),
  /** The day of the last closed cut, as plain text. */
  fechaUltimoCorte: declarar({ nombre: 'fecha_ultimo_corte_frutas', esquema: 'negocio', formato: formatos.texto(), defecto: () => '', respaldo: true }),
  /** The moment of the business's last new day. */
  ultimoReseteo: declarar({ nombre: 'fecha_ultimo_reseteo_frutas', esquema: 'negocio', formato: formatos.texto(), defecto: () => '', respaldo: true }),
} as const;

/**
 * The products, one document each (`producto_fruta_<id>_<negocioId>`) with the index of
 * their ids in list order (`inventario_frutas_indice_<negocioId>`): a sale writes the
 * products it sells and nothing else. `inventario_frutas_verduras` held the whole list; a
 * list found there (stored before, or put back by a restore) is moved into the records.
 */
export const COLECCION_PRODUCTOS = declararColeccion<ProductoFrutaVerdura>(DOCS_FRUTAS.inventario, {
  indice: 'inventario_frutas_indice',
  prefijo: 'producto_fruta_',
  forma: PRODUCTO,
});

/** A record's business day: the local date of its `fecha`. */
const porFecha = { diaDe: (r: { fecha?: unknown }) => diaDeISO(r.fecha), orden: 'antiguos' } as const;

/**
 * The live lists keep today's records; each past business day goes to
 * `<list>_dia_<YYYY-MM-DD>_<negocioId>` at the first use of a new day, so today's sale
 * reads and writes today only, however long the shop has been open.
 */
export const ARCHIVOS_FRUTAS = {
  ventas: declararArchivo(DOCS_FRUTAS.ventas, porFecha),
  gastos: declararArchivo(DOCS_FRUTAS.gastos, porFecha),
  retiros: declararArchivo(DOCS_FRUTAS.retiros, porFecha),
  mermas: declararArchivo(DOCS_FRUTAS.mermas, porFecha),
} as const;
