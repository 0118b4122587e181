/*
 * Drives the settings screen as a user would and checks that edits reach the stored configuration
 * as well as the screen. Switches and fields are changed through fired events, and the tests wait
 * for the stored JSON because a save ends after its event has returned. The reset and price
 * actions are followed through their alerts. The printer group puts a fake network printer behind
 * the shared printer port, so it can tell which address was registered and which texts were
 * printed.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import Ajustes from '../ajustes';
import { renderApp } from '../../../test/render';
import { enAlerta } from '../../../test/alertas';
import { almacen, iniciarSesionPrueba } from '../../../test/negocio';
import { frutaPrueba, frutasGuardadas, guardarFrutas } from '../../../test/frutas';
import { ConfigService } from '../../../services/comun/core/configService';
import type { ConfiguracionApp } from '../../../services/comun/core/tipos';
import { puertoImpresora } from '../../../platform/impresora';
import { ImpresoraSinConexionError } from '../../../../compartido/conexionRed';

// The configuration cache outlives a single test, so it is emptied here; otherwise a test could
// start from the settings the previous one left in memory.
beforeEach(() => {
  iniciarSesionPrueba();
  ConfigService.clearCache();
});

/**
 * Reads the raw JSON from storage, past ConfigService and its cache, so a check passes only once a
 * save has really been written. Before the first save there may be nothing under the key, hence
 * the `?.` in the checks.
 */
const guardado = () => almacen.peekJSON<ConfiguracionApp>('app_config_42');
/**
 * Waiting for the heading lets the later `getBy` queries, which don't wait, find the screen
 * already drawn.
 */
const abrir = async () => {
  renderApp({ 'frutas-verduras/ajustes': Ajustes }, '/frutas-verduras/ajustes');
  await screen.findByText('⚙️ Configuración');
};

describe('the fruit settings', () => {
  test('two quick switches and a typed name are all stored: no save undoes another', async () => {
    await abrir();
    // The four edits follow each other with no wait, so a later save can start before an earlier
    // one has ended. A save that wrote back a whole configuration read too early would lose one of
    // the other changes.
    fireEvent(screen.getByLabelText('🌿 Hierbas'), 'valueChange', false);
    fireEvent(screen.getByLabelText('🍎 Frutas'), 'valueChange', true);
    fireEvent.changeText(screen.getByPlaceholderText('Ej: Frutas y Verduras Don Tomás'), 'Don Tomás');
    fireEvent(screen.getByLabelText('🔔 Sonido al registrar venta'), 'valueChange', false);
    // The sound switch is the last edit, so the test waits for that one and then expects the three
    // earlier values to be there already. The name field never gets a blur, so its text has to be
    // stored without one.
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
    // "2pm" does not fit the 24-hour format of the placeholder and is stored all the same: the
    // field keeps the text and neither converts nor refuses it.
    await waitFor(() => expect(guardado()?.turnosCaja).toMatchObject({ modoDobleTurno: true, horaTurno1: '2pm' }));
    // Only the first time was typed. The 22:00 in the sentence is the second shift's default.
    expect(screen.getByText(/El primer corte se hace a las 2pm y el segundo a las 22:00\./)).toBeTruthy();
  });

  test('the port: 80 followed by letters is 80; cleared or 0 is 9100 at once', async () => {
    await abrir();
    fireEvent(screen.getByLabelText('🖨️ Habilitar impresión'), 'valueChange', true);
    fireEvent.press(await screen.findByText('📶 WIFI'));
    const puerto = await screen.findByPlaceholderText('9100');
    // Leading digits count and the rest is dropped, so "80ab" gives 80. An empty text holds no
    // number and 0 is not accepted as a port, so both give 9100. The checks don't wait: the
    // corrected value must be in the field right after the change event.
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
    // The question must not list the available kilos, because the reset leaves them alone: 8 stays
    // 8, while the 3 sold and the 1 of waste become 0.
    expect(screen.queryByText(/Kilos disponibles/)).toBeNull();
    fireEvent.press(enAlerta('Reiniciar'));
    expect(await screen.findByText('Se reiniciaron las estadísticas de 1 producto.')).toBeTruthy();
    fireEvent.press(enAlerta('OK'));
    expect(frutasGuardadas()[0]).toMatchObject({ kilos_disponibles: 8, kilos_vendidos: 0, kilos_merma: 0 });

    fireEvent(screen.getByLabelText('Reiniciar estadísticas'), 'valueChange', false);
    // The switch must be stored as off before the second press. After it the result alert comes up
    // with no "Reiniciar" pressed in between, which shows that the question was skipped.
    await waitFor(() => expect(guardado()?.confirmaciones.reiniciarEstadisticas).toBe(false));
    fireEvent.press(screen.getByText('Reiniciar Estadísticas de Inventario'));
    expect(await screen.findByText('✅ Estadísticas Reiniciadas')).toBeTruthy();
  });

  test('the price change asks, then reports the products read', async () => {
    // With no products the change still runs and reports a count of 0; an empty list is not
    // treated as an error.
    guardarFrutas([]);
    await abrir();
    fireEvent.press(screen.getByText('-5%'));
    expect(enAlerta('¿Estás seguro de reducir TODOS los precios en 5%?\n\nEsto afectará a todos los productos.')).toBeTruthy();
    expect(enAlerta('Disminuir Precios')).toBeTruthy();
    fireEvent.press(enAlerta('Aplicar'));
    expect(await screen.findByText('Se actualizaron 0 productos correctamente.')).toBeTruthy();
  });
});

