/*
 * Tests choosing a business type through the hook, pressing the buttons of the alerts it raises as
 * a user would. A probe component hands the hook the `volver` mock and keeps its latest value in
 * `g`. The two tests cover a template that is applied while its write is held open, and a change
 * that fails, where the former type must stay active.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { obtenerGiroComercial } from '../../config/girosComerciales';
import { testPlatform } from '../../platform/testing';
import { giroComercialService } from '../../services/comun/core/giroComercialService';
import { enAlerta } from '../../test/alertas';
import { ponerNegocio, tenantPorPrueba } from '../../test/negocio';
import { renderApp } from '../../test/render';
import { useSeleccionarGiro } from '../useSeleccionarGiro';

let T = '';
tenantPorPrueba('hgiro', (id) => (T = id));
afterEach(() => jest.restoreAllMocks());

let g: ReturnType<typeof useSeleccionarGiro>;
const volver = jest.fn();
function Sonda() {
  g = useSeleccionarGiro(volver);
  return null;
}

async function abrir() {
  // The mock is shared by the tests, so its calls are cleared before mounting.
  volver.mockClear();
  renderApp({ sonda: Sonda }, '/sonda');
  await waitFor(() => expect(g.loading).toBe(false));
}
const taqueria = obtenerGiroComercial('tacos')!;

describe("the business-type chooser's logic", () => {
  test('an added template: busy while it applies, the type is active, and "Entendido" leaves once', async () => {
    await abrir();
    expect(g.activo).toBe('gorditas_quesadillas');
    // The hold must be in place before the button is pressed. `reached` resolves once the write of
    // the categories arrives, which gives a stable moment to see `busy`; `release` then lets it go
    // on.
    const pausa = testPlatform().kv.hold('multiSet', `categorias_${T}`);
    act(() => g.tocarGiro(taqueria));
    fireEvent.press(enAlerta('➕ Solo Agregar Nuevos'));
    await act(() => pausa.reached);
    expect(g.busy).toBe(true);
    await act(async () => pausa.release());
    await waitFor(() => expect(enAlerta('✅ Giro Cambiado Exitosamente')).toBeTruthy());
    expect(g).toMatchObject({ busy: false, activo: 'tacos' });
    expect(volver).not.toHaveBeenCalled();
    fireEvent.press(enAlerta('Entendido'));
    expect(volver).toHaveBeenCalledTimes(1);
  });

  test('a change that fails keeps the type that was active and does not leave', async () => {
    // With no business signed in, the type can still be set directly, yet applying the template
    // fails. That gives a real failure without mocking the service.
    ponerNegocio(null);
    await giroComercialService.establecerGiro('cafeteria');
    await abrir();
    act(() => g.tocarGiro(taqueria));
    fireEvent.press(enAlerta('➕ Solo Agregar Nuevos'));
    await waitFor(() => expect(enAlerta('No se pudo cambiar el giro comercial. Intenta de nuevo.')).toBeTruthy());
    expect(g).toMatchObject({ busy: false, activo: 'cafeteria' });
    fireEvent.press(enAlerta('OK'));
    expect(volver).not.toHaveBeenCalled();
  });
});
