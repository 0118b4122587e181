import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  boton,
  campo,
  entornoDelArchivo,
  esperarRuta,
  esperarRutaAbierta,
  leerGuardado,
  negocioIdGuardado,
  nuevaPagina,
  pasarRecordatorioBackup,
  registrarNegocio,
  responderAlerta,
  ver,
} from './entorno';

// A whole day of the fruit shop, tapped from its home at 390×844: the seed catalogue, stock,
// waste, the register opened, sales by weight, by piece, by bunch and on credit, a customer's
// payment, a withdrawal and an expense; the sales and waste report counting each sale in its
// unit; the cut closed at 20:30 (past the UTC date's turn), its shared report's lines adding up
// to the expected cash with the one waste figure; a sale after the close that a second cut
// counts, so none is outside every cut; a new day, after which the expenses screen says which
// expense a cut counted; the next morning, yesterday is in the cut history and the sales history.

const entorno = entornoDelArchivo();

const texto = (pagina: Page, t: string) => pagina.getByText(t, { exact: true }).filter({ visible: true }).first();
const alertaCon = (pagina: Page, t: string) => pagina.getByRole('alert').filter({ hasText: t });
/** The field right after a form's label. */
const campoTras = (pagina: Page, etiqueta: string) => pagina.getByText(etiqueta, { exact: true }).locator('xpath=following::input[1]');
const porEtiqueta = (pagina: Page, etiqueta: string) => pagina.getByLabel(etiqueta, { exact: true }).filter({ visible: true }).first();

/** Local time in Mexico City (UTC−6, no daylight saving). */
const local = (dia: string, hora: string) => new Date(`${dia}T${hora}:00-06:00`);
const hoyLocal = () => new Date(Date.now() - 6 * 3600_000).toISOString().slice(0, 10);
const diaSiguiente = (dia: string) => new Date(Date.parse(`${dia}T12:00:00Z`) + 86_400_000).toISOString().slice(0, 10);

/** The text the next share sends, caught where the browser has Web Share. */
async function compartirCapturado(pagina: Page, pulsar: () => Promise<void>): Promise<string[]> {
  await pagina.evaluate(`
    window.compartido = null;
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (d) => { window.compartido = d; } });
  `);
  await pulsar();
  await pagina.waitForFunction(() => (window as unknown as { compartido: unknown }).compartido !== null);
  const { text } = (await pagina.evaluate(() => (window as unknown as { compartido: { text: string } }).compartido)) as { text: string };
  return text.split('\n');
}

/** The signed amounts of the report's cash lines, from its heading to the rule: they make the expected cash. */
function sumaDeEfectivo(lineas: string[]): number {
  const desde = lineas.indexOf('💵 EFECTIVO EN CAJA') + 1;
  const hasta = lineas.indexOf('-'.repeat(40), desde);
  return Math.round(lineas.slice(desde, hasta).reduce((t, l) => t + Number(l.replace(/^.*: ([+-])\$(.*)$/, '$1$2')), 0) * 100) / 100;
}

async function alInicio(pagina: Page): Promise<void> {
  await pagina.getByRole('button', { name: /^(← )?Atrás$/ }).filter({ visible: true }).first().click();
  await esperarRuta(pagina, '/frutas-verduras');
}

async function abrirMosaico(pagina: Page, titulo: string, ruta: string): Promise<void> {
  await texto(pagina, titulo).click();
  await esperarRuta(pagina, ruta);
}

/**
 * In the quick sale: a product found by its name (the grid draws the rows on screen, and the
 * imported catalogue fills many), its dialog, a typed quantity, "Agregar".
 */
async function agregar(pagina: Page, producto: string, cantidad: string): Promise<void> {
  const buscar = pagina.getByPlaceholder(/^Buscar en /).filter({ visible: true });
  await buscar.fill(producto);
  await boton(pagina, producto).click();
  await pagina.getByRole('textbox', { name: 'Cantidad' }).fill(cantidad);
  await boton(pagina, 'Agregar').click();
  await pagina.getByRole('textbox', { name: 'Cantidad' }).waitFor({ state: 'detached' });
  await buscar.fill('');
}

