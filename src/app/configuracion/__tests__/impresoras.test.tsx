/*
 * Tests the printer settings screen: what the form shows for each kind of printer, what a save
 * stores, and what the test print sends. Most tests put a starting configuration in place with
 * guardarImpresora, open the screen with abrir, act through small helpers such as pulsar and
 * escribir, and answer the alerts in order with responder. "Imprimir Prueba" checks the form,
 * saves it and then prints, so a successful test print brings two alerts, the saved one first.
 * Which kinds are offered depends on the test platform's flags, and some tests swap the whole
 * printer backend through puertoImpresora, which is restored after each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { puertoImpresora } from '../../../platform/impresora';
import { backendImpresoraNode } from '../../../test/impresoraNode';
import { testPlatform } from '../../../platform/testing';
import ConfigService from '../../../services/comun/core/configService';
import { type ImpresoraConfig } from '../../../services/comun/core/tipos';
import { alertaEnPantalla, enAlerta } from '../../../test/alertas';
import { decodificarEscPos } from '../../../test/escpos';
import { iniciarImpresoraCaptura } from '../../../test/impresoraCaptura';
import { iniciarSesionPrueba } from '../../../test/negocio';
import { renderApp } from '../../../test/render';
import { ThemeProvider } from '../../../ui/comun/theme';
import ConfiguracionPrincipal from '../index';
import ConfigurarImpresoras from '../impresoras';

/**
 * Makes a new tenant id for each test, so a stored configuration from one is not found by the
 * next.
 */
let n = 0;
let T = '';
// The session needs the new T, and the cache must be dropped so that the new tenant's settings are
// read from its own key.
beforeEach(() => {
  T = `imp${++n}`;
  iniciarSesionPrueba({ id: T });
  ConfigService.clearCache();
});
// Some tests install their own printer backend; left in place, it would also serve the tests that
// follow.
afterEach(() => {
  jest.useRealTimers();
  puertoImpresora.restablecer();
});

const kv = () => testPlatform().kv;
const impresoras = () => testPlatform().impresoras;
/**
 * Gives undefined while the tenant has no stored configuration, thanks to the optional chaining.
 */
const guardada = () => kv().peekJSON<{ impresora: ImpresoraConfig }>(`app_config_${T}`)?.impresora;

/**
 * Stores only the given changes through the real service. The cache is cleared afterwards so that
 * the screen loads what was stored and not a copy kept in memory.
 */
async function guardarImpresora(cambios: Partial<ImpresoraConfig>) {
  await ConfigService.updateImpresora(cambios);
  ConfigService.clearCache();
}

/**
 * "Estado" shows once loading has ended, whether printing is on or off and even if the load
 * failed.
 */
async function abrir() {
  renderApp({ 'configuracion/impresoras': ConfigurarImpresoras }, '/configuracion/impresoras');
  await screen.findByText('Estado');
}

const pulsar = (texto: string) => fireEvent.press(screen.getByText(texto));
const escribir = (placeholder: string, texto: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), texto);
/**
 * The copies field is found by its label, unlike the address and port, which are found by their
 * example texts.
 */
const copias = (texto: string) => fireEvent.changeText(screen.getByLabelText('Número de Copias'), texto);
/**
 * The connection fields and the test button are shown only while printing is on, so this comes
 * before touching them.
 */
const habilitar = () => fireEvent(screen.getByLabelText('Habilitar Impresión'), 'valueChange', true);
/**
 * Gives undefined when the button carries no selected state, so comparing with false also proves
 * that the state is set.
 */
const seleccionado = (texto: string) => screen.getByRole('button', { name: texto }).props.accessibilityState?.selected;

/** Waits for the alert, checks its text, and presses its button. */
async function responder(titulo: string, mensaje: string, boton = 'OK') {
  await waitFor(() => expect(enAlerta(titulo)).toBeTruthy());
  expect(enAlerta(mensaje)).toBeTruthy();
  fireEvent.press(enAlerta(boton));
}

/**
 * The order matters: switching printing on reveals the kinds, and choosing the network kind
 * ensures the address and port fields are shown. The defaults form a valid network printer, so a
 * test passes only what it wants to vary.
 */
async function red(direccion = '192.168.0.50', puerto = '9100') {
  await abrir();
  habilitar();
  pulsar('WiFi / Red');
  escribir('192.168.1.100', direccion);
  escribir('9100', puerto);
}

