/*
 * Checks the cash cut from both ends: movements go in through the sales and withdrawal services,
 * and the screen must show the expected cash, take the counted amount and store the cut. Expected
 * cash is the float plus cash sales, less expenses and withdrawals, with credit sales left out.
 * Closing goes from the counted field through a question about a difference, if there is one, to a
 * confirmation and then storage. Tests that depend on the hour or the date freeze the clock; the
 * others use today's date. A later cut on the same day starts from what the earlier one counted.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import CorteDeCaja from '../corte-caja';
import { renderApp } from '../../../test/render';
import { enAlerta } from '../../../test/alertas';
import { almacen, iniciarSesionPrueba } from '../../../test/negocio';
import { frutaPrueba, frutasGuardadas, guardarFrutas } from '../../../test/frutas';
import { congelarReloj, moverReloj, soltarReloj } from '../../../test/reloj';
import { resetAlerts, currentAlerts } from '../../../platform/alerts';
import { testPlatform } from '../../../platform/testing';
import { ConfigService } from '../../../services/comun/core/configService';
import { VentasFrutasService } from '../../../services/frutas/ventasFrutasService';
import { RetirosFrutasService } from '../../../services/frutas/retirosFrutasService';
import type { CorteCajaFrutas, VentaFrutasItem } from '../../../services/comun/registros/frutas';

// Settings are cached in memory, so without clearing them the two-shift setup of one test could
// carry over into the next.
beforeEach(() => {
  iniciarSesionPrueba();
  ConfigService.clearCache();
});
afterEach(() => soltarReloj());

/**
 * One kilo priced at the subtotal, so the amount passed in is the line's whole value. Tests spread
 * it and override the quantity fields to sell by piece or by bunch.
 */
const linea = (subtotal: number, categoria: VentaFrutasItem['categoria'] = 'verduras'): VentaFrutasItem => ({
  producto_id: '1',
  producto_nombre: 'Jitomate',
  producto_icono: '🍅',
  categoria,
  kilos: 1,
  precio_kilo: subtotal,
  subtotal,
});

const abrir = () => renderApp({ 'frutas-verduras/corte-caja': CorteDeCaja }, '/frutas-verduras/corte-caja');
/**
 * Cuts are stored as a list under a key that contains the local day. A day without cuts has no
 * entry, hence the empty list.
 */
const cortesDe = (dia: string) => almacen.peekJSON<CorteCajaFrutas[]>(`cortes_caja_${dia}_42`) ?? [];

/**
 * Stops after the first press. Which alert follows depends on the amount, so the caller answers
 * it.
 */
async function cerrarCon(texto: string) {
  fireEvent.changeText(await screen.findByLabelText('Efectivo Real Contado'), texto);
  fireEvent.press(screen.getByLabelText('Cerrar Caja'));
}

