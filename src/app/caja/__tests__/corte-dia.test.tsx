/*
 * Drives the day-cut screen over sales, expenses, withdrawals, orders and cuts placed in the test
 * platform's key-value store, and checks the cards, the stored cuts and the shared report. Data
 * and clock are set first, then abrir loads the summary, and cerrarCon takes a count through to a
 * saved cut. Most expectations follow from the day built by diaEjemplo, whose expected cash is
 * 830.50. The later tests change one thing at a time: the clock passes midnight, a write fails, a
 * sale comes after the close, or an earlier day was left without a cut.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';
import { currentAlerts } from '../../../platform/alerts';
import { testPlatform } from '../../../platform/testing';
import type { CorteCaja, VentaCaja } from '../../../services/comun/registros/caja';
import { alertaEnPantalla, enAlerta } from '../../../test/alertas';
import { renderApp } from '../../../test/render';
import { moverReloj } from '../../../test/reloj';
import CorteDia from '../corte-dia';
import RegistrarGastos from '../registrar-gastos';
import { cadaPruebaDeNoche, guardar, K, kv, leer, pedido } from './datos';

/**
 * Shared by the whole module and not reset between tests, so two sales never get the same
 * pedido_id or id suffix.
 */
let n = 0;
/** A stored sale of 10 May 2025 at a local time. */
function venta(total: number, h: number, min: number, metodo_pago: VentaCaja['metodo_pago'] = 'efectivo'): VentaCaja {
  const momento = new Date(2025, 4, 10, h, min);
  n++;
  return {
    id: `venta_${momento.getTime()}_${String(n).padStart(9, '0')}`,
    pedido_id: n,
    total,
    metodo_pago,
    efectivo_recibido: total,
    cambio: 0,
    fecha: '2025-05-10',
    hora: `${String(h).padStart(2, '0')}:${String(min).padStart(2, '0')}:00`,
  };
}

/**
 * The worked day: opening 500; cash sales 300 and 200.5 (the second at 20:30, already the
 * 11th in UTC); a card sale of 100; expenses 120; withdrawals 50. Yesterday's entries must
 * not count.
 */
function diaEjemplo() {
  // Stored newest first, the order that a later sale must keep by going to the front. Cash is 300
  // + 200.5 = 500.5; with the card sale the day's total is 600.5.
  guardar(K.ventas, [venta(200.5, 20, 30), venta(100, 13, 0, 'tarjeta'), venta(300, 9, 15)]);
  // "Gas" belongs to yesterday, so today's expenses are 100 + 20 = 120. "Hielo" was created on the
  // 11th in UTC but carries the local date of the 10th, and it has to count.
  guardar(K.gastos, [
    { id: 1, concepto: 'Gas', monto: 70, fecha: '2025-05-09', categoria: 'gas', frecuencia: 'diario', created_at: '2025-05-09T18:00:00.000Z' },
    { id: 2, concepto: 'Tortillas', monto: 100, fecha: '2025-05-10', categoria: 'ingredientes', frecuencia: 'diario', created_at: '2025-05-10T18:00:00.000Z' },
    { id: 3, concepto: 'Hielo', monto: 20, fecha: '2025-05-10', categoria: 'otros', frecuencia: 'diario', created_at: '2025-05-11T01:00:00.000Z' },
  ]);
  guardar(K.retiros, [{ id: 1, fecha: '2025-05-10', hora: '19:00', monto: 50, motivo: 'Depósito' }]);
  // One order against three sales: the order count of 3 on the card therefore comes from the
  // sales. This entry is also what starting a new day has to clear.
  guardar(K.pedidos, [pedido(1)]);
  kv().data.set(K.efectivo, '500');
  // Yesterday was cut, so the screen goes straight to today's.
  guardar(K.cortes, [CORTE_AYER]);
}

