/*
 * Checks how `ThemeProvider` loads, switches and stores the light or dark preference, including
 * failed reads and writes. A probe prints the current theme and offers buttons to change it, while
 * the test platform's key-value store lets a test hold a read, make an operation fail or look at
 * what was written. The screen and the store are checked apart, because the theme changes at once
 * and the write lands later.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { testPlatform } from '../../../platform/testing';
import { Colors, ThemeProvider, useTheme } from '../theme';

function Sonda() {
  const { theme, isDark, toggleTheme, setTheme } = useTheme();
  return (
    <>
      <Text>{`tema:${theme} oscuro:${isDark} fondo:${Colors[theme].background}`}</Text>
      <Pressable onPress={toggleTheme}>
        <Text>alternar</Text>
      </Pressable>
      <Pressable onPress={() => setTheme('dark')}>
        <Text>oscuro</Text>
      </Pressable>
    </>
  );
}

afterEach(() => jest.restoreAllMocks());

const montar = () =>
  render(
    <ThemeProvider>
      <Sonda />
    </ThemeProvider>,
  );

describe('ThemeProvider', () => {
  test('renders nothing until the stored preference has been read', async () => {
    const { kv } = testPlatform();
    kv.data.set('@theme_preference', 'dark');
    // Keeps the read pending, so the test can look at the screen while the preference is still
    // unknown.
    const lectura = kv.hold('getItem', '@theme_preference');
    montar();
    await lectura.reached;
    expect(screen.queryByText(/tema:/)).toBeNull();
    await act(async () => lectura.release());
    expect(await screen.findByText('tema:dark oscuro:true fondo:#121212')).toBeTruthy();
  });

  // Only the exact text `dark` selects the dark theme: a capital letter or the quotes of JSON make
  // it unknown, and the stored text is left as it was.
  test.each([
    ['absent', undefined],
    ['another text', 'Dark'],
    ['JSON of the theme', '"dark"'],
  ])('with the preference %s the theme is light and nothing is written', async (_caso, guardado) => {
    const { kv } = testPlatform();
    if (guardado !== undefined) kv.data.set('@theme_preference', guardado);
    montar();
    expect(await screen.findByText('tema:light oscuro:false fondo:#FFFFFF')).toBeTruthy();
    expect(kv.peek('@theme_preference')).toBe(guardado ?? null);
  });

  test('a failed read starts light all the same', async () => {
    const { kv } = testPlatform();
    // Only the next read of this key fails, so it must be set before the mount.
    kv.failNext('getItem', { key: '@theme_preference' });
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    montar();
    expect(await screen.findByText(/tema:light/)).toBeTruthy();
    expect(error).toHaveBeenCalledWith('Error al cargar tema:', expect.any(Error));
  });

  test('toggling twice returns to the first theme and leaves it stored', async () => {
    const { kv } = testPlatform();
    montar();
    await screen.findByText(/tema:light/);
    fireEvent.press(screen.getByText('alternar'));
    expect(screen.getByText('tema:dark oscuro:true fondo:#121212')).toBeTruthy();
    // Needs waiting, unlike the screen above, since the write is asynchronous.
    await waitFor(() => expect(kv.peek('@theme_preference')).toBe('dark'));
    // Two presses before any re-render still flip twice.
    act(() => {
      // Both presses share one `act`, so no render comes between them. From dark they must lead
      // back to dark, and the next press to light. A toggle based on the theme of the last render
      // would set light twice, and that next press would end in dark.
      fireEvent.press(screen.getByText('alternar'));
      fireEvent.press(screen.getByText('alternar'));
    });
    fireEvent.press(screen.getByText('alternar'));
    expect(screen.getByText(/tema:light/)).toBeTruthy();
    await waitFor(() => expect(kv.peek('@theme_preference')).toBe('light'));
  });

  test('a failed write keeps the new theme for the run', async () => {
    const { kv } = testPlatform();
    montar();
    await screen.findByText(/tema:light/);
    // Set after the mount, so it hits the write caused by the press.
    kv.failNext('multiSet', { key: '@theme_preference' });
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    fireEvent.press(screen.getByText('oscuro'));
    await waitFor(() => expect(error).toHaveBeenCalledWith('Error al guardar tema:', expect.any(Error)));
    expect(screen.getByText(/tema:dark/)).toBeTruthy();
    // The store still has no preference, so the dark theme lives only in memory.
    expect(kv.peek('@theme_preference')).toBeNull();
  });

  test('useTheme outside the provider throws', () => {
    // Keeps React's report of the thrown error out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Sonda />)).toThrow('useTheme debe usarse dentro de ThemeProvider');
  });
});
