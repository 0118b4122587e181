/** @jest-environment node */
import { crearConexionRed, ImpresoraSinConexionError, validarDireccionRed, type AbrirSocket, type SocketCrudo } from '../conexionRed';
import { abrirSocketNode } from '../../server/impresoraNode';
import { iniciarImpresoraCaptura, type ImpresoraCaptura } from '../../src/test/impresoraCaptura';

describe('the printer address is checked before any socket opens', () => {
  // Each row holds a host, a port and the host expected back. Spaces around the text are trimmed
  // and the brackets of an IPv6 literal dropped, so "[fe80::1]" comes back as "fe80::1", while a
  // zone such as "%eth0" stays. Ports 1 and 65535 are the two ends of the accepted range.
  test.each([
    ['192.168.1.100', 9100, '192.168.1.100'],
    ['  10.0.0.5 ', 1, '10.0.0.5'],
    ['impresora.local', 65535, 'impresora.local'],
    ['localhost', 9100, 'localhost'],
    ['TM-T20', 9100, 'TM-T20'],
    ['::1', 9100, '::1'],
    ['[fe80::1]', 9100, 'fe80::1'],
    ['fe80::1%eth0', 9100, 'fe80::1%eth0'],
  ])('%s port %d is taken', (host, puerto, limpio) => {
    expect(validarDireccionRed(host, puerto)).toEqual({ host: limpio, puerto });
  });

  test.each([
    ['', 9100],
    ['256.1.1.1', 9100],
    ['192.168.1', 9100],
    ['192.168.001.10', 9100],
    ['192.168.1.100:9100', 9100],
    ['http://192.168.1.100', 9100],
    ['mi impresora', 9100],
    ['-impresora', 9100],
    ['impresora_1', 9100],
    ['1::2::3', 9100],
    [undefined, 9100],
    ['192.168.1.100', 0],
    ['192.168.1.100', 65536],
    ['192.168.1.100', 9100.5],
    ['192.168.1.100', '9100'],
    ['192.168.1.100', NaN],
    ['192.168.1.100', null],
  ])('%p port %p is refused', (host, puerto) => {
    // The pattern stops before the last vowel so that it matches both messages, "Dirección ...
    // inválida" and "Puerto ... inválido".
    expect(() => validarDireccionRed(host, puerto)).toThrow(/inválid/);
  });

  test('a bad address never reaches the socket', async () => {
    const abrir = jest.fn<ReturnType<AbrirSocket>, Parameters<AbrirSocket>>();
    await expect(crearConexionRed(abrir).conectar('999.1.1.1', 9100)).rejects.toThrow('Dirección de impresora inválida');
    expect(abrir).not.toHaveBeenCalled();
  });
});

/** A socket the test drives by hand: when it connects, when each write is taken, when it dies. */
function socketsManuales() {
  const abiertos: {
    host: string;
    puerto: number;
    conectar: () => void;
    fallar: (e: Error) => void;
    morir: () => void;
    escrituras: { datos: Uint8Array; tomar: () => void }[];
    destruido: boolean;
    cerrado: boolean;
  }[] = [];
  const abrir: AbrirSocket = (host, puerto) => {
    const oyentes: (() => void)[] = [];
    let conectar!: () => void;
    let fallar!: (e: Error) => void;
    // The executor runs at once, so `conectar` and `fallar` are already assigned when the record
    // below copies them.
    const conectado = new Promise<void>((resolve, reject) => {
      conectar = resolve;
      fallar = reject;
    });
    // The test reads this same object that the socket changes, so `cerrado` and `destruido` show
    // the current state. They are kept apart to tell an orderly end from a dropped connection.
    const registro = {
      host,
      puerto,
      conectar,
      fallar,
      morir: () => oyentes.splice(0).forEach((o) => o()),
      escrituras: [] as { datos: Uint8Array; tomar: () => void }[],
      destruido: false,
      cerrado: false,
    };
    const socket: SocketCrudo = {
      // The write stays pending until the test calls `tomar`; leaving it uncalled is how a printer
      // that takes nothing is played.
      escribir: (datos) => new Promise<void>((tomar) => registro.escrituras.push({ datos, tomar })),
      cerrar: () => {
        registro.cerrado = true;
      },
      destruir: () => {
        registro.destruido = true;
      },
      alTerminar: (o) => {
        oyentes.push(o);
      },
    };
    abiertos.push(registro);
    return { socket, conectado };
  };
  return { abrir, abiertos };
}

