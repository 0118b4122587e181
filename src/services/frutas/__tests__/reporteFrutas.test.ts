import { congelarReloj, moverReloj, soltarReloj } from '../../../test/reloj';
import { ponerNegocio } from '../../../test/negocio';
import { frutaPrueba, guardarFrutas } from '../../../test/frutas';
import { calcularReporte, generarReporte, nivelMerma } from '../reporteFrutas';
import { InventarioFrutasService } from '../inventarioFrutasService';
import { VentasFrutasService } from '../ventasFrutasService';
import type { MermaFrutas, VentaFrutas } from '../../registros/frutas';

const p = (id: string) => frutaPrueba({ id, nombre: `P${id}` });
const venta = (lineas: [string, number, number][], estado: VentaFrutas['estado'] = 'completada'): VentaFrutas => ({
  id: 'v',
  fecha: '',
  estado,
  total: 0,
  items: lineas.map(([producto_id, kilos, subtotal]) => ({ producto_id, producto_nombre: producto_id, producto_icono: '🍅', categoria: 'verduras', kilos, precio_kilo: 0, subtotal })),
});
const merma = (producto_id: string, kilos: number, perdida: number) => ({ producto_id, producto_nombre: producto_id, kilos, perdida }) as MermaFrutas;

beforeEach(() => ponerNegocio('7'));
afterEach(soltarReloj);

describe('the sales and waste report', () => {
  test('ties: the highlight is the later product, the top 5 keeps list order; a cancelled sale counts nothing', () => {
    const r = calcularReporte([p('1'), p('2'), p('3')], [venta([['1', 5, 100], ['2', 5, 90]]), venta([['3', 50, 1000]], 'cancelada')], [merma('3', 1, 20)]);
    expect(r.reporte.producto_mas_vendido?.id).toBe('2');
    expect(r.masVendidos.map((f) => f.id)).toEqual(['1', '2', '3']);
    expect(r.reporte).toMatchObject({ total_ventas_kilos: 10, ingreso_total: 190, total_merma_kilos: 1, perdida_total: 20 });
    expect(r.masMerma[0]).toMatchObject({ id: '3', porcentaje_merma: 100 });
  });

  test('nothing sold and no waste names no product and never divides by zero', () => {
    const r = calcularReporte([p('1'), p('2')], [], []);
    expect([r.reporte.producto_mas_vendido, r.reporte.producto_mas_merma, r.reporte.porcentaje_merma_general]).toEqual([null, null, 0]);
    expect(calcularReporte([], [], []).masVendidos).toEqual([]);
  });

  test.each([
    [15.04, 'alto'],
    [15, 'moderado'],
    [10.01, 'moderado'],
    [10, 'aceptable'],
  ])('a general waste of %p%% is %s', (pct, nivel) => expect(nivelMerma(pct)).toBe(nivel));

  test('sales count at the price they were sold for, and the period chosen decides which days count', async () => {
    congelarReloj(new Date(2026, 2, 1, 12, 0));
    guardarFrutas([frutaPrueba({ id: '1', precio_kilo: 30, kilos_disponibles: 100 })]);
    await VentasFrutasService.registrarVenta([{ producto_id: '1', producto_nombre: 'Jitomate', producto_icono: '🍅', categoria: 'verduras', kilos: 2, precio_kilo: 30, subtotal: 60 }], 60);
    moverReloj(new Date(2026, 2, 20, 19, 0));
    await VentasFrutasService.registrarVenta([{ producto_id: '1', producto_nombre: 'Jitomate', producto_icono: '🍅', categoria: 'verduras', kilos: 1, precio_kilo: 30, subtotal: 30 }], 30);
    await InventarioFrutasService.registrarMerma('1', 3, 'Golpeado');
    await InventarioFrutasService.actualizarProducto('1', { precio_kilo: 50 });

    const semana = await generarReporte('semana');
    expect(semana.reporte).toMatchObject({ total_ventas_kilos: 1, ingreso_total: 30, total_merma_kilos: 3, perdida_total: 60 });
    expect((await generarReporte('mes')).reporte).toMatchObject({ total_ventas_kilos: 3, ingreso_total: 90 });
  });
});
