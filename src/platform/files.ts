/*
 * Gives callers one object for file work and hands each operation, arguments and result unchanged,
 * to the backend held by the port.
 */
import { adaptador } from './adaptadores/files';
import { crearPuerto } from './puerto';
import type { FilesBackend } from './tipos';

export type { EscritorTexto, FilesBackend, LectorTexto } from './tipos';

export const puertoArchivos = crearPuerto<FilesBackend>(adaptador);

/**
 * Callers may keep this object: the port is read inside each call, so no backend is fixed at
 * import. `blob` is the one operation a backend may leave out.
 */
export const files = {
  documentsDirectory: () => puertoArchivos.get().documentsDirectory(),
  join: (dir: string, name: string) => puertoArchivos.get().join(dir, name),
  writeText: (path: string, text: string) => puertoArchivos.get().writeText(path, text),
  readText: (path: string) => puertoArchivos.get().readText(path),
  list: (dir: string) => puertoArchivos.get().list(dir),
  remove: (path: string) => puertoArchivos.get().remove(path),
  abrirLectura: (path: string) => puertoArchivos.get().abrirLectura(path),
  abrirEscritura: (path: string) => puertoArchivos.get().abrirEscritura(path),
  /** The file as a blob where the platform keeps it so; null elsewhere. */
  blob: (path: string): Promise<Blob> | null => puertoArchivos.get().blob?.(path) ?? null,
};
