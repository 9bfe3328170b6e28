import type { SecretStoreAdapter } from './secureStore.types';

/*
 * The browser build is for development and tests: it keeps the token in the
 * page's web storage, which any script of the page can read. Devices use the
 * platform's secure store.
 */
const storage = (): Storage | null => (typeof localStorage === 'undefined' ? null : localStorage);

export const secretStore: SecretStoreAdapter = {
  get: async (key) => storage()?.getItem(key) ?? null,
  set: async (key, value) => storage()?.setItem(key, value),
  remove: async (key) => storage()?.removeItem(key),
};
