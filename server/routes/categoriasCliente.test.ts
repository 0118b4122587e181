import { iniciarServidorPrueba, NUEVO_NEGOCIO, type ServidorPrueba } from '../../src/test/servidorPrueba';
import { api } from '../../src/services/core/api';
import { setApiUrlParaPruebas } from '../../src/services/core/apiConfig';

// The app's own API client against the real server: paths, headers and envelope agree.
let prueba: ServidorPrueba;
beforeAll(async () => {
  prueba = await iniciarServidorPrueba();
});
afterAll(async () => {
  setApiUrlParaPruebas(null);
  await prueba.cerrar();
});
beforeEach(() => {
  setApiUrlParaPruebas(`http://127.0.0.1:${prueba.servidor.port}/api`);
});
afterEach(() => jest.restoreAllMocks());

const d = NUEVO_NEGOCIO;

test('a signed-in business lists, creates, renames and deletes its categories through the client', async () => {
  await api.registrar(d.nombre, 'cliente_cat', d.pin, d.direccion, d.telefono, d.nombre_completo, d.apellidos);
  expect(await api.getCategorias()).toEqual([]);
  await api.crearCategoria('Tacos', '🌮');
  await api.crearCategoria('Tortas', '🥪');
  const [tacos, tortas] = (await api.getCategorias()) as { id: number; nombre: string; icono: string; orden: number }[];
  expect([tacos.nombre, tacos.orden, tortas.nombre, tortas.orden]).toEqual(['Tacos', 1, 'Tortas', 2]);
  await api.actualizarCategoria(tortas.id, 'Tortas ahogadas', '🥖', tortas.orden);
  await api.eliminarCategoria(tacos.id);
  expect(await api.getCategorias()).toEqual([{ id: tortas.id, nombre: 'Tortas ahogadas', icono: '🥖', orden: 2 }]);
  await expect(api.eliminarCategoria(tacos.id)).rejects.toThrow('Error al eliminar categoría');
});

test("another business's categories are out of reach", async () => {
  await api.registrar(d.nombre, 'cliente_cat_a', d.pin, d.direccion, d.telefono, d.nombre_completo, d.apellidos);
  await api.crearCategoria('Secreta', '⭐');
  const [secreta] = (await api.getCategorias()) as { id: number }[];
  await api.registrar(d.nombre, 'cliente_cat_b', d.pin, d.direccion, d.telefono, d.nombre_completo, d.apellidos);
  expect(await api.getCategorias()).toEqual([]);
  await expect(api.actualizarCategoria(secreta.id, 'Mía', '⭐', 1)).rejects.toThrow('Error al actualizar categoría');
  await expect(api.eliminarCategoria(secreta.id)).rejects.toThrow('Error al eliminar categoría');
});
