/*
 * Checks the fruit shop's customer list: its summary figures, adding and deleting a customer, and
 * the way to the detail screen. Both screens are registered in the rendered app, so a tap really
 * navigates and the detail loads the same stored customer. Results are read from the screen and,
 * for adding and deleting, from storage too.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import ClientesFrutasScreen from '../clientes';
import ClienteDetalleScreen from '../cliente-detalle';
import { renderApp } from '../../../test/render';
import { enAlerta } from '../../../test/alertas';
import { iniciarSesionPrueba } from '../../../test/negocio';
import { clientePrueba, clientesGuardados, guardarClientes } from '../../../test/clientes';

beforeEach(() => iniciarSesionPrueba());

async function abrir() {
  renderApp({ 'frutas-verduras/clientes': ClientesFrutasScreen, 'frutas-verduras/cliente-detalle': ClienteDetalleScreen }, '/frutas-verduras/clientes');
  await screen.findByText('👥 Clientes');
}

describe('the fruit shop customer list', () => {
  test('its figures come from the list: a negative restored balance is added in', async () => {
    // The total debt is the plain sum, 100 + 50 - 30 = 120, while only the two balances above zero
    // count as customers with debt.
    guardarClientes([clientePrueba({ id: '1', saldo_actual: 100 }), clientePrueba({ id: '2', saldo_actual: 50 }), clientePrueba({ id: '3', saldo_actual: -30 })]);
    await abrir();
    expect(screen.getByText('Frutas y Verduras')).toBeTruthy();
    expect(screen.getByLabelText('Total: 3')).toBeTruthy();
    expect(screen.getByLabelText('Con Deuda: 2')).toBeTruthy();
    expect(screen.getByLabelText('Deuda Total: $120')).toBeTruthy();
  });

  test('adding and deleting confirm with the fruit titles', async () => {
    await abrir();
    fireEvent.press(screen.getByLabelText('Agregar cliente'));
    fireEvent.changeText(await screen.findByPlaceholderText('Nombre completo'), 'Doña Chela');
    fireEvent.changeText(screen.getByPlaceholderText('10 dígitos'), '3312345678');
    // The comma is not read as a decimal sign: the number ends there, so "12,5" is stored as a
    // limit of 12.
    fireEvent.changeText(screen.getByPlaceholderText('Ejemplo: 500'), '12,5');
    fireEvent.press(screen.getByText('Agregar Cliente'));
    expect(await screen.findByText('✅ Cliente Agregado')).toBeTruthy();
    fireEvent.press(enAlerta('OK'));
    expect(clientesGuardados()[0].limite_credito).toBe(12);

    fireEvent.press(await screen.findByLabelText('Eliminar Doña Chela'));
    expect(enAlerta('¿Estás seguro de eliminar a Doña Chela?')).toBeTruthy();
    fireEvent.press(enAlerta('Eliminar'));
    expect(await screen.findByText('✅ Cliente Eliminado')).toBeTruthy();
    // The stored list has to be empty as well; the alert alone would not show that the customer is
    // gone.
    await waitFor(() => expect(clientesGuardados()).toEqual([]));
  });

  test('a tap opens the fruit-shop detail of that customer', async () => {
    // The id is a long run of digits kept as a string, and it must arrive in the route unchanged,
    // because the detail screen finds the customer by it.
    guardarClientes([clientePrueba({ id: '1700000000000', nombre: 'Doña Chela', saldo_actual: 40 })]);
    await abrir();
    fireEvent.press(screen.getByText('Doña Chela'));
    await waitFor(() => expect(screen).toHavePathname('/frutas-verduras/cliente-detalle'));
    expect(screen).toHaveSearchParams({ clienteId: '1700000000000' });
    expect(await screen.findByText('Detalle de Cliente')).toBeTruthy();
  });
});
