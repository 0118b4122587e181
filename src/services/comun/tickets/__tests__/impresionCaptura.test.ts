/*
 * Checks the whole printing path, from stored settings and receipt text to the bytes a printer
 * receives. Each test stores its settings first, then builds the text, prints it and waits for the
 * bytes before decoding them, because a print can report success before the capture has read
 * everything. Most tests use a service built here with an injected pause; the last two go through
 * the shared platform port instead. All of them share the one capture printer, which is replaced
 * for every test.
 */
import { codificarComandosTicket } from '../../../../platform/comandosTicket';
import { puertoImpresora } from '../../../../platform/impresora';
import { backendImpresoraNode } from '../../../../test/impresoraNode';
import { testPlatform } from '../../../../platform/testing';
import { decodificarEscPos, separarTrabajos } from '../../../../test/escpos';
import { iniciarImpresoraCaptura, type ImpresoraCaptura } from '../../../../test/impresoraCaptura';
import ConfigService from '../../core/configService';
import { type ImpresoraConfig } from '../../core/tipos';
import { crearPrinterService, PrinterService, ticketDePrueba, type ResultadoImpresion, type ServicioImpresion } from '../printerService';
import { generarComandosTicket, generarTicket, type PedidoTicket } from '../../../restaurante/tickets/ticketsTermicosRestaurante';
import { ticketDeCobro } from '../../../restaurante/tickets/ticketDeCobro';
import { datosTicketDePedido } from '../../../restaurante/tickets/historialTickets';

/**
 * Real prints over node:net to a capture printer on 127.0.0.1, read back from the bytes it
 * received. The pause between copies is injected: each pause waits until the printer has the
 * copies sent so far and notes them, so nothing depends on how fast the machine is.
 */

let captura: ImpresoraCaptura;
beforeEach(async () => {
  // The printer has to be listening first, since `configurar` stores its host and port. The cache
  // is cleared once the business id is set, so that settings read in an earlier test are not used
  // again.
  captura = await iniciarImpresoraCaptura();
  testPlatform().kv.data.set('negocioId', '7');
  ConfigService.clearCache();
});
afterEach(async () => {
  // Some tests put their own backend into the shared port; resetting it keeps that backend from
  // reaching the next test.
  puertoImpresora.restablecer();
  await captura.cerrar();
});

const trabajos = () => separarTrabajos(captura.bytes());
/** Waits until the printer holds `copias` whole copies of `texto`, however the bytes were split on the way. */
const esperarCopias = (texto: string, copias = 1) =>
  captura.esperar((b) => b.length >= copias * codificarComandosTicket(texto).length, `${copias} copia(s)`);
/**
 * Naive search for a byte sequence. Near the end `pajar[i + j]` is undefined and equals no byte,
 * so a sequence cut off by the end does not count as found.
 */
const contiene = (pajar: Uint8Array, aguja: number[]) => pajar.some((_, i) => aguja.every((b, j) => pajar[i + j] === b));

async function configurar(cambios: Partial<ImpresoraConfig> = {}) {
  await ConfigService.updateImpresora({ habilitada: true, tipo: 'wifi', direccionIP: captura.host, puerto: captura.puerto, ...cambios });
}

/** A service on node:net; with `longitudCopia`, each pause first waits for the copies sent so far whole. */
function servicio(longitudCopia = 1) {
  const pausas: { ms: number; trabajosRecibidos: number }[] = [];
  const backend = backendImpresoraNode();
  const base = crearPrinterService({
    config: () => ConfigService.getImpresoraConfig(),
    plataforma: () => backend,
    esperar: async (ms) => {
      // The pause comes after a copy was sent, so with no pause noted yet one copy is due, with
      // one noted two are due, and so on.
      const ya = pausas.length + 1;
      // The count of jobs alone is not enough, as a job may be counted while its last bytes are
      // still on the way; the length makes sure the copies are whole. With the default length of 1
      // that second condition asks for hardly anything.
      await captura.esperar((b) => separarTrabajos(b).length >= ya && b.length >= ya * longitudCopia, `la copia ${ya}`);
      pausas.push({ ms, trabajosRecibidos: separarTrabajos(captura.bytes()).length });
    },
  });
  // Whether it printed; a failure to say is not expected here.
  const impreso = async (r: Promise<ResultadoImpresion>) => {
    // Turns an unexpected failure notice into an error carrying its title and message, so a test
    // stops with the reason instead of a bare false.
    const { impreso: si, fallo } = await r;
    if (fallo) throw new Error(`alerta inesperada: ${fallo[0]} / ${fallo[1]}`);
    return si;
  };
  const s = {
    imprimir: (...a: Parameters<ServicioImpresion['imprimir']>) => impreso(base.imprimir(...a)),
    imprimirPrueba: () => impreso(base.imprimirPrueba()),
  };
  // Every test that builds a service calls `cerrar` at its end, which closes the network transport
  // before `afterEach` closes the printer.
  return { s, pausas, cerrar: () => backend().red!.cerrar() };
}

