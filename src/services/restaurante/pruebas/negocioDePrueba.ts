import { conCerrojos, siEstaLibre } from '../../../platform/cerrojos';
import {
  eliminarDocumentosDe,
  inquilinoActual,
  inquilinoDe,
  negociosGuardados,
  transaccion,
  type Documento,
  type Inquilino,
} from '../../comun/core/documentos';

/** What the ids of scratch businesses begin with; no real business id does. */
export const PREFIJO_NEGOCIO_PRUEBA = 'autoprueba-';

/** Where runs cannot be told alive, a scratch business left by one is removed after this long. */
const VIDA_MAXIMA_MS = 60 * 60 * 1000;

export interface NegocioDePrueba {
  /** The scratch business: every write of the run goes here. */
  readonly inquilino: Inquilino;
  /** The signed-in business, read once at the start: only ever read. */
  readonly vivo: Inquilino;
}

function nuevoId(ahora: number): string {
  let aleatorio = '';
  while (aleatorio.length < 6) aleatorio += Math.random().toString(36).slice(2);
  return `${PREFIJO_NEGOCIO_PRUEBA}${ahora}-${aleatorio.slice(0, 6)}`;
}

function creadoEn(id: string): number | null {
  const ms = Number(id.slice(PREFIJO_NEGOCIO_PRUEBA.length).split('-')[0]);
  return Number.isFinite(ms) && ms > 0 ? ms : null;
}

/** What a run holds while it lasts (in the browser, a Web Lock: a closed tab lets it go). */
const cerrojoDeCorrida = (id: string) => `corrida:${id}`;

/**
 * Removes the scratch businesses of runs that are not running any more (a closed tab, an
 * app that was stopped): their lock is free. One still running, here or in another tab, is
 * left. Where the platform cannot tell, only those past any run's life go.
 */
async function eliminarAbandonados(ahora: number): Promise<void> {
  for (const id of await negociosGuardados(PREFIJO_NEGOCIO_PRUEBA)) {
    const libre = await siEstaLibre(cerrojoDeCorrida(id), async () => void (await eliminarDocumentosDe(inquilinoDe(id))));
    if (libre !== null) continue;
    const creado = creadoEn(id);
    if (creado === null || ahora - creado > VIDA_MAXIMA_MS) await eliminarDocumentosDe(inquilinoDe(id));
  }
}

/**
 * The stored texts of `docs` copied, as they are, from one business to another: the live
 * documents are read under their locks and never written.
 */
async function copiarTextos(docs: readonly Documento<unknown>[], de: Inquilino, a: Inquilino): Promise<void> {
  const textos = await transaccion(docs, (tx) => docs.map((d) => tx.textoDe(d)), { archivar: false, inquilino: de });
  await transaccion(
    docs,
    (tx) => {
      docs.forEach((d, i) => {
        const texto = textos[i];
        if (texto !== null) tx.escribirTexto(d, texto);
      });
    },
    { archivar: false, inquilino: a },
  );
}

/**
 * Runs `cuerpo` over a business of its own, made for it and removed after it whatever
 * happens, so that the checks never write into the signed-in business. With `copiar`, the
 * scratch business starts with a copy of those documents of the signed-in one (or of the
 * ones it answers for the signed-in business). The session
 * is not touched: every operation of the run names the scratch business itself.
 */
export async function conNegocioDePrueba<R>(
  cuerpo: (negocio: NegocioDePrueba) => Promise<R>,
  { copiar = [] }: { copiar?: readonly Documento<unknown>[] | ((vivo: Inquilino) => Promise<readonly Documento<unknown>[]>) } = {},
): Promise<R> {
  const ahora = Date.now();
  await eliminarAbandonados(ahora);
  const vivo = await inquilinoActual({ registrar: false, estricto: true });
  const id = nuevoId(ahora);
  const inquilino = inquilinoDe(id);
  // Held before the first document of the scratch business is written, so that no other
  // run takes it for abandoned while this one lasts.
  return conCerrojos(cerrojoDeCorrida(id), async () => {
    try {
      const docs = typeof copiar === 'function' ? await copiar(vivo) : copiar;
      if (docs.length > 0) await copiarTextos(docs, vivo, inquilino);
      return await cuerpo({ inquilino, vivo });
    } finally {
      try {
        await eliminarDocumentosDe(inquilino);
      } catch (error) {
        // The next run removes it: its lock is free by then.
        console.error('Error al eliminar el negocio de prueba:', error);
      }
    }
  });
}
