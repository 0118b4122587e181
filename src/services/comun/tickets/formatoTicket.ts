import {
  COLUMNAS_TICKET,
  LINEA_CAJON,
  LINEA_CORTE,
  MARCA_GRANDE_ABRE,
  MARCA_GRANDE_CIERRA,
  MARCA_NEGRITA_ABRE,
  MARCA_NEGRITA_CIERRA,
  textoLiteral,
  type ComandosTicket,
} from '../../../platform/comandosTicket';
import { formatearMontoTicket } from '../dinero';

/** Pieces of the tagged-text receipt that every builder shares. Columns are code points. */

export { COLUMNAS_TICKET, LINEA_CAJON, LINEA_CORTE };
export type { ComandosTicket };

export const IGUALES = '='.repeat(COLUMNAS_TICKET);
export const GUIONES = '-'.repeat(COLUMNAS_TICKET);
export const SEPARADOR = `[C]${IGUALES}`;

export const grande = (texto: string) => `${MARCA_GRANDE_ABRE}${texto}${MARCA_GRANDE_CIERRA}`;
export const negrita = (texto: string) => `${MARCA_NEGRITA_ABRE}${texto}${MARCA_NEGRITA_CIERRA}`;

/** Width in columns: an accented letter or an emoji is one. */
export const columnas = (texto: string) => Array.from(texto).length;

/** The first `n` columns of a text, never cutting a character in two. */
export const primeras = (texto: string, n: number) => Array.from(texto).slice(0, n).join('');

/**
 * A text in rows of at most `ancho` columns, broken at blanks; a word longer than a row is
 * broken where the row ends. Nothing is left out.
 */
export function partirEnRenglones(texto: string, ancho: number): string[] {
  const renglones: string[] = [];
  let actual: string[] = [];
  for (const palabra of texto.split(' ').filter((p) => p !== '')) {
    let letras = Array.from(palabra);
    if (actual.length > 0 && actual.length + 1 + letras.length <= ancho) {
      actual.push(' ', ...letras);
      continue;
    }
    if (actual.length > 0) renglones.push(actual.join(''));
    while (letras.length > ancho) {
      renglones.push(letras.slice(0, ancho).join(''));
      letras = letras.slice(ancho);
    }
    actual = letras;
  }
  if (actual.length > 0 || renglones.length === 0) renglones.push(actual.join(''));
  return renglones;
}

/** An order or ticket number, six digits with leading zeros; a longer one whole. */
export const numeroSeisDigitos = (n: number) => String(n).padStart(6, '0');

/** A number a line must print; a missing one fails the receipt, as its caller expects. */
export function numeroDe(valor: unknown, que: string): number {
  if (typeof valor !== 'number' || !Number.isFinite(valor)) throw new Error(`Ticket sin ${que}`);
  return valor;
}

export const monto = (valor: unknown, que = 'importe') => formatearMontoTicket(numeroDe(valor, que));

/** A one-line field: a line break inside it would start an untagged line; a mark in it prints as typed. */
export const unaLinea = (texto: string) => textoLiteral(texto.replace(/\s*[\r\n]+\s*/g, ' '));

/** A text that may hold line breaks, each of its lines under the same tag; a mark in it prints as typed. */
export const lineasCon = (etiqueta: '[L]' | '[C]' | '[R]', texto: string) =>
  textoLiteral(texto)
    .split(/\r\n|\r|\n/)
    .map((l) => `${etiqueta}${l}`);

/**
 * `izquierda`, then blanks, then `derecha`, filling exactly 32 columns; never fewer than one
 * blank, so when both are too long the line is longer.
 */
export function columnasJustificadas(izquierda: string, derecha: string): string {
  const blancos = Math.max(1, COLUMNAS_TICKET - columnas(izquierda) - columnas(derecha));
  return `${izquierda}${' '.repeat(blancos)}${derecha}`;
}

/** The lines, each ended by a newline. */
export const armar = (lineas: readonly string[]): ComandosTicket => lineas.map((l) => `${l}\n`).join('');
