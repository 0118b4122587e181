/*
 * Exercises the list editor hook through a small screen made of the real kit components, with an
 * in-memory list of names as its store. Presses and typing go through the screen, the hook calls
 * the mocked service, and the results are read back as text, alerts and button states. Tests that
 * need to act in the middle of a call queue a one-off mock that waits on a deferred promise, then
 * settle it inside act. The list is set back to 'Uno' and 'Dos' before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { DocumentoIlegibleError } from '../../platform/keyValue';
import { renderApp } from '../../test/render';
import { enAlerta } from '../../test/alertas';
import { ACENTOS } from '../../ui/comun/theme';
import {
  Campo, ContenidoLista, Encabezado, EstadoVacio, FilaLista, HojaEditor, Pantalla, TEXTO_ERROR_CARGA, VistaCargando, avisoDeFallo,
  useEditorLista,
} from '../../ui/comun/kit';

/**
 * Hands out a promise together with its own resolve and reject, so that a test decides when a
 * mocked call ends. The Promise constructor runs its callback at once, so both functions are
 * assigned before the return, which is what makes the `!` declarations hold.
 */
function diferido<T = void>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A list of names behind the hook; each call can be made to wait or fail. */
let guardados: string[] = [];
/**
 * `cargar` answers with a copy, so a name pushed by `crear` reaches the screen only when the hook
 * loads again, not through a shared array.
 */
const servicio = {
  cargar: jest.fn(async () => [...guardados]),
  crear: jest.fn(async (nombre: string) => void guardados.push(nombre)),
  eliminar: jest.fn(async (nombre: string) => void (guardados = guardados.filter((n) => n !== nombre))),
};

beforeEach(() => {
  guardados = ['Uno', 'Dos'];
  // This forgets the recorded calls but not the implementations, so the call counts below start
  // from zero in each test.
  jest.clearAllMocks();
  servicio.cargar.mockImplementation(async () => [...guardados]);
});

/**
 * Wires the hook to the kit the way a list screen does. Without `vistaDeCarga` the hook receives
 * undefined and falls back on its own default.
 */
function Sonda({ vistaDeCarga }: { vistaDeCarga?: 'primera' | 'cada' }) {
  const editor = useEditorLista<string[], string, { nombre: string }>({
    cargar: servicio.cargar,
    inicial: [],
    vistaDeCarga,
    nuevo: () => ({ nombre: '' }),
    desde: (nombre) => ({ nombre }),
    alFallarCarga: avisoDeFallo('Error al cargar:', 'No se pudo cargar'),
  });
  const guardar = () =>
    editor.guardar({
      // A text stops the save and is shown as an alert; null lets it go on to `crear`. The name is
      // trimmed only for this check, so 'Tres ' would be passed on with its space.
      revisar: ({ nombre }) => (nombre.trim() === '' ? 'Falta el nombre' : null),
      crear: ({ nombre }) => servicio.crear(nombre),
      actualizar: async () => undefined,
      creado: ['Guardado', 'Se guardó'],
      alFallar: avisoDeFallo(null, 'No se pudo guardar'),
    });
  // While `cargando` is true this replaces the whole screen, header and list included, which is
  // how the tests tell whether a reload shows the loading view.
  if (editor.cargando) return <VistaCargando texto="Cargando sonda..." color={ACENTOS.catalogo} />;
  return (
    <Pantalla>
      <Encabezado titulo="Sonda" color={ACENTOS.catalogo} onAgregar={editor.abrirNuevo} />
      <Pressable onPress={() => void editor.recargar()}>
        <Text>recargar</Text>
      </Pressable>
      <ContenidoLista error={editor.error} vacia={editor.datos.length === 0} aviso={<EstadoVacio lineas={['Nada guardado']} />}>
        {editor.datos.map((nombre) => (
          <FilaLista
            key={nombre}
            titulo={nombre}
            onEliminar={() =>
              editor.confirmarEliminar({
                titulo: 'Eliminar nombre',
                mensaje: `¿Eliminar "${nombre}"?`,
                eliminar: () => servicio.eliminar(nombre),
                eliminado: ['Eliminado', 'Se eliminó'],
                alFallar: avisoDeFallo(null, 'No se pudo eliminar'),
              })
            }
            eliminando={editor.eliminando}
          />
        ))}
      </ContenidoLista>
      <HojaEditor editor={editor} titulos={['Nuevo nombre', 'Editar nombre']} onGuardar={guardar} color={ACENTOS.catalogo}>
        <Campo etiqueta="Nombre" {...editor.formulario.texto('nombre')} placeholder="nombre" />
        <Pressable
          onPress={() => {
            // Both calls happen in one press handler, before React can render again. A disabled
            // button cannot stop the second one, so the hook itself has to know that a save is
            // running.
            guardar();
            guardar();
          }}
        >
          <Text>guardar dos veces</Text>
        </Pressable>
      </HojaEditor>
    </Pantalla>
  );
}

