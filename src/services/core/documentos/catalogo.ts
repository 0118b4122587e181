import type { Bebida, CategoriaMenu, Extra, GastoLocal, Guisado, RetiroLocal } from '../../registros/catalogo';
import { declarar, declararArchivo, diaDeTexto, formatos, type FormaRegistro } from './marco';

const lista = <T>(nombre: string, forma: FormaRegistro) =>
  declarar({ nombre, esquema: 'catalogo', formato: formatos.lista<T>(forma), defecto: (): T[] => [], respaldo: true });

const PRODUCTO: FormaRegistro = { nombre: '?texto', precio: 'numero', costo: '?numero' };
const MOVIMIENTO: FormaRegistro = { monto: 'numero', fecha: '?texto' };

/**
 * The restaurant's menu catalogue, kept under `<negocioId>_<name>` keys, with the cash
 * register's expenses and withdrawals that the same service keeps.
 */
export const DOCS_CATALOGO = {
  categorias: lista<CategoriaMenu>('categorias', { nombre: '?texto' }),
  guisados: lista<Guisado>('guisados', PRODUCTO),
  bebidas: lista<Bebida>('bebidas', PRODUCTO),
  extras: lista<Extra>('extras', PRODUCTO),
  gastos: lista<GastoLocal>('gastos', MOVIMIENTO),
  retiros: lista<RetiroLocal>('retiros', MOVIMIENTO),
} as const;

/** Past days of the expenses and withdrawals (appended, oldest first), one archive per business day. */
export const ARCHIVOS_CATALOGO = {
  gastos: declararArchivo(DOCS_CATALOGO.gastos, { diaDe: (g) => diaDeTexto(g.fecha), orden: 'antiguos' }),
  retiros: declararArchivo(DOCS_CATALOGO.retiros, { diaDe: (r) => diaDeTexto(r.fecha), orden: 'antiguos' }),
} as const;
