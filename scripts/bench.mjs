// npm run bench: the stores' operations against their floors in Node, the server's back-office
// resources against its health check, then the browser's first screens and script bytes
// against the built app on the local server. Prints the tables.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { asegurarDependencias, buscarChromium, construirWebSiCambio, RAIZ } from './comun.mjs';

// Has to finish before esbuild is loaded: a static import would be resolved before any statement
// here ran, which is why esbuild comes in through a dynamic import.
await asegurarDependencias();
const { build } = await import('esbuild');

// ---- the stores, in Node ----
// The platform's device and browser backends, and the device modules behind them, are
// replaced by an empty module: the benchmark swaps every port for its Node double.
const vacio = path.join(RAIZ, 'scripts', 'bench', 'vacio.ts');
const sinDispositivo = {
  name: 'sin-dispositivo',
  setup(b) {
    // The filter catches module names by prefix, and any import whose path ends in one name under
    // an adaptadores folder. The second test then lets two of those through:
    // "./adaptadores/cerrojos" gets undefined, so esbuild resolves it as usual, while another name
    // in that folder goes to the empty module.
    b.onResolve({ filter: /(^(react-native|@react-native-async-storage\/|expo-|react-native-tcp-socket))|\/adaptadores\/[^/]+$/ }, (a) =>
      // The locks and change notices are plain code on every platform: those stay.
      /\/adaptadores\/(cerrojos|cambios)$/.test(a.path) ? undefined : { path: vacio },
    );
  },
};
/**
 * The process id keeps two runs at the same time from overwriting each other's bundle, and the
 * .cjs ending makes Node load it as CommonJS, matching the format below.
 */
const salidaJs = path.join(os.tmpdir(), `bench-${process.pid}.cjs`);
await build({
  entryPoints: [path.join(RAIZ, 'scripts', 'bench', 'medir.ts')],
  bundle: true,
  platform: 'node',
  format: 'cjs',
  outfile: salidaJs,
  plugins: [sinDispositivo],
  // A native module: loaded from the project's node_modules at run time.
  external: ['better-sqlite3'],
  define: { __DEV__: 'false' },
  logLevel: 'error',
});
/**
 * The bundle lives in the temp folder, so Node's search upwards from it would not reach the
 * project's node_modules; NODE_PATH is what lets it find better-sqlite3.
 */
const entorno = { ...process.env, NODE_PATH: path.join(RAIZ, 'node_modules'), TZ: process.env.TZ ?? 'America/Mexico_City' };
/**
 * PERFIL names a folder and adds a CPU profile of the run.
 */
const corrida = spawnSync(process.execPath, ['--expose-gc', ...(process.env.PERFIL ? ['--cpu-prof', '--cpu-prof-dir', process.env.PERFIL] : []), salidaJs], { encoding: 'utf8', env: entorno });
/**
 * The result is read from the last line of output, so whatever the child prints before it does no
 * harm. The other children below are read the same way.
 */
const ultima = corrida.stdout.trim().split('\n').pop() ?? '';
// The tables need this run's rows, rounds and days, so a failure here ends the whole benchmark.
// The later sections keep their failure as text instead and let the rest go on.
if (corrida.status !== 0 || !ultima.startsWith('{')) {
  console.error(corrida.stdout, corrida.stderr);
  process.exit(1);
}
const { filas, segundos, rondas, calentar, dias } = JSON.parse(ultima);

// A year's general backup, in a process of its own whose heap is held to a phone's: 200 MB.
const HEAP_MB = 200;
/**
 * Stays null when the year's backup is not run, and then its table is left out; a failed run
 * leaves an object with an error, which is printed.
 */
let anio = null;
const filasAnio = ['exportarRespaldoCompleto', 'importarRespaldo'];
// SOLO matches as a case-sensitive part of a name: "Respaldo" is in both names, "exportar" in one,
// and either is enough to start this process.
if (dias.includes(365) && (!process.env.SOLO || filasAnio.some((o) => o.includes(process.env.SOLO)))) {
  // The heap limit is a start-up flag, so the same bundle runs again in a new process, told apart
  // by RESPALDO_ANIO.
  const r = spawnSync(process.execPath, ['--expose-gc', `--max-old-space-size=${HEAP_MB}`, salidaJs], { encoding: 'utf8', env: { ...entorno, RESPALDO_ANIO: '1' } });
  const linea = r.stdout.trim().split('\n').pop() ?? '';
  // A process that runs out of heap dies without its JSON line, and its stderr can end in stack
  // frames. So the first line that mentions heap, memory or an error is preferred to the last one,
  // cut to 200 characters.
  anio = linea.startsWith('{') ? JSON.parse(linea) : { error: `failed: ${(r.stderr.trim().split('\n').find((l) => /heap|memory|Error/i.test(l)) ?? r.stderr.trim().split('\n').pop() ?? '').slice(0, 200)}` };
  // The rows join the store rows too, so these operations fill the 365-day column of the main
  // table.
  for (const f of anio.anio ?? []) filas.push({ ...f, dias: 365 });
}
// Only after both runs, which share the bundle. With PERFIL it is kept, since the profile refers
// to it by its path.
if (!process.env.PERFIL) fs.rmSync(salidaJs, { force: true });

