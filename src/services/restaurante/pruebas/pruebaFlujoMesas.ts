/*
 * Plays a whole table service against the order, table and cash functions, and reports whether the
 * stored data agrees with each step. ejecutarPruebaFlujoMesas opens a scratch business and passes
 * it to flujo, which creates two orders, adds up the account, charges it, and clears the table.
 * The steps depend on their order, each working on what the previous ones stored. After a write
 * the data is read back, and exigir throws on a mismatch; the outer function turns that into a
 * failed result.
 */
import { DOCS_CAJA, DOCS_PEDIDOS, leerDocumento, transaccion, type Documento, type Inquilino, type Transaccion } from '../../comun/core/documentos';
import { formatearMontoTicket } from '../../comun/dinero';
import { conCobroMesa } from '../caja/cobros';
import { conCuentaCerrada, sinMesasCerradas, totalLineas } from '../pedidos/cambiosPedidos';
import { cuentaMesa, mesasActivas } from '../pedidos/mesas';
import { crearPedidoEn, inicializarContadoresEn } from '../pedidos/pedidosLocalService';
import type { DatosPedido, ExtraPedido, Pedido } from '../../comun/registros/pedidos';
import { conNegocioDePrueba } from './negocioDePrueba';

export interface ResultadoPrueba {
  success: boolean;
  /** On success: the two orders as stored on creation, the first one first. */
  pedidos?: Pedido[];
  /** On success: the table's accumulated total before it paid. */
  totalCobrado?: number;
  /** On failure: what failed. */
  error?: string;
}

const MESA = 5;
const CLIENTE = 'Tomás Ubriela';
const NOTA_CLIENTE = 'Sin cebolla, por favor';
/**
 * Charged per unit: two gorditas at 25 with this extra cost 2 × (25 + 5) = 60.
 */
const QUESO: ExtraPedido = { id: '1', nombre: 'Queso extra', precio: 5 };
const REGLA = '═'.repeat(59);

/**
 * Comes to 60 + 75 + 30 = 165. The lines differ on purpose of coverage: with a note and an extra,
 * with an extra alone, and with neither.
 */
const PRIMER_PEDIDO: DatosPedido = {
  tipo: 'mesa',
  mesa_numero: MESA,
  nombre_cliente: CLIENTE,
  identificacion_cliente: NOTA_CLIENTE,
  notas: `🪑 Mesa ${MESA}`,
  items: [
    { producto_id: 'prod_1', producto_nombre: 'Gordita de Chicharrón', cantidad: 2, precio_unitario: 25, notas: 'Bien doraditas', extras: [QUESO], tipo_producto: 'gordita' },
    { producto_id: 'prod_2', producto_nombre: 'Quesadilla de Queso', cantidad: 3, precio_unitario: 20, extras: [QUESO], tipo_producto: 'quesadilla' },
    { producto_id: 'prod_3', producto_nombre: 'Coca Cola', cantidad: 2, precio_unitario: 15, tipo_producto: 'bebida' },
  ],
};

/**
 * Comes to 3 × 15 + 12 = 57, without extras. It has the same table as the first order, which is
 * what makes both fall into one account.
 */
const SEGUNDO_PEDIDO: DatosPedido = {
  tipo: 'mesa',
  mesa_numero: MESA,
  nombre_cliente: CLIENTE,
  notas: `🪑 Mesa ${MESA} | Pedido adicional`,
  items: [
    { producto_id: 'prod_4', producto_nombre: 'Gordita de Papa', cantidad: 3, precio_unitario: 15, tipo_producto: 'gordita' },
    { producto_id: 'prod_5', producto_nombre: 'Agua de Jamaica', cantidad: 1, precio_unitario: 12, tipo_producto: 'bebida' },
  ],
};

const P = DOCS_PEDIDOS;
const dinero = formatearMontoTicket;
const log = (texto: string) => console.log(texto);
const estado = (cerrada: boolean) => (cerrada ? 'CERRADA' : 'ACTIVA');

/** A step that did not do what it says: the run fails with it. */
function exigir(condicion: boolean, mensaje: string): void {
  if (!condicion) throw new Error(mensaje);
}

