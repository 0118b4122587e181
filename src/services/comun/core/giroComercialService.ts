import {
  GIROS_COMERCIALES,
  PLANTILLAS_POR_GIRO,
  TipoGiroComercial,
  obtenerGiroComercial,
  obtenerPlantillaGiro,
  type GiroComercial,
  type PlantillaGiro,
  type Terminologia,
} from '../../../config/girosComerciales';
import {
  DOCS_GIRO,
  DOCS_INVENTARIO,
  DocumentoIlegibleError,
  existeDocumento,
  inquilinoActual,
  leerGuardados,
  sinGuardar,
  transaccion,
  type Documento,
  type Transaccion,
} from './documentos';
import type { CategoriaPlantilla, ConfiguracionGiro, ExtraPlantilla, IngredientePlantilla, ProductoPlantilla, ResultadoPlantilla } from './tipos';

/** The four lists, in the order they are read and written; three of them are the inventory store's. */
export const LISTAS_PLANTILLA = [DOCS_INVENTARIO.categorias, DOCS_GIRO.productosPlantilla, DOCS_INVENTARIO.ingredientes, DOCS_INVENTARIO.extras] as const;

interface ConNombre {
  id?: unknown;
  nombre?: unknown;
}

/**
 * Milliseconds plus a random fraction. At today's clock a double keeps only about 4096
 * distinct fractions per millisecond, so a run of dozens of records can draw one twice:
 * draw again until the id is not taken.
 */
function nuevoId(usados: Set<unknown>): number {
  let id = Date.now() + Math.random();
  while (usados.has(id)) id = Date.now() + Math.random();
  usados.add(id);
  return id;
}

/**
 * Appends, for each template item whose name the list does not hold yet, the record built
 * from it. In replace mode `anteriores` are the records being dropped: a new record takes
 * the id of a dropped one of the same name, so what points at it by id (an inventory
 * product's category, a recipe's ingredient) still finds it.
 */
function agregarPorNombre<I extends { nombre: string }, R extends ConNombre>(
  lista: ConNombre[],
  items: readonly I[],
  anteriores: readonly ConNombre[],
  usados: Set<unknown>,
  crear: (item: I, id: number | string) => R,
): number {
  let agregados = 0;
  for (const item of items) {
    if (lista.some((r) => r && r.nombre === item.nombre)) continue;
    const previo = anteriores.find((r) => r && r.nombre === item.nombre);
    const idPrevio = previo?.id;
    const id = typeof idPrevio === 'number' || typeof idPrevio === 'string' ? idPrevio : nuevoId(usados);
    lista.push(crear(item, id));
    agregados++;
  }
  return agregados;
}

const DOC = DOCS_GIRO.configuracion;

/** A stored type that is not one of the ten, or none, gives the default type's template. */
function plantillaDe(giro: TipoGiroComercial | undefined): PlantillaGiro {
  return obtenerPlantillaGiro(String(giro)) ?? PLANTILLAS_POR_GIRO[TipoGiroComercial.GORDITAS_QUESADILLAS];
}

/**
 * The active type as stored, read in the transaction that applies its template: an
 * unreadable record counts as none, but a read that failed fails the application rather
 * than applying another type's template over the lists.
 */
function giroEn(tx: Transaccion): TipoGiroComercial | undefined {
  if (sinGuardar(tx, DOC)) return undefined;
  try {
    return (tx.leer(DOC) as ConfiguracionGiro).giro_activo;
  } catch (error) {
    if (!(error instanceof DocumentoIlegibleError)) throw error;
    console.error('Error obteniendo configuración de giro:', error);
    return undefined;
  }
}

export class GiroComercialService {
  /** The record last read or written; no query answers from it. */
  configuracionActual: ConfiguracionGiro | null = null;

  async inicializar(): Promise<void> {
    try {
      this.configuracionActual = await this.obtenerConfiguracion();
    } catch (error) {
      console.error('Error inicializando servicio de giro comercial:', error);
    }
  }

