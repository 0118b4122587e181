/*
 * Exercises the menu product screen: listing by category, the live profit panel, the form checks,
 * the warning on cost, and edits of products whose category or record has gone. Tests usually
 * store categories and products with guardar, open the screen with abrir, fill the form with
 * llenar and then compare the screen with the stored list. The store has to be prepared before the
 * screen opens, because the screen lists what it loaded. Some tests change the store afterwards on
 * purpose, to set it against the open form.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { testPlatform } from '../../../platform/testing';
import { renderApp } from '../../../test/render';
import { enAlerta } from '../../../test/alertas';
import { tenantPorPrueba } from '../../../test/negocio';
import { giroComercialService } from '../../../services/comun/core/giroComercialService';
import { ProductosLocalService } from '../../../services/restaurante/catalogo/productosLocalService';
import ConfiguracionGuisados from '../guisados';

let T = '';
tenantPorPrueba('gui', (id) => (T = id));
afterEach(() => jest.restoreAllMocks());

const kv = () => testPlatform().kv;
/**
 * The non-null assertion assumes the list is already stored, by guardar or by a save in the
 * screen; before that there is nothing to read.
 */
const guisados = () => kv().peekJSON<Record<string, unknown>[]>(`${T}_guisados`)!;

/**
 * orden is given apart from id, so a test can make the display order differ from the order of ids.
 */
const cat = (id: number, nombre: string, icono: string, orden: number) => ({ id, negocio_id: 1, nombre, icono, orden, activo: true });

/**
 * Replaces both lists whole, so a test does not depend on the seeded menu.
 */
async function guardar(categorias: unknown[], lista: unknown[]) {
  await kv().setItem(`${T}_categorias`, JSON.stringify(categorias));
  await kv().setItem(`${T}_guisados`, JSON.stringify(lista));
}

/**
 * Waits for the add button, which is there with or without products and categories, so it works
 * for an empty menu too.
 */
async function abrir() {
  renderApp({ 'configuracion/guisados': ConfiguracionGuisados }, '/configuracion/guisados');
  await screen.findByText('+ Agregar');
}

/**
 * Needs the form open. Price and cost share the placeholder 0.00 and are told apart by position
 * alone: the first is the price, the second the cost. Swapping the two fields in the form would
 * silently swap the values here.
 */
function llenar(nombre: string, precio: string, costo: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Ej: Papa con rajas'), nombre);
  const [p, c] = screen.getAllByPlaceholderText('0.00');
  fireEvent.changeText(p, precio);
  fireEvent.changeText(c, costo);
}

test('the seeded menu is listed by category under the business type words', async () => {
  await abrir();
  expect(await screen.findByText('Menú de Gorditas')).toBeTruthy();
  expect(screen.getByText('🧀 Quesadillas (1)')).toBeTruthy();
  expect(screen.getByText('Quesadilla de Queso')).toBeTruthy();
  expect(screen.getByText('Precio: $12')).toBeTruthy();
  expect(screen.getByText('Costo: $5')).toBeTruthy();
  // 12 - 5 = 7. The profit carries two decimals, while price and cost are shown as plain numbers.
  expect(screen.getByText('Ganancia: $7.00')).toBeTruthy();
});

test('price 25 and cost 10: the panel shows $15.00 and 60.0%, and the saved row shows them', async () => {
  // Verdes has the higher id and is stored second but has orden 1, so its preselection below can
  // only come from orden, not from id or stored position.
  await guardar([cat(1, 'Rojos', '🌶️', 2), cat(2, 'Verdes', '🥬', 1)], []);
  await abrir();
  // One message for each of the two empty categories.
  expect(await screen.findAllByText('No hay gorditas en esta guisado')).toHaveLength(2);
  fireEvent.press(screen.getByText('+ Agregar'));
  expect(screen.getByRole('button', { name: '🥬 Verdes' })).toBeSelected();
  llenar('Papa con rajas', '25', '10');
  // 25 - 10 = 15, and 15 / 25 = 60%: the margin is taken on the price, not on the cost. Both
  // figures appear before anything is saved.
  expect(screen.getByText('Ganancia por unidad: $15.00')).toBeTruthy();
  expect(screen.getByText('Margen: 60.0%')).toBeTruthy();
  fireEvent.press(screen.getByText('Guardar'));
  expect(await screen.findByText('Producto agregado correctamente')).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));
  expect(await screen.findByText('🥬 Verdes (1)')).toBeTruthy();
  expect(screen.getByText('Precio: $25')).toBeTruthy();
  expect(screen.getByText('Costo: $10')).toBeTruthy();
  expect(screen.getByText('Ganancia: $15.00')).toBeTruthy();
  // Compares the whole record, including what nobody typed: categoria_id 2 comes from the
  // preselected Verdes, and tipo, the flags, the empty variantes and the empty descripcion are
  // filled in by the save.
  expect(guisados()).toEqual([
    {
      id: 1,
      nombre: 'Papa con rajas',
      tipo: 'gordita',
      categoria_id: 2,
      precio: 25,
      costo: 10,
      activo: true,
      disponible: true,
      destacado: false,
      variantes: [],
      descripcion: '',
    },
  ]);
});

