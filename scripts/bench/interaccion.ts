// The counter on a cheap phone: the browser's taps and screens timed in Debian's chromium with
// the CPU slowed 4× (CDP Emulation.setCPUThrottlingRate) at 360×740, with a small store (200
// fruit products, 50 open orders) and a large one (2,000 products, 200 open orders), each step
// as the median of its rounds and as a ratio to a tiny same-origin page timed the same way in
// the same run; then the JS heap after a day's use against a fresh load's.
// Run with tsx by scripts/bench.mjs; prints one JSON line.
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import type { Browser, CDPSession, Locator, Page } from 'playwright-core';
import {
  abrirNavegador,
  boton,
  campo,
  guardarEnAlmacen,
  leerGuardado,
  negocioIdGuardado,
  nuevaPestana,
  registrarNegocio,
  ver,
} from '../../e2e/entorno';
import { iniciarServidorPrueba, type ServidorPrueba } from '../../src/test/servidorPrueba';

const RONDAS = Number(process.env.RONDAS_NAVEGADOR ?? 7);
const LENTITUD = 4;
const PEDIDOS_DEL_DIA = Number(process.env.PEDIDOS_DIA ?? 100);

interface Tamano {
  nombre: 'small' | 'large';
  productos: number;
  pedidos: number;
}
const TAMANOS: Tamano[] = [
  { nombre: 'small', productos: 200, pedidos: 50 },
  { nombre: 'large', productos: 2000, pedidos: 200 },
];
/** Tables with a closed account among the open orders, one order each: one charged per round. */
const MESAS = 10;

const mediana = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/**
 * Waits until `l` stands still (an entrance or a sheet's slide has ended), as a user taps what
 * they see settled; the click itself would otherwise wait for it inside the timed step.
 */
async function quieto(l: Locator): Promise<void> {
  await l.waitFor();
  let antes = await l.boundingBox();
  for (let i = 0; i < 100; i++) {
    await l.page().waitForTimeout(100);
    const ahora = await l.boundingBox();
    if (antes && ahora && antes.x === ahora.x && antes.y === ahora.y && antes.width === ahora.width && antes.height === ahora.height) return;
    antes = ahora;
  }
}

/** What ends a timed tap: a text, or an element matching a selector, added to the page. */
type Senal = { texto: string } | { selector: string };

/**
 * Taps `l` once it stands still and times the tap until `senal` shows up. An observer in the
 * page notes the moment, so that waiting costs the same on a screen of hundreds of elements
 * as on the tiny page: the timed wait only reads a flag once a frame.
 */
async function tocar(l: Locator, senal: Senal): Promise<number> {
  await quieto(l);
  const pagina = l.page();
  await pagina.evaluate(`(() => {
    const senal = ${JSON.stringify(senal)};
    window.__senal = false;
    const cumple = (n) =>
      n.nodeType === 3 ? 'texto' in senal && (n.data || '').includes(senal.texto)
      : n.nodeType === 1 && ('texto' in senal ? (n.textContent || '').includes(senal.texto) : n.matches(senal.selector) || !!n.querySelector(senal.selector));
    const obs = new MutationObserver((cambios) => {
      for (const c of cambios) {
        if ((c.type === 'characterData' && cumple(c.target)) || [...c.addedNodes].some(cumple) || (c.type === 'attributes' && cumple(c.target))) {
          window.__senal = true;
          obs.disconnect();
          return;
        }
      }
    });
    obs.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: 'selector' in senal });
  })()`);
  // The element found before the clock starts: finding it by its role walks the whole page,
  // a cost of the measuring tool that grows with the screen, not of the app.
  const elemento = await l.elementHandle();
  if (!elemento) throw new Error('the element to tap is gone');
  return cronometrar(
    () => elemento.click(),
    () => pagina.waitForFunction(() => (window as unknown as { __senal?: boolean }).__senal === true, undefined, { polling: 'raf', timeout: 60_000 }),
  );
}

async function cronometrar(accion: () => Promise<unknown>, hasta: () => Promise<unknown>): Promise<number> {
  const t0 = performance.now();
  await accion();
  await hasta();
  return performance.now() - t0;
}

const CATEGORIAS = ['verduras', 'frutas', 'hierbas', 'cremeria'] as const;

