/*
 * Tests the ticket history screen: its list and order, the detail of a ticket, reprinting, and
 * what happens when the stored list cannot be read. Tickets normally enter through guardarTicket,
 * which numbers them; a few tests write the stored JSON directly to get a state that call would
 * not produce. Each test has its own tenant, whose id is part of the storage keys. Reprints go to
 * the test platform's printers, where the printed text and the number of prints can be inspected,
 * and the recorded haptic calls confirm which actions ran.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { testPlatform } from '../../../platform/testing';
import ConfigService from '../../../services/comun/core/configService';
import { guardarTicket } from '../../../services/restaurante/tickets/historialTickets';
import type { DatosTicketHistorial, TicketHistorial } from '../../../services/comun/registros/tickets';
import { alertaEnPantalla, enAlerta } from '../../../test/alertas';
import { iniciarSesionPrueba } from '../../../test/negocio';
import { renderApp } from '../../../test/render';
import { ThemeProvider } from '../../../ui/comun/theme';
import HistorialTickets from '../historial-tickets';
import ConfiguracionPrincipal from '../index';
import { dobleToque } from '../../../test/arbol';

/**
 * Grows across the tests and gives each its own tenant id, his1, his2 and so on, so their keys
 * never coincide.
 */
let n = 0;
let T = '';
// T is set before the session starts because the session takes its id. Clearing the cache keeps
// settings read for one tenant from being served to the next.
beforeEach(() => {
  T = `his${++n}`;
  iniciarSesionPrueba({ id: T });
  ConfigService.clearCache();
});
afterEach(() => jest.useRealTimers());

const kv = () => testPlatform().kv;
/**
 * A function, since T differs in each test; a constant would keep the key built from the empty
 * initial T.
 */
const CLAVE = () => `tickets_historial_${T}`;

/**
 * A takeaway ticket: 2 x 20 = 40, paid with 50, so 10 in change. It has a customer and no table,
 * the opposite of MESA, which lets the tests check that each optional line is left out when its
 * field is missing.
 */
const PARA_LLEVAR: DatosTicketHistorial = {
  fecha: '7/3/2026',
  hora: '13:05:00',
  items: [{ cantidad: 2, producto: 'Gordita de chicharrón', precio: 20, subtotal: 40 }],
  total: 40,
  metodo_pago: 'efectivo',
  efectivo_recibido: 50,
  cambio: 10,
  cliente: 'Íñigo',
};
// Charged later the same day, past 18:00 local, when the UTC date has already turned.
const MESA: DatosTicketHistorial = {
  fecha: '7/3/2026',
  hora: '20:30:05',
  items: [
    { cantidad: 1, producto: 'Pozole', precio: 95, subtotal: 95 },
    { cantidad: 3, producto: 'Agua de jamaica', precio: 15, subtotal: 45 },
  ],
  total: 140,
  metodo_pago: 'efectivo',
  efectivo_recibido: 140,
  cambio: 0,
  mesa: '3',
};

/**
 * Two waits, because the count line alone is not taken as proof that loading has ended; the
 * loading text must be gone as well. The pattern accepts "1 ticket registrado" as well as the
 * plural.
 */
async function abrir() {
  renderApp({ 'configuracion/historial-tickets': HistorialTickets }, '/configuracion/historial-tickets');
  await screen.findByText(/tickets? registrados?$/);
  await waitFor(() => expect(screen.queryByText('Cargando tickets...')).toBeNull());
}

/**
 * Numbers are padded to at least six digits. They come back in the order they have on the screen,
 * which is what the sorting test compares.
 */
