/*
 * Checks how report periods are named and how the period settings screen loads, shows and saves
 * them. The stored settings and the summary of the current period arrive through separate api
 * calls, so tests can fail or replace one while the other stays real. Settings are written through
 * the api before the screen opens, because it reads them on opening. Saving depends on a
 * successful load, and the failure test follows that rule from the error, through the retry, to
 * the request that is finally sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { api } from '../../../services/comun/core/api';
import { formatearFecha, tituloPeriodo } from '../../../services/restaurante/trastienda/periodosServidor';
import { enAlerta } from '../../../test/alertas';
import { servidorParaPantallas } from '../../../test/pantallaConServidor';
import { renderApp } from '../../../test/render';
import PeriodosReportes from '../periodos-reportes';
import { dobleToque } from '../../../test/arbol';

const { registrar } = servidorParaPantallas('periodos');
// Removes the spies from the shared api object so that a canned summary or a call count does not
// reach the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * The tests read the loaded settings, or the load error, right after this returns, so they count
 * on the heading appearing once that load has ended.
 */
async function abrir() {
  renderApp({ 'configuracion/periodos-reportes': PeriodosReportes }, '/configuracion/periodos-reportes');
  await screen.findByText('⚙️ Configuración de Período');
}

// JavaScript reads a date-only string as midnight UTC. In a zone behind UTC, 2025-03-01 handled
// that way would become 28 February, changing the day and also the month in the title.
test.each([
  ['2025-03-01', 'mensual', '1 de Marzo 2025', 'Marzo 2025'],
  ['2025-12-31', 'semanal', '31 de Diciembre 2025', 'Semana del 31 de Diciembre 2025'],
  ['2026-01-05', 'semanal', '5 de Enero 2026', 'Semana del 5 de Enero 2026'],
])('%s is shown as the day it names, whatever the time zone', (dia, tipo, fecha, titulo) => {
  expect(formatearFecha(dia)).toBe(fecha);
  expect(tituloPeriodo(tipo, dia)).toBe(titulo);
});

test('the stored settings load, the current period follows the chosen type, and a save stores what is on the screen', async () => {
  await registrar();
  // Values chosen so that a screen showing its defaults would fail: weekly, and week start 0,
  // which is Sunday (Domingo) and must not be taken for a missing value.
  await api.actualizarConfiguracionPeriodos({ tipo_periodo: 'semanal', dia_inicio_semana: 0, auto_generar_reportes: false, recordatorios_activos: true });
  await abrir();
  expect(screen.getByRole('radio', { name: /Semanal/ }).props.accessibilityState.checked).toBe(true);
  expect(screen.getByText('Domingo')).toBeTruthy();
  expect(screen.getByLabelText('🤖 Auto-generar reportes').props.value).toBe(false);
  // The summary has its own request and may arrive after the settings, hence the wait.
  expect(await screen.findByText(/^Semana del /)).toBeTruthy();
  expect(screen.getByText(/^Del \d+ de \w+ \d{4} al \d+ de \w+ \d{4}$/)).toBeTruthy();
  // Nothing on the screen promises what it does not do.
  expect(screen.queryByText(/Ver Detalle Completo|Ver historial completo/)).toBeNull();

  // Choosing monthly hides the weekday and drops the weekly title at once, before anything is
  // saved.
  fireEvent.press(screen.getByText('📆 Mensual'));
  expect(screen.queryByText('Domingo')).toBeNull();
  expect(screen.queryByText(/^Semana del /)).toBeNull();
  fireEvent(screen.getByLabelText('🔔 Activar recordatorios'), 'valueChange', false);
  fireEvent.press(screen.getByText('💾 Guardar Configuración'));
  await waitFor(() => expect(enAlerta('✅ Configuración Guardada')).toBeTruthy());
  // The server gives the switches back as 0 and 1 although they were sent as booleans. The week
  // start stays 0 even though its field was hidden when saving.
  expect(await api.getConfiguracionPeriodos()).toEqual({ tipo_periodo: 'mensual', dia_inicio_semana: 0, auto_generar_reportes: 0, recordatorios_activos: 0 });
});

test('two taps of "Guardar" before the button shows it busy save once', async () => {
  await registrar();
  await abrir();
  const guardar = jest.spyOn(api, 'actualizarConfiguracionPeriodos');
  await dobleToque(screen.getByText('💾 Guardar Configuración'));
  await waitFor(() => expect(enAlerta('✅ Configuración Guardada')).toBeTruthy());
  expect(guardar).toHaveBeenCalledTimes(1);
});

test('after a failed load the screen says so and saves nothing until the settings have loaded', async () => {
  await registrar();
  await api.actualizarConfiguracionPeriodos({ tipo_periodo: 'semanal', dia_inicio_semana: 3, auto_generar_reportes: true, recordatorios_activos: true });
  // Fails the first load only, so "Reintentar" reaches the settings stored above.
  jest.spyOn(api, 'getConfiguracionPeriodos').mockRejectedValueOnce(new Error('Error al obtener configuración de períodos'));
  const guardar = jest.spyOn(api, 'actualizarConfiguracionPeriodos');
  await abrir();
  expect(screen.getByText(/^No se pudo cargar la configuración de períodos/)).toBeTruthy();
  // The screen falls back to monthly while weekly is stored. Saving at this point would replace
  // the stored settings with defaults, so the press below must send nothing.
  expect(screen.getByRole('radio', { name: /Mensual/ }).props.accessibilityState.checked).toBe(true);
  fireEvent.press(screen.getByText('💾 Guardar Configuración'));
  expect(guardar).not.toHaveBeenCalled();

  fireEvent.press(screen.getByText('Reintentar'));
  expect(await screen.findByText('Miércoles')).toBeTruthy();
  expect(screen.queryByText(/^No se pudo cargar la configuración/)).toBeNull();
  fireEvent.press(screen.getByText('💾 Guardar Configuración'));
  // The request carries the stored values, with the switches as true and not as the numbers the
  // server reads back.
  await waitFor(() => expect(guardar).toHaveBeenCalledWith({ tipo_periodo: 'semanal', dia_inicio_semana: 3, auto_generar_reportes: true, recordatorios_activos: true }));
});

test('a summary with missing amounts shows them as $0.00; a failed save says so', async () => {
  await registrar();
  // One amount is given and two that the screen shows are left out, which accounts for $1500.00
  // once and $0.00 twice. The cast lets the incomplete object past the type check.
  jest.spyOn(api, 'getResumenPeriodoActual').mockResolvedValue({ periodo_inicio: '2025-03-01', periodo_fin: '2025-03-31', dias_restantes: 12, total_ventas: 1500 } as never);
  jest.spyOn(api, 'actualizarConfiguracionPeriodos').mockRejectedValueOnce(new Error('No se pudo conectar con el servidor. Verifica tu conexión.'));
  await abrir();
  expect(await screen.findByText('Marzo 2025')).toBeTruthy();
  expect(screen.getByText('Del 1 de Marzo 2025 al 31 de Marzo 2025')).toBeTruthy();
  expect(screen.getByText('12 días')).toBeTruthy();
  expect(screen.getByText('$1500.00')).toBeTruthy();
  expect(screen.getAllByText('$0.00')).toHaveLength(2);
  fireEvent.press(screen.getByText('💾 Guardar Configuración'));
  await waitFor(() => expect(enAlerta('No se pudo guardar la configuración')).toBeTruthy());
});
