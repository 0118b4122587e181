// The browser's side of the benchmark: time to the first screen's text, time to the
// restaurant home and to the fruit shop home for a signed-in business, and the script bytes the first load transfers.
// Run with tsx by scripts/bench.mjs; prints one JSON line.
import http from 'node:http';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { abrirNavegador, boton, nuevaPagina, registrarNegocio, ver } from '../../e2e/entorno';
import { iniciarServidorPrueba } from '../../src/test/servidorPrueba';

const VECES = 5;
const NEGOCIO = 'Taquería Medida';

const mediana = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
/** The median of the loads, with the fastest and the slowest. */
const tiempo = (xs: number[]) => `${mediana(xs).toFixed(0)} ms (${xs.length} loads, ${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)})`;

function bajar(url: string, codificacion?: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const req = http.get(url, { headers: codificacion ? { 'Accept-Encoding': codificacion } : {}, agent: false }, (res) => {
      const partes: Buffer[] = [];
      res.on('data', (c: Buffer) => partes.push(c));
      res.on('end', () => resolve(Buffer.concat(partes)));
      res.on('error', reject);
    });
    req.on('error', reject);
  });
}

async function main() {
  const servidor = await iniciarServidorPrueba({ web: path.join(__dirname, '..', '..', 'dist') });
  const navegador = await abrirNavegador();
  const filas: { que: string; valor: string }[] = [];
  try {
    // The server compresses each file once, at its first request: one load first, not timed,
    // so that no timed load waits for it.
    const previa = await nuevaPagina(navegador);
    await previa.goto(`${servidor.url}/`);
    await ver(previa, '📝 Registrar Nuevo Negocio');
    await previa.context().close();

    // A new browser context each time: nothing cached, nothing stored. The first screen is the
    // start screen (the app's name); with no business stored it goes on to the setup form
    // after its 500 ms pause.
    const primera: number[] = [];
    const formulario: number[] = [];
    for (let i = 0; i < VECES; i++) {
      const pagina = await nuevaPagina(navegador);
      const t0 = performance.now();
      await pagina.goto(`${servidor.url}/`, { waitUntil: 'commit' });
      await ver(pagina, 'Kestrano');
      primera.push(performance.now() - t0);
      await ver(pagina, '📝 Registrar Nuevo Negocio');
      formulario.push(performance.now() - t0);
      await pagina.context().close();
    }
    filas.push({ que: 'first screen (start screen, the app name shown) from navigation, new browser context', valor: tiempo(primera) });
    filas.push({ que: 'setup form, same loads (after the start screen\'s 500 ms pause)', valor: tiempo(formulario) });

    // Signed in once; then each time the app opened anew: start-up, chooser, restaurant home.
    const pagina = await nuevaPagina(navegador);
    await registrarNegocio(pagina, servidor.url, { negocio: NEGOCIO, usuario: 'medida', pin: '482915' });
    const inicio: number[] = [];
    for (let i = 0; i < VECES; i++) {
      const t0 = performance.now();
      await pagina.goto(`${servidor.url}/`, { waitUntil: 'commit' });
      await boton(pagina, /Gorditas & Quesadillas/).click();
      await pagina.waitForURL((u) => u.pathname === '/dashboard');
      await ver(pagina, NEGOCIO);
      inicio.push(performance.now() - t0);
    }
    filas.push({ que: 'restaurant home (business name shown), signed in, from navigation through the module chooser', valor: tiempo(inicio) });

    // The fruit shop's home the same way: its tiles and the business name.
    const frutas: number[] = [];
    for (let i = 0; i < VECES; i++) {
      const t0 = performance.now();
      await pagina.goto(`${servidor.url}/`, { waitUntil: 'commit' });
      await boton(pagina, /Frutas & Verduras/).first().click();
      await pagina.waitForURL((u) => u.pathname === '/frutas-verduras');
      await ver(pagina, NEGOCIO);
      await ver(pagina, 'Venta Rápida');
      frutas.push(performance.now() - t0);
    }
    filas.push({ que: 'fruit shop home (business name and tiles shown), signed in, from navigation through the module chooser', valor: tiempo(frutas) });

    // The store's own cost in the browser: what crearPedido reads and commits, in IndexedDB
    // transactions of their own (a database apart from the app's), over a day of 1,000 orders.
    // Sent as text: tsx would wrap the named functions of a callback in a helper the page lacks.
    const idb = (await pagina.evaluate(`(async (rondas) => {
      const pedido = (i) => ({
        id: i, numero_orden: i, tipo: 'para_llevar', items: [{ id: 'item_' + i + '_a', producto_id: '1', producto_nombre: 'Gordita de chicharrón', cantidad: 2, precio_unitario: 25, subtotal: 50, notas: '' }, { id: 'item_' + i + '_b', producto_id: '7', producto_nombre: 'Refresco', cantidad: 1, precio_unitario: 15, subtotal: 15, notas: '' }],
        total: 65, estado: 'pendiente', fecha_creacion: new Date().toISOString(), fecha_actualizacion: new Date().toISOString(), notas: '📝 Cliente', cuenta_cerrada: false,
      });
      const texto = JSON.stringify(Array.from({ length: 1000 }, (_, i) => pedido(i + 1)));
      const db = await new Promise((ok, mal) => {
        const r = indexedDB.open('kestrano-medida', 1);
        r.onupgradeneeded = () => r.result.createObjectStore('kv');
        r.onsuccess = () => ok(r.result);
        r.onerror = () => mal(r.error);
      });
      const fin = (tx) => new Promise((ok, mal) => { tx.oncomplete = () => ok(); tx.onerror = () => mal(tx.error); });
      const claves = ['gorditas_pedidos_1', 'gorditas_contador_id_1', 'gorditas_contador_orden_1', '@kestrano:ocupacion'];
      const valores = [texto, '1000', '1000', '500000'];
      let tx = db.transaction('kv', 'readwrite');
      claves.forEach((k, i) => tx.objectStore('kv').put(valores[i], k));
      await fin(tx);
      const tiempos = [];
      for (let r = 0; r < rondas + 10; r++) {
        const t0 = performance.now();
        tx = db.transaction('kv', 'readonly');
        for (const k of claves) tx.objectStore('kv').get(k);
        await fin(tx);
        tx = db.transaction('kv', 'readwrite');
        claves.forEach((k, i) => tx.objectStore('kv').put(valores[i], k));
        await fin(tx);
        if (r >= 10) tiempos.push(performance.now() - t0);
      }
      db.close();
      await new Promise((ok) => { const r = indexedDB.deleteDatabase('kestrano-medida'); r.onsuccess = () => ok(); r.onerror = () => ok(); });
      return { tiempos, kb: Math.round(texto.length / 1024) };
    })(40)`)) as { tiempos: number[]; kb: number };
    filas.push({
      que: `IndexedDB: what crearPedido reads and commits (4 keys, 1,000 orders of ${idb.kb} KB), one read and one write transaction`,
      valor: `${mediana(idb.tiempos).toFixed(2)} ms (median of ${idb.tiempos.length}, ${Math.min(...idb.tiempos).toFixed(2)}–${Math.max(...idb.tiempos).toFixed(2)})`,
    });

    // The script of the first load, as sent compressed and as it is.
    const html = (await bajar(`${servidor.url}/`)).toString('utf8');
    const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
    let sin = 0;
    let br = 0;
    let gzip = 0;
    for (const s of scripts) {
      const url = new URL(s, servidor.url).href;
      sin += (await bajar(url)).length;
      br += (await bajar(url, 'br')).length;
      gzip += (await bajar(url, 'gzip')).length;
    }
    const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
    filas.push({ que: `script bytes of the first load (${scripts.length} file${scripts.length === 1 ? '' : 's'})`, valor: `${kb(sin)} uncompressed, ${kb(br)} brotli, ${kb(gzip)} gzip` });
  } finally {
    await navegador.close();
    await servidor.cerrar();
  }
  console.log(JSON.stringify(filas));
}

main().catch((e) => {
  console.log(JSON.stringify([{ que: 'browser', valor: `failed: ${e instanceof Error ? e.message : String(e)}` }]));
  process.exit(0);
});