const numerosEnPantalla = () => screen.getAllByText(/^#\d{6,}$/).map((t) => t.props.children);
/** The card (the pressable) that shows this number. */
function tarjeta(numero: string) {
  // Climbs from the number to the nearest ancestor with the button role. Without one the loop ends
  // at the root, and a search within the result would then cover the whole screen instead of one
  // card.
  let nodo = screen.getByText(numero);
  while (nodo.props.accessibilityRole !== 'button' && nodo.parent) nodo = nodo.parent;
  return nodo;
}

/**
 * Waits for the alert by its title, checks the message and closes it by its button, so that an
 * alert following it can be answered by the next call.
 */
async function responder(titulo: string, mensaje: string, boton = 'OK') {
  await waitFor(() => expect(enAlerta(titulo)).toBeTruthy());
  expect(enAlerta(mensaje)).toBeTruthy();
  fireEvent.press(enAlerta(boton));
}

/**
 * Without this call a test's tenant has printing disabled, which the test of the refused reprint
 * relies on.
 */
async function conImpresora() {
  await ConfigService.updateImpresora({ habilitada: true, tipo: 'wifi', direccionIP: '192.168.0.50', puerto: 9100 });
}

test('the settings hub opens the ticket history with a tap', async () => {
  // The catch-all route gives a tap that leads elsewhere a recognizable screen instead of the
  // history.
  renderApp(
    {
      'configuracion/index': () => (
        <ThemeProvider>
          <ConfiguracionPrincipal />
        </ThemeProvider>
      ),
      'configuracion/historial-tickets': HistorialTickets,
      'configuracion/[pantalla]': () => <Text>OTRA PANTALLA</Text>,
    },
    '/configuracion',
  );
  fireEvent.press(await screen.findByText('Historial de Tickets'));
  expect(await screen.findByText('📋 Historial de Tickets')).toBeTruthy();
});

test('while loading it says so; with no tickets it says that', async () => {
  // Renders directly and not through abrir, which would return only after the loading text is
  // gone.
  renderApp({ 'configuracion/historial-tickets': HistorialTickets }, '/configuracion/historial-tickets');
  expect(screen.getByText('Cargando tickets...')).toBeTruthy();
  expect(await screen.findByText('Sin tickets')).toBeTruthy();
  expect(screen.getByText('0 tickets registrados')).toBeTruthy();
  expect(screen.getByText('Sin tickets')).toBeTruthy();
  expect(screen.getByText('Los tickets que imprimas aparecerán aquí')).toBeTruthy();
});

test('the stored tickets are listed latest first, each card with its own lines', async () => {
  await guardarTicket(PARA_LLEVAR);
  await guardarTicket(MESA);
  // Saved last but dated the day before, so save order and date order disagree: it gets number 3
  // and is still listed last, even though its hour is the latest of all.
  await guardarTicket({ ...PARA_LLEVAR, fecha: '6/3/2026', hora: '23:59:59', cliente: undefined });
  await abrir();
  expect(screen.getByText('3 tickets registrados')).toBeTruthy();
  expect(numerosEnPantalla()).toEqual(['#000002', '#000001', '#000003']);

  // Searches inside one card, so a text on a neighbouring card cannot satisfy the check.
  const mesa = within(tarjeta('#000002'));
  expect(mesa.getByText('7/3/2026')).toBeTruthy();
  expect(mesa.getByText('20:30:05')).toBeTruthy();
  expect(mesa.getByText('Mesa 3')).toBeTruthy();
  // Counts the lines of the ticket, not the units sold: MESA has 1 + 3 = 4 units on 2 lines, and
  // the takeaway ticket has 2 units on 1 line.
  expect(mesa.getByText('2 productos')).toBeTruthy();
  expect(mesa.getByText('Total: $140.00')).toBeTruthy();
  expect(mesa.getByText('Efectivo')).toBeTruthy();

  const llevar = within(tarjeta('#000001'));
  expect(llevar.queryByText(/^Mesa/)).toBeNull();
  expect(llevar.getByText('Íñigo')).toBeTruthy();
  expect(llevar.getByText('1 producto')).toBeTruthy();
});

test('one stored ticket reads "1 ticket registrado"', async () => {
  await guardarTicket(PARA_LLEVAR);
  await abrir();
  expect(screen.getByText('1 ticket registrado')).toBeTruthy();
});

test('a ticket opens in detail with its lines, total and cash; the close button shuts it', async () => {
  await guardarTicket(MESA);
  await abrir();
  fireEvent.press(screen.getByText('#000001'));
  expect(await screen.findByText('Ticket #000001')).toBeTruthy();
  for (const texto of ['Fecha:', 'Hora:', 'Mesa:', 'Productos', '1x', 'Pozole', '$95.00', '3x', 'Agua de jamaica', '$45.00', 'TOTAL:']) {
    expect(screen.getByText(texto)).toBeTruthy();
  }
  // This ticket has a table but no customer, so the customer label is left out altogether.
  expect(screen.queryByText('Cliente:')).toBeNull();
  expect(screen.getByText('EFECTIVO')).toBeTruthy();
  expect(screen.getByText('Efectivo recibido:')).toBeTruthy();
  // The ticket was paid with the exact 140. Change of 0 is a value to show and not a missing one;
  // a plain truthiness test would drop this line.
  expect(screen.getByText('$0.00')).toBeTruthy();
  expect(testPlatform().haptics.calls).toEqual(['impact:light']);
  fireEvent.press(screen.getByText('✕'));
  await waitFor(() => expect(screen.queryByText('Ticket #000001')).toBeNull());
  // One light impact for opening the detail and one for closing it.
  expect(testPlatform().haptics.calls).toEqual(['impact:light', 'impact:light']);
});

test('a ticket paid otherwise than in cash shows its method and no cash lines', async () => {
  // The spread keeps the 50 received and the 10 in change, so the cash lines checked below are
  // absent because of the payment method, not because the amounts are missing.
  const otro: TicketHistorial = { ...PARA_LLEVAR, id: 'ticket_1_0.5', numero: 7, metodo_pago: 'tarjeta' };
  // Written straight to the store so that the test itself fixes the number, 7.
  kv().data.set(CLAVE(), JSON.stringify([otro]));
  await abrir();
  expect(screen.getByText('Tarjeta')).toBeTruthy();
  fireEvent.press(screen.getByText('#000007'));
  expect(await screen.findByText('TARJETA')).toBeTruthy();
  expect(screen.getByText('Cliente:')).toBeTruthy();
  expect(screen.queryByText('Efectivo recibido:')).toBeNull();
  expect(screen.queryByText('Cambio:')).toBeNull();
});

test('a reprint prints the stored ticket, says "✅ Impreso", closes the detail and stores nothing', async () => {
  await conImpresora();
  await guardarTicket(PARA_LLEVAR);
  await guardarTicket(MESA);
  // Raw text of the ticket list and of the last number used. A reprint must neither add a ticket
  // nor use up a number, and comparing text catches a change in either.
  const antes = [kv().peek(CLAVE()), kv().peek(`ultimo_numero_ticket_${T}`)];
  await abrir();
  fireEvent.press(screen.getByText('#000001'));
  fireEvent.press(await screen.findByText('Reimprimir Ticket'));
  await responder('✅ Impreso', 'El ticket se reimprimió correctamente');
  await waitFor(() => expect(screen.queryByText('Ticket #000001')).toBeNull());
  const [impreso] = testPlatform().impresoras.impresos();
  // The first ticket keeps its own number on paper even though a later one exists.
  expect(impreso.texto).toContain('[L]Ticket: #000001\n');
  expect(impreso.texto).toContain('[L]Fecha: 7/3/2026\n');
  // Reprinting a cash ticket must not send the command that opens the drawer.
  expect(impreso.texto).not.toContain('openCashDrawer');
  expect([kv().peek(CLAVE()), kv().peek(`ultimo_numero_ticket_${T}`)]).toEqual(antes);
  // Light for opening the detail, medium for pressing reprint, and the notification once it
  // succeeded.
  expect(testPlatform().haptics.calls).toEqual(['impact:light', 'impact:medium', 'notification:success']);
});

// conImpresora is left out on purpose, so printing is disabled for this tenant.
test('a reprint with printing disabled says so and the detail stays open', async () => {
  await guardarTicket(PARA_LLEVAR);
  await abrir();
  fireEvent.press(screen.getByText('#000001'));
  fireEvent.press(await screen.findByText('Reimprimir Ticket'));
  await responder('❌ Error', 'No se pudo reimprimir el ticket. Verifica la configuración de la impresora.');
  expect(screen.getByText('Ticket #000001')).toBeTruthy();
  expect(screen.getByText('Reimprimir Ticket')).toBeTruthy();
  expect(testPlatform().impresoras.impresos()).toEqual([]);
});

test('a reprint that cannot reach the printer says the printer\'s alert, then the reprint\'s; the detail stays open', async () => {
  await conImpresora();
  await guardarTicket(PARA_LLEVAR);
  // Only the connection fails; printing is enabled. Two alerts follow, the printer's own and then
  // the screen's, and they are answered in that order.
  testPlatform().impresoras.fallarEn('red', 'conectar');
  await abrir();
  fireEvent.press(screen.getByText('#000001'));
  fireEvent.press(await screen.findByText('Reimprimir Ticket'));
  await responder('Error de Impresión', 'No se pudo conectar a la impresora. Verifica la configuración.');
  await responder('❌ Error', 'No se pudo reimprimir el ticket. Verifica la configuración de la impresora.');
  expect(screen.getByText('Ticket #000001')).toBeTruthy();
});

test('while a reprint runs its button shows "Imprimiendo..." and a second press prints nothing more', async () => {
  await conImpresora();
  await guardarTicket(PARA_LLEVAR);
  await abrir();
  fireEvent.press(screen.getByText('#000001'));
  // Holds the read of the ticket settings, which stops the reprint halfway. The hold is placed
  // before the press, or the read could already have passed.
  const espera = kv().hold('getItem', `ticket_config_${T}`);
  fireEvent.press(await screen.findByText('Reimprimir Ticket'));
  // Resolves when the reprint has asked for the held key, so from here on it is certainly running.
  // Inside act, the pending state changes are applied before the button is checked.
  await act(() => espera.reached);
  expect(screen.getByText('Imprimiendo...')).toBeTruthy();
  // This press falls while the first reprint is still held, and it must not queue a second one.
  fireEvent.press(screen.getByText('Imprimiendo...'));
  espera.release();
  await responder('✅ Impreso', 'El ticket se reimprimió correctamente');
  expect(testPlatform().impresoras.impresos()).toHaveLength(1);
});

test('two presses of "Reimprimir Ticket" before the button shows it busy print once', async () => {
  await conImpresora();
  await guardarTicket(PARA_LLEVAR);
  await abrir();
  fireEvent.press(screen.getByText('#000001'));
  // Both presses arrive before the busy label is drawn, so the label or a disabled button cannot
  // be what stops the second; the handler has to refuse it by itself.
  await dobleToque(await screen.findByText('Reimprimir Ticket'));
  await responder('✅ Impreso', 'El ticket se reimprimió correctamente');
  expect(testPlatform().impresoras.impresos()).toHaveLength(1);
});

test('a reprint whose receipt cannot be built says so', async () => {
  await conImpresora();
  await guardarTicket(PARA_LLEVAR);
  // Not valid JSON, so reading the ticket settings fails while the receipt is built. The history
  // has its own key and still loads. The message expected below lacks the advice about the
  // printer, which sets this case apart from a failed print.
  kv().data.set(`ticket_config_${T}`, '{roto');
  await abrir();
  fireEvent.press(screen.getByText('#000001'));
  fireEvent.press(await screen.findByText('Reimprimir Ticket'));
  await responder('❌ Error', 'No se pudo reimprimir el ticket');
  expect(screen.getByText('Ticket #000001')).toBeTruthy();
});

test('the refresh button reloads the list', async () => {
  await guardarTicket(PARA_LLEVAR);
  await abrir();
  // Saved while the screen is open; the list keeps showing one ticket until it is refreshed.
  await guardarTicket(MESA);
  expect(numerosEnPantalla()).toEqual(['#000001']);
  fireEvent.press(screen.getByLabelText('Actualizar'));
  expect(await screen.findByText('#000002')).toBeTruthy();
  expect(screen.getByText('2 tickets registrados')).toBeTruthy();
  expect(testPlatform().haptics.calls).toEqual(['impact:light']);
});

test('a list that cannot be read is logged and said, and the list shown before stays', async () => {
  // Records the log call checked below and keeps it out of the test output.
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await guardarTicket(PARA_LLEVAR);
  await abrir();
  // Broken only after a good first load, so it is the refresh that fails and there is an earlier
  // list to keep.
  kv().data.set(CLAVE(), '[{roto');
  fireEvent.press(screen.getByLabelText('Actualizar'));
  expect(await screen.findByText('No se pueden leer los datos')).toBeTruthy();
  expect(error).toHaveBeenCalledWith('Error al cargar tickets:', expect.anything());
  expect(screen.getByText('#000001')).toBeTruthy();
  // alertaEnPantalla throws when no alert is open: this error is told within the screen and not in
  // an alert.
  expect(() => alertaEnPantalla()).toThrow();
});
