/*
 * Checks that a commit is refused when the store has no room, and that the running count of used
 * bytes stays right. A small artificial limit is set before each test, so a few hundred characters
 * are enough to reach it. The expected totals include the tenant entry and the document keys, not
 * just the values.
 */
import { CLAVE_OCUPACION } from '../../../../platform/keyValue';
import { testPlatform } from '../../../../platform/testing';
import { ponerNegocio } from '../../../../test/negocio';
import { AlmacenLlenoError, alLlenarseAlmacen, declarar, formatos, transaccion, type Ocupacion } from '../documentos';

const texto = declarar({ nombre: 'prueba_espacio', esquema: 'negocio', formato: formatos.texto(), defecto: () => '' });
const otro = declarar({ nombre: 'prueba_espacio_b', esquema: 'negocio', formato: formatos.texto(), defecto: () => '' });

const mem = () => testPlatform().kv;
const escribir = (a: string, b?: string) =>
  transaccion([texto, otro], (tx) => {
    tx.escribir(texto, a);
    // Without a second argument the other document is not touched, so what it holds still counts
    // towards the total.
    if (b !== undefined) tx.escribir(otro, b);
  });

beforeEach(() => {
  ponerNegocio('1');
  // 'negocioId' + '1' take 10 bytes; each document's key is 16 or 18.
  mem().limite = { lugar: 'dispositivo', limite: 700, medida: 'utf8', limiteValor: 400 };
});

describe('the room in the store', () => {
  // The first case has only 201 characters but 402 bytes, past the 400 for one value. In the
  // second each value fits, but 10 + 16 + 300 + 18 + 400 = 744 passes 700. Limits this small round
  // to 0.0 MB in the messages.
  test.each([
    ['one value past the limit per value', () => escribir('ñ'.repeat(201)), 'un dato ocuparía 0.0 MB y este dispositivo admite hasta 0.0 MB por dato'],
    ['the store past its total', () => escribir('x'.repeat(300), 'y'.repeat(400)), 'este dispositivo ya no tiene espacio para tus datos (necesita 0.0 MB y caben unos 0.0 MB)'],
  ])('%s: refused with the reason before anything is written', async (_n, op, razon) => {
    await escribir('x'.repeat(300), 'y'.repeat(300));
    const antes = new Map(mem().data);
    const multiSet = jest.spyOn(mem(), 'multiSet');
    const error = await op().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AlmacenLlenoError);
    expect((error as Error).message).toBe(`No se guardó nada: ${razon}. Tus datos quedaron como estaban.`);
    expect(multiSet).not.toHaveBeenCalled();
    expect(new Map(mem().data)).toEqual(antes);
  });

  test('the count is made once from what is stored, kept with every commit, and a removal gives room back', async () => {
    // Put in behind the transactions' back, so the first commit has to find it by counting what is
    // stored.
    mem().data.set('prueba_espacio_b_1', 'y'.repeat(100));
    await escribir('x'.repeat(50));
    // negocioId+1 (10) + prueba_espacio_b_1 and 100 (118) + prueba_espacio_1 and 50 (66).
    expect(mem().peek(CLAVE_OCUPACION)).toBe('194');
    await transaccion([otro], (tx) => tx.eliminar(otro));
    // The removal takes back key and value: 194 - 118 = 76.
    expect(mem().peek(CLAVE_OCUPACION)).toBe('76');
    await escribir('x'.repeat(300), 'y'.repeat(300));
    expect(mem().peek(CLAVE_OCUPACION)).toBe(String(10 + 16 + 300 + 18 + 300));
  });

  test('a commit that leaves the store past three quarters of its room is told to the listeners', async () => {
    const avisos: Ocupacion[] = [];
    const dejar = alLlenarseAlmacen((o) => avisos.push(o));
    await escribir('x'.repeat(300));
    // Three quarters of 700 is 525. This commit leaves 10 + 16 + 300 = 326, so nobody is told; the
    // next one reaches 644.
    expect(avisos).toEqual([]);
    await escribir('x'.repeat(300), 'y'.repeat(300));
    expect(avisos).toEqual([{ usado: 644, limite: 700 }]);
    dejar();
  });
});
