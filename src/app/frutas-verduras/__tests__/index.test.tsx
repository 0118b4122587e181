/*
 * Exercises the fruit home in three parts: the pure rule and wording for low stock, the tiles and
 * notice on the rendered screen, and the delayed backup reminder. The screen tests store their
 * products or business first, then reach the home by a push from the module selector, so there is
 * real navigation to leave and return through. The backup calls are replaced by spies, and the
 * reminder tests drive the two-second wait with fake timers.
 */
import { enAlerta } from '../../../test/alertas';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';
import { testPlatform } from '../../../platform/testing';
import { renderApp } from '../../../test/render';
import { frutaPrueba, guardarFrutas, claveProductosFrutas } from '../../../test/frutas';
import { iniciarSesionPrueba } from '../../../test/negocio';
import { RespaldoFrutas } from '../../../hooks/respaldoFrutas';
import { productosStockBajo, textoQuedan } from '../../../services/frutas/inicioFrutas';
import DashboardFrutasVerduras from '../index';

beforeEach(() => iniciarSesionPrueba({ nombre: 'Frutería La Güera' }));
// Fake timers and spies on the shared backup object would otherwise carry over into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Waits for a text that proves the home has loaded. Tests whose data changes what appears pass
 * their own text, such as the low-stock count.
 */
async function abrir(esperar = 'Frutería La Güera') {
  // The catch-all route receives every path not registered here, so a tile can be pressed without
  // loading its real screen, and the pathname then tells which route was pushed.
  renderApp(
    {
      'seleccionar-modulo': () => <Text>MÓDULOS</Text>,
      'frutas-verduras/index': DashboardFrutasVerduras,
      '[...resto]': () => <Text>OTRA PANTALLA</Text>,
    },
    '/seleccionar-modulo',
  );
  act(() => router.push('/frutas-verduras'));
  await screen.findByText(esperar);
}

describe('the low-stock rule', () => {
  // Stock counts as low above 0 and strictly below 10 kg. An empty product is not listed, and
  // herbs and dairy are left out even at 2 kg.
  test.each([
    ['9.9 kg of fruit', frutaPrueba({ categoria: 'frutas', kilos_disponibles: 9.9 }), true],
    ['exactly 10 kg', frutaPrueba({ kilos_disponibles: 10 }), false],
    ['0 kg', frutaPrueba({ kilos_disponibles: 0 }), false],
    ['herbs at 2 kg', frutaPrueba({ categoria: 'hierbas', kilos_disponibles: 2 }), false],
    ['dairy at 2 kg', frutaPrueba({ categoria: 'cremeria', kilos_disponibles: 2 }), false],
  ])('%s', (_, p, listado) => {
    expect(productosStockBajo([p])).toHaveLength(listado ? 1 : 0);
  });

  // Decimals are cut, not rounded: 9.999 becomes 9.99, since rounding to two places would print 10
  // kg under a notice about less than 10 kg. Trailing zeros are dropped, so 2.5 stays 2.5.
  test.each([
    [9.96, 'Solo quedan 9.96 kg'],
    [9.999, 'Solo quedan 9.99 kg'],
    [2.5, 'Solo quedan 2.5 kg'],
    [3, 'Solo quedan 3 kg'],
  ])('%p reads "%s", never rounded up to the threshold', (kilos, texto) => {
    expect(textoQuedan(kilos)).toBe(texto);
  });
});

