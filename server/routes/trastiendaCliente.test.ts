/*
 * Calls the client's `api` methods against the routes registered by servidorParaCliente and checks
 * both what comes back and the error texts a user would see. Most tests start with alta, which
 * signs up a new business; later `api` calls act for that business, so tests share a server
 * without seeing each other's rows. They also share one movable clock, set to a moment when the
 * local day and the UTC day differ. A test that moves it has to bring it back, because the others
 * expect the 1st of March. The last test leaves the shared server aside and points the client at
 * one that stays silent.
 */
import http from 'node:http';
import { setTiempoEsperaParaPruebas } from '../../src/platform/http';
import { api } from '../../src/services/comun/core/api';
import { setApiUrlParaPruebas } from '../../src/services/comun/core/apiConfig';
import { TEXTO_SIN_CONEXION } from '../../src/services/comun/core/apiMarco';
import { relojDePrueba } from '../../src/test/servidorPrueba';
import { registrarPorCliente, servidorParaCliente } from '../__tests__/clienteApi';
import { familiasCaja, familiasTrastienda } from '.';

// Saturday the 1st of March, 20:30 in Mexico City: the UTC date is already the 2nd.
const reloj = relojDePrueba(Date.parse('2025-03-02T02:30:00.000Z'));
/**
 * Moving the clock by whole days keeps the local time at 20:30 and changes just the date, so no
 * test lands near midnight by accident.
 */
const DIA = 86_400_000;
servidorParaCliente({
  familias: [...familiasCaja(reloj.reloj), ...familiasTrastienda(reloj.reloj)],
  seguridad: { registroPorDireccion: { ventanaMs: 3600_000, limite: 1000 } },
});
/**
 * Raised before use, so the first business is trastienda_1 and no two sign-ups in this run share a
 * name.
 */
let usuarios = 0;
const alta = () => registrarPorCliente(`trastienda_${++usuarios}`);

/**
 * `fecha` is a local calendar day such as 2025-03-01, not an instant, which is why the tests can
 * compare it as plain text.
 */
interface Gasto {
  id: number;
  concepto: string;
  monto: number;
  categoria: string;
  fecha: string;
}

test('expenses are kept per local day and filtered by period and category; the total splits them by category', async () => {
  await alta();
  const gas = await api.registrarGasto<Gasto>('Tanque de gas', 500, 'gas');
  // 02:30 UTC on the 2nd is 20:30 on the 1st in Mexico City, so a date cut from the UTC timestamp
  // would give 2025-03-02 and fail here.
  expect(gas).toMatchObject({ concepto: 'Tanque de gas', monto: 500, categoria: 'gas', fecha: '2025-03-01' });
  await api.registrarGasto('Tortillas', 120.5, 'ingredientes');
  await api.registrarGasto('Queso', 80, 'ingredientes');
  // An empty category is accepted; the totals below count this expense under `otros`.
  await api.registrarGasto('Sin categoría', 10, '');

  const hoy = (await api.getGastosHoy()) as Gasto[];
  // Newest first. The clock stands still between the four calls, so the order can't rest on the
  // time of recording alone.
  expect(hoy.map((g) => g.concepto)).toEqual(['Sin categoría', 'Queso', 'Tortillas', 'Tanque de gas']);
  expect(((await api.getGastos({ periodo: 'hoy', categoria: 'ingredientes' })) as Gasto[]).map((g) => g.concepto)).toEqual(['Queso', 'Tortillas']);
  // 500 + 120.5 + 80 + 10 = 710.5, and the two `ingredientes` expenses add up to 200.5. The three
  // categories together give the total again.
  expect(await api.getTotalGastos({ periodo: 'año' })).toEqual({
    total: 710.5,
    num_gastos: 4,
    por_categoria: { gas: 500, ingredientes: 200.5, otros: 10 },
  });

  // Lowering the gas from 500 to 450 and deleting the newest expense, the one of 10, takes 60 off:
  // 710.5 becomes 650.5 with three expenses left.
  await api.actualizarGasto(gas.id, 'Recarga de gas', 450, 'gas');
  await api.eliminarGasto(hoy[0].id);
  expect(await api.getTotalGastos({ periodo: 'hoy' })).toMatchObject({ total: 650.5, num_gastos: 3 });
  // Deleting the same id again is an error for the client, not a silent success.
  await expect(api.eliminarGasto(hoy[0].id)).rejects.toThrow('Error al eliminar gasto');

  // Sunday the 2nd: a new day and a new week (weeks start on Monday unless told otherwise, so
  // Monday the 3rd starts the next one); still the same month.
  reloj.avanzar(DIA);
  expect(await api.getGastosHoy()).toEqual([]);
  // The week from Monday the 24th of February to Sunday the 2nd of March still holds the three
  // expenses of Saturday.
  expect(await api.getTotalGastos({ periodo: 'semana' })).toMatchObject({ total: 650.5 });
  reloj.avanzar(DIA);
  // On Monday the 3rd the week is empty, while the month checked next still adds up to 650.5.
  expect(await api.getTotalGastos({ periodo: 'semana' })).toMatchObject({ total: 0, num_gastos: 0, por_categoria: {} });
  expect(await api.getTotalGastos({ periodo: 'mes' })).toMatchObject({ total: 650.5 });
  // Both ends of a date range count: a range that starts and ends on the 1st finds that day's
  // three expenses.
  expect(await api.getTotalGastos({ fecha_inicio: '2025-03-01', fecha_fin: '2025-03-01' })).toMatchObject({ num_gastos: 3 });
  // Undoes the two one-day steps above, so the next test starts on the 1st again.
  reloj.avanzar(-2 * DIA);
});

