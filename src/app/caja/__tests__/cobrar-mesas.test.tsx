/*
 * Tests charging whole restaurant tables, where the closed orders of one table form a single
 * account. A fixed set of orders is written to the store, the screen groups them into cards, and a
 * charge is followed into the sales, the order states, the printed receipt and the ticket history.
 * Table 4, with two orders worth 150 together, is the case most tests follow.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import ConfigService from '../../../services/comun/core/configService';
import type { VentaCaja } from '../../../services/comun/registros/caja';
import type { Pedido } from '../../../services/comun/registros/pedidos';
import type { TicketHistorial } from '../../../services/comun/registros/tickets';
import { testPlatform } from '../../../platform/testing';
import { enAlerta, enAviso } from '../../../test/alertas';
import { renderApp } from '../../../test/render';
import CobrarMesas from '../cobrar-mesas';
import { cadaPruebaDeNoche, guardar, K, kv, leer, linea, pedido } from './datos';

cadaPruebaDeNoche({ configuracionNueva: true });

/**
 * A table order whose account is closed, which is what makes it chargeable. The overrides come
 * last, so a test can reopen the account or change the state.
 */
const mesa = (id: number, numero: number, campos: Partial<Pedido> = {}) =>
  pedido(id, { tipo: 'mesa', mesa_numero: numero, cuenta_cerrada: true, notas: `🪑 Mesa ${numero}`, ...campos });

// Table 4: an older order of 100 with a customer and a newer one of 50 without; table 12 and
// table 3 closed too; table 7's account still open; a delivered and a cancelled one.
const PEDIDOS = [
  mesa(9, 12, { items: [linea('Cerveza', 2, 40)] }),
  mesa(8, 4, { items: [linea('Refresco', 2, 25)], fecha_creacion: '2025-05-11T02:45:00.000Z' }),
  mesa(7, 7, { cuenta_cerrada: false }),
  mesa(6, 3, { nombre_cliente: 'Luis' }),
  mesa(5, 4, { items: [linea('Gordita', 4, 25)], nombre_cliente: 'Marta' }),
  mesa(4, 9, { estado: 'entregado' }),
  mesa(3, 10, { estado: 'cancelado' }),
  pedido(2),
];

