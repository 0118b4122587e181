/*
 * Checks the table settings screen: how it reads the stored table count and column number,
 * validates edits, previews them and writes them back. The tests open it from a stub of the table
 * grid, so that leaving after a save or through the back link can be seen as the text GRID. Most
 * steps compare the visible state with the stored record, which must stay unchanged whenever a
 * save is refused or fails. Any stored configuration or orders have to be in place before abrir is
 * called.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { act } from 'react';
import { StyleSheet, Text } from 'react-native';
import { router } from 'expo-router';
import { testPlatform } from '../../../platform/testing';
import { enAlerta } from '../../../test/alertas';
import { iniciarSesionPrueba } from '../../../test/negocio';
import { renderApp } from '../../../test/render';
import { guardarConfiguracion, guardarPedidos, pedidoMesa } from '../../mesas/__tests__/ayuda';
import ConfiguracionMesasScreen from '../configuracion-mesas';

beforeEach(() => iniciarSesionPrueba());

/**
 * Null means that nothing has been saved, which the tests use to tell displayed defaults from
 * stored values.
 */
const guardada = () => testPlatform().kv.peekJSON('configuracion_mesas_42');

async function abrir() {
  renderApp(
    { 'mesas/layout-visual': () => <Text>GRID</Text>, 'configuracion/configuracion-mesas': ConfiguracionMesasScreen },
    '/mesas/layout-visual',
  );
  // The grid is the initial route and the settings are pushed on top, which gives the screen
  // somewhere to go back to.
  act(() => router.push('/configuracion/configuracion-mesas'));
  await screen.findByText('Configurar Mesas');
}

/**
 * These helpers query anew on each call, so they see the latest render and not an element from
 * before an edit.
 */
const campo = () => screen.getByLabelText('Número de Mesas');
const guardar = () => fireEvent.press(screen.getByLabelText('Guardar Configuración'));
const elegida = (etiqueta: string) => screen.getByLabelText(etiqueta).props.accessibilityState.selected;
/**
 * The queryAll form returns an empty array when there is no match, so a preview without tiles can
 * be asserted instead of throwing.
 */
const tiles = () => screen.queryAllByTestId(/^vista-previa-/);

