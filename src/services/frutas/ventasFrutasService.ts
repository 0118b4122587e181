import { dosDecimales } from '../comun/dinero';
import { conLog } from '../comun/registro';
import ClientesService from './clientes/clientesService';
import type { PagoCliente } from '../comun/registros/clientes';
import {
  DOCS_FRUTAS as D,
  archivarDelDiaEn,
  documentosDelDia,
  existeDocumento,
  leerDia,
  leerDocumento,
  leerGuardados,
  transaccion,
  type Archivo,
  type Documento,
  type Transaccion,
} from '../comun/core/documentos';
import { diaExigido, diaNegocio } from '../../../compartido/fechas';
import {
  CORTE_CAMBIO,
  calcularCorteFrutas,
  cerrarCorte,
  corteDelTurno,
  datosDesdeElCorte,
  delCorte,
  hayMovimientos,
  mismasCifras,
  estaCerrado,
  textoCorteDuplicado,
  ultimoCorte,
  valorMerma,
  type DatosDelDia,
} from './corteFrutas';
import { cambiarPorId, delDiaConCortes, delDiaDeCaja, delDiaDeCajaEn, eliminarSinCortar, registrosEntre, todosLosRegistros, vaciar } from './diaVivo';
import { textoYaContado } from './contadoEnCorte';
import { GASTOS, RETIROS, VENTAS, mostrando } from './listas';
import type {
  CorteCajaFrutas,
  DatosGastoFrutas,
  EstadisticasVentasFrutas,
  GastoFrutas,
  RetiroFrutas,
  TipoPagoFrutas,
  TurnoCorte,
  VentaFrutas,
  VentaFrutasItem,
} from '../comun/registros/frutas';
import { conDevolucion, conMermaEnCero } from './productosFrutas';
import { cambiarInventarioEn, documentosInventario, transaccionConProductos } from './inventarioFrutasService';
import { asegurarPagosPorDia, cancelacionCreditoEn, documentosPagosDelDia, documentosVentaCredito, pagosDelDiaEn } from './clientes/clientesService';
import { VENTA_NO_ENCONTRADA, calcularEstadisticas, conVentaCancelada, nuevaVenta, nuevoGasto } from './ventasFrutas';
import { cifra } from '../comun/numeros';

type Momento = Date | string | number;

/** The product ids a sale's lines name. */
const idsDeLineas = (items: unknown): string[] =>
  (Array.isArray(items) ? items : []).map((l: { producto_id?: unknown } | null) => l?.producto_id).filter((id): id is string => typeof id === 'string');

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


/**
 * Today is what the live list holds (a cut moves what it counted to the day's archive); an
 * earlier day is read with its archive.
 */
const esDiaVivo = (dia: string) => dia >= diaNegocio();

/** Everything a day's cut reads inside its transaction: the day's records, its float, its cuts and its customer payments. */
function documentosCorte(dia: string): Documento<any>[] {
  return [...documentosDelDia(VENTAS, dia), ...documentosDelDia(GASTOS, dia), ...documentosDelDia(RETIROS, dia), D.fondos.de(dia), D.cortes.de(dia), ...documentosPagosDelDia(dia)];
}

/**
 * What the next cut of the day counts, read inside the transaction: only what came after the
 * day's last cut. The customers' payments come from the day's record, not their histories.
 */
function datosEn(tx: Transaccion, dia: string): DatosDelDia {
  return datosDesdeElCorte(
    {
      ventas: delDiaDeCajaEn(tx, VENTAS, dia),
      gastos: delDiaDeCajaEn(tx, GASTOS, dia),
      retiros: delDiaDeCajaEn(tx, RETIROS, dia),
      pagos: pagosDelDiaEn(tx, dia),
      fondo: tx.leer(D.fondos.de(dia)),
    },
    tx.leer(D.cortes.de(dia)),
    !esDiaVivo(dia),
  );
}

