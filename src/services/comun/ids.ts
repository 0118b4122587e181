/** Highest numeric id + 1, or 1 for a list without one. */
export function siguienteId(lista: readonly { id?: unknown }[]): number {
  let max = 0;
  for (const r of lista) if (typeof r.id === 'number' && Number.isFinite(r.id) && r.id > max) max = r.id;
  return Math.floor(max) + 1;
}

/** Record id `<prefix>_<milliseconds>_<9 random base-36 characters>`. */
export function generarId(prefijo: string, ahora: number = Date.now()): string {
  let aleatorio = '';
  while (aleatorio.length < 9) aleatorio += Math.random().toString(36).slice(2);
  return `${prefijo}_${ahora}_${aleatorio.slice(0, 9)}`;
}
