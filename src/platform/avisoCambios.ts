/** Told which stored keys a committed change wrote or removed. */
export type OyenteCambios = (claves: readonly string[]) => void;

const oyentes = new Set<OyenteCambios>();

export function suscribirCambiosLocal(oyente: OyenteCambios): () => void {
  oyentes.add(oyente);
  return () => {
    oyentes.delete(oyente);
  };
}

/** Each listener is shielded: one that throws neither stops the others nor reaches the writer. */
export function avisarOyentes(claves: readonly string[]): void {
  if (claves.length === 0) return;
  for (const oyente of [...oyentes]) {
    try {
      oyente(claves);
    } catch (error) {
      console.error('Error en un oyente de cambios:', error);
    }
  }
}
