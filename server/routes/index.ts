import type { Router } from 'express';
import type { BaseDatos } from '../db';
import { categoriasRouter } from './categorias';
import { impresoraRouter } from './impresora';

/** A family of tenant resources: one router file in this folder, mounted behind the tenant guard. */
export interface FamiliaRecursos {
  /** Path under "/api", e.g. "/categorias". */
  ruta: string;
  crear: (db: BaseDatos) => Router;
}

// Adding a family: write routes/<familia>.ts exporting its router, then add one line here.
export const FAMILIAS: FamiliaRecursos[] = [
  { ruta: '/categorias', crear: categoriasRouter },
  { ruta: '/impresora', crear: impresoraRouter },
];