describe('form checks', () => {
  test.each([
    ['  ', '20', '5', 'Ingresa el nombre del guisado'],
    ['Tinga', '0', '0', 'Ingresa un precio válido'],
    ['Tinga', 'veinte', '0', 'Ingresa un precio válido'],
    ['Tinga', '', '0', 'Ingresa un precio válido'],
    ['Tinga', '20', '', 'Ingresa un costo válido'],
    ['Tinga', '20', '-2', 'Ingresa un costo válido'],
  ])('name %j, price %j, cost %j: "%s"', async (nombre, precio, costo, texto) => {
    // One category and an explicitly empty product list, so a refused save can be recognized by
    // the list staying empty.
    await guardar([cat(1, 'Rojos', '🌶️', 1)], []);
    await abrir();
    fireEvent.press(screen.getByText('+ Agregar'));
    llenar(nombre, precio, costo);
    fireEvent.press(screen.getByText('Guardar'));
    expect(await screen.findByText(texto)).toBeTruthy();
    expect(guisados()).toEqual([]);
    // The form's title is still there, so a refusal does not close the form.
    expect(screen.getByText('Nuevo Guisado')).toBeTruthy();
  });

  test('a cost of 0 saves without a warning and the name keeps its blanks', async () => {
    await guardar([cat(1, 'Rojos', '🌶️', 1)], []);
    await abrir();
    fireEvent.press(screen.getByText('+ Agregar'));
    // The price is read from the leading number, so "15.5 pesos" gives 15.5, whereas "veinte" in
    // the table above gives none and is refused. A cost of 0 is valid although a price of 0 is
    // not.
    llenar(' Tinga ', '15.5 pesos', '0');
    fireEvent.press(screen.getByText('Guardar'));
    expect(await screen.findByText('✅ Guardado')).toBeTruthy();
    expect(guisados()[0]).toMatchObject({ nombre: ' Tinga ', precio: 15.5, costo: 0 });
  });

  test.each([
    ['equal to', '20', 'Ganancia: $0.00'],
    ['above', '25', 'Ganancia: $-5.00'],
  ])('a cost %s the price warns; "Cancelar" keeps the form, "Continuar" saves', async (_caso, costo, ganancia) => {
    await guardar([cat(1, 'Rojos', '🌶️', 1)], []);
    await abrir();
    fireEvent.press(screen.getByText('+ Agregar'));
    llenar('Tinga', '20', costo);
    fireEvent.press(screen.getByText('Guardar'));
    // One warning covers both cases: 20 - 20 gives a profit of 0 and 20 - 25 gives -5, written
    // with the minus sign after the dollar sign.
    expect(await screen.findByText('El costo es mayor o igual al precio. No habrá ganancia.\n¿Deseas continuar?')).toBeTruthy();
    fireEvent.press(enAlerta('Cancelar'));
    // Cancelling has to keep the typed values, because the second press of "Guardar" below submits
    // them again without refilling the form.
    expect(screen.getByDisplayValue('Tinga')).toBeTruthy();
    expect(guisados()).toEqual([]);
    fireEvent.press(screen.getByText('Guardar'));
    fireEvent.press(await screen.findByText('Continuar'));
    fireEvent.press(await screen.findByText('OK'));
    expect(await screen.findByText(ganancia)).toBeTruthy();
  });
});