// Each row holds a function rather than a promise, so the request is sent after alta has signed in
// the business and not while the table is being built.
test.each([
  ['an amount of 0', () => api.registrarGasto('Nada', 0, 'gas')],
  ['an endless amount', () => api.registrarGasto('Todo', Number.MAX_VALUE, 'gas')],
  ['a blank concept', () => api.registrarGasto('   ', 5, 'gas')],
  ['a concept past its length', () => api.registrarGasto('x'.repeat(201), 5, 'gas')],
])('an expense with %s is refused', async (_caso, registrar) => {
  await alta();
  await expect(registrar()).rejects.toThrow('Error al registrar gasto');
  // The refusal has to come before anything is stored, so the new business still has an empty
  // list.
  expect(await api.getGastosHoy()).toEqual([]);
});

test('an unknown period is refused rather than read as every expense', async () => {
  await alta();
  await expect(api.getGastos({ periodo: 'siempre' })).rejects.toThrow('Error al cargar gastos');
  // A start date written day first, and with no end date, is refused too instead of being dropped
  // as a filter.
  await expect(api.getTotalGastos({ fecha_inicio: '1/3/2025' })).rejects.toThrow('Error al obtener total de gastos');
});

interface Ingrediente {
  id: number;
  nombre: string;
  cantidad_actual: number;
}
/**
 * A movement carries the ingredient's name and unit along with the amount, so the history can be
 * read without looking the ingredient up.
 */
interface Movimiento {
  tipo: string;
  ingrediente_nombre: string;
  cantidad: number;
  unidad: string;
  created_at: string;
}

test('stock adjustments move the stock and are listed newest first; an exit larger than the stock is refused with its reason', async () => {
  await alta();
  // The third argument is the starting stock: 10 kg here, and 0 for the dough below.
  const { data: queso } = await api.agregarIngrediente<{ data: Ingrediente }>('Queso', 'kg', 10, 2, 95.5);
  await api.agregarIngrediente('Masa', 'kg', 0, 5, 18);
  await api.ajustarInventario(queso.id, 2.5, 'entrada');
  // 10 + 2.5 - 12.5 = 0. An exit may empty the stock exactly; the next one, of 0.1, is already too
  // much.
  await api.ajustarInventario(queso.id, 12.5, 'salida', 'Merma');
  await expect(api.ajustarInventario(queso.id, 0.1, 'salida')).rejects.toThrow('No hay suficiente stock de Queso: hay 0 kg y se quieren retirar 0.1');
  // The direction comes from the movement type, so the quantity itself must be above 0 even for an
  // entry.
  await expect(api.ajustarInventario(queso.id, -1, 'entrada')).rejects.toThrow('La cantidad debe ser un número mayor a 0');

  expect(((await api.getIngredientes()) as Ingrediente[]).map((i) => [i.nombre, i.cantidad_actual])).toEqual([
    ['Queso', 0],
    ['Masa', 0],
  ]);
  const movs = (await api.getMovimientosInventario()) as Movimiento[];
  // Two movements for four attempts: the refused ones leave no trace, and neither does the
  // starting stock of 10.
  expect(movs.map((m) => [m.tipo, m.ingrediente_nombre, m.cantidad, m.unidad])).toEqual([
    ['salida', 'Queso', 12.5, 'kg'],
    ['entrada', 'Queso', 2.5, 'kg'],
  ]);
  expect(movs[0].created_at).toBe('2025-03-02T02:30:00.000Z');

  // Editing sets the stock straight to 3. It adds no movement, as the history still has two
  // entries at the end of the test.
  await api.actualizarIngrediente(queso.id, 'Queso Oaxaca', 'kg', 3, 2, 100);
  await expect(api.actualizarIngrediente(queso.id, 'Queso', 'kg', -3, 2, 100)).rejects.toThrow('Error al actualizar ingrediente');
  await api.eliminarIngrediente(queso.id);
  expect(((await api.getIngredientes()) as Ingrediente[]).map((i) => i.nombre)).toEqual(['Masa']);
  // The history keeps what happened to an ingredient that is gone.
  expect(await api.getMovimientosInventario()).toHaveLength(2);
});

