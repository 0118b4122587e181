/*
 * Drives the order service over an in-memory key-value store and checks both its answers and the
 * stored text. Creating an order takes an id and an order number from two counters, puts the order
 * at the front of the list and then announces it. State changes, edits, table accounts and
 * clean-ups rewrite that same list, and orders cleared from it move to an archive per day. The
 * clock is frozen before each test, and afterwards the clock, the mocks and the shared notifier
 * are reset.
 */
import { testPlatform } from '../../../../platform/testing';
import { DOCS_PEDIDOS, documentosDeclarados } from '../../../comun/core/documentos';
import { NotificacionesService } from '../notificacionesService';
import { PedidosLocalService as svc } from '../pedidosLocalService';
import { construirNotasMesa, construirNotasPedido } from '../notasPedido';
import type { DatosPedido, Pedido } from '../../../comun/registros/pedidos';
import { local, pedido } from './fixtures';
import { congelarReloj } from '../../../../test/reloj';

/**
 * The 7 at the end of each key is the business id that beforeEach stores under negocioId. The two
 * must agree, or the tests would seed and read keys the service does not use.
 */
const LISTA = 'gorditas_pedidos_7';
const C_ID = 'gorditas_contador_id_7';
const C_ORDEN = 'gorditas_contador_orden_7';

const mem = () => testPlatform().kv;
const guardados = () => mem().peekJSON<Pedido[]>(LISTA) ?? [];
/**
 * Writes straight to the store, past the service, so the counters stay as they were. Tests that
 * need matching counters set them by hand.
 */
const guardar = (lista: Pedido[]) => mem().data.set(LISTA, JSON.stringify(lista));

beforeEach(() => {
  mem().data.set('negocioId', '7');
  // The fixtures' day: orders of an earlier day would leave the list for its archive.
  congelarReloj(local(2025, 5, 10, 20));
});
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await NotificacionesService.limpiar();
});

/**
 * Worth 90: two gorditas at 25 with a 5 extra make 60, and two drinks at 15 make 30. The drink has
 * no extras field, which shows that the stored item gets an empty list.
 */
const tacos: DatosPedido = {
  tipo: 'para_llevar',
  items: [
    { producto_id: '3', producto_nombre: 'Gordita de chicharrón', cantidad: 2, precio_unitario: 25, notas: '', extras: [{ id: '1', nombre: 'Queso', precio: 5 }] },
    { producto_id: '1', producto_nombre: 'Refresco', cantidad: 2, precio_unitario: 15, notas: '' },
  ],
  notas: construirNotasPedido({ nombre: 'Ana', notasPedido: 'sin cebolla' }),
};

