import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { PedidosLocalService } from '../../services/restaurante/pedidos/pedidosLocalService';
import { enAlerta } from '../../test/alertas';
import { iniciarSesionPrueba } from '../../test/negocio';
import { renderApp } from '../../test/render';
import { guardarPedidos, pantallaDestino, pedidoMesa, pedidosGuardados } from '../../app/mesas/__tests__/ayuda';
import { useCuentaMesa, type EstadoCuentaMesa } from '../useCuentaMesa';

beforeEach(() => iniciarSesionPrueba());
afterEach(() => jest.restoreAllMocks());

let cuenta: EstadoCuentaMesa;
const volver = jest.fn();

function abrir(numero: string) {
  function Sonda() {
    cuenta = useCuentaMesa(numero, volver);
    return null;
  }
  renderApp({ sonda: Sonda, 'caja/cobrar-mesas': pantallaDestino('COBRAR') }, '/sonda');
}

describe('a table account\'s logic', () => {
  test('two questions confirmed at once close the account once; while it closes no close is offered', async () => {
    guardarPedidos([pedidoMesa(2, { id: 1, total: 30 }), pedidoMesa(2, { id: 2, total: 20 })]);
    abrir('2');
    await waitFor(() => expect(cuenta.cargando).toBe(false));
    // Both orders of table 2 are added: 30 + 20 = 50.
    expect(cuenta.vista?.total_acumulado).toBe(50);
    expect(cuenta.habilitado).toBe(true);
    let soltar!: () => void;
    // Taken before the spy is installed; looked up later, the name would lead back to the mock and
    // call it without end.
    const real = PedidosLocalService.cerrarCuentaMesa.bind(PedidosLocalService);
    const cerrar = jest.spyOn(PedidosLocalService, 'cerrarCuentaMesa').mockImplementation(async (n) => {
      // Holds the closing until the test calls `soltar`, so `cerrando` stays true long enough to
      // be read.
      await new Promise<void>((r) => (soltar = r));
      return real(n);
    });
    act(() => cuenta.cerrarCuenta());
    fireEvent.press(enAlerta('Cerrar y Cobrar'));
    act(() => cuenta.cerrarCuenta());
    // The second question is confirmed while the first closing is still held, and it must not
    // start another.
    fireEvent.press(enAlerta('Cerrar y Cobrar'));
    await waitFor(() => expect(cuenta.cerrando).toBe(true));
    expect(cuenta.habilitado).toBe(false);
    expect(cerrar).toHaveBeenCalledTimes(1);
    await act(async () => soltar());
    expect(await screen.findByText('COBRAR {}')).toBeTruthy();
    // Counted again after the release, in case the second confirmation had only been waiting for
    // the first.
    expect(cerrar).toHaveBeenCalledTimes(1);
    expect(pedidosGuardados().map((p) => p.cuenta_cerrada)).toEqual([true, true]);
  });

  test('without a table nothing is read, nothing can be closed, and the screen stays', async () => {
    const leer = jest.spyOn(PedidosLocalService, 'obtenerDetalleMesa');
    abrir('');
    // Loading has to end even though there is no table to read, or the screen would wait forever.
    await waitFor(() => expect(cuenta.cargando).toBe(false));
    expect(cuenta.vista).toBeNull();
    expect(cuenta.habilitado).toBe(false);
    expect(leer).not.toHaveBeenCalled();
    expect(volver).not.toHaveBeenCalled();
  });
});
