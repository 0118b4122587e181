/*
 * Tests the price setup hook for one fruit product, chosen by the id given to the probe. The
 * product is stored before the mount with a cost of 20 and a price of 30. From there a test either
 * finds that the id has no product, or edits the form, saves it and goes back through `volver`
 * once the alert is answered.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import * as precios from '../../services/frutas/preciosFrutas';
import { enAlerta } from '../../test/alertas';
import { frutaPrueba, frutasGuardadas, guardarFrutas } from '../../test/frutas';
import { iniciarSesionPrueba } from '../../test/negocio';
import { renderApp } from '../../test/render';
import { useConfigurarPrecios } from '../useConfigurarPrecios';

let h: ReturnType<typeof useConfigurarPrecios>;
const volver = jest.fn();
/**
 * Builds a probe for one id, since the rendered screen itself takes no arguments here.
 */
function sonda(id: string) {
  return function Sonda() {
    h = useConfigurarPrecios(id, volver);
    return null;
  };
}

beforeEach(() => {
  iniciarSesionPrueba();
  volver.mockClear();
});
afterEach(() => jest.restoreAllMocks());

async function abrir(id = '1') {
  guardarFrutas([frutaPrueba({ id: '1', precio_costo: 20, precio_kilo: 30 })]);
  renderApp({ sonda: sonda(id) }, '/sonda');
  await waitFor(() => expect(h.cargando).toBe(false));
}

describe('the price setup\'s logic', () => {
  test('an id no product has: "Producto no encontrado", and back', async () => {
    await abrir('999');
    expect(enAlerta('Producto no encontrado')).toBeTruthy();
    expect(volver).toHaveBeenCalledTimes(1);
    expect(h.producto).toBeNull();
  });

  test('a 100 % margin saved twice at once is stored once at twice the cost; OK goes back', async () => {
    await abrir();
    const guardar = jest.spyOn(precios, 'guardarPrecios');
    // The form is filled in an earlier `act` than the save, so that `h` comes from a render that
    // has these values.
    act(() => {
      h.elegir('porcentaje');
      h.poner('costo')('20');
      h.poner('margenPorcentaje')('100');
    });
    await act(async () => {
      void h.guardarCambios();
      // Awaiting the second call does not wait for the first, but `act` also flushes the work
      // still pending.
      await h.guardarCambios();
    });
    expect(guardar).toHaveBeenCalledTimes(1);
    // A margin of 100 % is taken on the cost: 20 + 20 = 40, which replaces the old price of 30.
    expect(frutasGuardadas()[0]).toMatchObject({ precio_costo: 20, precio_kilo: 40 });
    expect(volver).not.toHaveBeenCalled();
    fireEvent.press(enAlerta('OK'));
    expect(volver).toHaveBeenCalledTimes(1);
  });
});
