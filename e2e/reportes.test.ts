import assert from 'node:assert/strict';
import fs from 'node:fs';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  abrirCaja,
  abrirInicio,
  boton,
  cobrarExacto,
  entornoDelArchivo,
  esperarRuta,
  nuevaPagina,
  pedidoParaLlevar,
  registrarNegocio,
  responderAlerta,
  ver,
} from './entorno';

// A small register day in the browser, then the day statistics and the weekly summary opened
// from the home's cards, their figures set against what was done: one order charged, one
// left open, the cut counted exact, and the same figures after the new-day action.

const entorno = entornoDelArchivo();

// Friday 8 May 2026, 20:30 in Mexico City: the UTC date is already the 9th.
const AHORA = new Date('2026-05-09T02:30:00.000Z');

/** The texts of the element that holds this text (its row or its card), without icon glyphs. */
async function bloque(pagina: Page, texto: string, niveles = 1): Promise<string> {
  let l = pagina.getByText(texto, { exact: true }).filter({ visible: true }).first();
  for (let i = 0; i < niveles; i++) l = l.locator('xpath=..');
  return ((await l.textContent()) ?? '').replace(/[\uE000-\uF8FF]/g, '').trim();
}

async function desdeInicio(pagina: Page, tarjeta: string, ruta: string, titulo: string): Promise<void> {
  await boton(pagina, tarjeta).click();
  await esperarRuta(pagina, ruta);
  await ver(pagina, titulo);
}

async function alInicio(pagina: Page): Promise<void> {
  await boton(pagina, '← Atrás').click();
  await esperarRuta(pagina, '/dashboard');
}

