/*
 * Drives the local product screen through its rendered UI and checks what ends up in the fake
 * key-value store. A test seeds the category and product lists as JSON with guardar, mounts the
 * route with abrir, works the form by visible text, then reads the product list back with
 * productos. The helpers and the screen meet only in storage, so they must agree on the tenant id
 * that beforeEach sets. Seeding comes before mounting, because the screen picks up stored data
 * when it loads, not when a key changes.
 */
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { testPlatform } from '../../../platform/testing';
import { renderApp } from '../../../test/render';
import { enAlerta } from '../../../test/alertas';
import type { ProductoInventario } from '../../../services/comun/registros/catalogo';
import ProductosLocal from '../productos-local';
import { ponerNegocio } from '../../../test/negocio';

// The id has to match the suffix of the categorias_9 and productos_9 keys written out below; with
// another id the screen and the helpers would use different keys.
beforeEach(async () => {
  ponerNegocio('9');
});
afterEach(() => jest.restoreAllMocks());

const kv = () => testPlatform().kv;
/**
 * Reads the stored list, not the screen, so an assertion on it proves the write. A missing key
 * counts as an empty list, which lets the refusal tests pass whether or not the key was ever
 * written.
 */
const productos = () => kv().peekJSON<ProductoInventario[]>('productos_9') ?? [];

/**
 * The array order is the reverse of orden: Verdes is stored second but has orden 1, so it must
 * come first on screen. The ids have fractions, so code that cut them to integers would no longer
 * match a product to its category.
 */
const CATEGORIAS = [
  { id: 1700000000000.25, nombre: 'Rojos', icono: '🌶️', orden: 2 },
  { id: 1700000000001.5, nombre: 'Verdes', icono: '🥬', orden: 1 },
];
/**
 * Builds a full stored record. The category id is typed unknown so that tests can pass an empty or
 * dangling one, which is why the result needs the cast. The spread comes last, so extra wins over
 * the defaults: { costo: 8 } replaces the 0.
 */
const prod = (id: string, nombre: string, categoria_id: unknown, extra: Partial<ProductoInventario> = {}) =>
  ({ id, nombre, categoria_id, precio: 20, costo: 0, disponible: true, ingredientes: [], ...extra }) as ProductoInventario;

async function guardar(categorias: unknown[], lista: ProductoInventario[]) {
  await kv().setItem('categorias_9', JSON.stringify(categorias));
  await kv().setItem('productos_9', JSON.stringify(lista));
}

/**
 * The second route exists for the focus test, which needs somewhere to go. Waiting for the total
 * line lets callers use synchronous getBy queries straight away.
 */
async function abrir() {
  renderApp({ 'configuracion/productos-local': ProductosLocal, otra: () => <Text>otra pantalla</Text> }, '/configuracion/productos-local');
  await screen.findByText(/^Total: /);
}

/**
 * Finds the fields by placeholder, so the form must already be open or getBy throws. The category
 * is left at whatever the form preselected.
 */
function llenar(nombre: string, precio: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Ej: Tinga'), nombre);
  fireEvent.changeText(screen.getByPlaceholderText('0.00'), precio);
}

test('with no category in the store nothing can be created', async () => {
  await abrir();
  expect(await screen.findByText('Menú de Gorditas')).toBeTruthy();
  expect(screen.getByText('Total: 0 gorditas')).toBeTruthy();
  expect(screen.getByText('No hay gorditas configurados')).toBeTruthy();
  expect(screen.getByText('Presiona "+ Agregar" para crear tu primer gordita')).toBeTruthy();
  fireEvent.press(screen.getByText('+ Agregar'));
  expect(screen.getByText('Nuevo Gordita')).toBeTruthy();
  // Name and price are valid on purpose, so the missing category is the check that stops the save.
  llenar('Tinga', '15');
  fireEvent.press(screen.getByText('Guardar'));
  expect(await screen.findByText('Selecciona una guisado')).toBeTruthy();
  expect(productos()).toEqual([]);
});

