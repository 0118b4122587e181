/*
 * Two halves of HTTP testing over real sockets: a transport that sends the app's requests, and a
 * local peer that records them and gives scripted replies. The transport turns failures to get a
 * reply into SinConexionError, while any complete reply resolves, even a 500 with `ok` false. The
 * peer listens first and then returns its base address, which the test must use in its request
 * URLs.
 */
import http from 'node:http';
import type { HttpResponse, HttpTransport } from '../tipos';
import { SinConexionError } from '../tipos';

/** A real HTTP transport over node:http, for tests against a local peer. */
export const nodeHttpTransport: HttpTransport = (req) =>
  new Promise<HttpResponse>((resolve, reject) => {
    let url: URL;
    // A malformed URL makes the constructor throw; it is rejected as the same error type as a
    // failed connection, so callers handle one kind.
    try {
      url = new URL(req.url);
    } catch (e) {
      reject(new SinConexionError(e));
      return;
    }
    const r = http.request(
      url,
      { method: req.method, headers: { ...(req.headers ?? {}), ...(req.body !== undefined ? { 'Content-Length': Buffer.byteLength(req.body) } : {}) } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          // Decoded only once all chunks are joined, since a multi-byte character may be split
          // between two of them.
          const body = Buffer.concat(chunks).toString('utf8');
          const status = res.statusCode ?? 0;
          const cabecera = (nombre: string) => {
            const v = res.headers[nombre.toLowerCase()];
            return v === undefined ? null : Array.isArray(v) ? v.join(', ') : v;
          };
          resolve({ status, ok: status >= 200 && status <= 299, text: async () => body, json: async () => JSON.parse(body), cabecera });
        });
        res.on('error', (e) => reject(new SinConexionError(e)));
      },
    );
    r.on('error', (e) => reject(new SinConexionError(e)));
    // Destroying the request with an error fires its 'error' handler above, so a timeout before
    // any reply also rejects as SinConexionError, with this error as the cause.
    req.signal?.addEventListener('abort', () => r.destroy(new Error('Tiempo de espera agotado')));
    if (req.body !== undefined) r.write(req.body);
    r.end();
  });

export interface RecordedRequest {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export type Responder = (req: RecordedRequest) => { status?: number; body?: unknown; raw?: string; headers?: Record<string, string> } | undefined;

/** A local HTTP peer that records every request and answers what `respond` says. */
export async function startRecordingPeer(respond: Responder = () => ({ body: { data: [] } })) {
  const requests: RecordedRequest[] = [];
  let responder = respond;
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const rec: RecordedRequest = { method: req.method ?? '', path: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('utf8') };
      // Recorded before the responder runs, so the request is listed whatever the answer is.
      requests.push(rec);
      const out = responder(rec) ?? { body: { data: [] } };
      res.statusCode = out.status ?? 200;
      res.setHeader('Content-Type', 'application/json');
      // Set after the default Content-Type, so a responder can replace it.
      for (const [nombre, valor] of Object.entries(out.headers ?? {})) res.setHeader(nombre, valor);
      res.end(out.raw !== undefined ? out.raw : JSON.stringify(out.body ?? {}));
    });
  });
  // Port 0 lets the system pick a free port, so peers running at once do not collide; the real
  // number is read once listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const { port } = server.address() as { port: number };
  return {
    base: `http://127.0.0.1:${port}`,
    requests,
    setResponder(r: Responder) {
      responder = r;
    },
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}
