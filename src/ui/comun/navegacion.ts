import { router } from 'expo-router';

/** The screen in view and the name of the one beneath it, kept by the root layout for the back buttons. */
let rutaActual = '/';
let debajo: string | undefined;

interface EstadoPila {
  index?: number;
  routes: readonly { name: string; state?: EstadoPila }[];
}

export function seguirRuta(ruta: string, estado?: EstadoPila): void {
  rutaActual = ruta;
  // The app's stack is the first navigator with more than the root route in it.
  let pila = estado;
  while (pila && pila.routes.length === 1 && pila.routes[0].state) pila = pila.routes[0].state;
  debajo = pila && pila.index ? pila.routes[pila.index - 1]?.name : undefined;
}

const DEL_RESTAURANTE = new Set(['dashboard', 'caja', 'cocina', 'configuracion', 'historial-cortes', 'inventario', 'mesas', 'pedidos', 'reportes', 'reportes-mejorado', 'reportes-old']);

/** The home of the module a route belongs to; a screen of no module goes to the module chooser. */
export function inicioDelModulo(ruta: string): string {
  const primero = ruta.split('/')[1] ?? '';
  if (primero === 'frutas-verduras') return '/frutas-verduras';
  if (DEL_RESTAURANTE.has(primero)) return '/dashboard';
  if (primero === 'login' || primero === 'registro') return '/setup';
  return '/seleccionar-modulo';
}

/**
 * Back to the screen this one came from. A screen opened by its address or after a browser
 * reload has none beneath it but the module chooser the router puts there: it goes to its
 * module's home (or `alternativa`) instead, so a back button never leaves the user stuck or
 * out of the module.
 */
export function volver(alternativa?: unknown): void {
  // Passed straight as a press handler it gets the press event: only a route text counts.
  const destino = typeof alternativa === 'string' ? alternativa : inicioDelModulo(rutaActual);
  const soloElSelector = debajo === 'seleccionar-modulo' && destino !== '/seleccionar-modulo' && rutaActual !== destino;
  if (router.canGoBack() && !soloElSelector) router.back();
  else router.replace(destino as never);
}
