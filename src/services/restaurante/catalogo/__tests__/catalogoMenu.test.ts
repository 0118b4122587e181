/*
 * Checks that deleting a category takes its products along as one unit, and that products are
 * counted per category. The tests put raw JSON lists into the test store under the tenant's key
 * prefix, call the catalogue function, then read the same keys back.
 */
import { testPlatform } from '../../../../platform/testing';
import { tenantPorPrueba } from '../../../../test/negocio';
import { contarProductosPorCategoria, eliminarCategoriaConProductos } from '../catalogoMenu';

/**
 * The key helpers read this at call time, so they follow the id that the callback last assigned.
 */
let T = '';
tenantPorPrueba('menu', (id) => (T = id));

const kv = () => testPlatform().kv;
const lista = (n: string) => kv().peekJSON<{ id: number; categoria_id?: unknown }[]>(`${T}_${n}`)!;
const gui = (id: number, categoria_id: unknown) => ({ id, nombre: `G${id}`, tipo: 'x', categoria_id, precio: 10, costo: 4, activo: true });

async function guardar(guisados: unknown[]) {
  await kv().setItem(`${T}_categorias`, JSON.stringify([{ id: 1, nombre: 'Tacos' }, { id: 2, nombre: 'Tortas' }]));
  await kv().setItem(`${T}_guisados`, JSON.stringify(guisados));
}

describe('deleting a category with its products', () => {
  test('removes the category and exactly the products filed under it then', async () => {
    await guardar([gui(1, 1), gui(2, 2), gui(3, 1), gui(4, null)]);
    await eliminarCategoriaConProductos(1);
    expect(lista('categorias').map((c) => c.id)).toEqual([2]);
    expect(lista('guisados').map((g) => g.id)).toEqual([2, 4]);
  });

  test.each([
    ['the write fails', () => kv().failNext('multiSet')],
    ['the product list cannot be read', () => kv().data.set(`${T}_guisados`, '[roto')],
  ])('when %s, both lists stay as they were', async (_caso, estropear) => {
    await guardar([gui(1, 1), gui(2, 2)]);
    estropear();
    // Taken after the damage, so in the unreadable case the broken text itself must survive.
    const antes = [kv().peek(`${T}_categorias`), kv().peek(`${T}_guisados`)];
    await expect(eliminarCategoriaConProductos(1)).rejects.toThrow();
    expect([kv().peek(`${T}_categorias`), kv().peek(`${T}_guisados`)]).toEqual(antes);
  });
});

test('only products with a category set are counted', () => {
  // Products 4 to 7 hold null, 0, an empty string and undefined, which all count as no category.
  expect(contarProductosPorCategoria([gui(1, 1), gui(2, 1), gui(3, 2), gui(4, null), gui(5, 0), gui(6, ''), gui(7, undefined)])).toEqual({ 1: 2, 2: 1 });
});
