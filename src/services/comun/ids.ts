/** Record id `<prefix>_<milliseconds>_<9 random base-36 characters>`. */
export function generarId(prefijo: string, ahora: number = Date.now()): string {
  let aleatorio = '';
  while (aleatorio.length < 9) aleatorio += Math.random().toString(36).slice(2);
  return `${prefijo}_${ahora}_${aleatorio.slice(0, 9)}`;
}