describe('crearPedido', () => {
  test('a fresh business gets order 1, priced per line with extras, stored at the front, counters advanced', async () => {
    const log = jest.spyOn(console, 'log');
    const p = await svc.crearPedido(tacos);

    expect(p).toMatchObject({ id: 1, numero_orden: 1, tipo: 'para_llevar', estado: 'pendiente', total: 90, cuenta_cerrada: false });
    expect(p.items.map((i) => [i.subtotal, i.extras])).toEqual([
      [60, [{ id: '1', nombre: 'Queso', precio: 5 }]],
      [30, []],
    ]);
    expect(p.items[0].id).toMatch(/^item_\d+_[0-9a-z]{9}$/);
    expect(p.notas).toBe('📝 Ana | sin cebolla');
    expect(p.fecha_creacion).toBe(p.fecha_actualizacion);
    // Fields the caller left out are absent, not null.
    expect(Object.keys(guardados()[0])).toEqual([
      'id', 'numero_orden', 'tipo', 'items', 'total', 'estado', 'fecha_creacion', 'fecha_actualizacion', 'notas', 'cuenta_cerrada',
    ]);
    // A counter holds the last number given out, not the next one.
    expect(mem().peek(C_ID)).toBe('1');
    expect(mem().peek(C_ORDEN)).toBe('1');
    expect(log).toHaveBeenCalledWith('✅ Pedido #1 creado');

    const segundo = await svc.crearPedido({ tipo: 'mesa', mesa_numero: 4, items: [], notas: construirNotasMesa(4, {}) });
    expect(guardados().map((x) => x.id)).toEqual([2, 1]);
    expect(segundo).toMatchObject({ id: 2, numero_orden: 2, mesa_numero: 4, notas: '🪑 Mesa 4' });
  });

  test('announces the stored order after the commit, with two success haptics first', async () => {
    const visto: { enLista: number[]; hapticos: string[] }[] = [];
    NotificacionesService.on('nuevo-pedido', () => {
      // The listener reads the store at the moment it runs, so finding order 1 there proves that
      // the order was saved before it was announced. The haptics are copied to keep them as they
      // stood then.
      visto.push({ enLista: guardados().map((p) => p.id), hapticos: [...testPlatform().haptics.calls] });
    });
    await svc.crearPedido(tacos);
    expect(visto).toEqual([{ enLista: [1], hapticos: ['notification:success', 'notification:success'] }]);
  });

  test('overlapping creations get different ids and numbers and none is lost', async () => {
    mem().yieldEachOp = true;
    const creados = await Promise.all([1, 2, 3, 4, 5].map(() => svc.crearPedido(tacos)));
    // Creations that each read a counter at 0 would all take number 1, and the last list written
    // would erase the others. Five distinct ids and counters at 5 show that each creation builds
    // on the one before it.
    expect(new Set(creados.map((p) => p.id)).size).toBe(5);
    expect(new Set(creados.map((p) => p.numero_orden)).size).toBe(5);
    expect(guardados().map((p) => p.id).sort()).toEqual([1, 2, 3, 4, 5]);
    expect(mem().peek(C_ID)).toBe('5');
    expect(mem().peek(C_ORDEN)).toBe('5');
  });

  test('a creation overlapping a state change loses neither', async () => {
    guardar([pedido({ id: 1, numero_orden: 1 })]);
    mem().data.set(C_ID, '1');
    mem().data.set(C_ORDEN, '1');
    mem().yieldEachOp = true;
    // Both operations rewrite the whole list. If either saved a copy read before the other
    // finished, the new order or the new state would vanish.
    await Promise.all([svc.crearPedido(tacos), svc.actualizarEstadoPedido(1, 'preparando')]);
    expect(guardados().map((p) => [p.id, p.estado])).toEqual([
      [2, 'pendiente'],
      [1, 'preparando'],
    ]);
  });

  // Valid data is stored first and then one key is spoiled, so the failure can come from that key
  // alone. "12abc" matters because parseInt would accept it as 12; the whole text has to be a
  // number.
  test.each([
    ['the list is not JSON', LISTA, '[{roto'],
    ['the list is not a list', LISTA, '{"a":1}'],
    ['the id counter is not a number', C_ID, 'siete'],
    ['the order-number counter is not a number', C_ORDEN, '12abc'],
  ])('fails and writes nothing when %s', async (_n, clave, texto) => {
    guardar([pedido({ id: 1, numero_orden: 1 })]);
    mem().data.set(C_ID, '1');
    mem().data.set(C_ORDEN, '1');
    mem().data.set(clave, texto);
    const antes = new Map(mem().data);
    const error = jest.spyOn(console, 'error');

    await expect(svc.crearPedido(tacos)).rejects.toThrow();
    // Comparing the entire store also catches a counter advanced without its order, or a key newly
    // added.
    expect(new Map(mem().data)).toEqual(antes);
    expect(error).toHaveBeenCalledWith('Error al crear pedido:', expect.anything());
  });

  test('an unreadable counter fails with a clear message, never a clock number', async () => {
    mem().data.set(C_ORDEN, 'x');
    await expect(svc.crearPedido(tacos)).rejects.toThrow('No se puede leer el contador de números de orden');
    // The order-number counter is made valid again so that the id counter is what fails now. A
    // negative count is refused as well.
    mem().data.set(C_ORDEN, '0');
    mem().data.set(C_ID, '-3');
    await expect(svc.crearPedido(tacos)).rejects.toThrow('No se puede leer el contador de pedidos');
    expect(mem().peek(LISTA)).toBeNull();
  });

  test.each([
    ['the read', 'multiGet' as const],
    ['the write', 'multiSet' as const],
  ])('when %s fails, no number is consumed and the next creation takes it', async (_n, op) => {
    await svc.crearPedido(tacos);
    // List and counters are saved in one multiSet, so a failed write leaves none of them changed,
    // and the number 2 is still free for the next attempt.
    mem().failNext(op);
    await expect(svc.crearPedido(tacos)).rejects.toThrow('fallo simulado');
    expect(guardados()).toHaveLength(1);
    expect([mem().peek(C_ID), mem().peek(C_ORDEN)]).toEqual(['1', '1']);
    expect((await svc.crearPedido(tacos)).numero_orden).toBe(2);
  });

  test('a failing listener does not fail the creation', async () => {
    // By the time listeners run the order is saved. An error passed on to the caller would make a
    // stored order look failed and invite a second one.
    NotificacionesService.on('nuevo-pedido', () => {
      throw new Error('pantalla rota');
    });
    const p = await svc.crearPedido(tacos);
    expect(p.id).toBe(1);
    expect(guardados()).toHaveLength(1);
  });

  test('numbers already carried by the list (a restored backup, counters behind) are skipped', async () => {
    // The counters are missing here and count as 0, which alone would give number 1 again. The
    // highest number in the list is taken into account too, so the next is 2 + 1 = 3.
    guardar([pedido({ id: 2, numero_orden: 2 }), pedido({ id: 1, numero_orden: 1 })]);
    const p = await svc.crearPedido(tacos);
    expect([p.id, p.numero_orden]).toEqual([3, 3]);
  });

  test('an empty or missing counter counts as 0, with or without inicializar', async () => {
    mem().data.set(C_ID, '');
    expect((await svc.crearPedido(tacos)).id).toBe(1);
  });
});

