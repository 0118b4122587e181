/*
 * Signs up businesses and runs their category calls from end to end, checking both the data the
 * client returns and the errors it throws. Each test registers its own user names, and the calls
 * after a registration act as that business.
 */
import { api } from '../../src/services/comun/core/api';
import { registrarPorCliente, servidorParaCliente } from '../__tests__/clienteApi';

// The app's own API client against the real server: paths, headers and envelope agree.
servidorParaCliente();
afterEach(() => jest.restoreAllMocks());

test('a signed-in business lists, creates, renames and deletes its categories through the client', async () => {
  await registrarPorCliente('cliente_cat');
  expect(await api.getCategorias()).toEqual([]);
  await api.crearCategoria('Tacos', '🌮');
  await api.crearCategoria('Tortas', '🥪');
  const [tacos, tortas] = (await api.getCategorias()) as { id: number; nombre: string; icono: string; orden: number }[];
  // Numbers start at 1 and grow by one, so the list comes back in creation order.
  expect([tacos.nombre, tacos.orden, tortas.nombre, tortas.orden]).toEqual(['Tacos', 1, 'Tortas', 2]);
  await api.actualizarCategoria(tortas.id, 'Tortas ahogadas', '🥖', tortas.orden);
  await api.eliminarCategoria(tacos.id);
  // Deleting the first category does not renumber the second, which keeps orden 2.
  expect(await api.getCategorias()).toEqual([{ id: tortas.id, nombre: 'Tortas ahogadas', icono: '🥖', orden: 2 }]);
  await expect(api.eliminarCategoria(tacos.id)).rejects.toThrow('Error al eliminar categoría');
});

test("another business's categories are out of reach", async () => {
  await registrarPorCliente('cliente_cat_a');
  await api.crearCategoria('Secreta', '⭐');
  const [secreta] = (await api.getCategorias()) as { id: number }[];
  // From here on the client acts as the second business, while `secreta` still holds an id of the
  // first.
  await registrarPorCliente('cliente_cat_b');
  expect(await api.getCategorias()).toEqual([]);
  await expect(api.actualizarCategoria(secreta.id, 'Mía', '⭐', 1)).rejects.toThrow('Error al actualizar categoría');
  await expect(api.eliminarCategoria(secreta.id)).rejects.toThrow('Error al eliminar categoría');
});
