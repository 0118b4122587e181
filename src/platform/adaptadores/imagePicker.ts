/*
 * Asks for access to the photo library and lets the user pick one image, returned by its URI.
 */
import * as ImagePicker from 'expo-image-picker';
import type { ImagePickerBackend } from '../tipos';

export const adaptador: ImagePickerBackend = {
  async requestPermission() {
    const { granted } = await ImagePicker.requestMediaLibraryPermissionsAsync();
    return granted;
  },
  async pickImage({ allowsEditing, aspect, quality }) {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsEditing, aspect, quality });
    // An empty asset list counts as cancelled, so assets[0] exists below.
    if (result.canceled || result.assets.length === 0) return { canceled: true };
    return { canceled: false, uri: result.assets[0].uri };
  },
};
