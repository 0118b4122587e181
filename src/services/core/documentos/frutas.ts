import type { CorteCajaFrutas, GastoFrutas, ProductoFrutaVerdura, RetiroFrutas, VentaFrutas } from '../../frutas/tipos';
import { declarar, declararFamilia, esObjetoPlano, formatos, type Formato } from './marco';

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

/** The records of past business days of a list, one document per day, oldest first within it. */
const historia = <T>(prefijo: string) =>
  declararFamilia({ prefijo, parametro: DIA, esquema: 'negocio', formato: formatos.lista<T>(), defecto: (): T[] => [], respaldo: true });

/**
 * The fruit shop's documents. Sales, expenses and withdrawals keep the live day in the
 * list under the store's own key and each past day in a document of its own, so that a
 * day's sale reads and writes that day only; floats and closed cuts are per day already.
 * The general backup carries them all.
 */
export const DOCS_FRUTAS = {
  inventario: lista<ProductoFrutaVerdura>('inventario_frutas_verduras'),
  ventas: lista<VentaFrutas>('ventas_frutas'),
  /** `ventas_frutas_dia_<YYYY-MM-DD>_<negocioId>`. */
  ventasDia: historia<VentaFrutas>('ventas_frutas_dia_'),
  gastos: lista<GastoFrutas>('gastos_frutas'),
  gastosDia: historia<GastoFrutas>('gastos_frutas_dia_'),
  retiros: lista<RetiroFrutas>('retiros_frutas'),
  retirosDia: historia<RetiroFrutas>('retiros_frutas_dia_'),
  /** `fondo_inicial_<YYYY-MM-DD>_<negocioId>`. */
  fondos: declararFamilia({ prefijo: 'fondo_inicial_', parametro: DIA, esquema: 'negocio', formato: numero, defecto: () => 0, respaldo: true }),
  /** `cortes_caja_<YYYY-MM-DD>_<negocioId>`, in closing order. */
  cortes: declararFamilia({ prefijo: 'cortes_caja_', parametro: DIA, esquema: 'negocio', formato: cortes, defecto: (): CorteCajaFrutas[] => [], respaldo: true }),
  /** The day of the last closed cut, as plain text. */
  fechaUltimoCorte: declarar({ nombre: 'fecha_ultimo_corte_frutas', esquema: 'negocio', formato: formatos.texto(), defecto: () => '', respaldo: true }),
} as const;
