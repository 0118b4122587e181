/*
 * Drives the app in a browser and checks what reaches a network printer, once as a test ticket and
 * once as a reprint. The first half fills in the printer form, prints, and reloads to see that the
 * settings were kept; the second puts a ticket straight into the browser's store and reprints it
 * from the history. Both read the same growing list of captured jobs, with the test ticket at
 * index 0 and the reprint at index 1, so the order of the halves matters.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  boton,
  campo,
  entornoDelArchivo,
  esperarRuta,
  guardarEnAlmacen,
  guardarImpresoraRed,
  impresoraDelArchivo,
  negocioIdGuardado,
  nuevaPagina,
  registrarNegocio,
  responderAlerta,
  ver,
} from './entorno';

// The browser prints through the local server's relay to a capture printer on 127.0.0.1.
const entorno = entornoDelArchivo();
const impresora = impresoraDelArchivo();

/**
 * A function, not a list: each call gives the jobs captured so far, so it is called again after a
 * wait.
 */
const trabajos = impresora.trabajos;

/** The settings hub by its route: a fresh load, so the app reads what a test has just stored. */
async function abrirAjustes(pagina: Page): Promise<void> {
  await pagina.goto(entorno.servidor.url + '/configuracion');
  await ver(pagina, '⚙️ Configuración');
}

test('the printer set on its screen prints the test ticket; a stored sale is listed and reprinted there', async () => {
  const pagina = await nuevaPagina(entorno.navegador);
  await registrarNegocio(pagina, entorno.servidor.url, { negocio: 'Tacos Doña Paz', usuario: 'dpaz', pin: '864201' });
  await abrirAjustes(pagina);
  await pagina.getByText('Impresoras', { exact: true }).click();
  await esperarRuta(pagina, '/configuracion/impresoras');
  await ver(pagina, '🖨️ Configurar Impresora');

  await pagina.getByRole('switch', { name: 'Habilitar Impresión' }).click();
  // The browser has no Bluetooth: the form starts on the network printer, its address empty
  // (the example is only a hint) and saying so under the field.
  await ver(pagina, 'Configuración de Red');
  assert.equal(await campo(pagina, '192.168.1.100').inputValue(), '');
  await ver(pagina, 'Falta la dirección IP de la impresora: escríbela para poder imprimir');
  await boton(pagina, 'Bluetooth').click();
  await ver(pagina, 'La impresión por Bluetooth no está disponible en este dispositivo. Usa una impresora de red (WiFi / Red).');
  await guardarImpresoraRed(pagina, impresora.captura);

  await boton(pagina, 'Imprimir Prueba').click();
  await responderAlerta(pagina, 'Configuración Guardada', 'La configuración de la impresora se guardó correctamente.', 'OK');
  await responderAlerta(pagina, '¡Prueba Exitosa! ✅', 'El ticket de prueba se imprimió correctamente.', 'Genial');
  // The alert on screen does not show that the capture has the whole job. The wait ends at its one
  // cut, so the texts below are not read from half a ticket.
  await impresora.captura.esperar((b) => trabajos().some((t) => t.cortes === 1) && b.length > 0, 'el ticket de prueba');
  const [prueba] = trabajos();
  assert.equal(prueba.textos[0], 'TICKET DE PRUEBA');
  assert.ok(prueba.lineas[0].grande);
  assert.ok(prueba.textos.includes('Tipo: WIFI'));
  assert.deepEqual(prueba.desconocidos, []);

  // What was saved is what the screen shows after a reload.
  await pagina.reload();
  await ver(pagina, '🖨️ Configurar Impresora');
  // The fields are found by their placeholder, which stays the same once a value is filled in. The
  // port is compared as text because an input holds strings.
  assert.equal(await campo(pagina, '192.168.1.100').inputValue(), impresora.captura.host);
  assert.equal(await campo(pagina, '9100').inputValue(), String(impresora.captura.puerto));

  // A charged sale, stored as the ticket history stores it, is listed and reprinted.
  const negocioId = await negocioIdGuardado(pagina);
  assert.ok(negocioId);
  const ticket = {
    fecha: '7/3/2026',
    hora: '20:30:05',
    items: [
      { cantidad: 2, producto: 'Jalapeño ñ ¡¿', precio: 15, subtotal: 30 },
      { cantidad: 1, producto: 'Agua 💧', precio: 15, subtotal: 15 },
    ],
    total: 45,
    metodo_pago: 'efectivo',
    efectivo_recibido: 50,
    cambio: 5,
    cliente: 'Íñigo',
    id: 'ticket_1772937005000_0.4242',
    numero: 1,
  };
  // Both keys carry the id of the signed-in business. The ticket's figures agree with each other:
  // 2 x 15 = 30, plus 15 makes the total 45, and 50 received leaves 5 in change.
  await guardarEnAlmacen(pagina, { [`tickets_historial_${negocioId}`]: JSON.stringify([ticket]), [`ultimo_numero_ticket_${negocioId}`]: '1' });
  await abrirAjustes(pagina);
  await pagina.getByText('Historial de Tickets', { exact: true }).click();
  await esperarRuta(pagina, '/configuracion/historial-tickets');
  await ver(pagina, '1 ticket registrado');
  await pagina.getByText('#000001', { exact: true }).click();
  await ver(pagina, 'Ticket #000001');
  await boton(pagina, 'Reimprimir Ticket').click();
  await responderAlerta(pagina, '✅ Impreso', 'El ticket se reimprimió correctamente', 'OK');
  await impresora.captura.esperar(() => trabajos().length >= 2 && trabajos()[1].cortes === 1, 'la reimpresión');
  const reimpresion = trabajos()[1];
  assert.equal(reimpresion.textos[0], 'Tacos Doña Paz');
  assert.ok(reimpresion.textos.includes('Ticket: #000001'));
  // The amount is the line's subtotal, 2 x 15 = $30.00, after one or more padding spaces. The
  // accented letters and inverted marks must come out unchanged; a failure shows the whole
  // receipt.
  assert.ok(reimpresion.textos.some((t) => /^2x Jalapeño ñ ¡¿ +\$30\.00$/.test(t)), reimpresion.textos.join('\n'));
  assert.ok(reimpresion.textos.includes('Cliente: Íñigo'));
  // A reprint takes no money, so it must not open the drawer, although the sale was paid in cash.
  assert.equal(reimpresion.cajones, 0);
  assert.deepEqual(reimpresion.desconocidos, []);
  await pagina.context().close();
});