async function cobrarExacto(pagina: Page, mensaje: string): Promise<void> {
  await boton(pagina, 'Ver carrito').click();
  await boton(pagina, 'Cobrar').click();
  await ver(pagina, 'TOTAL A COBRAR');
  await boton(pagina, '💳 Monto Exacto').click();
  await boton(pagina, 'Confirmar Venta').click();
  await responderAlerta(pagina, '✅ Venta Exitosa', mensaje, 'OK');
}

/** On the price screen of a product found in the inventory. */
async function precios(pagina: Page, producto: string, pasos: (pagina: Page) => Promise<void>): Promise<void> {
  await campo(pagina, 'Buscar producto...').fill(producto);
  await boton(pagina, `Precios de ${producto}`).click();
  await esperarRuta(pagina, '/frutas-verduras/configurar-precios');
  await pasos(pagina);
  await boton(pagina, 'Guardar Cambios').click();
  await boton(alertaCon(pagina, 'Guardado'), 'OK').click();
  await esperarRuta(pagina, '/frutas-verduras/inventario');
}

test('a fruit shop day from sign-up to yesterday in the cut history and the sales history', async () => {
  const dia = hoyLocal();
  const pagina = await nuevaPagina(entorno.navegador);
  try {
    await unDia(pagina, dia);
  } catch (e) {
    if (process.env.CAPTURA) await pagina.screenshot({ path: process.env.CAPTURA });
    throw e;
  }
  await pagina.context().close();
});

