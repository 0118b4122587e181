/*
 * Checks that documents once kept for the whole device end up under keys that carry a business id,
 * and that businesses sharing a device stay apart afterwards. Tests seed and inspect the test
 * platform's key-value store directly, while the peer stands in for the server and needs its reply
 * set before the login or sign-up that uses it. The move is run on its own and as part of a login,
 * then two businesses take turns on one device, and finally a backup goes out to a file and back.
 */
import * as fs from 'node:fs';
import { testPlatform } from '../../../../platform/testing';
import { iniciarSesionPrueba, ponerNegocio } from '../../../../test/negocio';
import { guardarPlantillaTicket, leerEncabezadoTicket, PLANTILLA_DEFECTO } from '../../../restaurante/tickets/plantillaTicket';
import { cargarDisenoTicket } from '../../../restaurante/tickets/disenadorTicket';
import api from '../api';
import { BackupService, type RespaldoCompleto } from '../backupService';
import { ConfigService } from '../configService';
import { giroComercialService } from '../giroComercialService';
import { mudarDocumentosDelDispositivo } from '../porNegocio';
import { renombrarNegocio } from '../sesion';
import { usarPeer } from './apiPeer';

const peer = usarPeer();
const kv = () => testPlatform().kv;

beforeEach(() => {
  for (const nivel of ['log', 'warn', 'error'] as const) jest.spyOn(console, nivel).mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());
// The backup test leaves a file that node:fs reads, so the platform's files are released once,
// after the last test.
afterAll(() => testPlatform().files.dispose());

// What the device held when one design, one business type and one name were kept for all.
const DISENO_VIEJO = JSON.stringify({ nombreNegocio: 'Gorditas Uno', rfc: 'UNOX900101AB1', direccion: 'Calle Uno 1' });
/**
 * Kept as text, not as an object, so a test can tell an untouched copy from one that was parsed
 * and written again.
 */
const GIRO_VIEJO = JSON.stringify({ giro_activo: 'pizzeria', terminologia: { producto_singular: 'Pizza' }, personalizado: true, fecha_configuracion: '2025-01-01T00:00:00.000Z' });
/**
 * Seeding and the removal check both take their keys from here, so a key added to this list is
 * covered by both.
 */
const DEL_DISPOSITIVO = {
  ticket_config: DISENO_VIEJO,
  '@kestrano:giro_comercial': GIRO_VIEJO,
  '@kestrano:terminologia_personalizada': '{"producto_singular":"Pizza"}',
  '@fecha_ultimo_reseteo_frutas': '2025-03-01T06:00:00.000Z',
  negocio_nombre: 'Gorditas Uno',
  nombreNegocio: 'Gorditas Uno',
};

function dispositivoViejo(): void {
  for (const [k, v] of Object.entries(DEL_DISPOSITIVO)) kv().data.set(k, v);
}

/**
 * Asks whether the key exists, not what it holds: a key left behind with an empty value still
 * counts as not moved.
 */
const deviceWide = () => Object.keys(DEL_DISPOSITIVO).filter((k) => kv().data.has(k));

/**
 * guardarSesion refuses a reply without a token, a valid id and a non-empty name, so all three are
 * given. For id 2 the token is "tok-2".
 */
function sesionDelServidor(id: number, nombre: string) {
  peer.responder(200, { body: { data: { token: `tok-${id}`, negocio: { id, nombre, rfc: '' } } } });
}

describe('the one-time move of the device-wide documents', () => {
  test('at start, the business signed in gets each of them, the name it was shown under included; the device keeps none', async () => {
    dispositivoViejo();
    // Renamed on this device before: the name its screens showed is the record's.
    iniciarSesionPrueba({ id: 1, nombre: 'Gorditas Uno Centro' });
    await mudarDocumentosDelDispositivo();
    expect(deviceWide()).toEqual([]);
    expect(kv().peek('ticket_config_1')).toBe(DISENO_VIEJO);
    expect(kv().peek('giro_comercial_1')).toBe(GIRO_VIEJO);
    expect(kv().peek('terminologia_personalizada_1')).toBe('{"producto_singular":"Pizza"}');
    expect(kv().peek('fecha_ultimo_reseteo_frutas_1')).toBe('2025-03-01T06:00:00.000Z');
    // The two name keys part ways here: this one takes the name in the session record, while
    // nombreNegocio_1 receives the device's old text as it was.
    expect(kv().peek('negocio_nombre_1')).toBe('Gorditas Uno Centro');
    expect(kv().peek('nombreNegocio_1')).toBe('Gorditas Uno');
    // Reading through the services shows that the keys written by the move are the ones they look
    // up.
    await expect(giroComercialService.obtenerGiroActivo()).resolves.toBe('pizzeria');
    await expect(leerEncabezadoTicket()).resolves.toMatchObject({ rfc: 'UNOX900101AB1', direccion: 'Calle Uno 1' });

    // Once: a later start moves nothing more, and a later business starts from the defaults.
    await mudarDocumentosDelDispositivo();
    // The switch to business 2 is made by hand, without a login, so nothing but the second move
    // above could have given it documents.
    ponerNegocio('2');
    kv().data.set('negocio', JSON.stringify({ id: 2, nombre: 'Tacos Dos' }));
    await expect(giroComercialService.obtenerGiroActivo()).resolves.toBe('gorditas_quesadillas');
    await expect(cargarDisenoTicket()).resolves.toEqual({ ...PLANTILLA_DEFECTO, nombreNegocio: 'Tacos Dos' });
  });

  test('before any sign-in nothing moves and nothing is written', async () => {
    dispositivoViejo();
    // A copy is needed: comparing the live map with itself would pass whatever the move did.
    const antes = new Map(kv().data);
    await mudarDocumentosDelDispositivo();
    expect(kv().data).toEqual(antes);
  });

  test('a business that already has its own document keeps it; the device copy goes', async () => {
    dispositivoViejo();
    iniciarSesionPrueba({ id: 1 });
    // Differs from the device's design, so the check below can tell which of the two survived.
    kv().data.set('ticket_config_1', '{"rfc":"PROP900101AB1"}');
    await mudarDocumentosDelDispositivo();
    expect(kv().peek('ticket_config_1')).toBe('{"rfc":"PROP900101AB1"}');
    expect(kv().peek('ticket_config')).toBeNull();
  });

  test('signed out at the update: the next sign-in takes the design and type, never the other name', async () => {
    dispositivoViejo();
    sesionDelServidor(2, 'Tacos Dos');
    // No explicit move here: guardarSesion runs iniciarSesionEn in the same transaction that
    // stores the session, and the documents change hands there.
    await api.login('dos', '222222');
    expect(deviceWide()).toEqual([]);
    expect(kv().peek('ticket_config_2')).toBe(DISENO_VIEJO);
    expect(kv().peek('giro_comercial_2')).toBe(GIRO_VIEJO);
    // The name copies may be another business's: its own name is the server's.
    expect(kv().peek('negocio_nombre_2')).toBe('Tacos Dos');
    // Dropped, not handed over: the device key is gone as well, as the empty deviceWide() shows.
    expect(kv().peek('nombreNegocio_2')).toBeNull();
    expect(kv().peekJSON('negocio')).toMatchObject({ id: 2, nombre: 'Tacos Dos' });
  });

  test('a store that fails mid-move leaves everything as it was', async () => {
    dispositivoViejo();
    iniciarSesionPrueba({ id: 1 });
    const antes = new Map(kv().data);
    kv().failNext('multiSet');
    await expect(mudarDocumentosDelDispositivo()).rejects.toThrow();
    // Compares the whole store, so a business key already written or a device key already removed
    // would both fail.
    expect(kv().data).toEqual(antes);
  });
});

describe('two businesses on one device', () => {
  test('the second starts from the defaults with its sign-up name; the first finds all of its own again, its rename too', async () => {
    sesionDelServidor(1, 'Gorditas Uno');
    await api.registrar('Gorditas Uno', 'uno', '111111', undefined, '5512345678', 'Ana', 'López');
    // The peer's later reply for business 1 still has the sign-up name, so this name can only come
    // back from the device.
    await renombrarNegocio('Gorditas Uno Centro');
    await giroComercialService.establecerGiro('bar_cantina');
    await guardarPlantillaTicket({ ...PLANTILLA_DEFECTO, nombreNegocio: 'Gorditas Uno Centro', rfc: 'UNOX900101AB1', direccion: 'Calle Uno 1' });
    await expect(ConfigService.getConfig()).resolves.toMatchObject({ negocio: { nombre: 'Gorditas Uno Centro' } });

    // Business 2 signs up without business 1 logging out first, so the separation cannot depend on
    // a log-out.
    sesionDelServidor(2, 'Tacos Dos');
    await api.registrar('Tacos Dos', 'dos', '222222', undefined, '5512345678', 'Beto', 'Ruiz');
    expect(kv().peekJSON('negocio')).toMatchObject({ id: 2, nombre: 'Tacos Dos' });
    await expect(giroComercialService.obtenerTerminologia()).resolves.toMatchObject({ producto_singular: 'Gordita', pedido_singular: 'Pedido' });
    // The phone is empty although the sign-up sent one: the session is stored from the server's
    // reply, and this reply carries none.
    await expect(cargarDisenoTicket()).resolves.toEqual({ ...PLANTILLA_DEFECTO, nombreNegocio: 'Tacos Dos', telefono: '', direccion: '', rfc: '' });
    // Empty design fields reach the ticket header as undefined, not as empty text.
    await expect(leerEncabezadoTicket()).resolves.toMatchObject({ nombre: 'Tacos Dos', rfc: undefined, direccion: undefined });
    // The fruit receipts' name starts from the business's own.
    await expect(ConfigService.getConfig()).resolves.toMatchObject({ negocio: { nombre: 'Tacos Dos' } });

    // The server still knows the first business by its sign-up name; this device by its rename.
    sesionDelServidor(1, 'Gorditas Uno');
    await api.login('uno', '111111');
    expect(kv().peekJSON('negocio')).toMatchObject({ id: 1, nombre: 'Gorditas Uno Centro' });
    // "Cuenta" comes from bar_cantina; the default type says "Pedido", as business 2 saw above, so
    // this word tells the two apart.
    await expect(giroComercialService.obtenerTerminologia()).resolves.toMatchObject({ pedido_singular: 'Cuenta' });
    await expect(leerEncabezadoTicket()).resolves.toMatchObject({ nombre: 'Gorditas Uno Centro', rfc: 'UNOX900101AB1', direccion: 'Calle Uno 1' });
    await expect(ConfigService.getConfig()).resolves.toMatchObject({ negocio: { nombre: 'Gorditas Uno Centro' } });
  });
});

describe('the general backup carries the business documents', () => {
  test('round trip: they come back to the business restoring, exactly, and no other business nor the device gets them', async () => {
    iniciarSesionPrueba({ id: 1, nombre: 'Gorditas Uno' });
    await renombrarNegocio('Gorditas Uno Centro');
    await giroComercialService.establecerGiro('pizzeria');
    await giroComercialService.personalizarTerminologia({ producto_singular: 'Pizzota' });
    await guardarPlantillaTicket({ ...PLANTILLA_DEFECTO, rfc: 'UNOX900101AB1', direccion: 'Calle Uno 1' });
    const propios = ['giro_comercial_1', 'ticket_config_1', 'negocio_nombre_1'];
    // Raw stored texts, taken before the export, so the restore can be held to the exact same
    // characters.
    const antes = Object.fromEntries(propios.map((k) => [k, kv().peek(k)]));
    // Another business's documents on the same device.
    kv().data.set('ticket_config_2', '{"rfc":"DOSX900101AB1"}');
    kv().data.set('giro_comercial_2', GIRO_VIEJO);

    const r = await BackupService.exportarRespaldoCompleto();
    expect(r.success).toBe(true);
    const archivo = JSON.parse(fs.readFileSync(r.filePath!, 'utf8')) as RespaldoCompleto;
    // The file's keys carry no business id (ticket_config, not ticket_config_1), so the restore
    // has to add the id of the business signed in.
    expect(archivo.datos).toMatchObject({
      giro_comercial: { giro_activo: 'pizzeria', personalizado: true, terminologia: expect.objectContaining({ producto_singular: 'Pizzota' }) },
      ticket_config: expect.objectContaining({ rfc: 'UNOX900101AB1', direccion: 'Calle Uno 1' }),
      negocio_nombre: 'Gorditas Uno Centro',
    });

    // Lost on the device (a type changed by mistake, the design overwritten), then restored.
    await giroComercialService.establecerGiro('cafeteria');
    await guardarPlantillaTicket({ ...PLANTILLA_DEFECTO });
    kv().data.delete('negocio_nombre_1');
    // The picker needs its file before importarRespaldo asks for one.
    testPlatform().picker.choose(fs.readFileSync(r.filePath!, 'utf8'));
    await expect(BackupService.importarRespaldo()).resolves.toMatchObject({ success: true });

    // The key is compared along with its value so that a failure names the document.
    for (const k of propios) expect([k, kv().peek(k)]).toEqual([k, antes[k]]);
    expect(kv().peek('ticket_config_2')).toBe('{"rfc":"DOSX900101AB1"}');
    expect(kv().peek('giro_comercial_2')).toBe(GIRO_VIEJO);
    expect(deviceWide()).toEqual([]);
    // Asked of the service as well as the store, so terms left over from "cafeteria" would show up
    // here.
    await expect(giroComercialService.obtenerTerminologia()).resolves.toMatchObject({ producto_singular: 'Pizzota' });
  });
});
