import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import {
  abrirFrutas,
  abrirInicio,
  agregarAlCarrito,
  boton,
  campo,
  entornoDelArchivo,
  esperarRuta,
  nuevaPagina,
  pasarRecordatorioBackup,
  registrarNegocio,
  responderAlerta,
  ver,
} from './entorno';

// Jobs a user finishes by tapping alone, at phone size: a search that looks in every category,
// a purchase priced and assigned without retyping, herbs priced by the bunch, a customer made
// inside a credit sale, the day's float from the fruit home; and on the restaurant's side the
// categories' way back and fresh counts, the backups from its settings, no button that only
// says "Próximamente", and a start screen that calls itself secure only over https.

const entorno = entornoDelArchivo();
const TELEFONO = { width: 390, height: 844 };

const texto = (pagina: Page, t: string) => pagina.getByText(t, { exact: true }).filter({ visible: true }).first();
/** The field right after a form's label. */
const campoTras = (pagina: Page, etiqueta: string) => pagina.getByText(etiqueta, { exact: true }).filter({ visible: true }).locator('xpath=following::input[1]');
const visibles = (l: Locator) => l.filter({ visible: true }).count();

test('fruit shop: the counter and the purchase search every category, herbs by the bunch, a customer made inside a credit sale, the float from the home', async () => {
  const pagina = await nuevaPagina(entorno.navegador);
  await pagina.setViewportSize(TELEFONO);
  await registrarNegocio(pagina, entorno.servidor.url, { negocio: 'Frutería La Búsqueda', usuario: 'busqueda', pin: '640213' });
  await abrirFrutas(pagina, entorno.servidor.url);
  await pasarRecordatorioBackup(pagina);

  // The day starts at the fruit home: its float is one tap away.
  await texto(pagina, 'Inicio de Caja').click();
  await esperarRuta(pagina, '/frutas-verduras/inicio-caja');
  await ver(pagina, '🌅 Inicio de Caja');
  await boton(pagina, '← Atrás').click();
  await esperarRuta(pagina, '/frutas-verduras');

  // The seed catalogue; coriander, an imported herb, is priced by its bunch with no cost per kilo.
  await texto(pagina, 'Inventario').click();
  await esperarRuta(pagina, '/frutas-verduras/inventario');
  await boton(pagina, 'Importar productos de la Central de Abastos').click();
  await boton(pagina.getByRole('alert'), 'Importar').click();
  await ver(pagina, '✅ Importación Completada');
  await boton(pagina.getByRole('alert'), 'OK').click();
  await campo(pagina, 'Buscar producto...').fill('Cilantro');
  await boton(pagina, 'Precios de Cilantro').click();
  await esperarRuta(pagina, '/frutas-verduras/configurar-precios');
  await ver(pagina, 'Solo por pieza o por ramo: no necesita costo por kilo');
  assert.equal(await visibles(pagina.getByText('Costo por kilo (/ kg)', { exact: true })), 0);
  await campoTras(pagina, 'Precio (/ ramo)').fill('8');
  await campoTras(pagina, '¿Cuántos ramos tienes disponibles?').fill('20');
  await boton(pagina, 'Guardar Cambios').click();
  await responderAlerta(pagina, 'Guardado', 'Precio actualizado exitosamente\n\nSin precio por kilo: se vende solo por pieza o por ramo.\n\nPrecio por ramo: $8.00', 'OK');
  await esperarRuta(pagina, '/frutas-verduras/inventario');
  await ver(pagina, '$8/ramo');
  await ver(pagina, '20 ramos');
  await boton(pagina, '← Atrás').click();
  await esperarRuta(pagina, '/frutas-verduras');

  // A purchase: the picker's search finds the avocado among the fruit, its price opens at its cost,
  // and a supplier added through "Gestionar Proveedores" is the purchase's on return.
  await texto(pagina, 'Registrar Compra').click();
  await esperarRuta(pagina, '/frutas-verduras/compras');
  await campo(pagina, 'Buscar en todas las categorías...').fill('aguacate');
  await ver(pagina, 'Encontrado en 🍎 Frutas (1)');
  assert.equal(await visibles(boton(pagina, 'Agregar Zanahoria')), 0);
  await boton(pagina, 'Agregar Aguacate').click();
  assert.equal(await campoTras(pagina, 'Precio de compra por kilo ($)').inputValue(), '23');
  await campoTras(pagina, 'Kilos a comprar').fill('3');
  await boton(pagina.getByRole('dialog'), 'Agregar').click();
  await ver(pagina, '3 kg × $23/kg');
  await texto(pagina, '➕ Gestionar Proveedores').click();
  await esperarRuta(pagina, '/frutas-verduras/proveedores');
  await boton(pagina, 'Nuevo proveedor').click();
  await campo(pagina, 'Ej: Don Velasio - Mercado Central').fill('Don Velasio');
  await boton(pagina.getByRole('dialog'), 'Guardar').click();
  await responderAlerta(pagina, '✅ Registrado', 'Proveedor registrado correctamente', 'OK');
  await boton(pagina, '← Atrás').click();
  await esperarRuta(pagina, '/frutas-verduras/compras');
  await ver(pagina, 'Don Velasio');
  await ver(pagina, '3 kg × $23/kg');
  await boton(pagina, 'Registrar Compra - $69.00').click();
  await responderAlerta(pagina, 'Confirmar Compra', 'Total a pagar: $69.00\nProveedor: Don Velasio\n\n¿Registrar esta compra?', 'Confirmar');
  await ver(pagina, '✅ Compra Registrada');
  await boton(pagina.getByRole('alert'), 'OK').click();
  await boton(pagina, '← Atrás').click();
  await esperarRuta(pagina, '/frutas-verduras');

  // The counter: typed under Verduras, the avocado is found among the fruit, and the screen says so.
  await texto(pagina, 'Venta Rápida').click();
  await esperarRuta(pagina, '/frutas-verduras/ventas');
  const buscar = campo(pagina, 'Buscar en todas las categorías...');
  await buscar.fill('aguacate');
  await ver(pagina, 'Encontrado en 🍎 Frutas (1)');
  await boton(pagina, 'Aguacate').waitFor();
  assert.equal(await visibles(pagina.getByText('No hay productos en esta categoría', { exact: true })), 0);
  // A tab shows its whole category: the search is left behind.
  await pagina.getByRole('tab', { name: /Hierbas/ }).click();
  assert.equal(await buscar.inputValue(), '');
  await ver(pagina, '$8/ramo');
  await pagina.getByRole('tab', { name: /Frutas/ }).click();
  await agregarAlCarrito(pagina, 'Aguacate', { escrita: '1' });

  // On credit to a customer made inside the sale: the cart and the charge dialog stay.
  await boton(pagina, 'Ver carrito').click();
  await ver(pagina, '1 producto');
  await boton(pagina, 'Cobrar').click();
  await boton(pagina, 'Crédito').click();
  await boton(pagina, 'Seleccionar Cliente').click();
  await campo(pagina, 'Buscar por nombre o teléfono...').fill('Marta Ríos');
  await ver(pagina, 'No se encontraron clientes');
  await boton(pagina, 'Agregar Cliente').click();
  assert.equal(await campo(pagina, 'Nombre completo').inputValue(), 'Marta Ríos');
  await campo(pagina, '10 dígitos').fill('5598765432');
  await boton(pagina.getByRole('dialog'), 'Agregar Cliente').click();
  await ver(pagina, 'TOTAL A COBRAR');
  await ver(pagina, '📞 5598765432');
  assert.equal(new URL(pagina.url()).pathname, '/frutas-verduras/ventas');
  await boton(pagina, 'Confirmar Venta').click();
  await responderAlerta(pagina, '✅ Venta a Crédito Exitosa', 'Cliente: Marta Ríos\nTotal de la venta: $35.00\nNuevo saldo: $35.00\n\nTotal de productos: 1', 'OK');
  await pagina.context().close();
});

