/*
 * Drives the app's backup screen in a real browser, exporting and importing JSON files and
 * comparing what the browser's storage holds before and after. The tests sign up their own
 * businesses and plant data straight into storage under keys that end in the tenant id, then go
 * through the same buttons, alerts and file choosers a person would. The first covers the round
 * trip, the second the refusals and the partial result, the third a large backup moved to another
 * business. They share one environment and one temporary folder, where exported and hand-made
 * files are kept until the run ends.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { alerta, boton, entornoDelArchivo, esperarRuta, guardarEnAlmacen, leerGuardado, negocioIdGuardado, nuevaPagina, quitarDelAlmacen, registrarNegocio, responderAlerta, ver } from './entorno';

const entorno = entornoDelArchivo();
/**
 * Shared by the tests below; the files do not overwrite one another because exported names carry
 * the business name and time, and the hand-made ones are named apart.
 */
const carpeta = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-respaldo-'));

after(() => {
  fs.rmSync(carpeta, { recursive: true, force: true });
});

test('a general backup exported from /ajustes restores the data it holds', async () => {
  const pagina = await nuevaPagina(entorno.navegador);
  await registrarNegocio(pagina, entorno.servidor.url, { negocio: 'Tacos El Güero', usuario: 'guero', pin: '246810' });

  // Data of the signed-in business, as its stores keep it in the browser's storage.
  const id = await negocioIdGuardado(pagina);
  // The storage keys used from here on are built from this id; without it the test would seed and
  // read keys ending in "null".
  assert.ok(id, 'sign-up stores the tenant id');
  const clientes = [{ id: '1700000000000', nombre: 'Doña Mari', saldo_actual: 120.5 }];
  await guardarEnAlmacen(pagina, { [`clientes_${id}`]: JSON.stringify(clientes), [`gorditas_efectivo_inicial_${id}`]: '1500.5' });

  await boton(pagina, 'Ajustes').click();
  await esperarRuta(pagina, '/ajustes');
  await boton(pagina, /Exportar Respaldo/).click();
  // The wait is set up before the confirmation is answered, since the download can start at once
  // and an event that fires before anyone listens is missed.
  const descarga = pagina.waitForEvent('download');
  await responderAlerta(pagina, '💾 Exportar Respaldo', null, 'Exportar');
  const archivo = await descarga;
  // The business name keeps its spaces and accent, while the time uses dashes where an ISO time
  // has colons, which some file systems do not accept in names.
  assert.match(archivo.suggestedFilename(), /^Respaldo_Tacos El Güero_\d{4}-\d{2}-\d{2}T\d{2}-\d{2}-\d{2}\.json$/);
  const ruta = path.join(carpeta, archivo.suggestedFilename());
  await archivo.saveAs(ruta);
  await responderAlerta(pagina, '✅ Respaldo Creado', null, 'OK');

  // One JSON object, one document a line.
  const texto = fs.readFileSync(ruta, 'utf8');
  const contenido = JSON.parse(texto);
  assert.equal(contenido.version, '2.0.0');
  assert.deepEqual(contenido.datos.clientes, clientes);
  // The line ends in a comma unless this document is the last one in the file, so both forms are
  // accepted.
  assert.ok(texto.split('\n').includes(`"clientes":${JSON.stringify(clientes)},`) || texto.split('\n').includes(`"clientes":${JSON.stringify(clientes)}`));

  // The data is lost on the device, then the file brings it back.
  await quitarDelAlmacen(pagina, [`clientes_${id}`]);
  // One key is removed and the other overwritten, so the restore has to bring back a missing value
  // and also replace one that is present.
  await guardarEnAlmacen(pagina, { [`gorditas_efectivo_inicial_${id}`]: '0' });
  await boton(pagina, /Importar Respaldo/).click();
  const selector = pagina.waitForEvent('filechooser');
  await responderAlerta(pagina, '⚠️ Importar Respaldo', null, 'Importar');
  await (await selector).setFiles(ruta);
  await responderAlerta(pagina, '✅ Respaldo Restaurado', null, 'OK');

  // The start-up router runs again on the restored data.
  await esperarRuta(pagina, '/seleccionar-modulo');
  await ver(pagina, 'Tacos El Güero');
  // A key that was not restored falls back to the text "null", which parses to null and fails the
  // comparison.
  assert.deepEqual(JSON.parse((await leerGuardado(pagina, `clientes_${id}`)) ?? 'null'), clientes);
  assert.equal(await leerGuardado(pagina, `gorditas_efectivo_inicial_${id}`), '1500.5');
});

