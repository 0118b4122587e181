import { dosDecimales } from '../../comun/dinero';
import { conLog } from '../../comun/registro';
import { ahoraISO, diaDeMomento, diaExigido, diaNegocio, esDia, sumarDias } from '../../../../compartido/fechas';
import { generarId } from '../../comun/ids';
import {
  ARCHIVAR_TODO,
  archivarDelDiaEn,
  ARCHIVOS_CAJA,
  ARCHIVOS_CATALOGO,
  DOCS_CAJA,
  DOCS_CATALOGO,
  DOCS_DIA_PEDIDOS,
  DOCS_PEDIDOS,
  documentosDelDia,
  HASTA_SIEMPRE,
  leerDia,
  leerDias,
  leerDiasParaMostrar,
  leerDocumento,
  leerParaMostrar,
  registrosDelDiaEn,
  sinGuardar,
  transaccion,
  type Archivo,
  type Documento,
  type Transaccion,
} from '../../comun/core/documentos';
import type { GastoLocal, RetiroLocal } from '../../comun/registros/catalogo';
import { conEstado } from '../pedidos/cambiosPedidos';
import { resetearPedidosEn } from '../pedidos/pedidosLocalService';
import type { Pedido } from '../../comun/registros/pedidos';
import {
  calcularCorte,
  construirVenta,
  corteCerrado,
  corteDelDia,
  entradasDelDia,
  resumenDeCorte,
  ventasDelDia,
} from './calculosCaja';
import { conCobroMesa, conCobroPedido, conMesaLiberada, conMesaOcupada } from './cobros';
import type { CorteCaja, DatosGasto, DatosRetiro, DatosVenta, GastoCaja, MesaCaja, RetiroCaja, VentaCaja } from '../../comun/registros/caja';
import type { ResumenCaja } from '../../../../compartido/resumenCaja';

const D = DOCS_CAJA;
const C = DOCS_CATALOGO;

/** The six documents in the order `inicializar` visits them. */
const DOCUMENTOS_CAJA = [D.ventas, D.gastos, D.retiros, D.mesas, D.cortes, D.efectivoInicial] as const;

const A = ARCHIVOS_CAJA;
const AC = ARCHIVOS_CATALOGO;

/**
 * What the cut of `dia` reads: the sales, the catalogue's expenses and withdrawals (each with
 * the day's archive, where an earlier day's records are once it is over) and the opening cash.
 */
function documentosCorte(dia: string): Documento<unknown>[] {
  return [...documentosDelDia(A.ventas, dia), ...documentosDelDia(AC.gastos, dia), ...documentosDelDia(AC.retiros, dia), D.efectivoInicial];
}

/**
 * Today is what the live list holds, as ever: what the new day moved to today's archive is
 * not counted again, so a day closed twice (close, new day, close) counts its sales once.
 * An earlier day is its live records with its archive.
 */
function esDiaVivo(dia: string): boolean {
  return dia >= diaNegocio();
}

function delDiaEn<T>(tx: Transaccion, archivo: Archivo<T>, dia: string): T[] {
  return esDiaVivo(dia) ? tx.leer(archivo.vivo) : registrosDelDiaEn(tx, archivo, dia);
}

/** Whether the live lists hold a sale, an expense or a withdrawal of `dia`: something a cut of it has not counted. */
function hayMovimientosEn(tx: Transaccion, dia: string): boolean {
  return ([A.ventas, AC.gastos, AC.retiros] as Archivo<unknown>[]).some((a) => tx.leer(a.vivo).some((r) => a.diaDe(r) === dia));
}

/** How many days back the cut looks for an earlier day left without its cut. */
export const DIAS_SIN_CORTE = 30;

export const SIN_MOVIMIENTOS = 'Ya hay un corte de caja guardado para este día y no hay movimientos nuevos desde él';
export const MOVIMIENTOS_SIN_CORTE = 'Hay ventas, gastos o retiros registrados después del último corte. Haz el corte antes de iniciar un nuevo día.';

/** What today's cut reads: the sales, the catalogue's expenses and withdrawals, the opening cash. */
export const DOCUMENTOS_CORTE = [D.ventas, C.gastos, C.retiros, D.efectivoInicial] as const;

