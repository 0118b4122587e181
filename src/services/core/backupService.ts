import { documentPicker } from '../../platform/documentPicker';
import { files } from '../../platform/files';
import { share } from '../../platform/share';
import {
  AlmacenLlenoError,
  DOCS_CATALOGO,
  DOCS_FRUTAS,
  DOCS_INVENTARIO,
  DOCS_SESION,
  NOMBRES_RESPALDO,
  archivoDe,
  capacidadAlmacen,
  claveEn,
  documentoDeclarado,
  documentosDeclarados,
  documentosFijosDelRespaldo,
  esObjetoPlano,
  familiasDeclaradas,
  inquilinoActual,
  leerEstados,
  medirTexto,
  miembrosGuardados,
  ocupacionTrasEscribir,
  transaccion,
  type Documento,
  type Familia,
  type Inquilino,
  type NombreRespaldo,
} from './documentos';
import { contar } from '../comun/cuenta';

export const APP_VERSION = '1.0.0';

export { NOMBRES_RESPALDO, type NombreRespaldo };

export interface RespaldoCompleto {
  version: string;
  fecha_creacion: string;
  /** The device-wide business record, carried as stored. */
  negocio: Record<string, unknown> | null;
  /**
   * The tenant's documents: the fixed names first, in their order, then every other
   * document the system keeps for the tenant. Menu catalogue lists (`<negocioId>_<name>`
   * keys) go under "catalogo:<name>", apart from the inventory lists of the same name.
   */
  datos: Record<string, unknown>;
}

export interface ResultadoRespaldo {
  success: boolean;
  filePath?: string;
  mensaje?: string;
  error?: string;
}

export interface InfoUltimoRespaldo {
  fecha: string;
  version: string;
}

export interface EstadisticasRespaldo {
  inventario_productos: number;
  total_ventas: number;
  total_compras: number;
  total_clientes: number;
  total_cortes_caja: number;
  productos_gorditas: number;
  pedidos_gorditas: number;
  cortes_gorditas: number;
  /** The restaurant register's sales. */
  ventas_gorditas: number;
  /** The restaurant's ingredient purchases (the inventory's and the register's lists). */
  compras_gorditas: number;
}

/** What the backup confirmation lists: the counts of what the file carries, of both modules. */
export interface ConteoRespaldo {
  productos: number;
  pedidos: number;
  ventas: number;
  compras: number;
  clientes: number;
  cortes: number;
}

export function conteoRespaldo(e: EstadisticasRespaldo): ConteoRespaldo {
  return {
    productos: e.inventario_productos + e.productos_gorditas,
    pedidos: e.pedidos_gorditas,
    ventas: e.total_ventas + e.ventas_gorditas,
    compras: e.total_compras + e.compras_gorditas,
    clientes: e.total_clientes,
    cortes: e.total_cortes_caja + e.cortes_gorditas,
  };
}

/** The export confirmation's text, with the counts of what the file will carry. */
/** When the newest backup was made, as the settings show it: "09 mar 2025, 22:05" (es-MX, local time, 24-hour clock); "Nunca" when none was. */
export function textoUltimoRespaldo(fecha: string | undefined | null): string {
  if (!fecha) return 'Nunca';
  const d = new Date(fecha);
  if (Number.isNaN(d.getTime())) return fecha;
  return d.toLocaleString('es-MX', {
    day: '2-digit',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    // hour12: false gives "24:05" after midnight in some engines.
    hourCycle: 'h23',
  });
}

export function textoConfirmarRespaldo(e: EstadisticasRespaldo): string {
  const c = conteoRespaldo(e);
  return (
    '¿Deseas crear un respaldo completo de todos los datos?\n\nIncluye:\n' +
    `• ${contar(c.productos, 'producto', 'productos')}\n` +
    `• ${contar(c.pedidos, 'pedido', 'pedidos')}\n` +
    `• ${contar(c.ventas, 'venta', 'ventas')}\n` +
    `• ${contar(c.compras, 'compra', 'compras')}\n` +
    `• ${contar(c.clientes, 'cliente', 'clientes')}\n` +
    `• ${contar(c.cortes, 'corte de caja', 'cortes de caja')}`
  );
}

