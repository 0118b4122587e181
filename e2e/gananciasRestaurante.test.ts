import assert from 'node:assert/strict';
import fs from 'node:fs';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  abrirCaja,
  abrirInicio,
  boton,
  campo,
  cobrarExacto,
  entornoDelArchivo,
  esperarRuta,
  fila,
  leerGuardado,
  negocioIdGuardado,
  nuevaPagina,
  pedidoParaLlevar,
  registrarNegocio,
  responderAlerta,
  ver,
} from './entorno';

// A restaurant day with both kinds of expense: one of the back office (the home's "Registrar
// Gasto", kept on the server) and one paid from the drawer (registered from the cut). Each
// profit figure says which expenses it subtracts and subtracts those: the cut, its report and
// the weekly summary the register's; the period reports both. A sale charged after the close
// goes to a second cut of the day, and one charged after the new day with the register never
// opened to a third: no sale is outside every cut.

const entorno = entornoDelArchivo();

// The page keeps the real clock: the period reports are the server's periods, on its clock.
const GANANCIA_CAJA = 'Ganancia Neta (ventas menos gastos de caja)';

/** The texts of the element that holds this text (its row or its card), without icon glyphs. */
async function bloque(pagina: Page, texto: string, niveles = 1): Promise<string> {
  let l = pagina.getByText(texto, { exact: true }).filter({ visible: true }).first();
  for (let i = 0; i < niveles; i++) l = l.locator('xpath=..');
  return ((await l.textContent()) ?? '').replace(/[\uE000-\uF8FF]/g, '').trim();
}

async function alCorte(pagina: Page): Promise<void> {
  await boton(pagina, 'Corte de Día').click();
  await esperarRuta(pagina, '/caja/corte-dia');
  await ver(pagina, '💰 Ventas del Día');
}

async function cerrar(pagina: Page, contado: string): Promise<void> {
  await pagina.getByLabel('Efectivo Real en Caja').fill(contado);
  await boton(pagina, '💾 Guardar Corte de Caja').click();
  await responderAlerta(pagina, '💾 Confirmar Corte de Caja', null, 'Confirmar');
  await responderAlerta(pagina, '✅ Corte Guardado', null, 'OK');
  await ver(pagina, 'Caja Cerrada');
}

async function alInicio(pagina: Page): Promise<void> {
  await pagina.getByRole('button', { name: /^(← )?(Atrás|Volver)$/ }).filter({ visible: true }).first().click();
  await esperarRuta(pagina, '/dashboard');
}

async function descargar(pagina: Page, pulsar: string): Promise<string[]> {
  const descarga = pagina.waitForEvent('download');
  await boton(pagina, pulsar).click();
  return fs.readFileSync(await (await descarga).path(), 'utf8').split('\n');
}

