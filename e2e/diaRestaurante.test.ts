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
  esperarRutaAbierta,
  fila,
  llenarPedido,
  medirToques,
  nuevaPagina,
  pedidoDeMesa,
  registrarNegocio,
  responderAlerta,
  ver,
  verAviso,
} from './entorno';

// A restaurant day as a new owner lives it on a phone, by tapping only: the register opened
// with 500, a take-away order with an extra, a withdrawal, an expense registered from the cut,
// the close, its shared report and the cut history saying one net profit; then a change of
// business type. And the same home and kitchen on a tablet, at least as dense as on the phone.

const entorno = entornoDelArchivo();

// Friday 8 May 2026, 20:30 in Mexico City: the UTC date is already the 9th.
const AHORA = new Date('2026-05-09T02:30:00.000Z');
const TELEFONO = { width: 390, height: 844 };

async function revisarToques(pagina: Page, donde: string): Promise<void> {
  const chicos = (await medirToques(pagina)).map((c) => `${c.ancho}×${c.alto} ${c.nombre}`);
  assert.deepEqual(chicos, [], `controles de menos de 44×44 en ${donde}`);
}

async function volverAlInicio(pagina: Page, nombre = 'Volver'): Promise<void> {
  await pagina.getByRole('button', { name: nombre, exact: true }).filter({ visible: true }).first().click();
  await esperarRuta(pagina, '/dashboard');
}

