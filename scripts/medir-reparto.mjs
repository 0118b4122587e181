// npm run medir:reparto: one business flooding its back-office lists cannot slow the others.
// Starts the local server on a free loopback port with a temporary data folder, signs up one
// business with a year of records and 20 others with a month each, and has the 20 others ask
// their back-office lists and totals over and over (one connection each), first alone and then
// while the first business asks its own on 64 connections. Traffic stays on this machine
// (127.0.0.0/8) and every loop ends by itself. Exits 1 when the others' median under the flood
// is more than 3 times their median alone, or when any request of theirs fails.
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';
import { medirConServidor, pedir } from './medicion.mjs';

const OTROS = 20;
const CONEXIONES_INUNDACION = 64;
const HILOS_INUNDACION = 4;
const DURACION_MS = 10_000;
const CALENTAMIENTO_MS = 2000;
const FACTOR_MAXIMO = 3;
/** Between two requests of one of the others: together they keep the server about half busy. */
const PAUSA_OTROS_MS = 10;
const DIA_MS = 86_400_000;
/** A busy restaurant's year, and a small stand's month. */
const GRANDE = { dias: 365, ingredientes: 200, gastos: 10, movimientos: 20 };
const OTRO = { dias: 30, ingredientes: 15, gastos: 2, movimientos: 4 };

const AÑO = encodeURIComponent('año');
/** The back-office lists and totals a business asks, in turn. */
const RUTAS = [`/api/gastos?periodo=${AÑO}`, `/api/gastos/total?periodo=${AÑO}`, '/api/ingredientes', '/api/ingredientes/movimientos', '/api/gastos?periodo=mes'];

/** Asks the routes in turn on one keep-alive connection until `seguir()` says stop, `pausa` ms apart; counts statuses and keeps each time. */
async function preguntar(base, cabeceras, seguir, conteo, tiempos, pausa = 0) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  try {
    for (let i = 0; seguir(); i++) {
      const ruta = RUTAS[i % RUTAS.length];
      try {
        const r = await pedir(`${base}${ruta}`, { headers: cabeceras, agent });
        conteo[r.status] = (conteo[r.status] ?? 0) + 1;
        if (r.status === 200) tiempos?.push(r.ms);
      } catch {
        conteo.error = (conteo.error ?? 0) + 1;
      }
      if (pausa > 0) await new Promise((r) => setTimeout(r, pausa));
    }
  } finally {
    agent.destroy();
  }
}

// ---- the flood, in workers so that it does not share the measuring thread ----

if (!isMainThread) {
  const { base, cabeceras, conexiones, hasta } = workerData;
  let detenido = false;
  parentPort.on('message', (m) => {
    if (m === 'parar') detenido = true;
  });
  const conteo = {};
  parentPort.postMessage({ tipo: 'listo' });
  await Promise.all(Array.from({ length: conexiones }, () => preguntar(base, cabeceras, () => !detenido && Date.now() < hasta, conteo)));
  parentPort.postMessage({ tipo: 'fin', conteo });
  process.exit(0);
}

// ---- the measurement ----

async function alta(base, usuario, desde) {
  const cuerpo = JSON.stringify({ nombre: `Negocio ${usuario}`, usuario, pin: '482915', telefono: '5512345678', nombre_completo: 'Ana', apellidos: 'López' });
  // Each from its own loopback address: sign-ups are bounded per address.
  const r = await pedir(`${base}/api/auth/registrar`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(cuerpo) },
    body: cuerpo,
    localAddress: desde,
  });
  if (r.status !== 201) throw new Error(`el registro respondió ${r.status}`);
  const { data } = JSON.parse(r.cuerpo.toString('utf8'));
  return { id: data.negocio.id, cabeceras: { Authorization: `Bearer ${data.token}`, 'X-Negocio-Id': String(data.negocio.id) } };
}

const diaLocal = (ms) => new Date(ms).toLocaleDateString('sv-SE');

/** `dias` days of a business's records (`gastos` expenses and `movimientos` movements a day, `ingredientes` ingredients), straight into the database. */
function sembrar(db, negocio, { dias, ingredientes, gastos, movimientos }) {
  const gasto = db.prepare(
    `INSERT INTO gastos (negocio_id, concepto, monto, categoria, fecha, hora, fecha_creacion, fecha_actualizacion)
     VALUES (?, ?, ?, ?, ?, '12:00', ?, ?)`,
  );
  const ingrediente = db.prepare(
    `INSERT INTO ingredientes (negocio_id, nombre, unidad, cantidad_actual, cantidad_minima, costo_por_unidad, fecha_creacion, fecha_actualizacion)
     VALUES (?, ?, 'kg', 1000, 5, 40, ?, ?)`,
  );
  const movimiento = db.prepare(
    `INSERT INTO movimientos_inventario (negocio_id, ingrediente_id, ingrediente_nombre, tipo, cantidad, unidad, motivo, created_at)
     VALUES (?, ?, ?, ?, 2, 'kg', 'Compra en central de abastos', ?)`,
  );
  const CATEGORIAS = ['gas', 'ingredientes', 'servicios', 'renta', 'otros'];
  const ahora = Date.now();
  const alta = new Date(ahora - dias * DIA_MS).toISOString();
  const ids = [];
  for (let i = 1; i <= ingredientes; i++) ids.push(Number(ingrediente.run(negocio, `Ingrediente ${i}`, alta, alta).lastInsertRowid));
  for (let d = dias - 1; d >= 0; d--) {
    const momento = ahora - d * DIA_MS;
    const iso = new Date(momento).toISOString();
    for (let g = 0; g < gastos; g++) gasto.run(negocio, `Gasto ${g} del día`, 50 + g, CATEGORIAS[g % 5], diaLocal(momento), iso, iso);
    for (let m = 0; m < movimientos; m++) {
      const k = (d * movimientos + m) % ids.length;
      movimiento.run(negocio, ids[k], `Ingrediente ${k + 1}`, m % 2 ? 'salida' : 'entrada', iso);
    }
  }
}