/** `n` products, a quarter in each tab, sold by the kilogram with stock for every round. */
function productos(n: number) {
  const hoy = new Date().toISOString();
  return Array.from({ length: n }, (_, i) => {
    const categoria = CATEGORIAS[i % 4];
    const numero = String(Math.floor(i / 4) + 1).padStart(4, '0');
    return {
      id: String(1700000000000 + i),
      nombre: `${categoria[0].toUpperCase()}${categoria.slice(1)} ${numero}`,
      icono: '🥕',
      categoria,
      precio_kilo: 20 + (i % 50),
      precio_costo: 10,
      estrategia_precio: 'porcentaje',
      margen_porcentaje: 50,
      kilos_disponibles: 10000,
      kilos_vendidos: 0,
      kilos_merma: 0,
      ultima_actualizacion: hoy,
    };
  });
}

const linea = (nombre: string, cantidad: number, precio: number, i: number, j: number) => ({
  id: `item_${i}_${j}`,
  producto_id: String(j + 1),
  producto_nombre: nombre,
  cantidad,
  precio_unitario: precio,
  subtotal: cantidad * precio,
  notas: '',
  extras: [],
});

/**
 * `n` open orders: the first `MESAS` are tables 1…10 with their accounts closed, the rest
 * take-away orders waiting for the kitchen, #11 the oldest of those.
 */
function pedidos(n: number) {
  const ahora = Date.now();
  return Array.from({ length: n }, (_, i) => {
    const mesa = i < MESAS;
    const creado = new Date(ahora - (n - i) * 60000).toISOString();
    return {
      id: i + 1,
      numero_orden: i + 1,
      tipo: mesa ? 'mesa' : 'para_llevar',
      ...(mesa ? { mesa_numero: i + 1 } : {}),
      items: [linea('Gordita de chicharrón', 2, 25, i, 0), linea('Quesadilla de tinga', 1, 30, i, 1)],
      total: 80,
      estado: mesa ? 'listo' : 'pendiente',
      fecha_creacion: creado,
      fecha_actualizacion: creado,
      notas: mesa ? `🪑 Mesa ${i + 1} | 📝 Cliente ${i + 1}` : `📝 Cliente ${i + 1}`,
      cuenta_cerrada: mesa,
    };
  });
}

interface Medidas {
  referenciaCarga: number[];
  referenciaToque: number[];
  pasos: Record<string, number[]>;
}

/** The tiny page, served at the app's own origin: a button whose text changes when tapped. */
const REFERENCIA = '/__referencia';
const HTML_REFERENCIA = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"></head><body><button id="b" style="min-width:44px;min-height:44px">Tocar</button><script>const b=document.getElementById('b');b.addEventListener('click',()=>{b.textContent='Tocado'})</script></body></html>`;

async function referencia(pagina: Page, url: string, m: Medidas): Promise<void> {
  const t = await cronometrar(
    () => pagina.goto(url + REFERENCIA, { waitUntil: 'commit' }),
    () => pagina.getByRole('button', { name: 'Tocar' }).waitFor(),
  );
  m.referenciaCarga.push(t);
  m.referenciaToque.push(await tocar(pagina.getByRole('button', { name: 'Tocar' }), { texto: 'Tocado' }));
}

const notar = (m: Medidas, paso: string, t: number) => (m.pasos[paso] ??= []).push(t);

// PERFIL_PASO=<step> writes a CPU profile of that step's last round to PERFIL_PASO_ARCHIVO.
let cdpActual: CDPSession | null = null;
async function perfilado<T>(paso: string, f: () => Promise<T>): Promise<T> {
  if (process.env.PERFIL_PASO !== paso || !cdpActual) return f();
  await cdpActual.send('Profiler.enable');
  await cdpActual.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdpActual.send('Profiler.start');
  const r = await f();
  const { profile } = (await cdpActual.send('Profiler.stop')) as { profile: unknown };
  (await import('node:fs')).writeFileSync(process.env.PERFIL_PASO_ARCHIVO ?? '/tmp/paso.cpuprofile', JSON.stringify(profile));
  return r;
}

