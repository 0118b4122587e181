/*
 * Checks the opening float and the cash withdrawals of the fruit shop, on screen and in storage.
 * Several tests freeze and move the clock, because what belongs to today depends on the local day
 * and, for withdrawals, on the cuts already made. Withdrawals and cuts made beforehand go through
 * the services, and the screen is opened afterwards to see how it reads them. The clock is
 * released after each test so that a frozen hour does not leak into the next.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import InicioDeCaja from '../inicio-caja';
import RetirosEfectivoScreen from '../retiros-efectivo';
import { renderApp } from '../../../test/render';
import { enAlerta } from '../../../test/alertas';
import { almacen, iniciarSesionPrueba } from '../../../test/negocio';
import { congelarReloj, moverReloj, soltarReloj } from '../../../test/reloj';
import { resetAlerts } from '../../../platform/alerts';
import { testPlatform } from '../../../platform/testing';
import { RetirosFrutasService } from '../../../services/frutas/retirosFrutasService';
import { VentasFrutasService } from '../../../services/frutas/ventasFrutasService';

beforeEach(() => iniciarSesionPrueba());
afterEach(() => soltarReloj());

/**
 * Renders nothing. It fills the routes whose content these tests don't look at, so the app has
 * them registered if a screen navigates there.
 */
const Vacia = () => null;

function abrir(ruta: string) {
  return renderApp(
    { index: Vacia, 'frutas-verduras/inicio-caja': InicioDeCaja, 'frutas-verduras/retiros-efectivo': RetirosEfectivoScreen, 'frutas-verduras/corte-caja': Vacia },
    ruta,
  );
}

describe('the fruit opening float', () => {
  test('opened at 08:00 local, the register is still open at 19:00, when the UTC date has turned', async () => {
    // Months count from 0 in `Date`, so 2 is March. The stored key further down carries the same
    // local date, 2026-03-10.
    congelarReloj(new Date(2026, 2, 10, 8, 0));
    abrir('/frutas-verduras/inicio-caja');
    expect(await screen.findByText('🌅 Inicio de Caja')).toBeTruthy();
    fireEvent.press(screen.getByText('$500'));
    expect(screen.getByLabelText('Fondo inicial').props.value).toBe('500');
    fireEvent.press(screen.getByLabelText('Abrir Caja'));
    expect(enAlerta('¿Confirmas abrir la caja con un fondo inicial de $500.00?\n\nEste será el efectivo base con el que inicias el día.')).toBeTruthy();
    fireEvent.press(enAlerta('Abrir Caja'));
    expect(await screen.findByText('La caja se abrió exitosamente con $500.00.\n\nYa puedes comenzar a registrar ventas y gastos.')).toBeTruthy();
    expect(almacen.peekJSON('fondo_inicial_2026-03-10_42')).toBe(500);
    expect(testPlatform().haptics.calls).toContain('notification:success');

    // The success alert was never dismissed, so it is cleared here and can't be mistaken for
    // something the second opening shows.
    resetAlerts();
    // In a zone six hours behind UTC, 19:00 on the 10th is 01:00 on the 11th in UTC. A key built
    // from the UTC date would look for the 11th, find no float and show the register as closed.
    moverReloj(new Date(2026, 2, 10, 19, 0));
    // Unmounting discards the component's state, so the second opening can know about the float
    // only from storage.
    screen.unmount();
    abrir('/frutas-verduras/inicio-caja');
    expect(await screen.findByText('Caja Ya Abierta')).toBeTruthy();
    expect(screen.getByText('$500.00')).toBeTruthy();
    expect(screen.getByText('✅ Caja Abierta')).toBeTruthy();
  });

  // An empty text and a lone dot hold no number, and -5 is below zero. Zero itself is missing from
  // the table because it is a valid float, as the next test shows.
  test.each([
    ['', 'Ingresa un monto válido para el fondo inicial'],
    ['.', 'Ingresa un monto válido para el fondo inicial'],
    ['-5', 'Ingresa un monto válido para el fondo inicial'],
  ])('the amount %p is refused before any question', async (texto, mensaje) => {
    abrir('/frutas-verduras/inicio-caja');
    fireEvent.changeText(await screen.findByLabelText('Fondo inicial'), texto);
    fireEvent.press(screen.getByLabelText('Abrir Caja'));
    expect(enAlerta(mensaje)).toBeTruthy();
    // The key contains the date, so the check looks for the prefix: no float may be stored for any
    // day.
    expect((await almacen.getAllKeys()).some((k: string) => k.startsWith('fondo_inicial_'))).toBe(false);
  });

  // Zero must count as an entered amount. A plain truthiness test on the number would refuse it
  // just like an empty field.
  test('a float of 0 opens the register', async () => {
    abrir('/frutas-verduras/inicio-caja');
    fireEvent.press(await screen.findByText('$0 (Sin fondo inicial)'));
    fireEvent.press(screen.getByLabelText('Abrir Caja'));
    fireEvent.press(enAlerta('Abrir Caja'));
    expect(await screen.findByText('$0.00')).toBeTruthy();
    expect(enAlerta('✅ Caja Abierta')).toBeTruthy();

  });
});

