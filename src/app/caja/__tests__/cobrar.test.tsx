/*
 * Tests the charging screen for take-away orders kept on the device. Orders are written to the
 * key-value store, the screen lists the open ones, and a charge is followed into the stored sale,
 * the order's state and, with the printer on, the receipt and the ticket history. Beyond the
 * normal path the tests cover double taps, an order charged elsewhere, failed writes and an
 * unreachable printer. Store and printer are fakes that can be told to pause or fail at a chosen
 * step, which makes those cases repeatable.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';
import ConfigService from '../../../services/comun/core/configService';
import type { VentaCaja } from '../../../services/comun/registros/caja';
import type { Pedido } from '../../../services/comun/registros/pedidos';
import type { TicketHistorial } from '../../../services/comun/registros/tickets';
import { PedidosLocalService } from '../../../services/restaurante/pedidos/pedidosLocalService';
import { currentAlerts } from '../../../platform/alerts';
import { testPlatform } from '../../../platform/testing';
import { enAlerta, enAviso } from '../../../test/alertas';
import { renderApp } from '../../../test/render';
import Cobrar from '../cobrar';
import { cadaPruebaDeNoche, guardar, K, kv, leer, linea, pedido } from './datos';

cadaPruebaDeNoche({ configuracionNueva: true });

/**
 * One order for each rule of the list: 5 and 3 are open take-away orders, 4 belongs to a table, 2
 * is delivered and 1 cancelled. Order 5 totals 2 x 25 + 42.5 = 92.5, the figure used in most
 * tests; order 3 has no lines and a total of 0.
 */
const PEDIDOS = [
  pedido(5, { items: [linea('Gordita', 2, 25), linea('Refresco', 1, 42.5)], notas: '📝 Ana | Camisa roja | Sin cebolla' }),
  pedido(4, { tipo: 'mesa', mesa_numero: 2, cuenta_cerrada: true }),
  pedido(3, { estado: 'preparando', items: [], total: 0, notas: 'Sin cebolla' }),
  pedido(2, { estado: 'entregado' }),
  pedido(1, { estado: 'cancelado' }),
];

/**
 * The URL is a parameter so that a test can arrive with an order already named in the query.
 */
