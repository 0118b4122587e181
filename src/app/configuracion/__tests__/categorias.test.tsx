/*
 * Drives the category settings screen through the app router and checks both what it shows and
 * what it leaves in the key-value store. A test first seeds the stored lists with guardar, then
 * mounts the screen with abrir, acts on it as a user would, and finally reads the lists back with
 * lista. The seeding has to come first, because the cards are built from what the store holds when
 * the screen opens. Store keys carry the prefix held in T, which ties the helpers to the tenant of
 * the running test.
 */
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { testPlatform } from '../../../platform/testing';
import { renderApp } from '../../../test/render';
import { enAlerta } from '../../../test/alertas';
import { tenantPorPrueba } from '../../../test/negocio';
import { ICONOS_CATEGORIA } from '../../../services/restaurante/catalogo/iconos';
import Categorias from '../categorias';

/**
 * Filled by the callback below. The helpers build their keys when they are called, so they pick up
 * the current value; a key computed at module load would start with an empty prefix.
 */
let T = '';
tenantPorPrueba('cat', (id) => (T = id));
afterEach(() => jest.restoreAllMocks());

const kv = () => testPlatform().kv;
/**
 * Reads a list straight from the store, not from the screen. The final "!" only satisfies the
 * compiler: a list that was not stored still comes back as null and breaks the assertion that uses
 * it.
 */
const lista = <R = Record<string, unknown>>(n: string) => kv().peekJSON<R[]>(`${T}_${n}`)!;

/**
 * Also serves as the expected value in the form tests, so negocio_id 1 and activo true are part of
 * what a created category must contain.
 */
const cat = (id: number, nombre: string, icono: string, orden: number) => ({ id, negocio_id: 1, nombre, icono, orden, activo: true });
const gui = (id: number, categoria_id: number | null) => ({ id, nombre: `G${id}`, tipo: 'x', categoria_id, precio: 10, costo: 4, activo: true });

/**
 * Replaces all four product lists at once. Drinks and extras get one record each so that the
 * deletion test can show they survive.
 */
async function guardar(categorias: unknown[], guisados: unknown[] = []) {
  await kv().setItem(`${T}_categorias`, JSON.stringify(categorias));
  await kv().setItem(`${T}_guisados`, JSON.stringify(guisados));
  // This drink and the extra below share id 1 with the category deleted in the tests, so a removal
  // that matched on the bare id in the wrong list would be noticed.
  await kv().setItem(`${T}_bebidas`, '[{"id":1,"nombre":"Refresco","precio":15,"costo":8,"activo":true}]');
  await kv().setItem(`${T}_extras`, '[{"id":1,"nombre":"Queso","precio":5,"activo":true}]');
}

async function abrir() {
  renderApp(
    { 'configuracion/categorias': Categorias, 'configuracion/guisados': () => <Text>pantalla de guisados</Text> },
    '/configuracion/categorias',
  );
  // Waiting for the heading keeps the synchronous getBy queries of the tests from running before
  // the screen is there.
  await screen.findByText('📋 Categorías y Productos');
}

test('the icon palette has its three groups with every icon once within its group', () => {
  expect(ICONOS_CATEGORIA.map((g) => [g.key, g.nombre, g.iconos.length])).toEqual([
    ['comida', '🍽️ Comida', 84],
    ['bebidas', '🍹 Bebidas', 28],
    ['otros', '🎨 Otros', 40],
  ]);
  // A Set drops repeats, so equal sizes mean no duplicate. The check runs per group; the same icon
  // may appear in two groups.
  for (const g of ICONOS_CATEGORIA) expect(new Set(g.iconos).size).toBe(g.iconos.length);
});

test('cards are sorted by orden and count their products', async () => {
  // The orden values 2, 1, 3 differ from the storage order, so an unsorted list would fail.
  // Category 1 owns G1 and G2, category 2 owns G3 and category 3 owns none; G4 with null and G5
  // with 0 belong to no card.
  await guardar([cat(1, 'Tacos', '🌮', 2), cat(2, 'Tortas', '🥪', 1), cat(3, 'Postres', '🍰', 3)], [gui(1, 1), gui(2, 1), gui(3, 2), gui(4, null), gui(5, 0)]);
  await abrir();
  // The anchored pattern matches whole names only, and the matches come in render order, which
  // makes the array a check of the card order.
  const nombres = screen.getAllByText(/^(Tacos|Tortas|Postres)$/).map((n) => n.props.children);
  expect(nombres).toEqual(['Tortas', 'Tacos', 'Postres']);
  expect(screen.getByText('2 productos')).toBeTruthy();
  expect(screen.getByText('1 producto')).toBeTruthy();
  expect(screen.getByText('0 productos')).toBeTruthy();
});

