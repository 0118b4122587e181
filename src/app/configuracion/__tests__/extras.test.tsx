/*
 * Drives the extras settings screen with presses and typed text, then checks both what it shows
 * and what the tenant's stored list holds. Most tests start from the seeded list of three (Queso
 * Extra, Crema, Aguacate), so later counts and ids follow from it. Tests that need another state
 * write the store directly, either before opening the screen or behind its back while it is open.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { testPlatform } from '../../../platform/testing';
import { renderApp } from '../../../test/render';
import { enAlerta } from '../../../test/alertas';
import { tenantPorPrueba } from '../../../test/negocio';
import ConfiguracionExtras from '../extras';

let T = '';
tenantPorPrueba('ext', (id) => (T = id));
afterEach(() => jest.restoreAllMocks());

/**
 * The key is built at each call because T gets its value later, from the callback above.
 */
const extras = () => testPlatform().kv.peekJSON<{ id: number; nombre: string; precio: number }[]>(`${T}_extras`);

/**
 * The pattern stops at the opening parenthesis, so it matches whatever the count is, 3 or 0.
 */
async function abrir() {
  renderApp({ 'configuracion/extras': ConfiguracionExtras }, '/configuracion/extras');
  await screen.findByText(/^🧀 Extras Disponibles \(/);
}

/**
 * Stops at the press of "Guardar" without waiting, so it serves accepted and refused input alike;
 * the caller awaits the outcome.
 */
async function agregar(nombre: string, precio: string) {
  fireEvent.press(screen.getByText('+ Agregar'));
  fireEvent.changeText(screen.getByPlaceholderText('Ej: Queso, Crema, Aguacate'), nombre);
  fireEvent.changeText(screen.getByPlaceholderText('0.00'), precio);
  fireEvent.press(screen.getByText('Guardar'));
}

test('a never-seeded tenant sees the extras of the active template', async () => {
  await abrir();
  expect(screen.getByText('🧀 Extras Disponibles (3)')).toBeTruthy();
  expect(screen.getByText('Queso Extra')).toBeTruthy();
  expect(screen.getByText('+ $5.00')).toBeTruthy();
});

test.each([
  ['0', 'Gratis'],
  ['12', '+ $12.00'],
  ['0.5', '+ $0.50'],
])('a price of %s is shown as %s', async (precio, visto) => {
  await abrir();
  await agregar('Salsa', precio);
  fireEvent.press(await screen.findByText('OK'));
  // Three seeded extras plus the new one make 4.
  expect(await screen.findByText('🧀 Extras Disponibles (4)')).toBeTruthy();
  expect(screen.getByText(visto)).toBeTruthy();
});

test.each([
  ['  ', '5', 'Ingresa el nombre del extra'],
  ['Queso', '', 'Ingresa un precio válido (puede ser 0 para extras gratis)'],
  ['Queso', '-1', 'Ingresa un precio válido (puede ser 0 para extras gratis)'],
])('name %j with price %j is refused with "%s"', async (nombre, precio, texto) => {
  await abrir();
  await agregar(nombre, precio);
  expect(await screen.findByText(texto)).toBeTruthy();
  // Still the three seeded extras, so the refusal happened before anything was written.
  expect(extras()).toHaveLength(3);
});

test('a name with blanks at its ends is saved with them', async () => {
  await abrir();
  await agregar(' Chile toreado ', '4');
  expect(await screen.findByText('Extra agregado correctamente')).toBeTruthy();
  // The id follows the three seeded ones. The name is stored untrimmed, although a name of blanks
  // alone is refused in the table above.
  await waitFor(() => expect(extras()!.at(-1)).toEqual({ id: 4, nombre: ' Chile toreado ', precio: 4, activo: true }));
});

test('removing asks first and then removes the extra', async () => {
  await abrir();
  fireEvent.press(screen.getByLabelText('Eliminar Crema'));
  expect(screen.getByText('¿Estás seguro de eliminar "Crema"?')).toBeTruthy();
  fireEvent.press(enAlerta('Cancelar'));
  // Cancelling must leave the store alone; the second round below then starts from the same three.
  expect(extras()).toHaveLength(3);
  fireEvent.press(screen.getByLabelText('Eliminar Crema'));
  fireEvent.press(enAlerta('Eliminar'));
  expect(await screen.findByText('Extra eliminado correctamente')).toBeTruthy();
  await waitFor(() => expect(screen.queryByText('Crema')).toBeNull());
  expect(extras()!.map((x) => x.nombre)).toEqual(['Queso Extra', 'Aguacate']);
});

test('removing an extra that another screen already removed still reports "✅ Eliminado"', async () => {
  await abrir();
  // Leaves only id 1 in the store while the screen still lists Aguacate from its own load, so the
  // removal targets an extra that is already gone.
  await testPlatform().kv.setItem(`${T}_extras`, '[{"id":1,"nombre":"Queso Extra","precio":5,"activo":true}]');
  fireEvent.press(screen.getByLabelText('Eliminar Aguacate'));
  fireEvent.press(enAlerta('Eliminar'));
  expect(await screen.findByText('✅ Eliminado')).toBeTruthy();
  await waitFor(() => expect(screen.queryByText('Aguacate')).toBeNull());
});

test('saving an edit of an extra removed meanwhile shows "Extra no encontrado" and keeps the form', async () => {
  await abrir();
  fireEvent.press(screen.getByText('Aguacate'));
  expect(screen.getByText('Editar Extra')).toBeTruthy();
  // Emptied after the form opened, so "Actualizar" refers to an id the store no longer has.
  await testPlatform().kv.setItem(`${T}_extras`, '[]');
  fireEvent.press(screen.getByText('Actualizar'));
  expect(await screen.findByText('Extra no encontrado')).toBeTruthy();
  expect(screen.getByText('Editar Extra')).toBeTruthy();
});

test('with no extras the screen says so', async () => {
  // With a category list already stored, the tenant does not get the three seeded extras, and the
  // screen opens empty.
  await testPlatform().kv.setItem(`${T}_categorias`, '[{"id":1}]');
  await abrir();
  expect(screen.getByText('No hay extras registrados')).toBeTruthy();
  expect(screen.getByText('Agrega extras como queso, crema, aguacate, etc.')).toBeTruthy();
});