  async obtenerConfiguracion(): Promise<ConfiguracionGiro> {
    try {
      const [guardada] = await leerGuardados([DOC]);
      if (guardada) {
        const configuracion = guardada as ConfiguracionGiro;
        this.configuracionActual = configuracion;
        return configuracion;
      }
    } catch (error) {
      console.error('Error obteniendo configuración de giro:', error);
    }
    return this.crearConfiguracionPredeterminada();
  }

  crearConfiguracionPredeterminada(): ConfiguracionGiro {
    return this.construirConfiguracion(TipoGiroComercial.GORDITAS_QUESADILLAS);
  }

  async guardarConfiguracion(configuracion: ConfiguracionGiro): Promise<void> {
    await this.escribirConfiguracion(() => configuracion);
  }

  async establecerGiro(giro: TipoGiroComercial, aplicar = false): Promise<ConfiguracionGiro> {
    const configuracion = this.construirConfiguracion(giro);
    await this.guardarConfiguracion(configuracion);
    if (aplicar) await this.aplicarPlantilla(true);
    return configuracion;
  }

  async aplicarPlantilla(limpiar = false): Promise<ResultadoPlantilla> {
    return this.aplicarConGiro(limpiar, giroEn);
  }

  /**
   * Stores the type and applies its template in one transaction: a change that fails
   * leaves the stored type and the lists as they were.
   */
  async cambiarGiroYAplicar(giro: TipoGiroComercial, limpiar: boolean): Promise<ResultadoPlantilla> {
    const configuracion = this.construirConfiguracion(giro);
    const resultado = await this.aplicarConGiro(limpiar, (tx) => {
      tx.escribir(DOC, configuracion);
      return giro;
    });
    this.configuracionActual = configuracion;
    return resultado;
  }

  /** The template of the type `giro` gives, over the four lists, in one transaction with the type's record. */
  private async aplicarConGiro(limpiar: boolean, giro: (tx: Transaccion) => TipoGiroComercial | undefined): Promise<ResultadoPlantilla> {
    if ((await inquilinoActual({ registrar: false, estricto: true })).almacenado === null) throw new Error('No hay negocio autenticado');
    try {
      // The inventory store writes three of these lists: one transaction holds all four,
      // and the type whose template they get.
      return await transaccion([DOC, ...LISTAS_PLANTILLA], (tx) => {
        const negocioIdTexto = tx.inquilino.almacenado;
        if (negocioIdTexto === null) throw new Error('No hay negocio autenticado');
        return aplicarEn(tx, plantillaDe(giro(tx)), negocioIdTexto, limpiar);
      });
    } catch (error) {
      console.error('Error aplicando plantilla:', error);
      throw error;
    }
  }

  async cambiarGiroConLimpieza(
    giro: TipoGiroComercial,
  ): Promise<{ config: ConfiguracionGiro; resultado: ResultadoPlantilla }> {
    const resultado = await this.cambiarGiroYAplicar(giro, true);
    return { config: this.configuracionActual as ConfiguracionGiro, resultado };
  }

  async obtenerGiroActivo(): Promise<TipoGiroComercial> {
    return (await this.obtenerConfiguracion()).giro_activo;
  }

  async obtenerTerminologia(): Promise<Terminologia> {
    return (await this.obtenerConfiguracion()).terminologia;
  }

  /** A stored type that is not one of the ten reads as the default type, like an unreadable record. */
  async obtenerPlantillaActual(): Promise<PlantillaGiro> {
    return plantillaDe(await this.obtenerGiroActivo());
  }

  async obtenerInformacionGiroActual(): Promise<GiroComercial | undefined> {
    return obtenerGiroComercial(await this.obtenerGiroActivo());
  }

  async personalizarTerminologia(palabras: Partial<Terminologia>): Promise<void> {
    await this.escribirConfiguracion((tx) => {
      // An unreadable record fails here rather than being replaced.
      const actual = tx.existe(DOC) && tx.textoDe(DOC) !== '' ? (tx.leer(DOC) as ConfiguracionGiro) : this.crearConfiguracionPredeterminada();
      return {
        ...actual,
        terminologia: { ...actual.terminologia, ...palabras },
        personalizado: true,
        fecha_configuracion: new Date().toISOString(),
      };
    });
  }

  async restaurarTerminologiaPredeterminada(): Promise<void> {
    await this.establecerGiro(await this.obtenerGiroActivo());
  }

