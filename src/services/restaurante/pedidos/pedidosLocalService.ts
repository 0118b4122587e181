import { ahoraISO } from '../../../../compartido/fechas';
import { conLog } from '../../comun/registro';
import {
  alCambiar,
  ARCHIVAR_TODO,
  ARCHIVO_PEDIDOS,
  DOCS_DIA_PEDIDOS,
  DOCS_PEDIDOS,
  HASTA_SIEMPRE,
  leerDia,
  leerDiasParaMostrar,
  leerParaMostrar,
  movidosEn,
  sinGuardar,
  transaccion,
  type Documento,
  type Transaccion,
} from '../../comun/core/documentos';
import {
  agregarPedido,
  conCancelacion,
  conCuentaCerrada,
  conCuentaReabierta,
  conEstado,
  construirPedido,
  esFinal,
  creadoAntesDe,
  esMesaCobrada,
  MENSAJE_NO_ENCONTRADO,
  siguienteNumero,
  sinPedido,
} from './cambiosPedidos';
import { contarEstadisticas, diaDe, ESTADISTICAS_VACIAS, pendientes, porEstado, porTipo } from './consultasPedidos';
import {
  calcularEstadoMesa,
  CONFIGURACION_MESAS_DEFECTO,
  cuentaMesa,
  cuentaMesaVacia,
  layoutLibre,
  layoutMesas,
  mesasActivas,
  normalizarConfiguracionMesas,
  pedidosActivosDeMesa,
} from './mesas';
import { NotificacionesService } from './notificacionesService';
import type {
  ConfiguracionMesas,
  CuentaMesa,
  DatosPedido,
  EstadisticasDelDia,
  EstadoPedido,
  LayoutMesas,
  MesaActiva,
  Pedido,
  TipoPedido,
} from '../../comun/registros/pedidos';

const D = DOCS_PEDIDOS;

/** Reads the list for display and computes from it; any failure is logged and gives `vacio`. */
async function mostrar<T>(textoError: string, vacio: () => T, calcular: (pedidos: Pedido[]) => T): Promise<T> {
  try {
    return calcular(await leerParaMostrar(D.pedidos, textoError));
  } catch (error) {
    console.error(textoError, error);
    return vacio();
  }
}

const NOMBRE_CONTADOR = new Map<Documento<number>, string>([
  [D.contadorId, 'No se puede leer el contador de pedidos'],
  [D.contadorOrden, 'No se puede leer el contador de números de orden'],
]);

/**
 * The last value a counter handed out; a missing or empty key is 0. A text that is not a
 * whole number fails: a guessed number could repeat one of the day.
 */
function leerContador(tx: Transaccion, doc: Documento<number>): number {
  if (sinGuardar(tx, doc)) return 0;
  let n: number;
  try {
    n = tx.leer(doc);
  } catch (error) {
    throw new Error(NOMBRE_CONTADOR.get(doc), { cause: error });
  }
  if (n < 0) throw new Error(NOMBRE_CONTADOR.get(doc));
  return n;
}

/** Takes the next id and order number inside `tx` and builds the order; the list is not written. */
function tomarPedidoNuevo(tx: Transaccion, lista: readonly Pedido[], datos: DatosPedido, ahora: string): Pedido {
  const id = siguienteNumero(
    leerContador(tx, D.contadorId),
    lista.map((p) => p.id),
  );
  const numero_orden = siguienteNumero(
    leerContador(tx, D.contadorOrden),
    lista.map((p) => p.numero_orden),
  );
  tx.escribir(D.contadorId, id);
  tx.escribir(D.contadorOrden, numero_orden);
  return construirPedido(datos, { id, numero_orden }, ahora);
}

async function siguienteDe(doc: Documento<number>, textoError: string): Promise<number> {
  return conLog(textoError, () =>
    transaccion([doc], (tx) => {
      const n = leerContador(tx, doc) + 1;
      tx.escribir(doc, n);
      return n;
    }),
  );
}

