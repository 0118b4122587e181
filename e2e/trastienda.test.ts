import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { abrirInicio, boton, campo, entornoDelArchivo, esperarRuta, negocioIdGuardado, nuevaPagina, registrarNegocio, responderAlerta, ver } from './entorno';

// The back office kept on the server, reached by tapping from the home and the settings hub:
// expenses in two categories, an ingredient moved in and out, its movements, the dashboard's
// counts, and the reports of the day.

const entorno = entornoDelArchivo();

const texto = (pagina: Page, t: string) => pagina.getByText(t, { exact: true }).filter({ visible: true }).first();

async function gasto(pagina: Page, concepto: string, monto: string, categoria: string) {
  await boton(pagina, '+ Nuevo').click();
  await campo(pagina, 'Ej: Compra de tortillas, pago de luz...').fill(concepto);
  await campo(pagina, '$0.00').fill(monto);
  await pagina.getByRole('button', { name: categoria }).filter({ visible: true }).last().click();
  await boton(pagina, '💾 Guardar').click();
  await responderAlerta(pagina, '✅ Gasto Registrado', null, 'OK');
}

async function atras(pagina: Page, texto = '← Atrás') {
  await pagina.getByText(texto, { exact: true }).filter({ visible: true }).first().click();
}

test('expenses, ingredient stock and its movements, the dashboard and the day reports, all on the server', async () => {
  const pagina = await nuevaPagina(entorno.navegador);
  const url = entorno.servidor.url;
  await registrarNegocio(pagina, url, { negocio: 'Gorditas Doña Ravela', usuario: 'trastienda', pin: '864209' });
  await abrirInicio(pagina);

  // Three expenses in two categories, then the filter.
  await boton(pagina, 'Registrar Gasto').click();
  await esperarRuta(pagina, '/inventario/gastos');
  await ver(pagina, '💡 ¿Por qué registrar gastos?');
  await texto(pagina, 'Gas').click();
  await ver(pagina, '💸 Nuevo Gasto');
  assert.equal(await campo(pagina, '$0.00').inputValue(), '500');
  await boton(pagina, '💾 Guardar').click();
  await responderAlerta(pagina, '✅ Gasto Registrado', '$500.00 - Tanque de gas', 'OK');
  await gasto(pagina, 'Tortillas', '120', '🥬 Ingredientes');
  await gasto(pagina, 'Queso fresco', '80.50', '🥬 Ingredientes');
  await ver(pagina, '3 gastos');
  await ver(pagina, '$700.50');
  await ver(pagina, '3 resultados');
  await texto(pagina, '🥬 Ingredientes').click();
  await ver(pagina, '2 resultados');
  await ver(pagina, 'Queso fresco');
  assert.equal(await texto(pagina, 'Tanque de gas').count(), 0);
  // Kept on the server: a reload brings them back, and the help banner stays away.
  await pagina.reload();
  await ver(pagina, '3 resultados');
  assert.equal(await texto(pagina, '💡 ¿Por qué registrar gastos?').count(), 0);
  // A reloaded page has no screen below it to go back to: its back button leads to the home.
  await atras(pagina, '← Volver');
  await esperarRuta(pagina, '/dashboard');
  await ver(pagina, 'Todos los Módulos');

  // An ingredient from the settings hub, moved in and out.
  await boton(pagina, 'Ajustes').click();
  await esperarRuta(pagina, '/configuracion');
  await texto(pagina, 'Ingredientes').click();
  await esperarRuta(pagina, '/configuracion/inventario');
  await ver(pagina, 'No hay ingredientes registrados');
  await boton(pagina, '+ Agregar').click();
  await campo(pagina, 'Ej: Masa, Queso, Aguacate').fill('Queso Oaxaca');
  await campo(pagina, '0').nth(0).fill('4');
  await campo(pagina, '0').nth(1).fill('3');
  await campo(pagina, '0.00').fill('110');
  await boton(pagina, 'Guardar').click();
  await responderAlerta(pagina, '✅ Guardado', 'Ingrediente agregado correctamente', 'OK');
  await ver(pagina, 'Stock: 4 kg • Mín: 3 kg');
  await boton(pagina, 'Ajustar Queso Oaxaca').click();
  // The form's sheet may still be sliding away: the dialog's own field is the last one.
  const cantidad = () => campo(pagina, '0').filter({ visible: true }).last();
  await cantidad().fill('2.5');
  await boton(pagina, 'Ajustar').click();
  await responderAlerta(pagina, '✅ Inventario Ajustado', 'Agregado 2.5 kg de Queso Oaxaca', 'OK');
  await ver(pagina, 'Stock: 6.5 kg • Mín: 3 kg');
  await boton(pagina, 'Ajustar Queso Oaxaca').click();
  await boton(pagina, '➖ Salida').click();
  await cantidad().fill('10');
  await boton(pagina, 'Ajustar').click();
  await responderAlerta(pagina, 'Error', 'No hay suficiente stock de Queso Oaxaca: hay 6.5 kg y se quieren retirar 10', 'OK');
  await cantidad().fill('4');
  await boton(pagina, 'Ajustar').click();
  await responderAlerta(pagina, '✅ Inventario Ajustado', 'Retirado 4 kg de Queso Oaxaca', 'OK');
  await ver(pagina, '⚠️ Stock Bajo (1)');
  await atras(pagina);
  await esperarRuta(pagina, '/configuracion');

  // The dashboard, its counts and its links.
  await texto(pagina, 'Tablero de Inventario').click();
  await esperarRuta(pagina, '/inventario');
  await ver(pagina, 'Bajo (1)');
  await ver(pagina, '$275.00');
  await ver(pagina, '$700.50');
  await ver(pagina, '2.5 kg / Mín: 3');
  await boton(pagina, 'Historial de Movimientos').click();
  await esperarRuta(pagina, '/inventario/movimientos');
  await ver(pagina, 'Todos (2)');
  await ver(pagina, '➖ Salidas (1)');
  await ver(pagina, '+2.5 kg');
  await ver(pagina, '-4 kg');
  await atras(pagina);
  await esperarRuta(pagina, '/inventario');
  await boton(pagina, 'Ver Reportes').click();
  await esperarRuta(pagina, '/inventario/reportes');
  await ver(pagina, '💸 Gastos por Categoría');
  await ver(pagina, 'Considera reabastecer 1 producto que tiene stock bajo');
  await ver(pagina, '71.4% del total');

  // The detailed reports for "Hoy", by their address.
  await pagina.goto(`${url}/reportes-mejorado`);
  await ver(pagina, '📊 Reportes Detallados');
  await texto(pagina, 'Hoy').click();
  await ver(pagina, 'Comparando con ayer');
  await ver(pagina, 'Gastos Totales');
  await ver(pagina, '$700.50');
  await ver(pagina, '-$700.50');
  await texto(pagina, '💰 Ventas').click();
  await ver(pagina, 'No hay ventas con productos en este período');
  assert.doesNotMatch(await pagina.locator('body').innerText(), /NaN|Infinity/);
});

