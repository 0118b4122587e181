/*
 * Runs the fruit purchase service against the in-memory store of business 7, together with the
 * inventory, shopping list and sales services it touches. Confirming a purchase is the centre: it
 * adds kilos to the stock, appends the purchase record, completes the shopping list it came from
 * and, when paid from the drawer, adds an expense. The tests read the raw stored records as well
 * as the services' answers, so they also show what must stay unwritten on a refusal. Supplier
 * edits, date filters and the margin calculation are covered around that.
 */
import { testPlatform } from '../../../platform/testing';
import { congelarReloj, soltarReloj } from '../../../test/reloj';
import { almacen, ponerNegocio } from '../../../test/negocio';
import { frutaPrueba, frutasGuardadas, guardarFrutas } from '../../../test/frutas';
import { COMPRA_YA_REGISTRADA, ComprasFrutasService as C, LISTA_YA_REGISTRADA } from '../comprasFrutasService';
import { calcularMargen } from '../comprasFrutas';
import { InventarioFrutasService } from '../inventarioFrutasService';
import { ListaComprasService as L } from '../listaComprasService';
import { VentasFrutasService } from '../ventasFrutasService';
import type { CompraFrutas, CompraFrutasItem, ProveedorFrutas } from '../../comun/registros/comprasFrutas';

const linea = (producto_id: string, kilos: number, precio: number, nombre = 'Jitomate'): CompraFrutasItem => ({
  producto_id,
  producto_nombre: nombre,
  producto_icono: '🍅',
  kilos,
  precio_compra_kilo: precio,
  subtotal: kilos * precio,
});
/**
 * Kilos as stored now, read past the inventory service; undefined when the product is absent.
 */
const stock = (id: string) => frutasGuardadas().find((p) => p.id === id)?.kilos_disponibles;

// The business id becomes the suffix of the storage keys, hence the names ending in _7 below.
beforeEach(() => ponerNegocio('7'));
afterEach(soltarReloj);

describe('suppliers', () => {
  test('add, edit (a field carried without a value goes, one not carried stays), delete; a missing id', async () => {
    const id = await C.agregarProveedor({ nombre: 'Don Velasio', telefono: '555 123', notas: 'Martes' });
    await C.agregarProveedor({ nombre: 'Doña Rosa' });
    const [a, b] = almacen.peekJSON<ProveedorFrutas[]>('proveedores_frutas_7')!;
    expect(a).toEqual({ id, nombre: 'Don Velasio', telefono: '555 123', notas: 'Martes' });
    expect(id).toMatch(/^proveedor_\d+_[0-9a-z]{9}$/);
    // The record comes back from JSON, so this catches an optional field stored as null or as
    // empty text.
    expect(Object.keys(b)).toEqual(['id', 'nombre']);

    await C.actualizarProveedor(id, { telefono: undefined });
    expect(almacen.peekJSON<ProveedorFrutas[]>('proveedores_frutas_7')![0]).toEqual({ id, nombre: 'Don Velasio', notas: 'Martes' });
    await expect(C.actualizarProveedor('proveedor_0_nadie', { nombre: 'X' })).rejects.toThrow('Proveedor no encontrado');

    const antes = almacen.peek('proveedores_frutas_7');
    await C.eliminarProveedor('proveedor_0_nadie');
    // Compares the raw text, so deleting an unknown id must leave the stored list exactly as it
    // was.
    expect(almacen.peek('proveedores_frutas_7')).toBe(antes);
    await C.eliminarProveedor(id);
    expect((await C.obtenerProveedores()).map((p) => p.nombre)).toEqual(['Doña Rosa']);
  });

  test('a purchase keeps the supplier name it was made with; none without a supplier, the id alone for an unknown one', async () => {
    const id = await C.agregarProveedor({ nombre: 'Don Velasio' });
    await C.registrarCompra([linea('1', 2, 10)], 20, id);
    await C.registrarCompra([linea('1', 2, 10)], 20);
    await C.registrarCompra([linea('1', 2, 10)], 20, 'proveedor_0_nadie', 'nota');
    // Renaming and then deleting the supplier after the purchases shows that the name is a copy
    // held in the purchase, not looked up when reading.
    await C.actualizarProveedor(id, { nombre: 'Velasio Hnos.' });
    await C.eliminarProveedor(id);
    const [con, sin, desconocido] = await C.obtenerCompras();
    expect([con.proveedor_id, con.proveedor_nombre]).toEqual([id, 'Don Velasio']);
    // Tests for the keys themselves, since a field present without a value would be a different
    // record.
    expect('proveedor_id' in sin || 'proveedor_nombre' in sin || 'notas' in sin).toBe(false);
    expect([desconocido.proveedor_id, desconocido.proveedor_nombre, desconocido.notas]).toEqual(['proveedor_0_nadie', undefined, 'nota']);
  });
});

