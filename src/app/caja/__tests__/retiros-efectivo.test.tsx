/*
 * Exercises the cash withdrawal screen from the entry sheet to the stored record. The clock is
 * frozen in the evening, when UTC is already on the next day, so both the day filter and the saved
 * date must use local time. Most tests go through `registrar`, which opens the sheet, types and
 * submits; they then check the alert, the list, the store and the haptic calls together.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { testPlatform } from '../../../platform/testing';
import { enAlerta } from '../../../test/alertas';
import { iniciarSesionPrueba } from '../../../test/negocio';
import { congelarReloj, soltarReloj } from '../../../test/reloj';
import { renderApp } from '../../../test/render';
import type { RetiroLocal } from '../../../services/comun/registros/catalogo';
import { TEXTO_COMA } from '../../../services/comun/numeros';
import RetirosEfectivo from '../retiros-efectivo';

const CLAVE = '42_retiros';
/**
 * Falls back to an empty list when nothing has been written under the key.
 */
const guardados = () => testPlatform().kv.peekJSON<RetiroLocal[]>(CLAVE) ?? [];

beforeEach(() => {
  iniciarSesionPrueba();
  // 20:30 of 10 May in Mexico City: already 11 May in UTC.
  congelarReloj(new Date(2025, 4, 10, 20, 30));
});
afterEach(() => soltarReloj());

async function abrir() {
  renderApp({ 'caja/retiros-efectivo': RetirosEfectivo }, '/caja/retiros-efectivo');
  await screen.findByText('💸 Retiros de Efectivo');
}

/**
 * Only submits; it does not wait for the save. Callers must await the resulting alert and dismiss
 * it before registering again.
 */
async function registrar(monto: string, motivo: string, autoriza = '') {
  fireEvent.press(screen.getByLabelText('Nuevo retiro'));
  fireEvent.changeText(screen.getByPlaceholderText('0.00'), monto);
  fireEvent.changeText(screen.getByPlaceholderText('Ej: Compra de gas, pago de renta...'), motivo);
  fireEvent.changeText(screen.getByPlaceholderText('Nombre de quien autoriza'), autoriza);
  fireEvent.press(screen.getByLabelText('Registrar'));
}

test('no withdrawals today: -$0.00, 0 retiros and the empty texts', async () => {
  await abrir();
  expect(screen.getByText('-$0.00')).toBeTruthy();
  expect(screen.getByText('0 retiros')).toBeTruthy();
  expect(screen.getByText('No hay retiros registrados hoy')).toBeTruthy();
  expect(screen.getByText('Presiona el botón + para registrar un retiro')).toBeTruthy();
});

test('two evening withdrawals are listed in order with their total, under the local day', async () => {
  await abrir();
  await registrar('100', '  Compra de gas ', ' Doña Rosa ');
  expect(await screen.findByText('El retiro se registró correctamente')).toBeTruthy();
  fireEvent.press(enAlerta('OK'));
  // Waiting for the count to reach one makes sure the first withdrawal is listed before the second
  // is entered.
  await screen.findByText('1 retiro');
  // An authoriser made only of spaces counts as none: the second record has no `autorizado_por`
  // and its card has no such line.
  await registrar('50.5', 'Pago de hielo', '   ');
  fireEvent.press(await screen.findByText('OK'));
  // 100 + 50.5, shown as a negative amount because the cash leaves the register.
  expect(await screen.findByText('-$150.50')).toBeTruthy();
  expect(screen.getByText('2 retiros')).toBeTruthy();
  // Matches come back in render order, so this compares the sequence of the cards and not just
  // their presence.
  const motivos = screen.getAllByText(/^(Compra de gas|Pago de hielo)$/).map((t) => t.props.children);
  expect(motivos).toEqual(['Compra de gas', 'Pago de hielo']);
  expect(screen.getAllByText('20:30')).toHaveLength(2);
  expect(screen.getByText('Autorizado por: Doña Rosa')).toBeTruthy();
  expect(screen.getAllByText(/^Autorizado por:/)).toHaveLength(1);
  expect(guardados()).toEqual([
    { id: 1, fecha: '2025-05-10', hora: '20:30', monto: 100, motivo: 'Compra de gas', autorizado_por: 'Doña Rosa' },
    { id: 2, fecha: '2025-05-10', hora: '20:30', monto: 50.5, motivo: 'Pago de hielo' },
  ]);
  // `arrayContaining` ignores order and extra calls; it requires only that each of the three
  // occurred.
  expect(testPlatform().haptics.calls).toEqual(expect.arrayContaining(['impact:medium', 'notification:success', 'impact:light']));
});

