/*
 * Exercises the collection notices kept per business: their settings, the pass that derives them
 * from customer balances, and reading, marking, deleting and cleaning them up. A test seeds
 * customers, settings or notices in the platform's key-value store, runs the service against a
 * frozen clock, and then reads the stored JSON back, so what was persisted is checked and not just
 * what was returned. The store and the clock are the shared state, and several tests move the
 * clock between passes to check how notices age and repeat. The last block compares the batch pass
 * with a one-by-one build of the same list, using plain values instead of the store.
 */
import { currentAlerts } from '../../../../platform/alerts';
import { testPlatform } from '../../../../platform/testing';
import { congelarReloj, moverReloj, soltarReloj } from '../../../../test/reloj';
import { ClientesService } from '../clientesService';
import {
  avisosDeCliente,
  crearEnLista,
  filtrarNotificaciones,
  leerCampoConfiguracion,
  NotificacionesCobroService as N,
  paseDeNotificaciones,
  validarConfiguracion,
} from '../notificacionesCobroService';
import type { ConfiguracionNotificacionesCobro, NotificacionCobro } from '../../../comun/registros/clientes';
import { cliente, conClientes } from './fixtures';
import { mostrarAlertasUrgentes } from '../../../../hooks/useNotificacionesCobro';

/**
 * Fetched anew on each call, so no test holds on to a store object from an earlier one.
 */
const kv = () => testPlatform().kv;
const DIA = 86_400_000;
/**
 * The frozen instant that everything is measured from. New notice ids are built from its
 * millisecond value, so the tests can predict them exactly.
 */
const AHORA = Date.parse('2026-03-10T20:30:00.000Z');
/**
 * Reads the store directly instead of going through the service, so a fault in the service's own
 * reading cannot hide a bad write. A key that was never written counts as an empty list.
 */
const guardadas = () => kv().peekJSON<NotificacionCobro[]>('notificaciones_cobro_7') ?? [];
const hace = (ms: number) => new Date(AHORA - ms).toISOString();

/**
 * Writes past the service's validation and accepts a partial record, which lets a test store
 * settings with fields missing.
 */
function conConfiguracion(c: Partial<ConfiguracionNotificacionesCobro>) {
  kv().data.set('config_notificaciones_cobro_7', JSON.stringify(c));
}

function conNotificaciones(lista: NotificacionCobro[]) {
  kv().data.set('notificaciones_cobro_7', JSON.stringify(lista));
}

/**
 * The defaults describe an unread reminder of the lowest priority for customer 1, created at
 * AHORA. The given fields are spread last, so they win over the defaults, and a test names only
 * what matters to it.
 */
function aviso(campos: Partial<NotificacionCobro> & { id: string }): NotificacionCobro {
  return {
    clienteId: '1',
    clienteNombre: 'Ana',
    monto: 100,
    diasVencimiento: 0,
    prioridad: 'baja',
    fechaCreacion: new Date(AHORA).toISOString(),
    leida: false,
    tipo: 'recordatorio',
    mensaje: 'm',
    ...campos,
  };
}

/**
 * Reads the store again at each call, so it gives the state after the latest awaited operation and
 * never a snapshot.
 */
const de = (tipo: NotificacionCobro['tipo']) => guardadas().filter((n) => n.tipo === tipo);

// Must run before the test body: hace() counts back from AHORA, so ages come out exact only if the
// service sees that same instant as now.
beforeEach(() => congelarReloj(AHORA));
afterEach(soltarReloj);

