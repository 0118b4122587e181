import { documentPicker } from '../../platform/documentPicker';
import { files } from '../../platform/files';
import { kv, withKeyLock } from '../../platform/keyValue';
import { share } from '../../platform/share';
import { CLAVES_SESION, getNegocioId } from './storageKeys';

export const APP_VERSION = '1.0.0';

/** The only names a backup carries and a restore writes, in file order. */
export const NOMBRES_RESPALDO = [
  'inventario_frutas_verduras',
  'ventas_frutas',
  'compras_frutas',
  'proveedores_frutas',
  'lista_compras_frutas',
  'cortes_caja',
  'cajas_abiertas',
  'gorditas_categorias',
  'gorditas_ingredientes',
  'gorditas_productos',
  'gorditas_compras',
  'gorditas_pedidos',
  'gorditas_ventas',
  'gorditas_gastos',
  'gorditas_retiros',
  'gorditas_mesas',
  'gorditas_cortes',
  'gorditas_efectivo_inicial',
  'clientes',
  'bascula_config',
  'impresora_config',
  'tablet_ui_scale',
] as const;

export type NombreRespaldo = (typeof NOMBRES_RESPALDO)[number];

export interface RespaldoCompleto {
  version: string;
  fecha_creacion: string;
  /** The device-wide business record, carried as stored. */
  negocio: Record<string, unknown> | null;
  datos: Partial<Record<NombreRespaldo, unknown>>;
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
}

const CONTADOS: readonly (readonly [keyof EstadisticasRespaldo, NombreRespaldo])[] = [
  ['inventario_productos', 'inventario_frutas_verduras'],
  ['total_ventas', 'ventas_frutas'],
  ['total_compras', 'compras_frutas'],
  ['total_clientes', 'clientes'],
  ['total_cortes_caja', 'cortes_caja'],
  ['productos_gorditas', 'gorditas_productos'],
  ['pedidos_gorditas', 'gorditas_pedidos'],
  ['cortes_gorditas', 'gorditas_cortes'],
];

const NOMBRE_SIN_NEGOCIO = 'Morvane';
const ARCHIVO_INVALIDO = 'Archivo de respaldo inválido o corrupto';
const MIME_JSON = 'application/json';

function mensajeDe(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

/** Neither null, false, 0 nor an empty text. */
function presente(valor: unknown): boolean {
  return Boolean(valor);
}

function esObjeto(valor: unknown): valor is Record<string, unknown> {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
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

async function exportarRespaldoCompleto(): Promise<ResultadoRespaldo> {
  try {
    const momento = new Date();
    const respaldo: RespaldoCompleto = {
      version: APP_VERSION,
      fecha_creacion: momento.toISOString(),
      negocio: null,
      datos: {},
    };
    const negocioTexto = await kv.getItem(CLAVES_SESION.negocio);
    if (negocioTexto) respaldo.negocio = JSON.parse(negocioTexto) as Record<string, unknown>;

    // One tenant for the whole file, even if a sign-in happens meanwhile.
    const negocioId = await getNegocioId();
    for (const nombre of NOMBRES_RESPALDO) {
      try {
        const texto = await kv.getItem(`${nombre}_${negocioId}`);
        if (texto) respaldo.datos[nombre] = JSON.parse(texto);
      } catch (error) {
        console.warn(`⚠️ Error al leer ${nombre}:`, error);
      }
    }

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

async function importarRespaldo(): Promise<ResultadoRespaldo> {
  try {
    const elegido = await documentPicker.pickText(MIME_JSON);
    if (elegido.canceled) return { success: false, mensaje: 'Importación cancelada' };

    const respaldo: unknown = JSON.parse(elegido.text);
    // Check the whole file before writing anything from it.
    if (!esObjeto(respaldo) || !presente(respaldo.version) || !presente(respaldo.fecha_creacion)) {
      return { success: false, error: ARCHIVO_INVALIDO };
    }
    const { datos, negocio } = respaldo;
    if (!esObjeto(datos)) return { success: false, error: ARCHIVO_INVALIDO };

    if (presente(negocio)) await kv.setItem(CLAVES_SESION.negocio, JSON.stringify(negocio));

    const negocioId = await getNegocioId();
    let importados = 0;
    for (const [nombre, valor] of Object.entries(datos)) {
      // Only the backup's own names: a crafted file cannot reach any other key.
      if (!(NOMBRES_RESPALDO as readonly string[]).includes(nombre) || valor === null) continue;
      const clave = `${nombre}_${negocioId}`;
      try {
        await withKeyLock(clave, () => kv.setItem(clave, JSON.stringify(valor)));
        importados++;
      } catch (error) {
        console.warn(`⚠️ Error al restaurar ${nombre}:`, error);
      }
    }
    return { success: true, mensaje: `Respaldo restaurado exitosamente.\n${importados} elementos importados.` };
  } catch (error) {
    console.error('❌ Error al importar respaldo:', error);
    return { success: false, error: mensajeDe(error) || 'Error al leer el archivo' };
  }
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
  };
}

async function obtenerEstadisticasRespaldo(): Promise<EstadisticasRespaldo> {
  const estadisticas = estadisticasEnCero();
  try {
    const negocioId = await getNegocioId();
    for (const [miembro, nombre] of CONTADOS) {
      const texto = await kv.getItem(`${nombre}_${negocioId}`);
      if (!texto) continue;
      const lista: unknown = JSON.parse(texto);
      if (!Array.isArray(lista)) throw new Error(`${nombre} no es una lista`);
      estadisticas[miembro] = lista.length;
    }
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
