import { SinConexionError, type HttpTransport } from '../tipos';

/** `fetch`, on the device and in the browser alike. */
export const adaptador: HttpTransport = async (req) => {
  let res: Response;
  try {
    res = await fetch(req.url, { method: req.method, headers: req.headers, body: req.body, signal: req.signal });
  } catch (e) {
    // fetch rejects only when no reply came back at all.
    throw new SinConexionError(e);
  }
  let textPromise: Promise<string> | null = null;
  const text = () => (textPromise ??= res.text());
  return {
    status: res.status,
    ok: res.status >= 200 && res.status <= 299,
    text,
    json: async () => JSON.parse(await text()),
    cabecera: (nombre) => res.headers.get(nombre),
  };
};
