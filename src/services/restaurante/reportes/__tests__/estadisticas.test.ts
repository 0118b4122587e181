/*
 * Pins down the sales figures for a day, a week and a month, first on the pure functions and then
 * through the service that reads the stored orders. Most cases share the DIA fixture, whose orders
 * sit close to midnight in local or UTC time, so grouping by the wrong date shows up as a wrong
 * total. The rules under test are that money comes from delivered orders, counts include every
 * order that was not cancelled, and cuts stand in only for days without orders. The service tests
 * use a frozen clock where the answer depends on today.
 */
import { testPlatform } from '../../../../platform/testing';
import { congelarReloj, soltarReloj } from '../../../../test/reloj';
import { guardarPedidos, lineaPrueba, negocioDePrueba, pedidoPrueba } from '../../../../test/pedidos';
import { corte } from '../../caja/__tests__/fixtures';
import type { Pedido } from '../../../comun/registros/pedidos';
import { comparacionSemanal, estadisticaDelDia, estadisticaDelMes } from '../estadisticas';
import { EstadisticasService } from '../estadisticasService';

// Local moments in Mexico City (UTC−6): from 18:00 the UTC date is already the next day.
const local = (d: number, h: number, min = 0, mes = 5) => new Date(2026, mes - 1, d, h, min).toISOString();

/** Tuesday 12 May 2026: every state and both kinds, newest first as the store keeps them. */
const DIA: Pedido[] = [
  // 20:30 local is the 13th in UTC: it still belongs to the 12th.
  pedidoPrueba({ id: 9, tipo: 'para_llevar', estado: 'entregado', total: 50, fecha_creacion: local(12, 20, 30), items: [lineaPrueba('Tinga', 2, 25)] }),
  pedidoPrueba({ id: 8, tipo: 'mesa', mesa_numero: 7, estado: 'cancelado', total: 500, fecha_creacion: local(12, 19), items: [lineaPrueba('Tinga', 20, 25)] }),
  pedidoPrueba({ id: 7, tipo: 'mesa', mesa_numero: 5, estado: 'pendiente', total: 40, fecha_creacion: local(12, 14), items: [lineaPrueba('Refresco', 2, 20)] }),
  pedidoPrueba({ id: 6, tipo: 'mesa', mesa_numero: 3, estado: 'listo', total: 30, fecha_creacion: local(12, 13) }),
  pedidoPrueba({
    id: 5,
    tipo: 'mesa',
    mesa_numero: 3,
    estado: 'entregado',
    total: 81,
    fecha_creacion: local(12, 13, 10),
    items: [lineaPrueba('Chicharrón', 2, 28, [{ id: 'e1', nombre: 'Queso', precio: 5 }]), lineaPrueba('Refresco', 1, 15)],
  }),
  pedidoPrueba({ id: 4, tipo: 'para_llevar', estado: 'preparando', total: 25, fecha_creacion: local(12, 9) }),
  pedidoPrueba({ id: 3, tipo: 'mesa', mesa_numero: 0, estado: 'entregado', total: 20, fecha_creacion: local(12, 9, 45), items: [lineaPrueba('tinga', 1, 20)] }),
  // The 11th at 21:00 local (the 12th in UTC) and the 13th at 08:00: other days.
  pedidoPrueba({ id: 2, estado: 'entregado', total: 999, fecha_creacion: local(11, 21) }),
  pedidoPrueba({ id: 1, estado: 'entregado', total: 777, fecha_creacion: local(13, 8) }),
];

