import assert from 'node:assert/strict';
import fs from 'node:fs';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  boton,
  campo,
  entornoDelArchivo,
  esperarRuta,
  guardarEnAlmacen,
  leerGuardado,
  negocioIdGuardado,
  nuevaPagina,
  registrarNegocio,
  responderAlerta,
  ver,
} from './entorno';

// The register's day in the browser: opening, two take-away charges (one with change), a
// table charge, the cut with its shared report, and the new day. The order entry screens
// are not built yet, so the orders are put in the app's store in the order store's format.

const entorno = entornoDelArchivo();

// Friday 8 May 2026, 20:30 in Mexico City: the UTC date is already the 9th.
const AHORA = new Date('2026-05-09T02:30:00.000Z');
const DIA = '2026-05-08';

/** The text of the card row that holds this label (its label and its amount), without its icon's glyph. */
async function fila(pagina: Page, etiqueta: string): Promise<string> {
  const texto = pagina.getByText(etiqueta, { exact: true }).filter({ visible: true }).first();
  return ((await texto.locator('xpath=..').textContent()) ?? '').replace(/[\uE000-\uF8FF]/g, '').trim();
}

const tenant = (pagina: Page) => negocioIdGuardado(pagina);
const guardado = async <T>(pagina: Page, nombre: string): Promise<T> =>
  JSON.parse((await leerGuardado(pagina, `${nombre}_${await tenant(pagina)}`)) ?? 'null') as T;

/** Two take-away orders and a closed table account, as the order store writes them. */
async function sembrarPedidos(pagina: Page): Promise<void> {
  const creado = new Date(AHORA.getTime() - 15 * 60_000).toISOString();
  const item = (id: string, producto_nombre: string, cantidad: number, precio_unitario: number) => ({
    id,
    producto_id: producto_nombre,
    producto_nombre,
    cantidad,
    precio_unitario,
    subtotal: cantidad * precio_unitario,
    extras: [],
  });
  const pedido = (id: number, tipo: 'para_llevar' | 'mesa', items: ReturnType<typeof item>[], extra: Record<string, unknown>) => ({
    id,
    numero_orden: id,
    tipo,
    ...(tipo === 'mesa' ? { mesa_numero: 4 } : {}),
    items,
    total: items.reduce((s, l) => s + l.subtotal, 0),
    estado: 'pendiente',
    fecha_creacion: creado,
    fecha_actualizacion: creado,
    ...extra,
    cuenta_cerrada: tipo === 'mesa',
  });
  const pedidos = [
    pedido(3, 'mesa', [item('item_3a', 'Gordita', 4, 25), item('item_3b', 'Cerveza', 2, 25)], { notas: '🪑 Mesa 4', nombre_cliente: 'Luis' }),
    pedido(2, 'para_llevar', [item('item_2a', 'Quesadilla', 2, 30)], {}),
    pedido(1, 'para_llevar', [item('item_1a', 'Gordita', 2, 25), item('item_1b', 'Refresco', 1, 42.5)], { notas: '📝 Ana | Sin cebolla' }),
  ];
  const id = await tenant(pagina);
  assert.ok(id, 'a signed-in business');
  await guardarEnAlmacen(pagina, {
    [`gorditas_pedidos_${id}`]: JSON.stringify(pedidos),
    [`gorditas_contador_id_${id}`]: '3',
    [`gorditas_contador_orden_${id}`]: '3',
  });
}