describe('confirming a purchase', () => {
  test('lines of one product add up, a deleted product is skipped and named, the record keeps every line', async () => {
    guardarFrutas([frutaPrueba({ id: '1', kilos_disponibles: 2 }), frutaPrueba({ id: '2', nombre: 'Pepino', kilos_disponibles: 1, venta_por_pieza: true, piezas_disponibles: 4 })]);
    // Product 1 goes from 2 to 2 + 5 + 3 = 10 kilos and product 2 from 1 to 2.5, while its piece
    // count stays at 4 because a purchase adds kilos only. Product 9 is not in the inventory, so
    // its line changes no stock but is still kept in the purchase.
    const items = [linea('1', 5, 10), linea('1', 3, 12), linea('2', 1.5, 8, 'Pepino'), linea('9', 4, 5, 'Mango')];
    const { compra, omitidos } = await C.confirmarCompra({ items, total: 105.5 });
    expect(stock('1')).toBe(10);
    expect(stock('2')).toBe(2.5);
    expect(frutasGuardadas()[1].piezas_disponibles).toBe(4);
    expect(omitidos).toEqual(['Mango']);
    expect(almacen.peekJSON<CompraFrutas[]>('compras_frutas_7')).toEqual([compra]);
    expect(compra.items).toHaveLength(4);
  });

  test('a sale made while the purchase waits for its locks is kept: the stock is added to what is stored', async () => {
    guardarFrutas([frutaPrueba({ id: '1', kilos_disponibles: 10 })]);
    // Makes store operations give way to one another so the three calls interleave. Stock must end
    // at 10 - 4 + 20 - 1 = 25; a purchase that wrote back a figure read before its turn would lose
    // a sale.
    testPlatform().kv.yieldEachOp = true;
    await Promise.all([InventarioFrutasService.registrarVenta('1', 4), C.confirmarCompra({ items: [linea('1', 20, 10)], total: 200 }), InventarioFrutasService.registrarVenta('1', 1)]);
    expect(stock('1')).toBe(25);
  });

  test('a second confirm of the same purchase is refused and changes nothing', async () => {
    guardarFrutas([frutaPrueba({ id: '1', kilos_disponibles: 0 })]);
    // The shared id is what makes both calls the same purchase. The one started first wins, and
    // stock ends at 5 rather than 10.
    const d = { id: 'compra_1_abcdefghi', items: [linea('1', 5, 10)], total: 50 };
    const [uno, dos] = await Promise.allSettled([C.confirmarCompra(d), C.confirmarCompra(d)]);
    expect(uno.status).toBe('fulfilled');
    expect(dos).toMatchObject({ status: 'rejected', reason: new Error(COMPRA_YA_REGISTRADA) });
    expect(stock('1')).toBe(5);
    expect(await C.obtenerCompras()).toHaveLength(1);
  });

  test('a purchase from the shopping list completes it; the same list cannot be bought twice', async () => {
    guardarFrutas([frutaPrueba({ id: '1', kilos_disponibles: 0 })]);
    await L.generarListaSugerida([{ id: '1', nombre: 'Jitomate', icono: '🍅', kilos_disponibles: 0, kilos_minimos: 10 }]);
    const lista = (await L.obtenerListaActiva())!;
    await C.confirmarCompra({ items: [linea('1', 15, 10)], total: 150, listaId: lista.id });
    expect(await L.obtenerListaActiva()).toBeNull();
    // No purchase id is given here, so the refusal rests on the list id alone. Stock stays at 15
    // instead of reaching 30.
    await expect(C.confirmarCompra({ items: [linea('1', 15, 10)], total: 150, listaId: lista.id })).rejects.toThrow(LISTA_YA_REGISTRADA);
    expect(stock('1')).toBe(15);
    expect((await C.obtenerCompras())[0].lista_id).toBe(lista.id);
  });

  test('paid from the drawer, the purchase is one of the day\u2019s expenses and lowers the expected cash; otherwise not', async () => {
    // Holds the fund, purchases and cash count on one local day. At 19:30 the UTC date is already
    // the next one in zones five or more hours behind, so a day taken from UTC would show up here.
    congelarReloj(new Date(2026, 2, 10, 19, 30));
    guardarFrutas([frutaPrueba({ id: '1' })]);
    const proveedor = await C.agregarProveedor({ nombre: 'Don Velasio' });
    await VentasFrutasService.guardarFondoInicial(new Date(), 500);
    // Without pagadaDeCaja the purchase adds stock but no expense, so the expected cash remains
    // the opening 500. The second one, paid from the drawer, brings it to 500 - 120 = 380.
    await C.confirmarCompra({ items: [linea('1', 10, 12)], total: 120 });
    expect((await VentasFrutasService.generarCorteDelDia()).efectivo_esperado).toBe(500);
    await C.confirmarCompra({ items: [linea('1', 10, 12)], total: 120, proveedorId: proveedor, pagadaDeCaja: true });
    const corte = await VentasFrutasService.generarCorteDelDia();
    expect([corte.total_gastos, corte.efectivo_esperado]).toEqual([120, 380]);
    expect((await VentasFrutasService.obtenerGastos()).map((g) => [g.concepto, g.categoria])).toEqual([['Compra a Don Velasio', 'compra_producto']]);
  });

  test('an unreadable purchase list fails the confirm and nothing is written, stock included', async () => {
    guardarFrutas([frutaPrueba({ id: '1', kilos_disponibles: 3 })]);
    // Confirming must fail on a list it cannot parse, since treating it as empty would overwrite
    // the stored text. A plain read is lenient and answers with an empty list, as the last check
    // shows.
    await almacen.setItem('compras_frutas_7', '{roto');
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(C.confirmarCompra({ items: [linea('1', 5, 10)], total: 50 })).rejects.toThrow();
    expect(almacen.peek('compras_frutas_7')).toBe('{roto');
    expect(stock('1')).toBe(3);
    expect(await C.obtenerCompras()).toEqual([]);
  });
});