/** What the next cut of a day counts (after its last cut), read strictly: a damaged list fails it instead of giving a plausible $0 cut. */
async function datosDelDia(dia: string): Promise<DatosDelDia> {
  await asegurarPagosPorDia();
  const [fondo, cortes, pagos] = await leerGuardados([D.fondos.de(dia), D.cortes.de(dia), ...documentosPagosDelDia(dia)]);
  return datosDesdeElCorte(
    {
      ventas: await delDiaDeCaja(VENTAS, dia),
      gastos: await delDiaDeCaja(GASTOS, dia),
      retiros: await delDiaDeCaja(RETIROS, dia),
      pagos: (pagos as PagoCliente[] | null) ?? [],
      fondo: (fondo as number | null) ?? 0,
    },
    (cortes as CorteCajaFrutas[] | null) ?? [],
    !esDiaVivo(dia),
  );
}

const corteDelDia = async (dia: string): Promise<CorteCajaFrutas> => calcularCorteFrutas(dia, await datosDelDia(dia));

/**
 * The last cut of the day when the shift's close would repeat it: the same shift, and
 * nothing recorded since for a new cut to count. A close of another shift, or with
 * something new since, is a later cut of the day.
 */
function corteRepetido(cortes: readonly CorteCajaFrutas[], datos: DatosDelDia, turno: string | undefined): CorteCajaFrutas | null {
  const ultimo = ultimoCorte(cortes);
  return ultimo && ultimo.turno === turno && !hayMovimientos(datos) ? ultimo : null;
}

export const MOVIMIENTOS_SIN_CORTE_FRUTAS = 'Hay ventas, gastos o retiros registrados después del último corte. Haz el corte antes de iniciar un nuevo día.';

// ---- reads for display ----

