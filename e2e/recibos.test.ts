/*
 * Makes sales in the restaurant and in the fruit shop through the browser, then checks the printed
 * receipts row by row on 58 and 80 mm paper. Each test registers a business, fixes the page's
 * clock, enters the capture printer in the settings screens and sells. The printer is shared by
 * the whole file, so each test notes the job and connection counts before its first print and
 * measures from there. Receipts are told apart by their position after that mark, so the order of
 * the sales matters.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import type { Impreso, LineaImpresa } from '../src/test/escpos';
import {
  abrirCaja,
  abrirFrutas,
  abrirInicio,
  agregarAlCarrito,
  boton,
  campo,
  entornoDelArchivo,
  esperarRuta,
  esperarRutaAbierta,
  guardarEnAlmacen,
  impresoraDelArchivo,
  llenarPedido,
  negocioIdGuardado,
  nuevaPagina,
  pasarRecordatorioBackup,
  pedidoDeMesa,
  productoFrutas,
  registrarNegocio,
  responderAlerta,
  verAviso,
  tocarProductos,
  ver,
} from './entorno';

// Receipts as a customer gets them, on both paper widths: each module's sales go through the
// server's relay to a capture printer on 127.0.0.1, and the bytes are read back.
const entorno = entornoDelArchivo();
/**
 * Its trabajos() gives the jobs as parsed rows and crudos() their raw bytes, both under the same
 * index; captura holds the address, the port and the connection count.
 */
const impresora = impresoraDelArchivo();

// 21:30 on 6 March in Mexico City: the UTC date is already the 7th, and the UTC time 03:30.
const AHORA = new Date('2026-03-07T03:30:00.000Z');
/**
 * At 37 characters it cannot fit on one 32-character row beside its quantity and price, so it has
 * to wrap.
 */
const LARGO = 'Chicharrón en Salsa Verde con Nopales';
/**
 * The last two bytes are the margin, low byte first: 96 + 0 × 256 = 96, the same value
 * revisarPapel expects in margenIzquierdo.
 */
const GS_L_80 = [0x1b, 0x40, 0x1d, 0x4c, 96, 0];

/** Relay requests the browser saw fail (an answer it dropped shows as aborted). */
function vigilarRelay(pagina: Page): string[] {
  const fallidas: string[] = [];
  pagina.on('requestfailed', (r) => {
    if (r.url().includes('/api/impresora')) fallidas.push(`${r.url()} ${r.failure()?.errorText ?? ''}`);
  });
  // Returned while still empty and filled later by the listener, so it must be requested before
  // the sales and compared at the end of the test.
  return fallidas;
}

/** The business name as printed: the big rows at the head (a long name takes two). */
const nombreImpreso = (r: Impreso) => {
  const grandes: LineaImpresa[] = [];
  for (const l of r.lineas) {
    // Stops at the first row of normal size, so a big row further down the receipt is not taken
    // for part of the name.
    if (!l.grande) break;
    grandes.push(l);
  }
  return grandes.map((l) => l.texto).join(' ');
};

/**
 * Reads the amount that ends a row: "1x Refresco $15.00" gives 15. A row without one gives NaN,
 * which makes any sum it enters fail its check.
 */
const importe = (t: string) => Number(/\$(-?\d+\.\d\d)$/.exec(t)?.[1] ?? NaN);

/** Waits for `n` more receipts than `antes`, each whole (its cut), and gives them. */
async function recibosNuevos(antes: number, n: number): Promise<Impreso[]> {
  // Waits until at least n jobs have come after the mark and each has exactly one cut; a job still
  // without its cut keeps the wait going.
  await impresora.captura.esperar(() => {
    const nuevos = impresora.trabajos().slice(antes);
    return nuevos.length >= n && nuevos.every((r) => r.cortes === 1);
  }, `${n} recibo(s)`);
  // Gives everything since the mark, not just the last n, so callers skip the receipts they have
  // already checked, as in `[, mesa]`.
  return impresora.trabajos().slice(antes);
}

