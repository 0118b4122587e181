/*
 * Checks how screen loads behave when they overlap, fail or follow a change of focus. Each test
 * passes the hook a read that stays pending until the test settles it, which lets answers arrive
 * in a chosen order. The first two groups cover the load that runs on focus, and the last one the
 * load that runs only when the screen opens. Probes publish the hook's latest result in `carga` or
 * `alAbrir`.
 */
import { useCallback } from 'react';
import { act, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderApp } from '../../test/render';
import { useCargaAlAbrir, useCargaAlEnfocar, type Carga, type CargaAlAbrir } from '../useCargaAlEnfocar';

/** Reads that end when the test says so, in any order. */
function lecturas() {
  // Filled in call order, because a promise's executor runs at once: `abiertas[0]` belongs to the
  // first load and `abiertas[1]` to the second, whichever is settled first.
  const abiertas: { terminar: (v: string) => void; fallar: (e: Error) => void }[] = [];
  const leer = jest.fn(
    () =>
      new Promise<string>((terminar, fallar) => {
        abiertas.push({ terminar, fallar });
      }),
  );
  return { leer, abiertas };
}

let carga: Carga<string>;
function sonda(leer: () => Promise<string>, alFallar?: (e: unknown) => void) {
  return function Sonda() {
    // Gives the hook the same function on each render. One that changed identity every time could
    // make an effect depending on it load again.
    const estable = useCallback(() => leer(), []);
    carga = useCargaAlEnfocar(estable, { inicial: 'nada', alFallar });
    return null;
  };
}

describe('a screen\'s load where the latest one wins', () => {
  test('it loads on focus; an older answer that arrives last is dropped', async () => {
    const { leer, abiertas } = lecturas();
    renderApp({ sonda: sonda(leer) }, '/sonda');
    await waitFor(() => expect(leer).toHaveBeenCalledTimes(1));
    expect(carga.cargando).toBe(true);
    // The `!` is needed because the assignment happens inside the `act` callback, where TypeScript
    // cannot follow it.
    let segunda!: Promise<void>;
    act(() => {
      segunda = carga.recargar();
    });
    await act(async () => {
      abiertas[1].terminar('nueva');
      await segunda;
    });
    expect(carga.datos).toBe('nueva');
    expect(carga.cargando).toBe(false);
    // The load from focus ends after the reload that replaced it. Without a check on which load is
    // the latest, 'vieja' would overwrite the newer data.
    await act(async () => abiertas[0].terminar('vieja'));
    expect(carga.datos).toBe('nueva');
  });

  test('a failure reaches alFallar only for the load that counts, and ends the spinner', async () => {
    const { leer, abiertas } = lecturas();
    const alFallar = jest.fn();
    renderApp({ sonda: sonda(leer, alFallar) }, '/sonda');
    await waitFor(() => expect(leer).toHaveBeenCalledTimes(1));
    let segunda!: Promise<void>;
    act(() => {
      segunda = carga.recargar();
    });
    // This load was already replaced, so its failure must neither be reported nor end the spinner,
    // which now belongs to the second load.
    await act(async () => abiertas[0].fallar(new Error('vieja')));
    expect(alFallar).not.toHaveBeenCalled();
    expect(carga.cargando).toBe(true);
    await act(async () => {
      abiertas[1].fallar(new Error('nueva'));
      await segunda;
    });
    expect(alFallar).toHaveBeenCalledTimes(1);
    expect((alFallar.mock.calls[0][0] as Error).message).toBe('nueva');
    // A failed load leaves the data as it was, here still the initial value.
    expect(carga.datos).toBe('nada');
    expect(carga.cargando).toBe(false);
  });
});

describe('a list that stays on screen while it reloads', () => {
  test('only the first load shows the spinner; a return of focus and a pull keep the list until their answer', async () => {
    const { leer, abiertas } = lecturas();
    function Sonda() {
      const estable = useCallback(() => leer(), []);
      carga = useCargaAlEnfocar(estable, { inicial: 'nada', cargandoSoloLaPrimera: true });
      return null;
    }
    // The second route exists only to take focus away from the probe and give it back.
    renderApp({ sonda: Sonda, otra: () => null }, '/sonda');
    await waitFor(() => expect(leer).toHaveBeenCalledTimes(1));
    expect(carga.cargando).toBe(true);
    await act(async () => abiertas[0].terminar('primera'));
    expect(carga.cargando).toBe(false);
    act(() => router.push('/otra'));
    act(() => router.back());
    await waitFor(() => expect(leer).toHaveBeenCalledTimes(2));
    expect(carga.cargando).toBe(false);
    expect(carga.datos).toBe('primera');
    // Starts a third load while the one from the returning focus is still pending.
    act(() => carga.refrescar());
    expect(carga.refrescando).toBe(true);
    expect(carga.cargando).toBe(false);
    await act(async () => {
      // Both settle in the same step, the older first. The pull's spinner has to end and the list
      // has to show the answer of the pull, the latest load.
      abiertas[1].terminar('vieja');
      abiertas[2].terminar('tercera');
    });
    expect(carga.refrescando).toBe(false);
    expect(carga.datos).toBe('tercera');
  });
});

let alAbrir: CargaAlAbrir<string>;
function sondaAlAbrir(leer: () => Promise<string>) {
  return function Sonda() {
    const estable = useCallback(() => leer(), []);
    alAbrir = useCargaAlAbrir(estable, { inicial: 'nada' });
    return null;
  };
}

describe('a screen\'s load when it opens', () => {
  test('it loads once: coming back into focus does not reload; a pull shows its spinner until its load ends', async () => {
    const { leer, abiertas } = lecturas();
    renderApp({ sonda: sondaAlAbrir(leer), otra: () => null }, '/sonda');
    await waitFor(() => expect(leer).toHaveBeenCalledTimes(1));
    await act(async () => abiertas[0].terminar('primera'));
    expect(alAbrir.datos).toBe('primera');
    act(() => router.push('/otra'));
    act(() => router.back());
    // Waits for the screen to settle after coming back, so that the count below would include a
    // reload started by the focus.
    await waitFor(() => expect(alAbrir.cargando).toBe(false));
    expect(leer).toHaveBeenCalledTimes(1);

    act(() => alAbrir.refrescar());
    // Checked without waiting: the pull calls the read within `act`, before any answer exists.
    expect(leer).toHaveBeenCalledTimes(2);
    expect(alAbrir.refrescando).toBe(true);
    await act(async () => abiertas[1].terminar('segunda'));
    expect(alAbrir.refrescando).toBe(false);
    expect(alAbrir.datos).toBe('segunda');
  });
});
