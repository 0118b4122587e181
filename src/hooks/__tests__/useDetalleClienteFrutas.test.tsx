/*
 * Follows a fruit customer's detail hook from loading to a registered payment. The customer and a
 * credit sale of 30 are stored first, so the balance and the unpaid sale agree from the start. A
 * payment is typed into the sheet, sent twice and confirmed by an alert, after which the hook's
 * figures are compared with storage.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { enAlerta } from '../../test/alertas';
import { clienteGuardado, clientePrueba, guardarClientes, guardarVentas, pagosGuardados, ventaPrueba } from '../../test/clientes';
import { iniciarSesionPrueba } from '../../test/negocio';
import { renderApp } from '../../test/render';
import { useDetalleClienteFrutas } from '../useDetalleClienteFrutas';

let h: ReturnType<typeof useDetalleClienteFrutas>;
function Sonda() {
  h = useDetalleClienteFrutas('1');
  return null;
}

beforeEach(() => iniciarSesionPrueba());

/** Doña Chela owes 30 of one credit sale of 30. */
async function abrir() {
  guardarClientes([clientePrueba({ id: '1', nombre: 'Doña Chela', saldo_actual: 30, total_comprado: 30 })]);
  guardarVentas('1', [ventaPrueba('1', 'v1', 30)]);
  renderApp({ sonda: Sonda }, '/sonda');
  await waitFor(() => expect(h.cargando).toBe(false));
}

describe('the fruit customer detail\'s logic', () => {
  test('loaded: the balance, the sale still owed, and the new balance as the amount is typed', async () => {
    await abrir();
    expect(h.saldo).toBe(30);
    expect(h.adeuda).toBe(true);
    expect(h.pendientes).toEqual([30]);
    // With no amount typed there is no new balance to show, rather than the current one repeated.
    expect(h.nuevoSaldo).toBeNull();
    act(() => h.setMonto('12.5'));
    // 30 owed less 12.5 typed leaves 17.50.
    expect(h.nuevoSaldo).toBe('$17.50');
  });

  test('a payment sent twice at once is stored once; the figures reload and the sheet clears', async () => {
    await abrir();
    act(() => {
      h.abrirPago();
      h.setMonto('10');
      h.setNota(' a cuenta ');
    });
    act(() => {
      // Both calls see the same typed amount of 10; stored twice, they would bring the balance
      // down to 10 and not 20.
      h.registrarPago();
      h.registrarPago();
    });
    await waitFor(() => expect(enAlerta('Se ha registrado un pago de $10.00')).toBeTruthy());
    fireEvent.press(enAlerta('OK'));
    await waitFor(() => expect(h.saldo).toBe(20));
    // Comparing the whole list shows that there is one payment, with its note trimmed.
    expect(pagosGuardados('1')).toEqual([expect.objectContaining({ monto: 10, nota: 'a cuenta' })]);
    expect(clienteGuardado('1')).toMatchObject({ saldo_actual: 20, total_pagado: 10 });
    expect(h.pagos).toHaveLength(1);
    // The payment is also set against the sale: 30 - 10 leaves 20 of it pending.
    expect(h.pendientes).toEqual([20]);
    expect(h).toMatchObject({ pagoAbierto: false, monto: '', nota: '' });
  });
});
