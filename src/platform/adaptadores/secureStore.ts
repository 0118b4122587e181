/*
 * Hands each call straight to expo-secure-store, whose promises go back to the caller.
 */
import * as SecureStore from 'expo-secure-store';
import type { SecureBackend } from '../tipos';

export const adaptador: SecureBackend = {
  getItem: (k) => SecureStore.getItemAsync(k),
  setItem: (k, v) => SecureStore.setItemAsync(k, v),
  deleteItem: (k) => SecureStore.deleteItemAsync(k),
};
