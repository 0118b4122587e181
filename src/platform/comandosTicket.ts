import CodepageEncoder from '@point-of-sale/codepage-encoder';
import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';

/**
 * The tagged-text receipt every thermal print carries: one line per newline, each opened
 * by "[L]", "[C]" or "[R]", with the big-type and bold marks inside a line and the image,
 * cut and cash-drawer lines. This module turns it into ESC/POS bytes.
 */
export type ComandosTicket = string;

/** The code page the printers are set to: the accented letters, "ñ", "¡", "¿" and "€" are in it. */
export const CODEPAGE_IMPRESORA = 'cp858';

/** Every payload is laid out for 32 columns, whatever the paper. */
export const COLUMNAS_TICKET = 32;

export const MARCA_GRANDE_ABRE = '<font size="big">';
export const MARCA_GRANDE_CIERRA = '</font>';
export const MARCA_NEGRITA_ABRE = '<b>';
export const MARCA_NEGRITA_CIERRA = '</b>';
export const LINEA_CORTE = '[C]<cut>';
/**
 * First line of a receipt for 80 mm paper: the 32-column block is centred on the paper (a
 * left margin of 96 dots: 576 printable dots at 8 dots per mm, less 32 columns of 12 dots,
 * halved), so centred lines are centred on the paper and the columns keep their layout.
 * A printer takes the margin (GS L) only at the start of a line, so it goes out right after
 * the reset, before any text or blank.
 */
export const LINEA_PAPEL_80 = '[L]<papel80>';
const MARGEN_PAPEL_80 = [0x1d, 0x4c, 96, 0];
const REINICIO = [0x1b, 0x40];

/**
 * Stands for "<" in text the user typed: no mark can be made of it, and it prints as "<".
 * One code point for one, so the columns stay.
 */
export const MENOR_LITERAL = '\uE000';

/** User text as it goes into a receipt: it never carries a printer mark. */
export const textoLiteral = (texto: string) => texto.replace(/</g, MENOR_LITERAL);
export const LINEA_CAJON = '[C]<openCashDrawer>';

/** An image the transport can print for "<img>name</img>": RGBA pixels, width a multiple of 8. */
export interface ImagenTicket {
  ancho: number;
  alto: number;
  rgba: Uint8ClampedArray;
}

export interface OpcionesCodificacion {
  /** The images an "<img>" line may name; a name not found prints nothing. */
  imagenes?: Readonly<Record<string, ImagenTicket>>;
}

// Code points the code page prints as a glyph: bytes below 0x20 and 0x7F are printer
// commands, so the glyphs the table gives them must never be sent as text.
const IMPRIMIBLES: ReadonlySet<number> = new Set(
  CodepageEncoder.getCodepoints(CODEPAGE_IMPRESORA, true).filter((_, byte) => byte >= 0x20 && byte !== 0x7f),
);

// Typographic signs that phones type and the code page lacks; one for one, so the columns
// a receipt was laid out in stay where they were.
const SUSTITUTOS: Readonly<Record<string, string>> = {
  '‘': "'",
  '’': "'",
  '‚': "'",
  '“': '"',
  '”': '"',
  '„': '"',
  '–': '-',
  '—': '-',
  '‐': '-',
  '−': '-',
  '…': '.',
  '•': '-',
  '·': '-',
  '\u00a0': ' ',
  '\u2009': ' ',
  '\u202f': ' ',
  '\t': ' ',
};

// Emoji and the invisible parts of emoji sequences (joiner, variation selectors, keycap,
// tags): the printer has no glyph for them. Ranges rather than Unicode
// property escapes, which not every JavaScript engine of the device knows.
const RANGOS_EMOJI: readonly (readonly [number, number])[] = [
  [0x200d, 0x200d],
  [0x20e3, 0x20e3],
  [0x2122, 0x2122],
  [0x2139, 0x2139],
  [0x2190, 0x21ff],
  [0x2300, 0x23ff],
  [0x24c2, 0x24c2],
  [0x25a0, 0x25ff],
  [0x2600, 0x27bf],
  [0x2900, 0x297f],
  [0x2b00, 0x2bff],
  [0x3030, 0x3030],
  [0x303d, 0x303d],
  [0x3297, 0x3299],
  [0xfe00, 0xfe0f],
  [0x1f000, 0x1faff],
  [0xe0020, 0xe007f],
];

function esEmoji(c: string | undefined): boolean {
  if (c === undefined) return false;
  const punto = c.codePointAt(0)!;
  return RANGOS_EMOJI.some(([desde, hasta]) => punto >= desde && punto <= hasta);
}

/** The letter without its accents, when the code page has that; else null. */
function sinAcentos(c: string): string | null {
  let base: string;
  try {
    base = c.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
  } catch {
    return null;
  }
  return Array.from(base).length === 1 && base !== c && IMPRIMIBLES.has(base.codePointAt(0)!) ? base : null;
}

/**
 * The text as the printer can print it, code point for code point: every character the code
 * page holds stays, typographic signs become their plain form, letters lose accents the code
 * page lacks, each code point of an emoji becomes a blank (receipts count an emoji's code
 * points as columns, so padded lines keep their right edge), and anything else becomes "?".
 * Nothing is ever split into broken bytes.
 */
