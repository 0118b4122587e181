import { PUERTO_IMPRESORA, validarDireccionRed } from '../../../../compartido/conexionRed';
import { tipoImpresoraPorDefecto, type DispositivoBluetooth } from '../../../platform/impresora';
import type { ImpresoraConfig } from '../core/tipos';
import type { TipoImpresora } from './printerService';

/** The printer settings form: its texts as typed, turned into the printer section on save. */

/** Shown as the address field's hint only: an example is never a value a print could go to. */
export const DIRECCION_EJEMPLO = '192.168.1.100';
export const MAXIMO_COPIAS = 10;
const TIPOS: readonly TipoImpresora[] = ['bluetooth', 'usb', 'wifi'];

export interface FormularioImpresora {
  habilitada: boolean;
  tipo: TipoImpresora;
  nombre: string;
  direccion: string;
  puerto: string;
  ancho: number;
  copias: string;
  cortarPapel: boolean;
  abrirCajon: boolean;
}

export const FORMULARIO_INICIAL: Readonly<FormularioImpresora> = {
  habilitada: false,
  tipo: 'bluetooth',
  nombre: '',
  direccion: '',
  puerto: String(PUERTO_IMPRESORA),
  ancho: 80,
  copias: '1',
  cortarPapel: true,
  abrirCajon: false,
};

const esNumero = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const booleano = (v: unknown, si: boolean) => (typeof v === 'boolean' ? v : si);

/** The form before anything is read: the first kind this platform can print to. */
export const formularioInicial = (): FormularioImpresora => ({ ...FORMULARIO_INICIAL, tipo: tipoImpresoraPorDefecto() });

/** The form as the stored section fills it; what the section lacks keeps the form's initial value. */
export function formularioDesde(config: Partial<ImpresoraConfig> | null | undefined): FormularioImpresora {
  const c = config ?? {};
  const i = formularioInicial();
  return {
    habilitada: booleano(c.habilitada, i.habilitada),
    tipo: TIPOS.includes(c.tipo as TipoImpresora) ? (c.tipo as TipoImpresora) : i.tipo,
    nombre: typeof c.nombre === 'string' ? c.nombre : i.nombre,
    direccion: typeof c.direccionIP === 'string' ? c.direccionIP : i.direccion,
    puerto: esNumero(c.puerto) ? String(c.puerto) : i.puerto,
    ancho: esNumero(c.ancho) ? c.ancho : i.ancho,
    copias: esNumero(c.copias) ? String(c.copias) : i.copias,
    cortarPapel: booleano(c.cortarPapel, i.cortarPapel),
    abrirCajon: booleano(c.abrirCajon, i.abrirCajon),
  };
}

/** A whole number written in digits alone, within [min, max]; null for anything else. */
export function enteroEntre(texto: string, min: number, max: number): number | null {
  const t = texto.trim();
  if (!/^\d{1,6}$/.test(t)) return null;
  const n = Number(t);
  return n >= min && n <= max ? n : null;
}

export function esDireccionImpresora(texto: string): boolean {
  try {
    validarDireccionRed(texto, PUERTO_IMPRESORA);
    return true;
  } catch {
    return false;
  }
}

export const TEXTOS_REVISION = {
  falta: 'Falta la dirección IP de la impresora: escríbela para poder imprimir',
  direccion: 'Escribe la dirección IP de la impresora (por ejemplo 192.168.1.100) o su nombre en la red',
  puerto: 'El puerto debe ser un número entero del 1 al 65535',
  copias: `El número de copias debe ser un número entero del 1 al ${MAXIMO_COPIAS}`,
} as const;

/**
 * What the network printer's fields still lack, for a line under them; null when the address
 * and port are a printer that can be printed to (and registered).
 */
export function avisoRed(direccion: unknown, puerto: unknown): string | null {
  const texto = typeof direccion === 'string' ? direccion.trim() : '';
  if (texto === '') return TEXTOS_REVISION.falta;
  if (!esDireccionImpresora(texto)) return TEXTOS_REVISION.direccion;
  const n = typeof puerto === 'number' ? puerto : enteroEntre(String(puerto ?? ''), 1, 65535);
  return n !== null && Number.isInteger(n) && n >= 1 && n <= 65535 ? null : TEXTOS_REVISION.puerto;
}

