import { diaNegocio } from '../../../../compartido/fechas';
import { conLog as registrando } from '../../comun/registro';
import { idMilisegundos } from '../../comun/ids';
import {
  DOCS_CLIENTES as D,
  leerDocumento,
  leerGuardados,
  leerOIniciar,
  leerParaMostrar,
  miembrosGuardados,
  diaDeISO,
  transaccion,
  type Documento,
  type Transaccion,
} from '../../comun/core/documentos';
import { debe, saldoTrasPago, verificarCredito } from './reglasCredito';
import type {
  CambiosCliente,
  Cliente,
  DatosCliente,
  EstadisticasClientes,
  PagoCliente,
  VentaCreditoCliente,
  VerificacionCredito,
} from '../../comun/registros/clientes';
import { cifra } from '../../comun/numeros';

/**
 * The tenant's credit customers and, per customer, the histories of payments and credit
 * sales. Every change is one transaction: a balance and the history entry behind it are
 * written together or not at all. The changes are also offered as plain functions over
 * values, and as steps over an open transaction (`ventaCreditoEn`, `pagoEn`), so another
 * store (the credit ledger, the fruit quick sale) can combine them with its own writes.
 */

export const CLIENTE_NO_ENCONTRADO = 'Cliente no encontrado';

function noEncontrado(): Error {
  return new Error(CLIENTE_NO_ENCONTRADO);
}

function comprobarMonto(monto: number): void {
  if (typeof monto !== 'number' || !Number.isFinite(monto)) throw new Error('Monto inválido');
}

const sinValor = (v: unknown) => v === undefined || v === null;

// ---- plain changes over values ----

/** Appends a new customer with a unique id (creation milliseconds, bumped while taken). */
export function altaCliente(lista: readonly Cliente[], datos: DatosCliente, ahora: Date = new Date()): { lista: Cliente[]; cliente: Cliente } {
  const dados: Record<string, unknown> = {};
  for (const [campo, valor] of Object.entries(datos)) {
    if (sinValor(valor)) continue;
    if (['id', 'fecha_registro', 'saldo_actual', 'total_comprado', 'total_pagado'].includes(campo)) continue;
    dados[campo] = valor;
  }
  const cliente = {
    ...dados,
    id: idMilisegundos(lista.map((c) => c.id), ahora.getTime()),
    fecha_registro: ahora.toISOString(),
    saldo_actual: 0,
    total_comprado: 0,
    total_pagado: 0,
  } as Cliente;
  return { lista: [...lista, cliente], cliente };
}

/** Overlays the given fields on the first customer with that id; a field given without a value is removed. */
export function cambiarCliente(lista: readonly Cliente[], id: string, cambios: CambiosCliente): { lista: Cliente[]; cliente: Cliente | null } {
  const i = lista.findIndex((c) => c.id === id);
  if (i < 0) return { lista: [...lista], cliente: null };
  const nuevo: Record<string, unknown> = { ...lista[i] };
  for (const [campo, valor] of Object.entries(cambios)) {
    if (sinValor(valor)) delete nuevo[campo];
    else nuevo[campo] = valor;
  }
  const cliente = nuevo as unknown as Cliente;
  const copia = [...lista];
  copia[i] = cliente;
  return { lista: copia, cliente };
}

export function quitarCliente(lista: readonly Cliente[], id: string): { lista: Cliente[]; eliminado: boolean } {
  const resto = lista.filter((c) => c.id !== id);
  return { lista: resto, eliminado: resto.length !== lista.length };
}

/** A credit charge: balance and total bought go up, `ultima_compra` is now. Throws when the customer is missing. */
export function cargarSaldo(lista: readonly Cliente[], id: string, monto: number, ahora: Date = new Date()): { lista: Cliente[]; cliente: Cliente } {
  comprobarMonto(monto);
  const actual = lista.find((c) => c.id === id);
  if (!actual) throw noEncontrado();
  const { lista: nueva, cliente } = cambiarCliente(lista, id, {
    saldo_actual: cifra(actual.saldo_actual) + monto,
    total_comprado: cifra(actual.total_comprado) + monto,
    ultima_compra: ahora.toISOString(),
  });
  return { lista: nueva, cliente: cliente as Cliente };
}

