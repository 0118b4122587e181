import { diaNegocio } from '../../../../../../compartido/fechas';
import type { Documento } from './declaraciones';
import { SIN_INQUILINO, claveEn, inquilinoActual, type Inquilino } from './inquilino';
import { idDe, transaccionBase, type Transaccion } from './transaccionBase';
import { archivoDe, archivosDe, repartoDeArchivo, revisadosDelAlmacen, type Archivo } from './archivos';

// Transactions as the stores make them: a live document's past days move to their archives first.

export interface OpcionesTransaccion {
  /**
   * What the body's day archives must do before it runs. By default the closed records of
   * past days leave every live document the transaction lists (once a day per document in
   * this tab). `false`: nothing moves (the backup reads and puts back texts as they are).
   */
  archivar?: false | OpcionesArchivar;
  /** The business whose documents these are, named rather than read from the session. */
  inquilino?: Inquilino;
}

export interface OpcionesArchivar {
  /** Records to move besides the closed ones of past days (the new day: all of them). */
  mover?: (vivo: Documento<unknown>, registro: unknown) => boolean;
  /** Looks again even when this tab already did today (the cut). */
  revisar?: boolean;
}

/**
 * One change of stored documents, all or nothing: locks their keys in sorted order (in the
 * browser across tabs), reads them strictly, runs `cuerpo`, commits every write and
 * removal in one multi-write, and only then tells subscribers. An unreadable document that
 * the body reads fails the transaction and nothing is written. Not re-entrant: a store
 * that needs another store's change composes its plain function inside the same body.
 */
export async function transaccion<R>(
  docs: readonly Documento<any>[],
  cuerpo: (tx: Transaccion) => R | Promise<R>,
  opciones: OpcionesTransaccion = {},
): Promise<R> {
  const conArchivo = opciones.archivar === false ? [] : archivosDe(docs);
  if (conArchivo.length === 0) return transaccionBase(docs, cuerpo, new Set(), opciones.inquilino);
  return transaccionArchivando(docs, conArchivo, cuerpo, opciones.archivar || {}, opciones.inquilino);
}

class FaltanDias extends Error {
  constructor(readonly docs: Documento<unknown>[]) {
    super('Faltan documentos de archivo en la transacción');
  }
}

async function transaccionArchivando<R>(
  docs: readonly Documento<any>[],
  lista: readonly Archivo<unknown>[],
  cuerpo: (tx: Transaccion) => R | Promise<R>,
  opciones: OpcionesArchivar,
  dado?: Inquilino,
): Promise<R> {
  const vistos = revisadosDelAlmacen();
  let extra: Documento<unknown>[] = [];
  // The days to move are known once the live documents are read under their locks: a
  // transaction that finds a day it did not lock starts again with it.
  for (let intento = 0; ; intento++) {
    const revisadas: string[] = [];
    const crudas = new Set<string>();
    const hoy = diaNegocio();
    try {
      const resultado = await transaccionBase(
        [...docs, ...extra],
        (tx) => {
          const movimientos: { archivo: Archivo<unknown>; quedan: unknown[]; porDia: Map<string, unknown[]> }[] = [];
          const faltan: Documento<unknown>[] = [];
          for (const archivo of lista) {
            const clave = claveEn(archivo.vivo, tx.inquilino);
            if (!opciones.mover && !opciones.revisar && vistos.get(clave) === hoy) continue;
            const mover = opciones.mover ? (r: unknown) => opciones.mover!(archivo.vivo as Documento<unknown>, r) : undefined;
            const reparto = repartoDeArchivo(archivo, tx.leer(archivo.vivo), hoy, mover);
            revisadas.push(clave);
            if (reparto.porDia.size === 0) continue;
            movimientos.push({ archivo, ...reparto });
            for (const dia of reparto.porDia.keys()) {
              const doc = archivo.delDia(dia);
              if (!tx.incluye(doc)) faltan.push(doc);
            }
          }
          if (faltan.length > 0) throw new FaltanDias(faltan);
          const contados = new Map<string, number>();
          movidosPorTx.set(tx, contados);
          for (const { archivo, quedan, porDia } of movimientos) {
            let n = 0;
            for (const [dia, movidos] of porDia) {
              n += movidos.length;
              const doc = archivo.delDia(dia);
              const antes = tx.leer(doc);
              tx.escribir(doc, archivo.orden === 'recientes' ? [...movidos, ...antes] : [...antes, ...movidos]);
            }
            tx.escribir(archivo.vivo, quedan);
            contados.set(idDe(archivo.vivo), n);
          }
          return cuerpo(tx);
        },
        crudas,
        dado,
      );
      // Known only once committed: a body that failed moved nothing.
      for (const k of revisadas) vistos.set(k, hoy);
      for (const k of crudas) vistos.delete(k);
      return resultado;
    } catch (error) {
      if (!(error instanceof FaltanDias) || intento >= 3) throw error;
      extra = [...extra, ...error.docs];
    }
  }
}

const movidosPorTx = new WeakMap<Transaccion, Map<string, number>>();

/** How many records this transaction moved out of the live document before its body ran. */
export function movidosEn(tx: Transaccion, vivo: Documento<unknown>): number {
  return movidosPorTx.get(tx)?.get(idDe(vivo)) ?? 0;
}

/** Every record of the listed live documents goes to its day's archive (the new day). */
export const ARCHIVAR_TODO: OpcionesTransaccion = Object.freeze({ archivar: Object.freeze({ mover: () => true }) });

/** Moves what is due for today out of the live document, unless this tab already did today. */
export async function alDia(doc: Documento<unknown>, dado?: Inquilino): Promise<void> {
  const archivo = archivoDe(doc as Documento<unknown[]>);
  if (!archivo) return;
  // The tenant read logs nothing: the read that follows logs it.
  const inquilino = doc.esquema === 'dispositivo' ? SIN_INQUILINO : (dado ?? (await inquilinoActual({ registrar: false })));
  if (revisadosDelAlmacen().get(claveEn(doc, inquilino)) === diaNegocio()) return;
  await transaccion([doc], () => undefined, { inquilino: dado });
}

/** Whether nothing, or only an empty text, is stored under the document's key. */
export function sinGuardar(tx: Transaccion, doc: Documento<unknown>): boolean {
  const texto = tx.textoDe(doc);
  return texto === null || texto.trim() === '';
}

/**
 * Reads a document, storing `inicial()` first when nothing is stored yet, unless another
 * writer stored something meanwhile. `alIniciar` wraps the storing step, for its own log line.
 */
export async function leerOIniciar<T>(
  doc: Documento<T>,
  inicial: () => T,
  alIniciar: (op: () => Promise<T>) => Promise<T> = (op) => op(),
): Promise<T> {
  const leido = await transaccion([doc], (tx) => (sinGuardar(tx, doc) ? null : { valor: tx.leer(doc) }));
  if (leido) return leido.valor;
  return alIniciar(() =>
    transaccion([doc], (tx) => {
      if (!sinGuardar(tx, doc)) return tx.leer(doc);
      const valor = inicial();
      tx.escribir(doc, valor);
      return valor;
    }),
  );
}

/** Read-modify-write of one document. */
export function modificarDocumento<T>(doc: Documento<T>, cambio: (actual: T) => T, inquilino?: Inquilino): Promise<T> {
  return transaccion(
    [doc],
    (tx) => {
      const nuevo = cambio(tx.leer(doc));
      tx.escribir(doc, nuevo);
      return nuevo;
    },
    { inquilino },
  );
}
