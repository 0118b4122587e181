/*
 * Exercises ConfigService against the test store, comparing what its getters answer with what is
 * actually stored under app_config_ plus the tenant id. The tests cover the building of defaults,
 * the replacement of unusable records, merges, resets, and store failures on reading and on
 * writing. The service keeps a cache between calls, so each test starts by clearing it and signing
 * in as tenant 7. Many checks look at both cache and store, since the two must agree after a
 * failure or a change of tenant.
 */
import { almacen as kv } from '../../../../test/negocio';
import { testPlatform } from '../../../../platform/testing';
import { ConfigService } from '../configService';
import { type ConfiguracionApp } from '../tipos';

/**
 * Looks into the store directly, past the service and its cache, so a wrong cached answer cannot
 * hide what was written. Without an argument it reads the tenant that beforeEach signs in.
 */
const stored = (id = '7') => testPlatform().kv.peekJSON<ConfiguracionApp>(`app_config_${id}`);

/**
 * Written out in full instead of taken from the service, so a changed default fails here until
 * this table is changed too.
 */
const DEFAULTS: ConfiguracionApp = {
  tabletUIScale: 0.4,
  stockBajo: { umbralKilos: 10, excluirHierbas: true, excluirCremeria: true, excluirFrutas: false, excluirVerduras: false },
  negocio: { nombre: 'Mi Negocio', telefono: '', direccion: '', mensajeRecibo: '¡Gracias por su compra!' },
  confirmaciones: { cancelarVentas: true, eliminarProductos: true, reiniciarEstadisticas: true, registrarGastos: false },
  sonidos: { registrarVenta: true, vibracionCobrar: true, alertasStock: true, vibracionErrores: true },
  impresora: {
    habilitada: false,
    // The test platform, as every platform here, offers the network printer only.
    tipo: 'wifi',
    nombre: '',
    direccionIP: '',
    puerto: 9100,
    ancho: 80,
    imprimirAutomatico: false,
    copias: 1,
    incluirLogo: false,
    cortarPapel: true,
    abrirCajon: false,
  },
  turnosCaja: {
    modoDobleTurno: false,
    horaTurno1: '14:00',
    horaTurno2: '22:00',
    nombreTurno1: 'Turno Matutino',
    nombreTurno2: 'Turno Vespertino',
  },
};

/**
 * The JSON round trip gives new nested sections, so a test that alters its copy cannot alter the
 * expected values.
 */
const copia = (): ConfiguracionApp => JSON.parse(JSON.stringify(DEFAULTS));

let warn: jest.SpyInstance;
let error: jest.SpyInstance;
let log: jest.SpyInstance;
beforeEach(async () => {
  // The cache outlives a single test. Without this, a record left by the previous test could be
  // served in place of the one a test prepares.
  ConfigService.clearCache();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await kv.setItem('negocioId', '7');
});
afterEach(() => jest.restoreAllMocks());

