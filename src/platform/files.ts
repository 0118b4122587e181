import { Directory, File, Paths } from 'expo-file-system';

/** Text files in the application's documents directory. Paths are full paths (URIs on the device). */
export interface FilesBackend {
  documentsDirectory(): string;
  /** The path of `name` directly inside `dir`. */
  join(dir: string, name: string): string;
  writeText(path: string, text: string): Promise<void>;
  readText(path: string): Promise<string>;
  /** Names of the entries directly inside `dir`. */
  list(dir: string): Promise<string[]>;
  remove(path: string): Promise<void>;
}

const deviceBackend: FilesBackend = {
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

let backend: FilesBackend = deviceBackend;

export function setFilesBackend(b: FilesBackend | null): void {
  backend = b ?? deviceBackend;
}

export const files = {
  documentsDirectory: () => backend.documentsDirectory(),
  join: (dir: string, name: string) => backend.join(dir, name),
  writeText: (path: string, text: string) => backend.writeText(path, text),
  readText: (path: string) => backend.readText(path),
  list: (dir: string) => backend.list(dir),
  remove: (path: string) => backend.remove(path),
};
