import { act, waitFor } from '@testing-library/react-native';
import { testPlatform } from '../../platform/testing';
import type { CorteCajaFrutas } from '../../services/registros/frutas';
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

const corte: CorteCajaFrutas = {
  fecha: '2026-03-18',
  turno: 'unico',
  fondo_inicial: 100,
  total_ventas: 200,
  ventas_contado: 200,
  ventas_credito: 0,
  pagos_clientes: 0,
  total_gastos: 0,
  total_retiros: 0,
  total_merma: 0,
  efectivo_esperado: 300,
  numero_ventas: 2,
  ventas_canceladas: 0,
  efectivo_real: 300,
  diferencia: 0,
};

describe('the fruit cut history\'s logic', () => {
  test('a share that fails is only logged: no success feel, and a later share goes through', async () => {
    congelarReloj(new Date(2026, 2, 18, 19, 30));
    almacen.setItem('cortes_caja_2026-03-18_42', JSON.stringify([corte]));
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