// The row with "abc" and no reason expects the amount message, so the amount is checked before the
// reason. "1,5" gets the comma text instead of the general one, and a reason of spaces counts as
// missing.
test.each([
  ['', 'Gas', 'Ingresa un monto válido mayor a 0'],
  ['0', 'Gas', 'Ingresa un monto válido mayor a 0'],
  ['-10', 'Gas', 'Ingresa un monto válido mayor a 0'],
  ['abc', '', 'Ingresa un monto válido mayor a 0'],
  ['1,5', 'Gas', TEXTO_COMA],
  ['20', '   ', 'Ingresa el motivo del retiro'],
])('amount %j and reason %j are refused with "%s"', async (monto, motivo, mensaje) => {
  await abrir();
  await registrar(monto, motivo);
  expect(enAlerta(mensaje)).toBeTruthy();
  expect(guardados()).toEqual([]);
});

test('12abc is saved as 12, and 10.456 unrounded shows -$10.46', async () => {
  await abrir();
  await registrar('12abc', 'Cambio');
  fireEvent.press(await screen.findByText('OK'));
  await registrar('10.456', 'Propina');
  fireEvent.press(await screen.findByText('OK'));
  expect(await screen.findByText('-$10.46')).toBeTruthy();
  // The stored amounts keep full precision; only the text on the card is rounded.
  expect(guardados().map((r) => r.monto)).toEqual([12, 10.456]);
});

test('delete tells that it is not available, removes nothing and gives no success', async () => {
  // Seeded directly, so the record exists without passing through the form and the haptics of a
  // successful save are not recorded.
  testPlatform().kv.data.set(CLAVE, JSON.stringify([{ id: 1, fecha: '2025-05-10', hora: '13:05', monto: 80, motivo: 'Renta' }]));
  await abrir();
  fireEvent.press(screen.getByLabelText('Eliminar retiro Renta'));
  expect(enAlerta('⚠️ Eliminar Retiro')).toBeTruthy();
  expect(enAlerta('¿Estás seguro de eliminar este retiro?\n\nMonto: $80.00\nMotivo: Renta')).toBeTruthy();
  // Cancelling first and pressing delete again shows that the card is still there after a cancel.
  fireEvent.press(enAlerta('Cancelar'));
  fireEvent.press(screen.getByLabelText('Eliminar retiro Renta'));
  fireEvent.press(enAlerta('Eliminar'));
  expect(await screen.findByText('Función de eliminar retiros en desarrollo')).toBeTruthy();
  fireEvent.press(enAlerta('OK'));
  // The total card and the one card still show it.
  expect(await screen.findByText('1 retiro')).toBeTruthy();
  expect(screen.getAllByText('-$80.00')).toHaveLength(2);
  expect(guardados()).toHaveLength(1);
  // A success vibration here would tell the user that something had been deleted.
  expect(testPlatform().haptics.calls).not.toContain('notification:success');
});

test('a failed save leaves the sheet open with what was typed, "Registrar" usable again', async () => {
  await abrir();
  // Must be set before submitting, since it applies to the next write.
  testPlatform().kv.failNext('multiSet');
  await registrar('30', 'Gas', 'Ana');
  expect(await screen.findByText('Error')).toBeTruthy();
  fireEvent.press(enAlerta('OK'));
  expect(screen.getByPlaceholderText('0.00').props.value).toBe('30');
  expect(screen.getByPlaceholderText('Nombre de quien autoriza').props.value).toBe('Ana');
  // The button may stay disabled until the failed save has settled, hence the wait.
  await waitFor(() => expect(screen.getByLabelText('Registrar')).not.toBeDisabled());
  expect(testPlatform().haptics.calls).toContain('notification:error');
  expect(guardados()).toEqual([]);
});
