/*
 * Exercises the screen that switches the business type, from the card press through its alerts to
 * what is stored. The real services run on the fake platform, so results are read from storage
 * keys and the recorded haptics. Two groups of keys must be kept apart: those ending in the tenant
 * id receive the type's template, while those starting with it hold the order-taking menu.
 * Changing the type writes the first group and resetting rebuilds the second. The chosen type
 * itself is stored under a key without a tenant id.
 */
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { testPlatform } from '../../../platform/testing';
import { renderApp } from '../../../test/render';
import { enAlerta } from '../../../test/alertas';
import { ponerNegocio, tenantPorPrueba } from '../../../test/negocio';
import { giroComercialService } from '../../../services/comun/core/giroComercialService';
import { ProductosLocalService } from '../../../services/restaurante/catalogo/productosLocalService';
import { obtenerPlantillaGiro } from '../../../config/girosComerciales';
import SeleccionarGiroScreen from '../seleccionar-giro';

/**
 * Filled in through the callback below, so keys containing it are built inside tests and helpers,
 * not at module level.
 */
let T = '';
tenantPorPrueba('giro', (id) => (T = id));
afterEach(() => jest.restoreAllMocks());

const kv = () => testPlatform().kv;
const haptics = () => testPlatform().haptics.calls;
const nombres = (clave: string) => (kv().peekJSON<{ nombre: string }[]>(clave) ?? []).map((r) => r.nombre);

/**
 * Starts on another route and pushes the screen, so that going back has a destination to land on.
 */
async function abrir() {
  renderApp({ inicio: () => <Text>inicio</Text>, 'configuracion/seleccionar-giro': SeleccionarGiroScreen }, '/inicio');
  act(() => router.push('/configuracion/seleccionar-giro'));
  await screen.findByText('Tipo de Negocio');
}

/**
 * getByRole throws unless exactly one element matches, so each use also checks that a single card
 * is selected.
 */
const tarjetaActiva = () => screen.getByRole('button', { selected: true });

test('with no type stored the "Gorditas y Quesadillas" card is the active one', async () => {
  await abrir();
  expect(screen.getAllByText('ACTIVO')).toHaveLength(1);
  expect(within(tarjetaActiva()).getByText('Gorditas y Quesadillas')).toBeTruthy();
  expect(within(tarjetaActiva()).getByText('ACTIVO')).toBeTruthy();
  expect(screen.getByText('Marisquería')).toBeTruthy();
});

test('tapping the active card says so and writes nothing', async () => {
  await abrir();
  fireEvent.press(screen.getByText('Gorditas y Quesadillas'));
  expect(screen.getByText('Giro Actual')).toBeTruthy();
  expect(screen.getByText('Ya estás usando el giro "Gorditas y Quesadillas".')).toBeTruthy();
  // The full list is compared: one impact for the tap and no notification, since no change was
  // attempted.
  expect(haptics()).toEqual(['impact:medium']);
  expect(kv().peek('@kestrano:giro_comercial')).toBeNull();
  expect(kv().peek(`categorias_${T}`)).toBeNull();
});

test('adding a type whose entries are all present reports zero counts, and "Entendido" goes back', async () => {
  // Applies the pizzeria template first, then moves the stored type away without applying another
  // template. Pizzería is then selectable as a change, yet all its entries already exist, so the
  // add-only path finds nothing new and reports 0 four times.
  await giroComercialService.establecerGiro('pizzeria');
  await giroComercialService.aplicarPlantilla(false);
  await giroComercialService.establecerGiro('gorditas_quesadillas');
  await abrir();
  fireEvent.press(screen.getByText('Pizzería'));
  expect(screen.getByText('Vas a cambiar tu negocio a "Pizzería".\n\n¿Cómo deseas proceder?')).toBeTruthy();
  fireEvent.press(screen.getByText('➕ Solo Agregar Nuevos'));
  expect(await screen.findByText('✅ Giro Cambiado Exitosamente')).toBeTruthy();
  expect(
    screen.getByText(
      'Tu negocio ahora está configurado como "Pizzería".\n\nSe agregaron los siguientes elementos nuevos:\n\n• 0 categorías\n• 0 productos\n• 0 ingredientes\n• 0 extras\n\nPuedes personalizar todo desde Configuración.',
    ),
  ).toBeTruthy();
  expect(haptics()).toEqual(['impact:medium', 'notification:success']);
  // Checked before the alert is dismissed: the selection moves as soon as the change succeeds.
  expect(within(tarjetaActiva()).getByText('Pizzería')).toBeTruthy();
  fireEvent.press(screen.getByText('Entendido'));
  expect(await screen.findByText('inicio')).toBeTruthy();
});

