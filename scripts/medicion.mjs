// What the measurement scripts share: plain requests on their own connection, and the local
// server started on a free loopback port with a temporary data folder.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { RAIZ } from './comun.mjs';

/** One request on its own or a given agent; resolves with status, headers, body bytes and milliseconds to the last byte. */
export function pedir(url, { method = 'GET', headers = {}, body, agent = false, localAddress } = {}) {
  return new Promise((resolve, reject) => {
    const inicio = performance.now();
    const req = http.request(url, { method, headers, agent, localAddress }, (res) => {
      const partes = [];
      res.on('data', (c) => partes.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode, headers: res.headers, cuerpo: Buffer.concat(partes), ms: performance.now() - inicio }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** A JSON request; resolves like `pedir`, with the parsed body in `json` when there is one. */
export async function pedirJSON(url, { method = 'GET', headers = {}, body, agent } = {}) {
  const texto = body === undefined ? undefined : JSON.stringify(body);
  const r = await pedir(url, {
    method,
    agent,
    headers: { ...(texto === undefined ? {} : { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(texto) }), ...headers },
    body: texto,
  });
  let json = null;
  try {
    json = JSON.parse(r.cuerpo.toString('utf8'));
  } catch {
    // Not JSON: the status says enough.
  }
  return { ...r, json };
}

/** The local server as `npm start` runs it, on a free port of 127.0.0.1; resolves once it listens. */
export async function iniciarServidor(dataDir) {
  const hijo = spawn(path.join(RAIZ, 'node_modules', '.bin', 'tsx'), [path.join('server', 'index.ts')], {
    cwd: RAIZ,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise((resolve, reject) => {
    let salida = '';
    hijo.stdout.on('data', (c) => {
      salida += c;
      const m = /Servidor listo: http:\/\/[^:]+:(\d+)/.exec(salida);
      if (m) resolve(`http://127.0.0.1:${m[1]}`);
    });
    hijo.on('exit', (codigo) => reject(new Error(`el servidor terminó (código ${codigo})`)));
  });
  return { hijo, url };
}

export async function detenerServidor(servidor) {
  if (!servidor || servidor.hijo.exitCode !== null) return;
  const termino = new Promise((r) => servidor.hijo.once('exit', r));
  servidor.hijo.kill('SIGTERM');
  await termino;
}

/** Resident memory of a process and its children, in bytes (Linux /proc); null elsewhere. */
export function memoriaDe(pid) {
  try {
    const propia = /VmRSS:\s+(\d+) kB/.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'));
    let total = propia ? Number(propia[1]) * 1024 : 0;
    for (const hilo of fs.readdirSync(`/proc/${pid}/task`)) {
      const hijos = fs.readFileSync(`/proc/${pid}/task/${hilo}/children`, 'utf8').trim();
      for (const h of hijos ? hijos.split(/\s+/) : []) total += memoriaDe(Number(h)) ?? 0;
    }
    return total;
  } catch {
    return null;
  }
}

/**
 * Runs a measurement against a fresh server on a temporary data folder (after `antes`, when
 * given; `medir` is given the server and the folder), always stops the server and removes the
 * folder, and exits 0 when `medir` answers true.
 */
export async function medirConServidor(prefijo, medir, { antes } = {}) {
  let servidor;
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), `${prefijo}-`));
  let ok = false;
  try {
    await antes?.();
    servidor = await iniciarServidor(dataDir);
    ok = await medir(servidor, dataDir);
  } catch (e) {
    console.error(`❌ ${e instanceof Error ? e.message : e}`);
  } finally {
    await detenerServidor(servidor);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  process.exit(ok ? 0 : 1);
}
