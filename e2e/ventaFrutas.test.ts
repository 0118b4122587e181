import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  abrirFrutas,
  agregarAlCarrito,
  boton,
  campo,
  entornoDelArchivo,
  esperarRuta,
  guardarEnAlmacen,
  guardarImpresoraRed,
  impresoraDelArchivo,
  leerGuardado,
  negocioIdGuardado,
  nuevaPagina,
  pasarRecordatorioBackup,
  registrarNegocio,
  responderAlerta,
  ver,
} from './entorno';

// The fruit shop's counter end to end: the receipts go through the server's relay to a capture printer on 127.0.0.1.
const entorno = entornoDelArchivo();
const impresora = impresoraDelArchivo();

const recibos = impresora.trabajos;

/** The network printer set on its screen; automatic printing has no switch of its own there yet, so it is stored. */
async function configurarImpresora(pagina: Page): Promise<void> {
  await pagina.goto(entorno.servidor.url + '/configuracion');
  await pagina.getByText('Impresoras', { exact: true }).click();
  await esperarRuta(pagina, '/configuracion/impresoras');
  await pagina.getByRole('switch', { name: 'Habilitar Impresión' }).click();
  await guardarImpresoraRed(pagina, impresora.captura);
  const id = await negocioIdGuardado(pagina);
  const clave = `app_config_${id}`;
  const config = JSON.parse((await leerGuardado(pagina, clave)) ?? '{}');
  config.impresora.imprimirAutomatico = true;
  await guardarEnAlmacen(pagina, { [clave]: JSON.stringify(config) });
}

/** The field right after a form's label. */
const campoTras = (pagina: Page, etiqueta: string) => pagina.getByText(etiqueta, { exact: true }).locator('xpath=following::input[1]');

async function abrirCobro(pagina: Page): Promise<void> {
  await boton(pagina, 'Ver carrito').click();
  await boton(pagina, 'Cobrar').click();
  await ver(pagina, 'TOTAL A COBRAR');
}

