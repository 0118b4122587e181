import * as SecureStore from 'expo-secure-store';

/** Protected store for secrets (the session token). */
export interface SecureBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

const deviceBackend: SecureBackend = {
  getItem: (k) => SecureStore.getItemAsync(k),
  setItem: (k, v) => SecureStore.setItemAsync(k, v),
  deleteItem: (k) => SecureStore.deleteItemAsync(k),
};

let backend: SecureBackend = deviceBackend;

export function setSecureBackend(b: SecureBackend | null): void {
  backend = b ?? deviceBackend;
}

export const secureStore = {
  getItem: (key: string) => backend.getItem(key),
  setItem: (key: string, value: string) => backend.setItem(key, value),
  deleteItem: (key: string) => backend.deleteItem(key),
};