async function abrir() {
  renderApp({ 'caja/cobrar-mesas': CobrarMesas }, '/caja/cobrar-mesas');
  // Accepts any count, so the empty case can use the same helper.
  await screen.findByText(/^Pedidos Pendientes \(/);
}

/**
 * Matches both labels of the button, the request for cash and the confirmation, so it can be found
 * before and after the amount is entered.
 */
const confirmar = () => screen.getByRole('button', { name: /Confirmar Cobro|Ingresa efectivo/ });

test('one card per closed table in table order, time from its newest order, customer from the newest that names one', async () => {
  guardar(K.pedidos, PEDIDOS);
  await abrir();
  expect(screen.getByText('Pedidos Pendientes (3)')).toBeTruthy();
  const mesas = screen.getAllByText(/^Mesa \d+$/).map((t) => t.props.children);
  // Numeric order: compared as text, "Mesa 12" would come before "Mesa 3".
  expect(mesas).toEqual(['Mesa 3', 'Mesa 4', 'Mesa 12']);
  // Products are counted by line and not by unit: 2 Refresco and 4 Gordita are six units but two
  // lines.
  expect(screen.getByText('2 pedidos • 2 productos')).toBeTruthy();
  expect(screen.getByText('$150.00')).toBeTruthy();
  // Table 4's newest round was added without a name: the account keeps "Marta".
  expect(screen.getByText('Marta')).toBeTruthy();
  expect(screen.getByText('Luis')).toBeTruthy();
  expect(screen.getByText('20:45')).toBeTruthy();
  // No notes block on a table card.
  expect(screen.queryByText('Notas:')).toBeNull();
});

// The table owes 100 + 50 = 150, so 200 returns 50. The older order is recorded as paid exactly,
// and the newest carries the full 200 and the table's change.
test('a table paid with 200: change 50 on the screen and on the newest order\'s sale, both orders delivered', async () => {
  guardar(K.pedidos, PEDIDOS);
  await abrir();
  fireEvent.press(screen.getByText('Mesa 4'));
  expect(screen.getByText('Mesa #4')).toBeTruthy();
  expect(confirmar()).toHaveTextContent('⚠️ Ingresa efectivo recibido');
  fireEvent.press(screen.getByText('+$100'));
  fireEvent.press(screen.getByText('+$100'));
  // Searches only inside the change row, so an equal amount elsewhere on the screen cannot satisfy
  // the check.
  expect(within(screen.getByText('Cambio:').parent!.parent!).getByText('$50.00')).toBeTruthy();
  expect(confirmar()).toHaveTextContent('✓ Confirmar Cobro - $150.00');
  fireEvent.press(confirmar());
  expect(await screen.findByText('Cobro exitoso ✓')).toBeTruthy();
  expect(enAviso('Mesa 4 cobrada correctamente\n2 pedidos - Total: $150.00')).toBeTruthy();
  const ventas = leer<VentaCaja[]>(K.ventas)!;
  expect(ventas.map((v) => [v.pedido_id, v.total, v.efectivo_recibido, v.cambio, v.fecha])).toEqual([
    [5, 100, 100, 0, '2025-05-10'],
    [8, 50, 200, 50, '2025-05-10'],
  ]);
  const estados = Object.fromEntries(leer<Pedido[]>(K.pedidos)!.map((p) => [p.id, p.estado]));
  // Only the two orders of table 4 change state; the other closed tables and the open account of
  // table 7 stay pending.
  expect(estados).toMatchObject({ 8: 'entregado', 5: 'entregado', 9: 'pendiente', 6: 'pendiente', 7: 'pendiente' });
  expect(screen.getByText('Pedidos Pendientes (2)')).toBeTruthy();
  expect(screen.queryByText('Mesa 4')).toBeNull();
  expect(kv().data.has(K.tickets)).toBe(false);
});

// The screen still holds the account as it was read, while the store now says it is open. The
// charge must compare against the store and refuse the table as a whole, leaving no sales at all.
test('an order added to the table after its check was asked for: nothing is charged, and the screen reloads', async () => {
  guardar(K.pedidos, PEDIDOS);
  await abrir();
  fireEvent.press(screen.getByText('Mesa 4'));
  fireEvent.press(screen.getByText('Exacto'));
  // Another screen reopened table 4's account meanwhile.
  guardar(
    K.pedidos,
    PEDIDOS.map((p) => (p.mesa_numero === 4 ? { ...p, cuenta_cerrada: false } : p)),
  );
  fireEvent.press(confirmar());
  expect(await screen.findByText('No se pudo completar el cobro\n\nLa cuenta de la Mesa 4 cambió. Recarga la pantalla.')).toBeTruthy();
  fireEvent.press(enAlerta('OK'));
  await waitFor(() => expect(screen.getByText('Pedidos Pendientes (2)')).toBeTruthy());
  // null means that the sales key was never written, which is stronger than an empty list.
  expect(leer(K.ventas)).toBeNull();
});

test('with the printer on: one receipt for the table and a history entry with its number', async () => {
  await ConfigService.updateImpresora({ habilitada: true, tipo: 'wifi', direccionIP: '192.168.1.80' });
  guardar(K.pedidos, PEDIDOS);
  await abrir();
  fireEvent.press(screen.getByText('Mesa 4'));
  fireEvent.changeText(screen.getByLabelText('Efectivo recibido'), '200');
  fireEvent.press(confirmar());
  expect(await screen.findByText('Cobro exitoso ✓')).toBeTruthy();
  const impresos = testPlatform().impresoras.impresos();
  // Two orders, one receipt: printing follows the account and not the individual order.
  expect(impresos).toHaveLength(1);
  expect(impresos[0].texto).toContain('[L]Ticket: #000001\n[L]Mesa: 4\n');
  expect(impresos[0].texto).toContain('[L]Cliente: Marta\n');
  const [ticket] = leer<TicketHistorial[]>(K.tickets)!;
  // The history entry keeps both order ids, newest first, and its items follow the same order.
  expect(ticket).toMatchObject({ numero: 1, mesa: '4', total: 150, efectivo_recibido: 200, cambio: 50, cliente: 'Marta', pedidos: [8, 5] });
  expect(ticket.items.map((i) => i.producto)).toEqual(['Refresco', 'Gordita']);
});

// The only order belongs to a table whose account is still open, so it must not be offered for
// payment.
test('no closed table: the screen says so', async () => {
  guardar(K.pedidos, [mesa(1, 2, { cuenta_cerrada: false })]);
  await abrir();
  expect(screen.getByText('Pedidos Pendientes (0)')).toBeTruthy();
  expect(screen.getByText('✓ No hay mesas pendientes de cobro')).toBeTruthy();
});
