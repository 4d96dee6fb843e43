import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueBackend } from '../../service/session-store';

// The web has no secure storage; the browser's own storage is what the page has.
export const sessionBackend: KeyValueBackend = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  setItems: (pairs) => AsyncStorage.multiSet(pairs.map(([key, value]) => [key, value])),
  removeItems: (keys) => AsyncStorage.multiRemove([...keys]),
};