// ---- the server ----
// SOLO=server runs these rows alone (with the store rows SOLO names, none).
let servidor = null;
if (process.env.SOLO && !'server'.includes(process.env.SOLO)) {
  servidor = { error: 'skipped: SOLO names another row' };
} else {
  const r = spawnSync(process.execPath, [path.join(RAIZ, 'scripts', 'bench', 'servidor.mjs')], {
    cwd: RAIZ,
    encoding: 'utf8',
    env: { ...process.env, TZ: process.env.TZ ?? 'America/Mexico_City' },
  });
  const linea = r.stdout.trim().split('\n').pop() ?? '';
  servidor = linea.startsWith('{') ? JSON.parse(linea) : { error: `failed: ${r.stderr.trim().split('\n').pop()}` };
}

// ---- the browser ----
// SOLO=<row> runs that store row alone; SOLO=browser the browser's rows alone.
const navegador = [];
const chromium = buscarChromium();
if (process.env.SOLO && !'browser'.includes(process.env.SOLO)) {
  navegador.push({ que: 'browser', valor: 'skipped: SOLO names a store row' });
} else if (chromium) {
  await construirWebSiCambio();
  const r = spawnSync(path.join(RAIZ, 'node_modules', '.bin', 'tsx'), [path.join(RAIZ, 'scripts', 'bench', 'navegador.ts')], {
    cwd: RAIZ,
    encoding: 'utf8',
    env: { ...process.env, CHROMIUM_PATH: chromium, TZ: process.env.TZ ?? 'America/Mexico_City' },
  });
  const linea = r.stdout.trim().split('\n').pop() ?? '';
  // A failure becomes a row of the same shape as a measure, so the table needs no separate case
  // for it.
  navegador.push(...(linea.startsWith('[') ? JSON.parse(linea) : [{ que: 'browser', valor: `failed: ${r.stderr.trim().split('\n').pop()}` }]));
} else {
  navegador.push({ que: 'browser', valor: 'skipped: no chromium found' });
}

// ---- the counter on a slowed phone ----
// SOLO=telefono runs these rows alone (SOLO=browser runs them with the browser's others).
let telefono = null;
if (process.env.SOLO && !'browser'.includes(process.env.SOLO) && !'telefono'.includes(process.env.SOLO)) {
  telefono = { error: 'skipped: SOLO names another row' };
} else if (chromium) {
  // Needed again here: with SOLO=telefono the browser section above is skipped, and its build with
  // it.
  await construirWebSiCambio();
  const r = spawnSync(path.join(RAIZ, 'node_modules', '.bin', 'tsx'), [path.join(RAIZ, 'scripts', 'bench', 'interaccion.ts')], {
    cwd: RAIZ,
    encoding: 'utf8',
    env: { ...process.env, CHROMIUM_PATH: chromium, TZ: process.env.TZ ?? 'America/Mexico_City' },
  });
  const linea = r.stdout.trim().split('\n').pop() ?? '';
  // An error can arrive in two ways: interaccion.ts catches its own, prints it as JSON and exits
  // with 0, and a process that dies sooner leaves no such line. Both end up in telefono.error.
  telefono = linea.startsWith('{') ? JSON.parse(linea) : { error: `failed: ${r.stderr.trim().split('\n').pop()}` };
} else {
  telefono = { error: 'skipped: no chromium found' };
}

