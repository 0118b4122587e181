/** Rounds to the cent without toFixed's binary half-cent errors (1.005 → 1.01). */
export function redondearCentavos(n: number): number {
  if (!Number.isFinite(n)) return 0;
  return Math.round((n + Math.sign(n) * Number.EPSILON * Math.abs(n)) * 100) / 100;
}

/** Two decimals, rounded to the cent as money is, without the "$": 12.5 → "12.50", -3 → "-3.00". */
export function dosDecimales(n: number): string {
  const r = redondearCentavos(n);
  const abs = Math.abs(r);
  const entero = Math.floor(abs + 1e-9);
  const centavos = Math.round((abs - entero) * 100);
  return `${r < 0 ? '-' : ''}${entero}.${String(centavos).padStart(2, '0')}`;
}

/** "$" and two decimals: 12.5 → "$12.50", -3 → "-$3.00". */
export function formatearDinero(n: number): string {
  const texto = dosDecimales(n);
  return texto.startsWith('-') ? `-$${texto.slice(1)}` : `$${texto}`;
}

/**
 * An amount as receipts, reports and the catalogue's profits write it: "$" then the number,
 * the minus after the "$" ("$-5.00").
 */
export function formatearMontoTicket(n: number): string {
  return `$${dosDecimales(n)}`;
}

/**
 * Whole pesos as `formatearMontoTicket` places the sign: halves away from zero, the minus
 * after the "$": 850.5 → "$851", -50.5 → "$-51". (`formatearPesosEnteros` puts it before.)
 */
export function formatearPesosEnterosTicket(n: number): string {
  const r = Math.abs(redondearCentavos(n));
  const entero = Math.floor(r + 0.5 + 1e-9);
  return `$${n < 0 && entero !== 0 ? '-' : ''}${entero}`;
}

/** Differences under a cent count as none. */
export function esCeroDinero(n: number): boolean {
  return Math.abs(redondearCentavos(n)) < 0.01;
}

/** "$" and the amount rounded to whole pesos, halves up, the minus before the "$": 31.75 → "$32", 0 → "$0", -50.5 → "-$50". */
export function formatearPesosEnteros(n: number): string {
  const r = Math.round(redondearCentavos(n));
  return r < 0 ? `-$${-r}` : `$${r === 0 ? 0 : r}`;
}

/** A stored amount as the catalogue screens show it: "$" and the number itself ("$12.5"), "$0" when none. */
export function dineroTal(n: number | null | undefined): string {
  return `$${n ?? 0}`;
}
