import { Directory, File, Paths } from 'expo-file-system';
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
  async list(dir) {
    return new Directory(dir).list().map((entry) => entry.name);
  },
  async remove(path) {
    new File(path).delete();
  },
};
