/*
 * Takes orders through creation, payment and cash cut, then checks that one business cannot touch
 * another's. Each step builds on the records left by the one before, so the calls cannot be
 * reordered. The calls act for the business signed up last: a second sign-up changes who is
 * asking.
 */
import { api } from '../../src/services/comun/core/api';
import { registrarPorCliente, servidorParaCliente } from '../__tests__/clienteApi';

// The app's own API client against the real server: the order, sale and cut resources agree
// on paths, headers and bodies.
servidorParaCliente();

/**
 * Only the fields these tests read; toMatchObject also checks others that the server returns.
 */
interface Pedido {
  id: number;
  numero_orden: number;
  estado: string;
  total: number;
  items: unknown[];
}

test('an order put on the server is charged once through the client, counted in the summary and cut', async () => {
  await registrarPorCliente('cliente_caja');
  const creado = await api.crearPedido<{ data: Pedido }>(
    [{ cantidad: 2, nombre_item: 'Gordita', precio_unitario: 42.5, subtotal: 85, extras: '["Queso"]' }],
    85,
    undefined,
    'Doña Mari',
  );
  const { id } = creado.data;
  expect(creado.data).toMatchObject({ numero_orden: 1, estado: 'pendiente', nombre_cliente: 'Doña Mari', tipo_servicio: 'para_llevar', notas: '' });
  expect(await api.obtenerPedido<Pedido>(id)).toEqual(creado.data);
  await api.actualizarEstadoPedido(id, 'listo');
  expect(((await api.getPedidosHoy()) as Pedido[]).map((p) => [p.id, p.estado])).toEqual([[id, 'listo']]);

  await api.registrarVenta(id, 85, 'efectivo', 100);
  // No status call was made here: registering the sale is what moves the order from listo to
  // entregado.
  expect(((await api.getPedidosHoy()) as Pedido[])[0].estado).toBe('entregado');
  // The server refuses the second sale; the client reports its own context text.
  await expect(api.registrarVenta(id, 85, 'efectivo', 100)).rejects.toThrow('Error al registrar venta');
  // An id no order has, as only one has been created; it fails with the same text as a second
  // charge.
  await expect(api.registrarVenta(id + 1000, 85, 'tarjeta')).rejects.toThrow('Error al registrar venta');

  // The sale counts as 85 although 100 was handed over, because the change of 15 leaves the till
  // again.
  expect(await api.getResumenCaja()).toMatchObject({ num_ventas: 1, total_ventas: 85, total_efectivo: 85, efectivo_esperado: 85 });
  // 90 counted less 85 expected leaves 5 over.
  expect(await api.guardarCorteCaja(90)).toMatchObject({ efectivo_real: 90, diferencia: 5, notas: null });
  // Sales already in a cut no longer count in the summary.
  expect(await api.getResumenCaja()).toMatchObject({ num_ventas: 0, total_ventas: 0 });
  // The first order had number 1 as well: numbering starts again after the cut, where it would
  // otherwise go on to 2.
  expect(((await api.crearPedido<{ data: Pedido }>([{ cantidad: 1, nombre_item: 'Agua', precio_unitario: 20 }], 20)).data).numero_orden).toBe(1);
});

test("another business's orders are out of reach of the client", async () => {
  await registrarPorCliente('cliente_caja_a');
  const { data } = await api.crearPedido<{ data: Pedido }>([{ cantidad: 1, nombre_item: 'Taco', precio_unitario: 15 }], 15);
  await registrarPorCliente('cliente_caja_b');
  expect(await api.getPedidosHoy()).toEqual([]);
  // From here on the id is real but belongs to the first business, and reading, charging and
  // cancelling must all fail.
  await expect(api.obtenerPedido(data.id)).rejects.toThrow('Error al cargar pedido');
  await expect(api.registrarVenta(data.id, 15, 'tarjeta')).rejects.toThrow('Error al registrar venta');
  await expect(api.actualizarEstadoPedido(data.id, 'cancelado')).rejects.toThrow('Error al actualizar estado');
});