/** The paper's margin: right after the reset on 80 mm, none on 58 mm. */
function revisarPapel(ancho: number, indice: number, r: Impreso): void {
  // The index counts the jobs of the whole file, so callers pass their mark plus the receipt's
  // position. Only the opening bytes are compared.
  const bytes = Array.from(impresora.crudos()[indice].subarray(0, GS_L_80.length));
  if (ancho === 80) {
    assert.deepEqual(bytes, GS_L_80);
    assert.equal(r.margenIzquierdo, 96);
  } else {
    assert.equal(r.margenIzquierdo, 0);
    // On the narrow paper the margin command must be absent from the start of the job, besides the
    // parsed margin being zero.
    assert.notDeepEqual(bytes, GS_L_80);
  }
  assert.deepEqual(r.desconocidos, []);
}

for (const ancho of [58, 80]) {
  test(`restaurant on ${ancho} mm: a take-away and a table receipt with the sign-up name, the history's numbers, extras that add up, a wrapped name, the customers and local times, one connection each`, async () => {
    const pagina = await nuevaPagina(entorno.navegador);
    const fallidas = vigilarRelay(pagina);
    const url = entorno.servidor.url;
    // The width is part of the username (dpaz58, dpaz80) because both runs sign up on the same
    // server.
    await registrarNegocio(pagina, url, { negocio: 'Tacos Doña Paz', usuario: `dpaz${ancho}`, pin: '864201' });
    // Only the date stands still; timers keep running, so the screens work as usual while every
    // receipt carries the same time.
    await pagina.clock.setFixedTime(AHORA);

    // A dish whose name is longer than its column.
    await pagina.goto(url + '/configuracion/guisados');
    await esperarRutaAbierta(pagina, '/configuracion/guisados');
    await boton(pagina, '+ Agregar').click();
    await campo(pagina, 'Ej: Papa con rajas').fill(LARGO);
    await pagina.getByRole('button').filter({ visible: true }).filter({ hasText: /Guisados Rojos/ }).first().click();
    // Both price fields have the same placeholder and are told apart by position. The first, 22,
    // is the price the take-away order pays.
    const dinero = pagina.getByPlaceholder('0.00').filter({ visible: true });
    await dinero.nth(0).fill('22');
    await dinero.nth(1).fill('10');
    await boton(pagina, 'Guardar').click();
    await responderAlerta(pagina, '✅ Guardado', 'Producto agregado correctamente', 'OK');

    // The printer: the browser starts on the network printer with no address filled in.
    await pagina.goto(url + '/configuracion');
    await pagina.getByText('Impresoras', { exact: true }).click();
    await esperarRuta(pagina, '/configuracion/impresoras');
    await pagina.getByRole('switch', { name: 'Habilitar Impresión' }).click();
    await ver(pagina, 'Configuración de Red');
    // The address shown in the field is only its placeholder; the value itself must be empty.
    assert.equal(await campo(pagina, '192.168.1.100').inputValue(), '');
    await campo(pagina, '192.168.1.100').fill(impresora.captura.host);
    await campo(pagina, '9100').fill(String(impresora.captura.puerto));
    await boton(pagina, `${ancho}mm`).click();
    await boton(pagina, 'Guardar Configuración').click();
    await responderAlerta(pagina, 'Configuración Guardada', 'La configuración de la impresora se guardó correctamente.', 'OK');
    // Both marks are taken after the printer is configured and before anything is sold, so later
    // counts can be checked exactly.
    const conexiones = impresora.captura.conexiones();
    const antes = impresora.trabajos().length;

    await pagina.goto(url + '/');
    await esperarRuta(pagina, '/seleccionar-modulo');
    await abrirInicio(pagina);
    await abrirCaja(pagina, '500', null);

    // Take-away for Sra. Marta: the long dish with a cheese extra (22 + 5) and a soda (15).
    await llenarPedido(pagina, 'Sra. Marta', [`Guisados Rojos/${LARGO}`, 'Refresco']);
    await boton(pagina, `Extras de ${LARGO}`).click();
    await pagina.getByRole('checkbox', { name: 'Queso Extra' }).click();
    await boton(pagina, 'Listo').click();
    await boton(pagina, '✓ Servir').click();
    await verAviso(pagina, '✓ Pedido creado', 'Pedido #1 enviado a cocina');
    await esperarRuta(pagina, '/pedidos/lista-pedidos');
    await pagina.getByRole('button', { name: 'Volver' }).filter({ visible: true }).click();
    await esperarRuta(pagina, '/dashboard');
    await boton(pagina, 'Cobrar').click();
    await esperarRuta(pagina, '/caja/cobrar');
    await pagina.getByText('#1', { exact: true }).click();
    // Paying 50 for a total of 42 is what puts "Cambio: $8.00" on the receipt.
    await boton(pagina, '+$50').click();
    // The charge says so at once; its receipt follows: waited for, so that leaving the page does not cut it.
    const impreso42 = pagina.waitForResponse((r) => r.url().endsWith('/api/impresora/imprimir'));
    await boton(pagina, '✓ Confirmar Cobro - $42.00').click();
    await verAviso(pagina, 'Cobro exitoso ✓', 'Pedido #1 cobrado correctamente');
    await impreso42;
    const [llevar] = await recibosNuevos(antes, 1);
    // Opening the register and sending the order to the kitchen also happened since the mark, so
    // neither may have connected to the printer.
    assert.equal(impresora.captura.conexiones(), conexiones + 1, 'one connection for the receipt, none before it');
    await boton(pagina, '← Volver').click();
    await esperarRuta(pagina, '/dashboard');

    const t = llevar.textos;
    const todo = t.join('\n');
    assert.equal(nombreImpreso(llevar), 'Tacos Doña Paz');
    // Each of these must be a whole row, since includes() is called on the list of rows and not on
    // the joined text. The date is the local one, the 6th.
    for (const linea of ['Fecha: 6/3/2026', 'Hora: 21:30:00', 'Ticket: #000001', 'Cliente: Sra. Marta', 'TOTAL: $42.00', 'Efectivo recibido: $50.00', 'Cambio: $8.00']) {
      assert.ok(t.includes(linea), `${linea}\n${todo}`);
    }
    assert.ok(!t.some((l) => l.startsWith('Pedido: #')), todo);
    // The long name wraps under itself; the extra sits under its line with its amount.
    const i = t.findIndex((l) => l.startsWith('1x Chicharrón'));
    // Rows are 32 characters wide on both papers. The first is 22 of text, 4 spaces and 6 of
    // price; the extra's is 3 of indent, 13 of text, 11 spaces and 5 of price.
    assert.deepEqual(t.slice(i, i + 4), [`1x Chicharrón en Salsa${' '.repeat(4)}$22.00`, 'Verde con Nopales', `+ Queso Extra${' '.repeat(11)}$5.00`, `1x Refresco${' '.repeat(15)}$15.00`], todo);
    // The texts come without their indent, so it is checked separately. Three columns is the width
    // of "1x ", which puts both rows under the start of the dish's name.
    assert.equal(llevar.lineas[i + 1].sangria, 3);
    assert.equal(llevar.lineas[i + 2].sangria, 3);
    // 22 + 5 + 15 = 42. The row at i + 1 is left out because it holds only the rest of the name,
    // and importe would give NaN for it.
    assert.equal([t[i], t[i + 2], t[i + 3]].map(importe).reduce((a, b) => a + b, 0), 42);
    revisarPapel(ancho, antes, llevar);

    // A table for "Familia Pérez", a second round added from its account without a name.
    await pedidoDeMesa(pagina, 'Mesa 1', 'Familia Pérez', ['Tinga'], 'Pedido #2 agregado a Mesa 1');
    await boton(pagina, 'Mesa 1').click();
    await esperarRuta(pagina, '/mesas/detalle-mesa');
    await boton(pagina, 'Agregar Pedido').click();
    await esperarRuta(pagina, '/mesas/nuevo-pedido-mesa');
    await tocarProductos(pagina, ['Refresco']);
    await boton(pagina, '✓ Enviar a Cocina').click();
    await verAviso(pagina, '✓ Pedido creado', 'Pedido #3 agregado a Mesa 1');
    await esperarRuta(pagina, '/mesas/layout-visual');
    await boton(pagina, 'Mesa 1').click();
    await esperarRuta(pagina, '/mesas/detalle-mesa');
    await boton(pagina, 'Cerrar y Cobrar').click();
    await responderAlerta(pagina, 'Cerrar Mesa', '¿Cerrar cuenta de Mesa 1?\n\nTotal: $30.00', 'Cerrar y Cobrar');
    await esperarRuta(pagina, '/caja/cobrar-mesas');
    await ver(pagina, 'Familia Pérez');
    await pagina.getByText('Mesa 1', { exact: true }).click();
    await boton(pagina, 'Exacto').click();
    // The charge says so at once; its receipt follows: waited for, so that leaving the page does not cut it.
    const impreso30 = pagina.waitForResponse((r) => r.url().endsWith('/api/impresora/imprimir'));
    await boton(pagina, '✓ Confirmar Cobro - $30.00').click();
    await verAviso(pagina, 'Cobro exitoso ✓', 'Mesa 1 cobrada correctamente\n2 pedidos - Total: $30.00');
    await impreso30;
    // The first receipt since the mark is the take-away one, already checked, so it is skipped.
    const [, mesa] = await recibosNuevos(antes, 2);
    assert.equal(impresora.captura.conexiones(), conexiones + 2);
    const m = mesa.textos;
    // Two orders share one receipt and one ticket number, and the name given only in the first
    // round stands for the whole account.
    for (const linea of ['Fecha: 6/3/2026', 'Hora: 21:30:00', 'Ticket: #000002', 'Mesa: 1', 'Pedidos: 2', 'Cliente: Familia Pérez', 'TOTAL: $30.00']) {
      assert.ok(m.includes(linea), `${linea}\n${m.join('\n')}`);
    }
    assert.equal(nombreImpreso(mesa), 'Tacos Doña Paz');
    revisarPapel(ancho, antes + 1, mesa);

    // The ticket history and the sales history list them under the numbers they carry.
    await pagina.goto(url + '/configuracion');
    await pagina.getByText('Historial de Tickets', { exact: true }).click();
    await esperarRuta(pagina, '/configuracion/historial-tickets');
    await ver(pagina, '2 tickets registrados');
    await ver(pagina, '#000001');
    await ver(pagina, '#000002');
    await pagina.goto(url + '/');
    await esperarRuta(pagina, '/seleccionar-modulo');
    await boton(pagina, /Gorditas & Quesadillas/).first().click();
    await esperarRuta(pagina, '/dashboard');
    await boton(pagina, 'Historial de Ventas').click();
    await esperarRuta(pagina, '/pedidos/historial-ventas');
    await ver(pagina, 'Sra. Marta');
    await ver(pagina, 'Ticket #000001');
    // The sales history lists the two rounds separately: both must show the customer and the
    // shared ticket number, although the second was sent without a name.
    assert.equal(await pagina.getByText('Familia Pérez', { exact: true }).filter({ visible: true }).count(), 2);
    assert.equal(await pagina.getByText('Ticket #000002', { exact: true }).filter({ visible: true }).count(), 2);
    // No entry may show the bare word "Cliente" where a name belongs.
    assert.equal(await pagina.getByText('Cliente', { exact: true }).filter({ visible: true }).count(), 0);

    // Checked last, after all the navigation, so a print request cut off by leaving a screen would
    // be in the list.
    assert.deepEqual(fallidas, []);
    await pagina.context().close();
  });
}