async function unDia(pagina: Page, dia: string): Promise<void> {
  await pagina.setViewportSize({ width: 390, height: 844 });
  // The browser's clock: the day runs from 8:00; the cut is closed at 20:30.
  await pagina.clock.install({ time: local(dia, '08:00') });
  await registrarNegocio(pagina, entorno.servidor.url, { negocio: 'Frutería El Día', usuario: 'eldia', pin: '572913' });
  await boton(pagina, /Frutas & Verduras/).first().click();
  await esperarRuta(pagina, '/frutas-verduras');
  await ver(pagina, 'Frutería El Día');
  // The home, loaded anew, asks for a backup after 2 s: put off, so no tap races it.
  await pasarRecordatorioBackup(pagina);

  // The seed catalogue, then stock: carrots by the kilo, avocados by the piece, coriander by the bunch.
  await abrirMosaico(pagina, 'Inventario', '/frutas-verduras/inventario');
  await boton(pagina, 'Importar productos de la Central de Abastos').click();
  await boton(pagina.getByRole('alert'), 'Importar').click();
  await ver(pagina, '✅ Importación Completada');
  await boton(pagina.getByRole('alert'), 'OK').click();
  await campo(pagina, 'Buscar producto...').fill('Zanahoria');
  await boton(pagina, 'Ajustar stock de Zanahoria').click();
  await pagina.getByRole('alert').getByRole('textbox').fill('20');
  await boton(pagina.getByRole('alert'), 'Guardar').click();
  await ver(pagina, '20 kg');
  // Waste: half a kilo of carrots, valued at its cost (17 a kilo), not its sale price (25).
  await boton(pagina, 'Merma de Zanahoria').click();
  await campo(pagina, 'Ej: 2.5').fill('0.5');
  await ver(pagina, '$8.50');
  await ver(pagina, 'Valuada a costo: kilos × costo por kilo, o precio de venta si no tiene costo');
  await boton(pagina, 'Golpes/Daños').click();
  await boton(pagina, 'Registrar Merma').click();
  await responderAlerta(pagina, '⚠️ Confirmar Merma', null, 'Registrar');
  await responderAlerta(pagina, '✅ Merma Registrada', null, 'OK');
  await ver(pagina, '19.5 kg');
  await precios(pagina, 'Aguacate', async (p) => {
    await p.getByRole('switch', { name: 'Vender por pieza' }).click();
    await campoTras(p, 'Precio (/ pieza)').fill('15');
    await campoTras(p, '¿Cuántas piezas tienes disponibles?').fill('10');
  });
  // An imported herb is sold by the bunch alone: its bunches are set with no cost per kilo.
  await precios(pagina, 'Cilantro', async (p) => {
    await ver(p, 'Solo por pieza o por ramo: no necesita costo por kilo');
    await campoTras(p, '¿Cuántos ramos tienes disponibles?').fill('12');
  });
  await ver(pagina, '$5/ramo');
  await ver(pagina, '12 ramos');
  await alInicio(pagina);

  // The register opens with $500.
  await abrirMosaico(pagina, 'Corte de Caja', '/frutas-verduras/corte-caja');
  await boton(pagina, '🌅 Registrar fondo inicial').click();
  await esperarRuta(pagina, '/frutas-verduras/inicio-caja');
  await boton(pagina, '$500').click();
  await porEtiqueta(pagina, 'Abrir Caja').click();
  await boton(alertaCon(pagina, 'Abrir Caja'), 'Abrir Caja').click();
  await ver(pagina, 'La caja se abrió exitosamente con $500.00.\n\nYa puedes comenzar a registrar ventas y gastos.');
  await boton(pagina.getByRole('alert'), 'OK').click();
  await esperarRuta(pagina, '/frutas-verduras/corte-caja');
  await alInicio(pagina);

  // Sales: 2 kg of carrots at $25, 3 avocados, 2 bunches of coriander, each paid exactly.
  await abrirMosaico(pagina, 'Venta Rápida', '/frutas-verduras/ventas');
  await agregar(pagina, 'Zanahoria', '2');
  await cobrarExacto(pagina, 'Total: $50.00\nPagó con: $50.00\nCambio: $0.00\n\nTotal de productos: 1');
  await pagina.getByRole('tab', { name: /Frutas/ }).click();
  await agregar(pagina, 'Aguacate', '3');
  await cobrarExacto(pagina, 'Total: $45.00\nPagó con: $45.00\nCambio: $0.00\n\nTotal de productos: 1');
  await pagina.getByRole('tab', { name: /Hierbas/ }).click();
  await agregar(pagina, 'Cilantro', '2');
  await cobrarExacto(pagina, 'Total: $10.00\nPagó con: $10.00\nCambio: $0.00\n\nTotal de productos: 1');

  // On credit: 1 kg of carrots to a customer added from the picker.
  await pagina.getByRole('tab', { name: /Verduras/ }).click();
  await agregar(pagina, 'Zanahoria', '1');
  await boton(pagina, 'Ver carrito').click();
  await boton(pagina, 'Cobrar').click();
  await boton(pagina, 'Crédito').click();
  // The customer is made over the sale, and chosen.
  await boton(pagina, 'Seleccionar Cliente').click();
  await boton(pagina, 'Agregar Cliente').click();
  await campo(pagina, 'Nombre completo').fill('Marta Ríos');
  await campo(pagina, '10 dígitos').fill('5598765432');
  await campo(pagina, 'Ejemplo: 500').fill('500');
  await boton(pagina.getByRole('dialog'), 'Agregar Cliente').click();
  await ver(pagina, '📞 5598765432');
  await boton(pagina, 'Confirmar Venta').click();
  await responderAlerta(pagina, '✅ Venta a Crédito Exitosa', 'Cliente: Marta Ríos\nTotal de la venta: $25.00\nNuevo saldo: $25.00\n\nTotal de productos: 1', 'OK');
  await alInicio(pagina);

  // Marta pays $10 of it.
  await pagina.clock.setSystemTime(local(dia, '13:00'));
  await abrirMosaico(pagina, 'Clientes', '/frutas-verduras/clientes');
  await texto(pagina, 'Marta Ríos').click();
  await esperarRuta(pagina, '/frutas-verduras/cliente-detalle');
  await boton(pagina, 'Registrar Pago').click();
  await campo(pagina, '0.00').fill('10');
  await boton(pagina, 'Registrar').click();
  await ver(pagina, 'Se ha registrado un pago de $10.00');
  await boton(pagina.getByRole('alert'), 'OK').click();
  await pagina.getByRole('button', { name: 'Atrás', exact: true }).filter({ visible: true }).first().click();
  await esperarRuta(pagina, '/frutas-verduras/clientes');
  await ver(pagina, '$15.00');
  await alInicio(pagina);

  // A withdrawal of $40 and an expense of $20.
  await abrirMosaico(pagina, 'Retiros de Efectivo', '/frutas-verduras/retiros-efectivo');
  await porEtiqueta(pagina, 'Nuevo retiro').click();
  await porEtiqueta(pagina, 'Monto').fill('40');
  await porEtiqueta(pagina, 'Motivo').fill('Cambio');
  await campo(pagina, 'Nombre de quien autoriza').fill('Rosa');
  await porEtiqueta(pagina, '✓ Registrar').click();
  await ver(pagina, 'Se registró un retiro de $40.00');
  await boton(pagina.getByRole('alert'), 'OK').click();
  await ver(pagina, '1 retiro');
  await alInicio(pagina);
  await abrirMosaico(pagina, 'Gastos', '/frutas-verduras/gastos');
  await porEtiqueta(pagina, 'Nuevo gasto').click();
  await campo(pagina, 'Ej: Gasolina').fill('Bolsas');
  await campo(pagina, '0.00').fill('20');
  await porEtiqueta(pagina, 'Registrar Gasto').click();
  await ver(pagina, 'Se registró el gasto de $20.00');
  await boton(pagina.getByRole('alert'), 'OK').click();
  await ver(pagina, '1 gasto registrado');
  await alInicio(pagina);

  // The sales and waste report: every product that sold, in its unit, ranked by amount; none that sold nothing.
  await abrirMosaico(pagina, 'Reportes y Análisis', '/frutas-verduras/reportes');
  await ver(pagina, '3.0 kg + 3 pzas + 2 ramos');
  await ver(pagina, 'Pérdidas por merma a costo: kilos × costo por kilo, o precio de venta si no tiene costo.');
  const top = pagina.getByText('🏆 Top 5 Más Vendidos', { exact: true }).locator('xpath=following-sibling::*[1]');
  assert.deepEqual(
    (await top.locator(':scope > *').allTextContents()).map((t) => t.replace(/\s+/g, ' ')),
    ['1🥕Zanahoria3 kg vendidos$75', '2🥑Aguacate3 pzas vendidas$45', '3🌿Cilantro2 ramos vendidos$10'],
  );
  const merma = pagina.getByText('⚠️ Top 5 Con Más Merma', { exact: true }).locator('xpath=following-sibling::*[1]');
  assert.equal(await merma.locator(':scope > *').count(), 1);
  await ver(pagina, 'Pérdida: $9');
  await pagina.getByRole('button', { name: '← Atrás' }).filter({ visible: true }).first().click();
  await esperarRuta(pagina, '/frutas-verduras');

  // The cut at 20:30: $500 + $105 cash sales + $10 paid − $40 − $20 = $555 expected; counted so.
  await pagina.clock.setSystemTime(local(dia, '20:30'));
  await abrirMosaico(pagina, 'Corte de Caja', '/frutas-verduras/corte-caja');
  await pagina.getByLabel('Ventas: 4', { exact: true }).filter({ visible: true }).first().waitFor();
  await porEtiqueta(pagina, 'Efectivo Real Contado').fill('555');
  await porEtiqueta(pagina, 'Cerrar Caja').click();
  await boton(alertaCon(pagina, '💰 Confirmar Cierre de Caja'), 'Cerrar Caja').click();
  await ver(pagina, 'Corte guardado exitosamente.\n\n✅ Cuadra perfecto');
  await boton(pagina.getByRole('alert'), 'OK').click();
  await ver(pagina, '✅ Caja Cerrada');

  // Its shared report: the cash lines add up to the expected cash; credit sales and the waste are information.
  const reporte = await compartirCapturado(pagina, () => porEtiqueta(pagina, 'Compartir Reporte del Día').click());
  for (const linea of [
    'Fondo inicial: +$500.00',
    'Ventas de contado: +$105.00',
    'Pagos de clientes: +$10.00',
    'Gastos del día: -$20.00',
    'Retiros de efectivo: -$40.00',
    'Efectivo esperado: $555.00',
    'Ventas a crédito: $25.00 (no cuenta)',
    'Ingresos por ventas (contado y crédito): $130.00',
    'Pérdidas por merma (a costo: kilos × costo por kilo, o precio de venta si no tiene costo): $8.50 (no se resta del efectivo)',
    '🥬 Verduras: $75.00 (3.00 kg vendidos)',
    '🍎 Frutas: $45.00 (3 pzas vendidas)',
    '🌿 Hierbas: $10.00 (2 ramos vendidos)',
  ]) {
    assert.ok(reporte.includes(linea), `${linea}\n---\n${reporte.join('\n')}`);
  }
  assert.equal(sumaDeEfectivo(reporte), 555);
  await alInicio(pagina);

  // A sale after the close: the register takes it, and the next cut counts it alone, from the $555 counted.
  await pagina.clock.setSystemTime(local(dia, '20:40'));
  await abrirMosaico(pagina, 'Venta Rápida', '/frutas-verduras/ventas');
  await agregar(pagina, 'Zanahoria', '1');
  await cobrarExacto(pagina, 'Total: $25.00\nPagó con: $25.00\nCambio: $0.00\n\nTotal de productos: 1');
  await alInicio(pagina);
  await abrirMosaico(pagina, 'Corte de Caja', '/frutas-verduras/corte-caja');
  await ver(pagina, 'Ya hay un corte de hoy del Turno Único a las 20:30. Este corte cuenta solo lo que se registró después, y su fondo es el efectivo contado en aquel corte ($555.00).');
  await pagina.getByLabel('Ventas: 1', { exact: true }).filter({ visible: true }).first().waitFor();
  await ver(pagina, '$580.00');
  await pagina.clock.setSystemTime(local(dia, '20:45'));
  await porEtiqueta(pagina, 'Efectivo Real Contado').fill('580');
  await porEtiqueta(pagina, 'Cerrar Caja').click();
  await boton(alertaCon(pagina, '💰 Confirmar Cierre de Caja'), 'Cerrar Caja').click();
  await ver(pagina, 'Corte guardado exitosamente.\n\n✅ Cuadra perfecto');
  await boton(pagina.getByRole('alert'), 'OK').click();
  const negocio = await negocioIdGuardado(pagina);
  const cortes = JSON.parse((await leerGuardado(pagina, `cortes_caja_${dia}_${negocio}`)) ?? '[]') as { total_ventas: number; fondo_inicial: number; efectivo_esperado: number }[];
  assert.deepEqual(
    cortes.map((c) => [c.fondo_inicial, c.total_ventas, c.efectivo_esperado]),
    [
      [500, 130, 555],
      [555, 25, 580],
    ],
  );

  await porEtiqueta(pagina, 'Abrir Nuevo Día').click();
  await boton(pagina.getByRole('alert'), 'Sí, Iniciar Nuevo Día').click();
  await responderAlerta(pagina, '⚠️ Corte Ya Realizado', null, 'Entendido');
  await ver(pagina, '✅ Nuevo Día Iniciado');
  await boton(pagina.getByRole('alert'), 'OK').click();
  await alInicio(pagina);

  // After the new day on the same date the expenses screen says the day's expense was counted by a cut.
  await abrirMosaico(pagina, 'Gastos', '/frutas-verduras/gastos');
  await ver(pagina, 'En el próximo corte: -$0.00 · 1 gasto ya contado en un corte de hoy');
  await ver(pagina, '✅ Ya contado en un corte de hoy');
  await alInicio(pagina);

  // The withdrawals screen too: the day's withdrawal still listed, counted by a cut, and not to be deleted.
  await abrirMosaico(pagina, 'Retiros de Efectivo', '/frutas-verduras/retiros-efectivo');
  await ver(pagina, 'En el próximo corte: -$0.00 · 1 retiro ya contado en un corte de hoy');
  await ver(pagina, '✅ Ya contado en un corte de hoy');
  await ver(pagina, '1 retiro');
  assert.equal(await pagina.getByText('-$40.00', { exact: true }).filter({ visible: true }).count(), 2);
  assert.equal(await pagina.getByLabel('Eliminar retiro Cambio', { exact: true }).count(), 0);
  await alInicio(pagina);

  // The next morning, after a reload: yesterday's cut and sales.
  await pagina.clock.setSystemTime(local(diaSiguiente(dia), '09:00'));
  await pagina.reload();
  await esperarRutaAbierta(pagina, '/frutas-verduras');
  await pasarRecordatorioBackup(pagina);
  await abrirMosaico(pagina, 'Historial de Cortes', '/frutas-verduras/historial-cortes');
  await ver(pagina, '2 cortes guardados');
  await alInicio(pagina);
  await abrirMosaico(pagina, 'Historial de Ventas', '/frutas-verduras/historial-ventas');
  await ver(pagina, '5 ventas registradas');
  const ayer = await pagina.getByText(/^Ayer a las \d\d:\d\d$/).filter({ visible: true }).count();
  assert.equal(ayer, 5);
  await alInicio(pagina);
}
