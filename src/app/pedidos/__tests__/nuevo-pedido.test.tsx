/*
 * Tests the order entry screen in its two modes: a new take-away order, and an existing order
 * opened with editarPedidoId. Each test runs the screen in a small app over the test storage,
 * which holds a business and a menu. The usual path is to open the screen, confirm the customer,
 * add products, send, and then check both the notice and the stored order. Storage calls can be
 * made to fail or to wait, which shows that a failed send loses nothing and a second press sends
 * nothing twice. In edit mode the old order isn't changed: a new one replaces it and the old one
 * is cancelled.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';
import { testPlatform } from '../../../platform/testing';
import { alertaEnPantalla, enAlerta, enAviso } from '../../../test/alertas';
import { guardarMenu, guardarPedidos, lineaPrueba, negocioDePrueba, pedidoPrueba, pedidosGuardados } from '../../../test/pedidos';
import { renderApp } from '../../../test/render';
import NuevoPedido from '../nuevo-pedido';

// The menu is stored before any screen opens, because the catalogue is read from there on load.
beforeEach(() => {
  negocioDePrueba();
  guardarMenu();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Fetches the storage at each use rather than once when the module loads, so a test works with the
 * one current at that moment.
 */
const kv = () => testPlatform().kv;

/**
 * Pushes the screen over INICIO, so leaving it has somewhere to go, and waits for the search box
 * as the sign that loading is over. The address can carry editarPedidoId to open an order for
 * editing.
 */
async function abrir(url = '/pedidos/nuevo-pedido') {
  const r = renderApp(
    {
      inicio: () => <Text>INICIO</Text>,
      'pedidos/nuevo-pedido': NuevoPedido,
      'pedidos/lista-pedidos': () => <Text>LISTA</Text>,
      otra: () => <Text>OTRA</Text>,
    },
    '/inicio',
  );
  act(() => router.push(url));
  await screen.findByPlaceholderText('Buscar gorditas...');
  return r;
}

/**
 * Finds the button by label at once, without waiting: the product must already be visible, so its
 * category has to be chosen first unless it is a drink.
 */
const agregar = (nombre: string) => fireEvent.press(screen.getByLabelText(`Agregar ${nombre}`));

/**
 * Fills the customer dialog, which must be open. An empty name is typed as such, while an empty
 * note leaves its field untouched.
 */
function confirmarCliente(nombre: string, nota = '') {
  fireEvent.changeText(screen.getByPlaceholderText('Ej: Tomás Ubriela'), nombre);
  if (nota) fireEvent.changeText(screen.getByPlaceholderText('Ej: Cliente de la esquina, camisa roja...'), nota);
  fireEvent.press(screen.getByText('✓ Confirmar'));
}