// Each count adds up the lists the export writes for it: the restaurant's menu lives in the
// catalogue (dishes and drinks) and its purchases in the inventory as well.
const contados = (): readonly (readonly [keyof EstadisticasRespaldo, Documento<unknown>])[] => [
  ['inventario_productos', documentoDeclarado('inventario_frutas_verduras', 'negocio')!],
  ['total_ventas', documentoDeclarado('ventas_frutas', 'negocio')!],
  ['total_compras', documentoDeclarado('compras_frutas', 'negocio')!],
  ['total_clientes', documentoDeclarado('clientes', 'negocio')!],
  ['total_cortes_caja', documentoDeclarado('cortes_caja', 'negocio')!],
  ['productos_gorditas', documentoDeclarado('gorditas_productos', 'negocio')!],
  ['productos_gorditas', DOCS_CATALOGO.guisados as Documento<unknown>],
  ['productos_gorditas', DOCS_CATALOGO.bebidas as Documento<unknown>],
  ['pedidos_gorditas', documentoDeclarado('gorditas_pedidos', 'negocio')!],
  ['cortes_gorditas', documentoDeclarado('gorditas_cortes', 'negocio')!],
  ['ventas_gorditas', documentoDeclarado('gorditas_ventas', 'negocio')!],
  ['compras_gorditas', documentoDeclarado('gorditas_compras', 'negocio')!],
  ['compras_gorditas', DOCS_INVENTARIO.compras as Documento<unknown>],
];

/**
 * The documents kept one per day that the file carries beside the counted lists: each
 * counted list's day archives (past days leave the live list) and the fruit shop's closed
 * cuts, which it keeps per day only.
 */
function familiasContadas(): (readonly [keyof EstadisticasRespaldo, Familia<unknown>])[] {
  const archivadas = contados().flatMap(([miembro, doc]) => {
    const archivo = archivoDe(doc as Documento<unknown[]>);
    return archivo ? [[miembro, archivo.dias as Familia<unknown>] as const] : [];
  });
  return [['total_cortes_caja', DOCS_FRUTAS.cortes as Familia<unknown>], ...archivadas];
}

const NOMBRE_SIN_NEGOCIO = 'Morvane';
const ARCHIVO_INVALIDO = 'Archivo de respaldo inválido o corrupto';
const NO_ES_JSON = 'El archivo elegido no es un respaldo: no se puede leer como JSON.';
const MIME_JSON = 'application/json';
const PREFIJO_CATALOGO = 'catalogo:';

