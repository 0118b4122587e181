/*
 * Drives the fruit settings hook through a probe route and compares what it shows with what
 * reaches storage. `h` is replaced on each render, so a handler taken earlier still belongs to its
 * own render. Each test starts signed in and with the config service's cache cleared, because that
 * service outlives a single test.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { ConfigService } from '../../services/comun/core/configService';
import type { ConfiguracionApp } from '../../services/comun/core/tipos';
import { enAlerta } from '../../test/alertas';
import { frutaPrueba, frutasGuardadas, guardarFrutas } from '../../test/frutas';
import { almacen, iniciarSesionPrueba } from '../../test/negocio';
import { renderApp } from '../../test/render';
import { useAjustesFrutas } from '../useAjustesFrutas';

let h: ReturnType<typeof useAjustesFrutas>;
function Sonda() {
  h = useAjustesFrutas();
  return null;
}

/**
 * Reads the stored record past both the hook and the service, so the assertions see what was saved
 * and not what is on screen.
 */
const guardado = () => almacen.peekJSON<ConfiguracionApp>('app_config_42');

beforeEach(() => {
  iniciarSesionPrueba();
  ConfigService.clearCache();
});
afterEach(() => jest.restoreAllMocks());

async function abrir() {
  renderApp({ sonda: Sonda }, '/sonda');
  await waitFor(() => expect(h.registro).not.toBeNull());
}

describe('the fruit settings\' logic', () => {
  test('a save that fails says so; the next change stores the newest record, the failed change with it', async () => {
    await abrir();
    // Bound before the spy takes its place: the first save rejects and later ones really store, so
    // the second change has to carry the failed one with it.
    const real = ConfigService.saveConfig.bind(ConfigService);
    jest.spyOn(ConfigService, 'saveConfig').mockRejectedValueOnce(new Error('lleno')).mockImplementation(real);
    act(() => h.guardarCambio('stockBajo', { excluirHierbas: false }));
    await waitFor(() => expect(enAlerta('No se pudo guardar la configuración')).toBeTruthy());
    fireEvent.press(enAlerta('OK'));
    act(() => h.guardarCambio('sonidos', { registrarVenta: false }));
    await waitFor(() => expect(guardado()?.sonidos.registrarVenta).toBe(false));
    expect(guardado()?.stockBajo.excluirHierbas).toBe(false);
  });

  test('a text field shows each keystroke and stores only when it loses focus', async () => {
    await abrir();
    const nombre = h.texto('negocio', 'nombre');
    act(() => void nombre.onChangeText('Don Tomás'));
    expect(h.texto('negocio', 'nombre').value).toBe('Don Tomás');
    expect(guardado()?.negocio?.nombre).not.toBe('Don Tomás');
    // The field is asked for again because `nombre` was built before the keystroke.
    act(() => h.texto('negocio', 'nombre').onBlur());
    await waitFor(() => expect(guardado()?.negocio.nombre).toBe('Don Tomás'));
  });

  test('prices raised twice at once are raised once', async () => {
    guardarFrutas([frutaPrueba({ precio_kilo: 30 })]);
    await abrir();
    await act(async () => {
      // The first call is deliberately not awaited. One 10% raise takes 30 to 33; two would give
      // 36.3.
      void h.cambiarPrecios(10);
      await h.cambiarPrecios(10);
    });
    await waitFor(() => expect(enAlerta('Se actualizó 1 producto correctamente.')).toBeTruthy());
    expect(frutasGuardadas()[0].precio_kilo).toBeCloseTo(33);
  });
});
