/*
 * Mounts the charge hook in an empty probe component and drives it against a server fixture with a
 * database, so the tests can check the hook's state, the toasts it asks for and the rows left in
 * `ventas`. A test registers a business and creates an order through the api before it mounts the
 * probe, because the order has to exist when the hook's list loads. The toast functions are shared
 * by the whole file and emptied before each test.
 */
import { act, waitFor } from '@testing-library/react-native';
import { api } from '../../services/comun/core/api';
import { renderApp } from '../../test/render';
import { servidorParaPantallas } from '../../test/pantallaConServidor';
import { useCobroServidor } from '../useCobroServidor';

const { servidor, registrar } = servidorParaPantallas('cobro_hook');
afterEach(() => jest.restoreAllMocks());

const avisos = { showSuccess: jest.fn(), showError: jest.fn(), showWarning: jest.fn() };
/**
 * Reassigned on each render of the probe, so a read after an `act` sees the latest state, while
 * two calls inside one `act` can share the same closures.
 */
let cobro: ReturnType<typeof useCobroServidor>;
function Sonda() {
  cobro = useCobroServidor(avisos);
  return null;
}

async function abrir() {
  renderApp({ sonda: Sonda }, '/sonda');
  await waitFor(() => expect(cobro.cargando).toBe(false));
}

const pedido = async (total: number) =>
  (await api.crearPedido<{ data: { id: number; numero_orden: number } }>([{ cantidad: 1, nombre_item: 'Orden', precio_unitario: total, subtotal: total }], total)).data;
const ventasDe = (pedidoId: number) => servidor().servidor.db.prepare('SELECT total, efectivo_recibido, cambio FROM ventas WHERE pedido_id = ?').all(pedidoId);

beforeEach(() => {
  for (const f of Object.values(avisos)) f.mockClear();
});

describe("the server charge screen's logic", () => {
  test('charged twice at once: one sale, and the order leaves the list and the selection', async () => {
    await registrar();
    const p = await pedido(85);
    await abrir();
    act(() => cobro.seleccionarPedido(cobro.pedidos.find((x) => x.id === p.id)!));
    act(() => cobro.setEfectivo('100'));
    // 100 received less the total of 85 gives 15 of change, and the typed text is read as a
    // number.
    expect([cobro.cambio, cobro.efectivoLeido]).toEqual([15, 100]);
    const vender = jest.spyOn(api, 'registrarVenta');
    await act(async () => {
      // The second call starts before React can render again, so a lock kept only in rendered
      // state would let both through.
      await Promise.all([cobro.confirmarCobro(), cobro.confirmarCobro()]);
    });
    expect(vender).toHaveBeenCalledTimes(1);
    expect(ventasDe(p.id)).toEqual([{ total: 85, efectivo_recibido: 100, cambio: 15 }]);
    expect(avisos.showError).not.toHaveBeenCalled();
    expect(avisos.showSuccess).toHaveBeenCalledWith(`Pedido #${p.numero_orden} cobrado correctamente`);
    expect(cobro.pedidos).toEqual([]);
    expect([cobro.seleccionado, cobro.efectivo, cobro.procesando]).toEqual([null, '', false]);
  });

  test.each([
    ['no order chosen', false, '', 'showWarning', 'Selecciona un pedido primero'],
    ['too little cash', true, '50', 'showError', 'El efectivo recibido debe ser mayor o igual al total'],
  ] as const)('%s: said through its own kind of toast, nothing sent', async (_caso, elegir, efectivo, aviso, texto) => {
    await registrar();
    const p = await pedido(85);
    await abrir();
    const vender = jest.spyOn(api, 'registrarVenta');
    if (elegir) act(() => cobro.seleccionarPedido(cobro.pedidos[0]));
    act(() => cobro.setEfectivo(efectivo));
    // In the first row both the order and the cash are missing, and the order is the one asked
    // for. In the second, 50 does not cover 85.
    await act(() => cobro.confirmarCobro());
    expect(avisos[aviso]).toHaveBeenCalledWith(texto);
    expect(vender).not.toHaveBeenCalled();
    expect(ventasDe(p.id)).toEqual([]);
  });
});
