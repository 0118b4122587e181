/*
 * Checks the inventory service: the product list, prices, sales, waste, the import of the seed
 * catalogue and the way it is all stored. The store holds an index of ids and one record per
 * product, all under the current business. A whole list under the older single key takes
 * precedence: the next read splits it into records and removes it. Writers wait for one another,
 * and an operation that fails leaves the stored text as it was. Most tests therefore check both
 * the answer and what is stored.
 */
import { testPlatform } from '../../../platform/testing';
import { congelarReloj, soltarReloj } from '../../../test/reloj';
import { almacen, ponerNegocio } from '../../../test/negocio';
import { claveIndiceFrutas, claveProductoFruta, frutaPrueba, frutasGuardadas, textosFrutas } from '../../../test/frutas';
import { CATALOGO_CENTRAL_ABASTOS, costoDeBase, generarProductosParaImportar, obtenerResumenImportacion } from '../catalogoCentralAbastos';
import { InventarioFrutasService as I } from '../inventarioFrutasService';
import type { DatosProductoFruta, ProductoFrutaVerdura } from '../../comun/registros/frutas';

/**
 * The key of the whole list. Tests write here directly to stand for data stored before the split,
 * or for a restored copy.
 */
const CLAVE = 'inventario_frutas_verduras_7';
const AHORA = new Date('2026-03-10T20:30:00.000Z');

/**
 * Valid input for a new product, without the id and the update time, which the service sets
 * itself.
 */
const datos = (campos: Partial<DatosProductoFruta> = {}): DatosProductoFruta => ({
  nombre: 'Jitomate bola',
  icono: '🍅',
  categoria: 'verduras',
  precio_kilo: 25,
  precio_costo: 17,
  estrategia_precio: 'porcentaje',
  margen_porcentaje: 50,
  kilos_disponibles: 2,
  kilos_vendidos: 0,
  kilos_merma: 0,
  ...campos,
});

const guardados = frutasGuardadas;

beforeEach(() => ponerNegocio('7'));
afterEach(soltarReloj);

describe('the product list', () => {
  test('a first read stores an empty list per tenant; another tenant starts empty too', async () => {
    expect(await I.obtenerProductos()).toEqual([]);
    // The first read is also a write: it leaves an empty index behind.
    expect(almacen.peek(claveIndiceFrutas())).toBe('[]');
    await I.agregarProducto(datos());
    ponerNegocio('8');
    expect(await I.obtenerProductos()).toEqual([]);
  });

  test('142 products added in one frozen millisecond get 142 ids, the creation time and then one more each', async () => {
    congelarReloj(AHORA);
    // The cast passes an id that the type does not allow; the service must ignore it, or all 142
    // would be called "dado".
    for (let i = 0; i < 142; i++) await I.agregarProducto(datos({ nombre: `p${i}`, id: 'dado' } as Partial<DatosProductoFruta>));
    const ids = guardados().map((p) => p.id);
    expect(new Set(ids).size).toBe(142);
    expect(ids[0]).toBe(String(AHORA.getTime()));
    // The clock never moves, so each id is one above the last: the 142nd is the creation time plus
    // 141.
    expect(ids[141]).toBe(String(AHORA.getTime() + 141));
  });

  test('an update removes a field given without a value; an unknown id answers null and writes nothing', async () => {
    const p = await I.agregarProducto(datos({ es_favorito: true }));
    // A key present with undefined means "remove this field", which differs from leaving the key
    // out.
    expect(await I.actualizarProducto(p.id, { es_favorito: undefined, precio_kilo: 30 })).toMatchObject({ precio_kilo: 30 });
    expect('es_favorito' in guardados()[0]).toBe(false);
    // Taken before the three calls with an unknown id, so one comparison afterwards shows that
    // none of them wrote.
    const antes = textosFrutas();
    expect(await I.actualizarProducto('no', { precio_kilo: 1 })).toBeNull();
    expect(await I.ajustarStock('no', 1)).toBeNull();
    expect(await I.eliminarProducto('no')).toBe(false);
    expect(textosFrutas()).toBe(antes);
  });

  test('prices from cost: 23 at 50 % is 34.5; cost 20 plus 8 is 28 and drops the percentage; a rule without a margin changes only the rule', async () => {
    const p = await I.agregarProducto(datos({ precio_costo: 20 }));
    // 23 plus 50 % is 34.5. The cost then goes back to 20, so the fixed margin of 8 gives 28.
    expect((await I.actualizarPrecioCosto(p.id, 23))?.precio_kilo).toBe(34.5);
    await I.actualizarPrecioCosto(p.id, 20);
    const fijo = await I.cambiarEstrategiaPrecio(p.id, 'fijo', undefined, 8);
    // The old percentage must be gone as a key, not merely unused, once the fixed margin replaces
    // it.
    expect([fijo?.precio_kilo, fijo?.margen_fijo, 'margen_porcentaje' in fijo!]).toEqual([28, 8, false]);
    // No margin is given, so the price of 28 and the fixed margin of 8 both stay although the rule
    // is now a percentage.
    const solo = await I.cambiarEstrategiaPrecio(p.id, 'porcentaje');
    expect([solo?.estrategia_precio, solo?.precio_kilo, solo?.margen_fijo]).toEqual(['porcentaje', 28, 8]);
    // With the percentage rule and no percentage stored, the calculation still answers 28.
    expect(I.calcularPrecioVenta(solo!)).toBe(28);
  });
});

