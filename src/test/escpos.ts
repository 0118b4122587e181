import CodepageEncoder, { type Codepage } from '@point-of-sale/codepage-encoder';

/**
 * A small ESC/POS reader for tests: turns printer bytes back into lines (text, alignment
 * within 32 columns, big and bold) and marks (reset, code page, cut, drawer, image), so a
 * test can say what would come out on paper.
 */

export type Alineado = 'L' | 'C' | 'R';

export interface LineaImpresa {
  tipo: 'linea';
  texto: string;
  alineacion: Alineado;
  /** Leading blanks, in columns (a left-aligned line may start with blanks of its own). */
  sangria: number;
  grande: boolean;
  negrita: boolean;
  /** The bold part of the line, when only part of it is bold. */
  textoNegrita: string;
}

export type Marca =
  | { tipo: 'inicio' }
  | { tipo: 'codepage'; numero: number }
  | { tipo: 'corte' }
  | { tipo: 'cajon' }
  | { tipo: 'imagen'; ancho: number; alto: number };

export type Elemento = LineaImpresa | Marca;

export interface Impreso {
  elementos: Elemento[];
  lineas: LineaImpresa[];
  /** The printed texts, one per line. */
  textos: string[];
  cortes: number;
  cajones: number;
  codepages: number[];
  /** Control bytes the reader does not know; a good payload has none. */
  desconocidos: number[];
  /**
   * The left margin set by GS L, in dots (0 when none was set): where the 32-column block
   * starts. A GS L that does not start a line fails the reading, as a printer ignores it.
   */
  margenIzquierdo: number;
}

const COLUMNAS = 32;
// ESC t numbers of the code pages the receipts use (Epson numbering).
const CODEPAGES: Record<number, Codepage> = { 0: 'cp437', 2: 'cp850', 19: 'cp858', 16: 'windows1252' };
const tablas = new Map<number, number[]>();
function tabla(numero: number): number[] {
  let t = tablas.get(numero);
  if (!t) {
    t = CodepageEncoder.getCodepoints(CODEPAGES[numero] ?? 'cp437', true);
    tablas.set(numero, t);
  }
  return t;
}

/** The payloads of a byte stream: each starts with the printer reset (ESC @). */
export function separarTrabajos(bytes: Uint8Array): Uint8Array[] {
  const trabajos: Uint8Array[] = [];
  let inicio = -1;
  for (let i = 0; i < bytes.length - 1; i++) {
    if (bytes[i] === 0x1b && bytes[i + 1] === 0x40) {
      if (inicio >= 0) trabajos.push(bytes.subarray(inicio, i));
      inicio = i;
    }
  }
  if (inicio >= 0) trabajos.push(bytes.subarray(inicio));
  return trabajos;
}

export function decodificarEscPos(bytes: Uint8Array): Impreso {
  const elementos: Elemento[] = [];
  const desconocidos: number[] = [];
  let codepage = 0;
  let negrita = false;
  let grande = false;
  let chars: { c: string; grande: boolean; negrita: boolean }[] = [];
  let margenIzquierdo = 0;

  const cerrarLinea = () => {
    const ancho = (x: { grande: boolean }) => (x.grande ? 2 : 1);
    let i = 0;
    let sangria = 0;
    while (i < chars.length && chars[i].c === ' ') sangria += ancho(chars[i++]);
    let fin = chars.length;
    while (fin > i && chars[fin - 1].c === ' ') fin--;
    const visibles = chars.slice(i, fin);
    const columnas = visibles.reduce((n, x) => n + ancho(x), 0);
    // The encoder aligns with blanks: a line that ends at the last column is right-aligned,
    // one with as many blanks before as room after (give or take one) is centred.
    const centrada = Math.abs(sangria - (COLUMNAS - columnas - sangria)) <= 1;
    const alineacion: Alineado = sangria === 0 ? 'L' : sangria + columnas === COLUMNAS ? 'R' : centrada ? 'C' : 'L';
    elementos.push({
      tipo: 'linea',
      texto: visibles.map((x) => x.c).join(''),
      alineacion,
      sangria,
      grande: visibles.length > 0 && visibles.every((x) => x.grande),
      negrita: visibles.length > 0 && visibles.every((x) => x.negrita),
      textoNegrita: visibles.filter((x) => x.negrita).map((x) => x.c).join(''),
    });
    chars = [];
  };

  let i = 0;
  const b = (k: number) => bytes[i + k];
  while (i < bytes.length) {
    const x = bytes[i];
    if (x === 0x1b) {
      const cmd = b(1);
      if (cmd === 0x40) {
        elementos.push({ tipo: 'inicio' });
        codepage = 0;
        negrita = false;
        grande = false;
        i += 2;
      } else if (cmd === 0x74) {
        codepage = b(2);
        elementos.push({ tipo: 'codepage', numero: codepage });
        i += 3;
      } else if (cmd === 0x45) {
        negrita = b(2) !== 0;
        i += 3;
      } else if (cmd === 0x4d || cmd === 0x61 || cmd === 0x33) {
        i += 3;
      } else if (cmd === 0x32) {
        i += 2;
      } else if (cmd === 0x70) {
        elementos.push({ tipo: 'cajon' });
        i += 5;
      } else if (cmd === 0x2a) {
        const n = b(3) + 256 * b(4);
        const porColumna = b(2) >= 32 ? 3 : 1;
        elementos.push({ tipo: 'imagen', ancho: n, alto: porColumna * 8 });
        i += 5 + n * porColumna;
      } else {
        desconocidos.push(x, cmd);
        i += 2;
      }
    } else if (x === 0x1d) {
      const cmd = b(1);
      if (cmd === 0x21) {
        grande = b(2) !== 0;
        i += 3;
      } else if (cmd === 0x4c) {
        // A printer takes the left margin only at the start of a line: anywhere else it is a
        // fault of the payload, not a margin.
        if (chars.length > 0) {
          throw new Error(`GS L después de ${chars.length} caracteres de la línea ("${chars.map((x) => x.c).join('')}"): la impresora lo ignora`);
        }
        margenIzquierdo = b(2) + 256 * b(3);
        i += 4;
      } else if (cmd === 0x56) {
        elementos.push({ tipo: 'corte' });
        i += b(2) >= 65 ? 4 : 3;
      } else if (cmd === 0x76 && b(2) === 0x30) {
        const anchoBytes = b(4) + 256 * b(5);
        const alto = b(6) + 256 * b(7);
        elementos.push({ tipo: 'imagen', ancho: anchoBytes * 8, alto });
        i += 8 + anchoBytes * alto;
      } else {
        desconocidos.push(x, cmd);
        i += 2;
      }
    } else if (x === 0x1c && b(1) === 0x2e) {
      i += 2;
    } else if (x === 0x0a) {
      cerrarLinea();
      i += 1;
    } else if (x === 0x0d) {
      i += 1;
    } else if (x < 0x20 || x === 0x7f) {
      desconocidos.push(x);
      i += 1;
    } else {
      chars.push({ c: String.fromCodePoint(tabla(codepage)[x]), grande, negrita });
      i += 1;
    }
  }
  if (chars.length > 0) cerrarLinea();

  const lineas = elementos.filter((e): e is LineaImpresa => e.tipo === 'linea');
  return {
    elementos,
    lineas,
    textos: lineas.map((l) => l.texto),
    cortes: elementos.filter((e) => e.tipo === 'corte').length,
    cajones: elementos.filter((e) => e.tipo === 'cajon').length,
    codepages: elementos.flatMap((e) => (e.tipo === 'codepage' ? [e.numero] : [])),
    desconocidos,
    margenIzquierdo,
  };
}
