/*
 * Runs the system's self-check from the console and reports it in colour. Four groups of checks
 * (gorditas, fruit, backup, persistence) run one after another through a single TestRunner, which
 * turns whatever a check throws into a passed, failed or skipped result. They share one Contexto:
 * the order made early in the gorditas group feeds the sale, the status change and the cut, and is
 * counted again by the backup group, so the order of calls matters. Writes go to the scratch
 * business, apart from one probe document that is written and deleted again. The closing summary
 * is computed from the collected results.
 */
import { corteEn, DOCUMENTOS_CORTE, registrarGastoEn, registrarRetiroEn, registrarVentaEn } from '../caja/cajaLocalService';
import { ventasDelDia } from '../caja/calculosCaja';
import type { CategoriaGasto } from '../caja/gastosRetiros';
import type { CategoriaInventario, ProductoInventario } from '../../comun/registros/catalogo';
import { armarRespaldo, BackupService } from '../../comun/core/backupService';
import {
  capacidadAlmacen,
  claveEn,
  DOCS_CAJA,
  DOCS_CATALOGO,
  DOCS_DIA_PEDIDOS,
  DOCS_INVENTARIO_GORDITAS,
  DOCS_PEDIDOS,
  DOCS_PRUEBAS,
  DOCS_SESION,
  documentoDeclarado,
  documentosFijosDelRespaldo,
  existeDocumento,
  ARCHIVO_PEDIDOS,
  ARCHIVOS_FRUTAS,
  COLECCION_PRODUCTOS,
  DOCS_FRUTAS,
  documentosDeColeccion,
  leerColeccion,
  leerDocumento,
  miembrosGuardados,
  transaccion,
  type Documento,
  type Familia,
  type Inquilino,
  type Transaccion,
} from '../../comun/core/documentos';
import { conEstado } from '../pedidos/cambiosPedidos';
import { crearPedidoEn } from '../pedidos/pedidosLocalService';
import type { DatosPedido, Pedido } from '../../comun/registros/pedidos';
import { crearInventarioGorditas } from './inventarioGorditasService';
import { conNegocioDePrueba, type NegocioDePrueba } from './negocioDePrueba';
import { diaDeMomento } from '../../../../compartido/fechas';

// ---- report ----

const ESC = '\u001b';
/**
 * TestRunner.log puts one of these codes before a text and reset after it, so a coloured line
 * never tints whatever the console prints next.
 */
export const COLORES_CONSOLA = {
  reset: `${ESC}[0m`,
  green: `${ESC}[32m`,
  red: `${ESC}[31m`,
  yellow: `${ESC}[33m`,
  cyan: `${ESC}[36m`,
} as const;
export type ColorConsola = keyof typeof COLORES_CONSOLA;

/**
 * Three outcomes share this shape: passed (exitoso true), skipped (exitoso false, omitido true)
 * and failed (exitoso false, omitido absent). Code that looks for failures must test both flags,
 * as imprimirResumen does.
 */
export interface ResultadoTest {
  nombre: string;
  exitoso: boolean;
  /** A check that had nothing to look at in this system: neither passed nor failed. */
  omitido?: boolean;
  /**
   * The fixed success text, the reason given to PruebaOmitida, or the message of the error that
   * made the check fail.
   */
  mensaje: string;
  /** The warnings the check printed; they do not make it fail. */
  advertencias?: string[];
  /** Only on a failed check: the failure itself, never printed. */
  detalles?: unknown;
}

export interface ResumenPruebas {
  /**
   * Counts skipped checks too, so total = exitosos + fallidos + omitidos. The success percentage
   * leaves the skipped ones out.
   */
  total: number;
  exitosos: number;
  fallidos: number;
  omitidos: number;
  /** Checks that passed with at least one warning. */
  conAdvertencias: number;
  /** Every result, in run order. */
  resultados: ResultadoTest[];
}

/** Thrown by a check that has nothing to look at: it is reported as skipped, with the reason. */
export class PruebaOmitida extends Error {
  constructor(motivo: string) {
    super(motivo);
    // Only changes how the error prints. The runner recognises a skip with instanceof, not by this
    // name.
    this.name = 'PruebaOmitida';
  }
}

const MENSAJE_EXITO = 'Completado exitosamente';