describe('deleting', () => {
  test('a category with three products says so and removes exactly those products', async () => {
    // G1, G3 and G4 belong to Tacos and G2 to Tortas, which gives the 3 in the dialog and leaves
    // product 2 as the sole survivor.
    await guardar([cat(1, 'Tacos', '🌮', 1), cat(2, 'Tortas', '🥪', 2)], [gui(1, 1), gui(2, 2), gui(3, 1), gui(4, 1)]);
    await abrir();
    fireEvent.press(screen.getByLabelText('Eliminar Tacos'));
    expect(await screen.findByText('¿Estás seguro de eliminar "Tacos"?\n\nEsta categoría tiene 3 productos. Se eliminarán también.')).toBeTruthy();
    fireEvent.press(enAlerta('Eliminar'));
    expect(await screen.findByText('Categoría eliminada correctamente')).toBeTruthy();
    expect(lista('categorias').map((c) => c.id)).toEqual([2]);
    expect(lista('guisados').map((g) => g.id)).toEqual([2]);
    expect(lista('bebidas')).toHaveLength(1);
    expect(lista('extras')).toHaveLength(1);
    // The redraw of the cards may come after the success alert, hence the wait.
    await waitFor(() => expect(screen.queryByText('Tacos')).toBeNull());
  });

  // Covers the singular wording and the empty case; the plural is covered by the test above. The
  // %# in the title prints the row index.
  test.each([
    [[gui(1, 1)], 'Esta categoría tiene 1 producto. Se eliminarán también.'],
    [[], 'Esta categoría no tiene productos.'],
  ])('the confirmation names the products (%#)', async (guisados, texto) => {
    await guardar([cat(1, 'Tacos', '🌮', 1)], guisados);
    await abrir();
    fireEvent.press(screen.getByLabelText('Eliminar Tacos'));
    expect(await screen.findByText(`¿Estás seguro de eliminar "Tacos"?\n\n${texto}`)).toBeTruthy();
    fireEvent.press(enAlerta('Cancelar'));
    expect(lista('categorias')).toHaveLength(1);
  });

  test('the confirmation counts afresh: products added on another screen are named and removed', async () => {
    await guardar([cat(1, 'Tacos', '🌮', 1)]);
    await abrir();
    expect(screen.getByText('0 productos')).toBeTruthy();
    // Written behind the mounted screen, whose card still says 0. The dialog and the removal must
    // therefore read the store again; working from the loaded list would leave these two products
    // orphaned.
    await kv().setItem(`${T}_guisados`, JSON.stringify([gui(1, 1), gui(2, 1)]));
    fireEvent.press(screen.getByLabelText('Eliminar Tacos'));
    fireEvent.press(await screen.findByText('Eliminar'));
    expect(await screen.findByText('No hay categorías')).toBeTruthy();
    expect(screen.getByText('Crea tu primera categoría para organizar tu menú')).toBeTruthy();
    expect(lista('guisados')).toEqual([]);
  });

  test('a failed removal reports it and the category stays', async () => {
    await guardar([cat(1, 'Tacos', '🌮', 1)]);
    await abrir();
    fireEvent.press(screen.getByLabelText('Eliminar Tacos'));
    // Both lists are written in one multi-write.
    kv().failNext('multiSet', { key: `${T}_categorias` });
    // The failure is armed before this press because confirming is what starts the write. With
    // both lists in that one write, a failure cannot remove the products and keep the category.
    fireEvent.press(await screen.findByText('Eliminar'));
    expect(await screen.findByText('No se pudo eliminar la categoría')).toBeTruthy();
    expect(lista('categorias')).toHaveLength(1);
  });
});

