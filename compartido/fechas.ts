const dos = (n: number) => String(n).padStart(2, '0');

/**
 * The business day of a moment: its local calendar date, YYYY-MM-DD. In Mexico the UTC date
 * turns at 18:00, so a day taken from the ISO text would cut the evening off the day.
 * Shown dates and times use the local time zone and es-MX, 24-hour clock where HH:MM shows.
 */
export function diaNegocio(momento: Date | string | number = new Date()): string {
  const d = new Date(momento);
  return `${d.getFullYear()}-${dos(d.getMonth() + 1)}-${dos(d.getDate())}`;
}

/** Whether a text is a YYYY-MM-DD day. */
export function esDia(texto: unknown): texto is string {
  return typeof texto === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(texto);
}

/**
 * The business day of a moment (its local date); a YYYY-MM-DD text is the day it names.
 * Null for a moment that is not a valid date-time value.
 */
export function diaDeMomento(momento: Date | string | number): string | null {
  if (esDia(momento)) return momento;
  const t = momento instanceof Date ? momento.getTime() : new Date(momento).getTime();
  return Number.isFinite(t) ? diaNegocio(t) : null;
}

/** The business day of a moment, as `diaDeMomento`; a moment that is not a valid date-time value throws. */
export function diaExigido(momento: Date | string | number): string {
  const dia = diaDeMomento(momento);
  if (dia === null) throw new Error(`Fecha inválida: ${String(momento)}`);
  return dia;
}

/** A record's day when it is a stored YYYY-MM-DD at the start of a text (a day or an ISO moment's UTC date is not meant). */
export function diaDeTexto(texto: unknown): string | null {
  if (typeof texto !== 'string') return null;
  const dia = texto.slice(0, 10);
  return esDia(dia) ? dia : null;
}

/**
 * The business day (local date) of an ISO moment text, or null when it is no text or cannot
 * be read. Unlike `diaDeMomento`, a bare YYYY-MM-DD is read as the moment it names (UTC
 * midnight), not as that day.
 */
export function diaDeISO(momento: unknown): string | null {
  if (typeof momento !== 'string') return null;
  const t = Date.parse(momento);
  return Number.isFinite(t) ? diaNegocio(t) : null;
}

/** Whether a text is a YYYY-MM-DD day that the calendar has (no 2025-13-45, no 2025-02-29). */
export function esDiaReal(texto: unknown): texto is string {
  if (!esDia(texto)) return false;
  const [a, m, d] = texto.split('-').map(Number);
  const bisiesto = (a % 4 === 0 && a % 100 !== 0) || a % 400 === 0;
  const dias = [31, bisiesto ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][m - 1];
  return dias !== undefined && d >= 1 && d <= dias;
}

/** Local midnight of a stored YYYY-MM-DD day (never UTC midnight, which shows the day before). */
export function fechaDeDia(dia: string): Date {
  const [a, m, d] = dia.split('-').map(Number);
  return new Date(a, m - 1, d);
}

/** The business day `dias` calendar days after (or before, when negative) `dia`. */
export function sumarDias(dia: string, dias: number): string {
  const f = fechaDeDia(dia);
  f.setDate(f.getDate() + dias);
  return diaNegocio(f);
}

/** A stored day as dd/mm/yyyy, read as the calendar date it names. */
export function formatearDia(dia: string): string {
  return esDia(dia) ? `${dia.slice(8, 10)}/${dia.slice(5, 7)}/${dia.slice(0, 4)}` : dia;
}

export function ahoraISO(): string {
  return new Date().toISOString();
}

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

/**
 * A stored day as an es-MX date with words: a YYYY-MM-DD is the calendar date it names (never
 * UTC midnight, the evening before here); another text is read as a moment, shown in local
 * time. A text that names no date is returned as it is.
 */
export function formatearDiaConPalabras(texto: unknown, opciones: Intl.DateTimeFormatOptions): string {
  if (esDia(texto)) return formatearFechaLarga(fechaDeDia(texto), opciones);
  if (typeof texto !== 'string' || texto.trim() === '') return String(texto ?? '');
  const momento = new Date(texto);
  return Number.isNaN(momento.getTime()) ? texto : formatearFechaLarga(momento, opciones);
}

/** Each word with its first letter in upper case, as the cut screens show dates: "Sábado, 1 De Marzo De 2025". */
export function mayusculaCadaPalabra(texto: string): string {
  return texto.replace(/(^|[\s(])(\p{L})/gu, (_m, antes: string, letra: string) => antes + letra.toLocaleUpperCase('es-MX'));
}

/** Local midnight of the day that holds `momento`. */
export function inicioDelDiaLocal(momento: Date | string | number = new Date()): Date {
  const d = new Date(momento);
  d.setHours(0, 0, 0, 0);
  return d;
}

/** The local date as es-MX writes it in numbers: 7 March 2026 is "7/3/2026". */
export function fechaLocalTexto(momento: Date | string | number = new Date()): string {
  const d = new Date(momento);
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
}

/** The local time of day, 24-hour clock with seconds: "09:05:03", "21:05:03". */
export function horaLocalTexto(momento: Date | string | number = new Date()): string {
  return formatearHoraSegundos(momento);
}

/**
 * The local moment (milliseconds) that a stored date text "d/m/yyyy" and time text
 * ("HH:MM", "HH:MM:SS", or the 12-hour "9:05:03 p.m." some engines write) name; null when
 * they name none. Read by hand: engines parse such texts differently, or not at all.
 */
export function momentoDeTextosLocales(fecha: unknown, hora: unknown): number | null {
  if (typeof fecha !== 'string' || typeof hora !== 'string') return null;
  const f = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(fecha);
  const h = /^\s*(\d{1,2}):(\d{2})(?::(\d{2}))?\s*(?:([ap])\.?\s*m\.?)?\s*$/i.exec(hora.replace(/[\u00a0\u202f]/g, ' '));
  if (!f || !h) return null;
  const [dia, mes, anio] = [Number(f[1]), Number(f[2]), Number(f[3])];
  let horas = Number(h[1]);
  const [minutos, segundos] = [Number(h[2]), Number(h[3] ?? 0)];
  const meridiano = h[4]?.toLowerCase();
  if (meridiano) {
    if (horas < 1 || horas > 12) return null;
    horas = (horas % 12) + (meridiano === 'p' ? 12 : 0);
  }
  if (horas > 23 || minutos > 59 || segundos > 59) return null;
  const d = new Date(anio, mes - 1, dia, horas, minutos, segundos);
  if (d.getFullYear() !== anio || d.getMonth() !== mes - 1 || d.getDate() !== dia) return null;
  return d.getTime();
}

const MES_CORTO = new Intl.DateTimeFormat('es-MX', { month: 'short' });

/** The es-MX short month name of a local moment ("ene", "mar"), without a trailing dot. */
function mesCorto(d: Date): string {
  return MES_CORTO.format(d).replace(/\.$/, '');
}

/** Local two-digit day and short month name: "05 mar". Built by hand, as engines join them differently ("05-mar"). */
export function formatearDiaMes(momento: Date | string | number): string {
  const d = new Date(momento);
  return `${dos(d.getDate())} ${mesCorto(d)}`;
}

/** Local day, short month, year and HH:MM on a 24-hour clock: "05 mar 2026, 21:07". */
export function formatearFechaHora(momento: Date | string | number): string {
  const d = new Date(momento);
  return `${formatearDiaMes(d)} ${d.getFullYear()}, ${formatearHora(d)}`;
}
