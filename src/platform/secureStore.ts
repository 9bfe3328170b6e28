import * as SecureStore from 'expo-secure-store';

import type { SecretStoreAdapter } from './secureStore.types';

/*
 * Keychain on iOS, Keystore-encrypted storage on Android. Readable after the
 * first unlock, so the position service's background uploads find it; never
 * copied to another device.
 */
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const secretStore: SecretStoreAdapter = {
  get: async (key) => (await SecureStore.getItemAsync(key, options)) ?? null,
  set: (key, value) => SecureStore.setItemAsync(key, value, options),
  remove: (key) => SecureStore.deleteItemAsync(key, options),
};
