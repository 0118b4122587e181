import type { DocumentPickerBackend, PickedText } from '../tipos';
import { elegirArchivo } from './elegirArchivo.web';

export const adaptador: DocumentPickerBackend = {
  async pickText(mimeType): Promise<PickedText> {
    const elegido = await elegirArchivo(mimeType, async (file) => ({ name: file.name, text: await file.text() }));
    return elegido === null ? { canceled: true } : { canceled: false, ...elegido };
  },
};