describe('the fruit withdrawals', () => {
  // Opens the form, fills in its three fields and submits, without waiting for the outcome, so
  // each caller awaits or checks its own result. It needs the withdrawals screen open with the
  // form closed.
  async function registrar(monto: string, motivo: string, autorizado = '') {
    fireEvent.press(await screen.findByLabelText('Nuevo retiro'));
    fireEvent.changeText(await screen.findByLabelText('Monto'), monto);
    fireEvent.changeText(screen.getByLabelText('Motivo'), motivo);
    fireEvent.changeText(screen.getByPlaceholderText('Nombre de quien autoriza'), autorizado);
    fireEvent.press(screen.getByLabelText('✓ Registrar'));
  }

  // The amount is checked before the reason: the rows where both are bad expect the message about
  // the amount. In the last row 75 passes, and a reason made of spaces counts as empty.
  test.each([
    ['', 'Pago', 'Por favor ingresa un monto válido mayor a 0'],
    ['0.00', '   ', 'Por favor ingresa un monto válido mayor a 0'],
    ['.', '', 'Por favor ingresa un monto válido mayor a 0'],
    ['75', '   ', 'Por favor ingresa el motivo del retiro'],
  ])('amount %p with reason %p: %s, nothing stored', async (monto, motivo, mensaje) => {
    abrir('/frutas-verduras/retiros-efectivo');
    await registrar(monto, motivo);
    expect(enAlerta(mensaje)).toBeTruthy();
    expect(await RetirosFrutasService.obtenerRetiros()).toEqual([]);
  });

  test('a saved withdrawal: trimmed, success felt after the save, listed after OK; then deleted', async () => {
    abrir('/frutas-verduras/retiros-efectivo');
    expect(await screen.findByText('Sin retiros hoy')).toBeTruthy();
    expect(screen.getByText('0 retiros')).toBeTruthy();
    await registrar('75', '  Pago  ', '   ');
    expect(await screen.findByText('Se registró un retiro de $75.00')).toBeTruthy();
    const [guardado] = await RetirosFrutasService.obtenerRetiros();
    expect(guardado).toMatchObject({ monto: 75, motivo: 'Pago' });
    // An authoriser made only of spaces is stored as absent, not as an empty string, and so the
    // card later has no "Autorizado:" line.
    expect(guardado.autorizado_por).toBeUndefined();
    expect(testPlatform().haptics.calls).toContain('notification:success');
    fireEvent.press(enAlerta('OK'));
    expect(await screen.findByText('Pago')).toBeTruthy();
    expect(screen.getByText('1 retiro')).toBeTruthy();
    // Twice, because with a single withdrawal the day's total and the amount on its card read the
    // same.
    expect(screen.getAllByText('-$75.00')).toHaveLength(2);
    expect(screen.queryByText(/Autorizado:/)).toBeNull();

    fireEvent.press(screen.getByLabelText('Eliminar retiro Pago'));
    expect(enAlerta('¿Estás seguro de eliminar este retiro de $75.00?\n\nMotivo: Pago')).toBeTruthy();
    fireEvent.press(enAlerta('Eliminar'));
    expect(await screen.findByText('Sin retiros hoy')).toBeTruthy();
    expect(await RetirosFrutasService.obtenerRetiros()).toEqual([]);
  });

  test('a failed save gives no success haptic and keeps the form', async () => {
    abrir('/frutas-verduras/retiros-efectivo');
    await screen.findByText('Sin retiros hoy');
    // The storage is spoiled only after the empty list has appeared. Done earlier, the loading of
    // the screen would meet the broken JSON too, and the failure would not belong to the save
    // alone.
    almacen.setItem('retiros_frutas_42', '{roto');
    await registrar('10', 'Cambio');
    expect(await screen.findByText('No se pudo registrar el retiro. Intenta de nuevo.')).toBeTruthy();
    expect(testPlatform().haptics.calls).not.toContain('notification:success');
    fireEvent.press(enAlerta('OK'));
    // The typed reason is still in the form after the failure, so the user can try again without
    // writing it twice.
    expect(screen.getByLabelText('Motivo').props.value).toBe('Cambio');
  });

  test('withdrawals of 100.10 and 50.25: total -$150.35, the newer on top', async () => {
    // 17:59 and 18:01 lie on either side of midnight UTC when the local zone is six hours behind.
    // Both must still count as the same day: 100.10 + 50.25 = 150.35.
    congelarReloj(new Date(2026, 2, 10, 17, 59));
    await RetirosFrutasService.registrarRetiro(100.1, 'Primero');
    moverReloj(new Date(2026, 2, 10, 18, 1));
    await RetirosFrutasService.registrarRetiro(50.25, 'Segundo');
    abrir('/frutas-verduras/retiros-efectivo');
    expect(await screen.findByText('-$150.35')).toBeTruthy();
    const textos = screen.getAllByText(/Primero|Segundo/).map((t) => t.props.children);
    expect(textos).toEqual(['Segundo', 'Primero']);
    await waitFor(() => expect(screen.getByText('2 retiros')).toBeTruthy());
  });

  test('after a cut at 18:30: the day\'s withdrawals, each marked, the next cut\'s line; a counted one has no delete, and one counted while the screen was open is refused', async () => {
    congelarReloj(new Date(2026, 2, 10, 17, 45));
    await RetirosFrutasService.registrarRetiro(40, 'Cambio');
    moverReloj(new Date(2026, 2, 10, 18, 30));
    // There are no sales here, so the -40 passed to the cut is simply the 40 withdrawn at 17:45.
    // The 15 taken at 18:45 comes after this cut and is left for the next one.
    await VentasFrutasService.cerrarCaja(new Date(), -40);
    moverReloj(new Date(2026, 2, 10, 18, 45));
    await RetirosFrutasService.registrarRetiro(15, 'Bolsas');
    abrir('/frutas-verduras/retiros-efectivo');
    expect(await screen.findByText('En el próximo corte: -$15.00 · 1 retiro ya contado en un corte de hoy')).toBeTruthy();
    // The day's total covers both withdrawals, 40 + 15 = 55, whether counted or not; only the line
    // about the next cut is limited to the 15.
    expect(screen.getByText('-$55.00')).toBeTruthy();
    expect(screen.getByText('2 retiros')).toBeTruthy();
    expect(screen.getAllByText(/^(Cambio|Bolsas)$/).map((t) => t.props.children)).toEqual(['Bolsas', 'Cambio']);
    // Climbs two levels from the reason's text to its card, so each mark is looked up beside its
    // own withdrawal. It depends on the nesting of the card: another wrapper around the text would
    // need another step.
    const tarjeta = (motivo: string) => screen.getByText(motivo).parent!.parent!;
    expect(within(tarjeta('Cambio')).getByText('✅ Ya contado en un corte de hoy')).toBeTruthy();
    expect(within(tarjeta('Bolsas')).getByText('⏳ Cuenta en el próximo corte')).toBeTruthy();
    expect(screen.queryByLabelText('Eliminar retiro Cambio')).toBeNull();

    // Another tab cuts while this list still shows Bolsas as uncounted.
    moverReloj(new Date(2026, 2, 10, 19, 0));
    // The cut goes straight through the service, so the open list is not told and still offers the
    // delete button. The refusal must therefore come from a check made when deleting, not from
    // what the list shows.
    await VentasFrutasService.cerrarCaja(new Date(), -15);
    fireEvent.press(screen.getByLabelText('Eliminar retiro Bolsas'));
    fireEvent.press(enAlerta('Eliminar'));
    expect(await screen.findByText('Este retiro ya se contó en un corte de hoy: no se puede eliminar. El corte guardado lo incluye.')).toBeTruthy();
    fireEvent.press(enAlerta('OK'));
    // Closing the alert brings the list up to date. With nothing left for the next cut the amount
    // reads -$0.00, as the minus sign is shown for zero as well.
    expect(await screen.findByText('En el próximo corte: -$0.00 · 2 retiros ya contados en un corte de hoy')).toBeTruthy();
    expect(screen.queryByLabelText('Eliminar retiro Bolsas')).toBeNull();
    expect(await RetirosFrutasService.obtenerRetiros()).toHaveLength(2);
  });
});
