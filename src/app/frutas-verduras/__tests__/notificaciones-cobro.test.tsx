/*
 * Tests the collection notices that are made from customers' debts when the screen opens.
 * Customers are stored first. Opening then creates the notices, saves them along with default
 * settings, and lists them through filters for unread, urgent and all. The tests act on the cards
 * or the settings form and compare the screen with the stored notices, since a read or deleted
 * notice has to change in both places.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';
import NotificacionesCobroScreen from '../notificaciones-cobro';
import { testPlatform } from '../../../platform/testing';
import { renderApp } from '../../../test/render';
import { enAlerta } from '../../../test/alertas';
import { iniciarSesionPrueba } from '../../../test/negocio';
import { clientePrueba, guardarClientes, notificacionesGuardadas } from '../../../test/clientes';

const DIA = 86_400_000;
/**
 * The extra minute puts the date safely past d full days, so counting whole days gives d even if a
 * clock reading falls slightly off.
 */
const haceDias = (d: number) => new Date(Date.now() - d * DIA - 60_000).toISOString();
const configGuardada = () => testPlatform().kv.peekJSON('config_notificaciones_cobro_42');

beforeEach(() => iniciarSesionPrueba());

/**
 * Returns the pending lookup of the title, so a caller has to await it before touching the screen.
 * The notices may still be loading at that point, which is why tests wait for their messages
 * separately.
 */
function abrir() {
  renderApp(
    {
      'frutas-verduras/notificaciones-cobro': NotificacionesCobroScreen,
      'frutas-verduras/cliente-detalle': () => <Text>DETALLE</Text>,
    },
    '/frutas-verduras/notificaciones-cobro',
  );
  return screen.findByText('Notificaciones de Cobro');
}

/** The notice card that holds this message. */
function tarjeta(mensaje: string) {
  let nodo = screen.getByText(mensaje).parent;
  // Climbs from the text to the nearest ancestor that has the button role and also an onClick
  // handler. Requiring both skips wrapper components that carry the role alone. Queries then stay
  // inside one card, which matters because labels such as the check button repeat on every card.
  while (nodo && !(nodo.props.accessibilityRole === 'button' && nodo.props.onClick !== undefined)) nodo = nodo.parent;
  return within(nodo!);
}

/**
 * One customer who triggers all three kinds of notice: 949.99 of 1000 is 94.999 %, shown as 95 and
 * above the 80 % alert, and 20 days is past both the 15-day due limit and the 7-day reminder.
 */
const LUPE = clientePrueba({ id: '1', nombre: 'Lupe', saldo_actual: 949.99, limite_credito: 1000, ultima_compra: haceDias(20) });
const MENSAJES = {
  limite: 'Lupe ha alcanzado el 95% de su límite de crédito ($949.99 de $1000.00)',
  vencimiento: 'Lupe tiene una deuda de $949.99 pendiente hace 20 días',
  recordatorio: 'Recordatorio: Lupe tiene un saldo pendiente de $949.99',
};

