/*
 * Checks the list of past register closings by seeding the storage key the screen reads and then
 * opening its route. Each test signs in first, writes its cuts before `abrir` mounts the screen,
 * and asserts on rendered text, the fake share sheet and the recorded haptics. The storage key
 * contains the business id, so the seeded data appears only while the signed-in business is 42.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { testPlatform } from '../../../platform/testing';
import { iniciarSesionPrueba } from '../../../test/negocio';
import { renderApp } from '../../../test/render';
import { corte } from '../../../services/restaurante/caja/__tests__/fixtures';
import type { CorteCaja } from '../../../services/comun/registros/caja';
import HistorialCortes from '../historial-cortes';

const CLAVE = 'gorditas_cortes_42';
/**
 * Writes raw JSON straight into the fake store, replacing the whole list; it must run before
 * `abrir`.
 */
const guardar = (cortes: CorteCaja[]) => testPlatform().kv.data.set(CLAVE, JSON.stringify(cortes));

beforeEach(() => iniciarSesionPrueba());

/**
 * Waiting for the title lets the route finish mounting before a test queries it.
 */
async function abrir() {
  renderApp({ 'caja/historial-cortes': HistorialCortes }, '/caja/historial-cortes');
  await screen.findByText('📅 Historial de Cortes');
}

test('the latest 30 cuts, latest day first, with the day they were closed on', async () => {
  // Index 0 to 30 gives 1 to 31 March in ascending order, so a limit of 30 that keeps the latest
  // must drop 1 March.
  guardar(Array.from({ length: 31 }, (_, i) => corte({ fecha: `2026-03-${String(i + 1).padStart(2, '0')}`, total_ventas: i })));
  await abrir();
  expect(screen.getByText('30 cortes guardados')).toBeTruthy();
  // The 10th of March is a Tuesday: never shown as Monday the 9th.
  expect(screen.getByText('Martes, 10 De Marzo De 2026')).toBeTruthy();
  expect(screen.getByText('Martes, 31 De Marzo De 2026')).toBeTruthy();
  expect(screen.queryByText('Domingo, 1 De Marzo De 2026')).toBeNull();
});

test('a card shows its figures, notes and totals; withdrawals only when there are some', async () => {
  guardar([
    corte({ fecha: '2025-05-10', numero_ventas: 3, total_ventas: 600.5, total_gastos: 120, total_retiros: 50, efectivo_real: 820, diferencia: -10.5, notas: 'faltó cambio' }),
    corte({ fecha: '2025-05-09', numero_ventas: 1, total_ventas: 80, diferencia: 0.02 }),
  ]);
  await abrir();
  expect(screen.getByText('2 cortes guardados')).toBeTruthy();
  expect(screen.getByText('$600.50')).toBeTruthy();
  expect(screen.getByText('$820.00')).toBeTruthy();
  expect(screen.getByText('-$10.50')).toBeTruthy();
  expect(screen.getByText('faltó cambio')).toBeTruthy();
  expect(screen.getByText('3 órdenes')).toBeTruthy();
  expect(screen.getByText('Retiros: $50.00')).toBeTruthy();
  // The second cut: no count, no withdrawals, two cents over.
  expect(screen.getByText('$0.00')).toBeTruthy();
  expect(screen.getByText('+$0.02')).toBeTruthy();
  // Anchored at the start of the text, the pattern would also catch a "Retiros: $0.00" on the
  // second card.
  expect(screen.getAllByText(/^Retiros:/)).toHaveLength(1);
});

test('sharing a cut opens the share sheet with its report and title', async () => {
  guardar([corte({ fecha: '2025-05-10', numero_ventas: 1, total_ventas: 80, efectivo_esperado: 80, efectivo_real: 80, diferencia: 0 })]);
  await abrir();
  expect(screen.getByText('1 corte guardado')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Compartir corte Sábado, 10 De Mayo De 2025'));
  await waitFor(() => expect(testPlatform().share.textos).toHaveLength(1));
  // The card's label capitalises the date, while the shared title keeps it in lower case.
  const [{ message, title }] = testPlatform().share.textos;
  expect(title).toBe('Corte de Caja - sábado, 10 de mayo de 2025');
  expect(message).toContain('\nResultado: ✅ Cuadra perfecto\n');
  await waitFor(() => expect(testPlatform().haptics.calls).toContain('notification:success'));
});

test('no cuts, or cuts that cannot be read: the empty state', async () => {
  await abrir();
  expect(screen.getByText('0 cortes guardados')).toBeTruthy();
  expect(screen.getByText('No hay cortes anteriores')).toBeTruthy();
  expect(screen.getByText('Los cortes aparecerán aquí después de cerrar la caja')).toBeTruthy();
  // The screen is unmounted so that the second opening reads the store again, this time finding
  // text that is not valid JSON.
  screen.unmount();
  testPlatform().kv.data.set(CLAVE, '{roto');
  await abrir();
  expect(screen.getByText('No hay cortes anteriores')).toBeTruthy();
});
