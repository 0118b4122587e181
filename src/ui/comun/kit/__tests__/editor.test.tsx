/*
 * Checks the kit's editor sheet and its two alert helpers by what a user reads and presses. The
 * sheet is given a hand-made editor object, so its title, save text and busy state follow from two
 * inputs: the record being edited and the saving flag. The alert tests call the helpers directly,
 * then look for the text in the alert or read the arguments passed to `Alert.alert`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Alert } from '../../../../platform/alerts';
import { enAlerta } from '../../../../test/alertas';
import { renderScreen } from '../../../../test/render';
import { ACENTOS } from '../../theme';
import { HojaEditor, avisoDeFallo, confirmar, type EditorLista } from '..';

describe('HojaEditor', () => {
  // Builds just enough of an `EditorLista` to draw the sheet, hence the cast through `unknown`.
  // `editado` null stands for a new record, and `cerrar` is a mock so that closing can be counted.
  function editorDe(editado: { id: number } | null, guardando = false) {
    return {
      formulario: { visible: true, editado, valores: {}, campo: () => () => undefined, texto: () => ({ value: '', onChangeText: () => undefined }) },
      cerrar: jest.fn(),
      guardando,
    } as unknown as EditorLista<unknown, { id: number }, object>;
  }

  test.each([
    ['a new record', null, 'Nueva Bebida', 'Guardar'],
    ['an edited one', { id: 1 }, 'Editar Bebida', 'Actualizar'],
  ])('for %s it shows its title and save text', (_c, editado, titulo, boton) => {
    const guardar = jest.fn();
    renderScreen(
      <HojaEditor editor={editorDe(editado)} titulos={['Nueva Bebida', 'Editar Bebida']} onGuardar={guardar} color={ACENTOS.catalogo}>
        <Text>Nombre</Text>
      </HojaEditor>,
    );
    expect(screen.getByText(titulo)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: boton }));
    expect(guardar).toHaveBeenCalledTimes(1);
  });

  test('while it saves the save button is busy; "Cancelar" closes the editor', () => {
    const editor = editorDe(null, true);
    renderScreen(
      <HojaEditor editor={editor} titulos={['Nueva Bebida', 'Editar Bebida']} onGuardar={() => undefined} color={ACENTOS.catalogo} desplazable>
        <Text>Nombre</Text>
      </HojaEditor>,
    );
    expect(screen.getByRole('button', { name: 'Guardar' })).toBeBusy();
    fireEvent.press(screen.getByText('Cancelar'));
    expect(editor.cerrar).toHaveBeenCalledTimes(1);
  });
});

describe('alerts', () => {
  // The failure helper logs on purpose: the mock keeps that line out of the test output and lets
  // it be asserted. Restoring after each test also undoes the spy on `Alert`.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ["the failure's own message", new Error('Sin espacio'), false, 'Sin espacio'],
    ['the fallback when it carries none', new Error(''), false, 'No se pudo guardar'],
    ['the fallback whatever the failure, when fixed', new Error('Sin espacio'), true, 'No se pudo guardar'],
  ])('a failure alert shows %s, and logs its line', (_c, error, fijo, texto) => {
    renderScreen(<Text>pantalla</Text>);
    // The first call builds the handler and the second hands it the failure, the shape a promise's
    // `catch` expects. With `fijo` true, "Sin espacio" gives way to the fallback; the log still
    // gets the original error object.
    act(() => avisoDeFallo('Error al guardar:', 'No se pudo guardar', { fijo })(error));
    expect(enAlerta('Error')).toBeTruthy();
    expect(enAlerta(texto)).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('Error al guardar:', error);
  });

  test.each([
    ['"Cancelar" does nothing', 'Cancelar', 0],
    ['the yes button runs the action', 'Eliminar', 1],
  ])('a question: %s', (_c, boton, veces) => {
    const accion = jest.fn();
    renderScreen(<Text>pantalla</Text>);
    // Asking must not run the action by itself: the mock's count is read after one button press, 0
    // for "Cancelar" and 1 for "Eliminar".
    act(() => confirmar('Eliminar Mesa', '¿Eliminar la mesa 3?', { textoSi: 'Eliminar', destructivo: true, alConfirmar: accion }));
    expect(enAlerta('¿Eliminar la mesa 3?')).toBeTruthy();
    fireEvent.press(enAlerta(boton));
    expect(accion).toHaveBeenCalledTimes(veces);
  });

  test('a question says "Continuar" unless told otherwise', () => {
    const alerta = jest.spyOn(Alert, 'alert');
    confirmar('Advertencia', '¿Deseas continuar?', { alConfirmar: () => undefined });
    // The third argument of `Alert.alert` is its list of buttons, so this fixes both their texts
    // and their order, cancel first.
    expect(alerta.mock.calls[0][2]?.map((b) => b.text)).toEqual(['Cancelar', 'Continuar']);
  });
});
