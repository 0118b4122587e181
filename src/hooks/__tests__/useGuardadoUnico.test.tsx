/*
 * Tests the lock that lets one save run at a time, using the hook alone with no screen around it.
 * `guardar` takes the lock for the length of an action, while `tomar` takes it by hand and returns
 * the function that releases it. `guardando` is the state meant for rendering and `enCurso()`
 * tells whether the lock is held; the two can differ when a flow is taken without showing busy.
 * Actions that must not run are mocks, so their calls can be counted.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useGuardadoUnico } from '../useGuardadoUnico';

/** A save that ends when the test says so. */
function pendiente() {
  let terminar!: () => void;
  const promesa = new Promise<void>((r) => (terminar = r));
  // The action returns the same promise on every call, so it ends only when `terminar` is called.
  return { accion: jest.fn(() => promesa), terminar };
}

describe('one save at a time', () => {
  test('a second save while one runs does nothing; once it ends, the next one runs', async () => {
    const { result } = renderHook(() => useGuardadoUnico());
    const primera = pendiente();
    const segunda = jest.fn(async () => undefined);
    let corriendo!: Promise<void>;
    // Both saves are asked for in the same act, before the hook renders again. The second still
    // sees the old `guardando`, so the refusal cannot rest on that state.
    act(() => {
      corriendo = result.current.guardar(primera.accion);
      void result.current.guardar(segunda);
    });
    expect(result.current.guardando).toBe(true);
    expect(result.current.enCurso()).toBe(true);
    expect(segunda).not.toHaveBeenCalled();
    await act(async () => {
      primera.terminar();
      await corriendo;
    });
    expect(result.current.guardando).toBe(false);
    await act(() => result.current.guardar(segunda));
    expect(segunda).toHaveBeenCalledTimes(1);
  });

  test('a failing save frees the next one', async () => {
    const { result } = renderHook(() => useGuardadoUnico());
    await act(async () => {
      // The rejection must reach the caller of `guardar` and free the lock as well; swallowing it
      // would hide the failure, and keeping the lock would block later saves.
      await expect(result.current.guardar(async () => Promise.reject(new Error('x')))).rejects.toThrow('x');
    });
    expect(result.current.enCurso()).toBe(false);
  });

  test('a flow taken by hand holds off every save until it is ended, once', async () => {
    const { result } = renderHook(() => useGuardadoUnico());
    const accion = jest.fn(async () => undefined);
    let terminar: (() => void) | null = null;
    act(() => {
      // The value returned is the only way to end this flow, so a caller that loses it leaves the
      // lock held.
      terminar = result.current.tomar();
    });
    expect(terminar).not.toBeNull();
    // Null means that another flow holds the lock, so callers have to check for it before going
    // on.
    expect(result.current.tomar()).toBeNull();
    // A refused save resolves quietly instead of rejecting, so awaiting it does not tell whether
    // the action ran.
    await act(() => result.current.guardar(accion));
    expect(accion).not.toHaveBeenCalled();
    act(() => {
      terminar!();
      // Ending twice must be harmless, as a flow may reach its end by more than one path.
      terminar!();
    });
    expect(result.current.guardando).toBe(false);
    await act(() => result.current.guardar(accion));
    expect(accion).toHaveBeenCalledTimes(1);
  });

  test('a flow taken without busy holds off saves but shows busy only from ocupar(), until it ends', async () => {
    const { result } = renderHook(() => useGuardadoUnico());
    const accion = jest.fn(async () => undefined);
    // What `tomar` returns is both a function that ends the flow and an object with `ocupar`,
    // which turns busy on later.
    let toma: ReturnType<typeof result.current.tomar> = null;
    act(() => {
      toma = result.current.tomar({ ocupado: false });
    });
    expect(result.current.guardando).toBe(false);
    expect(result.current.enCurso()).toBe(true);
    await act(() => result.current.guardar(accion));
    expect(accion).not.toHaveBeenCalled();
    act(() => toma!.ocupar());
    expect(result.current.guardando).toBe(true);
    act(() => {
      toma!();
      // Too late: an ended flow shows busy no more.
      toma!.ocupar();
    });
    expect(result.current.guardando).toBe(false);
    expect(result.current.enCurso()).toBe(false);
  });
});