const PEDIDO: PedidoTicket = {
  numero_orden: 42,
  items: [
    { producto_nombre: 'Jalapeño ñ ¡¿', cantidad: 2, subtotal: 30 },
    { producto_nombre: 'Agua 💧', cantidad: 1, subtotal: 15 },
  ],
  total: 45,
  nombre_cliente: 'Íñigo',
};

describe('what the user typed and the paper it goes on', () => {
  const conMarcas: PedidoTicket = {
    numero_orden: 7,
    items: [{ producto_nombre: 'Taco <b>x</b> al pastor', cantidad: 1, subtotal: 25 }],
    total: 25,
    nombre_cliente: '<b>Ana</b>',
  };

  test.each([
    [58, 0],
    [80, 96],
  ])('on %i mm paper a product name with marks prints as typed and wraps whole, its line 32 columns, the block at %i dots', async (ancho, margen) => {
    await configurar({ ancho, cortarPapel: false });
    // Built after `configurar`, because the receipt depends on the stored settings.
    const texto = await generarTicket(conMarcas, 25, 0);
    const { s, cerrar } = servicio();
    // With GS L anywhere but the start of a line the reading below fails.
    expect(await s.imprimir(texto)).toBe(true);
    await captura.esperar((b) => decodificarEscPos(b).textos.includes('Cambio: $0.00'), 'el ticket entero');
    const d = decodificarEscPos(captura.bytes());
    const linea = d.lineas.find((l) => l.texto.startsWith('1x '))!;
    expect(linea).toMatchObject({ negrita: false, textoNegrita: '', grande: false });
    // "1x Taco <b>x</b> al" takes 19 columns, 7 blanks follow and "$25.00" takes 6, which makes
    // 32. With " pastor" the name would reach column 26 and leave no gap before the price, so that
    // word wraps.
    expect(linea.texto).toBe(`1x Taco <b>x</b> al${' '.repeat(7)}$25.00`);
    expect(Array.from(linea.texto)).toHaveLength(32);
    // The indent of 3 is the width of "1x ", which puts the rest of the name under its beginning.
    expect(d.lineas[d.lineas.indexOf(linea) + 1]).toMatchObject({ texto: 'pastor', sangria: 3 });
    expect(d.lineas.find((l) => l.texto.startsWith('Cliente:'))).toMatchObject({ texto: 'Cliente: <b>Ana</b>', negrita: false });
    // On 80 mm paper the 32 columns are centred on the paper, so a centred line is too.
    expect(d.margenIzquierdo).toBe(margen);
    expect(d.lineas[0]).toMatchObject({ alineacion: 'C', grande: true });
    // An empty list means the decoder recognised every command in the stream; a stray control byte
    // would show up here.
    expect(d.desconocidos).toEqual([]);
    await cerrar();
  });
});

test('the test ticket comes out as "TICKET DE PRUEBA" with the settings and a cut', async () => {
  await configurar({ ancho: 58 });
  const { s, cerrar } = servicio();
  expect(await s.imprimirPrueba()).toBe(true);
  // The expected length comes from the same text the service prints, rebuilt from the stored
  // settings.
  await esperarCopias(ticketDePrueba(await ConfigService.getImpresoraConfig()));
  const impreso = decodificarEscPos(captura.bytes());
  expect(impreso.lineas[0]).toMatchObject({ texto: 'TICKET DE PRUEBA', grande: true });
  expect(impreso.textos).toEqual(
    expect.arrayContaining(['='.repeat(32), 'Tipo: WIFI', 'Ancho: 58mm', 'Copias: 1', 'Morvane POS', 'Sistema de Punto de Venta']),
  );
  expect(impreso.lineas.find((l) => l.texto === 'Morvane POS')?.alineacion).toBe('C');
  expect(impreso.cajones).toBe(0);
  expect(impreso.desconocidos).toEqual([]);
  await cerrar();
});

