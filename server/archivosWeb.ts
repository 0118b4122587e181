import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { RequestHandler } from 'express';

/** Bundle files carry their content's hash in their name, so a browser may keep them for good. */
export const CON_HUELLA = /[.-][0-9a-f]{16,}(@\d+x)?\.[a-z0-9]+$/i;

const COMPRIMIBLES = new Set(['.js', '.css', '.json', '.map', '.svg', '.ttf', '.otf', '.txt', '.html', '.wasm']);

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

type Codificacion = 'br' | 'gzip' | 'identity';

function comprimir(datos: Buffer, codificacion: Codificacion): Promise<Buffer> {
  if (codificacion === 'br') {
    return brotli(datos, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: datos.length },
    });
  }
  if (codificacion === 'gzip') return gzip(datos, { level: 9 });
  return Promise.resolve(datos);
}

const MAX_ENTRADAS = 100;

/**
 * Files of the export served from memory, each read and compressed once per version (its
 * modification time and size) and encoding. Reading a file through Node's thread pool and
 * compressing it on every load took many turns of the event loop, so during a flood of logins
 * the page and its script took seconds; one write of a ready buffer does not wait behind them.
 */
export function crearArchivosWeb(webDir: string) {
  const raiz = path.resolve(webDir);
  const cache = new Map<string, Promise<Buffer>>();

  /** The file inside the export that a request path names, or null (dot-files included). */
  function archivoDe(rutaPedida: string): string | null {
    let relativo: string;
    try {
      relativo = decodeURIComponent(rutaPedida);
    } catch {
      return null;
    }
    if (relativo.includes('\0')) return null;
    const archivo = path.join(raiz, relativo);
    if (!archivo.startsWith(raiz + path.sep)) return null;
    if (path.relative(raiz, archivo).split(path.sep).some((p) => p.startsWith('.'))) return null;
    return archivo;
  }

  /** Answers with the file, or calls next when it is not there. */
  function servir(archivo: string, cacheControl: string): RequestHandler {
    return (req, res, next) => {
      let info: fs.Stats;
      try {
        info = fs.statSync(archivo);
      } catch {
        return next();
      }
      if (!info.isFile()) return next();
      const extension = path.extname(archivo).toLowerCase();
      const comprimible = COMPRIMIBLES.has(extension);
      // Brotli when the browser takes it (the smallest), else gzip.
      const acepta = (c: Codificacion) => comprimible && req.acceptsEncodings(c) === c;
      const codificacion: Codificacion = acepta('br') ? 'br' : acepta('gzip') ? 'gzip' : 'identity';
      const clave = `${archivo}\0${info.mtimeMs}\0${info.size}\0${codificacion}`;
      let datos = cache.get(clave);
      if (!datos) {
        if (cache.size >= MAX_ENTRADAS) cache.delete(cache.keys().next().value as string);
        datos = fs.promises.readFile(archivo).then((contenido) => comprimir(contenido, codificacion));
        cache.set(clave, datos);
        datos.catch(() => cache.delete(clave));
      }
      datos.then(
        (cuerpo) => {
          res.type(extension);
          res.setHeader('Cache-Control', cacheControl);
          res.setHeader('ETag', `"${info.size.toString(16)}-${Math.trunc(info.mtimeMs).toString(16)}-${codificacion}"`);
          if (comprimible) res.vary('Accept-Encoding');
          if (codificacion !== 'identity') res.setHeader('Content-Encoding', codificacion);
          if (req.fresh) return void res.status(304).end();
          res.setHeader('Content-Length', String(cuerpo.length));
          res.status(200).end(req.method === 'HEAD' ? undefined : cuerpo);
        },
        () => next(),
      );
    };
  }

  return {
    /** The hashed files: a browser may keep them for good. Others go to the next handler. */
    conHuella: ((req, res, next) => {
      if (req.method !== 'GET' && req.method !== 'HEAD') return next();
      const archivo = CON_HUELLA.test(req.path) ? archivoDe(req.path) : null;
      if (!archivo) return next();
      servir(archivo, 'public, max-age=31536000, immutable')(req, res, next);
    }) as RequestHandler,
    /** A file that may change with a build (the page): checked again on every load. */
    sinHuella: (relativo: string): RequestHandler => servir(path.join(raiz, relativo), 'no-cache'),
  };
}