/**
 * Amounts are compared within half a cent, because sums of decimals may differ in their last bits:
 * 57.004 equals 57 here, 57.01 does not.
 */
const cerca = (a: number, b: number) => Math.abs(a - b) < 0.005;

/**
 * The table service end to end on a business of its own, made for the run and removed
 * after it: two orders on table 5, the accumulated account, the payment, and the table
 * free again. Every step checks what it reports; the first that fails ends the run.
 */
export async function ejecutarPruebaFlujoMesas(): Promise<ResultadoPrueba> {
  log('');
  log(REGLA);
  log('  PRUEBA DE FLUJO COMPLETO - MÓDULO DE MESAS');
  log(REGLA);
  log('');
  try {
    // Awaited inside the try, so that a rejection is caught here. The scratch business has been
    // through its removal by the time either outcome arrives.
    return await conNegocioDePrueba(({ inquilino }) => flujo(inquilino));
  } catch (error) {
    console.error('\n❌ ERROR EN LA PRUEBA:', error);
    console.error(error);
    // The caller gets a result instead of a rejection, also when the scratch business could not be
    // made. A thrown value that is no Error, or one with an empty message, becomes "Error
    // desconocido".
    return { success: false, error: error instanceof Error && error.message ? error.message : 'Error desconocido' };
  }
}

