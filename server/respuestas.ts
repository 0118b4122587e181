import type { Response } from 'express';

/** A request body's fields; anything that is not an object reads as none. */
export type Cuerpo = Record<string, unknown>;
export const cuerpoDe = (body: unknown): Cuerpo => (typeof body === 'object' && body !== null ? (body as Cuerpo) : {});

/** Answers a refusal with its status and Spanish text. */
export const fallo = (res: Response, estado: number, error: string) => void res.status(estado).json({ error });