test('a restore with a value too large for a device is refused before anything is written; one that fits is written whole', async () => {
  const pagina = await nuevaPagina(entorno.navegador);
  await registrarNegocio(pagina, entorno.servidor.url, { negocio: 'Frutas La Güera', usuario: 'laguera', pin: '135246' });
  const id = await negocioIdGuardado(pagina);
  await guardarEnAlmacen(pagina, { [`clientes_${id}`]: '[{"id":"1","nombre":"Doña Mari"}]' });
  await boton(pagina, 'Ajustes').click();
  await esperarRuta(pagina, '/ajustes');

  // Writes a hand-made backup and takes it as far as the file chooser; the caller answers the
  // alert that follows, because that outcome is what differs between cases. The file has no
  // business in it, and the cases below go straight to their result without the question about
  // another business. Its version is 1.0.0, not the 2.0.0 an export writes, so the older number
  // has to be accepted too.
  const restaurar = async (nombre: string, datos: Record<string, unknown>) => {
    const ruta = path.join(carpeta, nombre);
    fs.writeFileSync(ruta, JSON.stringify({ version: '1.0.0', fecha_creacion: '2025-01-01T00:00:00.000Z', negocio: null, datos }));
    await boton(pagina, /Importar Respaldo/).click();
    const selector = pagina.waitForEvent('filechooser');
    await responderAlerta(pagina, '⚠️ Importar Respaldo', null, 'Importar');
    await (await selector).setFiles(ruta);
  };

  // One value the device could not read back (past 2 MB) is refused with its reason before anything is written.
  await restaurar('grande.json', { clientes: [{ id: '2', nombre: 'Doña Mari', foto: 'x'.repeat(2_600_000) }] });
  await responderAlerta(pagina, 'Error', 'El respaldo no cabe en este navegador: "clientes" ocuparía 2.6 MB y se admite hasta 2.0 MB por dato. No se restauró nada.', 'OK');
  assert.equal(await leerGuardado(pagina, `clientes_${id}`), '[{"id":"1","nombre":"Doña Mari"}]');

  // A name of a million characters is no name the screens take: refused, named, before anything is written.
  const productos = await leerGuardado(pagina, `inventario_frutas_verduras_${id}`);
  // One million characters stay below the 2 MB allowed per value, so the size limit cannot be what
  // refuses this file; only the 200-character limit on the name can.
  await restaurar('nombre.json', { inventario_frutas_verduras: [{ id: '9', nombre: 'x'.repeat(1_000_000), precio_kilo: 30 }] });
  await responderAlerta(
    pagina,
    'Error',
    'El respaldo está dañado: "inventario_frutas_verduras", Producto 9: "nombre" tiene 1000000 caracteres (hasta 200). No se restauró nada.',
    'OK',
  );
  assert.equal(await leerGuardado(pagina, `inventario_frutas_verduras_${id}`), productos);

  // 1.9 million characters, under the 2 MB of a value, written whole; the message says what came back and what did not.
  await restaurar('cabe.json', { clientes: [{ id: '3', nombre: 'Lupe', foto: 'y'.repeat(1_900_000) }], ventas_frutas: [], cajas_abiertas: null });
  // Of the three documents, the customers and the empty sales list count as returned, and the null
  // one does not: 2 of 3. The empty list still adds 0 to the sales count.
  await responderAlerta(
    pagina,
    '✅ Respaldo Restaurado',
    'Respaldo restaurado exitosamente.\nTus datos ya están de vuelta: volvieron 2 de los 3 documentos del archivo (0 productos, 0 pedidos, 0 ventas, 0 compras, 1 cliente y 0 cortes de caja).\nNo volvió 1 documento:\n• "cajas_abiertas": venía vacío en el archivo, no había nada que restaurar.',
    'OK',
  );
  const guardado = await leerGuardado(pagina, `clientes_${id}`);
  // Comparing lengths is enough to catch a cut-off write, and a failure prints two numbers instead
  // of two texts of 1.9 million characters.
  assert.equal(guardado?.length, JSON.stringify([{ id: '3', nombre: 'Lupe', foto: 'y'.repeat(1_900_000) }]).length);
});