async function abrir(url = '/caja/cobrar') {
  renderApp({ 'caja/cobrar': Cobrar, dashboard: () => <Text>HOME</Text> }, url);
  await screen.findByText(/^Pedidos Pendientes \(/);
}

/**
 * The label changes with the cash typed, so both forms are accepted; while a charge runs the
 * button is called "Cobrando" and this no longer finds it.
 */
const confirmar = () => screen.getByRole('button', { name: /Confirmar Cobro|Ingresa efectivo/ });
const campo = () => screen.getByLabelText('Efectivo recibido');

test('lists the open take-away orders, the customer read back from the notes', async () => {
  guardar(K.pedidos, PEDIDOS);
  await abrir();
  expect(screen.getByText('Pedidos Pendientes (2)')).toBeTruthy();
  expect(screen.getByText('#5')).toBeTruthy();
  expect(screen.getByText('#3')).toBeTruthy();
  // Absence is checked by number for each excluded order, since the count of 2 alone would not
  // show which two were listed.
  for (const n of ['#4', '#2', '#1']) expect(screen.queryByText(n)).toBeNull();
  expect(screen.getByText('Ana')).toBeTruthy();
  // Only the first segment of the notes is taken as the name; the remaining ones stay together,
  // with their separator, as the notes.
  expect(screen.getByText('Camisa roja | Sin cebolla')).toBeTruthy();
  expect(screen.getByText('2 productos')).toBeTruthy();
  expect(screen.getByText('$92.50')).toBeTruthy();
  // No name in the notes: "Sin nombre" and the whole notes; no lines: "0 productos".
  expect(screen.getByText('Sin nombre')).toBeTruthy();
  expect(screen.getByText('Sin cebolla')).toBeTruthy();
  expect(screen.getByText('0 productos')).toBeTruthy();
  // Created 20:30 local, shown on a 24-hour clock.
  expect(screen.getAllByText('20:30')).toHaveLength(2);
  expect(screen.queryByText('Efectivo Recibido')).toBeNull();
});

describe('the cash panel', () => {
  // Each test starts with order 5 selected and no cash entered, so the amounts below are measured
  // against 92.5.
  beforeEach(async () => {
    guardar(K.pedidos, [PEDIDOS[0]]);
    await abrir();
    fireEvent.press(screen.getByText('#5'));
  });

  // The total is 92.5, so 50 leaves -42.50 and keeps the button disabled. "100,50" gives 7.50
  // because reading stops at the comma: 100 - 92.5. Empty and 0 show no change line at all.
  test.each([
    // typed, button label, enabled, change shown
    ['', '⚠️ Ingresa efectivo recibido', false, null],
    ['0', '⚠️ Ingresa efectivo recibido', false, null],
    ['50', '⚠️ Ingresa efectivo recibido', false, '$-42.50'],
    ['92.5', '✓ Confirmar Cobro - $92.50', true, '$0.00'],
    ['100,50', '✓ Confirmar Cobro - $92.50', true, '$7.50'],
    ['abc', '✓ Confirmar Cobro - $92.50', true, null],
  ])('cash %p: %s (enabled %p), change %p', (texto, etiqueta, habilitado, cambio) => {
    fireEvent.changeText(campo(), texto);
    expect(confirmar()).toHaveTextContent(etiqueta);
    // The state is read from the accessibility props, so this also checks what a screen reader is
    // told.
    expect(confirmar()).toHaveProperty('props.accessibilityState.disabled', !habilitado);
    if (cambio === null) expect(screen.queryByText('Cambio:')).toBeNull();
    else expect(screen.getByText(cambio)).toBeTruthy();
  });

  // The sums are 50 + 50 = 100 and then 120, which gives 27.50 in change. "Exacto" replaces the
  // entry instead of adding to it.
  test('the quick amounts add to what is typed; "Exacto" writes the total', () => {
    expect(screen.getByText('Total a cobrar:')).toBeTruthy();
    expect(screen.getByText('💵 Efectivo')).toBeTruthy();
    fireEvent.press(screen.getByText('+$50'));
    fireEvent.press(screen.getByText('+$50'));
    expect(campo()).toHaveProp('value', '100');
    fireEvent.press(screen.getByText('+$20'));
    expect(campo()).toHaveProp('value', '120');
    expect(screen.getByText('$27.50')).toBeTruthy();
    fireEvent.press(screen.getByText('Exacto'));
    expect(campo()).toHaveProp('value', '92.5');
    // Tapping the card again starts the cash over (the box below names it too).
    fireEvent.press(screen.getAllByText('#5')[0]);
    expect(campo()).toHaveProp('value', '');
  });

  // Here the check made on pressing is what stops the charge, since the button itself lets this
  // text through.
  test('text that is no number enables the button, and the press says why it is refused', async () => {
    fireEvent.changeText(campo(), 'abc');
    fireEvent.press(confirmar());
    expect(await screen.findByText('El efectivo recibido debe ser mayor o igual al total')).toBeTruthy();
    expect(leer(K.ventas)).toBeNull();
  });
});

test('a charge with change records the sale of today at 21:00, delivers the order, and the list empties in place', async () => {
  guardar(K.pedidos, [PEDIDOS[0]]);
  await abrir();
  fireEvent.press(screen.getByText('#5'));
  fireEvent.changeText(campo(), '100');
  expect(screen.getByText('$7.50')).toBeTruthy();
  // The spy is placed after the screen has loaded, so the first read is not counted and any later
  // call would be a reload. It still calls the real method.
  const leerPedidos = jest.spyOn(PedidosLocalService, 'obtenerPedidos');
  fireEvent.press(confirmar());
  expect(await screen.findByText('Cobro exitoso ✓')).toBeTruthy();
  // A notice that asks nothing, and the list taken from the charge: not read again, no loading view.
  expect(enAviso('Pedido #5 cobrado correctamente')).toBeTruthy();
  expect(currentAlerts()).toEqual([]);
  expect(leerPedidos).not.toHaveBeenCalled();
  expect(screen.queryByText('Cargando pedidos...')).toBeNull();
  const [venta] = leer<VentaCaja[]>(K.ventas)!;
  expect(venta).toMatchObject({ pedido_id: 5, total: 92.5, metodo_pago: 'efectivo', efectivo_recibido: 100, cambio: 7.5, fecha: '2025-05-10', hora: '21:00:00' });
  // Sale and order state have to change together: a sale without a delivered order would leave it
  // in the list to be charged again.
  expect(leer<Pedido[]>(K.pedidos)![0].estado).toBe('entregado');
  expect(screen.getByText('Pedidos Pendientes (0)')).toBeTruthy();
  expect(screen.getByText('✓ No hay pedidos pendientes de cobro')).toBeTruthy();
  // The printer is off: no ticket.
  expect(kv().data.has(K.tickets)).toBe(false);
  expect(testPlatform().impresoras.impresos()).toEqual([]);
});

test('a second press while the charge runs charges nothing more', async () => {
  guardar(K.pedidos, [PEDIDOS[0]]);
  await abrir();
  fireEvent.press(screen.getByText('#5'));
  fireEvent.changeText(campo(), '100');
  // Holds the write halfway, so the screen can be examined while the charge is still running.
  const parada = kv().hold('multiSet');
  const boton = confirmar();
  // Two taps before the screen draws again (a double tap): the button is still enabled for both.
  act(() => {
    fireEvent.press(boton);
    fireEvent.press(boton);
  });
  // Waits until the charge has reached the store; before that the busy state might not be drawn
  // yet.
  await parada.reached;
  // A spinner stands in the disabled button meanwhile.
  expect(screen.getByRole('button', { name: 'Cobrando' })).toHaveProperty('props.accessibilityState', { disabled: true, busy: true });
  // A third tap, on the button now disabled, must not start a charge either.
  fireEvent.press(boton);
  parada.release();
  expect(await screen.findByText('Cobro exitoso ✓')).toBeTruthy();
  expect(leer<VentaCaja[]>(K.ventas)).toHaveLength(1);
  // Not even a refused second charge: the screen started one.
  await waitFor(() => expect(screen.getByText('Pedidos Pendientes (0)')).toBeTruthy());
  expect(currentAlerts()).toEqual([]);
});

// The screen holds order 5 as pending while the store already has it delivered and sold. The
// charge must go by the store, so the seeded sale remains the only one and the list drops from two
// orders to one.
test('an order charged meanwhile elsewhere is refused with the reason, and leaves the list', async () => {
  guardar(K.pedidos, PEDIDOS.slice(0, 3));
  await abrir();
  fireEvent.press(screen.getByText('#5'));
  fireEvent.changeText(campo(), '100');
  // Another tab charged it after this list was read.
  guardar(K.pedidos, [{ ...PEDIDOS[0], estado: 'entregado' }, ...PEDIDOS.slice(1, 3)]);
  guardar(K.ventas, [{ id: `venta_${Date.now()}_aaaaaaaaa`, pedido_id: 5, total: 92.5, metodo_pago: 'efectivo', efectivo_recibido: 92.5, cambio: 0, fecha: '2025-05-10', hora: '21:00:00' }]);
  fireEvent.press(confirmar());
  expect(await screen.findByText('No se pudo completar el cobro\n\nEl pedido #5 ya fue cobrado')).toBeTruthy();
  fireEvent.press(enAlerta('OK'));
  await waitFor(() => expect(screen.getByText('Pedidos Pendientes (1)')).toBeTruthy());
  expect(screen.queryByText('#5')).toBeNull();
  // With its order gone the selection goes too, so no cash panel remains for something that cannot
  // be charged.
  expect(screen.queryByText('Efectivo Recibido')).toBeNull();
  expect(leer<VentaCaja[]>(K.ventas)).toHaveLength(1);
});

test('a storage failure records nothing; the order, its selection and the cash stay', async () => {
  guardar(K.pedidos, [PEDIDOS[0]]);
  await abrir();
  fireEvent.press(screen.getByText('#5'));
  fireEvent.changeText(campo(), '100');
  // Fails a single multiSet. Afterwards neither the sale nor the new order state may be present,
  // and the retry below meets a working store.
  kv().failNext('multiSet');
  fireEvent.press(confirmar());
  expect(await screen.findByText(/^No se pudo completar el cobro/)).toBeTruthy();
  fireEvent.press(enAlerta('OK'));
  await waitFor(() => expect(screen.getByText('Pedidos Pendientes (1)')).toBeTruthy());
  // The entry is kept so that the cashier can simply press again.
  expect(campo()).toHaveProp('value', '100');
  expect(leer(K.ventas)).toBeNull();
  expect(leer<Pedido[]>(K.pedidos)![0].estado).toBe('pendiente');
  // The retry charges it once.
  fireEvent.press(confirmar());
  expect(await screen.findByText('Cobro exitoso ✓')).toBeTruthy();
  expect(leer<VentaCaja[]>(K.ventas)).toHaveLength(1);
});

describe('the order detail\'s "💵 Cobrar"', () => {
  test('selects the order named by pedidoId', async () => {
    guardar(K.pedidos, PEDIDOS);
    await abrir('/caja/cobrar?pedidoId=3');
    expect(await screen.findByText('Efectivo Recibido')).toBeTruthy();
    // The number also appears on the card in the list, so the search is limited to the panel's own
    // row to prove which order is selected.
    const caja = screen.getByText('Pedido:').parent!.parent!;
    expect(within(caja).getByText('#3')).toBeTruthy();
    fireEvent.press(screen.getByText('Exacto'));
    // Order 3 costs nothing, and an exact 0 enables the button here, although 0 against 92.5 does
    // not.
    expect(confirmar()).toHaveTextContent('✓ Confirmar Cobro - $0.00');
  });

  // Four ways of not being listed: 2 is delivered, 4 belongs to a table, 99 does not exist and
  // "abc" is not a number. The screen opens normally in each case, without a cash panel.
  test.each(['2', '4', '99', 'abc'])('an id that is not listed (%s) selects nothing', async (id) => {
    guardar(K.pedidos, PEDIDOS);
    await abrir(`/caja/cobrar?pedidoId=${id}`);
    expect(screen.queryByText('Efectivo Recibido')).toBeNull();
  });
});

describe('with the printer on', () => {
  beforeEach(async () => {
    // Runs before the screen is opened, so the printer is already enabled when the charge is made.
    await ConfigService.updateImpresora({ habilitada: true, tipo: 'wifi', direccionIP: '192.168.1.80' });
    guardar(K.pedidos, [PEDIDOS[0]]);
  });

  // Charges order 5 with 100, leaving 7.50 in change. It returns right after the press, so each
  // test waits for the outcome it expects.
  async function cobrar() {
    await abrir();
    fireEvent.press(screen.getByText('#5'));
    fireEvent.press(screen.getByText('+$100'));
    fireEvent.press(confirmar());
  }

  test('the receipt is printed with the customer and stored in the ticket history', async () => {
    await cobrar();
    expect(await screen.findByText('Cobro exitoso ✓')).toBeTruthy();
    const [impreso] = testPlatform().impresoras.impresos();
    expect(impreso.texto).toContain('Cliente: Ana');
    const [ticket] = leer<TicketHistorial[]>(K.tickets)!;
    // The first entry of an empty history gets number 1. The extra Gordita and Refresco subtotals,
    // 50 and 42.5, add up to the total of 92.5.
    expect(ticket).toMatchObject({
      numero: 1,
      fecha: '10/5/2025',
      hora: '21:00:00',
      total: 92.5,
      metodo_pago: 'efectivo',
      efectivo_recibido: 100,
      cambio: 7.5,
      cliente: 'Ana',
      items: [
        { cantidad: 2, producto: 'Gordita', precio: 25, subtotal: 50 },
        { cantidad: 1, producto: 'Refresco', precio: 42.5, subtotal: 42.5 },
      ],
    });
  });

  test('the receipt carries the number the history gives it (not the kitchen\'s), and the extras under their line', async () => {
    // The line's subtotal includes the extra for each unit: 2 x 25 + 2 x 5 = 60. On paper the two
    // parts are printed separately, as 50 and 10.
    const conExtra = { ...linea('Gordita', 2, 25), subtotal: 60, extras: [{ id: 'e1', nombre: 'Queso', precio: 5 }] };
    guardar(K.pedidos, [pedido(5, { numero_orden: 9, items: [conExtra], notas: '📝 Ana' })]);
    // The last number used is 6, so this ticket must be 7. The order's own number is 9, which
    // makes any confusion between the two visible.
    kv().data.set(`ultimo_numero_ticket_42`, '6');
    await abrir();
    fireEvent.press(screen.getByText('#9'));
    fireEvent.press(screen.getByText('+$100'));
    fireEvent.press(confirmar());
    expect(await screen.findByText('Cobro exitoso ✓')).toBeTruthy();
    const [impreso] = testPlatform().impresoras.impresos();
    expect(impreso.texto).toContain('[L]Ticket: #000007\n');
    expect(impreso.texto).not.toContain('#000009');
    // Each printed row fills 32 columns: 10 characters of text, 16 spaces and 6 for the amount.
    expect(impreso.texto).toContain(`[L]2x Gordita${' '.repeat(16)}$50.00\n[L]   + Queso${' '.repeat(16)}$10.00\n`);
    const [ticket] = leer<TicketHistorial[]>(K.tickets)!;
    expect(ticket).toMatchObject({ numero: 7, pedidos: [5], items: [{ cantidad: 2, producto: 'Gordita', precio: 25, subtotal: 60, extras: [{ nombre: 'Queso', precio: 5 }] }] });
  });

  test('an entry the history cannot keep: the receipt prints all the same, without a number', async () => {
    // Limited to the history's key, so the write that records the charge goes through and only the
    // ticket entry is lost.
    kv().failNext('multiSet', { key: K.tickets });
    await cobrar();
    expect(await screen.findByText('Cobro exitoso ✓')).toBeTruthy();
    const [impreso] = testPlatform().impresoras.impresos();
    expect(impreso.texto).toContain('Cliente: Ana');
    // The number is given by the history, so without an entry there is none, and the receipt
    // leaves the line out instead of inventing one.
    expect(impreso.texto).not.toContain('Ticket: #');
  });

  test('an unreachable printer: the success, then the printer\'s alert, the entry stored all the same', async () => {
    // The connection itself fails, so nothing is printed. The charge and its history entry do not
    // depend on the printer and must remain.
    testPlatform().impresoras.fallarEn('red', 'conectar');
    await cobrar();
    expect(await screen.findByText('Error de Impresión')).toBeTruthy();
    // The printer's alert is dismissed before looking for the success notice, so both have to
    // appear.
    fireEvent.press(enAlerta('OK'));
    expect(await screen.findByText('Cobro exitoso ✓')).toBeTruthy();
    expect(leer<TicketHistorial[]>(K.tickets)).toHaveLength(1);
  });
});

test('"← Volver" goes back', async () => {
  guardar(K.pedidos, []);
  renderApp({ dashboard: () => <Text>HOME</Text>, 'caja/cobrar': Cobrar }, '/dashboard');
  // Pushes the screen on top of the home, because going back needs an earlier entry to return to.
  act(() => router.push('/caja/cobrar'));
  fireEvent.press(await screen.findByText('← Volver'));
  expect(await screen.findByText('HOME')).toBeTruthy();
});
