/*
 * Encodes tagged ticket text with `codificarComandosTicket` and checks the result in two ways:
 * byte by byte where the exact command matters, and through `decodificarEscPos`, a reader that
 * turns the bytes back into lines, alignment, marks, images and cuts. The reader stands in for the
 * printer, so most expectations are about what would appear on paper. The last group tests the
 * reader itself, because a lenient one would let a misplaced command pass unnoticed.
 */
import { codificarComandosTicket, LINEA_PAPEL_80, textoImprimible } from '../comandosTicket';
import { decodificarEscPos } from '../../test/escpos';

const bytesDe = (texto: string) => Array.from(codificarComandosTicket(texto));
/** Whether `aguja` occurs in `pajar` as consecutive bytes. */
const contiene = (pajar: number[], aguja: number[]) =>
  pajar.some((_, i) => aguja.every((b, j) => pajar[i + j] === b));

describe('tagged text to ESC/POS', () => {
  test('every payload starts with the printer reset and selects CP858', () => {
    const b = bytesDe('[L]Hola\n');
    // ESC @, the reset, comes first, because it would undo any setting sent before it.
    expect(b.slice(0, 2)).toEqual([0x1b, 0x40]);
    expect(contiene(b, [0x1b, 0x74, 19])).toBe(true);
    expect(decodificarEscPos(Uint8Array.from(b)).codepages).toEqual([19]);
  });

  test('accented letters, "ñ", "¡", "¿" and "€" go out as their CP858 bytes', () => {
    const b = bytesDe('[L]Jalapeño ñ Ñ ¡¿ áéíóú É ü €\n');
    // ñ A4, Ñ A5, ¡ AD, ¿ A8, á A0, é 82, í A1, ó A2, ú A3, É 90, ü 81, € D5
    expect(contiene(b, [0x4a, 0x61, 0x6c, 0x61, 0x70, 0x65, 0xa4, 0x6f, 0x20, 0xa4, 0x20, 0xa5, 0x20, 0xad, 0xa8])).toBe(true);
    expect(contiene(b, [0xa0, 0x82, 0xa1, 0xa2, 0xa3, 0x20, 0x90, 0x20, 0x81, 0x20, 0xd5])).toBe(true);
    expect(decodificarEscPos(Uint8Array.from(b)).textos).toEqual(['Jalapeño ñ Ñ ¡¿ áéíóú É ü €']);
  });

  test.each([
    ['an emoji, one blank per code point', 'Taco 🌮 rico', 'Taco   rico'],
    ['an emoji with a variation selector', 'Amor ❤️', 'Amor   '],
    ['a family joined by ZWJ', 'A👨‍👩‍👧B', 'A     B'],
    ['a flag', 'MX 🇲🇽', 'MX   '],
    ['typographic quotes and dashes', '“Hola” – ok…', '"Hola" - ok.'],
    ['a glyph the code page keeps on a control byte', 'a • b ☺ c', 'a - b   c'],
    ['an accent the code page lacks', 'Dvořák', 'Dvorák'],
    ['a decomposed accent', 'Jalapen\u0303o', 'Jalapeño'],
    ['a character with no plain form', 'té 茶', 'té ?'],
  ])('%s never reaches the printer as broken bytes', (_caso, entrada, impreso) => {
    // One blank stands for each code point, not for each visible symbol: the family is three
    // people and two joiners, so five blanks, and the flag is two regional letters, so two blanks
    // after the one already typed.
    expect(textoImprimible(entrada)).toBe(impreso);
    const bytes = codificarComandosTicket(`[L]${entrada}\n`);
    const d = decodificarEscPos(bytes);
    expect(d.desconocidos).toEqual([]);
    // The reader's line carries no trailing blanks: the heart and its variation selector give
    // "Amor" plus three blanks, which come back as "Amor".
    expect(d.lineas[0].texto).toBe(impreso.trimEnd());
  });

  test('an emoji keeps a padded line at its 32 columns', () => {
    const izquierda = '2x Agua 💧';
    // The width is counted in code points: "2x Agua 💧" has 9, so 32 - 9 - 6 leaves 17 blanks
    // before the six characters of the price. `length` would count the emoji as two and pad one
    // blank too few.
    const linea = `${izquierda}${' '.repeat(32 - Array.from(izquierda).length - 6)}$15.00`;
    const [impresa] = decodificarEscPos(codificarComandosTicket(`[L]${linea}\n`)).lineas;
    expect(impresa.texto).toHaveLength(32);
    expect(impresa.texto.endsWith('$15.00')).toBe(true);
  });

  test('alignment tags, untagged lines and tags outside the set', () => {
    const d = decodificarEscPos(
      codificarComandosTicket('[C]Centro\n[R]Derecha\n[L]Izquierda\nSin etiqueta\n[X]<u>x</u> <font size="tall">y\n'),
    );
    // `[X]` is not an alignment tag, so it stays in the text with the other unknown marks, and the
    // line falls back to left.
    expect(d.lineas.map((l) => [l.texto, l.alineacion])).toEqual([
      ['Centro', 'C'],
      ['Derecha', 'R'],
      ['Izquierda', 'L'],
      ['Sin etiqueta', 'L'],
      ['[X]<u>x</u> <font size="tall">y', 'L'],
    ]);
  });

  test('big and bold marks change only the text they enclose', () => {
    const d = decodificarEscPos(
      codificarComandosTicket('[C]<font size="big">TICKET DE PRUEBA</font>\n[L]<b>PRODUCTO</b> y más\n[R]<font size="big">TOTAL: $30.00</font>\n[L]sin marcas\n'),
    );
    const [titulo, producto, total, normal] = d.lineas;
    expect(titulo).toMatchObject({ texto: 'TICKET DE PRUEBA', grande: true });
    // `negrita` describes the whole line, and " y más" is plain, so it is false; `textoNegrita`
    // holds just the enclosed part.
    expect(producto).toMatchObject({ texto: 'PRODUCTO y más', negrita: false, textoNegrita: 'PRODUCTO' });
    expect(total).toMatchObject({ texto: 'TOTAL: $30.00', grande: true, alineacion: 'R' });
    // The line after the big total proves that the size was set back and does not leak into what
    // follows.
    expect(normal).toMatchObject({ grande: false, negrita: false });
  });

  test('a mark left open ends with its line', () => {
    const d = decodificarEscPos(codificarComandosTicket('[L]<b>abierta\n[L]siguiente\n'));
    // Without that reset at the line's end, one unclosed mark would turn the rest of the ticket
    // bold.
    expect(d.lineas.map((l) => l.negrita)).toEqual([true, false]);
  });

  test('cut and drawer are whole lines; inside a text they print as written', () => {
    const d = decodificarEscPos(codificarComandosTicket('[L]Cliente: <cut>\n[L]\n[C]<cut>\n[C]<openCashDrawer>\n'));
    // A customer's name may hold any text, so a tag inside a longer line must not cut the paper.
    expect(d.textos[0]).toBe('Cliente: <cut>');
    expect(d.cortes).toBe(1);
    expect(d.cajones).toBe(1);
    // Text lines are left out, so that the commands alone are compared in the order they were
    // sent.
    const orden = d.elementos.map((e) => e.tipo).filter((t) => t !== 'linea');
    expect(orden).toEqual(['inicio', 'codepage', 'corte', 'cajon']);
    expect(decodificarEscPos(codificarComandosTicket('[L]Hola\n')).cortes).toBe(0);
  });

  test('an image line prints the named image, and nothing when the image is not at hand', () => {
    // The image has 16 x 8 pixels of four bytes each, 512 in all. The loop raises only the alpha
    // byte, which makes every pixel opaque black.
    const rgba = new Uint8ClampedArray(16 * 8 * 4);
    for (let i = 0; i < rgba.length; i += 4) rgba[i + 3] = 255;
    const conImagen = decodificarEscPos(
      codificarComandosTicket('[C]<img>logo.png</img>\n[L]Hola\n', { imagenes: { 'logo.png': { ancho: 16, alto: 8, rgba } } }),
    );
    expect(conImagen.elementos.filter((e) => e.tipo === 'imagen')).toEqual([{ tipo: 'imagen', ancho: 16, alto: 8 }]);
    const sinImagen = decodificarEscPos(codificarComandosTicket('[C]<img>logo.png</img>\n[L]Hola\n'));
    expect(sinImagen.elementos.some((e) => e.tipo === 'imagen')).toBe(false);
    // The skipped image line does not even leave an empty line behind.
    expect(sinImagen.textos).toEqual(['Hola']);
  });

  test('an empty "[L]" line feeds one line; the newline after the last line starts none', () => {
    expect(decodificarEscPos(codificarComandosTicket('[L]a\n[L]\n[L]b\n')).textos).toEqual(['a', '', 'b']);
  });

  test('on 80 mm paper the left margin goes out right after the reset, before the blanks that centre the first line', () => {
    const b = bytesDe(`${LINEA_PAPEL_80}\n[C]<font size="big">Frutería</font>\n[L]Hola\n`);
    // After the reset comes GS L with the margin as two bytes, low one first: 96 + 0 x 256 = 96.
    expect(b.slice(0, 6)).toEqual([0x1b, 0x40, 0x1d, 0x4c, 96, 0]);
    // The margin goes out once and holds for the lines after it.
    expect(b.filter((x, i) => x === 0x1d && b[i + 1] === 0x4c)).toHaveLength(1);
    const d = decodificarEscPos(Uint8Array.from(b));
    expect(d.margenIzquierdo).toBe(96);
    expect(d.lineas.map((l) => [l.texto, l.alineacion])).toEqual([
      ['Frutería', 'C'],
      ['Hola', 'L'],
    ]);
    // Anywhere but first it is no mark: it prints as written.
    expect(decodificarEscPos(codificarComandosTicket(`[L]Hola\n${LINEA_PAPEL_80}\n`)).textos).toEqual(['Hola', '<papel80>']);
  });
});