test('a day of orders and a cut, seen in the day statistics and the weekly summary', async () => {
  const pagina = await nuevaPagina(entorno.navegador);
  await pagina.setViewportSize({ width: 390, height: 844 });
  await registrarNegocio(pagina, entorno.servidor.url, { negocio: 'Gorditas Doña Chela', usuario: 'dchela', pin: '582913' });
  await pagina.clock.setFixedTime(AHORA);
  await abrirInicio(pagina);

  await abrirCaja(pagina, '500', null);

  // 15 + 15, charged; 15 + 12, left open.
  await pedidoParaLlevar(pagina, 'Ana', ['Tinga', 'Refresco'], 1);
  await pedidoParaLlevar(pagina, 'Luis', ['Guisados Tradicionales/Picadillo', 'Agua de sabor'], 2);
  await cobrarExacto(pagina, 1, '$30.00');

  // The day so far: what was charged, both orders taken, the evening hour, today last in the week.
  await desdeInicio(pagina, 'Estadísticas del Día', '/reportes/estadisticas-dia', 'Viernes, 8 De Mayo');
  assert.equal(await bloque(pagina, 'Total del Día'), 'Total del Día$30.002Pedidos$30.00Ticket Promedio');
  assert.equal(await bloque(pagina, 'Para Llevar'), '🥡Para Llevar2');
  assert.equal(await bloque(pagina, 'Tinga', 2), '1Tinga1 vendido$15.00');
  assert.equal(await bloque(pagina, 'Refresco', 2), '2Refresco1 vendido$15.00');
  assert.equal(await bloque(pagina, '20:00'), '20:00$30');
  assert.equal(await bloque(pagina, 'Vie'), 'Vie2 pedidos$30.00');
  assert.equal(await bloque(pagina, 'Jue'), 'Jue0 pedidos$0.00');
  await alInicio(pagina);

  // Before the cut the day shows from its charged sales, marked as not cut yet: not a day without activity.
  await desdeInicio(pagina, 'Resumen Semanal', '/reportes/resumen-semanal', 'Últimos 7 días • sáb 2 de may - vie 8 de may');
  assert.equal(
    await bloque(pagina, 'Vie 8 De May', 3),
    '⚠️Vie 8 De MaySin cerrar · ventas aún sin corte$30.00Pedidos: 2Sin corte: $30.00Gastos: $0.00Retiros: $0.00',
  );
  assert.equal(await pagina.getByText('Sin actividad esta semana', { exact: true }).count(), 0);
  await ver(pagina, 'Tienes 1 día sin cerrar. Es importante cerrar cada día para mantener un control preciso de tu efectivo e inventario.');
  await alInicio(pagina);

  // The cut: 500 + 30 counted exactly.
  await boton(pagina, 'Corte de Día').click();
  await esperarRuta(pagina, '/caja/corte-dia');
  await pagina.getByLabel('Efectivo Real en Caja').fill('530');
  await boton(pagina, '💾 Guardar Corte de Caja').click();
  await responderAlerta(pagina, '💾 Confirmar Corte de Caja', null, 'Confirmar');
  await responderAlerta(pagina, '✅ Corte Guardado', null, 'OK');
  await ver(pagina, 'Caja Cerrada');
  await boton(pagina, 'Atrás').click();
  await esperarRuta(pagina, '/dashboard');

  await desdeInicio(pagina, 'Resumen Semanal', '/reportes/resumen-semanal', 'Últimos 7 días • sáb 2 de may - vie 8 de may');
  assert.equal(await bloque(pagina, 'Ganancia Neta (ventas menos gastos de caja)'), '💰 Totales de la SemanaGanancia Neta (ventas menos gastos de caja)$30.00💵$30.00Ventas💸$0.00Gastos🏧$0.00Retiros📋2Pedidos');
  assert.equal(await bloque(pagina, 'Días operados'), 'Días operados1/7 (14%)');
  assert.equal(await bloque(pagina, 'Días cerrados correctamente'), 'Días cerrados correctamente1/1');
  assert.equal(await bloque(pagina, 'Promedio de ventas diario'), 'Promedio de ventas diario$30.00');
  assert.equal(await bloque(pagina, 'Promedio de pedidos por día'), 'Promedio de pedidos por día2');
  assert.equal(
    await bloque(pagina, 'Vie 8 De May', 3),
    '✅Vie 8 De MayCerrado$30.00Pedidos: 2Gastos: $0.00Retiros: $0.00Diferencia: $0.00',
  );
  assert.equal(await bloque(pagina, 'Jue 7 De May', 3), '⚪Jue 7 De MaySin actividad$0.00');

  // The export: the share sheet's text (a download where the browser has none).
  const descarga = pagina.waitForEvent('download');
  await boton(pagina, '📤 Exportar').click();
  const archivo = await descarga;
  assert.equal(archivo.suggestedFilename(), 'Resumen Semanal.txt');
  const texto = fs.readFileSync(await archivo.path(), 'utf8').split('\n');
  assert.deepEqual(texto.slice(0, 9), [
    '📊 RESUMEN SEMANAL',
    'Período: sáb 2 de may - vie 8 de may',
    '',
    '💰 TOTALES:',
    'Ventas: $30.00',
    'Gastos: $0.00',
    'Retiros: $0.00',
    'Ganancia Neta (ventas menos gastos de caja): $30.00',
    'Pedidos: 2',
  ]);
  assert.deepEqual(texto.slice(-11), [
    '✅ vie 8 de may',
    '   Ventas: $30.00',
    '   Pedidos: 2',
    '   Diferencia: $0.00',
    '',
    '📌 ESTADÍSTICAS:',
    'Días operados: 1/7',
    'Días cerrados: 1/1',
    'Promedio diario: $30.00',
    '',
    'Generado desde Gorditas y Quesadillas',
  ]);
  await alInicio(pagina);

  // The new day moves the day's orders to its archive: the figures stay what they were.
  await boton(pagina, 'Corte de Día').click();
  await esperarRuta(pagina, '/caja/corte-dia');
  await boton(pagina, '🌅 Abrir Nuevo Día').click();
  await responderAlerta(pagina, '🌅 Iniciar Nuevo Día', null, 'Sí, Iniciar Nuevo Día');
  await responderAlerta(pagina, '✅ Nuevo Día Iniciado', null, 'OK');
  await boton(pagina, 'Atrás').click();
  await esperarRuta(pagina, '/dashboard');
  await desdeInicio(pagina, 'Estadísticas del Día', '/reportes/estadisticas-dia', 'Viernes, 8 De Mayo');
  assert.equal(await bloque(pagina, 'Total del Día'), 'Total del Día$30.002Pedidos$30.00Ticket Promedio');
  assert.equal(await bloque(pagina, 'Tinga', 2), '1Tinga1 vendido$15.00');
  assert.equal(await bloque(pagina, 'Vie'), 'Vie2 pedidos$30.00');

  // On a tablet, after a reload, the summary reads the same.
  await pagina.setViewportSize({ width: 1024, height: 768 });
  await alInicio(pagina);
  await desdeInicio(pagina, 'Resumen Semanal', '/reportes/resumen-semanal', 'Resumen Semanal');
  await pagina.reload();
  await ver(pagina, 'Días cerrados correctamente');
  assert.equal(await bloque(pagina, 'Días cerrados correctamente'), 'Días cerrados correctamente1/1');
  assert.equal(await bloque(pagina, 'Vie 8 De May', 3), '✅Vie 8 De MayCerrado$30.00Pedidos: 2Gastos: $0.00Retiros: $0.00Diferencia: $0.00');
  await pagina.context().close();
});
