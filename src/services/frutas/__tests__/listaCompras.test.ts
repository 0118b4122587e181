/*
 * Checks how a shopping list is built from products short of stock, and how it changes until it is
 * completed or cleared. Candidates go through the service, which keeps one list per business in
 * the key-value store. The tests read that list back through the service, or as raw text when they
 * must show that nothing was rewritten. Toggling, changing kilos and removing need an active list,
 * so each test generates or creates one first. The business is set before each test, and the clock
 * is released after it.
 */
import { testPlatform } from '../../../platform/testing';
import { congelarReloj, soltarReloj } from '../../../test/reloj';
import { almacen, ponerNegocio } from '../../../test/negocio';
import { frutaPrueba } from '../../../test/frutas';
import { ListaComprasService as L, candidatosDe, kilosSugeridos } from '../listaComprasService';
import type { ListaComprasFrutas } from '../../comun/registros/comprasFrutas';

/**
 * The suffix is the business number set before each test, so the raw reads below look at the entry
 * the service itself writes.
 */
const CLAVE = 'lista_compras_frutas_7';
/**
 * The minimum stays at 10 kg. Leaving out the stock or the price gives undefined, which the tests
 * use for a product with no stock value or no known price.
 */
const candidato = (id: string, kilos_disponibles?: number, precio?: number) => ({ id, nombre: `P${id}`, icono: '🥕', kilos_disponibles, kilos_minimos: 10, precio_compra_promedio: precio });

beforeEach(() => ponerNegocio('7'));
afterEach(soltarReloj);

describe('the suggested list', () => {
  // Every row fits the shortage times 1.5, rounded up to a whole kilo: 3.2 kg in stock is 6.8
  // short, which gives 10.2 and so 11. A negative stock widens the shortage: -2 is 12 short and
  // gives 18.
  test.each([
    [4, 9],
    [9.5, 1],
    [9.99, 1],
    [3.2, 11],
    [0, 15],
    [-2, 18],
  ])('stock %p kg under a 10 kg minimum suggests %p kg', (stock, kg) => {
    expect(kilosSugeridos(10, stock)).toBe(kg);
  });

  test('replaces the old list with the short products; 10 kg or no stock value is not short; each product keeps its own minimum', async () => {
    congelarReloj(new Date(2026, 2, 7, 20, 0));
    await L.generarListaSugerida([candidato('a', 0, 20)]);
    // Marks the old item as bought, so the unbought items expected below show that no mark carries
    // over from the replaced list.
    await L.toggleProductoComprado((await L.obtenerListaActiva())!.items[0].id);
    const productos = [
      frutaPrueba({ id: '1', kilos_disponibles: 4 }),
      frutaPrueba({ id: '2', kilos_disponibles: 10 }),
      frutaPrueba({ id: '3', kilos_disponibles: 12, kilos_minimos: 20 }),
    ];
    // Of four candidates, product 2 sits exactly at its minimum and product 4 has no stock value,
    // so two remain. Product 3 is measured against its own 20 kg: 8 short, times 1.5, is 12.
    expect(await L.generarListaSugerida([...candidatosDe(productos), candidato('4')])).toBe(2);
    const l = (await L.obtenerListaActiva())!;
    // Month index 2 is March, and the name shows day/month/year without leading zeros.
    expect(l.nombre).toBe('Lista Sugerida - 7/3/2026');
    expect(l.items.map((i) => [i.producto_id, i.kilos_sugeridos, i.precio_estimado, i.comprado])).toEqual([
      ['1', 9, 20, false],
      ['3', 12, 20, false],
    ]);
  });

  test('nothing short leaves an empty active list; a product twice in the input fails and keeps the stored list', async () => {
    expect(await L.generarListaSugerida([candidato('a', 50)])).toBe(0);
    // The raw text is kept so that the failed call below can be shown to leave the stored list
    // exactly as it was, not merely an equal one.
    const vacia = almacen.peek(CLAVE);
    expect((await L.obtenerListaActiva())!.items).toEqual([]);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(L.generarListaSugerida([candidato('a', 1), candidato('a', 2)])).rejects.toThrow('El producto ya está en la lista');
    expect(almacen.peek(CLAVE)).toBe(vacia);
  });
});

describe('changing the list', () => {
  test('two quick toggles and a kilos change at once are all kept', async () => {
    // Stock 0 suggests 15 kg for each product. At a price of 10, a and b come to 150 each, the 300
    // expected at the end, while c has no price.
    await L.generarListaSugerida([candidato('a', 0, 10), candidato('b', 0, 10), candidato('c', 0)]);
    const [a, b, c] = (await L.obtenerListaActiva())!.items;
    // Makes the store give way at each operation, so the three calls can interleave. If each read
    // the list before another had written it, the last write would drop the other changes.
    testPlatform().kv.yieldEachOp = true;
    await Promise.all([L.toggleProductoComprado(a.id), L.toggleProductoComprado(b.id), L.actualizarKilos(c.id, 2.5)]);
    const l = (await L.obtenerListaActiva())!;
    expect(l.items.map((i) => [i.comprado, i.kilos_comprar])).toEqual([
      [true, undefined],
      [true, undefined],
      [false, 2.5],
    ]);
    // Bought or not, each counts its kilos to buy at its price; a line without price adds nothing.
    expect(await L.obtenerEstadisticas()).toEqual({ total_items: 3, items_comprados: 2, items_pendientes: 1, progreso_porcentaje: (2 / 3) * 100, total_estimado: 300 });
  });

  test('a completed list counts as none: changes are refused, a new product starts a new list', async () => {
    congelarReloj(new Date(2026, 2, 7, 9, 0));
    await L.generarListaSugerida([candidato('a', 0)]);
    const item = (await L.obtenerListaActiva())!.items[0];
    await L.completarLista();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The calls are wrapped in functions so that each starts only when its turn is awaited;
    // started together, a rejection could go unhandled.
    for (const op of [() => L.toggleProductoComprado(item.id), () => L.actualizarKilos(item.id, 1), () => L.eliminarProducto(item.id)]) {
      await expect(op()).rejects.toThrow('No hay lista activa');
    }
    // Unlike the changes above, the statistics do not fail without an active list: they report
    // zero.
    expect((await L.obtenerEstadisticas()).total_items).toBe(0);
    await L.agregarProducto('z', 'Zanahoria', '🥕', 3);
    expect((await L.obtenerListaActiva())!.nombre).toBe('Lista 7/3/2026');
  });

  test('an unreadable list is never replaced: creating, suggesting and adding fail and leave its text; reading it gives none', async () => {
    await almacen.setItem(CLAVE, '{"id": roto');
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Each writing call must fail on the unreadable text instead of taking it for "no list", or it
    // would overwrite data that might still be recovered.
    await expect(L.crearLista()).rejects.toThrow();
    await expect(L.generarListaSugerida([candidato('a', 0)])).rejects.toThrow();
    await expect(L.agregarProducto('a', 'A', '🥕', 1)).rejects.toThrow();
    expect(almacen.peek(CLAVE)).toBe('{"id": roto');
    expect(await L.obtenerListaActiva()).toBeNull();
    // Clearing works even on text that cannot be parsed, so it is the way out of this state.
    await L.limpiarLista();
    expect(almacen.peek(CLAVE)).toBeNull();
  });

  test('removing an item that is not on the list succeeds and changes nothing', async () => {
    await L.crearLista('Martes');
    const antes = almacen.peekJSON<ListaComprasFrutas>(CLAVE);
    await L.eliminarProducto('item_0_nadie');
    expect(almacen.peekJSON<ListaComprasFrutas>(CLAVE)).toEqual(antes);
  });
});
