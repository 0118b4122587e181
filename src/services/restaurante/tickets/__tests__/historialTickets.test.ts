/*
 * Covers the life of a ticket on the device: built from a charged order or table, numbered and
 * appended to the tenant's list, read back latest first, and reprinted. The list and the number
 * counter are two store entries whose keys end in the tenant id, and the tests check them together
 * because they have to stay in step. Reprinting takes a ticket as it is and touches neither entry.
 * Its notices are returned to the caller rather than shown, so the tests compare the returned
 * pairs and also check that no alert is open.
 */
import { currentAlerts } from '../../../../platform/alerts';
import { testPlatform } from '../../../../platform/testing';
import ConfigService from '../../../comun/core/configService';
import {
  anexarTicket,
  cargarTickets,
  datosTicketDeMesa,
  datosTicketDePedido,
  guardarTicket,
  ordenarTickets,
  reimprimirTicket,
} from '../historialTickets';
import type { DatosTicketHistorial, TicketHistorial } from '../../../comun/registros/tickets';

const kv = () => testPlatform().kv;
/**
 * The amounts agree with each other: 2 at 20 make 40, and 50 received leaves 10 of change.
 */
const DATOS: DatosTicketHistorial = {
  fecha: '7/3/2026',
  hora: '20:30:05',
  items: [{ cantidad: 2, producto: 'Gordita', precio: 20, subtotal: 40 }],
  total: 40,
  metodo_pago: 'efectivo',
  efectivo_recibido: 50,
  cambio: 10,
};
/**
 * A key that was never written reads as an empty list.
 */
const lista = (clave: string) => (kv().peekJSON(clave) ?? []) as TicketHistorial[];