test('a clearing change replaces the template lists and leaves the order-taking menu as it was', async () => {
  await ProductosLocalService.inicializar();
  // Keeps the raw string of the order-taking menu, so the last assertion fails on any rewrite that
  // alters its text.
  const menu = kv().peek(`${T}_categorias`);
  await giroComercialService.aplicarPlantilla(false);
  // An ingredient that belongs to no template. Its absence at the end shows that clearing also
  // removes entries the user made, not just those of the former type.
  await kv().setItem(`ingredientes_${T}`, JSON.stringify([{ id: 'mio', nombre: 'Mío', unidad: 'kg', stock: 1, costo_unitario: 1 }]));
  await abrir();
  fireEvent.press(screen.getByText('Taquería'));
  // Clearing takes two confirmations; the first choice only opens the warning that follows.
  fireEvent.press(screen.getByText('🗑️ Limpiar y Reemplazar'));
  expect(screen.getByText('⚠️ Confirmar Limpieza')).toBeTruthy();
  fireEvent.press(screen.getByText('🗑️ Sí, Limpiar Todo'));
  const tacos = obtenerPlantillaGiro('tacos')!;
  // The counts come from the template so the test follows its contents. Products are counted by
  // distinct name, so two entries sharing a name count once, while the other three lists count by
  // length.
  expect(
    await screen.findByText(
      `Tu negocio ahora está configurado como "Taquería".\n\nTodos los productos anteriores fueron eliminados y reemplazados con:\n\n• ${tacos.categorias.length} categorías\n• ${new Set(tacos.productos.map((p) => p.nombre)).size} productos\n• ${tacos.ingredientes.length} ingredientes\n• ${tacos.extras.length} extras\n\nPuedes personalizar todo desde Configuración.`,
    ),
  ).toBeTruthy();
  expect(nombres(`categorias_${T}`)).toEqual(tacos.categorias.map((c) => c.nombre));
  expect(nombres(`ingredientes_${T}`)).not.toContain('Mío');
  expect(await giroComercialService.obtenerGiroActivo()).toBe('tacos');
  expect(kv().peek(`${T}_categorias`)).toBe(menu);
});

test('a change that cannot be applied reports the failure and keeps the previous type stored', async () => {
  // Without a tenant the type can still be stored but the template cannot be applied. That makes
  // the change fail after the user confirms, and the stored type must then be cafeteria again.
  ponerNegocio(null);
  await giroComercialService.establecerGiro('cafeteria');
  await abrir();
  expect(within(tarjetaActiva()).getByText('Cafetería')).toBeTruthy();
  fireEvent.press(screen.getByText('Bar / Cantina'));
  fireEvent.press(screen.getByText('➕ Solo Agregar Nuevos'));
  expect(await screen.findByText('No se pudo cambiar el giro comercial. Intenta de nuevo.')).toBeTruthy();
  expect(haptics()).toEqual(['impact:medium', 'notification:error']);
  expect(within(tarjetaActiva()).getByText('Cafetería')).toBeTruthy();
  expect(await giroComercialService.obtenerGiroActivo()).toBe('cafeteria');
});