describe('the collection-notice screen', () => {
  test('no customer owes: the empty state, no action bar, and the default settings stored', async () => {
    // This customer is stored without a debt, so no notice is made.
    guardarClientes([clientePrueba({ id: '1' })]);
    await abrir();
    expect(screen.getByText('No hay notificaciones')).toBeTruthy();
    expect(screen.getByText('Todas las notificaciones están leídas')).toBeTruthy();
    expect(screen.queryByText('Marcar todas como leídas')).toBeNull();
    // The defaults are written just by opening the screen, with no save pressed. The write
    // finishes later than the first render, so the check waits for it.
    await waitFor(() => expect(configGuardada()).toEqual({ habilitadas: true, diasRecordatorio: 7, limiteAlerta: 80, diasVencimientoAlerta: 15 }));
  });

  test('opening makes the notices and lists the unread ones by priority', async () => {
    guardarClientes([LUPE]);
    await abrir();
    await screen.findByText(MENSAJES.recordatorio);
    const mensajes = screen.getAllByText(/^(Lupe ha|Lupe tiene|Recordatorio:)/).map((t) => t.props.children);
    // Both of these have high priority and their order between themselves is not fixed, so the two
    // sides are sorted before comparing. The low-priority reminder must come third.
    expect(mensajes.slice(0, 2).sort()).toEqual([MENSAJES.limite, MENSAJES.vencimiento].sort());
    expect(mensajes[2]).toBe(MENSAJES.recordatorio);
    const limite = tarjeta(MENSAJES.limite);
    expect(limite.getByText('ALTA')).toBeTruthy();
    expect(limite.getByText('Límite de Crédito')).toBeTruthy();
    expect(limite.getByText('$949.99')).toBeTruthy();
    expect(limite.getByText('20 días')).toBeTruthy();
    expect(tarjeta(MENSAJES.recordatorio).getByText('BAJA')).toBeTruthy();
    // The notices are stored as well as drawn, one of each kind for the single customer.
    expect(notificacionesGuardadas()).toHaveLength(3);
  });

  test('"Urgentes" lists alta ones read or not; marking one read there keeps it, without its check button', async () => {
    guardarClientes([LUPE]);
    await abrir();
    await screen.findByText(MENSAJES.limite);
    fireEvent.press(screen.getByText('Urgentes'));
    // The reminder has low priority, so its disappearance shows the filter has taken effect before
    // the buttons are counted.
    await waitFor(() => expect(screen.queryByText(MENSAJES.recordatorio)).toBeNull());
    expect(screen.getAllByLabelText('Marcar como leída')).toHaveLength(2);
    fireEvent.press(tarjeta(MENSAJES.limite).getByLabelText('Marcar como leída'));
    await waitFor(() => expect(screen.getAllByLabelText('Marcar como leída')).toHaveLength(1));
    // This filter goes by priority and not by read state, so the card stays after being read. What
    // goes is its check button, taking the count from two to one.
    expect(screen.getByText(MENSAJES.limite)).toBeTruthy();
    expect(notificacionesGuardadas().find((n) => n.tipo === 'limite_credito')!.leida).toBe(true);
  });

  test('"Marcar todas como leídas" marks every notice and shows the empty state', async () => {
    guardarClientes([LUPE]);
    await abrir();
    fireEvent.press(await screen.findByText('Marcar todas como leídas'));
    expect(await screen.findByText('Todas las notificaciones se marcaron como leídas')).toBeTruthy();
    expect(enAlerta('✅ Listo')).toBeTruthy();
    fireEvent.press(enAlerta('OK'));
    // The list showing is the unread one, so marking everything empties it and removes the action
    // bar, although all the notices are still stored.
    expect(await screen.findByText('No hay notificaciones')).toBeTruthy();
    expect(screen.queryByText('Marcar todas como leídas')).toBeNull();
    expect(notificacionesGuardadas().every((n) => n.leida)).toBe(true);
    // Switching to the full list brings the read notices back, which proves they were marked and
    // not deleted.
    fireEvent.press(screen.getByText('Todas'));
    expect(await screen.findByText(MENSAJES.recordatorio)).toBeTruthy();
  });

  test('deleting asks first', async () => {
    // A debt of 40 yields one notice, the reminder, so there is a single delete button to find.
    guardarClientes([clientePrueba({ id: '1', nombre: 'Lupe', saldo_actual: 40 })]);
    await abrir();
    fireEvent.press(await screen.findByLabelText('Eliminar notificación'));
    expect(enAlerta('¿Estás seguro de eliminar esta notificación?')).toBeTruthy();
    fireEvent.press(enAlerta('Cancelar'));
    // Cancelling must leave storage untouched. The second round, with the confirming button, is
    // the one that removes the notice.
    expect(notificacionesGuardadas()).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Eliminar notificación'));
    fireEvent.press(enAlerta('Eliminar'));
    await waitFor(() => expect(notificacionesGuardadas()).toEqual([]));
    expect(await screen.findByText('No hay notificaciones')).toBeTruthy();
  });

  test('a tap on a notice opens the customer detail and leaves it unread', async () => {
    guardarClientes([clientePrueba({ id: '1700000000000', nombre: 'Lupe', saldo_actual: 40 })]);
    await abrir();
    fireEvent.press(await screen.findByText('Recordatorio: Lupe tiene un saldo pendiente de $40.00'));
    await waitFor(() => expect(screen).toHavePathname('/frutas-verduras/cliente-detalle'));
    // The id travels as text in the route. Opening the customer is not the same as reading the
    // notice, so the stored flag must still be false.
    expect(screen).toHaveSearchParams({ clienteId: '1700000000000' });
    expect(notificacionesGuardadas()[0].leida).toBe(false);
  });

  test('settings fields: emptied shows the default, 0 % shows 80, 150 % shows 100', async () => {
    guardarClientes([]);
    await abrir();
    fireEvent.press(screen.getByLabelText('Configuración'));
    expect(await screen.findByText('Configuración de Notificaciones')).toBeTruthy();
    const dias = screen.getByLabelText('Días para Recordatorio');
    fireEvent.changeText(dias, '');
    // The field falls back as soon as it is emptied, before any save, so the form does not hold an
    // empty number of days.
    expect(dias.props.value).toBe('7');
    const porcentaje = screen.getByLabelText('Alerta de Límite de Crédito (%)');
    // Zero is treated like an empty value and returns to the default of 80, while anything over
    // 100 is held at 100.
    fireEvent.changeText(porcentaje, '0');
    expect(porcentaje.props.value).toBe('80');
    fireEvent.changeText(porcentaje, '150');
    expect(porcentaje.props.value).toBe('100');
  });

  test('a negative number of days is refused with a clear text and nothing is stored', async () => {
    guardarClientes([]);
    await abrir();
    // The defaults must be stored before the refused save, or the final check could find nothing
    // in storage instead of the unchanged 15.
    await waitFor(() => expect(configGuardada()).not.toBeNull());
    fireEvent.press(screen.getByLabelText('Configuración'));
    fireEvent.changeText(await screen.findByLabelText('Días para Alerta de Vencimiento'), '-3');
    // Unlike an empty value, a negative one stays visible as typed. It is refused on saving, and
    // the form remains open so it can be corrected.
    expect(screen.getByLabelText('Días para Alerta de Vencimiento').props.value).toBe('-3');
    fireEvent.press(screen.getByText('Guardar'));
    expect(await screen.findByText('El valor de "Días para Alerta de Vencimiento" no puede ser negativo.')).toBeTruthy();
    fireEvent.press(enAlerta('OK'));
    expect(screen.getByText('Configuración de Notificaciones')).toBeTruthy();
    expect(configGuardada()).toMatchObject({ diasVencimientoAlerta: 15 });
  });

  test('saving the switch off stores it, makes no new notices, and keeps the stored ones listed', async () => {
    guardarClientes([clientePrueba({ id: '1', nombre: 'Lupe', saldo_actual: 40 })]);
    await abrir();
    // Waits until the reminder exists before switching off, because the test needs one stored
    // notice that predates the change.
    await screen.findByText('Recordatorio: Lupe tiene un saldo pendiente de $40.00');
    fireEvent.press(screen.getByLabelText('Configuración'));
    fireEvent(await screen.findByLabelText('Notificaciones Habilitadas'), 'valueChange', false);
    fireEvent.changeText(screen.getByLabelText('Días para Recordatorio'), '3');
    fireEvent.press(screen.getByText('Guardar'));
    expect(await screen.findByText('La configuración se guardó correctamente')).toBeTruthy();
    fireEvent.press(enAlerta('OK'));
    // Both edits are saved together, and the two fields left alone keep their defaults.
    expect(configGuardada()).toEqual({ habilitadas: false, diasRecordatorio: 3, limiteAlerta: 80, diasVencimientoAlerta: 15 });
    // A new debtor after the switch is off gets nothing.
    guardarClientes([clientePrueba({ id: '1', nombre: 'Lupe', saldo_actual: 40 }), clientePrueba({ id: '2', nombre: 'Beto', saldo_actual: 10 })]);
    // Calls the pull-to-refresh handler directly, as there is no gesture to simulate. The act
    // wrapper waits for the reload, which is when a notice for Beto would be made if the switch
    // were ignored.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    fireEvent.press(await screen.findByText('Todas'));
    expect(await screen.findByText('Recordatorio: Lupe tiene un saldo pendiente de $40.00')).toBeTruthy();
    expect(screen.queryByText(/Beto/)).toBeNull();
    // Lupe's earlier notice is still the single one stored: switching off stops new notices and
    // does not delete old ones.
    expect(notificacionesGuardadas()).toHaveLength(1);
  });
});
