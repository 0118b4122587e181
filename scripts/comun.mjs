// Steps shared by `npm start` and `npm test`.
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const RAIZ = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const DIST = path.join(RAIZ, 'dist');
const SELLO = path.join(DIST, '.sello-construccion');

/** Runs a command in the repo root with inherited output; resolves to its exit code. */
export function ejecutar(comando, args, opciones = {}) {
  return new Promise((resolve, reject) => {
    const hijo = spawn(comando, args, { cwd: RAIZ, stdio: 'inherit', ...opciones });
    hijo.on('error', reject);
    hijo.on('exit', (codigo, senal) => resolve(codigo ?? (senal ? 1 : 0)));
  });
}

async function ejecutarOFallar(descripcion, comando, args, opciones) {
  const codigo = await ejecutar(comando, args, opciones);
  if (codigo !== 0) throw new Error(`${descripcion} falló (código ${codigo})`);
}

function mtime(archivo) {
  try {
    return fs.statSync(archivo).mtimeMs;
  } catch {
    return null;
  }
}

/** `npm ci` when node_modules is missing or older than package-lock.json. */
export async function asegurarDependencias() {
  const instalado = mtime(path.join(RAIZ, 'node_modules', '.package-lock.json'));
  const bloqueo = mtime(path.join(RAIZ, 'package-lock.json'));
  if (instalado !== null && (bloqueo === null || bloqueo <= instalado)) return;
  console.log(instalado === null ? 'Instalando dependencias...' : 'package-lock.json cambió: reinstalando dependencias...');
  await ejecutarOFallar('npm ci', 'npm', ['ci', '--no-audit', '--no-fund']);
}

const FUENTES = ['src', 'compartido', 'app.json', 'package.json', 'package-lock.json', 'babel.config.js', 'metro.config.js'];
const ES_PRUEBA = /(^|\/)(__tests__|test)(\/|$)|\.test\.[jt]sx?$/;

function archivosDe(relativo, salida) {
  const absoluto = path.join(RAIZ, relativo);
  let info;
  try {
    info = fs.statSync(absoluto);
  } catch {
    return;
  }
  if (info.isDirectory()) {
    for (const nombre of fs.readdirSync(absoluto).sort()) archivosDe(path.posix.join(relativo, nombre), salida);
  } else if (!ES_PRUEBA.test(relativo)) {
    salida.push(relativo);
  }
}

/** Digest of everything the web export is built from (tests left out: they are not bundled). */
function huellaFuentes() {
  const archivos = [];
  for (const f of FUENTES) archivosDe(f, archivos);
  const hash = crypto.createHash('sha256');
  for (const f of archivos) {
    hash.update(f + '\0');
    hash.update(fs.readFileSync(path.join(RAIZ, f)));
    hash.update('\0');
  }
  return hash.digest('hex');
}

/** Exports the web app to dist/ unless the sources are those of the last export. */
export async function construirWebSiCambio() {
  const huella = huellaFuentes();
  const anterior = fs.existsSync(SELLO) ? fs.readFileSync(SELLO, 'utf8').trim() : '';
  if (anterior === huella && fs.existsSync(path.join(DIST, 'index.html'))) return;
  console.log('Construyendo la aplicación web...');
  await ejecutarOFallar('expo export', 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
  });
  fs.writeFileSync(SELLO, huella + '\n');
}

function esEjecutable(archivo) {
  try {
    fs.accessSync(archivo, fs.constants.X_OK);
    return fs.statSync(archivo).isFile();
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH, else chromium or chromium-browser on PATH; null when none is found. */
export function buscarChromium() {
  const configurado = process.env.CHROMIUM_PATH;
  if (configurado) return esEjecutable(configurado) ? path.resolve(configurado) : null;
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const nombre of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      const candidato = path.join(dir, nombre);
      if (esEjecutable(candidato)) return candidato;
    }
  }
  return null;
}
