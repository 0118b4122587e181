/*
 * Checks the daily statistics screen from the outside: each test stores orders or cash cuts, opens
 * the screen through the app's router and reads the texts it shows. The clock is frozen on a
 * Tuesday evening, so "today" and the seven-day window, 6 to 12 May, are fixed. Data has to be
 * stored before abrir or followed by a press on reload, because the screen shows what it last
 * loaded.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { testPlatform } from '../../../platform/testing';
import { textosDe, vistaDe } from '../../../test/arbol';
import { renderApp } from '../../../test/render';
import { congelarReloj, soltarReloj } from '../../../test/reloj';
import { guardarPedidos, lineaPrueba, negocioDePrueba, pedidoPrueba } from '../../../test/pedidos';
import { corte } from '../../../services/restaurante/caja/__tests__/fixtures';
import EstadisticasDia from '../estadisticas-dia';

/**
 * Months count from 0, so 4 is May. The date is built in local time and stored as UTC: in Mexico
 * City local(12, 20, 30) becomes 02:30 on the 13th, which catches any code that takes the day from
 * the ISO text.
 */
const local = (d: number, h: number, min = 0) => new Date(2026, 4, d, h, min).toISOString();
/**
 * Kept outside the tests because the storage keys used further down end with it.
 */
let negocio = '';

beforeEach(() => {
  negocio = negocioDePrueba();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Tuesday 12 May 2026, 20:45 in Mexico City: the UTC date is already the 13th.
  congelarReloj(new Date(2026, 4, 12, 20, 45));
});
// Releases the clock after each test so the frozen time does not reach other code.
afterEach(soltarReloj);

/** The card whose title (or first label) is `titulo`. */
const tarjeta = (titulo: string) => within(vistaDe(screen.getByText(titulo)));
/** The week's row of a day name: its texts joined. */
const filaSemana = (dia: string): string => textosDe(vistaDe(screen.getByText(dia)));

async function abrir() {
  renderApp({ 'reportes/estadisticas-dia': EstadisticasDia, dashboard: () => null }, '/reportes/estadisticas-dia');
  await screen.findByText('Estadísticas del Día');
}

test('the day as charged, by type, best sellers, hours and the week, with today highlighted', async () => {
  // Today has three live orders: 62.50 and 125 delivered, and 44 still pending, which counts as an
  // order but not as money, giving 187.50. The 125 is six products at 3 × 5, which is 90, plus G
  // at 2 × 17.50. The cancelled one has the largest total and quantity, so counting it anywhere
  // would show.
  guardarPedidos([
    pedidoPrueba({ estado: 'entregado', total: 62.5, fecha_creacion: local(12, 20, 30), items: [lineaPrueba('Tinga', 2, 25), lineaPrueba('Refresco', 1, 12.5)] }),
    pedidoPrueba({ estado: 'cancelado', tipo: 'mesa', mesa_numero: 9, total: 900, fecha_creacion: local(12, 15), items: [lineaPrueba('Pozole', 9, 100)] }),
    pedidoPrueba({ estado: 'pendiente', tipo: 'mesa', mesa_numero: 4, total: 44, fecha_creacion: local(12, 14) }),
    pedidoPrueba({ estado: 'entregado', tipo: 'mesa', mesa_numero: 4, total: 125, fecha_creacion: local(12, 9, 10), items: ['A', 'B', 'C', 'D', 'E', 'F'].map((n) => lineaPrueba(n, 3, 5)).concat([lineaPrueba('G', 2, 17.5)]) }),
    pedidoPrueba({ estado: 'entregado', total: 30, fecha_creacion: local(8, 12) }),
  ]);
  await abrir();
  // In UTC it is already Wednesday the 13th, so this heading proves that the local date is used.
  expect(screen.getByText('Martes, 12 De Mayo')).toBeTruthy();
  const principal = tarjeta('Total del Día');
  expect(principal.getByText('$187.50')).toBeTruthy();
  // Three orders taken (the cancelled one counts nowhere), two charged: 187.5 / 2 = 93.75.
  expect(principal.getByText('3')).toBeTruthy();
  expect(principal.getByText('Pedidos')).toBeTruthy();
  // In pesos and cents, as the detailed reports show the same average.
  expect(principal.getByText('$93.75')).toBeTruthy();
  const tipos = tarjeta('📦 Desglose por Tipo');
  expect(tipos.getByText('Mesas Únicas')).toBeTruthy();
  // Five of the day's seven best sellers; Pozole, cancelled, is none of them.
  for (const n of ['A', 'B', 'C', 'D', 'E']) expect(screen.getByText(n)).toBeTruthy();
  // F sold 3 as well, so the tie for the five places goes to the products listed first.
  expect(screen.queryByText('F')).toBeNull();
  expect(screen.queryByText('Pozole')).toBeNull();
  expect(screen.getAllByText('3 vendidos')).toHaveLength(5);
  // Hours 09 and 20: the evening order is today's, its bar about half the morning's.
  expect(screen.getByText('09:00')).toBeTruthy();
  expect(screen.getByText('20:00')).toBeTruthy();
  // Hour amounts are in whole pesos, so 62.50 appears as $63, yet the bar uses the exact value:
  // 62.5 / 125 is 50%.
  expect(screen.getByText('$125')).toBeTruthy();
  expect(screen.getByText('$63')).toBeTruthy();
  expect(screen.getByTestId('barra-9')).toHaveStyle({ width: '100%' });
  expect(screen.getByTestId('barra-20')).toHaveStyle({ width: '50%' });
  // The week: Friday the 8th and today, highlighted.
  expect(filaSemana('Vie')).toBe('Vie | 1 pedido | $30.00');
  // A day without orders keeps its row, with zeros.
  expect(filaSemana('Lun')).toBe('Lun | 0 pedidos | $0.00');
  expect(filaSemana('Mar')).toBe('Mar | 3 pedidos | $187.50');
  expect(screen.getByText('Mar')).toHaveStyle({ fontWeight: 'bold' });
  expect(screen.getByText('Vie')).not.toHaveStyle({ fontWeight: 'bold' });
  expect(screen.queryByText('No hay ventas hoy')).toBeNull();
});

