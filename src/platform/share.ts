import * as Sharing from 'expo-sharing';

export interface ShareOptions {
  mimeType: string;
  dialogTitle: string;
  /** Apple's uniform type identifier. */
  UTI: string;
}

export interface ShareBackend {
  /** Whether this platform can share files at all. */
  isAvailable(): Promise<boolean>;
  /** Opens the share sheet for a file and resolves once it is closed. */
  shareFile(path: string, options: ShareOptions): Promise<void>;
}

const deviceBackend: ShareBackend = {
  isAvailable: () => Sharing.isAvailableAsync(),
  shareFile: (path, options) => Sharing.shareAsync(path, options),
};

let backend: ShareBackend = deviceBackend;

export function setShareBackend(b: ShareBackend | null): void {
  backend = b ?? deviceBackend;
}

export const share = {
  isAvailable: () => backend.isAvailable(),
  shareFile: (path: string, options: ShareOptions) => backend.shareFile(path, options),
};
