/*
 * Tests the order detail hook over locally stored orders: what it shows of an order, how it
 * cancels one and what it does with an id it cannot use. The cancellation is held open by the
 * test, so that the busy state and a second confirmation can be checked while the first is
 * running. Once it is released, the notice, the stored state and the return through `volver` are
 * checked.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { PedidosLocalService } from '../../services/restaurante/pedidos/pedidosLocalService';
import { enAlerta, enAviso } from '../../test/alertas';
import { guardarPedidos, negocioDePrueba, pedidoPrueba, pedidosGuardados } from '../../test/pedidos';
import { renderApp } from '../../test/render';
import { useDetallePedido, type DetallePedido } from '../useDetallePedido';

beforeEach(() => negocioDePrueba());
afterEach(() => jest.restoreAllMocks());

let detalle: DetallePedido;
const volver = jest.fn();

async function abrir(id: string) {
  function Sonda() {
    detalle = useDetallePedido(id, volver);
    return null;
  }
  // The id reaches the hook as text, so '4' has to find the stored order whose id is the number 4.
  renderApp({ sonda: Sonda }, '/sonda');
  await waitFor(() => expect(detalle.cargando).toBe(false));
}

describe('an order detail\'s logic', () => {
  test('the name read from the notes; two cancels confirmed at once cancel once, the actions off meanwhile', async () => {
    guardarPedidos([pedidoPrueba({ id: 4, notas: '📝 ana | sin cebolla' })]);
    await abrir('4');
    // The note is split at the bar: 'ana' becomes the name and 'sin cebolla' is what remains as
    // the note.
    expect(detalle.vista).toMatchObject({ nombre: 'ana', notas: 'sin cebolla', abierto: true });
    let soltar!: () => void;
    // The real method is kept before it is spied on, so the mock can still carry out the
    // cancellation in storage.
    const real = PedidosLocalService.cancelarPedido.bind(PedidosLocalService);
    const cancelar = jest.spyOn(PedidosLocalService, 'cancelarPedido').mockImplementation(async (...a) => {
      await new Promise<void>((r) => (soltar = r));
      return real(...a);
    });
    act(() => detalle.cancelar());
    fireEvent.press(enAlerta('Sí, Cancelar'));
    act(() => detalle.cancelar());
    // Both questions are confirmed, the second while the first cancellation waits at the gate.
    fireEvent.press(enAlerta('Sí, Cancelar'));
    await waitFor(() => expect(detalle.ocupado).toBe(true));
    expect(cancelar).toHaveBeenCalledTimes(1);
    await act(async () => soltar());
    await waitFor(() => expect(enAviso('Pedido cancelado correctamente')).toBeTruthy());
    // Checked again after the release, since a cancellation that had only been queued would show
    // up now.
    expect(cancelar).toHaveBeenCalledTimes(1);
    expect(pedidosGuardados()[0]).toMatchObject({ estado: 'cancelado' });
    await waitFor(() => expect(volver).toHaveBeenCalledTimes(1));
  });

  test('an unusable id reads nothing and offers no view', async () => {
    const leer = jest.spyOn(PedidosLocalService, 'obtenerPedido');
    await abrir('abc');
    // 'abc' is not a number, so loading ends without a view and without asking the service.
    expect(detalle.vista).toBeNull();
    expect(leer).not.toHaveBeenCalled();
  });
});
