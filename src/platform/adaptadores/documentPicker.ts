import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';
import type { DocumentPickerBackend } from '../tipos';

export const adaptador: DocumentPickerBackend = {
  async pickText(mimeType) {
    const result = await DocumentPicker.getDocumentAsync({ type: mimeType, copyToCacheDirectory: true, multiple: false });
    if (result.canceled || result.assets.length === 0) return { canceled: true };
    const asset = result.assets[0];
    return { canceled: false, name: asset.name, text: await new File(asset.uri).text() };
  },
};
