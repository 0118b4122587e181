import { imagePicker } from '../../../platform/imagePicker';
import { formatearFecha, formatearHora } from '../../../../compartido/fechas';
import { DOCS_SESION, DOCS_TICKETS, leerEstados } from '../../comun/core/documentos';
import { guardarPlantillaTicket, PLANTILLA_DEFECTO, type PlantillaTicket } from './plantillaTicket';

/** The design as the designer holds it: a record read back from the store may lack any field. */
export type DisenoTicket = Partial<PlantillaTicket>;

export type LineaVistaPrevia =
  | { tipo: 'logo'; uri: string }
  | { tipo: 'separador'; texto: string }
  | { tipo: 'texto'; texto: string; alineacion: 'izquierda' | 'centro' | 'derecha'; negrita?: boolean };

export const LARGO_RFC = 13;
const SEPARADOR: LineaVistaPrevia = { tipo: 'separador', texto: '='.repeat(32) };
const LINEAS_MUESTRA = ['1x Gordita Chicharrón    $25.00', '1x Quesadilla Queso      $20.00', '2x Refresco              $30.00'];

const lleno = (t: string | undefined): t is string => typeof t === 'string' && t !== '';
const centro = (texto: string, negrita = false): LineaVistaPrevia => ({ tipo: 'texto', texto, alineacion: 'centro', ...(negrita ? { negrita } : {}) });

/** What is typed into the RFC field as it is kept: upper case, at most 13 characters. */
export function normalizarRfc(texto: string): string {
  return Array.from(texto.toLocaleUpperCase('es-MX')).slice(0, LARGO_RFC).join('');
}

/**
 * The sketch of a receipt under the design, top to bottom; `ahora` is its date and time. A
 * design read back from the store may lack any field.
 */
export function lineasVistaPrevia(diseno: Partial<PlantillaTicket>, ahora: Date = new Date()): LineaVistaPrevia[] {
  const lineas: LineaVistaPrevia[] = [];
  if (diseno.mostrarLogo === true && lleno(diseno.logo)) lineas.push({ tipo: 'logo', uri: diseno.logo });
  lineas.push(centro(lleno(diseno.nombreNegocio) ? diseno.nombreNegocio : 'Nombre del Negocio', true));
  if (lleno(diseno.direccion)) lineas.push(centro(diseno.direccion));
  if (lleno(diseno.telefono)) lineas.push(centro(`Tel: ${diseno.telefono}`));
  if (lleno(diseno.rfc)) lineas.push(centro(`RFC: ${diseno.rfc}`));
  lineas.push(SEPARADOR);
  if (diseno.mostrarFechaHora === true) {
    lineas.push({ tipo: 'texto', texto: `${formatearFecha(ahora)} ${formatearHora(ahora)}`, alineacion: 'izquierda' });
  }
  if (diseno.mostrarNumeroTicket === true) lineas.push({ tipo: 'texto', texto: 'Ticket: #001234', alineacion: 'izquierda' });
  lineas.push(SEPARADOR);
  if (lleno(diseno.mensajeBienvenida)) lineas.push(centro(diseno.mensajeBienvenida));
  lineas.push(SEPARADOR);
  for (const texto of LINEAS_MUESTRA) lineas.push({ tipo: 'texto', texto, alineacion: 'izquierda' });
  lineas.push(SEPARADOR, { tipo: 'texto', texto: 'TOTAL: $75.00', alineacion: 'derecha', negrita: true }, SEPARADOR);
  if (lleno(diseno.mensajeDespedida)) lineas.push(centro(diseno.mensajeDespedida));
  return lineas;
}

export type LogoElegido = { estado: 'sin-permiso' } | { estado: 'cancelado' } | { estado: 'elegido'; uri: string };

/**
 * Asks for the photo library and lets the user pick the logo, cropped square at quality 0.5.
 * A failure of the picker reaches the caller.
 */
export async function elegirLogo(): Promise<LogoElegido> {
  if (!(await imagePicker.requestPermission())) return { estado: 'sin-permiso' };
  const elegida = await imagePicker.pickImage({ allowsEditing: true, aspect: [1, 1], quality: 0.5 });
  return elegida.canceled ? { estado: 'cancelado' } : { estado: 'elegido', uri: elegida.uri };
}

// ---- the designer's record ----