describe('settings', () => {
  test('no settings stored: the first read stores the defaults and returns them', async () => {
    // The 7 set here is the suffix of the settings key checked below. No customers are needed, so
    // the business is set by hand.
    kv().data.set('negocioId', '7');
    const defecto = { habilitadas: true, diasRecordatorio: 7, limiteAlerta: 80, diasVencimientoAlerta: 15 };
    expect(await N.obtenerConfiguracion()).toEqual(defecto);
    expect(kv().peekJSON('config_notificaciones_cobro_7')).toEqual(defecto);
  });

  test('missing fields of a stored record are completed from the defaults, which a pass then uses', async () => {
    // 850 of 1000 is 85 %, over the default limiteAlerta of 80. The settings stored next lack that
    // field, so the single limit alert at the end can only come from the completed value.
    conClientes(cliente({ id: '1', saldo_actual: 850, limite_credito: 1000 }));
    conConfiguracion({ habilitadas: true, diasRecordatorio: 3 });
    expect(await N.obtenerConfiguracion()).toEqual({ habilitadas: true, diasRecordatorio: 3, limiteAlerta: 80, diasVencimientoAlerta: 15 });
    await N.generarNotificacionesAutomaticas();
    expect(de('limite_credito')).toHaveLength(1);
  });

  test.each([
    ['diasRecordatorio', -1, 'El valor de "Días para Recordatorio" no puede ser negativo.'],
    ['limiteAlerta', -80, 'El valor de "Alerta de Límite de Crédito (%)" no puede ser negativo.'],
    ['diasVencimientoAlerta', -15, 'El valor de "Días para Alerta de Vencimiento" no puede ser negativo.'],
    ['diasRecordatorio', 2.5, 'El valor de "Días para Recordatorio" debe ser un número entero.'],
  ] as const)('a %s of %s is refused with a clear text and nothing is stored', async (campo, valor, texto) => {
    kv().data.set('negocioId', '7');
    // The computed key comes last and replaces one valid value, so each case has exactly one bad
    // field and the text must name that one.
    const config = { habilitadas: true, diasRecordatorio: 7, limiteAlerta: 80, diasVencimientoAlerta: 15, [campo]: valor };
    expect(validarConfiguracion(config)).toBe(texto);
    // The refusal reaches the caller as a rejection with the validator's own text, besides being
    // logged, so a screen can show it.
    await expect(N.guardarConfiguracion(config)).rejects.toThrow(texto);
    expect(console.error).toHaveBeenCalledWith('Error al guardar configuración:', expect.objectContaining({ message: texto }));
    // The key is still absent, which shows that validation comes before the write.
    expect(kv().peek('config_notificaciones_cobro_7')).toBeNull();
  });

  test('a valid record is stored whole', async () => {
    kv().data.set('negocioId', '7');
    // Sits on the accepted edges: 0 days is neither negative nor fractional, and 100 is a whole
    // percentage. It also shows that a switched-off record can be saved.
    const config = { habilitadas: false, diasRecordatorio: 0, limiteAlerta: 100, diasVencimientoAlerta: 40 };
    await N.guardarConfiguracion(config);
    expect(kv().peek('config_notificaciones_cobro_7')).toBe(JSON.stringify(config));
  });

  // Text without a usable number, and also a typed 0, falls back to the field's default; the limit
  // is capped, so 150 becomes 100; blanks before and letters after the digits are ignored. A
  // negative number passes through unchanged, so that validation can refuse it with its text
  // instead of the sheet silently replacing it.
  test.each([
    ['diasRecordatorio', '', 7],
    ['diasRecordatorio', '0', 7],
    ['limiteAlerta', '0', 80],
    ['limiteAlerta', '150', 100],
    ['diasVencimientoAlerta', ' 12 días', 12],
    ['diasVencimientoAlerta', 'abc', 15],
    ['diasRecordatorio', '-3', -3],
  ] as const)('the sheet reads %s typed as "%s" as %s', (campo, texto, valor) => {
    expect(leerCampoConfiguracion(campo, texto)).toBe(valor);
  });
});