async function preparar(navegador: Browser, servidor: ServidorPrueba, t: Tamano): Promise<{ pagina: Page; cdp: CDPSession }> {
  const contexto = await navegador.newContext({ viewport: { width: 360, height: 740 }, locale: 'es-MX', hasTouch: true, isMobile: true, deviceScaleFactor: 2 });
  const pagina = await nuevaPestana(contexto);
  pagina.setDefaultTimeout(60_000);
  await pagina.route(`${servidor.url}${REFERENCIA}`, (r) => r.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: HTML_REFERENCIA }));
  await registrarNegocio(pagina, servidor.url, { negocio: `Medida ${t.nombre}`, usuario: `medida${t.nombre}`, pin: '482915' });
  const id = await negocioIdGuardado(pagina);
  await guardarEnAlmacen(pagina, {
    [`inventario_frutas_verduras_${id}`]: JSON.stringify(productos(t.productos)),
    [`gorditas_pedidos_${id}`]: JSON.stringify(pedidos(t.pedidos)),
    [`gorditas_contador_id_${id}`]: String(t.pedidos),
    [`gorditas_contador_orden_${id}`]: String(t.pedidos),
  });
  // The first-run tutorial, put off once as a new owner would.
  await pagina.goto(`${servidor.url}/dashboard`);
  await boton(pagina, 'Saltar Tutorial').click();
  await ver(pagina, 'Todos los Módulos');
  // The one-time copy of the products into SQLite runs at the first start: let it end first.
  await pagina.goto(`${servidor.url}/frutas-verduras`);
  for (let i = 0; i < 600 && (await leerGuardado(pagina, `migracion_sqlite_completada_${id}`)) !== 'true'; i++) await pagina.waitForTimeout(100);
  const cdp = await contexto.newCDPSession(pagina);
  return { pagina, cdp };
}

/** The fruit home's backup reminder, put off when it comes (2 s after the home loads, while no backup was made). */
async function posponerRecordatorio(pagina: Page): Promise<void> {
  const caja = pagina.getByRole('alert').filter({ hasText: '⚠️ Recordatorio de Backup' });
  try {
    await caja.waitFor({ timeout: 8000 });
  } catch {
    return;
  }
  await boton(caja, 'Después').click();
  await caja.waitFor({ state: 'detached' });
}

async function rondaFrutas(pagina: Page, url: string, m: Medidas): Promise<void> {
  await pagina.goto(`${url}/frutas-verduras`);
  await ver(pagina, 'Venta Rápida');
  await posponerRecordatorio(pagina);
  const primera = boton(pagina, 'Verduras 0001');
  notar(m, 'venta', await tocar(boton(pagina, 'Venta Rápida').first(), { texto: 'Verduras 0001' }));
  const cantidad = pagina.getByRole('textbox', { name: 'Cantidad' });
  notar(m, 'dialogo', await perfilado('dialogo', () => tocar(primera, { texto: 'Cantidad (kg)' })));
  await cantidad.fill('1');
  notar(m, 'agregar', await tocar(boton(pagina, 'Agregar'), { selector: '[aria-label="Ver carrito"]' }));
  await boton(pagina, 'Ver carrito').click();
  await boton(pagina, 'Cobrar').click();
  await boton(pagina, '💳 Monto Exacto').click();
  const exito = pagina.getByText('✅ Venta Exitosa', { exact: true }).filter({ visible: true }).first();
  notar(m, 'cobro', await tocar(boton(pagina, 'Confirmar Venta'), { texto: '✅ Venta Exitosa' }));
  await exito.waitFor();
  // The sale's confirmation, an alert to close or a notice that goes by itself.
  if ((await pagina.getByRole('alert').count()) > 0) await boton(pagina.getByRole('alert'), 'OK').click();
}

async function rondaRestaurante(pagina: Page, url: string, m: Medidas, r: number, t: Tamano): Promise<void> {
  await pagina.goto(`${url}/dashboard`);
  await ver(pagina, 'Todos los Módulos');
  const iniciar = boton(pagina, 'Iniciar Preparación').first();
  notar(m, 'cocina', await tocar(boton(pagina, 'Pantalla de Cocina'), { selector: '[aria-label="Iniciar Preparación"]' }));
  // The oldest order still new, the round's own: #11, #12, …
  const numero = MESAS + r;
  notar(m, 'preparar', await perfilado('preparar', () => tocar(iniciar, { texto: `Orden #${numero} marcada como "Preparando"` })));

  await pagina.goto(`${url}/dashboard`);
  await boton(pagina, 'Pedidos Rápidos').click();
  await campo(pagina, 'Ej: Tomás Ubriela').fill('Ana');
  await boton(pagina, '✓ Confirmar').click();
  await boton(pagina, 'Agregar Tinga').click();
  notar(m, 'servir', await perfilado('servir', () => tocar(boton(pagina, '✓ Servir'), { texto: `Pedido #${t.pedidos + r} enviado a cocina` })));

  await pagina.goto(`${url}/caja/cobrar-mesas`);
  await pagina.getByText(`Mesa ${r}`, { exact: true }).first().click();
  await boton(pagina, 'Exacto').click();
  notar(m, 'mesa', await tocar(boton(pagina, '✓ Confirmar Cobro - $80.00'), { texto: `Mesa ${r} cobrada correctamente` }));
}

