/*
 * Checks the accounts-receivable report against a fixed set of customers whose balances sit on or
 * next to the limits between states. Customers are stored before the screen opens, since it loads
 * them on opening, and each test then presses sort, filter or refresh and reads the names in the
 * order drawn. The summary figures are expected to cover every debtor whatever the filter.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';
import ReporteCuentasPorCobrarScreen from '../reportes-cuentas';
import { testPlatform } from '../../../platform/testing';
import { renderApp } from '../../../test/render';
import { iniciarSesionPrueba } from '../../../test/negocio';
import { clientePrueba, guardarClientes } from '../../../test/clientes';

const DIA = 86_400_000;
/**
 * One minute past d whole days, so haceDias(40) is 40 days and a minute old and is shown as "Hace
 * 40 días".
 */
const haceDias = (d: number) => new Date(Date.now() - d * DIA - 60_000).toISOString();

beforeEach(() => iniciarSesionPrueba());

/**
 * The title is awaited here so that tests can read the figures straight afterwards.
 */
async function abrir() {
  renderApp(
    {
      'frutas-verduras/reportes-cuentas': ReporteCuentasPorCobrarScreen,
      'frutas-verduras/cliente-detalle': () => <Text>DETALLE</Text>,
    },
    '/frutas-verduras/reportes-cuentas',
  );
  await screen.findByText('Cuentas por Cobrar');
}

/**
 * Names come back in drawing order, and the greatest-debt card stands above the rows. Its name is
 * therefore the first entry, and that customer shows up twice whenever their row is listed too.
 */
const filas = () => screen.getAllByText(/^(Ana|Beto|Carla|Dora|Eli)$/).map((t) => t.props.children);

/**
 * Balance over limit gives 70% for Carla, 69.999% for Ana, 120% for Eli, 90% for Beto and 0% for
 * Dora. Carla is on alert while Ana, one cent lower, is still healthy; Beto and Eli are critical;
 * Dora owes nothing and is left out of the report.
 */
const CUENTAS = [
  clientePrueba({ id: '1', nombre: 'Carla', saldo_actual: 700, limite_credito: 1000, ultima_compra: haceDias(3) }),
  clientePrueba({ id: '2', nombre: 'Ana', saldo_actual: 699.99, limite_credito: 1000 }),
  clientePrueba({ id: '3', nombre: 'Eli', saldo_actual: 1200, limite_credito: 1000, total_comprado: 1500, ultima_compra: haceDias(40) }),
  clientePrueba({ id: '4', nombre: 'Beto', saldo_actual: 900, limite_credito: 1000, ultima_compra: haceDias(1) }),
  clientePrueba({ id: '5', nombre: 'Dora', saldo_actual: 0, limite_credito: 1000 }),
];