describe('purchase reads', () => {
  test('the day filter takes the local date, and a purchase whose date does not parse is in no day nor range', async () => {
    congelarReloj(new Date(2026, 2, 5, 19, 30));
    await C.registrarCompra([linea('1', 1, 1)], 1);
    const guardadas = almacen.peekJSON<CompraFrutas[]>('compras_frutas_7')!;
    // The added copy differs only in id and in a date that does not parse, so the counts of one
    // below can only be the valid purchase.
    await almacen.setItem('compras_frutas_7', JSON.stringify([...guardadas, { ...guardadas[0], id: 'compra_2_x', fecha: 'ayer' }]));
    expect(await C.obtenerComprasPorFecha(new Date(2026, 2, 5, 8, 0))).toHaveLength(1);
    expect(await C.obtenerComprasPorFecha(new Date(2026, 2, 6, 8, 0))).toHaveLength(0);
    expect(await C.obtenerComprasPorRango(new Date(2026, 2, 1), new Date(2026, 2, 31))).toHaveLength(1);
    expect((await C.obtenerEstadisticasCompras()).numeroCompras).toBe(1);
  });

  // The average weighs price by kilos: (10 × 20 + 30 × 24) / 40 = 23, where a plain mean of prices
  // would give 22. Selling at 34.5 leaves 11.5, which is 50% of the cost. With zero cost or zero
  // kilos the division has no usable result, so the figure is 0.
  test.each([
    ['weighted average', [[10, 20], [30, 24]], 34.5, { precio_compra_promedio: 23, margen_pesos: 11.5, margen_porcentaje: 50, total_kilos_comprados: 40, numero_compras: 2 }],
    ['bought at no cost', [[10, 0]], 30, { precio_compra_promedio: 0, margen_pesos: 30, margen_porcentaje: 0, total_kilos_comprados: 10 }],
    ['no kilograms', [[0, 15]], 30, { precio_compra_promedio: 0, margen_porcentaje: 0 }],
  ])('margin: %s', (_caso, compras, venta, esperado) => {
    // Each purchase carries a second line of the same product at 99 kilos, which must not affect
    // the result: only the first matching line of a purchase counts.
    const lista = compras.map(([kg, p], i) => ({ id: `c${i}`, fecha: '', items: [linea('1', kg, p), linea('1', 99, 99)], total: kg * p }));
    const m = calcularMargen(lista, '1', venta)!;
    expect(m).toMatchObject(esperado);
    // toMatchObject checks just the listed fields; this holds the remaining ones to finite numbers
    // too, so no NaN or Infinity from a zero divisor gets out.
    expect(Object.values(m).every(Number.isFinite)).toBe(true);
  });
});