test('the settings hub opens the printer settings with a tap', async () => {
  renderApp(
    {
      'configuracion/index': () => (
        <ThemeProvider>
          <ConfiguracionPrincipal />
        </ThemeProvider>
      ),
      'configuracion/impresoras': ConfigurarImpresoras,
      'configuracion/[pantalla]': () => <Text>OTRA PANTALLA</Text>,
    },
    '/configuracion',
  );
  fireEvent.press(await screen.findByText('Impresoras'));
  expect(await screen.findByText('🖨️ Configurar Impresora')).toBeTruthy();
  expect(screen.getByText('Tickets y comandas')).toBeTruthy();
});

test('while loading it says so; a load that fails is logged and leaves the initial form, with the kind this platform can print to', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Rejects once only, for the load on opening; later reads reach the real service.
  jest.spyOn(ConfigService, 'getImpresoraConfig').mockRejectedValueOnce(new Error('ilegible'));
  renderApp({ 'configuracion/impresoras': ConfigurarImpresoras }, '/configuracion/impresoras');
  expect(screen.getByText('Cargando configuración...')).toBeTruthy();
  expect(await screen.findByText('Estado')).toBeTruthy();
  expect(error).toHaveBeenCalledWith('Error al cargar configuración:', expect.any(Error));
  // The form falls back to its initial values: printing off, no address, one copy.
  expect(screen.getByLabelText('Habilitar Impresión').props.value).toBe(false);
  habilitar();
  // The test platform, as a browser, offers the network printer only.
  expect(seleccionado('WiFi / Red')).toBe(true);
  expect(screen.getByPlaceholderText('192.168.1.100').props.value).toBe('');
  expect(screen.getByLabelText('Número de Copias').props.value).toBe('1');
});

// Follows one form through an address that is empty, incomplete and finally valid, and checks at
// each stage what is shown and whether the relay is told.
test('no address is filled in before the owner types one: the example is a hint; an address not typed yet is no error', async () => {
  const registradas: string[] = [];
  // A network backend that does nothing but note the hosts registered with it. The void makes the
  // arrow function return nothing instead of the new length that push gives.
  puertoImpresora.usar(() => ({
    red: {
      conectar: async () => undefined,
      imprimir: async () => undefined,
      cerrar: async () => undefined,
      registrar: async (host: string) => void registradas.push(host),
    },
  }));
  await abrir();
  habilitar();
  const direccion = screen.getByPlaceholderText('192.168.1.100');
  expect(direccion.props.value).toBe('');
  expect(screen.getByText('Falta la dirección IP de la impresora: escríbela para poder imprimir')).toBeTruthy();
  // Saved with the address still empty: no error, nothing told to the relay.
  pulsar('Guardar Configuración');
  await responder('Configuración Guardada', 'La configuración de la impresora se guardó correctamente.');
  // An empty address is accepted by a save, so printing can be enabled before the address is
  // known; only a test print insists on it.
  expect(guardada()).toMatchObject({ habilitada: true, tipo: 'wifi', direccionIP: '' });
  expect(registradas).toEqual([]);
  // A test print says what is missing and prints nothing.
  pulsar('Imprimir Prueba');
  await responder('Error', 'Falta la dirección IP de la impresora: escríbela para poder imprimir');
  // Three groups are not a full address, so the hint changes from "missing" to "write it
  // properly".
  escribir('192.168.1.100', '192.168.1');
  expect(screen.getByText('Escribe la dirección IP de la impresora (por ejemplo 192.168.1.100) o su nombre en la red')).toBeTruthy();
  escribir('192.168.1.100', '192.168.1.77');
  expect(screen.queryByText(/Falta la dirección|Escribe la dirección/)).toBeNull();
  pulsar('Guardar Configuración');
  await responder('Configuración Guardada', 'La configuración de la impresora se guardó correctamente.');
  // Just the one complete address is registered; the earlier save with an empty field did not
  // reach the relay.
  expect(registradas).toEqual(['192.168.1.77']);
});