/**
 * The figures agree with each other: 570 opening − 70 expenses = 500 expected, and 500 counted,
 * which is also the opening cash diaEjemplo gives today.
 */
const CORTE_AYER: CorteCaja = {
  id: 'corte_2025-05-09',
  fecha: '2025-05-09',
  numero_ventas: 0,
  total_ventas_efectivo: 0,
  total_ventas_tarjeta: 0,
  total_ventas: 0,
  total_gastos: 70,
  total_retiros: 0,
  efectivo_inicial: 570,
  efectivo_esperado: 500,
  cerrado: true,
  efectivo_real: 500,
  diferencia: 0,
  fecha_cierre: '2025-05-10T03:00:00.000Z',
};
/** The stored cuts of today, newest first. */
const cortesDeHoy = () => (leer<CorteCaja[]>(K.cortes) ?? []).filter((c) => c.fecha !== CORTE_AYER.fecha);

// Tests that do not move the clock themselves depend on it standing at 21:00 on 10 May 2025; the
// closing time in the report, for instance, is checked as 21:00:00.
cadaPruebaDeNoche();

/**
 * Waits for the sales card, which needs a loaded summary, so callers can read amounts at once. The
 * history route is a stub with a text to look for.
 */
async function abrir() {
  renderApp({ 'caja/corte-dia': CorteDia, 'caja/historial-cortes': () => <Text>HISTORIAL</Text> }, '/caja/corte-dia');
  await screen.findByText('💰 Ventas del Día');
}

const contado = () => screen.getByLabelText('Efectivo Real en Caja');
/** The amount beside a label in its card. */
const valorDe = (etiqueta: string) => {
  const fila = screen.getByText(etiqueta).parent!.parent!;
  return within(fila).getAllByText(/\$/)[0].props.children;
};

test('the worked day at 21:00: the cards of the local day, the expected cash with what it is made of', async () => {
  diaEjemplo();
  await abrir();
  expect(screen.getByText('Sábado, 10 De Mayo De 2025')).toBeTruthy();
  expect(within(screen.getByText('Número de órdenes').parent!.parent!).getByText('3')).toBeTruthy();
  expect(valorDe('Total en efectivo')).toBe('$500.50');
  expect(valorDe('Total de Ventas')).toBe('$600.50');
  expect(screen.getByText('💸 Retiros de Efectivo')).toBeTruthy();
  expect(valorDe('Total retirado')).toBe('-$50.00');
  expect(valorDe('Efectivo inicial')).toBe('$500.00');
  expect(valorDe('Ventas en efectivo')).toBe('+$500.50');
  expect(valorDe('Gastos')).toBe('-$120.00');
  expect(valorDe('Retiros')).toBe('-$50.00');
  // 500 opening + 500.50 cash sales − 120 expenses − 50 withdrawals = 830.50. The card sale of 100
  // is in the day's total but not in the drawer.
  expect(valorDe('Efectivo esperado')).toBe('$830.50');
  expect(valorDe('Total de gastos')).toBe('$120.00');
  expect(valorDe('Ganancia bruta')).toBe('$600.50');
  expect(valorDe('Menos gastos')).toBe('-$120.00');
  // 600.50 − 120 = 480.50.
  expect(valorDe('Ganancia Neta (ventas menos gastos de caja)')).toBe('$480.50');
  expect(screen.getByText('Cuenta el efectivo físico en la caja y registra el monto real')).toBeTruthy();
  expect(screen.queryByText('Caja Cerrada')).toBeNull();
});

// With nothing but an opening amount stored, the expected cash is that amount, and the missing
// lists must read as empty.
test('a day without withdrawals has no withdrawals card', async () => {
  kv().data.set(K.efectivo, '500');
  await abrir();
  expect(screen.queryByText('💸 Retiros de Efectivo')).toBeNull();
  expect(screen.queryByText('Retiros')).toBeNull();
  expect(valorDe('Efectivo esperado')).toBe('$500.00');
});