test('a restaurant day on a phone: the figures agree on the cut, its report and the history; an expense counts; the business type changes', async () => {
  const pagina = await nuevaPagina(entorno.navegador);
  await pagina.setViewportSize(TELEFONO);
  await registrarNegocio(pagina, entorno.servidor.url, { negocio: 'Tacos Don Beto', usuario: 'dbeto', pin: '731904' });
  await pagina.clock.setFixedTime(AHORA);
  await abrirInicio(pagina);
  await revisarToques(pagina, 'el inicio');

  await abrirCaja(pagina, '500', 'Efectivo inicial: $500.00\n\nPuedes comenzar a operar.');

  // A take-away order: Tinga with a cheese extra (15 + 5) and a soda (15).
  await llenarPedido(pagina, 'Ana', ['Tinga', 'Refresco']);
  await boton(pagina, 'Extras de Tinga').click();
  await pagina.getByRole('checkbox', { name: 'Queso Extra' }).click();
  await boton(pagina, 'Listo').click();
  await revisarToques(pagina, 'la toma de pedido con su carrito');
  await boton(pagina, '✓ Servir').click();
  await verAviso(pagina, '✓ Pedido creado', 'Pedido #1 enviado a cocina');
  await esperarRuta(pagina, '/pedidos/lista-pedidos');

  // Its detail: the line carries its extra, and the lines add up to the total.
  await boton(pagina, 'Ver Detalle Completo').click();
  await esperarRuta(pagina, '/pedidos/detalle-pedido');
  await ver(pagina, '+ Queso Extra');
  await ver(pagina, '$20.00');
  await ver(pagina, '$35.00');
  await boton(pagina, '← Volver').click();
  await esperarRuta(pagina, '/pedidos/lista-pedidos');
  await volverAlInicio(pagina);

  await cobrarExacto(pagina, 1, '$35.00');

  // A withdrawal of 100: cash out of the drawer, not a cost.
  await boton(pagina, 'Retiros de Efectivo').click();
  await esperarRuta(pagina, '/caja/retiros-efectivo');
  await boton(pagina, 'Nuevo retiro').click();
  await campo(pagina, '0.00').fill('100');
  await campo(pagina, 'Ej: Compra de gas, pago de renta...').fill('Depósito al banco');
  await boton(pagina, 'Registrar').click();
  await responderAlerta(pagina, '✅ Retiro Registrado', 'El retiro se registró correctamente', 'OK');
  await volverAlInicio(pagina);

  // The cut: an expense registered from it counts in it.
  await boton(pagina, 'Corte de Día').click();
  await esperarRuta(pagina, '/caja/corte-dia');
  assert.equal(await fila(pagina, 'Total de gastos'), 'Total de gastos$0.00');
  await ver(pagina, 'Los gastos pagados con el efectivo de la caja cuentan en este corte: se restan del efectivo esperado y de la ganancia.');
  await revisarToques(pagina, 'el corte');
  await boton(pagina, '➕ Registrar gasto de caja').click();
  await esperarRuta(pagina, '/caja/registrar-gastos');
  await campo(pagina, 'Ej: 10 kg de papa para las gorditas').fill('Servilletas');
  // The cut stays beneath in the stack: its own "0.00" field is hidden there.
  await campo(pagina, '0.00').filter({ visible: true }).fill('30');
  await pagina.getByRole('button', { name: 'GUARDAR GASTO' }).click();
  await responderAlerta(pagina, '✅ ¡Listo!', null, 'OK');
  await pagina.getByRole('button', { name: 'Volver', exact: true }).filter({ visible: true }).click();
  await esperarRuta(pagina, '/caja/corte-dia');
  await pagina.getByText('$30.00', { exact: true }).filter({ visible: true }).first().waitFor();
  assert.equal(await fila(pagina, 'Total de gastos'), 'Total de gastos$30.00');
  // 500 + 35 − 30 − 100; the profit is sales less expenses: 35 − 30.
  assert.equal(await fila(pagina, 'Efectivo esperado'), 'Efectivo esperado$405.00');
  assert.equal(await fila(pagina, 'Ganancia Neta (ventas menos gastos de caja)'), 'Ganancia Neta (ventas menos gastos de caja)$5.00');

  await pagina.getByLabel('Efectivo Real en Caja').fill('405');
  await boton(pagina, '💾 Guardar Corte de Caja').click();
  await responderAlerta(pagina, '💾 Confirmar Corte de Caja', null, 'Confirmar');
  await responderAlerta(pagina, '✅ Corte Guardado', null, 'OK');
  await ver(pagina, 'Caja Cerrada');
  assert.equal(await fila(pagina, 'Ganancia Neta (ventas menos gastos de caja)'), 'Ganancia Neta (ventas menos gastos de caja)$5.00');

  const descarga = pagina.waitForEvent('download');
  await boton(pagina, 'Compartir Reporte').click();
  const reporte = fs.readFileSync(await (await descarga).path(), 'utf8').split('\n');
  for (const linea of ['Ventas: +$35.00', 'Gastos: -$30.00', 'Retiros: -$100.00', 'Ganancia Neta (ventas menos gastos de caja): $5.00', 'Resultado: ✅ Cuadra perfecto']) {
    assert.ok(reporte.includes(linea), `el reporte dice "${linea}"`);
  }

  // The home's cut history: the same profit.
  await pagina.getByRole('button', { name: 'Atrás', exact: true }).filter({ visible: true }).click();
  await esperarRuta(pagina, '/dashboard');
  await boton(pagina, 'Historial de Cortes').click();
  await esperarRuta(pagina, '/historial-cortes');
  await ver(pagina, '1 corte registrado');
  const tarjeta = pagina.getByText('Ganancia Neta (ventas menos gastos de caja)', { exact: true }).filter({ visible: true }).first().locator('xpath=..');
  assert.match((await tarjeta.textContent()) ?? '', /Ganancia Neta \(ventas menos gastos de caja\)\$5(?!\d)/);
  await volverAlInicio(pagina);

  // The business type, from the settings hub.
  await boton(pagina, 'Ajustes').click();
  await esperarRuta(pagina, '/configuracion');
  await revisarToques(pagina, 'la configuración');
  // A switch is drawn 40×20 in its own 44×44 box: a tap near its top edge, off the drawing, still turns it.
  const oscuro = pagina.getByRole('switch', { name: 'Modo Oscuro' });
  const caja = (await oscuro.boundingBox())!;
  await pagina.mouse.click(caja.x + caja.width / 2, caja.y + 2);
  await pagina.waitForFunction(() => document.querySelector('[role=switch][aria-label="Modo Oscuro"]')?.getAttribute('aria-checked') === 'true');
  await pagina.mouse.click(caja.x + caja.width / 2, caja.y + caja.height - 2);
  await pagina.waitForFunction(() => document.querySelector('[role=switch][aria-label="Modo Oscuro"]')?.getAttribute('aria-checked') === 'false');
  await boton(pagina, /Tipo de Negocio/).click();
  await esperarRuta(pagina, '/configuracion/seleccionar-giro');
  await pagina.getByRole('button').filter({ visible: true }).filter({ hasText: 'Taquería' }).first().click();
  await responderAlerta(pagina, '¿Cambiar Giro Comercial?', 'Vas a cambiar tu negocio a "Taquería".\n\n¿Cómo deseas proceder?', '➕ Solo Agregar Nuevos');
  await responderAlerta(pagina, '✅ Giro Cambiado Exitosamente', null, 'Entendido');
  await esperarRuta(pagina, '/configuracion');
  await pagina.reload();
  await boton(pagina, /Tipo de Negocio/).click();
  await esperarRutaAbierta(pagina, '/configuracion/seleccionar-giro');
  const activo = pagina.getByRole('button').filter({ visible: true }).filter({ hasText: 'ACTIVO' });
  assert.match((await activo.first().textContent()) ?? '', /Taquería/);
  await pagina.context().close();
});

