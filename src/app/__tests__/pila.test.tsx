/*
 * Mounts the app's own layout and index at "/" with stub screens for the destinations, then checks
 * where the start-up redirect lands and what is left under it. The stored business decides between
 * the chooser and setup, so it has to be set before mounting.
 */
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { router } from 'expo-router';
import * as Layout from '../_layout';
import IndexScreen from '../index';
import { testPlatform } from '../../platform/testing';

const stub = (texto: string) => () => <Text>{texto}</Text>;

function montar() {
  return renderRouter(
    {
      _layout: Layout as never,
      index: IndexScreen,
      setup: stub('SETUP'),
      'seleccionar-modulo': stub('SELECTOR'),
      ajustes: stub('AJUSTES'),
    },
    { initialUrl: '/' },
  );
}

describe('the start-up router leaves a clean stack', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  test('a signed-in device ends with one module chooser and nothing beneath it', async () => {
    testPlatform().kv.data.set('negocioId', '42');
    testPlatform().kv.data.set('negocio', JSON.stringify({ id: 42, nombre: 'Tacos' }));
    montar();
    await waitFor(() => expect(screen).toHavePathname('/seleccionar-modulo'));
    // Screens lower in the stack count as hidden and ordinary queries skip them. Including them
    // reveals a second chooser underneath.
    expect(screen.getAllByText('SELECTOR', { includeHiddenElements: true })).toHaveLength(1);
    expect(router.canGoBack()).toBe(false);
  });

  test('coming back to "/" after a restore leaves one chooser again', async () => {
    testPlatform().kv.data.set('negocioId', '42');
    testPlatform().kv.data.set('negocio', JSON.stringify({ id: 42, nombre: 'Tacos' }));
    montar();
    await waitFor(() => expect(screen).toHavePathname('/seleccionar-modulo'));
    // The push leaves the chooser under "ajustes". Replacing "ajustes" with "/" then starts the
    // redirect with that old chooser still below, so it must not simply add another one.
    act(() => router.push('/ajustes'));
    await waitFor(() => expect(screen).toHavePathname('/ajustes'));
    act(() => router.replace('/'));
    await waitFor(() => expect(screen).toHavePathname('/seleccionar-modulo'));
    expect(screen.getAllByText('SELECTOR', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.queryAllByText('AJUSTES', { includeHiddenElements: true })).toHaveLength(0);
    expect(router.canGoBack()).toBe(false);
  });

  test('a fresh device ends on setup with no chooser beneath it', async () => {
    // Nothing is stored first: the missing business is what sends the device to setup.
    montar();
    await waitFor(() => expect(screen).toHavePathname('/setup'));
    expect(screen.queryAllByText('SELECTOR', { includeHiddenElements: true })).toHaveLength(0);
    expect(router.canGoBack()).toBe(false);
  });
});
