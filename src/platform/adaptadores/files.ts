/*
 * Keeps text files on the device's file system, read and written either whole or in parts. Paths
 * are the URIs that join builds.
 */
import { Directory, File, FileMode, Paths } from 'expo-file-system';
import { lectorDeBytes, TROZO_BYTES } from '../lectores';
import type { FilesBackend } from '../tipos';

export const adaptador: FilesBackend = {
  documentsDirectory: () => Paths.document.uri,
  join: (dir, name) => new File(dir, name).uri,
  async writeText(path, text) {
    const file = new File(path);
    if (!file.exists) file.create({ intermediates: true });
    file.write(text);
  },
  readText: (path) => new File(path).text(),
  async abrirLectura(path) {
    // The handle stays open between parts, each at most TROZO_BYTES long, until the reader runs
    // the second callback.
    const handle = new File(path).open(FileMode.ReadOnly);
    return lectorDeBytes(
      async () => handle.readBytes(TROZO_BYTES),
      async () => handle.close(),
    );
  },
  async abrirEscritura(path) {
    const file = new File(path);
    // Parts are appended, so an old file must go first or its text would stay ahead of the new.
    if (file.exists) file.delete();
    file.create({ intermediates: true });
    return {
      async escribir(texto) {
        file.write(texto, { append: true });
      },
      // Each part is already written by escribir and no handle is held.
      async cerrar() {
        return undefined;
      },
    };
  },
  async list(dir) {
    return new Directory(dir).list().map((entry) => entry.name);
  },
  async remove(path) {
    new File(path).delete();
  },
};