/**
 * A thrown value that is not an Error, and an Error with an empty message, both give the generic
 * text, so a failed result always has something to show.
 */
function mensajeDe(error: unknown): string {
  return error instanceof Error && error.message ? error.message : 'Error desconocido';
}

/** Exitosas ÷ the checks that ran, with one decimal; 0.0 when none ran. */
export function porcentajeExito(exitosos: number, ejecutados: number): string {
  // For example, 20 checks with 1 skipped and 18 passed give 18 / 19, printed as 94.7. The guard
  // keeps a run where everything was skipped from dividing by zero and printing NaN.
  return (ejecutados > 0 ? (exitosos / ejecutados) * 100 : 0).toFixed(1);
}

/**
 * Failures are what remains after passed and skipped are taken away: 20 results with 18 passed and
 * 1 skipped leave 1 failed. This holds only while no result is both exitoso and omitido, which
 * ejecutarTest respects. The result list is copied, so checks added later do not alter a summary
 * already handed out.
 */
export function resumirResultados(resultados: readonly ResultadoTest[]): ResumenPruebas {
  const exitosos = resultados.filter((r) => r.exitoso).length;
  const omitidos = resultados.filter((r) => r.omitido).length;
  return {
    total: resultados.length,
    exitosos,
    fallidos: resultados.length - exitosos - omitidos,
    omitidos,
    conAdvertencias: resultados.filter((r) => r.exitoso && (r.advertencias?.length ?? 0) > 0).length,
    resultados: [...resultados],
  };
}

/** The report and the results of one run. */
export class TestRunner {
  readonly resultados: ResultadoTest[] = [];
  /**
   * Warnings of the check now running. ejecutarTest starts a new list for each check, so checks
   * must be awaited one at a time; two running together would mix their warnings.
   */
  private advertencias: string[] = [];

  log(texto: string, color: ColorConsola = 'reset'): void {
    console.log(`${COLORES_CONSOLA[color]}${texto}${COLORES_CONSOLA.reset}`);
  }
  success(texto: string): void {
    this.log(`✅ ${texto}`, 'green');
  }
  error(texto: string): void {
    this.log(`❌ ${texto}`, 'red');
  }
  warning(texto: string): void {
    // Stored without the indentation that the console line has, because the same text later goes
    // into the result's advertencias.
    this.advertencias.push(texto.trim());
    this.log(`⚠️  ${texto}`, 'yellow');
  }
  info(texto: string): void {
    this.log(`ℹ️  ${texto}`, 'cyan');
  }

  /**
   * A skipped check is printed with log rather than warning, which would also record the line as a
   * warning of the check.
   */
  agregarResultado(r: ResultadoTest): void {
    this.resultados.push(r);
    if (r.exitoso) this.success(`${r.nombre}: ${r.mensaje}`);
    else if (r.omitido) this.log(`⏭️  ${r.nombre}: Omitida - ${r.mensaje}`, 'yellow');
    else this.error(`${r.nombre}: ${r.mensaje}`);
  }

  /** Runs one check; no failure of it escapes. */
  async ejecutarTest(nombre: string, prueba: () => Promise<void>): Promise<boolean> {
    // A new array, not an emptied one: the previous result may still hold the old array, and
    // clearing it in place would erase that result's warnings.
    this.advertencias = [];
    try {
      await prueba();
      const advertencias = this.advertencias;
      // The advertencias key is added only when there is something in it. Warnings printed before
      // a failure or a skip stay on the console but are not kept in the result.
      this.agregarResultado({ nombre, exitoso: true, mensaje: MENSAJE_EXITO, ...(advertencias.length > 0 ? { advertencias } : {}) });
      return true;
    } catch (error) {
      if (error instanceof PruebaOmitida) {
        this.agregarResultado({ nombre, exitoso: false, omitido: true, mensaje: error.message });
      } else {
        this.agregarResultado({ nombre, exitoso: false, mensaje: mensajeDe(error), detalles: error });
      }
      // A skipped check returns false just like a failed one; a caller that needs to tell them
      // apart must look at resultados.
      return false;
    }
  }

  resumen(): ResumenPruebas {
    return resumirResultados(this.resultados);
  }