describe('the printer', () => {
  // The same sentence serves as the hint under the address field and as the alert of a test print
  // with no address, so both tests share it.
  const FALTA = 'Falta la dirección IP de la impresora: escríbela para poder imprimir';
  /** A network printer reached through a relay, as in the browser: what it was told and what it printed. */
  function relay() {
    // `falla` is read at each print, so a test can let one ticket through and make the next one
    // fail on the same relay.
    const r = { registradas: [] as string[], impresos: [] as string[], falla: null as Error | null };
    puertoImpresora.usar(() => ({
      red: {
        conectar: async () => undefined,
        imprimir: async (texto: string) => {
          // Throwing before the push keeps a failed ticket out of `impresos`.
          if (r.falla) throw r.falla;
          r.impresos.push(texto);
        },
        cerrar: async () => undefined,
        registrar: async (host: string, puerto: number) => void r.registradas.push(`${host}:${puerto}`),
      },
    }));
    return r;
  }
  // The port is shared by whatever prints, so the fake has to be removed after each test or it
  // would stay in use for later ones.
  afterEach(() => puertoImpresora.restablecer());

  test('choosing WIFI before the address is no error: the choice is stored, the field says what is missing, the printer is told once its address is typed', async () => {
    const r = relay();
    await ConfigService.updateImpresora({ habilitada: true, tipo: 'bluetooth' });
    // Emptying the cache after the update makes the screen load these settings from storage
    // instead of from memory.
    ConfigService.clearCache();
    // The spy has no replacement body, so messages still reach the console; it only records
    // whether an error was logged.
    const error = jest.spyOn(console, 'error');
    await abrir();
    fireEvent.press(screen.getByText('📶 WIFI'));
    await waitFor(() => expect(guardado()?.impresora.tipo).toBe('wifi'));
    expect(await screen.findByText(FALTA)).toBeTruthy();
    expect(screen.getByPlaceholderText('192.168.1.100').props.value).toBe('');
    expect(screen.queryByText('No se pudo guardar la configuración')).toBeNull();
    expect(error).not.toHaveBeenCalled();
    // While the address is empty there is no host to register, so the relay must not have been
    // told anything, even though the choice of WIFI is already stored.
    expect(r.registradas).toEqual([]);

    const direccion = screen.getByPlaceholderText('192.168.1.100');
    fireEvent.changeText(direccion, '192.168.1.77');
    fireEvent(direccion, 'blur');
    // The registration follows the blur, not the typing. The port was never entered, so the
    // registered 9100 is the default.
    await waitFor(() => expect(r.registradas).toEqual(['192.168.1.77:9100']));
    expect(screen.queryByText(FALTA)).toBeNull();
    expect(guardado()?.impresora).toMatchObject({ tipo: 'wifi', direccionIP: '192.168.1.77', puerto: 9100 });
  });

  test('the test print says whether it printed: the success, the printer not reached, and an address still missing', async () => {
    const r = relay();
    await ConfigService.updateImpresora({ habilitada: true, tipo: 'wifi', direccionIP: '' });
    ConfigService.clearCache();
    await abrir();
    fireEvent.press(screen.getByText('Imprimir Ticket de Prueba'));
    await waitFor(() => expect(enAlerta(FALTA)).toBeTruthy());
    fireEvent.press(enAlerta('OK'));
    expect(r.impresos).toEqual([]);

    const direccion = screen.getByPlaceholderText('192.168.1.100');
    fireEvent.changeText(direccion, '192.168.1.77');
    fireEvent(direccion, 'blur');
    // Nothing waits between the blur and this press, so the print has to use the new address even
    // if its save is still under way.
    fireEvent.press(screen.getByText('Imprimir Ticket de Prueba'));
    await waitFor(() => expect(enAlerta('¡Prueba Exitosa! ✅')).toBeTruthy());
    expect(enAlerta('El ticket de prueba se imprimió correctamente.')).toBeTruthy();
    fireEvent.press(enAlerta('Genial'));
    // Exactly one ticket: the earlier attempt without an address left nothing behind to be printed
    // later.
    expect(r.impresos).toHaveLength(1);
    expect(r.impresos[0]).toContain('TICKET DE PRUEBA');

    // From here on the relay rejects each print. The alert shows the screen's own general text,
    // not the message carried by this error.
    r.falla = new ImpresoraSinConexionError('No se pudo conectar a la impresora 192.168.1.77:9100');
    fireEvent.press(screen.getByText('Imprimir Ticket de Prueba'));
    await waitFor(() => expect(enAlerta('Error de Impresión')).toBeTruthy());
    expect(enAlerta('No se pudo conectar a la impresora. Verifica la configuración.')).toBeTruthy();
    fireEvent.press(enAlerta('OK'));
    expect(screen.queryByText('¡Prueba Exitosa! ✅')).toBeNull();
  });
});
