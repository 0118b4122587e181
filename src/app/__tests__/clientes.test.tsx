/*
 * Renders the customer list and customer detail screens as real routes and checks what they show
 * against what ends up in storage. A test stores its customers first, opens a route, acts through
 * labels, texts and placeholders, then reads the alerts, the cards and the stored records. The
 * order matters, because a screen works from the list it read on opening or on regaining focus;
 * several tests rewrite storage afterwards on purpose to leave a screen holding stale data. A test
 * business is signed in before every test, and both screens are registered together so that a tap,
 * a push or a back can move between them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import ClientesScreen from '../clientes';
import ClienteDetalleScreen from '../cliente-detalle';
import { testPlatform } from '../../platform/testing';
import { renderApp } from '../../test/render';
import { enAlerta } from '../../test/alertas';
import { iniciarSesionPrueba } from '../../test/negocio';
import { clienteGuardado, clientePrueba, clientesGuardados, guardarClientes, guardarVentas, ventaPrueba, ventasGuardadas } from '../../test/clientes';
import { dobleToque } from '../../test/arbol';

beforeEach(() => iniciarSesionPrueba());
// Undoes the console.error spy even when an expectation fails halfway, so a silenced console
// cannot leak into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Customers have to be stored before this call, since the tests query the cards as soon as it
 * resolves.
 */
async function abrirLista() {
  renderApp({ clientes: ClientesScreen, 'cliente-detalle': ClienteDetalleScreen }, '/clientes');
  await screen.findByText('👥 Clientes');
}

/** The customer card that holds this name: the pressable that also deletes on a long press. */
function tarjeta(nombre: string) {
  // getByText throws when the name is missing or appears twice, so names must be unique on screen
  // when this is called. The climb then stops at the nearest ancestor with a long-press handler,
  // which makes within() cover the whole card rather than the name alone.
  let nodo = screen.getByText(nombre).parent;
  while (nodo && !nodo.props.onLongPress) nodo = nodo.parent;
  if (!nodo) throw new Error(`no card for ${nombre}`);
  return nodo;
}

/** The view a text sits in. */
function caja(texto: ReturnType<typeof screen.getByText>) {
  let nodo = texto.parent;
  // Compares with the host element's name 'View', so wrapping components on the way up are passed
  // over and the result is the element carrying the style. Without such an ancestor the result is
  // null.
  while (nodo && (nodo.type as unknown) !== 'View') nodo = nodo.parent;
  return nodo;
}

/**
 * Fills and submits the add form but does not wait for the outcome, so the caller must await the
 * alert it expects. It works for accepted and refused input alike.
 */
async function agregar(campos: { nombre?: string; telefono?: string; direccion?: string; limite?: string; notas?: string }) {
  fireEvent.press(screen.getByLabelText('Agregar cliente'));
  await screen.findByText('Nuevo Cliente');
  const textos: [string, string | undefined][] = [
    ['Nombre completo', campos.nombre],
    ['10 dígitos', campos.telefono],
    ['Calle, número, colonia', campos.direccion],
    ['Ejemplo: 500', campos.limite],
    ['Notas adicionales...', campos.notas],
  ];
  // Only undefined skips a field. An empty or blank string is still typed, which is how the
  // refusal cases enter a blank name or phone.
  for (const [placeholder, valor] of textos) if (valor !== undefined) fireEvent.changeText(screen.getByPlaceholderText(placeholder), valor);
  // Text matching is exact and case-sensitive: "Agregar Cliente" is the submit button, while
  // "Agregar cliente" is the label of the button that opens the form.
  fireEvent.press(screen.getByText('Agregar Cliente'));
}