  /**
   * Prints the totals and then a verdict that depends on failures alone: skipped checks and
   * warnings get their own lines but still lead to the success message. The yellow lines go
   * through log, so printing the summary adds nothing to advertencias.
   */
  imprimirResumen(): void {
    const r = this.resumen();
    this.log(`\n${'═'.repeat(43)}`, 'cyan');
    this.log(`${' '.repeat(10)}RESUMEN DE PRUEBAS`, 'cyan');
    this.log('═'.repeat(43), 'cyan');
    this.log(`\nTotal de pruebas: ${r.total}`);
    this.success(`Exitosas: ${r.exitosos}`);
    if (r.fallidos > 0) this.error(`Fallidas: ${r.fallidos}`);
    if (r.omitidos > 0) this.log(`⏭️  Omitidas: ${r.omitidos}`, 'yellow');
    if (r.conAdvertencias > 0) this.log(`⚠️  Con advertencias: ${r.conAdvertencias}`, 'yellow');
    // Skipped checks leave the divisor here, so a check with nothing to look at does not lower the
    // percentage.
    this.log(`Porcentaje de éxito: ${porcentajeExito(r.exitosos, r.total - r.omitidos)}%\n`);
    if (r.fallidos > 0) {
      this.log('Pruebas fallidas:', 'red');
      // Without the omitido test, skipped checks would be listed as failures, since their exitoso
      // is false as well.
      for (const f of r.resultados) if (!f.exitoso && !f.omitido) this.error(`  - ${f.nombre}: ${f.mensaje}`);
      this.log('\n⚠️  ATENCIÓN: Hay pruebas que fallaron', 'yellow');
      this.log('Revisa los errores antes de generar el APK\n', 'yellow');
    } else {
      this.log('\n🎉 ¡TODAS LAS PRUEBAS PASARON! 🎉', 'green');
      this.log('El sistema está listo para generar el APK\n', 'green');
    }
  }
}

function banner(runner: TestRunner, titulo: string): void {
  runner.log(`\n${'━'.repeat(40)}`, 'cyan');
  runner.log(`   ${titulo}`, 'cyan');
  runner.log(`${'━'.repeat(40)}\n`, 'cyan');
}

// ---- what a run works on ----

const P = DOCS_PEDIDOS;
const K = DOCS_CAJA;
const G = DOCS_INVENTARIO_GORDITAS;

const F = DOCS_FRUTAS;

/** The fruit shop's documents kept one per day: past days' sales and the closed cuts. */
const DIAS_FRUTAS = [ARCHIVOS_FRUTAS.ventas.dias, F.cortes] as unknown as readonly Familia<unknown>[];

/**
 * Finds a business document by its declared name. The fruit purchases and suppliers are reached
 * this way, with their contents typed as unknown, so contarLista has to check that they are lists.
 */
const lista = (nombre: string) => documentoDeclarado(nombre, 'negocio') as Documento<unknown>;

/** What the scratch business starts with: the signed-in business's documents that the checks read. */
async function documentosCopiados(vivo: Inquilino): Promise<Documento<unknown>[]> {
  // A Set because the sources below may name the same document more than once; each document
  // object is then handed over for copying a single time.
  const docs = new Set<Documento<unknown>>([
    ...(await miembrosGuardados(DIAS_FRUTAS, vivo)),
    // The fruit products, one record each with their index.
    ...(await documentosDeColeccion(COLECCION_PRODUCTOS, vivo)),
    ...documentosFijosDelRespaldo(),
    ...(Object.values(G) as Documento<unknown>[]),
    ...(DOCS_DIA_PEDIDOS as readonly Documento<unknown>[]),
    ...(Object.values(K) as Documento<unknown>[]),
    DOCS_CATALOGO.gastos as Documento<unknown>,
    DOCS_CATALOGO.retiros as Documento<unknown>,
  ]);
  return [...docs];
}

/** What the checks of one run pass on to each other. */
interface Contexto extends NegocioDePrueba {
  /**
   * Set by the check that creates the order and left null if that check fails. The sale and status
   * checks then fail with their own message, while the listing check only drops its comparison.
   */
  pedido: Pedido | null;
  /**
   * Set once the sale has been read back from the store. The cut check looks for this id only when
   * it is present.
   */
  venta: { id: string; total: number } | null;
}