describe('reading the settings record', () => {
  test('the first read of a tenant answers and stores the full default record', async () => {
    await expect(ConfigService.getConfig()).resolves.toEqual(DEFAULTS);
    expect(stored()).toEqual(DEFAULTS);
    expect(log).toHaveBeenCalledWith('📝 No hay config guardada, usando default');
    await expect(ConfigService.debeConfirmar('registrarGastos')).resolves.toBe(false);
    // An unknown confirmation name yields undefined, not false, so a caller comparing strictly
    // with false would treat the two differently.
    await expect(ConfigService.debeConfirmar('noExiste')).resolves.toBeUndefined();
  });

  // Each row adjusts the fake printers before the first read, because the kind is chosen when the
  // default record is created. Bluetooth goes before USB and USB before the network; with nothing
  // offered, or when loading fails, the result is Bluetooth again.
  test.each<[string, (f: ReturnType<typeof testPlatform>['impresoras']) => void, ConfiguracionApp['impresora']['tipo']]>([
    ['Bluetooth where the platform has it', (f) => (f.ofrece = { gestorBluetooth: true, bluetooth: true, usb: true, red: true }), 'bluetooth'],
    ['USB where there is no Bluetooth', (f) => (f.ofrece = { gestorBluetooth: false, bluetooth: false, usb: true, red: true }), 'usb'],
    ['the network where it is all there is (the browser)', () => undefined, 'wifi'],
    ['Bluetooth where nothing is offered', (f) => (f.ofrece = { gestorBluetooth: false, bluetooth: false, usb: false, red: false }), 'bluetooth'],
    ['Bluetooth where the components cannot be loaded', (f) => (f.falloCarga = new Error('sin módulo')), 'bluetooth'],
  ])('new settings start with a printer kind this platform can use: %s', async (_caso, ajustar, tipo) => {
    ajustar(testPlatform().impresoras);
    expect((await ConfigService.getConfig()).impresora.tipo).toBe(tipo);
  });

  test.each<[string, unknown]>([
    ['lacks turnosCaja', undefined],
    ['holds null for it', null],
    ['holds false for it', false],
    ['holds 0 for it', 0],
    ['holds an empty text for it', ''],
  ])('a record that %s is replaced whole, complete sections included', async (_c, valor) => {
    // JSON leaves out a key whose value is undefined, so the first row truly lacks the section,
    // while null, false, 0 and the empty text are stored as such. The altered printer section
    // makes the replacement visible: habilitada goes back to false and the address is lost.
    const guardado = { ...copia(), impresora: { ...DEFAULTS.impresora, habilitada: true, direccionIP: '10.0.0.9' }, turnosCaja: valor };
    await kv.setItem('app_config_7', JSON.stringify(guardado));
    await expect(ConfigService.getConfig()).resolves.toEqual(DEFAULTS);
    expect(stored()).toEqual(DEFAULTS);
    expect(warn).toHaveBeenCalledWith('⚠️ Config incompleta, usando default');
  });

  test.each(['[]', '"texto"', '42'])('a stored value that is no record (%s) is replaced by the defaults', async (texto) => {
    await kv.setItem('app_config_7', texto);
    await expect(ConfigService.getConfig()).resolves.toEqual(DEFAULTS);
    expect(stored()).toEqual(DEFAULTS);
  });

  test('a complete record is served as stored, members missing inside a section included', async () => {
    // Drops puerto by destructuring. Only the presence of the top-level sections decides whether a
    // record is complete, so neither this gap nor the empty stockBajo triggers the defaults.
    const { puerto: _p, ...sinPuerto } = DEFAULTS.impresora;
    const guardado = { ...copia(), impresora: sinPuerto, stockBajo: {} };
    const texto = JSON.stringify(guardado);
    await kv.setItem('app_config_7', texto);
    const impresora = await ConfigService.getImpresoraConfig();
    expect(impresora).not.toHaveProperty('puerto');
    await expect(ConfigService.getConfig()).resolves.toEqual(guardado);
    // Compares the raw text, so even a rewrite with equal content but another key order would
    // show.
    expect(testPlatform().kv.peek('app_config_7')).toBe(texto);
  });

  test('a text that is not JSON is logged and overwritten by the defaults', async () => {
    await kv.setItem('app_config_7', '{roto');
    await expect(ConfigService.getConfig()).resolves.toEqual(DEFAULTS);
    expect(error).toHaveBeenCalledWith('❌ Error al obtener configuración:', expect.any(Error));
    expect(stored()).toEqual(DEFAULTS);
  });

  test('a failed read of the store leaves the stored record alone and is retried next time', async () => {
    const mio = { ...copia(), tabletUIScale: 0.7 };
    await kv.setItem('app_config_7', JSON.stringify(mio));
    // The failure is armed on multiGet, the operation the service's read goes through. Unlike
    // unparsable text, a failed read says nothing about the record, so the defaults are answered
    // but must not be written.
    testPlatform().kv.failNext('multiGet', { key: 'app_config_7' });
    await expect(ConfigService.getConfig()).resolves.toEqual(DEFAULTS);
    expect(stored()).toEqual(mio);
    // Getting 0.7 instead of 0.4 proves that the defaults handed out after the failure were not
    // cached.
    await expect(ConfigService.getTabletUIScale()).resolves.toBe(0.7);
  });

  test('a change after a failed read fails instead of writing over the stored record', async () => {
    const mio = { ...copia(), negocio: { ...DEFAULTS.negocio, nombre: 'La Güera' } };
    await kv.setItem('app_config_7', JSON.stringify(mio));
    testPlatform().kv.failNext('multiGet', { key: 'app_config_7' });
    // A plain read may fall back to defaults, but a merge may not: built on them, it would save
    // "Mi Negocio" over "La Güera". The error therefore has to reach the caller.
    await expect(ConfigService.updateSonidos({ registrarVenta: false })).rejects.toThrow('fallo simulado');
    expect(stored()).toEqual(mio);
  });

  test('after clearCache the next read goes to the store again', async () => {
    await ConfigService.getConfig();
    await kv.setItem('app_config_7', JSON.stringify({ ...copia(), tabletUIScale: 0.9 }));
    // The store already holds 0.9, yet the cached 0.4 is answered, because a write that bypasses
    // the service does not refresh its cache.
    await expect(ConfigService.getTabletUIScale()).resolves.toBe(0.4);
    ConfigService.clearCache();
    await expect(ConfigService.getTabletUIScale()).resolves.toBe(0.9);
  });
});

