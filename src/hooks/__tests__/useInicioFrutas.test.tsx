/*
 * Checks that the fruit home loads the business name and its low products, and that the backup
 * reminder is not repeated when the user comes back to it. The probe is mounted next to a second
 * route, so that the router can take focus away and return it. Fake timers stand in for the
 * waiting, and the reminder itself is a stub whose calls are counted.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';
import { frutaPrueba, guardarFrutas } from '../../test/frutas';
import { iniciarSesionPrueba } from '../../test/negocio';
import { renderApp } from '../../test/render';
import { RespaldoFrutas } from '../respaldoFrutas';
import { useInicioFrutas } from '../useInicioFrutas';

let inicio: ReturnType<typeof useInicioFrutas>;
function Sonda() {
  inicio = useInicioFrutas();
  return <Text>INICIO</Text>;
}

beforeEach(() => iniciarSesionPrueba({ nombre: 'Frutería La Güera' }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the fruit home\'s logic', () => {
  test('the stored name and the low products; the reminder runs once per opening, however often the home regains focus', async () => {
    // Switched on before the render, so that the timer started by the home is one the test can
    // advance.
    jest.useFakeTimers();
    const recordar = jest.spyOn(RespaldoFrutas, 'mostrarRecordatorioSiEsNecesario').mockResolvedValue(undefined);
    // Papa with 4 kilos counts as low and Limón with 30 does not; without the second product, a
    // hook that listed everything would pass too.
    guardarFrutas([frutaPrueba({ id: '1', nombre: 'Papa', kilos_disponibles: 4 }), frutaPrueba({ id: '2', nombre: 'Limón', kilos_disponibles: 30 })]);
    renderApp({ sonda: Sonda, otra: () => <Text>OTRA</Text> }, '/sonda');
    await waitFor(() => expect(inicio.nombre).toBe('Frutería La Güera'));
    await waitFor(() => expect(inicio.stockBajo.map((p) => p.nombre)).toEqual(['Papa']));
    // The reminder is not immediate; 2100 ms is enough for its timer to have fired.
    await act(async () => jest.advanceTimersByTime(2100));
    expect(recordar).toHaveBeenCalledTimes(1);
    for (let i = 0; i < 2; i++) {
      // The home stays in the stack under the new route, so going back gives it focus again
      // without opening it anew.
      act(() => router.push('/otra'));
      await screen.findByText('OTRA');
      act(() => router.back());
      await screen.findByText('INICIO');
      // Well past the first wait, so a timer started again on focus would have fired and raised
      // the count.
      await act(async () => jest.advanceTimersByTime(5000));
    }
    expect(recordar).toHaveBeenCalledTimes(1);
  });
});
