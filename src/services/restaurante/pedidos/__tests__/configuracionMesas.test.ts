/*
 * Covers the table settings from typed text to stored value: reading the count, checking it with
 * the columns, building the preview, and refusing a lower count while orders above it are unpaid.
 * The early groups call plain functions. The last one seeds orders for business 7 and saves
 * through guardarConfiguracionMesasRevisada, which reads the order list before it stores anything.
 * A refusal comes back as a value with its reason, while an unreadable order list rejects the
 * promise.
 */
import { testPlatform } from '../../../../platform/testing';
import { DOCS_PEDIDOS, transaccion } from '../../../comun/core/documentos';
import {
  guardarConfiguracionMesasRevisada,
  leerNumeroMesas,
  mesasFueraDelLimite,
  revisarConfiguracionMesas,
  textoMesasFuera,
  vistaPreviaMesas,
} from '../configuracionMesas';
import { pedido } from './fixtures';

describe('table settings checks', () => {
  // Leading digits are kept and the rest dropped, so "7.9" gives 7 without rounding. Text without
  // a number gives 0, and -3 passes through; both are left for the range check to refuse.
  test.each([
    ['12', 12],
    ['12abc', 12],
    ['7.9', 7],
    ['-3', -3],
    ['', 0],
    ['abc', 0],
    ['0', 0],
  ])('the text %j gives the count %s', (texto, n) => {
    expect(leerNumeroMesas(texto)).toBe(n);
  });

  // The count runs from 1 to 50 and the columns from 2 to 4. The last two rows break both rules
  // and show that the count's message comes first.
  test.each([
    [0, 3, 'El número de mesas debe ser al menos 1'],
    [-3, 3, 'El número de mesas debe ser al menos 1'],
    [1, 3, null],
    [50, 2, null],
    [51, 3, 'El número máximo de mesas es 50'],
    [7, 4, null],
    [12, 5, 'Las columnas deben ser 2, 3 o 4'],
    [0, 5, 'El número de mesas debe ser al menos 1'],
    [51, 5, 'El número máximo de mesas es 50'],
  ])('%s tables in %s columns: %j', (n, c, texto) => {
    expect(revisarConfiguracionMesas(n, c)).toBe(texto);
  });

  // At most 12 tiles are drawn and the rest become a text: 20 tables give 12 tiles and "+ 8 mesas
  // más...". The tile width depends on the columns alone, and 5 columns get the width of 4.
  test.each([
    [20, 3, 12, '+ 8 mesas más...', '31%'],
    [12, 2, 12, null, '48%'],
    [6, 4, 6, null, '23%'],
    [0, 3, 0, null, '31%'],
    [-3, 5, 0, null, '23%'],
  ])('preview of %s tables in %s columns: %s tiles', (n, c, tiles, mas, ancho) => {
    const v = vistaPreviaMesas(n, c);
    expect(v.mesas).toHaveLength(tiles);
    // With no tiles the first element is undefined; the fallback turns it into null so one
    // assertion serves both cases.
    expect(v.mesas[0] ?? null).toBe(tiles ? 1 : null);
    expect(v.mas).toBe(mas);
    expect(v.ancho).toBe(ancho);
    // The text repeats the numbers as given, even -3, for which no tile is drawn.
    expect(v.texto).toBe(`${n} mesas en ${c} columnas`);
  });
});

describe('lowering the count while a table above it has orders to charge', () => {
  const mesa = (n: number, campos = {}) => pedido({ tipo: 'mesa', mesa_numero: n, ...campos });
  // Table 10 comes before 9 to prove the result is sorted. Tables 11 and 12 are above the limit
  // too, but their orders are delivered or cancelled; table 3 lies below it.
  const lista = [mesa(10), mesa(9, { cuenta_cerrada: true }), mesa(11, { estado: 'entregado' }), mesa(12, { estado: 'cancelado' }), mesa(3)];

  test('the tables above the count that still have active orders, closed accounts included', () => {
    expect(mesasFueraDelLimite(lista, 8)).toEqual([9, 10]);
    // The limit itself is still a valid table: with 10 tables, table 10 stays in range.
    expect(mesasFueraDelLimite(lista, 10)).toEqual([]);
    expect(textoMesasFuera([10], 8)).toBe('La mesa 10 tiene pedidos sin cobrar: cobra su cuenta antes de bajar a 8 mesas.');
    expect(textoMesasFuera([9, 10, 14], 8)).toBe('Las mesas 9, 10 y 14 tienen pedidos sin cobrar: cobra sus cuentas antes de bajar a 8 mesas.');
  });

  beforeEach(() => testPlatform().kv.data.set('negocioId', '7'));
  // Seeds through the document's own transaction, so the list lands under the key that the save
  // will read.
  const guardar = (pedidos: unknown[]) => transaccion([DOCS_PEDIDOS.pedidos], (tx) => tx.escribir(DOCS_PEDIDOS.pedidos, pedidos as never));

  test('is refused and stores nothing; a count that keeps them is stored and logged', async () => {
    const log = jest.spyOn(console, 'log');
    await guardar(lista);
    // Tables 9 and 10 would disappear with a count of 8, so the reason names both and the promise
    // resolves instead of rejecting.
    expect(await guardarConfiguracionMesasRevisada(8, 4)).toEqual({
      guardado: false,
      motivo: 'Las mesas 9 y 10 tienen pedidos sin cobrar: cobra sus cuentas antes de bajar a 8 mesas.',
    });
    expect(testPlatform().kv.peek('configuracion_mesas_7')).toBeNull();
    expect(await guardarConfiguracionMesasRevisada(10, 4)).toEqual({ guardado: true, configuracion: { numero_mesas: 10, columnas: 4 } });
    expect(testPlatform().kv.peekJSON('configuracion_mesas_7')).toEqual({ numero_mesas: 10, columnas: 4 });
    expect(log).toHaveBeenCalledWith('✅ Configuración de mesas guardada: 10 mesas, 4 columnas');
  });

  test('an order list that cannot be read fails the save and leaves the stored settings', async () => {
    const { kv } = testPlatform();
    kv.data.set('configuracion_mesas_7', '{"numero_mesas":12,"columnas":3}');
    // Text that does not parse as JSON: treating it as an empty list would let the count drop
    // without knowing which tables still owe.
    kv.data.set('gorditas_pedidos_7', 'no es json');
    const error = jest.spyOn(console, 'error');
    await expect(guardarConfiguracionMesasRevisada(6, 3)).rejects.toThrow();
    expect(error).toHaveBeenCalledWith('Error al guardar configuración de mesas:', expect.anything());
    // Compared as raw text, so even rewriting the same settings in another form would show.
    expect(kv.peek('configuracion_mesas_7')).toBe('{"numero_mesas":12,"columnas":3}');
  });
});