test('restaurant: categories go back and count afresh, the backups from its settings, no empty promises, secure only over https', async () => {
  const pagina = await nuevaPagina(entorno.navegador);
  await pagina.setViewportSize(TELEFONO);

  // The local server speaks plain http: the start screen does not call the connection secure.
  await pagina.goto(entorno.servidor.url + '/');
  await ver(pagina, 'Versión 1.0.0');
  assert.equal(await visibles(pagina.getByText(/Conexión Segura|HTTPS/)), 0);

  await registrarNegocio(pagina, entorno.servidor.url, { negocio: 'Fonda Los Trabajos', usuario: 'trabajos', pin: '640214' });
  await abrirInicio(pagina);

  // A new category, a product filed under it on the products screen, and back: the count is fresh.
  await texto(pagina, 'Ajustes').click();
  await esperarRuta(pagina, '/configuracion');
  await texto(pagina, 'Categorías y Productos').click();
  await esperarRuta(pagina, '/configuracion/categorias');
  await boton(pagina, '➕ Nueva Categoría').click();
  await campo(pagina, 'Ej: Gorditas, Bebidas, Postres...').fill('Postres Caseros');
  await boton(pagina.getByRole('dialog'), 'Crear').click();
  await responderAlerta(pagina, '✅ Éxito', 'Categoría creada correctamente', 'OK');
  const tarjeta = pagina.getByText('Postres Caseros', { exact: true }).filter({ visible: true }).locator('xpath=ancestor::div[.//div[contains(text(), "producto")]][1]');
  await ver(tarjeta, '0 productos');
  // The category's own card, not the list around it.
  assert.ok(((await tarjeta.textContent()) ?? '').length < 80, await tarjeta.textContent() ?? '');
  await boton(pagina, '📝 Gestionar Productos').last().click();
  await esperarRuta(pagina, '/configuracion/guisados');
  await boton(pagina, '+ Agregar').click();
  await campo(pagina, 'Ej: Papa con rajas').fill('Flan napolitano');
  await pagina.getByRole('button').filter({ visible: true }).filter({ hasText: /Postres Caseros/ }).first().click();
  const dinero = pagina.getByPlaceholder('0.00').filter({ visible: true });
  await dinero.nth(0).fill('30');
  await dinero.nth(1).fill('12');
  await boton(pagina, 'Guardar').click();
  await responderAlerta(pagina, '✅ Guardado', 'Producto agregado correctamente', 'OK');
  await boton(pagina, '← Atrás').click();
  await esperarRuta(pagina, '/configuracion/categorias');
  await ver(tarjeta, '1 producto');
  await boton(pagina, '← Atrás').click();
  await esperarRuta(pagina, '/configuracion');

  // The report periods promise nothing they do not do.
  await texto(pagina, 'Períodos y Reportes').click();
  await esperarRuta(pagina, '/configuracion/periodos-reportes');
  await ver(pagina, '💾 Guardar Configuración');
  assert.equal(await visibles(pagina.getByText(/Ver Detalle Completo|Ver historial completo|Próximamente/)), 0);
  await boton(pagina, '← Atrás').click();
  await esperarRuta(pagina, '/configuracion');

  // The general backup, reached from the restaurant's settings as from the module chooser's gear.
  await texto(pagina, 'Ajustes y Respaldos').click();
  await esperarRuta(pagina, '/ajustes');
  await ver(pagina, '⚙️ Ajustes y Respaldos');
  await ver(pagina, 'Exportar Respaldo');
  await pagina.context().close();
});
