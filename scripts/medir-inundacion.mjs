// npm run medir:inundacion: how long the web app takes to load while a flood of wrong logins runs.
// Starts the local server with the built app on a free loopback port and a temporary data folder,
// floods it with 200 connections of wrong logins, and meanwhile loads the first page and its script
// as a browser would (a new connection, compressed, nothing cached). Two floods: all from one
// address at one account, and from 200 loopback addresses at as many user names (so the per-address
// and per-user limits do not stop it and every login is hashed). Traffic stays on this machine
// (127.0.0.0/8), and every loop ends by itself. Exits 1 when a load takes 1 s or more.
import http from 'node:http';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';
import { medirConServidor, pedir } from './medicion.mjs';

const CONEXIONES = 200;
const LIMITE_MS = 1000;
const CALENTAMIENTO_MS = 2000;
const MEDICIONES = 5;
const DURACION_MAXIMA_MS = 30_000;

// ---- the flood, in a worker so that it does not share the measuring thread ----

async function inundar({ base, modo, usuario, hasta }) {
  const estados = {};
  let enviados = 0;
  let detenido = false;
  parentPort.on('message', (m) => {
    if (m === 'parar') detenido = true;
  });
  const conexion = async (i) => {
    // 127.0.0.10 ... 127.0.0.209: one loopback address per connection.
    const localAddress = modo === 'direcciones' ? `127.0.0.${10 + i}` : '127.0.0.1';
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1, localAddress });
    let n = 0;
    while (!detenido && Date.now() < hasta) {
      const nombre = modo === 'direcciones' ? `atacante-${i}-${n++}` : usuario;
      const body = JSON.stringify({ usuario: nombre, pin: '000000' });
      try {
        const r = await pedir(`${base}/api/auth/iniciar`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) },
          body,
          agent,
          localAddress,
        });
        estados[r.status] = (estados[r.status] ?? 0) + 1;
      } catch {
        estados.error = (estados.error ?? 0) + 1;
      }
      enviados++;
    }
    agent.destroy();
  };
  parentPort.postMessage({ tipo: 'listo' });
  await Promise.all(Array.from({ length: CONEXIONES }, (_, i) => conexion(i)));
  parentPort.postMessage({ tipo: 'fin', enviados, estados });
}

if (!isMainThread) {
  await inundar(workerData);
  process.exit(0);
}

// ---- the measurement ----

const { construirWebSiCambio } = await import('./comun.mjs');

function scriptDe(html) {
  const m = /<script[^>]+src="([^"]+)"/.exec(html);
  if (!m) throw new Error('la página no tiene script');
  return m[1];
}

/** Loads the page and then its script, as a first visit would. */
async function cargarApp(base) {
  const cabeceras = { 'Accept-Encoding': 'gzip, deflate, br', 'Cache-Control': 'no-cache' };
  const pagina = await pedir(`${base}/`, { headers: cabeceras });
  if (pagina.status !== 200) throw new Error(`la página respondió ${pagina.status}`);
  const abrir = { gzip: zlib.gunzipSync, br: zlib.brotliDecompressSync, deflate: zlib.inflateSync }[pagina.headers['content-encoding']];
  const ruta = scriptDe((abrir ? abrir(pagina.cuerpo) : pagina.cuerpo).toString());
  const script = await pedir(`${base}${ruta}`, { headers: cabeceras });
  if (script.status !== 200) throw new Error(`el script respondió ${script.status}`);
  return { pagina: pagina.ms, script: script.ms, bytesScript: script.cuerpo.length, codificacion: script.headers['content-encoding'] ?? 'ninguna' };
}

async function medir(base, titulo) {
  const veces = [];
  for (let i = 0; i < MEDICIONES; i++) veces.push(await cargarApp(base));
  const max = (k) => Math.max(...veces.map((v) => v[k]));
  const lista = (k) => veces.map((v) => v[k].toFixed(0)).join(', ');
  console.log(`  ${titulo}`);
  console.log(`    página: ${lista('pagina')} ms (máx. ${max('pagina').toFixed(0)} ms)`);
  console.log(`    script: ${lista('script')} ms (máx. ${max('script').toFixed(0)} ms), ${(veces[0].bytesScript / 1024).toFixed(0)} KB (${veces[0].codificacion})`);
  return { pagina: max('pagina'), script: max('script') };
}

async function conInundacion(base, modo, usuario) {
  const worker = new Worker(fileURLToPath(import.meta.url), {
    workerData: { base, modo, usuario, hasta: Date.now() + DURACION_MAXIMA_MS },
  });
  const fin = new Promise((resolve, reject) => {
    worker.on('message', (m) => m.tipo === 'fin' && resolve(m));
    worker.on('error', reject);
  });
  await new Promise((resolve) => worker.on('message', (m) => m.tipo === 'listo' && resolve()));
  await new Promise((r) => setTimeout(r, CALENTAMIENTO_MS));
  try {
    return { medida: await medir(base, `con ${CONEXIONES} conexiones de inicios de sesión erróneos (${modo === 'direcciones' ? `${CONEXIONES} direcciones, un usuario distinto en cada intento` : 'una dirección, un usuario'})`) };
  } finally {
    worker.postMessage('parar');
    const { enviados, estados } = await fin;
    await worker.terminate();
    const resumen = Object.entries(estados).map(([k, v]) => `${k}: ${v}`).join(', ');
    console.log(`    inundación: ${enviados} intentos (${resumen})`);
  }
}

await medirConServidor(
  'medir-inundacion',
  async (servidor) => {
    const base = servidor.url;
    let ok = true;
    const usuario = 'inundada';
    const alta = JSON.stringify({ nombre: 'Tacos Medición', usuario, pin: '482915', telefono: '5512345678', nombre_completo: 'Ana', apellidos: 'López' });
    const r = await pedir(`${base}/api/auth/registrar`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(alta) },
      body: alta,
    });
    if (r.status !== 201) throw new Error(`el registro respondió ${r.status}`);

    console.log(`Carga de la aplicación web (${base}), ${MEDICIONES} veces cada caso:`);
    await medir(base, 'sin inundación');
    for (const modo of ['una', 'direcciones']) {
      const { medida } = await conInundacion(base, modo, usuario);
      for (const [que, ms] of Object.entries(medida)) {
        if (ms >= LIMITE_MS) {
          ok = false;
          console.log(`    ❌ ${que}: ${ms.toFixed(0)} ms, no menos de ${LIMITE_MS} ms`);
        }
      }
    }
    console.log(ok ? `✅ Página y script cargaron en menos de ${LIMITE_MS} ms durante cada inundación` : '❌ Alguna carga tardó 1 s o más');
    return ok;
  },
  { antes: construirWebSiCambio },
);
