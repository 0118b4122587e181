/*
 * Renders the weekly summary screen inside a test app and checks the text, colours and navigation
 * a user would see. Each test writes cash cuts, and in some cases orders, into the fake platform's
 * storage, then opens the screen, which loads them by itself. The storage must be filled before
 * the screen is opened, since it keeps the figures of its first load until a refresh. The frozen
 * clock fixes which seven days count as the week, here 6 to 12 May.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { testPlatform } from '../../../platform/testing';
import { enAlerta } from '../../../test/alertas';
import { textosDe, vistaDe } from '../../../test/arbol';
import { renderApp } from '../../../test/render';
import { congelarReloj, soltarReloj } from '../../../test/reloj';
import { guardarPedidos, negocioDePrueba, pedidoPrueba } from '../../../test/pedidos';
import { corte } from '../../../services/restaurante/caja/__tests__/fixtures';
import type { CorteCaja } from '../../../services/comun/registros/caja';
import ResumenSemanal from '../resumen-semanal';

/**
 * Set anew before each test; guardarCortes reads it when called, so it must not be called before
 * beforeEach has run.
 */
let negocio = '';
/**
 * Replaces the whole stored list, so a second call in one test drops the cuts of the first.
 */
const guardarCortes = (cortes: CorteCaja[]) => testPlatform().kv.data.set(`gorditas_cortes_${negocio}`, JSON.stringify(cortes));

beforeEach(() => {
  negocio = negocioDePrueba();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Tuesday 12 May 2026, 09:00 in Mexico City.
  congelarReloj(new Date(2026, 4, 12, 9, 0));
});
afterEach(soltarReloj);

/** A day's card: its texts joined, from its label ("Lun 11 De May"). */
// The label, its column, the card's head, the card.
const tarjetaDia = (etiqueta: string): string => textosDe(vistaDe(vistaDe(vistaDe(screen.getByText(etiqueta)))));
/**
 * The whole row around a label, joined with a space, so that one assertion covers both the label
 * and its value.
 */
const linea = (etiqueta: string) => textosDe(vistaDe(screen.getByText(etiqueta)), ' ');

async function abrir() {
  // The cut screen is an empty stand-alone route: the button that leads there needs somewhere to
  // land.
  renderApp({ 'reportes/resumen-semanal': ResumenSemanal, 'caja/corte-dia': () => null }, '/reportes/resumen-semanal');
  // While loading, the screen shows only its loading view without this title, so finding the title
  // means the load has ended.
  await screen.findByText('Resumen Semanal');
}

test('a week with closed days: totals without withdrawals as a cost, the day cards, the figures', async () => {
  guardarCortes([
    corte({ fecha: '2026-05-11', numero_ventas: 2, total_ventas: 1000, total_gastos: 300, total_retiros: 800, efectivo_inicial: 500, diferencia: -12.5 }),
    corte({ fecha: '2026-05-10', total_ventas: 0, efectivo_inicial: 200, diferencia: 0 }),
    corte({ fecha: '2026-05-09', numero_ventas: 1, total_ventas: 250, efectivo_inicial: 0, diferencia: 0 }),
  ]);
  // Only 9 May has its order stored. 11 May has none, so its count of 2 comes from the cut and
  // carries the lock.
  guardarPedidos([pedidoPrueba({ estado: 'entregado', total: 250, fecha_creacion: new Date(2026, 4, 9, 13).toISOString() })]);
  await abrir();
  expect(screen.getByText('Últimos 7 días • mié 6 de may - mar 12 de may')).toBeTruthy();
  // 1250 − 300: the 800 taken out of the drawer is no cost.
  expect(screen.getByText('$950.00')).toHaveStyle({ color: '#4CAF50' });
  expect(screen.getByText('$1250.00')).toBeTruthy();
  expect(screen.getByText('$800.00')).toBeTruthy();
  // Three closed days, the one without a float included.
  expect(linea('Días operados')).toBe('Días operados 3/7 (43%)');
  expect(linea('Días cerrados correctamente')).toBe('Días cerrados correctamente 3/3');
  // 1250 / 3 closed days = 416.67; the day closed with no sales still counts in the divisor.
  expect(linea('Promedio de ventas diario')).toBe('Promedio de ventas diario $416.67');
  // Two orders from the cut of 11 May plus the stored one of 9 May: 3 / 3 days = 1.
  expect(linea('Promedio de pedidos por día')).toBe('Promedio de pedidos por día 1');
  expect(tarjetaDia('Lun 11 De May')).toBe('✅ | Lun 11 De May | Cerrado | $1000.00 | Pedidos: 2 🔒 | Gastos: $300.00 | Retiros: $800.00 | Diferencia: $-12.50');
  expect(screen.getByText('Diferencia: $-12.50')).toHaveStyle({ color: '#FF9800', fontWeight: 'bold' });
  expect(tarjetaDia('Sáb 9 De May')).toBe('✅ | Sáb 9 De May | Cerrado | $250.00 | Pedidos: 1 | Gastos: $0.00 | Retiros: $0.00 | Diferencia: $0.00');
  expect(screen.getByText('Diferencia: $0.00')).toHaveStyle({ color: '#4CAF50' });
  // Closed without sales or orders: dimmed, no details.
  expect(tarjetaDia('Dom 10 De May')).toBe('✅ | Dom 10 De May | Cerrado | $0.00');
  // Today has no cut: it is listed but not counted among the days operated.
  expect(tarjetaDia('Mar 12 De May')).toBe('⚪ | Mar 12 De May | Sin actividad | $0.00');
  expect(screen.getByText('Mar 12 De May')).toHaveStyle({ color: '#FF6B35', fontWeight: 'bold' });
  expect(screen.getByText('🔒 Día cerrado sin sus pedidos guardados: se cuentan las ventas de su corte')).toBeTruthy();
  expect(screen.queryByText('⚠️ Recomendación')).toBeNull();
  expect(screen.queryByText('Sin actividad esta semana')).toBeNull();
});