describe('the figures of a business day', () => {
  test('sales count charged orders, counts the orders taken, a cancelled order nowhere', () => {
    // Orders 9 to 3 fall on this day, and dropping the cancelled 8 leaves six. Two of them are
    // takeaway (9 and 4) and four are for tables (7, 6, 5 and 3). Only 9, 5 and 3 are delivered,
    // which gives the sales figure.
    const e = estadisticaDelDia(DIA, '2026-05-12');
    expect(e).toMatchObject({
      fecha: '2026-05-12',
      origen: 'pedidos',
      total_ventas: 151, // 50 + 81 + 20
      num_pedidos: 6,
      num_pedidos_para_llevar: 2,
      num_pedidos_mesas: 4,
      mesas_atendidas: 2, // 3 and 5; table 0 adds nothing, the cancelled table 7 neither
      num_pedidos_cobrados: 3,
      categorias_vendidas: [],
    });
    // The average divides by the three charged orders, about 50.33, and not by the six taken,
    // which would give about 25.17. The quotient has no exact decimal form, hence toBeCloseTo.
    expect(e.ticket_promedio).toBeCloseTo(151 / 3, 10);
    // Lines merge by their exact name: "tinga" stays apart from "Tinga".
    expect(e.productos_vendidos).toEqual([
      { nombre: 'Tinga', cantidad: 2, total: 50 },
      { nombre: 'Chicharrón', cantidad: 2, total: 66 },
      { nombre: 'Refresco', cantidad: 1, total: 15 },
      { nombre: 'tinga', cantidad: 1, total: 20 },
    ]);
    // Local hours, in rising order; the evening sale is the 12th's hour 20.
    expect(e.ventas_por_hora).toEqual([
      { hora: 9, total: 20, pedidos: 1 },
      { hora: 13, total: 81, pedidos: 1 },
      { hora: 20, total: 50, pedidos: 1 },
    ]);
  });

  test('a day without orders is all zeros', () => {
    // toEqual fixes the whole object, so a new field must be added here too. The average must be
    // 0, not the NaN that 0 / 0 would give, and without a cut the origin stays "pedidos".
    expect(estadisticaDelDia(DIA, '2026-05-10')).toEqual({
      fecha: '2026-05-10',
      total_ventas: 0,
      num_pedidos: 0,
      num_pedidos_para_llevar: 0,
      num_pedidos_mesas: 0,
      mesas_atendidas: 0,
      num_pedidos_cobrados: 0,
      ticket_promedio: 0,
      productos_vendidos: [],
      ventas_por_hora: [],
      categorias_vendidas: [],
      origen: 'pedidos',
    });
  });

  test('ten best sellers at most; equal quantities keep the newest order first', () => {
    const nombres = Array.from({ length: 12 }, (_, i) => `P${i}`);
    // Every product sells one unit, so only the tie rule decides. The 12:00 order comes first and
    // brings P6 to P11; P0 to P3 from the 11:00 order fill the four places left, and P4 and P5
    // drop out.
    const pedidos = [
      pedidoPrueba({ estado: 'entregado', fecha_creacion: local(12, 12), items: nombres.slice(6).map((n) => lineaPrueba(n, 1, 10)) }),
      pedidoPrueba({ estado: 'entregado', fecha_creacion: local(12, 11), items: nombres.slice(0, 6).map((n) => lineaPrueba(n, 1, 10)) }),
    ];
    expect(estadisticaDelDia(pedidos, '2026-05-12').productos_vendidos.map((p) => p.nombre)).toEqual(['P6', 'P7', 'P8', 'P9', 'P10', 'P11', 'P0', 'P1', 'P2', 'P3']);
  });

  test('a closed day whose orders are gone takes its sales from its cuts, which count apart and add up', () => {
    const cortes = [corte({ fecha: '2026-05-10', numero_ventas: 3, total_ventas: 240 }), corte({ fecha: '2026-05-10', numero_ventas: 1, total_ventas: 10 })];
    // The two cuts add up: 240 + 10 = 250 in sales and 3 + 1 = 4 orders, so the average is 250 / 4
    // = 62.5. Averaging each cut separately would give a different figure.
    expect(estadisticaDelDia([], '2026-05-10', cortes)).toMatchObject({ origen: 'corte', total_ventas: 250, num_pedidos: 4, ticket_promedio: 62.5 });
    // A day that keeps its orders counts them, not the cut.
    expect(estadisticaDelDia(DIA, '2026-05-12', [corte({ fecha: '2026-05-12', total_ventas: 1 })])).toMatchObject({ origen: 'pedidos', total_ventas: 151 });
  });
});

test('the seven days: local dates and weekday names, today last, asked at 20:00', () => {
  // At 20:00 local time the UTC date is already the 13th, so a window built from UTC would end a
  // day late and take in the 777 order. The cut covers the 8th, which has no orders of its own.
  const semana = comparacionSemanal(DIA, new Date(2026, 4, 12, 20, 0), [corte({ fecha: '2026-05-08', numero_ventas: 2, total_ventas: 90 })]);
  // Days without sales keep their place, so there are always seven entries. On the 12th, total and
  // pedidos follow different rules: 151 comes from three delivered orders, while 6 also counts
  // those still open.
  expect(semana).toEqual([
    { fecha: '2026-05-06', dia: 'mié', total: 0, pedidos: 0, origen: 'pedidos' },
    { fecha: '2026-05-07', dia: 'jue', total: 0, pedidos: 0, origen: 'pedidos' },
    { fecha: '2026-05-08', dia: 'vie', total: 90, pedidos: 2, origen: 'corte' },
    { fecha: '2026-05-09', dia: 'sáb', total: 0, pedidos: 0, origen: 'pedidos' },
    { fecha: '2026-05-10', dia: 'dom', total: 0, pedidos: 0, origen: 'pedidos' },
    { fecha: '2026-05-11', dia: 'lun', total: 999, pedidos: 1, origen: 'pedidos' },
    { fecha: '2026-05-12', dia: 'mar', total: 151, pedidos: 6, origen: 'pedidos' },
  ]);
});

