import {
  DOCS_SESION,
  MUDANZAS,
  NOMBRES_DEL_DISPOSITIVO,
  esObjetoPlano,
  inquilinoActual,
  transaccion,
  type Documento,
  type Transaccion,
} from './documentos';

const S = DOCS_SESION;

/** The documents the move of the device-wide copies reads and writes. */
export const DOCUMENTOS_MUDANZA: readonly Documento<unknown>[] = [...MUDANZAS, ...NOMBRES_DEL_DISPOSITIVO].flatMap((m) => [m.antes, m.ahora]);

/** What a sign-in writes, in a transaction of the business signing in. */
export const DOCUMENTOS_INICIO_SESION: readonly Documento<unknown>[] = [
  S.negocio as Documento<unknown>,
  S.negocioId as Documento<unknown>,
  S.negocioNombre as Documento<unknown>,
  ...DOCUMENTOS_MUDANZA,
];

const textoLleno = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** The device-wide copy goes to the business unless it has its own; it leaves the device either way. */
function pasar(tx: Transaccion, antes: Documento<unknown>, ahora: Documento<unknown>): void {
  const texto = tx.textoDe(antes);
  if (texto === null) return;
  const propio = tx.textoDe(ahora);
  if (texto.trim() !== '' && (propio === null || propio.trim() === '')) tx.escribirTexto(ahora, texto);
  tx.eliminar(antes);
}

/**
 * Inside a transaction over `DOCUMENTOS_MUDANZA` of one business: every device-wide copy of
 * a business's document goes to it, once. The name copies go only with `nombres` (the
 * business was signed in when they were written); otherwise they may be another
 * business's, and are dropped.
 */
export function mudarEn(tx: Transaccion, nombres: boolean): void {
  for (const { antes, ahora } of MUDANZAS) pasar(tx, antes, ahora);
  for (const { antes, ahora } of NOMBRES_DEL_DISPOSITIVO) {
    if (nombres) pasar(tx, antes, ahora);
    else if (tx.textoDe(antes) !== null) tx.eliminar(antes);
  }
}

/**
 * At start, with a business signed in: the device-wide copies found go to it, and the name
 * its screens showed until now (the stored business record's, renamed or not) becomes its
 * own. Nothing happens before any sign-in.
 */
export async function mudarDocumentosDelDispositivo(): Promise<void> {
  const inquilino = await inquilinoActual({ registrar: false, estricto: true });
  if (inquilino.almacenado === null) return;
  await transaccion(
    [S.negocio as Documento<unknown>, ...DOCUMENTOS_MUDANZA],
    (tx) => {
      if (tx.textoDe(S.negocioNombre) === null) {
        const nombre = nombreDelRegistro(tx.textoDe(S.negocio));
        if (nombre !== null) tx.escribir(S.negocioNombre, nombre);
      }
      mudarEn(tx, true);
    },
    { inquilino },
  );
}

function nombreDelRegistro(texto: string | null): string | null {
  if (texto === null) return null;
  try {
    const registro: unknown = JSON.parse(texto);
    return esObjetoPlano(registro) && textoLleno(registro.nombre) ? registro.nombre : null;
  } catch {
    return null;
  }
}

/**
 * A sign-in's records, inside a transaction over `DOCUMENTOS_INICIO_SESION` of the business
 * signing in: its record as the server sent it, but with the name the business has on this
 * device when it has one (a rename made here); otherwise the server's name becomes its own.
 * The device-wide copies found go to it.
 */
export function iniciarSesionEn(tx: Transaccion, negocio: Record<string, unknown>, negocioId: string): void {
  const propio = tx.textoDe(S.negocioNombre);
  const nombre = textoLleno(propio) ? propio : negocio.nombre;
  tx.escribir(S.negocio, textoLleno(nombre) ? { ...negocio, nombre } : negocio);
  tx.escribir(S.negocioId, negocioId);
  if (!textoLleno(propio) && textoLleno(negocio.nombre)) tx.escribir(S.negocioNombre, negocio.nombre);
  mudarEn(tx, false);
}

/** Whether a business is signed in: before any sign-in nothing of a business is read or written. */
export async function hayNegocioFirmado(): Promise<boolean> {
  return (await inquilinoActual({ registrar: false })).almacenado !== null;
}
