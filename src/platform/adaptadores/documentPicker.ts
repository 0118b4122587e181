/*
 * Lets the user pick one document and returns either its whole text or a way to open it for
 * reading later. Both methods go through one helper, which turns a cancelled or empty choice into
 * null.
 */
import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';
import type { DocumentPickerBackend } from '../tipos';
import { adaptador as archivos } from './files';

async function elegir(mimeType: string) {
  // Copying to the cache lets expo-file-system read the file right after the pick.
  const result = await DocumentPicker.getDocumentAsync({ type: mimeType, copyToCacheDirectory: true, multiple: false });
  return result.canceled || result.assets.length === 0 ? null : result.assets[0];
}

export const adaptador: DocumentPickerBackend = {
  async pickText(mimeType) {
    const asset = await elegir(mimeType);
    if (!asset) return { canceled: true };
    return { canceled: false, name: asset.name, text: await new File(asset.uri).text() };
  },
  async pickFile(mimeType) {
    const asset = await elegir(mimeType);
    if (!asset) return { canceled: true };
    // The picked file was copied into the cache: it is read from there, a part at a time.
    return { canceled: false, name: asset.name, abrir: () => archivos.abrirLectura(asset.uri) };
  },
};
