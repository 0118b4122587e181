/*
 * Checks the back action: `volver` returns to the previous screen when there is one and otherwise
 * goes to the home that `inicioDelModulo` gives for the path. The app's real root layout is
 * mounted over stub screens, so the navigation history is the one that layout produces.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';
import { router } from 'expo-router';
import * as Layout from '../../../app/_layout';
import { inicioDelModulo, volver } from '../navegacion';
import { testPlatform } from '../../../platform/testing';

/**
 * Each stub is one button that calls `volver`, so pressing a screen's text means going back from
 * it.
 */
const pantalla = (texto: string) => () => (
  <Pressable accessibilityRole="button" onPress={volver}>
    <Text>{texto}</Text>
  </Pressable>
);

function montar(initialUrl: string) {
  return renderRouter(
    {
      _layout: Layout as never,
      'seleccionar-modulo': pantalla('SELECTOR'),
      dashboard: pantalla('INICIO RESTAURANTE'),
      'pedidos/historial-ventas': pantalla('HISTORIAL'),
      'frutas-verduras/index': pantalla('INICIO FRUTAS'),
      'frutas-verduras/gastos': pantalla('GASTOS FRUTAS'),
      ajustes: pantalla('AJUSTES'),
    },
    { initialUrl },
  );
}

describe('back buttons', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The business is stored before each mount, so the layout starts with a session.
    testPlatform().kv.data.set('negocioId', '42');
    testPlatform().kv.data.set('negocio', JSON.stringify({ id: 42, nombre: 'Tacos' }));
  });
  afterEach(() => jest.restoreAllMocks());

  // A module's home maps to itself, and shared screens such as `/ajustes` map to the module
  // chooser.
  test.each([
    ['/frutas-verduras/corte-caja', '/frutas-verduras'],
    ['/frutas-verduras', '/frutas-verduras'],
    ['/caja/corte-dia', '/dashboard'],
    ['/configuracion/bebidas', '/dashboard'],
    ['/reportes-mejorado', '/dashboard'],
    ['/login', '/setup'],
    ['/ajustes', '/seleccionar-modulo'],
    ['/clientes', '/seleccionar-modulo'],
  ])('%s belongs to the home %s', (ruta, inicio) => {
    expect(inicioDelModulo(ruta)).toBe(inicio);
  });

  test.each([
    ['/frutas-verduras/gastos', 'GASTOS FRUTAS', '/frutas-verduras', 'INICIO FRUTAS'],
    ['/pedidos/historial-ventas', 'HISTORIAL', '/dashboard', 'INICIO RESTAURANTE'],
  ])('opened by its address (a reload), %s goes back to its module home', async (ruta, texto, inicio, textoInicio) => {
    // Starting at the address means that the user came from no other screen.
    montar(ruta);
    await waitFor(() => expect(screen).toHavePathname(ruta));
    fireEvent.press(await screen.findByText(texto));
    await waitFor(() => expect(screen).toHavePathname(inicio));
    // The module chooser stays beneath the home.
    fireEvent.press(await screen.findByText(textoInicio));
    await waitFor(() => expect(screen).toHavePathname('/seleccionar-modulo'));
  });

  test('reached by tapping, it goes back to the screen it came from', async () => {
    montar('/seleccionar-modulo');
    await waitFor(() => expect(screen).toHavePathname('/seleccionar-modulo'));
    act(() => router.push('/dashboard'));
    await waitFor(() => expect(screen).toHavePathname('/dashboard'));
    act(() => router.push('/frutas-verduras/gastos'));
    await waitFor(() => expect(screen).toHavePathname('/frutas-verduras/gastos'));
    // The screen's own module home is `/frutas-verduras`, yet back must lead to `/dashboard`,
    // where it was opened: history wins over the module.
    fireEvent.press(await screen.findByText('GASTOS FRUTAS'));
    await waitFor(() => expect(screen).toHavePathname('/dashboard'));
    // The same from a shared screen, whose fallback would be the chooser.
    act(() => router.push('/ajustes'));
    await waitFor(() => expect(screen).toHavePathname('/ajustes'));
    fireEvent.press(await screen.findByText('AJUSTES'));
    await waitFor(() => expect(screen).toHavePathname('/dashboard'));
  });
});
