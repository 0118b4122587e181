/*
 * Adds a product to the menu through its configuration screen and checks that it outlives a page
 * reload. The first sighting after saving could come from the screen's own state; the second,
 * after the reload, shows that the product was really stored.
 */
import { test } from 'node:test';
import { boton, campo, entornoDelArchivo, esperarRuta, esperarRutaAbierta, nuevaPagina, registrarNegocio, responderAlerta, ver } from './entorno';

const entorno = entornoDelArchivo();

test('a main product added on its screen is still there after a reload', async () => {
  const pagina = await nuevaPagina(entorno.navegador);
  await registrarNegocio(pagina, entorno.servidor.url, { negocio: 'Gorditas Doña Tere', usuario: 'dtere', pin: '975310' });

  await pagina.goto(entorno.servidor.url + '/configuracion/guisados');
  await esperarRutaAbierta(pagina, '/configuracion/guisados');
  await boton(pagina, '+ Agregar').click();
  await campo(pagina, 'Ej: Papa con rajas').fill('Chicharrón prensado');
  // The menu was seeded from the business type's template, so there are categories to choose from.
  await pagina.getByRole('button').filter({ visible: true }).filter({ hasText: /Guisados Rojos/ }).first().click();
  // Both money boxes share one placeholder, so they are told apart by position: the first takes
  // the price and the second the cost. The profit line confirms the order, 30 − 12 = 18. Swapping
  // the boxes would break that check.
  const dinero = pagina.getByPlaceholder('0.00').filter({ visible: true });
  await dinero.nth(0).fill('30');
  await dinero.nth(1).fill('12');
  await ver(pagina, 'Ganancia por unidad: $18.00');
  await boton(pagina, 'Guardar').click();
  await responderAlerta(pagina, '✅ Guardado', 'Producto agregado correctamente', 'OK');
  await ver(pagina, 'Chicharrón prensado');

  await pagina.reload();
  await esperarRutaAbierta(pagina, '/configuracion/guisados');
  await ver(pagina, 'Chicharrón prensado');
});
