import { diaNegocio, esDia, formatearFecha } from '../../../compartido/fechas';
import { documentPicker } from '../../platform/documentPicker';
import { files } from '../../platform/files';
import { share } from '../../platform/share';
import { restaurarDocumentos, revisarEscrituras, type EscrituraRespaldo } from '../comun/core/backupService';
import {
  ARCHIVOS_FRUTAS,
  DOCS_CLIENTES,
  conColecciones,
  DOCS_FRUTAS,
  esObjetoPlano,
  miembrosGuardados,
  repartoDeArchivo,
  transaccion,
  type Archivo,
  type Documento,
  type Familia,
} from '../comun/core/documentos';
import type { CorteCajaFrutas } from '../comun/registros/frutas';
import { contar } from '../comun/cuenta';
import { escriturasDeProductos, productosEn } from './inventarioFrutasService';

export const VERSION_BACKUP_FRUTAS = '1.0';
const PREFIJO = 'backup_frutas_';
const MIME_JSON = 'application/json';

/** The six lists every fruit backup file carries. */
export const SECCIONES = ['inventario', 'ventas', 'clientes', 'gastos', 'retiros', 'cortes'] as const;
type Seccion = (typeof SECCIONES)[number];

/**
 * The fruit backup file: the six lists, and beside them what the cut needs besides: the
 * day's floats, the customers' payment and credit-sale histories, the waste entries and
 * the day of the last cut. Sales, expenses and withdrawals hold every stored day, oldest
 * first; `cortes` every closed cut, by day.
 */
export interface BackupFrutas {
  version: string;
  fecha_backup: string;
  negocio_id: string;
  datos: Partial<Record<Seccion, unknown[]>> & {
    fondos?: Record<string, number>;
    pagos_clientes?: Record<string, unknown[]>;
    ventas_clientes?: Record<string, unknown[]>;
    mermas?: unknown[];
    fecha_ultimo_corte?: string;
  };
}

export interface InfoUltimoBackup {
  existe: boolean;
  fecha?: string;
  ruta?: string;
}

const mensaje = (error: unknown) => (error instanceof Error && error.message ? error.message : 'Error desconocido');

/** `backup_frutas_<YYYYMMDD>.json`, the business day of the export: a second export that day writes over the first. */
export const nombreArchivoBackup = (momento: Date) => `${PREFIJO}${diaNegocio(momento).replace(/-/g, '')}.json`;

const conArchivo = <T>(a: Archivo<T>) => a.dias as Familia<unknown>;
const FAMILIAS = () => [
  conArchivo(ARCHIVOS_FRUTAS.ventas),
  conArchivo(ARCHIVOS_FRUTAS.gastos),
  conArchivo(ARCHIVOS_FRUTAS.retiros),
  conArchivo(ARCHIVOS_FRUTAS.mermas),
  DOCS_FRUTAS.cortes as Familia<unknown>,
  DOCS_FRUTAS.fondos as Familia<unknown>,
  DOCS_CLIENTES.pagos as Familia<unknown>,
  DOCS_CLIENTES.pagosMes as Familia<unknown>,
  DOCS_CLIENTES.ventas as Familia<unknown>,
];
const SUELTOS = (): Documento<unknown>[] => [
  DOCS_FRUTAS.inventario,
  DOCS_CLIENTES.clientes,
  DOCS_FRUTAS.ventas,
  DOCS_FRUTAS.gastos,
  DOCS_FRUTAS.retiros,
  DOCS_FRUTAS.mermas,
  DOCS_FRUTAS.fechaUltimoCorte,
] as Documento<unknown>[];

/** Every fruit document the business has stored: the ones of its own name and each stored member of the families. */
async function documentosGuardados(): Promise<Documento<unknown>[]> {
  return [...SUELTOS(), ...(await miembrosGuardados(FAMILIAS()))];
}

