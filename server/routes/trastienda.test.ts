/** @jest-environment node */
import { cabecerasDeAlta, iniciarServidorPrueba, type ServidorPrueba } from '../../src/test/servidorPrueba';
import { familiasTrastienda } from '.';
import { rangoAnterior, rangoDe, type Periodo } from './periodos';

let prueba: ServidorPrueba;
let usuarios = 0;
beforeAll(async () => {
  prueba = await iniciarServidorPrueba({ seguridad: { registroPorDireccion: { ventanaMs: 3600_000, limite: 1000 } } });
});
afterAll(async () => {
  await prueba.cerrar();
});

const alta = () => cabecerasDeAlta(prueba, `tras_${++usuarios}`);

test('the back-office resources sit behind the tenant guard', async () => {
  const a = await alta();
  const b = await alta();
  for (const [metodo, ruta] of [
    ['GET', '/api/gastos'],
    ['GET', '/api/gastos/total'],
    ['POST', '/api/gastos'],
    ['PUT', '/api/gastos/1'],
    ['DELETE', '/api/gastos/1'],
    ['GET', '/api/ingredientes'],
    ['POST', '/api/ingredientes/1/ajustar'],
    ['GET', '/api/ingredientes/movimientos'],
    ['GET', '/api/periodos/configuracion'],
    ['PUT', '/api/periodos/configuracion'],
    ['GET', '/api/periodos/resumen-actual'],
  ] as const) {
    expect((await prueba.pedir(metodo, ruta, { body: {} })).status).toBe(401);
    expect((await prueba.pedir(metodo, ruta, { headers: { ...a, 'X-Negocio-Id': b['X-Negocio-Id'] }, body: {} })).status).toBe(403);
  }
});

const INGREDIENTE = { nombre: 'Queso', unidad: 'kg', cantidad_actual: 1, cantidad_minima: 0, costo_por_unidad: 0 };

test.each<[string, string, string, unknown]>([
  ['an ingredient without a name', 'POST', '/api/ingredientes', { ...INGREDIENTE, nombre: ' ' }],
  ['an ingredient with a unit past its length', 'POST', '/api/ingredientes', { ...INGREDIENTE, unidad: 'u'.repeat(21) }],
  ['a negative stock', 'POST', '/api/ingredientes', { ...INGREDIENTE, cantidad_actual: -1 }],
  ['a stock given as text', 'POST', '/api/ingredientes', { ...INGREDIENTE, cantidad_minima: '5' }],
  ['an endless cost', 'POST', '/api/ingredientes', { ...INGREDIENTE, costo_por_unidad: 1e300 }],
  ['an adjustment of another kind', 'POST', '/api/ingredientes/:id/ajustar', { cantidad: 1, tipo: 'merma' }],
  ['a reason with control characters', 'POST', '/api/ingredientes/:id/ajustar', { cantidad: 1, tipo: 'entrada', motivo: 'a\u0000b' }],
  ['a weekday of 7', 'PUT', '/api/periodos/configuracion', { tipo_periodo: 'semanal', dia_inicio_semana: 7, auto_generar_reportes: 1, recordatorios_activos: 1 }],
  ['a flag of true', 'PUT', '/api/periodos/configuracion', { tipo_periodo: 'mensual', dia_inicio_semana: 1, auto_generar_reportes: true, recordatorios_activos: 1 }],
])('%s is refused with a Spanish text and changes nothing', async (_caso, metodo, ruta, body) => {
  const a = await alta();
  const { data } = (await prueba.pedir('POST', '/api/ingredientes', { headers: a, body: INGREDIENTE })).json();
  const r = await prueba.pedir(metodo as 'POST', ruta.replace(':id', String(data.id)), { headers: a, body });
  expect(r.status).toBe(400);
  expect(r.json().error).toMatch(/^[A-ZÁÉÍÓÚ]/);
  expect((await prueba.pedir('GET', '/api/ingredientes', { headers: a })).json().data).toEqual([{ id: data.id, ...INGREDIENTE }]);
  expect((await prueba.pedir('GET', '/api/ingredientes/movimientos', { headers: a })).json().data).toEqual([]);
  expect((await prueba.pedir('GET', '/api/periodos/configuracion', { headers: a })).json().data.tipo_periodo).toBe('mensual');
});

test.each<[Periodo, string, number, [string, string], [string, string]]>([
  ['hoy', '2025-01-01', 1, ['2025-01-01', '2025-01-01'], ['2024-12-31', '2024-12-31']],
  // Wednesday the 1st of January; weeks from Monday, then from Sunday.
  ['semana', '2025-01-01', 1, ['2024-12-30', '2025-01-05'], ['2024-12-23', '2024-12-29']],
  ['semana', '2025-01-05', 0, ['2025-01-05', '2025-01-11'], ['2024-12-29', '2025-01-04']],
  ['mes', '2024-03-31', 1, ['2024-03-01', '2024-03-31'], ['2024-02-01', '2024-02-29']],
  ['año', '2025-06-15', 1, ['2025-01-01', '2025-12-31'], ['2024-01-01', '2024-12-31']],
])('the period "%s" of %s (weeks from day %i) and the one before it', (periodo, dia, inicio, actual, anterior) => {
  expect(rangoDe(periodo, dia, inicio)).toEqual({ inicio: actual[0], fin: actual[1] });
  expect(rangoAnterior(periodo, dia, inicio)).toEqual({ inicio: anterior[0], fin: anterior[1] });
});

test("a business at its day's data bound stores no more expenses or movements, and another business is not held back", async () => {
  const chico = await iniciarServidorPrueba({
    familias: familiasTrastienda(undefined, { registroBytes: 8 * 1024, diaBytes: 400, totalBytes: 10_000 }),
    seguridad: { registroPorDireccion: { ventanaMs: 3600_000, limite: 1000 } },
  });
  try {
    const alta2 = (usuario: string) => cabecerasDeAlta(chico, usuario);
    const a = await alta2('cuota_a');
    const estados: number[] = [];
    for (let n = 0; n < 8; n++) estados.push((await chico.pedir('POST', '/api/gastos', { headers: a, body: { concepto: `Gasto ${n}`, monto: 10, categoria: 'otros' } })).status);
    expect(estados.filter((s) => s === 201).length).toBeGreaterThan(0);
    const r = await chico.pedir('POST', '/api/gastos', { headers: a, body: { concepto: 'Uno más', monto: 10, categoria: 'otros' } });
    expect([r.status, r.json().error]).toEqual([400, expect.stringMatching(/^El negocio llegó al límite de datos de un día/)]);
    const b = await alta2('cuota_b');
    expect((await chico.pedir('POST', '/api/gastos', { headers: b, body: { concepto: 'Renta', monto: 10, categoria: 'renta' } })).status).toBe(201);
  } finally {
    await chico.cerrar();
  }
});
