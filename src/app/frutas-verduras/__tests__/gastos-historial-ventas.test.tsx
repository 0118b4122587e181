/*
 * Covers two screens that read the same sales service: the expenses of the day and the sales
 * history. Expenses are entered through the form or through the service, then checked both on
 * screen and in storage, including their place before or after a cut. For the history, sales are
 * written straight into storage, which allows past dates and cancelled states, and one is then
 * cancelled through the screen to follow its effect on stock. Where dates decide the result, the
 * clock is frozen.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import GastosFrutasVerduras from '../gastos';
import HistorialVentas from '../historial-ventas';
import { renderApp } from '../../../test/render';
import { alertaEnPantalla, enAlerta } from '../../../test/alertas';
import { almacen, iniciarSesionPrueba } from '../../../test/negocio';
import { frutaPrueba, frutasGuardadas, guardarFrutas } from '../../../test/frutas';
import { congelarReloj, soltarReloj } from '../../../test/reloj';
import { VentasFrutasService } from '../../../services/frutas/ventasFrutasService';
import type { GastoFrutas, VentaFrutas } from '../../../services/comun/registros/frutas';

beforeEach(() => iniciarSesionPrueba());
afterEach(() => soltarReloj());

const abrir = (ruta: string) => renderApp({ 'frutas-verduras/gastos': GastosFrutasVerduras, 'frutas-verduras/historial-ventas': HistorialVentas }, ruta);

describe('the fruit expenses', () => {
  // Fills in and submits the whole form but leaves the category alone, so a stored expense carries
  // the form's initial one. It waits for the button and then for the form, since both appear after
  // asynchronous steps.
  async function registrar(concepto: string, monto: string, notas = '') {
    fireEvent.press(await screen.findByLabelText('Nuevo gasto'));
    fireEvent.changeText(await screen.findByPlaceholderText('Ej: Gasolina'), concepto);
    fireEvent.changeText(screen.getByPlaceholderText('0.00'), monto);
    fireEvent.changeText(screen.getByPlaceholderText('Notas adicionales...'), notas);
    fireEvent.press(screen.getByLabelText('Registrar Gasto'));
  }

  // The first row is wrong in both fields and expects the concept message, which fixes the order
  // of the checks. Infinity is a number above zero, so testing for a positive amount would not be
  // enough to refuse it.
  test.each([
    ['   ', '0', 'Ingresa el concepto del gasto'],
    ['Gas', '0', 'Ingresa un monto válido'],
    ['Gas', '-5', 'Ingresa un monto válido'],
    ['Gas', 'abc', 'Ingresa un monto válido'],
    ['Gas', 'Infinity', 'Ingresa un monto válido'],
  ])('concept %p and amount %p: %s, nothing stored', async (concepto, monto, mensaje) => {
    abrir('/frutas-verduras/gastos');
    await registrar(concepto, monto);
    expect(enAlerta(mensaje)).toBeTruthy();
    expect(await VentasFrutasService.obtenerGastos()).toEqual([]);
  });

  test('an expense recorded: stored as typed, blank notes left out, shown with today and its chip in whole pesos', async () => {
    abrir('/frutas-verduras/gastos');
    expect(await screen.findByText('0 gastos registrados')).toBeTruthy();
    expect(screen.getByText('No hay gastos registrados')).toBeTruthy();
    // Each field carries something to tidy up: spaces around the concept, a word after the amount
    // and notes made of blanks. What must be stored is "Bolsas", 150.5 and no notes.
    await registrar('  Bolsas  ', '150.50 pesos', '   ');
    expect(await screen.findByText('Se registró el gasto de $150.50')).toBeTruthy();
    const [g] = await VentasFrutasService.obtenerGastos();
    expect(g).toMatchObject({ concepto: 'Bolsas', categoria: 'compra_producto', monto: 150.5 });
    // Looks for the key and not its value, so an empty string stored as notes would fail.
    expect('notas' in g).toBe(false);
    fireEvent.press(enAlerta('OK'));
    expect(screen.getByText('1 gasto registrado')).toBeTruthy();
    // The chip rounds 150.50 up to 151, while the messages about the same expense keep the cents.
    expect(screen.getByText('$151')).toBeTruthy();
    // The clock runs freely in this test, so the pattern accepts whatever time it is.
    expect(screen.getByText(/^Hoy • \d\d:\d\d$/)).toBeTruthy();
    expect(screen.queryByText(/📝/)).toBeNull();

    fireEvent.press(screen.getByLabelText('Eliminar Bolsas'));
    expect(enAlerta('¿Eliminar el gasto "Bolsas" de $150.50?')).toBeTruthy();
    fireEvent.press(enAlerta('Eliminar'));
    expect(await screen.findByText('0 gastos registrados')).toBeTruthy();
  });

  test('after a cut and a new day on the same date: the day\'s expenses stay listed, said to be in a cut; a new one counts in the next cut', async () => {
    congelarReloj(new Date(2026, 2, 10, 10, 0));
    await VentasFrutasService.registrarGasto({ concepto: 'Bolsas', categoria: 'otros', monto: 30 });
    // With no float and no sales, a 30 expense leaves an expected −30, and counting the same
    // amount closes the cut without a difference. It is closed through the service, with no screen
    // open yet.
    await VentasFrutasService.cerrarCaja(new Date(), -30);
    await VentasFrutasService.iniciarNuevoDia();
    // Moves the clock an hour on, so the second expense is clearly later than the cut but still on
    // the same date.
    congelarReloj(new Date(2026, 2, 10, 11, 0));
    await VentasFrutasService.registrarGasto({ concepto: 'Gasolina', categoria: 'transporte', monto: 50 });
    abrir('/frutas-verduras/gastos');
    expect(await screen.findByText('2 gastos registrados')).toBeTruthy();
    expect(screen.getByText('En el próximo corte: -$50.00 · 1 gasto ya contado en un corte de hoy')).toBeTruthy();
    // Climbs two levels from the concept text to reach the card around it, which ties the check to
    // the card's present nesting. Without this scope, either status label could be found on the
    // wrong expense.
    const tarjeta = (concepto: string) => screen.getByText(concepto).parent!.parent!;
    expect(within(tarjeta('Bolsas')).getByText('✅ Ya contado en un corte de hoy')).toBeTruthy();
    expect(within(tarjeta('Gasolina')).getByText('⏳ Cuenta en el próximo corte')).toBeTruthy();
    // The counted one stays as the stored cut has it.
    expect(screen.queryByLabelText('Eliminar Bolsas')).toBeNull();
    expect(screen.getByLabelText('Eliminar Gasolina')).toBeTruthy();
    // What the list says is what the next cut subtracts.
    expect((await VentasFrutasService.generarCorteDelDia()).total_gastos).toBe(50);
  });

  test('an expense of 19:00 local is today\'s; yesterday\'s is not listed; an unknown category counts as "Otros" in the total only', async () => {
    // At UTC−6, 19:00 on the 10th is stored as 01:00 on the 11th. Comparing UTC dates could file
    // the expense under the wrong day, so the list has to go by local date.
    congelarReloj(new Date(2026, 2, 10, 20, 0));
    const gastos: GastoFrutas[] = [
      { id: 'gasto_1_a', fecha: new Date(2026, 2, 10, 19, 0).toISOString(), concepto: 'Luz', categoria: 'rara' as never, monto: 40 },
      { id: 'gasto_2_b', fecha: new Date(2026, 2, 9, 12, 0).toISOString(), concepto: 'Ayer', categoria: 'otros', monto: 99 },
    ];
    // Written straight into storage, because the records need a category outside the type and
    // chosen dates.
    almacen.setItem('gastos_frutas_42', JSON.stringify(gastos));
    abrir('/frutas-verduras/gastos');
    expect(await screen.findByText('Luz')).toBeTruthy();
    expect(screen.getByText('Otros')).toBeTruthy();
    // The same amount is expected twice, on the expense itself and in the day's total, so the
    // unknown category does not drop out of the sum.
    expect(screen.getAllByText('-$40.00')).toHaveLength(2);
    expect(screen.queryByText('Ayer')).toBeNull();
    // An exact match, so "-$40.00" does not count. It shows that the unknown category gets no
    // summary chip of its own.
    expect(screen.queryByText('$40')).toBeNull();
  });
});

describe('the fruit sales history', () => {
  // A complete sale by default; the given fields are spread last and so replace the defaults. The
  // 10.5 total lets the history test see rounding.
  const venta = (campos: Partial<VentaFrutas>): VentaFrutas => ({
    id: 'venta_1773100000000_abcdefghi',
    fecha: new Date(2026, 2, 10, 10, 0).toISOString(),
    items: [{ producto_id: '1', producto_nombre: 'Jitomate', producto_icono: '🍅', categoria: 'verduras', kilos: 4, precio_kilo: 30, subtotal: 10.5 }],
    total: 10.5,
    estado: 'completada',
    tipo_pago: 'contado',
    ...campos,
  });

  test('figures, "Ayer" for 23:30 of yesterday, and tags of the first three lines', async () => {
    congelarReloj(new Date(2026, 2, 10, 12, 0));
    const linea = venta({}).items[0];
    almacen.setItem(
      'ventas_frutas_42',
      JSON.stringify([
        venta({}),
        venta({ id: 'venta_2_x', fecha: new Date(2026, 2, 9, 23, 30).toISOString(), total: 5, estado: 'cancelada', motivo_cancelacion: 'Error' }),
        venta({ id: 'venta_3_y', fecha: new Date(2026, 2, 8, 9, 0).toISOString(), items: [linea, linea, linea, linea, linea], total: 0, estado: 'cancelada' }),
      ]),
    );
    abrir('/frutas-verduras/historial-ventas');
    expect(await screen.findByText('3 ventas registradas')).toBeTruthy();
    expect(screen.getByLabelText('Completadas: 1')).toBeTruthy();
    expect(screen.getByLabelText('Canceladas: 2')).toBeTruthy();
    // Cancelled sales stay out of the sum: 10.5 rounds to 11, whereas including the cancelled 5
    // would give 15.5 and show $16.
    expect(screen.getByLabelText('Total: $11')).toBeTruthy();
    // 23:30 is just twelve and a half hours before the frozen noon, so "Ayer" must come from the
    // calendar day and not from 24 hours having passed.
    expect(screen.getByText(/^Ayer a las 23:30$/)).toBeTruthy();
    expect(screen.getByText('❌ Cancelada: Error')).toBeTruthy();
    // Five lines, three shown as tags, two left over.
    expect(screen.getByText('+2 más')).toBeTruthy();
  });

  test('cancelling: a blank reason is refused; then the stock comes back, 4 kg against 3 sold leaves 0 sold', async () => {
    // The sale is for 4 kg but the product records 3 sold. Stock goes from 10 to 14, and the sold
    // figure stops at 0 where plain subtraction would give −1.
    guardarFrutas([frutaPrueba({ id: '1', kilos_disponibles: 10, kilos_vendidos: 3 })]);
    almacen.setItem('ventas_frutas_42', JSON.stringify([venta({ fecha: new Date().toISOString() })]));
    abrir('/frutas-verduras/historial-ventas');
    fireEvent.press(await screen.findByLabelText('Venta venta_1773100000000_abcdefghi'));
    fireEvent.press(await screen.findByText('Cancelar Venta'));
    expect(within(alertaEnPantalla()).getByText(/IMPORTANTE: Esto devolverá el stock al inventario\./)).toBeTruthy();
    // The search is limited to the alert on screen, so the text goes into the prompt and not into
    // a field of the screen behind it.
    fireEvent.changeText(within(alertaEnPantalla()).getByPlaceholderText('Motivo'), '   ');
    fireEvent.press(enAlerta('Confirmar'));
    expect(await screen.findByText('Debes ingresar un motivo para cancelar')).toBeTruthy();
    fireEvent.press(enAlerta('OK'));
    // Read from storage after the refusal: the message alone would not prove that the sale was
    // left untouched.
    expect((await VentasFrutasService.obtenerVentas())[0].estado).toBe('completada');

    // The sale is still open after the refusal, so the second attempt needs no new selection.
    fireEvent.press(screen.getByText('Cancelar Venta'));
    fireEvent.changeText(within(alertaEnPantalla()).getByPlaceholderText('Motivo'), ' Se equivocó ');
    fireEvent.press(enAlerta('Confirmar'));
    expect(await screen.findByText('La venta ha sido cancelada y el stock ha sido devuelto al inventario')).toBeTruthy();
    // The reason was typed with spaces on both sides and is stored trimmed.
    expect((await VentasFrutasService.obtenerVentas())[0]).toMatchObject({ estado: 'cancelada', motivo_cancelacion: 'Se equivocó' });
    expect(frutasGuardadas()[0]).toMatchObject({ kilos_disponibles: 14, kilos_vendidos: 0 });
    fireEvent.press(enAlerta('OK'));
    // The counter follows once the screen has taken in the changed sale, so it is awaited. The
    // cancel button must then be gone, which keeps the same stock from being returned twice
    // through this screen.
    await waitFor(() => expect(screen.getByLabelText('Canceladas: 1')).toBeTruthy());
    expect(screen.queryByText('Cancelar Venta')).toBeNull();
  });
});