/**
 * The entries of a list for the moment's business day, for display: an invalid moment or an
 * unreadable list is logged under `textoError` and reads as empty.
 */
async function delDiaParaMostrar<T>(
  momento: Date | string | number,
  archivo: Archivo<T>,
  textoError: string,
  delDia: (lista: readonly T[], dia: string) => T[],
): Promise<T[]> {
  const dia = diaDeMomento(momento);
  if (dia === null) {
    console.error(textoError, new Error(`Fecha inválida: ${String(momento)}`));
    return [];
  }
  if (esDiaVivo(dia)) return delDia(await leerParaMostrar(archivo.vivo, textoError), dia);
  try {
    return await leerDia(archivo, dia);
  } catch (error) {
    console.error(textoError, error);
    return [];
  }
}

/**
 * The open cut of `dia` from the documents read in `tx` (over `documentosCorte(dia)`, or
 * `DOCUMENTOS_CORTE` for today); unreadable ones fail it.
 */
export function corteEn(tx: Transaccion, dia: string): CorteCaja {
  return calcularCorte(dia, delDiaEn(tx, A.ventas, dia), delDiaEn(tx, AC.gastos, dia), delDiaEn(tx, AC.retiros, dia), tx.leer(D.efectivoInicial));
}

/**
 * Inside a transaction over the sales and the order list: the sale at the front of the
 * sales, and its order delivered. An order id that no order has fails and stores nothing.
 */
export function registrarVentaEn(tx: Transaccion, datos: DatosVenta): { venta: VentaCaja; pedido: Pedido } {
  const ahora = new Date();
  const entrega = conEstado(tx.leer(DOCS_PEDIDOS.pedidos), datos.pedido_id, 'entregado', ahora.toISOString());
  const nueva = construirVenta(datos, ahora);
  tx.escribir(D.ventas, [nueva, ...tx.leer(D.ventas)]);
  tx.escribir(DOCS_PEDIDOS.pedidos, entrega.pedidos);
  return { venta: nueva, pedido: entrega.pedido };
}

/** Inside a transaction over the register's own expenses: the expense at their front. */
export function registrarGastoEn(tx: Transaccion, datos: DatosGasto): GastoCaja {
  const nuevo: GastoCaja = {
    id: generarId('gasto'),
    descripcion: datos.descripcion,
    monto: datos.monto,
    categoria: datos.categoria,
    fecha: ahoraISO(),
  };
  if (datos.notas !== undefined) nuevo.notas = datos.notas;
  tx.escribir(D.gastos, [nuevo, ...tx.leer(D.gastos)]);
  return nuevo;
}

/** Inside a transaction over the register's own withdrawals: the withdrawal at their front. */
export function registrarRetiroEn(tx: Transaccion, datos: DatosRetiro): RetiroCaja {
  const nuevo: RetiroCaja = { id: generarId('retiro'), monto: datos.monto, motivo: datos.motivo, fecha: ahoraISO() };
  if (datos.autorizado_por !== undefined) nuevo.autorizado_por = datos.autorizado_por;
  tx.escribir(D.retiros, [nuevo, ...tx.leer(D.retiros)]);
  return nuevo;
}

function logVenta(v: VentaCaja): void {
  console.log(`✅ Venta registrada: $${v.total} (${v.metodo_pago})`);
}

function logEntregado(p: Pedido): void {
  console.log(`✅ Pedido #${p.numero_orden} actualizado a: entregado`);
}

export interface MovimientosCaja {
  ventas: VentaCaja[];
  gastos: GastoLocal[];
  retiros: RetiroLocal[];
}

export interface ResultadoCobroPedido {
  venta: VentaCaja;
  pedido: Pedido;
}

export interface ResultadoCobroMesa {
  ventas: VentaCaja[];
  pedidos: Pedido[];
  total: number;
  cambio: number;
}

/**
 * The restaurant's cash register: sales, the opening cash, the daily cut and the new day,
 * for the signed-in business. Every change is one transaction; the charges span the sales
 * and the order list, the new day all nine documents of the day.
 */
