import { formatearDinero, redondearCentavos } from '../../comun/dinero';
import { conLog as registrando } from '../../comun/registro';
import { idMilisegundos } from '../../comun/ids';
import { ARCHIVO_TRANSACCIONES, DOCS_CLIENTES as D, leerOIniciar, leerTodo, parametrosGuardados, transaccion } from '../../comun/core/documentos';
import { cargarSaldo, CLIENTE_NO_ENCONTRADO, documentosPago, pagoEn } from './clientesService';
import { excedeSaldo, saldoTrasPago, verificarCredito } from './reglasCredito';
import type { EstadisticasCredito, ResumenCreditoPeriodo, TransaccionCredito } from '../../comun/registros/clientes';
import { cifra } from '../../comun/numeros';

/**
 * The tenant's credit ledger: every movement with the customer's balance before and after.
 * A movement is checked against the customer and written together with the customer's
 * change in one transaction, so the ledger never holds an entry whose payment did not count,
 * and the check always sees the balance it writes over.
 */

const momento = (t: TransaccionCredito) => Date.parse(t.fecha);
const masRecientePrimero = (lista: readonly TransaccionCredito[]) => [...lista].sort((a, b) => momento(b) - momento(a));
const aMomento = (m: Date | string | number) => (m instanceof Date ? m.getTime() : typeof m === 'number' ? m : Date.parse(m));

// ---- plain functions over values ----

/** The count and the sum of the sales and of the payments among the entries, in their order. */
function porTipo(lista: readonly TransaccionCredito[]) {
  const ventas = lista.filter((t) => t.tipo === 'venta');
  const pagos = lista.filter((t) => t.tipo === 'pago');
  return {
    ventas: ventas.length,
    pagos: pagos.length,
    totalVentas: ventas.reduce((s, t) => s + cifra(t.monto), 0),
    totalPagos: pagos.reduce((s, t) => s + cifra(t.monto), 0),
  };
}

export function resumenPeriodo(lista: readonly TransaccionCredito[], inicio: Date | string | number, fin: Date | string | number): ResumenCreditoPeriodo {
  const desde = aMomento(inicio);
  const hasta = aMomento(fin);
  const { ventas, pagos, totalVentas, totalPagos } = porTipo(lista.filter((t) => momento(t) >= desde && momento(t) <= hasta));
  return {
    total_ventas_credito: totalVentas,
    total_pagos: totalPagos,
    cantidad_ventas: ventas,
    cantidad_pagos: pagos,
    saldo_neto: totalVentas - totalPagos,
  };
}

export function estadisticasLedger(lista: readonly TransaccionCredito[]): EstadisticasCredito {
  const { ventas, pagos, totalVentas, totalPagos } = porTipo(lista);
  return {
    total_transacciones: lista.length,
    total_ventas_credito: totalVentas,
    total_pagos_recibidos: totalPagos,
    promedio_venta_credito: ventas > 0 ? totalVentas / ventas : 0,
    promedio_pago: pagos > 0 ? totalPagos / pagos : 0,
  };
}

// ---- the service ----

async function inicializarTransacciones(): Promise<void> {
  await registrando('Error al inicializar transacciones:', () =>
    transaccion([D.transacciones], (tx) => {
      tx.escribir(D.transacciones, []);
    }),
  );
}

/** The whole ledger, oldest first: the past days' archives, then the live list. */
async function obtenerTransacciones(): Promise<TransaccionCredito[]> {
  return registrando('Error al obtener transacciones:', async () => {
    await leerOIniciar(D.transacciones, () => [], (iniciar) => registrando('Error al inicializar transacciones:', iniciar));
    return leerTodo(ARCHIVO_TRANSACCIONES);
  });
}

async function obtenerTransaccionesCliente(clienteId: string): Promise<TransaccionCredito[]> {
  return registrando('Error al obtener transacciones del cliente:', async () =>
    masRecientePrimero((await obtenerTransacciones()).filter((t) => t.cliente_id === clienteId)),
  );
}

