/*
 * Tests order entry for a table from the way in to the stored order. The grid, the account and the
 * entry are the real screens, joined by the router, so names, notes and table numbers travel
 * through actual route parameters; the remaining routes are plain text markers. A test stores a
 * menu and perhaps orders, walks or jumps to the entry screen, fills the cart, sends, and then
 * checks both the stored order and the screen it lands on. Storage can be made to fail or to wait,
 * which exposes the states in the middle of a save.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet, Text } from 'react-native';
import { testPlatform } from '../../../platform/testing';
import { giroComercialService } from '../../../services/comun/core/giroComercialService';
import { enAlerta, enAviso } from '../../../test/alertas';
import { guardarMenu, guardarPedidos, negocioDePrueba, pedidoPrueba, pedidosGuardados } from '../../../test/pedidos';
import { renderApp } from '../../../test/render';
import DetalleMesa from '../detalle-mesa';
import LayoutVisualMesas from '../layout-visual';
import NuevoPedidoMesa from '../nuevo-pedido-mesa';

beforeEach(() => {
  negocioDePrueba();
  guardarMenu();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Looked up at each call rather than kept in a constant, so a helper uses the platform that is
 * current when the test runs, not one taken when the module loaded.
 */
const kv = () => testPlatform().kv;
/**
 * Space, "+", "%" and "&" all have a meaning in a URL. A name that is not encoded, or is decoded
 * twice, on its way through the route parameters would come out changed.
 */
const NOMBRE = 'Ana + Luis 100% & Co';

/**
 * Starts on a neutral home screen, so there is something beneath whatever a test pushes. Seeing
 * INICIO after going back then proves that no table screen was left in the stack.
 */
function montar() {
  return renderApp(
    {
      inicio: () => <Text>INICIO</Text>,
      'mesas/layout-visual': LayoutVisualMesas,
      'mesas/detalle-mesa': DetalleMesa,
      'mesas/nuevo-pedido-mesa': NuevoPedidoMesa,
      'configuracion/configuracion-mesas': () => <Text>AJUSTES</Text>,
      'caja/cobrar-mesas': () => <Text>COBRAR</Text>,
      otra: () => <Text>OTRA</Text>,
    },
    '/inicio',
  );
}

/** The entry screen opened by its route with these parameters. */
async function abrir(params: Record<string, string> = { mesa: '3' }) {
  // The mount has to come first, as the router can push only once its routes are rendered. The
  // push leaves home beneath and no grid, which matters to the tests that follow where OK leads.
  montar();
  act(() => router.push({ pathname: '/mesas/nuevo-pedido-mesa', params }));
  await screen.findByPlaceholderText('Buscar gorditas...');
}

/** The width of the nearest box around a shown element that sets one. */
function anchoDe(nodo: { props: { style?: unknown }; parent: unknown } | null): unknown {
  // Climbs from the element itself through its parents and stops at the first width. Styles may be
  // nested arrays, so they are flattened before reading. A width of 0 would count as found,
  // because the check is against undefined.
  for (let n = nodo; n; n = n.parent as typeof nodo) {
    const ancho = (StyleSheet.flatten(n.props.style as never) as { width?: unknown } | undefined)?.width;
    if (ancho !== undefined) return ancho;
  }
  return undefined;
}

/**
 * Presses the catalogue card by its label. Each press adds one unit, so a test repeats the call to
 * add more.
 */
const agregar = (nombre: string) => fireEvent.press(screen.getByLabelText(`Agregar ${nombre}`));
const enviar = () => fireEvent.press(screen.getByLabelText('✓ Enviar a Cocina'));

