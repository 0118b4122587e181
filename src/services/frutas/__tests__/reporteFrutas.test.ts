/*
 * Exercises the report at two levels. Most cases pass hand-built products, sales and waste
 * straight to the pure calculation, so no clock or storage is involved and the sales can carry an
 * empty date. The last case goes through the real services under a frozen clock, because choosing
 * the days of a period happens before the calculation. The clock is released after each test so
 * that a frozen date does not leak into the next one.
 */
import { congelarReloj, moverReloj, soltarReloj } from '../../../test/reloj';
import { ponerNegocio } from '../../../test/negocio';
import { frutaPrueba, guardarFrutas } from '../../../test/frutas';
import { calcularReporte, generarReporte } from '../reporteFrutas';
import { nivelMerma, textoUnidades } from '../textosReporteFrutas';
import { InventarioFrutasService } from '../inventarioFrutasService';
import { VentasFrutasService } from '../ventasFrutasService';
import type { MermaFrutas, VentaFrutas } from '../../comun/registros/frutas';

const p = (id: string) => frutaPrueba({ id, nombre: `P${id}` });
/**
 * Builds a sale by weight from triples of product id, kilos and subtotal. The sale's own total
 * stays 0, so the income the tests expect has to come from the line subtotals.
 */
const venta = (lineas: [string, number, number][], estado: VentaFrutas['estado'] = 'completada'): VentaFrutas => ({
  id: 'v',
  fecha: '',
  estado,
  total: 0,
  items: lineas.map(([producto_id, kilos, subtotal]) => ({ producto_id, producto_nombre: producto_id, producto_icono: '🍅', categoria: 'verduras', kilos, precio_kilo: 0, subtotal })),
});
/**
 * The cast lets a waste record carry just the fields the calculation is given here; a test that
 * needs its date or reason must add them.
 */
const merma = (producto_id: string, kilos: number, perdida: number) => ({ producto_id, producto_nombre: producto_id, kilos, perdida }) as MermaFrutas;

beforeEach(() => ponerNegocio('7'));
afterEach(soltarReloj);

describe('the sales and waste report', () => {
  test('every sale counts in its unit, ranked by amount; a product that sold nothing is not listed; a cancelled sale counts nothing', () => {
    const linea = (producto_id: string, campos: Partial<VentaFrutas['items'][number]>) => ({
      producto_id, producto_nombre: producto_id, producto_icono: '🥑', categoria: 'frutas' as const, kilos: 0, precio_kilo: 35, subtotal: 0, ...campos,
    });
    // The first sale replaces its items with one line by weight, one by piece and one by bunch.
    // The cancelled sale is by far the largest, so counting it by mistake would put product 4 at
    // the top.
    const ventas: VentaFrutas[] = [
      { ...venta([['1', 3.8, 114]]), items: [linea('1', { kilos: 3.8, subtotal: 114 }), linea('2', { piezas: 3, subtotal: 45 }), linea('3', { ramos: 2, subtotal: 16 })] },
      venta([['4', 50, 1000]], 'cancelada'),
    ];
    const r = calcularReporte([p('1'), p('2'), p('3'), p('4'), p('5'), p('6')], ventas, [merma('4', 1, 20)]);
    expect(r.masVendidos.map((f) => [f.id, f.kilos_vendidos, f.piezas_vendidas, f.ramos_vendidos, f.ingreso_total])).toEqual([
      ['1', 3.8, 0, 0, 114],
      ['2', 0, 3, 0, 45],
      ['3', 0, 0, 2, 16],
    ]);
    // Units are totalled apart and never converted into kilos; only money is added across them:
    // 114 + 45 + 16 = 175.
    expect(r.reporte).toMatchObject({ total_ventas_kilos: 3.8, total_piezas: 3, total_ramos: 2, ingreso_total: 175, total_merma_kilos: 1, perdida_total: 20 });
    expect(textoUnidades(r.reporte.total_ventas_kilos, r.reporte.total_piezas, r.reporte.total_ramos)).toBe('3.8 kg + 3 pzas + 2 ramos');
    expect(r.reporte.producto_mas_vendido?.id).toBe('1');
    // Only the product that wasted something, by its loss.
    expect(r.masMerma.map((f) => [f.id, f.porcentaje_merma])).toEqual([['4', 100]]);
  });

  test('ties on the amount keep list order', () => {
    const r = calcularReporte([p('1'), p('2')], [venta([['1', 5, 100], ['2', 4, 100]])], []);
    expect(r.masVendidos.map((f) => f.id)).toEqual(['1', '2']);
    expect(r.reporte.producto_mas_vendido?.id).toBe('1');
  });

  // With no sales and no waste the general percentage would be 0 over 0, so it has to come out as
  // 0 and not NaN.
  test('nothing sold and no waste names no product and never divides by zero', () => {
    const r = calcularReporte([p('1'), p('2')], [], []);
    expect([r.reporte.producto_mas_vendido, r.reporte.producto_mas_merma, r.reporte.porcentaje_merma_general]).toEqual([null, null, 0]);
    expect(calcularReporte([], [], []).masVendidos).toEqual([]);
  });

  // Both limits are strict: exactly 15 is still "moderado" and exactly 10 is still "aceptable".
  test.each([
    [15.04, 'alto'],
    [15, 'moderado'],
    [10.01, 'moderado'],
    [10, 'aceptable'],
  ])('a general waste of %p%% is %s', (pct, nivel) => expect(nivelMerma(pct)).toBe(nivel));

  test('sales count at the price they were sold for, and the period chosen decides which days count', async () => {
    // Months count from 0 in the Date constructor, so this is 1 March. It lies outside the week of
    // 20 March but inside the same month.
    congelarReloj(new Date(2026, 2, 1, 12, 0));
    guardarFrutas([frutaPrueba({ id: '1', precio_kilo: 30, kilos_disponibles: 100 })]);
    await VentasFrutasService.registrarVenta([{ producto_id: '1', producto_nombre: 'Jitomate', producto_icono: '🍅', categoria: 'verduras', kilos: 2, precio_kilo: 30, subtotal: 60 }], 60);
    moverReloj(new Date(2026, 2, 20, 19, 0));
    await VentasFrutasService.registrarVenta([{ producto_id: '1', producto_nombre: 'Jitomate', producto_icono: '🍅', categoria: 'verduras', kilos: 1, precio_kilo: 30, subtotal: 30 }], 30);
    await InventarioFrutasService.registrarMerma('1', 3, 'Golpeado');
    // The price rises after both sales. Income must stay 30 for the week and 90 for the month,
    // which fails if the report multiplies kilos by the current price.
    await InventarioFrutasService.actualizarProducto('1', { precio_kilo: 50 });

    const semana = await generarReporte('semana');
    // The loss of 60 over 3 kg is 20 a kilo, neither the selling price of 30 nor the new 50.
    expect(semana.reporte).toMatchObject({ total_ventas_kilos: 1, ingreso_total: 30, total_merma_kilos: 3, perdida_total: 60 });
    expect((await generarReporte('mes')).reporte).toMatchObject({ total_ventas_kilos: 3, ingreso_total: 90 });
  });
});
