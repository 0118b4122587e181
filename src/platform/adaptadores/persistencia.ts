import type { PersistenciaBackend } from '../tipos';

// The device's own storage is the app's: no one evicts it to make room.
export const adaptador: PersistenciaBackend = {
  pedir: async () => 'no-aplica',
  consultar: async () => 'no-aplica',
};
