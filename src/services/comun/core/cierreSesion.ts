import { eliminarClavesSesion } from './sesion';

/** The log-out question both the module chooser and the settings hub ask. */
export const PREGUNTA_CIERRE_SESION = {
  titulo: '🚪 Cerrar Sesión',
  mensaje: '¿Estás seguro de que deseas cerrar sesión?\n\nTendrás que volver a configurar tu negocio o iniciar sesión con tu usuario y PIN.',
  textoSi: 'Cerrar Sesión',
} as const;

export type ResultadoCierreSesion = { ok: true } | { ok: false; titulo: string; mensaje: string };

/** Forgets the session on this device; a failure is logged and comes back as what to tell. */
export async function cerrarSesionLocal(): Promise<ResultadoCierreSesion> {
  try {
    await eliminarClavesSesion();
    return { ok: true };
  } catch (error) {
    console.error('Error al cerrar sesión:', error);
    return { ok: false, titulo: 'Error', mensaje: 'No se pudo cerrar la sesión' };
  }
}
