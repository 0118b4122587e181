/*
 * Drives the printer service over fake printer components, with its settings, platform and waiting
 * all injected. A print answers with a result holding a success flag and an optional title and
 * message; a small wrapper turns that into a boolean plus a recorded alert, which is what the
 * cases read. They cover copies, failures before and during printing, what a platform offers,
 * Bluetooth and USB lookup, and the test ticket. Faults and devices are normally set before the
 * service is built, and some are changed midway to show that the same service recovers.
 */
import { LINEA_PAPEL_80 } from '../../../../platform/comandosTicket';
import type { ImpresoraConfig } from '../../core/tipos';
import { FakeImpresoras } from '../../../../platform/testing';
import { ImpresoraSinConexionError } from '../../../../../compartido/conexionRed';
import { crearPrinterService, ticketDePrueba, type ResultadoImpresion, type ServicioImpresion } from '../printerService';

/**
 * A working network printer with one copy. A case overrides only the fields it is about, so
 * changing a value here shifts the expectations of those that rely on it.
 */
const BASE: ImpresoraConfig = {
  habilitada: true,
  tipo: 'wifi',
  nombre: '',
  direccionIP: '192.168.1.80',
  puerto: 9100,
  ancho: 80,
  imprimirAutomatico: false,
  copias: 1,
  incluirLogo: false,
  cortarPapel: true,
  abrirCajon: false,
};

/** The service with its prints answering whether they printed; what a failure says goes to `avisar`, as its caller shows it. */
function anotando(base: ServicioImpresion, avisar: (titulo: string, mensaje: string) => void) {
  // A false answer does not imply an alert: with printing disabled there is no `fallo`, and
  // `avisar` stays silent.
  const anotar = async (r: Promise<ResultadoImpresion>) => {
    const { impreso, fallo } = await r;
    if (fallo) avisar(fallo[0], fallo[1]);
    return impreso;
  };
  // The spread copies own properties only, so the service has to be a plain object of functions;
  // methods on a class prototype would be lost. Both prints are wrapped separately and call
  // `base`, so a test ticket that goes through `imprimir` inside the service is not noted twice.
  return { ...base, imprimir: (...a: Parameters<ServicioImpresion['imprimir']>) => anotar(base.imprimir(...a)), imprimirPrueba: () => anotar(base.imprimirPrueba()) };
}

/** A service over recorded printer components. Each pause notes how many copies had gone out. */
function preparar(cambios: Partial<ImpresoraConfig> = {}, ajustar: (f: FakeImpresoras) => void = () => undefined) {
  const impresoras = new FakeImpresoras();
  ajustar(impresoras);
  // An override that is explicitly undefined still replaces the base value, which is how the
  // "missing" copies case really removes the 1.
  const config: ImpresoraConfig = { ...BASE, ...cambios };
  const alertas: [string, string][] = [];
  const pausas: { ms: number; copiasEnviadas: number }[] = [];
  const servicio = anotando(
    crearPrinterService({
      config: async () => config,
      plataforma: () => impresoras.backend,
      // Resolves without waiting, so the pauses cost no test time. The count taken at that moment
      // shows where in the sequence each pause falls.
      esperar: async (ms) => {
        pausas.push({ ms, copiasEnviadas: impresoras.impresos().length });
      },
    }),
    (t, m) => alertas.push([t, m]),
  );
  return { servicio, impresoras, alertas, pausas, envios: () => impresoras.impresos().map((i) => i.texto) };
}

/**
 * Replaces the whole offer, since the fake starts with the network printer alone. The USB cases
 * use it too.
 */
const conBluetooth = (f: FakeImpresoras) => {
  f.ofrece = { gestorBluetooth: true, bluetooth: true, usb: true, red: true };
};

