/** Small secrets of the signed-in driver (the session token), kept apart from the preference store. */
export interface SecretStoreAdapter {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