describe('limit alerts (limiteAlerta 80)', () => {
  // The priority is chosen from the exact percentage, while the message shows a rounded one. So
  // 949.99 is 94.999 %, reads as 95 % and is still "alta"; 950 is exactly 95 % and becomes
  // "urgente". The lower bound is exact too: 799.99 is 79.999 % and gives nothing, although it
  // would round to 80.
  test.each([
    [800, 'alta', 'Ana ha alcanzado el 80% de su límite de crédito ($800.00 de $1000.00)'],
    [949.99, 'alta', 'Ana ha alcanzado el 95% de su límite de crédito ($949.99 de $1000.00)'],
    [950, 'urgente', 'Ana ha alcanzado el 95% de su límite de crédito ($950.00 de $1000.00)'],
    [1200, 'urgente', 'Ana ha alcanzado el 120% de su límite de crédito ($1200.00 de $1000.00)'],
    [799.99, null, null],
  ])('limit 1000, balance %s', async (saldo, prioridad, mensaje) => {
    conClientes(cliente({ id: '1', nombre: 'Ana', saldo_actual: saldo, limite_credito: 1000 }));
    await N.generarNotificacionesAutomaticas();
    const alertas = de('limite_credito');
    if (prioridad === null) expect(alertas).toEqual([]);
    else expect(alertas).toEqual([expect.objectContaining({ prioridad, mensaje, monto: saldo })]);
  });

  test('the bound holds without binary noise: 57 of 100 is 57 %', async () => {
    // In binary floating point 0.57 * 100 gives 56.99999999999999, so a plain comparison with a
    // limit of 57 would miss this customer.
    conClientes(cliente({ id: '1', saldo_actual: 0.57, limite_credito: 1 }));
    conConfiguracion({ habilitadas: true, diasRecordatorio: 7, limiteAlerta: 57, diasVencimientoAlerta: 15 });
    await N.generarNotificacionesAutomaticas();
    expect(de('limite_credito')).toHaveLength(1);
  });

  // Both cases would make the percentage meaningless, since the division would be by undefined or
  // by zero. A balance of 5000 shows that no amount of debt makes up for the lack of a limit.
  test.each([
    ['no limit', undefined],
    ['a limit of 0', 0],
  ])('%s never gives a limit alert', async (_n, limite) => {
    conClientes(cliente({ id: '1', saldo_actual: 5000, limite_credito: limite }));
    await N.generarNotificacionesAutomaticas();
    expect(de('limite_credito')).toEqual([]);
  });
});

describe('overdue alerts', () => {
  // Age counts in whole elapsed days of 24 hours, rounded down, so 14 days 23 hours is 14 and
  // stays below a threshold of 15. Priority follows the age itself and not the distance past the
  // threshold: with a threshold of 40, the alert at 40 days is "urgente" from the start.
  test.each([
    ['15, bought 15 × 24 h ago', 15, 15 * DIA, 'media', 'Ana tiene una deuda de $300.00 pendiente hace 15 días'],
    ['15, bought 20 days ago', 15, 20 * DIA, 'alta', 'Ana tiene una deuda de $300.00 pendiente hace 20 días'],
    ['15, bought 30 days ago', 15, 30 * DIA, 'urgente', 'Ana tiene una deuda de $300.00 pendiente hace 30 días'],
    ['15, bought 14 days 23 hours ago', 15, 15 * DIA - 3_600_000, null, null],
    ['40, bought 40 days ago', 40, 40 * DIA, 'urgente', 'Ana tiene una deuda de $300.00 pendiente hace 40 días'],
  ])('diasVencimientoAlerta %s', async (_n, umbral, edad, prioridad, mensaje) => {
    conClientes(cliente({ id: '1', nombre: 'Ana', saldo_actual: 300, ultima_compra: hace(edad) }));
    conConfiguracion({ habilitadas: true, diasRecordatorio: 7, limiteAlerta: 80, diasVencimientoAlerta: umbral });
    await N.generarNotificacionesAutomaticas();
    const alertas = de('vencimiento');
    if (prioridad === null) expect(alertas).toEqual([]);
    else expect(alertas).toEqual([expect.objectContaining({ prioridad, mensaje, diasVencimiento: Math.floor(edad / DIA) })]);
  });

  test('an unread "media" alert keeps its priority as the same debt ages: no "alta" or "urgente" beside it', async () => {
    conClientes(cliente({ id: '1', saldo_actual: 300, ultima_compra: hace(16 * DIA) }));
    await N.generarNotificacionesAutomaticas();
    // The purchase is now 31 days old, which on its own would give "urgente". The amount is still
    // 300 and the first alert is unread, so that one holds and is not raised.
    moverReloj(AHORA + 15 * DIA);
    await N.generarNotificacionesAutomaticas();
    expect(de('vencimiento').map((n) => n.prioridad)).toEqual(['media']);
  });

  test('without a last purchase: no overdue alert, and the notices carry 0 days', async () => {
    conClientes(cliente({ id: '1', saldo_actual: 900, limite_credito: 1000 }));
    await N.generarNotificacionesAutomaticas();
    expect(de('vencimiento')).toEqual([]);
    // The two notices are the limit alert, for 90 % of the limit, and the reminder. Neither needs
    // a purchase date, so they are still made, with 0 instead of a missing or NaN day count.
    expect(guardadas().map((n) => n.diasVencimiento)).toEqual([0, 0]);
  });
});

