/*
 * Tests the screen that opens the cash register, driven through the rendered app and checked
 * against the key-value store. Each test seeds the store if it needs a past close or an open
 * register, navigates from a stub home, types an amount and presses the button. The outcome is
 * then read twice: from the text or alert on screen, and from the stored opening cash, where '0'
 * means that nothing was opened. Home and day cut are one-word stubs, so arriving there is proved
 * by finding that word.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';
import type { CorteCaja } from '../../../services/comun/registros/caja';
import { enAlerta } from '../../../test/alertas';
import { renderApp } from '../../../test/render';
import AbrirCaja from '../abrir-caja';
import { cadaPruebaDeNoche, guardar, K, kv } from './datos';

// Registered at module level so that it covers every test here. The expectations below rely on a
// local evening whose UTC date is already the next day.
cadaPruebaDeNoche();

/**
 * Builds a balanced closed day: 500 initial plus 300 in cash sales gives 800 expected, 800 counted
 * and a difference of 0. Every caller passes fecha, since the id is made from the argument and not
 * from the default.
 */
function corte(campos: Partial<CorteCaja>): CorteCaja {
  // The overrides are spread last, so even an explicit undefined wins; the open-day tests use that
  // to remove the counted cash of 800.
  return {
    id: `corte_${campos.fecha}`,
    fecha: '2025-05-09',
    numero_ventas: 2,
    total_ventas_efectivo: 300,
    total_ventas_tarjeta: 0,
    total_ventas: 300,
    total_gastos: 0,
    total_retiros: 0,
    efectivo_inicial: 500,
    efectivo_esperado: 800,
    cerrado: true,
    efectivo_real: 800,
    diferencia: 0,
    fecha_cierre: '2025-05-10T03:00:00.000Z',
    ...campos,
  };
}

/** Opened from the home, so that going back lands there. */
async function abrir() {
  renderApp(
    { dashboard: () => <Text>HOME</Text>, 'caja/abrir-caja': AbrirCaja, 'caja/corte-dia': () => <Text>CORTE</Text> },
    '/dashboard',
  );
  act(() => router.push('/caja/abrir-caja'));
  // Waits for either face of the screen, the form or the already-open notice, so the same helper
  // serves both cases.
  await screen.findByText(/^(📋 Instrucciones|Caja Ya Abierta)$/);
}

const campo = () => screen.getByLabelText('Efectivo Inicial');
const abrirCaja = () => fireEvent.press(screen.getByRole('button', { name: 'Abrir Caja' }));

// The letters are dropped from "150abc": the preview reads $150.00 and the store receives '150'.
// The stored value is checked before and after, so the change can only come from the press.
test('a fresh business: the form with today\'s local date, no last close, and opening with 150 typed with letters', async () => {
  await abrir();
  // 21:00 on Saturday 10 May: the UTC date is already the 11th.
  expect(screen.getByText('Sábado, 10 De Mayo')).toBeTruthy();
  expect(screen.getByText('📋 Instrucciones')).toBeTruthy();
  expect(screen.queryByText('💼 Último Cierre')).toBeNull();
  expect(campo()).toHaveProp('value', '');
  expect(kv().peek(K.efectivo)).toBe('0');
  fireEvent.changeText(campo(), '150abc');
  expect(screen.getByText('Efectivo inicial que se registrará:')).toBeTruthy();
  expect(screen.getByText('$150.00')).toBeTruthy();
  abrirCaja();
  expect(await screen.findByText('✅ Caja Abierta')).toBeTruthy();
  expect(enAlerta('Efectivo inicial: $150.00\n\nPuedes comenzar a operar.')).toBeTruthy();
  expect(kv().peek(K.efectivo)).toBe('150');
  fireEvent.press(enAlerta('OK'));
  expect(await screen.findByText('HOME')).toBeTruthy();
});

// Zero is a valid number but not an amount to open with, so it has its own message. A lone dot,
// letters and a negative amount all count as invalid input.
test.each([
  ['0', 'El efectivo inicial debe ser mayor a $0.00 para abrir la caja'],
  ['abc', 'Por favor ingresa un monto válido'],
  ['.', 'Por favor ingresa un monto válido'],
  ['-1', 'Por favor ingresa un monto válido'],
])('%p is refused with "%s" and nothing is stored', async (texto, mensaje) => {
  await abrir();
  fireEvent.changeText(campo(), texto);
  abrirCaja();
  expect(enAlerta(mensaje)).toBeTruthy();
  expect(kv().peek(K.efectivo)).toBe('0');
});