describe('the restaurant customer list', () => {
  test('with no customers the figures read 0 and the list invites to add one', async () => {
    await abrirLista();
    expect(screen.getByText('Gestiona tu cartera de clientes')).toBeTruthy();
    expect(screen.getByLabelText('Total Clientes: 0')).toBeTruthy();
    expect(screen.getByLabelText('Con Deuda: 0')).toBeTruthy();
    expect(screen.getByLabelText('Deuda Total: $0')).toBeTruthy();
    expect(screen.getByText('No hay clientes')).toBeTruthy();
    expect(screen.getByText('Agrega tu primer cliente')).toBeTruthy();
  });

  test('a customer added with a limit of 500 is stored and listed', async () => {
    await abrirLista();
    // Three clean-ups are covered at once: the name loses its outer spaces, the limit text becomes
    // the number 500, and notes made of spaces count as none.
    await agregar({ nombre: '  Ana María ', telefono: '5511223344', limite: '500', notas: '   ' });
    expect(await screen.findByText('El cliente se agregó correctamente')).toBeTruthy();
    expect(enAlerta('Cliente Agregado')).toBeTruthy();
    fireEvent.press(enAlerta('OK'));
    expect(await screen.findByText('Ana María')).toBeTruthy();
    const [guardado] = clientesGuardados();
    // An address that was never typed is stored as an empty string, unlike blank notes, whose key
    // is left out.
    expect(guardado).toMatchObject({ nombre: 'Ana María', telefono: '5511223344', direccion: '', limite_credito: 500, saldo_actual: 0 });
    // toMatchObject ignores extra keys, so the missing notes need a check of their own.
    expect(guardado).not.toHaveProperty('notas');
    expect(screen.getByLabelText('Total Clientes: 1')).toBeTruthy();
    expect(testPlatform().haptics.calls).toContain('notification:success');
  });

  // Every row gives a phone, because the body compares the phone field with it afterwards. The
  // limits fail for different reasons: '-5' is a number below zero, 'abc' is not a number at all.
  test.each([
    ['a blank name', { nombre: '  ', telefono: '55' }, 'Ingresa el nombre del cliente'],
    ['a blank phone', { nombre: 'Ana', telefono: ' ' }, 'Ingresa el teléfono del cliente'],
    ['a negative limit', { nombre: 'Ana', telefono: '55', limite: '-5' }, 'Ingresa un límite de crédito válido'],
    ['a limit that is no number', { nombre: 'Ana', telefono: '55', limite: 'abc' }, 'Ingresa un límite de crédito válido'],
  ])('%s is refused and the form stays open with its texts', async (_n, campos, texto) => {
    await abrirLista();
    await agregar(campos);
    expect(await screen.findByText(texto)).toBeTruthy();
    fireEvent.press(enAlerta('OK'));
    expect(screen.getByText('Nuevo Cliente')).toBeTruthy();
    // The blank phone row expects ' ' back exactly as typed, so validation must not write a
    // trimmed value into the field.
    expect(screen.getByPlaceholderText('10 dígitos').props.value).toBe(campos.telefono);
    expect(clientesGuardados()).toEqual([]);
  });

  test('closing the form keeps its texts; the add button opens it cleared', async () => {
    await abrirLista();
    fireEvent.press(screen.getByLabelText('Agregar cliente'));
    fireEvent.changeText(await screen.findByPlaceholderText('Nombre completo'), 'Pedro');
    fireEvent.press(screen.getByText('Cancelar'));
    // Waits until the form has left the screen, so the field found after the second press belongs
    // to the reopened form and not to the one being closed.
    await waitFor(() => expect(screen.queryByText('Nuevo Cliente')).toBeNull());
    fireEvent.press(screen.getByLabelText('Agregar cliente'));
    expect((await screen.findByPlaceholderText('Nombre completo')).props.value).toBe('');
  });

  test('filters, search and sort: highest balance first, 0.004 owes, "ana " finds Ana María only', async () => {
    // The balances are stored out of order, so the expected 250, 10, 0.004, 0 can only come from
    // the screen's own sorting.
    guardarClientes([
      clientePrueba({ id: '1', nombre: 'Mariana', telefono: '5598', saldo_actual: 10 }),
      clientePrueba({ id: '2', nombre: 'Ana María', telefono: '3312', saldo_actual: 0 }),
      clientePrueba({ id: '3', nombre: 'Pedro', telefono: '5531', saldo_actual: 0.004 }),
      clientePrueba({ id: '4', nombre: 'José', telefono: '8155', saldo_actual: 250 }),
    ]);
    await abrirLista();
    // Answers in its own fixed order whatever the screen does, so it proves which customers are
    // visible and nothing about sorting.
    const nombres = () => ['José', 'Mariana', 'Pedro', 'Ana María'].filter((n) => screen.queryByText(n) !== null);
    // Reads the names in the order they are rendered. The anchored pattern matches whole names
    // only, so children is the plain name string.
    const orden = () => screen.getAllByText(/^(José|Mariana|Pedro|Ana María)$/).map((t) => t.props.children);
    expect(orden()).toEqual(['José', 'Mariana', 'Pedro', 'Ana María']);
    // 0.004 shows "$0.00" in the debt box and counts as owing.
    expect(within(tarjeta('Pedro')).getByText('$0.00')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Filtro Con Deuda'));
    expect(nombres()).toEqual(['José', 'Mariana', 'Pedro']);
    fireEvent.press(screen.getByLabelText('Filtro Sin Deuda'));
    expect(nombres()).toEqual(['Ana María']);

    fireEvent.press(screen.getByLabelText('Filtro Todos'));
    // The trailing space takes part in the search: "mariana" contains "ana" but not "ana ", while
    // "ana maría" contains both. Trimming the query would bring Mariana back. The match also
    // ignores case.
    fireEvent.changeText(screen.getByPlaceholderText('Buscar por nombre o teléfono...'), 'ana ');
    expect(nombres()).toEqual(['Ana María']);
    // Digits match anywhere in the phone: 5598 and 5531 start with 55 and 8155 ends with it, while
    // 3312 has none.
    fireEvent.changeText(screen.getByPlaceholderText('Buscar por nombre o teléfono...'), '55');
    expect(nombres()).toEqual(['José', 'Mariana', 'Pedro']);
    fireEvent.changeText(screen.getByPlaceholderText('Buscar por nombre o teléfono...'), 'zz');
    expect(screen.getByText('No se encontraron clientes con ese criterio')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Limpiar búsqueda'));
    expect(nombres()).toHaveLength(4);
    // The clear button exists only while there is search text.
    expect(screen.queryByLabelText('Limpiar búsqueda')).toBeNull();
  });

  test('"Con Deuda" with nobody owing still invites to add, not "no match"', async () => {
    guardarClientes([clientePrueba({ id: '1', nombre: 'Ana' })]);
    await abrirLista();
    // Presses the figure at the top, which filters like the "Con Deuda" filter button. Ana is
    // stored but owes nothing, so the list is empty because of the filter; with no search text the
    // invitation is shown instead of the no-match message.
    fireEvent.press(screen.getByLabelText('Con Deuda: 0'));
    expect(screen.getByText('No hay clientes')).toBeTruthy();
    expect(screen.getByText('Agrega tu primer cliente')).toBeTruthy();
  });

  test('a card shows the debt box with its limit and usage only when the customer owes', async () => {
    // The first customer's totals agree with the balance: 1234.5 bought less 832.5 paid leaves
    // 402. The third has a limit but no debt, which shows that a limit alone does not bring up the
    // debt box.
    guardarClientes([
      clientePrueba({ id: '1', nombre: 'Con límite', saldo_actual: 402, limite_credito: 500, total_comprado: 1234.5, total_pagado: 832.5, ultima_compra: '2026-03-06T02:30:00.000Z' }),
      clientePrueba({ id: '2', nombre: 'Sin límite', saldo_actual: 120 }),
      clientePrueba({ id: '3', nombre: 'Al corriente', limite_credito: 500 }),
    ]);
    await abrirLista();
    const con = within(tarjeta('Con límite'));
    expect(con.getByText('$402.00')).toBeTruthy();
    expect(con.getByText('Límite: $500.00')).toBeTruthy();
    // 80.4 % shows 80% on a red badge.
    expect(caja(con.getByText('80%'))).toHaveStyle({ backgroundColor: '#F44336' });
    // The totals on the card have no decimals and halves round up: 1234.5 gives 1235 and 832.5
    // gives 833. The debt and the limit keep two decimals.
    expect(con.getByText('$1235')).toBeTruthy();
    expect(con.getByText('$833')).toBeTruthy();
    // The purchase is stored as 02:30 UTC on the 6th, which is 20:30 on the 5th in Mexico City;
    // the card shows the local day.
    expect(con.getByText('05 mar')).toBeTruthy();
    const sin = within(tarjeta('Sin límite'));
    expect(sin.getByText('💰 Adeuda')).toBeTruthy();
    expect(sin.queryByText(/^Límite:/)).toBeNull();
    // Without a stored last purchase the card leaves out that figure altogether.
    expect(sin.queryByText('Última')).toBeNull();
    expect(within(tarjeta('Al corriente')).queryByText('💰 Adeuda')).toBeNull();
    // The store's figures leave out nothing here: 402 + 120.
    expect(screen.getByLabelText('Deuda Total: $522')).toBeTruthy();
  });

  test('deleting warns about the debt, removes the customer and keeps its histories', async () => {
    guardarClientes([clientePrueba({ id: '1', nombre: 'Lupe', saldo_actual: 120 }), clientePrueba({ id: '2', nombre: 'Beto' })]);
    guardarVentas('1', [ventaPrueba('1', '10', 120)]);
    await abrirLista();
    fireEvent.press(screen.getByLabelText('Eliminar Lupe'));
    expect(enAlerta('¿Estás seguro de eliminar a Lupe?\n\n⚠️ Este cliente tiene una deuda de $120.00')).toBeTruthy();
    // Cancelling must leave both customers stored; the same customer is then deleted through the
    // long press, so both ways into the dialog are covered.
    fireEvent.press(enAlerta('Cancelar'));
    expect(clientesGuardados()).toHaveLength(2);

    // The event is fired on the name and climbs to the first ancestor that handles a long press,
    // which is the card.
    fireEvent(screen.getByText('Lupe'), 'longPress');
    fireEvent.press(enAlerta('Eliminar'));
    expect(await screen.findByText('El cliente se eliminó correctamente')).toBeTruthy();
    expect(enAlerta('Cliente Eliminado')).toBeTruthy();
    fireEvent.press(enAlerta('OK'));
    await waitFor(() => expect(screen.queryByText('Lupe')).toBeNull());
    expect(clientesGuardados().map((c) => c.id)).toEqual(['2']);
    // Sales are stored apart from the customer list, under the customer's id, and must outlive the
    // deletion.
    expect(ventasGuardadas('1')).toHaveLength(1);
  });

  test('deleting a customer another screen already removed says none was found', async () => {
    guardarClientes([clientePrueba({ id: '1', nombre: 'Lupe' }), clientePrueba({ id: '2', nombre: 'Beto' })]);
    await abrirLista();
    // Changes storage behind the open screen. Lupe's card is still drawn from the earlier read, so
    // it can be pressed although the record is gone.
    guardarClientes([clientePrueba({ id: '2', nombre: 'Beto' })]);
    fireEvent.press(screen.getByLabelText('Eliminar Lupe'));
    fireEvent.press(enAlerta('Eliminar'));
    expect(await screen.findByText('El cliente ya no estaba en la lista; no se eliminó nada.')).toBeTruthy();
    expect(enAlerta('Cliente no encontrado')).toBeTruthy();
    expect(screen.queryByText('El cliente se eliminó correctamente')).toBeNull();
  });

  test('a failed load says so and keeps the previous list', async () => {
    guardarClientes([clientePrueba({ id: '1', nombre: 'Lupe' })]);
    await abrirLista();
    // Keeps the expected error out of the test output and records it for the check below; it has
    // to be in place before the delete is confirmed.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Text that is not valid JSON makes the next read of the list fail. It goes straight into the
    // key-value store because the helper takes customer records.
    testPlatform().kv.data.set('clientes_42', '{roto');
    // A delete reloads: the list cannot be read, so the delete itself fails first.
    fireEvent.press(screen.getByLabelText('Eliminar Lupe'));
    fireEvent.press(enAlerta('Eliminar'));
    expect(await screen.findByText('No se pudo eliminar el cliente')).toBeTruthy();
    expect(error).toHaveBeenCalledWith('Error al eliminar cliente:', expect.anything());
    // The card stays because the failure happens before anything is removed, so the list on screen
    // is left as it was.
    expect(screen.getByText('Lupe')).toBeTruthy();
  });

  test('a tap opens the detail; a payment there shows on return', async () => {
    // Lupe starts first with 300 against Beto's 200. Paying 150 leaves 150, which swaps the order
    // and brings the total to 350.
    guardarClientes([clientePrueba({ id: '1', nombre: 'Lupe', saldo_actual: 300, total_comprado: 300 }), clientePrueba({ id: '2', nombre: 'Beto', saldo_actual: 200 })]);
    await abrirLista();
    fireEvent.press(screen.getByLabelText('Filtro Con Deuda'));
    fireEvent.press(screen.getByText('Lupe'));
    await waitFor(() => expect(screen).toHavePathname('/cliente-detalle'));
    expect(screen).toHaveSearchParams({ clienteId: '1' });
    expect(await screen.findByText('Detalle del Cliente')).toBeTruthy();
    fireEvent.press(screen.getByText('Registrar Pago'));
    fireEvent.changeText(screen.getByPlaceholderText('0.00'), '150');
    fireEvent.press(screen.getByText('Registrar'));
    fireEvent.press(await screen.findByText('OK'));
    // Navigation is triggered outside fireEvent here, so act is needed to flush the updates it
    // causes.
    act(() => router.back());
    await waitFor(() => expect(screen).toHavePathname('/clientes'));
    // Reloaded on focus: Beto now owes more and comes first; the filter still applies.
    await waitFor(() => expect(screen.getAllByText(/^(Lupe|Beto)$/).map((t) => t.props.children)).toEqual(['Beto', 'Lupe']));
    expect(within(tarjeta('Lupe')).getByText('$150.00')).toBeTruthy();
    expect(screen.getByLabelText('Deuda Total: $350')).toBeTruthy();
  });
});

describe('the restaurant customer detail', () => {
  // Opens the detail directly, with no list visited before it, and does not wait for the customer
  // to load; callers begin with a findBy query. Tests that expect the screen to go back start from
  // the list instead.
  async function abrirDetalle(id = '1') {
    renderApp({ clientes: ClientesScreen, 'cliente-detalle': ClienteDetalleScreen }, `/cliente-detalle?clienteId=${id}`);
  }

  // The quick button is pressed before anything is typed, so a typed amount would replace its
  // value; null keeps what the button filled in. The outcome is not awaited, so callers look for
  // the alert themselves.
  async function pagar(monto: string | null, rapido?: string) {
    fireEvent.press(await screen.findByText('Registrar Pago'));
    if (rapido) fireEvent.press(screen.getByText(rapido));
    if (monto !== null) fireEvent.changeText(screen.getByPlaceholderText('0.00'), monto);
    fireEvent.press(screen.getByText('Registrar'));
  }

  test('figures, notes and the credit card of a customer over the limit', async () => {
    // A balance of 600 on a limit of 500 is 120 % used. The available credit stops at 0.00 instead
    // of showing -100, and 800.5 and 200.5 round up to 801 and 201.
    guardarClientes([
      clientePrueba({ id: '1', nombre: 'Lupe', direccion: 'Calle 5', notas: 'Paga los viernes', saldo_actual: 600, limite_credito: 500, total_comprado: 800.5, total_pagado: 200.5 }),
    ]);
    await abrirDetalle();
    expect(await screen.findByText('Lupe')).toBeTruthy();
    expect(screen.getByText('Calle 5')).toBeTruthy();
    expect(screen.getByText('Paga los viernes')).toBeTruthy();
    expect(screen.getByText('$801')).toBeTruthy();
    expect(screen.getByText('$201')).toBeTruthy();
    expect(screen.getByText('$600')).toBeTruthy();
    expect(screen.getByText('Límite de Crédito')).toBeTruthy();
    expect(screen.getByText('Disponible: $0.00')).toBeTruthy();
    expect(screen.getByText('120% usado')).toHaveStyle({ color: '#F44336' });
    expect(screen.getByText('Sin movimientos')).toBeTruthy();
  });

  // Pins the boundary of the colour: 400 of 500 is exactly 80 % and stays green, so the comparison
  // has to be strictly greater than 80.
  test.each([
    ['a limit of 500 and a balance of 250: half used, green', { saldo_actual: 250, limite_credito: 500 }, '50% usado', '#4CAF50'],
    ['a limit of 500 and a balance of 400: 80 is not above 80', { saldo_actual: 400, limite_credito: 500 }, '80% usado', '#4CAF50'],
  ])('%s', async (_n, campos, texto, color) => {
    guardarClientes([clientePrueba({ id: '1', ...campos })]);
    await abrirDetalle();
    expect(await screen.findByText(texto)).toHaveStyle({ color });
  });

  // A stored limit of 0 counts as no limit, which also keeps the usage percentage from being
  // divided by zero.
  test.each([
    ['no limit', {}],
    ['a limit of 0', { limite_credito: 0 }],
  ])('%s shows no credit card; a balance of 0 no payment button', async (_n, campos) => {
    guardarClientes([clientePrueba({ id: '1', ...campos })]);
    await abrirDetalle();
    expect(await screen.findByText('Detalle del Cliente')).toBeTruthy();
    expect(screen.queryByText('Límite de Crédito')).toBeNull();
    expect(screen.queryByText('Registrar Pago')).toBeNull();
  });

  test('quick payments fill their share; paying the whole balance records a ledger payment', async () => {
    guardarClientes([clientePrueba({ id: '1', nombre: 'Lupe', saldo_actual: 100, total_comprado: 100 })]);
    await abrirDetalle();
    fireEvent.press(await screen.findByText('Registrar Pago'));
    expect(screen.getByText('Deuda actual:')).toBeTruthy();
    // The node is looked up once and its props are read again after each press, so each quick
    // button is seen replacing the earlier amount: 25.00, then 75.00, then 100.00.
    const campo = screen.getByPlaceholderText('0.00');
    fireEvent.press(screen.getByText('25%'));
    expect(campo.props.value).toBe('25.00');
    fireEvent.press(screen.getByText('75%'));
    expect(campo.props.value).toBe('75.00');
    fireEvent.press(screen.getByText('Total'));
    expect(campo.props.value).toBe('100.00');
    fireEvent.press(screen.getByText('Registrar'));
    expect(await screen.findByText('Se registró un pago de $100.00\n\nSaldo anterior: $100.00\nSaldo nuevo: $0.00')).toBeTruthy();
    expect(enAlerta('Pago Registrado')).toBeTruthy();
    fireEvent.press(enAlerta('OK'));
    expect(await screen.findByText('Abono')).toBeTruthy();
    expect(screen.getByText('Pago')).toBeTruthy();
    expect(screen.getByText('-$100.00')).toBeTruthy();
    expect(screen.getByText('Saldo: $100.00 → $0.00')).toBeTruthy();
    // With the balance at 0 there is nothing left to pay, so the button disappears once the screen
    // has the new balance.
    expect(screen.queryByText('Registrar Pago')).toBeNull();
    expect(clienteGuardado('1')).toMatchObject({ saldo_actual: 0, total_pagado: 100 });
  });

  test('two taps of "Registrar" before the button shows it busy record one payment', async () => {
    guardarClientes([clientePrueba({ id: '1', nombre: 'Lupe', saldo_actual: 100, total_comprado: 100 })]);
    await abrirDetalle();
    fireEvent.press(await screen.findByText('Registrar Pago'));
    fireEvent.changeText(screen.getByPlaceholderText('0.00'), '30');
    // Both taps land before the screen can redraw the button as busy, so a disabled button alone
    // would not stop the second. One payment leaves 100 - 30 = 70; two would leave 40 with 60
    // paid.
    await dobleToque(screen.getByText('Registrar'));
    expect(await screen.findByText('Pago Registrado')).toBeTruthy();
    await waitFor(() => expect(clienteGuardado('1')).toMatchObject({ saldo_actual: 70, total_pagado: 30 }));
  });

  test('"Total" of a balance of 10.006 fills 10.01, which is accepted and settles it', async () => {
    // Rounding to cents puts the payment 0.004 above the debt. That excess has to be tolerated,
    // and the balance must end at exactly 0, not at -0.004.
    guardarClientes([clientePrueba({ id: '1', saldo_actual: 10.006 })]);
    await abrirDetalle();
    await pagar(null, 'Total');
    expect(screen.getByPlaceholderText('0.00').props.value).toBe('10.01');
    expect(await screen.findByText('Pago Registrado')).toBeTruthy();
    expect(screen.queryByText('Monto Excedido')).toBeNull();
    expect(clienteGuardado('1')!.saldo_actual).toBe(0);
  });

  // The last row bounds the tolerance for rounding: a payment of 100.01 on a debt of 100 is one
  // whole cent over and is refused.
  test.each([
    ['letters alone', 'abc', 'Error', 'Ingresa un monto válido'],
    ['0', '0', 'Error', 'Ingresa un monto válido'],
    ['a cent above the debt', '100.01', 'Monto Excedido', 'El pago ($100.01) es mayor a la deuda ($100.00)'],
  ])('%s is refused, nothing is stored and the sheet stays', async (_n, monto, titulo, texto) => {
    guardarClientes([clientePrueba({ id: '1', saldo_actual: 100 })]);
    await abrirDetalle();
    await pagar(monto);
    expect(await screen.findByText(texto)).toBeTruthy();
    expect(enAlerta(titulo)).toBeTruthy();
    fireEvent.press(enAlerta('OK'));
    // This label belongs to the payment sheet, so finding it after the alert is dismissed shows
    // that the sheet is still open.
    expect(screen.getByText('Deuda actual:')).toBeTruthy();
    expect(clienteGuardado('1')!.saldo_actual).toBe(100);
  });

  test('12 followed by letters pays 12', async () => {
    guardarClientes([clientePrueba({ id: '1', saldo_actual: 100 })]);
    await abrirDetalle();
    // The leading number is taken and the rest ignored, so 12 is paid and 100 - 12 = 88 remains.
    // Only text with no number at the start, such as 'abc', is refused.
    await pagar('12abc');
    expect(await screen.findByText(/^Se registró un pago de \$12\.00/)).toBeTruthy();
    expect(clienteGuardado('1')!.saldo_actual).toBe(88);
  });

  test('a payment for a customer deleted meanwhile shows the ledger\'s refusal and keeps the sheet', async () => {
    guardarClientes([clientePrueba({ id: '1', saldo_actual: 100 })]);
    await abrirDetalle();
    fireEvent.press(await screen.findByText('Registrar Pago'));
    // Emptied after the sheet is open: the screen still holds the customer and a debt of 100, so
    // 10 passes its own checks and the refusal comes from the stored data.
    guardarClientes([]);
    fireEvent.changeText(screen.getByPlaceholderText('0.00'), '10');
    fireEvent.press(screen.getByText('Registrar'));
    expect(await screen.findByText('Cliente no encontrado')).toBeTruthy();
    fireEvent.press(enAlerta('OK'));
    expect(screen.getByText('Deuda actual:')).toBeTruthy();
  });

  test('editing clears the limit and the notes when emptied', async () => {
    guardarClientes([clientePrueba({ id: '1', nombre: 'Lupe', notas: 'x', limite_credito: 500 })]);
    await abrirDetalle();
    fireEvent.press(await screen.findByLabelText('Editar cliente'));
    expect(screen.getByText('Editar Cliente')).toBeTruthy();
    // The limit is stored as a number and has to reach the field as text, otherwise the input
    // would not show it.
    expect(screen.getByPlaceholderText('Ejemplo: 500').props.value).toBe('500');
    fireEvent.changeText(screen.getByPlaceholderText('Nombre completo'), ' Guadalupe ');
    fireEvent.changeText(screen.getByPlaceholderText('Ejemplo: 500'), '');
    fireEvent.changeText(screen.getByPlaceholderText('Notas adicionales...'), ' ');
    fireEvent.press(screen.getByText('Guardar'));
    expect(await screen.findByText('La información del cliente se actualizó correctamente')).toBeTruthy();
    fireEvent.press(enAlerta('OK'));
    expect(await screen.findByText('Guadalupe')).toBeTruthy();
    const guardado = clienteGuardado('1')!;
    expect(guardado.nombre).toBe('Guadalupe');
    // An emptied limit removes the key instead of saving 0, and blank notes remove theirs instead
    // of saving an empty string. Merging the edits over the old record without dropping these keys
    // would keep 500 and 'x'.
    expect(guardado).not.toHaveProperty('limite_credito');
    expect(guardado).not.toHaveProperty('notas');
  });

  test('a refused limit keeps the edit sheet open', async () => {
    guardarClientes([clientePrueba({ id: '1', nombre: 'Lupe' })]);
    await abrirDetalle();
    fireEvent.press(await screen.findByLabelText('Editar cliente'));
    fireEvent.changeText(screen.getByPlaceholderText('Ejemplo: 500'), '-1');
    fireEvent.press(screen.getByText('Guardar'));
    expect(await screen.findByText('Ingresa un límite de crédito válido')).toBeTruthy();
    fireEvent.press(enAlerta('OK'));
    expect(screen.getByText('Editar Cliente')).toBeTruthy();
  });

  test('editing a customer deleted meanwhile reports it was not found instead of "Cambios Guardados"', async () => {
    guardarClientes([clientePrueba({ id: '1', nombre: 'Lupe' }), clientePrueba({ id: '2', nombre: 'Beto' })]);
    // Starts from the list so that the detail has a screen to return to once the customer turns
    // out to be missing.
    await abrirLista();
    fireEvent.press(screen.getByText('Lupe'));
    fireEvent.press(await screen.findByLabelText('Editar cliente'));
    guardarClientes([clientePrueba({ id: '2', nombre: 'Beto' })]);
    fireEvent.changeText(screen.getByPlaceholderText('Nombre completo'), 'Guadalupe');
    fireEvent.press(screen.getByText('Guardar'));
    expect(await screen.findByText('Cliente no encontrado. No se guardaron los cambios.')).toBeTruthy();
    expect(screen.queryByText('Cambios Guardados')).toBeNull();
    // Saving must not bring the deleted customer back under the new name.
    expect(clientesGuardados().map((c) => c.nombre)).toEqual(['Beto']);
    await waitFor(() => expect(screen).toHavePathname('/clientes'));
  });

  test('an id no customer has: "Cliente no encontrado", and the screen goes back', async () => {
    guardarClientes([clientePrueba({ id: '1', nombre: 'Lupe' })]);
    renderApp({ clientes: ClientesScreen, 'cliente-detalle': ClienteDetalleScreen }, '/clientes');
    await screen.findByText('Lupe');
    // Pushed on top of the list, since the final check needs a previous screen to go back to.
    act(() => router.push({ pathname: '/cliente-detalle', params: { clienteId: '99' } }));
    expect(await screen.findByText('Cliente no encontrado')).toBeTruthy();
    await waitFor(() => expect(screen).toHavePathname('/clientes'));
  });

  test('the history lists only this customer\'s ledger entries, newest first', async () => {
    guardarClientes([clientePrueba({ id: '1', nombre: 'Lupe', saldo_actual: 50 })]);
    // The ledger is written directly, oldest entry first and with one entry of another customer in
    // the middle, so both the filtering by customer and the newest-first order must come from the
    // code under test.
    testPlatform().kv.data.set(
      'transacciones_credito_42',
      JSON.stringify([
        { id: 'a', cliente_id: '1', cliente_nombre: 'Lupe', tipo: 'venta', monto: 80, fecha: '2026-03-01T18:00:00.000Z', productos: 'Tacos de pastor', venta_id: 'v1', saldo_anterior: 0, saldo_nuevo: 80, descripcion: 'Venta a crédito' },
        { id: 'b', cliente_id: '2', cliente_nombre: 'Beto', tipo: 'pago', monto: 5, fecha: '2026-03-02T18:00:00.000Z', saldo_anterior: 5, saldo_nuevo: 0, descripcion: 'Abono' },
        { id: 'c', cliente_id: '1', cliente_nombre: 'Lupe', tipo: 'pago', monto: 30, fecha: '2026-03-03T02:30:00.000Z', saldo_anterior: 80, saldo_nuevo: 50, descripcion: 'Abono' },
      ]),
    );
    await abrirDetalle();
    await screen.findByText('Venta a Crédito');
    // The anchors keep out the "Registrar Pago" button, which is also on screen because Lupe still
    // owes 50.
    expect(screen.getAllByText(/^(Venta a Crédito|Pago)$/).map((t) => t.props.children)).toEqual(['Pago', 'Venta a Crédito']);
    expect(screen.getByText('Tacos de pastor')).toBeTruthy();
    expect(screen.getByText('+$80.00')).toBeTruthy();
    // 02:30 UTC on the 3rd is the evening of the 2nd in Mexico City, on a 24-hour clock.
    expect(screen.getByText('02 mar 2026, 20:30')).toBeTruthy();
    // Beto's payment of 5 would appear as -$5.00 if entries were not filtered by customer id;
    // payments carry a minus and credit sales a plus.
    expect(screen.queryByText('-$5.00')).toBeNull();
  });
});
