import type { RequestHandler, Router } from 'express';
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
  /** The business's turn for a costly request (lists, totals, reports, stock adjustments): one share of the server per business. */
  turno: RequestHandler;
}

/** The register's orders and sales on the given clock (tests move it; the day is its local date) and storage bounds. */
export function familiasCaja(reloj: Reloj = relojDelSistema, cuotas?: Cuotas): FamiliaRecursos[] {
  return [
    { ruta: '/pedidos', crear: (db, { turno }) => pedidosRouter(db, reloj, cuotas, turno) },
    { ruta: '/ventas', crear: (db, { turno }) => ventasRouter(db, reloj, turno) },
  ];
}

/** The back office's expenses, ingredients and report periods, on the given clock. */
export function familiasTrastienda(reloj: Reloj = relojDelSistema, cuotas?: Cuotas): FamiliaRecursos[] {
  return [
    { ruta: '/gastos', crear: (db, { turno }) => gastosRouter(db, reloj, cuotas, turno) },
    { ruta: '/ingredientes', crear: (db, { turno }) => ingredientesRouter(db, reloj, cuotas, turno) },
    { ruta: '/periodos', crear: (db, { turno }) => periodosRouter(db, reloj, turno) },
  ];
}

// Adding a family: write routes/<familia>.ts exporting its router, then add one line here.
export const FAMILIAS: FamiliaRecursos[] = [
  { ruta: '/categorias', crear: (db, { turno }) => categoriasRouter(db, turno) },
  {
    ruta: '/impresora',
    crear: (db, { puertoPropio, ajustes }) =>
      impresoraRouter(db, { reglas: () => ({ puertoServidor: puertoPropio(), permitirLoopback: ajustes.impresoraLoopback }) }),
  },
  ...familiasCaja(),
  ...familiasTrastienda(),
];