describe('the counted cash against 830.50 expected', () => {
  beforeEach(async () => {
    diaEjemplo();
    await abrir();
  });

  // A difference of up to one cent counts as none: 830.51 is 0.01 over and shows no box, 830.52 is
  // 0.02 over and does. The amount is shown without a sign, so 800 gives "Faltante" with $30.50.
  // Text that is not a number shows no box either.
  test.each([
    ['830.505', null],
    ['830.51', null],
    ['830.52', ['Sobrante', '$0.02']],
    ['800', ['Faltante', '$30.50']],
    ['abc', null],
  ])('%p shows the difference box %p', (texto, caja) => {
    fireEvent.changeText(contado(), texto);
    if (caja === null) {
      expect(screen.queryByText('Sobrante')).toBeNull();
      expect(screen.queryByText('Faltante')).toBeNull();
    } else expect(valorDe(caja[0])).toBe(caja[1]);
  });

  // An empty field and a lone point give no number, and −5 is a number but cannot be a count of
  // cash; the three are refused with the same alert.
  test.each(['', '.', '-5'])('%p asks for the counted cash and stores nothing', (texto) => {
    fireEvent.changeText(contado(), texto);
    fireEvent.press(screen.getByText('💾 Guardar Corte de Caja'));
    expect(enAlerta('Campo Requerido')).toBeTruthy();
    expect(enAlerta('Por favor ingresa el efectivo real contado en la caja')).toBeTruthy();
    expect(cortesDeHoy()).toEqual([]);
  });

  // The limit is exclusive and applies in both directions: 880.50 − 830.50 = 50 goes straight on,
  // 880.51 is 50.01 over and asks, and 780 is 50.50 short and asks.
  test.each([
    // counted, first question (none: straight to the confirmation), the confirmation's difference line
    ['880.5', null, 'Diferencia: $50.00 ✅'],
    ['880.51', '✅ Sobrante Detectado', 'Diferencia: $50.01 ✅'],
    ['780', '⚠️ Faltante Detectado', 'Diferencia: $-50.50 ⚠️'],
  ])('%p: above 50 asks %p first', (texto, pregunta, diferencia) => {
    fireEvent.changeText(contado(), texto);
    fireEvent.press(screen.getByText('💾 Guardar Corte de Caja'));
    if (pregunta) {
      expect(enAlerta(pregunta)).toBeTruthy();
      // This only accepts the difference; the confirmation that follows is a separate alert with
      // its own buttons.
      fireEvent.press(enAlerta('Confirmar'));
    }
    expect(enAlerta('💾 Confirmar Corte de Caja')).toBeTruthy();
    // The line is part of a longer message, hence a pattern. "$" and "." are escaped because they
    // would otherwise mean end of input and any character.
    expect(within(alertaEnPantalla()).getByText(new RegExp(diferencia.replace(/[$.]/g, '\\$&')))).toBeTruthy();
    fireEvent.press(enAlerta('Cancelar'));
    // Even after the difference was accepted, cancelling the confirmation must leave the store
    // without a cut for today.
    expect(cortesDeHoy()).toEqual([]);
  });

  test('"Revisar" stops before the confirmation', () => {
    fireEvent.changeText(contado(), '780');
    fireEvent.press(screen.getByText('💾 Guardar Corte de Caja'));
    expect(within(alertaEnPantalla()).getByText(/Hay una diferencia de \$50\.50/)).toBeTruthy();
    fireEvent.press(enAlerta('Revisar'));
    // An empty list shows that the question closed and that no confirmation took its place.
    expect(currentAlerts()).toEqual([]);
  });
});

/**
 * Usable for counts within 50 of the expected cash: it presses "Confirmar" once. With a larger
 * difference that press would answer the first question, and the wait for the saved message would
 * fail. It also closes the final alert, so the caller can go on with the screen.
 */
