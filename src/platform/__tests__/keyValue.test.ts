/*
 * Tests the lock around each stored key and the strict reads behind it, on the in-memory store
 * from `testPlatform`. With `yieldEachOp` on, store operations give way to one another, so
 * overlapping calls really interleave. One test leaves the lock out and expects losses, which
 * shows that the passing ones owe their result to the lock.
 */
import { conCerrojos } from '../cerrojos';
import { kv, transaccionClaves } from '../keyValue';
import { testPlatform } from '../testing';

/**
 * Reads the list, appends `x` and writes it back inside one transaction; a missing key counts as
 * an empty list.
 */
const agregar = (clave: string, x: number) =>
  transaccionClaves([clave], (tx) => {
    const xs = JSON.parse(tx.texto(clave) ?? '[]') as number[];
    tx.poner(clave, JSON.stringify([...xs, x]));
  });

describe('per-key lock', () => {
  test('many overlapping read-modify-writes of one key keep every change', async () => {
    const mem = testPlatform().kv;
    mem.yieldEachOp = true;
    await Promise.all(Array.from({ length: 50 }, (_, i) => agregar('lista', i)));
    const stored = mem.peekJSON<number[]>('lista')!;
    expect(stored).toHaveLength(50);
    // Sorted first, because the lock promises that no change is lost, not in which order they
    // land.
    expect([...stored].sort((a, b) => a - b)).toEqual(Array.from({ length: 50 }, (_, i) => i));
  });

  test('without the lock the same interleaving loses changes (the fixture really interleaves)', async () => {
    const mem = testPlatform().kv;
    mem.yieldEachOp = true;
    await Promise.all(
      Array.from({ length: 10 }, async (_, i) => {
        const xs = JSON.parse((await mem.getItem('sinLock')) ?? '[]') as number[];
        await mem.setItem('sinLock', JSON.stringify([...xs, i]));
      }),
    );
    // Several calls read the same old list before the others have written, so a later write
    // replaces an earlier one.
    expect(mem.peekJSON<number[]>('sinLock')!.length).toBeLessThan(10);
  });

  test('operations over several keys in opposite orders do not deadlock', async () => {
    testPlatform().kv.yieldEachOp = true;
    const order: string[] = [];
    const ops = Array.from({ length: 20 }, (_, i) =>
      conCerrojos(i % 2 ? ['a', 'b', 'c'] : ['c', 'b', 'a'], async () => {
        order.push(`start${i}`);
        await new Promise((r) => setTimeout(r, 1));
        order.push(`end${i}`);
      }),
    );
    await Promise.all(ops);
    // bodies never overlap: every start is directly followed by its own end
    for (let k = 0; k < order.length; k += 2) expect(order[k + 1]).toBe(order[k].replace('start', 'end'));
  });

  test('a body that throws releases its lock', async () => {
    await expect(
      conCerrojos('k', async () => {
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    await expect(conCerrojos('k', async () => 'next')).resolves.toBe('next');
  });

  test('locks on different keys do not wait for each other', async () => {
    let releaseA!: () => void;
    // `releaseA` is set when the body starts, so calling it below works only if the lock on "a"
    // was granted.
    const a = conCerrojos('a', () => new Promise<void>((r) => (releaseA = r)));
    await expect(conCerrojos('b', async () => 'b runs')).resolves.toBe('b runs');
    releaseA();
    await a;
  });
});

describe('strict reads for writers', () => {
  test('a failed read makes the write fail and leaves the stored text untouched', async () => {
    const mem = testPlatform().kv;
    await mem.setItem('doc', '[1,2]');
    // If the failed read passed for a missing key, `agregar` would start from an empty list and
    // store [3] over [1,2].
    mem.failNext('multiGet', { key: 'doc' });
    await expect(agregar('doc', 3)).rejects.toThrow();
    expect(mem.peek('doc')).toBe('[1,2]');
  });

  test('a missing key reads as null', async () => {
    await expect(kv.getItem('nada')).resolves.toBeNull();
    await expect(kv.multiGet(['nada', 'otra'])).resolves.toEqual([
      ['nada', null],
      ['otra', null],
    ]);
  });
});
