export const ANCHO_BASE = 375;
export const ANCHO_TABLET = 768;
/** The factor where none is given: the tabletUIScale setting's default. */
export const FACTOR_TABLET = 0.4;

export function esTablet(ancho: number): boolean {
  return ancho >= ANCHO_TABLET;
}

/**
 * A tablet held in landscape: the screens with two parts (a menu and its cart, an account
 * and its payment) show them side by side, and the kitchen its orders in columns.
 */
export function esApaisada(ancho: number, alto: number): boolean {
  return esTablet(ancho) && ancho > alto;
}

/**
 * A style size n becomes round(n × width / 375); on tablets it is multiplied again by
 * `factorTablet` (the tabletUIScale setting, 0.4 by default: about 1.1× at 1024 wide).
 * Screens get it through `useEstilos` (estilos.ts), which applies it to their styles.
 */
export function escalar(n: number, ancho: number, factorTablet: number = FACTOR_TABLET): number {
  const base = Math.round((n * ancho) / ANCHO_BASE);
  return esTablet(ancho) ? base * factorTablet : base;
}
