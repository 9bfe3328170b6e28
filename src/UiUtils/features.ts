import { Preferences } from './preferences';
import { SharedPrefKeys } from './sessionmanager';

/** The extension endpoints the app can call, by the names a backend lists them under in "features". */
export type Feature = 'availability' | 'order_problems';

/**
 * Whether the signed-in driver's backend named `feature` in its sign-in
 * answer (kept with the session record by sign-in, `SessionManager.saveFeatures`,
 * removed at sign-out); nothing kept, or nothing readable, names none. Apart
 * from sign-in's code, so that only the signed-in screens carry it.
 */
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
