import { diaNegocio, formatearHora, sumarDias } from '../../../../compartido/fechas';
import { siguienteId } from '../../comun/ids';
import { conLog } from '../../comun/registro';
import { ARCHIVOS_CATALOGO, DOCS_CATALOGO, HASTA_SIEMPRE, claveDe, leerDiasParaMostrar, leerDocumento, leerGuardados, leerParaMostrar, modificarDocumento, transaccion, type Archivo, type Documento } from '../../comun/core/documentos';
import { giroComercialService } from '../../comun/core/giroComercialService';
import type { PlantillaGiro } from '../../../config/tiposGiro';
import type { Bebida, CategoriaMenu, Extra, GastoLocal, Guisado, OpcionesGuisado, RetiroLocal } from '../../comun/registros/catalogo';

export type ListaCatalogoLocal = keyof typeof DOCS_CATALOGO;

const D = DOCS_CATALOGO;
const LISTAS_CATALOGO = [D.categorias, D.guisados, D.bebidas, D.extras] as const;

/** Read for display: a failure is logged with `textoError` and shows as an empty list. */
/**
 * For display: today's entries of a register list, those a cut already counted first (the
 * cut moves them to the day's archive) and then those the next cut counts, with how many of
 * the first there are. A failure is logged with `textoError` and reads as empty.
 */
async function deHoyConCorte<T extends { fecha: unknown }>(archivo: Archivo<T>, textoError: string): Promise<{ registros: T[]; cortados: number }> {
  const hoy = diaNegocio();
  try {
    const [vivos, archivados] = await leerGuardados([archivo.vivo, archivo.delDia(hoy)] as const);
    const cortados = (archivados ?? []).filter((r) => r.fecha === hoy);
    return { registros: [...cortados, ...(vivos ?? []).filter((r) => r.fecha === hoy)], cortados: cortados.length };
  } catch (error) {
    console.error(textoError, error);
    return { registros: [], cortados: 0 };
  }
}

function leer<T>(lista: ListaCatalogoLocal, textoError: string): Promise<T[]> {
  return leerParaMostrar(D[lista] as unknown as Documento<T[]>, textoError);
}

const doc = <T>(lista: ListaCatalogoLocal) => D[lista] as unknown as Documento<T[]>;

/** Appends a record built from the next id, in one transaction over the list. */
async function agregar<T extends { id: number }>(lista: ListaCatalogoLocal, crear: (id: number, actual: T[]) => T): Promise<T> {
  let nuevo!: T;
  await modificarDocumento(doc<T>(lista), (l) => {
    nuevo = crear(siguienteId(l), l);
    return [...l, nuevo];
  });
  return nuevo;
}

async function actualizar<T extends { id: number }>(lista: ListaCatalogoLocal, id: number, textoNoEncontrado: string, cambio: (r: T) => T) {
  await modificarDocumento(doc<T>(lista), (l) => {
    const i = l.findIndex((r) => r.id === id);
    if (i < 0) throw new Error(textoNoEncontrado);
    const copia = [...l];
    copia[i] = cambio(l[i]);
    return copia;
  });
}

async function eliminar(lista: ListaCatalogoLocal, id: number) {
  await modificarDocumento(doc<{ id: number }>(lista), (l) => l.filter((r) => r.id !== id));
}

interface Semilla {
  categorias: CategoriaMenu[];
  guisados: Guisado[];
  bebidas: Bebida[];
  extras: Extra[];
}

const BEBIDAS_INICIALES: readonly Bebida[] = [
  { id: 1, nombre: 'Refresco', precio: 15, costo: 8, activo: true },
  { id: 2, nombre: 'Agua natural', precio: 10, costo: 3, activo: true },
  { id: 3, nombre: 'Agua de sabor', precio: 12, costo: 5, activo: true },
];