describe('the form', () => {
  test('a new category is stored trimmed with the chosen icon and listed last', async () => {
    await guardar([cat(1, 'Tacos', '🌮', 5)]);
    await abrir();
    fireEvent.press(screen.getByText('➕ Nueva Categoría'));
    expect(screen.getByText('Icono seleccionado: 🍽️')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Ej: Gorditas, Bebidas, Postres...'), '  Aguas frescas ');
    // The palette opens on another group, so the tab is switched before the drink icon is chosen.
    fireEvent.press(screen.getByText('🍹 Bebidas'));
    fireEvent.press(screen.getByLabelText('Icono 🧉'));
    expect(screen.getByText('Icono seleccionado: 🧉')).toBeTruthy();
    fireEvent.press(screen.getByText('Crear'));
    expect(await screen.findByText('Categoría creada correctamente')).toBeTruthy();
    // The only stored category has id 1 and orden 5, so the new one gets id 2 and orden 6. An
    // orden taken from the list length would give 2 instead. The blanks around the typed name are
    // gone.
    expect(lista('categorias').at(-1)).toEqual(cat(2, 'Aguas frescas', '🧉', 6));
    const nombres = (await screen.findAllByText(/^(Tacos|Aguas frescas)$/)).map((n) => n.props.children);
    expect(nombres).toEqual(['Tacos', 'Aguas frescas']);
  });

  test('a name of blanks only is refused', async () => {
    await guardar([cat(1, 'Tacos', '🌮', 1)]);
    await abrir();
    fireEvent.press(screen.getByText('➕ Nueva Categoría'));
    fireEvent.changeText(screen.getByPlaceholderText('Ej: Gorditas, Bebidas, Postres...'), '   ');
    fireEvent.press(screen.getByText('Crear'));
    expect(await screen.findByText('El nombre de la categoría no puede estar vacío')).toBeTruthy();
    expect(lista('categorias')).toHaveLength(1);
  });

  test('editing a 🍋 category opens on the food tab with its tile chosen; renaming keeps id and orden', async () => {
    await guardar([cat(3, 'Limonadas', '🍋', 7)], [gui(1, 3)]);
    await abrir();
    fireEvent.press(screen.getByText('Limonadas'));
    expect(screen.getByText('✏️ Editar Categoría')).toBeTruthy();
    expect(screen.getByRole('tab', { name: '🍽️ Comida' })).toBeSelected();
    expect(screen.getByLabelText('Icono 🍋')).toBeSelected();
    fireEvent.changeText(screen.getByDisplayValue('Limonadas'), 'Limonadas y naranjadas');
    fireEvent.press(screen.getByText('Actualizar'));
    expect(await screen.findByText('Categoría actualizada correctamente')).toBeTruthy();
    // Comparing the whole record proves that id 3, orden 7 and the icon survive the rename; the
    // product refers to the category by that id, so its count stays at 1.
    expect(lista('categorias')).toEqual([cat(3, 'Limonadas y naranjadas', '🍋', 7)]);
    expect(await screen.findByText('1 producto')).toBeTruthy();
  });

  test('an icon in no group opens on the food tab with no tile chosen and is kept', async () => {
    await guardar([cat(1, 'Raros', '🦄', 1)]);
    await abrir();
    fireEvent.press(screen.getByText('Raros'));
    expect(screen.getByRole('tab', { name: '🍽️ Comida' })).toBeSelected();
    // The selected tab has the role "tab", so this query for selected buttons looks at the tiles
    // and not at the tab.
    expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(0);
    // Saving without touching a tile must not swap the unknown icon for a default one.
    fireEvent.press(screen.getByText('Actualizar'));
    expect(await screen.findByText('Categoría actualizada correctamente')).toBeTruthy();
    expect(lista('categorias')[0].icono).toBe('🦄');
  });
});

test('"📝 Gestionar Productos" opens the main products screen; back from it, the counts are the stored ones', async () => {
  await guardar([cat(1, 'Tacos', '🌮', 1)]);
  await abrir();
  expect(screen.getByText('0 productos')).toBeTruthy();
  fireEvent.press(screen.getByText('📝 Gestionar Productos'));
  expect(await screen.findByText('pantalla de guisados')).toBeTruthy();
  // Stored while the products screen is on top. The category screen loaded a count of 0 earlier,
  // so showing 1 after going back requires a reload on return.
  await kv().setItem(`${T}_guisados`, JSON.stringify([gui(1, 1)]));
  act(() => router.back());
  expect(await screen.findByText('1 producto')).toBeTruthy();
});

test('"← Atrás" leaves for the screen that opened it', async () => {
  await guardar([cat(1, 'Tacos', '🌮', 1)]);
  renderApp(
    { 'configuracion/index': () => <Text>el menú de ajustes</Text>, 'configuracion/categorias': Categorias },
    '/configuracion',
  );
  // Pushed from the settings route so that there is a history entry to return to; abrir starts
  // directly on the category screen and has none.
  act(() => router.push('/configuracion/categorias'));
  fireEvent.press(await screen.findByText('← Atrás'));
  expect(await screen.findByText('el menú de ajustes')).toBeTruthy();
});
