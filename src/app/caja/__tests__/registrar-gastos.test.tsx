/*
 * Drives the expense form and its day, week and month lists against the fake key-value store. Each
 * test signs in and freezes the clock at an evening hour when the local and UTC dates differ, so a
 * date taken from UTC would put entries under the wrong day. Tests either fill the form and read
 * back what was stored, or seed the store before opening and read what is listed; held and failing
 * store calls cover the asynchronous edges.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { testPlatform } from '../../../platform/testing';
import { enAlerta } from '../../../test/alertas';
import { iniciarSesionPrueba } from '../../../test/negocio';
import { congelarReloj, soltarReloj } from '../../../test/reloj';
import { renderApp } from '../../../test/render';
import { gastoCatalogo } from '../../../services/restaurante/caja/__tests__/fixtures';
import type { GastoLocal } from '../../../services/comun/registros/catalogo';
import { TEXTO_COMA } from '../../../services/comun/numeros';
import RegistrarGastos from '../registrar-gastos';

const CLAVE = '42_gastos';
/**
 * A key never written reads as an empty list, so refused saves can be compared with `[]`.
 */
const guardados = () => testPlatform().kv.peekJSON<GastoLocal[]>(CLAVE) ?? [];
const guardar = (gastos: GastoLocal[]) => testPlatform().kv.data.set(CLAVE, JSON.stringify(gastos));

beforeEach(() => {
  iniciarSesionPrueba();
  // 20:30 of 10 May in Mexico City: already 11 May in UTC.
  congelarReloj(new Date(2025, 4, 10, 20, 30));
});
// The frozen clock is global state and must be released, or it would leak into later tests.
afterEach(() => soltarReloj());

async function abrir() {
  renderApp({ 'caja/registrar-gastos': RegistrarGastos }, '/caja/registrar-gastos');
  await screen.findByText('💸 Gastos de Caja');
}

/**
 * Fills only the two text fields; category and frequency keep whatever is selected at that moment,
 * which starts as Ingredientes and Diario.
 */
function llenar(concepto: string, monto: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Ej: 10 kg de papa para las gorditas'), concepto);
  fireEvent.changeText(screen.getByPlaceholderText('0.00'), monto);
}

test('it opens on "Hoy" with an empty day', async () => {
  await abrir();
  expect(screen.getByRole('tab', { name: /Hoy/ })).toBeSelected();
  expect(screen.getByText('Gastos de Hoy')).toBeTruthy();
  expect(screen.getByText('$0.00')).toBeTruthy();
  expect(screen.getByText('Aún no hay gastos registrados hoy')).toBeTruthy();
  expect(screen.getByText('¡Comienza registrando tu primer gasto!')).toBeTruthy();
});

test('an evening expense is saved under the local day, with its frequency, and listed under "Hoy"', async () => {
  await abrir();
  fireEvent.press(screen.getByLabelText('Gas'));
  fireEvent.press(screen.getByLabelText('Mensual'));
  // The padding must be trimmed and the comma read as a thousands separator: "1,500" becomes 1500.
  llenar('  Tanque de gas ', '1,500');
  fireEvent.press(screen.getByLabelText('GUARDAR GASTO'));
  expect(await screen.findByText('Gasto mensual registrado: $1500.00')).toBeTruthy();
  fireEvent.press(enAlerta('OK'));
  // `fecha` holds the local day, 10 May, while `created_at` holds the UTC instant, already 11 May
  // at 02:30.
  expect(guardados()).toEqual([
    { id: 1, concepto: 'Tanque de gas', monto: 1500, fecha: '2025-05-10', categoria: 'gas', frecuencia: 'mensual', created_at: expect.stringMatching(/^2025-05-11T02:30:/) },
  ]);
  expect(await screen.findByText('Tanque de gas')).toBeTruthy();
  expect(screen.getByText('Gas • 📊 mensual • 20:30')).toBeTruthy();
  // One match is the period total and the other the entry itself; the alert's longer sentence does
  // not match the exact string.
  expect(screen.getAllByText('$1500.00')).toHaveLength(2);
  // The form is back at its start.
  expect(screen.getByPlaceholderText('0.00').props.value).toBe('');
  expect(screen.getByLabelText('Ingredientes')).toBeSelected();
  expect(screen.getByLabelText('Diario')).toBeSelected();
});

// The first row leaves both fields empty and expects the concept message, which fixes the order of
// the checks. In the last row "1,5" is no valid thousands grouping, so it gets its own message
// instead of being read as 15 or 1.5.
test.each([
  ['', '', '💭 Falta el concepto', 'Ingresa qué compraste o pagaste'],
  ['   ', '50', '💭 Falta el concepto', 'Ingresa qué compraste o pagaste'],
  ['Papas', 'abc', '💰 Falta el monto', 'Ingresa cuánto gastaste'],
  ['Papas', '0', '💰 Falta el monto', 'Ingresa cuánto gastaste'],
  ['Papas', '1,5', '💰 Revisa el monto', TEXTO_COMA],
])('concept %j with amount %j is refused with "%s" and saves nothing', async (concepto, monto, titulo, mensaje) => {
  await abrir();
  llenar(concepto, monto);
  fireEvent.press(screen.getByLabelText('GUARDAR GASTO'));
  expect(enAlerta(titulo)).toBeTruthy();
  expect(enAlerta(mensaje)).toBeTruthy();
  expect(guardados()).toEqual([]);
});

