/*
 * Starts the server from environment variables: it checks the port, waits for createServer, and
 * only then prints the address and ties SIGINT and SIGTERM to closing it.
 */
import path from 'node:path';
import { ajustesDelEntorno } from './ajustes';
import { createServer, HOST_POR_DEFECTO } from './app';

/**
 * The default folders hang from here, whatever directory the process starts in; a relative
 * DATA_DIR resolves against that directory instead.
 */
const raiz = path.resolve(__dirname, '..');

async function main() {
  const port = process.env.PORT ? Number(process.env.PORT) : 8080;
  // Text such as "abc" becomes NaN and fails isInteger, as 80.5 does; 0 passes.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT inválido: ${process.env.PORT}`);
    process.exit(1);
  }
  const servidor = await createServer({
    dataDir: path.resolve(process.env.DATA_DIR ?? path.join(raiz, 'data')),
    webDir: path.join(raiz, 'dist'),
    port,
    // This machine only, unless HOST names another address (e.g. 0.0.0.0 for the shop's network).
    host: process.env.HOST || HOST_POR_DEFECTO,
    ajustes: ajustesDelEntorno(process.env),
  });
  console.log(`Servidor listo: ${servidor.url}`);
  const cerrar = () => {
    // finally runs whether close resolves or rejects, so the process ends either way.
    servidor.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', cerrar);
  process.on('SIGTERM', cerrar);
}

main().catch((e) => {
  console.error('❌ No se pudo iniciar el servidor:', e instanceof Error ? e.message : e);
  process.exit(1);
});