test('with printing off only the state shows; saving stores it off with the other fields as they stand', async () => {
  // These values differ from what a new configuration holds, so finding them again after the save
  // shows that they were carried over and not reset.
  await guardarImpresora({ habilitada: true, tipo: 'usb', copias: 2, ancho: 58, cortarPapel: false });
  await abrir();
  expect(screen.getByText('Imprime tickets automáticamente al cobrar')).toBeTruthy();
  expect(screen.getByText('Tipo de Conexión')).toBeTruthy();
  // Hides the connection settings without discarding them: the save below still stores usb, 2
  // copies and width 58.
  fireEvent(screen.getByLabelText('Habilitar Impresión'), 'valueChange', false);
  expect(screen.queryByText('Tipo de Conexión')).toBeNull();
  expect(screen.queryByText('Imprimir Prueba')).toBeNull();
  pulsar('Guardar Configuración');
  await responder('Configuración Guardada', 'La configuración de la impresora se guardó correctamente.');
  // abrirCajon and puerto were not set by this test; they are the defaults the configuration
  // already had.
  expect(guardada()).toMatchObject({ habilitada: false, tipo: 'usb', copias: 2, ancho: 58, cortarPapel: false, abrirCajon: false, puerto: 9100 });
});

test('a stored width of 80 shows "80mm" chosen; choosing "58mm" and saving stores the number 58', async () => {
  // ancho is not passed, so the 80 checked below is the default width.
  await guardarImpresora({ habilitada: true });
  await abrir();
  expect(seleccionado('80mm')).toBe(true);
  expect(seleccionado('58mm')).toBe(false);
  pulsar('58mm');
  expect(seleccionado('58mm')).toBe(true);
  pulsar('Guardar Configuración');
  await responder('Configuración Guardada', 'La configuración de la impresora se guardó correctamente.');
  // toBe compares strictly, so the text "58" would fail.
  expect(guardada()?.ancho).toBe(58);
});

test('a network printer: address, port and copies are saved as numbers, and the test ticket is printed', async () => {
  // A port other than the example 9100, so the stored value must come from the typed text.
  await red('192.168.0.50', '9101');
  copias('3');
  fireEvent(screen.getByLabelText('Abrir Cajón de Dinero'), 'valueChange', true);
  expect(screen.getByText('Consulta la IP de tu impresora en su menú de configuración')).toBeTruthy();
  pulsar('Guardar Configuración');
  await responder('Configuración Guardada', 'La configuración de la impresora se guardó correctamente.');
  expect(guardada()).toMatchObject({ habilitada: true, tipo: 'wifi', direccionIP: '192.168.0.50', puerto: 9101, copias: 3, abrirCajon: true });

  // Back from 3 copies to 1, so exactly one print is expected at the end.
  copias('1');
  pulsar('Imprimir Prueba');
  // The test print saves the form first, hence this alert before the result of the print.
  await responder('Configuración Guardada', 'La configuración de la impresora se guardó correctamente.');
  await responder('¡Prueba Exitosa! ✅', 'El ticket de prueba se imprimió correctamente.', 'Genial');
  // The port reaches the connection as the number 9101, although the form holds text.
  expect(impresoras().llamadasDe('red').find((l) => l.operacion === 'conectar')?.argumentos).toEqual(['192.168.0.50', 9101]);
  const [prueba] = impresoras().impresos();
  expect(prueba.texto).toContain('TICKET DE PRUEBA');
  expect(prueba.texto).toContain('[L]Tipo: WIFI\n');
  expect(impresoras().impresos()).toHaveLength(1);
});

