import type { Router } from 'express';
import type { AjustesServidor } from '../ajustes';
import type { Cuotas } from '../cuotas';
import type { BaseDatos } from '../db';
import { relojDelSistema, type Reloj } from '../limites';
import { categoriasRouter } from './categorias';
import { gastosRouter } from './gastos';
import { ingredientesRouter } from './ingredientes';
import { periodosRouter } from './periodos';
import { impresoraRouter } from './impresora';
import { pedidosRouter } from './pedidos';
import { ventasRouter } from './ventas';

/** A family of tenant resources: one router file in this folder, mounted behind the tenant guard. */
export interface FamiliaRecursos {
  /** Path under "/api", e.g. "/categorias". */
  ruta: string;
  crear: (db: BaseDatos, contexto: ContextoServidor) => Router;
}

/** What a family may need of the running server. */
export interface ContextoServidor {
  /** The port it listens on; null before it listens. */
  puertoPropio(): number | null;
  ajustes: AjustesServidor;
}

/** The register's orders and sales on the given clock (tests move it; the day is its local date) and storage bounds. */
export function familiasCaja(reloj: Reloj = relojDelSistema, cuotas?: Cuotas): FamiliaRecursos[] {
  return [
    { ruta: '/pedidos', crear: (db) => pedidosRouter(db, reloj, cuotas) },
    { ruta: '/ventas', crear: (db) => ventasRouter(db, reloj) },
  ];
}

/** The back office's expenses, ingredients and report periods, on the given clock. */
export function familiasTrastienda(reloj: Reloj = relojDelSistema, cuotas?: Cuotas): FamiliaRecursos[] {
  return [
    { ruta: '/gastos', crear: (db) => gastosRouter(db, reloj, cuotas) },
    { ruta: '/ingredientes', crear: (db) => ingredientesRouter(db, reloj, cuotas) },
    { ruta: '/periodos', crear: (db) => periodosRouter(db, reloj) },
  ];
}

// Adding a family: write routes/<familia>.ts exporting its router, then add one line here.
export const FAMILIAS: FamiliaRecursos[] = [
  { ruta: '/categorias', crear: categoriasRouter },
  {
    ruta: '/impresora',
    crear: (db, { puertoPropio, ajustes }) =>
      impresoraRouter(db, { reglas: () => ({ puertoServidor: puertoPropio(), permitirLoopback: ajustes.impresoraLoopback }) }),
  },
  ...familiasCaja(),
  ...familiasTrastienda(),
];
