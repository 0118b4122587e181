import type { NextFunction, Request, RequestHandler, Response } from 'express';
import type { BaseDatos } from './db';
import { negocioDeToken } from './sesiones';

declare module 'express-serve-static-core' {
  interface Request {
    /** Set by the tenant guard: the business the request acts for. */
    negocioId?: number;
  }
}

/**
 * Guard for tenant resources: the bearer token's session must belong to the business named
 * in "X-Negocio-Id". Unknown or missing token → 401; a valid token of another business → 403.
 */
export function requiereNegocio(db: BaseDatos): RequestHandler {
  return (req: Request, res: Response, next: NextFunction) => {
    const autorizacion = req.get('authorization') ?? '';
    const coincide = /^Bearer\s+(\S+)\s*$/i.exec(autorizacion);
    const negocioToken = coincide ? negocioDeToken(db, coincide[1]) : null;
    if (negocioToken === null) {
      res.status(401).json({ error: 'No autorizado' });
      return;
    }
    const cabecera = (req.get('x-negocio-id') ?? '').trim();
    if (cabecera !== String(negocioToken)) {
      res.status(403).json({ error: 'Acceso denegado' });
      return;
    }
    req.negocioId = negocioToken;
    next();
  };
}

/** The guarded business of a request; for handlers mounted behind requiereNegocio. */
export function negocioDe(req: Request): number {
  if (req.negocioId === undefined) throw new Error('Ruta de negocio sin guardia');
  return req.negocioId;
}