describe('table settings', () => {
  test('opens with 12 tables in 3 columns when nothing is stored, and previews them', async () => {
    await abrir();
    expect(campo().props.value).toBe('12');
    expect(elegida('12 mesas')).toBe(true);
    expect(elegida('3 Columnas')).toBe(true);
    expect(screen.getByText('12 mesas en 3 columnas')).toBeTruthy();
    expect(tiles()).toHaveLength(12);
    expect(StyleSheet.flatten(tiles()[0].props.style).width).toBe('31%');
  });

  // The limits 1 and 50 are inclusive. Text is cut to its leading whole number, so "7.9" becomes 7
  // and "12abc" becomes 12, while an empty field counts as 0 and is refused like any value below
  // 1.
  test.each([
    ['0', 'El número de mesas debe ser al menos 1', null],
    ['', 'El número de mesas debe ser al menos 1', null],
    ['-3', 'El número de mesas debe ser al menos 1', null],
    ['51', 'El número máximo de mesas es 50', null],
    ['1', null, 1],
    ['50', null, 50],
    ['7.9', null, 7],
    ['12abc', null, 12],
  ])('typing %j and saving: refused with %j, or stored with %j tables', async (texto, error, guardado) => {
    // None of the typed rows yields 10, so finding 10 afterwards proves that the refused save
    // wrote nothing.
    guardarConfiguracion('{"numero_mesas":10,"columnas":2}');
    await abrir();
    fireEvent.changeText(campo(), texto);
    guardar();
    if (error) {
      expect(enAlerta(error)).toBeTruthy();
      expect(guardada()).toEqual({ numero_mesas: 10, columnas: 2 });
    } else {
      // The field already holds the parsed number before the save finishes, so the user sees the
      // value that will be stored.
      expect(campo().props.value).toBe(String(guardado));
      expect(await screen.findByText('El layout de mesas se ha actualizado correctamente')).toBeTruthy();
      expect(guardada()).toEqual({ numero_mesas: guardado, columnas: 2 });
      // Leaving for the grid is tied to closing the success alert.
      fireEvent.press(enAlerta('OK'));
      expect(await screen.findByText('GRID')).toBeTruthy();
    }
  });

  test('an emptied field shows 0, and a negative count previews no tiles', async () => {
    await abrir();
    fireEvent.changeText(campo(), '');
    // The field displays the parsed number, not the raw text, which is why clearing it gives 0.
    // Limits are applied on saving, so -3 can stand in the field meanwhile.
    expect(campo().props.value).toBe('0');
    fireEvent.changeText(campo(), '-3');
    expect(tiles()).toHaveLength(0);
    expect(screen.getByText('-3 mesas en 3 columnas')).toBeTruthy();
  });

  test('a stored columnas of 5: no option chosen, tiles 23% wide, refused until an option is chosen', async () => {
    // 5 is not an offered option. The screen loads it as it is instead of correcting it, and the
    // tiles take a fallback width of 23%, not 100 / 5 = 20%.
    guardarConfiguracion('{"numero_mesas":6,"columnas":5}');
    await abrir();
    expect(['2 Columnas', '3 Columnas', '4 Columnas'].map(elegida)).toEqual([false, false, false]);
    expect(StyleSheet.flatten(tiles()[0].props.style).width).toBe('23%');
    guardar();
    expect(enAlerta('Las columnas deben ser 2, 3 o 4')).toBeTruthy();
    fireEvent.press(enAlerta('OK'));
    fireEvent.press(screen.getByLabelText('2 Columnas'));
    expect(StyleSheet.flatten(tiles()[0].props.style).width).toBe('48%');
    guardar();
    expect(await screen.findByText('Configuración Guardada')).toBeTruthy();
    // The count of 6 is carried through the refused attempt; only the column choice changed.
    expect(guardada()).toEqual({ numero_mesas: 6, columnas: 2 });
  });

  test('20 tables preview 12 tiles and "+ 8 mesas más..."', async () => {
    await abrir();
    fireEvent.press(screen.getByLabelText('20 mesas'));
    expect(elegida('20 mesas')).toBe(true);
    // The preview stops at 12 tiles and sums up the rest: 20 - 12 = 8.
    expect(tiles()).toHaveLength(12);
    expect(screen.getByText('+ 8 mesas más...')).toBeTruthy();
  });

  test('4 columns and 8 tables store exactly those two numbers', async () => {
    await abrir();
    fireEvent.changeText(campo(), '8');
    fireEvent.press(screen.getByLabelText('4 Columnas'));
    guardar();
    expect(await screen.findByText('Configuración Guardada')).toBeTruthy();
    // Compares the raw string, so an extra field or another key order would fail too.
    expect(testPlatform().kv.peek('configuracion_mesas_42')).toBe('{"numero_mesas":8,"columnas":4}');
  });

  test('lowering the count below a table that still has orders to charge is refused with a clear text', async () => {
    // Table 10 blocks the change to 8 even though its bill is closed, because it is not yet paid.
    // Table 3 also has an order but lies within the new range, so the message names table 10
    // alone.
    guardarPedidos([pedidoMesa(10, { cuenta_cerrada: true }), pedidoMesa(3)]);
    await abrir();
    fireEvent.changeText(campo(), '8');
    guardar();
    expect(await screen.findByText('La mesa 10 tiene pedidos sin cobrar: cobra su cuenta antes de bajar a 8 mesas.')).toBeTruthy();
    expect(guardada()).toBeNull();
    fireEvent.press(enAlerta('OK'));
    // 10 is the lowest count that still includes table 10, so the same orders no longer stand in
    // the way.
    fireEvent.changeText(campo(), '10');
    guardar();
    expect(await screen.findByText('Configuración Guardada')).toBeTruthy();
  });

  test('a failed write: the failure\'s message, the stored record stays and the button works again', async () => {
    guardarConfiguracion('{"numero_mesas":10,"columnas":2}');
    await abrir();
    fireEvent.press(screen.getByLabelText('6 mesas'));
    testPlatform().kv.failNext('multiSet');
    guardar();
    expect(await screen.findByText('fallo simulado: multiSet')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('Error al guardar configuración:', expect.any(Error));
    expect(guardada()).toEqual({ numero_mesas: 10, columnas: 2 });
    // The button may be released after the alert appears, so its state is polled. If it stayed
    // disabled, the user could not retry.
    await waitFor(() => expect(screen.getByLabelText('Guardar Configuración').props.accessibilityState.disabled).toBe(false));
  });

  test('"← Atrás" leaves without storing', async () => {
    await abrir();
    fireEvent.press(screen.getByLabelText('6 mesas'));
    fireEvent.press(screen.getByText('← Atrás'));
    expect(await screen.findByText('GRID')).toBeTruthy();
    expect(guardada()).toBeNull();
  });
});
