/*
 * Checks the order-list changes twice: first as plain functions that take a list and return a new
 * one, then inside a transaction that also writes a second document. The second group seeds the
 * in-memory store with the same three orders and passes what the transaction reads through
 * conEstado or conEstados. It writes the result back next to a sales entry, then reads the raw
 * store to see whether both documents moved together. The business id has to be in the store
 * first, because both storage keys end in it.
 */
import { testPlatform } from '../../../../platform/testing';
import { declarar, DOCS_PEDIDOS, formatos, transaccion } from '../../../comun/core/documentos';
import { conCuentaCerrada, conEstado, conEstados, sinMesasCerradas } from '../cambiosPedidos';
import { PedidosLocalService as svc } from '../pedidosLocalService';
import type { Pedido } from '../../../comun/registros/pedidos';
import { pedido } from './fixtures';

// Stands in for the cash register's sales list: another store's document in the same transaction.
const ventas = declarar({ nombre: 'prueba_ventas_caja', esquema: 'negocio', formato: formatos.lista<{ pedido_id: number; total: number }>(), defecto: () => [] });

const mem = () => testPlatform().kv;
/**
 * Reads the stored JSON directly, so an assertion sees what was committed and not what a service
 * returns; a missing key counts as an empty list.
 */
const lista = () => mem().peekJSON<Pedido[]>('gorditas_pedidos_7') ?? [];

beforeEach(() => {
  // Business 7 is the source of the "_7" at the end of every key seeded or read below.
  mem().data.set('negocioId', '7');
});

/**
 * A function and not a constant, so each test gets fresh objects. Table 5 has two closed orders,
 * 57 and 110, with a take-away order between them that must stay untouched when the table is
 * charged.
 */
const mesa5 = () => [
  pedido({ id: 3, tipo: 'mesa', mesa_numero: 5, total: 57, cuenta_cerrada: true }),
  pedido({ id: 2, tipo: 'para_llevar', total: 40 }),
  pedido({ id: 1, tipo: 'mesa', mesa_numero: 5, total: 110, cuenta_cerrada: true }),
];

describe('changes over values', () => {
  test('do not touch their arguments', () => {
    const antes = mesa5();
    // A deep copy taken before the calls: a shallow one would share the order objects and hide a
    // change made inside them.
    const copia = JSON.parse(JSON.stringify(antes));
    conEstado(antes, 1, 'entregado', '2025-05-10T20:00:00.000Z');
    conCuentaCerrada(antes, 5, '2025-05-10T20:00:00.000Z');
    sinMesasCerradas(antes);
    expect(antes).toEqual(copia);
  });

  test('conEstados delivers several orders and fails whole on an unknown id', () => {
    const ahora = '2025-05-10T20:00:00.000Z';
    // The full list keeps its order and length, with order 2 still pending and without a delivery
    // time, while cambiados holds just the orders that changed.
    const r = conEstados(mesa5(), [3, 1], 'entregado', ahora);
    expect(r.pedidos.map((p) => [p.id, p.estado, p.fecha_entrega])).toEqual([
      [3, 'entregado', ahora],
      [2, 'pendiente', undefined],
      [1, 'entregado', ahora],
    ]);
    expect(r.cambiados.map((p) => p.id)).toEqual([3, 1]);
    // Order 3 exists and 99 does not; the throw means the caller gets no half-changed list to
    // write.
    expect(() => conEstados(mesa5(), [3, 99], 'entregado', ahora)).toThrow('Pedido no encontrado');
  });
});

describe("inside another store's transaction", () => {
  test("a table's charge delivers its orders and records its sales in one commit", async () => {
    mem().data.set('gorditas_pedidos_7', JSON.stringify(mesa5()));
    await transaccion([DOCS_PEDIDOS.pedidos, ventas], (tx) => {
      const { pedidos, cambiados } = conEstados(tx.leer(DOCS_PEDIDOS.pedidos), [3, 1], 'entregado', new Date().toISOString());
      tx.escribir(DOCS_PEDIDOS.pedidos, pedidos);
      // New sales go in front of those already recorded. The totals come from cambiados, so a sale
      // matches the order changed in this same transaction.
      tx.escribir(ventas, [...cambiados.map((p) => ({ pedido_id: p.id, total: p.total })), ...tx.leer(ventas)]);
    });
    expect(lista().map((p) => p.estado)).toEqual(['entregado', 'pendiente', 'entregado']);
    expect(mem().peekJSON('prueba_ventas_caja_7')).toEqual([
      { pedido_id: 3, total: 57 },
      { pedido_id: 1, total: 110 },
    ]);
    // Both orders of table 5 are now delivered and the one still pending is take-away, so no table
    // counts as active.
    expect(await svc.obtenerMesasActivas()).toEqual([]);
  });

  test('when the sale cannot be recorded, the orders stay undelivered', async () => {
    mem().data.set('gorditas_pedidos_7', JSON.stringify(mesa5()));
    // Makes the write of the commit fail. It is set after seeding, so the three pending orders are
    // already stored when the transaction starts.
    mem().failNext('multiSet');
    await expect(
      transaccion([DOCS_PEDIDOS.pedidos, ventas], (tx) => {
        tx.escribir(DOCS_PEDIDOS.pedidos, conEstado(tx.leer(DOCS_PEDIDOS.pedidos), 2, 'entregado', new Date().toISOString()).pedidos);
        tx.escribir(ventas, [{ pedido_id: 2, total: 40 }]);
      }),
    ).rejects.toThrow();
    // Order 2 was already passed to tx.escribir as delivered, yet it still reads as pending:
    // writes inside the callback reach the store only with the commit.
    expect(lista().map((p) => p.estado)).toEqual(['pendiente', 'pendiente', 'pendiente']);
    expect(mem().peek('prueba_ventas_caja_7')).toBeNull();
  });
});
