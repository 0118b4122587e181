import * as ImagePicker from 'expo-image-picker';

export interface ImagePickOptions {
  /** Let the user crop the picked image. */
  allowsEditing: boolean;
  /** Width and height ratio of the crop. */
  aspect: [number, number];
  /** Compression from 0 (smallest) to 1 (best). */
  quality: number;
}

export type PickedImage = { canceled: true } | { canceled: false; uri: string };

export interface ImagePickerBackend {
  /** Asks for access to the photo library; resolves to whether it was granted. */
  requestPermission(): Promise<boolean>;
  /** Lets the user pick one image from the photo library. */
  pickImage(options: ImagePickOptions): Promise<PickedImage>;
}

const deviceBackend: ImagePickerBackend = {
  async requestPermission() {
    const { granted } = await ImagePicker.requestMediaLibraryPermissionsAsync();
    return granted;
  },
  async pickImage({ allowsEditing, aspect, quality }) {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsEditing, aspect, quality });
    if (result.canceled || result.assets.length === 0) return { canceled: true };
    return { canceled: false, uri: result.assets[0].uri };
  },
};

let backend: ImagePickerBackend = deviceBackend;

export function setImagePickerBackend(b: ImagePickerBackend | null): void {
  backend = b ?? deviceBackend;
}

export const imagePicker = {
  requestPermission: () => backend.requestPermission(),
  pickImage: (options: ImagePickOptions) => backend.pickImage(options),
};