test('the last close: its own calendar date, its counted cash in the field', async () => {
  // Stored out of order: the later date is the last close.
  guardar(K.cortes, [corte({ fecha: '2025-05-08', efectivo_real: 700 }), corte({ fecha: '2025-05-09', efectivo_real: 812.5 })]);
  await abrir();
  expect(screen.getByText('💼 Último Cierre')).toBeTruthy();
  // 9 May, not 8 May (which midnight UTC of the 9th is here).
  expect(screen.getByText('09/05/2025')).toBeTruthy();
  expect(screen.getAllByText('$812.50')).toHaveLength(2);
  expect(campo()).toHaveProp('value', '812.50');
  // Overwrites the prefilled amount first; otherwise the button could do nothing and the field
  // would still hold 812.50.
  fireEvent.changeText(campo(), '1');
  fireEvent.press(screen.getByText('Usar Este Monto'));
  expect(campo()).toHaveProp('value', '812.50');
});

test('an open register says so and leads to the cut', async () => {
  kv().data.set(K.efectivo, '500');
  await abrir();
  expect(screen.getByText('Caja Ya Abierta')).toBeTruthy();
  expect(screen.getByText('La caja ya está abierta')).toBeTruthy();
  fireEvent.press(screen.getByText('Ver Corte del Día'));
  expect(await screen.findByText('CORTE')).toBeTruthy();
});

describe('a previous day left open (only a restored backup brings one)', () => {
  // An unclosed day has no counted cash yet, hence the undefined. The four sales reappear in the
  // wording of the question.
  beforeEach(() => guardar(K.cortes, [corte({ fecha: '2025-05-09', numero_ventas: 4, cerrado: false, efectivo_real: undefined })]));

  test('"Cancelar" stores nothing; "Continuar" opens', async () => {
    await abrir();
    fireEvent.changeText(campo(), '500');
    abrirCaja();
    expect(await screen.findByText('⚠️ Día Anterior Sin Cerrar')).toBeTruthy();
    expect(enAlerta('El día 09/05/2025 tiene 4 ventas sin cerrar.\n\n¿Deseas continuar de todas formas?')).toBeTruthy();
    fireEvent.press(enAlerta('Cancelar'));
    // An empty async act lets pending promises settle, so a write started by the cancelled attempt
    // would have landed before the store is checked.
    await act(async () => {});
    expect(kv().peek(K.efectivo)).toBe('0');
    abrirCaja();
    fireEvent.press(await screen.findByText('Continuar'));
    expect(await screen.findByText('✅ Caja Abierta')).toBeTruthy();
    expect(kv().peek(K.efectivo)).toBe('500');
  });

  test('while it asks, "Abrir Caja" is not busy and a second tap asks nothing more', async () => {
    await abrir();
    fireEvent.changeText(campo(), '500');
    abrirCaja();
    expect(await screen.findByText('⚠️ Día Anterior Sin Cerrar')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Abrir Caja' })).not.toBeBusy();
    // Had this tap queued a second question, it would still be showing after the single "Cancelar"
    // below.
    abrirCaja();
    await act(async () => {});
    fireEvent.press(enAlerta('Cancelar'));
    await act(async () => {});
    expect(screen.queryByText('⚠️ Día Anterior Sin Cerrar')).toBeNull();
    expect(kv().peek(K.efectivo)).toBe('0');
  });

  test('"Ir a Cerrar Día Anterior" opens the cut', async () => {
    await abrir();
    fireEvent.changeText(campo(), '500');
    abrirCaja();
    fireEvent.press(await screen.findByText('Ir a Cerrar Día Anterior'));
    expect(await screen.findByText('CORTE')).toBeTruthy();
    expect(kv().peek(K.efectivo)).toBe('0');
  });
});

test('a failure storing the opening cash: "No se pudo abrir la caja", the form stays', async () => {
  await abrir();
  fireEvent.changeText(campo(), '500');
  // Makes the next multiSet reject, the call through which the opening is saved, so the stored
  // cash must still be '0'.
  kv().failNext('multiSet');
  abrirCaja();
  expect(await screen.findByText('No se pudo abrir la caja')).toBeTruthy();
  expect(kv().peek(K.efectivo)).toBe('0');
  fireEvent.press(enAlerta('OK'));
  expect(screen.getByRole('button', { name: 'Abrir Caja' })).toBeTruthy();
});
