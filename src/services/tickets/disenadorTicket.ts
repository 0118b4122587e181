import { imagePicker } from '../../platform/imagePicker';
import { formatearFecha, formatearHora } from '../comun/fechas';

/** The fields of the ticket design that the designer's sketch reads; any may be missing. */
export interface DisenoParaVistaPrevia {
  mostrarLogo?: boolean;
  logo?: string;
  nombreNegocio?: string;
  direccion?: string;
  telefono?: string;
  rfc?: string;
  mensajeBienvenida?: string;
  mensajeDespedida?: string;
  mostrarFechaHora?: boolean;
  mostrarNumeroTicket?: boolean;
}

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

/** The sketch of a receipt under the design, top to bottom; `ahora` is its date and time. */
export function lineasVistaPrevia(diseno: DisenoParaVistaPrevia, ahora: Date = new Date()): LineaVistaPrevia[] {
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