function mensajeDe(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

/** Neither null, false, 0 nor an empty text. */
function presente(valor: unknown): boolean {
  return Boolean(valor);
}

const esObjeto = esObjetoPlano;

const LUGAR = { dispositivo: 'este dispositivo', navegador: 'este navegador' } as const;

const QUE_NO_ES = {
  lista: 'no es una lista',
  objeto: 'no es un objeto',
  json: 'no es JSON',
  texto: 'no es un texto',
  entero: 'no es un número entero',
} as const;

/** The document's member name in `datos`. */
function nombreEnArchivo(doc: Pick<Documento<unknown>, 'nombre' | 'esquema'>): string {
  return doc.esquema === 'catalogo' ? `${PREFIJO_CATALOGO}${doc.nombre}` : doc.nombre;
}

/**
 * What finds the declared document a member of `datos` restores to, or null for a name the
 * system keeps nothing under. The declarations are looked up in an index made once per
 * file: a file carries a document per customer history.
 */
function documentosDelArchivo(): (nombre: string) => Documento<unknown> | null {
  const declarados = new Map<string, Documento<unknown>>();
  for (const d of documentosDeclarados()) if (!declarados.has(`${d.esquema}:${d.nombre}`)) declarados.set(`${d.esquema}:${d.nombre}`, d);
  const fijos = new Set<string>(NOMBRES_RESPALDO);
  const familias = familiasDeclaradas().filter((f) => f.respaldo);
  return (nombre) => {
    const catalogo = nombre.startsWith(PREFIJO_CATALOGO);
    const esquema = catalogo ? 'catalogo' : 'negocio';
    const logico = catalogo ? nombre.slice(PREFIJO_CATALOGO.length) : nombre;
    const doc = declarados.get(`${esquema}:${logico}`);
    if (doc) return doc.respaldo || fijos.has(logico) ? doc : null;
    for (const f of familias) {
      if (f.esquema !== esquema) continue;
      const p = f.parametroDe(logico);
      if (p !== null) return f.de(p);
    }
    return null;
  };
}

/** Every document of the tenant the backup carries: the fixed names first, then the rest. */
async function documentosDelRespaldo(inquilino?: Inquilino): Promise<Documento<unknown>[]> {
  const fijos = documentosFijosDelRespaldo();
  const resto = documentosDeclarados().filter((d) => d.respaldo && d.esquema !== 'dispositivo' && !fijos.includes(d));
  const miembros = await miembrosGuardados(
    familiasDeclaradas().filter((f) => f.respaldo && f.esquema !== 'dispositivo'),
    inquilino,
  );
  return [...fijos, ...resto, ...miembros];
}

function megas(n: number): string {
  return `${(n / 1_000_000).toFixed(1)} MB`;
}

function demasiadoGrande(necesario: number): string {
  const { lugar, limite } = capacidadAlmacen();
  return `El respaldo es demasiado grande para ${LUGAR[lugar]}: necesita ${megas(necesario)} y caben unos ${megas(limite)}. No se restauró nada.`;
}

const esBlanco = (c: number) => c === 32 || c === 9 || c === 10 || c === 13;
const BARRA = 92;

/**
 * The characters of a JSON text's layout, as the export writes it: each line break with the
 * blanks that follow it, and the blank after a member name's colon. None of them is inside
 * a string: a raw line break cannot be there, and a quote inside one follows a backslash
 * (a name whose own last character is an escaped backslash is left uncounted). All are
 * ASCII, one byte or one unit each however the store counts. The count stops once it has
 * found more than `basta`: the whole of it is wanted only for a file that is too large anyway.
 */
function maquetacion(texto: string, basta: number): number {
  let n = 0;
  for (let i = texto.indexOf('\n'); i !== -1 && n <= basta; i = texto.indexOf('\n', i)) {
    let j = i + 1;
    while (esBlanco(texto.charCodeAt(j))) j++;
    n += j - i;
    i = j;
  }
  for (let i = texto.indexOf('": '); i !== -1 && n <= basta; i = texto.indexOf('": ', i + 3)) {
    if (texto.charCodeAt(i - 1) !== BARRA) n++;
  }
  return n;
}

/** `Respaldo_<business name>_<YYYY-MM-DDTHH-MM-SS>.json`; a path separator never reaches the path. */
export function nombreArchivoRespaldo(negocio: Record<string, unknown> | null, momento: Date): string {
  const nombre = typeof negocio?.nombre === 'string' && negocio.nombre !== '' ? negocio.nombre : NOMBRE_SIN_NEGOCIO;
  const sello = momento.toISOString().replace(/[:.]/g, '-').slice(0, -5);
  return `Respaldo_${nombre.replace(/[/\\]/g, '-')}_${sello}.json`;
}

function esArchivoRespaldo(nombre: string): boolean {
  return nombre.startsWith('Respaldo_') && nombre.endsWith('.json');
}

/** Oldest first: by the timestamp that ends the name, then by the whole name. */
function ordenarRespaldos(nombres: string[]): string[] {
  const sello = (n: string) => n.slice(-24, -5);
  return nombres
    .filter(esArchivoRespaldo)
    .sort((a, b) => (sello(a) < sello(b) ? -1 : sello(a) > sello(b) ? 1 : a < b ? -1 : a > b ? 1 : 0));
}

async function listarRespaldos(): Promise<{ dir: string; nombres: string[] }> {
  const dir = files.documentsDirectory();
  return { dir, nombres: ordenarRespaldos(await files.list(dir)) };
}

/**
 * What the backup file of the business holds (the signed-in one when none is given), made
 * at `momento` and not written anywhere.
 */
export async function armarRespaldo(momento: Date, inquilino?: Inquilino): Promise<RespaldoCompleto> {
  const respaldo: RespaldoCompleto = {
    version: APP_VERSION,
    fecha_creacion: momento.toISOString(),
    negocio: null,
    datos: {},
  };
  const [negocio] = await leerEstados([DOCS_SESION.negocio]);
  if (negocio.estado === 'ilegible') throw negocio.error;
  if (negocio.estado === 'legible') respaldo.negocio = negocio.valor;

  // One transaction reads every document together: one tenant and one moment for the whole file.
  // Nothing moves to a day archive meanwhile: the file is the store as it stands.
  const docs = await documentosDelRespaldo(inquilino);
  const textos = await transaccion(docs, (tx) => docs.map((d) => tx.textoDe(d)), { archivar: false, inquilino });
  docs.forEach((doc, i) => {
    const texto = textos[i];
    if (!texto) return;
    const nombre = nombreEnArchivo(doc);
    try {
      // A stored JSON null is carried as it is; a restore skips it.
      respaldo.datos[nombre] = texto.trim() === 'null' ? null : doc.formato.decodificar(texto);
    } catch (error) {
      console.warn(`⚠️ Error al leer ${nombre}:`, error);
    }
  });
  return respaldo;
}

async function exportarRespaldoCompleto(): Promise<ResultadoRespaldo> {
  try {
    const momento = new Date();
    const respaldo = await armarRespaldo(momento);
    const ruta = files.join(files.documentsDirectory(), nombreArchivoRespaldo(respaldo.negocio, momento));
    await files.writeText(ruta, JSON.stringify(respaldo, null, 2));

    if (await share.isAvailable()) {
      await share.shareFile(ruta, {
        mimeType: MIME_JSON,
        dialogTitle: 'Compartir Respaldo de Morvane POS',
        UTI: 'public.json',
      });
    }
    return { success: true, filePath: ruta };
  } catch (error) {
    console.error('❌ Error al exportar respaldo:', error);
    return { success: false, error: mensajeDe(error) || 'Error desconocido' };
  }
}

/** What a checked file would write: each document with its value, and the business record. */
interface Restauracion {
  escrituras: EscrituraRespaldo[];
  negocio: Record<string, unknown> | null;
}

/** Checks the whole file; answers the refusal text, or what to write. */
function revisarArchivo(respaldo: unknown): string | Restauracion {
  if (!esObjeto(respaldo) || !presente(respaldo.version) || !presente(respaldo.fecha_creacion)) return ARCHIVO_INVALIDO;
  const { datos, negocio } = respaldo;
  if (!esObjeto(datos)) return ARCHIVO_INVALIDO;
  if (presente(negocio) && !esObjeto(negocio)) return `El respaldo está dañado: "negocio" ${QUE_NO_ES.objeto}. No se restauró nada.`;
  const escrituras: EscrituraRespaldo[] = [];
  const documentoDelArchivo = documentosDelArchivo();
  for (const [nombre, valor] of Object.entries(datos)) {
    // Only documents the system keeps: a crafted file reaches no other key.
    const doc = documentoDelArchivo(nombre);
    if (doc === null || valor === null) continue;
    escrituras.push({ nombre, doc, valor });
  }
  const falla = revisarEscrituras(escrituras);
  if (falla) return falla;
  return { escrituras, negocio: presente(negocio) ? (negocio as Record<string, unknown>) : null };
}

/** One document a restore writes: its name in the file, its declaration and the value the file holds. */
export interface EscrituraRespaldo {
  nombre: string;
  doc: Documento<unknown>;
  valor: unknown;
}

/** The refusal of the first value that is not of its document's declared type, or null when all are. */
export function revisarEscrituras(escrituras: readonly EscrituraRespaldo[]): string | null {
  for (const { nombre, doc, valor } of escrituras) {
    if (doc.formato.esValor(valor)) continue;
    // A list whose records are not of their shape says which record, and what is wrong with it.
    const registro = Array.isArray(valor) ? doc.formato.revisarRegistros?.(valor) : null;
    if (registro) return `El respaldo está dañado: "${nombre}", ${registro}. No se restauró nada.`;
    return `El respaldo está dañado: "${nombre}" ${QUE_NO_ES[doc.formato.tipo]}. No se restauró nada.`;
  }
  return null;
}

/**
 * Writes checked and encoded documents, and removes `quitar`, in one transaction of the
 * current business: all of it, or nothing. Answers the refusal text, or null once written.
 */
async function escribirRestauracion(codificados: readonly { doc: Documento<unknown>; texto: string }[], quitar: readonly Documento<unknown>[] = []): Promise<string | null> {
  const { limite } = capacidadAlmacen();
  try {
    const inquilino = await inquilinoActual({ registrar: false, estricto: true });
    const textos = new Map<string, string>();
    for (const { doc, texto } of codificados) textos.set(claveEn(doc, inquilino), texto);
    const necesario = await ocupacionTrasEscribir(textos);
    if (necesario > limite) return demasiadoGrande(necesario);
    const escritos = new Set([...textos.keys()]);
    const sobran = quitar.filter((d) => !escritos.has(claveEn(d, inquilino)));

    await transaccion(
      [...codificados.map((c) => c.doc), ...sobran],
      (tx) => {
        for (const d of sobran) tx.eliminar(d);
        for (const { doc, texto } of codificados) tx.escribirTexto(doc, texto);
      },
      // Older files keep past days in the live lists: the next use moves them to their archives.
      { archivar: false, inquilino },
    );
    return null;
  } catch (error) {
    console.error('❌ Error al importar respaldo:', error);
    // A value the store refuses to hold says so itself.
    return error instanceof AlmacenLlenoError ? error.message : noSeGuardo();
  }
}

/**
 * The general backup's restore for a file of another format: every value is checked against
 * its document's declared type before anything is written, then all of them are written (and
 * `quitar` removed) in one transaction. Answers the Spanish refusal, or null once written.
 */
export async function restaurarDocumentos(escrituras: readonly EscrituraRespaldo[], quitar: readonly Documento<unknown>[] = []): Promise<string | null> {
  const falla = revisarEscrituras(escrituras);
  if (falla) return falla;
  let codificados: { doc: Documento<unknown>; texto: string }[];
  try {
    codificados = escrituras.map(({ doc, valor }) => ({ doc, texto: doc.formato.codificar(valor) }));
  } catch (error) {
    console.error('❌ Error al importar respaldo:', error);
    return noSeGuardo();
  }
  return escribirRestauracion(codificados, quitar);
}

function noSeGuardo(): string {
  return `No se pudo guardar el respaldo en ${LUGAR[capacidadAlmacen().lugar]}. No se restauró nada: tus datos quedaron como estaban.`;
}

/**
 * Parses and checks the whole file, then encodes each value it restores (the business record
 * last): answers the refusal text, or the texts to write with the number of documents. Each
 * value was checked against its document's type; it is encoded once, and that text is both
 * what the room is measured on and what is written. The parsed file is not kept past this,
 * so the collector need not carry it through the room check and the transaction.
 */
function prepararArchivo(texto: string): { error: string } | { codificados: { doc: Documento<unknown>; texto: string }[]; cantidad: number } {
  let respaldo: unknown;
  try {
    respaldo = JSON.parse(texto);
  } catch (error) {
    console.error('❌ Error al importar respaldo:', error);
    return { error: NO_ES_JSON };
  }
  const revision = revisarArchivo(respaldo);
  if (typeof revision === 'string') return { error: revision };
  const { escrituras, negocio } = revision;
  try {
    const codificados = escrituras.map(({ doc, valor }) => ({ doc, texto: doc.formato.codificar(valor) }));
    if (negocio) codificados.push({ doc: DOCS_SESION.negocio as Documento<unknown>, texto: DOCS_SESION.negocio.formato.codificar(negocio) });
    return { codificados, cantidad: escrituras.length };
  } catch (error) {
    console.error('❌ Error al importar respaldo:', error);
    return { error: noSeGuardo() };
  }
}

async function importarRespaldo(): Promise<ResultadoRespaldo> {
  let elegido;
  try {
    elegido = await documentPicker.pickText(MIME_JSON);
  } catch (error) {
    console.error('❌ Error al importar respaldo:', error);
    return { success: false, error: mensajeDe(error) || 'Error al leer el archivo' };
  }
  if (elegido.canceled) return { success: false, mensaje: 'Importación cancelada' };

  // A file the store could never hold is refused before it is even parsed. Its layout (the
  // export's line per value and indentation) is not stored: a file over the limit is measured
  // again without it, so a tenant whose data fits can restore the file made of it.
  const { medida, limite } = capacidadAlmacen();
  let tamano = medirTexto(elegido.text, medida);
  if (tamano > limite) tamano -= maquetacion(elegido.text, tamano - limite);
  if (tamano > limite) return { success: false, error: demasiadoGrande(tamano) };

  const preparado = prepararArchivo(elegido.text);
  if ('error' in preparado) return { success: false, error: preparado.error };
  const { codificados, cantidad } = preparado;

  // Everything the file holds is written in one transaction: all of it, or nothing.
  const falla = await escribirRestauracion(codificados);
  if (falla) return { success: false, error: falla };
  return { success: true, mensaje: `Respaldo restaurado exitosamente.\n${cantidad} elementos importados.` };
}

async function obtenerInfoUltimoRespaldo(): Promise<InfoUltimoRespaldo | null> {
  try {
    const { dir, nombres } = await listarRespaldos();
    const ultimo = nombres.at(-1);
    if (!ultimo) return null;
    const respaldo = JSON.parse(await files.readText(files.join(dir, ultimo))) as RespaldoCompleto;
    return { fecha: respaldo.fecha_creacion, version: respaldo.version };
  } catch (error) {
    console.warn('⚠️ Error al obtener info del último respaldo:', error);
    return null;
  }
}

async function limpiarRespaldosAntiguos(): Promise<number> {
  let listado: { dir: string; nombres: string[] };
  try {
    listado = await listarRespaldos();
  } catch (error) {
    console.error('❌ Error al limpiar respaldos antiguos:', error);
    return 0;
  }
  const { dir, nombres } = listado;
  let eliminados = 0;
  for (const nombre of nombres.slice(0, Math.max(0, nombres.length - 5))) {
    try {
      await files.remove(files.join(dir, nombre));
      eliminados++;
    } catch (error) {
      console.warn(`⚠️ No se pudo eliminar ${nombre}:`, error);
    }
  }
  return eliminados;
}

export function estadisticasEnCero(): EstadisticasRespaldo {
  return {
    inventario_productos: 0,
    total_ventas: 0,
    total_compras: 0,
    total_clientes: 0,
    total_cortes_caja: 0,
    productos_gorditas: 0,
    pedidos_gorditas: 0,
    cortes_gorditas: 0,
    ventas_gorditas: 0,
    compras_gorditas: 0,
  };
}

/**
 * The counts of the business given, or of the signed-in one: the records of the documents
 * the export writes for each count, the stored days included, read in one multi-get.
 */
async function obtenerEstadisticasRespaldo(inquilino?: Inquilino): Promise<EstadisticasRespaldo> {
  const estadisticas = estadisticasEnCero();
  try {
    // One tenant for the key listing and the read.
    const negocio = inquilino ?? (await inquilinoActual({ estricto: true }));
    const familias = familiasContadas();
    const dias = await miembrosGuardados(
      familias.map(([, f]) => f),
      negocio,
    );
    const deFamilia = (doc: Documento<unknown>) => familias.find(([, f]) => f.esquema === doc.esquema && f.parametroDe(doc.nombre) !== null)![0];
    const lista = [...contados(), ...dias.map((doc) => [deFamilia(doc), doc] as const)];
    const lecturas = await leerEstados(
      lista.map(([, doc]) => doc),
      negocio,
    );
    lista.forEach(([miembro, doc], i) => {
      const l = lecturas[i];
      if (l.estado === 'vacio') return;
      if (l.estado === 'ilegible') throw l.error;
      if (!Array.isArray(l.valor)) throw new Error(`${doc.nombre} no es una lista`);
      estadisticas[miembro] += l.valor.length;
    });
    return estadisticas;
  } catch (error) {
    console.error('Error al obtener estadísticas:', error);
    return estadisticasEnCero();
  }
}

export const BackupService = {
  APP_VERSION,
  exportarRespaldoCompleto,
  importarRespaldo,
  obtenerInfoUltimoRespaldo,
  limpiarRespaldosAntiguos,
  obtenerEstadisticasRespaldo,
};

export default BackupService;
