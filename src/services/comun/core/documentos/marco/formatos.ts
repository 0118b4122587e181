/** How a value is kept as text, and the shapes and bounds its records are held to. */

/** How a value is kept as text, and which values are of the document's type. */
export interface Formato<T> {
  readonly tipo: 'lista' | 'objeto' | 'json' | 'texto' | 'entero';
  decodificar(texto: string): T;
  codificar(valor: T): string;
  esValor(valor: unknown): valor is T;
  /** The first record that is not of its declared shape, said in Spanish ("Pedido 123: …"); null when every one is. */
  revisarRegistros?(valor: unknown): string | null;
  /**
   * What a backup holds a value to beyond its type, asked of one already of its type: the
   * first record out of the bounds of its fields, named as `revisarRegistros` names it;
   * null when none is.
   */
  revisarLimites?(valor: unknown): string | null;
}

/** What one field of a record must be; "?" before it: may be absent or null, else of that type. */
export type ReglaCampo = 'numero' | 'texto' | 'booleano' | 'lista' | 'id' | '?numero' | '?texto' | '?booleano' | '?lista' | '?id';
/** The shape of a stored record: the fields its readers compute with, and what each must be. */
export type FormaRegistro = Readonly<Record<string, ReglaCampo>>;

/**
 * The bounds a backup holds a field to, as the screens and the server take them: money and
 * quantities are never negative, names and texts have a length. "?" before it: may be absent
 * or null. Stored documents are not held to them (a record stored before a bound still
 * reads); the backup's export and restore are.
 */
export type LimiteCampo = 'monto' | 'cantidad' | 'nombre' | 'texto' | '?monto' | '?cantidad' | '?nombre' | '?texto';
export type LimitesRegistro = Readonly<Record<string, LimiteCampo>>;

/** Money up to the server's largest amount; quantities up to its largest stock; lengths in characters (code points). */
export const LIMITES = { monto: 100_000_000, cantidad: 1_000_000_000, nombre: 200, texto: 1_000 } as const;

/** How the records of a list are named in a refusal, and the bounds a backup holds them to. */
export interface DetalleLista {
  /** "Pedido", "Producto": a record is named by it and its id ("Pedido 123"). */
  etiqueta?: string;
  limites?: LimitesRegistro;
}

const QUE_DEBE_SER: Record<string, string> = {
  numero: 'un número',
  texto: 'un texto',
  booleano: 'verdadero o falso',
  lista: 'una lista',
  id: 'un id',
};

function cumple(regla: string, v: unknown): boolean {
  switch (regla) {
    case 'numero':
      return typeof v === 'number' && Number.isFinite(v);
    case 'texto':
      return typeof v === 'string';
    case 'booleano':
      return typeof v === 'boolean';
    case 'lista':
      return Array.isArray(v);
    default:
      return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '');
  }
}

/** The first fault of a record against its shape, or null. */
export function faltaDeRegistro(forma: FormaRegistro, registro: unknown): string | null {
  if (!esObjetoPlano(registro)) return 'no es un objeto';
  for (const [campo, r] of Object.entries(forma)) {
    const opcional = r.startsWith('?');
    const regla = opcional ? r.slice(1) : r;
    const v = registro[campo];
    if (v === undefined || v === null) {
      if (opcional) continue;
      return `le falta "${campo}"`;
    }
    if (!cumple(regla, v)) return `"${campo}" no es ${QUE_DEBE_SER[regla]}`;
  }
  return null;
}

