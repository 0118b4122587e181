// npm test: install if needed, type check, Jest suites, then the browser tests.
// The last line is "N passed, N failed" over all of them (the type check counts as one).
import fs from 'node:fs';
import path from 'node:path';
import { asegurarDependencias, buscarChromium, construirWebSiCambio, ejecutar, RAIZ } from './comun.mjs';

/**
 * Running totals that the stages add to and resumen() reads once at the end. A stage that breaks
 * before producing any numbers adds 1 to failed, so it can't pass unnoticed.
 */
const totales = { passed: 0, failed: 0, skipped: 0 };
const TMP = path.join(RAIZ, '.tmp');
fs.mkdirSync(TMP, { recursive: true });
const bin = (nombre) => path.join(RAIZ, 'node_modules', '.bin', nombre);

/**
 * Prints the last line and ends the process, so a call in the middle of the script also stops the
 * later stages. Skipped tests appear only when there are some and don't change the exit code: 12
 * passed and 2 skipped exits with 0.
 */
function resumen() {
  const saltados = totales.skipped ? `, ${totales.skipped} skipped` : '';
  console.log(`\n${totales.passed} passed, ${totales.failed} failed${saltados}`);
  process.exit(totales.failed > 0 ? 1 : 0);
}

try {
  await asegurarDependencias();
} catch (e) {
  console.error(`❌ ${e.message}`);
  totales.failed++;
  resumen();
}

// Type check
console.log('\n▶ tsc --noEmit -p .');
if ((await ejecutar(bin('tsc'), ['--noEmit', '-p', '.'])) === 0) {
  console.log('type check: ok');
  totales.passed++;
} else {
  console.log('type check: failed');
  totales.failed++;
}

// Jest (unit, service, screen and server suites)
console.log('\n▶ jest');
const informeJest = path.join(TMP, 'jest-resultado.json');
// A report left by an earlier run would be read as this run's result if Jest died before writing.
// With it gone, the read below throws and counts as a failure.
fs.rmSync(informeJest, { force: true });
const codigoJest = await ejecutar(bin('jest'), ['--json', `--outputFile=${informeJest}`], {
  env: { ...process.env, TZ: 'America/Mexico_City' },
});
try {
  const r = JSON.parse(fs.readFileSync(informeJest, 'utf8'));
  totales.passed += r.numPassedTests;
  totales.failed += r.numFailedTests;
  totales.skipped += r.numPendingTests + (r.numTodoTests ?? 0);
  // A suite that fails to load has no failed test of its own.
  const suitesRotas = r.testResults.filter((s) => s.status === 'failed' && s.assertionResults.every((a) => a.status !== 'failed'));
  // Adds one failure per suite that broke without a failed assertion; numFailedTests alone would
  // stay at 0 for it.
  totales.failed += suitesRotas.length;
  // Jest can also exit non-zero with nothing failed in the report. Counting one failure here keeps
  // that exit code from being lost.
  if (codigoJest !== 0 && r.numFailedTests === 0 && suitesRotas.length === 0) totales.failed++;
} catch {
  console.log('jest: no result was written');
  totales.failed++;
}

// Browser tests
console.log('\n▶ browser tests');
const chromium = buscarChromium();
// Without a browser the totals stay as they are, so the run can still exit with 0. E2E=1 turns the
// same situation into a failure.
if (!chromium) {
  if (process.env.E2E === '1') {
    console.log('browser tests failed: no chromium found (E2E=1; set CHROMIUM_PATH or install chromium)');
    totales.failed++;
  } else {
    console.log('browser tests skipped: no chromium found');
  }
  resumen();
}

try {
  await construirWebSiCambio();
} catch (e) {
  console.log(`browser tests failed: ${e.message}`);
  totales.failed++;
  resumen();
}

const archivos = fs
  .readdirSync(path.join(RAIZ, 'e2e'))
  .filter((f) => f.endsWith('.test.ts'))
  .map((f) => path.join('e2e', f));
const tap = path.join(TMP, 'e2e-resultado.tap');
fs.rmSync(tap, { force: true });
/**
 * Reporters and destinations pair up in order: spec goes to the terminal, tap to the file that is
 * counted below.
 */
const codigoE2E = await ejecutar(
  bin('tsx'),
  [
    '--test',
    '--test-concurrency=1',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${tap}`,
    ...archivos,
  ],
  { env: { ...process.env, CHROMIUM_PATH: chromium, TZ: 'America/Mexico_City' } },
);
const salidaTap = fs.existsSync(tap) ? fs.readFileSync(tap, 'utf8') : '';
/**
 * Reads a summary line of the TAP file, so "# pass 12" gives 12. A missing file or line gives NaN,
 * which the callers turn into 0 with "|| 0" or treat as no result.
 */
const cuenta = (clave) => Number(new RegExp(`^# ${clave} (\\d+)$`, 'm').exec(salidaTap)?.[1] ?? NaN);
if (Number.isNaN(cuenta('pass'))) {
  console.log('browser tests: no result was written');
  totales.failed++;
} else {
  totales.passed += cuenta('pass');
  totales.failed += cuenta('fail') + (cuenta('cancelled') || 0);
  totales.skipped += (cuenta('skipped') || 0) + (cuenta('todo') || 0);
  // Same rule as for Jest: a non-zero exit that no failed or cancelled test explains still counts
  // as one failure.
  if (codigoE2E !== 0 && cuenta('fail') === 0 && !cuenta('cancelled')) totales.failed++;
}
resumen();