async function anunciar(pedido: Pedido): Promise<void> {
  try {
    await NotificacionesService.notificarNuevoPedido(pedido);
  } catch (error) {
    console.warn('⚠️ No se pudo enviar notificación de nuevo pedido:', error);
  }
}

/**
 * Inside another store's transaction over `DOCS_DIA_PEDIDOS` opened with `ARCHIVAR_TODO`
 * (the new-day action): both counters at 0, committed with that store's own changes. The
 * transaction has already moved every order to its day's archive, which empties the list.
 */
export function resetearPedidosEn(tx: Transaccion): void {
  tx.escribir(D.contadorId, 0);
  tx.escribir(D.contadorOrden, 0);
}

/**
 * Inside a transaction over `DOCS_DIA_PEDIDOS`: the new order with the next id and order
 * number, stored at the front of the list. Announcing it is the caller's.
 */
export function crearPedidoEn(tx: Transaccion, datos: DatosPedido): { pedido: Pedido; mesaReabierta: number | null } {
  const lista = tx.leer(D.pedidos);
  const ahora = ahoraISO();
  const nuevo = tomarPedidoNuevo(tx, lista, datos, ahora);
  const r = agregarPedido(lista, nuevo, ahora);
  tx.escribir(D.pedidos, r.pedidos);
  return { pedido: nuevo, mesaReabierta: r.mesaReabierta };
}

/** Inside a transaction over both counters: 0 in each one that is missing or empty. */
export function inicializarContadoresEn(tx: Transaccion): void {
  for (const doc of [D.contadorOrden, D.contadorId]) {
    if (sinGuardar(tx, doc)) tx.escribir(doc, 0);
  }
}

/** What an edit changes of an order; its type and table stay those of the order it replaces. */
export type DatosReemplazo = Pick<DatosPedido, 'items' | 'notas' | 'nombre_cliente' | 'identificacion_cliente'>;

/** Calls `oyente` after every committed change of the order list, in this tab or another. */
export const alCambiarPedidos = (oyente: () => void): (() => void) => alCambiar([D.pedidos], oyente);

/**
 * The restaurant's order store: the business day's orders of the signed-in business, with
 * the two counters that number them, and the table views over them. Every change is one
 * transaction; new orders are announced on the event bus after they are stored.
 */