async function flujo(inquilino: Inquilino): Promise<ResultadoPrueba> {
  // Ties each transaction of the flow to the scratch business. A transaction called without it
  // would leave the choice of business to the default, so new steps should go through this helper.
  const en = <R>(docs: readonly Documento<any>[], cuerpo: (tx: Transaccion) => R): Promise<R> => transaccion(docs, cuerpo, { inquilino });
  // Reads the store again at every call; the checks compare what was saved, not what an earlier
  // function returned.
  const leerPedidos = () => leerDocumento(P.pedidos, inquilino);
  const crear = async (datos: DatosPedido) => {
    // The order and both counters are locked together, since creating an order takes its id and
    // its number from them.
    const { pedido } = await en([P.pedidos, P.contadorId, P.contadorOrden], (tx) => crearPedidoEn(tx, datos));
    exigir((await leerPedidos()).some((p) => p.id === pedido.id), `El pedido #${pedido.numero_orden} no quedó guardado`);
    // The expected total is worked out from the input lines, not from the stored order, so the two
    // sides are independent.
    exigir(cerca(pedido.total, totalLineas(datos.items)), `El total del pedido #${pedido.numero_orden} no es la suma de sus líneas`);
    return pedido;
  };

  // No documents are copied into this scratch business, so the counters are set up before the
  // first order asks for a number.
  await en([P.contadorOrden, P.contadorId], inicializarContadoresEn);

  log('[PASO 1] Verificando estado inicial...\n');
  // Kept for the last step, which expects as many active tables at the end as there were here.
  const iniciales = mesasActivas(await leerPedidos());
  log(`  ✓ Mesas activas: ${iniciales.length}`);
  for (const m of iniciales) log(`    - Mesa ${m.numero_mesa}: ${m.num_pedidos} pedidos, ${dinero(m.total_acumulado)}`);
  log('');

  log(`[PASO 2] Creando primer pedido para Mesa ${MESA}...\n`);
  const primero = await crear(PRIMER_PEDIDO);
  log('  ✓ Pedido creado exitosamente');
  log(`    - ID: ${primero.id}`);
  log(`    - Número de orden: ${primero.numero_orden}`);
  log(`    - Cliente: ${primero.nombre_cliente ?? ''}`);
  log(`    - Mesa: ${primero.mesa_numero ?? ''}`);
  log(`    - Items: ${primero.items.length}`);
  log(`    - Total: ${dinero(primero.total)}`);
  log(`    - Estado: ${primero.estado}`);
  log('');
  log('  📋 Desglose de items:');
  for (const l of primero.items) {
    // Extras may be absent or an empty list; in both cases the line shows no brackets.
    const extras = l.extras && l.extras.length > 0 ? ` (${l.extras.map((e) => e.nombre).join(', ')})` : '';
    log(`    - ${l.cantidad}x ${l.producto_nombre}${extras} = ${dinero(l.subtotal)}`);
  }
  log('');

  log(`[PASO 3] Verificando que la mesa está ocupada...\n`);
  const cuenta1 = cuentaMesa(await leerPedidos(), MESA);
  log(`  ✓ Mesa ${MESA} - Estado:`);
  log(`    - Pedidos: ${cuenta1.num_pedidos}`);
  log(`    - Total acumulado: ${dinero(cuenta1.total_acumulado)}`);
  log(`    - Cliente: ${cuenta1.nombre_cliente ?? ''}`);
  log(`    - Cuenta cerrada: ${cuenta1.cuenta_cerrada ? 'SÍ' : 'NO'}`);
  log('');
  const activa = mesasActivas(await leerPedidos()).find((m) => m.numero_mesa === MESA);
  if (activa) {
    log(`  ✓ Mesa ${MESA} aparece en lista de mesas activas`);
    // In the list of tables the closed flag is a number, compared with 0 or 1, whereas on a stored
    // order it is a boolean.
    log(`    - Estado: ${estado(activa.cuenta_cerrada !== 0)}`);
  } else {
    log(`  ❌ ERROR: Mesa ${MESA} NO aparece en mesas activas`);
  }
  log('');
  // Checked after the lines above are logged, so that a failing run still shows what state it
  // found.
  exigir(activa !== undefined, `La Mesa ${MESA} no aparece en mesas activas`);
  // The count alone would not prove that this order is in the account, so it is looked up by id.
  exigir(cuenta1.pedidos.some((p) => p.id === primero.id) && !cuenta1.cuenta_cerrada, `La cuenta de la Mesa ${MESA} no tiene el pedido abierto`);

  log('[PASO 4] Cliente pide más cosas (segundo pedido)...\n');
  const segundo = await crear(SEGUNDO_PEDIDO);
  log('  ✓ Segundo pedido agregado');
  log(`    - Orden #${segundo.numero_orden}`);
  log(`    - Total: ${dinero(segundo.total)}`);
  log('');

  log('[PASO 5] Verificando total acumulado...\n');
  const cuenta2 = cuentaMesa(await leerPedidos(), MESA);
  // Fixed before payment, since the account is empty of open orders later; it is both the amount
  // charged and the amount returned.
  const totalCobrado = cuenta2.total_acumulado;
  log(`  ✓ Mesa ${MESA} ahora tiene:`);
  log(`    - Pedidos: ${cuenta2.num_pedidos}`);
  log(`    - Total a cobrar: ${dinero(totalCobrado)}`);
  log('');
  log('  📋 Detalle de pedidos:');
  cuenta2.pedidos.forEach((p, i) => log(`    ${i + 1}. Orden #${p.numero_orden} - ${p.items.length} items - ${dinero(p.total)} (${p.estado})`));
  log('');
  // With the data above, 165 + 57 = 222 over exactly two orders.
  exigir(
    cuenta2.num_pedidos === 2 && cerca(totalCobrado, primero.total + segundo.total),
    `El total de la Mesa ${MESA} no acumula los dos pedidos`,
  );

  log('[PASO 6] Cliente paga - Cerrando cuenta...\n');
  // The payment covers these orders, and the later checks look for the same ids.
  const ids = cuenta2.pedidos.map((p) => p.id);
  // Sales and orders change in one transaction, and both writes come after both computations: if a
  // helper throws, neither write has been asked for.
  await en([DOCS_CAJA.ventas, P.pedidos], (tx) => {
    const ahora = new Date();
    // The account is closed first, and the payment then works on cerrada.pedidos. Passing it a
    // fresh read of the orders instead would lose the closed mark when cobro.pedidos is written.
    const cerrada = conCuentaCerrada(tx.leer(P.pedidos), MESA, ahora.toISOString());
    const cobro = conCobroMesa(tx.leer(DOCS_CAJA.ventas), cerrada.pedidos, String(MESA), ids, totalCobrado, ahora);
    tx.escribir(P.pedidos, cobro.pedidos);
    tx.escribir(DOCS_CAJA.ventas, cobro.ventas);
  });
  const pagados = (await leerPedidos()).filter((p) => ids.includes(p.id));
  // The length is compared too, because every is true for an empty list: orders that vanished
  // would otherwise pass as delivered.
  exigir(pagados.length === ids.length && pagados.every((p) => p.estado === 'entregado'), 'Los pedidos de la mesa no quedaron entregados');
  exigir(pagados.every((p) => p.cuenta_cerrada === true), `La cuenta de la Mesa ${MESA} no quedó cerrada`);
  log(`  ✓ Cuenta de Mesa ${MESA} cerrada`);
  log('    - Todos los pedidos marcados como entregados');
  log('    - Cuenta marcada como cerrada');
  log('');

  log('[PASO 7] Verificando que la mesa quedó libre...\n');
  // Only an absent table passes the check below. The closed and open cases are told apart for the
  // log, and both then end the run.
  const tras = mesasActivas(await leerPedidos()).find((m) => m.numero_mesa === MESA);
  if (!tras) {
    log(`  ✓ Mesa ${MESA} no aparece en mesas activas (limpia)`);
  } else if (tras.cuenta_cerrada === 1) {
    log(`  ✓ Mesa ${MESA} está CERRADA (cuenta pagada)`);
    log('    - La mesa puede ser limpiada y asignada a otro cliente');
  } else {
    log(`  ⚠ Mesa ${MESA} aún tiene cuenta ABIERTA`);
  }
  log('');
  exigir(tras === undefined, `La Mesa ${MESA} sigue ocupada después de pagar`);

  log('[PASO 8] Limpiando mesas cerradas del sistema...\n');
  // Works on the orders as read inside the transaction and answers how many it removed.
  const eliminados = await en([P.pedidos], (tx) => {
    const r = sinMesasCerradas(tx.leer(P.pedidos));
    // Nothing is written when no order was removed.
    if (r.eliminados > 0) tx.escribir(P.pedidos, r.pedidos);
    return r.eliminados;
  });
  // Checks the number and the ids: two removed orders would not be enough if they were the wrong
  // ones.
  exigir(eliminados === ids.length && !(await leerPedidos()).some((p) => ids.includes(p.id)), 'Los pedidos de la mesa pagada no se eliminaron');
  log('  ✓ Pedidos de mesas cerradas eliminados');
  log('');

  log('[PASO 9] Estado final del sistema...\n');
  const finales = mesasActivas(await leerPedidos());
  log(`  📊 Mesas activas: ${finales.length}`);
  if (finales.length === 0) log('    ✓ Todas las mesas están libres');
  for (const m of finales) {
    log(`    - Mesa ${m.numero_mesa}: ${m.num_pedidos} pedidos, ${dinero(m.total_acumulado)} (${estado(m.cuenta_cerrada === 1)})`);
  }
  log('');
  // Compares the number of tables with step 1, which is 0 on a business that starts empty.
  exigir(finales.length === iniciales.length, 'Quedaron mesas ocupadas al terminar');

  log(REGLA);
  log('  ✅ PRUEBA COMPLETADA EXITOSAMENTE');
  log(REGLA);
  log('');
  log('FLUJO VERIFICADO:');
  log('  1. ✓ Cliente hace pedido → Mesa marcada como ocupada');
  log('  2. ✓ Mesa aparece en lista de mesas activas');
  log('  3. ✓ Cliente pide más → Total se acumula');
  log('  4. ✓ Soporte de extras (queso, salsas, etc.)');
  log('  5. ✓ Cliente paga → Cuenta se cierra');
  log('  6. ✓ Mesa queda libre → Lista para nuevo cliente');
  log('');
  return { success: true, pedidos: [primero, segundo], totalCobrado };
}

/** A text form of a result. */
export function formatearResultadoPrueba(resultado?: ResultadoPrueba | null): string {
  if (!resultado) return 'No hay resultados';
  if (resultado.success) {
    // Missing orders or a missing total count as 0, so an incomplete success still gives a
    // readable text.
    return ['✅ PRUEBA EXITOSA', '', `Pedidos creados: ${resultado.pedidos?.length ?? 0}`, `Total cobrado: ${dinero(resultado.totalCobrado ?? 0)}`].join('\n');
  }
  return ['❌ PRUEBA FALLIDA', '', `Error: ${resultado.error ?? ''}`].join('\n');
}
