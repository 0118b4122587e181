/*
 * Follows a restaurant customer's debt from the list to the detail screen and back while a payment
 * reduces it. The customer is created on screen, but the debt is written straight into the page's
 * storage, so the page must reload before it can show. The payment is then checked in its alert,
 * on the detail, on the list and on the detail again after a reload. All amounts follow from a
 * limit of 500, a debt of 350 and a payment of 100.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  boton,
  campo,
  entornoDelArchivo,
  esperarRuta, esperarRutaAbierta,
  guardarEnAlmacen,
  leerGuardado,
  negocioIdGuardado,
  nuevaPagina,
  registrarNegocio,
  responderAlerta,
  ver,
} from './entorno';

const entorno = entornoDelArchivo();

/**
 * A balance as a fruit credit sale leaves it, written in the customer store's own stored
 * format: no screen of the restaurant sells on credit.
 */
async function ponerSaldo(pagina: Page, nombre: string, total: number): Promise<string> {
  const negocio = await negocioIdGuardado(pagina);
  const clave = `clientes_${negocio}`;
  const clientes = JSON.parse((await leerGuardado(pagina, clave)) ?? '[]');
  // The customer is found by exact name and must already have been saved through the screen. If
  // there is no match, the updates below throw and the test stops here.
  const cliente = clientes.find((c: { nombre: string }) => c.nombre === nombre);
  const ahora = new Date().toISOString();
  // The balance and the total bought rise by the same amount, and the sale added below is wholly
  // pending, so the customer and the sale agree on what is owed.
  cliente.saldo_actual += total;
  cliente.total_comprado += total;
  cliente.ultima_compra = ahora;
  const venta = { id: String(Date.now()), clienteId: cliente.id, fecha: ahora, total, pagado: 0, pendiente: total, tipo: 'credito' };
  // The customer list and that customer's sales sit under separate keys, so both are written in
  // one call. The sales entry replaces whatever was there, which suits a customer who has just
  // been created.
  await guardarEnAlmacen(pagina, { [clave]: JSON.stringify(clientes), [`ventas_${cliente.id}_${negocio}`]: JSON.stringify([venta]) });
  return cliente.id as string;
}

test('a payment taken on the customer detail shows in its balance and movements, and stays after a reload', async () => {
  const pagina = await nuevaPagina(entorno.navegador);
  await registrarNegocio(pagina, entorno.servidor.url, { negocio: 'Taquería Don Beto', usuario: 'donbeto', pin: '246813' });

  // The restaurant's customer list has no way in but its address.
  await pagina.goto(entorno.servidor.url + '/clientes');
  await esperarRutaAbierta(pagina, '/clientes');
  await ver(pagina, 'No hay clientes');
  await boton(pagina, 'Agregar cliente').click();
  await campo(pagina, 'Nombre completo').fill('Lupita Ramírez');
  await campo(pagina, '10 dígitos').fill('5544332211');
  await campo(pagina, 'Ejemplo: 500').fill('500');
  await boton(pagina, 'Agregar Cliente').click();
  await responderAlerta(pagina, 'Cliente Agregado', 'El cliente se agregó correctamente', 'OK');
  await ver(pagina, 'Lupita Ramírez');

  const id = await ponerSaldo(pagina, 'Lupita Ramírez', 350);
  await pagina.reload();
  await esperarRutaAbierta(pagina, '/clientes');
  await ver(pagina, '$350.00');
  await ver(pagina, 'Límite: $500.00');
  // Share of the limit in use: 350 / 500 = 70%.
  await ver(pagina, '70%');

  await pagina.getByText('Lupita Ramírez', { exact: true }).click();
  await esperarRuta(pagina, '/cliente-detalle');
  // The detail screen receives its customer through the address, which is also why it can be
  // reloaded further down and still show the same person.
  assert.equal(new URL(pagina.url()).searchParams.get('clienteId'), id);
  await ver(pagina, 'Detalle del Cliente');
  // The seeded credit sale is not listed as a movement, so the list is empty until the payment is
  // made.
  await ver(pagina, 'Sin movimientos');
  await boton(pagina, 'Registrar Pago').click();
  await campo(pagina, '0.00').fill('100');
  await boton(pagina, 'Registrar').click();
  await responderAlerta(pagina, 'Pago Registrado', 'Se registró un pago de $100.00\n\nSaldo anterior: $350.00\nSaldo nuevo: $250.00', 'OK');

  // These checks run twice, right after the payment and again after a reload, so the stored state
  // has to produce the same screen as the live one. The balance drops to 350 − 100 = 250, which
  // leaves 500 − 250 = 250 available and 50% of the limit used.
  const verDetalle = async () => {
    await ver(pagina, '$250');
    await ver(pagina, '$100');
    await ver(pagina, 'Disponible: $250.00');
    await ver(pagina, '50% usado');
    await ver(pagina, 'Pago');
    await ver(pagina, 'Abono');
    await ver(pagina, '-$100.00');
    await ver(pagina, 'Saldo: $350.00 → $250.00');
  };
  await verDetalle();

  // Back on the list, the card has reloaded.
  await boton(pagina, 'Atrás').click();
  await esperarRuta(pagina, '/clientes');
  await ver(pagina, '$250.00');
  await ver(pagina, '50%');

  await pagina.getByText('Lupita Ramírez', { exact: true }).click();
  await esperarRuta(pagina, '/cliente-detalle');
  await pagina.reload();
  await esperarRutaAbierta(pagina, '/cliente-detalle');
  await verDetalle();
});