export function textoImprimible(texto: string): string {
  let compuesto = texto;
  try {
    // "e" followed by a combining accent is "é", which the code page has.
    compuesto = texto.normalize('NFC');
  } catch {
    // An engine without normalization: the accents left over are dropped below.
  }
  let salida = '';
  for (const c of Array.from(compuesto)) {
    if (IMPRIMIBLES.has(c.codePointAt(0)!)) {
      salida += c;
    } else if (SUSTITUTOS[c] !== undefined) {
      salida += SUSTITUTOS[c];
    } else if (/[\u0300-\u036f]/.test(c)) {
      // An accent the letter before it could not take.
    } else if (esEmoji(c)) {
      salida += ' ';
    } else {
      salida += sinAcentos(c) ?? '?';
    }
  }
  return salida;
}

type Alineacion = 'left' | 'center' | 'right';
const ALINEACIONES: Readonly<Record<string, Alineacion>> = { '[L]': 'left', '[C]': 'center', '[R]': 'right' };

/** One line: its alignment tag (a line without one is left-aligned) and the rest. */
export function partirLinea(linea: string): { alineacion: Alineacion; contenido: string } {
  const etiqueta = linea.slice(0, 3);
  const alineacion = ALINEACIONES[etiqueta];
  return alineacion ? { alineacion, contenido: linea.slice(3) } : { alineacion: 'left', contenido: linea };
}

const MARCAS = [MARCA_GRANDE_ABRE, MARCA_GRANDE_CIERRA, MARCA_NEGRITA_ABRE, MARCA_NEGRITA_CIERRA] as const;
const PATRON_MARCAS = new RegExp(`(${MARCAS.map((m) => m.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')).join('|')})`);
const PATRON_IMAGEN = /^<img>(.*)<\/img>$/;

function crearCodificador(): ReceiptPrinterEncoder {
  return new ReceiptPrinterEncoder({
    language: 'esc-pos',
    columns: COLUMNAS_TICKET,
    codepageMapping: 'epson',
    newline: '\n',
    imageMode: 'raster',
  });
}

/**
 * ESC/POS bytes of a receipt: printer reset, the code page, then line by line. Marks outside
 * the set, and marks that are not a whole line where they must be, print as written.
 */
export function codificarComandosTicket(texto: ComandosTicket, opciones: OpcionesCodificacion = {}): Uint8Array {
  const cod = crearCodificador().initialize().codepage(CODEPAGE_IMPRESORA);
  const lineas = texto.replace(/\r\n?/g, '\n').split('\n');
  // Every line ends with a newline: the piece after the last one is no line.
  if (lineas.length > 0 && lineas[lineas.length - 1] === '') lineas.pop();
  // The paper's margin is only taken as the first line; the encoder would put it after the
  // blanks that centre the next line, where a printer ignores it.
  const papel80 = lineas.length > 0 && partirLinea(lineas[0]).contenido === '<papel80>';
  if (papel80) lineas.shift();

  for (const linea of lineas) {
    const { alineacion, contenido } = partirLinea(linea);
    if (contenido === '<cut>') {
      cod.cut();
      continue;
    }
    if (contenido === '<openCashDrawer>') {
      cod.pulse();
      continue;
    }
    const imagen = PATRON_IMAGEN.exec(contenido);
    if (imagen) {
      const datos = opciones.imagenes?.[imagen[1]];
      if (datos) {
        cod.align(alineacion).image({ width: datos.ancho, height: datos.alto, data: datos.rgba }, datos.ancho, datos.alto, 'threshold');
      }
      continue;
    }
    cod.align(alineacion);
    let grande = false;
    let negrita = false;
    for (const trozo of contenido.split(PATRON_MARCAS)) {
      if (trozo === MARCA_GRANDE_ABRE || trozo === MARCA_GRANDE_CIERRA) {
        const ahora = trozo === MARCA_GRANDE_ABRE;
        if (ahora !== grande) cod.size(ahora ? 2 : 1, ahora ? 2 : 1);
        grande = ahora;
      } else if (trozo === MARCA_NEGRITA_ABRE || trozo === MARCA_NEGRITA_CIERRA) {
        const ahora = trozo === MARCA_NEGRITA_ABRE;
        if (ahora !== negrita) cod.bold(ahora);
        negrita = ahora;
      } else if (trozo !== '') {
        cod.text(textoImprimible(trozo.split(MENOR_LITERAL).join('<')));
      }
    }
    // A mark left open ends with its line.
    if (grande) cod.size(1, 1);
    if (negrita) cod.bold(false);
    cod.newline();
  }
  const bytes = cod.encode();
  if (!papel80) return bytes;
  // The encoder's output starts with the reset; the margin follows it at once.
  const resto = bytes[0] === REINICIO[0] && bytes[1] === REINICIO[1] ? bytes.subarray(REINICIO.length) : bytes;
  const salida = new Uint8Array(REINICIO.length + MARGEN_PAPEL_80.length + resto.length);
  salida.set(REINICIO, 0);
  salida.set(MARGEN_PAPEL_80, REINICIO.length);
  salida.set(resto, REINICIO.length + MARGEN_PAPEL_80.length);
  return salida;
}