// The limits include both ends: 1 to 65535 for the port, 1 to 10 for the copies. An empty field is
// refused and not read as 0 or as the default, 70000 is over the upper limit, and 1.5 copies is
// refused and not cut down to 1.
describe('the texts are checked at save, with a clear alert, and nothing is stored or printed', () => {
  test.each([
    ['an empty port', '192.168.0.50', '', '1', 'El puerto debe ser un número entero del 1 al 65535'],
    ['a port out of range', '192.168.0.50', '70000', '1', 'El puerto debe ser un número entero del 1 al 65535'],
    ['an address that is none', '192.168.0', '9100', '1', 'Escribe la dirección IP de la impresora (por ejemplo 192.168.1.100) o su nombre en la red'],
    ['empty copies', '192.168.0.50', '9100', '', 'El número de copias debe ser un número entero del 1 al 10'],
    ['0 copies', '192.168.0.50', '9100', '0', 'El número de copias debe ser un número entero del 1 al 10'],
    ['a fraction of copies', '192.168.0.50', '9100', '1.5', 'El número de copias debe ser un número entero del 1 al 10'],
  ])('%s', async (_caso, direccion, puerto, numero, mensaje) => {
    // A valid configuration comes first, so that a wrongful save would have something to
    // overwrite.
    await guardarImpresora({ habilitada: true, tipo: 'wifi', direccionIP: '10.0.0.9', puerto: 9100, copias: 2 });
    // The raw stored text, compared again at the end: even a rewrite of a single field would show.
    const antes = kv().peek(`app_config_${T}`);
    await abrir();
    escribir('192.168.1.100', direccion);
    escribir('9100', puerto);
    copias(numero);
    pulsar('Guardar Configuración');
    await responder('Error', mensaje);
    // The test print goes through the same check, so it gives the same alert and stops before
    // saving or printing.
    pulsar('Imprimir Prueba');
    await responder('Error', mensaje);
    expect(kv().peek(`app_config_${T}`)).toBe(antes);
    expect(impresoras().impresos()).toEqual([]);
  });
});

test('switching from the network to Bluetooth and saving leaves the stored address and port', async () => {
  await guardarImpresora({ habilitada: true, tipo: 'wifi', direccionIP: '10.0.0.9', puerto: 9200 });
  await abrir();
  expect(screen.getByPlaceholderText('192.168.1.100').props.value).toBe('10.0.0.9');
  escribir('192.168.1.100', 'no es dirección');
  pulsar('Bluetooth');
  escribir('Ej: RP80', 'RP80');
  pulsar('Guardar Configuración');
  await responder('Configuración Guardada', 'La configuración de la impresora se guardó correctamente.');
  expect(guardada()).toMatchObject({ tipo: 'bluetooth', nombre: 'RP80', direccionIP: '10.0.0.9', puerto: 9200 });
});

describe('kinds this platform cannot reach', () => {
  test('Bluetooth and USB say so instead of searching', async () => {
    // The stored kind may be one this platform does not offer; it still opens as the chosen kind,
    // with an explanation in place of the search.
    await guardarImpresora({ habilitada: true, tipo: 'bluetooth' });
    await abrir();
    expect(screen.getByText('Impresora Bluetooth')).toBeTruthy();
    expect(
      screen.getByText('La impresión por Bluetooth no está disponible en este dispositivo. Usa una impresora de red (WiFi / Red).'),
    ).toBeTruthy();
    expect(screen.queryByText('Buscar Impresoras')).toBeNull();
    pulsar('USB');
    expect(screen.getByText('La impresión por USB no está disponible en este dispositivo. Usa una impresora de red (WiFi / Red).')).toBeTruthy();
    // The advice on connecting by USB must not appear next to the notice that USB is unavailable.
    expect(screen.queryByText(/adaptador OTG/)).toBeNull();
    pulsar('WiFi / Red');
    expect(screen.queryByText(/no está disponible/)).toBeNull();
  });

  test('a build without the socket module says the network printer is not available', async () => {
    // Set before the screen opens. With the network kind gone as well, the notices no longer
    // suggest a network printer, unlike in the test above.
    impresoras().ofrece.red = false;
    await guardarImpresora({ habilitada: true, tipo: 'wifi' });
    await abrir();
    expect(screen.getByText('La impresión por red no está disponible en este dispositivo.')).toBeTruthy();
    pulsar('USB');
    expect(screen.getByText('La impresión por USB no está disponible en este dispositivo.')).toBeTruthy();
  });

  test('where USB is offered the connection hint shows', async () => {
    // The counterpart of the unavailable notice: once USB is offered, the advice about the adapter
    // takes its place.
    impresoras().ofrece.usb = true;
    await guardarImpresora({ habilitada: true, tipo: 'usb' });
    await abrir();
    expect(screen.getByText('Conecta tu impresora USB usando un adaptador OTG. La impresora será detectada automáticamente.')).toBeTruthy();
  });
});