export const PedidosLocalService = {
  // ---- counters ----

  /** Writes 0 into each counter that is missing or empty; the list is left alone. */
  async inicializar(): Promise<void> {
    await conLog('Error al inicializar pedidos:', () =>
      transaccion([D.contadorOrden, D.contadorId], inicializarContadoresEn),
    );
    console.log('✅ Servicio de pedidos inicializado');
  },

  generarNuevoId(): Promise<number> {
    return siguienteDe(D.contadorId, 'Error al generar ID:');
  },

  generarNumeroOrden(): Promise<number> {
    return siguienteDe(D.contadorOrden, 'Error al generar número de orden:');
  },

  async resetearContadores(): Promise<void> {
    await conLog('Error al resetear contadores:', () =>
      transaccion([D.contadorId, D.contadorOrden], (tx) => {
        tx.escribir(D.contadorId, 0);
        tx.escribir(D.contadorOrden, 0);
      }),
    );
    console.log('✅ Contadores reseteados');
  },

  // ---- reads (for display: a failure is logged and reads as empty) ----

  obtenerPedidos(): Promise<Pedido[]> {
    return leerParaMostrar(D.pedidos, 'Error al obtener pedidos:');
  },

  /** The orders created from `desde` to `hasta` (YYYY-MM-DD business days), live and archived, newest day first. */
  obtenerPedidosDesde(desde: string, hasta: string = HASTA_SIEMPRE): Promise<Pedido[]> {
    return leerDiasParaMostrar(ARCHIVO_PEDIDOS, desde, hasta, 'Error al obtener pedidos:');
  },

  /** The first order with that id (strict: a text id matches nothing), or null. */
  obtenerPedido(id: number): Promise<Pedido | null> {
    return mostrar(
      'Error al obtener pedido:',
      () => null,
      (l) => l.find((p) => p.id === id) ?? null,
    );
  },

  obtenerPedidosPorEstado(estado: EstadoPedido): Promise<Pedido[]> {
    return mostrar('Error al obtener pedidos por estado:', () => [], (l) => porEstado(l, estado));
  },

  /** The orders of that type that are not cancelled. */
  obtenerPedidosPorTipo(tipo: TipoPedido): Promise<Pedido[]> {
    return mostrar('Error al obtener pedidos por tipo:', () => [], (l) => porTipo(l, tipo));
  },

  obtenerPedidosPendientes(): Promise<Pedido[]> {
    return mostrar('Error al obtener pedidos pendientes:', () => [], pendientes);
  },

  /**
   * The orders created on the business day (local date) of the moment, or of a YYYY-MM-DD
   * day: those still in the list and those of its archive.
   */
  async obtenerPedidosPorFecha(momento: Date | string | number = new Date()): Promise<Pedido[]> {
    try {
      return await leerDia(ARCHIVO_PEDIDOS, diaDe(momento));
    } catch (error) {
      console.error('Error al obtener pedidos por fecha:', error);
      return [];
    }
  },

  async obtenerEstadisticasDelDia(momento: Date | string | number = new Date()): Promise<EstadisticasDelDia> {
    try {
      // The day's orders are already selected: only counted here.
      return contarEstadisticas(await PedidosLocalService.obtenerPedidosPorFecha(momento));
    } catch (error) {
      console.error('Error al obtener estadísticas:', error);
      return { ...ESTADISTICAS_VACIAS };
    }
  },

  // ---- changes ----

  /**
   * Stores a new order at the front of the list with the next id and order number, all in
   * one transaction: overlapping creations get different numbers, and a failed write
   * consumes none. Announces "nuevo-pedido" once stored.
   */
  async crearPedido(datos: DatosPedido): Promise<Pedido> {
    const { pedido, mesaReabierta } = await conLog('Error al crear pedido:', () =>
      transaccion(DOCS_DIA_PEDIDOS, (tx) => crearPedidoEn(tx, datos)),
    );
    if (mesaReabierta !== null) console.log(`✅ Cuenta de Mesa ${mesaReabierta} reabierta`);
    console.log(`✅ Pedido #${pedido.numero_orden} creado`);
    await anunciar(pedido);
    return pedido;
  },

  /**
   * Replaces an open order by a new one in one transaction: the old one is cancelled with
   * `motivo` only together with storing its replacement, which keeps the old order's type
   * and table. An order already delivered or cancelled is not replaced.
   */
  async reemplazarPedido(idAnterior: number, cambios: DatosReemplazo, motivo: string): Promise<Pedido> {
    const { anterior, pedido, mesaReabierta } = await conLog('Error al crear pedido:', () =>
      transaccion(DOCS_DIA_PEDIDOS, (tx) => {
        const lista = tx.leer(D.pedidos);
        const viejo = lista.find((p) => p.id === idAnterior);
        if (!viejo) throw new Error(MENSAJE_NO_ENCONTRADO);
        if (esFinal(viejo)) throw new Error(`El pedido #${viejo.numero_orden} ya fue ${viejo.estado}`);
        const ahora = ahoraISO();
        const cancelado = conCancelacion(lista, idAnterior, motivo, ahora);
        const datos: DatosPedido = {
          tipo: viejo.tipo,
          items: cambios.items,
          ...(cambios.notas !== undefined ? { notas: cambios.notas } : {}),
          ...(viejo.mesa_numero !== undefined ? { mesa_numero: viejo.mesa_numero } : {}),
          ...(viejo.mesa_id !== undefined ? { mesa_id: viejo.mesa_id } : {}),
        };
        const nombre = cambios.nombre_cliente ?? viejo.nombre_cliente;
        const identificacion = cambios.identificacion_cliente ?? viejo.identificacion_cliente;
        if (nombre !== undefined) datos.nombre_cliente = nombre;
        if (identificacion !== undefined) datos.identificacion_cliente = identificacion;
        const nuevo = tomarPedidoNuevo(tx, cancelado.pedidos, datos, ahora);
        const r = agregarPedido(cancelado.pedidos, nuevo, ahora);
        tx.escribir(D.pedidos, r.pedidos);
        return { anterior: cancelado.pedido, pedido: nuevo, mesaReabierta: r.mesaReabierta };
      }),
    );
    console.log(`✅ Pedido #${anterior.numero_orden} cancelado: ${motivo}`);
    if (mesaReabierta !== null) console.log(`✅ Cuenta de Mesa ${mesaReabierta} reabierta`);
    console.log(`✅ Pedido #${pedido.numero_orden} creado`);
    await anunciar(pedido);
    return pedido;
  },

  /** Sets the state (any change is accepted); fails with "Pedido no encontrado". */
  async actualizarEstadoPedido(id: number, estado: EstadoPedido): Promise<Pedido> {
    const pedido = await conLog('Error al actualizar estado:', () =>
      transaccion([D.pedidos], (tx) => {
        const c = conEstado(tx.leer(D.pedidos), id, estado, ahoraISO());
        tx.escribir(D.pedidos, c.pedidos);
        return c.pedido;
      }),
    );
    console.log(`✅ Pedido #${pedido.numero_orden} actualizado a: ${estado}`);
    return pedido;
  },

  /** Cancels with the reason; the order stays in the list. Fails with "Pedido no encontrado". */
  async cancelarPedido(id: number, motivo: string): Promise<Pedido> {
    const pedido = await conLog('Error al cancelar pedido:', () =>
      transaccion([D.pedidos], (tx) => {
        const c = conCancelacion(tx.leer(D.pedidos), id, motivo, ahoraISO());
        tx.escribir(D.pedidos, c.pedidos);
        return c.pedido;
      }),
    );
    console.log(`✅ Pedido #${pedido.numero_orden} cancelado: ${motivo}`);
    return pedido;
  },

  /** Removes every order with that id. */
  async eliminarPedido(id: number): Promise<void> {
    await conLog('Error al eliminar pedido:', () =>
      transaccion([D.pedidos], (tx) => {
        tx.escribir(D.pedidos, sinPedido(tx.leer(D.pedidos), id));
      }),
    );
    console.log('✅ Pedido eliminado');
  },

  /** The new business day: every order to its day's archive and both counters at 0, together. */
  async resetearPedidos(): Promise<void> {
    await conLog('Error al resetear pedidos:', () => transaccion(DOCS_DIA_PEDIDOS, resetearPedidosEn, ARCHIVAR_TODO));
    console.log('✅ Contadores reseteados');
    console.log('✅ Pedidos reseteados');
  },

  /** Moves the orders created before `dias` local calendar days ago out of the list, into their days' archives. */
  async limpiarPedidosAntiguos(dias = 30): Promise<void> {
    const antiguo = creadoAntesDe(dias, new Date());
    await conLog('Error al limpiar pedidos antiguos:', () =>
      transaccion([D.pedidos], (tx) => tx.escribir(D.pedidos, tx.leer(D.pedidos)), { archivar: { mover: (_d, p) => antiguo(p as Pedido) } }),
    );
    console.log(`✅ Pedidos antiguos limpiados (más de ${dias} días)`);
  },

  /** Removes the list and both counters. */
  async limpiarDatos(): Promise<void> {
    await conLog('Error al limpiar datos:', () =>
      transaccion(DOCS_DIA_PEDIDOS, (tx) => {
        for (const doc of DOCS_DIA_PEDIDOS) tx.eliminar(doc);
      }),
    );
    console.log('✅ Datos de pedidos limpiados');
  },

  // ---- tables ----

  /** The table's orders that are neither delivered nor cancelled, newest first. */
  obtenerPedidosMesa(numeroMesa: number): Promise<Pedido[]> {
    return mostrar('Error al obtener pedidos de mesa:', () => [], (l) => pedidosActivosDeMesa(l, numeroMesa));
  },

  obtenerDetalleMesa(numeroMesa: number): Promise<CuentaMesa> {
    return mostrar(
      'Error al obtener detalle de mesa:',
      () => cuentaMesaVacia(numeroMesa),
      (l) => cuentaMesa(l, numeroMesa),
    );
  },

  obtenerMesasActivas(): Promise<MesaActiva[]> {
    return mostrar('Error al obtener mesas activas:', () => [], mesasActivas);
  },

  /** Marks the table's open orders as a closed account; writes nothing when it has none. */
  async cerrarCuentaMesa(numeroMesa: number): Promise<void> {
    const cambiados = await conLog('Error al cerrar cuenta de mesa:', () =>
      transaccion([D.pedidos], (tx) => {
        const c = conCuentaCerrada(tx.leer(D.pedidos), numeroMesa, ahoraISO());
        if (c.cambiados > 0) tx.escribir(D.pedidos, c.pedidos);
        return c.cambiados;
      }),
    );
    if (cambiados > 0) console.log(`✅ Cuenta de Mesa ${numeroMesa} cerrada`);
  },

  async reabrirCuentaMesa(numeroMesa: number): Promise<void> {
    const cambiados = await conLog('Error al reabrir cuenta de mesa:', () =>
      transaccion([D.pedidos], (tx) => {
        const c = conCuentaReabierta(tx.leer(D.pedidos), numeroMesa, ahoraISO());
        if (c.cambiados > 0) tx.escribir(D.pedidos, c.pedidos);
        return c.cambiados;
      }),
    );
    if (cambiados > 0) console.log(`✅ Cuenta de Mesa ${numeroMesa} reabierta`);
  },

  /** Moves the orders of charged tables (closed account, delivered) out of the list, into their days' archives. */
  async limpiarMesasCerradas(): Promise<void> {
    const eliminados = await conLog('Error al limpiar mesas cerradas:', () =>
      transaccion([D.pedidos], (tx) => movidosEn(tx, D.pedidos), { archivar: { mover: (_d, p) => esMesaCobrada(p as Pedido) } }),
    );
    if (eliminados > 0) console.log(`✅ ${eliminados} pedidos de mesas cerradas eliminados`);
  },

  calcularEstadoMesa,

  /**
   * The grid: tables 1 to `numero_mesas` with the state of their orders. Settings that
   * cannot be read give the default grid, still filled from the orders.
   */
  async getLayoutVisualMesas(): Promise<LayoutMesas> {
    try {
      // Two independent reads for display: neither waits for the other.
      const [configuracion, pedidos] = await Promise.all([
        PedidosLocalService.obtenerConfiguracionMesas(),
        leerParaMostrar(D.pedidos, 'Error al obtener layout de mesas:'),
      ]);
      return { configuracion, mesas: layoutMesas(pedidos, configuracion) };
    } catch (error) {
      console.error('Error al obtener layout de mesas:', error);
      const configuracion = { ...CONFIGURACION_MESAS_DEFECTO };
      return { configuracion, mesas: layoutLibre(configuracion) };
    }
  },

  async guardarConfiguracionMesas(numero_mesas: number, columnas: number): Promise<void> {
    await conLog('Error al guardar configuración de mesas:', () =>
      transaccion([D.configuracionMesas], (tx) => {
        tx.escribir(D.configuracionMesas, { numero_mesas, columnas });
      }),
    );
    console.log(`✅ Configuración de mesas guardada: ${numero_mesas} mesas, ${columnas} columnas`);
  },

  async obtenerConfiguracionMesas(): Promise<ConfiguracionMesas> {
    try {
      return normalizarConfiguracionMesas(await leerParaMostrar(D.configuracionMesas, 'Error al obtener configuración de mesas:'));
    } catch (error) {
      console.error('Error al obtener configuración de mesas:', error);
      return { ...CONFIGURACION_MESAS_DEFECTO };
    }
  },
};