/** A payment: the balance goes down (never below 0), the whole amount counts as paid. Throws when the customer is missing. */
export function abonarSaldo(lista: readonly Cliente[], id: string, monto: number): { lista: Cliente[]; cliente: Cliente; saldoAnterior: number } {
  comprobarMonto(monto);
  const actual = lista.find((c) => c.id === id);
  if (!actual) throw noEncontrado();
  const saldoAnterior = cifra(actual.saldo_actual);
  const { lista: nueva, cliente } = cambiarCliente(lista, id, {
    saldo_actual: saldoTrasPago(saldoAnterior, monto),
    total_pagado: cifra(actual.total_pagado) + monto,
  });
  return { lista: nueva, cliente: cliente as Cliente, saldoAnterior };
}

export function nuevaVentaCredito(
  historial: readonly VentaCreditoCliente[],
  clienteId: string,
  total: number,
  ahora: Date = new Date(),
): { historial: VentaCreditoCliente[]; venta: VentaCreditoCliente } {
  const venta: VentaCreditoCliente = {
    id: idMilisegundos(historial.map((v) => v.id), ahora.getTime()),
    clienteId,
    fecha: ahora.toISOString(),
    total,
    pagado: 0,
    pendiente: total,
    tipo: 'credito',
  };
  return { historial: [...historial, venta], venta };
}

export function nuevoPago(
  historial: readonly PagoCliente[],
  clienteId: string,
  monto: number,
  nota: string | undefined,
  ahora: Date = new Date(),
): { historial: PagoCliente[]; pago: PagoCliente } {
  const pago: PagoCliente = {
    id: idMilisegundos(historial.map((p) => p.id), ahora.getTime()),
    clienteId,
    fecha: ahora.toISOString(),
    monto,
  };
  if (nota !== undefined) pago.nota = nota;
  return { historial: [...historial, pago], pago };
}

export function calcularEstadisticas(lista: readonly Cliente[]): EstadisticasClientes {
  const deudores = lista.filter(debe);
  const deuda_total = deudores.reduce((s, c) => s + cifra(c.saldo_actual), 0);
  return {
    total_clientes: lista.length,
    clientes_con_deuda: deudores.length,
    deuda_total,
    promedio_deuda: deudores.length > 0 ? deuda_total / deudores.length : 0,
  };
}

/** Name contains the text ignoring case (blanks kept, accents not folded), or the phone contains it as typed. */
export function coincideBusqueda(cliente: Pick<Cliente, 'nombre' | 'telefono'>, texto: string): boolean {
  const nombre = typeof cliente.nombre === 'string' ? cliente.nombre : '';
  const telefono = typeof cliente.telefono === 'string' ? cliente.telefono : '';
  return nombre.toLowerCase().includes(texto.toLowerCase()) || telefono.includes(texto);
}

/** Highest balance first; equal balances keep their order. */
export function ordenarPorSaldo<T extends Pick<Cliente, 'saldo_actual'>>(lista: readonly T[]): T[] {
  return [...lista].sort((a, b) => cifra(b.saldo_actual) - cifra(a.saldo_actual));
}

// ---- steps over an open transaction ----

/** The documents a credit sale of this customer touches. */
export function documentosVentaCredito(clienteId: string): Documento<any>[] {
  return [D.clientes, D.ventas.de(clienteId)];
}

/** The month of a moment's local date, YYYY-MM: the part of a customer's payments a payment goes to. */
const mesDe = (ahora: Date) => diaNegocio(ahora).slice(0, 7);

/** The documents a payment of this customer at `ahora` touches: the list, the customer's month of payments and the day's payments. */
export function documentosPago(clienteId: string, ahora: Date = new Date()): Documento<any>[] {
  return [D.clientes, D.pagosMes.de(`${clienteId}_${mesDe(ahora)}`), D.pagosDia.de(diaNegocio(ahora))];
}