describe('imprimir', () => {
  test('with printing disabled: false at once, no alert, no transport touched', async () => {
    const p = preparar({ habilitada: false });
    expect(await p.servicio.imprimir('[L]x\n')).toBe(false);
    expect(p.alertas).toEqual([]);
    expect(p.impresoras.llamadas).toEqual([]);
  });

  test('three copies go out whole, with a 500 ms pause after the first and after the second', async () => {
    const p = preparar({ copias: 3 });
    expect(await p.servicio.imprimir('[L]Hola\n')).toBe(true);
    // 80 mm paper (the default): each copy opens with the line that centres the 32 columns on it.
    expect(p.envios()).toEqual(Array(3).fill(`${LINEA_PAPEL_80}\n[L]Hola\n`));
    // Counts of 1 and 2 place the pauses between copies; a third entry would mean a useless wait
    // after the last one.
    expect(p.pausas).toEqual([
      { ms: 500, copiasEnviadas: 1 },
      { ms: 500, copiasEnviadas: 2 },
    ]);
    // Connecting is the first thing asked of the transport, and the port travels as a number.
    expect(p.impresoras.llamadasDe('red')[0]).toEqual({ componente: 'red', operacion: 'conectar', argumentos: ['192.168.1.80', 9100] });
  });

  // Any count that is not a usable number falls back to one copy. The text '3' is not converted to
  // three, and the cast below is what lets it past the type, as a badly stored setting could.
  test.each([
    ['0', 0],
    ['negative', -2],
    ['missing', undefined],
    ['not a number', Number.NaN],
    ['a text', '3'],
  ])('copies %s: one copy is printed and the answer is true', async (_caso, copias) => {
    const p = preparar({ copias: copias as number });
    expect(await p.servicio.imprimir('[L]x\n')).toBe(true);
    expect(p.envios()).toHaveLength(1);
    expect(p.pausas).toEqual([]);
  });

  test('when the second of three copies fails: the first is printed, the third never sent, "Error", false', async () => {
    // The last argument is how many calls succeed before the fault: 1 lets the first copy through
    // and fails the second.
    const p = preparar({ copias: 3 }, (f) => f.fallarEn('red', 'imprimir', new Error('papel atorado'), 1));
    expect(await p.servicio.imprimir('[L]x\n')).toBe(false);
    // The failed attempt is recorded as well, so two calls mean one printed copy, one failure and
    // no third try.
    expect(p.impresoras.llamadasDe('red').filter((l) => l.operacion === 'imprimir')).toHaveLength(2);
    expect(p.alertas).toEqual([['Error', 'No se pudo completar la impresión']]);
  });

  // Settings that cannot lead to a connection, each wrong in one field. Port 70000 is above 65535,
  // the highest TCP port.
  test.each([
    ['an unknown kind', { tipo: 'serie' as ImpresoraConfig['tipo'] }],
    ['an address that is none', { direccionIP: 'no es una ip' }],
    ['an empty address', { direccionIP: '' }],
    ['a port out of range', { puerto: 70000 }],
  ])('%s cannot connect: "Error de Impresión", false, nothing sent', async (_caso, cambios) => {
    const p = preparar(cambios);
    expect(await p.servicio.imprimir('[L]x\n')).toBe(false);
    expect(p.alertas).toEqual([['Error de Impresión', 'No se pudo conectar a la impresora. Verifica la configuración.']]);
    expect(p.envios()).toEqual([]);
  });

  test('a refused network connection is logged as a WiFi failure and alerted as a connection error', async () => {
    const p = preparar({}, (f) => f.fallarEn('red', 'conectar', new Error('ECONNREFUSED')));
    const error = jest.spyOn(console, 'error');
    expect(await p.servicio.imprimir('[L]x\n')).toBe(false);
    expect(error).toHaveBeenCalledWith('Error al conectar WiFi:', expect.any(Error));
    expect(p.alertas[0][0]).toBe('Error de Impresión');
  });

  // The same error is judged by when it arrives. Skipping 0 calls fails copy one: one attempt,
  // reported as no connection. Skipping 1 fails copy two: two attempts, reported as an incomplete
  // print, because paper has already come out and advice to check the settings would mislead.
  test.each([
    ['the first copy finds no printer: a connection failure', 0, 1, [['Error de Impresión', 'No se pudo conectar a la impresora. Verifica la configuración.']], 'Error al conectar WiFi:'],
    ['the second copy finds no printer: the first stays printed', 1, 2, [['Error', 'No se pudo completar la impresión']], 'Error al imprimir:'],
  ])('the print is the reachability test: %s', async (_caso, saltar, intentos, alertas, linea) => {
    const p = preparar({ copias: 2 }, (f) => f.fallarEn('red', 'imprimir', new ImpresoraSinConexionError('No se pudo conectar a la impresora 192.168.1.80:9100'), saltar));
    const error = jest.spyOn(console, 'error');
    expect(await p.servicio.imprimir('[L]x\n')).toBe(false);
    expect(p.impresoras.llamadasDe('red').filter((l) => l.operacion === 'imprimir')).toHaveLength(intentos);
    expect(p.alertas).toEqual(alertas);
    expect(error).toHaveBeenCalledWith(linea, expect.any(ImpresoraSinConexionError));
  });

  // Reading the settings is part of the guarded work, so callers can await a print without a catch
  // of their own.
  test('a settings read that fails is "Error" / "No se pudo completar la impresión", never an error thrown', async () => {
    const alertas: string[] = [];
    const servicio = anotando(
      crearPrinterService({
        config: async () => {
          throw new Error('sin configuración');
        },
        plataforma: () => new FakeImpresoras().backend,
        esperar: async () => undefined,
      }),
      (t) => alertas.push(t),
    );
    expect(await servicio.imprimir('[L]x\n')).toBe(false);
    expect(alertas).toEqual(['Error']);
  });
});

