// The server's back office under load: the expense and ingredient resources of one business
// with a year of records, each asked a fixed number of times over a few keep-alive
// connections, against the health check asked the same way in the same run (the floor: what
// the server costs for a request that does no work). The server is the one `npm start` runs,
// on a free port of 127.0.0.1 with a temporary data folder; nothing leaves this machine, and
// every loop ends after its count. Run by scripts/bench.mjs; prints one JSON line.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import Database from 'better-sqlite3';
import { detenerServidor, iniciarServidor, pedir, pedirJSON } from '../medicion.mjs';

const CONEXIONES = 8;
const PEDIDOS = Number(process.env.PEDIDOS_SERVIDOR ?? 4000);
const CALENTAR = 200;
const DIAS = 365;
const GASTOS_POR_DIA = 10;
const INGREDIENTES = 200;
const MOVIMIENTOS_POR_DIA = 20;
const DIA_MS = 86_400_000;

const diaLocal = (ms) => new Date(ms).toLocaleDateString('sv-SE');
const percentil = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
};

async function alta(base) {
  const r = await pedirJSON(`${base}/api/auth/registrar`, {
    method: 'POST',
    body: { nombre: 'Fonda Medida', usuario: 'medida_servidor', pin: '482915', telefono: '5512345678', nombre_completo: 'Ana', apellidos: 'López' },
  });
  if (r.status !== 201) throw new Error(`el registro respondió ${r.status}`);
  return { id: r.json.data.negocio.id, cabeceras: { Authorization: `Bearer ${r.json.data.token}`, 'X-Negocio-Id': String(r.json.data.negocio.id) } };
}

/** A year of the business's records, written straight into the server's database before the runs. */
function sembrarAnio(dataDir, negocio) {
  const db = new Database(path.join(dataDir, 'servidor.db'));
  const ahora = Date.now();
  const gasto = db.prepare(
    `INSERT INTO gastos (negocio_id, concepto, monto, categoria, fecha, hora, fecha_creacion, fecha_actualizacion)
     VALUES (?, ?, ?, ?, ?, '12:00:00', ?, ?)`,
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
  const ids = [];
  db.transaction(() => {
    const alta = new Date(ahora - DIAS * DIA_MS).toISOString();
    for (let i = 1; i <= INGREDIENTES; i++) ids.push(Number(ingrediente.run(negocio, `Ingrediente ${i}`, alta, alta).lastInsertRowid));
    for (let d = DIAS; d >= 1; d--) {
      const momento = ahora - d * DIA_MS;
      const iso = new Date(momento).toISOString();
      for (let g = 0; g < GASTOS_POR_DIA; g++) gasto.run(negocio, `Gasto ${g} del día`, 50 + g, CATEGORIAS[g % CATEGORIAS.length], diaLocal(momento), iso, iso);
      for (let m = 0; m < MOVIMIENTOS_POR_DIA; m++) {
        const id = ids[(d * MOVIMIENTOS_POR_DIA + m) % ids.length];
        movimiento.run(negocio, id, `Ingrediente ${ids.indexOf(id) + 1}`, m % 2 ? 'salida' : 'entrada', iso);
      }
    }
  })();
  db.close();
  return ids;
}

/** `veces` requests spread over the connections; every one must answer `estado`. */
async function rafaga(base, cabeceras, peticion, veces) {
  const agentes = Array.from({ length: CONEXIONES }, () => new http.Agent({ keepAlive: true, maxSockets: 1 }));
  const tiempos = [];
  let siguiente = 0;
  let bytes = 0;
  const t0 = performance.now();
  await Promise.all(
    agentes.map(async (agent) => {
      while (siguiente < veces) {
        const i = siguiente++;
        const { ruta, method = 'GET', body, estado = 200 } = peticion(i);
        const texto = body === undefined ? undefined : JSON.stringify(body);
        const r = await pedir(`${base}${ruta}`, {
          method,
          agent,
          headers: { ...cabeceras, ...(texto === undefined ? {} : { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(texto) }) },
          body: texto,
        });
        if (r.status !== estado) throw new Error(`${method} ${ruta} respondió ${r.status}: ${r.cuerpo.toString('utf8').slice(0, 200)}`);
        tiempos.push(r.ms);
        bytes = r.cuerpo.length;
      }
    }),
  );
  const segundos = (performance.now() - t0) / 1000;
  for (const a of agentes) a.destroy();
  return { rps: veces / segundos, p50: percentil(tiempos, 50), p99: percentil(tiempos, 99), bytes };
}

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-servidor-'));
  let servidor;
  const filas = [];
  try {
    servidor = await iniciarServidor(dataDir);
    const base = servidor.url;
    const { id, cabeceras } = await alta(base);
    // The server keeps its database open; the year goes in beside it in one transaction, the
    // server idle meanwhile (SQLite's own locking keeps both consistent).
    const ingredientes = sembrarAnio(dataDir, id);
    const salud = () => ({ ruta: '/api/health/status' });
    const RECURSOS = [
      { que: 'GET /api/gastos?periodo=mes (a month of expenses)', peticion: () => ({ ruta: '/api/gastos?periodo=mes' }) },
      { que: 'GET /api/gastos/total?periodo=año (a year, by category)', peticion: () => ({ ruta: `/api/gastos/total?periodo=${encodeURIComponent('año')}` }) },
      { que: 'POST /api/gastos', peticion: (i) => ({ ruta: '/api/gastos', method: 'POST', body: { concepto: `Medida ${i}`, monto: 10, categoria: 'otros' }, estado: 201 }) },
      { que: 'GET /api/ingredientes (200)', peticion: () => ({ ruta: '/api/ingredientes' }) },
      {
        que: 'POST /api/ingredientes/:id/ajustar (stock and its movement)',
        peticion: (i) => ({ ruta: `/api/ingredientes/${ingredientes[i % ingredientes.length]}/ajustar`, method: 'POST', body: { cantidad: 1, tipo: 'entrada', motivo: 'Compra' } }),
      },
      { que: 'GET /api/ingredientes/movimientos (newest 500)', peticion: () => ({ ruta: '/api/ingredientes/movimientos' }) },
    ];
    await rafaga(base, cabeceras, salud, CALENTAR);
    for (const r of RECURSOS) {
      await rafaga(base, cabeceras, r.peticion, CALENTAR);
      // The floor right before its row, on the same connections: both meet the same machine.
      const piso = await rafaga(base, cabeceras, salud, PEDIDOS);
      const m = await rafaga(base, cabeceras, r.peticion, PEDIDOS);
      filas.push({ ...m, que: r.que, piso });
    }
  } finally {
    await detenerServidor(servidor);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  console.log(
    JSON.stringify({
      filas,
      conexiones: CONEXIONES,
      pedidos: PEDIDOS,
      registros: `${(DIAS * GASTOS_POR_DIA).toLocaleString('en-US')} expenses, ${INGREDIENTES} ingredients, ${(DIAS * MOVIMIENTOS_POR_DIA).toLocaleString('en-US')} movements over ${DIAS} days`,
    }),
  );
}

main().catch((e) => {
  console.log(JSON.stringify({ error: e instanceof Error ? e.message : String(e) }));
  process.exit(0);
});