describe('business day', () => {
  test('an order taken at 20:30 local belongs to today, not to the next UTC day', async () => {
    congelarReloj(local(2025, 5, 10, 20, 30));
    const p = await svc.crearPedido(tacos);
    // 20:30 in Mexico City plus six hours is 02:30 UTC on the following date. The stored time is
    // UTC, so day queries have to convert it to local time before comparing.
    expect(p.fecha_creacion).toBe('2025-05-11T02:30:00.000Z');

    expect((await svc.obtenerPedidosPorFecha(new Date())).map((x) => x.id)).toEqual([p.id]);
    // A day given as text means the local day. Plain Date parsing would read it as midnight UTC,
    // which is 18:00 of the previous day here.
    expect(await svc.obtenerPedidosPorFecha('2025-05-10')).toHaveLength(1);
    expect(await svc.obtenerPedidosPorFecha(local(2025, 5, 11, 9, 0))).toEqual([]);
    expect((await svc.obtenerEstadisticasDelDia(new Date())).total_pedidos).toBe(1);
  });

  test('day counts: states and the income of the delivered orders', async () => {
    const dia = (h: number) => local(2025, 5, 10, h).toISOString();
    guardar([
      pedido({ estado: 'entregado', total: 90, fecha_creacion: dia(20) }),
      pedido({ estado: 'entregado', total: 45.5, fecha_creacion: dia(9) }),
      pedido({ estado: 'cancelado', total: 30, fecha_creacion: dia(10) }),
      pedido({ estado: 'listo', total: 12, fecha_creacion: dia(23) }),
      pedido({ estado: 'pendiente', total: 12, fecha_creacion: local(2025, 5, 9, 23).toISOString() }),
      pedido({ estado: 'pendiente', fecha_creacion: 'no es fecha' }),
    ]);
    // Four orders fall on the day; the one from the evening before and the one without a readable
    // date are left out. The ready order counts as pending, the cancelled one still counts in the
    // total, and income adds just the delivered ones: 90 + 45.5 = 135.5.
    expect(await svc.obtenerEstadisticasDelDia(local(2025, 5, 10, 19))).toEqual({
      total_pedidos: 4,
      pedidos_completados: 2,
      pedidos_cancelados: 1,
      pedidos_pendientes: 1,
      ingresos_totales: 135.5,
    });
  });
});

