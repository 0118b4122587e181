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

/** Every lock of this process's chains at once when none of them is held or awaited; else null. */
export function cerrojosLocalesSiLibres(nombres: readonly string[]): Liberar | null {
  if (nombres.some((n) => colas.has(n))) return null;
  // One promise stands for all of them: whoever comes next for any name waits on it.
  let liberar!: () => void;
  const mio = new Promise<void>((resolve) => {
    liberar = resolve;
  });
  for (const n of nombres) colas.set(n, mio);
  return () => {
    liberar();
    for (const n of nombres) if (colas.get(n) === mio) colas.delete(n);
  };
}

/** On the device, and in the browser without Web Locks: the promise chains of this process. */
export const cerrojosLocales: TomaCerrojo = Object.assign((nombre: string) => tomarCerrojoLocal(nombre), {
  todosSiLibres: cerrojosLocalesSiLibres,
});

/**
 * Runs `cuerpo` holding the locks of every name. All of them at once when they are all free
 * (the usual case); else one by one in sorted order, so two callers over the same names
 * cannot deadlock. Not re-entrant.
 */
export async function conCerrojosDe<T>(
  tomar: TomaCerrojo,
  nombres: string | readonly string[],
  cuerpo: () => Promise<T>,
): Promise<T> {
  const ordenados = [...new Set(typeof nombres === 'string' ? [nombres] : nombres)].sort();
  const todos = tomar.todosSiLibres ? await tomar.todosSiLibres(ordenados) : null;
  if (todos) {
    try {
      return await cuerpo();
    } finally {
      todos();
    }
  }
  const liberaciones: Liberar[] = [];
  try {
    for (const n of ordenados) liberaciones.push(await tomar(n));
    return await cuerpo();
  } finally {
    for (const l of liberaciones.reverse()) l();
  }
}