test("one business never sees or changes another's expenses and ingredients", async () => {
  await alta();
  const gasto = await api.registrarGasto<Gasto>('Renta', 2000, 'renta');
  const { data: ing } = await api.agregarIngrediente<{ data: Ingrediente }>('Aceite', 'litros', 4, 1, 40);
  await api.ajustarInventario(ing.id, 1, 'salida');
  // From here on the calls act for a second business, while `gasto` and `ing` still hold ids of
  // the first.
  await alta();
  expect(await api.getGastos({ periodo: 'año' })).toEqual([]);
  expect(await api.getIngredientes()).toEqual([]);
  expect(await api.getMovimientosInventario()).toEqual([]);
  await expect(api.actualizarGasto(gasto.id, 'Mía', 1, 'renta')).rejects.toThrow('Error al actualizar gasto');
  await expect(api.eliminarIngrediente(ing.id)).rejects.toThrow('Error al eliminar ingrediente');
  await expect(api.ajustarInventario(ing.id, 1, 'entrada')).rejects.toThrow('Ingrediente no encontrado');
});

test('the period settings are kept per business and set the current period of the summary', async () => {
  await alta();
  // What a business gets before it has saved any settings. The two switches come back as 1 or 0,
  // although they are sent as booleans further down.
  expect(await api.getConfiguracionPeriodos()).toEqual({ tipo_periodo: 'mensual', dia_inicio_semana: 1, auto_generar_reportes: 1, recordatorios_activos: 1 });
  await api.registrarGasto('Luz', 300, 'servicios');
  const { data: p } = await api.crearPedido<{ data: { id: number } }>([{ cantidad: 2, nombre_item: 'Gordita', precio_unitario: 50 }], 100);
  // The sale is what counts as income; an order alone doesn't. It names its order and repeats the
  // order's total of 100.
  await api.registrarVenta(p.id, 100, 'efectivo', 100);
  // From the 1st to the 31st there are 30 days left, today not counted, and 100 of sales less 300
  // of expenses gives -200.
  expect(await api.getResumenPeriodoActual()).toEqual({
    periodo_inicio: '2025-03-01',
    periodo_fin: '2025-03-31',
    dias_restantes: 30,
    total_ventas: 100,
    total_gastos: 300,
    ganancia_neta: -200,
  });

  await api.actualizarConfiguracionPeriodos({ tipo_periodo: 'semanal', dia_inicio_semana: 0, auto_generar_reportes: false, recordatorios_activos: true });
  expect(await api.getConfiguracionPeriodos()).toEqual({ tipo_periodo: 'semanal', dia_inicio_semana: 0, auto_generar_reportes: 0, recordatorios_activos: 1 });
  // Weeks from Sunday: Saturday the 1st is the last day of the week of the 23rd of February.
  expect(await api.getResumenPeriodoActual()).toMatchObject({ periodo_inicio: '2025-02-23', periodo_fin: '2025-03-01', dias_restantes: 0 });
  await expect(
    api.actualizarConfiguracionPeriodos({ tipo_periodo: 'diario', dia_inicio_semana: 0, auto_generar_reportes: false, recordatorios_activos: false }),
  ).rejects.toThrow('Error al actualizar configuración de períodos');
});

