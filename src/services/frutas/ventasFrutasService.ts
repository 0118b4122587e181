import { diaDeMomento } from '../caja/calculosCaja';
import { dosDecimales } from '../comun/dinero';
import { conLog } from '../comun/registro';
import ClientesService from '../clientes/clientesService';
import type { PagoCliente } from '../registros/clientes';
import {
  ARCHIVAR_TODO,
  DOCS_FRUTAS as D,
  documentosDelDia,
  existeDocumento,
  leerDocumento,
  leerGuardados,
  transaccion,
  type Documento,
  type Transaccion,
} from '../core/documentos';
import { CORTE_CAMBIO, calcularCorteFrutas, cerrarCorte, corteDelTurno, mismasCifras, estaCerrado, textoCorteDuplicado, valorMerma, type DatosDelDia } from './corteFrutas';
import { cambiarPorId, delDiaDeCaja, delDiaDeCajaEn, registrosEntre, todosLosRegistros, vaciar } from './diaVivo';
import { GASTOS, RETIROS, VENTAS, mostrando } from './listas';
import type {
  CorteCajaFrutas,
  DatosGastoFrutas,
  EstadisticasVentasFrutas,
  GastoFrutas,
  TipoPagoFrutas,
  TurnoCorte,
  VentaFrutas,
  VentaFrutasItem,
} from '../registros/frutas';
import { conDevolucion, conMermaEnCero } from './productosFrutas';
import { cambiarInventarioEn, documentosInventario, transaccionConProductos } from './inventarioFrutasService';
import { asegurarPagosPorDia, cancelacionCreditoEn, documentosPagosDelDia, documentosVentaCredito, pagosDelDiaEn } from '../clientes/clientesService';
import { cifra } from '../clientes/reglasCredito';
import { VENTA_NO_ENCONTRADA, calcularEstadisticas, conVentaCancelada, nuevaVenta, nuevoGasto, sinId } from './ventasFrutas';

type Momento = Date | string | number;

/** The product ids a sale's lines name. */
const idsDeLineas = (items: unknown): string[] =>
  (Array.isArray(items) ? items : []).map((l: { producto_id?: unknown } | null) => l?.producto_id).filter((id): id is string => typeof id === 'string');

/** The business day (local date) of a moment; a YYYY-MM-DD text is the day it names. */
function diaDe(fecha: Momento): string {
  const dia = diaDeMomento(fecha);
  if (dia === null) throw new Error(`Fecha inválida: ${String(fecha)}`);
  return dia;
}

// ---- steps over an open transaction (the quick sale joins them with the stock and the customer) ----

/** The documents a new sale writes; the transaction moves past days out of the live list by itself. */
export const documentosVenta = (): Documento<any>[] => [D.ventas];

/** Inside a transaction over `documentosVenta()`: appends a completed sale. */
export function registrarVentaEn(
  tx: Transaccion,
  items: readonly VentaFrutasItem[],
  total: number,
  tipo_pago: TipoPagoFrutas = 'contado',
  cliente_id?: string,
  ahora: Date = new Date(),
): VentaFrutas {
  const { lista, venta } = nuevaVenta(tx.leer(D.ventas), items, total, tipo_pago, cliente_id, ahora);
  tx.escribir(D.ventas, lista);
  return venta;
}

export function logVentaRegistrada(venta: VentaFrutas): void {
  console.log('✅ Venta registrada:', venta.id, 'Tipo:', venta.tipo_pago);
}

// ---- the cut ----

/** Everything a day's cut reads inside its transaction: the day's records, its float and its customer payments. */
function documentosCorte(dia: string): Documento<any>[] {
  return [...documentosDelDia(VENTAS, dia), ...documentosDelDia(GASTOS, dia), ...documentosDelDia(RETIROS, dia), D.fondos.de(dia), ...documentosPagosDelDia(dia)];
}

function datosEn(tx: Transaccion, dia: string): DatosDelDia {
  return {
    ventas: delDiaDeCajaEn(tx, VENTAS, dia),
    gastos: delDiaDeCajaEn(tx, GASTOS, dia),
    retiros: delDiaDeCajaEn(tx, RETIROS, dia),
    pagos: pagosDelDiaEn(tx, dia),
    fondo: tx.leer(D.fondos.de(dia)),
  };
}