/** The members of `familia` among `docs`, each with its parameter, in parameter order. */
function miembros(docs: readonly Documento<unknown>[], familia: Familia<unknown>): [string, Documento<unknown>][] {
  const r: [string, Documento<unknown>][] = [];
  for (const d of docs) {
    if (d.esquema !== familia.esquema) continue;
    const p = familia.parametroDe(d.nombre);
    if (p !== null) r.push([p, d]);
  }
  return r.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

/** A stored value a restore would refuse (a negative stock, a name of a megabyte) refuses the export: the file would not restore. */
function revisarParaArchivo(doc: Documento<unknown>, valor: unknown): unknown {
  const fuera = doc.formato.revisarLimites?.(valor);
  if (fuera) throw new Error(`en "${doc.nombre}", ${fuera}`);
  return valor;
}

/** What the file holds of the business as it stands, read in one transaction (nothing moves meanwhile). */
export async function armarBackupFrutas(momento: Date = new Date()): Promise<BackupFrutas> {
  const docs = await documentosGuardados();
  const { valores, negocio, productos } = await conColecciones(docs, (todos) =>
    transaccion(
      todos,
      (tx) => ({
        valores: new Map(docs.map((d) => [d, tx.existe(d) ? revisarParaArchivo(d, tx.leer(d)) : d.defecto()] as const)),
        negocio: tx.inquilino.almacenado,
        // The products, kept one record each, are checked as the one list the file carries.
        productos: revisarParaArchivo(DOCS_FRUTAS.inventario as Documento<unknown>, productosEn(tx)) as unknown[],
      }),
      { archivar: false },
    ),
  );
  const lista = (d: Documento<unknown>) => (valores.get(d) ?? []) as unknown[];
  const dias = <T>(a: Archivo<T>) => [...miembros(docs, conArchivo(a)).flatMap(([, d]) => lista(d)), ...lista(a.vivo as Documento<unknown>)];
  const mapa = (f: Familia<unknown>) => Object.fromEntries(miembros(docs, f).map(([p, d]) => [p, valores.get(d)]));
  // A customer's payments are kept by month since a point: the file holds each customer's whole history, oldest first.
  const pagos = mapa(DOCS_CLIENTES.pagos as Familia<unknown>) as Record<string, unknown[]>;
  for (const [p, d] of miembros(docs, DOCS_CLIENTES.pagosMes as Familia<unknown>)) {
    const cliente = p.slice(0, p.indexOf('_'));
    pagos[cliente] = [...(pagos[cliente] ?? []), ...lista(d)];
  }
  return {
    version: VERSION_BACKUP_FRUTAS,
    fecha_backup: momento.toISOString(),
    negocio_id: negocio ?? 'default',
    datos: {
      inventario: productos,
      ventas: dias(ARCHIVOS_FRUTAS.ventas),
      clientes: lista(DOCS_CLIENTES.clientes as Documento<unknown>),
      gastos: dias(ARCHIVOS_FRUTAS.gastos),
      retiros: dias(ARCHIVOS_FRUTAS.retiros),
      cortes: miembros(docs, DOCS_FRUTAS.cortes as Familia<unknown>).flatMap(([, d]) => lista(d)),
      fondos: mapa(DOCS_FRUTAS.fondos as Familia<unknown>) as Record<string, number>,
      pagos_clientes: pagos,
      ventas_clientes: mapa(DOCS_CLIENTES.ventas as Familia<unknown>) as Record<string, unknown[]>,
      mermas: dias(ARCHIVOS_FRUTAS.mermas),
      fecha_ultimo_corte: (valores.get(DOCS_FRUTAS.fechaUltimoCorte as Documento<unknown>) as string) ?? '',
    },
  };
}

const cuenta = (v: unknown) => (Array.isArray(v) ? v.length : 0);

/** The six count lines of the export's and the restore's alerts. */
export function lineasConteo(datos: BackupFrutas['datos']): string[] {
  return [
    `📦 ${contar(cuenta(datos.inventario), 'producto', 'productos')}`,
    `💰 ${contar(cuenta(datos.ventas), 'venta', 'ventas')}`,
    `👥 ${contar(cuenta(datos.clientes), 'cliente', 'clientes')}`,
    `💸 ${contar(cuenta(datos.gastos), 'gasto', 'gastos')}`,
    `🏧 ${contar(cuenta(datos.retiros), 'retiro', 'retiros')}`,
    `📊 ${contar(cuenta(datos.cortes), 'corte', 'cortes')}`,
  ];
}

const danado = (seccion: string, que: string) => `El respaldo está dañado: "${seccion}" ${que}. No se restauró nada.`;

/**
 * What a checked file writes and what it removes: every fruit document of the business is
 * replaced by the file's, so a day, a float or a history the file does not hold is removed.
 * The growing lists go where the store keeps them: the records that stay live as of `hoy`
 * in the live list, the others in their days' archives, each day in the file's order (the
 * order the export read them in). Answers the refusal text instead when a section is not
 * what it must be.
 */
export function planDeRestauracion(
  backup: BackupFrutas,
  guardados: readonly Documento<unknown>[],
  hoy: string = diaNegocio(),
): string | { escrituras: EscrituraRespaldo[]; quitar: Documento<unknown>[] } {
  const { datos } = backup;
  for (const s of [...SECCIONES, 'mermas'] as const) {
    if (datos[s] !== undefined && datos[s] !== null && !Array.isArray(datos[s])) return danado(s, 'no es una lista');
  }
  for (const s of ['fondos', 'pagos_clientes', 'ventas_clientes'] as const) {
    if (datos[s] !== undefined && datos[s] !== null && !esObjetoPlano(datos[s])) return danado(s, 'no es un objeto');
  }
  const l = (s: Seccion | 'mermas') => (datos[s] ?? []) as unknown[];
  const escrituras: EscrituraRespaldo[] = [
    ...escriturasDeProductos(l('inventario')),
    { nombre: 'clientes', doc: DOCS_CLIENTES.clientes as Documento<unknown>, valor: l('clientes') },
  ];
  // A whole list is checked as the file holds it, so a refusal names the section and the record's place in it.
  const porDias = (s: 'ventas' | 'gastos' | 'retiros' | 'mermas', a: Archivo<unknown>): string | null => {
    const falla = revisarEscrituras([{ nombre: s, doc: a.vivo as Documento<unknown>, valor: l(s) }]);
    if (falla) return falla;
    // A record that is not an object has no day: it stays live, where the type check refuses it.
    const diaDe = (r: unknown) => (esObjetoPlano(r) ? a.diaDe(r) : null);
    const { quedan, porDia } = repartoDeArchivo({ ...a, diaDe }, l(s), hoy);
    escrituras.push({ nombre: s, doc: a.vivo as Documento<unknown>, valor: quedan });
    for (const [dia, registros] of porDia) escrituras.push({ nombre: `${s} ${dia}`, doc: a.delDia(dia) as Documento<unknown>, valor: registros });
    return null;
  };
  const fallaLista =
    porDias('ventas', ARCHIVOS_FRUTAS.ventas as Archivo<unknown>) ??
    porDias('gastos', ARCHIVOS_FRUTAS.gastos as Archivo<unknown>) ??
    porDias('retiros', ARCHIVOS_FRUTAS.retiros as Archivo<unknown>) ??
    porDias('mermas', ARCHIVOS_FRUTAS.mermas as Archivo<unknown>);
  if (fallaLista) return fallaLista;
  // The cuts go back to their days.
  const porDia = new Map<string, unknown[]>();
  for (const [i, corte] of l('cortes').entries()) {
    const dia = esObjetoPlano(corte) ? (corte as Partial<CorteCajaFrutas>).fecha : undefined;
    if (!esDia(dia)) return `El respaldo está dañado: "cortes", corte ${i + 1}: su fecha no es un día. No se restauró nada.`;
    porDia.set(dia, [...(porDia.get(dia) ?? []), corte]);
  }
  for (const [dia, cortes] of porDia) escrituras.push({ nombre: `cortes ${dia}`, doc: DOCS_FRUTAS.cortes.de(dia) as Documento<unknown>, valor: cortes });
  const familia = (s: 'fondos' | 'pagos_clientes' | 'ventas_clientes', f: Familia<unknown>): string | null => {
    for (const [p, valor] of Object.entries(datos[s] ?? {})) {
      if (!f.parametro.test(p)) return danado(s, `tiene una entrada que no es de este tipo ("${p}")`);
      escrituras.push({ nombre: `${s} ${p}`, doc: f.de(p), valor });
    }
    return null;
  };
  const falla =
    familia('fondos', DOCS_FRUTAS.fondos as Familia<unknown>) ??
    familia('pagos_clientes', DOCS_CLIENTES.pagos as Familia<unknown>) ??
    familia('ventas_clientes', DOCS_CLIENTES.ventas as Familia<unknown>);
  if (falla) return falla;
  const fecha = datos.fecha_ultimo_corte;
  if (typeof fecha === 'string' && fecha !== '') escrituras.push({ nombre: 'fecha_ultimo_corte', doc: DOCS_FRUTAS.fechaUltimoCorte as Documento<unknown>, valor: fecha });
  const escritos = new Set(escrituras.map((e) => e.doc));
  const mismo = (a: Documento<unknown>, b: Documento<unknown>) => a.nombre === b.nombre && a.esquema === b.esquema;
  const quitar = guardados.filter((g) => ![...escritos].some((e) => mismo(e, g)));
  return { escrituras, quitar };
}

/** What an export did: nothing when the device cannot share files, or the file it shared and what it holds. */
export type ResultadoExportacion = { compartido: false } | { compartido: true; nombre: string; datos: BackupFrutas['datos'] };

/** Writes the file and hands it to the share sheet; a failure is logged and thrown, with nothing left behind. */
async function exportarBackup(): Promise<ResultadoExportacion> {
  try {
    console.log('📦 Iniciando exportación de backup...');
    // A file no one can take off the device is no backup: nothing is written, so the reminder still asks.
    if (!(await share.isAvailable())) return { compartido: false };
    const momento = new Date();
    const backup = await armarBackupFrutas(momento);
    console.log('📊 Estadísticas del backup:', lineasConteo(backup.datos).join(', '));
    const nombre = nombreArchivoBackup(momento);
    const ruta = files.join(files.documentsDirectory(), nombre);
    await files.writeText(ruta, JSON.stringify(backup, null, 2));
    console.log('✅ Archivo creado:', ruta);
    try {
      await share.shareFile(ruta, { mimeType: MIME_JSON, dialogTitle: 'Guardar Backup de Frutas y Verduras', UTI: 'public.json' });
    } catch (error) {
      // A file that did not leave the device does not count as the newest backup.
      await files.remove(ruta).catch(() => undefined);
      throw error;
    }
    console.log('✅ Backup compartido exitosamente');
    return { compartido: true, nombre, datos: backup.datos };
  } catch (error) {
    console.error('❌ Error al exportar backup:', error);
    throw error;
  }
}

export const TEXTO_SIN_COMPARTIR = 'No se puede compartir archivos en este dispositivo';

/** The text of the alert after an export that left the device. */
export function textoBackupCreado(nombre: string, datos: BackupFrutas['datos']): string {
  return [
    'Se exportaron exitosamente:',
    '',
    ...lineasConteo(datos),
    '',
    `Archivo: ${nombre}`,
    '',
    '¡Guarda este archivo en un lugar seguro!',
    '(USB, Google Drive, Email, etc.)',
  ].join('\n');
}

export const textoFalloExportacion = (error: unknown) => `No se pudo crear el backup:\n${mensaje(error)}`;

/** The text of an import's "Error" alert; a file that is no JSON says so. */
export const textoFalloImportacion = (error: unknown) =>
  `No se pudo importar el backup:\n${error instanceof SyntaxError ? 'El archivo no es un backup: no se puede leer como JSON.' : mensaje(error)}`;

/** The file's version and `datos`, or the refusal. */
function leerArchivo(texto: string): BackupFrutas {
  const backup: unknown = JSON.parse(texto);
  if (!esObjetoPlano(backup)) throw new Error('Estructura de backup inválida');
  if (backup.version !== VERSION_BACKUP_FRUTAS) throw new Error(`Versión de backup no compatible: ${String(backup.version)}`);
  if (!esObjetoPlano(backup.datos)) throw new Error('Estructura de backup inválida');
  return backup as unknown as BackupFrutas;
}

/** The file read and checked before the question: a damaged section is refused here, when nothing will be written. */
function revisarArchivo(texto: string): BackupFrutas {
  try {
    console.log('📥 Iniciando importación de backup...');
    const backup = leerArchivo(texto);
    const plan = planDeRestauracion(backup, []);
    if (typeof plan === 'string') throw new Error(plan);
    const falla = revisarEscrituras(plan.escrituras);
    if (falla) throw new Error(falla);
    return backup;
  } catch (error) {
    console.error('❌ Error al importar backup:', error);
    throw error;
  }
}

/** Writes the file into the signed-in business, all of it or nothing; the file's own business id is not consulted. */
async function ejecutarImportacion(backup: BackupFrutas): Promise<void> {
  try {
    const plan = planDeRestauracion(backup, await documentosGuardados());
    if (typeof plan === 'string') throw new Error(plan);
    const falla = await restaurarDocumentos(plan.escrituras, plan.quitar);
    if (falla) throw new Error(falla);
  } catch (error) {
    console.error('❌ Error durante la importación:', error);
    throw error;
  }
  console.log('✅ Backup importado exitosamente');
}

/** The text of the alert after a restore. */
export const textoBackupImportado = (datos: BackupFrutas['datos']) =>
  ['Se importaron exitosamente:', '', ...lineasConteo(datos), '', 'Tus datos ya están de vuelta: ya se ven en la aplicación.'].join('\n');

/** The question before a restore, with what the file holds. */
export function textoConfirmarImportacion(b: BackupFrutas): string {
  const fecha = typeof b.fecha_backup === 'string' && !Number.isNaN(Date.parse(b.fecha_backup)) ? formatearFecha(b.fecha_backup) : '';
  return [
    '¿Estás seguro de importar este backup?',
    '',
    `Fecha: ${fecha}`,
    `Productos: ${cuenta(b.datos.inventario)}`,
    `Ventas: ${cuenta(b.datos.ventas)}`,
    `Clientes: ${cuenta(b.datos.clientes)}`,
    '',
    '⚠️ Esto SOBRESCRIBIRÁ todos los datos actuales.',
  ].join('\n');
}

/** Asks the picker for a file: its text, or a closed picker. A failure is logged and thrown. */
async function elegirArchivo(): Promise<{ canceled: true } | { canceled: false; text: string }> {
  try {
    const elegido = await documentPicker.pickText(MIME_JSON);
    return elegido.canceled ? { canceled: true } : { canceled: false, text: elegido.text };
  } catch (error) {
    console.error('❌ Error al importar backup:', error);
    throw error;
  }
}

/** The newest fruit backup file and when it was made (the export's own time, written in the file). */
async function obtenerInfoUltimoBackup(): Promise<InfoUltimoBackup> {
  try {
    const dir = files.documentsDirectory();
    if (!dir) return { existe: false };
    const nombres = (await files.list(dir)).filter((n) => n.startsWith(PREFIJO)).sort();
    const ultimo = nombres.at(-1);
    if (!ultimo) return { existe: false };
    const ruta = files.join(dir, ultimo);
    let fecha: string | undefined;
    try {
      const f: unknown = JSON.parse(await files.readText(ruta));
      if (esObjetoPlano(f) && typeof f.fecha_backup === 'string' && !Number.isNaN(Date.parse(f.fecha_backup))) fecha = f.fecha_backup;
    } catch {
      fecha = undefined;
    }
    return { existe: true, ruta, ...(fecha ? { fecha } : {}) };
  } catch (error) {
    console.error('Error al obtener info del último backup:', error);
    return { existe: false };
  }
}

const DIA_MS = 24 * 60 * 60 * 1000;

async function verificarNecesidadBackup(ahora: number = Date.now()): Promise<{ necesita: boolean; diasSinBackup: number }> {
  try {
    const info = await obtenerInfoUltimoBackup();
    if (info.existe && info.fecha) {
      const diasSinBackup = Math.floor((ahora - Date.parse(info.fecha)) / DIA_MS);
      return { necesita: diasSinBackup > 7, diasSinBackup };
    }
    return { necesita: true, diasSinBackup: 999 };
  } catch (error) {
    console.error('Error al verificar necesidad de backup:', error);
    return { necesita: false, diasSinBackup: 0 };
  }
}

/** The reminder's text, for a device without a backup (999 days) or one a week old or more. */
export function textoRecordatorio(diasSinBackup: number): string {
  const texto =
    diasSinBackup === 999
      ? ['No tienes ningún backup guardado.', '', '¡Crea uno ahora para proteger tus datos!']
      : [`Han pasado ${contar(diasSinBackup, 'día', 'días')} desde tu último backup.`, '', '¡Es momento de crear uno nuevo!'];
  return texto.join('\n');
}

/** On Sundays without a backup made today, the day's automatic export is due. */
async function tocaBackupAutomatico(ahora: Date = new Date()): Promise<boolean> {
  if (ahora.getDay() !== 0) {
    console.log('⏭️ No es domingo, saltando backup automático');
    return false;
  }
  const info = await obtenerInfoUltimoBackup();
  if (info.existe && info.fecha && diaNegocio(info.fecha) === diaNegocio(ahora)) {
    console.log('✅ Ya existe un backup de hoy');
    return false;
  }
  return true;
}

export const BackupFrutasService = {
  exportarBackup,
  revisarArchivo,
  ejecutarImportacion,
  elegirArchivo,
  obtenerInfoUltimoBackup,
  verificarNecesidadBackup,
  tocaBackupAutomatico,
};
