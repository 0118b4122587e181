import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';

export type PickedText = { canceled: true } | { canceled: false; name: string; text: string };

export interface DocumentPickerBackend {
  /** Lets the user pick one file of `mimeType` and reads it as UTF-8 text. */
  pickText(mimeType: string): Promise<PickedText>;
}

const deviceBackend: DocumentPickerBackend = {
  async pickText(mimeType) {
    const result = await DocumentPicker.getDocumentAsync({ type: mimeType, copyToCacheDirectory: true, multiple: false });
    if (result.canceled || result.assets.length === 0) return { canceled: true };
    const asset = result.assets[0];
    return { canceled: false, name: asset.name, text: await new File(asset.uri).text() };
  },
};

let backend: DocumentPickerBackend = deviceBackend;

export function setDocumentPickerBackend(b: DocumentPickerBackend | null): void {
  backend = b ?? deviceBackend;
}

export const documentPicker = {
  pickText: (mimeType: string) => backend.pickText(mimeType),
};