describe('guardarTicket', () => {
  test('a tenant\'s first ticket is number 1 and leaves the counter at "1"; the next is 2', async () => {
    kv().data.set('negocioId', '7');
    const primero = await guardarTicket(DATOS);
    expect(primero).toEqual({ ...DATOS, id: expect.stringMatching(/^ticket_\d+_0\.\d+/), numero: 1 });
    expect(kv().peek('ultimo_numero_ticket_7')).toBe('1');
    expect((await guardarTicket({ ...DATOS, mesa: '3' })).numero).toBe(2);
    // The stored list grows at its end, so it runs from the oldest ticket to the newest; the
    // latest-first order is made when it is read.
    expect(lista('tickets_historial_7').map((t) => t.numero)).toEqual([1, 2]);
    expect(kv().peek('ultimo_numero_ticket_7')).toBe('2');
  });

  test('without a stored tenant the keys are "default" ones, as every other key', async () => {
    await guardarTicket(DATOS);
    expect(kv().peek('ultimo_numero_ticket_default')).toBe('1');
    expect(lista('tickets_historial_default')).toHaveLength(1);
  });

  test('two tenants on one device have their own list and counter', async () => {
    kv().data.set('negocioId', '7');
    await guardarTicket(DATOS);
    await guardarTicket(DATOS);
    // Switching the stored tenant is enough to change both keys, with no restart or reload: the
    // tenant is looked up at each save.
    kv().data.set('negocioId', '8');
    expect((await guardarTicket(DATOS)).numero).toBe(1);
    expect(lista('tickets_historial_7')).toHaveLength(2);
    expect(lista('tickets_historial_8')).toHaveLength(1);
  });

  test('the 501st ticket: the list keeps 500, the first is gone, the counter reads 501', async () => {
    kv().data.set('negocioId', '7');
    // Indexes 0 to 499 become numbers 1 to 500, so the list is exactly full and the counter of 500
    // matches its last ticket.
    const llenos = Array.from({ length: 500 }, (_, i) => ({ ...DATOS, id: `ticket_${i}_0.5`, numero: i + 1 }));
    kv().data.set('tickets_historial_7', JSON.stringify(llenos));
    kv().data.set('ultimo_numero_ticket_7', '500');
    expect((await guardarTicket(DATOS)).numero).toBe(501);
    const guardada = lista('tickets_historial_7');
    expect(guardada).toHaveLength(500);
    // Adding 501 to 1..500 makes 501 entries; the oldest, number 1, is dropped, which leaves 2 to
    // 501. The numbers go on rising although the length stays at 500.
    expect(guardada[0].numero).toBe(2);
    expect(guardada[499].numero).toBe(501);
    expect(kv().peek('ultimo_numero_ticket_7')).toBe('501');
  });

  test('overlapping charges never share a number and none is lost', async () => {
    kv().data.set('negocioId', '7');
    kv().yieldEachOp = true;
    // All eight saves start before any has finished. If one could read the counter between
    // another's read and write, both would take the same number and the later write would drop the
    // earlier ticket.
    const tickets = await Promise.all(Array.from({ length: 8 }, () => guardarTicket(DATOS)));
    // The returned tickets are sorted before comparing, since which call gets which number does
    // not matter. The stored list is compared unsorted: it has to be in number order already.
    expect(tickets.map((t) => t.numero).sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(lista('tickets_historial_7').map((t) => t.numero)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(kv().peek('ultimo_numero_ticket_7')).toBe('8');
  });

  test.each([
    ['the write fails', () => kv().failNext('multiSet')],
    ['the list cannot be read', () => kv().data.set('tickets_historial_7', '[roto')],
    ['the counter cannot be read', () => kv().data.set('ultimo_numero_ticket_7', 'siete')],
  ])('when %s: logged, passed on, and neither list nor counter changes', async (_caso, preparar) => {
    kv().data.set('negocioId', '7');
    await guardarTicket(DATOS);
    // The failure is set up after one good save, so there is a real list and counter to protect.
    preparar();
    // Taken after the damage is done, so for the two unreadable cases it holds the damaged text: a
    // failed save must not repair or replace it either.
    const antes = [kv().peek('tickets_historial_7'), kv().peek('ultimo_numero_ticket_7')];
    const error = jest.spyOn(console, 'error');
    await expect(guardarTicket(DATOS)).rejects.toThrow();
    expect(error).toHaveBeenCalledWith('Error al guardar ticket:', expect.anything());
    expect([kv().peek('tickets_historial_7'), kv().peek('ultimo_numero_ticket_7')]).toEqual(antes);
  });

  test('a counter that was lost never re-issues a number still in the list', () => {
    const enLista = [{ ...DATOS, id: 'a', numero: 7 }];
    // The counter of 0 alone would give number 1, but the list already holds 7, so the ticket gets
    // 8 and the counter moves to 8 with it. The last two arguments, 1000 and 0.25, become the two
    // parts of the id.
    expect(anexarTicket(enLista, 0, DATOS, 1000, 0.25)).toMatchObject({ ticket: { id: 'ticket_1000_0.25', numero: 8 }, ultimoNumero: 8 });
  });
});

describe('the order of the list', () => {
  const t = (numero: number, fecha: string, hora: string) => ({ ...DATOS, id: `t${numero}`, numero, fecha, hora });

  // Dates are day first and not zero-padded, so comparing them as text would put "9/3/2026" after
  // "10/3/2026". In the 12-hour row, 9:05:03 p.m. is 21:05:03 and comes before 10:00:00 a.m. In
  // the last row one unreadable date makes the whole list fall back to reversed stored order, even
  // though ticket 3 has an earlier date than ticket 1.
  test.each([
    ['latest first across days, months and the 18:00 UTC turn', [t(1, '9/3/2026', '23:59:00'), t(2, '10/3/2026', '08:00:00'), t(3, '10/3/2026', '19:30:00')], [3, 2, 1]],
    ['a clock set back: by date and time, not by stored order', [t(1, '10/3/2026', '10:00:00'), t(2, '10/3/2026', '09:00:00')], [1, 2]],
    ['equal date and time keep their stored order', [t(1, '10/3/2026', '10:00:00'), t(2, '10/3/2026', '10:00:00')], [1, 2]],
    ['12-hour texts of another engine are read too', [t(1, '10/3/2026', '9:05:03 p.m.'), t(2, '10/3/2026', '10:00:00 a. m.')], [1, 2]],
    ['one text that cannot be read: stored order, newest first', [t(1, '10/3/2026', '10:00:00'), t(2, 'March 10', '09:00'), t(3, '9/3/2026', '08:00:00')], [3, 2, 1]],
  ])('%s', (_caso, entradas, numeros) => {
    expect(ordenarTickets(entradas).map((x) => x.numero)).toEqual(numeros);
  });

  test('cargarTickets: latest first; an unreadable list is logged and answers null', async () => {
    kv().data.set('negocioId', '7');
    await guardarTicket({ ...DATOS, hora: '10:00:00' });
    await guardarTicket({ ...DATOS, hora: '11:00:00' });
    expect((await cargarTickets())?.map((x) => x.numero)).toEqual([2, 1]);
    kv().data.set('tickets_historial_7', '{');
    const error = jest.spyOn(console, 'error');
    // Null, not an empty list, lets the caller tell a failed read from a tenant with no tickets
    // yet.
    expect(await cargarTickets()).toBeNull();
    expect(error).toHaveBeenCalledWith('Error al cargar tickets:', expect.anything());
  });
});

describe('reprint', () => {
  const TICKET: TicketHistorial = { ...DATOS, id: 'ticket_1_0.5', numero: 3 };
  const alertas = () => currentAlerts().map((a) => [a.title, a.message]);

  beforeEach(() => {
    kv().data.set('negocioId', '7');
    // The configuration service keeps settings in memory, so they are dropped here; otherwise a
    // printer enabled by one test could still be in effect in the next.
    ConfigService.clearCache();
  });

  test('printed: the receipt goes to the printer, success haptic, "✅ Impreso" for the hook to show; nothing is numbered or stored', async () => {
    await ConfigService.updateImpresora({ habilitada: true, tipo: 'wifi', direccionIP: '192.168.1.80' });
    expect(await reimprimirTicket(TICKET)).toEqual({ impreso: true, avisos: [['✅ Impreso', 'El ticket se reimprimió correctamente']] });
    const [impreso] = testPlatform().impresoras.impresos();
    // The receipt carries the ticket's own number, 3, padded to six digits, not a new one.
    expect(impreso.texto).toContain('[L]Ticket: #000003\n');
    expect(testPlatform().haptics.calls).toEqual(['impact:medium', 'notification:success']);
    expect(alertas()).toEqual([]);
    expect(kv().data.has('tickets_historial_7')).toBe(false);
  });

  test('printing disabled: "❌ Error" with the configuration text', async () => {
    expect(await reimprimirTicket(TICKET)).toEqual({
      impreso: false,
      avisos: [['❌ Error', 'No se pudo reimprimir el ticket. Verifica la configuración de la impresora.']],
    });
    // With printing disabled the printer is not even contacted.
    expect(testPlatform().impresoras.llamadas).toEqual([]);
  });

  test('the receipt cannot be built: logged, "❌ Error" / "No se pudo reimprimir el ticket"', async () => {
    kv().data.set('negocioId', '7');
    // An unreadable design stops a reprint, whereas the designer opens the same kind of text with
    // its defaults.
    kv().data.set('ticket_config_7', 'no es json');
    const error = jest.spyOn(console, 'error');
    expect(await reimprimirTicket(TICKET)).toEqual({ impreso: false, avisos: [['❌ Error', 'No se pudo reimprimir el ticket']] });
    expect(error).toHaveBeenCalledWith('Error al reimprimir:', expect.anything());
  });

  test('the printer cannot be reached: the printer\'s alert, then the reprint\'s; the service itself shows none', async () => {
    await ConfigService.updateImpresora({ habilitada: true, tipo: 'wifi', direccionIP: '192.168.1.80' });
    testPlatform().impresoras.fallarEn('red', 'conectar');
    const { impreso, avisos } = await reimprimirTicket(TICKET);
    expect(impreso).toBe(false);
    // Both notices come back, the cause first and the reprint's own after it, and the caller has
    // to show them in that order.
    expect(avisos.map(([t]) => t)).toEqual(['Error de Impresión', '❌ Error']);
    expect(alertas()).toEqual([]);
  });
});

describe('what the charge screens store', () => {
  // 20:30 local on 7 March: the UTC date is already the 8th.
  const AHORA = new Date(2026, 2, 7, 20, 30, 5);
  // Order lines name their fields differently from ticket lines: `producto_nombre` becomes
  // `producto` and `precio_unitario` becomes `precio`.
  const linea = (producto_nombre: string, cantidad: number, precio_unitario: number) => ({
    producto_nombre,
    cantidad,
    precio_unitario,
    subtotal: cantidad * precio_unitario,
  });

  test('a take-away order: its lines mapped, the local date and time, no table; a customer only when named', () => {
    const pedido = { items: [linea('Gordita', 2, 20)], total: 40 };
    expect(datosTicketDePedido(pedido, 'Ana', 50, 10, AHORA)).toEqual({
      fecha: '7/3/2026',
      hora: '20:30:05',
      items: [{ cantidad: 2, producto: 'Gordita', precio: 20, subtotal: 40 }],
      total: 40,
      metodo_pago: 'efectivo',
      efectivo_recibido: 50,
      cambio: 10,
      cliente: 'Ana',
    });
    // Tested with `in` because a `cliente` key holding undefined would pass an equality check; an
    // unnamed customer must leave no key at all.
    expect('cliente' in datosTicketDePedido(pedido, undefined, 40, 0, AHORA)).toBe(false);
  });

  test('a table: the lines of every order in order, the accumulated total, its table', () => {
    // 3 at 15 and 1 at 20 make 45 + 20 = 65, the accumulated total the table carries. The 100
    // received and the 35 of change are passed in by the caller.
    const mesa = { numero_mesa: '5', pedidos: [{ items: [linea('Taco', 3, 15)] }, { items: [linea('Agua', 1, 20)] }], total_acumulado: 65, nombre_cliente: 'Luis' };
    expect(datosTicketDeMesa(mesa, 100, 35, AHORA)).toMatchObject({
      items: [
        { producto: 'Taco', cantidad: 3, precio: 15, subtotal: 45 },
        { producto: 'Agua', cantidad: 1, precio: 20, subtotal: 20 },
      ],
      total: 65,
      cliente: 'Luis',
      mesa: '5',
    });
  });
});