const bytes = (...b: number[]) => Uint8Array.from(b);
/**
 * Fake timers replace the global setImmediate, which would then wait for the clock to be moved.
 * The real one gives a full turn of the event loop, in which the promise steps already queued run
 * to their end.
 */
const vaciar = () => new Promise((r) => jest.requireActual<typeof import('timers')>('timers').setImmediate(r));

/** A payload on its way: its socket connects, then the write is taken. */
async function enviada(conexion: ReturnType<typeof crearConexionRed>, abiertos: ReturnType<typeof socketsManuales>['abiertos'], datos: Uint8Array) {
  // The queue starts a payload in a later microtask, so the socket is in `abiertos` only after the
  // first `vaciar`. The second one lets the connected step reach its write; before that,
  // `escrituras` is empty.
  const envio = conexion.enviar(datos);
  await vaciar();
  const s = abiertos[abiertos.length - 1];
  s.conectar();
  await vaciar();
  s.escrituras[s.escrituras.length - 1].tomar();
  // The send settles after the socket has been closed, so callers can check `cerrado` on the
  // record without another wait.
  await envio;
  return s;
}

describe('one connection per payload, time-outs, one payload at a time (a socket driven by hand)', () => {
  // The 5 s and 10 s limits pass by moving the clock, not by waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('connecting checks the address and opens nothing; each payload opens its own socket and closes it once written', async () => {
    const { abrir, abiertos } = socketsManuales();
    const conexion = crearConexionRed(abrir);
    await conexion.conectar('192.168.1.50', 9100);
    expect(abiertos).toHaveLength(0);
    const primero = await enviada(conexion, abiertos, bytes(1, 2));
    expect(primero).toMatchObject({ host: '192.168.1.50', puerto: 9100, cerrado: true });
    expect(primero.escrituras.map((e) => Array.from(e.datos))).toEqual([[1, 2]]);
    const segundo = await enviada(conexion, abiertos, bytes(3));
    expect(abiertos).toHaveLength(2);
    expect(segundo.escrituras.map((e) => Array.from(e.datos))).toEqual([[3]]);
    expect(segundo.cerrado).toBe(true);
  });

  test('a printer that does not answer within 5 s fails the payload as not connected, and its socket is dropped', async () => {
    const { abrir, abiertos } = socketsManuales();
    const conexion = crearConexionRed(abrir);
    await conexion.conectar('192.168.1.50', 9100);
    const intento = conexion.enviar(bytes(1));
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens and Node does not report it as unhandled.
    const resultado = expect(intento).rejects.toEqual(new ImpresoraSinConexionError('La impresora 192.168.1.50:9100 no respondió a tiempo'));
    await vaciar();
    // One millisecond short of the limit the socket must still be alive; the next step completes
    // the 5000.
    await jest.advanceTimersByTimeAsync(4999);
    expect(abiertos[0].destruido).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await resultado;
    // `toEqual` does not compare the type of an object, so the class needs a check of its own.
    await expect(intento).rejects.toBeInstanceOf(ImpresoraSinConexionError);
    expect(abiertos[0].destruido).toBe(true);
    expect(abiertos[0].escrituras).toHaveLength(0);
  });

  test('a refused connection fails the payload as not connected', async () => {
    const { abrir, abiertos } = socketsManuales();
    const conexion = crearConexionRed(abrir);
    await conexion.conectar('10.0.0.2', 9100);
    const intento = conexion.enviar(bytes(1));
    await vaciar();
    // The failure arrives before the limit, so the message is the one for a failed connection and
    // not the one for a late answer.
    abiertos[0].fallar(new Error('ECONNREFUSED'));
    await expect(intento).rejects.toEqual(new ImpresoraSinConexionError('No se pudo conectar a la impresora 10.0.0.2:9100'));
    await expect(intento).rejects.toBeInstanceOf(ImpresoraSinConexionError);
  });

  test('a write the printer does not take within 10 s fails (not as a connection failure), and the next print opens a new socket', async () => {
    const { abrir, abiertos } = socketsManuales();
    const conexion = crearConexionRed(abrir);
    await conexion.conectar('192.168.1.50', 9100);
    const envio = conexion.enviar(bytes(1, 2, 3));
    const resultado = expect(envio).rejects.toThrow('La impresora no recibió el ticket a tiempo');
    await vaciar();
    abiertos[0].conectar();
    // The async advance lets pending promises run before it moves the clock, so the write begins
    // and its limit counts from zero. Connecting has cleared the 5 s timer, which would otherwise
    // drop the socket halfway.
    await jest.advanceTimersByTimeAsync(10_000);
    await resultado;
    // Part of the receipt may have gone out by now, so the error must not claim that the printer
    // was never reached.
    await expect(envio).rejects.not.toBeInstanceOf(ImpresoraSinConexionError);
    expect(abiertos[0].destruido).toBe(true);

    // The address outlives the failure and the queue goes on after a rejected step, so no new
    // `conectar` is needed.
    await enviada(conexion, abiertos, bytes(4));
    expect(abiertos).toHaveLength(2);
    expect(abiertos[1]).toMatchObject({ host: '192.168.1.50', puerto: 9100 });
  });

  test('a second payload is not opened before the first has been taken whole', async () => {
    const { abrir, abiertos } = socketsManuales();
    const conexion = crearConexionRed(abrir);
    await conexion.conectar('10.0.0.2', 9100);
    const primero = conexion.enviar(bytes(1));
    const segundo = conexion.enviar(bytes(2));
    await vaciar();
    // The second payload waits in the queue while the first has not even connected.
    expect(abiertos).toHaveLength(1);
    abiertos[0].conectar();
    await vaciar();
    abiertos[0].escrituras[0].tomar();
    await primero;
    await vaciar();
    expect(abiertos).toHaveLength(2);
    abiertos[1].conectar();
    await vaciar();
    expect(abiertos.map((a) => a.escrituras.map((e) => Array.from(e.datos)))).toEqual([[[1]], [[2]]]);
    abiertos[1].escrituras[0].tomar();
    await segundo;
  });

  test('printing before any address, or after closing, fails with a clear text', async () => {
    await expect(crearConexionRed(socketsManuales().abrir).enviar(bytes(1))).rejects.toThrow('La impresora no está conectada');
    const { abrir, abiertos } = socketsManuales();
    const conexion = crearConexionRed(abrir);
    await conexion.conectar('10.0.0.2', 9100);
    await conexion.cerrar();
    await expect(conexion.enviar(bytes(1))).rejects.toThrow('La impresora no está conectada');
    // The missing address is noticed before a socket is asked for.
    expect(abiertos).toHaveLength(0);
  });
});

