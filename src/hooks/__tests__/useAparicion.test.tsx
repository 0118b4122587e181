/*
 * Checks the entrance animations by moving a fake clock and reading the animated values between
 * steps. The first group renders the hook alone and reads its styles directly; the second renders
 * a sliding block and reads the style that ends up in the tree. Both turn the native driver off,
 * so the values change in JavaScript where they can be read.
 */
import { StyleSheet, Text } from 'react-native';
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { useAparicion, type OpcionesAparicion } from '../useAparicion';
import { Entrada } from '../../ui/comun/Entrada';

type Valor = { __getValue(): number };
/**
 * `__getValue` is internal to Animated and missing from its public types, hence the cast; it gives
 * the current number of a plain or an interpolated value.
 */
const v = (x: unknown) => (x as Valor).__getValue();
// Under Jest the native driver never moves a value the test can read.
const JS = { nativo: false } as const;

/** What the screen's content shows now: opacity, rise and size. */
function leer(aparicion: ReturnType<typeof useAparicion>) {
  // The order matters: the translation comes first and the scale second, and the cast would hide a
  // swap from the compiler.
  const [sube, crece] = aparicion.estilo.transform as [{ translateY: unknown }, { scale: unknown }];
  return { opacidad: v(aparicion.estilo.opacity), subida: v(sube.translateY), escala: v(crece.scale) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Frames still waiting run inside `act` while the clock is still fake, so none of them is left
  // to update state after the test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('a screen content appearing', () => {
  // Each row holds a name, the options, the starting offset and the state expected after 550 ms.
  test.each<[string, OpcionesAparicion | undefined, number, { opacidad: number; subida: number }]>([
    // At 550 ms the default rise (500 ms) has ended and the fade (600 ms) has not.
    ['by default', undefined, 30, { opacidad: -1, subida: 0 }],
    ['from further down, rising as long as it fades', { desde: 50, duracionSubida: 600 }, 50, { opacidad: -1, subida: -1 }],
    ['faster', { duracion: 500, duracionSubida: 500 }, 30, { opacidad: 1, subida: 0 }],
  ])('%s: hidden and lower until started, in place once ended', (_caso, opciones, desde, a550) => {
    // `JS` is spread last so that no row can turn the native driver back on. Spreading `undefined`
    // adds nothing, which leaves the first row with the hook's own defaults.
    const { result } = renderHook(() => useAparicion({ ...opciones, ...JS }));
    expect(leer(result.current)).toEqual({ opacidad: 0, subida: desde, escala: 0.95 });
    act(() => result.current.iniciar());
    act(() => jest.advanceTimersByTime(550));
    const medio = leer(result.current);
    // -1: still on its way.
    if (a550.opacidad === -1) expect(medio.opacidad).toBeLessThan(1);
    else expect(medio.opacidad).toBe(a550.opacidad);
    if (a550.subida === -1) expect(medio.subida).toBeGreaterThan(0);
    else expect(medio.subida).toBe(a550.subida);
    act(() => jest.advanceTimersByTime(5000));
    expect(leer(result.current)).toEqual({ opacidad: 1, subida: 0, escala: 1 });
    // Started again once ended, nothing moves.
    act(() => result.current.iniciar());
    expect(leer(result.current)).toEqual({ opacidad: 1, subida: 0, escala: 1 });
  });

  test('growing along with the fade, a card within the content and rows from further down follow the fade', () => {
    const { result } = renderHook(() => useAparicion({ escala: 'progreso', ...JS }));
    const fila = result.current.subida(60);
    const filaSube = () => v((fila.transform[0] as { translateY: unknown }).translateY);
    const tarjeta = () => v((result.current.estiloEscala.transform[0] as { scale: unknown }).scale);
    expect([v(result.current.progreso), filaSube(), v(fila.opacity), tarjeta()]).toEqual([0, 60, 0, 0.95]);
    act(() => result.current.iniciar());
    act(() => jest.advanceTimersByTime(300));
    const fundido = v(result.current.progreso);
    expect(fundido).toBeGreaterThan(0);
    expect(fundido).toBeLessThan(1);
    // Row and card are derived from the same progress: with a fade of 0.4 the row sits at 60 × 0.6
    // = 36 and the card at 0.95 + 0.02 = 0.97.
    expect(filaSube()).toBeCloseTo(60 * (1 - fundido));
    expect(tarjeta()).toBeCloseTo(0.95 + 0.05 * fundido);
    act(() => jest.advanceTimersByTime(5000));
    expect([v(result.current.progreso), filaSube(), tarjeta()]).toEqual([1, 0, 1]);
    // The fade and the rise alone carry no growth.
    expect(result.current.estiloSubida.transform).toHaveLength(1);
  });
});

describe('a block sliding in', () => {
  test('waits its delay, then slides in along its axis', () => {
    render(
      <Entrada eje="x" desde={40} duracion={400} retraso={200} nativo={false}>
        <Text>Bloque</Text>
      </Entrada>,
    );
    const estilo = () => {
      let nodo = screen.getByText('Bloque').parent;
      // Climbs from the text to the nearest ancestor whose flattened style has a transform, so the
      // test does not depend on how many wrappers lie between. It is looked up on each call to get
      // the style of the latest render.
      while (nodo && !StyleSheet.flatten(nodo.props.style)?.transform) nodo = nodo.parent;
      const plano = StyleSheet.flatten(nodo?.props.style) as { opacity: number; transform: { translateX: number }[] };
      return { opacidad: plano.opacity, x: plano.transform[0].translateX };
    };
    expect(estilo()).toEqual({ opacidad: 0, x: 40 });
    // 150 ms is still inside the 200 ms delay; the next step brings the total to 1150 ms, past the
    // 600 ms that delay and slide take together.
    act(() => jest.advanceTimersByTime(150));
    expect(estilo()).toEqual({ opacidad: 0, x: 40 });
    act(() => jest.advanceTimersByTime(1000));
    expect(estilo()).toEqual({ opacidad: 1, x: 0 });
  });
});