  obtenerGirosDisponibles(): readonly GiroComercial[] {
    return GIROS_COMERCIALES;
  }

  async tieneConfiguracion(): Promise<boolean> {
    try {
      return await existeDocumento(DOC);
    } catch {
      return false;
    }
  }

  async limpiarConfiguracion(): Promise<void> {
    try {
      await transaccion([DOC, DOCS_GIRO.terminologiaPersonalizada], (tx) => {
        tx.eliminar(DOC);
        tx.eliminar(DOCS_GIRO.terminologiaPersonalizada);
      });
      this.configuracionActual = null;
    } catch (error) {
      console.error('Error limpiando configuración:', error);
    }
  }

  private construirConfiguracion(giro: TipoGiroComercial): ConfiguracionGiro {
    const plantilla = obtenerPlantillaGiro(giro);
    if (!plantilla) throw new Error(`Giro comercial desconocido: ${giro}`);
    return {
      giro_activo: giro,
      terminologia: { ...plantilla.terminologia },
      personalizado: false,
      fecha_configuracion: new Date().toISOString(),
    };
  }

  /** Writes the record that `construir` gives in one transaction over it, then keeps it. */
  private async escribirConfiguracion(construir: (tx: Transaccion) => ConfiguracionGiro): Promise<void> {
    try {
      const configuracion = await transaccion([DOC], (tx) => {
        const nueva = construir(tx);
        tx.escribir(DOC, nueva);
        return nueva;
      });
      this.configuracionActual = configuracion;
    } catch (error) {
      console.error('Error guardando configuración de giro:', error);
      throw error;
    }
  }
}

/**
 * The template application over the four lists of one transaction: read strictly in both
 * modes, so a list that could not be read is never written over.
 */
function aplicarEn(tx: Transaccion, plantilla: PlantillaGiro, negocioIdTexto: string, limpiar: boolean): ResultadoPlantilla {
  const parsed = Number.parseInt(negocioIdTexto, 10);
  const negocioId = Number.isNaN(parsed) ? null : parsed;
  const guardadas = LISTAS_PLANTILLA.map((l) => tx.leer(l as Documento<ConNombre[]>));
  const [categorias, productos, ingredientes, extras] = limpiar ? [[], [], [], []] : guardadas.map((lista) => [...lista]);
  const anteriores = limpiar ? guardadas : [[], [], [], []];
  // Ids kept from stored records, so a new one never repeats them either.
  const usados = new Set<unknown>(guardadas.flat().map((r) => r?.id));

  const resultado: ResultadoPlantilla = {
    categorias: agregarPorNombre(categorias, plantilla.categorias, anteriores[0], usados, (c, id): CategoriaPlantilla => ({
      id,
      nombre: c.nombre,
      icono: c.icono,
      orden: c.orden,
      descripcion: c.descripcion ?? '',
      negocioId,
      activo: true,
    })),
    productos: agregarPorNombre(productos, plantilla.productos, anteriores[1], usados, (p, id): ProductoPlantilla => ({
      id,
      nombre: p.nombre,
      categoria: p.categoria_nombre,
      precio: p.precio_sugerido,
      descripcion: p.descripcion ?? '',
      ingredientes: p.ingredientes_sugeridos ?? [],
      negocioId,
      activo: true,
    })),
    ingredientes: agregarPorNombre(ingredientes, plantilla.ingredientes, anteriores[2], usados, (i, id): IngredientePlantilla => ({
      id,
      nombre: i.nombre,
      unidad: i.unidad,
      costo_unitario: i.costo_unitario_sugerido,
      stock: i.stock_inicial,
      negocioId,
    })),
    extras: agregarPorNombre(extras, plantilla.extras, anteriores[3], usados, (e, id): ExtraPlantilla => ({
      id,
      nombre: e.nombre,
      precio: e.precio,
      aplicableA: e.aplicable_a ?? [],
      negocioId,
      activo: true,
    })),
  };

  const listas = [categorias, productos, ingredientes, extras];
  LISTAS_PLANTILLA.forEach((l, i) => tx.escribir(l as Documento<ConNombre[]>, listas[i]));
  return resultado;
}

export const giroComercialService = new GiroComercialService();
