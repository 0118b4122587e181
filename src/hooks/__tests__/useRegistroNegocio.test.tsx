/*
 * Checks that the two sign-up flows send one request however fast the button is tapped, and that a
 * refused form sends none. One probe mounts both hooks, and a table of small functions lets the
 * same test drive either. The request is replaced by a promise that the test answers itself, which
 * makes the busy state observable in between.
 */
import { act, waitFor } from '@testing-library/react-native';
import { api } from '../../services/comun/core/api';
import * as sesion from '../../services/comun/core/sesion';
import { enAlerta } from '../../test/alertas';
import { renderApp } from '../../test/render';
import { useRegistroNegocio } from '../useRegistroNegocio';
import { useSetup } from '../useSetup';

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * One set of valid values serves both forms; the two PIN entries have to match for the form to be
 * sent.
 */
const CAMPOS = [
  ['nombreNegocio', 'Tacos El Güero'],
  ['telefono', '5512345678'],
  ['nombreCompleto', 'Rosa'],
  ['apellidos', 'Pérez'],
  ['usuario', 'rosa'],
  ['pin', '123456'],
  ['confirmarPin', '123456'],
] as const;

let setup: ReturnType<typeof useSetup>;
let registro: ReturnType<typeof useRegistroNegocio>;
function Sondas() {
  setup = useSetup();
  registro = useRegistroNegocio();
  return null;
}

/** A request that answers only when told to. */
function pendiente() {
  let responder: () => void = () => undefined;
  // It resolves with no value, so the success alert must not depend on the body of the reply.
  const promesa = new Promise<never>((r) => (responder = r as () => void));
  return { promesa, responder: () => responder() };
}

describe('sign-up requests, one at a time', () => {
  // The table holds functions, not values: the spy has to be installed during the test, and the
  // hook's fields and busy flag change with each render.
  test.each([
    ['the first-run setup', () => jest.spyOn(api, 'registrar'), () => setup.campo, () => setup.handleRegistrar(), () => setup.cargando, '¡Registro Exitoso!'],
    [
      'the sign-up screen',
      () => jest.spyOn(sesion, 'registrarNegocioDirecto'),
      () => registro.campo,
      () => registro.handleRegistro(),
      () => registro.cargando,
      '¡Registro Completado!',
    ],
  ] as const)('%s: two taps at once send one request, busy until it answers', async (_n, espiar, campo, enviar, ocupado, titulo) => {
    renderApp({ sonda: Sondas }, '/sonda');
    const peticion = pendiente();
    const espia = (espiar() as jest.SpyInstance).mockReturnValue(peticion.promesa);
    // `campo()` is called again for each field, so every write goes through the setter of the
    // latest render.
    for (const [clave, texto] of CAMPOS) act(() => campo()(clave)(texto));
    await act(async () => {
      void enviar();
      void enviar();
    });
    expect(espia).toHaveBeenCalledTimes(1);
    // The promise is still open here, so the hook must report itself busy until the answer below.
    expect(ocupado()).toBe(true);
    await act(async () => peticion.responder());
    await waitFor(() => expect(enAlerta(titulo)).toBeTruthy());
    expect(ocupado()).toBe(false);
  });

  test('a refused form sends nothing and is not left busy', async () => {
    renderApp({ sonda: Sondas }, '/sonda');
    const espia = jest.spyOn(api, 'registrar');
    // Two characters fall short of the minimum of 3, so validation ends the attempt before the
    // request.
    act(() => setup.campo('nombreNegocio')('Ta'));
    await act(() => setup.handleRegistrar());
    expect(enAlerta('El nombre debe tener al menos 3 caracteres')).toBeTruthy();
    expect(espia).not.toHaveBeenCalled();
    // A busy flag left on after a refusal would keep the user from correcting the form and sending
    // it again.
    expect(setup.cargando).toBe(false);
  });
});