async function montonTrasRecoger(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

/** A day's use in one sitting, unslowed: orders taken one by one, each then charged. */
async function diaDeUso(pagina: Page, url: string, t: Tamano): Promise<void> {
  await pagina.goto(`${url}/dashboard`);
  await ver(pagina, 'Todos los Módulos');
  for (let i = 1; i <= PEDIDOS_DEL_DIA; i++) {
    await boton(pagina, 'Pedidos Rápidos').click();
    await campo(pagina, 'Ej: Tomás Ubriela').fill(`Cliente del día ${i}`);
    await boton(pagina, '✓ Confirmar').click();
    await boton(pagina, 'Agregar Tinga').click();
    await boton(pagina, 'Agregar Refresco').click();
    await boton(pagina, '✓ Servir').click();
    await ver(pagina, 'Ver Detalle Completo');
    await pagina.getByRole('button', { name: 'Volver' }).filter({ visible: true }).click();
    await ver(pagina, 'Todos los Módulos');
  }
  await boton(pagina, 'Cobrar').click();
  await ver(pagina, '💵 Cobrar');
  // The day's orders, newest first at the top of the open take-away ones.
  for (let i = 0; i < PEDIDOS_DEL_DIA; i++) {
    await pagina.getByRole('button', { name: new RegExp(`#${t.pedidos + RONDAS + PEDIDOS_DEL_DIA - i}\\b`) }).first().click();
    await boton(pagina, 'Exacto').click();
    await boton(pagina, '✓ Confirmar Cobro - $30.00').click();
    await pagina.getByRole('button', { name: new RegExp(`#${t.pedidos + RONDAS + PEDIDOS_DEL_DIA - i}\\b`) }).first().waitFor({ state: 'detached' });
  }
  // Back to the home in the app: the page is not loaded again, its heap is the day's.
  await boton(pagina, '← Volver').click();
  await ver(pagina, 'Todos los Módulos');
}

let ultima: Page | null = null;

async function main() {
  const servidor = await iniciarServidorPrueba({ web: process.env.WEB_MEDIDA ?? path.join(__dirname, '..', '..', 'dist') });
  const navegador = await abrirNavegador();
  const salida: Record<string, unknown> = { lentitud: LENTITUD, rondas: RONDAS, pedidosDelDia: PEDIDOS_DEL_DIA, tamanos: {} };
  try {
    const preparados = [];
    for (const t of TAMANOS) preparados.push({ t, ...(await preparar(navegador, servidor, t)), m: { referenciaCarga: [], referenciaToque: [], pasos: {} } as Medidas });
    for (const { pagina, cdp } of preparados) {
      ultima = pagina;
      cdpActual = cdp;
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: LENTITUD });
      // One round first, not kept: the server compresses each file at its first request.
      await rondaFrutas(pagina, servidor.url, { referenciaCarga: [], referenciaToque: [], pasos: {} });
    }
    // Round by round, the small store and then the large: both meet the same state of the machine.
    for (let r = 1; r <= RONDAS; r++) {
      for (const { t, pagina, cdp, m } of preparados) {
        ultima = pagina;
        cdpActual = cdp;
        await referencia(pagina, servidor.url, m);
        await rondaFrutas(pagina, servidor.url, m);
        await rondaRestaurante(pagina, servidor.url, m, r, t);
      }
    }
    for (const { t, pagina, cdp, m } of preparados) {
      ultima = pagina;
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const resultado: Record<string, unknown> = {
        referenciaCarga: mediana(m.referenciaCarga),
        referenciaToque: mediana(m.referenciaToque),
        pasos: Object.fromEntries(Object.entries(m.pasos).map(([k, xs]) => [k, { mediana: mediana(xs), min: Math.min(...xs), max: Math.max(...xs), n: xs.length }])),
      };
      if (t.nombre === 'large') {
        await pagina.goto(`${servidor.url}/dashboard`);
        await ver(pagina, 'Todos los Módulos');
        const fresco = await montonTrasRecoger(cdp);
        await diaDeUso(pagina, servidor.url, t);
        const usado = await montonTrasRecoger(cdp);
        resultado.monton = { fresco, usado };
      }
      (salida.tamanos as Record<string, unknown>)[t.nombre] = resultado;
      await pagina.context().close();
    }
  } catch (e) {
    if (process.env.DEPURAR && ultima) await ultima.screenshot({ path: process.env.DEPURAR });
    throw e;
  } finally {
    await navegador.close();
    await servidor.cerrar();
  }
  console.log(JSON.stringify(salida));
}

main().catch((e) => {
  console.error(e);
  console.log(JSON.stringify({ error: e instanceof Error ? e.message.split('\n')[0] : String(e) }));
  process.exit(0);
});
