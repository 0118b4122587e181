import { kv } from '../../../../../platform/keyValue';
import { CLAVES_SESION, claveCatalogo, clavePorNegocio, resolverNegocioId } from '../claves';
import type { Documento, Esquema, Familia } from './declaraciones';

// The business whose documents an operation touches, and the keys built for it.

/** The tenant as read once: every key of one operation belongs to the same business. */
export interface Inquilino {
  /** The stored id, or null when none is stored. */
  readonly almacenado: string | null;
  /** The id in `<name>_<negocioId>` keys: "default" when none is stored. */
  readonly negocioId: string;
}

export interface OpcionesInquilino {
  /** Log the id found, or the warnings of having none, as building a `<name>_<negocioId>` key does. */
  registrar?: boolean;
  /**
   * A failed read of "negocioId" throws instead of counting as no tenant: what a write or
   * a catalogue key must do, since the other tenant's keys are someone else's documents.
   */
  estricto?: boolean;
}

export const SIN_INQUILINO: Inquilino = { almacenado: null, negocioId: '' };

/**
 * A business named by its id rather than read from the session: what an operation passes
 * to work on that business's documents without making it the signed-in one. The id holds
 * no "_", which would make its keys look like another document's.
 */
export function inquilinoDe(negocioId: string): Inquilino {
  if (negocioId === '' || negocioId.includes('_')) throw new Error(`Id de negocio inválido: ${negocioId}`);
  return { almacenado: negocioId, negocioId };
}

export async function inquilinoActual({ registrar = true, estricto = false }: OpcionesInquilino = {}): Promise<Inquilino> {
  let almacenado: string | null = null;
  try {
    const texto = await kv.getItem(CLAVES_SESION.negocioId);
    almacenado = typeof texto === 'string' && texto !== '' ? texto : null;
  } catch (error) {
    if (estricto) throw error;
    console.error('Error al obtener negocioId:', error);
    return { almacenado: null, negocioId: resolverNegocioId(null, false) };
  }
  return { almacenado, negocioId: registrar ? resolverNegocioId(almacenado) : (almacenado ?? resolverNegocioId(null, false)) };
}

/**
 * The tenant for an operation over these documents: the one given, else the signed-in one,
 * read only when one of them needs it.
 */
export function inquilinoPara(docs: readonly Pick<Documento<unknown>, 'esquema'>[], estricto: boolean, dado?: Inquilino): Promise<Inquilino> {
  if (dado !== undefined) return Promise.resolve(dado);
  const negocio = docs.some((d) => d.esquema === 'negocio');
  const catalogo = docs.some((d) => d.esquema === 'catalogo');
  if (!negocio && !catalogo) return Promise.resolve(SIN_INQUILINO);
  // Catalogue keys log nothing and have no fallback tenant.
  return inquilinoActual({ registrar: negocio, estricto: estricto || catalogo });
}

export function claveEn(doc: Pick<Documento<unknown>, 'nombre' | 'esquema'>, inquilino: Inquilino): string {
  switch (doc.esquema) {
    case 'negocio':
      return clavePorNegocio(doc.nombre, inquilino.negocioId);
    case 'catalogo':
      return claveCatalogo(doc.nombre, inquilino.almacenado);
    case 'dispositivo':
      return doc.nombre;
  }
}

/** The document's key for the signed-in tenant, or for the one given. */
export async function claveDe(doc: Documento<unknown>, inquilino?: Inquilino): Promise<string> {
  return claveEn(doc, await inquilinoPara([doc], false, inquilino));
}

/** The logical name behind a stored key of this tenant and scheme, or null when the key is not one. */
function nombreDeClave(clave: string, esquema: Esquema, inquilino: Inquilino): string | null {
  switch (esquema) {
    case 'negocio': {
      const fin = `_${inquilino.negocioId}`;
      return clave.endsWith(fin) && clave.length > fin.length ? clave.slice(0, -fin.length) : null;
    }
    case 'catalogo': {
      if (inquilino.almacenado === null) return clave;
      const inicio = `${inquilino.almacenado}_`;
      return clave.startsWith(inicio) ? clave.slice(inicio.length) : null;
    }
    case 'dispositivo':
      return clave;
  }
}

/**
 * The parameters of the family's members stored for the signed-in tenant, sorted: how a
 * reader reaches every member, including those no other record names any more.
 */
export async function parametrosGuardados<T>(familia: Familia<T>): Promise<string[]> {
  const inquilino = familia.esquema === 'dispositivo' ? SIN_INQUILINO : await inquilinoActual();
  return parametrosEn(familia, inquilino, await kv.getAllKeys());
}

function parametrosEn(familia: Familia<unknown>, inquilino: Inquilino, claves: readonly string[]): string[] {
  const parametros = new Set<string>();
  for (const clave of claves) {
    const nombre = nombreDeClave(clave, familia.esquema, inquilino);
    const p = nombre === null ? null : familia.parametroDe(nombre);
    if (p !== null) parametros.add(p);
  }
  return [...parametros].sort();
}

/**
 * The stored members of several families of the signed-in tenant (none kept for the whole
 * device), family by family, each in `parametrosGuardados` order: the tenant and the stored
 * keys are read once for all of them.
 */
export async function miembrosGuardados(familias: readonly Familia<unknown>[], dado?: Inquilino): Promise<Documento<unknown>[]> {
  if (familias.length === 0) return [];
  if (familias.some((f) => f.esquema === 'dispositivo')) throw new Error('Una familia del dispositivo no pertenece a un negocio');
  const inquilino = dado ?? (await inquilinoActual());
  const claves = await kv.getAllKeys();
  return familias.flatMap((f) => parametrosEn(f, inquilino, claves).map((p) => f.de(p)));
}