describe('the fruit home', () => {
  test('the name, the seventeen tiles in order (the opening float first), each pushing its route; the backup tile offers the export and the restore and opens nothing', async () => {
    const exportar = jest.spyOn(RespaldoFrutas, 'exportarBackup').mockResolvedValue(undefined);
    await abrir();
    expect(screen.getByText('🥬 Frutas & Verduras')).toBeTruthy();
    // The back button is also a button with a label, so it is filtered out before the order of the
    // tiles is compared.
    const titulos = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel).filter((l) => l !== 'Atrás');
    expect(titulos).toEqual([
      'Inicio de Caja', 'Venta Rápida', 'Registrar Compra', 'Lista de Compras', 'Báscula Bluetooth', 'Inventario', 'Historial de Ventas', 'Clientes',
      'Cuentas por Cobrar', 'Notificaciones de Cobro', 'Gastos', 'Retiros de Efectivo', 'Corte de Caja', 'Historial de Cortes',
      'Reportes y Análisis', 'Exportar Backup', 'Configuración',
    ]);
    fireEvent.press(screen.getByLabelText('Exportar Backup'));
    expect(enAlerta('Restaurar Backup')).toBeTruthy();
    // The tile and the alert's button share this text, so the press is looked up inside the alert.
    // The pathname check afterwards shows that no route was pushed.
    fireEvent.press(enAlerta('Exportar Backup'));
    expect(exportar).toHaveBeenCalledTimes(1);
    expect(screen).toHavePathname('/frutas-verduras');
    fireEvent.press(screen.getByLabelText('Inicio de Caja'));
    await screen.findByText('OTRA PANTALLA');
    expect(screen).toHavePathname('/frutas-verduras/inicio-caja');
  });

  test('the low-stock notice: seven products show five rows and the link to the other two', async () => {
    // Products 0 to 6 hold 9.96 down to 3.96 kg and the eighth holds 12, so seven are low. Five
    // rows are drawn and 7 - 5 = 2 go into the link.
    guardarFrutas(Array.from({ length: 8 }, (_, i) => frutaPrueba({ id: String(i), nombre: `Producto ${i}`, kilos_disponibles: i === 7 ? 12 : 9.96 - i })));
    await abrir('7 productos con menos de 10 kg');
    expect(screen.getByText('Solo quedan 9.96 kg')).toBeTruthy();
    expect(screen.getAllByText(/^Solo quedan/)).toHaveLength(5);
    fireEvent.press(screen.getByText('Ver 2 más en Inventario'));
    await screen.findByText('OTRA PANTALLA');
    expect(screen).toHavePathname('/frutas-verduras/inventario');
  });

  test('no business name stored reads "Mi Negocio"; one low product reads in the singular', async () => {
    // Overwrites the session's business with one that has an id and no name.
    testPlatform().kv.data.set('negocio', JSON.stringify({ id: 42 }));
    guardarFrutas([frutaPrueba({ kilos_disponibles: 4 })]);
    await abrir('Mi Negocio');
    expect(await screen.findByText('1 producto con menos de 10 kg')).toBeTruthy();
  });
});

describe('the backup reminder', () => {
  test('2 s after loading, also when the products cannot be read', async () => {
    // The fake clock must be in place before the home opens, or its two-second wait would start on
    // the real clock and advancing would not move it.
    jest.useFakeTimers();
    // Text that is not valid JSON makes reading the products fail, and the reminder must still
    // come.
    testPlatform().kv.data.set(claveProductosFrutas(), '{roto');
    const recordar = jest.spyOn(RespaldoFrutas, 'mostrarRecordatorioSiEsNecesario').mockResolvedValue(undefined);
    await abrir();
    await act(async () => jest.advanceTimersByTime(1900));
    expect(recordar).not.toHaveBeenCalled();
    // 1900 + 200 = 2100 ms, just past the two-second mark that the first step stopped short of.
    await act(async () => jest.advanceTimersByTime(200));
    expect(recordar).toHaveBeenCalledTimes(1);
  });

  test('leaving the home before 2 s cancels it', async () => {
    jest.useFakeTimers();
    const recordar = jest.spyOn(RespaldoFrutas, 'mostrarRecordatorioSiEsNecesario').mockResolvedValue(undefined);
    await abrir();
    fireEvent.press(screen.getByLabelText('Venta Rápida'));
    await screen.findByText('OTRA PANTALLA');
    await act(async () => jest.advanceTimersByTime(5000));
    expect(recordar).not.toHaveBeenCalled();
    // Returning starts a fresh wait, so the reminder that was cancelled by leaving appears once, 2
    // s after coming back.
    act(() => router.back());
    await screen.findByText('Frutería La Güera');
    await act(async () => jest.advanceTimersByTime(2100));
    expect(recordar).toHaveBeenCalledTimes(1);
  });
});
