/*
 * Forwards text and file picking, each with the MIME type it was given, to the port's backend,
 * looked up afresh on every call.
 */
import { adaptador } from './adaptadores/documentPicker';
import { crearPuerto } from './puerto';
import type { DocumentPickerBackend } from './tipos';

export type { DocumentPickerBackend, PickedFile, PickedText } from './tipos';

export const puertoSelectorArchivos = crearPuerto<DocumentPickerBackend>(adaptador);

export const documentPicker = {
  pickText: (mimeType: string) => puertoSelectorArchivos.get().pickText(mimeType),
  pickFile: (mimeType: string) => puertoSelectorArchivos.get().pickFile(mimeType),
};
