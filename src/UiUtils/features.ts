import { Preferences } from './preferences';
import { SharedPrefKeys } from './sessionmanager';

/** The extension endpoints the app can call, by the names a backend lists them under in "features". */
export type Feature = 'availability' | 'order_problems';

/**
 * Keeps the sign-in answer's list with the session record; sign-out removes
 * it with the other session keys. Null (no list) and an empty list keep none.
 */
export async function keepFeatures(features: string[] | null): Promise<void> {
  const prefs = await Preferences.getInstance();
  await prefs.setString(SharedPrefKeys.features, features?.length ? JSON.stringify(features) : null);
}

/** Whether the signed-in driver's backend named `feature`; nothing kept, or nothing readable, names none. */
export async function offers(feature: Feature): Promise<boolean> {
  const raw = await (await Preferences.getInstance()).getString(SharedPrefKeys.features);
  if (!raw) return false;
  try {
    const list: unknown = JSON.parse(raw);
    return Array.isArray(list) && list.includes(feature);
  } catch {
    return false;
  }
}