describe('selling and waste', () => {
  // The last member decides what is expected: a string is the error message, an object holds the
  // fields to find in the store afterwards.
  type Caso = [string, Partial<DatosProductoFruta>, (id: string) => Promise<unknown>, string | Partial<ProductoFrutaVerdura>];
  // The two zero stocks are refused differently: no pieces left reads as a product not sold by
  // pieces, no bunches left as insufficient stock. Three pieces of 0.5 kg count as 1.5 kg sold,
  // but the stock of 1 kg stops at 0 instead of falling to −0.5. Bunches leave the kilograms
  // alone.
  const casos: Caso[] = [
    ['exactly the kilograms in stock', {}, (id) => I.registrarVenta(id, 2), { kilos_disponibles: 0, kilos_vendidos: 2 }],
    ['one gram more than the stock', {}, (id) => I.registrarVenta(id, 2.001), 'Stock insuficiente'],
    ['pieces of a product with none left', { venta_por_pieza: true, piezas_disponibles: 0 }, (id) => I.registrarVentaPorPiezas(id, 1), 'Este producto no se vende por piezas'],
    ['6 pieces of 5', { venta_por_pieza: true, piezas_disponibles: 5 }, (id) => I.registrarVentaPorPiezas(id, 6), 'Stock insuficiente'],
    [
      'pieces heavier than the kilogram stock: it stops at 0',
      { venta_por_pieza: true, piezas_disponibles: 5, peso_promedio_pieza: 0.5, kilos_disponibles: 1 },
      (id) => I.registrarVentaPorPiezas(id, 3),
      { piezas_disponibles: 2, piezas_vendidas: 3, kilos_disponibles: 0, kilos_vendidos: 1.5 },
    ],
    ['bunches of a seed herb with none in stock', { venta_por_ramo: true, ramos_disponibles: 0 }, (id) => I.registrarVentaPorRamos(id, 1), 'Stock insuficiente'],
    ['3 bunches of 10', { venta_por_ramo: true, ramos_disponibles: 10 }, (id) => I.registrarVentaPorRamos(id, 3), { ramos_disponibles: 7, ramos_vendidos: 3, kilos_disponibles: 2, kilos_vendidos: 0 }],
    ['waste above the stock', {}, (id) => I.registrarMerma(id, 3, 'Podrido'), 'No hay suficiente stock para registrar esa cantidad de merma'],
    ['waste', {}, (id) => I.registrarMerma(id, 0.5), { kilos_disponibles: 1.5, kilos_merma: 0.5 }],
    ['an unknown product', {}, () => I.registrarVenta('no', 1), 'Producto no encontrado'],
  ];

  test.each(casos)('%s', async (_nombre, campos, operacion, esperado) => {
    const p = await I.agregarProducto(datos(campos));
    const antes = textosFrutas();
    if (typeof esperado === 'string') {
      await expect(operacion(p.id)).rejects.toThrow(esperado);
      // A refused operation must not have written a part of its change first.
      expect(textosFrutas()).toBe(antes);
    } else {
      await operacion(p.id);
      expect(guardados()[0]).toMatchObject(esperado);
    }
  });

  test('the statistics reset zeroes the sold and waste counters and leaves every stock', async () => {
    await I.agregarProducto(datos({ kilos_vendidos: 4, kilos_merma: 1 }));
    await I.agregarProducto(datos({ nombre: 'Aguacate', venta_por_pieza: true, piezas_disponibles: 5, piezas_vendidas: 2 }));
    await I.agregarProducto(datos({ nombre: 'Cilantro', venta_por_ramo: true, ramos_disponibles: 6, ramos_vendidos: 3 }));
    expect(await I.reiniciarEstadisticas()).toEqual({ productosActualizados: 3, exito: true });
    // The undefined entries matter: the reset does not give a bunch counter to products that had
    // none. The stocks of 2 kg, 5 pieces and 6 bunches come through as they were.
    expect(guardados().map((p) => [p.kilos_disponibles, p.kilos_vendidos, p.kilos_merma, p.piezas_disponibles, p.ramos_disponibles, p.ramos_vendidos])).toEqual([
      [2, 0, 0, undefined, undefined, undefined],
      [2, 0, 0, 5, undefined, undefined],
      [2, 0, 0, undefined, 6, 0],
    ]);
  });

  test('reloading the complete inventory never erases stored products', async () => {
    await I.agregarProducto(datos());
    // Neither call may replace or add to a list that already has products, so the single one is
    // still alone.
    await I.recargarInventarioCompleto();
    await I.inicializarInventario();
    expect(guardados()).toHaveLength(1);
  });

  test('an unreadable list fails every read and writer and stays as stored', async () => {
    // This is not valid JSON. If a writer took it for an empty list, it would overwrite what is
    // there with its own product.
    almacen.setItem(CLAVE, '{roto');
    for (const op of [
      () => I.obtenerProductos(),
      () => I.agregarProducto(datos()),
      () => I.registrarVenta('1', 1),
      () => I.reiniciarEstadisticas(),
      () => I.importarProductosMasivos(generarProductosParaImportar()),
    ]) {
      await expect(op()).rejects.toThrow();
    }
    expect(almacen.peek(CLAVE)).toBe('{roto');
  });

  test('overlapping writers of the list lose nothing', async () => {
    const p = await I.agregarProducto(datos({ kilos_disponibles: 10 }));
    // Makes the store give way at each operation, so the eight writers below overlap. If two of
    // them read the same stock before either wrote, one change would be lost.
    testPlatform().kv.yieldEachOp = true;
    await Promise.all([
      ...[1, 2, 3, 4].map(() => I.registrarVenta(p.id, 1)),
      ...[1, 2, 3].map((n) => I.agregarProducto(datos({ nombre: `n${n}` }))),
      I.registrarMerma(p.id, 1),
    ]);
    // The first product and the three added ones make 4.
    expect(guardados()).toHaveLength(4);
    // 10 less four sales of 1 and 1 of waste is 5.
    expect(guardados()[0]).toMatchObject({ kilos_disponibles: 5, kilos_vendidos: 4, kilos_merma: 1 });
  });
});

