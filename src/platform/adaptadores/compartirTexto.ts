/*
 * Shares text through React Native's share sheet, reusing the title as dialog title and subject.
 */
import { Share } from 'react-native';
import type { CompartirTextoBackend } from '../compartirTexto';

export const adaptador: CompartirTextoBackend = {
  async shareText(message, { title }) {
    await Share.share({ message, title }, { dialogTitle: title, subject: title });
  },
};
