/*
 * Checks the kit's search box the way a screen holds it: the text lives in the caller's state and
 * comes back down as `value`. A small wrapper owns that state and prints it, so typing and
 * clearing are followed through the whole round trip. One test takes the box with its defaults,
 * the other lays a screen's marks, names and styles over them.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { renderScreen } from '../../../../test/render';
import { CampoBusqueda } from '..';

/**
 * `props` is spread last, so a test can replace even the placeholder. The printed line shows what
 * `onChangeText` handed over, apart from what the input itself displays.
 */
function Buscador(props: Partial<Parameters<typeof CampoBusqueda>[0]>) {
  const [texto, setTexto] = useState('');
  return (
    <>
      <CampoBusqueda placeholder="Buscar por concepto..." value={texto} onChangeText={setTexto} {...props} />
      <Text>{`buscando: "${texto}"`}</Text>
    </>
  );
}

describe('CampoBusqueda', () => {
  test('the clear button shows only while something is typed, and empties the box', () => {
    renderScreen(<Buscador />);
    expect(screen.getByText('🔍')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Limpiar búsqueda' })).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Buscar por concepto...'), 'luz');
    expect(screen.getByText('buscando: "luz"')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Limpiar búsqueda' }));
    expect(screen.getByText('buscando: ""')).toBeTruthy();
    expect(screen.getByPlaceholderText('Buscar por concepto...').props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Limpiar búsqueda' })).toBeNull();
  });

  test("a screen's icon, clear mark and name, and its look over the kit's", () => {
    renderScreen(
      <Buscador
        icono={<Text>lupa</Text>}
        marcaLimpiar={<Text>borrar</Text>}
        etiquetaLimpiar="Borrar búsqueda"
        estiloCaja={{ borderWidth: 0, marginTop: 16 }}
        estiloLimpiar={{ alignItems: 'flex-end' }}
        style={{ marginHorizontal: 8 }}
        autoCorrect={false}
      />,
    );
    const entrada = screen.getByPlaceholderText('Buscar por concepto...');
    expect(entrada.props.autoCorrect).toBe(false);
    // `flex` and `minHeight` are not in the test's `style`, so finding them beside its margin
    // shows that the two styles are merged, not swapped.
    expect(StyleSheet.flatten(entrada.props.style)).toMatchObject({ marginHorizontal: 8, flex: 1, minHeight: 44 });
    expect(screen.queryByText('🔍')).toBeNull();
    // The box is looked up by its look: the margin of 16 is set here by `estiloCaja` alone.
    const caja = screen.UNSAFE_getAllByType(View).find((v) => StyleSheet.flatten(v.props.style)?.marginTop === 16);
    expect(StyleSheet.flatten(caja?.props.style)).toMatchObject({ borderWidth: 0, flexDirection: 'row', alignItems: 'center' });
    fireEvent.changeText(entrada, 'Ana');
    const limpiar = screen.getByRole('button', { name: 'Borrar búsqueda' });
    // The touch area stays a finger's.
    expect(StyleSheet.flatten(limpiar.props.style)).toMatchObject({ alignItems: 'flex-end', minWidth: 44, minHeight: 44 });
    expect(screen.getByText('lupa')).toBeTruthy();
    fireEvent.press(screen.getByText('borrar'));
    expect(screen.getByText('buscando: ""')).toBeTruthy();
  });
});
