import crypto from 'node:crypto';
import { promisify } from 'node:util';

const scrypt = promisify(crypto.scrypt) as (
  password: crypto.BinaryLike,
  salt: crypto.BinaryLike,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

const N = 16384;
const R = 8;
const P = 1;
const LONGITUD = 64;

/** Salted scrypt hash, stored with its parameters so they can be raised later. */
export async function hashPin(pin: string): Promise<string> {
  const sal = crypto.randomBytes(16);
  const hash = await scrypt(pin, sal, LONGITUD, { N, r: R, p: P });
  return ['scrypt', N, R, P, sal.toString('base64'), hash.toString('base64')].join('$');
}

export async function verificarPin(pin: string, guardado: string): Promise<boolean> {
  const partes = guardado.split('$');
  if (partes.length !== 6 || partes[0] !== 'scrypt') return false;
  const [, n, r, p, sal, hash] = partes;
  const esperado = Buffer.from(hash, 'base64');
  const calculado = await scrypt(pin, Buffer.from(sal, 'base64'), esperado.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return calculado.length === esperado.length && crypto.timingSafeEqual(calculado, esperado);
}

// Compared against when the user does not exist, so that an unknown user takes as long as a wrong PIN.
let hashSenuelo: Promise<string> | null = null;
export function pinSenuelo(): Promise<string> {
  return (hashSenuelo ??= hashPin(crypto.randomBytes(8).toString('hex')));
}

export function nuevoToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

/** Only this digest of a session token is ever stored. */
export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token, 'utf8').digest('hex');
}
