/*
 * Checks the document layer against the test platform's key-value store: how keys are built from a
 * name, a scheme and a tenant, how strict reads refuse bad text, and how transactions,
 * subscriptions, display reads and size counts behave. The documents and families are declared
 * once at module level and shared by the tests. A test usually sets the tenant with ponerNegocio,
 * puts raw text into the store, acts through the exported functions and then looks at the raw text
 * again. The tests reuse the same keys and remove nothing at their end, so they depend on starting
 * with an empty store.
 */
import { DocumentoIlegibleError } from '../../../../platform/keyValue';
import { testPlatform } from '../../../../platform/testing';
import { ponerNegocio } from '../../../../test/negocio';
import {
  alCambiar,
  claveDe,
  declarar,
  declararFamilia,
  documentosIlegibles,
  leerParaMostrar,
  formatos,
  leerDocumento,
  medirTexto,
  miembrosGuardados,
  ocupacionTrasEscribir,
  parametrosGuardados,
  transaccion,
  type Documento,
} from '../documentos';

// Declared once for the whole file: a name may be declared only once.
const lista = declarar({ nombre: 'prueba_lista', esquema: 'negocio', formato: formatos.lista<number>(), defecto: () => [] });
/**
 * In the catalogue scheme the tenant goes in front of the name, and without a tenant the key is
 * the bare name, with no 'default' part.
 */
const catalogo = declarar({ nombre: 'prueba_cat', esquema: 'catalogo', formato: formatos.lista<number>(), defecto: () => [] });
/**
 * A device document has its bare name as key whichever tenant is signed in, so it is shared by the
 * businesses used on the device.
 */
const equipo = declarar({ nombre: '@prueba_equipo', esquema: 'dispositivo', formato: formatos.objeto<{ a?: number }>(), defecto: () => ({}) });
const contador = declarar({ nombre: 'prueba_contador', esquema: 'negocio', formato: formatos.entero(), defecto: () => 0 });
/**
 * A family is a set of documents that differ by one parameter. The parameter 20 gives the name
 * 'prueba_ventas_20', and the tenant scheme then adds its suffix: 'prueba_ventas_20_7' for tenant
 * 7.
 */
const porCliente = declararFamilia({
  prefijo: 'prueba_ventas_',
  parametro: /^\d+$/,
  esquema: 'negocio',
  formato: formatos.lista<number>(),
  defecto: () => [],
});
/**
 * Same shape as the family above but another prefix, so a search over both has to keep their
 * members apart.
 */
const pagosPorCliente = declararFamilia({
  prefijo: 'prueba_pagos_',
  parametro: /^\d+$/,
  esquema: 'negocio',
  formato: formatos.lista<number>(),
  defecto: () => [],
});

describe('document keys', () => {
  test.each([
    ['a tenant document with a tenant', lista, '42', 'prueba_lista_42'],
    ['a tenant document without one', lista, null, 'prueba_lista_default'],
    ['a catalogue document with a tenant', catalogo, '42', '42_prueba_cat'],
    ['a catalogue document without one', catalogo, null, 'prueba_cat'],
    ['a device document', equipo, '42', '@prueba_equipo'],
    ['a family member', porCliente.de('1700000000000'), '7', 'prueba_ventas_1700000000000_7'],
  ] as [string, Documento<unknown>, string | null, string][])('%s', async (_n, doc, id, clave) => {
    // The tenant has to be set first, because claveDe works out the key from whoever is signed in
    // when it is called.
    ponerNegocio(id);
    expect(await claveDe(doc)).toBe(clave);
  });

  test('the stored members of a family are found for the signed-in tenant only', async () => {
    ponerNegocio('7');
    const mem = testPlatform().kv;
    // Only the first two keys belong to the family and to tenant 7. The others each miss in one
    // way: a parameter that is not digits, a tenant 77 that merely ends in 7, tenant 8, and a
    // foreign prefix.
    for (const k of ['prueba_ventas_20_7', 'prueba_ventas_3_7', 'prueba_ventas_frutas_7', 'prueba_ventas_4_77', 'prueba_ventas_5_8', 'otra_6_7']) mem.data.set(k, '[]');
    expect(await parametrosGuardados(porCliente)).toEqual(['20', '3']);
    ponerNegocio(null);
    mem.data.set('prueba_ventas_9_default', '[]');
    // Without a tenant the suffix looked for is 'default', so the members of tenant 7 still in the
    // store are passed over.
    expect(await parametrosGuardados(porCliente)).toEqual(['9']);
  });

  test('the stored members of several families: each family in turn, as each alone finds them', async () => {
    ponerNegocio('7');
    const mem = testPlatform().kv;
    for (const k of ['prueba_pagos_8_7', 'prueba_ventas_20_7', 'prueba_pagos_10_7', 'prueba_ventas_3_7', 'prueba_pagos_9_8', 'prueba_ventas_frutas_7']) mem.data.set(k, '[]');
    const miembros = await miembrosGuardados([porCliente, pagosPorCliente]);
    // Members come in text order within a family: 10 precedes 8 although 8 was stored first. The
    // families follow the order of the argument, not that of the store.
    expect(miembros.map((d) => d.nombre)).toEqual(['prueba_ventas_20', 'prueba_ventas_3', 'prueba_pagos_10', 'prueba_pagos_8']);
    expect(miembros.map((d) => d.nombre)).toEqual([
      ...(await parametrosGuardados(porCliente)).map((p) => porCliente.de(p).nombre),
      ...(await parametrosGuardados(pagosPorCliente)).map((p) => pagosPorCliente.de(p).nombre),
    ]);
  });

  test('a family claims only names whose parameter has its shape', () => {
    // parametroDe gives the parameter as text and answers null for a name that does not fit.
    // Building a member from a parameter of the wrong shape throws instead, so it cannot end up in
    // a key.
    expect(porCliente.parametroDe('prueba_ventas_123')).toBe('123');
    expect(porCliente.parametroDe('prueba_ventas_frutas')).toBeNull();
    expect(() => porCliente.de('../x')).toThrow();
  });
});