describe('reminders and repeats', () => {
  // Two separate rules hold back a repeat: the interval of diasRecordatorio, 7 by default, and an
  // unread notice with the same amount. At 6 days the interval blocks; at 7 days it has run out
  // and the unread notice blocks. The final count of 1 covers both passes.
  test('a first reminder at once; none 6 days later; at 7 days none while the unread one has the same amount', async () => {
    conClientes(cliente({ id: '1', nombre: 'Ana', saldo_actual: 120 }));
    await N.generarNotificacionesAutomaticas();
    expect(de('recordatorio')).toEqual([
      expect.objectContaining({ prioridad: 'baja', mensaje: 'Recordatorio: Ana tiene un saldo pendiente de $120.00', leida: false }),
    ]);
    moverReloj(AHORA + 6 * DIA);
    await N.generarNotificacionesAutomaticas();
    moverReloj(AHORA + 7 * DIA);
    await N.generarNotificacionesAutomaticas();
    expect(de('recordatorio')).toHaveLength(1);
  });

  test('from 7 days after the newest reminder, a read one lets a new one through', async () => {
    conClientes(cliente({ id: '1', saldo_actual: 120 }));
    await N.generarNotificacionesAutomaticas();
    // Marking as read takes away the unread-duplicate block and leaves the interval as the only
    // rule in play. That interval runs from the reminder's creation, so reading it does not
    // restart the count.
    await N.marcarTodasComoLeidas();
    moverReloj(AHORA + 6 * DIA);
    await N.generarNotificacionesAutomaticas();
    expect(de('recordatorio')).toHaveLength(1);
    moverReloj(AHORA + 7 * DIA);
    await N.generarNotificacionesAutomaticas();
    // The read reminder stays in the list and the new one is appended after it.
    expect(de('recordatorio').map((n) => n.leida)).toEqual([true, false]);
  });

  test('deleting the only reminder: the next pass makes a new one at once', async () => {
    conClientes(cliente({ id: '1', saldo_actual: 120 }));
    await N.generarNotificacionesAutomaticas();
    // The interval is worked out from the reminders still stored. With none left there is nothing
    // to count from, and the customer is treated as never reminded.
    await N.eliminarNotificacion(de('recordatorio')[0].id);
    await N.generarNotificacionesAutomaticas();
    expect(de('recordatorio')).toHaveLength(1);
  });

  test('two passes in a row with nothing changed: the second makes nothing', async () => {
    // Chosen to meet all three conditions at once: 90 % of the limit, 20 days since the purchase,
    // and a balance that is owed.
    conClientes(cliente({ id: '1', saldo_actual: 900, limite_credito: 1000, ultima_compra: hace(20 * DIA) }));
    await N.generarNotificacionesAutomaticas();
    const primera = kv().peek('notificaciones_cobro_7');
    await N.generarNotificacionesAutomaticas();
    // Compares the raw stored text, so a changed id, date or order would fail as well as an added
    // notice.
    expect(kv().peek('notificaciones_cobro_7')).toBe(primera);
    // The order within one customer is fixed: limit, overdue, reminder.
    expect(guardadas().map((n) => n.tipo)).toEqual(['limite_credito', 'vencimiento', 'recordatorio']);
  });

  test('alerts marked read come back while the debt stands, one unread per customer and kind, and a new amount takes the old one\'s place', async () => {
    conClientes(cliente({ id: '1', saldo_actual: 900, limite_credito: 1000, ultima_compra: hace(20 * DIA) }));
    await N.generarNotificacionesAutomaticas();
    await N.marcarTodasComoLeidas();
    // With everything read, the two alerts are made again at once, but the reminder is not,
    // because its 7 days have not passed.
    await N.generarNotificacionesAutomaticas();
    const noLeidas = () => guardadas().filter((n) => !n.leida).map((n) => [n.tipo, n.monto]);
    expect(noLeidas()).toEqual([
      ['limite_credito', 900],
      ['vencimiento', 900],
    ]);
    // Another pass with nothing changed: the unread ones hold, nothing piles up.
    await N.generarNotificacionesAutomaticas();
    // Three from the first pass, now read, plus the two alerts made again by the second.
    expect(guardadas()).toHaveLength(5);

    // The balance falls from 900 to 850, still 85 % of the limit, so both alerts remain due but
    // with a new amount. The unread ones at 900 must give way, or the customer would have two
    // unread of the same kind.
    await ClientesService.registrarPago('1', 50);
    await N.generarNotificacionesAutomaticas();
    expect(noLeidas()).toEqual([
      ['limite_credito', 850],
      ['vencimiento', 850],
    ]);
    // Reminders keep their own pacing from the newest one, read or not.
    expect(de('recordatorio')).toHaveLength(1);
  });

  test('a deleted alert whose condition still holds comes back at the next pass', async () => {
    conClientes(cliente({ id: '1', saldo_actual: 900, limite_credito: 1000 }));
    await N.generarNotificacionesAutomaticas();
    // Deleting is not remembered as a dismissal: a pass looks only at the stored list and the
    // debt, so the condition counts as new again.
    await N.eliminarNotificacion(de('limite_credito')[0].id);
    await N.generarNotificacionesAutomaticas();
    expect(de('limite_credito')).toHaveLength(1);
  });

  test('a customer with a balance of 0 gets no notice; switched off, a pass makes nothing and the stored ones stay usable', async () => {
    // Customer 1 would qualify as overdue at 90 days, but owes nothing; customer 2 does owe. The
    // two check different rules in one test: a zero balance and the switch.
    conClientes(cliente({ id: '1', saldo_actual: 0, limite_credito: 1, ultima_compra: hace(90 * DIA) }), cliente({ id: '2', saldo_actual: 10 }));
    conConfiguracion({ habilitadas: false, diasRecordatorio: 7, limiteAlerta: 80, diasVencimientoAlerta: 15 });
    conNotificaciones([aviso({ id: '5', clienteId: '2' })]);
    await N.generarNotificacionesAutomaticas();
    expect(guardadas().map((n) => n.id)).toEqual(['5']);
    await N.marcarComoLeida('5');
    expect(guardadas()[0].leida).toBe(true);

    conConfiguracion({ habilitadas: true, diasRecordatorio: 7, limiteAlerta: 80, diasVencimientoAlerta: 15 });
    // Removing the old notice first means that the one found at the end can only come from the
    // pass. Left in place, its recent date would also hold back the new reminder for customer 2.
    await N.eliminarNotificacion('5');
    await N.generarNotificacionesAutomaticas();
    expect(guardadas().map((n) => n.clienteId)).toEqual(['2']);
  });

  test('a failure reading the customers ends the pass quietly and keeps the list', async () => {
    conClientes(cliente({ id: '1', saldo_actual: 10 }));
    // Has to follow conClientes, which writes this same key. The text is not valid JSON, so
    // reading the customers fails.
    kv().data.set('clientes_7', 'roto');
    conNotificaciones([aviso({ id: '5' })]);
    // The pass logs its error and resolves, so a caller that does not catch is not broken by it.
    // Saving settings, by contrast, rejects.
    await expect(N.generarNotificacionesAutomaticas()).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('Error al generar notificaciones automáticas:', expect.anything());
    expect(guardadas().map((n) => n.id)).toEqual(['5']);
  });
});