describe('saving a new product', () => {
  // Pins how price text is read: the leading number counts and the rest is dropped, so "12,50"
  // stops at the comma and gives 12, and "7.5 pesos" gives 7.5. Zero is an accepted price.
  test.each([
    ['0', 0],
    ['12,50', 12],
    ['7.5 pesos', 7.5],
  ])('a price of %j is saved as %d', async (texto, valor) => {
    await guardar(CATEGORIAS, []);
    await abrir();
    fireEvent.press(screen.getByText('+ Agregar'));
    // The form preselects the first category by orden, not by position in the array; the save
    // below relies on it.
    expect(screen.getByRole('button', { name: '🥬 Verdes' })).toBeSelected();
    llenar('  Tinga  ', texto);
    fireEvent.press(screen.getByText('Guardar'));
    expect(await screen.findByText('Gordita creado correctamente')).toBeTruthy();
    expect(testPlatform().haptics.calls).toContain('notification:success');
    const [p] = productos();
    // The id is generated, so it is taken from the result and only its shape is checked next. The
    // rest pins the trimmed name and the defaults a new product gets.
    expect(p).toEqual({ id: p.id, nombre: 'Tinga', categoria_id: CATEGORIAS[1].id, precio: valor, costo: 0, disponible: true, ingredientes: [] });
    expect(p.id).toMatch(/^producto_\d+_[0-9a-z]{9}$/);
    fireEvent.press(screen.getByText('OK'));
    expect(await screen.findByText('Total: 1 gordita')).toBeTruthy();
    expect(screen.getByText('🥬 Verdes (1)')).toBeTruthy();
  });

  // Each row breaks one rule and is valid otherwise: a negative number, a word, an empty price, a
  // name that is blank once trimmed.
  test.each([
    ['Tinga', '-1', 'Ingresa un precio válido'],
    ['Tinga', 'quince', 'Ingresa un precio válido'],
    ['Tinga', '', 'Ingresa un precio válido'],
    ['   ', '15', 'Ingresa el nombre del gordita'],
  ])('name %j with price %j is refused with "%s"', async (nombre, precio, texto) => {
    await guardar(CATEGORIAS, []);
    await abrir();
    fireEvent.press(screen.getByText('+ Agregar'));
    llenar(nombre, precio);
    fireEvent.press(screen.getByText('Guardar'));
    expect(await screen.findByText(texto)).toBeTruthy();
    expect(productos()).toEqual([]);
  });

  test('a failed save keeps the form and tells why', async () => {
    await guardar(CATEGORIAS, []);
    await abrir();
    fireEvent.press(screen.getByText('+ Agregar'));
    llenar('Tinga', '15');
    // Armed after the screen has loaded and right before the save, so the failure hits the write
    // of the product list. The error's own message is what the user must see.
    kv().failNext('multiSet', { key: 'productos_9', error: new Error('sin espacio') });
    fireEvent.press(screen.getByText('Guardar'));
    expect(await screen.findByText('sin espacio')).toBeTruthy();
    expect(testPlatform().haptics.calls).toContain('notification:error');
    expect(screen.getByDisplayValue('Tinga')).toBeTruthy();
  });
});

test('sections follow orden; cost and profit show only above 0; edits keep everything but name, category and price', async () => {
  const receta = [{ ingrediente_id: 3, cantidad: 0.2 }];
  await guardar(CATEGORIAS, [
    prod('producto_1_a', 'Tinga', CATEGORIAS[0].id, { costo: 8, disponible: false, ingredientes: receta }),
    prod('producto_2_b', 'Rajas', CATEGORIAS[0].id),
  ]);
  await abrir();
  // A heading mixes text and values in JSX, so its children form an array that has to be joined
  // before comparing.
  const titulos = screen.getAllByText(/\(\d+\)$/).map((n) => n.props.children.join(''));
  expect(titulos).toEqual(['🥬 Verdes (0)', '🌶️ Rojos (2)']);
  expect(screen.getByText('No hay gorditas en esta guisado')).toBeTruthy();
  expect(screen.getByText('Costo: $8.00')).toBeTruthy();
  // Price 20 minus cost 8 gives 12. Rajas has cost 0, so a single cost line is expected.
  expect(screen.getByText('Ganancia: $12.00')).toBeTruthy();
  expect(screen.getAllByText(/^Costo:/)).toHaveLength(1);

  fireEvent.press(screen.getByLabelText('Editar Tinga'));
  expect(screen.getByText('Editar Gordita')).toBeTruthy();
  expect(screen.getByDisplayValue('20')).toBeTruthy();
  fireEvent.changeText(screen.getByDisplayValue('Tinga'), 'Tinga de pollo');
  fireEvent.press(screen.getByRole('button', { name: '🥬 Verdes' }));
  fireEvent.changeText(screen.getByDisplayValue('20'), '22.5');
  fireEvent.press(screen.getByText('Guardar'));
  expect(await screen.findByText('Gordita actualizado')).toBeTruthy();
  expect(productos()).toEqual([
    prod('producto_1_a', 'Tinga de pollo', CATEGORIAS[1].id, { precio: 22.5, costo: 8, disponible: false, ingredientes: receta }),
    prod('producto_2_b', 'Rajas', CATEGORIAS[0].id),
  ]);
});

