import type { NextFunction, Request, RequestHandler, Response } from 'express';
import type { Sesiones } from './sesiones';

declare module 'express-serve-static-core' {
  interface Request {
    /** Set by the tenant guard: the business the request acts for. */
    negocioId?: number;
  }
}

/** The bearer token of the request, or null when it carries none. */
export function tokenDe(req: Request): string | null {
  const coincide = /^Bearer\s+(\S+)\s*$/i.exec(req.get('authorization') ?? '');
  return coincide ? coincide[1] : null;
}

/**
 * Guard for tenant resources: the bearer token's session must be live and belong to the
 * business named in "X-Negocio-Id". Missing, unknown, expired or ended token → 401; a live
 * token of another business → 403.
 */
export function requiereNegocio(sesiones: Sesiones): RequestHandler {
  return (req: Request, res: Response, next: NextFunction) => {
    const token = tokenDe(req);
    const negocioToken = token === null ? null : sesiones.negocioDe(token);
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
