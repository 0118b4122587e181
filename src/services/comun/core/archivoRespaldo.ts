import type { LectorTexto } from '../../../platform/files';

/**
 * The general backup file as it is written and read in parts. It is one JSON object, laid
 * out one document a line, so neither side ever holds more than a document or two:
 *
 *   {"version":"2.0.0","fecha_creacion":"…","negocio":{…},"datos":{
 *   "inventario_frutas_verduras":[…],
 *   …
 *   "gorditas_pedidos_dia_2025-03-09":[…]
 *   },"documentos":2}
 *
 * JSON.stringify never writes a raw line break (one inside a text is "\n"), so a line break
 * is only ever one of these. The last member counts the lines of `datos`: a file cut short
 * is told apart from a whole one. Older files (one JSON object laid out any other way) are
 * read whole.
 */

/** The members before `datos`, as the first line holds them. */
export interface EncabezadoRespaldo {
  version?: unknown;
  fecha_creacion?: unknown;
  negocio?: unknown;
}

const FIN = /^\},"documentos":(\d+)\}$/;
/** How much text the writer gathers before it hands it on: a megabyte. */
const PARTE = 1 << 20;

/** Writes the file's lines in parts of about a megabyte; a document longer than that goes alone. */
export class EscritorRespaldo {
  private pendiente: string | null = null;
  private partes: string[] = [];
  private largo = 0;
  private cuenta = 0;

  constructor(private readonly escribir: (texto: string) => Promise<void>) {}

  async encabezado(e: EncabezadoRespaldo): Promise<void> {
    const texto = JSON.stringify(e);
    await this.agregar(`${texto.slice(0, -1)},"datos":{`);
  }

  /** One member of `datos`, its value already as JSON text. */
  async miembro(nombre: string, valorJSON: string): Promise<void> {
    // The comma after a member is known only once another follows.
    if (this.pendiente !== null) await this.agregar(`${this.pendiente},`);
    this.pendiente = `\n${JSON.stringify(nombre)}:${valorJSON}`;
    this.cuenta++;
  }

  async terminar(): Promise<number> {
    if (this.pendiente !== null) await this.agregar(this.pendiente);
    this.pendiente = null;
    await this.agregar(`\n},"documentos":${this.cuenta}}\n`);
    await this.vaciar();
    return this.cuenta;
  }

  private async agregar(texto: string): Promise<void> {
    if (texto.length >= PARTE) {
      await this.vaciar();
      await this.escribir(texto);
      return;
    }
    this.partes.push(texto);
    this.largo += texto.length;
    if (this.largo >= PARTE) await this.vaciar();
  }

  private async vaciar(): Promise<void> {
    if (this.partes.length === 0) return;
    const texto = this.partes.join('');
    this.partes = [];
    this.largo = 0;
    await this.escribir(texto);
  }
}

/** The lines of a text read in parts, without their line breaks (nor a "\r" before one). */
export class LineasDe {
  private texto = '';
  private desde = 0;
  /** Where the search for the next line break goes on: what was searched is not searched again. */
  private buscado = 0;
  private fin = false;
  /** Lines handed out so far, for a refusal that names one. */
  numero = 0;

  constructor(private readonly lector: LectorTexto) {}

  async siguiente(): Promise<string | null> {
    for (;;) {
      const i = this.texto.indexOf('\n', this.buscado);
      if (i >= 0) return this.dar(this.texto.slice(this.desde, i), i + 1);
      if (this.fin) return this.desde < this.texto.length ? this.dar(this.texto.slice(this.desde), this.texto.length) : null;
      const parte = await this.lector.siguiente();
      if (parte === null) {
        this.fin = true;
        continue;
      }
      this.texto = this.texto.slice(this.desde) + parte;
      this.buscado = this.texto.length - parte.length;
      this.desde = 0;
    }
  }

  cerrar(): Promise<void> {
    this.texto = '';
    this.desde = 0;
    return this.lector.cerrar();
  }

  private dar(linea: string, siguiente: number): string {
    this.desde = siguiente;
    this.buscado = siguiente;
    this.numero++;
    return linea.endsWith('\r') ? linea.slice(0, -1) : linea;
  }
}

/** The header of a file laid out one document a line, or null for a file of another layout. */
export function leerEncabezado(linea: string | null): EncabezadoRespaldo | null {
  if (linea === null || !linea.startsWith('{"version":') || !linea.endsWith(',"datos":{')) return null;
  try {
    const e: unknown = JSON.parse(`${linea}}}`);
    return typeof e === 'object' && e !== null && !Array.isArray(e) ? (e as EncabezadoRespaldo) : null;
  } catch {
    return null;
  }
}

/** A member of `datos` read from its line: its name, its value's JSON text as the line holds it, and the value, parsed when asked. */
export interface MiembroDeLinea {
  nombre: string;
  texto?: string;
  valor(): unknown;
}

/** What one line after the header holds: a member of `datos`, the end with its count, or nothing readable. */
export type LineaRespaldo = { tipo: 'miembro'; miembro: MiembroDeLinea } | { tipo: 'fin'; documentos: number } | { tipo: 'ilegible' } | { tipo: 'vacia' };

/** Where the JSON text that begins a line at its quote ends (the index past its closing quote), or -1. */
function finDeTexto(linea: string): number {
  for (let i = 1; i < linea.length; i++) {
    const c = linea.charCodeAt(i);
    if (c === 92) i++;
    else if (c === 34) return i + 1;
  }
  return -1;
}

/**
 * Reads a line after the header. Only the member's name is parsed here: its value is kept as
 * the text the line holds, and parsed when asked for (a restore's second reading writes the
 * text as it is). A line not of the writer's own form ("name":value) is parsed whole.
 */
export function leerLinea(linea: string): LineaRespaldo {
  if (linea.trim() === '') return { tipo: 'vacia' };
  const fin = FIN.exec(linea);
  if (fin) return { tipo: 'fin', documentos: Number(fin[1]) };
  if (!linea.startsWith('"')) return { tipo: 'ilegible' };
  const sinComa = linea.endsWith(',') ? linea.slice(0, -1) : linea;
  const finNombre = finDeTexto(sinComa);
  if (finNombre > 0 && sinComa.charCodeAt(finNombre) === 58) {
    let nombre: unknown;
    try {
      nombre = JSON.parse(sinComa.slice(0, finNombre));
    } catch {
      return { tipo: 'ilegible' };
    }
    const texto = sinComa.slice(finNombre + 1);
    let parseado: { valor: unknown } | null = null;
    return {
      tipo: 'miembro',
      miembro: {
        nombre: nombre as string,
        texto,
        valor() {
          parseado ??= { valor: JSON.parse(texto) };
          return parseado.valor;
        },
      },
    };
  }
  try {
    const miembro: unknown = JSON.parse(`{${sinComa}}`);
    const entradas = Object.entries(miembro as Record<string, unknown>);
    if (entradas.length !== 1) return { tipo: 'ilegible' };
    const [[nombre, valor]] = entradas;
    return { tipo: 'miembro', miembro: { nombre, valor: () => valor } };
  } catch {
    return { tipo: 'ilegible' };
  }
}

/** A whole text read in parts, as one text: for a file of the older layout. */
export async function leerEntero(lector: LectorTexto): Promise<string> {
  const partes: string[] = [];
  try {
    for (let p = await lector.siguiente(); p !== null; p = await lector.siguiente()) partes.push(p);
  } finally {
    await lector.cerrar();
  }
  return partes.join('');
}