/** Inside a transaction over `documentosVentaCredito(id)`: raises the balance and appends the sale to the history. */
export function ventaCreditoEn(tx: Transaccion, clienteId: string, total: number, ahora: Date = new Date()): { cliente: Cliente; venta: VentaCreditoCliente } {
  const { lista, cliente } = cargarSaldo(tx.leer(D.clientes), clienteId, total, ahora);
  const doc = D.ventas.de(clienteId);
  const { historial, venta } = nuevaVentaCredito(tx.leer(doc), clienteId, total, ahora);
  tx.escribir(D.clientes, lista);
  tx.escribir(doc, historial);
  return { cliente, venta };
}

/**
 * Inside a transaction over `documentosVentaCredito(id)`: a credit sale taken back. The
 * balance and the total bought go down by its total (never below 0) and the credit-sale
 * history records it as an entry of the negative total. A customer deleted since is left
 * alone (false).
 */
export function cancelacionCreditoEn(tx: Transaccion, clienteId: string, total: number, ahora: Date = new Date()): boolean {
  comprobarMonto(total);
  const lista = tx.leer(D.clientes);
  const actual = lista.find((c) => c.id === clienteId);
  if (!actual) return false;
  const { lista: nueva } = cambiarCliente(lista, clienteId, {
    saldo_actual: Math.max(0, cifra(actual.saldo_actual) - total),
    total_comprado: Math.max(0, cifra(actual.total_comprado) - total),
  });
  const doc = D.ventas.de(clienteId);
  const { historial } = nuevaVentaCredito(tx.leer(doc), clienteId, -total, ahora);
  tx.escribir(D.clientes, nueva);
  tx.escribir(doc, historial);
  return true;
}

/**
 * Inside a transaction over `documentosPago(id, ahora)`: lowers the balance and appends the
 * payment to the customer's month of payments and to the day's payments.
 */
export function pagoEn(
  tx: Transaccion,
  clienteId: string,
  monto: number,
  nota: string | undefined,
  ahora: Date = new Date(),
): { cliente: Cliente; pago: PagoCliente; saldoAnterior: number } {
  const { lista, cliente, saldoAnterior } = abonarSaldo(tx.leer(D.clientes), clienteId, monto);
  const mes = D.pagosMes.de(`${clienteId}_${mesDe(ahora)}`);
  const { historial, pago } = nuevoPago(tx.leer(mes), clienteId, monto, nota, ahora);
  const dia = D.pagosDia.de(diaNegocio(ahora));
  tx.escribir(D.clientes, lista);
  tx.escribir(mes, historial);
  tx.escribir(dia, [...tx.leer(dia), pago]);
  return { cliente, pago, saldoAnterior };
}

// ---- the day's payments ----

/** The documents a transaction reads a day's payments from, with `pagosDelDiaEn`. */
export const documentosPagosDelDia = (dia: string): Documento<any>[] => [D.pagosDia.de(dia)];

/** Inside a transaction over `documentosPagosDelDia(dia)`: every customer's payments of that day, oldest first. */
export const pagosDelDiaEn = (tx: Transaccion, dia: string): PagoCliente[] => tx.leer(D.pagosDia.de(dia));

/** The customer a history document belongs to: its own id, or the id of its month. */
function clienteDeHistorial(doc: Documento<PagoCliente[]>): string | null {
  const vivo = D.pagos.parametroDe(doc.nombre);
  if (vivo !== null) return vivo;
  const mes = D.pagosMes.parametroDe(doc.nombre);
  return mes === null ? null : mes.slice(0, mes.indexOf('_'));
}

class FaltanDiasDePagos extends Error {
  constructor(readonly dias: string[]) {
    super('Faltan días de pagos en la transacción');
  }
}

const porMomento = (a: PagoCliente, b: PagoCliente) => (Date.parse(a.fecha) || 0) - (Date.parse(b.fecha) || 0);

/**
 * Puts every payment of every stored history (those of deleted customers too: they were
 * real cash) in its day's record, once: payments taken before the records existed, or
 * brought back by a restore. What a day's record already holds stays; a payment is never
 * put twice. Then marks it done, in the same transaction.
 */
