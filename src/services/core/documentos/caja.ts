import type { CorteCaja, GastoCaja, MesaCaja, RetiroCaja, VentaCaja } from '../../registros/caja';
import { leerNumero } from '../../comun/numeros';
import { declarar, formatos, type Formato } from './marco';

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
};

/** The restaurant cash register's six documents; the general backup carries them all. */
export const DOCS_CAJA = {
  ventas: declarar({ nombre: 'gorditas_ventas', esquema: 'negocio', formato: lista<VentaCaja>(), defecto: () => [], respaldo: true }),
  /** The register's own expenses; the cut counts the catalogue's list instead. */
  gastos: declarar({ nombre: 'gorditas_gastos', esquema: 'negocio', formato: lista<GastoCaja>(), defecto: () => [], respaldo: true }),
  /** The register's own withdrawals; the cut counts the catalogue's list instead. */
  retiros: declarar({ nombre: 'gorditas_retiros', esquema: 'negocio', formato: lista<RetiroCaja>(), defecto: () => [], respaldo: true }),
  mesas: declarar({ nombre: 'gorditas_mesas', esquema: 'negocio', formato: lista<MesaCaja>(), defecto: () => [], respaldo: true }),
  cortes: declarar({ nombre: 'gorditas_cortes', esquema: 'negocio', formato: lista<CorteCaja>(), defecto: () => [], respaldo: true }),
  efectivoInicial: declarar({ nombre: 'gorditas_efectivo_inicial', esquema: 'negocio', formato: decimal, defecto: () => 0, respaldo: true }),
} as const;