test("a period's report counts its sales, expenses and best sellers, and those of the period before", async () => {
  await alta();
  // The total is worked out from the lines so that order and sale agree; a sale whose total
  // differs from its order's is refused.
  const vender = async (lineas: { cantidad: number; nombre_item: string; precio_unitario: number }[]) => {
    const total = lineas.reduce((s, l) => s + l.cantidad * l.precio_unitario, 0);
    const { data } = await api.crearPedido<{ data: { id: number } }>(lineas, total);
    await api.registrarVenta(data.id, total, 'tarjeta');
  };
  // Friday the 28th of February: last month.
  reloj.avanzar(-DIA);
  await vender([{ cantidad: 1, nombre_item: 'Taco', precio_unitario: 20 }]);
  await api.registrarGasto('Gas', 50, 'gas');
  reloj.avanzar(DIA);
  await vender([
    { cantidad: 3, nombre_item: 'Gordita', precio_unitario: 25 },
    { cantidad: 1, nombre_item: 'Agua', precio_unitario: 15 },
  ]);
  // The two sales are 3 × 25 + 15 = 90 and 2 × 25 = 50, which gives 140 in all. The best sellers
  // add units across sales: 3 + 2 = 5 gorditas for 125.
  await vender([{ cantidad: 2, nombre_item: 'Gordita', precio_unitario: 25 }]);
  await api.registrarGasto('Tortillas', 40, 'ingredientes');

  // The highest and lowest sale are whole sales, not lines. The day before stands alone under
  // `anterior`: 20 of sales less 50 of expenses is -30.
  expect(await api.getResumenCaja('hoy')).toEqual({
    fecha: '2025-03-01',
    periodo: 'hoy',
    periodo_inicio: '2025-03-01',
    periodo_fin: '2025-03-01',
    num_ventas: 2,
    total_ventas: 140,
    total_gastos: 40,
    ganancia_neta: 100,
    venta_mas_alta: 90,
    venta_mas_baja: 50,
    anterior: {
      periodo_inicio: '2025-02-28',
      periodo_fin: '2025-02-28',
      num_ventas: 1,
      total_ventas: 20,
      total_gastos: 50,
      ganancia_neta: -30,
      venta_mas_alta: 20,
      venta_mas_baja: 20,
    },
    productos_mas_vendidos: [
      { nombre: 'Gordita', cantidad: 5, total: 125 },
      { nombre: 'Agua', cantidad: 1, total: 15 },
    ],
  });
  expect(await api.getResumenCaja('mes')).toMatchObject({ periodo_inicio: '2025-03-01', anterior: { periodo_inicio: '2025-02-01', total_ventas: 20 } });
  // The day's summary of the cash cut is as it was.
  expect(await api.getResumenCaja()).toMatchObject({ fecha: '2025-03-01', num_ventas: 2, total_ventas: 140, total_gastos: 0 });
  await expect(api.getResumenCaja('siglo')).rejects.toThrow('Error al cargar resumen de caja');
});

test('a server that never answers is reported as unreachable once the wait is over', async () => {
  // The handler does nothing, so connections are accepted but no response is sent and the client's
  // own wait has to end the request.
  const mudo = http.createServer(() => undefined);
  // Port 0 lets the system pick a free port. It is known once listening has begun, so the address
  // is read after this wait.
  await new Promise<void>((r) => mudo.listen(0, '127.0.0.1', r));
  setApiUrlParaPruebas(`http://127.0.0.1:${(mudo.address() as { port: number }).port}/api`);
  // A wait of 100 ms keeps the test short; the finally block undoes it even when an expectation
  // fails.
  setTiempoEsperaParaPruebas(100);
  try {
    await expect(api.getGastosHoy()).rejects.toThrow(TEXTO_SIN_CONEXION);
    await expect(api.getIngredientes()).rejects.toThrow(TEXTO_SIN_CONEXION);
  } finally {
    setTiempoEsperaParaPruebas(null);
    // Requests left unanswered may still hold their connections, and `close` calls back after the
    // last one has ended, so they are cut first.
    mudo.closeAllConnections();
    await new Promise((r) => mudo.close(r));
  }
});
