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
    almacen.setItem('cortes_caja_2026-03-18_42', JSON.stringify([cortePrueba({ turno: 'unico' })]));
    renderApp({ sonda: Sonda }, '/sonda');
    await waitFor(() => expect(h.cortes).toHaveLength(1));
    const { share, haptics } = testPlatform();
    share.failNext();
    await act(async () => h.compartir(h.cortes[0]));
    expect(haptics.calls).not.toContain('notification:success');
    await act(async () => h.compartir(h.cortes[0]));
    expect(share.textos).toHaveLength(2);
    expect(haptics.calls).toContain('notification:success');
  });
});