describe('the seed catalogue and its import', () => {
  test('142 products by category, weight products at cost 17/23/54 from bases 25/35/80, herbs and spices by the bunch at 5', () => {
    // A fixed time makes the ids and the update times predictable.
    const productos = generarProductosParaImportar(CATALOGO_CENTRAL_ABASTOS, AHORA);
    expect(obtenerResumenImportacion()).toMatchObject({ total: 142, por_categoria: { verduras: 72, frutas: 31, hierbas: 22, cremeria: 17 } });
    expect(obtenerResumenImportacion().aviso).toMatch(/sin stock/);
    // The cost is not simply the price with the 50 % margin taken off and rounded: 80 / 1.5 is
    // 53.33, while the cost here is 54.
    expect([25, 35, 80].map(costoDeBase)).toEqual([17, 23, 54]);
    const por = (nombre: string) => productos.find((p) => p.nombre === nombre)!;
    // The number at the end of the id is the product's place in the catalogue, counted from 1. A
    // new entry starts without stock.
    expect(por('Acelga')).toEqual({
      id: `import_${AHORA.getTime()}_1`,
      nombre: 'Acelga',
      icono: '🥬',
      precio_kilo: 25,
      precio_costo: 17,
      estrategia_precio: 'porcentaje',
      margen_porcentaje: 50,
      kilos_disponibles: 0,
      kilos_vendidos: 0,
      kilos_merma: 0,
      ultima_actualizacion: AHORA.toISOString(),
      categoria: 'verduras',
      kilos_minimos: 10,
    });
    // Comparing the keys as a list fixes their order as well, which is the order in which
    // JSON.stringify writes them. An herb carries the bunch fields and a fixed margin instead of a
    // percentage.
    expect(Object.keys(por('Ajo'))).toEqual([
      'id', 'nombre', 'icono', 'precio_kilo', 'precio_costo', 'estrategia_precio', 'margen_fijo', 'kilos_disponibles', 'kilos_vendidos',
      'kilos_merma', 'ultima_actualizacion', 'categoria', 'venta_por_ramo', 'precio_ramo', 'ramos_disponibles', 'ramos_vendidos', 'kilos_minimos',
    ]);
    // An herb is priced by the bunch, so its price per kilogram is 0.
    expect(por('Ajo')).toMatchObject({ categoria: 'hierbas', precio_kilo: 0, precio_ramo: 5, ramos_disponibles: 0, margen_fijo: 0 });
    // The numbering runs on across the categories instead of starting again in each.
    expect([por('Mango').precio_costo, por('Leche').precio_costo, por('Leche').kilos_minimos, por('Jocoque').id]).toEqual([23, 54, 5, `import_${AHORA.getTime()}_119`]);
    // A category the catalogue does not know falls back to verduras. The entry with a blank name
    // is dropped before numbering, so Pitaya gets 1 and not 2.
    expect(generarProductosParaImportar({ otros: [{ nombre: ' ', icono: '❓' }, { nombre: 'Pitaya', icono: '🐉' }] })).toMatchObject([{ nombre: 'Pitaya', categoria: 'verduras', id: expect.stringMatching(/_1$/) }]);
  });

  test('importing twice adds 142 then none; a stored name skips its entry by letter case only; repeats in the input are added once', async () => {
    await I.agregarProducto(datos({ nombre: 'CILANTRO' }));
    // The leading space makes this a different name: only letter case is ignored, so the
    // catalogue's Ajo is still added.
    await I.agregarProducto(datos({ nombre: ' Ajo' }));
    // CILANTRO already covers one entry, which leaves 141 to add. The second import finds every
    // name stored and skips all 142.
    expect(await I.importarProductosMasivos(generarProductosParaImportar())).toEqual({ agregados: 141, omitidos: 1, total: 142 });
    expect(await I.importarProductosMasivos(generarProductosParaImportar())).toEqual({ agregados: 0, omitidos: 142, total: 142 });
    const nombres = guardados().map((p) => p.nombre);
    // Names are compared whole, so one that begins with another is not taken for a repeat.
    expect(nombres).toContain('Cebolla');
    expect(nombres).toContain('Cebolla blanca');
    // The 2 stored by hand and the 141 imported make 143, each with its own id.
    expect(new Set(guardados().map((p) => p.id)).size).toBe(143);
    // The generated ids are only provisional; the service gives each product its own when it
    // stores it.
    expect(guardados().every((p) => !p.id.startsWith('import_'))).toBe(true);

    // The second repeats the first apart from letter case, and the third has no name; both count
    // as skipped, so that added and skipped make the total.
    const r = await I.importarProductosMasivos([{ nombre: 'Pitaya' }, { nombre: 'pitaya' }, { icono: '❓' }] as Partial<DatosProductoFruta>[]);
    expect(r).toEqual({ agregados: 1, omitidos: 2, total: 3 });
  });
});