test('a sale ticket with accents and an emoji, 3 copies 500 ms apart, each whole with its cut and drawer', async () => {
  await configurar({ copias: 3, cortarPapel: true, abrirCajon: true, ancho: 58 });
  const texto = await generarTicket(PEDIDO, 50, 5, undefined, 42);
  // Passing the encoded length of one copy makes each pause wait for whole copies, which the job
  // counts below rely on.
  const { s, pausas, cerrar } = servicio(codificarComandosTicket(texto).length);
  expect(await s.imprimir(texto)).toBe(true);
  await esperarCopias(texto, 3);

  // Three copies need two pauses, none after the last. The counts 1 and 2 show that each pause
  // falls between copies rather than after all of them were sent.
  expect(pausas).toEqual([
    { ms: 500, trabajosRecibidos: 1 },
    { ms: 500, trabajosRecibidos: 2 },
  ]);
  const copias = trabajos();
  expect(copias).toHaveLength(3);
  const esperado = codificarComandosTicket(texto);
  for (const copia of copias) {
    // Every copy equals the encoded text byte for byte, so the cut and the drawer pulse come from
    // marks in the text and the service adds nothing of its own.
    expect(Array.from(copia)).toEqual(Array.from(esperado));
    // ESC @ resets the printer, so a copy does not inherit the style or code page left by the one
    // before it.
    expect(Array.from(copia.subarray(0, 2))).toEqual([0x1b, 0x40]);
    // ESC t 19 selects code page 858; without it the accented bytes checked next would print as
    // other characters.
    expect(contiene(copia, [0x1b, 0x74, 19])).toBe(true);
    // "Jalapeño ñ ¡¿" in CP858: ñ A4, ¡ AD, ¿ A8; "Íñigo": Í D6.
    expect(contiene(copia, [0x4a, 0x61, 0x6c, 0x61, 0x70, 0x65, 0xa4, 0x6f, 0x20, 0xa4, 0x20, 0xad, 0xa8])).toBe(true);
    expect(contiene(copia, [0xd6, 0xa4, 0x69, 0x67, 0x6f])).toBe(true);
    const d = decodificarEscPos(copia);
    expect(d.desconocidos).toEqual([]);
    expect(d.cortes).toBe(1);
    expect(d.cajones).toBe(1);
    // Only the order of these two matters here: the paper is cut first, then the drawer opens.
    const marcas = d.elementos.map((e) => e.tipo).filter((t) => t === 'corte' || t === 'cajon');
    expect(marcas).toEqual(['corte', 'cajon']);
    const items = d.textos.filter((t) => t.startsWith('2x ') || t.startsWith('1x '));
    // The emoji prints as a blank: the price stays at the 32nd column.
    expect(items).toEqual([`2x Jalapeño ñ ¡¿${' '.repeat(10)}$30.00`, `1x Agua${' '.repeat(19)}$15.00`]);
    // Counts characters rather than bytes. The first line is 16 + 10 + 6 = 32 and the second 7 +
    // 19 + 6 = 32.
    expect(items.every((t) => Array.from(t).length === 32)).toBe(true);
    expect(d.textos).toEqual(expect.arrayContaining(['Ticket: #000042', 'Cliente: Íñigo', 'Efectivo recibido: $50.00', 'Cambio: $5.00']));
    expect(d.lineas.find((l) => l.texto === 'TOTAL: $45.00')).toMatchObject({ grande: true, alineacion: 'R' });
  }
  await cerrar();
});

test.each([
  ['neither cut nor drawer', { cortarPapel: false, abrirCajon: false }, 0, 0],
  ['the cut only', { cortarPapel: true, abrirCajon: false }, 1, 0],
  ['the drawer only', { cortarPapel: false, abrirCajon: true }, 0, 1],
])('%s when so configured', async (_caso, cambios, cortes, cajones) => {
  // The settings must be stored before the receipt is generated, because the marks for the cut and
  // the drawer are written into its text at that moment.
  await configurar(cambios);
  const { s, cerrar } = servicio();
  const texto = await generarTicket(PEDIDO, 45, 0);
  expect(await s.imprimir(texto)).toBe(true);
  await esperarCopias(texto);
  const d = decodificarEscPos(captura.bytes());
  expect([d.cortes, d.cajones]).toEqual([cortes, cajones]);
  await cerrar();
});

