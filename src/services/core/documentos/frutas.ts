import type { CorteCajaFrutas, GastoFrutas, MermaFrutas, ProductoFrutaVerdura, RetiroFrutas, VentaFrutas } from '../../registros/frutas';
import { declarar, declararArchivo, declararFamilia, diaDeISO, esObjetoPlano, formatos, type Formato } from './marco';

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
};

/** A day's closed cuts: a JSON array, where one cut object stored alone reads as a list of one. */
const cortes: Formato<CorteCajaFrutas[]> = {
  tipo: 'lista',
  decodificar(texto) {
    const valor: unknown = JSON.parse(texto);
    if (Array.isArray(valor)) return valor as CorteCajaFrutas[];
    if (esObjetoPlano(valor)) return [valor as unknown as CorteCajaFrutas];
    throw new Error('no es una lista de cortes');
  },
  codificar: (valor) => JSON.stringify(valor),
  esValor: (v): v is CorteCajaFrutas[] => Array.isArray(v),
};

const lista = <T>(nombre: string) =>
  declarar({ nombre, esquema: 'negocio', formato: formatos.lista<T>(), defecto: (): T[] => [], respaldo: true });

/**
 * The fruit shop's documents. Floats and closed cuts are per day; sales, expenses and
 * withdrawals keep their past days in day archives (below). The general backup carries
 * them all.
 */
export const DOCS_FRUTAS = {
  inventario: lista<ProductoFrutaVerdura>('inventario_frutas_verduras'),
  ventas: lista<VentaFrutas>('ventas_frutas'),
  gastos: lista<GastoFrutas>('gastos_frutas'),
  retiros: lista<RetiroFrutas>('retiros_frutas'),
  /** Each waste entry with its reason: the product keeps only the kilograms. */
  mermas: lista<MermaFrutas>('mermas_frutas'),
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
  /** The moment of the last new day on this device, for every business. */
  ultimoReseteo: declarar({ nombre: '@fecha_ultimo_reseteo_frutas', esquema: 'dispositivo', formato: formatos.texto(), defecto: () => '' }),
} as const;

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