test('a week without cuts: seven quiet days, zeros, no recommendation, the empty state, even with orders today', async () => {
  // An order of 99 without a cut must leave every figure at zero: the summary counts days by their
  // cuts.
  guardarPedidos([pedidoPrueba({ estado: 'entregado', total: 99, fecha_creacion: new Date(2026, 4, 12, 8).toISOString() })]);
  await abrir();
  expect(screen.getAllByText('Sin actividad')).toHaveLength(7);
  expect(linea('Días operados')).toBe('Días operados 0/7 (0%)');
  expect(linea('Días cerrados correctamente')).toBe('Días cerrados correctamente 0/0');
  expect(linea('Promedio de ventas diario')).toBe('Promedio de ventas diario $0.00');
  expect(screen.queryByText('⚠️ Recomendación')).toBeNull();
  expect(screen.getByText('Sin actividad esta semana')).toBeTruthy();
});

test('an open day with a float: "Sin cerrar", the recommendation and its way to the cut', async () => {
  // The cut exists but is not closed, and its float is above zero: this is what makes the day "Sin
  // cerrar".
  guardarCortes([corte({ fecha: '2026-05-12', cerrado: false, efectivo_inicial: 300, total_ventas: 120, numero_ventas: 1 })]);
  await abrir();
  expect(tarjetaDia('Mar 12 De May')).toMatch(/^⚠️ \| Mar 12 De May \| Sin cerrar \| \$120\.00/);
  expect(screen.getByText('Tienes 1 día sin cerrar. Es importante cerrar cada día para mantener un control preciso de tu efectivo e inventario.')).toBeTruthy();
  fireEvent.press(screen.getByText('Ir a Cerrar Día'));
  await waitFor(() => expect(screen).toHavePathname('/caja/corte-dia'));
  // Back from the cut, the figures are those loaded before, until a refresh.
  guardarCortes([corte({ fecha: '2026-05-12', cerrado: true, efectivo_inicial: 300, total_ventas: 120, numero_ventas: 1 })]);
  // The summary stayed mounted beneath the cut screen, so going back shows it again without a new
  // load.
  act(() => router.back());
  await waitFor(() => expect(screen).toHavePathname('/reportes/resumen-semanal'));
  expect(tarjetaDia('Mar 12 De May')).toMatch(/^⚠️ \| Mar 12 De May \| Sin cerrar/);
});

test('"📤 Exportar" shares the text with its title; a failed share or load says so', async () => {
  guardarCortes([corte({ fecha: '2026-05-11', numero_ventas: 2, total_ventas: 100, efectivo_inicial: 100, diferencia: 0 })]);
  await abrir();
  fireEvent.press(screen.getByText('📤 Exportar'));
  await waitFor(() => expect(testPlatform().share.textos).toHaveLength(1));
  // The fake share sheet records what it was given, which lets the text be checked without a real
  // dialog.
  const [{ message, title }] = testPlatform().share.textos;
  expect(title).toBe('Resumen Semanal');
  expect(message.split('\n').slice(0, 5)).toEqual(['📊 RESUMEN SEMANAL', 'Período: mié 6 de may - mar 12 de may', '', '💰 TOTALES:', 'Ventas: $100.00']);

  // Keeps the expected errors out of the test output and records their arguments; it serves both
  // failures below.
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  testPlatform().share.failNext();
  fireEvent.press(screen.getByText('📤 Exportar'));
  await waitFor(() => expect(enAlerta('No se pudo exportar el resumen')).toBeTruthy());
  expect(error).toHaveBeenCalledWith('Error al exportar:', expect.any(Error));
  // Closes the first alert, so that the next one is looked up on its own.
  fireEvent.press(enAlerta('OK'));

  // A fresh mount is needed, because only a new screen loads the storage again.
  screen.unmount();
  // Not valid JSON, so reading the cuts fails.
  testPlatform().kv.data.set(`gorditas_cortes_${negocio}`, '{roto');
  await abrir();
  await waitFor(() => expect(enAlerta('No se pudo cargar el resumen semanal')).toBeTruthy());
  expect(error).toHaveBeenCalledWith('Error al cargar resumen semanal:', expect.any(Error));
  // After a failed load there are no day rows, so both dates in the subtitle are empty and only
  // its separators remain.
  expect(screen.getByText('Últimos 7 días •  - ')).toBeTruthy();
  expect(screen.getByText('Sin actividad esta semana')).toBeTruthy();
});