test('a product sold once reads "1 vendido"; a day without orders shows zeros and the empty state', async () => {
  // The only order is Monday's, so today is empty while the week is not.
  guardarPedidos([pedidoPrueba({ estado: 'entregado', total: 25, fecha_creacion: local(11, 12), items: [lineaPrueba('Tinga', 1, 25)] })]);
  await abrir();
  const principal = tarjeta('Total del Día');
  // The total and the average: with nothing charged, the average must read zero and not come from
  // a division by 0.
  expect(principal.getAllByText('$0.00')).toHaveLength(2);
  expect(principal.getByText('0')).toBeTruthy();
  expect(tarjeta('📦 Desglose por Tipo').getAllByText('0')).toHaveLength(2);
  expect(screen.queryByText('Mesas Únicas')).toBeNull();
  expect(screen.queryByText('⭐ Top 5 Productos')).toBeNull();
  expect(screen.queryByText('⏰ Ventas por Hora')).toBeNull();
  expect(screen.getByText('📅 Últimos 7 Días')).toBeTruthy();
  expect(filaSemana('Lun')).toBe('Lun | 1 pedido | $25.00');
  expect(screen.getByText('No hay ventas hoy')).toBeTruthy();
  expect(screen.getByText('Los datos aparecerán cuando realices tu primer pedido del día')).toBeTruthy();

  // The first screen has to go before another is opened, or the queries could find both.
  screen.unmount();
  guardarPedidos([pedidoPrueba({ estado: 'entregado', total: 25, fecha_creacion: local(12, 12), items: [lineaPrueba('Tinga', 1, 25)] })]);
  await abrir();
  expect(screen.getByText('1 vendido')).toBeTruthy();
});

test('a day closed and emptied by the new day shows its cut, and says so', async () => {
  // Writes the cuts straight into storage and stores no orders, so the figures can come only from
  // the cuts.
  testPlatform().kv.data.set(`gorditas_cortes_${negocio}`, JSON.stringify([corte({ fecha: '2026-05-12', numero_ventas: 4, total_ventas: 250 }), corte({ fecha: '2026-05-10', numero_ventas: 1, total_ventas: 40 })]));
  await abrir();
  const principal = tarjeta('Total del Día');
  expect(principal.getByText('$250.00')).toBeTruthy();
  // The average comes from the cut too: 250 / 4 = 62.50.
  expect(principal.getByText('$62.50')).toBeTruthy();
  expect(principal.getByText(/^Día cerrado: sus pedidos ya no se guardan/)).toBeTruthy();
  // The padlock marks a past day read from its cut; the 10th is the Sunday.
  expect(filaSemana('Dom')).toBe('Dom | 1 pedido 🔒 | $40.00');
  expect(screen.getByText('🔒 Día cerrado: cifras del corte de caja')).toBeTruthy();
});

test('"🔄" reloads; a failed load is only logged and the figures stay', async () => {
  guardarPedidos([pedidoPrueba({ estado: 'entregado', total: 25, fecha_creacion: local(12, 12) })]);
  await abrir();
  // One sale: the total and the average both read it.
  expect(tarjeta('Total del Día').getAllByText('$25.00')).toHaveLength(2);
  // guardarPedidos replaces the stored list, which is why $40.00 is expected below and not 65.
  guardarPedidos([pedidoPrueba({ estado: 'entregado', total: 40, fecha_creacion: local(12, 13) })]);
  fireEvent.press(screen.getByLabelText('Recargar estadísticas'));
  await waitFor(() => expect(tarjeta('Total del Día').getAllByText('$40.00')).toHaveLength(2));

  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  // Sets up a load that breaks on a write: the business's id counter is removed, and the next
  // multiSet is told to fail with a full disk.
  testPlatform().kv.data.delete(`gorditas_contador_id_${negocio}`);
  testPlatform().kv.failNext('multiSet', { error: new Error('disco lleno') });
  fireEvent.press(screen.getByLabelText('Recargar estadísticas'));
  // Waiting for the log first matters: the old figures are on screen all along, so checking them
  // sooner would prove nothing about the failure.
  await waitFor(() => expect(error).toHaveBeenCalledWith('Error al cargar estadísticas:', expect.any(Error)));
  await screen.findByText('Total del Día');
  expect(tarjeta('Total del Día').getAllByText('$40.00')).toHaveLength(2);
  // The user is shown no alert; the console is where the failure appears.
  expect(screen.queryByRole('alert')).toBeNull();
});