describe('what this platform offers', () => {
  test('with only the network printer: Bluetooth and USB cannot connect, the search finds nothing', async () => {
    const p = preparar({ tipo: 'bluetooth', nombre: 'RP80' });
    // This answer describes the platform, not the settings, which ask for Bluetooth here.
    expect(await p.servicio.tiposDisponibles()).toEqual({ bluetooth: false, usb: false, wifi: true });
    expect(await p.servicio.buscarImpresorasBluetooth()).toEqual([]);
    expect(await p.servicio.imprimir('[L]x\n')).toBe(false);
    expect(p.alertas[0][0]).toBe('Error de Impresión');
    expect(await preparar({ tipo: 'usb' }).servicio.conectar()).toBe(false);
  });

  test('components that cannot be loaded: a warning, connect false, search empty, and the next use tries again', async () => {
    const p = preparar({}, (f) => {
      f.falloCarga = new Error('sin módulo nativo');
    });
    const aviso = jest.spyOn(console, 'warn');
    expect(await p.servicio.loadModules()).toBe(false);
    expect(aviso).toHaveBeenCalledWith('⚠️ Módulos de impresión no disponibles:', expect.any(Error));
    expect(await p.servicio.conectar()).toBe(false);
    // Even the network kind is false, because no transport is usable until the components load.
    expect(await p.servicio.tiposDisponibles()).toEqual({ bluetooth: false, usb: false, wifi: false });
    // Clearing the fault on the same service shows that a failed load is not remembered; otherwise
    // one bad start would disable printing until a restart.
    p.impresoras.falloCarga = null;
    expect(await p.servicio.loadModules()).toBe(true);
    expect(await p.servicio.imprimir('[L]x\n')).toBe(true);
  });
});

describe('Bluetooth and USB, where a platform offers them', () => {
  // The `nombre` setting may hold a name or a hardware address. A name shared by two devices
  // reaches only the first in the list, so the second can be used only by storing its address.
  test('a printer stored by its hardware address is found; of two with the same name the first is used', async () => {
    const dispositivos = [
      { nombre: 'RP80', direccion: '00:11:22:33:44:55' },
      { nombre: 'RP80', direccion: 'AA:BB:CC:DD:EE:FF' },
    ];
    const porNombre = preparar({ tipo: 'bluetooth', nombre: 'RP80' }, (f) => {
      conBluetooth(f);
      f.dispositivosBluetooth = dispositivos;
    });
    expect(await porNombre.servicio.imprimir('[L]x\n')).toBe(true);
    // The transport is given the address even when the printer was found by name.
    expect(porNombre.impresoras.llamadasDe('bluetooth').find((l) => l.operacion === 'conectar')?.argumentos).toEqual(['00:11:22:33:44:55']);
    expect(porNombre.impresoras.impresos()).toEqual([{ componente: 'bluetooth', texto: `${LINEA_PAPEL_80}\n[L]x\n` }]);

    const porDireccion = preparar({ tipo: 'bluetooth', nombre: 'AA:BB:CC:DD:EE:FF' }, (f) => {
      conBluetooth(f);
      f.dispositivosBluetooth = dispositivos;
    });
    expect(await porDireccion.servicio.conectar()).toBe(true);
    expect(porDireccion.impresoras.llamadasDe('bluetooth').find((l) => l.operacion === 'conectar')?.argumentos).toEqual(['AA:BB:CC:DD:EE:FF']);
  });

  test('a Bluetooth printer that is not in the list cannot connect', async () => {
    const p = preparar({ tipo: 'bluetooth', nombre: 'Otra' }, (f) => {
      conBluetooth(f);
      f.dispositivosBluetooth = [{ nombre: 'RP80', direccion: '00:11' }];
    });
    const error = jest.spyOn(console, 'error');
    expect(await p.servicio.imprimir('[L]x\n')).toBe(false);
    // The log shows the name as stored, which lets it be compared with the paired devices.
    expect(error).toHaveBeenCalledWith('❌ Impresora Bluetooth no encontrada:', 'Otra');
    expect(p.alertas[0][0]).toBe('Error de Impresión');
  });

  test('with several USB printers the first is used; with none, no connection', async () => {
    const p = preparar({ tipo: 'usb' }, (f) => {
      conBluetooth(f);
      f.dispositivosUSB = [
        { vendorId: 1155, productId: 22304 },
        { vendorId: 1208, productId: 514 },
      ];
    });
    expect(await p.servicio.conectar()).toBe(true);
    // Vendor id first, then product id, both from the first device listed.
    expect(p.impresoras.llamadasDe('usb').find((l) => l.operacion === 'conectar')?.argumentos).toEqual([1155, 22304]);
    // USB is offered here but no device is attached, unlike the earlier case where the platform
    // has no USB at all.
    expect(await preparar({ tipo: 'usb' }, conBluetooth).servicio.conectar()).toBe(false);
  });

  // The planted fault hits one call only. The first `initialize` fails, the second tries again and
  // succeeds, the third finds the manager running and does nothing: three calls, two starts. The
  // failed start does not reject either.
  test('the Bluetooth manager starts once, without its system alert, and again after a failed start', async () => {
    const p = preparar({ tipo: 'bluetooth', nombre: 'RP80' }, (f) => {
      conBluetooth(f);
      f.fallarEn('gestorBluetooth', 'iniciar');
    });
    await p.servicio.initialize();
    await p.servicio.initialize();
    await p.servicio.initialize();
    expect(p.impresoras.llamadasDe('gestorBluetooth')).toEqual([
      { componente: 'gestorBluetooth', operacion: 'iniciar', argumentos: [{ alertaSistema: false }] },
      { componente: 'gestorBluetooth', operacion: 'iniciar', argumentos: [{ alertaSistema: false }] },
    ]);
  });

  test('the search answers the list as the transport gives it, and an empty list when it fails', async () => {
    // The second device has `nombreSimple` and no `nombre`; it must come through unchanged,
    // neither dropped nor renamed.
    const lista = [{ nombre: 'RP80', direccion: '00:11' }, { nombreSimple: 'BT-58', direccion: '00:22' }];
    const p = preparar({}, (f) => {
      conBluetooth(f);
      f.dispositivosBluetooth = lista;
    });
    expect(await p.servicio.buscarImpresorasBluetooth()).toEqual(lista);
    // Planted after a successful search, so the empty answer also shows that the earlier list is
    // not served again.
    p.impresoras.fallarEn('bluetooth', 'listar');
    expect(await p.servicio.buscarImpresorasBluetooth()).toEqual([]);
  });
});

