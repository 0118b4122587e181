/*
 * Tests the server-backed category page with the API client replaced by mocks that work on an
 * in-memory list, `servidor`. The page loads through getCategorias, and a successful create,
 * update or delete changes `servidor`, so the reload that follows shows the result. Tests that
 * need other data or another answer set it before opening the page or pressing the button.
 * Expectations cover both the arguments sent to the API and what the screen shows afterwards.
 */
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderApp } from '../../../test/render';
import { enAlerta } from '../../../test/alertas';
import { api } from '../../../services/comun/core/api';
import Categorias from '../categorias-manual-backup';
import type { CategoriaServidor } from '../../../hooks/useCategoriasServidor';

// Jest lifts this call above the imports, so the page and this test both receive the same mocked
// `api` object.
jest.mock('../../../services/comun/core/api', () => ({
  api: { getCategorias: jest.fn(), crearCategoria: jest.fn(), actualizarCategoria: jest.fn(), eliminarCategoria: jest.fn() },
}));

const mockApi = api as unknown as Record<'getCategorias' | 'crearCategoria' | 'actualizarCategoria' | 'eliminarCategoria', jest.Mock>;

// A small stand-in for the server: new categories go first, as a server may order them.
let servidor: CategoriaServidor[] = [];
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Stored in the opposite sequence to `orden`, so the list only comes out right if the page sorts
  // it.
  servidor = [
    { id: 10, nombre: 'Tacos', icono: '🌮', orden: 2 },
    { id: 11, nombre: 'Tortas', icono: '🥪', orden: 1 },
  ];
  // Hands out copies, as a real response would; otherwise a change to `servidor` could reach
  // objects the page already holds without any reload.
  mockApi.getCategorias.mockImplementation(async () => servidor.map((c) => ({ ...c })));
  // Added at the end of the array but with orden 0, which sorts ahead of the existing 1 and 2.
  mockApi.crearCategoria.mockImplementation(async (nombre: string, icono: string) => {
    servidor.push({ id: 99, nombre, icono, orden: 0 });
    return { data: {} };
  });
  mockApi.actualizarCategoria.mockImplementation(async (id: number, nombre: string, icono: string, orden: number) => {
    servidor = servidor.map((c) => (c.id === id ? { id, nombre, icono, orden } : c));
    return { data: {} };
  });
  // Refusing is the default for deletes; the test of a successful delete overrides it for one
  // call.
  mockApi.eliminarCategoria.mockImplementation(async () => {
    throw new Error('Error al eliminar categoría');
  });
});
// The first call gives the console back, the second wipes the recorded calls so that counts start
// from zero. The API answers are installed again by beforeEach, which also replaces a lasting
// rejection set by a test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

/**
 * The names in the sequence they are drawn. The pattern is anchored at both ends, so order lines
 * and messages that merely contain a name are left out.
 */
const nombresEnPantalla = () => screen.getAllByText(/^(Tacos|Tortas|Postres|Tacos dorados)$/).map((n) => n.props.children);

async function abrir() {
  renderApp({ 'configuracion/categorias-manual-backup': Categorias, otra: () => <Text>otra</Text> }, '/configuracion/categorias-manual-backup');
  // Waits for 'Tortas', so the data of a test that uses this helper has to include a category with
  // that name.
  await screen.findByText('Tortas');
}

test('lists the categories by orden with their order line', async () => {
  await abrir();
  expect(nombresEnPantalla()).toEqual(['Tortas', 'Tacos']);
  expect(screen.getByText('Orden: 1')).toBeTruthy();
  expect(screen.getByText('Categorías del Menú')).toBeTruthy();
});

test('a new category is sent trimmed with its icon and no orden, and then stands where the server puts it', async () => {
  await abrir();
  fireEvent.press(screen.getByText('+'));
  expect(screen.getByText('Nueva Categoría')).toBeTruthy();
  expect(screen.getByLabelText('Icono 🍴')).toBeSelected();
  fireEvent.changeText(screen.getByPlaceholderText('Ej: Tacos, Tortas, etc.'), '  Postres ');
  fireEvent.press(screen.getByLabelText('Icono 🥞'));
  fireEvent.press(screen.getByText('Crear'));
  expect(await screen.findByText('Categoría creada exitosamente')).toBeTruthy();
  expect(mockApi.crearCategoria).toHaveBeenCalledWith('Postres', '🥞');
  // Checks the number of arguments as well, so an extra `orden` would fail the test: placing a new
  // category is left to the server.
  expect(mockApi.crearCategoria.mock.calls[0]).toHaveLength(2);
  // The values of orden are now 0, 1 and 2, which puts Postres in front.
  await waitFor(() => expect(nombresEnPantalla()).toEqual(['Postres', 'Tortas', 'Tacos']));
});

test('renaming sends the orden unchanged, so the category keeps its place', async () => {
  await abrir();
  fireEvent.press(screen.getByLabelText('Editar Tacos'));
  expect(screen.getByText('Editar Categoría')).toBeTruthy();
  expect(screen.getByLabelText('Icono 🌮')).toBeSelected();
  fireEvent.changeText(screen.getByDisplayValue('Tacos'), 'Tacos dorados');
  fireEvent.press(screen.getByText('Actualizar'));
  expect(await screen.findByText('Categoría actualizada exitosamente')).toBeTruthy();
  // The final 2 is the orden that Tacos already had. Sending another number would move the
  // category while it is only being renamed.
  expect(mockApi.actualizarCategoria).toHaveBeenCalledWith(10, 'Tacos dorados', '🌮', 2);
  await waitFor(() => expect(nombresEnPantalla()).toEqual(['Tortas', 'Tacos dorados']));
});

