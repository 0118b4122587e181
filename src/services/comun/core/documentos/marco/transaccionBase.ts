import { transaccionClaves } from '../../../../../platform/keyValue';
import { decodificar, type Documento } from './declaraciones';
import { claveEn, inquilinoPara, type Inquilino } from './inquilino';

// One transaction over the documents it lists, as they are: the day archives' moves are built on it.

export interface Transaccion {
  /** The document's value: as stored when the locks were taken, or as this body wrote it. */
  leer<T>(doc: Documento<T>): T;
  escribir<T>(doc: Documento<T>, valor: T): void;
  eliminar(doc: Documento<unknown>): void;
  /** Whether the key holds anything now. */
  existe(doc: Documento<unknown>): boolean;
  /** The text stored under the document's key now, unparsed (for a restore that puts it back). */
  textoDe(doc: Documento<unknown>): string | null;
  /** Puts back a text read earlier with `textoDe`, exactly as it was. */
  escribirTexto(doc: Documento<unknown>, texto: string): void;
  /** Whether the document's key is one this transaction locked. */
  incluye(doc: Pick<Documento<unknown>, 'nombre' | 'esquema'>): boolean;
  readonly inquilino: Inquilino;
}

export const idDe = (doc: Pick<Documento<unknown>, 'nombre' | 'esquema'>) => `${doc.esquema}:${doc.nombre}`;

export async function transaccionBase<R>(
  docs: readonly Documento<any>[],
  cuerpo: (tx: Transaccion) => R | Promise<R>,
  crudas: Set<string>,
  dado?: Inquilino,
): Promise<R> {
  // A write never lands under another tenant's keys because the tenant could not be read.
  const inquilino = await inquilinoPara(docs, true, dado);
  const claves = new Map<string, string>();
  // The body names the listed declarations themselves: found by identity first, which a
  // backup's thousands of documents feel; another object of a listed document by its name.
  const porObjeto = new Map<object, string>();
  for (const d of docs) {
    const clave = claveEn(d, inquilino);
    claves.set(idDe(d), clave);
    porObjeto.set(d, clave);
  }

  return transaccionClaves([...claves.values()], (txc) => {
    const cache = new Map<string, unknown>();
    const claveDeDoc = (doc: Pick<Documento<unknown>, 'nombre' | 'esquema'>) => {
      const clave = porObjeto.get(doc) ?? claves.get(idDe(doc));
      if (clave === undefined) throw new Error(`El documento "${doc.nombre}" no pertenece a la transacción`);
      return clave;
    };
    const tx: Transaccion = {
      inquilino,
      leer<T>(doc: Documento<T>): T {
        const clave = claveDeDoc(doc);
        if (cache.has(clave)) return cache.get(clave) as T;
        const valor = decodificar(doc, clave, txc.texto(clave));
        cache.set(clave, valor);
        return valor;
      },
      escribir<T>(doc: Documento<T>, valor: T) {
        const clave = claveDeDoc(doc);
        if (!doc.formato.esValor(valor)) throw new Error(`Valor inválido para "${doc.nombre}"`);
        txc.poner(clave, doc.formato.codificar(valor));
        cache.set(clave, valor);
      },
      eliminar(doc) {
        const clave = claveDeDoc(doc);
        txc.quitar(clave);
        cache.delete(clave);
      },
      existe: (doc) => txc.texto(claveDeDoc(doc)) !== null,
      textoDe: (doc) => txc.texto(claveDeDoc(doc)),
      escribirTexto(doc, texto) {
        const clave = claveDeDoc(doc);
        txc.poner(clave, texto);
        cache.delete(clave);
        crudas.add(clave);
      },
      incluye: (doc) => porObjeto.has(doc) || claves.has(idDe(doc)),
    };
    return cuerpo(tx);
  });
}