describe('creating, reading and marking', () => {
  // Carries only what a caller supplies. The id, creation date, read flag and days since the
  // purchase are filled in by crearNotificacion.
  const datos = (monto: number, tipo: NotificacionCobro['tipo'] = 'limite_credito') => ({
    clienteId: '1',
    clienteNombre: 'Ana',
    monto,
    tipo,
    prioridad: 'alta' as const,
    mensaje: 'm',
  });

  test('five notices made in one millisecond get five ids of the same form', async () => {
    kv().yieldEachOp = true;
    conClientes(cliente({ id: '1', saldo_actual: 100, ultima_compra: hace(3 * DIA + 5) }));
    // The five calls start together, before any has finished. Each must build on the list the one
    // before it stored; a write based on an older read would lose notices and could repeat an id.
    const hechas = await Promise.all([1, 2, 3, 4, 5].map((m) => N.crearNotificacion(datos(m))));
    // The first id is the current millisecond and each clash takes the next free number, giving
    // AHORA to AHORA + 4. Sorting as text is enough because all have the same number of digits.
    expect(hechas.map((n) => n.id).sort()).toEqual([0, 1, 2, 3, 4].map((i) => String(AHORA + i)));
    expect(guardadas()).toHaveLength(5);
    // The creation date stays at the real instant even where the id was moved forward, so an id
    // must not be read back as a date. The extra 5 ms of age round down to 3 days.
    expect(hechas.every((n) => n.diasVencimiento === 3 && n.fechaCreacion === new Date(AHORA).toISOString())).toBe(true);
  });

  test('an equal unread notice is returned instead of a new one; a cent of difference makes a new one', async () => {
    conClientes(cliente({ id: '1' }));
    const a = await N.crearNotificacion(datos(100));
    // Equality covers the id, so this is the stored notice itself and not a second one with the
    // same contents.
    expect(await N.crearNotificacion(datos(100))).toEqual(a);
    await N.crearNotificacion(datos(100.01));
    // The new amount takes the place of the unread one: one unread per customer and kind.
    expect(guardadas().map((n) => [n.monto, n.leida])).toEqual([
      [100, true],
      [100.01, false],
    ]);
    await N.marcarTodasComoLeidas();
    // A read notice never blocks a new one.
    await N.crearNotificacion(datos(100.01));
    expect(guardadas().filter((n) => !n.leida).map((n) => n.monto)).toEqual([100.01]);
  });

  test('a notice for a customer who is not listed carries 0 days', async () => {
    // An empty customer list leaves no purchase date to count from, yet the notice is still
    // created.
    conClientes();
    expect((await N.crearNotificacion(datos(5))).diasVencimiento).toBe(0);
  });

  test('unread order: by priority, then newest first', async () => {
    conClientes();
    conNotificaciones([
      aviso({ id: '1', prioridad: 'urgente', fechaCreacion: hace(7 * DIA) }),
      aviso({ id: '2', prioridad: 'alta', fechaCreacion: hace(0) }),
      aviso({ id: '3', prioridad: 'media', fechaCreacion: hace(2 * DIA) }),
      aviso({ id: '4', prioridad: 'media', fechaCreacion: hace(DIA) }),
      aviso({ id: '5', prioridad: 'baja', fechaCreacion: hace(0), leida: true }),
    ]);
    // Priority comes before age, so the week-old "urgente" leads; between the two "media" notices
    // the newer, 4, goes before 3. Notice 5 is read and left out, hence the count of 4 below.
    expect((await N.obtenerNotificacionesNoLeidas()).map((n) => n.id)).toEqual(['1', '2', '4', '3']);
    // The per-customer list ignores both priority and the read flag. Notices 2 and 5 have the same
    // date and keep their stored order.
    expect((await N.obtenerNotificacionesPorCliente('1')).map((n) => n.id)).toEqual(['2', '5', '4', '3', '1']);
    expect(await N.obtenerContadorNoLeidas()).toBe(4);
  });

  test('the screen\'s filters: "urgentes" lists urgente and alta, read ones too, newest first; "todas" lists every one', () => {
    const lista = [
      aviso({ id: '1', prioridad: 'urgente', fechaCreacion: hace(3 * DIA) }),
      aviso({ id: '2', prioridad: 'alta', leida: true, fechaCreacion: hace(DIA) }),
      aviso({ id: '3', prioridad: 'media', fechaCreacion: hace(2 * DIA) }),
      aviso({ id: '4', prioridad: 'baja', leida: true, fechaCreacion: hace(0) }),
    ];
    expect(filtrarNotificaciones(lista, 'urgentes').map((n) => n.id)).toEqual(['2', '1']);
    expect(filtrarNotificaciones(lista, 'todas').map((n) => n.id)).toEqual(['4', '2', '3', '1']);
    // Unlike the other two filters this one sorts by priority first: by date alone, 3 would come
    // before 1.
    expect(filtrarNotificaciones(lista, 'no_leidas').map((n) => n.id)).toEqual(['1', '3']);
  });

  test('marking an unknown id writes nothing; marking all covers every notice', async () => {
    conClientes();
    conNotificaciones([aviso({ id: '1' }), aviso({ id: '2', prioridad: 'media' })]);
    const antes = kv().peek('notificaciones_cobro_7');
    await N.marcarComoLeida('9');
    // An id that is not found is no error, and the stored text stays identical.
    expect(kv().peek('notificaciones_cobro_7')).toBe(antes);
    await N.marcarTodasComoLeidas();
    expect(guardadas().map((n) => n.leida)).toEqual([true, true]);
  });

  test('a pass and marks made while it runs all keep their changes', async () => {
    kv().yieldEachOp = true;
    conClientes(cliente({ id: '1', saldo_actual: 900, limite_credito: 1000 }), cliente({ id: '2', saldo_actual: 50 }));
    // Both belong to customer 3, who is not among the customers, so the pass neither renews nor
    // replaces them. Any change to them comes from the mark and the deletion running beside it.
    conNotificaciones([aviso({ id: '1', clienteId: '3', monto: 1 }), aviso({ id: '2', clienteId: '3', monto: 2 })]);
    await Promise.all([N.generarNotificacionesAutomaticas(), N.marcarComoLeida('1'), N.eliminarNotificacion('2')]);
    // A stale write by any of the three would show here: notice 2 would be back, notice 1 would be
    // unread, or the notices of the pass would be missing.
    expect(guardadas().map((n) => [n.clienteId, n.tipo, n.leida])).toEqual([
      ['3', 'recordatorio', true],
      ['1', 'limite_credito', false],
      ['1', 'recordatorio', false],
      ['2', 'recordatorio', false],
    ]);
  });

  // Reading for display may fall back to an empty list, but a change must not: saving on top of
  // that empty list would overwrite text that might still be recovered.
  test('an unreadable list reads as empty for display, and a write leaves its text as it was', async () => {
    conClientes();
    kv().data.set('notificaciones_cobro_7', '[roto');
    expect(await N.obtenerNotificaciones()).toEqual([]);
    expect(console.error).toHaveBeenCalledWith('Error al obtener notificaciones:', expect.anything());
    // Marking passes the failure to its caller, while the cleanup after it only logs. Neither one
    // writes.
    await expect(N.marcarTodasComoLeidas()).rejects.toThrow();
    await N.limpiarNotificacionesAntiguas();
    expect(console.error).toHaveBeenCalledWith('Error al limpiar notificaciones antiguas:', expect.anything());
    expect(kv().peek('notificaciones_cobro_7')).toBe('[roto');
  });
});