test('a month of 1,100 expenses is seen to the oldest by scrolling the expense screen, page by page', async () => {
  const pagina = await nuevaPagina(entorno.navegador);
  const url = entorno.servidor.url;
  await registrarNegocio(pagina, url, { negocio: 'Fonda Un Año', usuario: 'gastos_mil', pin: '975310' });
  await abrirInicio(pagina);
  // Written straight into the server's database, all of today: the first written is the oldest, last in the list.
  const negocio = Number(await negocioIdGuardado(pagina));
  const hoy = new Date().toLocaleDateString('sv-SE');
  const db = entorno.servidor.servidor.db;
  const insertar = db.prepare(
    `INSERT INTO gastos (negocio_id, concepto, monto, categoria, fecha, hora, fecha_creacion, fecha_actualizacion)
     VALUES (?, ?, 1, 'otros', ?, '08:00', '2025-01-01T14:00:00.000Z', '2025-01-01T14:00:00.000Z')`,
  );
  db.transaction(() => {
    for (let i = 1; i <= 1100; i++) insertar.run(negocio, `Compra número ${i}`, hoy);
  })();
  const paginas: string[] = [];
  pagina.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname === '/api/gastos') paginas.push(u.searchParams.get('desplazamiento') ?? '0');
  });

  await boton(pagina, 'Registrar Gasto').click();
  await esperarRuta(pagina, '/inventario/gastos');
  await ver(pagina, '1100 resultados');
  await ver(pagina, 'Compra número 1100');
  // Down the list with the wheel, as a user scrolls, until the oldest shows.
  const ultimo = texto(pagina, 'Compra número 1');
  await pagina.mouse.move(400, 800);
  for (let i = 0; i < 2000 && !(await ultimo.isVisible()); i++) await pagina.mouse.wheel(0, 1500);
  await ultimo.waitFor();
  assert.deepEqual(paginas, ['0', '200', '400', '600', '800', '1000']);
  // Nothing more to see: no "Ver más" at the end.
  assert.equal(await boton(pagina, 'Ver más').count(), 0);
});