describe('table order entry', () => {
  test('from a free table of the grid: the name typed there arrives unchanged and is stored; OK leads to the grid', async () => {
    montar();
    act(() => router.push('/mesas/layout-visual'));
    fireEvent.press(await screen.findByLabelText('Mesa 2'));
    // The spaces around the name are there to be trimmed: later checks expect NOMBRE without them,
    // while the spaces inside it must survive.
    fireEvent.changeText(screen.getByPlaceholderText('Ej: Tomás Ubriela'), `  ${NOMBRE}  `);
    fireEvent.changeText(screen.getByPlaceholderText('Ej: Cliente de la esquina, camisa roja, gorra azul...'), 'gorra azul');
    fireEvent.press(screen.getByText('✓ Continuar'));
    await screen.findByPlaceholderText('Buscar gorditas...');

    // Text queries match the whole text, so these three lines find three different elements: the
    // title, the name alone, and the two joined by a dot.
    expect(screen.getByText('Mesa 2')).toBeTruthy();
    expect(screen.getByText(NOMBRE)).toBeTruthy();
    expect(screen.getByText(`Mesa 2 • ${NOMBRE}`)).toBeTruthy();
    expect(screen.getByText('📝 gorra azul')).toBeTruthy();

    fireEvent.press(screen.getByText('Guisados Rojos'));
    // Two presses on the same product make two lines of quantity 1, not one line of quantity 2, as
    // the stored items show further down. The badge counts 3 with the drink.
    agregar('Tinga');
    agregar('Tinga');
    agregar('Refresco');
    expect(screen.getByLabelText('3 en el carrito')).toBeTruthy();
    expect(screen.getByText('Total de la Mesa')).toBeTruthy();
    // 25 + 25 + 15
    expect(screen.getByText('$65.00')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Notas especiales del pedido...'), 'sin chile');
    enviar();

    // The success message is a notice that is not pressed away here; the grid checked at the end
    // comes up without a further press.
    expect(await screen.findByText('✓ Pedido creado')).toBeTruthy();
    expect(enAviso('Pedido #1 agregado a Mesa 2')).toBeTruthy();
    expect(testPlatform().haptics.calls).toContain('notification:success');
    // Storage was empty before, so the first order is the one just sent and has number 1.
    const [p] = pedidosGuardados();
    expect(p).toMatchObject({
      id: 1,
      numero_orden: 1,
      tipo: 'mesa',
      mesa_numero: 2,
      estado: 'pendiente',
      nombre_cliente: NOMBRE,
      identificacion_cliente: 'gorra azul',
      notas: `🪑 Mesa 2 | 📝 ${NOMBRE} | gorra azul | sin chile`,
      total: 65,
      cuenta_cerrada: false,
    });
    // toMatchObject ignores additional keys, so the absence of one needs its own check.
    expect(p).not.toHaveProperty('mesa_id');
    expect(p.items.map((i) => [i.producto_id, i.producto_nombre, i.cantidad, i.precio_unitario, i.tipo_producto, i.extras, i.notas])).toEqual([
      ['1', 'Tinga', 1, 25, 'gordita', [], ''],
      ['1', 'Tinga', 1, 25, 'gordita', [], ''],
      ['1', 'Refresco', 1, 15, 'bebida', [], ''],
    ]);

    // The table can be drawn before its orders are read: wait for its state, not its name.
    await waitFor(() => expect(within(screen.getByLabelText('Mesa 2')).getByText('🟠 EN ESPERA')).toBeTruthy());
    expect(within(screen.getByLabelText('Mesa 2')).getByText('$65.00')).toBeTruthy();
    expect(screen).toHavePathname('/mesas/layout-visual');
  });

  test('from the table account, with the table alone: "Sin nombre", "Cliente", notes that name the table only; OK returns to the grid beneath', async () => {
    // The stored order with id 4 does two jobs: it makes table 5 occupied, so pressing it opens
    // the account and not the name dialog, and it makes the next order number 5.
    guardarPedidos([pedidoPrueba({ id: 4, tipo: 'mesa', mesa_numero: 5, notas: '🪑 Mesa 5', total: 20 })]);
    montar();
    act(() => router.push('/mesas/layout-visual'));
    fireEvent.press(await screen.findByLabelText('Mesa 5'));
    fireEvent.press(await screen.findByLabelText('Agregar Pedido'));
    await screen.findByPlaceholderText('Buscar gorditas...');
    expect(screen.getByText('Sin nombre')).toBeTruthy();
    // Without a name the screen uses two different texts: "Sin nombre" by itself and "Cliente" in
    // the line joined with the table.
    expect(screen.getByText('Mesa 5 • Cliente')).toBeTruthy();
    expect(screen.queryByText(/^📝/)).toBeNull();
    agregar('Quesadilla de Queso');
    enviar();
    expect(await screen.findByText('Pedido #5 agregado a Mesa 5')).toBeTruthy();
    // The new order is read from the front of the list, ahead of the older order 4.
    const [nuevo] = pedidosGuardados();
    expect(nuevo).toMatchObject({ tipo: 'mesa', mesa_numero: 5, notas: '🪑 Mesa 5', total: 20 });
    // The two customer fields must be missing altogether. A key holding an empty string would fail
    // here.
    expect(nuevo).not.toHaveProperty('nombre_cliente');
    expect(nuevo).not.toHaveProperty('identificacion_cliente');
    // The card now adds both orders, 20 + 20 = 40. The outer wait is for the card and the inner
    // one for its amount, which may be drawn later.
    expect(await within(await screen.findByLabelText('Mesa 5')).findByText('$40.00')).toBeTruthy();
    // The account and the entry are closed: back from the grid is the screen before it.
    fireEvent.press(screen.getByText('← Atrás'));
    expect(await screen.findByText('INICIO')).toBeTruthy();
  });

  test('only a note: the notes carry it without a "📝" part; with no grid beneath, OK puts the grid in its place', async () => {
    // With a note but no name, the stored notes have two parts, "🪑 Mesa 3" and "camisa roja";
    // nothing is put between them for the missing name.
    await abrir({ mesa: '3', autoMenu: 'true', notaCliente: 'camisa roja' });
    expect(screen.getByText('Sin nombre')).toBeTruthy();
    expect(screen.getByText('📝 camisa roja')).toBeTruthy();
    agregar('Quesadilla de Queso');
    enviar();
    await screen.findByText('✓ Pedido creado');
    expect(pedidosGuardados()[0]).toMatchObject({ notas: '🪑 Mesa 3 | camisa roja', identificacion_cliente: 'camisa roja' });
    expect(pedidosGuardados()[0]).not.toHaveProperty('nombre_cliente');
    // Opened with no grid beneath: the grid takes its place.
    expect(await screen.findByText('Layout de Mesas')).toBeTruthy();
    fireEvent.press(screen.getByText('← Atrás'));
    expect(await screen.findByText('INICIO')).toBeTruthy();
  });

  test('the catalogue: two cards a row, each with the business type\'s icon and a "+"; the chosen category marked; no extras', async () => {
    await abrir();
    const tarjeta = screen.getByLabelText('Agregar Quesadilla de Queso');
    expect(within(tarjeta).getByText('🌮')).toBeTruthy();
    expect(within(tarjeta).getByText('+')).toBeTruthy();
    // The width is set on a box around the card, not necessarily on the card itself, hence the
    // climb. At 50% two cards fill a row.
    expect(anchoDe(tarjeta)).toBe('50%');
    // No category has been pressed yet, so this checks the one chosen at the start.
    expect(screen.getByRole('button', { name: /Quesadillas/ })).toBeSelected();
    fireEvent.press(screen.getByText('Guisados Rojos'));
    expect(screen.getByRole('button', { name: /Guisados Rojos/ })).toBeSelected();
    expect(screen.getByText('Tinga')).toBeTruthy();
    expect(screen.queryByText('Nopales')).toBeNull();
    expect(screen.queryByText('Café de Olla')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Buscar gorditas...'), 'sola');
    expect(screen.getByText('1 resultado encontrado')).toBeTruthy();
    expect(screen.getByText('📦 Resultados de Búsqueda')).toBeTruthy();
    agregar('Gordita Sola');
    // The line in the cart reads unit price by quantity. Adding the product also opens no extras
    // section.
    expect(screen.getByText('$12.00 × 1')).toBeTruthy();
    expect(screen.queryByText('➕ Extras')).toBeNull();
  });

  test('without a business-type entry: the teal colours and "🍽️" on the cards; main products are "otro"', async () => {
    // The business type is changed and the menu stored again before mounting, so the screen finds
    // both on its first load.
    await giroComercialService.establecerGiro('panaderia');
    guardarMenu();
    montar();
    act(() => router.push({ pathname: '/mesas/nuevo-pedido-mesa', params: { mesa: '1' } }));
    // Waits for a product card instead of using abrir, whose wait depends on the search
    // placeholder that names gorditas.
    const tarjeta = await screen.findByLabelText('Agregar Quesadilla de Queso');
    expect(within(tarjeta).getByText('🍽️')).toBeTruthy();
    expect(StyleSheet.flatten(within(tarjeta).getByText('$20.00').props.style).color).toBe('#00BFA5');
    fireEvent.press(tarjeta);
    enviar();
    await screen.findByText(/agregado a Mesa 1/);
    expect(pedidosGuardados()[0].items[0].tipo_producto).toBe('otro');
  });

  test('quantities: "−" at 1 removes the line; with the last line gone the cart and footer hide, and the typed notes stay', async () => {
    await abrir();
    agregar('Quesadilla de Queso');
    // The cards show a "+" too, but as text inside a button labelled "Agregar ...". This label
    // therefore finds the button of the cart line, and only while there is one line.
    fireEvent.press(screen.getByLabelText('+'));
    expect(screen.getByText('$20.00 × 2')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Notas especiales del pedido...'), 'bien dorada');
    // The quantity goes from 2 to 1, and the second press takes the line out instead of leaving it
    // at 0.
    fireEvent.press(screen.getByLabelText('−'));
    fireEvent.press(screen.getByLabelText('−'));
    expect(screen.queryByText('🛒 Tu Carrito')).toBeNull();
    expect(screen.queryByText('Total de la Mesa')).toBeNull();
    expect(testPlatform().haptics.calls).toContain('impact:medium');
    // The notes are not typed again. Finding "bien dorada" in the stored order proves that they
    // outlived the empty cart.
    agregar('Quesadilla de Queso');
    enviar();
    await screen.findByText('✓ Pedido creado');
    expect(pedidosGuardados()[0].notas).toBe('🪑 Mesa 3 | bien dorada');
  });

  // Both cases lack a usable table number, yet the screen opens and fills a cart as usual. The
  // refusal comes only at the send, before anything is written.
  test.each<[string, Record<string, string>, string]>([
    ['no table', {}, 'Mesa '],
    ['a table that is no number', { mesa: 'abc' }, 'Mesa abc'],
  ])('%s: the send says no table was given and stores nothing', async (_n, params, titulo) => {
    await abrir(params);
    expect(screen.getByText(titulo)).toBeTruthy();
    agregar('Quesadilla de Queso');
    enviar();
    // Checked without waiting, so the alert has to come up within the press itself.
    expect(enAlerta('No se ha asignado número de mesa')).toBeTruthy();
    expect(pedidosGuardados()).toEqual([]);
  });

  test('a failed send keeps the cart and can be sent again; while saving the button is disabled', async () => {
    await abrir();
    agregar('Quesadilla de Queso');
    // Armed when the cart is already filled, so that the next group write, the one that saves the
    // order, is the one that fails.
    kv().failNext('multiSet');
    enviar();
    expect(await screen.findByText('No se pudo crear el pedido de mesa')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('Error al guardar pedido:', expect.any(Error));
    expect(testPlatform().haptics.calls).toContain('notification:error');
    expect(pedidosGuardados()).toEqual([]);
    // The retry must start from the same cart, so the alert is closed and the line is checked
    // before sending again.
    fireEvent.press(enAlerta('OK'));
    expect(screen.getByText('$20.00 × 1')).toBeTruthy();

    // The write is held open to look at the screen during the save. "reached" resolves once the
    // save gets to the write, and the second press falls in that gap. Exactly one stored order
    // after the release means the press was ignored, and its number 1 means the failed attempt
    // used up none.
    const espera = kv().hold('multiSet');
    enviar();
    await espera.reached;
    expect(screen.getByLabelText('✓ Enviar a Cocina')).toBeDisabled();
    enviar();
    espera.release();
    expect(await screen.findByText('Pedido #1 agregado a Mesa 3')).toBeTruthy();
    expect(pedidosGuardados()).toHaveLength(1);
  });

  test('a return of focus reloads the catalogue and keeps the cart, the table and the notes', async () => {
    await abrir({ mesa: '3', nombreCliente: 'Rosa' });
    agregar('Quesadilla de Queso');
    fireEvent.changeText(screen.getByPlaceholderText('Notas especiales del pedido...'), 'sin sal');
    // Changed in storage while the screen is still mounted with the old catalogue, so the new
    // drink can only come from the reload on return.
    guardarMenu({ bebidas: [{ id: 1, nombre: 'Agua de Jamaica', precio: 14, costo: 3, activo: true }] });
    act(() => router.push('/otra'));
    // Waiting for the other screen makes sure that the entry has really lost focus; going back at
    // once might not count as a return.
    await screen.findByText('OTRA');
    act(() => router.back());
    expect(await screen.findByText('Agua de Jamaica')).toBeTruthy();
    expect(console.log).toHaveBeenCalledWith('🔄 Recargando datos por enfoque de pantalla...');
    expect(screen.getByText('$20.00 × 1')).toBeTruthy();
    expect(screen.getByText('Mesa 3 • Rosa')).toBeTruthy();
    expect(screen.getByDisplayValue('sin sal')).toBeTruthy();
  });

  // The cart is filled first on purpose: leaving drops it without a confirmation and without a
  // stored draft order.
  test('"← Atrás" leaves without a question and stores nothing', async () => {
    await abrir();
    agregar('Quesadilla de Queso');
    fireEvent.press(screen.getByText('← Atrás'));
    expect(await screen.findByText('INICIO')).toBeTruthy();
    expect(pedidosGuardados()).toEqual([]);
  });
});
