/*
 * Follows a customer's detail screen from the stored customer and sales, through the payment form,
 * and back to what is stored afterwards. The tests seed storage before opening the screen, since
 * it loads the customer by the id in its route. Payments are then typed and confirmed through
 * alerts, and both the screen and the stored records are compared with the expected balance. Other
 * tests cover the credit bar and what is shown when data is empty or the customer does not exist.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import ClienteDetalleScreen from '../cliente-detalle';
import { testPlatform } from '../../../platform/testing';
import { renderApp } from '../../../test/render';
import { alertaEnPantalla, enAlerta } from '../../../test/alertas';
import { iniciarSesionPrueba } from '../../../test/negocio';
import { clienteGuardado, clientePrueba, guardarClientes, guardarVentas, pagosGuardados, transaccionesGuardadas, ventaPrueba, ventasGuardadas } from '../../../test/clientes';

beforeEach(() => iniciarSesionPrueba());

/**
 * The pattern accepts either heading, so the helper also works for an id that no customer has; a
 * test that needs the customer must seed it first.
 */
async function abrir(id = '1') {
  renderApp({ 'frutas-verduras/cliente-detalle': ClienteDetalleScreen }, `/frutas-verduras/cliente-detalle?clienteId=${id}`);
  await screen.findByText(/^(Detalle de Cliente|Cliente no encontrado)$/);
}

/**
 * Fills in the form but does not submit it, so a test can look at the preview of the new balance
 * first. Without `nota` the note field is left untouched.
 */
async function escribirPago(monto: string, nota?: string) {
  fireEvent.press(screen.getByText('Registrar Pago'));
  fireEvent.changeText(await screen.findByPlaceholderText('0.00'), monto);
  if (nota !== undefined) fireEvent.changeText(screen.getByPlaceholderText('Agregar una nota sobre el pago...'), nota);
}

