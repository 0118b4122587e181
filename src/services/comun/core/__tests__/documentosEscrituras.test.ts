/*
 * Checks what the document layer does around a write: which stored texts block a change, how the
 * tenant is resolved and logged, which declaration of a name wins, and when the note of an
 * unreadable document is cleared. Raw text goes straight into the test store, the change runs
 * through modificarDocumento or transaccion, and the store is inspected afterwards. The tests
 * share the documents declared at the top and need an empty store at the start of each.
 */
import { DocumentoIlegibleError } from '../../../../platform/keyValue';
import { testPlatform } from '../../../../platform/testing';
import { ponerNegocio } from '../../../../test/negocio';
import {
  alCambiarIlegibles,
  declarar,
  declararProvisional,
  documentoDeclarado,
  documentosIlegibles,
  formatos,
  leerDocumento,
  leerEstados,
  leerParaMostrar,
  modificarDocumento,
  transaccion,
  type Documento,
} from '../documentos';

const lista = declarar({ nombre: 'prueba_l', esquema: 'negocio', formato: formatos.lista<number>(), defecto: () => [] });
const catalogo = declarar({ nombre: 'prueba_c', esquema: 'catalogo', formato: formatos.lista<number>(), defecto: () => [] });
const contador = declarar({ nombre: 'prueba_n', esquema: 'negocio', formato: formatos.entero(), defecto: () => 0 });
const equipo = declarar({ nombre: '@prueba_e', esquema: 'dispositivo', formato: formatos.objeto<{ a?: number }>(), defecto: () => ({}) });
/**
 * Plain text has no JSON around it, so an empty string is a real value. The default is not empty,
 * which lets a test tell that value from a missing document.
 */
const texto = declarar({ nombre: '@prueba_t', esquema: 'dispositivo', formato: formatos.texto(), defecto: () => 'nada' });

describe('strict reads', () => {
  test('a text that is not JSON is never overwritten by a change', async () => {
    ponerNegocio('1');
    const mem = testPlatform().kv;
    mem.data.set('prueba_l_1', '{roto');
    // The callback ignores the current value, yet the change is still refused, because
    // modificarDocumento has to read the document before it can replace it.
    await expect(modificarDocumento(lista, () => [])).rejects.toBeInstanceOf(DocumentoIlegibleError);
    expect(mem.peek('prueba_l_1')).toBe('{roto');
  });

  test('an empty text where JSON belongs reads as nothing stored; for a plain text it is the value', async () => {
    ponerNegocio('1');
    const mem = testPlatform().kv;
    mem.data.set('prueba_l_1', '');
    mem.data.set('@prueba_t', '');
    await expect(leerDocumento(lista)).resolves.toEqual([]);
    const [l, t] = await leerEstados([lista, texto]);
    // The same empty text gives two answers. For the list it means nothing is stored, while the
    // text document is readable with the value '' and does not fall back to 'nada'.
    expect([l.estado, t]).toEqual(['vacio', { estado: 'legible', valor: '' }]);
  });

  test('reading several documents tells empty, readable and unreadable apart in one multi-get', async () => {
    ponerNegocio('1');
    const mem = testPlatform().kv;
    mem.data.set('prueba_l_1', '[1]');
    mem.data.set('prueba_n_1', 'x');
    const multiGet = jest.spyOn(mem, 'multiGet');
    const [a, b, c] = await leerEstados([lista, contador, equipo]);
    expect(multiGet).toHaveBeenCalledTimes(1);
    // One bad document does not fail the group: 'x' is no integer and is reported as 'ilegible' in
    // its own place, in the order of the argument.
    expect([a, b.estado, c]).toEqual([{ estado: 'legible', valor: [1] }, 'ilegible', { estado: 'vacio' }]);
  });
});