describe('cleanup and the urgent alert', () => {
  test('a read notice exactly 30 days old is dropped; 29 days 23 hours stays; unread ones never expire', async () => {
    conClientes();
    // 2,592,000,000 ms is 30 days, and the bound is inclusive: a read notice is dropped on
    // reaching that age. The unread one of 400 days shows that age alone removes nothing.
    conNotificaciones([
      aviso({ id: '1', leida: true, fechaCreacion: hace(2_592_000_000) }),
      aviso({ id: '2', leida: true, fechaCreacion: hace(2_592_000_000 - 3_600_000) }),
      aviso({ id: '3', leida: false, fechaCreacion: hace(400 * DIA) }),
    ]);
    await N.limpiarNotificacionesAntiguas();
    expect(guardadas().map((n) => n.id)).toEqual(['2', '3']);
  });

  test('five unread urgent notices: the alert shows the first three in unread order', async () => {
    conClientes();
    // Notice i is i days old, so with equal priority the order is 1 to 5 and the last two fall
    // outside the three shown.
    conNotificaciones(
      [1, 2, 3, 4, 5].map((i) => aviso({ id: String(i), prioridad: 'urgente', mensaje: `m${i}`, fechaCreacion: hace(i * DIA) })),
    );
    await mostrarAlertasUrgentes();
    expect(currentAlerts()).toEqual([
      expect.objectContaining({
        title: '⚠️ Notificaciones Urgentes de Cobro',
        message: '• m1\n\n• m2\n\n• m3',
        buttons: [{ text: 'Ver Todas' }, { text: 'Entendido', style: 'cancel' }],
      }),
    ]);
  });

  test('no urgent notice: no alert', async () => {
    conClientes();
    // "alta" passes the screen's "urgentes" filter but does not trigger this alert, which needs
    // "urgente" itself.
    conNotificaciones([aviso({ id: '1', prioridad: 'alta' })]);
    await mostrarAlertasUrgentes();
    expect(currentAlerts()).toEqual([]);
  });
});