/**
 * Runs a transaction on the scratch business. Passing ctx.inquilino is what directs the writes
 * there, so checks that change business data should go through this helper and not call
 * transaccion directly.
 */
function en<R>(ctx: Contexto, docs: readonly Documento<any>[], cuerpo: (tx: Transaccion) => R | Promise<R>): Promise<R> {
  return transaccion(docs, cuerpo, { inquilino: ctx.inquilino });
}

const leerEn = <T>(ctx: Contexto, doc: Documento<T>) => leerDocumento(doc, ctx.inquilino);

/**
 * Saved only when the scratch business has no categories. The sample product below points to this
 * id, so the two must stay in step.
 */
const CATEGORIA_MUESTRA: CategoriaInventario = { id: 'autoprueba', nombre: 'Categoría de prueba', icono: '🧪', orden: 1 };
const PRODUCTO_MUESTRA: ProductoInventario = {
  id: 'autoprueba',
  nombre: 'Producto de prueba',
  categoria_id: CATEGORIA_MUESTRA.id,
  precio: 25,
  costo: 0,
  disponible: true,
  ingredientes: [],
};

// ---- the groups ----

export async function testModuloGorditas(runner: TestRunner, ctx: Contexto): Promise<void> {
  // The checks build on one another. Loading products guarantees at least one product, which the
  // order needs; the order is then charged and marked as delivered; and the cut must contain that
  // sale. Moving a check ahead of the one that feeds it makes it fail or silently lose its
  // comparison.
  banner(runner, 'MÓDULO GORDITAS Y QUESADILLAS');
  const inventario = crearInventarioGorditas(ctx.inquilino);

  await runner.ejecutarTest('Gorditas - Cargar Categorías', async () => {
    let categorias = await inventario.obtenerCategorias();
    if (categorias.length === 0) {
      // Nothing stored to load: the store must load back what it saves.
      await inventario.guardarCategoria(CATEGORIA_MUESTRA);
      categorias = await inventario.obtenerCategorias();
      // Looks for the sample's own id rather than for a non-empty list, which proves that the
      // record just saved is the one that came back.
      if (!categorias.some((c) => c.id === CATEGORIA_MUESTRA.id)) throw new Error('No hay categorías registradas');
      runner.info('  → Sin categorías guardadas: se guardó y se leyó una de prueba');
      return;
    }
    runner.info(`  → ${categorias.length} categorías encontradas`);
  });

  await runner.ejecutarTest('Gorditas - Cargar Productos', async () => {
    let productos = await inventario.obtenerProductos();
    if (productos.length === 0) {
      await inventario.guardarProducto(PRODUCTO_MUESTRA);
      productos = await inventario.obtenerProductos();
      if (!productos.some((p) => p.id === PRODUCTO_MUESTRA.id)) throw new Error('No hay productos registrados');
      runner.info('  → Sin productos guardados: se guardó y se leyó uno de prueba');
      return;
    }
    runner.info(`  → ${productos.length} productos encontrados`);
  });

  await runner.ejecutarTest('Gorditas - Crear Pedido', async () => {
    const productos = await inventario.obtenerProductos();
    // The product check above stores a sample when the list is empty, so this is reached only if
    // that check failed.
    if (productos.length === 0) throw new Error('No hay productos para crear pedido');
    const p = productos[0];
    // Two units of the first product at its own price make the expected total easy to derive: with
    // the sample product, 2 × 25 = 50.
    const datos: DatosPedido = {
      tipo: 'para_llevar',
      items: [{ producto_id: p.id, producto_nombre: p.nombre, cantidad: 2, precio_unitario: p.precio }],
      notas: '👤 Test Cliente | 📝 Pedido de prueba automática',
    };
    const { pedido } = await en(ctx, DOCS_DIA_PEDIDOS, (tx) => crearPedidoEn(tx, datos));
    // Read back from the store after the transaction instead of relying on the returned object.
    // New orders are expected at the front, so index 0 must be the one just created; an empty list
    // gives undefined and fails too.
    const guardado = (await leerEn(ctx, P.pedidos))[0];
    if (guardado?.id !== pedido.id) throw new Error('El pedido creado no quedó al frente de la lista');
    // Compares amounts with a tolerance of half a cent, to absorb floating-point rounding. With a
    // price of 25, a stored total of 50.004 passes and 49.99 fails.
    if (Math.abs(guardado.total - 2 * p.precio) >= 0.005) throw new Error(`El total del pedido es $${guardado.total}, no $${2 * p.precio}`);
    // Shared only after both comparisons hold, so the later checks never work on an order that was
    // stored wrongly.
    ctx.pedido = pedido;
    runner.info(`  → Pedido #${pedido.numero_orden} creado con ID: ${pedido.id}`);
  });

  await runner.ejecutarTest('Gorditas - Obtener Pedidos', async () => {
    const pedidos = await leerEn(ctx, P.pedidos);
    if (pedidos.length === 0) throw new Error('No se encontraron pedidos');
    // Without an order from the earlier check there is no id to look for, and a non-empty list is
    // enough.
    if (ctx.pedido && !pedidos.some((p) => p.id === ctx.pedido?.id)) throw new Error('El pedido de prueba no aparece en la lista');
    runner.info(`  → ${pedidos.length} pedidos encontrados`);
  });

  await runner.ejecutarTest('Gorditas - Registrar Venta', async () => {
    const pedido = ctx.pedido;
    if (!pedido) throw new Error('No hay pedido para registrar venta');
    // The sale and the order list belong to one transaction. The cash received equals the order's
    // total, so the payment is exact.
    const { venta } = await en(ctx, [K.ventas, P.pedidos], (tx) =>
      registrarVentaEn(tx, { pedido_id: pedido.id, total: pedido.total, metodo_pago: 'efectivo', efectivo_recibido: pedido.total }),
    );
    if (!(await leerEn(ctx, K.ventas)).some((v) => v.id === venta.id)) throw new Error('La venta no quedó registrada');
    ctx.venta = { id: venta.id, total: venta.total };
    runner.info('  → Venta registrada correctamente');
  });

  await runner.ejecutarTest('Gorditas - Actualizar Estado Pedido', async () => {
    const pedido = ctx.pedido;
    if (!pedido) throw new Error('No hay pedido para actualizar');
    await en(ctx, [P.pedidos], (tx) => {
      // conEstado returns its outcome in an object, and its pedidos list is what replaces the
      // stored one. Reading and writing inside the same transaction keeps the change based on the
      // current list.
      tx.escribir(P.pedidos, conEstado(tx.leer(P.pedidos), pedido.id, 'entregado', new Date().toISOString()).pedidos);
    });
    const leido = (await leerEn(ctx, P.pedidos)).find((p) => p.id === pedido.id);
    // The optional access also covers an order that has vanished from the list: undefined is not
    // "entregado", so the check fails.
    if (leido?.estado !== 'entregado') throw new Error('El estado del pedido no se actualizó correctamente');
    runner.info('  → Estado actualizado a "entregado"');
  });

  await runner.ejecutarTest('Gorditas - Registrar Gasto', async () => {
    const categoria: CategoriaGasto = 'ingredientes';
    const gasto = await en(ctx, [K.gastos], (tx) => registrarGastoEn(tx, { descripcion: 'Compra de ingredientes - Prueba', monto: 50, categoria }));
    // The newest expense is expected first, as with the orders. Copied expenses may follow it, so
    // only the first id is compared, not the length.
    if ((await leerEn(ctx, K.gastos))[0]?.id !== gasto.id) throw new Error('El gasto no quedó registrado');
    runner.info('  → Gasto registrado correctamente');
  });

  await runner.ejecutarTest('Gorditas - Registrar Retiro', async () => {
    const retiro = await en(ctx, [K.retiros], (tx) => registrarRetiroEn(tx, { monto: 200, motivo: 'Retiro de prueba', autorizado_por: 'Test' }));
    if ((await leerEn(ctx, K.retiros))[0]?.id !== retiro.id) throw new Error('El retiro no quedó registrado');
    runner.info('  → Retiro registrado correctamente');
  });

  await runner.ejecutarTest('Gorditas - Generar Corte del Día', async () => {
    const ahora = new Date();
    const dia = diaDeMomento(ahora) as string;
    // The cut and the list of the day's sales come from the same transaction and the same day, so
    // both see identical stored data. Reading the sales afterwards could compare the cut with a
    // different state.
    const { corte, ventas } = await en(ctx, [...DOCUMENTOS_CORTE], (tx) => ({ corte: corteEn(tx, dia), ventas: ventasDelDia(tx.leer(K.ventas), dia) }));
    if (corte.numero_ventas !== ventas.length) throw new Error('El corte no cuenta todas las ventas del día');
    // The count alone could match without the sale made by this run; this ties the cut to that
    // sale when there is one.
    if (ctx.venta && !ventas.some((v) => v.id === ctx.venta?.id)) throw new Error('El corte no incluye la venta de prueba');
    runner.info('  → Corte generado:');
    runner.info(`    · Ventas: $${corte.total_ventas}`);
    runner.info(`    · Gastos: $${corte.total_gastos}`);
    runner.info(`    · Retiros: $${corte.total_retiros}`);
  });

  await runner.ejecutarTest('Gorditas - Obtener Mesas', async () => {
    // Only a restored backup brings the register's tables: without one there is nothing to read.
    if (!(await existeDocumento(K.mesas as Documento<unknown>, ctx.inquilino))) throw new PruebaOmitida('No hay mesas de caja guardadas');
    const mesas = await leerEn(ctx, K.mesas);
    runner.info(`  → ${mesas.length} mesas encontradas`);
  });
}

