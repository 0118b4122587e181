/*
 * Tests the quick sale from typing a quantity to charging the cart, using the real services over
 * fake storage. `conJitomate` brings the hook to the quantity dialog with one product loaded, and
 * each test goes on from there: add, open the charge dialog, choose how to pay, process. The probe
 * component refreshes `v` on each render, so steps that depend on earlier ones sit in separate
 * `act` calls. Results are checked both in the hook and in storage.
 */
import { act, waitFor } from '@testing-library/react-native';
import { testPlatform } from '../../platform/testing';
import { enAlerta } from '../../test/alertas';
import { frutaPrueba, frutasGuardadas, guardarFrutas } from '../../test/frutas';
import { iniciarSesionPrueba } from '../../test/negocio';
import { renderApp } from '../../test/render';
import { useVentaRapida } from '../useVentaRapida';
import { ClientesService } from '../../services/frutas/clientes/clientesService';
import { InventarioFrutasService } from '../../services/frutas/inventarioFrutasService';

/**
 * The numbers below rest on this product: 33 per kilo and 5 kg in stock.
 */
const JITOMATE = frutaPrueba({ id: '1', nombre: 'Jitomate', precio_kilo: 33, kilos_disponibles: 5 });
/**
 * A missing key reads as no sales, so a refused charge can be compared with an empty list.
 */
const ventas = () => testPlatform().kv.peekJSON<unknown[]>('ventas_frutas_42') ?? [];

let v: ReturnType<typeof useVentaRapida>;
const alAgregar = jest.fn();
function Sonda() {
  v = useVentaRapida(alAgregar);
  return null;
}

/** The counter's logic with one product in stock, loaded, and `cantidad` kg of it typed into the dialog. */
async function conJitomate(cantidad: string) {
  guardarFrutas([JITOMATE]);
  renderApp({ sonda: Sonda }, '/sonda');
  await waitFor(() => expect(v.cargando).toBe(false));
  // Kept apart from the next step: `act` flushes the render, so `setCantidad` is then called on
  // the `v` that has the dialog open.
  act(() => v.abrirModalCantidad(v.visibles[0]));
  act(() => v.setCantidad(cantidad));
}

beforeEach(() => {
  iniciarSesionPrueba();
  alAgregar.mockClear();
});

describe('the quick sale\'s logic', () => {
  test('a quantity the stock does not cover is refused and the cart stays empty; one it covers is added once', async () => {
    await conJitomate('6');
    act(() => v.agregar());
    expect(enAlerta('Solo hay 5 kg disponibles')).toBeTruthy();
    expect(v.carrito).toEqual([]);
    // A refusal leaves the dialog open, so the quantity can be corrected without starting again.
    expect(v.capa).toBe('cantidad');
    act(() => v.setCantidad('0.4'));
    act(() => v.agregar());
    expect(v.carrito).toHaveLength(1);
    // 0.4 kg at 33 is 13.2; the refused 6 kg added nothing.
    expect(v.total).toBe(13.2);
    expect(v.capa).toBeNull();
    expect(alAgregar).toHaveBeenCalledTimes(1);
  });

  test('a cash charge confirmed twice at once records one sale and lowers the stock once', async () => {
    await conJitomate('2');
    act(() => v.agregar());
    act(() => v.abrirModalCobrar());
    act(() => v.setPago('100'));
    await act(async () => {
      // Both charges come from the same render. One sale takes the stock from 5 to 3; a second
      // would have left 1.
      await Promise.all([v.procesarVenta(), v.procesarVenta()]);
    });
    expect(enAlerta('✅ Venta Exitosa')).toBeTruthy();
    expect(ventas()).toHaveLength(1);
    expect(frutasGuardadas()[0].kilos_disponibles).toBe(3);
    expect(v.carrito).toEqual([]);
    expect(v.procesando).toBe(false);
  });

  // Both cases charge 2 kg at 33, which is 66. A payment of 10 falls short, and the credit case
  // never picks a customer.
  test.each([
    ['cash paid short', 'contado', '10', 'El monto pagado ($10.00) es menor al total ($66.00)'],
    ['credit with no customer', 'credito', '', 'Selecciona un cliente para venta a crédito'],
  ] as const)('%s: refused, nothing stored and the cart kept', async (_caso, tipo, pago, aviso) => {
    await conJitomate('2');
    act(() => v.agregar());
    act(() => v.abrirModalCobrar());
    act(() => v.elegirTipoVenta(tipo));
    act(() => v.setPago(pago));
    await act(() => v.procesarVenta());
    expect(enAlerta(aviso)).toBeTruthy();
    expect(ventas()).toEqual([]);
    expect(v.carrito).toHaveLength(1);
    expect(frutasGuardadas()[0].kilos_disponibles).toBe(5);
  });
});

describe('after a charge', () => {
  test.each(['contado', 'credito'] as const)('%s: the grid and the customer show what the charge wrote, with no reload and no loading view', async (tipo) => {
    // The customer is created before the hook mounts, so its first load can find her.
    const ana = await ClientesService.agregarCliente({ nombre: 'Ana', telefono: '55', direccion: '' });
    await conJitomate('2');
    await waitFor(() => expect(v.clientesVisibles).toHaveLength(1));
    act(() => v.agregar());
    act(() => v.abrirModalCobrar());
    act(() => v.elegirTipoVenta(tipo));
    // Cash needs an amount that covers the 66, while credit needs a chosen customer.
    if (tipo === 'contado') act(() => v.setPago('100'));
    else act(() => v.elegirCliente(v.clientesVisibles[0]));
    // The spies go in after the initial load and still call the real methods, so they count only
    // the reads made from the charge onwards.
    const productos = jest.spyOn(InventarioFrutasService, 'obtenerProductos');
    const clientes = jest.spyOn(ClientesService, 'obtenerClientes');
    const estados: boolean[] = [];
    await act(async () => {
      const corriendo = v.procesarVenta();
      // Sampled as soon as the charge has been started, before it is awaited, and again after it
      // has ended; neither moment may show the loading view.
      estados.push(v.cargando);
      await corriendo;
    });
    estados.push(v.cargando);
    expect(enAlerta(tipo === 'contado' ? '✅ Venta Exitosa' : '✅ Venta a Crédito Exitosa')).toBeTruthy();
    expect(productos).not.toHaveBeenCalled();
    expect(estados).toEqual([false, false]);
    expect(v.visibles[0].kilos_disponibles).toBe(3);
    if (tipo === 'credito') {
      // A credit sale may read the customers once at most, and the whole 66 must appear as the
      // customer's balance.
      expect(clientes.mock.calls.length).toBeLessThanOrEqual(1);
      expect(v.clientesVisibles.find((c) => c.id === ana.id)?.saldo_actual).toBe(66);
    }
    productos.mockRestore();
    clientes.mockRestore();
  });
});
