import { type RecordedRequest, startRecordingPeer } from '../../../../platform/testing';
import { setApiUrlParaPruebas } from '../apiConfig';

type Peer = Awaited<ReturnType<typeof startRecordingPeer>>;

export interface PeticionVista {
  method: string;
  /** Path after "/api", query included. */
  ruta: string;
  headers: RecordedRequest['headers'];
  body: string;
}

/** Points the client at a local recording peer for the whole file. */
export function usarPeer() {
  let peer: Peer;
  beforeAll(async () => {
    peer = await startRecordingPeer();
    setApiUrlParaPruebas(`${peer.base}/api`);
  });
  afterAll(async () => {
    setApiUrlParaPruebas(null);
    await peer.close();
  });
  beforeEach(() => {
    peer.requests.length = 0;
    peer.setResponder(() => ({ body: { data: [] } }));
  });
  const vista = (r: RecordedRequest): PeticionVista => ({
    method: r.method,
    ruta: r.path.replace(/^\/api/, ''),
    headers: r.headers,
    body: r.body,
  });
  return {
    /** Points the client back at the peer after a test moved it. */
    volverAlPeer: () => setApiUrlParaPruebas(`${peer.base}/api`),
    responder: (status: number, respuesta: { body?: unknown; raw?: string; headers?: Record<string, string> }) =>
      peer.setResponder(() => ({ status, ...respuesta })),
    peticiones: () => peer.requests.map(vista),
    unica: () => {
      expect(peer.requests).toHaveLength(1);
      return vista(peer.requests[0]);
    },
  };
}

/** A base URL where nothing listens. */
export async function urlCerrada(): Promise<string> {
  const p = await startRecordingPeer();
  await p.close();
  return `${p.base}/api`;
}

function texto(arg: unknown): string {
  if (arg instanceof Error) return `${arg.name}: ${arg.message}`;
  if (typeof arg === 'string') return arg;
  return JSON.stringify(arg);
}

/** Silences the console and keeps every line written, one text per call. */
export function espiarConsola() {
  const espias: Record<'log' | 'warn' | 'error', jest.SpyInstance | null> = { log: null, warn: null, error: null };
  beforeEach(() => {
    for (const nivel of ['log', 'warn', 'error'] as const) {
      espias[nivel] = jest.spyOn(console, nivel).mockImplementation(() => {});
    }
  });
  afterEach(() => {
    for (const e of Object.values(espias)) e?.mockRestore();
  });
  const lineas = (nivel: 'log' | 'warn' | 'error'): string[] =>
    (espias[nivel]?.mock.calls ?? []).map((args: unknown[]) => args.map(texto).join(' '));
  /** The failure logged right after `prefijo`, as its first argument. */
  const falloRegistrado = (prefijo: string): unknown =>
    espias.error?.mock.calls.find((args: unknown[]) => args[0] === prefijo)?.[1];
  return { lineas, falloRegistrado };
}
