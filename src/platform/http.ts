/** HTTP for JSON requests. "The server cannot be reached" is its own error type. */
export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  url: string;
  headers?: Record<string, string>;
  body?: string;
}

export interface HttpResponse {
  status: number;
  ok: boolean;
  text(): Promise<string>;
  json(): Promise<unknown>;
}

export type HttpTransport = (req: HttpRequest) => Promise<HttpResponse>;

/** The request never got a reply: no network, refused connection, unknown host. */
export class SinConexionError extends Error {
  constructor(cause?: unknown) {
    super('Network request failed');
    this.name = 'SinConexionError';
    if (cause !== undefined) (this as { cause?: unknown }).cause = cause;
  }
}

export function esSinConexion(e: unknown): e is SinConexionError {
  return e instanceof SinConexionError;
}

const fetchTransport: HttpTransport = async (req) => {
  let res: Response;
  try {
    res = await fetch(req.url, { method: req.method, headers: req.headers, body: req.body });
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
  };
};

let transport: HttpTransport = fetchTransport;

export function setHttpTransport(t: HttpTransport | null): void {
  transport = t ?? fetchTransport;
}

export function httpRequest(req: HttpRequest): Promise<HttpResponse> {
  return transport(req);
}