type CampoTexto = 'nombreNegocio' | 'direccion' | 'telefono' | 'rfc' | 'mensajeBienvenida' | 'mensajeDespedida' | 'fuente' | 'logo';
type CampoBandera = 'mostrarLogo' | 'mostrarFechaHora' | 'mostrarNumeroTicket';
const CAMPOS_TEXTO: readonly CampoTexto[] = ['nombreNegocio', 'direccion', 'telefono', 'rfc', 'mensajeBienvenida', 'mensajeDespedida', 'fuente', 'logo'];
const CAMPOS_BANDERA: readonly CampoBandera[] = ['mostrarLogo', 'mostrarFechaHora', 'mostrarNumeroTicket'];

/**
 * A stored design as the form holds it: each field of its type is taken, any other is left
 * out (an empty input, a switch off), so a hand-edited record cannot put a number in a text box.
 */
export function disenoDeRegistro(registro: Record<string, unknown>): DisenoTicket {
  const diseno: DisenoTicket = {};
  for (const k of CAMPOS_BANDERA) if (typeof registro[k] === 'boolean') diseno[k] = registro[k];
  for (const k of CAMPOS_TEXTO) if (typeof registro[k] === 'string') diseno[k] = registro[k];
  return diseno;
}

const textoDe = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The defaults with the business record's four lines, each empty where the record lacks it. */
export function disenoPrellenado(negocio: Record<string, unknown>): PlantillaTicket {
  return {
    ...PLANTILLA_DEFECTO,
    nombreNegocio: textoDe(negocio.nombre),
    direccion: textoDe(negocio.direccion),
    telefono: textoDe(negocio.telefono),
    rfc: textoDe(negocio.rfc),
  };
}

/**
 * What the designer opens with: a stored design whole; without one, the defaults with the
 * business record's lines. An unreadable document is logged and passed over: a damaged
 * business record does not hide a stored design (which a save would then overwrite).
 */
export async function cargarDisenoTicket(): Promise<DisenoTicket> {
  let diseno: DisenoTicket = { ...PLANTILLA_DEFECTO };
  try {
    const [negocio, plantilla] = await leerEstados([DOCS_SESION.negocio, DOCS_TICKETS.plantilla]);
    if (negocio.estado === 'legible') diseno = disenoPrellenado(negocio.valor);
    else if (negocio.estado === 'ilegible') console.error('Error al cargar configuración:', negocio.error);
    if (plantilla.estado === 'legible') diseno = disenoDeRegistro(plantilla.valor);
    else if (plantilla.estado === 'ilegible') console.error('Error al cargar configuración:', plantilla.error);
  } catch (error) {
    console.error('Error al cargar configuración:', error);
  }
  return diseno;
}

/** A picked logo is shown at once. */
export const conLogo = (diseno: DisenoTicket, uri: string): DisenoTicket => ({ ...diseno, logo: uri, mostrarLogo: true });

/** Without a logo there is nothing to show. */
export function sinLogo(diseno: DisenoTicket): DisenoTicket {
  const { logo: _logo, ...resto } = diseno;
  return { ...resto, mostrarLogo: false };
}

/** The logo switch changes only while a logo is set. */
export const conMostrarLogo = (diseno: DisenoTicket, mostrar: boolean): DisenoTicket =>
  lleno(diseno.logo) ? { ...diseno, mostrarLogo: mostrar } : diseno;

/**
 * The record a save writes: every field present, as the form shows it (an absent text is
 * empty, an absent switch off); the font, which nothing edits, kept or "normal".
 */
export function plantillaDeDiseno(diseno: DisenoTicket): PlantillaTicket {
  return {
    mostrarLogo: diseno.mostrarLogo === true,
    nombreNegocio: diseno.nombreNegocio ?? '',
    direccion: diseno.direccion ?? '',
    telefono: diseno.telefono ?? '',
    rfc: diseno.rfc ?? '',
    mensajeBienvenida: diseno.mensajeBienvenida ?? '',
    mensajeDespedida: diseno.mensajeDespedida ?? '',
    mostrarFechaHora: diseno.mostrarFechaHora === true,
    mostrarNumeroTicket: diseno.mostrarNumeroTicket === true,
    fuente: diseno.fuente ?? PLANTILLA_DEFECTO.fuente,
    ...(lleno(diseno.logo) ? { logo: diseno.logo } : {}),
  };
}

/** Stores the edited design whole; resolves to the record written. */
export const guardarDisenoTicket = (diseno: DisenoTicket): Promise<PlantillaTicket> => guardarPlantillaTicket(plantillaDeDiseno(diseno));
