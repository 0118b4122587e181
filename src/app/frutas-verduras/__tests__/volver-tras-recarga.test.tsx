/*
 * Checks where the back button leads on the fruit screens, depending on what lies beneath them.
 * Nine screens run the same two cases from one table, with nothing beneath and with the module
 * chooser beneath, and both must end at the fruit home. The last two tests cover a fruit screen
 * beneath, where back is a plain return, and the fruit home itself, which leads to the chooser.
 */
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import Ajustes from '../ajustes';
import CorteDeCaja from '../corte-caja';
import GastosFrutasVerduras from '../gastos';
import HistorialCortes from '../historial-cortes';
import HistorialVentas from '../historial-ventas';
import InicioDeCaja from '../inicio-caja';
import RetirosEfectivoScreen from '../retiros-efectivo';
import VentasFrutasVerduras from '../ventas';
import ConfigurarBascula from '../configurar-bascula';
import DashboardFrutasVerduras from '../index';
import { renderApp } from '../../../test/render';
import { iniciarSesionPrueba } from '../../../test/negocio';

beforeEach(() => iniciarSesionPrueba());

const InicioFrutas = () => <Text>Inicio de frutas</Text>;
const Modulos = () => <Text>Elige un módulo</Text>;

// A reload (or an address typed in) leaves nothing beneath the screen: its back button must still lead somewhere.
describe.each([
  ['corte-caja', CorteDeCaja, '← Atrás'],
  ['inicio-caja', InicioDeCaja, '← Atrás'],
  ['retiros-efectivo', RetirosEfectivoScreen, '← Atrás'],
  ['gastos', GastosFrutasVerduras, '← Atrás'],
  ['historial-ventas', HistorialVentas, '← Atrás'],
  ['historial-cortes', HistorialCortes, '← Atrás'],
  ['ajustes', Ajustes, '← Atrás'],
  ['configurar-bascula', ConfigurarBascula, '← Atrás'],
  ['ventas', VentasFrutasVerduras, 'Atrás'],
])('the fruit screen %s opened after a reload', (ruta, Pantalla, atras) => {
  // The sale screen's back control is found by its accessibility label, the others by their
  // visible text.
  const atrasDe = () => (atras === 'Atrás' ? screen.findByLabelText(atras) : screen.findByText(atras));

  test('alone, its back button goes to the fruit home', async () => {
    // The route under test is the starting one, so there is no history to go back to.
    renderApp({ 'frutas-verduras/index': InicioFrutas, [`frutas-verduras/${ruta}`]: Pantalla }, `/frutas-verduras/${ruta}`);
    fireEvent.press(await atrasDe());
    expect(await screen.findByText('Inicio de frutas')).toBeTruthy();
  });

  test('over the module chooser (what a reload leaves beneath it), its back button goes to the fruit home', async () => {
    renderApp({ 'seleccionar-modulo': Modulos, 'frutas-verduras/index': InicioFrutas, [`frutas-verduras/${ruta}`]: Pantalla }, '/seleccionar-modulo');
    await screen.findByText('Elige un módulo');
    // The path is put together at run time and does not fit the router's typed routes, hence the
    // cast.
    act(() => router.push(`/frutas-verduras/${ruta}` as never));
    fireEvent.press(await atrasDe());
    expect(await screen.findByText('Inicio de frutas')).toBeTruthy();
    // A plain back would uncover the chooser, so its absence shows that the button looked at what
    // was beneath.
    expect(screen.queryByText('Elige un módulo')).toBeNull();
  });
});

test('over another fruit screen, back returns to that screen (the cut under the float)', async () => {
  const Corte = () => <Text>El corte</Text>;
  renderApp({ 'frutas-verduras/index': InicioFrutas, 'frutas-verduras/corte-caja': Corte, 'frutas-verduras/inicio-caja': InicioDeCaja }, '/frutas-verduras/corte-caja');
  await screen.findByText('El corte');
  // Here the screen beneath belongs to the fruit module, so back must return to it and not jump to
  // the home.
  act(() => router.push('/frutas-verduras/inicio-caja'));
  fireEvent.press(await screen.findByText('← Atrás'));
  expect(await screen.findByText('El corte')).toBeTruthy();
});

test('the fruit home opened after a reload goes back to the module chooser', async () => {
  // The real home screen is used here instead of the plain text, since its own back button is
  // under test.
  renderApp({ 'frutas-verduras/index': DashboardFrutasVerduras, 'seleccionar-modulo': Modulos }, '/frutas-verduras');
  fireEvent.press(await screen.findByLabelText('Atrás'));
  expect(await screen.findByText('Elige un módulo')).toBeTruthy();
});