describe('the fruit shop customer detail', () => {
  test('a payment above the balance asks first; "Continuar" settles the balance and lists the payment', async () => {
    guardarClientes([clientePrueba({ id: '1', nombre: 'Doña Chela', saldo_actual: 30, total_comprado: 30 })]);
    await abrir();
    await escribirPago('50', '  pagó con billete de 50  ');
    expect(screen.getByText('Nuevo Saldo:')).toBeTruthy();
    // The preview is the plain difference, 30 - 50 = -20, with the minus after the dollar sign.
    // The stored balance behaves differently and stops at 0.
    expect(screen.getByText('$-20.00')).toBeTruthy();
    fireEvent.press(screen.getByText('Registrar'));
    expect(enAlerta('El monto ingresado ($50.00) es mayor al saldo actual ($30.00). ¿Deseas continuar?')).toBeTruthy();
    fireEvent.press(enAlerta('Cancelar'));
    expect(pagosGuardados('1')).toEqual([]);
    // Cancelling the question closes only the alert. The form stays open with its values, so
    // "Registrar" can be pressed again without typing anything.
    expect(screen.getByText('Saldo Actual:')).toBeTruthy();

    fireEvent.press(screen.getByText('Registrar'));
    fireEvent.press(enAlerta('Continuar'));
    expect(await screen.findByText('Se ha registrado un pago de $50.00')).toBeTruthy();
    expect(enAlerta('✅ Pago Registrado')).toBeTruthy();
    fireEvent.press(enAlerta('OK'));
    await screen.findByText('Detalle de Cliente');
    // The balance stops at 0 instead of going to -20, while the total paid takes the full 50.
    expect(clienteGuardado('1')).toMatchObject({ saldo_actual: 0, total_pagado: 50 });
    expect(pagosGuardados('1')).toEqual([expect.objectContaining({ monto: 50, nota: 'pagó con billete de 50' })]);
    // The fruit detail bypasses the ledger.
    expect(transaccionesGuardadas()).toEqual([]);
    // With nothing owed the screen no longer offers a payment.
    expect(screen.queryByText('Registrar Pago')).toBeNull();
    fireEvent.press(screen.getByText('Pagos (1)'));
    expect(screen.getByText('+$50.00')).toBeTruthy();
    expect(screen.getByText('pagó con billete de 50')).toBeTruthy();
    expect(screen.getByText('Pago Recibido')).toBeTruthy();
  });

  test('an amount equal to the balance is stored without a question; a blank note shows none', async () => {
    guardarClientes([clientePrueba({ id: '1', saldo_actual: 30 })]);
    await abrir();
    // The limit case: only an amount strictly above the balance asks first, so paying 30 of 30
    // goes straight through.
    await escribirPago('30', '   ');
    fireEvent.press(screen.getByText('Registrar'));
    expect(await screen.findByText('Se ha registrado un pago de $30.00')).toBeTruthy();
    expect(testPlatform().haptics.calls).toContain('impact:medium');
    expect(pagosGuardados('1')[0].nota).toBe('');
  });

  test.each([
    ['letters alone', 'abc'],
    ['0', '0'],
  ])('%s is refused with "Ingresa un monto válido"', async (_n, monto) => {
    guardarClientes([clientePrueba({ id: '1', saldo_actual: 30 })]);
    await abrir();
    await escribirPago(monto);
    // The preview appears only for a usable amount; neither "abc" nor "0" produces one.
    expect(screen.queryByText('Nuevo Saldo:')).toBeNull();
    fireEvent.press(screen.getByText('Registrar'));
    expect(enAlerta('Ingresa un monto válido')).toBeTruthy();
    expect(pagosGuardados('1')).toEqual([]);
  });

  test('a cancelled payment keeps what was typed for the next opening', async () => {
    guardarClientes([clientePrueba({ id: '1', saldo_actual: 30 })]);
    await abrir();
    await escribirPago('12', 'luego');
    fireEvent.press(screen.getByText('Cancelar'));
    // The form must be gone before it is opened again, otherwise the checks below could read the
    // fields of the first opening.
    await waitFor(() => expect(screen.queryByText('Saldo Actual:')).toBeNull());
    fireEvent.press(screen.getByText('Registrar Pago'));
    expect((await screen.findByPlaceholderText('0.00')).props.value).toBe('12');
    expect(screen.getByPlaceholderText('Agregar una nota sobre el pago...').props.value).toBe('luego');
  });

  test('the sales show what is still owed after payments, not their whole totals', async () => {
    guardarClientes([clientePrueba({ id: '1', saldo_actual: 150, total_comprado: 150 })]);
    guardarVentas('1', [ventaPrueba('1', '10', 100, '2026-03-01T16:00:00.000Z'), ventaPrueba('1', '11', 50, '2026-03-02T16:00:00.000Z')]);
    await abrir();
    expect(screen.getByText('Ventas (2)')).toBeTruthy();
    expect(screen.getByText('Pendiente: $100.00')).toBeTruthy();
    expect(screen.getByText('Pendiente: $50.00')).toBeTruthy();
    // Payments cover the oldest sale first. Of these 120, 100 settle the sale of 1 March and 20 go
    // to the 50 of 2 March, which leaves 30 pending there.
    await escribirPago('120');
    fireEvent.press(screen.getByText('Registrar'));
    fireEvent.press(await screen.findByText('OK'));
    await screen.findByText('Detalle de Cliente');
    // 30 left: the newest sale is what is still owed in part, the oldest is settled.
    expect(await screen.findByText('Pendiente: $30.00')).toBeTruthy();
    expect(screen.queryByText('Pendiente: $100.00')).toBeNull();
    expect(screen.getByText('$100.00')).toBeTruthy();
    // The sale is stored as 16:00 UTC and shown as 10:00, so the expected text relies on a local
    // zone six hours behind UTC.
    expect(screen.getByText('01 mar 2026, 10:00')).toBeTruthy();
    // The stored entries stay as the store wrote them.
    expect(ventasGuardadas('1').map((v) => v.pendiente)).toEqual([100, 50]);
  });

  // With a limit of 500, a balance of 475 is 95 % and 450 is exactly 90 %, which does not yet turn
  // red. A balance of 650 would be 130 %, so the width is held at 100 % to stay inside the track.
  test.each([
    ['95 %: bright red', 475, '95%', '#FF1744'],
    ['exactly 90 %: white', 450, '90%', '#FFFFFF'],
    ['130 %: the whole track, bright red', 650, '100%', '#FF1744'],
  ])('a use of %s', async (_n, saldo, ancho, color) => {
    guardarClientes([clientePrueba({ id: '1', saldo_actual: saldo, limite_credito: 500 })]);
    await abrir();
    expect(screen.getByText('Límite: $500.00')).toBeTruthy();
    // The bar has no text or label, so it is found by its width. Comparing the type with the
    // string 'View' keeps only host elements and leaves out components that carry the same style.
    const [relleno] = screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'View' && StyleSheet.flatten(n.props.style)?.width === ancho);
    expect(relleno).toHaveStyle({ backgroundColor: color });
  });

  test('no limit, or a limit of 0: no bar and no "Límite" line; an empty phone reads "Sin teléfono"', async () => {
    guardarClientes([clientePrueba({ id: '1', saldo_actual: 10, limite_credito: 0, telefono: '' })]);
    await abrir();
    expect(screen.queryByText(/^Límite:/)).toBeNull();
    expect(screen.getByText('Sin teléfono')).toBeTruthy();
    fireEvent.press(screen.getByText('Pagos (0)'));
    expect(screen.getByText('No hay pagos registrados')).toBeTruthy();
    fireEvent.press(screen.getByText('Ventas (0)'));
    expect(screen.getByText('No hay ventas registradas')).toBeTruthy();
  });

  test('an id no customer has: "Cliente no encontrado" with "Volver", and no alert', async () => {
    guardarClientes([clientePrueba({ id: '1' })]);
    await abrir('99');
    expect(screen.getByText('Cliente no encontrado')).toBeTruthy();
    expect(screen.getByText('Volver')).toBeTruthy();
    // The helper throws when no alert is showing, so the expected throw is the proof that there is
    // none.
    expect(() => alertaEnPantalla()).toThrow();
  });

  test('a customer deleted while the screen is open: the payment fails with the screen\'s text', async () => {
    guardarClientes([clientePrueba({ id: '1', saldo_actual: 30 })]);
    await abrir();
    // The customer disappears from storage after the screen has loaded, so the form still opens
    // from the copy on screen and the failure comes only when saving. The 10 is below the balance
    // of 30, so no question comes first.
    guardarClientes([]);
    await escribirPago('10');
    fireEvent.press(screen.getByText('Registrar'));
    expect(await screen.findByText('No se pudo registrar el pago')).toBeTruthy();
    fireEvent.press(enAlerta('OK'));
    expect(screen.getByPlaceholderText('0.00').props.value).toBe('10');
  });
});