describe('the test reader refuses what a printer would not obey', () => {
  const GS_L = [0x1d, 0x4c, 96, 0];
  test.each([
    ['after the reset', [0x1b, 0x40, ...GS_L, 0x41, 0x0a], 96],
    ['at the start of a later line', [0x1b, 0x40, 0x41, 0x0a, ...GS_L, 0x42, 0x0a], 96],
    ['after commands that print nothing', [0x1b, 0x40, 0x1b, 0x61, 1, ...GS_L, 0x41, 0x0a], 96],
  ])('a left margin %s is read', (_caso, bytes, margen) => {
    // In the third case ESC a sets the alignment without printing, so the reader still counts the
    // position as the start of a line.
    expect(decodificarEscPos(Uint8Array.from(bytes)).margenIzquierdo).toBe(margen);
  });

  test.each([
    ['after the blanks that centre a line', [0x1b, 0x40, 0x20, 0x20, ...GS_L, 0x41, 0x0a]],
    ['in the middle of a text', [0x1b, 0x40, 0x41, ...GS_L, 0x42, 0x0a]],
  ])('a left margin %s fails the reading', (_caso, bytes) => {
    // GS L takes effect only at the beginning of a line, and blanks already fill part of one. The
    // reader throws here, so an encoder that sent the margin late would fail its test instead of
    // seeming to work.
    expect(() => decodificarEscPos(Uint8Array.from(bytes))).toThrow(/GS L/);
  });
});
