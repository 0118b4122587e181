/*
 * Follows fruit withdrawals through the hook and the real services: saving, deleting, and what a
 * register cut does to those already counted. The probe component keeps the hook's latest value in
 * `h`, while the service is queried separately to confirm what is stored. Records made through the
 * service come before `abrir`, so the hook's first load finds them.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { RetirosFrutasService } from '../../services/frutas/retirosFrutasService';
import { enAlerta } from '../../test/alertas';
import { iniciarSesionPrueba } from '../../test/negocio';
import { renderApp } from '../../test/render';
import { congelarReloj, moverReloj, soltarReloj } from '../../test/reloj';
import { VentasFrutasService } from '../../services/frutas/ventasFrutasService';
import { useRetirosFrutas } from '../useRetirosFrutas';

let h: ReturnType<typeof useRetirosFrutas>;
function Sonda() {
  h = useRetirosFrutas();
  return null;
}

beforeEach(() => iniciarSesionPrueba());
afterEach(() => soltarReloj());

async function abrir() {
  renderApp({ sonda: Sonda }, '/sonda');
  await waitFor(() => expect(h.cargando).toBe(false));
}

describe('the fruit withdrawals\' logic', () => {
  test('a withdrawal saved twice at once is stored once; after OK the list and total reload and the form closes', async () => {
    await abrir();
    act(() => {
      h.abrir();
      h.setMonto('80.5');
      h.setMotivo('Proveedor');
    });
    // The first save is deliberately not awaited, so the second begins while it is still pending.
    await act(async () => {
      void h.guardar();
      await h.guardar();
    });
    expect(await RetirosFrutasService.obtenerRetiros()).toHaveLength(1);
    // The reloaded list and the closed form are checked only after the success alert's OK has been
    // pressed.
    fireEvent.press(enAlerta('OK'));
    await waitFor(() => expect(h.retiros).toHaveLength(1));
    expect(h.total).toBeCloseTo(80.5);
    expect(h.abierto).toBe(false);
  });

  test('deleted, it leaves the list and the total', async () => {
    await RetirosFrutasService.registrarRetiro(20, 'Cambio');
    await abrir();
    expect(h.total).toBe(20);
    await act(async () => h.eliminar(h.retiros[0]));
    await waitFor(() => expect(h.retiros).toEqual([]));
    expect(h.total).toBe(0);
    expect(await RetirosFrutasService.obtenerRetiros()).toEqual([]);
  });

  test('after a cut at 18:30 the counted withdrawal still lists, marked; a later one counts in the next cut; the counted one is not deleted', async () => {
    // The order of clock moves matters: 40 is withdrawn at 17:45, the cut is made at 18:30 and 15
    // is withdrawn at 18:45, so exactly one withdrawal falls on each side of the cut.
    congelarReloj(new Date(2026, 2, 10, 17, 45));
    await RetirosFrutasService.registrarRetiro(40, 'Cambio');
    moverReloj(new Date(2026, 2, 10, 18, 30));
    await VentasFrutasService.cerrarCaja(new Date(), -40);
    moverReloj(new Date(2026, 2, 10, 18, 45));
    await RetirosFrutasService.registrarRetiro(15, 'Bolsas');
    await abrir();
    expect(h.retiros.map((r) => [r.motivo, h.enCorte(r)])).toEqual([
      ['Bolsas', false],
      ['Cambio', true],
    ]);
    // The day's total keeps both, 40 + 15 = 55; only the later 15 is left for the next cut, and
    // one withdrawal is already counted.
    expect([h.total, h.totalProximoCorte, h.yaContados]).toEqual([55, 15, 1]);

    await act(async () => h.eliminar(h.retiros[1]));
    expect(enAlerta('Este retiro ya se contó en un corte de hoy: no se puede eliminar. El corte guardado lo incluye.')).toBeTruthy();
    expect(h.retiros).toHaveLength(2);
    // Without a comparator `sort` orders numbers as text. That is fine for 15 and 40, but 100
    // would come before 15.
    expect((await RetirosFrutasService.obtenerRetiros()).map((r) => r.monto).sort()).toEqual([15, 40]);
  });
});