test('fruit module: import and restock on the screens, sell by weight, by piece and on credit, print each receipt, and find it all after a reload', async () => {
  const pagina = await nuevaPagina(entorno.navegador);
  await registrarNegocio(pagina, entorno.servidor.url, { negocio: 'Frutería Doña Lupe', usuario: 'dlupe', pin: '482913' });
  await configurarImpresora(pagina);

  // From the start-up router to the module chooser, and into the fruit module by tapping.
  await abrirFrutas(pagina, entorno.servidor.url);
  await ver(pagina, 'Frutería Doña Lupe');
  await pasarRecordatorioBackup(pagina);

  // The seed catalogue, then stock for two products: kilograms for carrots, pieces for avocados.
  await boton(pagina, 'Inventario').click();
  await esperarRuta(pagina, '/frutas-verduras/inventario');
  await boton(pagina, 'Importar productos de la Central de Abastos').click();
  await boton(pagina.getByRole('alert'), 'Importar').click();
  await ver(pagina, '✅ Importación Completada');
  await boton(pagina.getByRole('alert'), 'OK').click();
  await campo(pagina, 'Buscar producto...').fill('Zanahoria');
  await boton(pagina, 'Ajustar stock de Zanahoria').click();
  await pagina.getByRole('alert').getByRole('textbox').fill('20');
  await boton(pagina.getByRole('alert'), 'Guardar').click();
  await ver(pagina, '20 kg');
  await campo(pagina, 'Buscar producto...').fill('Aguacate');
  await boton(pagina, 'Precios de Aguacate').click();
  await esperarRuta(pagina, '/frutas-verduras/configurar-precios');
  await pagina.getByRole('switch', { name: 'Vender por pieza' }).click();
  await campoTras(pagina, 'Precio (/ pieza)').fill('15');
  await campoTras(pagina, '¿Cuántas piezas tienes disponibles?').fill('10');
  await boton(pagina, 'Guardar Cambios').click();
  await boton(pagina.getByRole('alert').filter({ hasText: 'Guardado' }), 'OK').click();
  await esperarRuta(pagina, '/frutas-verduras/inventario');
  await pagina.goBack();
  await esperarRuta(pagina, '/frutas-verduras');

  // By weight, typed: 1.25 kg of carrots at $25, paid with $50.
  await boton(pagina, 'Venta Rápida').click();
  await esperarRuta(pagina, '/frutas-verduras/ventas');
  await campo(pagina, 'Buscar en todas las categorías...').fill('Zanahoria');
  await ver(pagina, '20 kg');
  await agregarAlCarrito(pagina, 'Zanahoria', { escrita: '1.25' });
  await ver(pagina, '$31.25');
  await abrirCobro(pagina);
  await boton(pagina, '$50').click();
  await ver(pagina, '$18.75');
  await boton(pagina, 'Confirmar Venta').click();
  await responderAlerta(pagina, '✅ Venta Exitosa', 'Total: $31.25\nPagó con: $50.00\nCambio: $18.75\n\nTotal de productos: 1', 'OK');
  await ver(pagina, '18.75 kg');

  // By piece: three avocados, paid exactly.
  await pagina.getByRole('tab', { name: /Frutas/ }).click();
  await agregarAlCarrito(pagina, 'Aguacate', { boton: '3 pzas' });
  await boton(pagina, 'Ver carrito').click();
  await ver(pagina, '3 pzas × $15');
  await boton(pagina, 'Cobrar').click();
  await boton(pagina, '💳 Monto Exacto').click();
  await ver(pagina, '✓ Pago exacto');
  await boton(pagina, 'Confirmar Venta').click();
  await responderAlerta(pagina, '✅ Venta Exitosa', 'Total: $45.00\nPagó con: $45.00\nCambio: $0.00\n\nTotal de productos: 1', 'OK');

  // On credit, to a customer added from the picker.
  await pagina.getByRole('tab', { name: /Verduras/ }).click();
  await agregarAlCarrito(pagina, 'Zanahoria', { boton: '1/2 kg' });
  await abrirCobro(pagina);
  await boton(pagina, 'Crédito').click();
  await boton(pagina, 'Seleccionar Cliente').click();
  await ver(pagina, 'No hay clientes');
  // Made over the sale: the cart and the charge dialog stay, and she is chosen.
  await boton(pagina, 'Agregar Cliente').click();
  await campo(pagina, 'Nombre completo').fill('Marta Ríos');
  await campo(pagina, '10 dígitos').fill('5598765432');
  await campo(pagina, 'Ejemplo: 500').fill('500');
  await boton(pagina.getByRole('dialog'), 'Agregar Cliente').click();
  await ver(pagina, 'TOTAL A COBRAR');
  await ver(pagina, '📞 5598765432');
  assert.equal(new URL(pagina.url()).pathname, '/frutas-verduras/ventas');
  await boton(pagina, 'Confirmar Venta').click();
  await responderAlerta(pagina, '✅ Venta a Crédito Exitosa', 'Cliente: Marta Ríos\nTotal de la venta: $12.50\nNuevo saldo: $12.50\n\nTotal de productos: 1', 'OK');

  // Three receipts, each with its lines and units.
  await impresora.captura.esperar(() => recibos().length >= 3 && recibos().every((r) => r.cortes === 1), 'los tres recibos');
  const [peso, piezas, credito] = recibos();
  for (const r of [peso, piezas, credito]) {
    // The business's own name, given at sign-up (in big type it takes two lines).
    assert.equal(r.textos.slice(0, 2).join(' '), 'Frutería Doña Lupe');
    assert.deepEqual(r.desconocidos, []);
  }
  assert.ok(peso.textos.includes('Tipo: CONTADO'), peso.textos.join('\n'));
  assert.ok(peso.textos.includes('🥕 Zanahoria') || peso.textos.some((t) => t.endsWith('Zanahoria')), peso.textos.join('\n'));
  assert.ok(peso.textos.includes('1.25 kg x $25.00 = $31.25'), peso.textos.join('\n'));
  assert.ok(peso.textos.includes('Pago con: $50.00') && peso.textos.includes('Cambio: $18.75'), peso.textos.join('\n'));
  assert.ok(piezas.textos.includes('3 pzas x $15.00 = $45.00'), piezas.textos.join('\n'));
  assert.ok(credito.textos.includes('Tipo: CREDITO') && credito.textos.includes('Cliente: Marta Ríos'), credito.textos.join('\n'));
  assert.ok(credito.textos.includes('0.50 kg x $25.00 = $12.50'), credito.textos.join('\n'));
  assert.ok(!credito.textos.some((t) => t.startsWith('Pago con')), credito.textos.join('\n'));

  // After a reload: the stock and the balance as the sales left them.
  await pagina.reload();
  await ver(pagina, '🛒 Venta Rápida');
  await campo(pagina, 'Buscar en todas las categorías...').fill('Zanahoria');
  await ver(pagina, '18.25 kg');
  await pagina.getByRole('tab', { name: /Frutas/ }).click();
  await boton(pagina, 'Aguacate').click();
  await ver(pagina, '7 pzas');
  await boton(pagina, 'Cancelar').click();
  await agregarAlCarrito(pagina, 'Aguacate', { boton: '1 pza' });
  await abrirCobro(pagina);
  await boton(pagina, 'Crédito').click();
  await boton(pagina, 'Seleccionar Cliente').click();
  await ver(pagina, '💰 Debe: $12.50');
  await ver(pagina, 'Límite: $500.00');
  await pagina.context().close();
});