// ---- the table ----
const ms = (x) => (x < 1 ? x.toFixed(3) : x < 10 ? x.toFixed(2) : x.toFixed(1));
console.log(
  `\nStores, in Node (median of ${rondas} rounds after ${calentar} warm-up rounds, each timed part on a collected heap; floor = JSON.parse of the texts the operation must read + JSON.stringify of the values it must write, in the same rounds; ${new Date().toLocaleDateString('sv-SE')}, ${os.cpus().length} cores; ${segundos} s)\n`,
);
// One line per operation, its medians after each number of days of history side by side;
// operations run over other numbers of days (the fruit cut's months of payments) get a table of their own.
const porOperacion = new Map();
// Operations keep the order in which they first appear; a later row for the same operation and
// days replaces the earlier one.
for (const f of filas) {
  if (!porOperacion.has(f.operacion)) porOperacion.set(f.operacion, new Map());
  porOperacion.get(f.operacion).set(f.dias, f);
}
const grupos = new Map();
for (const [operacion, porDias] of porOperacion) {
  // Sorted as numbers, since the default order compares text and would put 30 before 7.
  const suyos = [...porDias.keys()].sort((a, b) => a - b);
  // If dias were 1, 30 and 365, an operation with rows for 1 and 365 would go in the "1,30,365"
  // table with "not run" under 30, and one with rows for 30 and 400 would get a "30,400" table.
  const clave = suyos.every((d) => dias.includes(d)) ? dias.join(',') : suyos.join(',');
  if (!grupos.has(clave)) grupos.set(clave, []);
  grupos.get(clave).push(operacion);
}
const celda = (f) => (!f ? 'not run' : f.error ? `failed: ${f.error}` : ms(f.ms));
const diasTexto = (d) => `${d.toLocaleString('en-US')} day${d === 1 ? '' : 's'}`;
let primeraTabla = true;
for (const [clave, operaciones] of grupos) {
  const columnas = clave.split(',').map(Number);
  const primero = columnas[0];
  const ultimo = columnas[columnas.length - 1];
  if (!primeraTabla) console.log(`\nStores, in Node, after ${columnas.map(diasTexto).join(', ')} (same method)\n`);
  primeraTabla = false;
  console.log(`| operation | document (today) | ${columnas.map((d) => `after ${diasTexto(d)}, ms`).join(' | ')} | ${diasTexto(ultimo)} / ${diasTexto(primero)} | floor ms (${diasTexto(primero)}) | ratio to floor |`);
  console.log(`|---|---|${columnas.map(() => '---|').join('')}---|---|---|`);
  for (const operacion of operaciones) {
    const porDias = porOperacion.get(operacion);
    const a = porDias.get(primero);
    const z = porDias.get(ultimo);
    // Last column over first: 2 ms growing to 5 ms gives 2.50. A missing or failed end gives a
    // dash.
    const crece = a && z && !a.error && !z.error ? (z.ms / a.ms).toFixed(2) : '—';
    // This text fills two cells, floor and ratio, so the empty form carries a bar of its own to
    // keep the row's column count.
    const piso = a && !a.error ? `${ms(a.pisoMs)} | ${(a.ms / a.pisoMs).toFixed(2)}` : '| ';
    // The first column may have no row for this operation; the document's description then comes
    // from the first row it does have.
    console.log(`| ${operacion} | ${(a ?? [...porDias.values()][0]).documento} | ${columnas.map((d) => celda(porDias.get(d))).join(' | ')} | ${crece} | ${piso} |`);
  }
}
if (anio) {
  const mb = (n) => `${(n / 1_000_000).toFixed(1)} MB`;
  console.log(
    `\nA year's general backup on a phone's heap (Node held to --max-old-space-size=${HEAP_MB}; the store's texts and the file kept out of the heap, as on the phone; median of ${Math.min(rondas, 5)} rounds after 1 warm-up; floor = JSON.parse + JSON.stringify of every document, one at a time; ${new Date().toLocaleDateString('sv-SE')}${anio.segundos ? `; ${anio.segundos} s` : ''})\n`,
  );
  console.log('| operation | document | ms | floor ms | ratio to floor | largest text | peak heap | target: no text over 16 MB, heap under 200 MB |');
  console.log('|---|---|---|---|---|---|---|---|');
  if (anio.error) console.log(`| exportarRespaldoCompleto, importarRespaldo | a year | ${anio.error} | | | | | not met |`);
  for (const f of anio.anio ?? []) {
    // Both limits are strict: a longest text of exactly 16,000,000 is not met.
    const cumple = !f.error && f.textoMasLargo < 16_000_000 && f.picoHeap < HEAP_MB * 1_000_000;
    // The underscore keeps the name apart from the ms function: a const called ms here would hide
    // it and make the call on this same line throw.
    const ms_ = f.error ? `failed: ${f.error}` : ms(f.ms);
    console.log(`| ${f.operacion} | ${f.documento} | ${ms_} | ${f.error ? '' : ms(f.pisoMs)} | ${f.error ? '' : (f.ms / f.pisoMs).toFixed(2)} | ${mb(f.textoMasLargo)} | ${mb(f.picoHeap)} | ${cumple ? 'met' : 'not met'} |`);
  }
}
if (servidor.error) {
  console.log(`\nServer: ${servidor.error}`);
} else {
  console.log(
    `\nServer, one business with a year of records (${servidor.registros}), loopback (${servidor.pedidos.toLocaleString('en-US')} requests per row over ${servidor.conexiones} keep-alive connections; floor = the health check asked the same way just before)\n`,
  );
  console.log('| request | reply | requests/s | p50 ms | p99 ms | floor requests/s | floor p50 ms | p50 / floor p50 |');
  console.log('|---|---|---|---|---|---|---|---|');
  const kb = (n) => (n < 1024 ? `${n} B` : `${(n / 1024).toFixed(0)} KB`);
  for (const f of servidor.filas) {
    // Each row is divided by its own floor, not by one shared by the table: a p50 of 3 ms over a
    // floor of 1.5 ms prints 2.00.
    console.log(`| ${f.que} | ${kb(f.bytes)} | ${f.rps.toFixed(0)} | ${ms(f.p50)} | ${ms(f.p99)} | ${f.piso.rps.toFixed(0)} | ${ms(f.piso.p50)} | ${(f.p50 / f.piso.p50).toFixed(2)} |`);
  }
}
console.log('\nBrowser (Debian chromium, loopback)\n');
console.log('| measure | value |');
console.log('|---|---|');
for (const n of navegador) console.log(`| ${n.que} | ${n.valor} |`);

