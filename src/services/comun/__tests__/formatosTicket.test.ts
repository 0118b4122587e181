/*
 * Pins the texts printed on receipts: amounts, kilograms, and the local date and time of a sale,
 * which must read back to the same moment.
 */
import { dosDecimales, formatearMontoTicket } from '../dinero';
import { fechaLocalTexto, horaLocalTexto, momentoDeTextosLocales } from '../../../../compartido/fechas';

test.each([
  [30, '$30.00'],
  [1.005, '$1.01'],
  [0.1 + 0.2, '$0.30'],
  [-5, '$-5.00'],
  [-0.001, '$0.00'],
  [1500, '$1500.00'],
])('receipt amount %p is %s', (n, texto) => {
  expect(formatearMontoTicket(n)).toBe(texto);
});

test('kilograms with two decimals', () => {
  expect([dosDecimales(1.5), dosDecimales(0.125), dosDecimales(2)]).toEqual(['1.50', '0.13', '2.00']);
});

test('the local date and time texts of a sale at 20:30 local (already the next day in UTC)', () => {
  const momento = new Date(2026, 2, 7, 20, 30, 5);
  expect(momento.toISOString().slice(0, 10)).toBe('2026-03-08');
  expect([fechaLocalTexto(momento), horaLocalTexto(momento)]).toEqual(['7/3/2026', '20:30:05']);
  // The texts carry no milliseconds, so the round trip is exact for whole seconds.
  expect(momentoDeTextosLocales('7/3/2026', '20:30:05')).toBe(momento.getTime());
});

// The day comes first, 12:00 a.m. is midnight and missing seconds count as 0. 31 February, 13:00
// p.m., an ISO date and a missing date give null instead of rolling over to another moment.
test.each([
  ['7/3/2026', '9:05:03 a.m.', new Date(2026, 2, 7, 9, 5, 3).getTime()],
  ['7/3/2026', '9:05:03\u202fp.m.', new Date(2026, 2, 7, 21, 5, 3).getTime()],
  ['07/03/2026', '12:00 a. m.', new Date(2026, 2, 7, 0, 0, 0).getTime()],
  ['31/12/2026', '23:59', new Date(2026, 11, 31, 23, 59, 0).getTime()],
  ['31/2/2026', '10:00:00', null],
  ['3/7/2026 ', '25:00:00', null],
  ['2026-03-07', '10:00:00', null],
  ['7/3/2026', '13:00 p.m.', null],
  [undefined, '10:00', null],
])('%p %p reads as %p', (fecha, hora, momento) => {
  expect(momentoDeTextosLocales(fecha, hora)).toBe(momento);
});
