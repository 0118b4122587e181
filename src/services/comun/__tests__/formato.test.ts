/*
 * Pins the shared formatting rules: days and clock times, money in cents and in whole pesos,
 * screen scaling and record ids. The date cases build moments from local parts and compare them
 * with UTC texts, so they hold only when the process runs in the Mexico City time zone. The money
 * cases concentrate on binary rounding and on where the minus sign goes.
 */
import { diaNegocio, formatearDia, fechaDeDia, sumarDias, formatearFecha, formatearHora, formatearHoraSegundos, formatearDiaMes, formatearFechaHora } from '../../../../compartido/fechas';
import { esCeroDinero, formatearDinero, formatearPesosEnteros, formatearPesosEnterosTicket, redondearCentavos } from '../dinero';
import { escalar } from '../../../ui/comun/escala';
import { generarId } from '../ids';

describe('days and times (TZ=America/Mexico_City)', () => {
  test('an evening moment in Mexico City still belongs to its local business day', () => {
    const local1900 = new Date(2026, 11, 28, 19, 0, 0); // 28 Dec 19:00 local = 29 Dec 01:00 UTC
    expect(local1900.toISOString().slice(0, 10)).toBe('2026-12-29');
    expect(diaNegocio(local1900)).toBe('2026-12-28');
    // Local midnight is 06:00 UTC here, so one millisecond before it still counts as the 28th.
    expect(diaNegocio('2026-12-29T05:59:59.999Z')).toBe('2026-12-28');
    expect(diaNegocio('2026-12-29T06:00:00.000Z')).toBe('2026-12-29');
    expect(formatearFecha(local1900)).toBe('28/12/2026');
    expect(formatearHora(local1900)).toBe('19:00');
  });

  test('a stored day is shown and counted as the calendar date it names', () => {
    expect(formatearDia('2026-12-01')).toBe('01/12/2026');
    // Parsed as a plain date text this would be UTC midnight, which is still 30 November in Mexico
    // City; getDate() returning 1 shows that the day is built locally.
    expect(fechaDeDia('2026-12-01').getDate()).toBe(1);
    expect(sumarDias('2026-03-01', -1)).toBe('2026-02-28');
    expect(sumarDias('2026-12-28', 7)).toBe('2027-01-04');
  });

  test('day, short month and time, local and on a 24-hour clock', () => {
    // 02:30 UTC on 6 March is still 5 March, 20:30 in Mexico City.
    expect(formatearFechaHora('2026-03-06T02:30:00.000Z')).toBe('05 mar 2026, 20:30');
    expect(formatearFechaHora(new Date(2026, 0, 9, 0, 5))).toBe('09 ene 2026, 00:05');
    expect(formatearDiaMes('2026-12-01T05:00:00.000Z')).toBe('30 nov');
  });

  test('times use a 24-hour clock with seconds where asked', () => {
    const d = new Date(2026, 0, 5, 21, 5, 9);
    expect(formatearHora(d)).toBe('21:05');
    expect(formatearHoraSegundos(d)).toBe('21:05:09');
  });
});

describe('money', () => {
  test.each([
    [12.5, '$12.50'],
    [0, '$0.00'],
    [1.005, '$1.01'],
    [0.1 + 0.2, '$0.30'],
    [-3, '-$3.00'],
    [1234.567, '$1234.57'],
  ])('%p shows as %s', (n, texto) => {
    expect(formatearDinero(n)).toBe(texto);
  });

  test.each([
    [0, '$0'],
    [1234.5, '$1235'],
    [99.49, '$99'],
    [0.004, '$0'],
    [-30, '-$30'],
  ])('%p in whole pesos is %s', (n, texto) => {
    expect(formatearPesosEnteros(n)).toBe(texto);
  });

  // Two formatters, not one: the screens that use each show these texts.
  test.each([
    [850.5, '$851', '$851'],
    [-50.5, '$-51', '-$50'],
    [-30, '$-30', '-$30'],
    [-0.4, '$0', '$0'],
  ])('%p in whole pesos: %s with the sign after the "$", %s before it', (n, tras, antes) => {
    // At -50.5 the two differ in rounding as well as in the sign: this one goes away from zero to
    // 51, the other up to 50.
    expect(formatearPesosEnterosTicket(n)).toBe(tras);
    expect(formatearPesosEnteros(n)).toBe(antes);
  });

  test('differences under a cent count as none, after rounding', () => {
    expect(esCeroDinero(0.004)).toBe(true);
    expect(esCeroDinero(100.1 - 100.09 - 0.01)).toBe(true);
    expect(esCeroDinero(0.01)).toBe(false);
    // 2.675 times 100 is slightly below 267.5 in binary, so plain rounding would give 2.67.
    expect(redondearCentavos(2.675)).toBe(2.68);
  });
});

describe('screen size helper', () => {
  test.each([
    [16, 375, undefined, 16],
    [16, 414, undefined, 18],
    // A tablet without its own factor takes the tablet setting's default.
    [20, 800, undefined, Math.round((20 * 800) / 375) * 0.4],
    [20, 800, 1, Math.round((20 * 800) / 375)],
  ])('n=%p at width %p (tablet factor %p)', (n, w, f, esperado) => {
    expect(escalar(n, w, f)).toBeCloseTo(esperado, 10);
  });
});

test('record ids carry prefix, milliseconds and nine base-36 characters', () => {
  const id = generarId('venta', 1735430400000);
  expect(id).toMatch(/^venta_1735430400000_[0-9a-z]{9}$/);
  // Two ids made in the same millisecond share prefix and time, so the random tail must tell them
  // apart.
  expect(generarId('venta')).not.toBe(generarId('venta'));
});