export function semillaDesdePlantilla(plantilla: PlantillaGiro): Semilla {
  const categorias = plantilla.categorias.map<CategoriaMenu>((c, i) => ({
    id: i + 1,
    negocio_id: 1,
    nombre: c.nombre,
    icono: c.icono,
    orden: c.orden,
    activo: true,
  }));
  const guisados = plantilla.productos.map<Guisado>((p, i) => {
    const cat = plantilla.categorias.findIndex((c) => c.nombre === p.categoria_nombre);
    return {
      id: i + 1,
      nombre: p.nombre,
      tipo: p.categoria_nombre.toLowerCase(),
      categoria_id: cat >= 0 ? cat + 1 : 1,
      precio: p.precio_sugerido,
      costo: Math.round(p.precio_sugerido * 0.4),
      activo: true,
    };
  });
  const extras = plantilla.extras.map<Extra>((e, i) => ({ id: i + 1, nombre: e.nombre, precio: e.precio, activo: true }));
  return { categorias, guisados, bebidas: BEBIDAS_INICIALES.map((b) => ({ ...b })), extras };
}

async function construirSemilla(): Promise<Semilla> {
  await giroComercialService.inicializar();
  const plantilla = await giroComercialService.obtenerPlantillaActual();
  console.log(`📋 Usando plantilla para giro: ${plantilla.giro}`);
  return semillaDesdePlantilla(plantilla);
}

/**
 * Writes the seed into the four lists in one transaction. A list that already holds
 * records keeps them: the seed only fills empty lists, so a catalogue whose categories
 * were all removed does not lose its drinks and extras. Removing the lists first (the
 * reset) happens in the same transaction.
 */
function escribirSemilla(semilla: Semilla, vaciarAntes: boolean): Promise<boolean> {
  return transaccion(LISTAS_CATALOGO, (tx) => {
    if (vaciarAntes) for (const l of LISTAS_CATALOGO) tx.eliminar(l);
    const actuales = LISTAS_CATALOGO.map((l) => tx.leer(l as Documento<unknown[]>));
    if (actuales[0].length > 0) return false;
    const listas = [semilla.categorias, semilla.guisados, semilla.bebidas, semilla.extras];
    LISTAS_CATALOGO.forEach((l, i) => {
      if (actuales[i].length === 0) tx.escribir(l as Documento<unknown[]>, listas[i]);
    });
    return true;
  }).then((sembrado) => {
    if (sembrado) {
      console.log(
        `✅ Datos iniciales creados: ${semilla.categorias.length} categorías, ${semilla.guisados.length} productos, ${semilla.extras.length} extras`,
      );
    }
    return sembrado;
  });
}

type Periodo = 'hoy' | 'semana' | 'mes' | string;

/** The first business day a period covers: today for "hoy", else today and the 6 or 29 days before it. */
function primerDiaDelPeriodo(periodo: Periodo, ahora = new Date()): string {
  const hoy = diaNegocio(ahora);
  if (periodo === 'hoy') return hoy;
  return sumarDias(hoy, -((periodo === 'semana' ? 7 : 30) - 1));
}

function sumar(montos: readonly { monto: number }[]): number {
  return montos.reduce((t, r) => t + r.monto, 0);
}

/** The tenant the seed check last ran for; the check runs again for another tenant. */
let inicializadoPara: string | null = null;
const inicializando = new Map<string, Promise<void>>();

