import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import Ajustes from '../ajustes';
import { renderApp } from '../../../test/render';
import { enAlerta } from '../../../test/alertas';
import { almacen, iniciarSesionPrueba } from '../../../test/negocio';
import { frutaPrueba, frutasGuardadas, guardarFrutas } from '../../../test/frutas';
import { ConfigService } from '../../../services/core/configService';
import type { ConfiguracionApp } from '../../../services/core/tipos';

beforeEach(() => {
  iniciarSesionPrueba();
  ConfigService.clearCache();
});

const guardado = () => almacen.peekJSON<ConfiguracionApp>('app_config_42');
const abrir = async () => {
  renderApp({ 'frutas-verduras/ajustes': Ajustes }, '/frutas-verduras/ajustes');
  await screen.findByText('⚙️ Configuración');
};

describe('the fruit settings', () => {
  test('two quick switches and a typed name are all stored: no save undoes another', async () => {
    await abrir();
    fireEvent(screen.getByLabelText('🌿 Hierbas'), 'valueChange', false);
    fireEvent(screen.getByLabelText('🍎 Frutas'), 'valueChange', true);
    fireEvent.changeText(screen.getByPlaceholderText('Ej: Frutas y Verduras Don Tomás'), 'Don Tomás');
    fireEvent(screen.getByLabelText('🔔 Sonido al registrar venta'), 'valueChange', false);
    await waitFor(() => expect(guardado()?.sonidos.registrarVenta).toBe(false));
    expect(guardado()?.stockBajo).toMatchObject({ excluirHierbas: false, excluirFrutas: true });
    expect(guardado()?.negocio.nombre).toBe('Don Tomás');
  });

  test('the double shift shows its fields; a time is stored as typed when the field loses focus', async () => {
    await abrir();
    expect(screen.queryByPlaceholderText('14:00 (formato 24h)')).toBeNull();
    fireEvent(screen.getByLabelText('🕐 Modo Doble Turno'), 'valueChange', true);
    const hora = await screen.findByPlaceholderText('14:00 (formato 24h)');
    fireEvent.changeText(hora, '2pm');
    fireEvent(hora, 'blur');
    await waitFor(() => expect(guardado()?.turnosCaja).toMatchObject({ modoDobleTurno: true, horaTurno1: '2pm' }));
    expect(screen.getByText(/El primer corte se hace a las 2pm y el segundo a las 22:00\./)).toBeTruthy();
  });

  test('the port: 80 followed by letters is 80; cleared or 0 is 9100 at once', async () => {
    await abrir();
    fireEvent(screen.getByLabelText('🖨️ Habilitar impresión'), 'valueChange', true);
    fireEvent.press(await screen.findByText('📶 WIFI'));
    const puerto = await screen.findByPlaceholderText('9100');
    fireEvent.changeText(puerto, '80ab');
    expect(screen.getByPlaceholderText('9100').props.value).toBe('80');
    fireEvent.changeText(puerto, '');
    expect(screen.getByPlaceholderText('9100').props.value).toBe('9100');
    fireEvent.changeText(puerto, '0');
    expect(screen.getByPlaceholderText('9100').props.value).toBe('9100');
  });

  test('the statistics reset asks without "Kilos disponibles", keeps the stock; switched off it runs at once', async () => {
    guardarFrutas([frutaPrueba({ kilos_disponibles: 8, kilos_vendidos: 3, kilos_merma: 1 })]);
    await abrir();
    fireEvent.press(screen.getByText('Reiniciar Estadísticas de Inventario'));
    expect(await screen.findByText('🔄 Reiniciar Estadísticas')).toBeTruthy();
    expect(screen.queryByText(/Kilos disponibles/)).toBeNull();
    fireEvent.press(enAlerta('Reiniciar'));
    expect(await screen.findByText('Se reiniciaron las estadísticas de 1 producto.')).toBeTruthy();
    fireEvent.press(enAlerta('OK'));
    expect(frutasGuardadas()[0]).toMatchObject({ kilos_disponibles: 8, kilos_vendidos: 0, kilos_merma: 0 });

    fireEvent(screen.getByLabelText('Reiniciar estadísticas'), 'valueChange', false);
    await waitFor(() => expect(guardado()?.confirmaciones.reiniciarEstadisticas).toBe(false));
    fireEvent.press(screen.getByText('Reiniciar Estadísticas de Inventario'));
    expect(await screen.findByText('✅ Estadísticas Reiniciadas')).toBeTruthy();
  });

  test('the price change asks, then reports the products read', async () => {
    guardarFrutas([]);
    await abrir();
    fireEvent.press(screen.getByText('-5%'));
    expect(enAlerta('¿Estás seguro de reducir TODOS los precios en 5%?\n\nEsto afectará a todos los productos.')).toBeTruthy();
    expect(enAlerta('Disminuir Precios')).toBeTruthy();
    fireEvent.press(enAlerta('Aplicar'));
    expect(await screen.findByText('Se actualizaron 0 productos correctamente.')).toBeTruthy();
  });
});
