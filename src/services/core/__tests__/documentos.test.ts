import { DocumentoIlegibleError } from '../../../platform/keyValue';
import { testPlatform } from '../../../platform/testing';
import {
  alCambiar,
  alCambiarIlegibles,
  claveDe,
  declarar,
  declararFamilia,
  declararProvisional,
  documentoDeclarado,
  documentosIlegibles,
  leerEstados,
  leerParaMostrar,
  formatos,
  leerDocumento,
  modificarDocumento,
  parametrosGuardados,
  transaccion,
  type Documento,
} from '../documentos';

// Declared once for the whole file: a name may be declared only once.
const lista = declarar({ nombre: 'prueba_lista', esquema: 'negocio', formato: formatos.lista<number>(), defecto: () => [] });
const catalogo = declarar({ nombre: 'prueba_cat', esquema: 'catalogo', formato: formatos.lista<number>(), defecto: () => [] });
const equipo = declarar({ nombre: '@prueba_equipo', esquema: 'dispositivo', formato: formatos.objeto<{ a?: number }>(), defecto: () => ({}) });
const contador = declarar({ nombre: 'prueba_contador', esquema: 'negocio', formato: formatos.entero(), defecto: () => 0 });
const texto = declarar({ nombre: '@prueba_texto', esquema: 'dispositivo', formato: formatos.texto(), defecto: () => 'nada' });
const porCliente = declararFamilia({
  prefijo: 'prueba_ventas_',
  parametro: /^\d+$/,
  esquema: 'negocio',
  formato: formatos.lista<number>(),
  defecto: () => [],
});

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

  test('the members of a family stored for the tenant are found by their keys', async () => {
    conNegocio('7');
    const mem = testPlatform().kv;
    for (const k of ['prueba_ventas_12_7', 'prueba_ventas_3_7', 'prueba_ventas_12_8', 'prueba_ventas_frutas_7', 'prueba_lista_7']) mem.data.set(k, '[]');
    await expect(parametrosGuardados(porCliente)).resolves.toEqual(['12', '3']);
  });

  test('a family claims only names whose parameter has its shape', () => {
    expect(porCliente.parametroDe('prueba_ventas_123')).toBe('123');
    expect(porCliente.parametroDe('prueba_ventas_frutas')).toBeNull();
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
    await expect(leerDocumento(lista)).rejects.toBeInstanceOf(DocumentoIlegibleError);
    await expect(
      transaccion([lista], (tx) => {
        tx.escribir(lista, [...tx.leer(lista), 1]);
      }),
    ).rejects.toBeInstanceOf(DocumentoIlegibleError);
    expect(mem.peek('prueba_lista_1')).toBe(texto);
  });

  test('a text that is not JSON is never overwritten by a change', async () => {
    conNegocio('1');
    const mem = testPlatform().kv;
    mem.data.set('prueba_lista_1', '{roto');
    await expect(modificarDocumento(lista, () => [])).rejects.toBeInstanceOf(DocumentoIlegibleError);
    expect(mem.peek('prueba_lista_1')).toBe('{roto');
  });

  test('an empty text where JSON belongs reads as nothing stored; for a plain text it is the value', async () => {
    conNegocio('1');
    const mem = testPlatform().kv;
    mem.data.set('prueba_lista_1', '');
    mem.data.set('@prueba_texto', '');
    await expect(leerDocumento(lista)).resolves.toEqual([]);
    const [l, t] = await leerEstados([lista, texto]);
    expect([l.estado, t]).toEqual(['vacio', { estado: 'legible', valor: '' }]);
  });

  test('reading several documents tells empty, readable and unreadable apart in one multi-get', async () => {
    conNegocio('1');
    const mem = testPlatform().kv;
    mem.data.set('prueba_lista_1', '[1]');
    mem.data.set('prueba_contador_1', 'x');
    const multiGet = jest.spyOn(mem, 'multiGet');
    const [a, b, c] = await leerEstados([lista, contador, equipo]);
    expect(multiGet).toHaveBeenCalledTimes(1);
    expect([a, b.estado, c]).toEqual([{ estado: 'legible', valor: [1] }, 'ilegible', { estado: 'vacio' }]);
  });

  test('a missing document reads as a fresh default', async () => {
    const a = await leerDocumento(lista);
    a.push(1);
    expect(await leerDocumento(lista)).toEqual([]);
  });

  test('a counter kept as decimal text reads as a number and is written back as text', async () => {
    conNegocio('1');
    const mem = testPlatform().kv;
    mem.data.set('prueba_contador_1', '41');
    await transaccion([contador], (tx) => tx.escribir(contador, tx.leer(contador) + 1));
    expect(mem.peek('prueba_contador_1')).toBe('42');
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
    expect([mem.peek('prueba_lista_1'), mem.peek('prueba_contador_1')]).toEqual(['[1]', null]);

    await transaccion([lista, contador], (tx) => {
      tx.escribir(lista, [2, ...tx.leer(lista)]);
      tx.escribir(contador, 2);
    });
    expect([mem.peek('prueba_lista_1'), mem.peek('prueba_contador_1')]).toEqual(['[2,1]', '2']);
  });

  test('a value of the wrong type is refused before anything is written', async () => {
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
    conNegocio('2');
    espera.release();
    await tx;
    expect([mem.peek('prueba_lista_1'), mem.peek('prueba_contador_1')]).toEqual(['[1]', '1']);
  });

  test.each([
    ['a tenant document', lista],
    ['a catalogue document', catalogo],
  ] as [string, Documento<number[]>][])('%s: when the tenant cannot be read, the transaction fails and writes nothing', async (_n, doc) => {
    const mem = testPlatform().kv;
    mem.failNext('getItem', { key: 'negocioId' });
    await expect(transaccion([doc], (tx) => tx.escribir(doc, [1]))).rejects.toThrow('fallo simulado');
    expect([...mem.data.keys()]).toEqual([]);
  });

  test('catalogue keys log nothing about the tenant; tenant keys say which one, or warn of none', async () => {
    const log = jest.spyOn(console, 'log');
    const warn = jest.spyOn(console, 'warn');
    log.mockClear();
    warn.mockClear();
    conNegocio(null);
    await transaccion([catalogo], (tx) => tx.escribir(catalogo, [1]));
    conNegocio('3');
    await transaccion([catalogo], (tx) => tx.escribir(catalogo, [2]));
    expect([...log.mock.calls, ...warn.mock.calls]).toEqual([]);
    await transaccion([lista], (tx) => tx.escribir(lista, [1]));
    expect(log).toHaveBeenCalledWith('🔑 negocioId actual: 3');
    conNegocio(null);
    await transaccion([lista], (tx) => tx.escribir(lista, [1]));
    expect(warn).toHaveBeenCalledWith('⚠️ No se encontró negocioId, usando "default"');
    expect(testPlatform().kv.peek('prueba_cat')).toBe('[1]');
  });

  test('overlapping transactions on one document keep every change', async () => {
    testPlatform().kv.yieldEachOp = true;
    await Promise.all(Array.from({ length: 40 }, (_, i) => transaccion([lista], (tx) => tx.escribir(lista, [...tx.leer(lista), i]))));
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

describe('declarations', () => {
  test('a store declaring a document takes the place of a provisional declaration, before or after it', () => {
    const antes = declararProvisional({ nombre: 'prueba_prov_a', esquema: 'negocio', formato: formatos.json<unknown>(), defecto: () => null, respaldo: true });
    const propia = declarar({ nombre: 'prueba_prov_a', esquema: 'negocio', formato: formatos.lista<number>(), defecto: () => [], respaldo: true });
    expect(documentoDeclarado('prueba_prov_a', 'negocio')).toBe(propia);
    expect(antes).not.toBe(propia);

    const primero = declarar({ nombre: 'prueba_prov_b', esquema: 'negocio', formato: formatos.lista<number>(), defecto: () => [] });
    expect(declararProvisional({ nombre: 'prueba_prov_b', esquema: 'negocio', formato: formatos.json<unknown>(), defecto: () => null })).toBe(primero);
    expect(documentoDeclarado('prueba_prov_b', 'negocio')).toBe(primero);
    // Two stores declaring one document is still a mistake.
    expect(() => declarar({ nombre: 'prueba_prov_b', esquema: 'negocio', formato: formatos.lista<number>(), defecto: () => [] })).toThrow(
      'Documento declarado dos veces: prueba_prov_b',
    );
  });
});

describe('reads for display', () => {
  test('an unreadable document shows as its default, is noted as unreadable, and the note clears once it reads again', async () => {
    conNegocio('9');
    const mem = testPlatform().kv;
    mem.data.set('prueba_lista_9', 'hola');
    expect(await leerParaMostrar(lista, 'Error al leer:')).toEqual([]);
    expect([...documentosIlegibles()]).toEqual([['prueba_lista_9', 'prueba_lista']]);
    expect(mem.peek('prueba_lista_9')).toBe('hola');
    mem.data.set('prueba_lista_9', '[3]');
    expect(await leerParaMostrar(lista, 'Error al leer:')).toEqual([3]);
    expect(documentosIlegibles().size).toBe(0);
  });

  test('a committed change of an unreadable document clears its note', async () => {
    conNegocio('9');
    testPlatform().kv.data.set('prueba_lista_9', 'hola');
    await leerParaMostrar(lista, 'Error al leer:');
    const aviso = jest.fn();
    const fin = alCambiarIlegibles(aviso);
    await transaccion([lista], (tx) => tx.escribir(lista, [1]));
    fin();
    expect(documentosIlegibles().size).toBe(0);
    expect(aviso).toHaveBeenCalledTimes(1);
  });
});
