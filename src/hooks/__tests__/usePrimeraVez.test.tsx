/*
 * Tests that the first-use callback runs once, one second after opening, and only on a device not
 * yet marked as used. Fake timers move the second by hand, while an empty async `act` lets the
 * stored flag's read finish first.
 */
import { act, renderHook } from '@testing-library/react-native';
import { testPlatform } from '../../platform/testing';
import { usePrimeraVez } from '../usePrimeraVez';

afterEach(() => jest.useRealTimers());

describe('the first-use timer', () => {
  test('runs once, 1 s after the screen opened', async () => {
    jest.useFakeTimers();
    const alPrimerUso = jest.fn();
    renderHook(() => usePrimeraVez(alPrimerUso));
    // The first-run flag is read first.
    await act(async () => undefined);
    await act(async () => jest.advanceTimersByTime(999));
    expect(alPrimerUso).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(alPrimerUso).toHaveBeenCalledTimes(1);
  });

  // With 0 ms the flag's read is not given its turn before closing; with 500 ms the timer is
  // already half way. Closing has to stop both stages.
  test.each([
    ['before the first-run flag was read', 0],
    ['while the second runs', 500],
  ])('never runs for a screen closed %s', async (_n, ms) => {
    jest.useFakeTimers();
    const alPrimerUso = jest.fn();
    const { unmount } = renderHook(() => usePrimeraVez(alPrimerUso));
    if (ms > 0) await act(async () => undefined);
    await act(async () => jest.advanceTimersByTime(ms));
    unmount();
    await act(async () => jest.advanceTimersByTime(5000));
    expect(alPrimerUso).not.toHaveBeenCalled();
  });

  test('does not run once the device has been used', async () => {
    jest.useFakeTimers();
    // The flag is stored as text, so 'false' here is a string and marks the device as already
    // used.
    testPlatform().kv.data.set('@primera_vez', 'false');
    const alPrimerUso = jest.fn();
    renderHook(() => usePrimeraVez(alPrimerUso));
    await act(async () => jest.advanceTimersByTime(5000));
    expect(alPrimerUso).not.toHaveBeenCalled();
  });
});
