/** A failure shown by its message; an error without one by its name. */
function textoDeError(e: Error): string {
  return e.message || e.name || 'Error';
}

/** JSON of a structured value, a repeated reference written as "[Circular]" and an error by its message. */
function json(valor: unknown): string | undefined {
  const abiertos: unknown[] = [];
  return JSON.stringify(
    valor,
    function (this: unknown, _clave, v: unknown) {
      if (typeof v === 'bigint') return v.toString();
      if (v instanceof Error) return textoDeError(v);
      if (typeof v !== 'object' || v === null) return v;
      // `this` is the object holding `v`: the ancestors of `v` are the open objects up to it.
      while (abiertos.length > 0 && abiertos[abiertos.length - 1] !== this) abiertos.pop();
      if (abiertos.includes(v)) return '[Circular]';
      abiertos.push(v);
      return v;
    },
    2,
  );
}

/**
 * One value of a log line as text: an object, a list or null as JSON indented by two
 * spaces, an error by its message, anything else as its plain text. Never throws.
 */
export function textoDeValor(valor: unknown): string {
  try {
    if (valor instanceof Error) return textoDeError(valor);
    if (valor === null || typeof valor === 'object') return json(valor) ?? String(valor);
    return String(valor);
  } catch {
    try {
      return Object.prototype.toString.call(valor);
    } catch {
      return '[valor]';
    }
  }
}

export interface CapturaConsola {
  /** The information lines written since the capture started, in order. */
  readonly lineas: readonly string[];
  /** Puts the console back as it was; calling it again does nothing. */
  detener(): void;
}

/**
 * Collects every information-level console line (log and info) of the whole application
 * while it runs; each line still reaches the console. Warnings and errors are not collected.
 */
export function capturarConsola(): CapturaConsola {
  const originales = { log: console.log, info: console.info };
  const lineas: string[] = [];
  const capturar =
    (nivel: keyof typeof originales) =>
    (...valores: unknown[]): void => {
      try {
        lineas.push(valores.map(textoDeValor).join(' '));
      } catch {
        // Collecting never stops a line from being written.
      }
      originales[nivel].apply(console, valores);
    };
  console.log = capturar('log');
  console.info = capturar('info');
  let activa = true;
  return {
    lineas,
    detener() {
      if (!activa) return;
      activa = false;
      console.log = originales.log;
      console.info = originales.info;
    },
  };
}