/**
 * Returns null for a document that is not stored and 0 for a stored empty list, so callers can
 * tell the two apart or merge them with ?? 0. A stored value that is not an array throws and fails
 * the calling check.
 */
async function contarLista(ctx: Contexto, doc: Documento<unknown>): Promise<number | null> {
  if (!(await existeDocumento(doc, ctx.inquilino))) return null;
  const valor = await leerDocumento(doc, ctx.inquilino);
  if (!Array.isArray(valor)) throw new Error(`${doc.nombre} no es una lista`);
  return valor.length;
}

/** The records of every stored day of a family. */
async function contarDias(ctx: Contexto, familia: Familia<unknown>): Promise<number> {
  let n = 0;
  // Days are counted one after another, for example 3 and 4 records give 7. A day that is no
  // longer stored when its turn comes adds 0.
  for (const doc of await miembrosGuardados([familia], ctx.inquilino)) n += (await contarLista(ctx, doc)) ?? 0;
  return n;
}

export async function testModuloFrutas(runner: TestRunner, ctx: Contexto): Promise<void> {
  banner(runner, 'MÓDULO FRUTAS Y VERDURAS');

  await runner.ejecutarTest('Frutas - Cargar Inventario', async () => {
    // Either the product index or the inventory document is enough to treat the inventory as
    // present; the count itself comes from the collection.
    const guardados = (await existeDocumento(COLECCION_PRODUCTOS.indice as Documento<unknown>, ctx.inquilino)) || (await existeDocumento(F.inventario as Documento<unknown>, ctx.inquilino));
    const n = guardados ? (await leerColeccion(COLECCION_PRODUCTOS, ctx.inquilino)).length : null;
    // No stored inventory is a warning, so the check still passes and is counted under
    // conAdvertencias. An inventory that is stored but empty prints 0 products without a warning.
    if (n === null) runner.warning('  → No hay inventario de frutas/verduras');
    else runner.info(`  → ${n} productos en inventario`);
  });
  await runner.ejecutarTest('Frutas - Obtener Ventas', async () => {
    // The day's sales, and those of past days each in its own document.
    const n = ((await contarLista(ctx, F.ventas as Documento<unknown>)) ?? 0) + (await contarDias(ctx, DIAS_FRUTAS[0]));
    runner.info(`  → ${n} ventas registradas`);
  });
  await runner.ejecutarTest('Frutas - Obtener Compras', async () => {
    // Purchases never stored are reported as 0, not as a failure; only a stored value that is not
    // a list fails here.
    runner.info(`  → ${(await contarLista(ctx, lista('compras_frutas'))) ?? 0} compras registradas`);
  });
  await runner.ejecutarTest('Frutas - Obtener Proveedores', async () => {
    runner.info(`  → ${(await contarLista(ctx, lista('proveedores_frutas'))) ?? 0} proveedores registrados`);
  });
  await runner.ejecutarTest('Frutas - Obtener Cortes de Caja', async () => {
    // The fruit register keeps its closed cuts per day; the one list of the backup's name is filled by nothing.
    runner.info(`  → ${await contarDias(ctx, DIAS_FRUTAS[1])} cortes de caja registrados`);
  });
}

