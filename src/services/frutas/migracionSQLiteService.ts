import { DOCS_FRUTAS, inquilinoActual, leerDocumento, transaccion, type Inquilino } from '../comun/core/documentos';
import type { ProductoFrutaVerdura } from '../comun/registros/frutas';
import { InventarioFrutasService, productosDe, productosPorId } from './inventarioFrutasService';
import { InventarioFrutasSQLiteService, insertarFila, valoresFila, COLUMNAS } from './inventarioFrutasSQLiteService';
import { SQLiteService } from './sqliteService';

export interface ResultadoMigracion {
  yaMigrado: boolean;
  exito: boolean;
  productosCopiados: number;
  errores: string[];
}

const FLAG = DOCS_FRUTAS.migracionSQLite;
const FECHA = DOCS_FRUTAS.migracionSQLiteFecha;
const PENDIENTES = DOCS_FRUTAS.migracionSQLitePendientes;

const mensaje = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Whether a business is signed in: the copy is per business, never of the "default" one before login. */
export async function hayNegocio(): Promise<boolean> {
  return (await inquilinoActual({ registrar: false })).almacenado !== null;
}

/** The business signed in now, read strictly; null when none is. */
async function negocioFirmado(): Promise<Inquilino | null> {
  const inquilino = await inquilinoActual({ registrar: false, estricto: true });
  return inquilino.almacenado === null ? null : inquilino;
}

/** Whether `inquilino` is still the business signed in: a run for one that left stops. */
async function sigueFirmado(inquilino: Inquilino): Promise<boolean> {
  try {
    return (await negocioFirmado())?.almacenado === inquilino.almacenado;
  } catch {
    return false;
  }
}

async function yaMigrado(inquilino?: Inquilino): Promise<boolean> {
  try {
    return (await leerDocumento(FLAG, inquilino)) === 'true';
  } catch {
    return false;
  }
}

/** Sets the flag and its moment, and keeps the ids that failed so the next start copies them. */
async function marcarMigrado(pendientes: readonly string[] = [], inquilino?: Inquilino): Promise<void> {
  await transaccion(
    [FLAG, FECHA, PENDIENTES],
    (tx) => {
      tx.escribir(FLAG, 'true');
      tx.escribir(FECHA, new Date().toISOString());
      if (pendientes.length > 0) tx.escribir(PENDIENTES, [...pendientes]);
      else tx.eliminar(PENDIENTES);
    },
    { inquilino },
  );
}

interface Copia {
  exito: boolean;
  productosCopiados: number;
  errores: string[];
  /** Ids of the products whose copy failed. */
  fallidos: string[];
}

const SE_FUE = 'Error general: el negocio cerró su sesión antes de terminar la copia';

/**
 * Copies the products of the business (those of `soloIds` when given) not yet in its
 * table, each alone, into that business's database whoever signs in meanwhile; once
 * another business has signed in, the run stops and the rest waits for the next one.
 */
async function copiar(inquilino: Inquilino, soloIds?: readonly string[]): Promise<Copia> {
  const errores: string[] = [];
  const fallidos: string[] = [];
  let copiados = 0;
  console.log('📦 Iniciando migración de inventario de frutas...');
  try {
    const todos = await productosDe(inquilino);
    const productos = soloIds ? todos.filter((p) => soloIds.includes(p.id)) : todos;
    console.log(`   Encontrados ${productos.length} productos`);
    if (productos.length === 0) {
      console.log('   ⚠️ No hay productos para migrar');
      return { exito: true, productosCopiados: 0, errores, fallidos };
    }
    for (const p of productos) {
      if (!(await sigueFirmado(inquilino))) {
        errores.push(SE_FUE);
        return { exito: false, productosCopiados: copiados, errores, fallidos };
      }
      try {
        const copiado = await SQLiteService.transaction(async (tx) => {
          if ((await tx.query('SELECT id FROM productos_frutas WHERE id = ?', [p.id])).length > 0) return false;
          await insertarFila(tx, p);
          return true;
        }, inquilino);
        if (!copiado) {
          console.log(`   ⏭️ Producto "${p.nombre}" ya existe en SQLite, saltando...`);
          continue;
        }
        copiados++;
        console.log(`   ✅ Migrado: ${p.nombre}`);
      } catch (error) {
        const texto = `Error al migrar producto "${p.nombre}": ${mensaje(error)}`;
        console.error(`   ❌ ${texto}`);
        errores.push(texto);
        fallidos.push(p.id);
      }
    }
    console.log(`✅ Migración completada: ${copiados}/${productos.length} productos`);
    return { exito: errores.length === 0 || copiados > 0, productosCopiados: copiados, errores, fallidos };
  } catch (error) {
    console.error('❌ Error en migración:', error);
    errores.push(`Error general: ${mensaje(error)}`);
    return { exito: false, productosCopiados: copiados, errores, fallidos };
  }
}

async function migrarInventarioFrutas(): Promise<Omit<Copia, 'fallidos'>> {
  const inquilino = await negocioFirmado();
  if (!inquilino) return { exito: false, productosCopiados: 0, errores: ['Error general: No hay negocio autenticado'] };
  const { fallidos: _f, ...r } = await copiar(inquilino);
  return r;
}

