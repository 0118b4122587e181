/*
 * Checks the tablet layout by comparing the boxes of drawn elements with each other and with the
 * window. One test follows a restaurant order from entry to kitchen to charge, one a fruit sale,
 * and the last visits the routes found in the source folder and compares content width with window
 * width. Each test has its own browser context and business. Stored data is written after
 * registering, since its keys carry the business id, and the page is then loaded anew to show it.
 */
import fs from 'node:fs';
import path from 'node:path';
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import {
  abrirInicio,
  boton,
  campo,
  entornoDelArchivo,
  esperarRuta,
  guardarEnAlmacen,
  negocioIdGuardado,
  nuevaPestana,
  productoFrutas,
  registrarNegocio,
  ver,
} from './entorno';

// A tablet lying down (1280×800, touch): the order entry and the quick sale show the menu
// beside the cart, the charge screen the accounts beside the payment, and the kitchen six
// orders with their dishes without scrolling; no screen scrolls sideways at 1024 or 1280.

const entorno = entornoDelArchivo();

/**
 * Each call makes a separate context, so no storage is shared between tests; the caller closes it
 * through `pagina.context()`.
 */
async function tableta(ancho = 1280, alto = 800): Promise<Page> {
  const contexto = await entorno.navegador.newContext({ viewport: { width: ancho, height: alto }, locale: 'es-MX', hasTouch: true });
  return nuevaPestana(contexto);
}

/**
 * Playwright gives null for an element that is not visible, which fails here with a clear message.
 * The coordinates are relative to the window, so something scrolled out of view has a negative or
 * too large `y`.
 */
async function caja(l: Locator) {
  const c = await l.boundingBox();
  assert.ok(c, 'the element is drawn');
  return c;
}

/** `derecha` stands to the right of `izquierda`, both in the window at once. */
async function alLado(pagina: Page, izquierda: Locator, derecha: Locator): Promise<void> {
  const a = await caja(izquierda);
  const b = await caja(derecha);
  // The size is null only for a context made without a fixed viewport, and `tableta` sets one.
  const { width, height } = pagina.viewportSize()!;
  // Touching edges pass: a box from 0 to 800 is left of one that starts at 800, but not of one
  // that starts at 799.
  assert.ok(a.x + a.width <= b.x, `${JSON.stringify(a)} ends left of ${JSON.stringify(b)}`);
  // The right edge is checked for `b` alone, because `a` has just been shown to end before `b`
  // starts.
  assert.ok(a.y >= 0 && b.y >= 0 && b.x + b.width <= width && a.y + a.height <= height && b.y + b.height <= height, 'both in the window');
}

/**
 * The name's length keeps the ids of one order's two dishes apart although they share `i`: for the
 * first order 'Gordita 1' gives item_0_9 and 'Quesadilla 1' gives item_0_12.
 */
const linea = (nombre: string, cantidad: number, precio: number, i: number) => ({
  id: `item_${i}_${nombre.length}`,
  producto_id: String(i),
  producto_nombre: nombre,
  cantidad,
  precio_unitario: precio,
  subtotal: cantidad * precio,
  notas: '',
  extras: [],
});

/** `n` open take-away orders of two dishes each, created minutes apart. */
function pedidos(n: number) {
  // Read once, so that the orders' ages differ by exact minutes.
  const ahora = Date.now();
  // Odd ids are take-away orders and even ids belong to a table. The first three are pending, the
  // rest in preparation. Order 1 is 30 minutes old and order 6 is 25, so a lower id means an older
  // order. The fixed total of 80 is 2 × 25 plus 1 × 30 and must change along with the dishes.
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    numero_orden: i + 1,
    tipo: i % 2 ? 'mesa' : 'para_llevar',
    ...(i % 2 ? { mesa_numero: i + 1 } : {}),
    items: [linea(`Gordita ${i + 1}`, 2, 25, i), linea(`Quesadilla ${i + 1}`, 1, 30, i)],
    total: 80,
    estado: i < 3 ? 'pendiente' : 'preparando',
    fecha_creacion: new Date(ahora - (30 - i) * 60000).toISOString(),
    fecha_actualizacion: new Date(ahora - (30 - i) * 60000).toISOString(),
    notas: i % 2 ? `🪑 Mesa ${i + 1} | 📝 Ana` : '📝 Luis',
    cuenta_cerrada: false,
  }));
}

/**
 * Call it only once a business is registered, because the keys are built from its stored id.
 */
async function guardarPedidos(pagina: Page, lista: ReturnType<typeof pedidos>): Promise<void> {
  const id = await negocioIdGuardado(pagina);
  // The counters are stored with the list so that numbering goes on after it: with six orders
  // saved, the next one made in the app is #7.
  await guardarEnAlmacen(pagina, {
    [`gorditas_pedidos_${id}`]: JSON.stringify(lista),
    [`gorditas_contador_id_${id}`]: String(lista.length),
    [`gorditas_contador_orden_${id}`]: String(lista.length),
  });
}