export async function testSistemaBackup(runner: TestRunner, ctx: Contexto): Promise<void> {
  banner(runner, 'SISTEMA DE BACKUP');

  await runner.ejecutarTest('Backup - Obtener Estadísticas', async () => {
    const e = await BackupService.obtenerEstadisticasRespaldo(ctx.inquilino);
    // The statistics answer zeros on a failure: they must agree with the orders as stored, past days included.
    const pedidos = (await leerEn(ctx, P.pedidos)).length + (await contarDias(ctx, ARCHIVO_PEDIDOS.dias as Familia<unknown>));
    // Only the order count is compared; the other figures are printed as they come. Once the
    // gorditas group has stored its order the expected count is at least 1, so an answer of all
    // zeros is caught.
    if (e.pedidos_gorditas !== pedidos) throw new Error('Las estadísticas no coinciden con los pedidos guardados');
    runner.info('  → Estadísticas del sistema:');
    runner.info(`    · Productos Frutas: ${e.inventario_productos}`);
    runner.info(`    · Productos Gorditas: ${e.productos_gorditas}`);
    runner.info(`    · Pedidos Gorditas: ${e.pedidos_gorditas}`);
    runner.info(`    · Cortes Gorditas: ${e.cortes_gorditas}`);
    runner.info(`    · Ventas Frutas: ${e.total_ventas}`);
    runner.info(`    · Clientes: ${e.total_clientes}`);
  });

  await runner.ejecutarTest('Backup - Verificar Función de Exportación', async () => {
    if (typeof BackupService.exportarRespaldoCompleto !== 'function') throw new Error('Función de exportación no disponible');
    // What the export would write, made from the scratch business; no file is written.
    const respaldo = await armarRespaldo(new Date(), ctx.inquilino);
    // The round trip through JSON text compares what a reader of the file would get. Values that
    // JSON leaves out, such as undefined fields, are gone from this copy.
    const leido = JSON.parse(JSON.stringify(respaldo, null, 2)) as typeof respaldo;
    const pedidos = leido.datos[P.pedidos.nombre];
    const esperados = await leerEn(ctx, P.pedidos);
    // With no stored orders the backup may lack the list altogether. Otherwise it must be an array
    // of the same length; the contents of the orders are not compared.
    if (esperados.length > 0 && (!Array.isArray(pedidos) || pedidos.length !== esperados.length)) {
      throw new Error('El respaldo no incluye los pedidos guardados');
    }
    runner.info('  → Función de exportación disponible');
  });

  await runner.ejecutarTest('Backup - Info Último Respaldo', async () => {
    // Called without the scratch business, unlike the other backup checks. Having no earlier
    // backup is a normal answer and passes.
    const info = await BackupService.obtenerInfoUltimoRespaldo();
    if (info) {
      runner.info(`  → Último respaldo: ${info.fecha}`);
      runner.info(`  → Versión: ${info.version}`);
    } else {
      runner.info('  → No hay respaldos previos');
    }
  });
}