test('a restaurant day: one profit rule per figure, stated; a sale after the close and one with the register never opened each land in a cut', async () => {
  const pagina = await nuevaPagina(entorno.navegador);
  await pagina.setViewportSize({ width: 390, height: 844 });
  await registrarNegocio(pagina, entorno.servidor.url, { negocio: 'Fonda La Ganancia', usuario: 'lganancia', pin: '640218' });
  await abrirInicio(pagina);
  await abrirCaja(pagina, '100', null);

  // Two take-away orders charged: 30 and 15.
  await pedidoParaLlevar(pagina, 'Ana', ['Tinga', 'Refresco'], 1);
  await pedidoParaLlevar(pagina, 'Luis', ['Tinga'], 2);
  await cobrarExacto(pagina, 1, '$30.00');
  await cobrarExacto(pagina, 2, '$15.00');

  // The back office's expense, from the home: its screen says what it holds and where it counts.
  await boton(pagina, 'Registrar Gasto').click();
  await esperarRuta(pagina, '/inventario/gastos');
  await ver(pagina, '💸 Gastos Generales');
  await ver(pagina, 'Gastos generales del negocio: se guardan en el servidor y cuentan en Reportes y Períodos. No cuentan en el corte de caja: lo pagado con el efectivo de la caja se registra desde el Corte de Día.');
  await boton(pagina, '+ Nuevo').click();
  await campo(pagina, 'Ej: Compra de tortillas, pago de luz...').fill('Luz');
  await campo(pagina, '$0.00').fill('50');
  await boton(pagina, '💾 Guardar').click();
  await responderAlerta(pagina, '✅ Gasto Registrado', '$50.00 - Luz', 'OK');
  // Weighed against the month's real sales (45), not a fixed 5000.
  await responderAlerta(pagina, '⚠️ Alerta Crítica', null, 'Entendido');
  await ver(pagina, 'De $45.00 de ventas del período');
  await ver(pagina, '111%');
  await alInicio(pagina);

  // The cut: an expense paid from the drawer, registered from it, counts in it.
  await alCorte(pagina);
  await boton(pagina, '➕ Registrar gasto de caja').click();
  await esperarRuta(pagina, '/caja/registrar-gastos');
  await ver(pagina, '💸 Gastos de Caja');
  await ver(pagina, 'Pagados con el efectivo de la caja: cuentan en el corte de caja del día');
  await campo(pagina, 'Ej: 10 kg de papa para las gorditas').fill('Servilletas');
  await campo(pagina, '0.00').filter({ visible: true }).fill('20');
  await pagina.getByRole('button', { name: 'GUARDAR GASTO' }).click();
  await responderAlerta(pagina, '✅ ¡Listo!', null, 'OK');
  await pagina.getByRole('button', { name: 'Volver', exact: true }).filter({ visible: true }).click();
  await esperarRuta(pagina, '/caja/corte-dia');
  await pagina.getByText('$20.00', { exact: true }).filter({ visible: true }).first().waitFor();
  // 45 of sales less the register's 20: the back office's 50 is not the cut's.
  assert.equal(await fila(pagina, GANANCIA_CAJA), `${GANANCIA_CAJA}$25.00`);
  assert.equal(await fila(pagina, 'Efectivo esperado'), 'Efectivo esperado$125.00');
  await cerrar(pagina, '125');
  const reporte = await descargar(pagina, 'Compartir Reporte');
  assert.ok(reporte.includes(`${GANANCIA_CAJA}: $25.00`), reporte.join('\n'));
  await alInicio(pagina);

  // A sale after the close: the register takes it, and a second cut counts it alone, from the 125 counted.
  await pedidoParaLlevar(pagina, 'Rosa', ['Tinga'], 3);
  await cobrarExacto(pagina, 3, '$15.00');
  await alCorte(pagina);
  await pagina
    .getByText(/^Ya hay un corte de hoy de las \d\d:\d\d\. Este corte cuenta solo lo que se registró después, y empieza con el efectivo inicial que hay ahora en la caja\.$/)
    .filter({ visible: true })
    .waitFor();
  assert.equal(await fila(pagina, 'Total de Ventas'), 'Total de Ventas$15.00');
  assert.equal(await fila(pagina, 'Efectivo inicial'), 'Efectivo inicial$125.00');
  assert.equal(await fila(pagina, 'Efectivo esperado'), 'Efectivo esperado$140.00');
  assert.equal(await fila(pagina, GANANCIA_CAJA), `${GANANCIA_CAJA}$15.00`);
  await cerrar(pagina, '140');
  await alInicio(pagina);

  // The weekly summary: the day's two cuts add up; its profit is the register's.
  await boton(pagina, 'Resumen Semanal').click();
  await esperarRuta(pagina, '/reportes/resumen-semanal');
  assert.equal(await bloque(pagina, GANANCIA_CAJA), `💰 Totales de la Semana${GANANCIA_CAJA}$40.00💵$60.00Ventas💸$20.00Gastos🏧$0.00Retiros📋3Pedidos`);
  assert.match(await bloque(pagina, '📅 Desglose por Día'), /✅[^⚠️⚪]*Cerrado\$60\.00Pedidos: 3Gastos: \$20\.00Retiros: \$0\.00Diferencia: \$0\.00$/);
  const semana = await descargar(pagina, '📤 Exportar');
  assert.deepEqual(semana.slice(4, 8), ['Ventas: $60.00', 'Gastos: $20.00', 'Retiros: $0.00', `${GANANCIA_CAJA}: $40.00`]);
  await alInicio(pagina);

  // The period so far, from the settings hub: every sale less both kinds of expense, said so.
  await boton(pagina, 'Ajustes').click();
  await boton(pagina, /Períodos y Reportes/).click();
  await esperarRuta(pagina, '/configuracion/periodos-reportes');
  await ver(pagina, 'Ventas menos gastos generales y gastos de caja');
  assert.equal(await bloque(pagina, '💰 Ventas:'), '💰 Ventas:$60.00');
  assert.equal(await bloque(pagina, '💸 Gastos (generales y de caja):'), '💸 Gastos (generales y de caja):$70.00');
  assert.equal(await bloque(pagina, '📈 Ganancia:'), '📈 Ganancia:-$10.00');

  // The detailed reports say the same rule and the same figure.
  await pagina.goto(`${entorno.servidor.url}/reportes-mejorado`);
  await ver(pagina, 'Ganancia: ventas menos gastos generales y gastos de caja');
  // 60 of sales less 50 of the server's and 20 of the register's, on the profit card.
  assert.match(await bloque(pagina, 'Ganancia Neta', 2), /Ganancia Neta.*-\$10\.00/);

  // The new day, and a sale with the register never opened: it lands in the day's next cut, from 0.
  await pagina.goto(`${entorno.servidor.url}/dashboard`);
  await ver(pagina, 'Todos los Módulos');
  await alCorte(pagina);
  await boton(pagina, '🌅 Abrir Nuevo Día').click();
  await responderAlerta(pagina, '🌅 Iniciar Nuevo Día', null, 'Sí, Iniciar Nuevo Día');
  await responderAlerta(pagina, '✅ Nuevo Día Iniciado', null, 'OK');
  await boton(pagina, '💾 Guardar Corte de Caja').waitFor();
  await alInicio(pagina);
  await pedidoParaLlevar(pagina, 'Paco', ['Tinga'], 1);
  await cobrarExacto(pagina, 1, '$15.00');
  await alCorte(pagina);
  assert.equal(await fila(pagina, 'Efectivo inicial'), 'Efectivo inicial$0.00');
  assert.equal(await fila(pagina, 'Efectivo esperado'), 'Efectivo esperado$15.00');
  await cerrar(pagina, '15');

  // Every sale of the day is in one stored cut, and in one only: 45 + 15 + 15.
  const negocio = await negocioIdGuardado(pagina);
  const cortes = JSON.parse((await leerGuardado(pagina, `gorditas_cortes_${negocio}`)) ?? '[]') as { fecha: string; total_ventas: number }[];
  assert.deepEqual(
    cortes.map((c) => c.total_ventas),
    [15, 15, 45],
  );
  assert.equal(new Set(cortes.map((c) => c.fecha)).size, 1);
  await pagina.context().close();
});
