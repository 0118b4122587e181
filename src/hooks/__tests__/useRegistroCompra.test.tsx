/*
 * Exercises the purchase hook from the product dialog to the stored purchase. The probe holds the
 * hook's latest result in `v`, a helper enters a line through the dialog, and saving is checked in
 * the purchases, the stock and the emptied form. Product and supplier are stored before the screen
 * is rendered, so the first load finds both.
 */
import { act, waitFor } from '@testing-library/react-native';
import { enAlerta } from '../../test/alertas';
import { frutaPrueba, frutasGuardadas, guardarFrutas } from '../../test/frutas';
import { iniciarSesionPrueba } from '../../test/negocio';
import { renderApp } from '../../test/render';
import { resetAlerts } from '../../platform/alerts';
import { ComprasFrutasService } from '../../services/frutas/comprasFrutasService';
import { useRegistroCompra } from '../useRegistroCompra';

let v: ReturnType<typeof useRegistroCompra>;
function Sonda() {
  v = useRegistroCompra();
  return null;
}

/** The purchase's logic over a tomato with 2 kg and one supplier, loaded. */
async function abrir() {
  guardarFrutas([frutaPrueba({ id: '1', kilos_disponibles: 2 })]);
  await ComprasFrutasService.agregarProveedor({ nombre: 'Don Velasio' });
  renderApp({ sonda: Sonda }, '/sonda');
  await waitFor(() => expect(v.cargando).toBe(false));
}

/** A line of the tomato through its dialog. */
function agregar(kilos: string, precio: string) {
  // The dialog is opened, filled and confirmed in separate `act` calls, because each step needs
  // the render left by the one before it.
  act(() => v.abrirProducto(v.productos[0]));
  act(() => {
    v.setKilos(kilos);
    v.setPrecio(precio);
  });
  act(() => v.agregarLinea());
}

beforeEach(() => iniciarSesionPrueba());

describe('a purchase\'s logic', () => {
  test('the dialog previews its subtotal; a refused line stays in the dialog, a good one goes to the cart', async () => {
    await abrir();
    agregar('2', 'x');
    expect(enAlerta('Ingresa un precio de compra válido')).toBeTruthy();
    expect(v.dialogo?.id).toBe('1');
    expect(v.carrito).toEqual([]);
    resetAlerts();
    act(() => v.setPrecio('10.5'));
    // The 2 kg typed before the refusal are still in the dialog, so correcting the price alone
    // gives 2 × 10.5 = 21.00.
    expect(v.subtotal).toBe('$21.00');
    act(() => v.agregarLinea());
    expect(v.dialogo).toBeNull();
    expect(v.total).toBe(21);
  });

  test('saved twice at once: one purchase, the stock raised once; the form starts over and the next one is a purchase of its own', async () => {
    await abrir();
    agregar('5', '18');
    act(() => v.elegirProveedor(v.proveedores[0]));
    act(() => v.setNotas('Del martes'));
    await act(async () => {
      // Both saves start from the same render, with the same cart.
      await Promise.all([v.registrar(), v.registrar()]);
    });
    expect(enAlerta('✅ Compra Registrada')).toBeTruthy();
    // 2 kg in stock plus 5 bought gives 7; a doubled save would give 12. The purchase's total is 5
    // × 18 = 90.
    expect(frutasGuardadas()[0].kilos_disponibles).toBe(7);
    const [primera] = await ComprasFrutasService.obtenerCompras();
    expect(primera).toMatchObject({ proveedor_nombre: 'Don Velasio', total: 90 });
    expect([v.carrito, v.proveedor, v.notas]).toEqual([[], null, '']);

    resetAlerts();
    agregar('1', '20');
    // What blocks a doubled save must be released afterwards: this purchase is stored as a second
    // one and takes the stock from 7 to 8.
    await act(() => v.registrar());
    expect(await ComprasFrutasService.obtenerCompras()).toHaveLength(2);
    expect(frutasGuardadas()[0].kilos_disponibles).toBe(8);
  });
});
