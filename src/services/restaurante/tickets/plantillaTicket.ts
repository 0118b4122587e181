import { DOCS_SESION, DOCS_TICKETS, leerDocumento, transaccion } from '../../comun/core/documentos';
import type { PlantillaTicket } from '../../comun/registros/tickets';

export type { PlantillaTicket } from '../../comun/registros/tickets';

/** The designer's starting design; its messages reach receipts only once a design is saved. */
export const PLANTILLA_DEFECTO: Readonly<PlantillaTicket> = Object.freeze({
  mostrarLogo: false,
  nombreNegocio: '',
  direccion: '',
  telefono: '',
  rfc: '',
  mensajeBienvenida: '¡Gracias por su compra!',
  mensajeDespedida: '¡Vuelva pronto!',
  mostrarFechaHora: true,
  mostrarNumeroTicket: true,
  fuente: 'normal',
});

/** The stored design; an absent one is an empty record. A text that is not a JSON object fails. */
export function leerPlantillaTicket(): Promise<Partial<PlantillaTicket>> {
  return leerDocumento(DOCS_TICKETS.plantilla);
}

/**
 * Stores the whole design, fields in the designer's order; `logo` only while one is set, and
 * the logo shown only while there is one.
 */
export async function guardarPlantillaTicket(plantilla: PlantillaTicket): Promise<PlantillaTicket> {
  const { logo, ...resto } = plantilla;
  const registro: PlantillaTicket = {
    mostrarLogo: Boolean(logo) && resto.mostrarLogo,
    nombreNegocio: resto.nombreNegocio,
    direccion: resto.direccion,
    telefono: resto.telefono,
    rfc: resto.rfc,
    mensajeBienvenida: resto.mensajeBienvenida,
    mensajeDespedida: resto.mensajeDespedida,
    mostrarFechaHora: resto.mostrarFechaHora,
    mostrarNumeroTicket: resto.mostrarNumeroTicket,
    fuente: resto.fuente,
    ...(logo ? { logo } : {}),
  };
  await transaccion([DOCS_TICKETS.plantilla], (tx) => tx.escribir(DOCS_TICKETS.plantilla, registro));
  return registro;
}

/** What a thermal receipt prints of the design and the business record. */
export interface EncabezadoTicket {
  nombre: string;
  direccion?: string;
  telefono?: string;
  rfc?: string;
  mensajeBienvenida?: string;
  mensajeDespedida?: string;
  mostrarFechaHora: boolean;
  mostrarNumeroTicket: boolean;
}

const presente = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

/**
 * The receipt's reading of a design: the name is the design's, else the business record's,
 * else "Mi Negocio"; an empty text leaves its line out; the show flags are on unless stored
 * as false.
 */
export function encabezadoDe(plantilla: Partial<PlantillaTicket>, negocio: Record<string, unknown>): EncabezadoTicket {
  return {
    nombre: presente(plantilla.nombreNegocio) ?? presente(negocio.nombre) ?? 'Mi Negocio',
    direccion: presente(plantilla.direccion),
    telefono: presente(plantilla.telefono),
    rfc: presente(plantilla.rfc),
    mensajeBienvenida: presente(plantilla.mensajeBienvenida),
    mensajeDespedida: presente(plantilla.mensajeDespedida),
    mostrarFechaHora: plantilla.mostrarFechaHora !== false,
    mostrarNumeroTicket: plantilla.mostrarNumeroTicket !== false,
  };
}

/** Reads the design and the business record afresh, as every receipt does. */
export async function leerEncabezadoTicket(): Promise<EncabezadoTicket> {
  const [plantilla, negocio] = await Promise.all([leerPlantillaTicket(), leerDocumento(DOCS_SESION.negocio)]);
  return encabezadoDe(plantilla, negocio);
}
