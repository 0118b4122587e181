/*
 * Tests the charging screen that works against a server, from the list of open orders to the
 * printed or shared ticket. Most tests register a business, create orders through the API client,
 * operate the screen and then read the sales table directly, so the screen's message and the
 * recorded sale are checked independently. The last two replace the API calls with mocks, one to
 * control time and one to force a failed load. Orders must exist before the screen opens, because
 * the helper waits for the list as first loaded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { currentAlerts } from '../../../platform/alerts';
import { testPlatform } from '../../../platform/testing';
import { api } from '../../../services/comun/core/api';
import { enAlerta } from '../../../test/alertas';
import { iniciarSesionPrueba } from '../../../test/negocio';
import { renderApp } from '../../../test/render';
import { servidorParaPantallas } from '../../../test/pantallaConServidor';
import { NUEVO_NEGOCIO } from '../../../test/servidorPrueba';
import { lineasDeHtml } from '../../../test/textoHtml';
import { COLORES } from '../../../ui/comun/theme';
import Cobrar from '../cobrar-mejorado';

// The screen against the real server: orders are put there through the API client.
const { servidor, registrar } = servidorParaPantallas('cobro');
// Undoes the spies placed on the shared api object, which would otherwise answer for the server in
// later tests.
afterEach(() => jest.restoreAllMocks());

interface Creado {
  data: { id: number; numero_orden: number };
}

/** A business of its own, signed in on the device as sign-up leaves it. */
async function negocio() {
  await registrar();
}

/**
 * Creates an order and unwraps the response to its id and order number. Without lines it sends a
 * single one worth the whole total, so total and lines agree, as in 85 for one "Orden" at 85.
 */
const pedido = async (total: number, campos: { nombre?: string; notas?: string; lineas?: unknown[] } = {}) =>
  (
    await api.crearPedido<Creado>(
      campos.lineas ?? [{ cantidad: 1, nombre_item: 'Orden', precio_unitario: total, subtotal: total }],
      total,
      campos.notas,
      campos.nombre,
    )
  ).data;

/**
 * Reads the database behind the server rather than asking the API, so a sale counts only once it
 * is really stored. Ordering by id gives the order of insertion.
 */
const ventas = () =>
  servidor().servidor.db.prepare('SELECT pedido_id, total, metodo_pago, efectivo_recibido, cambio FROM ventas ORDER BY id').all() as {
    pedido_id: number;
    total: number;
    metodo_pago: string;
    efectivo_recibido: number;
    cambio: number;
  }[];
/**
 * Narrows to one order, since a test may charge several and only one of them is being checked.
 */
const ventasDe = (pedidoId: number) => ventas().filter((v) => v.pedido_id === pedidoId);

