/*
 * Pins down how customer name, customer note and order notes are joined into one text, and how
 * that text is split again into a name and the remaining notes. The builders join the parts with "
 * | ", put 📝 before a name and, for a table, 🪑 Mesa and its number in front; the reader undoes
 * this. Many cases go full circle: build, read, then compare, and the edit cases build once more
 * from what was read.
 */
import { construirNotasMesa, construirNotasPedido, leerNotasPedido, sinParteMesa, type PartesNotas } from '../notasPedido';

describe('building the notes', () => {
  // A bar typed in the name or note is replaced because a bar separates parts: "Ana|Luis" kept raw
  // would come back as two parts. In the order notes it stays a separator, so "salsa|aparte |  |
  // bien dorado" gives four pieces, of which the blank one is dropped.
  test.each<[string, PartesNotas, string]>([
    ['name, note and order notes', { nombre: ' Ana ', nota: 'camisa roja', notasPedido: 'sin cebolla' }, '📝 Ana | camisa roja | sin cebolla'],
    ['only order notes', { notasPedido: 'para las 3' }, 'para las 3'],
    ['only a customer note: no mark', { nota: 'la de la esquina' }, 'la de la esquina'],
    ['nothing, or only blanks', { nombre: '  ', nota: '' }, ''],
    ['a typed "|" in the name or the note becomes "/"', { nombre: 'Ana|Luis', nota: 'camisa|roja' }, '📝 Ana/Luis | camisa/roja'],
    ['a "|" in the order notes parts notes', { notasPedido: 'salsa|aparte |  | bien dorado' }, 'salsa | aparte | bien dorado'],
  ])('take-away: %s', (_n, partes, esperado) => {
    expect(construirNotasPedido(partes)).toBe(esperado);
  });

  test.each<[PartesNotas, string]>([
    [{}, '🪑 Mesa 4'],
    [{ nombre: 'Rosa' }, '🪑 Mesa 4 | 📝 Rosa'],
    [{ nombre: 'Rosa', notasPedido: 'cumpleaños' }, '🪑 Mesa 4 | 📝 Rosa | cumpleaños'],
  ])('table: %j', (partes, esperado) => {
    expect(construirNotasMesa(4, partes)).toBe(esperado);
  });
});

describe('what every reader gets back', () => {
  // [case, name, note, order notes, table or null, name read, notes read]
  test.each<[string, string, string, string, number | null, string | null, string | null]>([
    ['name with "|"', 'Ana | Luis', '', 'sin cebolla', null, 'Ana / Luis', 'sin cebolla'],
    ['note with "|"', 'Pepe', 'mesa 2|3', '', null, 'Pepe', 'mesa 2/3'],
    ['name with "📝" inside', 'El 📝 Chino', '', '', null, 'El 📝 Chino', null],
    ['only the name', 'Ana', '', '', null, 'Ana', null],
    ['empty everything', '', '', '', null, null, null],
    ['no name, note and notes', '', 'camisa roja', 'bien dorado', null, null, 'camisa roja | bien dorado'],
    ['table with a name and notes', 'Rosa|María', '', 'sin | chile', 7, 'Rosa/María', '🪑 Mesa 7 | sin | chile'],
    ['order notes with "|" and no name', '', '', 'sin|chile', null, null, 'sin | chile'],
    ['table without name', '', '', '', 7, null, '🪑 Mesa 7'],
  ])('%s', (_n, nombre, nota, notasPedido, mesa, nombreLeido, notasLeidas) => {
    const partes = { nombre, nota, notasPedido };
    const texto = mesa === null ? construirNotasPedido(partes) : construirNotasMesa(mesa, partes);
    // An absent name or absent notes come back as null, not as an empty text. Notes hold what is
    // left once the name part is taken out, so a table order keeps its 🪑 part there.
    expect(leerNotasPedido(texto)).toEqual({ nombre: nombreLeido, notas: notasLeidas });
  });

  // The mark counts just at the start of a part, so "ver 📝 abajo" is ordinary text.
  test.each<[string, string | undefined, string | null, string | null]>([
    ['notes without "📝" stay whole', 'bien dorado', null, 'bien dorado'],
    ['a part that only contains "📝" is no customer part', 'ver 📝 abajo | x', null, 'ver 📝 abajo | x'],
    ['two name parts: the first is the name, both leave the notes', '📝 Ana | 📝 Luis | x', 'Ana', 'x'],
    ['a lone "📝" gives no name', '📝', null, null],
    ['no notes', undefined, null, null],
  ])('stored text: %s', (_n, texto, nombre, notas) => {
    expect(leerNotasPedido(texto)).toEqual({ nombre, notas });
  });

  test.each<[string, string, string | null, string | null]>([
    ['a leading name', '📝 Ana | camisa roja | sin cebolla', 'Ana', 'camisa roja | sin cebolla'],
    ['only the name', '📝   Ana', 'Ana', null],
    ['a table order shows no name and its notes whole', '🪑 Mesa 3 | 📝 Rosa | x', null, '🪑 Mesa 3 | 📝 Rosa | x'],
    ['a second name part stays among the notes', '📝 Ana | 📝 Luis', 'Ana', '📝 Luis'],
  ])('the order detail (name only at the start): %s', (_n, texto, nombre, notas) => {
    // With soloAlInicio the name must be the first part of the whole text. A table text starts
    // with 🪑, so it yields no name and stays uncut.
    expect(leerNotasPedido(texto, { soloAlInicio: true })).toEqual({ nombre, notas });
  });

  test.each([
    ['name, note and notes', { nombre: 'Ana|Bety', nota: 'camisa roja', notasPedido: 'sin cebolla | bien dorado' }],
    ['a note only', { nota: 'la de la esquina' }],
    ['a name only', { nombre: 'Ana' }],
  ])('the edit mode stores the same text again from what it reads (%s)', (_n, partes) => {
    const texto = construirNotasPedido(partes);
    const { nombre, notas } = leerNotasPedido(texto);
    // The customer note is not passed again: reading has already folded it into the notes, ahead
    // of the order notes, so joining gives the same sequence.
    expect(construirNotasPedido({ nombre: nombre ?? '', notasPedido: notas ?? '' })).toBe(texto);
  });

  test('a table order edited keeps its table part once', () => {
    const texto = construirNotasMesa(5, { nombre: 'Rosa', notasPedido: 'cumpleaños' });
    const { nombre, notas } = leerNotasPedido(texto);
    expect(sinParteMesa(notas)).toBe('cumpleaños');
    // The table part is stripped first because construirNotasMesa adds its own; left in, the text
    // would hold "🪑 Mesa 5" twice.
    expect(construirNotasMesa(5, { nombre: nombre ?? '', notasPedido: sinParteMesa(notas) })).toBe(texto);
    expect(sinParteMesa('🪑 Mesa 5')).toBe('');
    expect(sinParteMesa('sin chile')).toBe('sin chile');
  });
});
