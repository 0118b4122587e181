/*
 * Checks how values become log text and how the console is captured and given back. The first
 * block feeds a table of values to textoDeValor and compares exact strings. The second swaps
 * console methods through capturarConsola, writes lines, stops the capture and looks at both the
 * collected text and the methods left in place. The last one loads pruebasSistema afresh under two
 * values of __DEV__ and looks at what it put on the global object.
 */
import { capturarConsola, textoDeValor } from '../capturaConsola';

describe('textoDeValor', () => {
  const circular: Record<string, unknown> = { a: 1 };
  circular.yo = circular;
  const compartido = { x: 1 };
  // JSON.stringify calls toJSON before the replacer sees the value, so the replacer cannot prevent
  // this throw; the text comes from the fallback on Object.prototype.toString.
  const traicionero = {
    toJSON() {
      throw new Error('no');
    },
  };
  test.each<[string, unknown, string]>([
    ['a text as it is', 'hola', 'hola'],
    ['a number', 12.5, '12.5'],
    ['null as JSON', null, 'null'],
    ['undefined', undefined, 'undefined'],
    ['a list as indented JSON', [1, 'a'], '[\n  1,\n  "a"\n]'],
    ['an object as indented JSON', { id: 5 }, '{\n  "id": 5\n}'],
    ['a circular object without throwing', circular, '{\n  "a": 1,\n  "yo": "[Circular]"\n}'],
    ['the same object twice is no circle', [compartido, compartido], '[\n  {\n    "x": 1\n  },\n  {\n    "x": 1\n  }\n]'],
    ['an error by its message', new Error('Pedido no encontrado'), 'Pedido no encontrado'],
    ['an error inside an object by its message', { error: new Error('sin red') }, '{\n  "error": "sin red"\n}'],
    ['a value whose JSON throws', traicionero, '[object Object]'],
    ['a big integer', { n: BigInt(7) }, '{\n  "n": "7"\n}'],
  ])('%s', (_caso, valor, texto) => {
    expect(textoDeValor(valor)).toBe(texto);
  });
});

describe('capturarConsola', () => {
  test('collects information lines only, passes every line on, and puts the console back', () => {
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    // Taken before the capture starts, to compare identity afterwards. The later
    // toHaveBeenCalledWith needs this to be a mock already, since the test itself spies on info
    // alone.
    const log = console.log;
    const info = console.info;
    const captura = capturarConsola();
    console.log('✅ Pedido', { id: 1 });
    console.info('nota');
    console.warn('⚠️ aviso');
    console.error('❌ fallo');
    captura.detener();
    console.log('después');
    // The line logged after detener is missing too, so the list ends when the capture does.
    expect(captura.lineas).toEqual(['✅ Pedido {\n  "id": 1\n}', 'nota']);
    expect(console.log).toBe(log);
    expect(console.info).toBe(info);
    expect(log).toHaveBeenCalledWith('✅ Pedido', { id: 1 });
  });

  test('a line that cannot be turned into text is still written and nothing throws', () => {
    const captura = capturarConsola();
    // Without a prototype there is no toString, so String(raro) would throw as well as the getter;
    // the collected text is "[object Object]".
    const raro = Object.create(null) as object;
    Object.defineProperty(raro, 'x', {
      enumerable: true,
      get() {
        throw new Error('getter');
      },
    });
    expect(() => console.log(raro)).not.toThrow();
    captura.detener();
    captura.detener();
    expect(captura.lineas).toHaveLength(1);
  });
});

describe('the console entry point', () => {
  const global = globalThis as Record<string, unknown>;
  afterEach(() => {
    // The true case would otherwise leave its function behind for the false case to find.
    delete global.ejecutarPruebasCompletas;
  });
  test.each([
    [true, 'function'],
    [false, 'undefined'],
  ])('with __DEV__ %s the runner is on the global object: %s', (dev, tipo) => {
    const antes = global.__DEV__;
    global.__DEV__ = dev;
    try {
      // A separate module registry makes the top-level code of pruebasSistema run again for each
      // value of __DEV__; a cached module would keep the first outcome.
      jest.isolateModules(() => {
        require('../pruebasSistema');
      });
      expect(typeof global.ejecutarPruebasCompletas).toBe(tipo);
    } finally {
      global.__DEV__ = antes;
    }
  });
});
