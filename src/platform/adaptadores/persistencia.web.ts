import type { EstadoPersistencia, PersistenciaBackend } from '../tipos';

/** The Storage API, where the browser has it (not on plain HTTP to another machine, for one). */
function almacen(): StorageManager | null {
  const s = typeof navigator === 'undefined' ? undefined : navigator.storage;
  return s && typeof s.persist === 'function' && typeof s.persisted === 'function' ? s : null;
}

const estado = async (leer: (s: StorageManager) => Promise<boolean>): Promise<EstadoPersistencia> => {
  const s = almacen();
  if (!s) return 'sin-soporte';
  try {
    return (await leer(s)) ? 'concedido' : 'negado';
  } catch {
    return 'negado';
  }
};

// Without it the origin's storage is "best effort": under pressure the browser may drop all of it.
export const adaptador: PersistenciaBackend = {
  pedir: () => estado((s) => s.persist()),
  consultar: () => estado((s) => s.persisted()),
};
