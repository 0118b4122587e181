/*
 * Drives the ticket designer's hook through a component that draws nothing, and checks what a slow
 * save does to the form and how the preview and the RFC follow the typing. Both tests mount the
 * probe as a route, wait for `cargado`, and then call the hook through the shared `t`, which the
 * probe reassigns whenever it renders. The save test swaps the store's write for a promise it
 * settles by hand, so that typing and a second save can fall inside the first one.
 */
import { act, waitFor } from '@testing-library/react-native';
import * as disenador from '../../services/restaurante/tickets/disenadorTicket';
import type { PlantillaTicket } from '../../services/restaurante/tickets/plantillaTicket';
import { enAlerta } from '../../test/alertas';
import { iniciarSesionPrueba } from '../../test/negocio';
import { renderApp } from '../../test/render';
import { useDisenoTicket } from '../useDisenoTicket';

beforeEach(() => iniciarSesionPrueba({ nombre: 'Tacos El Güero' }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Read it again after every act: a copy kept from before would show the state of an older render.
 */
let t: ReturnType<typeof useDisenoTicket>;
function Sonda() {
  t = useDisenoTicket();
  return null;
}

describe("the ticket designer's logic", () => {
  test.each([
    ['nothing typed meanwhile: the form shows the record as written', false, { telefono: '', mensajeBienvenida: 'Como se escribió' }],
    ['a field typed meanwhile keeps what was typed', true, { telefono: '555-123-4567', mensajeBienvenida: 'Gracias' }],
  ])('a save that takes a while, %s', async (_n, escribirMientras, esperado) => {
    // The mock replaces this no-op with the real resolver when the hook calls it, so calling it
    // any earlier would end nothing.
    let terminar: (p: PlantillaTicket) => void = () => undefined;
    const escrito = jest.fn();
    jest.spyOn(disenador, 'guardarDisenoTicket').mockImplementation((d) => {
      escrito(d);
      return new Promise((r) => (terminar = r));
    });
    renderApp({ sonda: Sonda }, '/sonda');
    await waitFor(() => expect(t.cargado).toBe(true));
    act(() => t.cambiarTexto('nombreNegocio')('Tacos Don Güero'));
    act(() => t.cambiarTexto('telefono')(''));
    act(() => t.cambiarTexto('mensajeBienvenida')('Gracias'));
    // The promise is dropped with `void` to keep act synchronous; awaiting it here would hang,
    // since the save ends only when `terminar` is called further down.
    act(() => void t.guardarConfiguracion());
    expect(escrito).toHaveBeenCalledTimes(1);
    if (escribirMientras) act(() => t.cambiarTexto('telefono')('555-123-4567'));
    // A second save while it runs writes nothing.
    act(() => void t.guardarConfiguracion());
    // The store answers with the record it wrote, which may read apart from the form.
    await act(async () => terminar({ ...disenador.plantillaDeDiseno(escrito.mock.calls[0][0]), mensajeBienvenida: 'Como se escribió' }));
    await waitFor(() => expect(enAlerta('✅ Guardado')).toBeTruthy());
    expect(escrito).toHaveBeenCalledTimes(1);
    // With a phone typed during the save, the welcome message also stays 'Gracias' although the
    // store answered 'Como se escribió': an edit to one field keeps the answer out of another too.
    expect(t.diseno).toMatchObject({ nombreNegocio: 'Tacos Don Güero', ...esperado });
    expect(t.guardando).toBe(false);
  });

  test('the preview follows the form, and the RFC is kept as the ticket prints it', async () => {
    renderApp({ sonda: Sonda }, '/sonda');
    await waitFor(() => expect(t.cargado).toBe(true));
    act(() => t.cambiarRfc('xaxx-010101 000'));
    expect(t.diseno.rfc).toBe(disenador.normalizarRfc('xaxx-010101 000'));
    act(() => t.cambiarTexto('mensajeDespedida')('¡Vuelva pronto, güero!'));
    // The check on `tipo` has to come first, because `texto` is read only from lines that are not
    // a logo.
    expect(t.lineas.some((l) => l.tipo !== 'logo' && l.texto.includes('¡Vuelva pronto, güero!'))).toBe(true);
  });
});
