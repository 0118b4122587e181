/*
 * Drives the purchase screen through its rendered text and labels, with the real services behind
 * it, and then reads stored purchases, stock and the shopping list to see what a confirm wrote.
 * The usual path is to seed products, open the route, add lines through the kilos and price form,
 * press the register button and answer the alert. Products and suppliers are seeded before the
 * screen opens, except where a test changes them under an open screen on purpose. The last test
 * swaps the confirm call for a rejected one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import RegistrarCompra from '../compras';
import { renderApp } from '../../../test/render';
import { enAlerta } from '../../../test/alertas';
import { iniciarSesionPrueba } from '../../../test/negocio';
import { frutaPrueba, frutasGuardadas, guardarFrutas } from '../../../test/frutas';
import { resetAlerts } from '../../../platform/alerts';
import { ComprasFrutasService } from '../../../services/frutas/comprasFrutasService';
import { InventarioFrutasService } from '../../../services/frutas/inventarioFrutasService';
import { ListaComprasService } from '../../../services/frutas/listaComprasService';

beforeEach(() => iniciarSesionPrueba());

/**
 * The supplier and inventory routes are empty stubs, there so that navigation from the purchase
 * screen has somewhere to land. The path is a parameter because the shopping list test adds a
 * query string to it.
 */
const abrir = (ruta = '/frutas-verduras/compras') =>
  renderApp({ index: () => null, 'frutas-verduras/compras': RegistrarCompra, 'frutas-verduras/proveedores': () => null, 'frutas-verduras/inventario': () => null }, ruta);

/**
 * Adds one cart line the way a user does. The first lookup waits, since products come from storage
 * after the first render; once the product is pressed, the form fields are expected at once. It
 * asserts nothing about the result, so the refusal cases can use it too.
 */
async function agregar(nombre: string, kilos: string, precio: string) {
  fireEvent.press(await screen.findByLabelText(`Agregar ${nombre}`));
  fireEvent.changeText(screen.getByPlaceholderText('0.0'), kilos);
  fireEvent.changeText(screen.getByPlaceholderText('0.00'), precio);
  fireEvent.press(screen.getByText('Agregar'));
}
/**
 * Reads the stored product and not the screen, so a check on it proves the write. An id that is no
 * longer stored gives undefined.
 */
const stock = (id: string) => frutasGuardadas().find((p) => p.id === id)?.kilos_disponibles;