test('on a tablet the home and the kitchen are at least as dense as on a phone, with nothing tappable under the floating button on a phone', async () => {
  const pagina = await nuevaPagina(entorno.navegador);
  await pagina.setViewportSize(TELEFONO);
  await registrarNegocio(pagina, entorno.servidor.url, { negocio: 'Fonda La Güera', usuario: 'lguera', pin: '731904' });
  await abrirInicio(pagina);

  // Two table accounts, so the active-tables list has a second card to scroll to.
  for (const mesa of ['Mesa 1', 'Mesa 2']) {
    await pedidoDeMesa(pagina, mesa, 'Rosa', ['Tinga', 'Tinga', 'Refresco'], null);
    await boton(pagina, '← Atrás').click();
    await esperarRuta(pagina, '/dashboard');
  }
  await boton(pagina, 'Mesas Activas').click();
  await esperarRuta(pagina, '/mesas/mesas-activas');
  await revisarToques(pagina, 'las mesas activas');
  const flotante = pagina.getByRole('button').filter({ visible: true }).filter({ hasText: 'Nuevo Pedido' }).last();
  const ultima = pagina.getByText('Ver cuenta completa', { exact: true }).filter({ visible: true }).last();
  await ultima.scrollIntoViewIfNeeded();
  await pagina.mouse.wheel(0, 5000);
  await pagina.waitForTimeout(300);
  const [a, b] = [await ultima.boundingBox(), await flotante.boundingBox()];
  assert.ok(a && b, 'both are drawn');
  assert.ok(a.y + a.height <= b.y, `"Ver cuenta completa" (${a.y}–${a.y + a.height}) is clear of the floating button (${b.y})`);
  await volverAlInicio(pagina, 'Atrás');

  /** How many of the home's module cards fit the window, and the size of a card title's type. */
  const medirInicio = async () => {
    await pagina.reload();
    await ver(pagina, 'Todos los Módulos');
    return pagina.evaluate(() => {
      const titulos = Array.from(document.querySelectorAll<HTMLElement>('[role=button] div[dir=auto]')).filter((t) =>
        ['Abrir Caja', 'Pedidos Rápidos', 'Pedidos para Mesas', 'Mesas Activas', 'Órdenes Activas', 'Pantalla de Cocina', 'Historial de Ventas', 'Estadísticas del Día', 'Cobrar', 'Corte de Día'].includes(t.textContent ?? ''),
      );
      const enVentana = titulos.filter((t) => t.getBoundingClientRect().bottom <= window.innerHeight).length;
      return { enVentana, letra: parseFloat(getComputedStyle(titulos[0]).fontSize) };
    });
  };
  const telefono = await medirInicio();
  for (const tamano of [
    { width: 1024, height: 768 },
    { width: 1280, height: 800 },
  ]) {
    await pagina.setViewportSize(tamano);
    const tablet = await medirInicio();
    assert.ok(tablet.enVentana >= telefono.enVentana, `at ${tamano.width}: ${tablet.enVentana} cards in view, ${telefono.enVentana} on the phone`);
    // The type may grow a little with the window, never to the old 2.3× of a phone's.
    assert.ok(tablet.letra <= telefono.letra * 1.5, `at ${tamano.width}: type of ${tablet.letra}px against ${telefono.letra}px on the phone`);

    // The kitchen: the first order's dishes show above the fold.
    await boton(pagina, 'Pantalla de Cocina').click();
    await esperarRuta(pagina, '/cocina');
    const plato = pagina.getByText('Tinga', { exact: true }).filter({ visible: true }).first();
    await plato.waitFor();
    const caja = await plato.boundingBox();
    assert.ok(caja && caja.y + caja.height <= tamano.height, `at ${tamano.width} a dish shows above the fold`);
    await volverAlInicio(pagina);
  }
  await pagina.context().close();
});
