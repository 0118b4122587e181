/*
 * Tests the customer detail hook against customers written to test storage: the balance figures,
 * payments, the edit sheet and a missing customer. Customers have to be stored before the probe
 * renders, since the hook loads them on opening. After a payment or an edit, results are checked
 * in the hook's state, in the alerts and, for the edit, in storage. `detalle` holds the latest
 * render's result.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { ClientesService } from '../../services/frutas/clientes/clientesService';
import { enAlerta } from '../../test/alertas';
import { clienteGuardado, clientePrueba, guardarClientes } from '../../test/clientes';
import { iniciarSesionPrueba } from '../../test/negocio';
import { renderApp } from '../../test/render';
import { useClienteDetalle } from '../useClienteDetalle';

beforeEach(() => iniciarSesionPrueba());
afterEach(() => jest.restoreAllMocks());

let detalle: ReturnType<typeof useClienteDetalle>;
const volver = jest.fn();
function Sonda() {
  // The id is fixed, so a test chooses between a found and a missing customer by what it stores.
  detalle = useClienteDetalle('1', volver);
  return null;
}

async function abrir() {
  volver.mockClear();
  renderApp({ sonda: Sonda }, '/sonda');
  await waitFor(() => expect(detalle.cargando).toBe(false));
}

describe("the restaurant customer detail's logic", () => {
  // Usage is the balance as a percentage of the limit: 250 of 500 is 50, and 600 of 500 is 120,
  // which is not capped. Without a limit there is nothing to divide by, so it is null and not 0;
  // with a limit and no debt it is 0.
  test.each([
    ['no limit', { saldo_actual: 50 }, { adeuda: true, uso: null, nivel: 'bajo' }],
    ['half the limit', { saldo_actual: 250, limite_credito: 500 }, { adeuda: true, uso: 50, nivel: 'bajo' }],
    ['over the limit', { saldo_actual: 600, limite_credito: 500 }, { adeuda: true, uso: 120, nivel: 'alto' }],
    ['nothing owed', { saldo_actual: 0, limite_credito: 500 }, { adeuda: false, uso: 0, nivel: 'bajo' }],
  ])('%s: what it owes, how much of the limit it uses', async (_n, campos, esperado) => {
    guardarClientes([clientePrueba({ id: '1', ...campos })]);
    await abrir();
    expect(detalle).toMatchObject({ saldo: campos.saldo_actual, ...esperado });
  });

  test('"Total" fills the balance; paid, the sheet closes and the figures reload', async () => {
    guardarClientes([clientePrueba({ id: '1', saldo_actual: 80, total_comprado: 80 })]);
    await abrir();
    act(() => detalle.abrirPago());
    act(() => detalle.pagoRapido(100));
    // With 80 owed, the argument 100 gives the balance and not 100, as text with two decimals.
    expect(detalle.monto).toBe('80.00');
    await act(() => detalle.registrarPago());
    expect(enAlerta('Pago Registrado')).toBeTruthy();
    expect(detalle.pagoAbierto).toBe(false);
    // Awaited separately because the sheet closes before the reloaded balance is sure to have
    // arrived.
    await waitFor(() => expect(detalle.saldo).toBe(0));
    expect(detalle.adeuda).toBe(false);
    expect(detalle.movimientos).toHaveLength(1);
  });

  test('two saves of the edit sheet at once store once', async () => {
    guardarClientes([clientePrueba({ id: '1', nombre: 'Lupe' })]);
    await abrir();
    const actualizar = jest.spyOn(ClientesService, 'actualizarCliente');
    act(() => detalle.abrirEdicion());
    // `campo` is called after the sheet opens, so the handler belongs to a render where the edit
    // is under way.
    act(() => detalle.campo('nombre').onChangeText('Guadalupe'));
    await act(async () => {
      // Neither call is awaited and no render comes between them, so the second must be turned
      // away without waiting for new state to show.
      void detalle.guardarCambios();
      void detalle.guardarCambios();
    });
    await waitFor(() => expect(detalle.edicionAbierta).toBe(false));
    expect(actualizar).toHaveBeenCalledTimes(1);
    expect(enAlerta('Cambios Guardados')).toBeTruthy();
    expect(clienteGuardado('1')!.nombre).toBe('Guadalupe');
  });

  test('a refused form stores nothing and keeps the sheet open', async () => {
    guardarClientes([clientePrueba({ id: '1', nombre: 'Lupe' })]);
    await abrir();
    const actualizar = jest.spyOn(ClientesService, 'actualizarCliente');
    act(() => detalle.abrirEdicion());
    // Only spaces, which must count as empty and not be accepted as a phone number.
    act(() => detalle.campo('telefono').onChangeText('  '));
    await act(() => detalle.guardarCambios());
    expect(enAlerta('Ingresa el teléfono del cliente')).toBeTruthy();
    fireEvent.press(enAlerta('OK'));
    expect(detalle.edicionAbierta).toBe(true);
    expect(actualizar).not.toHaveBeenCalled();
  });

  test('a customer that is not there: "Cliente no encontrado", and it leaves once', async () => {
    guardarClientes([clientePrueba({ id: '2' })]);
    renderApp({ sonda: Sonda }, '/sonda');
    // Waits for the departure and not for the end of loading as `abrir` does, because leaving is
    // the outcome under test here.
    await waitFor(() => expect(volver).toHaveBeenCalledTimes(1));
    expect(enAlerta('Cliente no encontrado')).toBeTruthy();
    expect(detalle.cliente).toBeNull();
  });
});