describe('reads', () => {
  test('an unparsable list reads as empty for display, with its own log line, and stays stored', async () => {
    mem().data.set(LISTA, 'roto');
    const error = jest.spyOn(console, 'error');
    expect(await svc.obtenerPedidos()).toEqual([]);
    expect(await svc.obtenerPedido(1)).toBeNull();
    expect(await svc.obtenerEstadisticasDelDia()).toMatchObject({ total_pedidos: 0 });
    expect(error).toHaveBeenCalledWith('Error al obtener pedidos:', expect.anything());
    expect(error).toHaveBeenCalledWith('Error al obtener pedido:', expect.anything());
    // Reading for display answers with nothing but must not write that emptiness back, or the
    // damaged text would be lost for good.
    expect(mem().peek(LISTA)).toBe('roto');
  });

  test('ids are compared strictly; state and type filters', async () => {
    guardar([
      pedido({ id: 3, estado: 'listo', tipo: 'mesa', mesa_numero: 2 }),
      pedido({ id: 2, estado: 'cancelado', tipo: 'mesa', mesa_numero: 2 }),
      pedido({ id: 1, estado: 'entregado' }),
    ]);
    expect(await svc.obtenerPedido('3' as unknown as number)).toBeNull();
    expect((await svc.obtenerPedido(3))?.id).toBe(3);
    expect((await svc.obtenerPedidosPorEstado('entregado')).map((p) => p.id)).toEqual([1]);
    // Order 2 is also a table order but is cancelled, so the type filter leaves it out. The
    // pending filter, in turn, includes a ready order.
    expect((await svc.obtenerPedidosPorTipo('mesa')).map((p) => p.id)).toEqual([3]);
    expect((await svc.obtenerPedidosPendientes()).map((p) => p.id)).toEqual([3]);
  });
});

