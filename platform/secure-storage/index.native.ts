/*
 * Joins two key-value stores into one session backend: expo-secure-store and AsyncStorage, with
 * SecretStoreKeys handed to splitBackend to divide the keys.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { splitBackend, type KeyValueBackend } from '../../service/session-store';
import { SecretStoreKeys } from '../../service/store-keys';

const secure: KeyValueBackend = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItems: async (keys) => {
    // Deletes one key at a time, in order; a failed deletion rejects and ends the loop, so the
    // keys after it stay stored.
    for (const key of keys) await SecureStore.deleteItemAsync(key);
  },
};

const plain: KeyValueBackend = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  setItems: (pairs) => AsyncStorage.multiSet(pairs.map(([key, value]) => [key, value])),
  removeItems: (keys) => AsyncStorage.multiRemove([...keys]),
};

// The sign-in key and what carries it stay in the platform's keychain or keystore.
export const sessionBackend: KeyValueBackend = splitBackend(SecretStoreKeys, secure, plain);
