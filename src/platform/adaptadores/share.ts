/*
 * Shares files through expo-sharing, which takes a file path, and plain text through React
 * Native's share sheet.
 */
import { Share } from 'react-native';
import * as Sharing from 'expo-sharing';
import type { ShareBackend } from '../tipos';

export const adaptador: ShareBackend = {
  isAvailable: () => Sharing.isAvailableAsync(),
  shareFile: (path, options) => Sharing.shareAsync(path, options),
  async shareText(message, title) {
    await Share.share({ message, title }, { dialogTitle: title });
  },
};
