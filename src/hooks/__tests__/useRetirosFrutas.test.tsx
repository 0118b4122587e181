import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { RetirosFrutasService } from '../../services/frutas/retirosFrutasService';
import { enAlerta } from '../../test/alertas';
import { iniciarSesionPrueba } from '../../test/negocio';
import { renderApp } from '../../test/render';
import { useRetirosFrutas } from '../useRetirosFrutas';

let h: ReturnType<typeof useRetirosFrutas>;
function Sonda() {
  h = useRetirosFrutas();
  return null;
}

beforeEach(() => iniciarSesionPrueba());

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
    await act(async () => {
      void h.guardar();
      await h.guardar();
    });
    expect(await RetirosFrutasService.obtenerRetiros()).toHaveLength(1);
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
});