/** A payment taken through the ledger: checked, entered and applied to the customer together. */
async function registrarPago(clienteId: string, monto: number, descripcion?: string): Promise<TransaccionCredito> {
  const ahora = new Date();
  return registrando('Error al registrar pago:', () =>
    transaccion([D.transacciones, ...documentosPago(clienteId, ahora)], (tx) => {
      const cliente = tx.leer(D.clientes).find((c) => c.id === clienteId);
      if (!cliente) throw new Error(CLIENTE_NO_ENCONTRADO);
      if (!(typeof monto === 'number' && redondearCentavos(monto) > 0)) throw new Error('El monto del pago debe ser mayor a 0');
      const saldo = cifra(cliente.saldo_actual);
      if (excedeSaldo(monto, saldo)) {
        throw new Error(`El pago (${formatearDinero(monto)}) no puede ser mayor al saldo actual (${formatearDinero(saldo)})`);
      }
      const ledger = tx.leer(D.transacciones);
      const entrada: TransaccionCredito = {
        id: idMilisegundos(ledger.map((t) => t.id), ahora.getTime()),
        cliente_id: clienteId,
        cliente_nombre: cliente.nombre,
        tipo: 'pago',
        monto,
        fecha: ahora.toISOString(),
        saldo_anterior: saldo,
        saldo_nuevo: saldoTrasPago(saldo, monto),
        descripcion: descripcion ? descripcion : 'Abono',
      };
      tx.escribir(D.transacciones, [...ledger, entrada]);
      pagoEn(tx, clienteId, monto, undefined, ahora);
      return entrada;
    }),
  );
}

/** A credit sale through the ledger: the limit check, the entry and the balance in one transaction. No history entry. */
async function registrarVentaCredito(clienteId: string, monto: number, productos: string, venta_id: string): Promise<TransaccionCredito> {
  return registrando('Error al registrar venta a crédito:', () =>
    transaccion([D.transacciones, D.clientes], (tx) => {
      const lista = tx.leer(D.clientes);
      const cliente = lista.find((c) => c.id === clienteId);
      if (!cliente) throw new Error(CLIENTE_NO_ENCONTRADO);
      const verificacion = verificarCredito(cliente, monto);
      if (!verificacion.puede) throw new Error(verificacion.razon || 'No puede comprar a crédito');
      const ahora = new Date();
      const saldo = cifra(cliente.saldo_actual);
      const ledger = tx.leer(D.transacciones);
      const entrada: TransaccionCredito = {
        id: idMilisegundos(ledger.map((t) => t.id), ahora.getTime()),
        cliente_id: clienteId,
        cliente_nombre: cliente.nombre,
        tipo: 'venta',
        monto,
        fecha: ahora.toISOString(),
        productos,
        venta_id,
        saldo_anterior: saldo,
        saldo_nuevo: saldo + monto,
        descripcion: 'Venta a crédito',
      };
      const { lista: nueva } = cargarSaldo(lista, clienteId, monto, ahora);
      tx.escribir(D.transacciones, [...ledger, entrada]);
      tx.escribir(D.clientes, nueva);
      return entrada;
    }),
  );
}

async function obtenerResumenPeriodo(inicio: Date | string | number, fin: Date | string | number): Promise<ResumenCreditoPeriodo> {
  return registrando('Error al obtener resumen del período:', async () => resumenPeriodo(await obtenerTransacciones(), inicio, fin));
}

async function obtenerEstadisticas(): Promise<EstadisticasCredito> {
  return registrando('Error al obtener estadísticas:', async () => estadisticasLedger(await obtenerTransacciones()));
}

/** True when an entry was removed, from the live list or a past day's archive. No balance changes. */
async function eliminarTransaccion(id: string): Promise<boolean> {
  return registrando('Error al eliminar transacción:', async () => {
    // What is due moves first, so the days listed are every day an entry can be in.
    await transaccion([D.transacciones], () => undefined);
    const docs = [D.transacciones, ...(await parametrosGuardados(ARCHIVO_TRANSACCIONES.dias)).map((d) => ARCHIVO_TRANSACCIONES.delDia(d))];
    return transaccion(docs, (tx) => {
      let quitada = false;
      for (const doc of docs) {
        const lista = tx.leer(doc);
        const resto = lista.filter((t) => t.id !== id);
        if (resto.length === lista.length) continue;
        tx.escribir(doc, resto);
        quitada = true;
      }
      return quitada;
    });
  });
}

async function obtenerUltimasTransacciones(cuantas = 10): Promise<TransaccionCredito[]> {
  return registrando('Error al obtener últimas transacciones:', async () => masRecientePrimero(await obtenerTransacciones()).slice(0, cuantas));
}

export const CreditoService = {
  obtenerTransacciones,
  inicializarTransacciones,
  obtenerTransaccionesCliente,
  registrarVentaCredito,
  registrarPago,
  obtenerResumenPeriodo,
  obtenerEstadisticas,
  eliminarTransaccion,
  obtenerUltimasTransacciones,
};