async function cerrarCon(texto: string, notas = '') {
  fireEvent.changeText(contado(), texto);
  if (notas) fireEvent.changeText(screen.getByLabelText('Notas (opcional)'), notas);
  fireEvent.press(screen.getByText('💾 Guardar Corte de Caja'));
  fireEvent.press(enAlerta('Confirmar'));
  expect(await screen.findByText('✅ Corte Guardado')).toBeTruthy();
  fireEvent.press(enAlerta('OK'));
}

test('closing with 800 counted stores the cut; the shared report says what the cards say', async () => {
  diaEjemplo();
  await abrir();
  await cerrarCon('800', '  Faltó cambio  ');
  const [corte] = cortesDeHoy();
  // 800 − 830.5 = −30.5: the stored difference keeps its sign, while the report words it as
  // "Faltante de $30.50". The note is stored without its outer spaces.
  expect(corte).toMatchObject({ id: 'corte_2025-05-10', fecha: '2025-05-10', efectivo_esperado: 830.5, efectivo_real: 800, diferencia: -30.5, notas: 'Faltó cambio', cerrado: true });
  expect(testPlatform().haptics.calls).toContain('notification:success');
  expect(screen.getByText('Caja Cerrada')).toBeTruthy();
  expect(screen.getByText('El efectivo fue reconciliado al cerrar la caja')).toBeTruthy();
  // Once the cut is closed its count can no longer be edited, and the save button is gone.
  expect(contado()).toHaveProp('editable', false);
  expect(screen.queryByText('💾 Guardar Corte de Caja')).toBeNull();

  fireEvent.press(screen.getByText('Compartir Reporte'));
  await waitFor(() => expect(testPlatform().share.textos).toHaveLength(1));
  const [{ message, title }] = testPlatform().share.textos;
  expect(title).toBe('Corte de Caja - sábado, 10 de mayo de 2025');
  const lineas = message.split('\n');
  expect(lineas.slice(0, 2)).toEqual(['📊 CORTE DE CAJA', 'sábado, 10 de mayo de 2025']);
  // Compared as whole lines after the split, so a wrong sign or extra text on any of them fails.
  for (const l of ['Órdenes: 3', 'Ventas: +$600.50', 'Gastos: -$120.00', 'Retiros: -$50.00', 'Efectivo esperado: $830.50', 'Efectivo real: $800.00', 'Resultado: Faltante de $30.50', 'Notas: Faltó cambio', 'Hora de cierre: 21:00:00']) {
    expect(lineas).toContain(l);
  }
  // One net profit on the card and in the report: sales − expenses, the withdrawal is not a cost.
  expect(valorDe('Ganancia Neta (ventas menos gastos de caja)')).toBe('$480.50');
  expect(lineas).toContain('Ganancia Neta (ventas menos gastos de caja): $480.50');
  expect(lineas.indexOf('Retiros: -$50.00')).toBeLessThan(lineas.indexOf('Ganancia Neta (ventas menos gastos de caja): $480.50'));
  // One success vibration comes from saving and the second from sharing; the wait is there because
  // the second may arrive after the text has been shared.
  await waitFor(() => expect(testPlatform().haptics.calls.filter((c) => c === 'notification:success')).toHaveLength(2));
});

test('a cut shown before midnight and confirmed after it closes the day the cards showed', async () => {
  diaEjemplo();
  await abrir();
  expect(valorDe('Efectivo esperado')).toBe('$830.50');
  // Five past midnight on the 11th. The cut must keep the day that was loaded; taking the date
  // again at saving time would file the 10th's money under the 11th.
  moverReloj(new Date(2025, 4, 11, 0, 5));
  await cerrarCon('830.50');
  const [corte] = cortesDeHoy();
  expect(corte).toMatchObject({ fecha: '2025-05-10', efectivo_esperado: 830.5, diferencia: 0 });
});

