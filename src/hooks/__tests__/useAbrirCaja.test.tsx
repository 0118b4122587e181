/*
 * Runs the cash-opening hook inside a probe route and checks what it prefills, what it stores and
 * when it leaves. The probe draws nothing and copies the hook's result into `apertura` on each
 * render, so a test has to read that variable afresh after `act` or `waitFor` to see new state.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { currentAlerts } from '../../platform/alerts';
import { enAlerta } from '../../test/alertas';
import { renderApp } from '../../test/render';
import { cadaPruebaDeNoche, guardar, K, kv } from '../../app/caja/__tests__/datos';
import { useAbrirCaja } from '../useAbrirCaja';

cadaPruebaDeNoche();

const volver = jest.fn();
let apertura: ReturnType<typeof useAbrirCaja>;
function Sonda() {
  apertura = useAbrirCaja(volver);
  return null;
}

async function abrir() {
  renderApp({ sonda: Sonda }, '/sonda');
  await waitFor(() => expect(apertura.cargando).toBe(false));
}

describe("the opening screen's logic", () => {
  test('the last close fills the field with its counted cash; the register is not open yet', async () => {
    guardar(K.cortes, [{ id: 'c', fecha: '2025-05-09', cerrado: true, efectivo_real: 812.5, fecha_cierre: '2025-05-10T03:00:00.000Z' }]);
    await abrir();
    expect(apertura.abierta).toBe(false);
    expect(apertura.monto).toBe('812.50');
    expect(apertura.ultimo?.fecha).toBe('2025-05-09');
  });

  test('opened twice at once: stored once, said once, and "OK" leaves', async () => {
    volver.mockClear();
    await abrir();
    act(() => apertura.setMonto('500'));
    await act(async () => {
      // Both calls start before a render can happen between them, so they see the same hook state;
      // a guard that relied on re-rendered state alone would let the second one through.
      await Promise.all([apertura.abrirCaja(), apertura.abrirCaja()]);
    });
    expect(kv().peek(K.efectivo)).toBe('500');
    expect(apertura.guardando).toBe(false);
    expect(currentAlerts().map((a) => a.title)).toEqual(['✅ Caja Abierta']);
    fireEvent.press(enAlerta('OK'));
    expect(volver).toHaveBeenCalledTimes(1);
  });
});
