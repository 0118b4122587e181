/*
 * Checks locks taken over several names at once, both directly with `conCerrojos` and through
 * `transaccionClaves`, which locks the keys it is given. The bodies are made to pause while they
 * hold their locks, so that others compete for the same names. The outcome is read from final
 * counts or from the order in which bodies logged their steps.
 */
import { conCerrojos } from '../cerrojos';
import { transaccionClaves } from '../keyValue';
import { testPlatform } from '../testing';

/** A promise and its resolver, for a body that holds its locks until the test lets it go. */
function paso(): { hecho: Promise<void>; soltar: () => void } {
  // The Promise executor runs synchronously, so `soltar` is set before the return; the `!` tells
  // the compiler so.
  let soltar!: () => void;
  const hecho = new Promise<void>((r) => (soltar = r));
  return { hecho, soltar };
}

/**
 * A zero timeout fires after the pending promise callbacks, which gives a free lock time to be
 * granted and its body time to start.
 */
const vueltas = () => new Promise((r) => setTimeout(r, 0));

describe('locks over several names', () => {
  test('transactions over overlapping keys, listed in either order, all count and never deadlock', async () => {
    const mem = testPlatform().kv;
    mem.yieldEachOp = true;
    const sumar = (claves: string[]) =>
      transaccionClaves(claves, async (tx) => {
        const vistos = claves.map((k) => Number(tx.texto(k) ?? '0'));
        // The values were read before this pause and are written after it, so two bodies sharing a
        // key would lose an addition if they overlapped.
        await vueltas();
        claves.forEach((k, i) => tx.poner(k, String(vistos[i] + 1)));
      });
    await Promise.all([
      ...Array.from({ length: 40 }, () => sumar(['a', 'b'])),
      ...Array.from({ length: 40 }, () => sumar(['b', 'a'])),
      ...Array.from({ length: 40 }, () => sumar(['b', 'c'])),
      ...Array.from({ length: 40 }, () => sumar(['c'])),
    ]);
    // Each call adds one to the keys it lists: "a" is in 40 + 40 calls, "b" in 40 + 40 + 40, "c"
    // in 40 + 40.
    expect([mem.peek('a'), mem.peek('b'), mem.peek('c')]).toEqual(['80', '120', '80']);
  });

  test('a body runs only once every one of its names is free; names nobody waits on stay free meanwhile', async () => {
    const orden: string[] = [];
    const primero = paso();
    const uno = conCerrojos(['a'], async () => {
      orden.push('uno empieza');
      await primero.hecho;
      orden.push('uno termina');
    });
    await vueltas();
    const dos = conCerrojos(['b', 'a'], async () => {
      orden.push('dos');
    });
    await vueltas();
    // "dos" waits for "a" holding nothing yet, so "c" and "b" alone go ahead.
    await conCerrojos(['c'], async () => {
      orden.push('tres');
    });
    await conCerrojos(['b'], async () => {
      orden.push('cuatro');
    });
    primero.soltar();
    await Promise.all([uno, dos]);
    expect(orden).toEqual(['uno empieza', 'tres', 'cuatro', 'uno termina', 'dos']);
  });

  test('a body that throws lets every lock go', async () => {
    await expect(
      conCerrojos(['a', 'b'], async () => {
        throw new Error('falla');
      }),
    ).rejects.toThrow('falla');
    await expect(conCerrojos(['b', 'a'], async () => 'libres')).resolves.toBe('libres');
  });
});
