import type { Bebida, CategoriaMenu, Extra, GastoLocal, Guisado, RetiroLocal } from '../../registros/catalogo';
import { declarar, declararArchivo, diaDeTexto, formatos, type DetalleLista, type FormaRegistro } from './marco';

const lista = <T>(nombre: string, forma: FormaRegistro, detalle: DetalleLista) =>
  declarar({ nombre, esquema: 'catalogo', formato: formatos.lista<T>(forma, detalle), defecto: (): T[] => [], respaldo: true });

const PRODUCTO: FormaRegistro = { nombre: '?texto', precio: 'numero', costo: '?numero' };
const MOVIMIENTO: FormaRegistro = { monto: 'numero', fecha: '?texto' };
const del = (etiqueta: string): DetalleLista => ({ etiqueta, limites: { nombre: '?nombre', descripcion: '?texto', precio: '?monto', costo: '?monto' } });
const movimiento = (etiqueta: string): DetalleLista => ({ etiqueta, limites: { monto: 'monto', concepto: '?texto', descripcion: '?texto', motivo: '?texto' } });

/**
 * The restaurant's menu catalogue, kept under `<negocioId>_<name>` keys, with the cash
 * register's expenses and withdrawals that the same service keeps.
 */
export const DOCS_CATALOGO = {
  categorias: lista<CategoriaMenu>('categorias', { nombre: '?texto' }, del('Categoría')),
  guisados: lista<Guisado>('guisados', PRODUCTO, del('Producto')),
  bebidas: lista<Bebida>('bebidas', PRODUCTO, del('Bebida')),
  extras: lista<Extra>('extras', PRODUCTO, del('Extra')),
  gastos: lista<GastoLocal>('gastos', MOVIMIENTO, movimiento('Gasto')),
  retiros: lista<RetiroLocal>('retiros', MOVIMIENTO, movimiento('Retiro')),
} as const;

/** Past days of the expenses and withdrawals (appended, oldest first), one archive per business day. */
export const ARCHIVOS_CATALOGO = {
  gastos: declararArchivo(DOCS_CATALOGO.gastos, { diaDe: (g) => diaDeTexto(g.fecha), orden: 'antiguos' }),
  retiros: declararArchivo(DOCS_CATALOGO.retiros, { diaDe: (r) => diaDeTexto(r.fecha), orden: 'antiguos' }),
} as const;
