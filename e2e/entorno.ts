import http from 'node:http';
import path from 'node:path';
import { build } from 'esbuild';
import { after, before } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { decodificarEscPos, separarTrabajos, type Impreso } from '../src/test/escpos';
import { iniciarImpresoraCaptura, type ImpresoraCaptura } from '../src/test/impresoraCaptura';
import { iniciarServidorPrueba, type ServidorPrueba } from '../src/test/servidorPrueba';

const RAIZ = path.resolve(__dirname, '..');

/** The real server on a free port, with a temporary data folder, serving the built web app. */
export function iniciarServidor(web = path.join(RAIZ, 'dist')): Promise<ServidorPrueba> {
  return iniciarServidorPrueba({ web });
}

/** Debian's chromium (found by the test command and passed in CHROMIUM_PATH); never a downloaded one. */
export async function abrirNavegador(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set');
  const args = [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // Chromium refuses to start as root with its sandbox on; users are not root.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath, headless: true, args });
}

/** A fresh page (own storage) that reports the app's uncaught errors on the test output. */
export async function nuevaPagina(navegador: Browser): Promise<Page> {
  return nuevaPestana(await navegador.newContext({ viewport: { width: 800, height: 1000 }, locale: 'es-MX' }));
}

/** Another tab of the same browser context (shared storage), set up as `nuevaPagina`'s. */
export async function nuevaPestana(contexto: BrowserContext): Promise<Page> {
  const pagina = await contexto.newPage();
  pagina.setDefaultTimeout(15_000);
  pagina.on('pageerror', (e) => console.log(`[página] ${e.message}`));
  // The path each document was loaded at, and whether the app has moved off it since: a route
  // shown after such a move was reached in the app, even the loaded one, when gone back to.
  // Sent as text: tsx would wrap the named functions of a callback in a helper the page lacks.
  await pagina.addInitScript(`(() => {
    window.__rutaCargada = location.pathname;
    window.__movida = false;
    const fuera = () => {
      if (location.pathname !== window.__rutaCargada) window.__movida = true;
    };
    for (const m of ['pushState', 'replaceState']) {
      const original = history[m].bind(history);
      history[m] = (...a) => {
        original(...a);
        fuera();
      };
    }
    window.addEventListener('popstate', fuera);
  })()`);
  // Every notice that shows (it goes by itself after a few seconds), for \`verAviso\` to find
  // even when the machine was too busy to look while it showed.
  await pagina.addInitScript(`(() => {
    window.__avisos = [];
    const anotar = (n) => {
      if (n.nodeType !== 1) return;
      for (const a of n.matches('[role=status]') ? [n] : n.querySelectorAll('[role=status]')) window.__avisos.push(a.textContent || '');
    };
    new MutationObserver((cambios) => cambios.forEach((c) => c.addedNodes.forEach(anotar))).observe(document, { childList: true, subtree: true });
  })()`);
  return pagina;
}

export const boton = (raiz: Page | Locator, nombre: string | RegExp) =>
  raiz.getByRole('button', { name: nombre, exact: typeof nombre === 'string' }).filter({ visible: true });

export const campo = (pagina: Page, placeholder: string) => pagina.getByPlaceholder(placeholder, { exact: true });

/** The in-app alert host's box. */
export const alerta = (pagina: Page) => pagina.getByRole('alert');

/**
 * Waits until the text shows; exact, so that a title does not match a button. Screens kept
 * under the current one in the stack stay in the page hidden, hence the visible filter.
 */
export async function ver(raiz: Page | Locator, texto: string): Promise<void> {
  await raiz.getByText(texto, { exact: true }).filter({ visible: true }).first().waitFor();
}

/** Waits for an alert with this title and message, presses one of its buttons, and waits for it to close. */
export async function responderAlerta(pagina: Page, titulo: string, mensaje: string | null, pulsar: string): Promise<void> {
  const caja = alerta(pagina).filter({ hasText: titulo });
  await ver(caja, titulo);
  if (mensaje !== null) await ver(caja, mensaje);
  await boton(caja, pulsar).click();
  await caja.waitFor({ state: 'detached' });
}

/**
 * Waits for the notice that only informs and goes by itself (nothing to press) with this title
 * and message: shown now, or shown since the page loaded.
 */
export async function verAviso(pagina: Page, titulo: string, mensaje: string | null): Promise<void> {
  await pagina.waitForFunction(
    ([t, m]) => ((window as unknown as { __avisos?: string[] }).__avisos ?? []).some((a) => a.includes(t) && (m === null || a.includes(m))),
    [titulo, mensaje] as const,
  );
}

/**
 * The fruit home asks for a backup 2 s after it loads, once each time it is mounted, while
 * no backup was made: waits for that question and puts it off, so that the next tap is
 * not raced by it (a loaded machine takes longer than 2 s to reach the next tile).
 */
export async function pasarRecordatorioBackup(pagina: Page): Promise<void> {
  await responderAlerta(pagina, '⚠️ Recordatorio de Backup', 'No tienes ningún backup guardado.\n\n¡Crea uno ahora para proteger tus datos!', 'Después');
}

/**
 * Waits until the app shows this route, reached in the app (a tap, or the app's own redirect),
 * never by loading its address: the routes a test waits for so are the ones the route check
 * counts as reached by tapping.
 */
export async function esperarRuta(pagina: Page, ruta: string): Promise<void> {
  await pagina.waitForURL((url) => url.pathname === ruta);
  const { cargada, movida } = await pagina.evaluate(() => {
    const w = window as unknown as { __rutaCargada?: string; __movida?: boolean };
    return { cargada: w.__rutaCargada, movida: w.__movida };
  });
  if (cargada === ruta && !movida) throw new Error(`${ruta} was loaded by its address, not reached in the app: wait for it with esperarRutaAbierta`);
}

/** Waits until the app shows this route after loading its address (a reload, or a route-only screen). */
export async function esperarRutaAbierta(pagina: Page, ruta: string): Promise<void> {
  await pagina.waitForURL((url) => url.pathname === ruta);
}

export interface DatosRegistro {
  negocio: string;
  usuario: string;
  pin: string;
}

/** Signs a new business up through first-run setup and lands on the module chooser. */
export async function registrarNegocio(pagina: Page, url: string, d: DatosRegistro): Promise<void> {
  await pagina.goto(url + '/');
  await boton(pagina, '📝 Registrar Nuevo Negocio').click();
  await campo(pagina, 'Ej: Gorditas Rivelda').fill(d.negocio);
  await campo(pagina, '10 dígitos').fill('5512345678');
  await campo(pagina, 'Tu nombre').fill('Rosa');
  await campo(pagina, 'Tus apellidos').fill('Pérez Gómez');
  await campo(pagina, 'Crea un nombre de usuario').fill(d.usuario);
  await campo(pagina, 'Ingresa 6 números').fill(d.pin);
  await campo(pagina, 'Ingresa el PIN nuevamente').fill(d.pin);
  await boton(pagina, 'Registrar Negocio').click();
  await responderAlerta(pagina, '¡Registro Exitoso!', null, 'Continuar');
  await esperarRuta(pagina, '/seleccionar-modulo');
}

export type { ServidorPrueba };

/** From the module chooser to the restaurant home, past the first-run tutorial. */
export async function abrirInicio(pagina: Page): Promise<void> {
  await boton(pagina, /Gorditas & Quesadillas/).first().click();
  await esperarRuta(pagina, '/dashboard');
  await boton(pagina, 'Saltar Tutorial').click();
  await ver(pagina, 'Todos los Módulos');
}

/** On an order entry: taps each product or drink (after "<category>/" when its category must be chosen first). */
export async function tocarProductos(pagina: Page, productos: string[]): Promise<void> {
  await campo(pagina, 'Buscar gorditas...').waitFor();
  for (const p of productos) {
    const [categoria, nombre] = p.includes('/') ? p.split('/') : [null, p];
    if (categoria) await pagina.getByRole('button').filter({ visible: true }).filter({ hasText: categoria }).first().click();
    await boton(pagina, `Agregar ${nombre}`).click();
  }
}

/**
 * From the home: a take-away order for `cliente`, up to its send button. Each item is a
 * product's or drink's name, after "<category>/" when its category must be chosen first.
 */
export async function llenarPedido(pagina: Page, cliente: string, productos: string[]): Promise<void> {
  await boton(pagina, 'Pedidos Rápidos').click();
  await esperarRuta(pagina, '/pedidos/nuevo-pedido');
  await campo(pagina, 'Ej: Tomás Ubriela').fill(cliente);
  await boton(pagina, '✓ Confirmar').click();
  await tocarProductos(pagina, productos);
}

/** From the home, a take-away order through "Pedidos Rápidos", and back to the home from the order list. */
export async function pedidoParaLlevar(pagina: Page, cliente: string, productos: string[], numero: number, notas = ''): Promise<void> {
  await llenarPedido(pagina, cliente, productos);
  if (notas) await campo(pagina, 'Notas especiales del pedido...').fill(notas);
  await boton(pagina, '✓ Servir').click();
  await verAviso(pagina, '✓ Pedido creado', `Pedido #${numero} enviado a cocina`);
  await esperarRuta(pagina, '/pedidos/lista-pedidos');
  await pagina.getByRole('button', { name: 'Volver' }).filter({ visible: true }).click();
  await esperarRuta(pagina, '/dashboard');
}

/** From the home: opens the register with this float, answers its alert (`mensaje` null: any text) and lands on the home again. */
export async function abrirCaja(pagina: Page, monto: string, mensaje: string | null): Promise<void> {
  await boton(pagina, 'Abrir Caja').click();
  await esperarRuta(pagina, '/caja/abrir-caja');
  await campo(pagina, '0.00').fill(monto);
  await boton(pagina, 'Abrir Caja').click();
  await responderAlerta(pagina, '✅ Caja Abierta', mensaje, 'OK');
  await esperarRuta(pagina, '/dashboard');
}

/** From the home's "Cobrar": order #`numero` charged with the exact amount `total` ("$30.00"), and back to the home. */
export async function cobrarExacto(pagina: Page, numero: number, total: string): Promise<void> {
  await boton(pagina, 'Cobrar').click();
  await esperarRuta(pagina, '/caja/cobrar');
  await pagina.getByText(`#${numero}`, { exact: true }).click();
  await boton(pagina, 'Exacto').click();
  await boton(pagina, `✓ Confirmar Cobro - ${total}`).click();
  await verAviso(pagina, 'Cobro exitoso ✓', `Pedido #${numero} cobrado correctamente`);
  await boton(pagina, '← Volver').click();
  await esperarRuta(pagina, '/dashboard');
}

/** From the home: a table's order through the grid, sent to the kitchen (`mensaje` null: any text), back on the grid. */
export async function pedidoDeMesa(pagina: Page, mesa: string, cliente: string, productos: string[], mensaje: string | null): Promise<void> {
  await boton(pagina, 'Pedidos para Mesas').click();
  await esperarRuta(pagina, '/mesas/layout-visual');
  await boton(pagina, mesa).click();
  await campo(pagina, 'Ej: Tomás Ubriela').fill(cliente);
  await boton(pagina, '✓ Continuar').click();
  await esperarRuta(pagina, '/mesas/nuevo-pedido-mesa');
  await tocarProductos(pagina, productos);
  await boton(pagina, '✓ Enviar a Cocina').click();
  await verAviso(pagina, '✓ Pedido creado', mensaje);
  await esperarRuta(pagina, '/mesas/layout-visual');
}

/** The text of the card row that holds this label (its label and its amount), without icon glyphs. */
export async function fila(pagina: Page, etiqueta: string): Promise<string> {
  const texto = pagina.getByText(etiqueta, { exact: true }).filter({ visible: true }).first();
  return ((await texto.locator('xpath=..').textContent()) ?? '').replace(/[\uE000-\uF8FF]/g, '').trim();
}

/** A vegetable as the fruit shop's inventory stores it, sold by the kilogram, nothing sold or wasted yet. */
export const productoFrutas = (p: {
  id: string;
  nombre: string;
  icono: string;
  precio_kilo: number;
  precio_costo: number;
  margen_porcentaje: number;
  kilos_disponibles: number;
  ultima_actualizacion: string;
}) => ({
  id: p.id,
  nombre: p.nombre,
  icono: p.icono,
  categoria: 'verduras',
  precio_kilo: p.precio_kilo,
  precio_costo: p.precio_costo,
  estrategia_precio: 'porcentaje',
  margen_porcentaje: p.margen_porcentaje,
  kilos_disponibles: p.kilos_disponibles,
  kilos_vendidos: 0,
  kilos_merma: 0,
  ultima_actualizacion: p.ultima_actualizacion,
});

/** From a fresh load to the fruit shop's home, through the module chooser. */
export async function abrirFrutas(pagina: Page, url: string): Promise<void> {
  await pagina.goto(url + '/');
  await esperarRuta(pagina, '/seleccionar-modulo');
  await boton(pagina, /Frutas & Verduras/).first().click();
  await esperarRuta(pagina, '/frutas-verduras');
}

/** In the fruit shop's quick sale: a product's dialog, a typed quantity or a quick button, "Agregar". */
export async function agregarAlCarrito(pagina: Page, producto: string, cantidad: { escrita?: string; boton?: string }): Promise<void> {
  // Found by its name: the grid draws only the rows on screen, and a tab can hold many.
  await pagina.getByPlaceholder(/^Buscar en /).filter({ visible: true }).fill(producto);
  await boton(pagina, producto).click();
  if (cantidad.escrita) await pagina.getByRole('textbox', { name: 'Cantidad' }).fill(cantidad.escrita);
  if (cantidad.boton) await boton(pagina, cantidad.boton).click();
  await boton(pagina, 'Agregar').click();
  await pagina.getByRole('textbox', { name: 'Cantidad' }).waitFor({ state: 'detached' });
}

/** In the fruit shop's quick sale: one product by typed weight, paid exactly in cash (`total` as "$50.00"). */
export async function venderDeContado(pagina: Page, producto: string, kilos: string, total: string): Promise<void> {
  await agregarAlCarrito(pagina, producto, { escrita: kilos });
  await boton(pagina, 'Ver carrito').click();
  await boton(pagina, 'Cobrar').click();
  await boton(pagina, '💳 Monto Exacto').click();
  await boton(pagina, 'Confirmar Venta').click();
  await responderAlerta(pagina, '✅ Venta Exitosa', `Total: ${total}\nPagó con: ${total}\nCambio: $0.00\n\nTotal de productos: 1`, 'OK');
}

/** One server and one browser for the whole file, started before its tests and closed after them. */
export function entornoDelArchivo(): { readonly servidor: ServidorPrueba; readonly navegador: Browser } {
  const entorno = {} as { servidor: ServidorPrueba; navegador: Browser };
  before(async () => {
    entorno.servidor = await iniciarServidor();
    entorno.navegador = await abrirNavegador();
  });
  after(async () => {
    await entorno.navegador?.close();
    await entorno.servidor?.cerrar().catch(() => {});
  });
  return entorno;
}

/** A capture printer on 127.0.0.1 for the whole file, started before its tests and closed after them. */
export function impresoraDelArchivo(): {
  readonly captura: ImpresoraCaptura;
  /** Every job received, decoded. */
  trabajos(): Impreso[];
  /** Every job received, as its bytes. */
  crudos(): Uint8Array[];
} {
  const estado = {
    captura: undefined as unknown as ImpresoraCaptura,
    trabajos: () => separarTrabajos(estado.captura.bytes()).map((t) => decodificarEscPos(t)),
    crudos: () => separarTrabajos(estado.captura.bytes()),
  };
  before(async () => {
    estado.captura = await iniciarImpresoraCaptura();
  });
  after(async () => {
    await estado.captura?.cerrar();
  });
  return estado;
}

/** On the printer screen, printing switched on: the network printer at the capture printer's address, saved. */
export async function guardarImpresoraRed(pagina: Page, captura: ImpresoraCaptura): Promise<void> {
  await boton(pagina, 'WiFi / Red').click();
  await campo(pagina, '192.168.1.100').fill(captura.host);
  await campo(pagina, '9100').fill(String(captura.puerto));
  await boton(pagina, 'Guardar Configuración').click();
  await responderAlerta(pagina, 'Configuración Guardada', 'La configuración de la impresora se guardó correctamente.', 'OK');
}

/** A script under e2e/paginas bundled as the web build resolves modules (.web first). */
export async function empaquetar(entrada: string): Promise<string> {
  const salida = await build({
    entryPoints: [path.join(__dirname, 'paginas', entrada)],
    bundle: true,
    write: false,
    platform: 'browser',
    format: 'iife',
    resolveExtensions: ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js', '.mjs', '.json'],
    mainFields: ['browser', 'module', 'main'],
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    logLevel: 'silent',
  });
  return salida.outputFiles[0].text;
}

/**
 * App modules on a page of their own, for tests of the browser backends: `entrada` (a file
 * under e2e/paginas) is bundled by `empaquetar` and served on a free port with a page that
 * runs it. The page sets `data-listo` on its body when ready.
 */
export function paginaDeModulos(entrada: string): {
  readonly url: string;
  readonly navegador: Browser;
  /** A new tab of `contexto` on the page, once its script is ready. */
  abrir(contexto: BrowserContext): Promise<Page>;
} {
  const estado = {
    url: '',
    navegador: undefined as unknown as Browser,
    async abrir(contexto: BrowserContext): Promise<Page> {
      const pagina = await contexto.newPage();
      pagina.on('pageerror', (e) => console.log(`[página] ${e.message}`));
      await pagina.goto(estado.url);
      await pagina.waitForSelector('body[data-listo="1"]', { state: 'attached' });
      return pagina;
    },
  };
  let servidor: http.Server | undefined;
  before(async () => {
    const js = await empaquetar(entrada);
    servidor = http.createServer((req, res) => {
      if (req.url === '/modulos.js') {
        res.writeHead(200, { 'Content-Type': 'text/javascript' });
        res.end(js);
      } else {
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end('<!doctype html><html><head><meta charset="utf-8"></head><body><script src="/modulos.js"></script></body></html>');
      }
    });
    await new Promise<void>((r) => servidor!.listen(0, '127.0.0.1', r));
    estado.url = `http://127.0.0.1:${(servidor.address() as { port: number }).port}/`;
    estado.navegador = await abrirNavegador();
  });
  after(async () => {
    await estado.navegador?.close();
    await new Promise((r) => (servidor ? servidor.close(r) : r(undefined)));
  });
  return estado;
}

// ---- the app's stored data in the page (IndexedDB "kestrano-datos", store "kv") ----

/** Runs one request on the app's key-value store inside the page. */
function enAlmacen<T>(pagina: Page, modo: 'readonly' | 'readwrite', accion: 'leer' | 'claves' | 'poner' | 'quitar', datos: unknown): Promise<T> {
  return pagina.evaluate(
    ([modo, accion, datos]) =>
      new Promise<T>((resolve, reject) => {
        const abrir = indexedDB.open('kestrano-datos', 1);
        abrir.onupgradeneeded = () => abrir.result.createObjectStore('kv');
        abrir.onerror = () => reject(abrir.error);
        abrir.onsuccess = () => {
          const db = abrir.result;
          const tx = db.transaction('kv', modo as IDBTransactionMode);
          const s = tx.objectStore('kv');
          let r: IDBRequest | null = null;
          if (accion === 'leer') r = s.get(datos as string);
          else if (accion === 'claves') r = s.getAllKeys();
          else if (accion === 'poner') for (const [k, v] of datos as [string, string][]) s.put(v, k);
          else for (const k of datos as string[]) s.delete(k);
          tx.oncomplete = () => {
            db.close();
            resolve((r ? (r.result ?? null) : null) as T);
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [modo, accion, datos] as const,
  );
}

/** The stored text of a key, as the app's store keeps it; null when absent. */
export const leerGuardado = (pagina: Page, clave: string) => enAlmacen<string | null>(pagina, 'readonly', 'leer', clave);

/** Every stored key. */
export const clavesGuardadas = (pagina: Page) => enAlmacen<string[]>(pagina, 'readonly', 'claves', null);

/** Stores texts under keys in one commit, as the app's store would (the page reads them at its next load). */
export const guardarEnAlmacen = (pagina: Page, pares: Record<string, string>) =>
  enAlmacen<null>(pagina, 'readwrite', 'poner', Object.entries(pares));

export const quitarDelAlmacen = (pagina: Page, claves: string[]) => enAlmacen<null>(pagina, 'readwrite', 'quitar', claves);

/** The signed-in tenant id the app stored at sign-up. */
export const negocioIdGuardado = (pagina: Page) => leerGuardado(pagina, 'negocioId');

/** The business's fruit products as stored (one record each, in the index's order), or the whole list still left to move. */
export async function productosFrutasGuardados<T = { id: string }>(pagina: Page): Promise<T[]> {
  const id = await negocioIdGuardado(pagina);
  const lista = await leerGuardado(pagina, `inventario_frutas_verduras_${id}`);
  if (lista) return JSON.parse(lista) as T[];
  const indice = JSON.parse((await leerGuardado(pagina, `inventario_frutas_indice_${id}`)) ?? '[]') as string[];
  const textos = await Promise.all(indice.map((p) => leerGuardado(pagina, `producto_fruta_${p}_${id}`)));
  return textos.flatMap((t) => (t ? [JSON.parse(t) as T] : []));
}

// ---- a finger's targets ----

/** A control a finger must hit whose own box is under 44 in a side. */
export interface ToqueChico {
  ancho: number;
  alto: number;
  rol: string;
  nombre: string;
}

/**
 * Every visible control a finger must hit (buttons, links, tabs, switches, checkboxes, fields,
 * anything focusable) whose own box is under 44×44. Waits until the page stops moving (an
 * entrance animation), then watches it for a second, so a control that pulses counts at its
 * smallest.
 */
export async function medirToques(pagina: Page): Promise<ToqueChico[]> {
  // Sent as text: tsx would wrap the named functions of a callback in a helper the page lacks.
  await pagina.evaluate(`(() => {
    if (window.__toques) return;
    const SEL = '[role=button],[role=link],[role=tab],[role=switch],[role=checkbox],[role=radio],[role=menuitem],[role=option],[role=slider],[role=combobox],a[href],button,input:not([type=hidden]),textarea,select,[tabindex]:not([tabindex="-1"])';
    const visibles = () => Array.from(document.querySelectorAll(SEL)).filter((el) => {
      if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    });
    window.__toques = {
      huella: () => visibles().map((el) => { const r = el.getBoundingClientRect(); return [r.x, r.y, r.width, r.height].map((n) => Math.round(n * 2)).join(','); }).join(';'),
      vigilar: (ms) => new Promise((listo) => {
        const menor = new Map();
        const fin = performance.now() + ms;
        const tomar = () => {
          for (const el of visibles()) {
            const r = el.getBoundingClientRect();
            const m = menor.get(el);
            if (!m) menor.set(el, { ancho: r.width, alto: r.height });
            else { m.ancho = Math.min(m.ancho, r.width); m.alto = Math.min(m.alto, r.height); }
          }
          if (performance.now() < fin) { requestAnimationFrame(tomar); return; }
          const chicos = [];
          for (const [el, m] of menor) {
            if (m.ancho >= 43.95 && m.alto >= 43.95) continue;
            const nombre = (el.getAttribute('aria-label') || el.getAttribute('placeholder') || el.innerText || el.value || '').replace(/\\s+/g, ' ').trim();
            chicos.push({ ancho: Math.round(m.ancho * 10) / 10, alto: Math.round(m.alto * 10) / 10, rol: el.getAttribute('role') || el.tagName.toLowerCase(), nombre: nombre.slice(0, 40) });
          }
          window.__toques.medidos = menor.size;
          listo(chicos);
        };
        tomar();
      }),
    };
  })()`);
  // A first load's spinner goes before the screen's controls come.
  await pagina.waitForFunction(() => !Array.from(document.querySelectorAll('[role=progressbar]')).some((el) => el.checkVisibility()), null, { timeout: 5000 }).catch(() => undefined);
  let antes = '';
  for (let i = 0; i < 25; i++) {
    const ahora = await pagina.evaluate('window.__toques.huella()');
    if (ahora === antes && ahora !== '') break;
    antes = ahora as string;
    await pagina.waitForTimeout(200);
  }
  return (await pagina.evaluate('window.__toques.vigilar(1000)')) as ToqueChico[];
}

/** How many controls the last `medirToques` looked at. */
export async function toquesMedidos(pagina: Page): Promise<number> {
  return (await pagina.evaluate('window.__toques.medidos')) as number;
}