/** The name of the key-value store the system runs on. */
export function nombreAlmacen(): string {
  return capacidadAlmacen().lugar === 'navegador' ? 'IndexedDB' : 'AsyncStorage';
}

/** The main documents of a business, by the names support knows them by. */
function clavesPrincipales(): [string, Documento<unknown>][] {
  // The first item of each pair is only a readable label: testPersistencia ignores it and prints
  // the key that claveEn builds. Adding a pair here changes the totals that check reports.
  return [
    ['gorditas_categorias', G.categorias as Documento<unknown>],
    ['gorditas_productos', G.productos as Documento<unknown>],
    ['pedidos', P.pedidos as Documento<unknown>],
    ['ventas', K.ventas as Documento<unknown>],
    ['gastos', DOCS_CATALOGO.gastos as Documento<unknown>],
    ['mesas', K.mesas as Documento<unknown>],
    ['negocio', DOCS_SESION.negocio as Documento<unknown>],
  ];
}

export async function testPersistencia(runner: TestRunner, ctx: Contexto): Promise<void> {
  banner(runner, 'PERSISTENCIA DE DATOS');
  const almacen = nombreAlmacen();
  const sonda = DOCS_PRUEBAS.sonda;

  await runner.ejecutarTest(`Persistencia - ${almacen} Funcional`, async () => {
    // The current time makes the value different from run to run, so an old probe left in the
    // store would not pass for the one just written.
    const dato = { timestamp: Date.now(), test: true };
    try {
      // No business is passed here, unlike in the writes that go through en. Only the probe
      // document is touched.
      await transaccion([sonda], (tx) => tx.escribir(sonda, dato));
      const leido = await leerDocumento(sonda);
      if (!leido) throw new Error('No se pudo recuperar el dato de prueba');
      if (leido.timestamp !== dato.timestamp) throw new Error('El dato recuperado no coincide');
    } finally {
      // A run leaves nothing behind, whatever the probe found.
      await transaccion([sonda], (tx) => tx.eliminar(sonda));
    }
    // Reached only when the comparison held and the deletion in finally succeeded; a deletion that
    // throws makes the check fail as well.
    runner.info(`  → ${almacen} funciona correctamente`);
  });

  await runner.ejecutarTest('Persistencia - Verificar Claves Principales', async () => {
    // The signed-in business's keys, only looked up.
    const principales = clavesPrincipales();
    const faltantes: string[] = [];
    for (const [, doc] of principales) {
      // Looks in ctx.vivo and not in the scratch copy, where the earlier checks have already
      // written orders, sales and expenses and would hide a missing key.
      if (!(await existeDocumento(doc, ctx.vivo))) faltantes.push(claveEn(doc, ctx.vivo));
    }
    runner.info(`  → ${principales.length - faltantes.length}/${principales.length} claves encontradas`);
    // Missing keys do not fail the check. With two of the seven absent it prints 5/7 and passes
    // with one warning that lists both keys.
    if (faltantes.length > 0) runner.warning(`  → Claves faltantes: ${faltantes.join(', ')}`);
  });
}

