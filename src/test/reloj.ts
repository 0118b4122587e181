/**
 * A frozen clock for tests where the moment matters: `Date` stands still at the given
 * moment while real timers keep running, so the in-memory store's `yieldEachOp` and the
 * locks still interleave. Move it with `moverReloj`; `soltarReloj` in an afterEach.
 */
export function congelarReloj(momento: Date | string | number): void {
  jest.useFakeTimers({
    now: new Date(momento),
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}

export function moverReloj(momento: Date | string | number): void {
  jest.setSystemTime(new Date(momento));
}

export function soltarReloj(): void {
  jest.useRealTimers();
}