test('weeks of orders: the export refuses a damaged order by name, then writes the file in parts; the restore reads it in parts into a new device, after asking about the other business', async () => {
  const pagina = await nuevaPagina(entorno.navegador);
  await registrarNegocio(pagina, entorno.servidor.url, { negocio: 'Gorditas Doña Tere', usuario: 'donatere', pin: '975310' });
  const id = await negocioIdGuardado(pagina);
  // Twelve past days of 1,500 orders each: some 5 MB, more than one restore transaction holds.
  const dias = Array.from({ length: 12 }, (_v, i) => `2026-05-${String(i + 1).padStart(2, '0')}`);
  // Order ids stay unique across days because 1,500 is below the 10,000 step: day 3 runs from
  // 30000 to 31499, day 4 starts at 40000. The accents and the emoji put multi-byte characters
  // throughout the text that is later written and read in parts.
  const delDia = (dia: string) =>
    JSON.stringify(
      Array.from({ length: 1500 }, (_v, n) => ({
        id: Number(dia.slice(-2)) * 10_000 + n,
        numero_orden: n + 1,
        tipo: 'para_llevar',
        items: [{ id: `i${n}`, producto_id: '1', producto_nombre: 'Gordita de chicharrón', cantidad: 2, precio_unitario: 25, subtotal: 50, extras: [] }],
        total: 50,
        estado: 'entregado',
        fecha_creacion: `${dia}T18:00:00.000Z`,
        fecha_actualizacion: `${dia}T18:05:00.000Z`,
        notas: '📝 Doña Ñeli',
        cuenta_cerrada: false,
      })),
    );
  const guardados = Object.fromEntries(dias.map((d) => [`gorditas_pedidos_dia_${d}_${id}`, delDia(d)]));
  // The only fault is a total given as a word; the twelve past days are valid, so the refusal has
  // to come from this one order.
  await guardarEnAlmacen(pagina, { ...guardados, [`gorditas_pedidos_${id}`]: JSON.stringify([{ id: 123, total: 'cuarenta', estado: 'pendiente' }]) });
  await boton(pagina, 'Ajustes').click();
  await esperarRuta(pagina, '/ajustes');

  // A damaged order refuses the whole backup, naming it: no file leaves without its orders.
  await boton(pagina, /Exportar Respaldo/).click();
  await responderAlerta(pagina, '💾 Exportar Respaldo', null, 'Exportar');
  await responderAlerta(
    pagina,
    'Error',
    'No se creó el respaldo: en "gorditas_pedidos", Pedido 123: "total" no es un número. Un respaldo sin ese dato no estaría completo.',
    'OK',
  );

  // Same order with a numeric total, written over the damaged one, so the next export differs from
  // the refused one in nothing else.
  await guardarEnAlmacen(pagina, { [`gorditas_pedidos_${id}`]: JSON.stringify([{ id: 123, total: 40, estado: 'pendiente' }]) });
  await boton(pagina, /Exportar Respaldo/).click();
  const descarga = pagina.waitForEvent('download');
  await responderAlerta(pagina, '💾 Exportar Respaldo', null, 'Exportar');
  const archivo = await descarga;
  const ruta = path.join(carpeta, archivo.suggestedFilename());
  await archivo.saveAs(ruta);
  await responderAlerta(pagina, '✅ Respaldo Creado', null, 'OK');
  const texto = fs.readFileSync(ruta, 'utf8');
  // This counts characters, not bytes. With 18,000 orders it needs an average of about 278
  // characters per order.
  assert.ok(texto.length > 5_000_000);
  // A line per document: each day's orders on one of its own.
  assert.equal(texto.split('\n').filter((l) => l.startsWith('"gorditas_pedidos_dia_')).length, dias.length);

  // Another business signs up on another device and restores the file: asked first, naming both.
  const otra = await nuevaPagina(entorno.navegador);
  await registrarNegocio(otra, entorno.servidor.url, { negocio: 'Tacos El Paisa', usuario: 'elpaisa', pin: '864200' });
  const otroId = await negocioIdGuardado(otra);
  await boton(otra, 'Ajustes').click();
  await esperarRuta(otra, '/ajustes');
  await boton(otra, /Importar Respaldo/).click();
  const selector = otra.waitForEvent('filechooser');
  await responderAlerta(otra, '⚠️ Importar Respaldo', null, 'Importar');
  await (await selector).setFiles(ruta);
  await responderAlerta(
    otra,
    '⚠️ Respaldo de otro negocio',
    'Este respaldo es de «Gorditas Doña Tere». Si lo restauras, sus datos reemplazarán los de «Tacos El Paisa», el negocio con el que entraste.\n\n¿Restaurarlo de todos modos?',
    'Restaurar',
  );
  const hecho = alerta(otra).filter({ hasText: '✅ Respaldo Restaurado' });
  // Read before OK is pressed, while the alert is still on screen. The pattern is tied to the end
  // of the message only, so the counts before it are not checked here.
  await hecho.getByText(/La cuenta sigue siendo la de «Tacos El Paisa»: los datos de la cuenta y el nombre de «Gorditas Doña Tere» no se copiaron\.$/).waitFor();
  await responderAlerta(otra, '✅ Respaldo Restaurado', null, 'OK');
  // The app starts over on the restored data, under this business's own name.
  await esperarRuta(otra, '/seleccionar-modulo');
  await ver(otra, 'Tacos El Paisa');
  // The keys now end in the second business's id, yet the text must equal what was seeded under
  // the first one's, character for character, so an order lost or garbled where two parts meet
  // would show.
  for (const d of dias) assert.equal(await leerGuardado(otra, `gorditas_pedidos_dia_${d}_${otroId}`), guardados[`gorditas_pedidos_dia_${d}_${id}`]);
  assert.equal(await leerGuardado(otra, `respaldo_incompleto_${otroId}`), null);
});