test('an edit keeps a recipe another screen stored while the form was open', async () => {
  await guardar(CATEGORIAS, [prod('producto_1_a', 'Tinga', CATEGORIAS[0].id)]);
  await abrir();
  fireEvent.press(screen.getByLabelText('Editar Tinga'));
  const receta = [{ ingrediente_id: 3, cantidad: 0.2 }];
  // Changes the stored product after the form has copied its values. A save that wrote back the
  // copy from opening time would lose this recipe and cost, so it must merge the edited fields
  // into what is stored now.
  await kv().setItem('productos_9', JSON.stringify([prod('producto_1_a', 'Tinga', CATEGORIAS[0].id, { costo: 8, ingredientes: receta })]));
  fireEvent.changeText(screen.getByDisplayValue('Tinga'), 'Tinga de pollo');
  fireEvent.press(screen.getByText('Guardar'));
  expect(await screen.findByText('Gordita actualizado')).toBeTruthy();
  expect(productos()).toEqual([prod('producto_1_a', 'Tinga de pollo', CATEGORIAS[0].id, { costo: 8, ingredientes: receta })]);
});

test('deleting asks first and removes that product alone', async () => {
  // The target sits in the middle, so removing by a wrong position or cutting off the tail would
  // show.
  await guardar(CATEGORIAS, [prod('p1', 'Uno', CATEGORIAS[0].id), prod('p2', 'Dos', CATEGORIAS[0].id), prod('p3', 'Tres', CATEGORIAS[0].id)]);
  await abrir();
  fireEvent.press(screen.getByLabelText('Eliminar Dos'));
  expect(screen.getByText('Eliminar Gordita')).toBeTruthy();
  expect(screen.getByText('¿Estás seguro de eliminar "Dos"?')).toBeTruthy();
  fireEvent.press(enAlerta('Eliminar'));
  expect(await screen.findByText('Total: 2 gorditas')).toBeTruthy();
  expect(productos().map((p) => p.id)).toEqual(['p1', 'p3']);
  expect(testPlatform().haptics.calls).toContain('notification:success');
});

test('products without a category, or whose category is gone, are counted and listed under "❓ Sin Guisado"', async () => {
  // One product has an empty category and the other points to id 42, which no stored category has.
  // Its cost of 5 must not produce a cost line in this section.
  await guardar(CATEGORIAS, [prod('p1', 'Suelto', ''), prod('p2', 'Huérfano', 42, { costo: 5 })]);
  await abrir();
  expect(screen.getByText('Total: 2 gorditas')).toBeTruthy();
  expect(screen.getByText('❓ Sin Guisado (2)')).toBeTruthy();
  expect(screen.getByText('Huérfano')).toBeTruthy();
  expect(screen.queryByText(/^Costo:/)).toBeNull();
});

test('the list loads again when the screen regains focus', async () => {
  await guardar(CATEGORIAS, []);
  await abrir();
  act(() => router.push('/otra'));
  await screen.findByText('otra pantalla');
  // Written while the other screen is on top, so the new product can only appear if returning
  // triggers a fresh load.
  await guardar(CATEGORIAS, [prod('p1', 'Nuevo de otro lado', CATEGORIAS[1].id)]);
  act(() => router.back());
  await waitFor(() => expect(screen.getByText('Nuevo de otro lado')).toBeTruthy());
});
