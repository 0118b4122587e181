import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { act } from 'react';
import { StyleSheet } from 'react-native';
import { router } from 'expo-router';
import { testPlatform } from '../../../platform/testing';
import { enAlerta } from '../../../test/alertas';
import { iniciarSesionPrueba } from '../../../test/negocio';
import { renderApp } from '../../../test/render';
import LayoutVisualMesas from '../layout-visual';
import { guardarConfiguracion, guardarPedidos, NEGOCIO, pantallaDestino, pedidoMesa } from './ayuda';

beforeEach(() => iniciarSesionPrueba());

async function abrir() {
  renderApp(
    {
      'mesas/layout-visual': LayoutVisualMesas,
      'mesas/detalle-mesa': pantallaDestino('CUENTA'),
      'mesas/nuevo-pedido-mesa': pantallaDestino('ENTRADA'),
      'configuracion/configuracion-mesas': pantallaDestino('AJUSTES'),
    },
    '/mesas/layout-visual',
  );
  // The title is drawn even when the load fails, as the last test shows, so its presence alone
  // doesn't prove that there are cards.
  await screen.findByText('Layout de Mesas');
}

const tarjeta = (n: number) => screen.getByLabelText(`Mesa ${n}`);
/**
 * Flattening merges a style given as an array, so a single property can be compared whichever
 * entry set it.
 */
const estilo = (n: number) => StyleSheet.flatten(tarjeta(n).props.style);