test('1280×800: the take-away order entry shows the menu beside the cart, the kitchen six orders with their dishes, the charge the account beside the payment', async () => {
  const pagina = await tableta();
  await registrarNegocio(pagina, entorno.servidor.url, { negocio: 'Gorditas La Tableta', usuario: 'tableta', pin: '864213' });
  await guardarPedidos(pagina, pedidos(6));
  // Loads the app again, so that it starts from the orders just written to storage.
  await pagina.goto(entorno.servidor.url + '/');
  await esperarRuta(pagina, '/seleccionar-modulo');
  await abrirInicio(pagina);

  await boton(pagina, 'Pedidos Rápidos').click();
  await esperarRuta(pagina, '/pedidos/nuevo-pedido');
  await campo(pagina, 'Ej: Tomás Ubriela').fill('Ana');
  await boton(pagina, '✓ Confirmar').click();
  await boton(pagina, 'Agregar Tinga').click();
  await ver(pagina, '$15.00 × 1');
  // The cart is there before anything is tapped and after: beside the menu, with its button.
  await alLado(pagina, boton(pagina, 'Agregar Tinga'), pagina.getByText('$15.00 × 1', { exact: true }));
  await alLado(pagina, campo(pagina, 'Buscar gorditas...'), boton(pagina, '✓ Servir'));
  await boton(pagina, '✓ Servir').click();
  await ver(pagina, 'Pedido #7 enviado a cocina');
  await esperarRuta(pagina, '/pedidos/lista-pedidos');
  await pagina.getByRole('button', { name: 'Volver' }).filter({ visible: true }).click();
  await esperarRuta(pagina, '/dashboard');

  // The kitchen: the six oldest orders, each with both its dishes and its button, in the window.
  await boton(pagina, 'Pantalla de Cocina').click();
  await esperarRuta(pagina, '/cocina');
  await ver(pagina, 'Gordita 1');
  const { height } = pagina.viewportSize()!;
  // The locator has no first(), so a dish drawn twice would fail as surely as one that is missing
  // or cut off by the window's bottom edge.
  for (let n = 1; n <= 6; n++) {
    for (const plato of [`Gordita ${n}`, `Quesadilla ${n}`]) {
      const c = await caja(pagina.getByText(plato, { exact: true }).filter({ visible: true }));
      assert.ok(c.y >= 0 && c.y + c.height <= height, `${plato} is in the window (${JSON.stringify(c)})`);
    }
  }
  // all() does not wait for anything; the dishes measured above show that the orders are already
  // drawn. Either label counts, since the orders are in two different states.
  const botones = await pagina.getByRole('button', { name: /^(Iniciar Preparación|Marcar como Listo)$/ }).filter({ visible: true }).all();
  let enVentana = 0;
  for (const b of botones) {
    const c = await caja(b);
    if (c.y + c.height <= height) enVentana++;
  }
  // At least six and not exactly six, because the order just sent makes seven and its button may
  // fit as well.
  assert.ok(enVentana >= 6, `${enVentana} orders' buttons in the window`);
  await pagina.getByRole('button', { name: 'Volver' }).filter({ visible: true }).click();
  await esperarRuta(pagina, '/dashboard');

  // The take-away charge: the orders on the left, the cash and its button beside them.
  await boton(pagina, 'Cobrar').click();
  await esperarRuta(pagina, '/caja/cobrar');
  // Wait for the screen in its first state, with no order chosen, before tapping a card.
  await ver(pagina, 'Selecciona un pedido primero');
  const tarjeta = pagina.getByRole('button', { name: /#7/ }).filter({ visible: true });
  await tarjeta.click();
  await alLado(pagina, tarjeta, boton(pagina, 'Exacto'));
  await boton(pagina, 'Exacto').click();
  // The label carries the amount, so this also checks that one Tinga is charged at $15.00.
  await alLado(pagina, tarjeta, boton(pagina, '✓ Confirmar Cobro - $15.00'));
  await boton(pagina, '✓ Confirmar Cobro - $15.00').click();
  await ver(pagina, 'Pedido #7 cobrado correctamente');
  // Taken off the list in place.
  await tarjeta.waitFor({ state: 'detached' });
  // Three take-away orders were stored (1, 3 and 5) and #7 made four; with #7 paid, three are
  // left. The table orders are not in this count.
  await ver(pagina, 'Pedidos Pendientes (3)');
  await pagina.context().close();
});

test('1280×800: the quick sale shows the products beside the cart, with no floating cart button', async () => {
  const pagina = await tableta();
  await registrarNegocio(pagina, entorno.servidor.url, { negocio: 'Frutería La Tableta', usuario: 'tabletafr', pin: '864214' });
  const id = await negocioIdGuardado(pagina);
  const hoy = new Date().toISOString();
  // Six products priced from 20 to 25 a kilo, with 50 kilos of each in stock so that the sale of
  // one kilo can go through.
  await guardarEnAlmacen(pagina, {
    [`inventario_frutas_verduras_${id}`]: JSON.stringify(
      ['Jitomate', 'Cebolla', 'Papa', 'Zanahoria', 'Chayote', 'Calabaza'].map((nombre, i) =>
        productoFrutas({ id: String(1700000000000 + i), nombre, icono: '🥕', precio_kilo: 20 + i, precio_costo: 10, margen_porcentaje: 50, kilos_disponibles: 50, ultima_actualizacion: hoy }),
      ),
    ),
  });
  await pagina.goto(entorno.servidor.url + '/');
  await esperarRuta(pagina, '/seleccionar-modulo');
  await boton(pagina, /Frutas & Verduras/).first().click();
  await esperarRuta(pagina, '/frutas-verduras');
  await boton(pagina, 'Venta Rápida').first().click();
  await esperarRuta(pagina, '/frutas-verduras/ventas');
  // The empty cart is already on screen before a product is chosen, without a tap to open it.
  await ver(pagina, 'Carrito vacío');
  await boton(pagina, 'Jitomate').click();
  await boton(pagina, '1 kg').click();
  await boton(pagina, 'Agregar').click();
  await ver(pagina, '1 producto');
  await alLado(pagina, boton(pagina, 'Jitomate'), boton(pagina, 'Cobrar'));
  // count() reads the page at once without waiting, which is enough here because the cart beside
  // the products has just been measured. At phone size that button is the way to the cart.
  assert.equal(await boton(pagina, 'Ver carrito').count(), 0);
  await boton(pagina, 'Cobrar').click();
  await boton(pagina, '💳 Monto Exacto').click();
  await boton(pagina, 'Confirmar Venta').click();
  await ver(pagina, '✅ Venta Exitosa');
  await pagina.context().close();
});

/** Every screen's route (tests, layouts and the not-found screen left out). */
function rutasDeLaApp(dir = path.join(__dirname, '..', 'src', 'app')): string[] {
  // Worked out apart from `dir`, which changes with each level of the recursion, while routes must
  // stay relative to the top folder.
  const raiz = path.join(__dirname, '..', 'src', 'app');
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const ruta = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === '__tests__' ? [] : rutasDeLaApp(ruta);
    if (!/\.tsx?$/.test(e.name) || e.name.startsWith('_') || e.name.startsWith('+')) return [];
    // 'caja/index.tsx' becomes '/caja', 'pedidos/nuevo-pedido.tsx' becomes '/pedidos/nuevo-pedido'
    // and the top 'index.tsx' becomes '/'. Backslashes are turned round so that Windows paths give
    // the same routes.
    const r = '/' + path.relative(raiz, ruta).replace(/\\/g, '/').replace(/\.tsx?$/, '').replace(/(^|\/)index$/, '');
    return [r === '/' ? r : r.replace(/\/$/, '')];
  });
}

