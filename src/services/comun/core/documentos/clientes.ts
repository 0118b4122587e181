import type {
  Cliente,
  ConfiguracionNotificacionesCobro,
  NotificacionCobro,
  PagoCliente,
  TransaccionCredito,
  VentaCreditoCliente,
} from '../../registros/clientes';
import { declarar, declararArchivo, declararFamilia, diaDeISO, formatos, type DetalleLista, type Formato, type FormaRegistro } from './marco';

/** A JSON list where an empty stored text also reads as an empty list. */
function listaOVacia<T>(forma: FormaRegistro, detalle?: DetalleLista): Formato<T[]> {
  const base = formatos.lista<T>(forma, detalle);
  return { ...base, decodificar: (texto) => (texto.trim() === '' ? [] : base.decodificar(texto)) };
}

const LIMITES_PAGO: DetalleLista = { etiqueta: 'Pago', limites: { monto: 'monto', nota: '?texto' } };

/** A customer id: creation milliseconds as decimal text. Keeps "ventas_frutas" out of the histories. */
const ID_CLIENTE = /^\d+$/;

/**
 * Customers and credit: the customer list with each customer's two histories, the credit
 * ledger and the collection notices with their settings. The backup carries all of them, so a
 * restored tenant keeps its balances with the payments and sales behind them.
 */
export const DOCS_CLIENTES = {
  clientes: declarar({ nombre: 'clientes', esquema: 'negocio', formato: listaOVacia<Cliente>(
      { id: '?id', nombre: '?texto', saldo_actual: '?numero', total_comprado: '?numero', total_pagado: '?numero', limite_credito: '?numero' },
      {
        etiqueta: 'Cliente',
        limites: { nombre: '?nombre', telefono: '?nombre', direccion: '?texto', notas: '?texto', saldo_actual: '?monto', total_comprado: '?monto', total_pagado: '?monto', limite_credito: '?monto' },
      },
    ),
    defecto: () => [], respaldo: true }),
  /** `pagos_<clienteId>_<negocioId>`, oldest first. */
  pagos: declararFamilia({ prefijo: 'pagos_', parametro: ID_CLIENTE, esquema: 'negocio', formato: listaOVacia<PagoCliente>({ monto: 'numero', fecha: '?texto' }, LIMITES_PAGO), defecto: () => [], respaldo: true }),
  /**
   * `pagos_mes_<clienteId>_<YYYY-MM>_<negocioId>`: the payments of one customer in one
   * month (its local date), oldest first. A new payment goes here, so taking one rewrites
   * its month and not the whole history; `pagos_<clienteId>` keeps what came before.
   */
  pagosMes: declararFamilia({ prefijo: 'pagos_mes_', parametro: /^\d+_\d{4}-\d{2}$/, esquema: 'negocio', formato: listaOVacia<PagoCliente>({ monto: 'numero', fecha: '?texto' }, LIMITES_PAGO), defecto: () => [], respaldo: true }),
  /**
   * `pagos_dia_<YYYY-MM-DD>_<negocioId>`: every customer's payments of one business day,
   * written with each payment, so the cut reads its day and no history. Made from the
   * histories, so the backups do not carry it: a restore drops it and the next cut makes it again.
   */
  pagosDia: declararFamilia({ prefijo: 'pagos_dia_', parametro: /^\d{4}-\d{2}-\d{2}$/, esquema: 'negocio', formato: listaOVacia<PagoCliente>({ monto: 'numero', fecha: '?texto' }, LIMITES_PAGO), defecto: () => [] }),
  /** "true" once every payment of the histories is in its day's record. */
  pagosDiaListos: declarar({ nombre: 'pagos_dia_listos', esquema: 'negocio', formato: formatos.texto(), defecto: () => '' }),
  /** `ventas_<clienteId>_<negocioId>`, oldest first. */
  ventas: declararFamilia({
    prefijo: 'ventas_',
    parametro: ID_CLIENTE,
    esquema: 'negocio',
    formato: listaOVacia<VentaCreditoCliente>({ total: 'numero', fecha: '?texto', pagado: '?numero', pendiente: '?numero' }, { etiqueta: 'Venta a crédito', limites: { total: 'monto', pagado: '?monto', pendiente: '?monto' } }),
    defecto: () => [],
    respaldo: true,
  }),
  transacciones: declarar({
    nombre: 'transacciones_credito',
    esquema: 'negocio',
    formato: listaOVacia<TransaccionCredito>(
      { tipo: '?texto', monto: 'numero', fecha: '?texto', saldo_anterior: '?numero', saldo_nuevo: '?numero' },
      { etiqueta: 'Movimiento de crédito', limites: { monto: 'monto', saldo_anterior: '?monto', saldo_nuevo: '?monto', cliente_nombre: '?nombre', descripcion: '?texto' } },
    ),
    defecto: () => [],
    respaldo: true,
  }),
  notificaciones: declarar({
    nombre: 'notificaciones_cobro',
    esquema: 'negocio',
    formato: listaOVacia<NotificacionCobro>({}),
    defecto: () => [],
    respaldo: true,
  }),
  configNotificaciones: declarar({
    nombre: 'config_notificaciones_cobro',
    esquema: 'negocio',
    formato: formatos.objeto<Partial<ConfiguracionNotificacionesCobro>>(),
    defecto: () => ({}),
    respaldo: true,
  }),
} as const;

/** The credit ledger's past days (appended, oldest first), one archive per business day. */
export const ARCHIVO_TRANSACCIONES = declararArchivo(DOCS_CLIENTES.transacciones, { diaDe: (t) => diaDeISO(t.fecha), orden: 'antiguos' });