describe('the tenant of a transaction', () => {
  test.each([
    ['a tenant document', lista],
    ['a catalogue document', catalogo],
  ] as [string, Documento<number[]>][])('%s: when the tenant cannot be read, the transaction fails and writes nothing', async (_n, doc) => {
    const mem = testPlatform().kv;
    // A tenant that cannot be read differs from no tenant. Falling back to the key without a
    // tenant would store this business's data where it does not belong.
    mem.failNext('getItem', { key: 'negocioId' });
    await expect(transaccion([doc], (tx) => tx.escribir(doc, [1]))).rejects.toThrow('fallo simulado');
    expect([...mem.data.keys()]).toEqual([]);
  });

  test('catalogue keys log nothing about the tenant; tenant keys say which one, or warn of none', async () => {
    const log = jest.spyOn(console, 'log');
    const warn = jest.spyOn(console, 'warn');
    // Drops calls recorded before this point, so the empty expectation below covers just the two
    // catalogue commits.
    log.mockClear();
    warn.mockClear();
    ponerNegocio(null);
    await transaccion([catalogo], (tx) => tx.escribir(catalogo, [1]));
    ponerNegocio('3');
    await transaccion([catalogo], (tx) => tx.escribir(catalogo, [2]));
    expect([...log.mock.calls, ...warn.mock.calls]).toEqual([]);
    await transaccion([lista], (tx) => tx.escribir(lista, [1]));
    expect(log).toHaveBeenCalledWith('🔑 negocioId actual: 3');
    ponerNegocio(null);
    await transaccion([lista], (tx) => tx.escribir(lista, [1]));
    expect(warn).toHaveBeenCalledWith('⚠️ No se encontró negocioId, usando "default"');
    // The second catalogue commit went to tenant 3's own key, so the one without a tenant still
    // holds its first value.
    expect(testPlatform().kv.peek('prueba_c')).toBe('[1]');
  });
});

describe('declarations', () => {
  test('a store declaring a document takes the place of a provisional declaration, before or after it', () => {
    const antes = declararProvisional({ nombre: 'prueba_prov_a', esquema: 'negocio', formato: formatos.json<unknown>(), defecto: () => null, respaldo: true });
    const propia = declarar({ nombre: 'prueba_prov_a', esquema: 'negocio', formato: formatos.lista<number>(), defecto: () => [], respaldo: true });
    // The lookup now gives the store's own declaration. The object returned by the earlier
    // provisional call is a different one and is no longer what the name resolves to.
    expect(documentoDeclarado('prueba_prov_a', 'negocio')).toBe(propia);
    expect(antes).not.toBe(propia);

    const primero = declarar({ nombre: 'prueba_prov_b', esquema: 'negocio', formato: formatos.lista<number>(), defecto: () => [] });
    // In the other order the provisional call changes nothing and hands back the declaration
    // already there, with its list format.
    expect(declararProvisional({ nombre: 'prueba_prov_b', esquema: 'negocio', formato: formatos.json<unknown>(), defecto: () => null })).toBe(primero);
    expect(documentoDeclarado('prueba_prov_b', 'negocio')).toBe(primero);
    // Two stores declaring one document is still a mistake.
    expect(() => declarar({ nombre: 'prueba_prov_b', esquema: 'negocio', formato: formatos.lista<number>(), defecto: () => [] })).toThrow(
      'Documento declarado dos veces: prueba_prov_b',
    );
  });
});

describe('unreadable documents', () => {
  test('a committed change of an unreadable document clears its note', async () => {
    ponerNegocio('9');
    testPlatform().kv.data.set('prueba_l_9', 'hola');
    // The display read is what puts the note there; seeding bad text alone leaves no trace in
    // documentosIlegibles.
    await leerParaMostrar(lista, 'Error al leer:');
    expect([...documentosIlegibles()]).toEqual([['prueba_l_9', 'prueba_l']]);
    const aviso = jest.fn();
    const fin = alCambiarIlegibles(aviso);
    // This transaction writes without calling tx.leer, so the unreadable text does not stop it,
    // unlike modificarDocumento above. The commit replaces the text, clears the note and tells the
    // listener once.
    await transaccion([lista], (tx) => tx.escribir(lista, [1]));
    fin();
    expect(documentosIlegibles().size).toBe(0);
    expect(aviso).toHaveBeenCalledTimes(1);
  });
});