test('a failed change on a device without a stored type leaves none stored', async () => {
  ponerNegocio(null);
  await abrir();
  fireEvent.press(screen.getByText('Taquería'));
  fireEvent.press(screen.getByText('➕ Solo Agregar Nuevos'));
  expect(await screen.findByText('No se pudo cambiar el giro comercial. Intenta de nuevo.')).toBeTruthy();
  // The raw key is read because the screen highlights a default card even when nothing is stored,
  // so the UI could not tell "none" from the default. Undoing the change must bring back the
  // absence, not write a default.
  expect(kv().peek('@kestrano:giro_comercial')).toBeNull();
});

test('while a change runs the veil shows and the cards and reset button are disabled', async () => {
  await abrir();
  // Must be armed before the change starts. The write then stops halfway, and waiting for reached
  // guarantees that the assertions run while the change is in progress.
  const pausa = kv().hold('multiSet', `categorias_${T}`);
  fireEvent.press(screen.getByText('Taquería'));
  fireEvent.press(screen.getByText('➕ Solo Agregar Nuevos'));
  await act(() => pausa.reached);
  expect(screen.getByText('Aplicando plantilla...')).toBeTruthy();
  expect(screen.getByRole('button', { name: /Marisquería/ })).toBeDisabled();
  expect(screen.getByRole('button', { name: '🔄 Resetear Productos Según Giro Actual' })).toBeDisabled();
  // Released inside act so that the state updates that follow the write are flushed before the
  // next query.
  await act(async () => pausa.release());
  expect(await screen.findByText('✅ Giro Cambiado Exitosamente')).toBeTruthy();
  expect(screen.queryByText('Aplicando plantilla...')).toBeNull();
});

describe('resetting the menu', () => {
  test('rebuilds the order-taking menu from the active type and stays on the screen', async () => {
    await ProductosLocalService.inicializar();
    // An expense belongs to no template, so it shows whether the reset leaves other tenant data
    // alone; it must still be there at the end.
    await ProductosLocalService.crearGasto('Gas', 100, 'gas');
    // Stores the type without applying its template, so the rebuilt menu has to come from the type
    // active at the time of the reset.
    await giroComercialService.establecerGiro('marisqueria');
    await abrir();
    fireEvent.press(screen.getByText('🔄 Resetear Productos Según Giro Actual'));
    expect(screen.getByText('⚠️ Resetear Productos')).toBeTruthy();
    // Armed only after the setup writes, since no key is given and an earlier multiSet could be
    // caught instead.
    const pausa = kv().hold('multiSet');
    fireEvent.press(screen.getByText('Resetear'));
    await act(() => pausa.reached);
    expect(screen.getByText('🔄 Reseteando...')).toBeTruthy();
    // Unlike a type change, a reset leaves the card enabled; progress shows in the button's label.
    expect(screen.getByRole('button', { name: /Marisquería/ })).not.toBeDisabled();
    await act(async () => pausa.release());
    expect(await screen.findByText('✅ Productos Reseteados')).toBeTruthy();
    expect(haptics()).toEqual(['impact:heavy', 'notification:success']);
    fireEvent.press(screen.getByText('Entendido'));
    // Here "Entendido" just closes the alert, whereas after a type change it also leaves the
    // screen.
    expect(screen.getByText('Tipo de Negocio')).toBeTruthy();
    expect(nombres(`${T}_categorias`)).toEqual(obtenerPlantillaGiro('marisqueria')!.categorias.map((c) => c.nombre));
    expect(kv().peekJSON<unknown[]>(`${T}_gastos`)).toHaveLength(1);
  });

  test('a failed reset says so', async () => {
    await abrir();
    fireEvent.press(screen.getByText('🔄 Resetear Productos Según Giro Actual'));
    kv().failNext('multiSet');
    fireEvent.press(enAlerta('Resetear'));
    expect(await screen.findByText('No se pudieron resetear los productos. Intenta de nuevo.')).toBeTruthy();
    expect(haptics()).toEqual(['impact:heavy', 'notification:error']);
    // The label has to return to its idle text, so the button does not stay stuck on the progress
    // wording after a failure.
    await waitFor(() => expect(screen.getByText('🔄 Resetear Productos Según Giro Actual')).toBeTruthy());
  });
});
