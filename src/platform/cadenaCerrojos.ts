import type { Liberar, TomaCerrojo } from './tipos';

const colas = new Map<string, Promise<void>>();

/** An exclusive lock per name within this process: a promise chain per name. */
export function tomarCerrojoLocal(nombre: string): Promise<Liberar> {
  const anterior = colas.get(nombre) ?? Promise.resolve();
  let liberar!: () => void;
  const mio = new Promise<void>((resolve) => {
    liberar = resolve;
  });
  const cola = anterior.then(() => mio);
  colas.set(nombre, cola);
  return anterior.then(() => () => {
    liberar();
    if (colas.get(nombre) === cola) colas.delete(nombre);
  });
}

/**
 * Runs `cuerpo` holding the locks of every name, taken one by one in sorted order so two
 * callers over the same names cannot deadlock. Not re-entrant.
 */
export async function conCerrojosDe<T>(
  tomar: TomaCerrojo,
  nombres: string | readonly string[],
  cuerpo: () => Promise<T>,
): Promise<T> {
  const ordenados = [...new Set(typeof nombres === 'string' ? [nombres] : nombres)].sort();
  const liberaciones: Liberar[] = [];
  try {
    for (const n of ordenados) liberaciones.push(await tomar(n));
    return await cuerpo();
  } finally {
    for (const l of liberaciones.reverse()) l();
  }
}