export type RevisionFormulario = { cambios: Partial<ImpresoraConfig>; error?: undefined } | { error: string; cambios?: undefined };

/**
 * What a save stores, or why it cannot. Copies and port are stored as numbers, never as the
 * text. The address and port are stored only for a network printer; the others leave the
 * stored ones for a later switch back. An address not typed yet is stored empty; one typed
 * wrong refuses the save. While printing is off its fields are hidden, so a hidden text that
 * does not pass is left as stored instead of refusing the save.
 */
export function revisarFormulario(f: FormularioImpresora): RevisionFormulario {
  const cambios: Partial<ImpresoraConfig> = {
    habilitada: f.habilitada,
    tipo: f.tipo,
    nombre: f.nombre,
    ancho: f.ancho,
    cortarPapel: f.cortarPapel,
    abrirCajon: f.abrirCajon,
  };
  if (f.tipo === 'wifi') {
    const direccion = f.direccion.trim();
    const puerto = enteroEntre(f.puerto, 1, 65535);
    // An address not typed yet is no error: it is stored empty, and the field says it is missing.
    if (direccion === '' || esDireccionImpresora(direccion)) cambios.direccionIP = direccion;
    else if (f.habilitada) return { error: TEXTOS_REVISION.direccion };
    if (puerto !== null) cambios.puerto = puerto;
    else if (f.habilitada) return { error: TEXTOS_REVISION.puerto };
  }
  const copias = enteroEntre(f.copias, 1, MAXIMO_COPIAS);
  if (copias !== null) cambios.copias = copias;
  else if (f.habilitada) return { error: TEXTOS_REVISION.copias };
  return { cambios };
}

const conTexto = (t: unknown): t is string => typeof t === 'string' && t.trim() !== '';

/** The name a found printer is listed by: its display name, else its plain name, else its address. */
export function nombreDeDispositivo(d: DispositivoBluetooth): string {
  if (conTexto(d.nombre)) return d.nombre;
  if (conTexto(d.nombreSimple)) return d.nombreSimple;
  return d.direccion;
}

/**
 * What choosing a found printer puts in the form: its display name, which a connection finds
 * it by; a printer known only by its plain name is kept by its hardware address, since the
 * connection never matches a plain name.
 */
export function valorAlElegir(d: DispositivoBluetooth): string {
  return conTexto(d.nombre) ? d.nombre : d.direccion;
}

const NOMBRES_TIPO: Record<TipoImpresora, string> = { bluetooth: 'Bluetooth', usb: 'USB', wifi: 'red' };

/**
 * What the screen says where this platform cannot reach the chosen kind of printer (no
 * Bluetooth or USB library here; a device build without the socket module has no network);
 * null where it can, or where that is not known.
 */
export function avisoNoDisponible(tipo: TipoImpresora, disponibles: Record<TipoImpresora, boolean> | null): string | null {
  if (!disponibles || disponibles[tipo]) return null;
  const otra = tipo !== 'wifi' && disponibles.wifi ? ' Usa una impresora de red (WiFi / Red).' : '';
  return `La impresión por ${NOMBRES_TIPO[tipo]} no está disponible en este dispositivo.${otra}`;
}

/** What a Bluetooth search that finds nothing says. */
export const TEXTO_SIN_IMPRESORAS = [
  'No se encontraron impresoras Bluetooth. Asegúrate de que:',
  '',
  '• La impresora esté encendida',
  '• El Bluetooth esté activado',
  '• La impresora esté en modo de emparejamiento',
].join('\n');

/** What a test print that fails says. */
export const TEXTO_FALLO_PRUEBA = [
  'No se pudo completar la prueba de impresión. Verifica:',
  '',
  '• Que la impresora esté encendida',
  '• Que tenga papel',
  '• Que esté correctamente conectada',
].join('\n');