describe('Bluetooth, where the platform offers it', () => {
  beforeEach(() => {
    // Two separate flags, one for the Bluetooth manager and one for printing over Bluetooth; these
    // tests search and print, so both are switched on.
    Object.assign(impresoras().ofrece, { gestorBluetooth: true, bluetooth: true });
  });

  test('a printer known only by its plain name is kept by its hardware address, and a print finds it', async () => {
    // The second device has only nombreSimple. It is listed under that name, but choosing it puts
    // its hardware address in the form, the value the connection is later given.
    impresoras().dispositivosBluetooth = [
      { nombre: 'RP80', direccion: '11:22:33:44:55:66' },
      { nombreSimple: 'Termica', direccion: 'AA:BB:CC:DD:EE:FF' },
    ];
    await guardarImpresora({ habilitada: true, tipo: 'bluetooth', nombre: '' });
    await abrir();
    pulsar('Buscar Impresoras');
    expect(await screen.findByText('Impresoras Encontradas:')).toBeTruthy();
    pulsar('Termica');
    await responder('Impresora Seleccionada', 'Se seleccionó: Termica');
    expect(screen.getByPlaceholderText('Ej: RP80').props.value).toBe('AA:BB:CC:DD:EE:FF');
    // Chosen, not saved.
    expect(guardada()?.nombre).toBe('');

    pulsar('Imprimir Prueba');
    await responder('Configuración Guardada', 'La configuración de la impresora se guardó correctamente.');
    await responder('¡Prueba Exitosa! ✅', 'El ticket de prueba se imprimió correctamente.', 'Genial');
    // The test print saved the form, so the address that was only chosen before is now stored too.
    expect(guardada()?.nombre).toBe('AA:BB:CC:DD:EE:FF');
    expect(impresoras().llamadasDe('bluetooth').find((l) => l.operacion === 'conectar')?.argumentos).toEqual(['AA:BB:CC:DD:EE:FF']);
  });

  test('a search that finds nothing says so and keeps the printers found before', async () => {
    impresoras().dispositivosBluetooth = [{ nombre: 'RP80', direccion: '11:22' }];
    await guardarImpresora({ habilitada: true, tipo: 'bluetooth' });
    await abrir();
    pulsar('Buscar Impresoras');
    expect(await screen.findByText('RP80')).toBeTruthy();
    // The printer disappears between the two searches, so the second comes back empty while the
    // first result is still listed.
    impresoras().dispositivosBluetooth = [];
    pulsar('Buscar Impresoras');
    await responder(
      'Sin resultados',
      'No se encontraron impresoras Bluetooth. Asegúrate de que:\n\n• La impresora esté encendida\n• El Bluetooth esté activado\n• La impresora esté en modo de emparejamiento',
    );
    expect(screen.getByText('RP80')).toBeTruthy();
  });

  test('the test without a printer name asks for one and neither saves nor prints', async () => {
    await guardarImpresora({ habilitada: true, tipo: 'bluetooth', nombre: '' });
    // Kept to show that the missing name is noticed before the save that normally precedes a test
    // print.
    const antes = kv().peek(`app_config_${T}`);
    await abrir();
    pulsar('Imprimir Prueba');
    await responder('Error', 'Selecciona una impresora primero');
    expect(kv().peek(`app_config_${T}`)).toBe(antes);
    // Compares the whole record of calls, so not even an attempt to connect was made.
    expect(impresoras().llamadas).toEqual([]);
  });
});

test('a test that cannot connect shows the printer service\'s alert and no success', async () => {
  impresoras().fallarEn('red', 'conectar', new Error('sin respuesta'));
  await red();
  pulsar('Imprimir Prueba');
  // The save comes before the connection and succeeds, so it is announced even though the print
  // then fails.
  await responder('Configuración Guardada', 'La configuración de la impresora se guardó correctamente.');
  await responder('Error de Impresión', 'No se pudo conectar a la impresora. Verifica la configuración.');
  // With both alerts answered none may be left; a success alert still open would keep this from
  // throwing.
  expect(() => alertaEnPantalla()).toThrow();
  // The button shows its normal label again, so the test can be repeated.
  expect(screen.getByText('Imprimir Prueba')).toBeTruthy();
});

test('a save that fails says so, stores nothing, and the test still prints', async () => {
  await guardarImpresora({ habilitada: true, tipo: 'wifi', direccionIP: '10.0.0.9', puerto: 9100 });
  await abrir();
  escribir('192.168.1.100', '10.0.0.10');
  // Armed after the starting configuration is stored; any earlier, that setup write would use up
  // the failure.
  kv().failNext('multiSet');
  pulsar('Imprimir Prueba');
  await responder('Error', 'No se pudo guardar la configuración');
  // A failed save does not stop the test print. It prints and reports success, while the store
  // keeps the old address 10.0.0.9.
  await responder('¡Prueba Exitosa! ✅', 'El ticket de prueba se imprimió correctamente.', 'Genial');
  expect(impresoras().impresos()).toHaveLength(1);
  expect(guardada()?.direccionIP).toBe('10.0.0.9');
});

