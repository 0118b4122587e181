/*
 * Checks that a slow load of the kitchen screen cannot overwrite the list shown by a load started
 * after it. The probe exposes the hook's latest result, one read is held by a mock, and a later
 * refresh reads the real store before the held one is answered.
 */
import { act, waitFor } from '@testing-library/react-native';
import { NotificacionesService } from '../../services/restaurante/pedidos/notificacionesService';
import { PedidosLocalService } from '../../services/restaurante/pedidos/pedidosLocalService';
import { pedido } from '../../services/restaurante/pedidos/__tests__/fixtures';
import type { Pedido } from '../../services/comun/registros/pedidos';
import { iniciarSesionPrueba } from '../../test/negocio';
import { renderApp } from '../../test/render';
import { guardarPedidos } from '../../app/mesas/__tests__/ayuda';
import { usePantallaCocina, type PantallaCocina } from '../usePantallaCocina';

beforeEach(() => iniciarSesionPrueba());
afterEach(() => {
  jest.restoreAllMocks();
  // The cleanup's promise is deliberately not awaited.
  void NotificacionesService.limpiar();
});

let cocina: PantallaCocina;
function Sonda() {
  cocina = usePantallaCocina();
  return null;
}

describe('the second kitchen screen\'s logic', () => {
  test('a load started earlier that ends last never replaces the list a later one showed', async () => {
    guardarPedidos([pedido({ id: 1 })]);
    renderApp({ sonda: Sonda }, '/sonda');
    await waitFor(() => expect(cocina.pedidos.map((p) => p.id)).toEqual([1]));
    // The next load stays on its read until the test lets it answer with the list it read then.
    let soltar!: (lista: Pedido[]) => void;
    // Only the next read is held; the ones after it go to the real service again.
    jest.spyOn(PedidosLocalService, 'obtenerPedidos').mockImplementationOnce(() => new Promise<Pedido[]>((r) => (soltar = r)));
    act(() => cocina.alternarAuto());
    act(() => cocina.refrescar());
    await waitFor(() => expect(soltar).toBeDefined());
    guardarPedidos([pedido({ id: 2 }), pedido({ id: 1 })]);
    // This refresh starts while the earlier one is pending, and it must neither wait for it nor be
    // swallowed by it.
    act(() => cocina.refrescar());
    await waitFor(() => expect(cocina.pedidos.map((p) => p.id).sort()).toEqual([1, 2]));
    // The late answer still carries just order 1; applying it would make order 2 vanish from the
    // kitchen.
    await act(async () => soltar([pedido({ id: 1 })]));
    expect(cocina.pedidos.map((p) => p.id).sort()).toEqual([1, 2]);
    expect(cocina.refrescando).toBe(false);
  });
});