test('no screen scrolls sideways at 1024 or 1280 wide', async () => {
  const pagina = await tableta();
  await registrarNegocio(pagina, entorno.servidor.url, { negocio: 'Fonda Sin Desborde', usuario: 'desborde', pin: '864215' });
  await guardarPedidos(pagina, pedidos(4));
  const rutas = rutasDeLaApp().filter((r) => !['/', '/setup', '/login', '/registro'].includes(r));
  // Guards against an empty pass: if the folder walk found few or no routes, the loop below would
  // have nothing to report.
  assert.ok(rutas.length > 60, `${rutas.length} routes`);
  // Collected and compared at the end, so one run names every screen that is too wide.
  const anchas: string[] = [];
  for (const ruta of rutas) {
    // The round before ended at 1024, so the width is set back before the next route loads.
    await pagina.setViewportSize({ width: 1280, height: 800 });
    await pagina.goto(entorno.servidor.url + ruta);
    // Drawn once its first load has ended.
    await pagina.waitForFunction(() => document.body.innerText.trim().length > 0 && !/^\s*Cargando/.test(document.body.innerText));
    await pagina.waitForTimeout(300);
    for (const ancho of [1280, 1024]) {
      // The second width is a resize of the open page, not a new load, so the screen has to adapt
      // in place.
      await pagina.setViewportSize({ width: ancho, height: ancho === 1280 ? 800 : 768 });
      // The overflow may show on the root element or on the body, so the larger counts. Equal
      // widths pass; 1040 px of content in a 1024 px window is reported.
      const medida = await pagina.evaluate(() => ({ pagina: Math.max(document.documentElement.scrollWidth, document.body.scrollWidth), ventana: window.innerWidth }));
      if (medida.pagina > medida.ventana) anchas.push(`${ruta} at ${ancho}: ${medida.pagina} px`);
    }
  }
  assert.deepEqual(anchas, []);
  await pagina.context().close();
});