describe('state changes', () => {
  test('actualizarEstadoPedido renews the times; "entregado" twice keeps the later delivery time', async () => {
    congelarReloj(new Date('2025-05-10T18:00:00Z'));
    await svc.crearPedido(tacos);
    congelarReloj(new Date('2025-05-10T18:05:00Z'));
    await svc.actualizarEstadoPedido(1, 'entregado');
    congelarReloj(new Date('2025-05-10T18:07:00Z'));
    // A second delivery at 18:07 replaces the 18:05 of the first, both as delivery time and as
    // update time.
    const p = await svc.actualizarEstadoPedido(1, 'entregado');
    expect(p).toMatchObject({ estado: 'entregado', fecha_entrega: '2025-05-10T18:07:00.000Z', fecha_actualizacion: '2025-05-10T18:07:00.000Z' });
    expect(guardados()).toEqual([p]);
  });

  test('cancelarPedido keeps the order with its reason', async () => {
    const log = jest.spyOn(console, 'log');
    await svc.crearPedido(tacos);
    await svc.cancelarPedido(1, 'Cancelado por usuario');
    expect(await svc.obtenerPedidos()).toEqual([expect.objectContaining({ estado: 'cancelado', motivo_cancelacion: 'Cancelado por usuario' })]);
    expect(log).toHaveBeenCalledWith('✅ Pedido #1 cancelado: Cancelado por usuario');
  });

  test.each([
    ['actualizarEstadoPedido', () => svc.actualizarEstadoPedido(9, 'listo'), 'Error al actualizar estado:'],
    ['cancelarPedido', () => svc.cancelarPedido(9, 'x'), 'Error al cancelar pedido:'],
  ])('%s with an unknown id fails with "Pedido no encontrado" and leaves the list', async (_n, op, linea) => {
    guardar([pedido({ id: 1 })]);
    const antes = mem().peek(LISTA);
    const error = jest.spyOn(console, 'error');
    await expect(op()).rejects.toThrow('Pedido no encontrado');
    // The stored text is compared as it is, so even rewriting the same list in another form would
    // show.
    expect(mem().peek(LISTA)).toBe(antes);
    expect(error).toHaveBeenCalledWith(linea, expect.any(Error));
  });

  test.each([
    ['actualizarEstadoPedido', () => svc.actualizarEstadoPedido(1, 'listo')],
    ['cancelarPedido', () => svc.cancelarPedido(1, 'x')],
    ['eliminarPedido', () => svc.eliminarPedido(1)],
    ['limpiarPedidosAntiguos', () => svc.limpiarPedidosAntiguos()],
    ['cerrarCuentaMesa', () => svc.cerrarCuentaMesa(1)],
    ['limpiarMesasCerradas', () => svc.limpiarMesasCerradas()],
  ])('%s over an unparsable list fails and leaves the text as it was', async (_n, op) => {
    // The text is cut off in the middle of a record. Changing orders must fail here, unlike
    // reading for display: treating the list as empty and saving it would wipe out the stored
    // orders.
    mem().data.set(LISTA, '[{"id":1');
    await expect(op()).rejects.toThrow();
    expect(mem().peek(LISTA)).toBe('[{"id":1');
  });

  test('eliminarPedido removes every order of that id', async () => {
    guardar([pedido({ id: 2 }), pedido({ id: 1 }), pedido({ id: 2 })]);
    await svc.eliminarPedido(2);
    expect(guardados().map((p) => p.id)).toEqual([1]);
  });

  test('limpiarPedidosAntiguos keeps the last 30 local days and orders of unknown age', async () => {
    congelarReloj(local(2025, 5, 31, 10));
    // The limit goes by the exact moment: with the clock at 10:00, an order from 10:00 thirty days
    // earlier stays and one from 9:59 moves out. An order with an unreadable date stays, as its
    // age cannot be known.
    guardar([
      pedido({ id: 1, fecha_creacion: local(2025, 5, 1, 10).toISOString() }),
      pedido({ id: 2, fecha_creacion: local(2025, 5, 1, 9, 59).toISOString() }),
      pedido({ id: 3, fecha_creacion: '¿?' }),
    ]);
    await svc.limpiarPedidosAntiguos();
    expect(guardados().map((p) => p.id)).toEqual([1, 3]);
    // Kept in its day's archive, where the day's reads still find it.
    expect(mem().peekJSON<Pedido[]>('gorditas_pedidos_dia_2025-05-01_7')?.map((p) => p.id)).toEqual([2]);
    // Reads of a day join the live list with that day's archive: order 1 comes from the first and
    // order 2 from the second.
    expect((await svc.obtenerPedidosPorFecha('2025-05-01')).map((p) => p.id)).toEqual([1, 2]);
  });
});

