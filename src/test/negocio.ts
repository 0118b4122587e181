import { testPlatform } from '../platform/testing';

/**
 * Set-up and assertions over the running test's in-memory store. Each test gets a new
 * store (the Jest setup installs it), so these always reach the current one.
 */
export const almacen = {
  getItem: (k: string) => testPlatform().kv.getItem(k),
  setItem: (k: string, v: string) => testPlatform().kv.setItem(k, v),
  removeItem: (k: string) => testPlatform().kv.removeItem(k),
  multiGet: (ks: readonly string[]) => testPlatform().kv.multiGet(ks),
  getAllKeys: () => testPlatform().kv.getAllKeys(),
  peek: (k: string) => testPlatform().kv.peek(k),
  peekJSON: <T = unknown>(k: string) => testPlatform().kv.peekJSON<T>(k),
};

/** The tenant the stores key their documents by: `null` for none signed in. */
export function ponerNegocio(id: string | null): void {
  const { kv } = testPlatform();
  if (id === null) kv.data.delete('negocioId');
  else kv.data.set('negocioId', id);
}

export interface SesionPrueba {
  id?: number | string;
  nombre?: string;
  token?: string;
  usuario?: string;
}

/** A signed-in business as sign-in leaves it: tenant id, business record and token. */
export function iniciarSesionPrueba({ id = 42, nombre = 'Tacos El Güero', token = 't0k3n', usuario }: SesionPrueba = {}): void {
  const p = testPlatform();
  ponerNegocio(String(id));
  p.kv.data.set('negocio', JSON.stringify({ id, nombre }));
  p.secure.data.set('token', token);
  if (usuario !== undefined) p.kv.data.set('usuario', usuario);
}

/**
 * Before each test of the file, a tenant of its own: `prefijo` and a counter, stored as
 * the signed-in business and handed to `usar`, so that no test sees another's lists.
 */
export function tenantPorPrueba(prefijo: string, usar: (id: string) => void): void {
  let n = 0;
  beforeEach(() => {
    const id = `${prefijo}${++n}`;
    usar(id);
    ponerNegocio(id);
  });
}