/**
 * The open cut of a day, read strictly: a damaged list fails it instead of giving a
 * plausible $0 cut. The customers' payments come from the day's record, not their histories.
 */
async function corteDelDia(dia: string): Promise<CorteCajaFrutas> {
  await asegurarPagosPorDia();
  const [fondo, pagos] = await leerGuardados([D.fondos.de(dia), ...documentosPagosDelDia(dia)]);
  return calcularCorteFrutas(dia, {
    ventas: await delDiaDeCaja(VENTAS, dia),
    gastos: await delDiaDeCaja(GASTOS, dia),
    retiros: await delDiaDeCaja(RETIROS, dia),
    pagos: (pagos as PagoCliente[] | null) ?? [],
    fondo: (fondo as number | null) ?? 0,
  });
}

// ---- reads for display ----

async function cortesDe(fecha: Momento): Promise<CorteCajaFrutas[]> {
  return leerDocumento(D.cortes.de(diaDe(fecha)));
}

// ---- the service ----

/**
 * The fruit shop's money records of the signed-in business: sales, expenses, the day's
 * float, the closed cuts and the cut computation. Days are business days (the local date).
 * Display reads answer an empty value on failure; every writer and the cut read strictly.
 */
export const VentasFrutasService = {
  obtenerVentas: () => mostrando('Error al obtener ventas:', [] as VentaFrutas[], () => todosLosRegistros(VENTAS)),

  async registrarVenta(items: readonly VentaFrutasItem[], total: number, tipo_pago: TipoPagoFrutas = 'contado', cliente_id?: string): Promise<string> {
    const venta = await conLog('Error al registrar venta:', () =>
      transaccion(documentosVenta(), (tx) => registrarVentaEn(tx, items, total, tipo_pago, cliente_id)),
    );
    logVentaRegistrada(venta);
    return venta.id;
  },

  async cancelarVenta(id: string, motivo: string): Promise<void> {
    await conLog('Error al cancelar venta:', () => cambiarPorId(VENTAS, id, (lista) => ({ lista: conVentaCancelada(lista, id, motivo), resultado: undefined })));
    console.log('✅ Venta cancelada:', id);
  },

  /**
   * Cancels a sale and takes it back in one transaction: the sale marked cancelled with
   * its reason wherever it is stored, every line's stock returned in its unit, and a
   * credit sale's customer owing that much less, with the entry in the credit history.
   */
  async cancelarVentaConDevolucion(id: string, motivo: string): Promise<VentaFrutas> {
    const venta = await conLog('Error al cancelar venta:', async () => {
      const vista = (await todosLosRegistros(VENTAS)).find((v) => v?.id === id);
      if (!vista) throw new Error(VENTA_NO_ENCONTRADA);
      const cliente = vista.tipo_pago === 'credito' && typeof vista.cliente_id === 'string' ? vista.cliente_id : null;
      return cambiarPorId(
        VENTAS,
        id,
        (lista, tx) => {
          const nueva = conVentaCancelada(lista, id, motivo);
          const cancelada = nueva.find((v) => v.id === id) as VentaFrutas;
          for (const linea of Array.isArray(cancelada.items) ? cancelada.items : []) {
            if (typeof linea?.producto_id === 'string') cambiarInventarioEn(tx, linea.producto_id, (productos) => conDevolucion(productos, linea));
          }
          if (cliente !== null && cancelada.cliente_id === cliente) cancelacionCreditoEn(tx, cliente, cifra(cancelada.total));
          return { lista: nueva, resultado: cancelada };
        },
        [...documentosInventario(idsDeLineas(vista.items)), ...(cliente === null ? [] : documentosVentaCredito(cliente))],
      );
    });
    console.log('✅ Venta cancelada:', id);
    return venta;
  },

  obtenerVentasPorFecha: (fecha: Momento) => mostrando('Error al obtener ventas:', [] as VentaFrutas[], () => delDiaDeCaja(VENTAS, diaDe(fecha))),

  obtenerVentasPorRango: (desde: Momento, hasta: Momento) =>
    mostrando('Error al obtener ventas:', [] as VentaFrutas[], () => registrosEntre(VENTAS, new Date(desde).getTime(), new Date(hasta).getTime())),

  async resetearVentas(): Promise<void> {
    await conLog('Error al resetear ventas:', () => vaciar(VENTAS));
    console.log('✅ Ventas reseteadas a 0');
  },

  obtenerGastos: () => mostrando('Error al obtener gastos:', [] as GastoFrutas[], () => todosLosRegistros(GASTOS)),

  async registrarGasto(gasto: DatosGastoFrutas): Promise<void> {
    const nuevo = await conLog('Error al registrar gasto:', () =>
      transaccion([D.gastos], (tx) => {
        const { lista, gasto: g } = nuevoGasto(tx.leer(D.gastos), gasto);
        tx.escribir(D.gastos, lista);
        return g;
      }),
    );
    console.log('✅ Gasto registrado:', nuevo.id);
  },

  async eliminarGasto(id: string): Promise<void> {
    await conLog('Error al eliminar gasto:', () => cambiarPorId(GASTOS, id, (lista) => ({ lista: sinId(lista, id) ?? lista, resultado: undefined })));
    console.log('✅ Gasto eliminado:', id);
  },

  obtenerGastosPorFecha: (fecha: Momento) => mostrando('Error al obtener gastos:', [] as GastoFrutas[], () => delDiaDeCaja(GASTOS, diaDe(fecha))),

  async resetearGastos(): Promise<void> {
    await conLog('Error al resetear gastos:', () => vaciar(GASTOS));
    console.log('✅ Gastos reseteados a 0');
  },

  // ---- the opening float ----

  async obtenerFondoInicial(fecha: Momento): Promise<number> {
    return mostrando('Error al obtener fondo inicial:', 0, async () => {
      const dia = diaDe(fecha);
      const [fondo] = await leerGuardados([D.fondos.de(dia)]);
      if (fondo === null) {
        console.warn(`⚠️ No se encontró fondo inicial para ${dia}, usando $0`);
        return 0;
      }
      console.log(`💵 Fondo inicial del ${dia}: $${dosDecimales(fondo)}`);
      return fondo;
    });
  },

  async guardarFondoInicial(fecha: Momento, monto: number): Promise<void> {
    const dia = await conLog('Error al guardar fondo inicial:', async () => {
      const d = diaDe(fecha);
      await transaccion([D.fondos.de(d)], (tx) => tx.escribir(D.fondos.de(d), monto));
      return d;
    });
    console.log(`✅ Fondo inicial guardado para ${dia}: $${dosDecimales(monto)}`);
  },

  verificarCajaAbierta: (fecha: Momento = new Date()) =>
    mostrando('Error al verificar caja abierta:', false, () => existeDocumento(D.fondos.de(diaDe(fecha)))),

  // ---- cuts ----

  generarCorteDelDia: (fecha: Momento = new Date()) => conLog('Error al generar corte del día:', () => corteDelDia(diaDe(fecha))),

  /**
   * Computes, closes and stores the day's cut, with the waste value of the running counters.
   * A second closed cut of the same day and shift is refused, inside the transaction, so two
   * closes at once (two taps, two tabs) store one. Given the cut the user `visto`, a close
   * whose figures have changed since is refused, so the stored cut is the one confirmed.
   */
  async cerrarCaja(fecha: Momento, efectivo_real: number, notas?: string, turno?: TurnoCorte, visto?: CorteCajaFrutas): Promise<CorteCajaFrutas> {
    const { corte, total } = await conLog('Error al cerrar caja:', async () => {
      const dia = diaDe(fecha);
      await asegurarPagosPorDia();
      const docCortes = D.cortes.de(dia);
      return transaccionConProductos(
        [...documentosCorte(dia), docCortes, D.fechaUltimoCorte],
        (tx, productos) => {
          const existentes = tx.leer(docCortes);
          const repetido = corteDelTurno(existentes, turno?.turno);
          if (repetido) throw new Error(textoCorteDuplicado(repetido));
          const abierto = calcularCorteFrutas(dia, datosEn(tx, dia));
          const cerrado = cerrarCorte(abierto, efectivo_real, notas, turno, valorMerma(productos.todos()));
          // What is stored is what the user counted against: a sale or an expense since then refuses the close.
          if (visto && !mismasCifras(visto, cerrado)) throw new Error(CORTE_CAMBIO);
          const todos = [...existentes, cerrado];
          tx.escribir(docCortes, todos);
          tx.escribir(D.fechaUltimoCorte, dia);
          return { corte: cerrado, total: todos.length };
        },
        // The day closes: past days still in the live lists (a close after midnight) leave them now.
        { archivar: { revisar: true } },
      );
    });
    console.log('✅ Caja cerrada:', corte);
    console.log('✅ Turno del corte:', turno);
    console.log('✅ Total cortes del día:', total);
    console.log('✅ Fecha último corte actualizada:', corte.fecha);
    return corte;
  },

  obtenerTodosLosCortesPorFecha: (fecha: Momento) => mostrando('Error al obtener cortes del día:', [] as CorteCajaFrutas[], () => cortesDe(fecha)),

  obtenerCortePorFecha: (fecha: Momento) =>
    mostrando<CorteCajaFrutas | null>('Error al obtener corte:', null, async () => (await cortesDe(fecha)).filter(estaCerrado).pop() ?? null),

  obtenerCortePorTurno: (fecha: Momento, turno: string) =>
    mostrando<CorteCajaFrutas | null>('Error al obtener corte por turno:', null, async () => corteDelTurno(await cortesDe(fecha), turno)),

  obtenerFechaUltimoCorte: () =>
    mostrando<string | null>('Error al obtener fecha último corte:', null, async () => {
      const [texto] = await leerGuardados([D.fechaUltimoCorte]);
      return texto === null || texto === '' ? null : texto;
    }),

  async obtenerPagosClientesPorFecha(fecha: Momento): Promise<number> {
    return mostrando('Error al obtener pagos de clientes:', 0, async () => {
      const dia = diaDe(fecha);
      const total = (await ClientesService.obtenerPagosDelDia(dia)).reduce((s, p) => s + (Number.isFinite(p.monto) ? p.monto : 0), 0);
      console.log(`💰 Total pagos de clientes del ${dia}: $${dosDecimales(total)}`);
      return total;
    });
  },

  /** The last `dias` days up to now (same local clock time `dias` days back), sales and expenses of that period. */
  async obtenerEstadisticas(dias = 7): Promise<EstadisticasVentasFrutas> {
    return conLog('Error al obtener estadísticas:', async () => {
      const hasta = new Date();
      const desde = new Date(hasta);
      desde.setDate(desde.getDate() - dias);
      const [ventas, gastos] = [await registrosEntre(VENTAS, desde.getTime(), hasta.getTime()), await registrosEntre(GASTOS, desde.getTime(), hasta.getTime())];
      return calcularEstadisticas(ventas, gastos);
    });
  },

  /**
   * The new working day, in one transaction: every sale, expense and withdrawal still live
   * goes to its day's archive (today's to today's), so the next cut starts from nothing
   * while the histories keep every record; every product's waste counter becomes 0, and
   * the device notes the moment.
   */
  async iniciarNuevoDia(ahora: Date = new Date()): Promise<void> {
    await conLog('Error al resetear nuevo día:', () =>
      transaccionConProductos(
        [VENTAS.vivo, GASTOS.vivo, RETIROS.vivo, D.ultimoReseteo],
        (tx, productos) => {
          // Only the products that carry waste change.
          productos.reemplazar(conMermaEnCero(productos.todos(), ahora, true));
          tx.escribir(D.ultimoReseteo, ahora.toISOString());
        },
        ARCHIVAR_TODO,
      ),
    );
    console.log('✅ Nuevo día iniciado');
  },

  async limpiarDatos(): Promise<void> {
    await conLog('Error al limpiar datos:', async () => {
      await vaciar(VENTAS, true);
      await vaciar(GASTOS, true);
    });
    console.log('✅ Datos de ventas y gastos limpiados');
  },
};

export default VentasFrutasService;
