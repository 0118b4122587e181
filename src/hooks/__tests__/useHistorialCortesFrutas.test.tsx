/*
 * Checks what the fruit cut history hook does when a cut is shared: how a failed share is handled
 * and which name the opening float gets in the text. Cuts are written straight into the test store
 * under their day's key, the probe loads them into `h.cortes`, and each share leaves its text and
 * haptics in the test platform, where the checks read them.
 */
import { act, waitFor } from '@testing-library/react-native';
import { testPlatform } from '../../platform/testing';
import { cortePrueba } from '../../test/frutas';
import { almacen, iniciarSesionPrueba } from '../../test/negocio';
import { congelarReloj, soltarReloj } from '../../test/reloj';
import { renderApp } from '../../test/render';
import { useHistorialCortesFrutas } from '../useHistorialCortesFrutas';

let h: ReturnType<typeof useHistorialCortesFrutas>;
function Sonda() {
  h = useHistorialCortesFrutas();
  return null;
}

beforeEach(() => iniciarSesionPrueba());
afterEach(() => soltarReloj());


describe('the fruit cut history\'s logic', () => {
  test('a share that fails is only logged: no success feel, and a later share goes through', async () => {
    congelarReloj(new Date(2026, 2, 18, 19, 30));
    // The key carries the local day, 18 March, although at 19:30 the UTC date is already the 19th.
    almacen.setItem('cortes_caja_2026-03-18_42', JSON.stringify([cortePrueba({ turno: 'unico' })]));
    renderApp({ sonda: Sonda }, '/sonda');
    await waitFor(() => expect(h.cortes).toHaveLength(1));
    const { share, haptics } = testPlatform();
    share.failNext();
    // This act would reject if the failure escaped from `compartir`; the hook has to absorb it.
    await act(async () => h.compartir(h.cortes[0]));
    expect(haptics.calls).not.toContain('notification:success');
    await act(async () => h.compartir(h.cortes[0]));
    // The platform also records the text of the share that failed, so two attempts give two texts.
    expect(share.textos).toHaveLength(2);
    expect(haptics.calls).toContain('notification:success');
  });

  test('a later cut of the day calls its float the cash counted at the one before; the first and another day\'s keep "Fondo inicial"', async () => {
    congelarReloj(new Date(2026, 2, 18, 19, 30));
    almacen.setItem(
      'cortes_caja_2026-03-18_42',
      JSON.stringify([cortePrueba({ turno: 'unico', fondo_inicial: 500 }), cortePrueba({ turno: 'unico', fondo_inicial: 650 })]),
    );
    almacen.setItem('cortes_caja_2026-03-17_42', JSON.stringify([cortePrueba({ turno: 'unico', fecha: '2026-03-17', fondo_inicial: 300 })]));
    renderApp({ sonda: Sonda }, '/sonda');
    await waitFor(() => expect(h.cortes).toHaveLength(3));
    // Shared one after another and awaited, so that the recorded texts come in the same order as
    // `h.cortes`.
    for (const c of h.cortes) await act(async () => h.compartir(c));
    // Picks the first line that starts with 'Fondo' and holds a positive amount, so that a line
    // with the word but no such amount is not taken for the float.
    const fondos = testPlatform().share.textos.map((t) => t.message.split('\n').find((l) => l.includes('+$') && l.startsWith('Fondo')));
    // The newer day comes first with its two cuts in stored order, then the 17th. The cut with 650
    // follows another of its own day, so its label changes; the 300 belongs to a different day and
    // keeps the plain one.
    expect(fondos).toEqual(['Fondo inicial: +$500.00', 'Fondo (contado en el corte anterior): +$650.00', 'Fondo inicial: +$300.00']);
  });
});