test('830.505 against 830.50 closes as "✅ Cuadra perfecto"', async () => {
  diaEjemplo();
  await abrir();
  // The difference of 0.005 is under a cent, so the report calls it a match, as the screen does by
  // showing no box.
  await cerrarCon('830.505');
  fireEvent.press(screen.getByText('Compartir Reporte'));
  await waitFor(() => expect(testPlatform().share.textos).toHaveLength(1));
  expect(testPlatform().share.textos[0].message).toContain('Resultado: ✅ Cuadra perfecto\n');
});

test('a failed close stores nothing and keeps the day open', async () => {
  diaEjemplo();
  await abrir();
  // Set after loading, so the failure falls on the write that closes the cut. The checks below
  // show that no part of it stays behind and that saving is still offered.
  kv().failNext('multiSet');
  fireEvent.changeText(contado(), '830.5');
  fireEvent.press(screen.getByText('💾 Guardar Corte de Caja'));
  fireEvent.press(enAlerta('Confirmar'));
  expect(await screen.findByText('Error')).toBeTruthy();
  expect(testPlatform().haptics.calls).toContain('notification:error');
  expect(cortesDeHoy()).toEqual([]);
  expect(screen.getByText('💾 Guardar Corte de Caja')).toBeTruthy();
});

test('a sale after the close goes to a second cut of the day, which counts it alone from the cash counted at the first', async () => {
  diaEjemplo();
  await abrir();
  await cerrarCon('830.5');
  // The second abrir has to load from the store again instead of finding the closed cut still on
  // screen.
  screen.unmount();

  // 21:30: one more order charged after the close.
  moverReloj(new Date(2025, 4, 10, 21, 30));
  // Put in front because the list is newest first. It bears the same date as the sales already
  // cut, so the date alone cannot separate the two cuts.
  guardar(K.ventas, [venta(92.5, 21, 30), ...leer<VentaCaja[]>(K.ventas)!]);
  await abrir();
  expect(screen.queryByText('Caja Cerrada')).toBeNull();
  expect(screen.getByText('Ya hay un corte de hoy de las 21:00. Este corte cuenta solo lo que se registró después, y empieza con el efectivo inicial que hay ahora en la caja.')).toBeTruthy();
  expect(valorDe('Total de Ventas')).toBe('$92.50');
  expect(valorDe('Efectivo inicial')).toBe('$830.50');
  // 830.50 counted at the first cut + 92.50 = 923. The 120 of expenses and 50 of withdrawals were
  // settled in the first cut and must not be taken off again.
  expect(valorDe('Efectivo esperado')).toBe('$923.00');
  // The new day is offered only once nothing is left out of a cut.
  expect(screen.queryByText('🌅 Abrir Nuevo Día')).toBeNull();
  await cerrarCon('923');
  const cortes = cortesDeHoy();
  // Newest first: the second cut comes ahead, and the first keeps its own figures.
  expect(cortes.map((c) => [c.total_ventas, c.efectivo_inicial, c.efectivo_esperado])).toEqual([
    [92.5, 830.5, 923],
    [600.5, 500, 830.5],
  ]);
  // The shared report is the second cut's.
  fireEvent.press(screen.getByText('Compartir Reporte'));
  await waitFor(() => expect(testPlatform().share.textos).toHaveLength(1));
  expect(testPlatform().share.textos[0].message).toContain('Ventas: +$92.50\n');

  fireEvent.press(screen.getByText('🌅 Abrir Nuevo Día'));
  // The question is awaited because it does not have to be on screen right after the press.
  fireEvent.press(await screen.findByText('Sí, Iniciar Nuevo Día'));
  expect(await screen.findByText('✅ Nuevo Día Iniciado')).toBeTruthy();
  fireEvent.press(enAlerta('OK'));
  await waitFor(() => expect(screen.getByText('💾 Guardar Corte de Caja')).toBeTruthy());
  expect(within(screen.getByText('Número de órdenes').parent!.parent!).getByText('0')).toBeTruthy();
  expect(valorDe('Efectivo esperado')).toBe('$0.00');
  expect(contado()).toHaveProp('value', '');
  // Starting the day empties sales and orders and sets the opening cash to 0, not to the 923 just
  // counted. The cuts are history and stay, which is why two are still found.
  expect(leer(K.ventas)).toEqual([]);
  expect(leer(K.pedidos)).toEqual([]);
  expect(kv().peek(K.efectivo)).toBe('0');
  expect(cortesDeHoy()).toHaveLength(2);
});