describe('the test ticket', () => {
  test('lines for the settings; with the cut off it ends with two "[L]" lines', () => {
    const texto = ticketDePrueba({ tipo: 'wifi', ancho: 58, copias: 2, cortarPapel: false });
    // The closing empty string is what `split` leaves after the final newline. The rule stays at
    // 32 signs even though the width printed is 58 mm.
    expect(texto.split('\n')).toEqual([
      '[C]<font size="big">TICKET DE PRUEBA</font>',
      `[C]${'='.repeat(32)}`,
      '[L]',
      '[L]Tipo: WIFI',
      '[L]Ancho: 58mm',
      '[L]Copias: 2',
      '[L]',
      '[C]Morvane POS',
      '[C]Sistema de Punto de Venta',
      '[L]',
      '[L]',
      '',
    ]);
    // With the cut on, the same two blank lines stay ahead of the cut mark, so the paper advances
    // before it is cut.
    expect(ticketDePrueba({ tipo: 'usb', ancho: 80, copias: 1, cortarPapel: true }).endsWith('[L]\n[L]\n[C]<cut>\n')).toBe(true);
  });

  test('it is printed through imprimir, with the copies and the enabled flag', async () => {
    const p = preparar({ copias: 2 });
    expect(await p.servicio.imprimirPrueba()).toBe(true);
    expect(p.envios()).toHaveLength(2);
    expect(p.envios()[0]).toContain('TICKET DE PRUEBA');
    // The test ticket has no way round the enabled flag: disabled printing answers false here too.
    expect(await preparar({ habilitada: false }).servicio.imprimirPrueba()).toBe(false);
  });
});

describe('the other operations', () => {
  test('desconectar closes the configured kind; estaConectada tells whether printing is enabled', async () => {
    const p = preparar();
    await p.servicio.desconectar();
    // Closing does not open a connection first, so `cerrar` is the sole call.
    expect(p.impresoras.llamadasDe('red').map((l) => l.operacion)).toEqual(['cerrar']);
    // Still true straight after disconnecting, since the answer comes from the `habilitada`
    // setting and not from the state of the link.
    expect(await p.servicio.estaConectada()).toBe(true);
    expect(await preparar({ habilitada: false }).servicio.estaConectada()).toBe(false);
  });

  // This lower-level call raises the transport's own error instead of turning it into a result, so
  // its callers must catch. The kind is the argument, not the configured one: the settings say
  // wifi while 'bluetooth' is requested, and that request resolves quietly.
  test('enviarComandos passes a transport failure on, and sends nothing for a kind without transport', async () => {
    const p = preparar({}, (f) => f.fallarEn('red', 'imprimir', new Error('cable')));
    await expect(p.servicio.enviarComandos('[L]x\n', 'wifi')).rejects.toThrow('cable');
    await p.servicio.enviarComandos('[L]x\n', 'bluetooth');
    expect(p.impresoras.llamadasDe('bluetooth')).toEqual([]);
  });
});
