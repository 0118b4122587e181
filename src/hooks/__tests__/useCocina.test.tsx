/*
 * Renders the kitchen hook over locally stored orders and follows one order from its arrival to
 * its move into preparation. The first orders are stored before the mount, since the hook loads
 * them then. Later changes go through the orders service or the hook, and the test waits for them
 * to show in the hook's state.
 */
import { act, waitFor } from '@testing-library/react-native';
import { PedidosLocalService } from '../../services/restaurante/pedidos/pedidosLocalService';
import { guardarPedidos, negocioDePrueba, pedidoPrueba, pedidosGuardados } from '../../test/pedidos';
import { renderApp } from '../../test/render';
import { useCocina, type Cocina } from '../useCocina';

beforeEach(() => negocioDePrueba());

let cocina: Cocina;
function Sonda() {
  cocina = useCocina();
  return null;
}

const ids = (lista: readonly { id: number }[]) => lista.map((p) => p.id);

describe('the kitchen list\'s logic', () => {
  test('a filter keeps its choice while a new order arrives: the counters take it in, the filtered list does not', async () => {
    guardarPedidos([pedidoPrueba({ id: 1 }), pedidoPrueba({ id: 2, estado: 'preparando' }), pedidoPrueba({ id: 3, estado: 'entregado' })]);
    renderApp({ sonda: Sonda }, '/sonda');
    await waitFor(() => expect(cocina.cargando).toBe(false));
    // Order 3 is stored but already delivered, so the kitchen list leaves it out.
    expect(ids(cocina.pedidos)).toEqual([1, 2]);
    act(() => cocina.elegirFiltro('preparando'));
    expect(ids(cocina.visibles)).toEqual([2]);
    await act(() => PedidosLocalService.crearPedido({ tipo: 'para_llevar', items: [{ producto_id: '1', producto_nombre: 'Tinga', cantidad: 1, precio_unitario: 25 }], notas: '' }));
    // Order 1 and the new one make two pending, and order 2 is the one in preparation: the
    // counters cover the whole list, whatever filter is chosen.
    await waitFor(() => expect(cocina.cuenta).toEqual({ pendientes: 2, preparando: 1, listos: 0 }));
    expect(cocina.filtro).toBe('preparando');
    expect(ids(cocina.visibles)).toEqual([2]);
    // Started, the new order moves to the filtered list once stored.
    const nuevo = cocina.pedidos.find((p) => p.id !== 1 && p.id !== 2)!;
    act(() => cocina.iniciarPreparacion(nuevo));
    await waitFor(() => expect(ids(cocina.visibles)).toEqual([2, nuevo.id]));
    expect(pedidosGuardados().find((p) => p.id === nuevo.id)?.estado).toBe('preparando');
  });
});
