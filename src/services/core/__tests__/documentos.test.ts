/*
 * Checks the document layer against the in-memory store that testPlatform() supplies. The tests
 * put raw text or a tenant id straight into the store's data, go through the public functions,
 * then look at the raw text again, so both the decoded value and the stored form are covered. The
 * key a document lands on depends on the tenant id stored at that moment, so a test that names a
 * key literally sets the tenant first.
 */
import { DocumentoIlegibleError } from '../../../platform/keyValue';
import { testPlatform } from '../../../platform/testing';
import {
  alCambiar,
  claveDe,
  declarar,
  declararFamilia,
  documentosIlegibles,
  leerParaMostrar,
  formatos,
  leerDocumento,
  transaccion,
  type Documento,
} from '../documentos';

// Declared once for the whole file: a name may be declared only once.
const lista = declarar({ nombre: 'prueba_lista', esquema: 'negocio', formato: formatos.lista<number>(), defecto: () => [] });
const catalogo = declarar({ nombre: 'prueba_cat', esquema: 'catalogo', formato: formatos.lista<number>(), defecto: () => [] });
const equipo = declarar({ nombre: '@prueba_equipo', esquema: 'dispositivo', formato: formatos.objeto<{ a?: number }>(), defecto: () => ({}) });
const contador = declarar({ nombre: 'prueba_contador', esquema: 'negocio', formato: formatos.entero(), defecto: () => 0 });
const porCliente = declararFamilia({
  prefijo: 'prueba_ventas_',
  parametro: /^\d+$/,
  esquema: 'negocio',
  formato: formatos.lista<number>(),
  defecto: () => [],
});

/**
 * Null removes the entry instead of storing a value, which is how the key table reaches its rows
 * without a tenant.
 */
const conNegocio = (id: string | null) => {
  if (id === null) testPlatform().kv.data.delete('negocioId');
  else testPlatform().kv.data.set('negocioId', id);
};

describe('document keys', () => {
  test.each([
    ['a tenant document with a tenant', lista, '42', 'prueba_lista_42'],
    ['a tenant document without one', lista, null, 'prueba_lista_default'],
    ['a catalogue document with a tenant', catalogo, '42', '42_prueba_cat'],
    ['a catalogue document without one', catalogo, null, 'prueba_cat'],
    ['a device document', equipo, '42', '@prueba_equipo'],
    ['a family member', porCliente.de('1700000000000'), '7', 'prueba_ventas_1700000000000_7'],
  ] as [string, Documento<unknown>, string | null, string][])('%s', async (_n, doc, id, clave) => {
    conNegocio(id);
    expect(await claveDe(doc)).toBe(clave);
  });

  test('a family claims only names whose parameter has its shape', () => {
    expect(porCliente.parametroDe('prueba_ventas_123')).toBe('123');
    expect(porCliente.parametroDe('prueba_ventas_frutas')).toBeNull();
    // The parameter must be all digits, so building a member from '../x' throws and no key is made
    // from it.
    expect(() => porCliente.de('../x')).toThrow();
  });
});

describe('strict reads', () => {
  test.each([
    ['not JSON', '{roto'],
    ['JSON of another type', '"hola"'],
    ['an object where a list belongs', '{}'],
  ])('a stored text that is %s fails the read and the transaction, and stays as it was', async (_n, texto) => {
    conNegocio('1');
    const mem = testPlatform().kv;
    mem.data.set('prueba_lista_1', texto);
    // '{roto' fails to parse, while '"hola"' and '{}' parse but are not arrays; all three must
    // reject with the same error class.
    await expect(leerDocumento(lista)).rejects.toBeInstanceOf(DocumentoIlegibleError);
    await expect(
      transaccion([lista], (tx) => {
        // The read inside the spread is what rejects, so the write is never reached and the
        // damaged text survives.
        tx.escribir(lista, [...tx.leer(lista), 1]);
      }),
    ).rejects.toBeInstanceOf(DocumentoIlegibleError);
    expect(mem.peek('prueba_lista_1')).toBe(texto);
  });

  test('a missing document reads as a fresh default', async () => {
    const a = await leerDocumento(lista);
    // Changes the returned array in place: if reads shared one default array, the next read would
    // give [1].
    a.push(1);
    expect(await leerDocumento(lista)).toEqual([]);
  });

  test('a counter kept as decimal text reads as a number and is written back as text', async () => {
    conNegocio('1');
    const mem = testPlatform().kv;
    mem.data.set('prueba_contador_1', '41');
    // '41' decodes to the number 41, so + 1 adds and gives 42; with a string it would join into
    // '411'.
    await transaccion([contador], (tx) => tx.escribir(contador, tx.leer(contador) + 1));
    expect(mem.peek('prueba_contador_1')).toBe('42');
    // A lenient parse such as parseInt would take '4x' as 4; the whole text has to be a number.
    mem.data.set('prueba_contador_1', '4x');
    await expect(leerDocumento(contador)).rejects.toBeInstanceOf(DocumentoIlegibleError);
  });
});