async function cortesDe(fecha: Momento): Promise<CorteCajaFrutas[]> {
  return leerDocumento(D.cortes.de(diaExigido(fecha)));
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

  obtenerVentasPorFecha: (fecha: Momento) => mostrando('Error al obtener ventas:', [] as VentaFrutas[], () => delDiaDeCaja(VENTAS, diaExigido(fecha))),

  /** The sales and withdrawals a stored cut of the moment's day counted (after the day's cut before it, up to its close). */
  obtenerDelCorte: (fecha: Momento, corte: CorteCajaFrutas) =>
    mostrando('Error al obtener ventas:', { ventas: [] as VentaFrutas[], retiros: [] as RetiroFrutas[] }, async () => {
      const dia = diaExigido(fecha);
      const cortes = await cortesDe(dia);
      return { ventas: delCorte(await leerDia(VENTAS, dia), cortes, corte), retiros: delCorte(await leerDia(RETIROS, dia), cortes, corte) };
    }),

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

  /** Refused for an expense a cut of today already counted. */
  async eliminarGasto(id: string): Promise<void> {
    await conLog('Error al eliminar gasto:', () => eliminarSinCortar(GASTOS, id, textoYaContado('gasto')));
    console.log('✅ Gasto eliminado:', id);
  },

  obtenerGastosPorFecha: (fecha: Momento) => mostrando('Error al obtener gastos:', [] as GastoFrutas[], () => delDiaDeCaja(GASTOS, diaExigido(fecha))),

  /**
   * Every expense of the moment's day, and the ids of those a stored cut already counted
   * (a cut moves what it counted to the day's archive; the live ones count in the next cut).
   * Read strictly: the screen says when it cannot read them.
   */
  async obtenerGastosDelDia(fecha: Momento): Promise<{ gastos: GastoFrutas[]; cortados: string[] }> {
    const { registros, cortados } = await delDiaConCortes(GASTOS, diaExigido(fecha));
    return { gastos: registros, cortados };
  },

  async resetearGastos(): Promise<void> {
    await conLog('Error al resetear gastos:', () => vaciar(GASTOS));
    console.log('✅ Gastos reseteados a 0');
  },

  // ---- the opening float ----

  async obtenerFondoInicial(fecha: Momento): Promise<number> {
    return mostrando('Error al obtener fondo inicial:', 0, async () => {
      const dia = diaExigido(fecha);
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
      const d = diaExigido(fecha);
      await transaccion([D.fondos.de(d)], (tx) => tx.escribir(D.fondos.de(d), monto));
      return d;
    });
    console.log(`✅ Fondo inicial guardado para ${dia}: $${dosDecimales(monto)}`);
  },

  verificarCajaAbierta: (fecha: Momento = new Date()) =>
    mostrando('Error al verificar caja abierta:', false, () => existeDocumento(D.fondos.de(diaExigido(fecha)))),

  // ---- cuts ----

  /** The open cut of the moment's day: what came after the day's last cut, from the cash counted at it. */
  generarCorteDelDia: (fecha: Momento = new Date()) => conLog('Error al generar corte del día:', () => corteDelDia(diaExigido(fecha))),

  /**
   * The last closed cut of the moment's day when a close of `turno` now would repeat it (the
   * same shift, nothing new since), else null. Read for display: a failure answers null.
   */
  obtenerCorteRepetido: (fecha: Momento, turno: string | undefined) =>
    mostrando<CorteCajaFrutas | null>('Error al obtener corte por turno:', null, async () => {
      const dia = diaExigido(fecha);
      return corteRepetido(await cortesDe(dia), await datosDelDia(dia), turno);
    }),

  /**
   * Computes, closes and stores the cut of what came after the day's last cut, with the
   * waste value of the running counters and its closing moment. A close that would repeat
   * the day's last cut (same shift, nothing new since) is refused, inside the transaction,
   * so two closes at once (two taps, two tabs) store one. Given the cut the user `visto`, a
   * close whose figures have changed since is refused, so the stored cut is the one confirmed.
   */
  async cerrarCaja(fecha: Momento, efectivo_real: number, notas?: string, turno?: TurnoCorte, visto?: CorteCajaFrutas): Promise<CorteCajaFrutas> {
    const { corte, total } = await conLog('Error al cerrar caja:', async () => {
      const dia = diaExigido(fecha);
      await asegurarPagosPorDia();
      const docCortes = D.cortes.de(dia);
      return transaccionConProductos(
        [...documentosCorte(dia), D.fechaUltimoCorte],
        (tx, productos) => {
          const existentes = tx.leer(docCortes);
          const datos = datosEn(tx, dia);
          const repetido = corteRepetido(existentes, datos, turno?.turno);
          if (repetido) throw new Error(textoCorteDuplicado(repetido));
          const abierto = calcularCorteFrutas(dia, datos);
          const cerrado = cerrarCorte(abierto, efectivo_real, notas, turno, valorMerma(productos.todos()), new Date().toISOString());
          // What it counted goes to the day's archive: a later cut of the day counts only what comes after.
          if (esDiaVivo(dia)) for (const l of [VENTAS, GASTOS, RETIROS] as Archivo<unknown>[]) archivarDelDiaEn(tx, l, dia);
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
      const dia = diaExigido(fecha);
      const total = (await ClientesService.obtenerPagosDelDia(dia)).reduce((s, p) => s + cifra(p.monto), 0);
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
   * the device notes the moment. Refused while a sale, an expense or a withdrawal of today
   * came after the day's last cut: no cut would count it then.
   */
  async iniciarNuevoDia(ahora: Date = new Date()): Promise<void> {
    await conLog('Error al resetear nuevo día:', () => {
      const hoy = diaNegocio(ahora);
      const listas = new Map<string, Archivo<unknown>>(([VENTAS, GASTOS, RETIROS] as Archivo<unknown>[]).map((a) => [a.vivo.nombre, a]));
      let sinCorte = false;
      return transaccionConProductos(
        [VENTAS.vivo, GASTOS.vivo, RETIROS.vivo, D.ultimoReseteo],
        (tx, productos) => {
          if (sinCorte) throw new Error(MOVIMIENTOS_SIN_CORTE_FRUTAS);
          // Only the products that carry waste change.
          productos.reemplazar(conMermaEnCero(productos.todos(), ahora, true));
          tx.escribir(D.ultimoReseteo, ahora.toISOString());
        },
        {
          archivar: {
            // Every record moves; one of today still live came after the day's last cut, and stops the whole day first.
            mover: (vivo, r) => {
              const a = listas.get(vivo.nombre);
              if (a && a.vivo.esquema === vivo.esquema && a.diaDe(r) === hoy) sinCorte = true;
              return true;
            },
          },
        },
      );
    });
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
