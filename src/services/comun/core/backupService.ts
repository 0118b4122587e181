import { documentPicker } from '../../../platform/documentPicker';
import { files, type LectorTexto } from '../../../platform/files';
import { share } from '../../../platform/share';
import { EscritorRespaldo, LineasDe, leerEncabezado, leerEntero, leerLinea, type EncabezadoRespaldo } from './archivoRespaldo';
import {
  AlmacenLlenoError,
  DOCS_CATALOGO,
  DOCS_CLIENTES,
  DOCS_FRUTAS,
  DOCS_INVENTARIO,
  DOCS_RESPALDO,
  DOCS_SESION,
  NOMBRES_RESPALDO,
  archivoDe,
  archivoDelDia,
  capacidadAlmacen,
  claveEn,
  coleccionDe,
  conColecciones,
  documentoDeclarado,
  documentosDeclarados,
  documentosFijosDelRespaldo,
  esObjetoPlano,
  familiasDeclaradas,
  inquilinoActual,
  leerColeccionEn,
  leerEstados,
  type Coleccion,
  medirTexto,
  miembrosGuardados,
  ocupacionTrasEscribir,
  ocupacionTrasReemplazar,
  transaccion,
  type Archivo,
  type Documento,
  type Familia,
  type Inquilino,
  type NombreRespaldo,
  type RestauracionIncompleta,
} from './documentos';
import { contar } from '../cuenta';

