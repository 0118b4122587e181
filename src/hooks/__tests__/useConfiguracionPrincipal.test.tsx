/*
 * Drives the settings hub hook through renaming the business: open the dialog, type a name, save.
 * Each outcome is checked in the alert, in the stored `negocio` record and in the hook's state,
 * which must agree. `abrir` stores a business and opens the dialog, so every test starts with the
 * current name in the input.
 */
import { act, waitFor } from '@testing-library/react-native';
import { testPlatform } from '../../platform/testing';
import * as sesion from '../../services/comun/core/sesion';
import { enAlerta } from '../../test/alertas';
import { renderApp } from '../../test/render';
import { useConfiguracionPrincipal } from '../useConfiguracionPrincipal';

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

let hub: ReturnType<typeof useConfiguracionPrincipal>;
function Sonda() {
  hub = useConfiguracionPrincipal();
  return null;
}

async function abrir() {
  testPlatform().kv.data.set('negocio', JSON.stringify({ id: 42, nombre: 'Tacos El Güero' }));
  renderApp({ sonda: Sonda }, '/sonda');
  // The dialog is opened only once the name has loaded, because its input is filled from that
  // name.
  await waitFor(() => expect(hub.nombreNegocio).toBe('Tacos El Güero'));
  act(() => hub.abrirDialogo());
  expect(hub.nombreInput).toBe('Tacos El Güero');
}
const guardado = () => testPlatform().kv.peekJSON<{ nombre: string }>('negocio')?.nombre;

describe("the settings hub's logic", () => {
  // After the title, a row holds the typed text, the name expected both in storage and on screen,
  // the alert's text and whether the dialog stays open.
  test.each([
    ['a name with blanks around it is stored trimmed, and the dialog closes', '  Tacos Don Güero  ', 'Tacos Don Güero', '✅ Nombre Actualizado', false],
    ['a name of blanks is refused, nothing is stored, and the dialog stays', '   ', 'Tacos El Güero', 'El nombre del negocio no puede estar vacío', true],
  ])('%s', async (_n, escrito, nombre, alerta, abierto) => {
    await abrir();
    // Typing and saving are separate acts: the save has to come from the render that already holds
    // the typed name.
    act(() => hub.setNombreInput(escrito));
    await act(() => hub.guardarNombreNegocio());
    expect(enAlerta(alerta)).toBeTruthy();
    expect(guardado()).toBe(nombre);
    expect(hub.nombreNegocio).toBe(nombre);
    expect(hub.dialogoAbierto).toBe(abierto);
  });

  test('two saves at once rename once', async () => {
    await abrir();
    const renombrar = jest.spyOn(sesion, 'renombrarNegocio');
    act(() => hub.setNombreInput('Frutería Lupita'));
    await act(async () => {
      void hub.guardarNombreNegocio();
      void hub.guardarNombreNegocio();
    });
    await waitFor(() => expect(hub.dialogoAbierto).toBe(false));
    // The name alone would look right after two renames, so the calls are counted too.
    expect(renombrar).toHaveBeenCalledTimes(1);
    expect(guardado()).toBe('Frutería Lupita');
  });
});
