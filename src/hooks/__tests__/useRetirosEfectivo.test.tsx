/*
 * Exercises the cash withdrawals hook over the fake key-value store, from loading and filtering by
 * day to saving and a failed reload. The shared setup registered at the top fixes the evening on
 * which the tests run. A probe component publishes the hook's latest value in `retiros`, and
 * `guardados` reads the stored list directly, so what is shown and what is saved are checked
 * apart.
 */
import { act, waitFor } from '@testing-library/react-native';
import type { RetiroLocal } from '../../services/comun/registros/catalogo';
import { enAlerta } from '../../test/alertas';
import { renderApp } from '../../test/render';
import { cadaPruebaDeNoche, guardar, K, kv } from '../../app/caja/__tests__/datos';
import { useRetirosEfectivo } from '../useRetirosEfectivo';

cadaPruebaDeNoche();

let retiros: ReturnType<typeof useRetirosEfectivo>;
function Sonda() {
  retiros = useRetirosEfectivo();
  return null;
}

async function abrir() {
  renderApp({ sonda: Sonda }, '/sonda');
  await waitFor(() => expect(retiros.cargando).toBe(false));
}
const guardados = () => kv().peekJSON<RetiroLocal[]>(K.retiros) ?? [];

describe("the withdrawals screen's logic", () => {
  test("only today's withdrawals count, by the local day, in the list and its total", async () => {
    // One record for the day before, one for the day itself and one for the day after. If the
    // neighbours leaked in, the total would be 650 instead of 80.
    guardar(K.retiros, [
      { id: 1, fecha: '2025-05-09', hora: '22:00', monto: 500, motivo: 'Ayer' },
      { id: 2, fecha: '2025-05-10', hora: '20:45', monto: 80, motivo: 'Hielo' },
      { id: 3, fecha: '2025-05-11', hora: '00:10', monto: 70, motivo: 'Mañana' },
    ]);
    await abrir();
    expect(retiros.retiros.map((r) => r.motivo)).toEqual(['Hielo']);
    expect(retiros.total).toBe(80);
  });

  test('saved twice at once: one withdrawal, the sheet closed, the list reloaded; opened again, the form is empty', async () => {
    await abrir();
    act(() => retiros.abrirFormulario());
    act(() => {
      retiros.setMonto('1,250');
      retiros.setMotivo(' Renta ');
      retiros.setAutoriza('Ana');
    });
    // Both calls start from the same render, before either has finished, so the state of that
    // render alone cannot stop the second. The stored record also shows the input normalised:
    // "1,250" becomes 1250 and " Renta " loses its spaces.
    await act(async () => {
      await Promise.all([retiros.registrar(), retiros.registrar()]);
    });
    expect(guardados()).toEqual([{ id: 1, fecha: '2025-05-10', hora: '21:00', monto: 1250, motivo: 'Renta', autorizado_por: 'Ana' }]);
    expect(enAlerta('✅ Retiro Registrado')).toBeTruthy();
    expect(retiros.abierta).toBe(false);
    await waitFor(() => expect(retiros.total).toBe(1250));
    act(() => retiros.abrirFormulario());
    expect([retiros.monto, retiros.motivo, retiros.autoriza]).toEqual(['', '', '']);
  });

  test('a failed load says so and keeps what was shown', async () => {
    guardar(K.retiros, [{ id: 1, fecha: '2025-05-10', hora: '20:45', monto: 80, motivo: 'Hielo' }]);
    await abrir();
    // Armed only after the first load has succeeded, so the failure hits the reload and there is a
    // total of 80 to keep.
    kv().failNext('getItem', { error: new Error('disco lleno') });
    await act(() => retiros.recargar());
    expect(enAlerta('Error')).toBeTruthy();
    expect(retiros.total).toBe(80);
    expect(retiros.cargando).toBe(false);
  });
});