/**
 * Returns once the first load has ended: the title 'Sonda' is drawn only when `cargando` is false,
 * and the text match is exact, so 'Cargando sonda...' does not satisfy it.
 */
async function abrir(vistaDeCarga?: 'primera' | 'cada') {
  renderApp({ sonda: () => <Sonda vistaDeCarga={vistaDeCarga} /> }, '/sonda');
  await screen.findByText('Sonda');
}

describe('saving', () => {
  test('a second save while one runs does nothing; the button is busy until it ends', async () => {
    await abrir();
    const espera = diferido();
    // The name joins the list only after the deferred promise is resolved, so the save stays open
    // for the checks in between.
    servicio.crear.mockImplementationOnce(async (nombre) => {
      await espera.promise;
      guardados.push(nombre);
    });
    fireEvent.press(screen.getByText('+ Agregar'));
    fireEvent.changeText(screen.getByPlaceholderText('nombre'), 'Tres');
    fireEvent.press(screen.getByText('guardar dos veces'));
    expect(screen.getByRole('button', { name: 'Guardar' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
    // Three attempts have been made by now, two from the double handler and one on the busy
    // button, and only the first reached the service.
    expect(servicio.crear).toHaveBeenCalledTimes(1);
    await act(async () => espera.resolve());
    expect(await screen.findByText('Se guardó')).toBeTruthy();
    fireEvent.press(enAlerta('OK'));
    expect(await screen.findByText('Tres')).toBeTruthy();
    // The title of the sheet for a new name is gone, which shows that a successful save closes the
    // sheet.
    expect(screen.queryByText('Nuevo nombre')).toBeNull();
    expect(servicio.crear).toHaveBeenCalledTimes(1);
  });

  test('a failed check alerts and calls nothing; a failed save keeps the form and frees the button', async () => {
    await abrir();
    fireEvent.press(screen.getByText('+ Agregar'));
    fireEvent.press(screen.getByText('Guardar'));
    expect(enAlerta('Falta el nombre')).toBeTruthy();
    fireEvent.press(enAlerta('OK'));
    expect(servicio.crear).not.toHaveBeenCalled();

    // The error's own message is what gets shown, not the fallback 'No se pudo guardar'. The typed
    // 'Tres' must survive so that the user can try again.
    servicio.crear.mockRejectedValueOnce(new Error('sin espacio'));
    fireEvent.changeText(screen.getByPlaceholderText('nombre'), 'Tres');
    fireEvent.press(screen.getByText('Guardar'));
    expect(await screen.findByText('sin espacio')).toBeTruthy();
    fireEvent.press(enAlerta('OK'));
    expect(screen.getByDisplayValue('Tres')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Guardar' })).toBeEnabled();
  });
});

test('a second "Eliminar" while a delete runs does nothing', async () => {
  await abrir();
  const espera = diferido();
  servicio.eliminar.mockImplementationOnce(async (nombre) => {
    await espera.promise;
    guardados = guardados.filter((n) => n !== nombre);
  });
  // Two confirmations queued, answered one after the other.
  fireEvent.press(screen.getByLabelText('Eliminar Uno'));
  // No delete is running yet, so this press still queues a second question. The guard is put to
  // the test when the answers come, not when the questions are asked.
  fireEvent.press(screen.getByLabelText('Eliminar Uno'));
  fireEvent.press(enAlerta('Eliminar'));
  // The first delete is still waiting on `espera`, so this confirmation has to be dropped without
  // calling the service.
  fireEvent.press(enAlerta('Eliminar'));
  expect(servicio.eliminar).toHaveBeenCalledTimes(1);
  await act(async () => espera.resolve());
  expect(await screen.findByText('Se eliminó')).toBeTruthy();
  await waitFor(() => expect(screen.queryByText('Uno')).toBeNull());
  expect(servicio.eliminar).toHaveBeenCalledTimes(1);
});

describe('a failed load', () => {
  test('shows its line in place of the empty notice, and the alert', async () => {
    // Queued before the screen opens, because the first load runs on mount and would otherwise
    // succeed.
    servicio.cargar.mockRejectedValueOnce(new DocumentoIlegibleError('lista'));
    await abrir();
    expect(screen.getByText(TEXTO_ERROR_CARGA)).toBeTruthy();
    // A list that could not be read is not an empty one: saying 'Nada guardado' here would tell
    // the user that the names are gone.
    expect(screen.queryByText('Nada guardado')).toBeNull();
    expect(enAlerta('El documento guardado en "lista" no se puede leer')).toBeTruthy();
  });

  test('keeps the list shown before under its line, until a load reads again', async () => {
    await abrir();
    expect(screen.getByText('Uno')).toBeTruthy();
    // An error with an empty message makes the alert use the fallback text, 'No se pudo cargar'.
    servicio.cargar.mockRejectedValueOnce(new Error(''));
    fireEvent.press(screen.getByText('recargar'));
    expect(await screen.findByText(TEXTO_ERROR_CARGA)).toBeTruthy();
    expect(enAlerta('No se pudo cargar')).toBeTruthy();
    expect(screen.getByText('Uno')).toBeTruthy();
    fireEvent.press(enAlerta('OK'));
    // The rejection was good for one call only, so this load uses the normal implementation again
    // and its success clears the error line.
    fireEvent.press(screen.getByText('recargar'));
    await waitFor(() => expect(screen.queryByText(TEXTO_ERROR_CARGA)).toBeNull());
    expect(screen.getByText('Dos')).toBeTruthy();
  });
});

// 'primera' shows the loading view for the first load only, while 'cada' brings it back on the
// reload that follows a save.
test.each([
  ['primera', false],
  ['cada', true],
] as const)('with the loading view "%s", the reload after a save shows it: %s', async (vista, muestra) => {
  await abrir(vista);
  const espera = diferido<string[]>();
  // Queued after the screen has opened, so that it holds up the reload and not the first load.
  servicio.cargar.mockImplementationOnce(() => espera.promise);
  fireEvent.press(screen.getByText('+ Agregar'));
  fireEvent.changeText(screen.getByPlaceholderText('nombre'), 'Tres');
  fireEvent.press(screen.getByText('Guardar'));
  // One load came from opening the screen and the second from the save. Waiting for the second
  // ensures that the next check looks at the screen during the reload.
  await waitFor(() => expect(servicio.cargar).toHaveBeenCalledTimes(2));
  expect(screen.queryByText('Cargando sonda...') !== null).toBe(muestra);
  // `crear` has already pushed the new name, so the copy made here is 'Uno', 'Dos', 'Tres'.
  await act(async () => espera.resolve([...guardados]));
  expect(await screen.findByText('Tres')).toBeTruthy();
});
