/*
 * Checks how a percentage change rounds on a single price, then how the same change runs over a
 * stored product list. The list is seeded through the fixture helper, changed by the service and
 * read back from storage. The last case seeds text that cannot be parsed and pins that it survives
 * as it was.
 */
import { frutaPrueba, frutasGuardadas, guardarFrutas } from '../../../test/frutas';
import { almacen, ponerNegocio } from '../../../test/negocio';
import { InventarioFrutasService } from '../inventarioFrutasService';
import { calcularPrecioVenta, precioConPorcentaje } from '../productosFrutas';

beforeEach(() => ponerNegocio('42'));

// Results land on whole cents, with a half cent going up: 12.35 plus 10% is 13.585 and gives
// 13.59.
test.each([
  [12.35, 10, 13.59],
  [12.5, -5, 11.88],
  [4.99, -5, 4.74],
  [25, 15, 28.75],
  [0.1, 5, 0.11],
  [0, 20, 0],
  [20, -20, 16],
  [16, 20, 19.2],
])('%p by %p%% is %p', (precio, p, esperado) => {
  expect(precioConPorcentaje(precio, p)).toBe(esperado);
});

describe('the global price change', () => {
  test('one transaction over every product; the margin follows, so the price screen keeps the new price', async () => {
    guardarFrutas([
      frutaPrueba({ id: '1', precio_kilo: 30, precio_costo: 20, estrategia_precio: 'porcentaje', margen_porcentaje: 50 }),
      frutaPrueba({ id: '2', precio_kilo: 25, precio_costo: 20, estrategia_precio: 'fijo', margen_fijo: 5 }),
      frutaPrueba({ id: '3', precio_kilo: 0, precio_costo: 0, venta_por_ramo: true, precio_ramo: 5 }),
      frutaPrueba({ id: '4', precio_kilo: 10, precio_costo: 0, estrategia_precio: 'porcentaje', margen_porcentaje: 30 }),
    ]);
    // The count of 4 includes product 3, whose kilo price of 0 stays 0 after the change.
    expect(await InventarioFrutasService.cambiarPreciosPorcentaje(10)).toBe(4);
    const [a, b, c, d] = frutasGuardadas();
    expect([a.precio_kilo, b.precio_kilo, c.precio_kilo, d.precio_kilo]).toEqual([33, 27.5, 0, 11]);
    // Price recomputed from cost and margin must equal the stored one: product 1 now needs (33 -
    // 20) / 20, a margin of 65%.
    for (const p of [a, b, d]) expect(calcularPrecioVenta(p)).toBeCloseTo(p.precio_kilo, 9);
    // No percentage of a zero cost can reach 11, so the product switches to a fixed margin equal
    // to its whole new price.
    expect(d).toMatchObject({ estrategia_precio: 'fijo', margen_fijo: 11 });
    expect(c.precio_ramo).toBe(5);
    expect([a.kilos_disponibles, a.precio_costo]).toEqual([20, 20]);
  });

  test('an unreadable list changes nothing', async () => {
    almacen.setItem('inventario_frutas_verduras_42', '[{"id":');
    await expect(InventarioFrutasService.cambiarPreciosPorcentaje(5)).rejects.toThrow();
    expect(almacen.peek('inventario_frutas_verduras_42')).toBe('[{"id":');
  });
});
