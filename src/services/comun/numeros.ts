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