async function completarPagosPorDia(): Promise<void> {
  let dias: string[] = [];
  for (let intento = 0; ; intento++) {
    const historiales = (await miembrosGuardados([D.pagos, D.pagosMes])) as Documento<PagoCliente[]>[];
    const leidos = historiales.length > 0 ? await leerGuardados(historiales) : [];
    const enHistorias = new Set(dias);
    for (const h of leidos) for (const p of h ?? []) {
      const d = diaDeISO(p?.fecha);
      if (d) enHistorias.add(d);
    }
    dias = [...enHistorias];
    try {
      await transaccion([D.pagosDiaListos, ...historiales, ...dias.map((d) => D.pagosDia.de(d))], (tx) => {
        if (tx.leer(D.pagosDiaListos) === 'true') return;
        const porDia = new Map<string, PagoCliente[]>();
        const faltan: string[] = [];
        for (const h of historiales) {
          const cliente = clienteDeHistorial(h);
          for (const p of tx.leer(h)) {
            const d = diaDeISO(p?.fecha);
            if (!d || cliente === null) continue;
            if (!tx.incluye(D.pagosDia.de(d))) faltan.push(d);
            else porDia.set(d, [...(porDia.get(d) ?? []), { ...p, clienteId: typeof p.clienteId === 'string' ? p.clienteId : cliente }]);
          }
        }
        if (faltan.length > 0) throw new FaltanDiasDePagos(faltan);
        const clave = (p: PagoCliente) => `${p.clienteId}|${p.id}`;
        for (const [d, pagos] of porDia) {
          const doc = D.pagosDia.de(d);
          const actual = tx.leer(doc);
          const vistos = new Set(actual.map(clave));
          const nuevos = pagos.filter((p) => !vistos.has(clave(p)) && vistos.add(clave(p)));
          if (nuevos.length > 0) tx.escribir(doc, [...actual, ...nuevos].sort(porMomento));
        }
        tx.escribir(D.pagosDiaListos, 'true');
      });
      return;
    } catch (error) {
      if (!(error instanceof FaltanDiasDePagos) || intento >= 5) throw error;
      dias = [...new Set([...dias, ...error.dias])];
    }
  }
}

/** Before a day's payments are read from its record: every payment already taken is in it (once per business, and after a restore). */
export async function asegurarPagosPorDia(): Promise<void> {
  if ((await leerDocumento(D.pagosDiaListos)) === 'true') return;
  await completarPagosPorDia();
}

// ---- the service ----

async function inicializarClientes(): Promise<void> {
  await registrando('Error al inicializar clientes:', () =>
    transaccion([D.clientes], (tx) => {
      tx.escribir(D.clientes, []);
    }),
  );
}

async function obtenerClientes(): Promise<Cliente[]> {
  return registrando('Error al obtener clientes:', () =>
    leerOIniciar(D.clientes, () => [], (iniciar) => registrando('Error al inicializar clientes:', iniciar)),
  );
}

async function obtenerClientePorId(id: string): Promise<Cliente | null> {
  return registrando('Error al obtener cliente:', async () => (await obtenerClientes()).find((c) => c.id === id) ?? null);
}

async function agregarCliente(datos: DatosCliente): Promise<Cliente> {
  return registrando('Error al agregar cliente:', () =>
    transaccion([D.clientes], (tx) => {
      const { lista, cliente } = altaCliente(tx.leer(D.clientes), datos);
      tx.escribir(D.clientes, lista);
      return cliente;
    }),
  );
}

/** The updated customer, or null when no customer has that id (nothing is stored then). */
async function actualizarCliente(id: string, cambios: CambiosCliente): Promise<Cliente | null> {
  return registrando('Error al actualizar cliente:', () =>
    transaccion([D.clientes], (tx) => {
      const { lista, cliente } = cambiarCliente(tx.leer(D.clientes), id, cambios);
      if (cliente) tx.escribir(D.clientes, lista);
      return cliente;
    }),
  );
}

/** True when a customer was removed. Its histories, ledger entries and notices stay. */
async function eliminarCliente(id: string): Promise<boolean> {
  return registrando('Error al eliminar cliente:', () =>
    transaccion([D.clientes], (tx) => {
      const { lista, eliminado } = quitarCliente(tx.leer(D.clientes), id);
      if (eliminado) tx.escribir(D.clientes, lista);
      return eliminado;
    }),
  );
}