test('a category whose icon is not offered opens with no tile chosen and keeps its icon', async () => {
  // Replaces the default list before the page opens, as the page reads it on its first load.
  servidor = [{ id: 5, nombre: 'Tortas', icono: '🦄', orden: 1 }];
  await abrir();
  fireEvent.press(screen.getByLabelText('Editar Tortas'));
  // No tile may look chosen, yet the save below still sends the original icon, so the form must
  // hold the icon apart from the tiles it offers.
  expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(0);
  fireEvent.press(screen.getByText('Actualizar'));
  await screen.findByText('Categoría actualizada exitosamente');
  expect(mockApi.actualizarCategoria).toHaveBeenCalledWith(5, 'Tortas', '🦄', 1);
});

test('a name of blanks only is refused and nothing is sent', async () => {
  await abrir();
  fireEvent.press(screen.getByText('+'));
  fireEvent.changeText(screen.getByPlaceholderText('Ej: Tacos, Tortas, etc.'), '   ');
  fireEvent.press(screen.getByText('Crear'));
  expect(await screen.findByText('El nombre de la categoría es requerido')).toBeTruthy();
  // The check happens in the page, before the API is called; blanks alone count as an empty name.
  expect(mockApi.crearCategoria).not.toHaveBeenCalled();
});

test('a failed save shows the client message and keeps the form', async () => {
  // Rejects a single call only. The message of the error itself is what the page has to show, with
  // the typed name still in the form.
  mockApi.crearCategoria.mockRejectedValueOnce(new Error('No se pudo conectar con el servidor. Verifica tu conexión.'));
  await abrir();
  fireEvent.press(screen.getByText('+'));
  fireEvent.changeText(screen.getByPlaceholderText('Ej: Tacos, Tortas, etc.'), 'Postres');
  fireEvent.press(screen.getByText('Crear'));
  expect(await screen.findByText('No se pudo conectar con el servidor. Verifica tu conexión.')).toBeTruthy();
  expect(screen.getByDisplayValue('Postres')).toBeTruthy();
});

test('a delete the server refuses shows "Error al eliminar categoría" and the list is not reloaded', async () => {
  await abrir();
  fireEvent.press(screen.getByLabelText('Eliminar Tacos'));
  expect(
    screen.getByText('¿Estás seguro de eliminar la categoría "Tacos"?\n\nNOTA: No se puede eliminar si tiene productos asociados.'),
  ).toBeTruthy();
  // Taken after the page has loaded and before the delete is confirmed, so the comparison at the
  // end sees only loads caused by the refused delete.
  const cargas = mockApi.getCategorias.mock.calls.length;
  fireEvent.press(enAlerta('Eliminar'));
  expect(await screen.findByText('Error al eliminar categoría')).toBeTruthy();
  expect(screen.getByText('Tacos')).toBeTruthy();
  expect(mockApi.getCategorias.mock.calls.length).toBe(cargas);
});

test('a delete the server accepts reloads the list', async () => {
  // The one-time answer goes before the refusing default. It removes the category from `servidor`,
  // so Tacos can only vanish from the screen once the page has loaded the list again.
  mockApi.eliminarCategoria.mockImplementationOnce(async (id: number) => {
    servidor = servidor.filter((c) => c.id !== id);
    return { data: {} };
  });
  await abrir();
  fireEvent.press(screen.getByLabelText('Eliminar Tacos'));
  fireEvent.press(enAlerta('Eliminar'));
  expect(await screen.findByText('Categoría eliminada exitosamente')).toBeTruthy();
  await waitFor(() => expect(screen.queryByText('Tacos')).toBeNull());
  expect(mockApi.eliminarCategoria).toHaveBeenCalledWith(10);
});

test('without a connection the empty notice stays and the load failure is reported', async () => {
  // Rejects every load, not just the first, so a repeated one cannot fill the list.
  mockApi.getCategorias.mockRejectedValue(new Error('No se pudo conectar con el servidor. Verifica tu conexión.'));
  // Rendered directly because `abrir` would wait for a category that does not come. The first
  // check below is immediate: the empty notice is there before the failed load has been reported.
  renderApp({ 'configuracion/categorias-manual-backup': Categorias }, '/configuracion/categorias-manual-backup');
  expect(screen.getByText('No hay categorías')).toBeTruthy();
  expect(await screen.findByText('No se pudieron cargar las categorías')).toBeTruthy();
  expect(screen.getByText('Agrega tu primera categoría')).toBeTruthy();
});

test('the list reloads when the screen regains focus and on pull-to-refresh', async () => {
  await abrir();
  act(() => router.push('/otra'));
  await screen.findByText('otra');
  // Added while the other page is in front, so only the load on regaining focus can show it.
  servidor.push({ id: 12, nombre: 'Postres', icono: '🍰', orden: 3 });
  act(() => router.back());
  expect(await screen.findByText('Postres')).toBeTruthy();
  servidor = servidor.filter((c) => c.id !== 12);
  // Calls the handler of the refresh control directly in place of a pull gesture; the async act
  // lets the load it starts settle before the check.
  await act(async () => screen.getByTestId('lista-categorias').props.refreshControl.props.onRefresh());
  await waitFor(() => expect(screen.queryByText('Postres')).toBeNull());
});