test('a register day: open with 500, charge two take-away orders and a table, close, share the cut, start a new day', async () => {
  const pagina = await nuevaPagina(entorno.navegador);
  await registrarNegocio(pagina, entorno.servidor.url, { negocio: 'Gorditas Doña Lupe', usuario: 'dlupe', pin: '731904' });
  await pagina.clock.setFixedTime(AHORA);

  // The restaurant home that leads to the register is not built yet: by address.
  await pagina.goto(entorno.servidor.url + '/caja/abrir-caja');
  await ver(pagina, 'Viernes, 8 De Mayo');
  await campo(pagina, '0.00').fill('500');
  await ver(pagina, '$500.00');
  await boton(pagina, 'Abrir Caja').click();
  await responderAlerta(pagina, '✅ Caja Abierta', 'Efectivo inicial: $500.00\n\nPuedes comenzar a operar.', 'OK');

  await sembrarPedidos(pagina);
  await pagina.goto(entorno.servidor.url + '/caja/cobrar');
  await ver(pagina, 'Pedidos Pendientes (2)');
  await ver(pagina, 'Ana');
  await pagina.getByText('#1', { exact: true }).click();
  await boton(pagina, '+$100').click();
  await ver(pagina, '$7.50');
  await boton(pagina, '✓ Confirmar Cobro - $92.50').click();
  await responderAlerta(pagina, 'Cobro exitoso ✓', 'Pedido #1 cobrado correctamente', 'OK');
  await ver(pagina, 'Pedidos Pendientes (1)');
  await pagina.getByText('#2', { exact: true }).click();
  await boton(pagina, 'Exacto').click();
  await ver(pagina, '$0.00');
  await boton(pagina, '✓ Confirmar Cobro - $60.00').click();
  await responderAlerta(pagina, 'Cobro exitoso ✓', 'Pedido #2 cobrado correctamente', 'OK');
  await ver(pagina, '✓ No hay pedidos pendientes de cobro');

  // The table through the charge-type chooser.
  await pagina.goto(entorno.servidor.url + '/caja');
  await pagina.getByText('Cobrar mesas con cuenta cerrada', { exact: true }).click();
  await esperarRuta(pagina, '/caja/cobrar-mesas');
  await ver(pagina, 'Luis');
  await pagina.getByText('Mesa 4', { exact: true }).click();
  await pagina.getByPlaceholder('0.00').filter({ visible: true }).fill('200');
  await ver(pagina, '$50.00');
  await boton(pagina, '✓ Confirmar Cobro - $150.00').click();
  await responderAlerta(pagina, 'Cobro exitoso ✓', 'Mesa 4 cobrada correctamente\n1 pedido(s) - Total: $150.00', 'OK');
  await ver(pagina, '✓ No hay mesas pendientes de cobro');

  const ventas = await guardado<{ pedido_id: number; efectivo_recibido: number; cambio: number; fecha: string }[]>(pagina, 'gorditas_ventas');
  assert.deepEqual(
    ventas.map((v) => [v.pedido_id, v.efectivo_recibido, v.cambio, v.fecha]),
    [
      [3, 200, 50, DIA],
      [2, 60, 0, DIA],
      [1, 100, 7.5, DIA],
    ],
  );

  // The cut, from the open register's "Ver Corte del Día".
  await pagina.goto(entorno.servidor.url + '/caja/abrir-caja');
  await ver(pagina, 'Caja Ya Abierta');
  await boton(pagina, 'Ver Corte del Día').click();
  await esperarRuta(pagina, '/caja/corte-dia');
  await ver(pagina, 'Viernes, 8 De Mayo De 2026');
  assert.equal(await fila(pagina, 'Número de órdenes'), 'Número de órdenes3');
  assert.equal(await fila(pagina, 'Total en efectivo'), 'Total en efectivo$302.50');
  assert.equal(await fila(pagina, 'Efectivo inicial'), 'Efectivo inicial$500.00');
  assert.equal(await fila(pagina, 'Efectivo esperado'), 'Efectivo esperado$802.50');
  assert.equal(await fila(pagina, 'Ganancia Neta'), 'Ganancia Neta$302.50');
  await pagina.getByLabel('Efectivo Real en Caja').fill('800');
  assert.equal(await fila(pagina, 'Faltante'), 'Faltante$2.50');
  await boton(pagina, '💾 Guardar Corte de Caja').click();
  await responderAlerta(
    pagina,
    '💾 Confirmar Corte de Caja',
    'Efectivo esperado: $802.50\nEfectivo real: $800.00\nDiferencia: $-2.50 ⚠️\n\n¿Confirmar corte de caja?',
    'Confirmar',
  );
  await responderAlerta(pagina, '✅ Corte Guardado', null, 'OK');
  await ver(pagina, 'Caja Cerrada');

  const descarga = pagina.waitForEvent('download');
  await boton(pagina, 'Compartir Reporte').click();
  const archivo = await descarga;
  assert.equal(archivo.suggestedFilename(), 'Corte de Caja - viernes, 8 de mayo de 2026.txt');
  const reporte = fs.readFileSync(await archivo.path(), 'utf8');
  const [corte] = await guardado<{ fecha: string; fecha_cierre: string; diferencia: number }[]>(pagina, 'gorditas_cortes');
  assert.equal(corte.fecha, DIA);
  assert.equal(
    reporte,
    [
      '📊 CORTE DE CAJA',
      'viernes, 8 de mayo de 2026',
      '='.repeat(40),
      '',
      '📈 RESUMEN',
      'Órdenes: 3',
      '',
      '💵 DETALLE FINANCIERO',
      'Ventas: +$302.50',
      'Gastos: -$0.00',
      '-'.repeat(40),
      'Ganancia Neta: $302.50',
      '',
      '⚖️ RECONCILIACIÓN DE EFECTIVO',
      'Efectivo esperado: $802.50',
      'Efectivo real: $800.00',
      '',
      'Resultado: Faltante de $2.50',
      '',
      '='.repeat(40),
      'Generado por Morvane POS 🤖',
      `Hora de cierre: ${corte.fecha_cierre}`,
      '',
    ].join('\n'),
  );
  // Where the browser has Web Share, the text goes there instead, with its title.
  // As text, so that the test runner's compiler adds nothing the page lacks.
  await pagina.evaluate(`
    window.compartido = null;
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (d) => { window.compartido = d; } });
  `);
  await boton(pagina, 'Compartir Reporte').click();
  await pagina.waitForFunction(() => (window as unknown as { compartido: unknown }).compartido !== null);
  assert.deepEqual(await pagina.evaluate(() => (window as unknown as { compartido: unknown }).compartido), {
    title: 'Corte de Caja - viernes, 8 de mayo de 2026',
    text: reporte,
  });

  // The screen's cards say the same after a reload.
  await pagina.reload();
  await ver(pagina, 'Caja Cerrada');
  assert.equal(await fila(pagina, 'Ganancia Neta'), 'Ganancia Neta$302.50');
  assert.equal(await fila(pagina, 'Efectivo esperado'), 'Efectivo esperado$802.50');

  await boton(pagina, '🌅 Abrir Nuevo Día').click();
  await responderAlerta(pagina, '🌅 Iniciar Nuevo Día', null, 'Sí, Iniciar Nuevo Día');
  await responderAlerta(pagina, '✅ Nuevo Día Iniciado', null, 'OK');
  await boton(pagina, '💾 Guardar Corte de Caja').waitFor();
  assert.equal(await fila(pagina, 'Número de órdenes'), 'Número de órdenes0');
  assert.deepEqual(await guardado(pagina, 'gorditas_pedidos'), []);
  assert.deepEqual(await guardado(pagina, 'gorditas_ventas'), []);
  assert.equal((await guardado<unknown[]>(pagina, 'gorditas_cortes')).length, 1);

  await pagina.goto(entorno.servidor.url + '/caja/cobrar');
  await ver(pagina, '✓ No hay pedidos pendientes de cobro');
  await pagina.goto(entorno.servidor.url + '/caja/cobrar-mesas');
  await ver(pagina, '✓ No hay mesas pendientes de cobro');
  // The kept cut is the last close the next opening starts from, on its own calendar date.
  await pagina.goto(entorno.servidor.url + '/caja/abrir-caja');
  await ver(pagina, '💼 Último Cierre');
  await ver(pagina, '08/05/2026');
  assert.equal(await campo(pagina, '0.00').inputValue(), '800.00');
  await pagina.context().close();
});