describe('transactions over documents', () => {
  test('two documents change together or not at all', async () => {
    conNegocio('1');
    const mem = testPlatform().kv;
    mem.data.set('prueba_lista_1', '[1]');
    mem.failNext('multiSet');
    await expect(
      transaccion([lista, contador], (tx) => {
        tx.escribir(lista, [2, ...tx.leer(lista)]);
        tx.escribir(contador, 2);
      }),
    ).rejects.toThrow();
    // Null means the counter's key was never created, so neither half of the failed commit was
    // kept.
    expect([mem.peek('prueba_lista_1'), mem.peek('prueba_contador_1')]).toEqual(['[1]', null]);

    // The same changes again, now without the failure: [2, ...[1]] gives '[2,1]'. Had the first
    // attempt left its list behind, this would be '[2,2,1]'.
    await transaccion([lista, contador], (tx) => {
      tx.escribir(lista, [2, ...tx.leer(lista)]);
      tx.escribir(contador, 2);
    });
    expect([mem.peek('prueba_lista_1'), mem.peek('prueba_contador_1')]).toEqual(['[2,1]', '2']);
  });

  test('a value of the wrong type is refused before anything is written', async () => {
    // The cast silences the compiler so that the check at run time is the one that has to refuse
    // the string.
    await expect(
      transaccion([lista], (tx) => tx.escribir(lista, 'no soy lista' as unknown as number[])),
    ).rejects.toThrow('Valor inválido para "prueba_lista"');
  });

  test('the tenant is read once, so one transaction never mixes two businesses', async () => {
    conNegocio('1');
    const mem = testPlatform().kv;
    const espera = mem.hold('multiGet');
    const tx = transaccion([lista, contador], (t) => {
      t.escribir(lista, [1]);
      t.escribir(contador, 1);
    });
    await espera.reached;
    // The tenant changes while the transaction is held at its read; both writes must still land on
    // the keys ending in _1.
    conNegocio('2');
    espera.release();
    await tx;
    expect([mem.peek('prueba_lista_1'), mem.peek('prueba_contador_1')]).toEqual(['[1]', '1']);
  });

  test('overlapping transactions on one document keep every change', async () => {
    testPlatform().kv.yieldEachOp = true;
    await Promise.all(Array.from({ length: 40 }, (_, i) => transaccion([lista], (tx) => tx.escribir(lista, [...tx.leer(lista), i]))));
    // Sorted because the order of commits is not part of the promise; a lost update would leave
    // fewer than 40 numbers. The comparator is needed since the default sort compares as text and
    // puts 10 before 2.
    expect((await leerDocumento(lista)).sort((a, b) => a - b)).toEqual(Array.from({ length: 40 }, (_, i) => i));
  });
});

describe('change subscriptions', () => {
  test('a listener hears of commits to its documents and of nothing else', async () => {
    conNegocio('5');
    const oido = jest.fn();
    const fin = alCambiar([lista, catalogo], oido);
    await transaccion([contador], (tx) => tx.escribir(contador, 1));
    expect(oido).not.toHaveBeenCalled();
    await transaccion([lista], (tx) => tx.escribir(lista, [1]));
    await transaccion([catalogo], (tx) => tx.escribir(catalogo, [1]));
    expect(oido).toHaveBeenCalledTimes(2);
    fin();
    await transaccion([lista], (tx) => tx.escribir(lista, [2]));
    expect(oido).toHaveBeenCalledTimes(2);
  });
});

describe('reads for display', () => {
  test('an unreadable document shows as its default, is noted as unreadable, and the note clears once it reads again', async () => {
    conNegocio('9');
    const mem = testPlatform().kv;
    mem.data.set('prueba_lista_9', 'hola');
    expect(await leerParaMostrar(lista, 'Error al leer:')).toEqual([]);
    // Each entry pairs the full stored key, tenant included, with the document's declared name.
    expect([...documentosIlegibles()]).toEqual([['prueba_lista_9', 'prueba_lista']]);
    // The default is only shown, never written over the unreadable text.
    expect(mem.peek('prueba_lista_9')).toBe('hola');
    mem.data.set('prueba_lista_9', '[3]');
    expect(await leerParaMostrar(lista, 'Error al leer:')).toEqual([3]);
    expect(documentosIlegibles().size).toBe(0);
  });
});
