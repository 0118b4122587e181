// npm run medir:llenado: one business filled to its limits cannot stall another.
// Starts the local server on a free loopback port with a temporary data folder, signs up two
// businesses, fills the first one's business day with the heaviest orders the server takes
// (until it refuses more), then has it read its whole day over and over on many connections and
// keep sending orders, while the second business creates and lists its orders and the health
// check is asked, every 100 ms. Traffic stays on this machine (127.0.0.1) and every loop ends by
// itself. Exits 1 when a request of the second business or the health check takes 1 s or more,
// or the server's memory grows past its bound.
import http from 'node:http';
import { fileURLToPath } from 'node:url';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';
import { medirConServidor, memoriaDe, pedir, pedirJSON } from './medicion.mjs';

const LIMITE_MS = 1000;
const MEMORIA_MAXIMA = 512 * 1024 * 1024;
const LECTORES = 12;
const DURACION_MS = 15_000;
const PAUSA_MS = 100;

/** An order as heavy as one may be: long names, extras and notes on many lines. */
function pedidoPesado(lineas) {
  const extras = JSON.stringify(Array.from({ length: 3 }, (_v, i) => `extra ${i} ${'x'.repeat(40)}`));
  const items = Array.from({ length: lineas }, (_v, i) => ({
    cantidad: 1,
    nombre_item: `Producto ${i} ${'n'.repeat(150)}`,
    precio_unitario: 10,
    extras,
    notas: 'sin cebolla '.repeat(4).trim(),
  }));
  return { items, total: lineas * 10, nombre_cliente: 'Cliente '.repeat(10).trim(), notas: 'n'.repeat(400) };
}

// ---- the flood, in a worker so that it does not share the measuring thread ----

async function inundar({ base, cabeceras, hasta, lineas }) {
  let detenido = false;
  parentPort.on('message', (m) => {
    if (m === 'parar') detenido = true;
  });
  const estados = {};
  let lecturas = 0;
  let bytesLeidos = 0;
  const contar = (s) => (estados[s] = (estados[s] ?? 0) + 1);
  const lector = async () => {
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    while (!detenido && Date.now() < hasta) {
      try {
        const r = await pedir(`${base}/api/pedidos/hoy`, { headers: cabeceras, agent });
        contar(`GET ${r.status}`);
        lecturas++;
        bytesLeidos += r.cuerpo.length;
      } catch {
        contar('error');
      }
    }
    agent.destroy();
  };
  const escritor = async () => {
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const cuerpo = pedidoPesado(lineas);
    while (!detenido && Date.now() < hasta) {
      try {
        contar(`POST ${(await pedirJSON(`${base}/api/pedidos`, { method: 'POST', headers: cabeceras, body: cuerpo, agent })).status}`);
      } catch {
        contar('error');
      }
    }
    agent.destroy();
  };
  parentPort.postMessage({ tipo: 'listo' });
  await Promise.all([...Array.from({ length: LECTORES }, lector), escritor()]);
  parentPort.postMessage({ tipo: 'fin', estados, lecturas, bytesLeidos });
}

if (!isMainThread) {
  await inundar(workerData);
  process.exit(0);
}

// ---- the measurement ----

async function alta(base, usuario) {
  const r = await pedirJSON(`${base}/api/auth/registrar`, {
    method: 'POST',
    body: { nombre: `Negocio ${usuario}`, usuario, pin: '482915', telefono: '5512345678', nombre_completo: 'Ana', apellidos: 'López' },
  });
  if (r.status !== 201) throw new Error(`el registro respondió ${r.status}`);
  return { Authorization: `Bearer ${r.json.data.token}`, 'X-Negocio-Id': String(r.json.data.negocio.id) };
}

/** Heaviest orders until the server refuses one for the day's bound; answers what was stored. */
async function llenar(base, cabeceras) {
  let lineas = 40;
  let pedidos = 0;
  let bytes = 0;
  const inicio = performance.now();
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  try {
    for (;;) {
      const cuerpo = pedidoPesado(lineas);
      const r = await pedirJSON(`${base}/api/pedidos`, { method: 'POST', headers: cabeceras, body: cuerpo, agent });
      if (r.status === 413 && lineas > 1) {
        lineas--;
        continue;
      }
      if (r.status !== 201) return { pedidos, bytes, lineas, ms: performance.now() - inicio, rechazo: `${r.status} "${r.json?.error}"` };
      pedidos++;
      bytes += Buffer.byteLength(JSON.stringify(cuerpo));
    }
  } finally {
    agent.destroy();
  }
}