// ---- the run ----

function cabecera(runner: TestRunner): void {
  runner.log(`\n╔${'═'.repeat(55)}╗`, 'cyan');
  runner.log(`║${' '.repeat(55)}║`, 'cyan');
  runner.log('║         🧪 PRUEBAS COMPLETAS - MORVANE POS 🧪       ║', 'cyan');
  runner.log(`║${' '.repeat(55)}║`, 'cyan');
  runner.log(`╚${'═'.repeat(55)}╝`, 'cyan');
}

/**
 * The twenty checks, over a scratch business that starts as a copy of the signed-in
 * business's documents and is removed afterwards: the signed-in business is only read.
 */
export async function ejecutarPruebasCompletas(): Promise<ResumenPruebas> {
  const runner = new TestRunner();
  cabecera(runner);
  try {
    await conNegocioDePrueba(
      async (negocio) => {
        // Starts from the scratch business's own fields, with no order and no sale, so nothing
        // carries over from an earlier run.
        const ctx: Contexto = { ...negocio, pedido: null, venta: null };
        await testModuloGorditas(runner, ctx);
        await testModuloFrutas(runner, ctx);
        await testSistemaBackup(runner, ctx);
        await testPersistencia(runner, ctx);
      },
      { copiar: documentosCopiados },
    );
  } catch (error) {
    // Failures inside checks are already results by now, so this catches problems outside them,
    // such as setting up or removing the scratch business. The error is rethrown and no summary is
    // printed.
    runner.error(`Error fatal en las pruebas: ${String(error)}`);
    throw error;
  }
  // Runs after conNegocioDePrueba has settled, so the verdict comes out last, below anything
  // printed while the scratch business is being removed.
  runner.imprimirResumen();
  return runner.resumen();
}

// The console entry point is for development builds only: a shop's device never offers it.
if (typeof __DEV__ !== 'undefined' && __DEV__) {
  (globalThis as Record<string, unknown>).ejecutarPruebasCompletas = ejecutarPruebasCompletas;
  console.log('✅ Script de pruebas cargado. Ejecuta: ejecutarPruebasCompletas()');
}