/** Characters as the screens count them: a surrogate pair (an emoji) is one. */
function largo(texto: string): number {
  let n = texto.length;
  for (let i = 0; i < texto.length - 1; i++) {
    if ((texto.charCodeAt(i) & 0xfc00) === 0xd800 && (texto.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      n--;
      i++;
    }
  }
  return n;
}

/** The first field of a record outside its bounds, or null; the record is an object (its shape was checked). */
export function faltaDeLimites(limites: LimitesRegistro, registro: Record<string, unknown>): string | null {
  for (const [campo, l] of Object.entries(limites)) {
    const opcional = l.startsWith('?');
    const limite = (opcional ? l.slice(1) : l) as keyof typeof LIMITES;
    const v = registro[campo];
    if (v === undefined || v === null) {
      if (opcional) continue;
      return `le falta "${campo}"`;
    }
    if (limite === 'monto' || limite === 'cantidad') {
      if (typeof v !== 'number' || !Number.isFinite(v)) return `"${campo}" no es un número`;
      if (v < 0) return `"${campo}" es negativo (${v})`;
      if (v > LIMITES[limite]) return `"${campo}" pasa del máximo (${v}; hasta ${LIMITES[limite]})`;
    } else {
      if (typeof v !== 'string') return `"${campo}" no es un texto`;
      // A text no longer in UTF-16 units than the bound is within it: only a long one is counted.
      if (v.length > LIMITES[limite]) {
        const n = largo(v);
        if (n > LIMITES[limite]) return `"${campo}" tiene ${n} caracteres (hasta ${LIMITES[limite]})`;
      }
    }
  }
  return null;
}

/** "Pedido 123" by its id; by its place in the list when it has none. */
function nombreDeRegistro(etiqueta: string | undefined, registro: unknown, i: number): string {
  const id = esObjetoPlano(registro) ? registro.id : undefined;
  const legible = (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '' && id.length <= 80);
  if (etiqueta) return legible ? `${etiqueta} ${String(id)}` : `${etiqueta} sin id (registro ${i + 1})`;
  return legible ? `registro ${i + 1} (id ${String(id)})` : `registro ${i + 1}`;
}

function faltaEnLista(forma: FormaRegistro | undefined, valor: unknown, detalle: DetalleLista = {}): string | null {
  if (!forma || !Array.isArray(valor)) return null;
  for (let i = 0; i < valor.length; i++) {
    const falta = faltaDeRegistro(forma, valor[i]);
    if (falta) return `${nombreDeRegistro(detalle.etiqueta, valor[i], i)}: ${falta}`;
  }
  return null;
}

/** The first record of a list out of its bounds; a record that is no object has none to break (its shape is checked apart). */
function fueraDeLimites(limites: LimitesRegistro | undefined, valor: unknown, etiqueta?: string): string | null {
  if (!limites || !Array.isArray(valor)) return null;
  for (let i = 0; i < valor.length; i++) {
    const r: unknown = valor[i];
    if (!esObjetoPlano(r)) continue;
    const falta = faltaDeLimites(limites, r);
    if (falta) return `${nombreDeRegistro(etiqueta, r, i)}: ${falta}`;
  }
  return null;
}

function formatoJSON<T>(tipo: 'lista' | 'objeto' | 'json', esValor: (v: unknown) => boolean, forma?: FormaRegistro, detalle?: DetalleLista): Formato<T> {
  return {
    tipo,
    decodificar(texto) {
      const valor: unknown = JSON.parse(texto);
      if (!esValor(valor)) throw new Error(`no es ${tipo === 'lista' ? 'una lista' : 'un objeto'}`);
      // A damaged record fails the read: no total is ever computed from a text or a null.
      const falta = faltaEnLista(forma, valor, detalle);
      if (falta) throw new Error(falta);
      return valor as T;
    },
    codificar: (valor) => JSON.stringify(valor),
    esValor: (v): v is T => esValor(v) && faltaEnLista(forma, v) === null,
    ...(forma ? { revisarRegistros: (v: unknown) => faltaEnLista(forma, v, detalle) } : {}),
    ...(detalle?.limites ? { revisarLimites: (v: unknown) => fueraDeLimites(detalle.limites, v, detalle.etiqueta) } : {}),
  };
}

export const esObjetoPlano = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export const formatos = {
  /** A JSON array; with a shape, every record must be of it. A backup also holds it to `detalle.limites`. */
  lista: <T>(forma?: FormaRegistro, detalle?: DetalleLista): Formato<T[]> => formatoJSON<T[]>('lista', Array.isArray, forma, detalle),
  /** A JSON object (not an array, not null). */
  objeto: <T extends object>(): Formato<T> => formatoJSON<T>('objeto', esObjetoPlano),
  /** Any JSON value. */
  json: <T>(): Formato<T> => formatoJSON<T>('json', () => true),
  /** The stored text itself, not JSON. */
  texto: (): Formato<string> => ({
    tipo: 'texto',
    decodificar: (texto) => texto,
    codificar: (valor) => valor,
    esValor: (v): v is string => typeof v === 'string',
  }),
  /** A whole number kept as decimal text (the order counters). */
  entero: (): Formato<number> => ({
    tipo: 'entero',
    decodificar(texto) {
      const n = Number(texto.trim());
      if (texto.trim() === '' || !Number.isSafeInteger(n)) throw new Error('no es un número entero');
      return n;
    },
    codificar: (valor) => String(valor),
    esValor: (v): v is number => typeof v === 'number' && Number.isSafeInteger(v),
  }),
};