describe('strict reads', () => {
  // Parsing is not enough for a read to succeed: the second and third texts are valid JSON, yet
  // they are not lists.
  test.each([
    ['not JSON', '{roto'],
    ['JSON of another type', '"hola"'],
    ['an object where a list belongs', '{}'],
  ])('a stored text that is %s fails the read and the transaction, and stays as it was', async (_n, texto) => {
    ponerNegocio('1');
    const mem = testPlatform().kv;
    mem.data.set('prueba_lista_1', texto);
    await expect(leerDocumento(lista)).rejects.toBeInstanceOf(DocumentoIlegibleError);
    // The default must not stand in for text that cannot be read. If tx.leer gave [] here, the
    // commit would replace the stored text with [1].
    await expect(
      transaccion([lista], (tx) => {
        tx.escribir(lista, [...tx.leer(lista), 1]);
      }),
    ).rejects.toBeInstanceOf(DocumentoIlegibleError);
    expect(mem.peek('prueba_lista_1')).toBe(texto);
  });

  test('a missing document reads as a fresh default', async () => {
    const a = await leerDocumento(lista);
    // Changes the array that was returned. Were the default one shared array, the next read would
    // give [1] instead of [].
    a.push(1);
    expect(await leerDocumento(lista)).toEqual([]);
  });

  test('a counter kept as decimal text reads as a number and is written back as text', async () => {
    ponerNegocio('1');
    const mem = testPlatform().kv;
    mem.data.set('prueba_contador_1', '41');
    // The stored text '41' reaches the callback as the number 41, so the addition gives 42 and not
    // '411'.
    await transaccion([contador], (tx) => tx.escribir(contador, tx.leer(contador) + 1));
    expect(mem.peek('prueba_contador_1')).toBe('42');
    mem.data.set('prueba_contador_1', '4x');
    await expect(leerDocumento(contador)).rejects.toBeInstanceOf(DocumentoIlegibleError);
  });
});

describe('transactions over documents', () => {
  test('two documents change together or not at all', async () => {
    ponerNegocio('1');
    const mem = testPlatform().kv;
    mem.data.set('prueba_lista_1', '[1]');
    // Makes the next multiSet fail. Both writes depend on that one call, so the list keeps '[1]'
    // and the counter stays absent.
    mem.failNext('multiSet');
    await expect(
      transaccion([lista, contador], (tx) => {
        tx.escribir(lista, [2, ...tx.leer(lista)]);
        tx.escribir(contador, 2);
      }),
    ).rejects.toThrow();
    expect([mem.peek('prueba_lista_1'), mem.peek('prueba_contador_1')]).toEqual(['[1]', null]);

    // The simulated failure is spent after one call, so the same transaction now goes through and
    // puts 2 in front of the stored 1.
    await transaccion([lista, contador], (tx) => {
      tx.escribir(lista, [2, ...tx.leer(lista)]);
      tx.escribir(contador, 2);
    });
    expect([mem.peek('prueba_lista_1'), mem.peek('prueba_contador_1')]).toEqual(['[2,1]', '2']);
  });

  test('a value of the wrong type is refused before anything is written', async () => {
    // The cast gets the text past the compiler, which leaves the check to the format at run time.
    // The message carries the declared name, without the tenant suffix.
    await expect(
      transaccion([lista], (tx) => tx.escribir(lista, 'no soy lista' as unknown as number[])),
    ).rejects.toThrow('Valor inválido para "prueba_lista"');
  });

  test('the tenant is read once, so one transaction never mixes two businesses', async () => {
    ponerNegocio('1');
    const mem = testPlatform().kv;
    // Stops the transaction at its multiGet, a point where it has already settled on tenant 1 but
    // has written nothing.
    const espera = mem.hold('multiGet');
    const tx = transaccion([lista, contador], (t) => {
      t.escribir(lista, [1]);
      t.escribir(contador, 1);
    });
    // Waiting for this point matters: if the tenant changed earlier, the transaction could rightly
    // start with tenant 2 and the test would prove nothing.
    await espera.reached;
    ponerNegocio('2');
    espera.release();
    await tx;
    expect([mem.peek('prueba_lista_1'), mem.peek('prueba_contador_1')]).toEqual(['[1]', '1']);
  });

  test('overlapping transactions on one document keep every change', async () => {
    // Makes store operations give way to one another, so unserialised transactions would read the
    // same list and lose numbers. All of 0 to 39 must survive.
    testPlatform().kv.yieldEachOp = true;
    await Promise.all(Array.from({ length: 40 }, (_, i) => transaccion([lista], (tx) => tx.escribir(lista, [...tx.leer(lista), i]))));
    // The order of the commits is not part of the promise, hence the sort. It needs the numeric
    // comparison because the default one would put 10 before 2.
    expect((await leerDocumento(lista)).sort((a, b) => a - b)).toEqual(Array.from({ length: 40 }, (_, i) => i));
  });
});