describe('over node:net to a capture printer', () => {
  let captura: ImpresoraCaptura;
  beforeEach(async () => {
    captura = await iniciarImpresoraCaptura();
  });
  afterEach(async () => {
    await captura.cerrar();
  });

  test('each payload arrives whole on a connection of its own, even after the printer dropped the last one', async () => {
    const conexion = crearConexionRed(abrirSocketNode);
    await conexion.conectar(captura.host, captura.puerto);
    expect(captura.conexiones()).toBe(0);
    await conexion.enviar(bytes(0x1b, 0x40, 0x41));
    // A send resolves once the bytes are handed to the network stack, which can be before they
    // arrive. The count runs over all connections: 3 bytes after the first payload, 6 after the
    // second.
    await captura.esperar((b) => b.length === 3);
    captura.cortarConexiones();
    await conexion.enviar(bytes(0x1b, 0x40, 0x42));
    await captura.esperar((b) => b.length === 6);
    expect(captura.conexiones()).toBe(2);
    expect(captura.porConexion().map((b) => Array.from(b))).toEqual([
      [0x1b, 0x40, 0x41],
      [0x1b, 0x40, 0x42],
    ]);
    await conexion.cerrar();
  });

  test('a refused connection fails the payload as not connected', async () => {
    // The port is noted before closing, so the address is well formed but nobody listens there.
    const puerto = captura.puerto;
    await captura.cerrar();
    const conexion = crearConexionRed(abrirSocketNode);
    await conexion.conectar('127.0.0.1', puerto);
    await expect(conexion.enviar(bytes(1))).rejects.toBeInstanceOf(ImpresoraSinConexionError);
    // `afterEach` closes whatever `captura` holds, so it gets a running printer again.
    captura = await iniciarImpresoraCaptura();
  });
});
