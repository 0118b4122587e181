/*
 * Drives the fruit report hook through a probe component mounted as a route. Report generation is
 * wrapped so that a call computes its real result and then waits until the test lets it finish,
 * which makes the order of answers controllable. The probe copies the hook's return value into `h`
 * on each render, so assertions read `h` afresh after each `act`.
 */
import { act, waitFor } from '@testing-library/react-native';
import * as reporte from '../../services/frutas/reporteFrutas';
import { iniciarSesionPrueba } from '../../test/negocio';
import { renderApp } from '../../test/render';
import { useReporteFrutas } from '../useReporteFrutas';

let h: ReturnType<typeof useReporteFrutas>;
function Sonda() {
  h = useReporteFrutas();
  return null;
}

beforeEach(() => iniciarSesionPrueba());
afterEach(() => jest.restoreAllMocks());

describe('the fruit report\'s logic', () => {
  test('two periods chosen before the first report ends: the last one\'s report shows; the same period again reads nothing', async () => {
    const real = reporte.generarReporte;
    const abiertas: { periodo: reporte.PeriodoReporte; terminar: () => void }[] = [];
    const generar = jest.spyOn(reporte, 'generarReporte').mockImplementation(async (periodo) => {
      const r = await real(periodo);
      await new Promise<void>((terminar) => abiertas.push({ periodo, terminar }));
      return r;
    });
    renderApp({ sonda: Sonda }, '/sonda');
    await waitFor(() => expect(abiertas).toHaveLength(1));
    await act(async () => abiertas[0].terminar());
    expect(h.cargando).toBe(false);
    const semana = h.datos;

    act(() => h.elegir('mes'));
    act(() => h.elegir('trimestre'));
    await waitFor(() => expect(abiertas).toHaveLength(3));
    // Entries are pushed as the computations end, taken here as 0 the opening load, 1 the month, 2
    // the quarter. Finishing 2 before 1 makes the superseded month answer last.
    await act(async () => abiertas[2].terminar());
    expect(h.cargando).toBe(false);
    const trimestre = h.datos;
    expect(trimestre).not.toBe(semana);
    await act(async () => abiertas[1].terminar());
    expect(h.datos).toBe(trimestre);
    expect(h.periodo).toBe('trimestre');

    // Still three calls: opening load, month and quarter.
    act(() => h.elegir('trimestre'));
    expect(generar).toHaveBeenCalledTimes(3);
  });
});