export const CajaLocalService = {
  /** Writes the initial value into each of the six documents that is missing or empty. */
  async inicializar(): Promise<void> {
    await conLog('Error al inicializar caja:', () =>
      transaccion(DOCUMENTOS_CAJA, (tx) => {
        for (const doc of DOCUMENTOS_CAJA) {
          if (sinGuardar(tx, doc)) tx.escribir(doc as Documento<unknown>, doc.defecto());
        }
      }),
    );
    console.log('✅ Servicio de caja local inicializado');
  },

  // ---- sales ----

  /**
   * Records a sale and delivers its order, together. An order id that no order has fails
   * with "Pedido no encontrado" and stores nothing.
   */
  async registrarVenta(datos: DatosVenta): Promise<VentaCaja> {
    const { venta, pedido } = await conLog('Error al registrar venta:', () =>
      transaccion([D.ventas, DOCS_PEDIDOS.pedidos], (tx) => registrarVentaEn(tx, datos)),
    );
    logEntregado(pedido);
    logVenta(venta);
    return venta;
  },

  /**
   * Charges a take-away order in cash: its sale and its delivery in one transaction. An order
   * is charged once: a second charge (a second press, another tab) is refused with the reason,
   * as is an unknown, delivered or cancelled order or cash short of the stored total.
   */
  async cobrarPedido(pedidoId: number, efectivoRecibido: number): Promise<ResultadoCobroPedido> {
    const r = await conLog('Error al registrar venta:', () =>
      transaccion([D.ventas, DOCS_PEDIDOS.pedidos], (tx) => {
        const c = conCobroPedido(tx.leer(D.ventas), tx.leer(DOCS_PEDIDOS.pedidos), pedidoId, efectivoRecibido, new Date());
        tx.escribir(D.ventas, c.ventas);
        tx.escribir(DOCS_PEDIDOS.pedidos, c.pedidos);
        return { venta: c.venta, pedido: c.pedido };
      }),
    );
    logEntregado(r.pedido);
    logVenta(r.venta);
    return r;
  },

  /**
   * Charges a closed table account in cash, all or nothing: every order delivered, one sale
   * per order (the first with the cash received and the change given), and the register
   * table of the newest order freed when it names one.
   */
  async cobrarMesa(numeroMesa: string, pedidoIds: readonly number[], efectivoRecibido: number): Promise<ResultadoCobroMesa> {
    const r = await conLog('Error al registrar venta:', () =>
      transaccion([D.ventas, DOCS_PEDIDOS.pedidos, D.mesas], (tx) => {
        const c = conCobroMesa(tx.leer(D.ventas), tx.leer(DOCS_PEDIDOS.pedidos), numeroMesa, pedidoIds, efectivoRecibido, new Date());
        // The register's tables are read only for an order that names one.
        let mesaLiberada: MesaCaja | null = null;
        if (c.mesaId !== null) {
          const m = conMesaLiberada(tx.leer(D.mesas), c.mesaId);
          tx.escribir(D.mesas, m.mesas);
          mesaLiberada = m.mesa;
        }
        tx.escribir(D.ventas, c.ventas);
        tx.escribir(DOCS_PEDIDOS.pedidos, c.pedidos);
        return { ...c, mesaLiberada };
      }),
    );
    r.entregados.forEach(logEntregado);
    if (r.mesaLiberada) {
      console.log(`✅ Mesa ${String(r.mesaLiberada.numero)} liberada`);
      console.log(`✅ Mesa ${numeroMesa} (ID: ${String(r.mesaLiberada.id)}) liberada`);
    }
    r.ventasMesa.forEach(logVenta);
    return { ventas: r.ventasMesa, pedidos: r.entregados, total: r.total, cambio: r.cambio };
  },

  // ---- the register's own expenses and withdrawals ----

  async registrarGasto(datos: DatosGasto): Promise<GastoCaja> {
    const gasto = await conLog('Error al registrar gasto:', () =>
      transaccion([D.gastos], (tx) => registrarGastoEn(tx, datos)),
    );
    console.log(`✅ Gasto registrado: $${gasto.monto} - ${gasto.descripcion}`);
    return gasto;
  },

  async registrarRetiro(datos: DatosRetiro): Promise<RetiroCaja> {
    const retiro = await conLog('Error al registrar retiro:', () =>
      transaccion([D.retiros], (tx) => registrarRetiroEn(tx, datos)),
    );
    console.log(`✅ Retiro registrado: $${retiro.monto} - ${retiro.motivo}`);
    return retiro;
  },

  // ---- the register's tables ----

  async obtenerMesa(id: unknown): Promise<MesaCaja | null> {
    const mesas = await leerParaMostrar(D.mesas, 'Error al obtener mesa:');
    return mesas.find((m) => m.id === id) ?? null;
  },

  async ocuparMesa(id: unknown, pedidoId: unknown): Promise<MesaCaja> {
    const mesa = await conLog('Error al ocupar mesa:', () =>
      transaccion([D.mesas], (tx) => {
        const r = conMesaOcupada(tx.leer(D.mesas), id, pedidoId, new Date());
        tx.escribir(D.mesas, r.mesas);
        return r.mesa;
      }),
    );
    console.log(`✅ Mesa ${String(mesa.numero)} ocupada`);
    return mesa;
  },

  async liberarMesa(id: unknown): Promise<MesaCaja> {
    const mesa = await conLog('Error al liberar mesa:', () =>
      transaccion([D.mesas], (tx) => {
        const r = conMesaLiberada(tx.leer(D.mesas), id);
        tx.escribir(D.mesas, r.mesas);
        return r.mesa;
      }),
    );
    console.log(`✅ Mesa ${String(mesa.numero)} liberada`);
    return mesa;
  },

  // ---- opening cash ----

  async establecerEfectivoInicial(monto: number): Promise<void> {
    await conLog('Error al establecer efectivo inicial:', async () => {
      if (typeof monto !== 'number' || !Number.isFinite(monto) || monto < 0) throw new Error('Monto de efectivo inicial inválido');
      await transaccion([D.efectivoInicial], (tx) => tx.escribir(D.efectivoInicial, monto));
    });
    console.log(`✅ Efectivo inicial establecido: $${monto}`);
  },

  obtenerEfectivoInicial(): Promise<number> {
    return leerParaMostrar(D.efectivoInicial, 'Error al obtener efectivo inicial:');
  },

  // ---- the cut ----

  /** The open cut of the moment's business day, not stored. Unreadable documents fail it. */
  generarCorteDelDia(momento: Date | string | number = new Date()): Promise<CorteCaja> {
    return conLog('Error al generar corte:', async () => {
      const dia = diaExigido(momento);
      return transaccion(documentosCorte(dia), (tx) => corteEn(tx, dia));
    });
  },

  /**
   * Closes what the register took since the day's last cut: computes its cut and stores it
   * first in the cut list, in one transaction, so no sale slips in between. The records it
   * counted go to the day's archive, so a later cut of the same day counts only what came
   * after it, never a record twice; the counted cash becomes the opening cash of what comes
   * next (the drawer carries it over until the new day). A close with nothing new since the
   * day's last cut is refused (two taps, two tabs store one cut), and so is a second close of
   * an earlier day (its records are all in its archive by then).
   */
  async cerrarCaja(momento: Date | string | number, efectivoReal: number, notas?: string): Promise<CorteCaja> {
    const corte = await conLog('Error al cerrar caja:', async () => {
      const dia = diaExigido(momento);
      if (typeof efectivoReal !== 'number' || !Number.isFinite(efectivoReal)) throw new Error('El efectivo real no es un monto válido');
      // The cut is where a day ends: what is due moves to the archives even if this tab moved today already.
      return transaccion(
        [...documentosCorte(dia), D.cortes],
        (tx) => {
          // Checked under the lock: two closes started together store one cut.
          if (corteDelDia(tx.leer(D.cortes), dia)) {
            if (!esDiaVivo(dia)) throw new Error('Ya hay un corte de caja guardado para este día');
            if (!hayMovimientosEn(tx, dia)) throw new Error(SIN_MOVIMIENTOS);
          }
          const cerrado = corteCerrado(corteEn(tx, dia), efectivoReal, ahoraISO(), notas);
          tx.escribir(D.cortes, [cerrado, ...tx.leer(D.cortes)]);
          if (esDiaVivo(dia)) {
            archivarDelDiaEn(tx, A.ventas, dia);
            archivarDelDiaEn(tx, AC.gastos, dia);
            archivarDelDiaEn(tx, AC.retiros, dia);
          }
          tx.escribir(D.efectivoInicial, efectivoReal);
          return cerrado;
        },
        { archivar: { revisar: true } },
      );
    });
    console.log(`✅ Caja cerrada - Diferencia: $${dosDecimales(corte.diferencia ?? 0)}`);
    return corte;
  },

  /**
   * The oldest earlier business day that holds a sale, an expense or a withdrawal and has no
   * stored cut, or null. It looks from the newest stored cut's day on (the drawer's cash is
   * known from that close forward), at most `DIAS_SIN_CORTE` days back. Strict: a list that
   * cannot be read fails it rather than pass the day by.
   */
  async diaSinCorte(momento: Date | string | number = new Date()): Promise<string | null> {
    const hoy = diaExigido(momento);
    const cortes = await leerDocumento(D.cortes);
    const desde = cortes.reduce((m, c) => (esDia(c.fecha) && c.fecha > m ? c.fecha : m), sumarDias(hoy, -DIAS_SIN_CORTE));
    const ayer = sumarDias(hoy, -1);
    if (desde > ayer) return null;
    const dias = new Set<string>();
    for (const a of [A.ventas, AC.gastos, AC.retiros] as Archivo<unknown>[]) {
      for (const d of await leerDias(a, desde, ayer)) if (d.registros.length > 0) dias.add(d.dia);
    }
    return [...dias].filter((d) => !corteDelDia(cortes, d)).sort()[0] ?? null;
  },

  /** The newest stored cut of the moment's business day, or null. */
  async obtenerCortePorFecha(momento: Date | string | number): Promise<CorteCaja | null> {
    const dia = diaDeMomento(momento);
    if (dia === null) {
      console.error('Error: fecha inválida en obtenerCortePorFecha:', momento);
      return null;
    }
    return corteDelDia(await leerParaMostrar(D.cortes, 'Error al obtener corte por fecha:'), dia);
  },

  /** The moment's business day as a close would count it now: for today, what came after its last cut. */
  async getResumenCaja(momento: Date | string | number = new Date()): Promise<ResumenCaja> {
    const resumen = await conLog('Error al obtener resumen de caja:', async () => {
      const dia = diaExigido(momento);
      return resumenDeCorte(await transaccion(documentosCorte(dia), (tx) => corteEn(tx, dia)));
    });
    console.log('✅ Resumen de caja generado:', resumen);
    return resumen;
  },

  // ---- reads for display (a failure is logged and reads as empty) ----

  obtenerVentas(): Promise<VentaCaja[]> {
    return leerParaMostrar(D.ventas, 'Error al obtener ventas:');
  },

  /** The sales of the business days since `dia` (YYYY-MM-DD), live and archived, newest day first. */
  obtenerVentasDesde(dia: string): Promise<VentaCaja[]> {
    return leerDiasParaMostrar(A.ventas, dia, HASTA_SIEMPRE, 'Error al obtener ventas:');
  },

  obtenerVentasPorFecha(momento: Date | string | number): Promise<VentaCaja[]> {
    return delDiaParaMostrar(momento, A.ventas, 'Error al obtener ventas por fecha:', ventasDelDia);
  },

  obtenerGastos(): Promise<GastoCaja[]> {
    return leerParaMostrar(D.gastos, 'Error al obtener gastos:');
  },

  /** The catalogue's expenses of the moment's business day. */
  obtenerGastosPorFecha(momento: Date | string | number): Promise<GastoLocal[]> {
    return delDiaParaMostrar(momento, AC.gastos, 'Error al obtener gastos por fecha:', entradasDelDia);
  },

  obtenerRetiros(): Promise<RetiroCaja[]> {
    return leerParaMostrar(D.retiros, 'Error al obtener retiros:');
  },

  /** The catalogue's withdrawals of the moment's business day. */
  obtenerRetirosPorFecha(momento: Date | string | number): Promise<RetiroLocal[]> {
    return delDiaParaMostrar(momento, AC.retiros, 'Error al obtener retiros por fecha:', entradasDelDia);
  },

  obtenerMesas(): Promise<MesaCaja[]> {
    return leerParaMostrar(D.mesas, 'Error al obtener mesas:');
  },

  /**
   * The register's sales and the catalogue's expenses and withdrawals of the business days
   * `desde`..`hasta`, live and archived. Strict: a list that cannot be read fails it.
   */
  async leerMovimientos(desde: string, hasta: string): Promise<MovimientosCaja> {
    const plano = async <T>(a: Archivo<T>) => (await leerDias(a, desde, hasta)).flatMap((d) => d.registros);
    return { ventas: await plano(A.ventas), gastos: await plano(AC.gastos), retiros: await plano(AC.retiros) };
  },

  /** Every stored cut, newest first. */
  obtenerCortes(): Promise<CorteCaja[]> {
    return leerParaMostrar(D.cortes, 'Error al obtener cortes:');
  },

  /** Every stored cut, newest first, read strictly: for a file, which must not stand for cuts it could not read. */
  leerCortesGuardados(): Promise<CorteCaja[]> {
    return conLog('Error al obtener cortes:', () => leerDocumento(D.cortes));
  },

  // ---- resets ----

  // The lists empty by moving every record to its day's archive: nothing is erased.

  async resetearVentas(): Promise<void> {
    await conLog('Error al resetear ventas:', () => transaccion([D.ventas], () => undefined, ARCHIVAR_TODO));
    console.log('✅ Ventas reseteadas');
  },

  async resetearGastos(): Promise<void> {
    await conLog('Error al resetear gastos:', () => transaccion([D.gastos], () => undefined, ARCHIVAR_TODO));
    console.log('✅ Gastos reseteados');
  },

  async resetearRetiros(): Promise<void> {
    await conLog('Error al resetear retiros:', () => transaccion([D.retiros], () => undefined, ARCHIVAR_TODO));
    console.log('✅ Retiros reseteados');
  },

  /**
   * The new business day, all or nothing: every sale, both expense and both withdrawal
   * lists and the orders emptied into their days' archives, the order counters and the
   * opening cash 0. The cuts and the tables stay. Refused while today's sales, expenses or
   * withdrawals hold something no cut has counted: the new day would leave it out of every cut.
   */
  async resetearNuevoDia(): Promise<void> {
    await conLog('Error al resetear nuevo día:', () => {
      const hoy = diaNegocio();
      const cortables = new Map<string, Archivo<unknown>>(([A.ventas, AC.gastos, AC.retiros] as Archivo<unknown>[]).map((a) => [a.vivo.nombre, a]));
      let sinCorte = false;
      return transaccion(
        [D.ventas, D.gastos, D.retiros, C.gastos, C.retiros, ...DOCS_DIA_PEDIDOS, D.efectivoInicial],
        (tx) => {
          if (sinCorte) throw new Error(MOVIMIENTOS_SIN_CORTE);
          resetearPedidosEn(tx);
          tx.escribir(D.efectivoInicial, 0);
        },
        {
          archivar: {
            // Every record moves; one of today that a cut would count stops the whole day first.
            mover: (vivo, r) => {
              const a = cortables.get(vivo.nombre);
              if (a && a.vivo.esquema === vivo.esquema && a.diaDe(r) === hoy) sinCorte = true;
              return true;
            },
          },
        },
      );
    });
    console.log('✅ Ventas reseteadas');
    console.log('✅ Gastos reseteados');
    console.log('✅ Retiros reseteados');
    console.log('✅ Contadores reseteados');
    console.log('✅ Pedidos reseteados');
    console.log('✅ Efectivo inicial establecido: $0');
    console.log('✅ Nuevo día iniciado - Todos los datos reseteados');
  },

  /** Removes the six documents. */
  async limpiarDatos(): Promise<void> {
    await conLog('Error al limpiar datos:', () =>
      transaccion(DOCUMENTOS_CAJA, (tx) => {
        for (const doc of DOCUMENTOS_CAJA) tx.eliminar(doc);
      }),
    );
    console.log('✅ Datos de caja limpiados');
  },
};