describe('change subscriptions', () => {
  test('a listener hears of commits to its documents and of nothing else', async () => {
    ponerNegocio('5');
    const oido = jest.fn();
    const fin = alCambiar([lista, catalogo], oido);
    await transaccion([contador], (tx) => tx.escribir(contador, 1));
    expect(oido).not.toHaveBeenCalled();
    await transaccion([lista], (tx) => tx.escribir(lista, [1]));
    await transaccion([catalogo], (tx) => tx.escribir(catalogo, [1]));
    expect(oido).toHaveBeenCalledTimes(2);
    // Ends the subscription, so the commit that follows must leave the count at 2.
    fin();
    await transaccion([lista], (tx) => tx.escribir(lista, [2]));
    expect(oido).toHaveBeenCalledTimes(2);
  });
});

describe('reads for display', () => {
  test('an unreadable document shows as its default, is noted as unreadable, and the note clears once it reads again', async () => {
    ponerNegocio('9');
    const mem = testPlatform().kv;
    // Without quotes this is not JSON. leerDocumento would reject it, whereas the display read
    // gives the default and leaves the text in place.
    mem.data.set('prueba_lista_9', 'hola');
    expect(await leerParaMostrar(lista, 'Error al leer:')).toEqual([]);
    // The note maps the full storage key to the declared name, so the same document of two tenants
    // would have two entries.
    expect([...documentosIlegibles()]).toEqual([['prueba_lista_9', 'prueba_lista']]);
    expect(mem.peek('prueba_lista_9')).toBe('hola');
    mem.data.set('prueba_lista_9', '[3]');
    expect(await leerParaMostrar(lista, 'Error al leer:')).toEqual([3]);
    expect(documentosIlegibles().size).toBe(0);
  });
});

describe('room in the store', () => {
  // Node's own UTF-8 count is the reference; a lone surrogate is stored as U+FFFD, 3 bytes.
  test.each([
    ['nothing', ''],
    ['ASCII only', '{"a":[1,2,3],"b":"hola"}'],
    ['two-byte letters', 'ñandú, crédito, límite'],
    ['three-byte symbols', '€ 25 — ¡listo!'],
    ['a run of non-ASCII only', 'ñ'.repeat(1000)],
    ['emoji (surrogate pairs) among ASCII', '🪑 Mesa 3 📝 Cliente 😀'],
    ['emoji back to back', '😀😀😀'],
    ['a lone high surrogate inside a run', 'ñ\ud83dñ'],
    ['a lone high surrogate at the end', 'abc\ud83d'],
    ['a lone low surrogate', '\ude00x'],
    ['a low surrogate before a high one', '\ude00\ud83d'],
  ])('UTF-8 bytes of %s', (_n, texto) => {
    expect(medirTexto(texto, 'utf8')).toBe(Buffer.byteLength(texto, 'utf8'));
    // The utf16 measure counts code units, not bytes: one of these emoji is 2 here and 4 in UTF-8.
    expect(medirTexto(texto, 'utf16')).toBe(texto.length);
  });

  test('the room after a write counts the new texts and what stays, not what they replace', async () => {
    const mem = testPlatform().kv;
    mem.data.set('queda', 'año');
    mem.data.set('se_reemplaza', 'x'.repeat(1000));
    const textos = new Map([
      ['se_reemplaza', '["ñ"]'],
      ['nueva', '€'],
    ]);
    // Keys count as well as values: 5 + 4 for 'queda', 12 + 6 for the replaced entry and 5 + 3 for
    // the new one make 35 bytes. The thousand characters being replaced are left out.
    const esperado = ['queda', 'año', 'se_reemplaza', '["ñ"]', 'nueva', '€'].reduce((s, t) => s + Buffer.byteLength(t), 0);
    expect(await ocupacionTrasEscribir(textos)).toBe(esperado);
  });
});
