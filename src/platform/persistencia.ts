import { adaptador } from './adaptadores/persistencia';
import { crearPuerto } from './puerto';
import type { PersistenciaBackend } from './tipos';

export type { EstadoPersistencia, PersistenciaBackend } from './tipos';

export const puertoPersistencia = crearPuerto<PersistenciaBackend>(adaptador);

/** Persistent storage for the app's data: asked once a business is signed in, shown in the backup settings. */
export const persistencia = {
  pedir: () => puertoPersistencia.get().pedir(),
  consultar: () => puertoPersistencia.get().consultar(),
};
