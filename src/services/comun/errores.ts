/** The failure's own message for an alert, or the screen's fallback when it carries none. */
export function mensajeDe(error: unknown, respaldo: string): string {
  return error instanceof Error && error.message ? error.message : respaldo;
}