describe('a generation pass over many debtors', () => {
  test('gives the same notices and ids as creating them one by one, taken ids and read alerts included', () => {
    const ahora = new Date(AHORA);
    const config: ConfiguracionNotificacionesCobro = { habilitadas: true, diasRecordatorio: 7, limiteAlerta: 80, diasVencimientoAlerta: 15 };
    // Balances run from 100 to 985 and ages from 0 to 39 days, while every third customer has a
    // limit of 0. That puts customers on both sides of the limit and overdue bounds.
    const clientes = Array.from({ length: 60 }, (_, i) =>
      cliente({ id: String(1_700_000_000_000 + i), saldo_actual: 100 + i * 15, limite_credito: i % 3 ? 1000 : 0, ultima_compra: hace((i % 40) * DIA) }),
    );
    // Ids around `ahora` already taken, a read limit alert that keeps one quiet, a recent reminder.
    const previas: NotificacionCobro[] = [
      aviso({ id: String(AHORA), clienteId: clientes[5].id, tipo: 'recordatorio', fechaCreacion: hace(DIA) }),
      aviso({ id: String(AHORA + 2), clienteId: clientes[59].id, tipo: 'limite_credito', monto: clientes[59].saldo_actual, leida: true }),
    ];
    // Starts from a copy, so that the batch pass below still receives the untouched earlier
    // notices.
    let esperada = [...previas];
    for (const c of clientes.filter((x) => x.saldo_actual > 0)) {
      // The notices due for a customer are worked out once, from the list as it stood before that
      // customer, while each creation receives the list already grown by the previous one. The
      // batch pass must match both, or ids and duplicates would differ.
      for (const datos of avisosDeCliente(c, config, esperada, ahora)) esperada = crearEnLista(esperada, datos, c, ahora).lista;
    }
    const { lista, creadas } = paseDeNotificaciones(previas, clientes, config, ahora);
    expect(lista).toEqual(esperada);
    // Stored as crearEnLista stores them, field for field in the same order.
    expect(JSON.stringify(lista)).toBe(JSON.stringify(esperada));
    expect(Object.keys(creadas[0])).toEqual(['id', 'clienteId', 'clienteNombre', 'monto', 'diasVencimiento', 'prioridad', 'fechaCreacion', 'leida', 'tipo', 'mensaje']);
    // creadas holds just the new notices, and the earlier ones stay in the list.
    expect(creadas).toHaveLength(esperada.length - previas.length);
    // The earlier notices hold AHORA and AHORA + 2, so new ids must step around them as well as
    // around each other.
    expect(new Set(lista.map((n) => n.id)).size).toBe(lista.length);
  });
});
