/*
 * Exercises the self-check inventory against the in-memory store of the test platform, with
 * business 7 signed in before each test. The shared service follows the signed-in business, while
 * one made with crearInventarioGorditas stays with the business it was given. The tests look at
 * raw keys as well as service answers, so that a list written to the wrong place, or an unreadable
 * one overwritten, shows up.
 */
import { testPlatform } from '../../../../platform/testing';
import { inquilinoDe } from '../../../comun/core/documentos';
import { iniciarSesionPrueba } from '../../../../test/negocio';
import { crearInventarioGorditas, InventarioGorditasService as svc } from '../inventarioGorditasService';

const mem = () => testPlatform().kv;
const ing = { id: 1, nombre: 'Masa', unidad: 'kg', stock: 10, costo_unitario: 2 };

beforeEach(() => iniciarSesionPrueba({ id: 7 }));

describe('the self-check inventory store', () => {
  test('keeps its four lists under its own keys, apart from the restaurant inventory', async () => {
    // The restaurant's own categories use the key without the "gorditas_" prefix; the self-check
    // store must neither read this entry nor change it.
    mem().data.set('categorias_7', JSON.stringify([{ id: 1, nombre: 'De la tienda', icono: '🌮', orden: 1 }]));
    expect(await svc.obtenerCategorias()).toEqual([]);
    await svc.guardarCategoria({ id: 2, nombre: 'Prueba', icono: '🧪', orden: 1 });
    // Called after a category is saved: it must add the three missing lists and keep the one that
    // already has content.
    await svc.inicializar();
    expect([...mem().data.keys()].filter((k) => k.startsWith('gorditas_')).sort()).toEqual([
      'gorditas_categorias_7',
      'gorditas_compras_7',
      'gorditas_ingredientes_7',
      'gorditas_productos_7',
    ]);
    expect(mem().peekJSON('gorditas_categorias_7')).toEqual([{ id: 2, nombre: 'Prueba', icono: '🧪', orden: 1 }]);
    expect(mem().peekJSON('categorias_7')).toHaveLength(1);
    expect(console.log).toHaveBeenCalledWith('✅ Inventario de Gorditas inicializado');
    expect('obtenerExtras' in svc).toBe(false);
  });

  test('a store made for a named business reads and writes that business only', async () => {
    const otro = crearInventarioGorditas(inquilinoDe('prueba-1'));
    await otro.guardarIngrediente(ing);
    // The 20 is the price of the whole purchase. Stock worth 10 × 2 = 20 plus 20 more makes 40
    // over 15 units, hence the unit cost of 40 / 15.
    await otro.agregarStock(1, 5, 20);
    expect(mem().peek('gorditas_ingredientes_7')).toBeNull();
    expect(await svc.obtenerIngredientes()).toEqual([]);
    const [guardado] = await otro.obtenerIngredientes();
    expect(guardado).toMatchObject({ stock: 15, costo_unitario: 40 / 15 });
    expect(mem().peekJSON<unknown[]>('gorditas_compras_prueba-1')).toHaveLength(1);
  });

  test('an unreadable list is never replaced by a save, and a failed purchase leaves the stock as it was', async () => {
    mem().data.set('gorditas_categorias_7', '{roto');
    await expect(svc.guardarCategoria({ id: 1, nombre: 'A', icono: '🌮', orden: 1 })).rejects.toThrow();
    expect(mem().peek('gorditas_categorias_7')).toBe('{roto');

    // The ingredients are readable and the purchases are not, so the operation touches one good
    // list and one bad. The ingredient must keep stock 10 and cost 2, with no half-made purchase.
    mem().data.set('gorditas_ingredientes_7', JSON.stringify([ing]));
    mem().data.set('gorditas_compras_7', 'no es json');
    await expect(svc.agregarStock(1, 5, 20)).rejects.toThrow();
    expect(mem().peekJSON('gorditas_ingredientes_7')).toEqual([ing]);
  });
});