for (const ancho of [58, 80]) {
  test(`fruit shop on ${ancho} mm: printer set from its settings (WIFI before the address is no error, the test print says so), a cash and a credit receipt with the sign-up name, plural units, a wrapped name and local times, one connection each`, async () => {
    const pagina = await nuevaPagina(entorno.navegador);
    const fallidas = vigilarRelay(pagina);
    const url = entorno.servidor.url;
    // As in the restaurant test, the width keeps the two runs' usernames apart on the shared
    // server.
    await registrarNegocio(pagina, url, { negocio: 'Frutería Doña Lupe', usuario: `dlupe${ancho}`, pin: '482913' });
    await pagina.clock.setFixedTime(AHORA);
    const id = await negocioIdGuardado(pagina);
    // Fields the three products have in common; each one adds its own name, price and way of being
    // sold: by weight, by piece or by bunch.
    const base = { precio_costo: 10, margen_porcentaje: 50, kilos_disponibles: 20, ultima_actualizacion: AHORA.toISOString() };
    // Written straight into the store before the module is opened, so it starts with this stock
    // and this customer.
    await guardarEnAlmacen(pagina, {
      [`inventario_frutas_verduras_${id}`]: JSON.stringify([
        productoFrutas({ ...base, id: '1', nombre: 'Chile Poblano Seleccionado de Primera Calidad', icono: '🌶️', precio_kilo: 40 }),
        { ...productoFrutas({ ...base, id: '2', nombre: 'Aguacate', icono: '🥑', precio_kilo: 60 }), venta_por_pieza: true, precio_pieza: 15, piezas_disponibles: 10 },
        { ...productoFrutas({ ...base, id: '3', nombre: 'Cilantro', icono: '🌿', precio_kilo: 0 }), venta_por_ramo: true, precio_ramo: 5, ramos_disponibles: 20 },
      ]),
      [`clientes_${id}`]: JSON.stringify([
        { id: '1778000000000', nombre: 'Marta Ríos', telefono: '5598765432', direccion: '', limite_credito: 500, saldo_actual: 0, total_comprado: 0, total_pagado: 0, fecha_registro: AHORA.toISOString() },
      ]),
    });

    await abrirFrutas(pagina, url);
    await pasarRecordatorioBackup(pagina);
    await boton(pagina, 'Configuración').click();
    await esperarRuta(pagina, '/frutas-verduras/ajustes');
    await pagina.getByRole('switch', { name: '🖨️ Habilitar impresión' }).click();
    await boton(pagina, '📶 WIFI').click();
    await ver(pagina, 'Falta la dirección IP de la impresora: escríbela para poder imprimir');
    assert.equal(await pagina.getByRole('alert').count(), 0, 'no error for an address not typed yet');
    const direccion = campo(pagina, '192.168.1.100');
    assert.equal(await direccion.inputValue(), '');
    await direccion.fill(impresora.captura.host);
    // This screen is used without a save button: leaving the field stands in for it, here and for
    // the port.
    await direccion.blur();
    const puerto = campo(pagina, '9100');
    await puerto.fill(String(impresora.captura.puerto));
    await puerto.blur();
    // The notice going away shows that the address has been taken, so the test print below does
    // not start too early.
    await pagina.getByText('Falta la dirección IP de la impresora: escríbela para poder imprimir', { exact: true }).waitFor({ state: 'detached' });
    await boton(pagina, `${ancho} mm`).click();
    // With this on, the sales below print their receipts without another click.
    await pagina.getByRole('switch', { name: '⚡ Imprimir automáticamente' }).click();
    // Marked before the test print, which therefore is job `antes`; the cash receipt follows at
    // `antes + 1` and the credit one at `antes + 2`.
    const conexiones = impresora.captura.conexiones();
    const antes = impresora.trabajos().length;
    await boton(pagina, 'Imprimir Ticket de Prueba').click();
    await responderAlerta(pagina, '¡Prueba Exitosa! ✅', 'El ticket de prueba se imprimió correctamente.', 'Genial');
    const [prueba] = await recibosNuevos(antes, 1);
    assert.equal(prueba.textos[0], 'TICKET DE PRUEBA');
    assert.ok(prueba.textos.includes(`Ancho: ${ancho}mm`), prueba.textos.join('\n'));
    revisarPapel(ancho, antes, prueba);
    await pagina.goBack();
    await esperarRuta(pagina, '/frutas-verduras');

    // Cash: 1.5 kg of the long-named chile (60), three avocados (45) and two bunches of cilantro (10).
    await boton(pagina, 'Venta Rápida').click();
    await esperarRuta(pagina, '/frutas-verduras/ventas');
    // The weight is typed, while the pieces and bunches use preset buttons. The amounts are 1.5 ×
    // 40 = 60, 3 × 15 = 45 and 2 × 5 = 10, together 115.
    await agregarAlCarrito(pagina, 'Chile Poblano Seleccionado de Primera Calidad', { escrita: '1.5' });
    await agregarAlCarrito(pagina, 'Aguacate', { boton: '3 pzas' });
    await agregarAlCarrito(pagina, 'Cilantro', { boton: '2 ramos' });
    await boton(pagina, 'Ver carrito').click();
    await boton(pagina, 'Cobrar').click();
    await boton(pagina, '💳 Monto Exacto').click();
    await boton(pagina, 'Confirmar Venta').click();
    // The 3 counts cart lines, not units: a weight, three pieces and two bunches make three
    // products.
    await responderAlerta(pagina, '✅ Venta Exitosa', 'Total: $115.00\nPagó con: $115.00\nCambio: $0.00\n\nTotal de productos: 3', 'OK');

    // On credit: one avocado for Marta Ríos.
    await agregarAlCarrito(pagina, 'Aguacate', { boton: '1 pza' });
    await boton(pagina, 'Ver carrito').click();
    await boton(pagina, 'Cobrar').click();
    await boton(pagina, 'Crédito').click();
    await boton(pagina, 'Seleccionar Cliente').click();
    await boton(pagina, 'Marta Ríos').click();
    await boton(pagina, 'Confirmar Venta').click();
    // The customer started with a balance of 0 and a limit of 500, so this sale of 15 is allowed
    // and becomes the whole new balance.
    await responderAlerta(pagina, '✅ Venta a Crédito Exitosa', 'Cliente: Marta Ríos\nTotal de la venta: $15.00\nNuevo saldo: $15.00\n\nTotal de productos: 1', 'OK');

    // Waits for three jobs because the test ticket still counts from the mark; it is the one
    // skipped.
    const [, contado, credito] = await recibosNuevos(antes, 3);
    assert.equal(impresora.captura.conexiones(), conexiones + 3, 'one connection per receipt, the test ticket included');
    for (const r of [contado, credito]) {
      assert.equal(nombreImpreso(r), 'Frutería Doña Lupe');
      // This module pads the day and month (06/03/2026) while the restaurant's receipts do not
      // (6/3/2026), so the two tests cannot share their expected rows.
      assert.ok(r.textos.includes('Fecha: 06/03/2026') && r.textos.includes('Hora: 21:30:00'), r.textos.join('\n'));
    }
    const c = contado.textos;
    const i = c.findIndex((l) => l.includes('Chile Poblano'));
    // The name is whole, wrapped onto the next row.
    assert.equal(`${c[i]} ${c[i + 1]}`.replace(/^\s+/, ''), 'Chile Poblano Seleccionado de Primera Calidad', c.join('\n'));
    // Every row repeats its own sum, with the unit in the plural for 3 pieces and 2 bunches.
    for (const linea of ['Tipo: CONTADO', '1.50 kg x $40.00 = $60.00', '3 pzas x $15.00 = $45.00', '2 ramos x $5.00 = $10.00', 'TOTAL: $115.00']) {
      assert.ok(c.includes(linea), `${linea}\n${c.join('\n')}`);
    }
    // A single piece must read "1 pza", and the customer's name is on the receipt because the sale
    // is on credit.
    for (const linea of ['Tipo: CREDITO', 'Cliente: Marta Ríos', '1 pza x $15.00 = $15.00', 'TOTAL: $15.00']) {
      assert.ok(credito.textos.includes(linea), `${linea}\n${credito.textos.join('\n')}`);
    }
    revisarPapel(ancho, antes + 1, contado);
    revisarPapel(ancho, antes + 2, credito);

    assert.deepEqual(fallidas, []);
    await pagina.context().close();
  });
}