async function abrir() {
  renderApp({ 'caja/cobrar-mejorado': Cobrar }, '/caja/cobrar-mejorado');
  // Matches the heading without its number, so it works for an empty list as well; tests assert
  // the count themselves.
  await screen.findByText(/^Pedidos Pendientes \(/);
}

/**
 * The label carries the amount after the dash, so the pattern stops before it and fits any total.
 */
const confirmar = () => fireEvent.press(screen.getByRole('button', { name: /^✓ Confirmar Cobro - / }));

// Three orders are created and two are taken out by different routes, one cancelled and one sold,
// which leaves a count of 1. The three lines of 85 / 3 also show that the amount on the card is
// the order's total of 85.
test('only open orders are listed, with the customer in capitals, the notes and the line count', async () => {
  await negocio();
  const abierto = await pedido(85, {
    nombre: 'doña mari',
    notas: 'sin cebolla',
    lineas: [1, 2, 3].map((n) => ({ cantidad: 1, nombre_item: `Gordita ${n}`, precio_unitario: 85 / 3 })),
  });
  const cancelado = await pedido(20);
  const cobrado = await pedido(30);
  await api.actualizarEstadoPedido(cancelado.id, 'cancelado');
  await api.registrarVenta(cobrado.id, 30, 'tarjeta');
  await abrir();
  expect(screen.getByText('Pedidos Pendientes (1)')).toBeTruthy();
  expect(screen.getByText(`Orden #${abierto.numero_orden}`)).toBeTruthy();
  expect(screen.getByText('DOÑA MARI')).toBeTruthy();
  expect(screen.getByText('sin cebolla')).toBeTruthy();
  expect(screen.getByText('3 productos')).toBeTruthy();
  expect(screen.getByText('$85.00')).toBeTruthy();
});

test('no open orders: the count 0 and the empty line', async () => {
  await negocio();
  await abrir();
  expect(screen.getByText('Pedidos Pendientes (0)')).toBeTruthy();
  expect(screen.getByText('✓ No hay pedidos pendientes de cobro')).toBeTruthy();
});

// The entry is read as 100, so the change is 100 - 85 = 15, and the same figures must reach the
// screen, the sales row and the ticket. The name is compared as typed on the ticket, while the
// list shows it in capitals.
test('a cash charge of "100abc" on 85 sends 100 with change 15, leaves the list at once and prints its ticket', async () => {
  await negocio();
  const p = await pedido(85, { nombre: 'Doña Mari' });
  await abrir();
  fireEvent.press(screen.getByLabelText(`Orden #${p.numero_orden}`));
  fireEvent.changeText(screen.getByPlaceholderText('0.00'), '100abc');
  expect(screen.getByText('$15.00')).toBeTruthy();
  confirmar();
  expect(await screen.findByText(`Pedido #${p.numero_orden} cobrado correctamente`)).toBeTruthy();
  // The charged order is no longer selectable: no second tap can sell it again.
  expect(screen.queryByRole('button', { name: /^✓ Confirmar Cobro/ })).toBeNull();
  expect(screen.queryByLabelText(`Orden #${p.numero_orden}`)).toBeNull();
  expect(ventasDe(p.id)).toEqual([{ pedido_id: p.id, total: 85, metodo_pago: 'efectivo', efectivo_recibido: 100, cambio: 15 }]);

  expect(await screen.findByText('¿Deseas imprimir el ticket?')).toBeTruthy();
  fireEvent.press(enAlerta('Imprimir'));
  expect(await screen.findByText('Ticket impreso correctamente')).toBeTruthy();
  // The ticket reaches the fake printer as HTML; the helper turns it into text lines, with the
  // cells of a row joined by " | ".
  const texto = lineasDeHtml(testPlatform().print.calls[0].html);
  // The shop's own name, from the business record.
  expect(texto[0]).toBe(NUEVO_NEGOCIO.nombre);
  expect(texto).toEqual(expect.arrayContaining(['Efectivo recibido: | $100.00', 'Cambio: | $15.00', 'Cliente: Doña Mari']));
  expect(await screen.findByText('✓ No hay pedidos pendientes de cobro')).toBeTruthy();
});

// The entry of 200 survives the switch to card although its field is hidden, so the sale must
// ignore it and record 0 received and 0 change.
test('by card the cash received is 0 and the shared ticket has no cash lines; switching back shows the typed cash', async () => {
  await negocio();
  const p = await pedido(120);
  await abrir();
  fireEvent.press(screen.getByLabelText(`Orden #${p.numero_orden}`));
  fireEvent.changeText(screen.getByPlaceholderText('0.00'), '200');
  fireEvent.press(screen.getByText('💳 Tarjeta'));
  expect(screen.queryByPlaceholderText('0.00')).toBeNull();
  fireEvent.press(screen.getByText('💵 Efectivo'));
  expect(screen.getByPlaceholderText('0.00').props.value).toBe('200');
  fireEvent.press(screen.getByText('💳 Tarjeta'));
  confirmar();
  fireEvent.press(await screen.findByText('Compartir'));
  expect(await screen.findByText('Ticket compartido')).toBeTruthy();
  expect(ventasDe(p.id)).toEqual([{ pedido_id: p.id, total: 120, metodo_pago: 'tarjeta', efectivo_recibido: 0, cambio: 0 }]);
  // Sharing goes through the print module first to make a PDF, which is why the ticket's HTML can
  // be read from the print calls even though nothing was sent to a printer.
  expect(testPlatform().share.calls.map((c) => c.options.mimeType)).toEqual(['application/pdf']);
  const texto = lineasDeHtml(testPlatform().print.calls[0].html);
  expect(texto).toContain('Método de pago: | Tarjeta');
  expect(texto.filter((l) => l.startsWith('Efectivo recibido'))).toEqual([]);
});

// The comma ends the number: "85,50" is read as 85, which falls short of 85.5, while a decimal
// comma would have been enough. Letters and a lone dot give no amount, and 84.99 is one cent
// short.
test.each([
  ['85,50', 85.5],
  ['abc', 85],
  ['.', 85],
  ['84.99', 85],
])('cash %j on %p is refused and nothing is sent', async (efectivo, total) => {
  await negocio();
  const p = await pedido(total);
  await abrir();
  fireEvent.press(screen.getByLabelText(`Orden #${p.numero_orden}`));
  fireEvent.changeText(screen.getByPlaceholderText('0.00'), efectivo);
  confirmar();
  expect(await screen.findByText('El efectivo recibido debe ser mayor o igual al total')).toBeTruthy();
  expect(ventasDe(p.id)).toEqual([]);
  // A refused charge leaves the order selected, so the cashier can correct the amount without
  // starting again.
  expect(screen.getByLabelText(`Orden #${p.numero_orden}`)).toBeSelected();
});

// Quick amounts add to the entry, 20 + 50 = 70, while "Exacto" replaces it with the total. That
// total is written as a plain number, "85.5" and not "85.50".
test('the quick amounts and the change line', async () => {
  await negocio();
  const p = await pedido(85.5);
  const otro = await pedido(85);
  await abrir();
  fireEvent.press(screen.getByLabelText(`Orden #${p.numero_orden}`));
  // A function rather than a constant, because the field is removed and created again when the
  // payment method changes.
  const entrada = () => screen.getByPlaceholderText('0.00');
  fireEvent.press(screen.getByText('+$20'));
  expect(entrada().props.value).toBe('20');
  fireEvent.press(screen.getByText('+$50'));
  expect(entrada().props.value).toBe('70');
  fireEvent.press(screen.getByText('Exacto'));
  expect(entrada().props.value).toBe('85.5');
  expect(screen.getByText('$0.00')).toHaveStyle({ color: COLORES.ganancia });
  // Another card empties the entry; the method stays.
  fireEvent.press(screen.getByText('💳 Tarjeta'));
  fireEvent.press(screen.getByLabelText(`Orden #${otro.numero_orden}`));
  fireEvent.press(screen.getByText('💵 Efectivo'));
  expect(entrada().props.value).toBe('');
  expect(screen.queryByText('Cambio:')).toBeNull();
  fireEvent.changeText(entrada(), '84.99');
  // 84.99 against 85 leaves -0.01; the shortfall is displayed with its sign and in the danger
  // colour instead of being hidden.
  expect(screen.getByText('$-0.01')).toHaveStyle({ color: COLORES.peligro });
});

test('a sale the server refuses keeps the order selected with its entry', async () => {
  await negocio();
  const p = await pedido(50);
  await abrir();
  fireEvent.press(screen.getByLabelText(`Orden #${p.numero_orden}`));
  fireEvent.changeText(screen.getByPlaceholderText('0.00'), '50');
  // Charged meanwhile from elsewhere: the server refuses the second sale.
  await api.registrarVenta(p.id, 50, 'efectivo', 50);
  confirmar();
  expect(await screen.findByText('No se pudo completar el cobro')).toBeTruthy();
  // The one sale left is the one registered directly above; the screen's attempt must not add
  // another.
  expect(ventasDe(p.id)).toHaveLength(1);
  expect(screen.getByLabelText(`Orden #${p.numero_orden}`)).toBeSelected();
  expect(screen.getByPlaceholderText('0.00').props.value).toBe('50');
});

// Two orders are charged in turn: declining the ticket leaves one of two in the list, and the
// second then meets a failing printer.
test('"No" to the ticket clears the charge and reloads; a failed print says so', async () => {
  await negocio();
  const a = await pedido(40);
  const b = await pedido(60);
  await abrir();
  fireEvent.press(screen.getByLabelText(`Orden #${a.numero_orden}`));
  fireEvent.press(screen.getByText('Exacto'));
  confirmar();
  fireEvent.press(await screen.findByText('No'));
  expect(await screen.findByText('Pedidos Pendientes (1)')).toBeTruthy();

  testPlatform().print.failNext('print');
  fireEvent.press(screen.getByLabelText(`Orden #${b.numero_orden}`));
  fireEvent.press(screen.getByText('Exacto'));
  confirmar();
  fireEvent.press(await screen.findByText('Imprimir'));
  expect(await screen.findByText('Error al imprimir el ticket')).toBeTruthy();
  expect(console.error).toHaveBeenCalledWith('Error impresión:', expect.any(Error));
  // The sale is recorded before the ticket is printed, so a print failure must not undo it.
  expect(ventasDe(b.id)).toHaveLength(1);
});

// Mocked API calls resolve without a network, so the test can run on fake timers. The cast to
// never lets a partial order stand where the full response type is expected.
test('the print question never opens after the screen has closed', async () => {
  iniciarSesionPrueba();
  jest.spyOn(api, 'getPedidosHoy').mockResolvedValue([{ id: 9, numero_orden: 3, estado: 'pendiente', fecha: '2025-03-01', hora: '20:30', total: 20, items: [] }] as never);
  jest.spyOn(api, 'registrarVenta').mockResolvedValue({ data: {} } as never);
  jest.useFakeTimers();
  try {
    await abrir();
    fireEvent.press(screen.getByLabelText('Orden #3'));
    fireEvent.press(screen.getByText('Exacto'));
    confirmar();
    expect(await screen.findByText('Pedido #3 cobrado correctamente')).toBeTruthy();
    screen.unmount();
    // Runs a full second of timers after unmounting, so a question still waiting on a timeout
    // would open here and appear among the alerts.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(currentAlerts()).toEqual([]);
  } finally {
    // In finally so that a failed assertion cannot leave later tests on a frozen clock.
    jest.useRealTimers();
  }
});

// The rejection carries a different text from the one expected, which proves that the screen shows
// its own wording and not the error's message.
test('a failed load shows the fixed text in an error toast', async () => {
  iniciarSesionPrueba();
  jest.spyOn(api, 'getPedidosHoy').mockRejectedValue(new Error('Error al cargar pedidos del día'));
  await abrir();
  expect(await screen.findByText('No se pudieron cargar los pedidos')).toBeTruthy();
  await waitFor(() => expect(screen.getByText('Pedidos Pendientes (0)')).toBeTruthy());
});