/**
 * The copy of the signed-in business. Once it has succeeded it is not repeated, but the
 * products whose copy failed are tried again at each start until they are copied. The
 * whole run belongs to the business signed in when it began.
 */
async function ejecutarMigracion(): Promise<ResultadoMigracion> {
  const inquilino = await negocioFirmado();
  if (!inquilino) return { yaMigrado: false, exito: false, productosCopiados: 0, errores: ['Error general: No hay negocio autenticado'] };
  if (await yaMigrado(inquilino)) {
    let pendientes: string[] = [];
    try {
      pendientes = await leerDocumento(PENDIENTES, inquilino);
    } catch {
      pendientes = [];
    }
    if (pendientes.length === 0) {
      console.log('ℹ️  Migración ya completada anteriormente');
      return { yaMigrado: true, exito: true, productosCopiados: 0, errores: [] };
    }
    const r = await copiar(inquilino, pendientes);
    // A run that broke off leaves the list as it was.
    if (!r.errores.some((e) => e.startsWith('Error general: '))) await marcarMigrado(r.fallidos, inquilino);
    return { yaMigrado: true, exito: r.exito, productosCopiados: r.productosCopiados, errores: r.errores };
  }
  console.log('🚀 Iniciando migración completa a SQLite...');
  const r = await copiar(inquilino);
  if (r.exito) {
    await marcarMigrado(r.fallidos, inquilino);
    console.log('✅ Migración marcada como completada');
  }
  return { yaMigrado: false, exito: r.exito, productosCopiados: r.productosCopiados, errores: r.errores };
}

async function resetearMigracion(): Promise<void> {
  await transaccion([FLAG, FECHA, PENDIENTES], (tx) => {
    tx.eliminar(FLAG);
    tx.eliminar(FECHA);
    tx.eliminar(PENDIENTES);
  });
  console.log('⚠️ Flag de migración reseteado');
}

async function verificarIntegridad(): Promise<{ productosAS: number; productosSQLite: number; coinciden: boolean }> {
  const productosAS = (await InventarioFrutasService.obtenerProductos()).length;
  const productosSQLite = (await InventarioFrutasSQLiteService.obtenerProductos()).length;
  return { productosAS, productosSQLite, coinciden: productosAS === productosSQLite };
}

const ASIGNAR = COLUMNAS.filter((c) => c !== 'id')
  .map((c) => `${c} = ?`)
  .join(', ');

/**
 * Brings the table to the product list as it stands: new products inserted, changed ones
 * rewritten, removed ones deleted, in one transaction. A product the table refuses (a
 * category outside the four) is left out and said in the log; the others still go in.
 * Given the ids a change touched, only those products are read and brought over (a sale
 * costs its lines, not the catalogue). Runs only once the business's first copy is done,
 * which copies what came before it.
 */
async function sincronizarCopia(ids?: readonly string[]): Promise<void> {
  try {
    const inquilino = await negocioFirmado();
    if (!inquilino || !(await yaMigrado(inquilino))) return;
    if (ids) {
      const productos = await productosPorId(ids, inquilino);
      await SQLiteService.transaction(async (tx) => {
        for (const [id, p] of productos) {
          const [fila] = await tx.query<{ ultima_actualizacion: string }>('SELECT ultima_actualizacion FROM productos_frutas WHERE id = ?', [id]);
          if (!p) {
            if (fila) await tx.execute('DELETE FROM productos_frutas WHERE id = ?', [id]);
            continue;
          }
          if (fila?.ultima_actualizacion === p.ultima_actualizacion) continue;
          try {
            if (!fila) await insertarFila(tx, p);
            else await tx.execute(`UPDATE productos_frutas SET ${ASIGNAR} WHERE id = ?`, [...valoresFila(p).slice(1), p.id]);
          } catch (error) {
            console.error(`❌ No se pudo copiar "${p.nombre}" a SQLite:`, error);
          }
        }
      }, inquilino);
      return;
    }
    const lista: ProductoFrutaVerdura[] = await productosDe(inquilino);
    await SQLiteService.transaction(async (tx) => {
      const filas = await tx.query<{ id: string; ultima_actualizacion: string }>('SELECT id, ultima_actualizacion FROM productos_frutas');
      const enTabla = new Map(filas.map((f) => [f.id, f.ultima_actualizacion]));
      for (const p of lista) {
        const hay = enTabla.get(p.id);
        enTabla.delete(p.id);
        if (hay === p.ultima_actualizacion) continue;
        try {
          if (hay === undefined) await insertarFila(tx, p);
          else await tx.execute(`UPDATE productos_frutas SET ${ASIGNAR} WHERE id = ?`, [...valoresFila(p).slice(1), p.id]);
        } catch (error) {
          console.error(`❌ No se pudo copiar "${p.nombre}" a SQLite:`, error);
        }
      }
      for (const id of enTabla.keys()) await tx.execute('DELETE FROM productos_frutas WHERE id = ?', [id]);
    }, inquilino);
  } catch (error) {
    console.error('❌ Error al sincronizar SQLite:', error);
  }
}

export const MigracionSQLiteService = {
  yaMigrado,
  marcarMigrado,
  migrarInventarioFrutas,
  ejecutarMigracion,
  resetearMigracion,
  verificarIntegridad,
  sincronizarCopia,
};
