import type { Bebida, CategoriaMenu, Extra, GastoLocal, Guisado, RetiroLocal } from '../../registros/catalogo';
import { declarar, formatos } from './marco';

const lista = <T>(nombre: string) =>
  declarar({ nombre, esquema: 'catalogo', formato: formatos.lista<T>(), defecto: (): T[] => [], respaldo: true });

/**
 * The restaurant's menu catalogue, kept under `<negocioId>_<name>` keys, with the cash
 * register's expenses and withdrawals that the same service keeps.
 */
export const DOCS_CATALOGO = {
  categorias: lista<CategoriaMenu>('categorias'),
  guisados: lista<Guisado>('guisados'),
  bebidas: lista<Bebida>('bebidas'),
  extras: lista<Extra>('extras'),
  gastos: lista<GastoLocal>('gastos'),
  retiros: lista<RetiroLocal>('retiros'),
} as const;