describe('changing the settings record', () => {
  test('a section merge keeps the other members; a member carried without a value is dropped', async () => {
    await ConfigService.updateImpresora({ habilitada: true });
    expect(stored()?.impresora).toEqual({ ...DEFAULTS.impresora, habilitada: true });
    // An explicit undefined replaces the old value in the merge, and JSON cannot hold it, so the
    // key disappears from the stored section. Callers must leave out members they want to keep.
    await ConfigService.updateImpresora({ direccionIP: undefined });
    expect(stored()?.impresora).not.toHaveProperty('direccionIP');
    expect(stored()?.impresora.habilitada).toBe(true);
  });

  test('a reset after a change gives exactly the default values, in store and cache', async () => {
    // The change comes first on purpose: if a merge altered the shared default object, the reset
    // would write habilitada as true.
    await ConfigService.updateImpresora({ habilitada: true });
    await ConfigService.resetConfig();
    expect(stored()?.impresora.habilitada).toBe(false);
    await expect(ConfigService.impresoraHabilitada()).resolves.toBe(false);
    expect(stored()).toEqual(DEFAULTS);
  });

  test('overlapping merges of different sections all reach the store', async () => {
    // Makes store operations yield, so the four read, merge and write cycles get the chance to
    // interleave. A merge based on a record read before another one's save would erase that other
    // section.
    testPlatform().kv.yieldEachOp = true;
    await Promise.all([
      ConfigService.updateNegocio({ nombre: 'Frutería Lupita' }),
      ConfigService.updateSonidos({ alertasStock: false }),
      ConfigService.setTabletUIScale(0.6),
      ConfigService.updateTurnosCaja({ modoDobleTurno: true }),
    ]);
    const r = stored()!;
    expect([r.negocio.nombre, r.sonidos.alertasStock, r.tabletUIScale, r.turnosCaja.modoDobleTurno]).toEqual([
      'Frutería Lupita',
      false,
      0.6,
      true,
    ]);
    await expect(ConfigService.esModoDobleTurno()).resolves.toBe(true);
  });

  test('a failed save is passed on; the store keeps its record', async () => {
    // Stores and caches the defaults first, so that 0.4 is a real earlier value to fall back on
    // when saving 1 fails.
    await ConfigService.getConfig();
    testPlatform().kv.failNext('multiSet', { key: 'app_config_7' });
    await expect(ConfigService.saveConfig({ ...copia(), tabletUIScale: 1 })).rejects.toThrow('fallo simulado');
    expect(error).toHaveBeenCalledWith('Error al guardar configuración:', expect.any(Error));
    expect(stored()?.tabletUIScale).toBe(0.4);
    await expect(ConfigService.getTabletUIScale()).resolves.toBe(0.4);
  });

  test.each([
    ['a section merge', () => ConfigService.updateImpresora({ habilitada: true, copias: 3 })],
    ['a reset', () => ConfigService.resetConfig()],
  ])('after %s that could not be stored, readers get what the store holds, not the unsaved change', async (_n, cambio) => {
    // The address is what tells the stored record from the defaults: habilitada false and copias 1
    // would also hold after a reset, but the default address is empty.
    await ConfigService.updateImpresora({ direccionIP: '192.168.1.50' });
    testPlatform().kv.failNext('multiSet', { key: 'app_config_7' });
    await expect(cambio()).rejects.toThrow('fallo simulado');
    await expect(ConfigService.getImpresoraConfig()).resolves.toMatchObject({ habilitada: false, copias: 1, direccionIP: '192.168.1.50' });
  });

  test('a reader during a save sees the stored record until the save commits, and after a failed one too', async () => {
    await ConfigService.updateImpresora({ direccionIP: '192.168.1.50' });
    // Holds the write at the store, so the test can read while the save is under way. The failure
    // armed next takes effect once the hold is released.
    const puerta = testPlatform().kv.hold('multiSet', 'app_config_7');
    testPlatform().kv.failNext('multiSet', { key: 'app_config_7' });
    const guardado = ConfigService.updateImpresora({ direccionIP: '10.0.0.9', copias: 3 });
    // Waiting until the write has arrived is essential; otherwise the read below could run before
    // the save had begun and would prove nothing.
    await puerta.reached;
    // A receipt printed meanwhile reads the settings as stored.
    await expect(ConfigService.getImpresoraConfig()).resolves.toMatchObject({ direccionIP: '192.168.1.50', copias: 1 });
    puerta.release();
    await expect(guardado).rejects.toThrow('fallo simulado');
    await expect(ConfigService.getImpresoraConfig()).resolves.toMatchObject({ direccionIP: '192.168.1.50', copias: 1 });
  });

  test('signing in as another business neither serves nor stores the first one’s record', async () => {
    await ConfigService.updateNegocio({ nombre: 'Negocio Siete' });
    // The tenant changes without clearCache, so the service itself has to notice that its cached
    // record belongs to another id.
    await kv.setItem('negocioId', '8');
    await expect(ConfigService.getConfig()).resolves.toEqual(DEFAULTS);
    await ConfigService.updateSonidos({ vibracionErrores: false });
    // The merge for tenant 8 must start from that tenant's own record, hence "Mi Negocio".
    // Starting from the cached record of tenant 7 would have copied "Negocio Siete" across.
    expect(stored('8')?.negocio.nombre).toBe('Mi Negocio');
    expect(stored('8')?.sonidos.vibracionErrores).toBe(false);
    expect(stored('7')?.negocio.nombre).toBe('Negocio Siete');
    expect(stored('7')?.sonidos.vibracionErrores).toBe(true);
    await kv.setItem('negocioId', '7');
    await expect(ConfigService.getConfig()).resolves.toMatchObject({ negocio: { nombre: 'Negocio Siete' } });
  });
});
