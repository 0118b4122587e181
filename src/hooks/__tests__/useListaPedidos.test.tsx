/*
 * Checks that an order whose cancellation is confirmed twice is cancelled a single time and then
 * leaves the list. The service's cancel is held open by a mock, which gives the second
 * confirmation time to arrive while the first is still running. Once released, the real cancel
 * runs and the stored order is checked.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { PedidosLocalService } from '../../services/restaurante/pedidos/pedidosLocalService';
import { enAlerta } from '../../test/alertas';
import { guardarPedidos, negocioDePrueba, pedidoPrueba, pedidosGuardados } from '../../test/pedidos';
import { renderApp } from '../../test/render';
import { useListaPedidos } from '../useListaPedidos';

beforeEach(() => negocioDePrueba());
afterEach(() => jest.restoreAllMocks());

let lista: ReturnType<typeof useListaPedidos>;
function Sonda() {
  lista = useListaPedidos();
  return null;
}

describe('the order list\'s logic', () => {
  test('two cancels confirmed at once cancel once; the list then drops the order', async () => {
    guardarPedidos([pedidoPrueba({ id: 1 }), pedidoPrueba({ id: 2 })]);
    renderApp({ sonda: Sonda }, '/sonda');
    await waitFor(() => expect(lista.pedidos).toHaveLength(2));
    const p = lista.pedidos.find((x) => x.id === 1)!;
    let soltar!: () => void;
    // Taken before the spy replaces the method; looked up later, it would be the mock calling
    // itself.
    const real = PedidosLocalService.cancelarPedido.bind(PedidosLocalService);
    const cancelar = jest.spyOn(PedidosLocalService, 'cancelarPedido').mockImplementation(async (...a) => {
      await new Promise<void>((r) => (soltar = r));
      return real(...a);
    });
    act(() => lista.cancelar(p));
    fireEvent.press(enAlerta('Sí, Cancelar'));
    // The first cancel is still waiting on `soltar`, so this confirmation has to be ignored.
    act(() => lista.cancelar(p));
    fireEvent.press(enAlerta('Sí, Cancelar'));
    await waitFor(() => expect(cancelar).toHaveBeenCalledTimes(1));
    await act(async () => soltar());
    await waitFor(() => expect(lista.pedidos.map((x) => x.id)).toEqual([2]));
    expect(cancelar).toHaveBeenCalledTimes(1);
    // The order is not erased: it stays in the store as 'cancelado' and is merely left out of the
    // list.
    expect(pedidosGuardados().find((x) => x.id === 1)?.estado).toBe('cancelado');
    expect(lista.cargando).toBe(false);
  });
});
