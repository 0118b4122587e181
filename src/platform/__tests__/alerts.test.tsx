/*
 * Drives the alert host through a rendered screen: a plain text is mounted, a dialog is raised
 * through `Alert`, and the queries then read and press what came up. The dialogs are raised from
 * outside React's own event handling, so `act` flushes the host's update before the next query
 * looks for it. Handlers leave their trace in local variables, which shows which button ran and
 * with what.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Alert } from '../alerts';
import { renderScreen } from '../../test/render';
import { Text } from 'react-native';
import { act } from 'react';

describe('alert host', () => {
  test('shows title, message and buttons, and runs the pressed one', async () => {
    const pressed: string[] = [];
    renderScreen(<Text>pantalla</Text>);
    act(() =>
      Alert.alert('🚪 Cerrar Sesión', '¿Seguro?', [
        { text: 'Cancelar', style: 'cancel', onPress: () => void pressed.push('cancel') },
        { text: 'Cerrar Sesión', style: 'destructive', onPress: () => void pressed.push('ok') },
      ]),
    );
    expect(screen.getByText('🚪 Cerrar Sesión')).toBeTruthy();
    expect(screen.getByText('¿Seguro?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cerrar Sesión'));
    expect(pressed).toEqual(['ok']);
    // The press does two things: it runs the handler and takes the dialog off the screen.
    expect(screen.queryByText('🚪 Cerrar Sesión')).toBeNull();
  });

  test('alerts queue one after another; no buttons means a single OK', () => {
    renderScreen(<Text>pantalla</Text>);
    act(() => {
      Alert.alert('Primera');
      Alert.alert('Segunda');
    });
    // Both alerts were raised in one `act`, yet the second stays hidden until the OK below
    // dismisses the first.
    expect(screen.queryByText('Segunda')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Segunda')).toBeTruthy();
  });

  test('the one-field dialog hands the typed text to its button', () => {
    let got: string | undefined;
    renderScreen(<Text>pantalla</Text>);
    act(() =>
      Alert.prompt('Nombre', 'Escribe', [{ text: 'Cancelar', style: 'cancel' }, { text: 'Guardar', onPress: (v) => void (got = v) }], {
        defaultValue: 'Tacos',
      }),
    );
    // Finding the field by "Tacos" also proves that `defaultValue` reached the input.
    fireEvent.changeText(screen.getByDisplayValue('Tacos'), 'Tacos Don Pepe');
    fireEvent.press(screen.getByText('Guardar'));
    expect(got).toBe('Tacos Don Pepe');
  });
});
