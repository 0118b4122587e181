/*
 * Checks the screen that chooses between quick orders and closed tables. The real chooser is
 * mounted beside two stub routes that render one word each, so a test can tell where a press led
 * without loading the charge screens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';
import { iniciarSesionPrueba } from '../../../test/negocio';
import { renderApp } from '../../../test/render';
import SeleccionarCaja from '../index';
import { K, kv } from './datos';

beforeEach(() => iniciarSesionPrueba());

const abrir = () =>
  renderApp(
    { 'caja/index': SeleccionarCaja, 'caja/cobrar': () => <Text>COBRAR</Text>, 'caja/cobrar-mesas': () => <Text>MESAS</Text> },
    '/caja',
  );

test('shows its two cards and its hint, whatever the register holds', () => {
  // An opening float is stored to show that it changes nothing on this screen.
  kv().data.set(K.efectivo, '500');
  abrir();
  for (const texto of [
    '💰 Caja',
    'Selecciona qué tipo de pedidos deseas cobrar',
    'Pedidos Rápidos',
    'Cobrar pedidos para llevar',
    'Para Llevar',
    'Cobrar mesas con cuenta cerrada',
    'Selecciona el tipo de caja según lo que necesites cobrar',
  ]) {
    // A string query matches the whole text, so "Para Llevar" does not collide with "Cobrar
    // pedidos para llevar".
    expect(screen.getByText(texto)).toBeTruthy();
  }
});

test.each([
  ['Pedidos Rápidos', 'COBRAR', '/caja/cobrar'],
  ['Cobrar mesas con cuenta cerrada', 'MESAS', '/caja/cobrar-mesas'],
])('"%s" opens its charge screen, and back returns to the chooser', async (tarjeta, destino, ruta) => {
  abrir();
  fireEvent.press(screen.getByText(tarjeta));
  expect(await screen.findByText(destino)).toBeTruthy();
  expect(screen).toHavePathname(ruta);
  // Navigating from outside a component event needs `act` so the resulting render is flushed.
  act(() => router.back());
  expect(await screen.findByText('Pedidos Rápidos')).toBeTruthy();
  expect(screen).toHavePathname('/caja');
});