test('the new day asks the question as it stands', async () => {
  diaEjemplo();
  await abrir();
  await cerrarCon('830.5');
  fireEvent.press(screen.getByText('🌅 Abrir Nuevo Día'));
  expect(await screen.findByText('🌅 Iniciar Nuevo Día')).toBeTruthy();
  expect(within(alertaEnPantalla()).getByText(/¿Estás seguro de que deseas iniciar un nuevo día\?/)).toBeTruthy();
});

test('a summary that cannot be read: "No se pudo cargar el resumen" and "Reintentar"', async () => {
  // Not valid JSON, so reading the sales fails and the summary cannot be built.
  kv().data.set(K.ventas, '{roto');
  renderApp({ 'caja/corte-dia': CorteDia }, '/caja/corte-dia');
  expect(await screen.findByText('Reintentar')).toBeTruthy();
  // The message may stand in the alert and on the screen behind it, so more than one match is
  // accepted.
  expect(screen.getAllByText('No se pudo cargar el resumen').length).toBeGreaterThan(0);
  fireEvent.press(enAlerta('OK'));
  // Repaired before the retry, which has to read the store anew to succeed.
  kv().data.set(K.ventas, '[]');
  fireEvent.press(screen.getByText('Reintentar'));
  expect(await screen.findByText('💰 Ventas del Día')).toBeTruthy();
});

test('the clock icon opens the cut history', async () => {
  await abrir();
  fireEvent.press(screen.getByLabelText('Historial de cortes'));
  expect(await screen.findByText('HISTORIAL')).toBeTruthy();
  // The navigation is called from the test rather than through fireEvent, so act is needed to let
  // its state updates finish before the screen is queried.
  act(() => router.back());
  expect(await screen.findByText('💰 Ventas del Día')).toBeTruthy();
});

test('an expense registered from the cut counts in it: the expected cash and the profit go down by it', async () => {
  diaEjemplo();
  // The real expense screen is mounted beside the cut, so the expense passes through the store
  // that both use.
  renderApp({ 'caja/corte-dia': CorteDia, 'caja/registrar-gastos': RegistrarGastos }, '/caja/corte-dia');
  await screen.findByText('💰 Ventas del Día');
  expect(valorDe('Total de gastos')).toBe('$120.00');
  expect(screen.getByText(/cuentan en este corte/)).toBeTruthy();
  fireEvent.press(screen.getByText('➕ Registrar gasto de caja'));
  await screen.findByText('💸 Gastos de Caja');
  fireEvent.changeText(screen.getByPlaceholderText('Ej: 10 kg de papa para las gorditas'), 'Servilletas');
  fireEvent.changeText(screen.getByPlaceholderText('0.00'), '30');
  fireEvent.press(screen.getByLabelText('GUARDAR GASTO'));
  fireEvent.press(await screen.findByText('OK'));
  fireEvent.press(screen.getByLabelText('Volver'));
  // The cut has to refresh on return, since it was loaded before the expense existed. The 30 moves
  // three figures: expenses 120 + 30 = 150, expected cash 830.50 − 30 = 800.50, net profit 480.50
  // − 30 = 450.50.
  await waitFor(() => expect(valorDe('Total de gastos')).toBe('$150.00'));
  expect(valorDe('Efectivo esperado')).toBe('$800.50');
  expect(valorDe('Ganancia Neta (ventas menos gastos de caja)')).toBe('$450.50');
});

