/*
 * Checks that the table settings hook reads the stored layout, stores a changed one a single time
 * and leaves through the callback it was given. The layout goes into storage before the probe
 * mounts, and leaving waits for the "OK" of the confirmation alert.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { testPlatform } from '../../platform/testing';
import * as configuracionMesas from '../../services/restaurante/pedidos/configuracionMesas';
import { enAlerta } from '../../test/alertas';
import { iniciarSesionPrueba } from '../../test/negocio';
import { renderApp } from '../../test/render';
import { guardarConfiguracion } from '../../app/mesas/__tests__/ayuda';
import { useConfiguracionMesas } from '../useConfiguracionMesas';

beforeEach(() => iniciarSesionPrueba());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

let m: ReturnType<typeof useConfiguracionMesas>;
const volver = jest.fn();
function Sonda() {
  m = useConfiguracionMesas(volver);
  return null;
}

describe("the table settings' logic", () => {
  test('the stored layout is read; two saves at once store once, and "OK" leaves once', async () => {
    volver.mockClear();
    guardarConfiguracion(JSON.stringify({ numero_mesas: 8, columnas: 2 }));
    renderApp({ sonda: Sonda }, '/sonda');
    await waitFor(() => expect(m.cargando).toBe(false));
    expect(m).toMatchObject({ numero: 8, columnas: 2 });
    expect(m.previa.mesas).toHaveLength(8);
    const guardar = jest.spyOn(configuracionMesas, 'guardarConfiguracionMesasRevisada');
    // Kept in an `act` of its own so that the probe renders again and `m` holds the save function
    // that knows about 20 tables.
    act(() => m.setNumero(20));
    await act(async () => {
      // Neither call is awaited, so the second begins while the first is still under way.
      void m.guardarConfiguracion();
      void m.guardarConfiguracion();
    });
    await waitFor(() => expect(enAlerta('Configuración Guardada')).toBeTruthy());
    expect(guardar).toHaveBeenCalledTimes(1);
    // Only the number was changed; the two columns read at the start must survive the save.
    expect(testPlatform().kv.peekJSON('configuracion_mesas_42')).toMatchObject({ numero_mesas: 20, columnas: 2 });
    fireEvent.press(enAlerta('OK'));
    expect(volver).toHaveBeenCalledTimes(1);
  });
});