describe('counters and the new day', () => {
  test('three creations, resetearPedidos, and the next order is 1 again', async () => {
    for (let i = 0; i < 3; i++) await svc.crearPedido(tacos);
    await svc.resetearPedidos();
    expect(guardados()).toEqual([]);
    expect([mem().peek(C_ID), mem().peek(C_ORDEN)]).toEqual(['0', '0']);
    // Archived, not erased: still the day's orders.
    expect((await svc.obtenerPedidosPorFecha(new Date())).map((p) => p.numero_orden)).toEqual([3, 2, 1]);
    // Number 1 is given again although the archive holds an order 1: numbers are kept apart just
    // from those in the live list.
    expect(await svc.crearPedido(tacos)).toMatchObject({ id: 1, numero_orden: 1 });
  });

  test('resetearPedidos is all or nothing', async () => {
    await svc.crearPedido(tacos);
    // Emptying the list and resetting the counters depend on the same write. When it fails, the
    // order is still there and its counter still says 1.
    mem().failNext('multiSet');
    await expect(svc.resetearPedidos()).rejects.toThrow();
    expect(guardados()).toHaveLength(1);
    expect(mem().peek(C_ID)).toBe('1');
  });

  test('inicializar fills only missing or empty counters; generarNuevoId and generarNumeroOrden advance one each', async () => {
    mem().data.set(C_ID, '5');
    mem().data.set(C_ORDEN, '');
    await svc.inicializar();
    // The filled counter keeps its 5, the empty one becomes 0, and no empty list is created.
    expect([mem().peek(C_ID), mem().peek(C_ORDEN), mem().peek(LISTA)]).toEqual(['5', '0', null]);
    expect(await svc.generarNuevoId()).toBe(6);
    expect(await svc.generarNumeroOrden()).toBe(1);
    expect([mem().peek(C_ID), mem().peek(C_ORDEN)]).toEqual(['6', '1']);
  });

  test('a counter step that cannot be stored fails instead of answering a clock number', async () => {
    const error = jest.spyOn(console, 'error');
    mem().failNext('multiSet');
    // A number that was handed out but not stored would be handed out again by the next call, so
    // the step fails instead.
    await expect(svc.generarNumeroOrden()).rejects.toThrow();
    expect(error).toHaveBeenCalledWith('Error al generar número de orden:', expect.anything());
    expect(mem().peek(C_ORDEN)).toBeNull();
  });

  test('limpiarDatos removes the three keys', async () => {
    await svc.crearPedido(tacos);
    await svc.limpiarDatos();
    expect([LISTA, C_ID, C_ORDEN].map((k) => mem().peek(k))).toEqual([null, null, null]);
  });

  test('the general backup carries the orders, their counters and the table settings', () => {
    // Looks at the declared documents marked for backup, not at a backup itself. The counters and
    // table settings need the mark just as the orders do.
    const respaldados = documentosDeclarados().filter((d) => d.respaldo).map((d) => d.nombre);
    for (const d of [DOCS_PEDIDOS.pedidos, DOCS_PEDIDOS.contadorId, DOCS_PEDIDOS.contadorOrden, DOCS_PEDIDOS.configuracionMesas]) expect(respaldados).toContain(d.nombre);
  });
});

describe('reemplazarPedido (order edit)', () => {
  test('cancels the old order and stores the replacement in one step, keeping a table order on its table', async () => {
    const viejo = await svc.crearPedido({ tipo: 'mesa', mesa_numero: 6, nombre_cliente: 'Luis', items: tacos.items, notas: construirNotasMesa(6, { nombre: 'Luis' }) });
    // What the edit leaves out (type, table, customer name) is taken from the old order. The notes
    // passed in already hold the table part, and it must not be added a second time. The first
    // item alone is worth 60.
    const nuevo = await svc.reemplazarPedido(viejo.id, { items: tacos.items.slice(0, 1), notas: viejo.notas }, 'Pedido reemplazado por edición');
    expect(nuevo).toMatchObject({ id: 2, numero_orden: 2, tipo: 'mesa', mesa_numero: 6, nombre_cliente: 'Luis', total: 60, notas: '🪑 Mesa 6 | 📝 Luis' });
    expect(guardados().map((p) => [p.id, p.estado, p.motivo_cancelacion])).toEqual([
      [2, 'pendiente', undefined],
      [1, 'cancelado', 'Pedido reemplazado por edición'],
    ]);
  });

  test('a replacement that cannot be stored leaves the old order open', async () => {
    await svc.crearPedido(tacos);
    // Cancelling the old order and adding the new one share one write. In two writes, a failure
    // between them would leave the customer with no open order.
    mem().failNext('multiSet');
    await expect(svc.reemplazarPedido(1, { items: [] }, 'x')).rejects.toThrow();
    expect(guardados().map((p) => p.estado)).toEqual(['pendiente']);
  });

  test.each([
    ['delivered', 'entregado' as const, 'El pedido #1 ya fue entregado'],
    ['cancelled', 'cancelado' as const, 'El pedido #1 ya fue cancelado'],
  ])('an order already %s is not replaced', async (_n, estado, mensaje) => {
    guardar([pedido({ id: 1, numero_orden: 1, estado })]);
    // An order that is already closed is refused before anything is written, so no replacement
    // appears beside it.
    await expect(svc.reemplazarPedido(1, { items: [] }, 'x')).rejects.toThrow(mensaje);
    expect(guardados()).toHaveLength(1);
  });
});