// Each step on the small and the large store, as a ratio to the tiny page's load or tap of the
// same run; met when within its target and within 1.5× from the small store to the large one.
const PASOS = [
  ['venta', 'tap "Venta Rápida" → first product card', 'carga'],
  ['dialogo', 'tap a product → quantity dialog', 'toque'],
  ['agregar', '"Agregar" → cart updated', 'toque'],
  ['cobro', '"Confirmar Venta" (1 line, cash) → "Venta Exitosa"', 'toque'],
  ['cocina', 'tap "Pantalla de Cocina" → first order\'s button', 'carga'],
  ['preparar', '"Iniciar Preparación" → its confirmation', 'toque'],
  ['servir', '"✓ Servir" → order stored (its confirmation)', 'toque'],
  ['mesa', 'a table charge → its confirmation', 'toque'],
];
/**
 * Targets as multiples of the reference: with a reference load of 100 ms, a "carga" step may take
 * up to 500 ms.
 */
const META = { carga: 5, toque: 4 };
if (telefono.error) {
  console.log(`\nA cheap phone: ${telefono.error}`);
} else {
  const { small: p, large: g } = telefono.tamanos;
  console.log(
    `\nA cheap phone (Debian chromium, CPU ×${telefono.lentitud} by Emulation.setCPUThrottlingRate, 360×740, touch; median of ${telefono.rondas} rounds; reference = a tiny same-origin page timed the same way in the same run: load ${ms(p.referenciaCarga)} / ${ms(g.referenciaCarga)} ms from navigation to its button, tap ${ms(p.referenciaToque)} / ${ms(g.referenciaToque)} ms from a tap to its text changing; small store = 200 fruit products and 50 open orders, large = 2,000 products (500 a tab) and 200 open orders)\n`,
  );
  console.log('| step | small, ms | small / reference | large, ms | large / reference | large / small | target | met |');
  console.log('|---|---|---|---|---|---|---|---|');
  // The keys in PASOS must be the step names interaccion.ts records; one without a measurement
  // would throw when its median is read.
  for (const [clave, que, tipo] of PASOS) {
    const a = p.pasos[clave];
    const b = g.pasos[clave];
    // Each store size is compared with the reference timed on its own page, not with the other's.
    const refA = tipo === 'carga' ? p.referenciaCarga : p.referenciaToque;
    const refB = tipo === 'carga' ? g.referenciaCarga : g.referenciaToque;
    const ra = a.mediana / refA;
    const rb = b.mediana / refB;
    const crece = b.mediana / a.mediana;
    // A tap of 300 ms over a 100 ms reference is 3.0×, and 420 over 105 is 4.0×; growth is 1.40,
    // so it is met. At 480 ms growth is 1.60, and that alone fails it.
    const cumple = ra <= META[tipo] && rb <= META[tipo] && crece <= 1.5;
    console.log(`| ${que} | ${ms(a.mediana)} | ${ra.toFixed(1)}× | ${ms(b.mediana)} | ${rb.toFixed(1)}× | ${crece.toFixed(2)} | ≤ ${META[tipo]}× ${tipo === 'carga' ? 'load' : 'tap'}, ≤ 1.5 | ${cumple ? 'yes' : 'no'} |`);
  }
  // Heap figures are taken for the large store only.
  if (g.monton) {
    // Counts 1,048,576 bytes to the MB, unlike the million used in the backup table.
    const mb = (n) => (n / 1048576).toFixed(1);
    console.log(`\nJS heap after GC, large store: fresh load ${mb(g.monton.fresco)} MB; after a day's use (${telefono.pedidosDelDia} orders taken and charged, unslowed) ${mb(g.monton.usado)} MB (${(g.monton.usado / g.monton.fresco).toFixed(2)}× the fresh load's)`);
  }
}