const mb = (n) => `${(n / 1024 / 1024).toFixed(1)} MB`;

async function conInundacion(base, cabecerasA, lineas, medir) {
  const worker = new Worker(fileURLToPath(import.meta.url), {
    workerData: { base, cabeceras: cabecerasA, lineas, hasta: Date.now() + DURACION_MS + 10_000 },
  });
  const fin = new Promise((resolve, reject) => {
    worker.on('message', (m) => m.tipo === 'fin' && resolve(m));
    worker.on('error', reject);
  });
  await new Promise((resolve) => worker.on('message', (m) => m.tipo === 'listo' && resolve()));
  try {
    return { medida: await medir() };
  } finally {
    worker.postMessage('parar');
    const resumen = await fin;
    await worker.terminate();
    const estados = Object.entries(resumen.estados).map(([k, v]) => `${k}: ${v}`).join(', ');
    console.log(`  inundación del negocio lleno: ${resumen.lecturas} lecturas del día (${mb(resumen.bytesLeidos)} leídos), ${estados}`);
  }
}

await medirConServidor('medir-llenado', async (servidor) => {
    const base = servidor.url;
    let ok = true;
    const a = await alta(base, 'llenado');
    const b = await alta(base, 'vecino');

    const lleno = await llenar(base, a);
    console.log(`Negocio lleno (${base}): ${lleno.pedidos} pedidos de ${lleno.lineas} líneas (${mb(lleno.bytes)} enviados) en ${(lleno.ms / 1000).toFixed(1)} s; el siguiente: ${lleno.rechazo}`);
    const dia = await pedir(`${base}/api/pedidos/hoy`, { headers: a });
    console.log(`  su lista del día: ${mb(dia.cuerpo.length)} en ${dia.ms.toFixed(0)} ms`);
    const memoriaInicial = memoriaDe(servidor.hijo.pid);

    const { medida } = await conInundacion(base, a, lleno.lineas, async () => {
      const veces = { salud: [], crear: [], listar: [] };
      let memoriaMaxima = memoriaInicial ?? 0;
      const pedidoB = { items: [{ cantidad: 2, nombre_item: 'Gordita de chicharrón', precio_unitario: 25 }], total: 50 };
      const hasta = Date.now() + DURACION_MS;
      while (Date.now() < hasta) {
        veces.salud.push((await pedir(`${base}/api/health/status`)).ms);
        const creado = await pedirJSON(`${base}/api/pedidos`, { method: 'POST', headers: b, body: pedidoB });
        if (creado.status !== 201) throw new Error(`el otro negocio no pudo crear su pedido (${creado.status})`);
        veces.crear.push(creado.ms);
        veces.listar.push((await pedir(`${base}/api/pedidos/hoy`, { headers: b })).ms);
        memoriaMaxima = Math.max(memoriaMaxima, memoriaDe(servidor.hijo.pid) ?? 0);
        await new Promise((r) => setTimeout(r, PAUSA_MS));
      }
      return { veces, memoriaMaxima };
    });

    console.log(`Con ${LECTORES} conexiones leyendo el día lleno y una más enviando pedidos, durante ${DURACION_MS / 1000} s:`);
    const orden = (l) => [...l].sort((x, y) => x - y);
    for (const [que, nombre] of [
      ['salud', 'GET /api/health/status'],
      ['crear', 'POST /api/pedidos del otro negocio'],
      ['listar', 'GET /api/pedidos/hoy del otro negocio'],
    ]) {
      const l = orden(medida.veces[que]);
      const max = l[l.length - 1];
      const mediana = l[Math.floor(l.length / 2)];
      console.log(`  ${nombre}: ${l.length} veces, mediana ${mediana.toFixed(0)} ms, máx. ${max.toFixed(0)} ms`);
      if (max >= LIMITE_MS) {
        ok = false;
        console.log(`    ❌ tardó ${max.toFixed(0)} ms, no menos de ${LIMITE_MS} ms`);
      }
    }
    if (memoriaInicial !== null) {
      console.log(`  memoria del servidor: ${mb(memoriaInicial)} al empezar, máx. ${mb(medida.memoriaMaxima)}`);
      if (medida.memoriaMaxima > MEMORIA_MAXIMA) {
        ok = false;
        console.log(`    ❌ pasó de ${mb(MEMORIA_MAXIMA)}`);
      }
    }
    console.log(ok ? `✅ El otro negocio y la salud respondieron en menos de ${LIMITE_MS} ms, con la memoria acotada` : '❌ Algún límite no se cumplió');
    return ok;
});