describe('tables', () => {
  const mesa = (n: number, campos: Partial<Pedido> = {}) => pedido({ tipo: 'mesa', mesa_numero: n, ...campos });

  test('no orders and no settings: 12 free cells in 3 columns, no active tables', async () => {
    const { configuracion, mesas } = await svc.getLayoutVisualMesas();
    expect(configuracion).toEqual({ numero_mesas: 12, columnas: 3 });
    expect(mesas.map((m) => m.numero_mesa)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12']);
    // A free cell has an empty opening time and no customer, which differs from the "Sin nombre"
    // of a busy table whose orders carry no name.
    expect(mesas.every((m) => m.estado === 'libre' && m.hora_apertura === '' && m.clientes === undefined)).toBe(true);
    expect(await svc.obtenerMesasActivas()).toEqual([]);
  });

  test("a table's account: the later order first, totals summed; a text table number matches nothing", async () => {
    guardar([mesa(5, { id: 2, total: 57 }), mesa(3, { id: 9 }), mesa(5, { id: 1, total: 110 })]);
    const cuenta = await svc.obtenerDetalleMesa(5);
    expect([cuenta.num_pedidos, cuenta.total_acumulado, cuenta.pedidos.map((p) => p.id)]).toEqual([2, 167, [2, 1]]);
    // Table numbers are compared strictly, so "5" finds no orders and gives an empty account
    // instead of an error. The number in the answer is text either way.
    expect(await svc.obtenerDetalleMesa('5' as unknown as number)).toEqual({
      numero_mesa: '5',
      total_acumulado: 0,
      num_pedidos: 0,
      pedidos: [],
      cuenta_cerrada: false,
    });
  });

  test('closing, charging and clearing a table', async () => {
    const log = jest.spyOn(console, 'log');
    guardar([mesa(2, { id: 2, estado: 'listo', nombre_cliente: 'Sofía' }), mesa(2, { id: 1, estado: 'pendiente' })]);
    // Cells are in table order from 1, so index 1 is table 2. With one order ready and the other
    // pending, the cell shows "lista".
    let celda = (await svc.getLayoutVisualMesas()).mesas[1];
    expect([celda.estado, celda.clientes, celda.num_pedidos]).toEqual(['lista', 'Sofía', 2]);

    await svc.cerrarCuentaMesa(2);
    expect(log).toHaveBeenCalledWith('✅ Cuenta de Mesa 2 cerrada');
    celda = (await svc.getLayoutVisualMesas()).mesas[1];
    // The grid and the active list give the closed mark as 1 or 0, while the table detail gives a
    // boolean.
    expect([celda.estado, celda.cuenta_cerrada]).toEqual(['cuenta_cerrada', 1]);
    expect((await svc.obtenerMesasActivas())[0].cuenta_cerrada).toBe(1);
    expect((await svc.obtenerDetalleMesa(2)).cuenta_cerrada).toBe(true);

    // The table charge delivers them; the table is free again.
    await svc.actualizarEstadoPedido(1, 'entregado');
    await svc.actualizarEstadoPedido(2, 'entregado');
    // Delivered orders no longer occupy the table, although both are still in the live list with
    // their account closed. limpiarMesasCerradas then moves them to the day's archive.
    expect((await svc.getLayoutVisualMesas()).mesas[1].estado).toBe('libre');
    expect(await svc.obtenerMesasActivas()).toEqual([]);

    await svc.limpiarMesasCerradas();
    expect(guardados()).toEqual([]);
    expect(log).toHaveBeenCalledWith('✅ 2 pedidos de mesas cerradas eliminados');
    expect(mem().peekJSON<Pedido[]>('gorditas_pedidos_dia_2025-05-10_7')?.map((p) => p.id)).toEqual([2, 1]);
  });

  test('closing a table with no active orders writes nothing and does not fail', async () => {
    guardar([mesa(4, { estado: 'entregado' })]);
    const antes = mem().peek(LISTA);
    const log = jest.spyOn(console, 'log');
    await svc.cerrarCuentaMesa(4);
    // Closing acts on active orders; a table with just a delivered one has nothing to close, so
    // the stored text stays identical.
    expect(mem().peek(LISTA)).toBe(antes);
    expect(log).not.toHaveBeenCalledWith('✅ Cuenta de Mesa 4 cerrada');
  });

  test('a new order for a table whose account is closed reopens the account for all its orders', async () => {
    await svc.crearPedido({ tipo: 'mesa', mesa_numero: 3, items: tacos.items });
    await svc.cerrarCuentaMesa(3);
    await svc.crearPedido({ tipo: 'mesa', mesa_numero: 3, items: tacos.items.slice(1) });
    // The closed mark sits on each order, so the new order must clear it on the earlier one too.
    // Otherwise one table would have an open and a closed half. The account then adds both: 90 +
    // 30 = 120.
    expect(guardados().map((p) => p.cuenta_cerrada)).toEqual([false, false]);
    const cuenta = await svc.obtenerDetalleMesa(3);
    expect([cuenta.cuenta_cerrada, cuenta.num_pedidos, cuenta.total_acumulado]).toEqual([false, 2, 120]);
  });

  test('settings of 8 tables while table 10 is busy: the grid stops at 8, the active list still has 10', async () => {
    await svc.guardarConfiguracionMesas(8, 4);
    guardar([mesa(10)]);
    const { configuracion, mesas } = await svc.getLayoutVisualMesas();
    expect(configuracion).toEqual({ numero_mesas: 8, columnas: 4 });
    expect(mesas).toHaveLength(8);
    // The active list is built from the orders and ignores the settings, so lowering the table
    // count does not hide an unpaid table.
    expect((await svc.obtenerMesasActivas()).map((m) => m.numero_mesa)).toEqual([10]);
  });

  // Each setting falls back by itself: a count of 0 becomes 12 while the 4 columns beside it are
  // kept. Text that cannot be parsed gives both defaults.
  test.each([
    ['{"numero_mesas":0,"columnas":4}', { numero_mesas: 12, columnas: 4 }],
    ['{"columnas":2}', { numero_mesas: 12, columnas: 2 }],
    ['no es json', { numero_mesas: 12, columnas: 3 }],
  ])('stored settings %s read as %j', async (texto, esperado) => {
    mem().data.set('configuracion_mesas_7', texto);
    expect(await svc.obtenerConfiguracionMesas()).toEqual(esperado);
  });

  test('unreadable settings still show the busy tables on the default grid', async () => {
    mem().data.set('configuracion_mesas_7', 'roto');
    guardar([mesa(2, { estado: 'preparando', fecha_creacion: local(2025, 5, 10, 21, 5).toISOString() })]);
    const { configuracion, mesas } = await svc.getLayoutVisualMesas();
    expect(configuracion).toEqual({ numero_mesas: 12, columnas: 3 });
    // The opening time is the order's creation time as local HH:MM, and the order state
    // "preparando" becomes the cell state "preparacion".
    expect(mesas[1]).toEqual({
      numero_mesa: '2',
      num_pedidos: 1,
      total_acumulado: 0,
      hora_apertura: '21:05',
      clientes: 'Sin nombre',
      cuenta_cerrada: 0,
      estado: 'preparacion',
    });
    expect(mem().peek('configuracion_mesas_7')).toBe('roto');
  });

  test('guardarConfiguracionMesas stores what it is given and logs it', async () => {
    const log = jest.spyOn(console, 'log');
    await svc.guardarConfiguracionMesas(20, 2);
    expect(mem().peekJSON('configuracion_mesas_7')).toEqual({ numero_mesas: 20, columnas: 2 });
    expect(log).toHaveBeenCalledWith('✅ Configuración de mesas guardada: 20 mesas, 2 columnas');
  });

  test('reabrirCuentaMesa reopens every order of the table, whatever its state', async () => {
    // One of the two orders is already delivered. Reopening includes it, whereas closing passes
    // over delivered orders.
    guardar([mesa(1, { cuenta_cerrada: true, estado: 'entregado' }), mesa(1, { cuenta_cerrada: true })]);
    await svc.reabrirCuentaMesa(1);
    expect(guardados().map((p) => p.cuenta_cerrada)).toEqual([false, false]);
  });
});
