/*
 * Tests `transaccionClaves` as a unit of work: the body stages writes through `tx`, the commit
 * stores them together, and listeners added with `suscribirCambios` then hear which keys changed.
 * The tests break this path at different points, in the body, in the commit and in a listener, and
 * check what is stored and who was told. Listeners outlive the transaction, so each test removes
 * its own.
 */
import { suscribirCambios } from '../cambios';
import { transaccionClaves } from '../keyValue';
import { testPlatform } from '../testing';

/**
 * Adds one to a stored number, reading a missing key as 0; the read and the write share one lock.
 */
const contar = (k: string) =>
  transaccionClaves([k], (tx) => {
    tx.poner(k, String(Number(tx.texto(k) ?? '0') + 1));
  });

describe('transactions over stored keys', () => {
  test('overlapping read-modify-writes of one key all count', async () => {
    const mem = testPlatform().kv;
    mem.yieldEachOp = true;
    await Promise.all(Array.from({ length: 60 }, () => contar('n')));
    expect(mem.peek('n')).toBe('60');
  });

  test('a body that throws writes nothing and tells no one', async () => {
    const mem = testPlatform().kv;
    mem.data.set('a', '1');
    const oidos: string[][] = [];
    const fin = suscribirCambios((c) => oidos.push([...c]));
    await expect(
      transaccionClaves(['a', 'b'], (tx) => {
        tx.poner('a', '2');
        tx.poner('b', 'x');
        // Both writes were only staged at this point, so dropping them is enough and nothing has
        // to be undone in the store.
        throw new Error('a mitad');
      }),
    ).rejects.toThrow('a mitad');
    fin();
    expect(mem.peek('a')).toBe('1');
    expect(mem.peek('b')).toBeNull();
    expect(oidos).toEqual([]);
  });

  test.each([
    ['the multi-set', 'multiSet'],
    ['the removal after the multi-set', 'multiRemove'],
  ] as const)('a commit that fails in %s puts every key back', async (_n, op) => {
    const mem = testPlatform().kv;
    mem.data.set('a', 'viejo-a');
    mem.data.set('c', 'viejo-c');
    // The commit stores new values first and removes keys afterwards. When the removal is what
    // fails, "a" and "b" are already written and have to be taken back.
    mem.failNext(op);
    await expect(
      transaccionClaves(['a', 'b', 'c'], (tx) => {
        tx.poner('a', 'nuevo-a');
        tx.poner('b', 'nuevo-b');
        tx.quitar('c');
      }),
    ).rejects.toThrow(`fallo simulado: ${op}`);
    // "b" had no value before, so putting it back means deleting it.
    expect([mem.peek('a'), mem.peek('b'), mem.peek('c')]).toEqual(['viejo-a', null, 'viejo-c']);
  });

  test('subscribers hear only of keys that changed, after the locks are released', async () => {
    const mem = testPlatform().kv;
    mem.data.set('igual', 'x');
    const oidos: string[][] = [];
    let lecturaDelOyente: Promise<string | null> | null = null;
    const fin = suscribirCambios((c) => {
      oidos.push([...c]);
      // A listener may start its own transaction on the same key at once.
      lecturaDelOyente = transaccionClaves(['cambia'], (tx) => tx.texto('cambia'));
    });
    await transaccionClaves(['igual', 'cambia'], (tx) => {
      // This writes the value already stored, so "igual" is missing from the notice although it
      // was locked and written.
      tx.poner('igual', 'x');
      tx.poner('cambia', 'y');
    });
    // The listener's own transaction only reads, so it changes nothing and sets off no further
    // notice.
    fin();
    expect(oidos).toEqual([['cambia']]);
    expect(await lecturaDelOyente).toBe('y');
  });

  test('a listener that throws neither stops the others nor fails the writer', async () => {
    const oidos: string[] = [];
    const f1 = suscribirCambios(() => {
      throw new Error('oyente roto');
    });
    const f2 = suscribirCambios((c) => oidos.push(...c));
    // The broken listener was subscribed first, so the second one hearing "k" proves that the
    // error did not end the round.
    await expect(contar('k')).resolves.toBeUndefined();
    f1();
    f2();
    expect(oidos).toEqual(['k']);
  });

  test('the body sees its own writes, and cannot touch keys it did not lock', async () => {
    await expect(
      transaccionClaves(['a'], (tx) => {
        tx.poner('a', '5');
        expect(tx.texto('a')).toBe('5');
        tx.quitar('a');
        expect(tx.texto('a')).toBeNull();
        // A key outside the list has no lock, so writing it could overwrite another transaction's
        // change; `poner` throws instead, and the error rejects the whole transaction.
        tx.poner('otra', '1');
      }),
    ).rejects.toThrow('La clave "otra" no pertenece a la transacción');
  });

  test('transactions over overlapping key sets in opposite orders do not deadlock', async () => {
    testPlatform().kv.yieldEachOp = true;
    await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        transaccionClaves(i % 2 ? ['x', 'y'] : ['y', 'x'], (tx) => {
          tx.poner('x', String(Number(tx.texto('x') ?? 0) + 1));
          tx.poner('y', String(Number(tx.texto('y') ?? 0) + 2));
        }),
      ),
    );
    // Each of the 20 transactions adds 1 to "x" and 2 to "y", so a lost update would show in
    // either total.
    expect([testPlatform().kv.peek('x'), testPlatform().kv.peek('y')]).toEqual(['20', '40']);
  });
});