test('12abc is saved as 12 and 10.456 unrounded', async () => {
  await abrir();
  llenar('Tortillas', '12abc');
  fireEvent.press(screen.getByLabelText('GUARDAR GASTO'));
  // The first alert has to be dismissed before the second expense is typed.
  fireEvent.press(await screen.findByText('OK'));
  llenar('Queso', '10.456');
  fireEvent.press(screen.getByLabelText('GUARDAR GASTO'));
  // Rounding belongs to display only: the alert says 10.46 while the store keeps 10.456.
  expect(await screen.findByText('Gasto diario registrado: $10.46')).toBeTruthy();
  expect(guardados().map((g) => g.monto)).toEqual([12, 10.456]);
});

test('the periods count local days: the week is today and the six days before, the month today and the 29 before', async () => {
  // With today at 10 May, the week reaches back to 4 May and the month to 11 April. The entries of
  // 3 May and 10 April each fall one day outside those limits.
  guardar([
    gastoCatalogo({ concepto: 'Gasto de hoy', monto: 10, fecha: '2025-05-10' }),
    gastoCatalogo({ concepto: 'Hace 6 días', monto: 20, fecha: '2025-05-04' }),
    gastoCatalogo({ concepto: 'Hace 7 días', monto: 30, fecha: '2025-05-03' }),
    gastoCatalogo({ concepto: 'Hace 29 días', monto: 40, fecha: '2025-04-11' }),
    gastoCatalogo({ concepto: 'Hace 30 días', monto: 50, fecha: '2025-04-10' }),
    gastoCatalogo({ concepto: 'Raro', monto: 1, categoria: 'comida', fecha: '2025-05-10' }),
  ]);
  await abrir();
  // Returns the listed concepts in the order of this fixed array, so it proves which entries are
  // present but not how the screen sorts them. "Raro" is left out and shows up only in the totals.
  const conceptos = () => ['Gasto de hoy', 'Hace 6 días', 'Hace 7 días', 'Hace 29 días', 'Hace 30 días'].filter((t) => screen.queryByText(t) !== null);
  await screen.findByText('Gasto de hoy');
  expect(conceptos()).toEqual(['Gasto de hoy']);
  // 10 for today's entry plus 1 for "Raro".
  expect(screen.getByText('$11.00')).toBeTruthy();
  // A category none of the five shows as "Otros".
  expect(screen.getByText(/^Otros • /)).toBeTruthy();

  fireEvent.press(screen.getByRole('tab', { name: /Semana/ }));
  expect(await screen.findByText('Gastos de la Semana')).toBeTruthy();
  // The heading may change before the new entries arrive, so the list is polled instead of read
  // once.
  await waitFor(() => expect(conceptos()).toEqual(['Gasto de hoy', 'Hace 6 días']));

  fireEvent.press(screen.getByRole('tab', { name: /Mes/ }));
  expect(await screen.findByText('Gastos de el Mes')).toBeTruthy();
  await waitFor(() => expect(conceptos()).toEqual(['Gasto de hoy', 'Hace 6 días', 'Hace 7 días', 'Hace 29 días']));
  // 10 + 20 + 30 + 40 + 1; the 50 from 30 days ago stays out.
  expect(screen.getByText('$101.00')).toBeTruthy();
});

test('a slow load of another period never replaces the selected period’s entries', async () => {
  guardar([gastoCatalogo({ concepto: 'De hoy', fecha: '2025-05-10' }), gastoCatalogo({ concepto: 'De la semana', fecha: '2025-05-06' })]);
  await abrir();
  await screen.findByText('De hoy');
  // The next read (the week's) waits; the month's is started after it and ends first.
  const lento = testPlatform().kv.hold('multiGet', CLAVE);
  fireEvent.press(screen.getByRole('tab', { name: /Semana/ }));
  // Going on only once the week's read is really blocked guarantees that the two loads overlap.
  await lento.reached;
  fireEvent.press(screen.getByRole('tab', { name: /Hoy/ }));
  await waitFor(() => expect(screen.getByText('Gastos de Hoy')).toBeTruthy());
  // The week's result arrives last, after "Hoy" has been selected again. The empty `act` that
  // follows flushes any remaining updates, so a late overwrite would be visible to the assertions.
  await act(async () => lento.release());
  await act(async () => undefined);
  expect(screen.getByText('De hoy')).toBeTruthy();
  expect(screen.queryByText('De la semana')).toBeNull();
});

test('a failed save keeps the form as typed', async () => {
  await abrir();
  fireEvent.press(screen.getByLabelText('Renta'));
  llenar('Local', '3000');
  // Makes the next store write fail, so the save ends in the error alert with nothing stored.
  testPlatform().kv.failNext('multiSet');
  fireEvent.press(screen.getByLabelText('GUARDAR GASTO'));
  expect(await screen.findByText('Error')).toBeTruthy();
  expect(guardados()).toEqual([]);
  expect(screen.getByPlaceholderText('0.00').props.value).toBe('3000');
  expect(screen.getByLabelText('Renta')).toBeSelected();
});
