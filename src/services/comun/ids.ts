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

/**
 * Id of the form "creation milliseconds as decimal text", one millisecond later while the
 * list already has it: two records made in one millisecond never share an id.
 */
export function idMilisegundos(tomados: Iterable<string>, ahora: number = Date.now()): string {
  const usados = new Set(tomados);
  let n = Math.trunc(ahora);
  while (usados.has(String(n))) n++;
  return String(n);
}
