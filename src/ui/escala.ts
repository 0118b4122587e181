export const ANCHO_BASE = 375;
export const ANCHO_TABLET = 768;
export const FACTOR_TABLET = 0.85;

export function esTablet(ancho: number): boolean {
  return ancho >= ANCHO_TABLET;
}

/**
 * A style size n becomes round(n × width / 375); on tablets it is multiplied again by
 * 0.85, or by `factorTablet` on the screens that read the tabletUIScale setting.
 * Screens get it through `useEstilos` (estilos.ts), which applies it to their styles.
 */
export function escalar(n: number, ancho: number, factorTablet: number = FACTOR_TABLET): number {
  const base = Math.round((n * ancho) / ANCHO_BASE);
  return esTablet(ancho) ? base * factorTablet : base;
}