test('a reprint never opens the drawer, even when the drawer is on', async () => {
  await configurar({ abrirCajon: true, cortarPapel: true });
  const { s, cerrar } = servicio();
  // A stored history record, not an order: its date and time are already local texts and must come
  // out unchanged, and its number is padded from 7 to #000007.
  const ticket = {
    id: 'ticket_1_0.5',
    numero: 7,
    fecha: '7/3/2026',
    hora: '21:05:03',
    items: [{ cantidad: 1, producto: 'Gordita', precio: 20, subtotal: 20 }],
    total: 20,
    metodo_pago: 'efectivo',
    efectivo_recibido: 20,
    cambio: 0,
  };
  const texto = await generarComandosTicket(ticket);
  expect(await s.imprimir(texto)).toBe(true);
  await esperarCopias(texto);
  const d = decodificarEscPos(captura.bytes());
  expect(d.textos).toEqual(expect.arrayContaining(['Ticket: #000007', 'Fecha: 7/3/2026', 'Hora: 21:05:03']));
  expect(d.cajones).toBe(0);
  await cerrar();
});

test('copies of two overlapping prints never mix inside one payload', async () => {
  await configurar({ copias: 2, ancho: 58 });
  const { s, cerrar } = servicio();
  // The two texts have the same length but different letters, so a payload that mixed them would
  // match neither.
  const a = `[L]Primero ${'A'.repeat(20)}\n[C]<cut>\n`;
  const b = `[L]Segundo ${'B'.repeat(20)}\n[C]<cut>\n`;
  // Both prints are started before either is awaited, which is what makes them overlap.
  const [ra, rb] = await Promise.all([s.imprimir(a), s.imprimir(b)]);
  expect([ra, rb]).toEqual([true, true]);
  // Two copies of each text are due, four jobs in all, so the wait covers twice the sum of both
  // encoded lengths.
  await captura.esperar((x) => x.length >= 2 * (codificarComandosTicket(a).length + codificarComandosTicket(b).length), 'cuatro copias');
  const esperados = [a, b].map((t) => Array.from(codificarComandosTicket(t)).join(','));
  const recibidos = trabajos().map((t) => Array.from(t).join(','));
  // Only whole jobs are compared. The order in which the two prints take their turns is left open;
  // each text just has to arrive exactly twice.
  expect(recibidos.every((r) => esperados.includes(r))).toBe(true);
  expect(recibidos.filter((r) => r === esperados[0])).toHaveLength(2);
  expect(recibidos.filter((r) => r === esperados[1])).toHaveLength(2);
  await cerrar();
});

test('the app\'s own PrinterService prints on the platform\'s network transport', async () => {
  const backend = backendImpresoraNode();
  // `PrinterService` takes its transport from this shared port, so the real network backend has to
  // be installed before printing.
  puertoImpresora.usar(backend);
  await configurar();
  expect(await PrinterService.imprimir('[C]Hola desde el servicio\n')).toEqual({ impreso: true, fallo: null });
  await captura.esperar((x) => decodificarEscPos(x).textos.includes('Hola desde el servicio'));
  // The test platform's own printers noted no call, so the job went through the installed backend
  // alone.
  expect(testPlatform().impresoras.llamadas).toEqual([]);
  await backend().red!.cerrar();
});

test('a charge\'s receipt reads the printer settings once: the receipt, its copies and the connection follow that one read', async () => {
  const backend = backendImpresoraNode();
  puertoImpresora.usar(backend);
  await configurar({ copias: 1 });
  // Set up after `configurar`, so that storing the settings cannot add to the count. The spy has
  // no replacement, so the real settings are still returned.
  const lecturas = jest.spyOn(ConfigService, 'getImpresoraConfig');
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await ticketDeCobro({
    cobrado: () => PEDIDO,
    // The settings already read are handed on to the receipt; without that argument
    // `generarTicket` would have to obtain them itself.
    comandos: (p, impresora) => generarTicket(p, 50, 5, impresora),
    historial: (p) => datosTicketDePedido({ items: [], total: p.total }, p.nombre_cliente, 50, 5),
    lineaImpreso: 'impreso',
    lineaError: 'fallo',
  });
  expect(log).toHaveBeenCalledWith('impreso');
  // Must stay ahead of the next line, where `generarTicket` is called without settings and may
  // read them again.
  expect(lecturas).toHaveBeenCalledTimes(1);
  await esperarCopias(await generarTicket(PEDIDO, 50, 5));
  expect(separarTrabajos(captura.bytes())).toHaveLength(1);
  await backend().red!.cerrar();
});
