/*
 * Checks that confirming a free table's dialog twice at once navigates a single time and carries
 * the typed name along. The probe exposes the grid hook's latest result, the test taps a free
 * table to open the dialog, and spies count the order reads and the route pushes that follow. The
 * destination is a placeholder screen.
 */
import { act, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { PedidosLocalService } from '../../services/restaurante/pedidos/pedidosLocalService';
import type { MesaLayout } from '../../services/comun/registros/pedidos';
import { iniciarSesionPrueba } from '../../test/negocio';
import { renderApp } from '../../test/render';
import { pantallaDestino } from '../../app/mesas/__tests__/ayuda';
import { useLayoutMesas } from '../useLayoutMesas';

beforeEach(() => iniciarSesionPrueba());
afterEach(() => jest.restoreAllMocks());

let grid: ReturnType<typeof useLayoutMesas>;
function Sonda() {
  grid = useLayoutMesas();
  return null;
}

describe('the table grid\'s logic', () => {
  test('a free table\'s dialog confirmed twice at once opens the order entry once, with the name typed', async () => {
    renderApp({ sonda: Sonda, 'mesas/nuevo-pedido-mesa': pantallaDestino('ENTRADA') }, '/sonda');
    await waitFor(() => expect(grid.cargando).toBe(false));
    const libre = grid.layout!.mesas.find((m: MesaLayout) => m.estado === 'libre')!;
    act(() => grid.tocarMesa(libre));
    expect(grid.dialogo).toMatchObject({ abierto: true, mesa: libre.numero_mesa, nombre: '', nota: '' });
    act(() => grid.dialogo.setNombre('Ana'));
    // The spies are set after loading and call through, so they count just what the confirmation
    // causes and the real navigation still happens.
    const empujar = jest.spyOn(router, 'push');
    const leer = jest.spyOn(PedidosLocalService, 'obtenerPedidosMesa');
    // Both calls use the `dialogo` of one render, so disabling a button through state would come
    // too late to stop the second.
    act(() => {
      grid.dialogo.confirmar();
      grid.dialogo.confirmar();
    });
    await waitFor(() => expect(empujar).toHaveBeenCalledTimes(1));
    expect(leer).toHaveBeenCalledTimes(1);
    expect(empujar.mock.calls[0][0]).toMatchObject({ pathname: '/mesas/nuevo-pedido-mesa', params: { mesa: libre.numero_mesa, nombreCliente: 'Ana' } });
    expect(grid.dialogo.abierto).toBe(false);
  });
});
