/*
 * Follows a print from the app's settings to the bytes a printer receives, and checks what the
 * caller gets back when it is refused. Each test starts with a new capture printer and transport
 * and registers its own business. It may then store the printer in two separate places, the app's
 * settings and the relay's list. The success case fills both; the failing ones drop the session
 * token, use an outside address, or leave out the relay's list.
 */
import { currentAlerts } from '../../src/platform/alerts';
import { puertoImpresora } from '../../src/platform/impresora';
import { crearTransporteRelay } from '../../src/platform/impresoraRelay';
import { testPlatform } from '../../src/platform/testing';
import { decodificarEscPos } from '../../src/test/escpos';
import { iniciarImpresoraCaptura, type ImpresoraCaptura } from '../../src/test/impresoraCaptura';
import { registrarPorCliente, servidorParaCliente } from '../__tests__/clienteApi';
import ConfigService from '../../src/services/comun/core/configService';
import { AJUSTES_RELAY, PrinterService, ticketDePrueba } from '../../src/services/comun/tickets/printerService';
import { codificarComandosTicket, LINEA_PAPEL_80 } from '../../src/platform/comandosTicket';

// The browser's way to print, short of the browser: the app's printer service on the relay
// transport, with the signed-in business's credentials, through the real server to a
// capture printer.
servidorParaCliente();
let captura: ImpresoraCaptura;
let relay: ReturnType<typeof crearTransporteRelay>;
beforeEach(async () => {
  captura = await iniciarImpresoraCaptura();
  relay = crearTransporteRelay(() => AJUSTES_RELAY);
  puertoImpresora.usar(() => ({ red: relay }));
  // Settings held over from the test before would name a capture printer that is already closed.
  ConfigService.clearCache();
});
afterEach(async () => {
  puertoImpresora.restablecer();
  await captura.cerrar();
});

test('a signed-in business prints the test ticket through the relay to the printer it saved', async () => {
  await registrarPorCliente('relay_a');
  const impresora = { habilitada: true, tipo: 'wifi', direccionIP: '127.0.0.1', puerto: captura.puerto } as const;
  // This call stores the printer in the app's settings; the next one puts it on the relay's list,
  // without which the relay answers 403.
  await ConfigService.updateImpresora(impresora);
  await PrinterService.registrarImpresoraRed(impresora);
  expect(await PrinterService.imprimirPrueba()).toEqual({ impreso: true, fallo: null });
  const esperado = codificarComandosTicket(`${LINEA_PAPEL_80}\n${ticketDePrueba(await ConfigService.getImpresoraConfig())}`);
  // The wait ends once enough bytes are in, so the next line still has to compare them one by one.
  await captura.esperar((x) => x.length >= esperado.length, 'el ticket de prueba');
  expect(Array.from(captura.bytes())).toEqual(Array.from(esperado));
  const impreso = decodificarEscPos(captura.bytes());
  expect(impreso.lineas[0]).toMatchObject({ texto: 'TICKET DE PRUEBA', grande: true });
  expect(impreso.textos).toContain('Tipo: WIFI');
  // One connection, with the receipt: no empty one first to see whether the printer is there.
  expect(captura.conexiones()).toBe(1);
  expect(currentAlerts()).toEqual([]);
});

test('signed out, the relay refuses and the print reports a connection failure', async () => {
  await registrarPorCliente('relay_b');
  // The business stays registered; only its token goes, so the relay request carries no valid
  // session.
  testPlatform().secure.data.delete('token');
  await ConfigService.updateImpresora({ habilitada: true, tipo: 'wifi', direccionIP: '127.0.0.1', puerto: captura.puerto });
  const error = jest.spyOn(console, 'error');
  const { impreso, fallo } = await PrinterService.imprimir('[L]x\n');
  expect(impreso).toBe(false);
  expect(error).toHaveBeenCalledWith('Error al conectar WiFi:', new Error('No autorizado'));
  // Said to the caller, who shows it: the service itself shows nothing.
  expect(fallo?.[0]).toBe('Error de Impresión');
  expect(currentAlerts()).toEqual([]);
  expect(captura.bytes()).toHaveLength(0);
});

test('a printer outside the local network is refused with the server\'s text when it is saved', async () => {
  await registrarPorCliente('relay_c');
  // A literal address is judged when it is saved, so the refusal arrives here and no print is
  // needed to see it.
  await expect(PrinterService.registrarImpresoraRed({ habilitada: true, tipo: 'wifi', direccionIP: '8.8.8.8', puerto: 9100 })).rejects.toThrow('Solo se puede imprimir en impresoras de la red local');
});

test('a printer stored on this device only, never saved to the relay, is not printed to', async () => {
  await registrarPorCliente('relay_d');
  await ConfigService.updateImpresora({ habilitada: true, tipo: 'wifi', direccionIP: '127.0.0.1', puerto: captura.puerto });
  // Connecting succeeds even for an unlisted printer: the relay looks at its list only when a
  // print is posted, so the refusal shows up in imprimir.
  await relay.conectar('127.0.0.1', captura.puerto);
  await expect(relay.imprimir('[L]x\n')).rejects.toThrow(/no está configurada/);
  const error = jest.spyOn(console, 'error');
  const { impreso, fallo } = await PrinterService.imprimir('[L]x\n');
  expect(impreso).toBe(false);
  expect(error).toHaveBeenCalledWith('Error al conectar WiFi:', expect.objectContaining({ message: expect.stringMatching(/no está configurada/) }));
  // Said to the caller, who shows it: the service itself shows nothing.
  expect(fallo?.[0]).toBe('Error de Impresión');
  expect(currentAlerts()).toEqual([]);
  // The relay checks its list before it opens a socket, so the printer sees no connection at all.
  expect(captura.conexiones()).toBe(0);
});