describe('a new take-away order', () => {
  test('opens with the customer dialog, which needs a name or a note', async () => {
    await abrir();
    expect(screen.getByText('👤 Datos del Cliente')).toBeTruthy();
    expect(screen.getByText('Nombre del Cliente')).toBeTruthy();
    expect(screen.getByText('Ingresa al menos el nombre o una nota para identificar al cliente')).toBeTruthy();
    // On first opening the dialog has no "Cancelar"; the ways out are to confirm or to press "✕".
    expect(screen.queryByText('Cancelar')).toBeNull();
    // Both fields are still empty here, so the confirmation is refused and the dialog stays open
    // behind the alert.
    fireEvent.press(screen.getByText('✓ Confirmar'));
    expect(enAlerta('Información requerida')).toBeTruthy();
    expect(enAlerta('Por favor ingresa el nombre del cliente o una nota para identificarlo')).toBeTruthy();
    fireEvent.press(enAlerta('OK'));
    expect(screen.getByText('👤 Datos del Cliente')).toBeTruthy();
    confirmarCliente('Ana');
    expect(screen.queryByText('👤 Datos del Cliente')).toBeNull();
    expect(screen.getByText('Ana')).toBeTruthy();
    expect(testPlatform().haptics.calls).toContain('notification:success');
  });

  test('"✕" before the first confirmation leaves the screen; after it, it only closes the dialog', async () => {
    await abrir();
    fireEvent.press(screen.getByLabelText('✕'));
    expect(await screen.findByText('INICIO')).toBeTruthy();
    // Opening the screen again starts a fresh order, which asks for the customer once more.
    act(() => router.push('/pedidos/nuevo-pedido'));
    await screen.findByPlaceholderText('Buscar gorditas...');
    // A note alone is enough to confirm.
    confirmarCliente('', 'camisa roja');
    fireEvent.press(screen.getByText('✏️ Editar'));
    fireEvent.changeText(screen.getByPlaceholderText('Ej: Tomás Ubriela'), 'Luis');
    // Closing doesn't undo what was typed: "Luis" was never confirmed a second time, yet it shows
    // as the name.
    fireEvent.press(screen.getByLabelText('✕'));
    expect(screen.getByText('Luis')).toBeTruthy();
    expect(screen.getByText('📝 camisa roja')).toBeTruthy();
    expect(screen).toHavePathname('/pedidos/nuevo-pedido');
  });

  test('the catalogue: categories by display order, the first chosen, inactive products and drinks hidden', async () => {
    await abrir();
    confirmarCliente('Ana');
    expect(screen.getByText('Guisados')).toBeTruthy();
    // Quesadillas comes first by its display order, and is chosen.
    expect(screen.getByRole('button', { name: /Quesadillas/ })).toBeSelected();
    expect(screen.getByText('Quesadilla de Queso')).toBeTruthy();
    expect(screen.queryByText('Tinga')).toBeNull();
    // "Guisados Rojos" is a category, while "Guisados" is the heading of the strip. Text given as
    // a string is matched whole, so the two aren't mixed up.
    fireEvent.press(screen.getByText('Guisados Rojos'));
    expect(screen.getByText('Tinga')).toBeTruthy();
    expect(screen.queryByText('Nopales')).toBeNull();
    // Drinks stand apart from the categories and remain visible whichever one is chosen.
    expect(screen.getByText('Refresco')).toBeTruthy();
    expect(screen.queryByText('Café de Olla')).toBeNull();
    // An inactive category keeps its card; without products it shows the empty text.
    fireEvent.press(screen.getByText('Especiales'));
    expect(screen.getByText('No hay gorditas disponibles en esta guisado')).toBeTruthy();
    // One light impact for each of the two category presses; confirming the customer adds none of
    // this kind.
    expect(testPlatform().haptics.calls.filter((h) => h === 'impact:light')).toHaveLength(2);
  });

  test('search by product or category name; the strip hides, drinks stay; "✕" clears it', async () => {
    await abrir();
    confirmarCliente('Ana');
    // Matches the category "Guisados Rojos" regardless of capitals, which brings in both of its
    // products. The drink that stays on screen isn't counted among the results.
    fireEvent.changeText(screen.getByPlaceholderText('Buscar gorditas...'), 'ROJOS');
    expect(screen.getByText('2 resultados encontrados')).toBeTruthy();
    expect(screen.getByText('📦 Resultados de Búsqueda')).toBeTruthy();
    expect(screen.getByText('Tinga')).toBeTruthy();
    expect(screen.getByText('Chicharrón')).toBeTruthy();
    expect(screen.queryByText('Guisados')).toBeNull();
    expect(screen.getByText('Refresco')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Buscar gorditas...'), 'sola');
    expect(screen.getByText('1 resultado encontrado')).toBeTruthy();
    expect(screen.getByText('Gordita Sola')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Limpiar búsqueda'));
    // Clearing the search returns to the chosen category, Quesadillas, and this product isn't in
    // it.
    expect(screen.queryByText('Gordita Sola')).toBeNull();
    expect(screen.getByText('Guisados')).toBeTruthy();
  });

  test('two products, a drink and an extra: the order is stored with its notes, a notice says so and the order list opens', async () => {
    await abrir();
    confirmarCliente('Ana');
    fireEvent.press(screen.getByText('Guisados Rojos'));
    // Adding the same product twice makes two lines instead of raising a quantity, so each one can
    // have its own extras.
    agregar('Tinga');
    agregar('Tinga');
    agregar('Chicharrón');
    agregar('Refresco');
    expect(screen.getByText('🛒 Tu Carrito')).toBeTruthy();
    expect(screen.getByLabelText('4 en el carrito')).toBeTruthy();
    // "−" at quantity 1 removes the second Tinga; "+" raises the Chicharrón to 2.
    fireEvent.press(screen.getAllByLabelText('−')[1]);
    // With the second Tinga gone, index 1 is now the Chicharrón. The two presses depend on this
    // order.
    fireEvent.press(screen.getAllByLabelText('+')[1]);
    expect(screen.getByText('$28.00 × 2')).toBeTruthy();
    // Drinks take no extras.
    expect(screen.queryByLabelText('Extras de Refresco')).toBeNull();
    fireEvent.press(screen.getByLabelText('Extras de Tinga'));
    expect(screen.getByText('Extras de Tinga')).toBeTruthy();
    expect(screen.queryByText('Aguacate')).toBeNull();
    // The extra goes to the Tinga line alone and raises it from 25 to 30.
    fireEvent.press(screen.getByLabelText('Queso Extra'));
    fireEvent.press(screen.getByText('Listo'));
    expect(screen.getByText('+ Queso Extra')).toBeTruthy();
    expect(screen.getByText('$30.00')).toBeTruthy();
    // 25 + 5, 2 × 28, 15
    expect(screen.getByText('$101.00')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Notas especiales del pedido...'), 'sin cebolla');
    fireEvent.press(screen.getByLabelText('✓ Servir'));

    expect(await screen.findByText('✓ Pedido creado')).toBeTruthy();
    expect(enAviso('Pedido #1 enviado a cocina')).toBeTruthy();
    // The stored order is checked field by field, since other screens read the customer and the
    // amounts from it.
    const [p] = pedidosGuardados();
    expect(p).toMatchObject({ id: 1, numero_orden: 1, tipo: 'para_llevar', estado: 'pendiente', notas: '📝 Ana | sin cebolla', total: 101 });
    // For a take-away order the name is kept in the notes, behind 📝, and not in a field of its
    // own.
    expect(p).not.toHaveProperty('nombre_cliente');
    // Tinga and Refresco share the producto_id '1', so the id alone doesn't tell a product from a
    // drink; the name is needed too. The subtotals 30 + 56 + 15 make the 101 of the total.
    expect(p.items.map((i) => [i.producto_id, i.producto_nombre, i.cantidad, i.precio_unitario, i.extras, i.subtotal])).toEqual([
      ['1', 'Tinga', 1, 25, [{ id: '1', nombre: 'Queso Extra', precio: 5 }], 30],
      ['2', 'Chicharrón', 2, 28, [], 56],
      ['1', 'Refresco', 1, 15, [], 15],
    ]);
    expect(p.items.every((i) => i.tipo_producto === undefined && i.notas === '')).toBe(true);
    expect(await screen.findByText('LISTA')).toBeTruthy();
    expect(screen).toHavePathname('/pedidos/lista-pedidos');
  });

  // Without a name there is no 📝 mark, so a later reader won't take the note for a name.
  test('only a customer note: the notes are that note alone', async () => {
    await abrir();
    confirmarCliente('', 'camisa roja');
    agregar('Quesadilla de Queso');
    fireEvent.press(screen.getByLabelText('✓ Servir'));
    await screen.findByText('✓ Pedido creado');
    expect(pedidosGuardados()[0].notas).toBe('camisa roja');
  });

  // The bar separates the parts of the notes. Left in the name, it would make "Luis" look like a
  // remark when the notes are read back, so it is stored as "/".
  test('a "|" typed in the name does not split it', async () => {
    await abrir();
    confirmarCliente('Ana | Luis');
    agregar('Quesadilla de Queso');
    fireEvent.press(screen.getByLabelText('✓ Servir'));
    await screen.findByText('✓ Pedido creado');
    expect(pedidosGuardados()[0].notas).toBe('📝 Ana / Luis');
  });

  test('a failed send keeps the cart and can be sent again; while saving the button is disabled', async () => {
    await abrir();
    confirmarCliente('Ana');
    agregar('Quesadilla de Queso');
    // Makes the next write of several keys fail, which is the step that stores the order.
    kv().failNext('multiSet');
    fireEvent.press(screen.getByLabelText('✓ Servir'));
    expect(await screen.findByText('No se pudo crear el pedido')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('Error al guardar pedido:', expect.any(Error));
    expect(testPlatform().haptics.calls).toContain('notification:error');
    expect(pedidosGuardados()).toEqual([]);
    // The alert is closed first; the second attempt then adds no products, so it succeeds only if
    // the cart was kept.
    fireEvent.press(enAlerta('OK'));

    // Holds the write open. Waiting for reached ensures the save has really begun before the
    // button is checked, and release then lets it finish.
    const espera = kv().hold('multiSet');
    fireEvent.press(screen.getByLabelText('✓ Servir'));
    await espera.reached;
    expect(screen.getByLabelText('✓ Servir')).toBeDisabled();
    // A press during the save must have no effect; the single stored order at the end proves it.
    fireEvent.press(screen.getByLabelText('✓ Servir'));
    espera.release();
    // The number is still 1, so the failed attempt used none up.
    expect(await screen.findByText('Pedido #1 enviado a cocina')).toBeTruthy();
    expect(pedidosGuardados()).toHaveLength(1);
  });

  test('a return of focus reloads the catalogue and keeps the cart', async () => {
    await abrir();
    confirmarCliente('Ana');
    agregar('Quesadilla de Queso');
    // Changes the stored menu while the screen is open. The new drink can only appear through a
    // reload, and the cart line with its price of 20 must survive that reload.
    guardarMenu({ bebidas: [{ id: 1, nombre: 'Agua de Jamaica', precio: 14, costo: 3, activo: true }] });
    act(() => router.push('/otra'));
    await screen.findByText('OTRA');
    act(() => router.back());
    expect(await screen.findByText('Agua de Jamaica')).toBeTruthy();
    expect(console.log).toHaveBeenCalledWith('🔄 Recargando datos por enfoque de pantalla...');
    expect(screen.getByText('$20.00 × 1')).toBeTruthy();
    expect(screen.getByText('Ana')).toBeTruthy();
  });

  test('an empty cart shows no footer; the send is refused without lines', async () => {
    await abrir();
    confirmarCliente('Ana');
    expect(screen.queryByText('Total a pagar')).toBeNull();
    agregar('Quesadilla de Queso');
    expect(screen.getByText('Total a pagar')).toBeTruthy();
    // Removes the only line, and the footer with its send button goes with it.
    fireEvent.press(screen.getByLabelText('🗑️'));
    expect(screen.queryByText('Total a pagar')).toBeNull();
    expect(testPlatform().haptics.calls).toContain('impact:medium');
  });

  test('a failed catalogue load says so and leaves the screen usable', async () => {
    // The key starts with the business id, which is read from the storage after the set-up has put
    // it there.
    const clave = `${kv().data.get('negocioId')}_categorias`;
    // Both the read of several keys and the single read are set to fail for the categories, so
    // neither way of loading them can save the catalogue.
    kv().failNext('multiGet', { key: clave });
    kv().failNext('getItem', { key: clave });
    renderApp({ 'pedidos/nuevo-pedido': NuevoPedido }, '/pedidos/nuevo-pedido');
    expect(await screen.findByText('No se pudieron cargar los productos')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('Error al cargar datos offline:', expect.any(Error));
    fireEvent.press(enAlerta('OK'));
    expect(await screen.findByPlaceholderText('Buscar gorditas...')).toBeTruthy();
  });
});

describe('editing an order', () => {
  // Builds a new order at each call, so no test can pass its changes on to the next. The total is
  // 2 × (25 + 5) = 60.
  const anterior = () =>
    pedidoPrueba({
      id: 7,
      numero_orden: 7,
      notas: '📝 Ana | camisa roja | sin cebolla',
      items: [lineaPrueba('Sope', 2, 25, [{ id: '1', nombre: 'Queso', precio: 5 }])],
      total: 60,
    });

  test('loads the order: name, notes and lines; the replacement stores the same notes and cancels the old one with it', async () => {
    // The order must be stored before the screen opens, because that is when it is loaded.
    guardarPedidos([anterior()]);
    await abrir('/pedidos/nuevo-pedido?editarPedidoId=7');
    expect(screen.getByText('Editar Pedido')).toBeTruthy();
    expect(await screen.findByText('Ana')).toBeTruthy();
    expect(screen.queryByText('👤 Datos del Cliente')).toBeNull();
    expect(screen.getByText('🛒 Pedido Actual')).toBeTruthy();
    // Only the name is split off when loading. The customer's note and the remark come back
    // together in the notes field, and saving joins them to the name in the same order.
    expect(screen.getByDisplayValue('camisa roja | sin cebolla')).toBeTruthy();
    expect(screen.getByText('+ Queso')).toBeTruthy();
    // The line's amount and the total: 2 × (25 + 5).
    expect(screen.getAllByText('$60.00')).toHaveLength(2);

    fireEvent.press(screen.getByLabelText('Actualizar Pedido'));
    expect(enAlerta('Actualización no soportada')).toBeTruthy();
    expect(enAlerta('La edición de pedidos offline aún no está disponible. ¿Deseas cancelar este pedido y crear uno nuevo?')).toBeTruthy();
    // While the question shows, the send stays guarded.
    expect(screen.getByLabelText('Actualizar Pedido')).toBeDisabled();
    fireEvent.press(enAlerta('Crear Nuevo'));
    expect(await screen.findByText('Nuevo pedido #8 creado')).toBeTruthy();
    // The newest order comes first in the storage. Its number follows the highest one stored, so 7
    // leads to 8.
    const [nuevo, viejo] = pedidosGuardados();
    expect(nuevo).toMatchObject({ id: 8, tipo: 'para_llevar', notas: '📝 Ana | camisa roja | sin cebolla', total: 60, estado: 'pendiente' });
    expect(viejo).toMatchObject({ id: 7, estado: 'cancelado', motivo_cancelacion: 'Pedido reemplazado por edición' });
    // An edit goes back to the screen it came from, whereas a new order opens the order list.
    expect(await screen.findByText('INICIO')).toBeTruthy();
  });

  test('"Cancelar" on the question changes nothing and lets the order be sent again', async () => {
    guardarPedidos([anterior()]);
    await abrir('/pedidos/nuevo-pedido?editarPedidoId=7');
    await screen.findByText('Ana');
    fireEvent.press(screen.getByLabelText('Actualizar Pedido'));
    // Closing the question this way must also lift the guard on the button, otherwise the second
    // press below would do nothing.
    fireEvent.press(enAlerta('Cancelar'));
    expect(pedidosGuardados()).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Actualizar Pedido'));
    expect(enAlerta('Actualización no soportada')).toBeTruthy();
  });

  test('a replacement that fails leaves the old order open', async () => {
    guardarPedidos([anterior()]);
    await abrir('/pedidos/nuevo-pedido?editarPedidoId=7');
    await screen.findByText('Ana');
    // With the write failing, neither half of the exchange may remain: no new order is stored and
    // the old one keeps its state.
    kv().failNext('multiSet');
    fireEvent.press(screen.getByLabelText('Actualizar Pedido'));
    fireEvent.press(enAlerta('Crear Nuevo'));
    expect(await screen.findByText('No se pudo actualizar el pedido')).toBeTruthy();
    expect(pedidosGuardados()).toEqual([expect.objectContaining({ id: 7, estado: 'pendiente' })]);
    expect(testPlatform().haptics.calls).toContain('notification:error');
  });

  test('a table order stays a table order with its table', async () => {
    guardarPedidos([
      pedidoPrueba({ id: 3, tipo: 'mesa', mesa_numero: 4, nombre_cliente: 'Rosa', notas: '🪑 Mesa 4 | 📝 Rosa | sin chile', items: [lineaPrueba('Tinga', 1, 25)] }),
    ]);
    await abrir('/pedidos/nuevo-pedido?editarPedidoId=3');
    await screen.findByText('Rosa');
    // Table and name are taken out of the notes for editing and put back on saving, so the field
    // holds just the remark.
    expect(screen.getByDisplayValue('sin chile')).toBeTruthy();
    // Quesadillas is the category chosen on opening, so the product can be added directly. It
    // costs 20, which brings the total from 25 to 45.
    agregar('Quesadilla de Queso');
    fireEvent.press(screen.getByLabelText('Actualizar Pedido'));
    fireEvent.press(enAlerta('Crear Nuevo'));
    await screen.findByText('Nuevo pedido #4 creado');
    expect(pedidosGuardados()[0]).toMatchObject({ tipo: 'mesa', mesa_numero: 4, nombre_cliente: 'Rosa', notas: '🪑 Mesa 4 | 📝 Rosa | sin chile', total: 45 });
  });

  test('an id that is not stored says "Pedido no encontrado", and "Volver" goes back', async () => {
    await abrir('/pedidos/nuevo-pedido?editarPedidoId=99');
    expect(await screen.findByText('Pedido no encontrado')).toBeTruthy();
    // "Error" is looked for inside the alert, so that the same word elsewhere on the screen
    // couldn't satisfy the check.
    expect(within(alertaEnPantalla()).getByText('Error')).toBeTruthy();
    fireEvent.press(enAlerta('Volver'));
    expect(await screen.findByText('INICIO')).toBeTruthy();
  });

  // Neither zero nor a text counts as an order id, so the screen starts empty and asks for the
  // customer instead of reporting a missing order.
  test.each(['0', 'abc'])('editarPedidoId "%s" opens a new order', async (id) => {
    await abrir(`/pedidos/nuevo-pedido?editarPedidoId=${id}`);
    expect(screen.getByText('Nuevo Pedido')).toBeTruthy();
    expect(screen.getByText('👤 Datos del Cliente')).toBeTruthy();
  });
});
