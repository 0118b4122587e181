/*
 * Checks how `useEstilos` turns the theme, the window width and the tablet factor into styles, and
 * when it makes them again. A probe component prints the resulting colours and padding as one
 * text, so each test sets the window or the stored settings, mounts the probe and compares that
 * text. The window size is global state and is put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Pressable, Text } from 'react-native';
import { testPlatform } from '../../../platform/testing';
import { ConfigService } from '../../../services/comun/core/configService';
import { DOCS_SESION, transaccion } from '../../../services/comun/core/documentos';
import { useEstilos, type Escalar, type Tokens } from '../estilos';
import { ThemeProvider, useTheme } from '../theme';

const inicial = Dimensions.get('window');
afterEach(() => act(() => Dimensions.set({ window: inicial, screen: inicial })));

const ancho = (width: number) => act(() => Dimensions.set({ window: { ...inicial, width }, screen: { ...inicial, width } }));

/**
 * A mock so that its runs can be counted. The background comes from the theme's palette and the
 * border from the fixed colours, which lets a test tell the two apart.
 */
const crear = jest.fn(({ paleta, c }: Tokens, s: Escalar) => ({ caja: { backgroundColor: paleta.background, borderColor: c.borde, padding: s(16) } }));

function Sonda({ factor }: { factor?: number }) {
  const e = useEstilos(crear, factor);
  const { toggleTheme } = useTheme();
  return (
    <Pressable onPress={toggleTheme}>
      <Text>{`${e.caja.backgroundColor} ${e.caja.borderColor} ${e.caja.padding}`}</Text>
    </Pressable>
  );
}

/**
 * Waits for the text, because `ThemeProvider` draws nothing until it has read the stored
 * preference.
 */
const montar = async (factor?: number) => {
  render(
    <ThemeProvider>
      <Sonda factor={factor} />
    </ThemeProvider>,
  );
  return screen.findByText(/^#/);
};

beforeEach(() => crear.mockClear());

// Sizes scale from a width of 375 and are rounded: 16 × 390 / 375 = 16.64 gives 17. On a tablet
// the rounded size is then multiplied by the factor: at 1024, 43.69 gives 44, and 44 × 0.4 = 17.6.
// A factor of 1 leaves the 44.
test.each([
  // width, tablet factor, padding 16 becomes
  [375, undefined, '16'],
  [390, undefined, '17'],
  // A tablet is drawn at about 1.1× a phone, so it shows more than one.
  [1024, undefined, String(44 * 0.4)],
  [1280, undefined, String(55 * 0.4)],
  [1024, 1, '44'],
])('at a width of %d (tablet factor %s) a size of 16 is %s', async (w, factor, esperado) => {
  ancho(w);
  const texto = await montar(factor);
  expect(texto.props.children).toBe(`#FFFFFF #E0E0E0 ${esperado}`);
});

test('on a tablet the tabletUIScale setting sizes the screen', async () => {
  testPlatform().kv.data.set('negocioId', '7');
  // Stored for business 7 before the mount; 44 × 0.5 makes the expected padding 22 instead of
  // 17.6.
  await ConfigService.setTabletUIScale(0.5);
  ancho(1024);
  await montar();
  expect(await screen.findByText(`#FFFFFF #E0E0E0 ${44 * 0.5}`)).toBeTruthy();
});

test("a tablet's factor is the signed-in business's: none is read before a sign-in, and each business brings its own", async () => {
  const { kv } = testPlatform();
  const sesion = (id: string | null) =>
    act(() => transaccion([DOCS_SESION.negocioId], (tx) => (id === null ? tx.eliminar(DOCS_SESION.negocioId) : tx.escribir(DOCS_SESION.negocioId, id))));
  for (const [id, escala] of [['7', 0.5], ['8', 0.25]] as const) {
    kv.data.set('negocioId', id);
    // Cleared on each turn so that one business's cached settings don't serve for the other.
    ConfigService.clearCache();
    await ConfigService.setTabletUIScale(escala);
  }
  ConfigService.clearCache();
  await sesion(null);
  // Taken after the sign-out; mounting without a business must leave exactly these keys.
  const guardadas = [...kv.data.keys()];
  ancho(1024);
  await montar();
  expect(screen.getByText(`#FFFFFF #E0E0E0 ${44 * 0.4}`)).toBeTruthy();
  expect([...kv.data.keys()]).toEqual(guardadas);
  // The probe stays mounted from here on, so each new factor has to arrive through the change of
  // session alone: 22 for business 7, then 11 for business 8.
  await sesion('7');
  expect(await screen.findByText(`#FFFFFF #E0E0E0 ${44 * 0.5}`)).toBeTruthy();
  await sesion('8');
  expect(await screen.findByText(`#FFFFFF #E0E0E0 ${44 * 0.25}`)).toBeTruthy();
  expect([...kv.data.keys()].filter((k) => k.endsWith('_default'))).toEqual([]);
});

test('styles are made again only when the theme or the width changes, and follow the theme', async () => {
  ancho(390);
  await montar();
  // A baseline, since only the runs after the mount matter.
  const veces = crear.mock.calls.length;
  // Another height alone, or a re-render, keeps the styles.
  act(() => Dimensions.set({ window: { ...inicial, width: 390, height: 500 }, screen: inicial }));
  expect(crear.mock.calls.length).toBe(veces);

  fireEvent.press(screen.getByText(/^#/));
  expect(await screen.findByText('#121212 #E0E0E0 17')).toBeTruthy();
  // Exactly one more run for the theme, and below one more for the width.
  expect(crear.mock.calls.length).toBe(veces + 1);

  ancho(375);
  expect(screen.getByText('#121212 #E0E0E0 16')).toBeTruthy();
  expect(crear.mock.calls.length).toBe(veces + 2);
});

test('the dark theme takes the dark palette, and fixed colours stay', async () => {
  testPlatform().kv.data.set('@theme_preference', 'dark');
  ancho(375);
  const texto = await montar();
  expect(texto.props.children).toBe('#121212 #E0E0E0 16');
});

// `useTheme` throws outside a provider, but `useEstilos` has to work there.
test('without a theme provider the light palette is used', () => {
  function Sola() {
    const e = useEstilos(crear);
    return <Text>{String(e.caja.backgroundColor)}</Text>;
  }
  render(<Sola />);
  expect(screen.getByText('#FFFFFF')).toBeTruthy();
});
