/*
 * Exercises the inventory service against the test store, from stock purchases and recipe
 * deductions to the plain lists of categories, products, extras and purchases. Most tests seed a
 * list as raw JSON under the key of tenant 7, call the service, and inspect the stored JSON as
 * well as the returned value. Two rules recur: changes that touch several records either all land
 * or none do, and a list that cannot be parsed may be read as empty but must not be overwritten.
 */
import { testPlatform } from '../../../../platform/testing';
import { giroComercialService } from '../../../comun/core/giroComercialService';
import InventarioService from '../inventarioService';
import { type IngredienteInventario, type ProductoInventario } from '../../../comun/registros/catalogo';
import { ponerNegocio } from '../../../../test/negocio';

const mem = () => testPlatform().kv;
/**
 * The tenant is a suffix here, so the purchases live under "compras_7".
 */
const k = (n: string) => `${n}_7`;

beforeEach(async () => {
  ponerNegocio('7');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Leaves out ultima_actualizacion, so comparing a stored record with a fresh one also shows that
 * no stock update stamped it.
 */
const ingrediente = (id: number | string, stock: number, costo_unitario: number): IngredienteInventario => ({
  id,
  nombre: `Ing ${id}`,
  unidad: 'kg',
  stock,
  costo_unitario,
});

const producto = (id: string, ingredientes: ProductoInventario['ingredientes'], extra: Partial<ProductoInventario> = {}): ProductoInventario => ({
  id,
  nombre: `Prod ${id}`,
  categoria_id: 1,
  precio: 30,
  costo: 0,
  disponible: true,
  ingredientes,
  ...extra,
});

async function guardarIngredientes(...lista: IngredienteInventario[]) {
  await mem().setItem(k('ingredientes'), JSON.stringify(lista));
}

describe('agregarStock: weighted-average unit cost', () => {
  // The new unit cost is (stock × cost + total paid) / new stock: the first row gives (10 × 20 +
  // 300) / 20 = 25, while the purchase itself records 300 / 10 = 30. Buying a quantity of 0 still
  // spreads the money over the existing stock, (3 × 10 + 6) / 3 = 12, and records a purchase cost
  // of 0 instead of dividing by zero. When the resulting stock is also 0, the old cost of 15
  // stays.
  test.each([
    // stock, costo, cantidad, total → stock, costo, costo de la compra
    [10, 20, 10, 300, 20, 25, 30],
    [0, 99, 4, 100, 4, 25, 25],
    [3, 10, 0, 6, 3, 12, 0],
    [0, 15, 0, 50, 0, 15, 0],
    [1, 10, 2, 10, 3, 20 / 3, 5],
  ])('stock %d at %d, buying %d for %d → stock %d at %d, purchase at %d', async (stock, costo, cantidad, total, nuevoStock, nuevoCosto, costoCompra) => {
    await guardarIngredientes(ingrediente(1, stock, costo));
    // With an older purchase already stored, the later checks on length and first position show
    // that the new one is put in front and the old one kept.
    await mem().setItem(k('compras'), JSON.stringify([{ id: 'compra_vieja' }]));
    await InventarioService.agregarStock(1, cantidad, total);
    const [ing] = mem().peekJSON<IngredienteInventario[]>(k('ingredientes'))!;
    expect(ing.stock).toBe(nuevoStock);
    expect(ing.costo_unitario).toBe(nuevoCosto);
    expect(ing.ultima_actualizacion).toMatch(/Z$/);
    const compras = mem().peekJSON<Record<string, unknown>[]>(k('compras'))!;
    expect(compras).toHaveLength(2);
    expect(compras[0]).toMatchObject({ ingrediente_id: 1, ingrediente_nombre: 'Ing 1', cantidad, costo_total: total, costo_unitario: costoCompra });
    expect(compras[0].id).toMatch(/^compra_\d+_[0-9a-z]{9}$/);
  });

  test('an unknown ingredient fails with "Ingrediente no encontrado" and writes nothing', async () => {
    await guardarIngredientes(ingrediente(1, 1, 1));
    await expect(InventarioService.agregarStock(2, 1, 1)).rejects.toThrow('Ingrediente no encontrado');
    // The stored id is the number 1, so the string "1" finds nothing: ids are matched without
    // conversion.
    await expect(InventarioService.descontarStock('1', 1)).rejects.toThrow('Ingrediente no encontrado');
    expect(mem().peekJSON(k('ingredientes'))).toEqual([ingrediente(1, 1, 1)]);
    expect(mem().peek(k('compras'))).toBeNull();
  });

  test('a failed write leaves neither the new stock nor the purchase behind', async () => {
    await guardarIngredientes(ingrediente(1, 10, 20));
    // The stock and the purchase have to travel in the same multiSet. With two separate writes, a
    // failure between them could leave stock without its purchase, or the reverse.
    mem().failNext('multiSet');
    await expect(InventarioService.agregarStock(1, 10, 300)).rejects.toThrow();
    expect(mem().peekJSON(k('ingredientes'))).toEqual([ingrediente(1, 10, 20)]);
    expect(mem().peek(k('compras'))).toBeNull();
  });
});

describe('stock deduction and recipes', () => {
  test('deducting more than there is leaves 0, warns and succeeds', async () => {
    await guardarIngredientes(ingrediente(1, 2, 10));
    await InventarioService.descontarStock(1, 5);
    // 2 - 5 would be -3; the stock stops at 0 and the unit cost is not recalculated.
    expect(mem().peekJSON<IngredienteInventario[]>(k('ingredientes'))![0]).toMatchObject({ stock: 0, costo_unitario: 10 });
    // This matcher only accepts a mock function, so console.warn must already be replaced by one
    // when the test runs.
    expect(console.warn).toHaveBeenCalledWith('⚠️ Stock insuficiente: Ing 1 (disponible: 2, requerido: 5)');
  });

  test('a recipe deducts every line; one missing ingredient fails the whole deduction with nothing changed', async () => {
    await guardarIngredientes(ingrediente(1, 10, 10), ingrediente(2, 10, 4));
    // Product p1 takes 2 and 3 from stocks of 10, leaving 8 and 7. In p2 the valid line comes
    // before the missing ingredient 99, so a deduction saved line by line would already have
    // lowered ingredient 1 to 6 before failing.
    await mem().setItem(
      k('productos'),
      JSON.stringify([
        producto('p1', [
          { ingrediente_id: 1, cantidad: 2 },
          { ingrediente_id: 2, cantidad: 3 },
        ]),
        producto('p2', [
          { ingrediente_id: 1, cantidad: 2 },
          { ingrediente_id: 99, cantidad: 1 },
        ]),
      ]),
    );
    await InventarioService.descontarIngredientesDeProducto('p1');
    expect(mem().peekJSON<IngredienteInventario[]>(k('ingredientes'))!.map((i) => i.stock)).toEqual([8, 7]);
    await expect(InventarioService.descontarIngredientesDeProducto('p2')).rejects.toThrow('Ingrediente no encontrado');
    expect(mem().peekJSON<IngredienteInventario[]>(k('ingredientes'))!.map((i) => i.stock)).toEqual([8, 7]);
    await expect(InventarioService.descontarIngredientesDeProducto('nadie')).rejects.toThrow('Producto no encontrado');
  });

  test('availability and recipe cost', async () => {
    await guardarIngredientes(ingrediente(1, 10, 10), ingrediente(2, 1, 4));
    await mem().setItem(
      k('productos'),
      JSON.stringify([
        producto('vacio', []),
        producto('falta', [
          { ingrediente_id: 1, cantidad: 2 },
          { ingrediente_id: 99, cantidad: 1 },
        ]),
        producto('poco', [{ ingrediente_id: 2, cantidad: 2 }]),
        producto('apagado', [], { disponible: false }),
      ]),
    );
    // An empty recipe lacks nothing, so "vacio" is available. The others fail for different
    // reasons: a missing ingredient, a stock of 1 where 2 are needed, the product being switched
    // off, and an id that is not stored, which gives false instead of an error.
    const disp = await Promise.all(['vacio', 'falta', 'poco', 'apagado', 'nadie'].map((id) => InventarioService.verificarDisponibilidadProducto(id)));
    expect(disp).toEqual([true, false, false, false, false]);
    expect(await InventarioService.calcularCostoProducto('vacio')).toBe(0);
    // Only the known line counts, 2 × 10 = 20; the missing ingredient adds nothing and does not
    // make the calculation fail.
    expect(await InventarioService.calcularCostoProducto('falta')).toBe(20);
    expect(await InventarioService.calcularCostoProducto('poco')).toBe(8);
    // All four products are in category 1, but the one with disponible false is left out.
    expect(await InventarioService.obtenerProductosPorCategoria(1)).toHaveLength(3);
  });
});

describe('lists', () => {
  test('saving an existing id replaces the record in its place; a new id goes to the end; ids compare strictly', async () => {
    await InventarioService.guardarCategoria({ id: 5, nombre: 'A', icono: '🌮', orden: 1 });
    // The string "5" is a different id from the number 5, so this adds a second record instead of
    // replacing the first.
    await InventarioService.guardarCategoria({ id: '5', nombre: 'B', icono: '🍕', orden: 2 });
    await InventarioService.guardarCategoria({ id: 5, nombre: 'A2', icono: '🌮', orden: 3 });
    expect(mem().peekJSON(k('categorias'))).toEqual([
      { id: 5, nombre: 'A2', icono: '🌮', orden: 3 },
      { id: '5', nombre: 'B', icono: '🍕', orden: 2 },
    ]);
    expect(await InventarioService.obtenerCategoria('5')).toEqual({ id: '5', nombre: 'B', icono: '🍕', orden: 2 });
    // Removing an id that is not in the list succeeds and changes nothing.
    await InventarioService.eliminarCategoria(6);
    expect(mem().peekJSON<unknown[]>(k('categorias'))).toHaveLength(2);
  });

  test('a purchase is put in front, and purchases are found by local business day', async () => {
    const compra = (id: string, fecha: string) => ({ id, ingrediente_id: 1, ingrediente_nombre: 'x', cantidad: 1, costo_total: 1, costo_unitario: 1, fecha });
    await InventarioService.registrarCompra(compra('a', '2025-01-31T23:00:00.000Z'));
    await InventarioService.registrarCompra(compra('b', '2025-02-01T01:30:00.000Z'));
    expect((await InventarioService.obtenerCompras()).map((c) => c.id)).toEqual(['b', 'a']);
    // Both fall on 31 January in Mexico (17:00 and 19:30), though "b" is 1 February in UTC.
    const delDia = await InventarioService.obtenerComprasPorFecha(new Date(2025, 0, 31, 20, 0));
    expect(delDia.map((c) => c.id)).toEqual(['b', 'a']);
    // Matching on the UTC date at the start of the stored text would wrongly return "b" here.
    expect(await InventarioService.obtenerComprasPorFecha(new Date(2025, 1, 1, 12, 0))).toEqual([]);
  });

  test('without a stored tenant the lists live under "_default" keys', async () => {
    ponerNegocio(null);
    await InventarioService.guardarProducto(producto('p', []));
    expect(mem().peekJSON('productos_default')).toEqual([producto('p', [])]);
  });

  test('inicializar stores five empty lists once and leaves stored lists, even unreadable ones, alone', async () => {
    await InventarioService.inicializar();
    for (const n of ['categorias', 'ingredientes', 'productos', 'extras', 'compras']) expect(mem().peek(k(n))).toBe('[]');
    await InventarioService.guardarExtra({ id: 1, nombre: 'Queso', precio: 5, aplicableA: [] });
    // Damages one of the five lists after a successful start. The second start must reject, yet
    // keep both the saved extra and the unreadable text.
    await mem().setItem(k('compras'), 'roto');
    await expect(InventarioService.inicializar()).rejects.toThrow();
    expect(mem().peekJSON<unknown[]>(k('extras'))).toHaveLength(1);
    expect(mem().peek(k('compras'))).toBe('roto');
  });

  test('an unreadable list reads as empty but is never written over', async () => {
    await mem().setItem(k('productos'), '{no');
    expect(await InventarioService.obtenerProductos()).toEqual([]);
    // A writer that accepted the reader's empty fallback would replace the damaged text with a
    // one-product list and lose whatever could still be recovered from it.
    await expect(InventarioService.guardarProducto(producto('p', []))).rejects.toThrow();
    expect(mem().peek(k('productos'))).toBe('{no');
  });

  test('limpiarDatos removes the five lists of the tenant', async () => {
    await InventarioService.inicializar();
    await InventarioService.limpiarDatos();
    for (const n of ['categorias', 'ingredientes', 'productos', 'extras', 'compras']) expect(mem().peek(k(n))).toBeNull();
  });

  test('a save overlapping the template application keeps both', async () => {
    mem().yieldEachOp = true;
    // All three calls start together and change shared lists. If each read, changed and wrote
    // without waiting for the others, the last write would drop what the earlier ones had added.
    await Promise.all([
      giroComercialService.aplicarPlantilla(false),
      InventarioService.guardarCategoria({ id: 'propia', nombre: 'Mía', icono: '⭐', orden: 99 }),
      InventarioService.guardarIngrediente(ingrediente('mio', 1, 1)),
    ]);
    const plantilla = await giroComercialService.obtenerPlantillaActual();
    const categorias = mem().peekJSON<{ nombre: string }[]>(k('categorias'))!;
    // The template's categories plus the one saved alongside: nothing lost and nothing applied
    // twice.
    expect(categorias).toHaveLength(plantilla.categorias.length + 1);
    expect(categorias.map((c) => c.nombre)).toContain('Mía');
    expect(mem().peekJSON<{ id: unknown }[]>(k('ingredientes'))!.map((i) => i.id)).toContain('mio');
  });

  test('words and catalogue entry come from the business-type service', async () => {
    // The type is set through the other service only, so the inventory service has to look it up
    // instead of holding a copy of its own.
    await giroComercialService.establecerGiro('bar_cantina');
    expect((await InventarioService.obtenerTerminologia()).pedido_singular).toBe('Cuenta');
    expect((await InventarioService.obtenerGiroActual())?.nombre).toBe('Bar / Cantina');
  });
});
