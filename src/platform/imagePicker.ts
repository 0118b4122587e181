/*
 * Sends the permission request and the picking to the port's backend as separate calls; nothing
 * here makes one wait for the other, so their order is the caller's.
 */
import { adaptador } from './adaptadores/imagePicker';
import { crearPuerto } from './puerto';
import type { ImagePickerBackend, ImagePickOptions } from './tipos';

export type { ImagePickerBackend, ImagePickOptions, PickedImage } from './tipos';

export const puertoImagePicker = crearPuerto<ImagePickerBackend>(adaptador);

/** The photo-library picker. */
export const imagePicker = {
  requestPermission: () => puertoImagePicker.get().requestPermission(),
  pickImage: (options: ImagePickOptions) => puertoImagePicker.get().pickImage(options),
};