test('without categories the product is saved with none and listed under "❓ Sin Categoría"', async () => {
  // The initialization runs before the lists are emptied, so whatever it stores is overwritten and
  // the screen opens with no categories at all.
  await ProductosLocalService.inicializar();
  await guardar([], []);
  await abrir();
  expect(screen.getByText('No hay categorías configuradas')).toBeTruthy();
  expect(screen.getByText('Ve a "Categorías del Menú" para crear categorías')).toBeTruthy();
  fireEvent.press(screen.getByText('+ Agregar'));
  expect(screen.getByText('No hay categorías disponibles. Crea una primero.')).toBeTruthy();
  llenar('Suelto', '10', '2');
  fireEvent.press(screen.getByText('Guardar'));
  fireEvent.press(await screen.findByText('OK'));
  expect(await screen.findByText('❓ Sin Categoría (1)')).toBeTruthy();
  // The key itself must be missing from the stored record; a stored null would fail here.
  expect(guisados()[0]).not.toHaveProperty('categoria_id');
});

test('a product whose category was removed is listed under "❓ Sin Categoría" and can be refiled', async () => {
  // Category 99 does not exist. The product still has to be listed somewhere, or it could not be
  // opened and moved.
  await guardar([cat(1, 'Rojos', '🌶️', 1)], [{ id: 4, nombre: 'Huérfano', tipo: 'x', categoria_id: 99, precio: 20, costo: 5, activo: true }]);
  await abrir();
  expect(screen.getByText('❓ Sin Categoría (1)')).toBeTruthy();
  fireEvent.press(screen.getByText('Huérfano'));
  fireEvent.press(screen.getByRole('button', { name: '🌶️ Rojos' }));
  fireEvent.press(screen.getByText('Actualizar'));
  fireEvent.press(await screen.findByText('OK'));
  expect(await screen.findByText('🌶️ Rojos (1)')).toBeTruthy();
  // The fallback group disappears once its last product has a category again.
  expect(screen.queryByText(/Sin Categoría/)).toBeNull();
});

describe('editing', () => {
  // A record with a tipo that neither row expects, so rewriting it is visible, and without
  // disponible, destacado or descripcion, so the form has to supply them.
  const viejo = { id: 3, nombre: 'Chicharrón', tipo: 'guisados verdes', categoria_id: 1, precio: 15, costo: 6, activo: true, variantes: ['x'] };

  test.each([
    ['tacos', 'taco'],
    ['panaderia', 'otro'],
  ])('under "%s" the update writes tipo "%s" and keeps activo and variantes', async (giro, tipo) => {
    // Set before the screen opens. The cast is needed because the table types giro as a plain
    // string.
    await giroComercialService.establecerGiro(giro as 'tacos');
    await guardar([cat(1, 'Verdes', '🥬', 1)], [viejo]);
    await abrir();
    fireEvent.press(await screen.findByText('Chicharrón'));
    expect(screen.getByText('Editar Guisado')).toBeTruthy();
    expect(screen.getByDisplayValue('15')).toBeTruthy();
    // The stored record has no disponible and no destacado; the form takes them as available and
    // not featured.
    expect(screen.getByText('Producto disponible')).toBeTruthy();
    expect(screen.getByText('Orden normal')).toBeTruthy();
    fireEvent(screen.getByLabelText('⭐ Producto Destacado'), 'valueChange', true);
    expect(screen.getByText('Aparecerá primero en el menú')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Ej: Con frijoles, queso y crema'), 'Con salsa');
    fireEvent.press(screen.getByText('Actualizar'));
    expect(await screen.findByText('Producto actualizado correctamente')).toBeTruthy();
    // Spreading the old record states what must survive the update: id, name, category, price,
    // cost, activo and variantes. Only the fields named after it may differ.
    await waitFor(() =>
      expect(guisados()).toEqual([{ ...viejo, tipo, disponible: true, destacado: true, descripcion: 'Con salsa' }]),
    );
  });

  test('an edit of a product removed meanwhile reports "Producto no encontrado" and keeps the form', async () => {
    await guardar([cat(1, 'Verdes', '🥬', 1)], [viejo]);
    await abrir();
    fireEvent.press(screen.getByText('Chicharrón'));
    // The product vanishes after the form was filled from it, so the update finds no record with
    // id 3.
    await kv().setItem(`${T}_guisados`, '[]');
    fireEvent.press(screen.getByText('Actualizar'));
    expect(await screen.findByText('Producto no encontrado')).toBeTruthy();
    expect(screen.getByText('Editar Guisado')).toBeTruthy();
  });
});