test('a failure while reading the settings for the test shows "Error de Prueba"', async () => {
  await red();
  // Installed after red has opened the screen, or the load on opening would take the single
  // rejection. The save still succeeds, and the read made for the test print is the one that
  // fails.
  jest.spyOn(ConfigService, 'getImpresoraConfig').mockRejectedValueOnce(new Error('ilegible'));
  pulsar('Imprimir Prueba');
  await responder('Configuración Guardada', 'La configuración de la impresora se guardó correctamente.');
  await responder(
    'Error de Prueba',
    'No se pudo completar la prueba de impresión. Verifica:\n\n• Que la impresora esté encendida\n• Que tenga papel\n• Que esté correctamente conectada',
  );
});

// Runs the whole path over a real socket: the form's texts become a connection to a capturing
// server, whose received bytes are decoded back into lines and cuts.
test('the test ticket reaches a real network printer typed into the form', async () => {
  const captura = await iniciarImpresoraCaptura();
  const backend = backendImpresoraNode();
  // Must be in place before the screen opens and prints, so that the prints go to the real network
  // backend and not to the test platform's recorder.
  puertoImpresora.usar(backend);
  try {
    // The address and port of the capturing server are typed in as an owner would do it, hence the
    // conversion to text.
    await red(captura.host, String(captura.puerto));
    // The exchange with the socket takes real time, which fake timers would not let pass.
    jest.useRealTimers();
    pulsar('Imprimir Prueba');
    await responder('Configuración Guardada', 'La configuración de la impresora se guardó correctamente.');
    await responder('¡Prueba Exitosa! ✅', 'El ticket de prueba se imprimió correctamente.', 'Genial');
    // The success alert does not prove that the bytes have arrived at the other end. Waiting for
    // the one cut, expected with the ticket, avoids decoding half of it.
    await captura.esperar((b) => decodificarEscPos(b).cortes === 1, 'el ticket de prueba con su corte');
    const impreso = decodificarEscPos(captura.bytes());
    expect(impreso.lineas[0]).toMatchObject({ texto: 'TICKET DE PRUEBA', grande: true });
    expect(impreso.lineas.find((l) => l.texto === 'Morvane POS')?.alineacion).toBe('C');
    expect(impreso.textos).toEqual(expect.arrayContaining(['Tipo: WIFI', 'Ancho: 80mm', 'Copias: 1']));
  } finally {
    // In the finally block, so the connection and then the server are closed even when a check
    // fails; an open socket could keep the test process alive.
    await backend().red!.cerrar();
    await captura.cerrar();
  }
});

test('where prints go through a relay, saving tells it the printer, and its refusal is shown', async () => {
  const registradas: [string, number][] = [];
  const relay = {
    conectar: async () => undefined,
    imprimir: async () => undefined,
    cerrar: async () => undefined,
    // Notes the call before it may throw, so a refused registration is recorded as well.
    registrar: async (host: string, puerto: number) => {
      registradas.push([host, puerto]);
      if (host === '8.8.8.8') throw new Error('Solo se puede imprimir en impresoras de la red local');
    },
  };
  // Offers the network kind only, with registrar present; the backend must be in place before red
  // opens the form.
  puertoImpresora.usar(() => ({ red: relay }));
  await red('192.168.0.60', '9101');
  pulsar('Guardar Configuración');
  await responder('Configuración Guardada', 'La configuración de la impresora se guardó correctamente.');
  // Only the address changes. The port field still holds 9101, which is why the second
  // registration below carries it too.
  escribir('192.168.1.100', '8.8.8.8');
  pulsar('Guardar Configuración');
  // The owner sees the relay's own message, in place of the alert that the configuration was
  // saved.
  await responder('Error', 'Solo se puede imprimir en impresoras de la red local');
  expect(registradas).toEqual([
    ['192.168.0.60', 9101],
    ['8.8.8.8', 9101],
  ]);
});