test('a day left without its cut is cut first, by tapping, with its own report; then the screen goes on to today', async () => {
  // Monday 12 May: opening 500, a sale of 40 at 19:00 (already Tuesday in UTC), no cut.
  const lunes = new Date(2025, 4, 12, 19, 0);
  const martes = new Date(2025, 4, 13, 10, 0);
  // venta fixes the date at 10 May, so the id with its timestamp and fecha are both replaced; the
  // local hour and the amount are kept.
  const deLunes: VentaCaja = { ...venta(40, 19, 0), id: `venta_${lunes.getTime()}_000000901`, fecha: '2025-05-12' };
  const deMartes: VentaCaja = { ...venta(15, 9, 30), id: `venta_${martes.getTime()}_000000902`, fecha: '2025-05-13' };
  guardar(K.ventas, [deMartes, deLunes]);
  kv().data.set(K.efectivo, '500');
  moverReloj(martes);

  await abrir();
  expect(screen.getByText('El día lunes, 12 de mayo de 2025 tiene ventas sin corte de caja. Haz primero su corte; después sigue el corte de hoy.')).toBeTruthy();
  expect(screen.getByText('Lunes, 12 De Mayo De 2025')).toBeTruthy();
  expect(valorDe('Total de Ventas')).toBe('$40.00');
  // 500 + 40 = 540. Tuesday's sale of 15 is already stored but must stay out of Monday's cut.
  expect(valorDe('Efectivo esperado')).toBe('$540.00');

  fireEvent.changeText(contado(), '540');
  fireEvent.press(screen.getByText('💾 Guardar Corte de Caja'));
  fireEvent.press(enAlerta('Confirmar'));
  expect(await screen.findByText('✅ Corte Guardado')).toBeTruthy();
  expect(enAlerta('El corte de caja ha sido guardado exitosamente.\n\nPuedes compartir el reporte o seguir con el corte de hoy.')).toBeTruthy();
  fireEvent.press(enAlerta('OK'));
  // The cut is filed under Monday although it is made on Tuesday, and it is the only one stored so
  // far.
  expect(leer<CorteCaja[]>(K.cortes)!.map((c) => [c.fecha, c.total_ventas, c.efectivo_esperado, c.efectivo_real])).toEqual([['2025-05-12', 40, 540, 540]]);
  expect(screen.getByText('Caja Cerrada')).toBeTruthy();
  // No new day after an earlier day's cut: today has still to be cut.
  expect(screen.queryByText('🌅 Abrir Nuevo Día')).toBeNull();

  fireEvent.press(screen.getByText('Compartir Reporte'));
  await waitFor(() => expect(testPlatform().share.textos).toHaveLength(1));
  expect(testPlatform().share.textos[0].title).toBe('Corte de Caja - lunes, 12 de mayo de 2025');
  expect(testPlatform().share.textos[0].message).toContain('Ventas: +$40.00\n');

  fireEvent.press(screen.getByText('Ir al Corte de Hoy'));
  expect(await screen.findByText('Martes, 13 De Mayo De 2025')).toBeTruthy();
  expect(screen.queryByText(/sin corte de caja/)).toBeNull();
  expect(screen.queryByText('Caja Cerrada')).toBeNull();
  // The 540 typed for Monday must not carry over as today's count.
  expect(contado()).toHaveProp('value', '');
  expect(valorDe('Total de Ventas')).toBe('$15.00');
  // Today opens with the cash counted on Monday, not with the 500 stored at the start; 540 + 15
  // gives the 555 expected.
  expect(valorDe('Efectivo inicial')).toBe('$540.00');
  expect(valorDe('Efectivo esperado')).toBe('$555.00');
  expect(screen.getByText('💾 Guardar Corte de Caja')).toBeTruthy();
});
