/*
 * Checks cancelling a sale from the fruit sales history, from the question asked to the stock
 * given back. Each test seeds the store with a product and its sales, mounts the probe, and works
 * through `h`; the reason for cancelling is typed into the alert on screen. Results are compared
 * in the hook's list and summary and in the stored products and sales.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react-native';
import { VentasFrutasService } from '../../services/frutas/ventasFrutasService';
import type { VentaFrutas } from '../../services/comun/registros/frutas';
import { alertaEnPantalla, enAlerta } from '../../test/alertas';
import { frutaPrueba, frutasGuardadas, guardarFrutas } from '../../test/frutas';
import { almacen, iniciarSesionPrueba } from '../../test/negocio';
import { renderApp } from '../../test/render';
import { useHistorialVentasFrutas } from '../useHistorialVentasFrutas';

let h: ReturnType<typeof useHistorialVentasFrutas>;
function Sonda() {
  h = useHistorialVentasFrutas();
  return null;
}

beforeEach(() => iniciarSesionPrueba());

/**
 * A completed cash sale of 2 kilos at 30, so 60 in all. The fields passed in replace the defaults
 * as they are and nothing is recalculated: a test that changes `items` has to give a matching
 * `total`.
 */
const venta = (campos: Partial<VentaFrutas>): VentaFrutas => ({
  id: 'venta_1',
  fecha: new Date().toISOString(),
  items: [{ producto_id: '1', producto_nombre: 'Jitomate', producto_icono: '🍅', categoria: 'verduras', kilos: 2, precio_kilo: 30, subtotal: 60 }],
  total: 60,
  estado: 'completada',
  tipo_pago: 'contado',
  ...campos,
});

/**
 * The product is stored with 2 kilos already sold, matching the default sale. Everything has to be
 * in the store before the render, since the first load reads it.
 */
async function abrir(ventas: VentaFrutas[]) {
  guardarFrutas([frutaPrueba({ id: '1', kilos_disponibles: 10, kilos_vendidos: 2 })]);
  almacen.setItem('ventas_frutas_42', JSON.stringify(ventas));
  renderApp({ sonda: Sonda }, '/sonda');
  await waitFor(() => expect(h.cargando).toBe(false));
}

describe('the fruit sales history\'s logic', () => {
  test('a sale already cancelled says so and asks nothing', async () => {
    await abrir([venta({ estado: 'cancelada', motivo_cancelacion: 'Error' })]);
    act(() => h.cancelar(h.ventas[0]));
    expect(enAlerta('Esta venta ya ha sido cancelada anteriormente')).toBeTruthy();
    // The absence of the reason field shows that the alert only informs and that no cancellation
    // was started.
    expect(within(alertaEnPantalla()).queryByPlaceholderText('Motivo')).toBeNull();
    expect(h.resumen.canceladas).toBe(1);
  });

  test('cancelled from its detail: the stock comes back once, the list reloads and the detail closes', async () => {
    await abrir([venta({})]);
    act(() => h.abrirDetalle(h.ventas[0]));
    expect(h.seleccionada?.id).toBe('venta_1');
    act(() => h.cancelar(h.ventas[0]));
    // The search is limited to the alert, so that a similar field elsewhere on the screen could
    // not be filled by mistake.
    fireEvent.changeText(within(alertaEnPantalla()).getByPlaceholderText('Motivo'), 'Devuelta');
    fireEvent.press(enAlerta('Confirmar'));
    // The closing of the detail is the only thing waited for. The list and summary are checked
    // right after it, so they must be up to date by the time the detail closes.
    await waitFor(() => expect(h.seleccionada).toBeNull());
    expect(h.ventas[0]).toMatchObject({ estado: 'cancelada', motivo_cancelacion: 'Devuelta' });
    expect(h.resumen).toMatchObject({ completadas: 0, canceladas: 1 });
    // The 2 kilos go from sold back to available: 10 + 2 = 12 and 2 - 2 = 0. Giving them back
    // twice would leave 14.
    expect(frutasGuardadas()[0]).toMatchObject({ kilos_disponibles: 12, kilos_vendidos: 0 });
    expect((await VentasFrutasService.obtenerVentas())[0].estado).toBe('cancelada');
  });
});
