/**
 * The server answered 401 to a request that carried the session token: that session has
 * expired or was ended elsewhere. The shell listens and leads to login.
 */
type Oyente = (token: string) => void;

const oyentes = new Set<Oyente>();

/** Listens for ended sessions; returns the function that stops listening. */
export function alVencerSesion(oyente: Oyente): () => void {
  oyentes.add(oyente);
  return () => {
    oyentes.delete(oyente);
  };
}

export function avisarSesionVencida(token: string): void {
  for (const oyente of [...oyentes]) oyente(token);
}
