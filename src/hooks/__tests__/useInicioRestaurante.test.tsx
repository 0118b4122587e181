/*
 * Checks that the restaurant home hook keeps the newest count of open orders when its reads answer
 * out of order. A probe component publishes the hook's latest result in a module variable. The
 * test leaves the route and comes back to start a second read, then answers the two reads in
 * reverse order.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';
import { PedidosLocalService } from '../../services/restaurante/pedidos/pedidosLocalService';
import type { Pedido } from '../../services/comun/registros/pedidos';
import { negocioDePrueba, pedidoPrueba } from '../../test/pedidos';
import { renderApp } from '../../test/render';
import { congelarReloj, soltarReloj } from '../../test/reloj';
import { useInicioRestaurante } from '../useInicioRestaurante';

beforeEach(() => {
  negocioDePrueba('Gorditas Doña Tere');
  // 20:30 local, when the UTC date has already turned.
  congelarReloj(new Date(2025, 4, 10, 20, 30));
});
afterEach(() => {
  soltarReloj();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

let inicio: ReturnType<typeof useInicioRestaurante>;
function Sonda() {
  inicio = useInicioRestaurante(() => undefined);
  return null;
}
const abiertos = (n: number) => Array.from({ length: n }, () => pedidoPrueba({ estado: 'pendiente', fecha_creacion: new Date(2025, 4, 10, 19).toISOString() }));

describe("the restaurant home's logic", () => {
  test('a read that answers after a newer one does not put back its older count', async () => {
    const respuestas: ((p: Pedido[]) => void)[] = [];
    // Each read parks its resolver in call order: `respuestas[0]` belongs to the first load and
    // `respuestas[1]` to the one started by coming back.
    jest.spyOn(PedidosLocalService, 'obtenerPedidos').mockImplementation(() => new Promise((r) => respuestas.push(r)));
    renderApp({ sonda: Sonda, otra: () => <Text>OTRA</Text> }, '/sonda');
    await waitFor(() => expect(respuestas).toHaveLength(1));
    expect(inicio.nombre).toBe('Gorditas Doña Tere');
    act(() => router.push('/otra'));
    await screen.findByText('OTRA');
    act(() => router.back());
    await waitFor(() => expect(respuestas).toHaveLength(2));
    await act(async () => respuestas[1](abiertos(1)));
    expect(inicio.activos).toBe(1);
    // The older read answers last, with 3 orders. The count has to stay at the 1 given by the
    // newer read.
    await act(async () => respuestas[0](abiertos(3)));
    expect(inicio.activos).toBe(1);
  });
});
