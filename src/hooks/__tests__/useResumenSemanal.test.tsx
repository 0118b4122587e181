/*
 * Checks the weekly summary hook against daily cuts written straight into the fake key-value
 * store, with the clock frozen on a Tuesday so that the dates used fall in the current week. A
 * probe component exposes the hook's latest return value as `semana`. The cuts must be stored
 * before a load starts, since the hook is only seen to pick them up when it mounts or refreshes.
 */
import { act, waitFor } from '@testing-library/react-native';
import { testPlatform } from '../../platform/testing';
import * as resumenSemanal from '../../services/restaurante/reportes/resumenSemanal';
import type { CorteCaja } from '../../services/comun/registros/caja';
import { corte } from '../../services/restaurante/caja/__tests__/fixtures';
import { renderApp } from '../../test/render';
import { congelarReloj, soltarReloj } from '../../test/reloj';
import { negocioDePrueba } from '../../test/pedidos';
import { useResumenSemanal } from '../useResumenSemanal';

let negocio = '';
let semana: ReturnType<typeof useResumenSemanal>;
function Sonda() {
  semana = useResumenSemanal();
  return null;
}
/**
 * Uses the current `negocio`, so it only makes sense after `beforeEach` has set it. Each call
 * replaces the whole stored list.
 */
const guardarCortes = (cortes: CorteCaja[]) => testPlatform().kv.data.set(`gorditas_cortes_${negocio}`, JSON.stringify(cortes));

beforeEach(() => {
  negocio = negocioDePrueba();
  // Tuesday 12 May 2026, 09:00 in Mexico City.
  congelarReloj(new Date(2026, 4, 12, 9, 0));
});
afterEach(() => {
  soltarReloj();
  jest.restoreAllMocks();
});

async function abrir() {
  renderApp({ sonda: Sonda }, '/sonda');
  await waitFor(() => expect(semana.cargando).toBe(false));
}

describe("the weekly summary's logic", () => {
  test('an open day counts as not closed, and the shared text carries the week in the business words', async () => {
    guardarCortes([
      corte({ fecha: '2026-05-12', cerrado: false, efectivo_inicial: 300, total_ventas: 120, numero_ventas: 1 }),
      corte({ fecha: '2026-05-11', numero_ventas: 2, total_ventas: 100, efectivo_inicial: 100, diferencia: 0 }),
    ]);
    await abrir();
    // Sales add up across open and closed days, 120 + 100 = 220, while only the 11th counts as
    // closed.
    expect(semana.resumen.totales).toMatchObject({ ventas: 220, diasAbiertos: 2, diasCerrados: 1 });
    expect(semana.sinCerrar).toBe(1);
    await act(() => semana.exportar());
    const [{ message, title }] = testPlatform().share.textos;
    expect(title).toBe('Resumen Semanal');
    expect(message).toContain('Ventas: $220.00');
    expect(message).toContain(semana.palabra);
  });

  test('an older load that answers last does not overwrite the newer week', async () => {
    guardarCortes([corte({ fecha: '2026-05-11', numero_ventas: 1, total_ventas: 100, efectivo_inicial: 100 })]);
    await abrir();
    const anterior = semana.resumen;
    expect(anterior.totales.ventas).toBe(100);

    let responder: (r: resumenSemanal.ResumenSemanal) => void = () => {};
    // Replaces one load only. The promise hands its resolver to `responder`, so the first refresh
    // hangs until the test answers it, and the second refresh reaches the real function.
    jest.spyOn(resumenSemanal, 'cargarResumenSemanal').mockImplementationOnce(() => new Promise((r) => (responder = r)));
    act(() => semana.refrescar());
    expect(semana.refrescando).toBe(true);
    guardarCortes([corte({ fecha: '2026-05-11', numero_ventas: 3, total_ventas: 300, efectivo_inicial: 100 })]);
    act(() => semana.refrescar());
    await waitFor(() => expect(semana.resumen.totales.ventas).toBe(300));
    expect(semana.refrescando).toBe(false);
    // The first refresh now answers with the old 100 total; the 300 already on show must stand.
    await act(async () => responder(anterior));
    expect(semana.resumen.totales.ventas).toBe(300);
  });
});
