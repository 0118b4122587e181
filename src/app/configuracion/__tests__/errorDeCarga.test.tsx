/*
 * Checks over five settings screens that a failed read of stored data is reported as an error and
 * not passed off as an empty list. Each table row pairs a route with its component, a function
 * that spies on the service read behind it, and the screen's empty-list text. The read is made to
 * reject before the screen renders, so the load itself fails.
 */
import type { ReactElement } from 'react';
import { screen } from '@testing-library/react-native';
import { DocumentoIlegibleError } from '../../../platform/keyValue';
import { renderApp } from '../../../test/render';
import { enAlerta } from '../../../test/alertas';
import { tenantPorPrueba } from '../../../test/negocio';
import { ProductosLocalService } from '../../../services/restaurante/catalogo/productosLocalService';
import InventarioService from '../../../services/restaurante/catalogo/inventarioService';
import { TEXTO_ERROR_CARGA } from '../../../ui/comun/kit';
import ConfiguracionBebidas from '../bebidas';
import ConfiguracionExtras from '../extras';
import Categorias from '../categorias';
import ConfiguracionGuisados from '../guisados';
import ProductosLocal from '../productos-local';

let T = '';
tenantPorPrueba('err', (id) => (T = id));
// Undoes the spies between rows; two rows spy on the same obtenerCategorias.
afterEach(() => jest.restoreAllMocks());

// A stored list that cannot be read: the screen says so instead of showing an empty list.
test.each<[string, () => ReactElement, () => jest.SpyInstance, string | RegExp]>([
  ['bebidas', ConfiguracionBebidas, () => jest.spyOn(ProductosLocalService, 'obtenerBebidas'), 'No hay bebidas registradas'],
  ['extras', ConfiguracionExtras, () => jest.spyOn(ProductosLocalService, 'obtenerExtras'), 'No hay extras registrados'],
  ['categorias', Categorias, () => jest.spyOn(ProductosLocalService, 'obtenerCategorias'), 'No hay categorías'],
  ['guisados', ConfiguracionGuisados, () => jest.spyOn(ProductosLocalService, 'obtenerCategorias'), 'No hay categorías configuradas'],
  ['productos-local', ProductosLocal, () => jest.spyOn(InventarioService, 'obtenerProductos'), /^No hay .+ configurados$/],
])('/configuracion/%s shows that its data cannot be read', async (ruta, Pantalla, lectura, vacio) => {
  // The spy is created here, inside the test: created while the table is built, it would be undone
  // by the first afterEach.
  lectura().mockRejectedValue(new DocumentoIlegibleError(`${T}_lista`));
  renderApp({ [`configuracion/${ruta}`]: Pantalla }, `/configuracion/${ruta}`);
  expect(await screen.findByText(TEXTO_ERROR_CARGA)).toBeTruthy();
  // Asked only once the error text is up; before the load settles, a missing empty-list text would
  // prove nothing.
  expect(screen.queryByText(vacio)).toBeNull();
  expect(enAlerta('Error')).toBeTruthy();
});
