// npm start: install if needed, build the web app if its sources changed, run the local server.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { asegurarDependencias, construirWebSiCambio, RAIZ } from './comun.mjs';

try {
  await asegurarDependencias();
  await construirWebSiCambio();
} catch (e) {
  console.error(`❌ ${e.message}`);
  process.exit(1);
}

// The server prints the address to open once it listens.
const servidor = spawn(path.join(RAIZ, 'node_modules', '.bin', 'tsx'), [path.join('server', 'index.ts')], {
  cwd: RAIZ,
  stdio: 'inherit',
});
for (const senal of ['SIGINT', 'SIGTERM']) process.on(senal, () => servidor.kill(senal));
servidor.on('exit', (codigo, senal) => process.exit(codigo ?? (senal ? 0 : 1)));
