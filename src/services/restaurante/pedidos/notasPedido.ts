/**
 * The order-notes text (`notas` of an order): parts joined by " | ". A take-away order's
 * parts are "📝 <name>", the customer note and the order notes, each only when typed; a
 * table order starts with "🪑 Mesa <n>". Every reader goes through `leerNotasPedido`.
 *
 * A "|" typed in the name or the customer note would split it for every reader, so it is
 * stored as "/". In the order notes a "|" can only part notes from notes, which every
 * reader joins again with " | "; there it is kept as a separator, so the notes that the
 * edit mode reads back (joined by " | ") are stored again as the same text.
 */

export const SEPARADOR_NOTAS = ' | ';
export const MARCA_NOMBRE = '📝';
export const MARCA_MESA = '🪑 Mesa';

export interface PartesNotas {
  /** Customer's name. */
  nombre?: string;
  /** Customer note or identification. */
  nota?: string;
  /** Order notes. */
  notasPedido?: string;
}

/** Typed text as one part: trimmed, with no "|" left to split it. */
export function limpiarParte(texto: string | undefined | null): string {
  return (texto ?? '').replace(/\|/g, '/').trim();
}

/** Typed order notes as note parts: split at "|", trimmed, blank ones dropped, joined by " | ". */
function partesDeNotas(texto: string | undefined | null): string {
  return (texto ?? '')
    .split('|')
    .map((p) => p.trim())
    .filter((p) => p !== '')
    .join(SEPARADOR_NOTAS);
}

/** The take-away notes: "📝 name | note | order notes", each part only when not blank. */
export function construirNotasPedido({ nombre, nota, notasPedido }: PartesNotas): string {
  const partes: string[] = [];
  const n = limpiarParte(nombre);
  if (n) partes.push(`${MARCA_NOMBRE} ${n}`);
  const c = limpiarParte(nota);
  if (c) partes.push(c);
  const o = partesDeNotas(notasPedido);
  if (o) partes.push(o);
  return partes.join(SEPARADOR_NOTAS);
}

/** A table order's notes: "🪑 Mesa <n>", then " | " and the take-away parts when any. */
export function construirNotasMesa(numeroMesa: number, partes: PartesNotas): string {
  const resto = construirNotasPedido(partes);
  const mesa = `${MARCA_MESA} ${numeroMesa}`;
  return resto ? `${mesa}${SEPARADOR_NOTAS}${resto}` : mesa;
}

export interface NotasLeidas {
  /** The customer's name, or null. */
  nombre: string | null;
  /** The notes without the customer part, or null when nothing remains. */
  notas: string | null;
}

export interface OpcionesLectura {
  /**
   * Take a name only from a text that begins with "📝" (the order detail): a table order,
   * which begins with "🪑 Mesa", then shows no name and its notes whole.
   */
  soloAlInicio?: boolean;
}

const vacioANull = (t: string) => (t === '' ? null : t);
const sinMarca = (parte: string) => parte.slice(MARCA_NOMBRE.length).trim();

/**
 * The customer's name and the remaining notes of an order's `notas`. The name is the first
 * part that begins with "📝" (mark removed); the notes are the parts that do not, joined by
 * " | ". Texts without "📝" are notes whole.
 */
export function leerNotasPedido(notas: string | null | undefined, opciones: OpcionesLectura = {}): NotasLeidas {
  const texto = typeof notas === 'string' ? notas : '';
  if (!texto.includes(MARCA_NOMBRE)) return { nombre: null, notas: vacioANull(texto.trim()) };
  const partes = texto.split('|').map((p) => p.trim());

  if (opciones.soloAlInicio) {
    if (!texto.startsWith(MARCA_NOMBRE)) return { nombre: null, notas: vacioANull(texto.trim()) };
    return {
      nombre: vacioANull(sinMarca(partes[0])),
      notas: vacioANull(partes.slice(1).join(SEPARADOR_NOTAS).trim()),
    };
  }

  const i = partes.findIndex((p) => p.startsWith(MARCA_NOMBRE));
  if (i < 0) return { nombre: null, notas: vacioANull(texto.trim()) };
  return {
    nombre: vacioANull(sinMarca(partes[i])),
    notas: vacioANull(
      partes
        .filter((p) => !p.startsWith(MARCA_NOMBRE))
        .join(SEPARADOR_NOTAS)
        .trim(),
    ),
  };
}

/** The notes without a leading "🪑 Mesa <n>" part (a table order's notes back in the edit field). */
export function sinParteMesa(notas: string | null | undefined): string {
  const texto = (notas ?? '').trim();
  if (!texto.startsWith(MARCA_MESA)) return texto;
  const i = texto.indexOf('|');
  return i < 0 ? '' : texto.slice(i + 1).trim();
}