describe('the purchase screen', () => {
  test('two lines of one product raise its stock by both; the confirmation names no supplier; the cart empties', async () => {
    guardarFrutas([frutaPrueba({ id: '1', kilos_disponibles: 2 })]);
    // The supplier exists but is not picked, which shows that the screen does not choose one on
    // opening: the alert further down still says "Sin asignar".
    await ComprasFrutasService.agregarProveedor({ nombre: 'Don Velasio' });
    abrir();
    await agregar('Jitomate', '5', '18');
    await agregar('Jitomate', '3', '20.5');
    expect(screen.getByText('5 kg × $18/kg')).toBeTruthy();
    expect(screen.getByText('3 kg × $20.5/kg')).toBeTruthy();
    // 5 × 18 = 90 and 3 × 20.5 = 61.50, together 151.50. The two lines stay separate because their
    // prices differ.
    fireEvent.press(screen.getByText('Registrar Compra - $151.50'));
    expect(enAlerta('Total a pagar: $151.50\nProveedor: Sin asignar\n\n¿Registrar esta compra?')).toBeTruthy();
    fireEvent.press(enAlerta('Confirmar'));
    // Waiting for the success message matters: the confirm is asynchronous, and reading the stock
    // before it settles could still give the old value.
    expect(await screen.findByText('Total: $151.50\n\nEl inventario se actualizó automáticamente con los nuevos kilos.')).toBeTruthy();
    // 2 in stock plus 5 and 3 bought. If the second line were added to the stock as it stood
    // before the first, the result would be 5 and not 10.
    expect(stock('1')).toBe(10);
    const [compra] = await ComprasFrutasService.obtenerCompras();
    expect(compra.items.map((i) => i.kilos)).toEqual([5, 3]);
    // The key itself must be absent; a supplier key holding undefined would fail here.
    expect(compra).not.toHaveProperty('proveedor_id');
    expect(screen.getByText('Agrega productos a la compra')).toBeTruthy();
    expect(screen.queryByText(/Registrar Compra - /)).toBeNull();
  });

  test('the picker searches every category and says where; the price opens at the current cost; a supplier just added is chosen on return', async () => {
    guardarFrutas([
      frutaPrueba({ id: '1', precio_costo: 18.5 }),
      frutaPrueba({ id: '2', nombre: 'Aguacate', categoria: 'frutas', precio_costo: 0 }),
      frutaPrueba({ id: '3', nombre: 'Cilantro', categoria: 'hierbas' }),
    ]);
    await ComprasFrutasService.agregarProveedor({ nombre: 'Don Velasio' });
    abrir();
    const buscar = await screen.findByPlaceholderText('Buscar en todas las categorías...');
    fireEvent.changeText(buscar, 'agua');
    // The heading carries the category and the number of matches, so a hit outside the category on
    // display can still be placed.
    expect(screen.getByText('Encontrado en 🍎 Frutas (1)')).toBeTruthy();
    expect(screen.getByLabelText('Agregar Aguacate')).toBeTruthy();
    expect(screen.queryByLabelText('Agregar Jitomate')).toBeNull();
    // Without a cost the price waits to be typed.
    fireEvent.press(screen.getByLabelText('Agregar Aguacate'));
    expect(screen.getByPlaceholderText('0.00').props.value).toBe('');
    // Closing the form without adding must leave no line behind. Emptying the search then brings
    // back the normal list, where Jitomate can be pressed again.
    fireEvent.press(screen.getByText('Cancelar'));
    fireEvent.changeText(buscar, '');
    fireEvent.press(screen.getByLabelText('Agregar Jitomate'));
    expect(screen.getByPlaceholderText('0.00').props.value).toBe('18.5');
    fireEvent.changeText(screen.getByPlaceholderText('0.0'), '2');
    fireEvent.press(screen.getByText('Agregar'));
    expect(await screen.findByText('2 kg × $18.5/kg')).toBeTruthy();

    fireEvent.press(screen.getByText('➕ Gestionar Proveedores'));
    // The supplier is stored through the service while the stub route is in front, which stands
    // for adding one on the real supplier screen. The purchase screen stays mounted below and has
    // to notice the change when it regains focus.
    await ComprasFrutasService.agregarProveedor({ nombre: 'Frutas del Valle' });
    // Going back updates navigation state outside a fired event, so it is wrapped in act to let
    // the resulting renders finish before the next query.
    act(() => router.back());
    expect(await screen.findByText('Frutas del Valle')).toBeTruthy();
    expect(screen.getByText('2 kg × $18.5/kg')).toBeTruthy();
    // Coming back without adding one leaves the choice alone.
    fireEvent.press(screen.getByText('➕ Gestionar Proveedores'));
    act(() => router.back());
    await waitFor(() => expect(screen.getByText('Frutas del Valle')).toBeTruthy());
    // 2 kg × 18.5 = 37.00. The alert names the supplier, so the choice reached the purchase data
    // and not just the visible label.
    fireEvent.press(screen.getByText('Registrar Compra - $37.00'));
    expect(enAlerta('Total a pagar: $37.00\nProveedor: Frutas del Valle\n\n¿Registrar esta compra?')).toBeTruthy();
  });

  // In each row one field is at fault and the other is valid, so the message shows which check
  // refused it. The form title must still be there afterwards: a refusal keeps the form open for
  // correction.
  test.each([
    ['0', '10', 'Ingresa una cantidad válida'],
    ['abc', '10', 'Ingresa una cantidad válida'],
    ['2', '0', 'Ingresa un precio de compra válido'],
    ['2', '', 'Ingresa un precio de compra válido'],
  ])('kilos %p and price %p are refused: %s', async (kg, precio, mensaje) => {
    guardarFrutas([frutaPrueba({ id: '1' })]);
    abrir();
    await agregar('Jitomate', kg, precio);
    expect(enAlerta(mensaje)).toBeTruthy();
    expect(screen.getByText('Kilos a comprar')).toBeTruthy();
  });

  test('from the list: its bought lines fill the cart once; a deleted product is skipped and, deleted after, named; the list completes', async () => {
    guardarFrutas([frutaPrueba({ id: '1', kilos_disponibles: 4, precio_costo: 0 }), frutaPrueba({ id: '2', nombre: 'Cebolla', kilos_disponibles: 0 }), frutaPrueba({ id: '3', nombre: 'Papa', kilos_disponibles: 0 })]);
    // Four suggestions meet three stored products: id 9 has no product behind it. Cebolla brings
    // an average purchase price, which becomes the cart price, while Jitomate has none and a cost
    // of 0, so its line opens at $0.
    await ListaComprasService.generarListaSugerida([
      { id: '1', nombre: 'Jitomate', icono: '🍅', kilos_disponibles: 4, kilos_minimos: 10 },
      { id: '2', nombre: 'Cebolla', icono: '🧅', kilos_disponibles: 0, kilos_minimos: 10, precio_compra_promedio: 12 },
      { id: '3', nombre: 'Papa', icono: '🥔', kilos_disponibles: 0, kilos_minimos: 10 },
      { id: '9', nombre: 'Mango', icono: '🥭', kilos_disponibles: 0, kilos_minimos: 10 },
    ]);
    // Marks everything but Papa as bought. Of the three marked lines Mango has no product, which
    // leaves the 2 that the message reports.
    for (const i of (await ListaComprasService.obtenerListaActiva())!.items) if (i.producto_id !== '3') await ListaComprasService.toggleProductoComprado(i.id);
    abrir('/frutas-verduras/compras?desde_lista=true');
    expect(await screen.findByText('Se cargaron 2 productos desde tu lista de compras')).toBeTruthy();
    // The suggested amounts fit one and a half times the shortfall: (10 − 4) × 1.5 = 9 here and
    // (10 − 0) × 1.5 = 15 for Cebolla.
    expect(screen.getByText('9 kg × $0/kg')).toBeTruthy();
    expect(screen.getByText('15 kg × $12/kg')).toBeTruthy();
    // Clears the loading message, so the later lookup of "Confirmar" deals with the purchase alert
    // alone.
    resetAlerts();

    // The deletion comes after the cart was filled, so the cart still holds a line for a product
    // that is gone. The total keeps it: 9 × 0 + 15 × 12 = 180.
    await InventarioFrutasService.eliminarProducto('2');
    fireEvent.press(screen.getByText('Registrar Compra - $180.00'));
    fireEvent.press(enAlerta('Confirmar'));
    expect(await screen.findByText(/No se sumó al inventario \(el producto ya no existe\): Cebolla/)).toBeTruthy();
    // 4 + 9 = 13: the missing product does not stop the other line from reaching the stock.
    expect(stock('1')).toBe(13);
    expect(await ListaComprasService.obtenerListaActiva()).toBeNull();
  });

  test('a failed confirm says so and keeps the cart; nothing was stored', async () => {
    guardarFrutas([frutaPrueba({ id: '1', kilos_disponibles: 1 })]);
    abrir();
    await agregar('Jitomate', '2', '10');
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rejects a single call and puts nothing in storage, so the unchanged stock also shows that
    // the screen does not write stock by itself, outside this call.
    jest.spyOn(ComprasFrutasService, 'confirmarCompra').mockRejectedValueOnce(new Error('Sin espacio'));
    fireEvent.press(screen.getByText('Registrar Compra - $20.00'));
    fireEvent.press(enAlerta('Confirmar'));
    expect(await screen.findByText('Sin espacio')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Registrar Compra - $20.00')).toBeTruthy());
    expect(stock('1')).toBe(1);
  });
});
