/*
 * Checks the sales and waste report by recording real sales and waste through the services at
 * chosen moments, then opening the screen and switching its period. The clock has to be set before
 * each record is made, because the date of the record decides which period counts it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import ReportesFrutasVerduras from '../reportes';
import { renderApp } from '../../../test/render';
import { iniciarSesionPrueba } from '../../../test/negocio';
import { congelarReloj, moverReloj, soltarReloj } from '../../../test/reloj';
import { frutaPrueba, guardarFrutas } from '../../../test/frutas';
import { InventarioFrutasService } from '../../../services/frutas/inventarioFrutasService';
import { VentasFrutasService } from '../../../services/frutas/ventasFrutasService';

beforeEach(() => iniciarSesionPrueba());
// The frozen clock must not carry over into the next test.
afterEach(soltarReloj);

const abrir = () => renderApp({ index: () => null, 'frutas-verduras/reportes': ReportesFrutasVerduras }, '/frutas-verduras/reportes');
const linea = (kilos: number, precio: number) => ({ producto_id: '1', producto_nombre: 'Jitomate', producto_icono: '🍅', categoria: 'verduras' as const, kilos, precio_kilo: precio, subtotal: kilos * precio });

describe('the sales and waste report', () => {
  test('the period chips change the figures; sales at their sold price; the waste level and highlights follow', async () => {
    // Months count from zero, so this is 2 March; the later records fall on 20 March, in the same
    // month but on another day.
    congelarReloj(new Date(2026, 2, 2, 10, 0));
    guardarFrutas([frutaPrueba({ id: '1', kilos_disponibles: 100 }), frutaPrueba({ id: '2', nombre: 'Papa', icono: '🥔', kilos_disponibles: 10 })]);
    await VentasFrutasService.registrarVenta([linea(10, 30)], 300);
    moverReloj(new Date(2026, 2, 20, 20, 0));
    await VentasFrutasService.registrarVenta([linea(4, 25)], 100);
    await InventarioFrutasService.registrarMerma('2', 1, 'Podrida');
    // Raising the price after the sale shows that income comes from the sold price: 4 kg at 25
    // stays $100, not $396.
    await InventarioFrutasService.actualizarProducto('1', { precio_kilo: 99 });

    abrir();
    expect(await screen.findByText('4.0 kg')).toBeTruthy();
    expect(screen.getAllByText('$100').length).toBeGreaterThan(0);
    // Waste is measured against sold plus wasted kilos: 1 / (4 + 1) is 20%, which counts as high.
    expect(screen.getByText('20.0%')).toBeTruthy();
    expect(screen.getByText('⚠️ Nivel de merma alto, considera revisar tu inventario')).toBeTruthy();
    expect(screen.getByText('4 kg vendidos • $100 en ingresos')).toBeTruthy();
    expect(screen.getByText('1 kg de merma • $20 en pérdidas')).toBeTruthy();

    fireEvent.press(screen.getByText('📆 Este Mes'));
    expect(await screen.findByText('14.0 kg')).toBeTruthy();
    expect(screen.getAllByText('$400').length).toBeGreaterThan(0);
    // Over the month 14 kg were sold, so 1 / (14 + 1) gives 6.7% and the warning gives way to the
    // acceptable level.
    expect(screen.getByText('6.7%')).toBeTruthy();
    expect(screen.getByText('✅ Nivel de merma aceptable')).toBeTruthy();
  });

  test('nothing sold: zeros, no highlighted product and no empty-named suggestion', async () => {
    guardarFrutas([frutaPrueba({ id: '1' })]);
    abrir();
    expect(await screen.findByText('✅ Nivel de merma aceptable')).toBeTruthy();
    // One for kilos sold and one for kilos wasted.
    expect(screen.getAllByText('0.0 kg')).toHaveLength(2);
    expect(screen.queryByText('Más Vendido')).toBeNull();
    // This suggestion names the best seller, so without sales it must be left out altogether.
    expect(screen.queryByText(/Enfócate en productos top/)).toBeNull();
    expect(screen.getByText('Revisa productos con merma > 15% y mejora su rotación')).toBeTruthy();
  });
});
