import { ARCHIVOS_FRUTAS } from '../comun/core/documentos';

/** The fruit register's three lists with their day archives. */
export const VENTAS = ARCHIVOS_FRUTAS.ventas;
export const GASTOS = ARCHIVOS_FRUTAS.gastos;
export const RETIROS = ARCHIVOS_FRUTAS.retiros;

/** A read for display: a failure is logged with `textoError` and answered with `vacio`. */
export async function mostrando<T>(textoError: string, vacio: T, op: () => Promise<T>): Promise<T> {
  try {
    return await op();
  } catch (error) {
    console.error(textoError, error);
    return vacio;
  }
}
