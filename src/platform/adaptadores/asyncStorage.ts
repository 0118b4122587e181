/*
 * Wraps AsyncStorage as a `KeyValueBackend`, handing each call on and letting its failures reach
 * the caller. The capacity is not measured here: the caller supplies it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { CapacidadAlmacen, KeyValueBackend } from '../tipos';

/** AsyncStorage, which is localStorage in the browser; only the capacity differs. */
export function almacenAsyncStorage(capacidad: CapacidadAlmacen): KeyValueBackend {
  return {
    getItem: (k) => AsyncStorage.getItem(k),
    setItem: (k, v) => AsyncStorage.setItem(k, v),
    removeItem: (k) => AsyncStorage.removeItem(k),
    multiGet: async (keys) => AsyncStorage.multiGet(keys),
    // AsyncStorage's types ask for mutable pairs, so each is copied.
    multiSet: (pairs) => AsyncStorage.multiSet(pairs.map(([k, v]) => [k, v] as [string, string])),
    multiRemove: (keys) => AsyncStorage.multiRemove([...keys]),
    getAllKeys: async () => AsyncStorage.getAllKeys(),
    capacidad: () => capacidad,
  };
}
