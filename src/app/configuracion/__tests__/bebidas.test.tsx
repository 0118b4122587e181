/*
 * Checks the drinks settings page against the key-value store of the test platform: the list with
 * its profit figures, the checks of the form, and saving new and edited drinks. Every test works
 * on the tenant id held in `T`, which is part of the storage keys. Data is stored, or a failure is
 * armed, before the page opens; afterwards the tests compare both the screen and the stored list.
 * Dialogs are closed with their button before the form behind them is examined.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { testPlatform } from '../../../platform/testing';
import { renderApp } from '../../../test/render';
import { enAlerta } from '../../../test/alertas';
import { tenantPorPrueba } from '../../../test/negocio';
import ConfiguracionBebidas from '../bebidas';

let T = '';
// The callback hands over the tenant id, so a key containing `T` has to be built inside a test or
// a function; at module level it would be built too early.
tenantPorPrueba('beb', (id) => (T = id));
afterEach(() => jest.restoreAllMocks());

/**
 * Reads what is stored at this moment, without going through the page, so a refused form can be
 * shown to have written nothing.
 */
const bebidas = () => testPlatform().kv.peekJSON<{ id: number; nombre: string; precio: number; costo: number }[]>(`${T}_bebidas`);


async function abrir() {
  renderApp({ 'configuracion/bebidas': ConfiguracionBebidas }, '/configuracion/bebidas');
  // The pattern stops at the bracket, so it matches whatever number of drinks the tenant has.
  await screen.findByText(/^🥤 Bebidas \(/);
}

/**
 * Price and cost share the placeholder '0.00' and are told apart only by position: price first,
 * cost second. Swapping the two fields in the form would swap the values here.
 */
function llenar(nombre: string, precio: string, costo: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Ej: Coca-Cola, Agua, Jugo'), nombre);
  const [p, c] = screen.getAllByPlaceholderText('0.00');
  fireEvent.changeText(p, precio);
  fireEvent.changeText(c, costo);
}

test('a tenant whose catalogue was never seeded sees the three fixed drinks', async () => {
  await abrir();
  expect(screen.getByText('🥤 Bebidas (3)')).toBeTruthy();
  expect(screen.getByText('Refresco')).toBeTruthy();
  expect(screen.getAllByText('Precio: $15')).toHaveLength(1);
  expect(screen.getByText('Costo: $8')).toBeTruthy();
  // One drink sells at 15 and costs 8, another sells at 10 and costs 3; all three come to the same
  // profit of 7.00.
  expect(screen.getAllByText('Ganancia: $7.00')).toHaveLength(3);
});

test('a drink stored without a cost shows a cost of 0 in its row and in the form', async () => {
  // A stored category goes with the drink so that this tenant does not count as one whose
  // catalogue was never seeded.
  await testPlatform().kv.setItem(`${T}_categorias`, '[{"id":1}]');
  // Has no `costo` on purpose; the row and the form both have to fill in the 0.
  await testPlatform().kv.setItem(`${T}_bebidas`, '[{"id":1,"nombre":"Tepache","precio":12.5,"activo":true}]');
  await abrir();
  expect(screen.getByText('Precio: $12.5')).toBeTruthy();
  expect(screen.getByText('Costo: $0')).toBeTruthy();
  fireEvent.press(screen.getByText('Tepache'));
  expect(screen.getByText('Editar Bebida')).toBeTruthy();
  expect(screen.getByDisplayValue('12.5')).toBeTruthy();
  expect(screen.getByDisplayValue('0')).toBeTruthy();
});

describe('form checks', () => {
  // Each row breaks one rule and keeps the other fields acceptable, so the message points to that
  // rule alone. A price of 0 is refused, but a cost only when it is empty or negative.
  test.each([
    ['   ', '10', '5', 'Ingresa el nombre de la bebida'],
    ['Jugo', '0', '0', 'Ingresa un precio válido'],
    ['Jugo', '', '0', 'Ingresa un precio válido'],
    ['Jugo', 'diez', '0', 'Ingresa un precio válido'],
    ['Jugo', '10', '', 'Ingresa un costo válido'],
    ['Jugo', '10', '-1', 'Ingresa un costo válido'],
  ])('name %j, price %j, cost %j is refused with "%s"', async (nombre, precio, costo, texto) => {
    await abrir();
    fireEvent.press(screen.getByText('+ Agregar'));
    llenar(nombre, precio, costo);
    fireEvent.press(screen.getByText('Guardar'));
    expect(await screen.findByText(texto)).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    // The form is still open and the store holds just the three fixed drinks.
    expect(screen.getByText('Nueva Bebida')).toBeTruthy();
    expect(bebidas()).toHaveLength(3);
  });

  test('a cost of 0 is accepted; the preview shows the whole price as profit; the name keeps its blanks', async () => {
    await abrir();
    fireEvent.press(screen.getByText('+ Agregar'));
    // '25 pesos' is read as 25, and with a cost of 0 the preview shows 25.00. The new drink gets
    // id 4, after the three fixed ones.
    llenar(' Jugo verde ', '25 pesos', '0');
    expect(screen.getByText('Ganancia por unidad: $25.00')).toBeTruthy();
    fireEvent.press(screen.getByText('Guardar'));
    expect(await screen.findByText('Bebida agregada correctamente')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(await screen.findByText('🥤 Bebidas (4)')).toBeTruthy();
    expect(bebidas()!.at(-1)).toEqual({ id: 4, nombre: ' Jugo verde ', precio: 25, costo: 0, activo: true });
  });

  test('a cost equal to the price asks first; "Cancelar" keeps the form, "Continuar" saves', async () => {
    await abrir();
    fireEvent.press(screen.getByText('+ Agregar'));
    llenar('Agua mineral', '20', '20');
    fireEvent.press(screen.getByText('Guardar'));
    expect(await screen.findByText('El costo es mayor o igual al precio. No habrá ganancia.\n¿Deseas continuar?')).toBeTruthy();
    fireEvent.press(enAlerta('Cancelar'));
    expect(screen.queryByText('Continuar')).toBeNull();
    expect(screen.getByDisplayValue('Agua mineral')).toBeTruthy();
    expect(bebidas()).toHaveLength(3);

    // The question comes up again on the second attempt: cancelling is not remembered as an
    // answer. Price and cost are both 20, hence the profit of 0.00 once saved.
    fireEvent.press(screen.getByText('Guardar'));
    fireEvent.press(await screen.findByText('Continuar'));
    expect(await screen.findByText('✅ Guardado')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(await screen.findByText('Ganancia: $0.00')).toBeTruthy();
    expect(screen.queryByText('Nueva Bebida')).toBeNull();
  });
});

test('editing updates the drink in place', async () => {
  await abrir();
  fireEvent.press(screen.getByText('Agua natural'));
  // Finds the price field by its present content, 10; the cost of this drink is 3, so the match is
  // unambiguous.
  fireEvent.changeText(screen.getByDisplayValue('10'), '11');
  fireEvent.press(screen.getByText('Actualizar'));
  expect(await screen.findByText('✅ Actualizado')).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));
  // Checked at index 1, so the edited drink must also have kept its place in the list.
  await waitFor(() => expect(bebidas()![1]).toMatchObject({ id: 2, nombre: 'Agua natural', precio: 11, costo: 3 }));
});

test('saving an edit of a drink removed meanwhile shows "Bebida no encontrada" and keeps the form', async () => {
  await abrir();
  fireEvent.press(screen.getByText('Agua de sabor'));
  // Empties the stored list behind the open form. The save must fail and must not write the drink
  // back, which the last line confirms.
  await testPlatform().kv.setItem(`${T}_bebidas`, '[]');
  fireEvent.press(screen.getByText('Actualizar'));
  expect(await screen.findByText('Bebida no encontrada')).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));
  expect(screen.getByText('Editar Bebida')).toBeTruthy();
  expect(bebidas()).toEqual([]);
});

test('a failed load shows its message under "Error"', async () => {
  // Armed before opening, because the failure is meant for the read that happens while the page
  // loads. The heading still appears after it, so `abrir` can finish.
  testPlatform().kv.failNext('getItem', { key: `${T}_categorias`, error: new Error('disco lleno') });
  await abrir();
  expect(await screen.findByText('disco lleno')).toBeTruthy();
  expect(screen.getByText('Error')).toBeTruthy();
});