async function actualizarSaldo(id: string, monto: number): Promise<void> {
  await registrando('Error al actualizar saldo:', () =>
    transaccion([D.clientes], (tx) => {
      tx.escribir(D.clientes, cargarSaldo(tx.leer(D.clientes), id, monto).lista);
    }),
  );
}

/** A credit sale: the balance and the sale's history entry, together. No limit check (the quick sale warns). */
async function registrarVenta(id: string, total: number): Promise<void> {
  await registrando('Error al registrar venta:', async () => {
    await transaccion(documentosVentaCredito(id), (tx) => {
      ventaCreditoEn(tx, id, total);
    });
  });
}

async function registrarPago(id: string, monto: number, nota?: string): Promise<void> {
  await registrando('Error al registrar pago:', async () => {
    const ahora = new Date();
    await transaccion(documentosPago(id, ahora), (tx) => {
      pagoEn(tx, id, monto, nota, ahora);
    });
  });
}

/** Never fails: a failure is answered as a refusal. */
async function puedeComprarACredito(id: string, monto: number): Promise<VerificacionCredito> {
  try {
    const lista = await leerDocumento(D.clientes);
    return verificarCredito(lista.find((c) => c.id === id), monto);
  } catch (error) {
    console.error('Error al verificar crédito:', error);
    return { puede: false, razon: 'Error al verificar crédito' };
  }
}

async function obtenerEstadisticas(): Promise<EstadisticasClientes> {
  return registrando('Error al obtener estadísticas:', async () => calcularEstadisticas(await obtenerClientes()));
}

async function buscarClientes(texto: string): Promise<Cliente[]> {
  return registrando('Error al buscar clientes:', async () => (await obtenerClientes()).filter((c) => coincideBusqueda(c, texto)));
}

async function obtenerClientesConDeuda(): Promise<Cliente[]> {
  return registrando('Error al obtener clientes con deuda:', async () => ordenarPorSaldo((await obtenerClientes()).filter(debe)));
}

/** Never fails: any failure is logged and gives an empty list. Reading stores nothing. */
async function leerHistorial<T>(documento: () => Documento<T[]>, textoError: string): Promise<T[]> {
  let doc: Documento<T[]>;
  try {
    doc = documento();
  } catch (error) {
    console.error(textoError, error);
    return [];
  }
  return leerParaMostrar(doc, textoError);
}

function obtenerHistorialVentas(id: string): Promise<VentaCreditoCliente[]> {
  return leerHistorial(() => D.ventas.de(id), 'Error al obtener historial de ventas:');
}

/** The customer's payments, oldest first: what came before the months, then each month in order. Never fails. */
async function obtenerHistorialPagos(id: string): Promise<PagoCliente[]> {
  const texto = 'Error al obtener historial de pagos:';
  const antes = await leerHistorial(() => D.pagos.de(id), texto);
  let meses: Documento<PagoCliente[]>[] = [];
  try {
    meses = ((await miembrosGuardados([D.pagosMes])) as Documento<PagoCliente[]>[]).filter((d) => D.pagosMes.parametroDe(d.nombre)?.startsWith(`${id}_`));
  } catch (error) {
    console.error(texto, error);
  }
  const partes = await Promise.all(meses.map((d) => leerParaMostrar(d, texto)));
  return [...antes, ...partes.flat()];
}

/**
 * Every customer payment of one business day (local date), whichever screen took it and
 * whoever the customer (a deleted one's payments were real cash too), from the day's
 * record: no history is read. Strict, so a cash cut never leaves out a record it could not read.
 */
async function obtenerPagosDelDia(dia: string): Promise<PagoCliente[]> {
  return registrando('Error al obtener historial de pagos:', async () => {
    await asegurarPagosPorDia();
    return [...(await leerDocumento(D.pagosDia.de(dia)))].sort(porMomento);
  });
}

export const ClientesService = {
  obtenerClientes,
  inicializarClientes,
  obtenerClientePorId,
  agregarCliente,
  actualizarCliente,
  eliminarCliente,
  actualizarSaldo,
  registrarVenta,
  registrarPago,
  puedeComprarACredito,
  obtenerEstadisticas,
  buscarClientes,
  obtenerClientesConDeuda,
  obtenerHistorialVentas,
  obtenerHistorialPagos,
  obtenerPagosDelDia,
};

export default ClientesService;
