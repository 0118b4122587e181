/** A stored figure as a number: anything else (a field missing from restored data, a text, NaN) counts as 0. */
export function cifra(valor: unknown): number {
  return typeof valor === 'number' && Number.isFinite(valor) ? valor : 0;
}

/** A stored figure as the screens show prices and stocks: its shortest text (25, 12.5), "0" for anything else. */
export function cifraTexto(valor: unknown): string {
  return String(cifra(valor));
}

const NUMERO_INICIAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/**
 * The decimal number at the start of a field's text, blanks before it skipped and anything
 * after it ignored ("12.5 pesos" → 12.5, "1,5" → 1); null when the text does not begin with one.
 */
export function leerNumero(texto: string): number | null {
  const m = NUMERO_INICIAL.exec(texto);
  if (!m) return null;
  const n = Number(m[0].trim());
  return Number.isFinite(n) ? n : null;
}

/** Commas only between groups of three digits: "1,500", "12,345.50". */
const CON_MILES = /^\s*[+-]?\d{1,3}(?:,\d{3})+(?:\.\d*)?(?![\d,])/;
/** A leading number that a comma continues: "1,5", "12,50", "1,5000". */
const CON_COMA = /^\s*[+-]?(?:\d+\.?\d*|\.\d+),/;

/** The amount read: a number, none, or a comma that could shrink it. */
export type MontoLeido = { monto: number } | { monto: null; coma: boolean };

/**
 * A typed amount, read from its start. A comma is never read as a decimal point: between
 * groups of three digits it separates thousands ("1,500" is 1500); anywhere else it is
 * refused rather than ending the number, so "1,5" never becomes 1.
 */
export function leerMonto(texto: string): MontoLeido {
  const miles = CON_MILES.exec(texto);
  if (miles) return { monto: Number(miles[0].replace(/,/g, '').trim()) };
  if (CON_COMA.test(texto)) return { monto: null, coma: true };
  const n = leerNumero(texto);
  return n === null ? { monto: null, coma: false } : { monto: n };
}

export const TEXTO_COMA = 'Usa el punto para los centavos (ej: 150.50) y la coma solo para los miles (ej: 1,500).';
