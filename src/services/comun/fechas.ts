/**
 * Days are UTC dates: the first ten characters of a moment's ISO string. Shown dates and
 * times use the local time zone and es-MX, with a 24-hour clock where HH:MM is shown.
 */
export function diaUTC(momento: Date | string | number = new Date()): string {
  return new Date(momento).toISOString().slice(0, 10);
}

export function ahoraISO(): string {
  return new Date().toISOString();
}

const dos = (n: number) => String(n).padStart(2, '0');

/** dd/mm/yyyy in local time. */
export function formatearFecha(momento: Date | string | number): string {
  const d = new Date(momento);
  return `${dos(d.getDate())}/${dos(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** HH:MM in local time, 24-hour clock. */
export function formatearHora(momento: Date | string | number): string {
  const d = new Date(momento);
  return `${dos(d.getHours())}:${dos(d.getMinutes())}`;
}

/** HH:MM:SS in local time, 24-hour clock. */
export function formatearHoraSegundos(momento: Date | string | number): string {
  const d = new Date(momento);
  return `${formatearHora(d)}:${dos(d.getSeconds())}`;
}

/** es-MX date with words, e.g. "28 de diciembre de 2026". */
export function formatearFechaLarga(momento: Date | string | number, opciones?: Intl.DateTimeFormatOptions): string {
  return new Date(momento).toLocaleDateString('es-MX', opciones ?? { day: 'numeric', month: 'long', year: 'numeric' });
}

/** Local midnight of the day that holds `momento`. */
export function inicioDelDiaLocal(momento: Date | string | number = new Date()): Date {
  const d = new Date(momento);
  d.setHours(0, 0, 0, 0);
  return d;
}