/** The others asking their lists for `ms`, one connection each: their times and statuses. */
async function losOtros(base, otros, ms) {
  const hasta = Date.now() + ms;
  const conteo = {};
  const tiempos = [];
  await Promise.all(otros.map((o) => preguntar(base, o.cabeceras, () => Date.now() < hasta, conteo, tiempos, PAUSA_OTROS_MS)));
  return { conteo, tiempos, rps: tiempos.length / (ms / 1000) };
}

async function conInundacion(base, cabeceras, medir) {
  const hilos = Array.from(
    { length: HILOS_INUNDACION },
    () =>
      new Worker(fileURLToPath(import.meta.url), {
        workerData: { base, cabeceras, conexiones: CONEXIONES_INUNDACION / HILOS_INUNDACION, hasta: Date.now() + CALENTAMIENTO_MS + DURACION_MS + 10_000 },
      }),
  );
  const fines = hilos.map(
    (w) =>
      new Promise((resolve, reject) => {
        w.on('message', (m) => m.tipo === 'fin' && resolve(m.conteo));
        w.on('error', reject);
      }),
  );
  await Promise.all(hilos.map((w) => new Promise((resolve) => w.on('message', (m) => m.tipo === 'listo' && resolve()))));
  try {
    return await medir();
  } finally {
    for (const w of hilos) w.postMessage('parar');
    const conteo = {};
    for (const c of await Promise.all(fines)) for (const [k, v] of Object.entries(c)) conteo[k] = (conteo[k] ?? 0) + v;
    await Promise.all(hilos.map((w) => w.terminate()));
    const total = Object.values(conteo).reduce((a, b) => a + b, 0);
    const estados = Object.entries(conteo).map(([k, v]) => `${k}: ${v}`).join(', ');
    console.log(`  la inundación: ${total} peticiones en ${CONEXIONES_INUNDACION} conexiones (${estados})`);
  }
}

const mediana = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const p99 = (xs) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * 0.99))];
const fallos = (conteo) => Object.entries(conteo).filter(([k]) => k !== '200').reduce((n, [, v]) => n + v, 0);

await medirConServidor('medir-reparto', async (servidor, dataDir) => {
  const base = servidor.url;
  const grande = await alta(base, 'inunda', '127.0.0.2');
  const otros = [];
  for (let i = 0; i < OTROS; i++) otros.push(await alta(base, `vecino${i}`, `127.0.0.${10 + i}`));
  // The records go in beside the running server, which is idle meanwhile (SQLite's locking keeps both consistent).
  const db = new Database(path.join(dataDir, 'servidor.db'));
  db.transaction(() => {
    sembrar(db, grande.id, GRANDE);
    for (const o of otros) sembrar(db, o.id, OTRO);
  })();
  db.close();

  const registros = (r) => `${r.dias * r.gastos} gastos, ${r.ingredientes} ingredientes, ${r.dias * r.movimientos} movimientos`;
  console.log(`Un negocio con un año (${registros(GRANDE)}) y ${OTROS} con un mes cada uno (${registros(OTRO)}), en ${base}:`);
  console.log(`  cada uno pregunta por turno: ${RUTAS.join(', ')}`);
  // Alone before and after the flood, so that a change of the machine's own load meanwhile shows in both.
  await losOtros(base, otros, CALENTAMIENTO_MS);
  const antes = await losOtros(base, otros, DURACION_MS / 2);
  const inundados = await conInundacion(base, grande.cabeceras, async () => {
    await losOtros(base, otros, CALENTAMIENTO_MS);
    return losOtros(base, otros, DURACION_MS);
  });
  const despues = await losOtros(base, otros, DURACION_MS / 2);
  const solos = {
    conteo: Object.fromEntries(['200', 'error', ...Object.keys(antes.conteo), ...Object.keys(despues.conteo)].map((k) => [k, (antes.conteo[k] ?? 0) + (despues.conteo[k] ?? 0)])),
    tiempos: [...antes.tiempos, ...despues.tiempos],
    rps: (antes.rps + despues.rps) / 2,
  };

  const linea = (titulo, m, ms = DURACION_MS) =>
    console.log(
      `  ${titulo}: ${m.tiempos.length} respuestas en ${ms / 1000} s (${m.rps.toFixed(0)}/s), mediana ${mediana(m.tiempos).toFixed(2)} ms, p99 ${p99(m.tiempos).toFixed(2)} ms, fallos ${fallos(m.conteo)}`,
    );
  linea(`los ${OTROS} otros, solos (antes)`, antes, DURACION_MS / 2);
  linea(`los ${OTROS} otros, solos (después)`, despues, DURACION_MS / 2);
  linea(`los ${OTROS} otros, solos (ambas)`, solos);
  linea(`los ${OTROS} otros, con el negocio grande en ${CONEXIONES_INUNDACION} conexiones`, inundados);
  const factor = mediana(inundados.tiempos) / mediana(solos.tiempos);
  console.log(`  mediana con inundación / mediana sola: ${factor.toFixed(2)} (límite ${FACTOR_MAXIMO})`);
  const ok = factor <= FACTOR_MAXIMO && fallos(solos.conteo) === 0 && fallos(inundados.conteo) === 0;
  console.log(ok ? '✅ La inundación de un negocio no frenó a los demás' : '❌ La inundación frenó a los demás o alguno falló');
  return ok;
});