describe('one stored record per product', () => {
  const lista = (productos: unknown[]) => testPlatform().kv.data.set(CLAVE, JSON.stringify(productos));
  // Sorted, because the order in which the keys were written does not matter here.
  const claves = () => [...testPlatform().kv.data.keys()].filter((k) => k !== 'negocioId').sort();

  test('a whole list stored before moves at the first read: every product, in order; a missing or repeated id gets the next number', async () => {
    // The first product keeps the repeated id 5. The highest id is 9, so the second 5 becomes 10
    // and the empty one 11.
    lista([frutaPrueba({ id: '5', nombre: 'A' }), frutaPrueba({ id: '9', nombre: 'B' }), frutaPrueba({ id: '5', nombre: 'C' }), frutaPrueba({ id: '' as string, nombre: 'D' })]);
    expect((await I.obtenerProductos()).map((p) => [p.id, p.nombre])).toEqual([['5', 'A'], ['9', 'B'], ['10', 'C'], ['11', 'D']]);
    expect(almacen.peek(CLAVE)).toBeNull();
    expect(claves()).toEqual([claveIndiceFrutas(), ...['10', '11', '5', '9'].map(claveProductoFruta)].sort());
    // A product whose id was sound is stored without any change.
    expect(almacen.peekJSON(claveProductoFruta('9'))).toEqual(frutaPrueba({ id: '9', nombre: 'B' }));
  });

  test('the move is all or nothing: a failed write leaves the whole list where it was', async () => {
    lista([frutaPrueba({ id: '1' }), frutaPrueba({ id: '2', nombre: 'Papa' })]);
    const antes = almacen.peek(CLAVE);
    testPlatform().kv.failNext('multiSet');
    await expect(I.obtenerProductos()).rejects.toThrow();
    // Neither an index nor a single record may remain, since a half-made move would leave two
    // versions of the list.
    expect(claves()).toEqual([CLAVE]);
    expect(almacen.peek(CLAVE)).toBe(antes);
    // Only one write was made to fail, so the next read completes the move.
    expect(await I.obtenerProductos()).toHaveLength(2);
  });

  test('a whole list put back over the records (a restore) replaces them at the next read; a sale before it changes that list', async () => {
    const a = await I.agregarProducto(datos({ nombre: 'A', kilos_disponibles: 5 }));
    await I.agregarProducto(datos({ nombre: 'B' }));
    // The restored list has A with 8 kg, Z as a new product and no B, while the records still hold
    // A with 5 kg and B.
    lista([{ ...a, kilos_disponibles: 8 }, frutaPrueba({ id: '77', nombre: 'Z' })]);
    // The sale comes before any read has moved the list, so it must take 1 from the restored 8.
    // Taken from the record, it would be lost when the list replaces the records.
    await I.registrarVenta(a.id, 1);
    expect(almacen.peekJSON<ProductoFrutaVerdura[]>(CLAVE)?.[0]).toMatchObject({ kilos_disponibles: 7, kilos_vendidos: 1 });
    expect((await I.obtenerProductos()).map((p) => [p.nombre, p.kilos_disponibles])).toEqual([['A', 7], ['Z', 20]]);
    // The record of B is deleted too, not just left out of the index.
    expect(claves()).toEqual([claveIndiceFrutas(), claveProductoFruta(a.id), claveProductoFruta('77')].sort());
  });

  test('a sale writes the product it sells and nothing else of the list', async () => {
    for (let i = 0; i < 20; i++) await I.agregarProducto(datos({ nombre: `p${i}`, kilos_disponibles: 3 }));
    // The second product is sold, so that a write which always went to the first would be noticed.
    const [, p] = guardados();
    // A copy of the map, because the sale changes the original.
    const antes = new Map(testPlatform().kv.data);
    await I.registrarVenta(p.id, 1);
    // Picks the keys that are new or hold another text. The index must not be among them: a sale
    // does not change which products exist.
    const cambiadas = [...testPlatform().kv.data].filter(([k, v]) => antes.get(k) !== v).map(([k]) => k);
    expect(cambiadas).toEqual([claveProductoFruta(p.id)]);
  });

  test('an import is one transaction: a failed write adds none of its products', async () => {
    await I.agregarProducto(datos());
    // The failure hits the write that carries the import, so none of the 142 may show up beside
    // the one product stored before.
    testPlatform().kv.failNext('multiSet');
    await expect(I.importarProductosMasivos(generarProductosParaImportar())).rejects.toThrow();
    expect(guardados()).toHaveLength(1);
  });

  test('a product added while a whole-list change waits is not lost, nor is the change', async () => {
    const p = await I.agregarProducto(datos({ kilos_merma: 2 }));
    testPlatform().kv.yieldEachOp = true;
    // The reset works on the whole list while a deletion and two additions are under way. Writing
    // back the list it first read would bring the deleted product back or drop a new one.
    await Promise.all([I.resetearMerma(), I.agregarProducto(datos({ nombre: 'Nuevo', kilos_merma: 1 })), I.eliminarProducto(p.id), I.agregarProducto(datos({ nombre: 'Otro' }))]);
    expect(guardados().map((x) => x.nombre).sort()).toEqual(['Nuevo', 'Otro']);
    // The index must name exactly the products that are left; sets are compared because the order
    // is not at issue.
    expect(new Set(almacen.peekJSON<string[]>(claveIndiceFrutas()))).toEqual(new Set(guardados().map((x) => x.id)));
  });
});
