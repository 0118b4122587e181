/*
 * Declares compile-time shapes only, so nothing here checks or fills in a record at run time.
 * `ConfiguracionApp` gathers the section interfaces above it into one object, while
 * `ConfiguracionGiro` stands apart from it. The `*Plantilla` interfaces describe separate lists
 * that refer to one another by plain text, which the compiler cannot match up.
 */
import type { Terminologia, TipoGiroComercial } from '../../../config/tiposGiro';

/** The settings record and the business type's stored records. */

export interface StockBajoConfig {
  umbralKilos: number;
  excluirHierbas: boolean;
  excluirCremeria: boolean;
  excluirFrutas: boolean;
  excluirVerduras: boolean;
}

export interface NegocioConfig {
  nombre: string;
  telefono: string;
  direccion: string;
  mensajeRecibo: string;
}

export interface ConfirmacionesConfig {
  cancelarVentas: boolean;
  eliminarProductos: boolean;
  reiniciarEstadisticas: boolean;
  registrarGastos: boolean;
}

export interface SonidosConfig {
  registrarVenta: boolean;
  vibracionCobrar: boolean;
  alertasStock: boolean;
  vibracionErrores: boolean;
}

export interface ImpresoraConfig {
  habilitada: boolean;
  /**
   * `direccionIP` and `puerto` are required whichever value this holds, so a "usb" printer's
   * record must carry them too.
   */
  tipo: 'bluetooth' | 'usb' | 'wifi';
  nombre: string;
  direccionIP: string;
  puerto: number;
  ancho: number;
  imprimirAutomatico: boolean;
  copias: number;
  incluirLogo: boolean;
  cortarPapel: boolean;
  abrirCajon: boolean;
}

export interface TurnosCajaConfig {
  /**
   * The shift hours and names below stay required when this is false.
   */
  modoDobleTurno: boolean;
  horaTurno1: string;
  horaTurno2: string;
  nombreTurno1: string;
  nombreTurno2: string;
}

/**
 * Every section is required: an object lacking one has to be completed before it fits this type.
 */
export interface ConfiguracionApp {
  tabletUIScale: number;
  stockBajo: StockBajoConfig;
  negocio: NegocioConfig;
  confirmaciones: ConfirmacionesConfig;
  sonidos: SonidosConfig;
  impresora: ImpresoraConfig;
  turnosCaja: TurnosCajaConfig;
}

export interface ConfiguracionGiro {
  giro_activo: TipoGiroComercial;
  terminologia: Terminologia;
  personalizado: boolean;
  fecha_configuracion: string;
}

export interface ResultadoPlantilla {
  categorias: number;
  productos: number;
  ingredientes: number;
  extras: number;
}

/** Records the template application writes into the tenant's lists. */
export interface CategoriaPlantilla {
  id: number | string;
  nombre: string;
  icono: string;
  orden: number;
  descripcion: string;
  /**
   * Null is allowed but leaving the field out is not.
   */
  negocioId: number | null;
  /**
   * The literal type rejects `false`, so a deactivated record does not fit this interface.
   */
  activo: true;
}

export interface ProductoPlantilla {
  id: number | string;
  nombre: string;
  categoria: string;
  precio: number;
  descripcion: string;
  ingredientes: string[];
  negocioId: number | null;
  activo: true;
}

export interface IngredientePlantilla {
  id: number | string;
  nombre: string;
  unidad: string;
  costo_unitario: number;
  stock: number;
  /**
   * Unlike the other template records, this one has no `activo`.
   */
  negocioId: number | null;
}

export interface ExtraPlantilla {
  id: number | string;
  nombre: string;
  precio: number;
  aplicableA: string[];
  negocioId: number | null;
  activo: true;
}
