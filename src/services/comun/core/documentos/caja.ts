import type { CorteCaja, GastoCaja, MesaCaja, RetiroCaja, VentaCaja } from '../../registros/caja';
import { leerNumero } from '../../numeros';
import { declarar, declararArchivo, diaDeISO, diaDeTexto, formatos, LIMITES, type DetalleLista, type Formato, type FormaRegistro } from './marco';

const lista = formatos.lista;

/**
 * The opening cash: a number kept as its shortest decimal text ("500", "1500.5"), read back
 * as the number the text begins with; an empty text is 0. A text that begins with no number
 * cannot be read.
 */
const decimal: Formato<number> = {
  tipo: 'json',
  decodificar(texto) {
    if (texto.trim() === '') return 0;
    const n = leerNumero(texto);
    if (n === null) throw new Error('no es un número');
    return n;
  },
  codificar: (valor) => String(valor),
  esValor: (v): v is number => typeof v === 'number' && Number.isFinite(v),
  revisarLimites: (v) => (typeof v === 'number' && (v < 0 || v > LIMITES.monto) ? `no es un monto válido (${v})` : null),
};

/** What the cut and the histories compute with. */
export const FORMA_VENTA: FormaRegistro = { total: 'numero', metodo_pago: '?texto', fecha: '?texto', efectivo_recibido: '?numero', cambio: '?numero' };
const FORMA_GASTO: FormaRegistro = { monto: 'numero', fecha: '?texto' };
const FORMA_CORTE: FormaRegistro = {
  fecha: '?texto',
  numero_ventas: '?numero',
  total_ventas_efectivo: '?numero',
  total_ventas_tarjeta: '?numero',
  total_ventas: '?numero',
  total_gastos: '?numero',
  total_retiros: '?numero',
  efectivo_inicial: '?numero',
  efectivo_esperado: '?numero',
  efectivo_real: '?numero',
  diferencia: '?numero',
};

const LIMITES_VENTA: DetalleLista = { etiqueta: 'Venta', limites: { total: 'monto', efectivo_recibido: '?monto', cambio: '?monto' } };
const LIMITES_GASTO: DetalleLista = { etiqueta: 'Gasto', limites: { monto: 'monto', descripcion: '?texto', categoria: '?nombre', notas: '?texto' } };
const LIMITES_RETIRO: DetalleLista = { etiqueta: 'Retiro', limites: { monto: 'monto', motivo: '?texto', autorizado_por: '?nombre' } };
// The expected cash and the difference may be below zero.
const LIMITES_CORTE: DetalleLista = {
  etiqueta: 'Corte',
  limites: {
    numero_ventas: '?cantidad',
    total_ventas_efectivo: '?monto',
    total_ventas_tarjeta: '?monto',
    total_ventas: '?monto',
    total_gastos: '?monto',
    total_retiros: '?monto',
    efectivo_inicial: '?monto',
    efectivo_real: '?monto',
    notas: '?texto',
  },
};

/** The restaurant cash register's six documents; the general backup carries them all. */
export const DOCS_CAJA = {
  ventas: declarar({ nombre: 'gorditas_ventas', esquema: 'negocio', formato: lista<VentaCaja>(FORMA_VENTA, LIMITES_VENTA), defecto: () => [], respaldo: true }),
  /** The register's own expenses; the cut counts the catalogue's list instead. */
  gastos: declarar({ nombre: 'gorditas_gastos', esquema: 'negocio', formato: lista<GastoCaja>(FORMA_GASTO, LIMITES_GASTO), defecto: () => [], respaldo: true }),
  /** The register's own withdrawals; the cut counts the catalogue's list instead. */
  retiros: declarar({ nombre: 'gorditas_retiros', esquema: 'negocio', formato: lista<RetiroCaja>(FORMA_GASTO, LIMITES_RETIRO), defecto: () => [], respaldo: true }),
  mesas: declarar({ nombre: 'gorditas_mesas', esquema: 'negocio', formato: lista<MesaCaja>({}, { etiqueta: 'Mesa' }), defecto: () => [], respaldo: true }),
  cortes: declarar({ nombre: 'gorditas_cortes', esquema: 'negocio', formato: lista<CorteCaja>(FORMA_CORTE, LIMITES_CORTE), defecto: () => [], respaldo: true }),
  efectivoInicial: declarar({ nombre: 'gorditas_efectivo_inicial', esquema: 'negocio', formato: decimal, defecto: () => 0, respaldo: true }),
} as const;

/** Past days of the register's growing lists, one archive per business day. */
export const ARCHIVOS_CAJA = {
  ventas: declararArchivo(DOCS_CAJA.ventas, { diaDe: (v) => diaDeTexto(v.fecha), orden: 'recientes' }),
  gastos: declararArchivo(DOCS_CAJA.gastos, { diaDe: (g) => diaDeISO(g.fecha), orden: 'recientes' }),
  retiros: declararArchivo(DOCS_CAJA.retiros, { diaDe: (r) => diaDeISO(r.fecha), orden: 'recientes' }),
} as const;
