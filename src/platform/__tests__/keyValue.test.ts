import { kv, readJSONStrict, updateJSON, withKeyLock, DocumentoIlegibleError } from '../keyValue';
import { testPlatform } from '../testing';

describe('per-key lock', () => {
  test('many overlapping read-modify-writes of one key keep every change', async () => {
    const mem = testPlatform().kv;
    mem.yieldEachOp = true;
    await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        updateJSON<number[]>('lista', [], (xs) => [...xs, i]),
      ),
    );
    const stored = mem.peekJSON<number[]>('lista')!;
    expect(stored).toHaveLength(50);
    expect([...stored].sort((a, b) => a - b)).toEqual(Array.from({ length: 50 }, (_, i) => i));
  });

  test('without the lock the same interleaving loses changes (the fixture really interleaves)', async () => {
    const mem = testPlatform().kv;
    mem.yieldEachOp = true;
    await Promise.all(
      Array.from({ length: 10 }, async (_, i) => {
        const xs = JSON.parse((await kv.getItem('sinLock')) ?? '[]') as number[];
        await kv.setItem('sinLock', JSON.stringify([...xs, i]));
      }),
    );
    expect(mem.peekJSON<number[]>('sinLock')!.length).toBeLessThan(10);
  });

  test('operations over several keys in opposite orders do not deadlock', async () => {
    testPlatform().kv.yieldEachOp = true;
    const order: string[] = [];
    const ops = Array.from({ length: 20 }, (_, i) =>
      withKeyLock(i % 2 ? ['a', 'b', 'c'] : ['c', 'b', 'a'], async () => {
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
      withKeyLock('k', async () => {
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    await expect(withKeyLock('k', async () => 'next')).resolves.toBe('next');
  });

  test('locks on different keys do not wait for each other', async () => {
    let releaseA!: () => void;
    const a = withKeyLock('a', () => new Promise<void>((r) => (releaseA = r)));
    await expect(withKeyLock('b', async () => 'b runs')).resolves.toBe('b runs');
    releaseA();
    await a;
  });
});

describe('strict reads for writers', () => {
  test('a failed read makes the write fail and leaves the stored text untouched', async () => {
    const mem = testPlatform().kv;
    await kv.setItem('doc', '[1,2]');
    mem.failNext('getItem', { key: 'doc' });
    await expect(updateJSON<number[]>('doc', [], (xs) => [...xs, 3])).rejects.toThrow();
    expect(mem.peek('doc')).toBe('[1,2]');
  });

  test('a document that is not JSON is never overwritten', async () => {
    const mem = testPlatform().kv;
    await kv.setItem('doc', '{roto');
    await expect(readJSONStrict('doc', [])).rejects.toBeInstanceOf(DocumentoIlegibleError);
    await expect(updateJSON<number[]>('doc', [], () => [])).rejects.toBeInstanceOf(DocumentoIlegibleError);
    expect(mem.peek('doc')).toBe('{roto');
  });

  test('a missing key reads as the fallback', async () => {
    await expect(readJSONStrict('nada', { x: 1 })).resolves.toEqual({ x: 1 });
    await expect(kv.getItem('nada')).resolves.toBeNull();
    await expect(kv.multiGet(['nada', 'otra'])).resolves.toEqual([
      ['nada', null],
      ['otra', null],
    ]);
  });
});