/** Files of this version are laid out a document a line; "1.0.0" files, one JSON object, still restore. */
export const APP_VERSION = '2.0.0';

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
function documentosDelArchivo(fuera: readonly Documento<unknown>[] = []): (nombre: string) => Documento<unknown> | null {
  const declarados = new Map<string, Documento<unknown>>();
  for (const d of documentosDeclarados()) if (!declarados.has(`${d.esquema}:${d.nombre}`)) declarados.set(`${d.esquema}:${d.nombre}`, d);
  const fijos = new Set<string>(NOMBRES_RESPALDO);
  const familias = familiasDeclaradas().filter((f) => f.respaldo);
  return (nombre) => {
    const catalogo = nombre.startsWith(PREFIJO_CATALOGO);
    const esquema = catalogo ? 'catalogo' : 'negocio';
    const logico = catalogo ? nombre.slice(PREFIJO_CATALOGO.length) : nombre;
    const doc = declarados.get(`${esquema}:${logico}`);
    if (doc && fuera.includes(doc)) return null;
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

/** Documents the export reads together: a few at a time, so it never holds more than a few of them. */
const DOCUMENTOS_POR_LECTURA = 8;
/** The text a restore writes in one transaction; a file that restores more is written in parts of this size. */
const BYTES_POR_ESCRITURA = 4_000_000;
/** Names a restore's message lists of each kind; the rest are counted. */
const NOMBRES_EN_MENSAJE = 6;

/** A backup refused with its reason, in Spanish, before anything was written. */
class RespaldoRechazado extends Error {}

const SIN_ESO = 'Un respaldo sin ese dato no estaría completo.';

/** Why a stored text cannot go into the file: it is not JSON, a record is damaged, or it is not of its type. */
function faltaAlLeer(doc: Documento<unknown>, nombre: string, texto: string, error: unknown): string {
  let crudo: unknown;
  try {
    crudo = JSON.parse(texto);
  } catch {
    return `"${nombre}" no se puede leer: no es JSON`;
  }
  const registro = Array.isArray(crudo) ? doc.formato.revisarRegistros?.(crudo) : null;
  if (registro) return `en "${nombre}", ${registro}`;
  return `"${nombre}" ${mensajeDe(error) || 'no se puede leer'}`;
}

/**
 * The value a stored text carries into the file, held to what a restore will hold it to: a
 * document the restore would refuse refuses the export, with the reason and the record, so
 * no backup is ever made that cannot be restored and no list is ever left out of one.
 */
function valorParaArchivo(doc: Documento<unknown>, nombre: string, texto: string): unknown {
  // A stored JSON null is carried as it is; a restore skips it.
  if (texto.trim() === 'null') return null;
  let valor: unknown;
  try {
    valor = doc.formato.decodificar(texto);
  } catch (error) {
    throw new RespaldoRechazado(`No se creó el respaldo: ${faltaAlLeer(doc, nombre, texto, error)}. ${SIN_ESO}`);
  }
  const fuera = doc.formato.revisarLimites?.(valor);
  if (fuera) throw new RespaldoRechazado(`No se creó el respaldo: ${Array.isArray(valor) ? `en "${nombre}", ${fuera}` : `"${nombre}" ${fuera}`}. ${SIN_ESO}`);
  return valor;
}

/**
 * What tells a record apart from every other of its list, as far as a move to a day can
 * repeat it: its id with its moment. Ids alone repeat (order numbers and catalogue ids start
 * again each day); a record without both is never taken for another.
 */
function claveDeRegistro(r: unknown): string | undefined {
  if (!esObjeto(r) || (typeof r.id !== 'string' && typeof r.id !== 'number')) return undefined;
  const momento = typeof r.fecha_creacion === 'string' ? r.fecha_creacion : r.fecha;
  return typeof momento === 'string' ? `${typeof r.id}:${r.id}|${momento}` : undefined;
}

/**
 * Reads the business's documents a few at a time, and hands each to `dar` as it goes, with
 * its name in the file and its checked value. The file is no snapshot: a sale may move the
 * closed records of a past day out of the live list meanwhile. The live lists are read before
 * their days, so such a record is never missed; found in both, it counts in the live list.
 */
/** The formats whose stored text is the JSON text of their value (a list or an object): the file can carry it as it is. */
const esTextoJSON = (doc: Documento<unknown>) => doc.formato.tipo === 'lista' || doc.formato.tipo === 'objeto';

async function recorrerDocumentos(inquilino: Inquilino, dar: (nombre: string, valor: unknown, json: string) => Promise<void>): Promise<void> {
  const docs = await documentosDelRespaldo(inquilino);
  const vivos = new Map<Archivo<unknown>, Set<string>>();
  for (let i = 0; i < docs.length; i += DOCUMENTOS_POR_LECTURA) {
    const grupo = docs.slice(i, i + DOCUMENTOS_POR_LECTURA);
    // Nothing moves to a day archive meanwhile: the file is the store as it stands.
    const textos = await transaccion(grupo, (tx) => grupo.map((d) => tx.textoDe(d)), { archivar: false, inquilino });
    for (let j = 0; j < grupo.length; j++) {
      const doc = grupo[j];
      const col = coleccionDe(doc);
      if (col) {
        // A list kept one record per document (the fruit products) goes in the file whole, under its own name.
        const lista = await listaDeColeccion(col, inquilino);
        if (lista) await dar(nombreEnArchivo(doc), revisarListaParaArchivo(doc, nombreEnArchivo(doc), lista), JSON.stringify(lista));
        continue;
      }
      const texto = textos[j];
      if (!texto) continue;
      const nombre = nombreEnArchivo(doc);
      let valor = valorParaArchivo(doc, nombre, texto);
      // The stored text goes into the line as it is, unless it must be written anew: a line
      // break in it would end the line.
      let json: string | null = esTextoJSON(doc) && valor !== null && !texto.includes('\n') ? texto : null;
      const archivo = archivoDe(doc as Documento<unknown[]>);
      if (archivo && Array.isArray(valor)) vivos.set(archivo, new Set(valor.map(claveDeRegistro).filter((k) => k !== undefined)));
      const enVivo = Array.isArray(valor) ? vivos.get(archivoDelDia(doc) as Archivo<unknown>) : undefined;
      if (enVivo && enVivo.size > 0) {
        const quedan = (valor as unknown[]).filter((r) => !enVivo.has(claveDeRegistro(r) as string));
        if (quedan.length !== (valor as unknown[]).length) {
          valor = quedan;
          json = null;
        }
      }
      await dar(nombre, valor, json ?? JSON.stringify(valor));
    }
  }
}

/** The whole list of a collection as it stands, read in one transaction of its own; null when the business keeps none. */
function listaDeColeccion(col: Coleccion<{ id: string }>, inquilino: Inquilino): Promise<unknown[] | null> {
  return conColecciones(
    [col.lista as Documento<unknown>],
    (todos) => transaccion(todos, (tx) => (tx.existe(col.indice) || tx.existe(col.lista) ? leerColeccionEn(tx, col) : null), { archivar: false, inquilino }),
    inquilino,
  );
}

/** A collection's list held to what a restore will hold the list to. */
function revisarListaParaArchivo(doc: Documento<unknown>, nombre: string, lista: unknown[]): unknown[] {
  const fuera = doc.formato.revisarLimites?.(lista);
  if (fuera) throw new RespaldoRechazado(`No se creó el respaldo: en "${nombre}", ${fuera}. ${SIN_ESO}`);
  return lista;
}

/** The documents that name a business: under another business's file, this one keeps its own. */
const NOMBRES_DEL_NEGOCIO = (): Documento<unknown>[] => [DOCS_SESION.negocioNombre as Documento<unknown>, DOCS_SESION.nombreNegocio as Documento<unknown>];

/** This business's name as its screens show it, for the question before another business's file. */
async function nombreDelNegocio(inquilino: Inquilino): Promise<string> {
  try {
    const [nombre] = await leerEstados([DOCS_SESION.negocioNombre], inquilino);
    if (nombre.estado === 'legible' && textoDe(nombre.valor)) return textoDe(nombre.valor);
    const cuenta = await leerNegocio();
    if (textoDe(cuenta?.nombre)) return textoDe(cuenta?.nombre);
  } catch {
    // Only the question's wording needs it: the id names the business as well.
  }
  return `el negocio ${inquilino.almacenado}`;
}

/** The device-wide business record, or null when none is stored; an unreadable one fails. */
async function leerNegocio(): Promise<Record<string, unknown> | null> {
  const [negocio] = await leerEstados([DOCS_SESION.negocio]);
  if (negocio.estado === 'ilegible') throw negocio.error;
  return negocio.estado === 'legible' ? negocio.valor : null;
}

/**
 * What the backup file of the business holds (the signed-in one when none is given), made
 * at `momento` and not written anywhere: for a small business, as the self-check makes it.
 */
export async function armarRespaldo(momento: Date, inquilino?: Inquilino): Promise<RespaldoCompleto> {
  const negocio = await leerNegocio();
  const respaldo: RespaldoCompleto = { version: APP_VERSION, fecha_creacion: momento.toISOString(), negocio, datos: {} };
  await recorrerDocumentos(inquilino ?? (await inquilinoActual({ estricto: true })), async (nombre, valor) => {
    respaldo.datos[nombre] = valor;
  });
  return respaldo;
}

/**
 * Writes the file a document at a time: one line per document (see archivoRespaldo.ts), so
 * a year of archives is never one text in memory. A damaged document refuses the whole, and
 * the file cut short is removed.
 */
async function exportarRespaldoCompleto(): Promise<ResultadoRespaldo> {
  try {
    const momento = new Date();
    const negocio = await leerNegocio();
    const inquilino = await inquilinoActual({ estricto: true });
    const ruta = files.join(files.documentsDirectory(), nombreArchivoRespaldo(negocio, momento));
    const destino = await files.abrirEscritura(ruta);
    try {
      const escritor = new EscritorRespaldo((texto) => destino.escribir(texto));
      await escritor.encabezado({ version: APP_VERSION, fecha_creacion: momento.toISOString(), negocio });
      await recorrerDocumentos(inquilino, (nombre, _valor, json) => escritor.miembro(nombre, json));
      await escritor.terminar();
      await destino.cerrar();
    } catch (error) {
      await destino.cerrar().catch(() => undefined);
      // Half a file is no backup: it must not pass for the newest one.
      await files.remove(ruta).catch(() => undefined);
      throw error;
    }

    if (await share.isAvailable()) {
      await share.shareFile(ruta, {
        mimeType: MIME_JSON,
        dialogTitle: 'Compartir Respaldo de Morvane POS',
        UTI: 'public.json',
      });
    }
    return { success: true, filePath: ruta };
  } catch (error) {
    if (error instanceof RespaldoRechazado) console.error('❌ Error al exportar respaldo:', error.message);
    else console.error('❌ Error al exportar respaldo:', error);
    return { success: false, error: mensajeDe(error) || 'Error desconocido' };
  }
}

/** One document a restore writes: its name in the file, its declaration and the value the file holds. */
export interface EscrituraRespaldo {
  nombre: string;
  doc: Documento<unknown>;
  valor: unknown;
}

/**
 * The refusal of the first value that is not of its document's declared type, or breaks the
 * bounds a backup holds it to (no negative money or stock, names and texts of a length), or
 * null when none does.
 */
export function revisarEscrituras(escrituras: readonly EscrituraRespaldo[]): string | null {
  for (const { nombre, doc, valor } of escrituras) {
    if (!doc.formato.esValor(valor)) {
      // A list whose records are not of their shape says which record, and what is wrong with it.
      const registro = Array.isArray(valor) ? doc.formato.revisarRegistros?.(valor) : null;
      if (registro) return `El respaldo está dañado: "${nombre}", ${registro}. No se restauró nada.`;
      return `El respaldo está dañado: "${nombre}" ${QUE_NO_ES[doc.formato.tipo]}. No se restauró nada.`;
    }
    const fuera = doc.formato.revisarLimites?.(valor);
    if (fuera) return `El respaldo está dañado: "${nombre}"${Array.isArray(valor) ? ',' : ''} ${fuera}. No se restauró nada.`;
  }
  return null;
}

/** What the store makes from the customers' payment histories (the day records and their mark): a restore drops it. */
async function derivadosDeHistorias(inquilino: Inquilino): Promise<Documento<unknown>[]> {
  return [DOCS_CLIENTES.pagosDiaListos as Documento<unknown>, ...(await miembrosGuardados([DOCS_CLIENTES.pagosDia as Familia<unknown>], inquilino))];
}

/**
 * Writes checked and encoded documents, and removes `quitar`, in one transaction of the
 * current business: all of it, or nothing. Answers the refusal text, or null once written.
 */
async function escribirRestauracion(
  codificados: readonly { doc: Documento<unknown>; texto: string }[],
  quitar: readonly Documento<unknown>[] = [],
  { medido = false }: { medido?: boolean } = {},
): Promise<string | null> {
  const { limite } = capacidadAlmacen();
  try {
    const inquilino = await inquilinoActual({ registrar: false, estricto: true });
    const textos = new Map<string, string>();
    for (const { doc, texto } of codificados) textos.set(claveEn(doc, inquilino), texto);
    // The room was counted already when the caller says so: the store's other texts are read once.
    const necesario = limite === Infinity || medido ? 0 : await ocupacionTrasEscribir(textos);
    if (necesario > limite) return demasiadoGrande(necesario);
    const escritos = new Set([...textos.keys()]);
    // What is made from the histories goes: the next cut makes it again from what the file brought.
    const derivados = await derivadosDeHistorias(inquilino);
    const vistas = new Set<string>();
    const sobran = [...quitar, ...derivados].filter((d) => {
      const clave = claveEn(d, inquilino);
      if (escritos.has(clave) || vistas.has(clave)) return false;
      vistas.add(clave);
      return true;
    });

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
 * its document's declared type and bounds before anything is written, then all of them are
 * written (and `quitar` removed) in one transaction. Answers the Spanish refusal, or null
 * once written.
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

// ---- the restore ----

/** Asked before another business's file replaces this business's data: the file's business, then this one. Yes to go on. */
export type PreguntaOtroNegocio = (delArchivo: string, actual: string) => Promise<boolean>;

/** The question asked before another business's file is restored, naming both. */
export function textoOtroNegocio(delArchivo: string, actual: string): string {
  return `Este respaldo es de «${delArchivo}». Si lo restauras, sus datos reemplazarán los de «${actual}», el negocio con el que entraste.\n\n¿Restaurarlo de todos modos?`;
}

/** What the settings say while a restore written in parts has not finished. */
export function textoRestauracionIncompleta(r: RestauracionIncompleta): string {
  return `⚠️ Una restauración quedó a medias (${r.archivo}): tus datos están incompletos. Vuelve a restaurar ese respaldo para completarla.`;
}

/** One member of `datos` as the restore reads it. */
interface Miembro {
  nombre: string;
  /** Its value's JSON text as the file holds it, for a file read by lines. */
  texto?: string;
  /** Its value, parsed when first asked for. */
  valor(): unknown;
}

/** The file as the restore reads it: its header, and its members of `datos`, read again from the start at each call. */
interface Fuente {
  encabezado: EncabezadoRespaldo;
  miembros(): AsyncGenerator<Miembro>;
}

const esNulo = (m: Miembro) => (m.texto !== undefined ? m.texto.trim() === 'null' : m.valor() === null);

/** A file laid out one document a line: read a line at a time, never whole. */
function fuentePorLineas(abrir: () => Promise<LectorTexto>, encabezado: EncabezadoRespaldo): Fuente {
  return {
    encabezado,
    async *miembros() {
      const lineas = new LineasDe(await abrir());
      try {
        await lineas.siguiente();
        let cuenta = 0;
        let fin: number | null = null;
        for (let linea = await lineas.siguiente(); linea !== null; linea = await lineas.siguiente()) {
          const leida = leerLinea(linea);
          if (leida.tipo === 'vacia') continue;
          if (fin !== null || leida.tipo === 'ilegible') throw new RespaldoRechazado(`El respaldo está dañado: la línea ${lineas.numero} no se puede leer. No se restauró nada.`);
          if (leida.tipo === 'fin') {
            fin = leida.documentos;
            continue;
          }
          cuenta++;
          yield leida.miembro;
        }
        if (fin !== cuenta) throw new RespaldoRechazado('El respaldo está incompleto: el archivo se cortó antes de terminar. No se restauró nada.');
      } finally {
        await lineas.cerrar();
      }
    },
  };
}

/**
 * Opens the picked file: one laid out a document a line is read in parts; any other (the
 * older files, one JSON object) is read whole, after its size is checked. Answers the
 * refusal text instead when it is no backup.
 */
async function abrirArchivo(abrir: () => Promise<LectorTexto>): Promise<string | Fuente> {
  const lineas = new LineasDe(await abrir());
  let primera: string | null;
  try {
    primera = await lineas.siguiente();
  } finally {
    await lineas.cerrar();
  }
  const encabezado = leerEncabezado(primera);
  if (encabezado) return fuentePorLineas(abrir, encabezado);

  const texto = await leerEntero(await abrir());
  // A file the store could never hold is refused before it is even parsed. Its layout (the
  // older export's line per value and indentation) is not stored: a file over the limit is
  // measured again without it, so a tenant whose data fits can restore the file made of it.
  const { medida, limite } = capacidadAlmacen();
  let tamano = medirTexto(texto, medida);
  if (tamano > limite) tamano -= maquetacion(texto, tamano - limite);
  if (tamano > limite) return demasiadoGrande(tamano);
  let respaldo: unknown;
  try {
    respaldo = JSON.parse(texto);
  } catch (error) {
    console.error('❌ Error al importar respaldo:', error);
    return NO_ES_JSON;
  }
  if (!esObjeto(respaldo) || !esObjeto(respaldo.datos)) return ARCHIVO_INVALIDO;
  const datos = respaldo.datos;
  return {
    encabezado: respaldo,
    async *miembros() {
      for (const [nombre, valor] of Object.entries(datos)) yield { nombre, valor: () => valor };
    },
  };
}

/** What the check of the whole file found: what it will write, what it leaves, and what that holds. */
interface Revision {
  /** Each key to write, with the room its text takes (key and text, as the store counts them). */
  tamanos: Map<string, number>;
  /** The texts themselves, while they are few enough to write in one transaction; null past that. */
  codificados: Map<string, { doc: Documento<unknown>; texto: string }> | null;
  /** Members of `datos` in the file. */
  documentos: number;
  /** Those that will be written. */
  restaurados: number;
  /** Null in the file: nothing to restore. */
  vacios: string[];
  /** Names the system keeps nothing under. */
  desconocidos: string[];
  /** This business's own names, left as they are under another business's file. */
  propios: string[];
  conteo: EstadisticasRespaldo;
  /** The length of each text to write, in file order: the second reading finds the same file or stops. */
  largos: number[];
}

/** What a member writes: its value's text, as the file holds it where that is the stored text itself. */
function textoAEscribir(m: Miembro, doc: Documento<unknown>): string {
  return m.texto !== undefined && esTextoJSON(doc) ? m.texto : doc.formato.codificar(valorDe(m));
}

/** The member's value; one that does not parse refuses the file. */
function valorDe(m: Miembro): unknown {
  try {
    return m.valor();
  } catch {
    throw new RespaldoRechazado(`El respaldo está dañado: "${m.nombre}" no se puede leer. No se restauró nada.`);
  }
}

/** The count each restored document adds to, as the statistics count it. */
function contadorDeDocumentos(): (doc: Documento<unknown>) => keyof EstadisticasRespaldo | null {
  const porDocumento = new Map(contados().map(([miembro, doc]) => [`${doc.esquema}:${doc.nombre}`, miembro] as const));
  const familias = familiasContadas();
  return (doc) => {
    const directo = porDocumento.get(`${doc.esquema}:${doc.nombre}`);
    if (directo) return directo;
    return familias.find(([, f]) => f.esquema === doc.esquema && f.parametroDe(doc.nombre) !== null)?.[0] ?? null;
  };
}

/**
 * Reads the whole file once and checks every member, before anything is written: a damaged
 * record, a value out of its bounds or one too large for the store refuses the file, naming it.
 */
async function revisarFuente(fuente: Fuente, inquilino: Inquilino, propios: readonly Documento<unknown>[] = []): Promise<Revision> {
  const { medida, limiteValor = Infinity, lugar } = capacidadAlmacen();
  const documentoDelArchivo = documentosDelArchivo(propios);
  const contador = contadorDeDocumentos();
  const r: Revision = { tamanos: new Map(), codificados: new Map(), documentos: 0, restaurados: 0, vacios: [], desconocidos: [], propios: [], conteo: estadisticasEnCero(), largos: [] };
  let total = 0;
  for await (const m of fuente.miembros()) {
    const { nombre } = m;
    r.documentos++;
    // Only documents the system keeps: a crafted file reaches no other key.
    const doc = documentoDelArchivo(nombre);
    if (doc === null) {
      if (propios.some((p) => nombreEnArchivo(p) === nombre)) r.propios.push(nombre);
      else r.desconocidos.push(nombre);
      continue;
    }
    if (esNulo(m)) {
      r.vacios.push(nombre);
      continue;
    }
    const valor = valorDe(m);
    const falla = revisarEscrituras([{ nombre, doc, valor }]);
    if (falla) throw new RespaldoRechazado(falla);
    const texto = textoAEscribir(m, doc);
    r.largos.push(texto.length);
    const largo = medirTexto(texto, medida);
    if (largo > limiteValor) {
      throw new RespaldoRechazado(`El respaldo no cabe en ${LUGAR[lugar]}: "${nombre}" ocuparía ${megas(largo)} y se admite hasta ${megas(limiteValor)} por dato. No se restauró nada.`);
    }
    const clave = claveEn(doc, inquilino);
    const tamano = medirTexto(clave, medida) + largo;
    total += tamano - (r.tamanos.get(clave) ?? 0);
    r.tamanos.set(clave, tamano);
    if (r.codificados && total <= BYTES_POR_ESCRITURA) r.codificados.set(clave, { doc, texto });
    else r.codificados = null;
    r.restaurados++;
    const miembro = contador(doc);
    if (miembro && Array.isArray(valor)) r.conteo[miembro] += valor.length;
  }
  return r;
}

const textoDe = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/** "a", "b" y 3 más. */
function nombres(lista: readonly string[]): string {
  const vistos = lista.slice(0, NOMBRES_EN_MENSAJE).map((n) => `"${n}"`);
  const resto = lista.length - vistos.length;
  return resto > 0 ? `${vistos.join(', ')} y ${resto} más` : vistos.join(', ');
}

const documentosTexto = (n: number) => `${n} ${n === 1 ? 'documento' : 'documentos'}`;

/** What came back and what did not, and why. */
function mensajeRestaurado(r: Revision, otro: { delArchivo: string; actual: string } | null): string {
  const c = conteoRespaldo(r.conteo);
  const que = `${contar(c.productos, 'producto', 'productos')}, ${contar(c.pedidos, 'pedido', 'pedidos')}, ${contar(c.ventas, 'venta', 'ventas')}, ${contar(c.compras, 'compra', 'compras')}, ${contar(c.clientes, 'cliente', 'clientes')} y ${contar(c.cortes, 'corte de caja', 'cortes de caja')}`;
  const lineas = ['Respaldo restaurado exitosamente.'];
  if (r.documentos === 0) lineas.push('El archivo no traía datos: no cambió nada.');
  else if (r.restaurados === r.documentos) {
    lineas.push(`Tus datos ya están de vuelta: ${r.documentos === 1 ? 'volvió el documento' : `volvieron los ${r.documentos} documentos`} del archivo (${que}).`);
  } else lineas.push(`Tus datos ya están de vuelta: ${r.restaurados === 1 ? 'volvió 1' : `volvieron ${r.restaurados}`} de los ${documentosTexto(r.documentos)} del archivo (${que}).`);
  const faltan = r.documentos - r.restaurados;
  if (faltan > 0) {
    lineas.push(`${faltan === 1 ? 'No volvió' : 'No volvieron'} ${documentosTexto(faltan)}:`);
    if (r.vacios.length > 0) lineas.push(`• ${nombres(r.vacios)}: ${r.vacios.length === 1 ? 'venía vacío' : 'venían vacíos'} en el archivo, no había nada que restaurar.`);
    if (r.desconocidos.length > 0) lineas.push(`• ${nombres(r.desconocidos)}: ${r.desconocidos.length === 1 ? 'no es un dato' : 'no son datos'} que esta aplicación guarde.`);
    if (r.propios.length > 0) lineas.push(`• ${nombres(r.propios)}: el nombre de otro negocio; este negocio conserva el suyo.`);
  }
  if (otro) lineas.push(`La cuenta sigue siendo la de «${otro.actual}»: los datos de la cuenta y el nombre de «${otro.delArchivo}» no se copiaron.`);
  return lineas.join('\n');
}

/** Writes one part of a restore written in parts, in its own transaction. */
async function escribirParte(
  grupo: readonly { doc: Documento<unknown>; texto: string }[],
  inquilino: Inquilino,
  { marcar, terminar, negocio, quitar = [] }: { marcar?: RestauracionIncompleta; terminar: boolean; negocio: Record<string, unknown> | null; quitar?: readonly Documento<unknown>[] },
): Promise<void> {
  const escritos = new Set(grupo.map((g) => claveEn(g.doc, inquilino)));
  const sobran = quitar.filter((d) => !escritos.has(claveEn(d, inquilino)));
  const docs = [...grupo.map((g) => g.doc), ...sobran, DOCS_RESPALDO.incompleto as Documento<unknown>, ...(terminar && negocio ? [DOCS_SESION.negocio as Documento<unknown>] : [])];
  await transaccion(
    docs,
    (tx) => {
      for (const d of sobran) tx.eliminar(d);
      for (const { doc, texto } of grupo) tx.escribirTexto(doc, texto);
      if (marcar) tx.escribir(DOCS_RESPALDO.incompleto, marcar);
      if (terminar) {
        tx.eliminar(DOCS_RESPALDO.incompleto as Documento<unknown>);
        if (negocio) tx.escribir(DOCS_SESION.negocio, negocio);
      }
    },
    { archivar: false, inquilino },
  );
}

/**
 * Writes a checked file too large for one transaction a part at a time, reading it again as
 * it goes. While it runs a note says so (`DOCS_RESPALDO.incompleto`); its last part removes
 * it. Answers the refusal, or null once all of it is written.
 */
async function escribirPorPartes(
  fuente: Fuente,
  r: Revision,
  inquilino: Inquilino,
  { negocio, archivo, propios }: { negocio: Record<string, unknown> | null; archivo: string; propios: readonly Documento<unknown>[] },
): Promise<string | null> {
  const { medida } = capacidadAlmacen();
  const documentoDelArchivo = documentosDelArchivo(propios);
  const marca: RestauracionIncompleta = { archivo, fecha_creacion: String(fuente.encabezado.fecha_creacion), inicio: new Date().toISOString() };
  let grupo: { doc: Documento<unknown>; texto: string }[] = [];
  let tamano = 0;
  let partes = 0;
  let escritos = 0;
  let i = 0;
  try {
    for await (const m of fuente.miembros()) {
      const doc = documentoDelArchivo(m.nombre);
      if (doc === null || esNulo(m)) continue;
      // Checked whole a moment ago: what is written is the text then checked. A file that
      // changed since (its texts are not the lengths they were) stops here.
      const texto = textoAEscribir(m, doc);
      if (texto.length !== r.largos[i++]) throw new RespaldoRechazado('El archivo cambió mientras se restauraba.');
      grupo.push({ doc, texto });
      tamano += medirTexto(texto, medida);
      if (tamano >= BYTES_POR_ESCRITURA) {
        await escribirParte(grupo, inquilino, { marcar: partes === 0 ? marca : undefined, terminar: false, negocio });
        partes++;
        escritos += grupo.length;
        grupo = [];
        tamano = 0;
      }
    }
    // What is made from the histories goes with the last part: the next cut makes it again from what the file brought.
    await escribirParte(grupo, inquilino, { marcar: partes === 0 ? marca : undefined, terminar: true, negocio, quitar: await derivadosDeHistorias(inquilino) });
    return null;
  } catch (error) {
    console.error('❌ Error al importar respaldo:', error);
    const motivo = error instanceof AlmacenLlenoError || error instanceof RespaldoRechazado ? error.message : `No se pudo guardar en ${LUGAR[capacidadAlmacen().lugar]}.`;
    if (escritos === 0) return error instanceof AlmacenLlenoError ? error.message : noSeGuardo();
    return `La restauración se interrumpió: se restauraron ${escritos} de los ${documentosTexto(r.restaurados)} y tus datos quedaron a medias. Vuelve a restaurar el mismo archivo para completarla. (${motivo})`;
  }
}

async function importarRespaldo(preguntar?: PreguntaOtroNegocio): Promise<ResultadoRespaldo> {
  let elegido;
  try {
    elegido = await documentPicker.pickFile(MIME_JSON);
  } catch (error) {
    console.error('❌ Error al importar respaldo:', error);
    return { success: false, error: mensajeDe(error) || 'Error al leer el archivo' };
  }
  if (elegido.canceled) return { success: false, mensaje: 'Importación cancelada' };

  try {
    const fuente = await abrirArchivo(elegido.abrir);
    if (typeof fuente === 'string') return { success: false, error: fuente };
    const { encabezado } = fuente;
    if (!presente(encabezado.version) || !presente(encabezado.fecha_creacion)) return { success: false, error: ARCHIVO_INVALIDO };
    if (presente(encabezado.negocio) && !esObjeto(encabezado.negocio)) return { success: false, error: `El respaldo está dañado: "negocio" ${QUE_NO_ES.objeto}. No se restauró nada.` };
    const negocioArchivo = presente(encabezado.negocio) ? (encabezado.negocio as Record<string, unknown>) : null;

    const inquilino = await inquilinoActual({ registrar: false, estricto: true });
    // Another business's file: its account record and its names stay out of this business's.
    const idArchivo = negocioArchivo?.id;
    const otro =
      inquilino.almacenado !== null && idArchivo !== undefined && idArchivo !== null && String(idArchivo) !== inquilino.almacenado
        ? { delArchivo: textoDe(negocioArchivo?.nombre) || `el negocio ${String(idArchivo)}`, actual: await nombreDelNegocio(inquilino) }
        : null;
    const revision = await revisarFuente(fuente, inquilino, otro ? NOMBRES_DEL_NEGOCIO() : []);
    const negocio = otro ? null : negocioArchivo;
    const { limite } = capacidadAlmacen();
    if (limite !== Infinity) {
      const tamanos = new Map(revision.tamanos);
      if (negocio) tamanos.set(claveEn(DOCS_SESION.negocio, inquilino), medirTexto(JSON.stringify(negocio), capacidadAlmacen().medida));
      const necesario = await ocupacionTrasReemplazar(tamanos);
      if (necesario > limite) return { success: false, error: demasiadoGrande(necesario) };
    }
    // Asked once the file is known to restore: nothing has been written yet.
    if (otro && preguntar && !(await preguntar(otro.delArchivo, otro.actual))) return { success: false, mensaje: 'Importación cancelada' };

    let falla: string | null;
    if (revision.codificados) {
      // Everything the file holds is written in one transaction: all of it, or nothing.
      const codificados = [...revision.codificados.values()];
      if (negocio) codificados.push({ doc: DOCS_SESION.negocio as Documento<unknown>, texto: DOCS_SESION.negocio.formato.codificar(negocio) });
      falla = await escribirRestauracion(codificados, [], { medido: true });
    } else {
      falla = await escribirPorPartes(fuente, revision, inquilino, { negocio, archivo: elegido.name, propios: otro ? NOMBRES_DEL_NEGOCIO() : [] });
    }
    if (falla) return { success: false, error: falla };
    return { success: true, mensaje: mensajeRestaurado(revision, otro) };
  } catch (error) {
    if (error instanceof RespaldoRechazado) return { success: false, error: error.message };
    console.error('❌ Error al importar respaldo:', error);
    return { success: false, error: mensajeDe(error) || 'Error al leer el archivo' };
  }
}

/** A restore written in parts that did not finish: the file it was restoring, or null. */
async function obtenerRestauracionIncompleta(): Promise<RestauracionIncompleta | null> {
  try {
    const [l] = await leerEstados([DOCS_RESPALDO.incompleto]);
    return l.estado === 'legible' && typeof l.valor.archivo === 'string' ? (l.valor as RestauracionIncompleta) : null;
  } catch {
    // What the settings show beside the backups: a note that cannot be read is no note.
    return null;
  }
}

/** The version and moment of a backup file: its first line for a file laid out by lines; an older one is read whole. */
async function leerInfoDe(ruta: string): Promise<InfoUltimoRespaldo> {
  const lineas = new LineasDe(await files.abrirLectura(ruta));
  let primera: string | null;
  try {
    primera = await lineas.siguiente();
  } finally {
    await lineas.cerrar();
  }
  const respaldo = (leerEncabezado(primera) ?? JSON.parse(await files.readText(ruta))) as RespaldoCompleto;
  return { fecha: respaldo.fecha_creacion, version: respaldo.version };
}

async function obtenerInfoUltimoRespaldo(): Promise<InfoUltimoRespaldo | null> {
  try {
    const { dir, nombres: lista } = await listarRespaldos();
    const ultimo = lista.at(-1);
    if (!ultimo) return null;
    return await leerInfoDe(files.join(dir, ultimo));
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
    // A list kept one record per document counts its index, while no whole list is left to move.
    const indices = contados().flatMap(([miembro, doc]) => {
      const col = coleccionDe(doc);
      return col ? [[miembro, col.indice as Documento<unknown>, doc] as const] : [];
    });
    const lista = [...contados(), ...dias.map((doc) => [deFamilia(doc), doc] as const), ...indices.map(([m, indice]) => [m, indice] as const)];
    const lecturas = await leerEstados(
      lista.map(([, doc]) => doc),
      negocio,
    );
    const conListaEntera = new Set(contados().filter((_, i) => lecturas[i].estado !== 'vacio').map(([, doc]) => doc));
    lista.forEach(([miembro, doc], i) => {
      const l = lecturas[i];
      if (l.estado === 'vacio') return;
      if (i >= lista.length - indices.length && conListaEntera.has(indices[i - (lista.length - indices.length)][2])) return;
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
  obtenerRestauracionIncompleta,
  limpiarRespaldosAntiguos,
  obtenerEstadisticasRespaldo,
};