describe('table grid', () => {
  test('without settings or orders: twelve free tables, three to a row, 31% wide', async () => {
    await abrir();
    for (let n = 1; n <= 12; n++) {
      expect(within(tarjeta(n)).getByText('🟢 LIBRE')).toBeTruthy();
      expect(within(tarjeta(n)).getByText('Disponible')).toBeTruthy();
      expect(estilo(n).width).toBe('31%');
    }
    // Together with the loop, the missing table 13 fixes the default at exactly twelve.
    expect(screen.queryByLabelText('Mesa 13')).toBeNull();
  });

  // Two columns take 96% of the row, three take 93% and four take 92%, leaving the rest for gaps.
  // Five columns keep the 23% of four, so cards stop narrowing there.
  test.each([
    ['{"numero_mesas":6,"columnas":2}', 6, '48%'],
    ['{"numero_mesas":6,"columnas":3}', 6, '31%'],
    ['{"numero_mesas":8,"columnas":4}', 8, '23%'],
    ['{"numero_mesas":5,"columnas":5}', 5, '23%'],
  ])('settings %s: %s cards, each %s wide', async (config, n, ancho) => {
    guardarConfiguracion(config);
    await abrir();
    // The last card must exist and the next must not, which pins the number of tables as well as
    // the width.
    expect(estilo(n).width).toBe(ancho);
    expect(screen.queryByLabelText(`Mesa ${n + 1}`)).toBeNull();
  });

  test('the legend\'s "Ocupada" chip has the colour of an occupied table', async () => {
    await abrir();
    expect(StyleSheet.flatten(screen.getByTestId('leyenda-Ocupada').props.style).backgroundColor).toBe('#2196F3');
    expect(StyleSheet.flatten(screen.getByTestId('leyenda-Libre').props.style).backgroundColor).toBe('#4CAF50');
    expect(StyleSheet.flatten(screen.getByTestId('leyenda-En Espera').props.style).backgroundColor).toBe('#FF9800');
  });

  test('occupied tables show their state, orders, total and the time of the latest order', async () => {
    // Table 2 adds up to 30 + 50.5 = 80.50 and shows 20:30, the later of its two times. Table 4 is
    // still 'preparando' but reads as closed, so the closed account outranks the order's state.
    // Table 6 has a delivered order alone and counts as free.
    guardarPedidos([
      pedidoMesa(2, { id: 2, total: 30, fecha_creacion: new Date(2025, 4, 10, 20, 30).toISOString() }),
      pedidoMesa(2, { id: 1, total: 50.5, fecha_creacion: new Date(2025, 4, 10, 19, 5).toISOString() }),
      pedidoMesa(3, { id: 3, estado: 'listo' }),
      pedidoMesa(4, { id: 4, cuenta_cerrada: true, estado: 'preparando' }),
      pedidoMesa(5, { id: 5, estado: 'preparando' }),
      pedidoMesa(6, { id: 6, estado: 'entregado' }),
    ]);
    await abrir();
    // Queries are limited to one card because other cards can show the same texts.
    const dos = within(tarjeta(2));
    expect(dos.getByText('🟠 EN ESPERA')).toBeTruthy();
    expect(dos.getByText('Pedidos: 2')).toBeTruthy();
    expect(dos.getByText('$80.50')).toBeTruthy();
    expect(dos.getByText('🕐 20:30')).toBeTruthy();
    // The same orange that the legend gives "En Espera", so the border and the legend agree.
    expect(estilo(2).borderColor).toBe('#FF9800');
    expect(within(tarjeta(3)).getByText('🟣 LISTA')).toBeTruthy();
    expect(within(tarjeta(4)).getByText('⚫ CERRADA')).toBeTruthy();
    expect(within(tarjeta(5)).getByText('🔴 PREPARANDO')).toBeTruthy();
    expect(within(tarjeta(6)).getByText('🟢 LIBRE')).toBeTruthy();
  });

  test('a closed table opens its account, not the dialog', async () => {
    guardarPedidos([pedidoMesa(4, { cuenta_cerrada: true })]);
    await abrir();
    fireEvent.press(tarjeta(4));
    expect(await screen.findByText('CUENTA {"numero":"4"}')).toBeTruthy();
  });

  test('a free table asks for a name or a note; blanks are refused and the dialog stays', async () => {
    await abrir();
    fireEvent.press(tarjeta(2));
    expect(screen.getByText('🪑 Mesa 2')).toBeTruthy();
    // Three spaces are text but no name; the check has to trim before it decides.
    fireEvent.changeText(screen.getByPlaceholderText('Ej: Tomás Ubriela'), '   ');
    fireEvent.press(screen.getByText('✓ Continuar'));
    expect(enAlerta('Por favor ingresa el nombre del cliente o una nota para identificarlo')).toBeTruthy();
    fireEvent.press(enAlerta('OK'));
    expect(screen.getByText('🪑 Mesa 2')).toBeTruthy();
    // The refusal leaves the field as typed, blanks included, so the user can correct it.
    expect(screen.getByPlaceholderText('Ej: Tomás Ubriela').props.value).toBe('   ');
  });

  // The `%`, `+` and `&` would come out damaged if the parameters were encoded or decoded once too
  // often. A field left empty is missing from the parameters altogether. The destination prints
  // JSON, so the order of the keys in these objects matters as well.
  test.each([
    ['  Ana + Luis 100% & Co ', '', { mesa: '2', autoMenu: 'true', nombreCliente: 'Ana + Luis 100% & Co' }],
    ['', ' camisa roja, 50% ', { mesa: '2', autoMenu: 'true', notaCliente: 'camisa roja, 50%' }],
  ])('name %j and note %j reach the order entry as typed (trimmed)', async (nombre, nota, params) => {
    await abrir();
    fireEvent.press(tarjeta(2));
    fireEvent.changeText(screen.getByPlaceholderText('Ej: Tomás Ubriela'), nombre);
    fireEvent.changeText(screen.getByPlaceholderText('Ej: Cliente de la esquina, camisa roja, gorra azul...'), nota);
    fireEvent.press(screen.getByText('✓ Continuar'));
    expect(await screen.findByText(`ENTRADA ${JSON.stringify(params)}`)).toBeTruthy();
    expect(screen).toHavePathname('/mesas/nuevo-pedido-mesa');
  });

  test('a table taken meanwhile (another tab) opens its account instead of a second first order', async () => {
    await abrir();
    fireEvent.press(tarjeta(2));
    fireEvent.changeText(screen.getByPlaceholderText('Ej: Tomás Ubriela'), 'Rosa');
    // Written after the dialog opened, so the grid on screen still shows table 2 as free.
    // "Continuar" has to look at the stored orders again to notice the change.
    guardarPedidos([pedidoMesa(2, { nombre_cliente: 'Otra' })]);
    fireEvent.press(screen.getByText('✓ Continuar'));
    expect(await screen.findByText('CUENTA {"numero":"2"}')).toBeTruthy();
  });

  test('the dialog opens empty each time, and "Cancelar" closes it', async () => {
    await abrir();
    fireEvent.press(tarjeta(3));
    fireEvent.changeText(screen.getByPlaceholderText('Ej: Tomás Ubriela'), 'Rosa');
    fireEvent.press(screen.getByText('Cancelar'));
    // Waits for the dialog to go before pressing the card again; otherwise the old dialog could
    // still answer the next query.
    await waitFor(() => expect(screen.queryByText('🪑 Mesa 3')).toBeNull());
    fireEvent.press(tarjeta(3));
    expect(screen.getByPlaceholderText('Ej: Tomás Ubriela').props.value).toBe('');
  });

  test('the gear opens the settings, and coming back redraws the grid with the new settings', async () => {
    await abrir();
    fireEvent.press(screen.getByLabelText('Configurar Mesas'));
    expect(await screen.findByText('AJUSTES {}')).toBeTruthy();
    // Changed while the settings screen covers the grid, so the new layout appears only if the
    // grid reads its settings again on return: four tables in two columns, 48% wide.
    guardarConfiguracion('{"numero_mesas":4,"columnas":2}');
    act(() => router.back());
    await waitFor(() => expect(screen.queryByLabelText('Mesa 5')).toBeNull());
    expect(estilo(4).width).toBe('48%');
  });

  test('a failing first load: the alert, and nothing below the legend until a retry', async () => {
    // Armed before opening, since the first load starts with the screen.
    testPlatform().kv.failNext('multiGet', { key: `gorditas_contador_orden_${NEGOCIO}` });
    await abrir();
    expect(enAlerta('fallo simulado: multiGet')).toBeTruthy();
    // The legend needs no loaded data and stays, while no card is drawn: showing twelve free
    // tables after a failed load would be misleading.
    expect(screen.getByText('Ocupada')).toBeTruthy();
    expect(screen.queryByLabelText('Mesa 1')).toBeNull();
  });
});
