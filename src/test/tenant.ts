import { testPlatform } from '../platform/testing';
import { CLAVES_SESION } from '../services/core/storageKeys';

/**
 * Before each test of the file, a tenant of its own: `prefijo` and a counter, stored as
 * the signed-in business and handed to `usar`, so that no test sees another's lists.
 */
export function tenantPorPrueba(prefijo: string, usar: (id: string) => void): void {
  let n = 0;
  beforeEach(async () => {
    const id = `${prefijo}${++n}`;
    usar(id);
    await testPlatform().kv.setItem(CLAVES_SESION.negocioId, id);
  });
}
