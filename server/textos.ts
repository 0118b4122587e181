/**
 * Checks of the texts that accounts are made of. Lengths count code points, so an accented
 * letter or an emoji counts once.
 */

/** Control, format, private-use, unassigned and other invisible characters. */
const INVISIBLES = /[\p{Cc}\p{Cf}\p{Co}\p{Cs}\p{Cn}\p{Zl}\p{Zp}\p{Default_Ignorable_Code_Point}]/u;
/**
 * Control characters and the marks that reorder text (a right-to-left override makes
 * "gnp.exe" show as "exe.png"); texts may hold emoji sequences (ZWJ, VS16).
 */
const CONTROLES = /[\p{Cc}\p{Cs}\p{Zl}\p{Zp}\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;

export const longitud = (texto: string): number => Array.from(texto).length;

export const tieneInvisibles = (texto: string): boolean => INVISIBLES.test(texto);

export const tieneControles = (texto: string): boolean => CONTROLES.test(texto);

/**
 * The form under which user names are compared: NFKC, lower case, runs of blanks as one.
 * "José" composed, decomposed, in capitals or in full-width letters are one name.
 */
export function claveUsuario(usuario: string): string {
  return usuario.normalize('NFKC').toLowerCase().normalize('NFKC').replace(/\s+/gu, ' ').trim();
}
