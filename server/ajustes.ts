/** The owner's settings of the server, from the environment (named in the README). */
export interface AjustesServidor {
  /** Names and addresses besides the server's own that requests may call it by (ALLOWED_HOSTS). */
  hostsPermitidos: string[];
  /** Lets the printing relay reach a printer on this machine (IMPRESORA_LOOPBACK=1): tests and benches only. */
  impresoraLoopback: boolean;
}

export const AJUSTES_POR_DEFECTO: AjustesServidor = { hostsPermitidos: [], impresoraLoopback: false };

export function ajustesDelEntorno(env: Readonly<Record<string, string | undefined>>): AjustesServidor {
  return {
    hostsPermitidos: (env.ALLOWED_HOSTS ?? '')
      .split(',')
      .map((h) => h.trim())
      .filter((h) => h !== ''),
    impresoraLoopback: env.IMPRESORA_LOOPBACK === '1',
  };
}