describe('the fruit cash cut', () => {
  test('at 21:00 the cut counts the morning: float, cash and credit sales, expense, withdrawal', async () => {
    // Months count from zero, so 2 is March. The movements are made at 8:00 and the cut is read at
    // 21:00, an hour that in time zones well behind UTC already belongs to the next UTC day;
    // grouping by UTC date would lose the morning.
    congelarReloj(new Date(2026, 2, 18, 8, 0));
    guardarFrutas([frutaPrueba()]);
    await VentasFrutasService.guardarFondoInicial(new Date(), 300);
    await VentasFrutasService.registrarVenta([linea(100)], 100);
    await VentasFrutasService.registrarVenta([linea(40, 'frutas')], 40, 'credito', '7');
    await VentasFrutasService.registrarGasto({ concepto: 'Gas', categoria: 'otros', monto: 20 });
    await RetirosFrutasService.registrarRetiro(30, 'Cambio');
    moverReloj(new Date(2026, 2, 18, 21, 0));
    abrir();
    expect(await screen.findByLabelText('Ventas: 2')).toBeTruthy();
    expect(screen.getByText('+$300.00')).toBeTruthy();
    expect(screen.getByText('$40.00 (no cuenta)')).toBeTruthy();
    expect(screen.getByText('1 retiro registrado')).toBeTruthy();
    // 300 float + 100 cash − 20 expense − 30 withdrawn = 350. The 40 on credit is shown but brings
    // no cash.
    expect(screen.getByText('$350.00')).toBeTruthy();
    // 100 of 140 is 71.4%, shown without decimals. The credit sale is part of the 140 even though
    // it is outside the cash figure.
    expect(screen.getByText('71%')).toBeTruthy();
    expect(screen.getByText('Miércoles, 18 De Marzo De 2026')).toBeTruthy();
  });

  test('a day of avocados by the piece and cilantro by the bunch reads so under its category, not "0.00 kg vendidos"', async () => {
    congelarReloj(new Date(2026, 2, 18, 12, 0));
    guardarFrutas([frutaPrueba()]);
    // Lines sold by piece or by bunch carry 0 kilos, so a summary built on kilos alone would show
    // them as nothing sold. The total is 45 + 10 + 31.25 = 86.25.
    await VentasFrutasService.registrarVenta(
      [
        { ...linea(45, 'frutas'), kilos: 0, precio_kilo: 15, piezas: 3 },
        { ...linea(10, 'hierbas'), kilos: 0, precio_kilo: 5, ramos: 2 },
        { ...linea(31.25), kilos: 1.25 },
      ],
      86.25,
    );
    abrir();
    expect(await screen.findByText('3 pzas vendidas')).toBeTruthy();
    expect(screen.getByText('2 ramos vendidos')).toBeTruthy();
    expect(screen.getByText('1.25 kg vendidos')).toBeTruthy();
    expect(screen.queryByText('0.00 kg vendidos')).toBeNull();
  });

  test('counted 100 against 0: asks first, confirms "Sobrante de $100.00", stores that cut', async () => {
    // No movements are seeded, so expected cash is 0 and the 100 counted is surplus in full. Two
    // alerts follow in order, first about the difference and then about closing.
    abrir();
    fireEvent.changeText(await screen.findByLabelText('Efectivo Real Contado'), '100');
    expect(screen.getByText('Sobrante: $100.00')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Cerrar Caja'));
    expect(enAlerta('Hay una diferencia de $100.00 de más.\n\n¿Estás seguro de que el conteo es correcto?')).toBeTruthy();
    fireEvent.press(enAlerta('Continuar'));
    expect(await screen.findByText('💰 Confirmar Cierre de Caja')).toBeTruthy();
    expect(enAlerta('Efectivo esperado: $0.00\nEfectivo real: $100.00\n\nSobrante de $100.00\n\n¿Deseas cerrar el corte de caja?')).toBeTruthy();
    fireEvent.press(enAlerta('Cerrar Caja'));
    expect(await screen.findByText('Corte guardado exitosamente.\n\nSobrante de $100.00')).toBeTruthy();
    expect(testPlatform().haptics.calls).toContain('notification:success');
    // The clock is not frozen here, so the storage key has to be built from today's local date.
    const [guardado] = cortesDe(localDia());
    expect(guardado).toMatchObject({ efectivo_real: 100, diferencia: 100, turno: 'unico', nombre_turno: 'Turno Único' });
    fireEvent.press(enAlerta('OK'));
    expect(screen.getByText('✅ Caja Cerrada')).toBeTruthy();
    expect(screen.getByText('⬆ Sobrante: $100.00')).toBeTruthy();
  });

  test('a sale made after the cut was shown: the close is refused and nothing is stored', async () => {
    abrir();
    await screen.findByLabelText('Ventas: 0');
    // Registered behind the open screen, which still shows 0 sales. Counting 0 matches the shown
    // figure, so no question about a difference comes up and the confirmation appears directly;
    // the refusal has to come from comparing with the stored movements.
    await VentasFrutasService.registrarVenta([linea(25)], 25);
    await cerrarCon('0');
    await screen.findByText('💰 Confirmar Cierre de Caja');
    fireEvent.press(enAlerta('Cerrar Caja'));
    expect(await screen.findByText(/Hubo movimientos nuevos/)).toBeTruthy();
    expect(cortesDe(localDia())).toEqual([]);
    fireEvent.press(enAlerta('OK'));
    // After the refusal the screen loads fresh figures, so the next attempt counts the new sale.
    expect(await screen.findByLabelText('Ventas: 1')).toBeTruthy();
  });

  test.each([
    ['', 'Por favor ingresa el efectivo real contado en caja'],
    ['.', 'Por favor ingresa el efectivo real contado en caja'],
    ['-3', 'Por favor ingresa el efectivo real contado en caja'],
  ])('counted %p: "Campo Requerido"', async (texto, mensaje) => {
    abrir();
    await cerrarCon(texto);
    expect(enAlerta(mensaje)).toBeTruthy();
    // One alert means the refusal ends the attempt, with no confirmation queued behind it.
    expect(currentAlerts()).toHaveLength(1);
  });

  test('two shifts at "14:00": with the first closed, at 15:00 the second shift is open with what came after, from the cash counted at the first', async () => {
    await ConfigService.updateTurnosCaja({ modoDobleTurno: true, horaTurno1: '14:00' });
    congelarReloj(new Date(2026, 2, 18, 10, 0));
    await VentasFrutasService.guardarFondoInicial(new Date(), 200);
    await VentasFrutasService.registrarVenta([linea(50)], 50);
    moverReloj(new Date(2026, 2, 18, 14, 0));
    // The count of 250 is the 200 float plus the 50 sale, so the first shift closes even. This
    // amount becomes the float of the second shift.
    await VentasFrutasService.cerrarCaja(new Date(), 250, undefined, { turno: 'turno1', nombre: 'Turno Matutino', hora: '14:00' });
    moverReloj(new Date(2026, 2, 18, 15, 0));
    await VentasFrutasService.registrarVenta([linea(20)], 20);
    abrir();
    expect(await screen.findByText('🌙 Turno actual: Turno Vespertino')).toBeTruthy();
    expect(screen.getByText('💰 Corte de Caja')).toBeTruthy();
    expect(screen.getByText('Ya hay un corte de hoy del Turno Matutino a las 14:00. Este corte cuenta solo lo que se registró después, y su fondo es el efectivo contado en aquel corte ($250.00).')).toBeTruthy();
    expect(screen.getByLabelText('Ventas: 1')).toBeTruthy();
    expect(screen.getByText('💰 Fondo (contado en el corte anterior):')).toBeTruthy();
    // 250 carried over + 20 sold after 14:00 = 270. Counting the earlier 50 again would give 320.
    expect(screen.getByText('$270.00')).toBeTruthy();
  });

  test('the new day on the day of a closed cut: the cut shows again, the lists start over, waste is 0, history keeps the sale', async () => {
    guardarFrutas([frutaPrueba({ kilos_merma: 1, precio_kilo: 30 })]);
    await VentasFrutasService.registrarVenta([linea(30)], 30);
    // The cut is closed before the screen opens, with 30 counted against 30 sold, so the screen
    // starts on its finished view and the shared report says the cash matches.
    await VentasFrutasService.cerrarCaja(new Date(), 30, 'Todo bien', { turno: 'unico', nombre: 'Turno Único', hora: '12:00' });
    abrir();
    expect(await screen.findByText('⚠️ Corte Ya Realizado')).toBeTruthy();
    expect(enAlerta('Ya se realizó el corte del Turno Único a las 12:00.\n\nEl corte de hoy ya fue completado.')).toBeTruthy();
    resetAlerts();
    fireEvent.press(screen.getByLabelText('Compartir Reporte del Día'));
    await waitFor(() => expect(testPlatform().share.textos).toHaveLength(1));
    expect(testPlatform().share.textos[0].message).toContain('Diferencia: ✅ Cuadra perfecto\n\nNotas: Todo bien\n');
    // 1 kg of waste of a product whose cost is its fixture cost.
    expect(testPlatform().share.textos[0].message).toMatch(/Pérdidas por merma \(a costo: kilos × costo por kilo, o precio de venta si no tiene costo\): \$\d+\.\d\d \(no se resta del efectivo\)/);

    fireEvent.press(screen.getByLabelText('Abrir Nuevo Día'));
    fireEvent.press(enAlerta('Sí, Iniciar Nuevo Día'));
    // Starting the day reloads the screen, and today's stored cut is announced a second time. That
    // alert has to be dismissed before the success message can be seen.
    expect(await screen.findByText('⚠️ Corte Ya Realizado')).toBeTruthy();
    fireEvent.press(enAlerta('Entendido'));
    expect(await screen.findByText('✅ Nuevo Día Iniciado')).toBeTruthy();
    expect(frutasGuardadas()[0].kilos_merma).toBe(0);
    // The new day separates what the next cut counts from what history holds: the sale stays
    // stored, while the fresh cut below reports 0 sales.
    expect(await VentasFrutasService.obtenerVentas()).toHaveLength(1);
    expect((await VentasFrutasService.generarCorteDelDia(new Date())).numero_ventas).toBe(0);
  });
});

/**
 * Builds the day from local parts, padded to two digits, so 5 March gives 03-05. Cutting it out of
 * toISOString would give the UTC day, which can differ from the key in the evening or early
 * morning.
 */
function localDia() {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}