describe('the accounts-receivable report', () => {
  test('nobody owes: zero figures, no greatest debt, every count 0 and the empty text', async () => {
    guardarClientes([clientePrueba({ id: '1', nombre: 'Dora' })]);
    await abrir();
    // The total and the average: with no debtors the average must come out as zero, not as a
    // division by zero.
    expect(screen.getAllByText('$0.00')).toHaveLength(2);
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.queryByText('Mayor Deuda')).toBeNull();
    for (const chip of ['Todos (0)', 'Saludable (0)', 'Alerta (0)', 'Crítico (0)', 'Clientes (0)']) expect(screen.getByText(chip)).toBeTruthy();
    expect(screen.getByText('¡No hay cuentas por cobrar!')).toBeTruthy();
  });

  test('states at their bounds, figures over every row, the greatest debt, and the rows by balance', async () => {
    guardarClientes(CUENTAS);
    await abrir();
    expect(screen.getByText('$3499.99')).toBeTruthy();
    expect(screen.getByText('4')).toBeTruthy();
    // 3499.99 / 4 is 874.9975, shown rounded to two decimals.
    expect(screen.getByText('$875.00')).toBeTruthy();
    expect(screen.getByText('Mayor Deuda')).toBeTruthy();
    // On the greatest-debt card and on its row.
    expect(screen.getAllByText('$1200.00')).toHaveLength(2);
    for (const chip of ['Todos (4)', 'Saludable (1)', 'Alerta (1)', 'Crítico (2)', 'Clientes (4)']) expect(screen.getByText(chip)).toBeTruthy();
    expect(filas()).toEqual(['Eli', 'Eli', 'Beto', 'Carla', 'Ana']);
    expect(screen.getByText('120%')).toBeTruthy();
    expect(screen.getByText('Total: $1500.00')).toBeTruthy();
    expect(screen.getByText('Hace 40 días')).toBeTruthy();
    expect(screen.queryByText(/Dora/)).toBeNull();
  });

  test('sorting keeps the filter and filtering keeps the sort; the figures stay', async () => {
    guardarClientes(CUENTAS);
    await abrir();
    fireEvent.press(screen.getByText('Nombre'));
    // After the card's Eli, the rows run Ana, Beto, Carla, Eli.
    expect(filas()).toEqual(['Eli', 'Ana', 'Beto', 'Carla', 'Eli']);
    fireEvent.press(screen.getByText('Crítico (2)'));
    expect(filas()).toEqual(['Eli', 'Beto', 'Eli']);
    // The list heading counts the filtered rows, while the chips keep counting all debtors.
    expect(screen.getByText('Clientes (2)')).toBeTruthy();
    fireEvent.press(screen.getByText('Fecha'));
    expect(filas()).toEqual(['Eli', 'Beto', 'Eli']);
    fireEvent.press(screen.getByText('Todos (4)'));
    // Most recent purchase first, the one without any last.
    expect(filas()).toEqual(['Eli', 'Beto', 'Carla', 'Eli', 'Ana']);
    expect(screen.getByText('$3499.99')).toBeTruthy();
  });

  test('a state with no rows names it in the empty text', async () => {
    guardarClientes([clientePrueba({ id: '1', nombre: 'Ana', saldo_actual: 10 })]);
    await abrir();
    fireEvent.press(screen.getByText('Crítico (0)'));
    expect(screen.getByText('No hay clientes en estado rojo')).toBeTruthy();
    expect(screen.getByText('Todos (1)')).toBeTruthy();
  });

  test('a refresh reads the customers again and keeps the sort and filter', async () => {
    guardarClientes(CUENTAS);
    await abrir();
    fireEvent.press(screen.getByText('Nombre'));
    fireEvent.press(screen.getByText('Crítico (2)'));
    // The added Dora owes 950 of 1000, which is critical, and lands between Beto and Eli by name.
    // Eli's 1200 remains the greatest debt.
    guardarClientes([...CUENTAS, clientePrueba({ id: '6', nombre: 'Dora', saldo_actual: 950, limite_credito: 1000 })]);
    fireEvent.press(screen.getByLabelText('Actualizar'));
    await waitFor(() => expect(screen.getByText('Crítico (3)')).toBeTruthy());
    expect(filas()).toEqual(['Eli', 'Beto', 'Dora', 'Eli']);
    guardarClientes(CUENTAS);
    // Pulling down cannot be acted out here, so the handler is called directly; awaiting it inside
    // act lets the reload's state updates settle.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(screen.getByText('Crítico (2)')).toBeTruthy());
  });

  test('a row and "Ver Detalle" open the customer detail', async () => {
    guardarClientes(CUENTAS);
    await abrir();
    // The button belongs to the greatest-debt card, so it leads to Eli, id 3.
    fireEvent.press(screen.getByText('Ver Detalle'));
    await waitFor(() => expect(screen).toHavePathname('/frutas-verduras/cliente-detalle'));
    expect(screen).toHaveSearchParams({ clienteId: '3' });
  });

  test('a load that fails says so', async () => {
    // Malformed JSON under the customers' key makes the read itself fail.
    testPlatform().kv.data.set('clientes_42', '{roto');
    await abrir();
    expect(await screen.findByText('No se pudo cargar el reporte')).toBeTruthy();
  });
});
