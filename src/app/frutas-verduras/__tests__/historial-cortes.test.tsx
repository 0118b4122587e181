/*
 * Checks the screen that lists saved cash cuts by writing cuts straight into storage and then
 * opening the screen. Each stored key carries the day and the business number, so a test must fill
 * storage before it calls the opening helper. The first test freezes the clock to give the 30-day
 * window fixed edges, while the last one builds its key from the real current day.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import HistorialCortes from '../historial-cortes';
import { renderApp } from '../../../test/render';
import { almacen, iniciarSesionPrueba } from '../../../test/negocio';
import { congelarReloj, soltarReloj } from '../../../test/reloj';
import { testPlatform } from '../../../platform/testing';
import { cortePrueba } from '../../../test/frutas';

beforeEach(() => iniciarSesionPrueba());
afterEach(() => soltarReloj());

const corte = cortePrueba;

const abrir = () => renderApp({ 'frutas-verduras/historial-cortes': HistorialCortes }, '/frutas-verduras/historial-cortes');

describe('the fruit cut history', () => {
  test('a cut of the 18th shows on the 18th (not the 17th), the first shift before the second, today first; 30 days and no more', async () => {
    congelarReloj(new Date(2026, 2, 18, 19, 30));
    // The second shift is stored first, so the expected order has to come from the screen.
    // JSON.stringify drops undefined fields, so the third entry is stored without its cash
    // figures, and this day still shows two cuts.
    almacen.setItem(
      'cortes_caja_2026-03-18_42',
      JSON.stringify([
        corte({ turno: 'turno2', nombre_turno: 'Turno Vespertino', hora_corte: '19:00', efectivo_real: 287.5, diferencia: -12.5 }),
        corte({ turno: 'turno1', nombre_turno: 'Turno Matutino', hora_corte: '14:00' }),
        corte({ turno: 'turno1', efectivo_real: undefined, diferencia: undefined }),
      ]),
    );
    almacen.setItem('cortes_caja_2026-03-17_42', JSON.stringify([corte({ fecha: '2026-03-17', turno: 'unico', nombre_turno: 'Turno Único', hora_corte: '21:00' })]));
    // With today at 18 March and counted as the first day, day 30 is 17 February. This cut lies
    // one day further back and stays out of the count of 3.
    almacen.setItem('cortes_caja_2026-02-16_42', JSON.stringify([corte({ fecha: '2026-02-16' })]));
    abrir();
    expect(await screen.findByText('3 cortes guardados')).toBeTruthy();
    // A plain date string such as 2026-03-18 parses as midnight UTC, which is still the 17th in
    // time zones behind UTC. The weekday in the expected text would expose that shift.
    const fechas = screen.getAllByText(/De Marzo De 2026$/).map((t) => t.props.children);
    expect(fechas).toEqual(['Miércoles, 18 De Marzo De 2026', 'Miércoles, 18 De Marzo De 2026', 'Martes, 17 De Marzo De 2026']);
    const turnos = screen.getAllByText(/Turno (Matutino|Vespertino|Único)/).map((t) => [t.props.children].flat().join(''));
    expect(turnos).toEqual(['☀️ Turno Matutino • 14:00', '🌙 Turno Vespertino • 19:00', '🕐 Turno Único • 21:00']);
    expect(screen.getByText('-$12.50')).toBeTruthy();
    expect(screen.getAllByText('✅ $0.00')).toHaveLength(2);

    fireEvent.press(screen.getByLabelText('Compartir corte Miércoles, 18 De Marzo De 2026 Turno Vespertino'));
    await waitFor(() => expect(testPlatform().share.textos).toHaveLength(1));
    const { message, title } = testPlatform().share.textos[0];
    expect(title).toBe('Corte de Caja - miércoles, 18 de marzo de 2026');
    expect(message).toContain('⚠️ Faltante de $12.50\n');
    expect(testPlatform().haptics.calls).toContain('notification:success');
  });

  test('no cut in 30 days', async () => {
    abrir();
    expect(await screen.findByText('0 cortes guardados')).toBeTruthy();
    expect(screen.getByText('No hay cortes anteriores')).toBeTruthy();
  });

  test('one cut: "1 corte guardado"', async () => {
    const hoy = new Date();
    // Built from local date parts, because toISOString gives the UTC day, which can differ from
    // the local one.
    const dia = `${hoy.getFullYear()}-${String(hoy.getMonth() + 1).padStart(2, '0')}-${String(hoy.getDate()).padStart(2, '0')}`;
    // Stored as a bare object instead of an array, a form that must also count as one cut.
    almacen.setItem(`cortes_caja_${dia}_42`, JSON.stringify(corte({ fecha: dia })));
    abrir();
    expect(await screen.findByText('1 corte guardado')).toBeTruthy();
  });
});