export const ProductosLocalService = {
  async inicializar(): Promise<void> {
    try {
      const tenant = await claveDe(D.categorias);
      if (inicializadoPara === tenant) return;
      // Overlapping first calls share one check, so the catalogue is seeded once.
      let enCurso = inicializando.get(tenant);
      if (!enCurso) {
        enCurso = (async () => {
          const categorias = await leerDocumento(D.categorias);
          if (categorias.length === 0) await ProductosLocalService.crearDatosIniciales();
          inicializadoPara = tenant;
          console.log('✅ ProductosLocalService inicializado');
        })().finally(() => inicializando.delete(tenant));
        inicializando.set(tenant, enCurso);
      }
      await enCurso;
    } catch (error) {
      console.error('Error al inicializar ProductosLocalService:', error);
      throw error;
    }
  },

  async crearDatosIniciales(): Promise<void> {
    await conLog('Error al crear datos iniciales:', async () => {
      await escribirSemilla(await construirSemilla(), false);
    });
  },

  // ---- categorías ----
  obtenerCategorias: () => leer<CategoriaMenu>('categorias', 'Error al obtener categorías:'),

  crearCategoria: (nombre: string, icono: string) =>
    conLog('Error al crear categoría:', () =>
      agregar<CategoriaMenu>('categorias', (id, l) => ({
        id,
        negocio_id: 1,
        nombre,
        icono,
        orden: l.reduce((m, c) => (typeof c.orden === 'number' && c.orden > m ? c.orden : m), 0) + 1,
        activo: true,
      })),
    ),

  actualizarCategoria: (id: number, nombre: string, icono: string) =>
    conLog('Error al actualizar categoría:', () =>
      actualizar<CategoriaMenu>('categorias', id, 'Categoría no encontrada', (c) => ({ ...c, nombre, icono })),
    ),

  eliminarCategoria: (id: number) => conLog('Error al eliminar categoría:', () => eliminar('categorias', id)),

  // ---- guisados ----
  obtenerGuisados: () => leer<Guisado>('guisados', 'Error al obtener guisados:'),

  crearGuisado: (nombre: string, tipo: string, precio: number, costo: number, categoria_id: number | null | undefined, opciones: OpcionesGuisado = {}) =>
    conLog('Error al crear guisado:', () =>
      agregar<Guisado>('guisados', (id) => ({
        id,
        nombre,
        tipo,
        categoria_id,
        precio,
        costo,
        activo: true,
        disponible: opciones.disponible ?? true,
        destacado: opciones.destacado ?? false,
        variantes: opciones.variantes ?? [],
        descripcion: opciones.descripcion ?? '',
      })),
    ),

  actualizarGuisado: (
    id: number,
    nombre: string,
    tipo: string,
    precio: number,
    costo: number,
    categoria_id: number | null | undefined,
    opciones: OpcionesGuisado = {},
  ) =>
    conLog('Error al actualizar guisado:', () =>
      actualizar<Guisado>('guisados', id, 'Producto no encontrado', (g) => {
        const nuevo: Guisado = { ...g, nombre, tipo, precio, costo, categoria_id };
        if (opciones.disponible !== undefined) nuevo.disponible = opciones.disponible;
        if (opciones.destacado !== undefined) nuevo.destacado = opciones.destacado;
        if (opciones.variantes !== undefined) nuevo.variantes = opciones.variantes;
        if (opciones.descripcion !== undefined) nuevo.descripcion = opciones.descripcion;
        return nuevo;
      }),
    ),

  eliminarGuisado: (id: number) => conLog('Error al eliminar guisado:', () => eliminar('guisados', id)),

  // ---- bebidas ----
  obtenerBebidas: () => leer<Bebida>('bebidas', 'Error al obtener bebidas:'),

  crearBebida: (nombre: string, precio: number, costo: number) =>
    conLog('Error al crear bebida:', () => agregar<Bebida>('bebidas', (id) => ({ id, nombre, precio, costo, activo: true }))),

  actualizarBebida: (id: number, nombre: string, precio: number, costo: number) =>
    conLog('Error al actualizar bebida:', () =>
      actualizar<Bebida>('bebidas', id, 'Bebida no encontrada', (b) => ({ ...b, nombre, precio, costo })),
    ),

  eliminarBebida: (id: number) => conLog('Error al eliminar bebida:', () => eliminar('bebidas', id)),

  // ---- extras ----
  obtenerExtras: () => leer<Extra>('extras', 'Error al obtener extras:'),

  crearExtra: (nombre: string, precio: number) =>
    conLog('Error al crear extra:', () => agregar<Extra>('extras', (id) => ({ id, nombre, precio, activo: true }))),

  actualizarExtra: (id: number, nombre: string, precio: number) =>
    conLog('Error al actualizar extra:', () => actualizar<Extra>('extras', id, 'Extra no encontrado', (e) => ({ ...e, nombre, precio }))),

  eliminarExtra: (id: number) => conLog('Error al eliminar extra:', () => eliminar('extras', id)),

  /** Rebuilds the four catalogue lists from the active template; expenses and withdrawals stay. */
  async resetearProductosSegunGiro(): Promise<void> {
    await conLog('Error al resetear productos:', async () => {
      console.log('🔄 Reseteando productos según giro comercial...');
      // The template is read before anything is removed, so a failure there changes nothing.
      const semilla = await construirSemilla();
      inicializadoPara = null;
      await escribirSemilla(semilla, true);
      inicializadoPara = await claveDe(D.categorias);
      console.log('✅ Productos reseteados según giro comercial');
    });
  },

  async limpiarTodosDatos(): Promise<void> {
    await conLog('Error al limpiar datos:', async () => {
      console.log('⚠️ Limpiando TODOS los datos...');
      await transaccion([...LISTAS_CATALOGO, D.gastos, D.retiros], (tx) => {
        for (const l of [...LISTAS_CATALOGO, D.gastos, D.retiros]) tx.eliminar(l);
      });
      inicializadoPara = null;
    });
  },

  // ---- gastos de caja ----
  crearGasto: (concepto: string, monto: number, categoria: string, frecuencia: string = 'diario') =>
    conLog('Error al crear gasto:', () =>
      agregar<GastoLocal>('gastos', (id) => {
        const ahora = new Date();
        return { id, concepto, monto, fecha: diaNegocio(ahora), categoria, frecuencia, created_at: ahora.toISOString() };
      }),
    ),

  /** Today's expenses, or those of the week or month up to today with the past days' archives, oldest first. */
  async obtenerGastosPorPeriodo(periodo: Periodo): Promise<GastoLocal[]> {
    const desde = primerDiaDelPeriodo(periodo);
    if (periodo === 'hoy') return (await leer<GastoLocal>('gastos', 'Error al obtener gastos por período:')).filter((g) => g.fecha === desde);
    return leerDiasParaMostrar(ARCHIVOS_CATALOGO.gastos, desde, HASTA_SIEMPRE, 'Error al obtener gastos por período:');
  },

  /**
   * Today's expenses, oldest first: first those a cut of today already counted (`cortados` of
   * them), then those the next cut counts.
   */
  async obtenerGastosDeHoy(): Promise<{ gastos: GastoLocal[]; cortados: number }> {
    const { registros, cortados } = await deHoyConCorte(ARCHIVOS_CATALOGO.gastos, 'Error al obtener gastos por período:');
    return { gastos: registros, cortados };
  },

  async obtenerTotalGastos(periodo: Periodo): Promise<number> {
    return sumar(await ProductosLocalService.obtenerGastosPorPeriodo(periodo));
  },

  async obtenerGastosPorCategoria(periodo: Periodo): Promise<Record<string, number>> {
    const porCategoria: Record<string, number> = {};
    for (const g of await ProductosLocalService.obtenerGastosPorPeriodo(periodo)) {
      porCategoria[g.categoria] = (porCategoria[g.categoria] ?? 0) + g.monto;
    }
    return porCategoria;
  },

  obtenerTodosGastos: () => leer<GastoLocal>('gastos', 'Error al obtener todos los gastos:'),

  // ---- retiros de caja ----
  crearRetiro: (monto: number, motivo: string, autorizado_por?: string) =>
    conLog('Error al crear retiro:', () =>
      agregar<RetiroLocal>('retiros', (id) => {
        const ahora = new Date();
        const retiro: RetiroLocal = { id, fecha: diaNegocio(ahora), hora: formatearHora(ahora), monto, motivo };
        if (autorizado_por !== undefined) retiro.autorizado_por = autorizado_por;
        return retiro;
      }),
    ),

  /**
   * Today's withdrawals, oldest first, and their total: first those a cut of today already
   * counted (`cortados` of them), then those the next cut counts (`totalProximoCorte`).
   */
  async obtenerRetirosHoy(): Promise<{ retiros: RetiroLocal[]; total: number; cortados: number; totalProximoCorte: number }> {
    const { registros, cortados } = await deHoyConCorte(ARCHIVOS_CATALOGO.retiros, 'Error al obtener retiros de hoy:');
    return { retiros: registros, total: sumar(registros), cortados, totalProximoCorte: sumar(registros.slice(cortados)) };
  },

  obtenerTodosRetiros: () => leer<RetiroLocal>('retiros', 'Error al obtener todos los retiros:'),
};