test('a month counts 23:59 local on its last day and not 00:00 on the next one', () => {
  // The first and last orders lie just outside May on either side, at 00:00 on 1 June and 23:59 on
  // 30 April. A shift of one minute, or grouping by UTC, would change the month's total.
  const pedidos = [
    pedidoPrueba({ estado: 'entregado', total: 10, fecha_creacion: local(1, 0, 0, 6) }),
    pedidoPrueba({ estado: 'entregado', total: 20, fecha_creacion: local(31, 23, 59) }),
    pedidoPrueba({ estado: 'cancelado', total: 40, fecha_creacion: local(31, 12) }),
    pedidoPrueba({ estado: 'pendiente', total: 5, fecha_creacion: local(30, 12) }),
    pedidoPrueba({ estado: 'entregado', total: 30, fecha_creacion: local(1, 0, 0) }),
    pedidoPrueba({ estado: 'entregado', total: 99, fecha_creacion: local(30, 23, 59, 4) }),
  ];
  // Sales are 20 + 30 = 50. The pending order raises the count to 3 but adds neither money nor a
  // day with sales, so the average is 50 / 2 = 25 and the days are the 1st and the 31st.
  expect(estadisticaDelMes(pedidos, 2026, 5)).toEqual({ anio: 2026, mes: 5, total_ventas: 50, num_pedidos: 3, ticket_promedio: 25, dias_con_ventas: 2 });
});

describe('the service over the stores', () => {
  beforeEach(() => negocioDePrueba());
  // Releases the clock after each test, also when one fails, so a frozen date does not leak into
  // the next test.
  afterEach(soltarReloj);

  test('today is the local date: at 20:30 the evening order counts today', async () => {
    // 20:45 local on the 12th is 02:45 UTC on the 13th, so a service that took today from UTC
    // would answer for the wrong day.
    congelarReloj(new Date(2026, 4, 12, 20, 45));
    guardarPedidos(DIA);
    const e = await EstadisticasService.obtenerEstadisticasDia();
    expect(e.fecha).toBe('2026-05-12');
    expect(e.total_ventas).toBe(151);
    // An explicit date wins over the frozen clock, and the 13th holds just the one order of 777.
    expect((await EstadisticasService.obtenerEstadisticasDia('2026-05-13')).total_ventas).toBe(777);
  });

  test('the comparison reads the order list once', async () => {
    congelarReloj(new Date(2026, 4, 12, 20, 45));
    guardarPedidos(DIA);
    const kv = testPlatform().kv;
    const lecturas: string[] = [];
    // The originals are bound before the spies replace them. Calling kv.getItem from inside its
    // own mock would recurse without end.
    const getItem = kv.getItem.bind(kv);
    const multiGet = kv.multiGet.bind(kv);
    // The comma expression records the key and then returns the real result, so the service still
    // reads true data. Spying starts after guardarPedidos, which keeps the setup's own reads out
    // of the list.
    jest.spyOn(kv, 'getItem').mockImplementation((k) => (lecturas.push(k), getItem(k)));
    jest.spyOn(kv, 'multiGet').mockImplementation((ks) => (lecturas.push(...ks), multiGet(ks)));
    const semana = await EstadisticasService.obtenerComparacionSemanal();
    expect(semana.map((d) => d.total)).toEqual([0, 0, 0, 0, 0, 999, 151]);
    // Keys from both getItem and multiGet are counted, so the limit holds whichever way the store
    // reads. Reading once per day would give seven entries.
    expect(lecturas.filter((k) => k.startsWith('gorditas_pedidos_'))).toHaveLength(1);
  });

  test('a failed initialisation of the order store reaches the caller', async () => {
    // Makes the next multiSet fail. The call must reject with that same error, because a day of
    // zeros would look like a day without sales.
    testPlatform().kv.failNext('multiSet', { error: new Error('disco lleno') });
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(EstadisticasService.obtenerEstadisticasDia()).rejects.toThrow('disco lleno');
  });

  test('a date that is no YYYY-MM-DD day fails', async () => {
    // A date in day/month/year order must be refused outright, not answered with an empty day.
    await expect(EstadisticasService.obtenerEstadisticasDia('12/05/2026')).rejects.toThrow('Fecha inválida');
  });
});
