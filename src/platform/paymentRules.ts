import Constants from 'expo-constants';

/**
 * Checks on what the service's checkout code writes into a script or a page
 * as it stands, so that nothing handed to it can break out of its quotes.
 */

const UNSAFE = /[\s'"`\\<>&]/;

/** A plain e-mail address with none of the characters that would need escaping. */
export function isSafeEmail(email: string | null | undefined): email is string {
  if (!email || email.length > 254 || UNSAFE.test(email)) return false;
  return /^[^@]+@[^@.]+(\.[^@.]+)+$/.test(email);
}

/** A publishable key as the service issues them: "pk_live_" or "pk_test_" and letters or digits. */
export function isPublishableKey(key: string): boolean {
  return /^pk_(live|test)_[0-9a-zA-Z]+$/.test(key);
}

/** References the service accepts: letters, digits, "-", ".", "=" and "_". */
export function isSafeReference(reference: string): boolean {
  return /^[0-9A-Za-z._=-]+$/.test(reference);
}

/** A driver id as the backend issues them (letters, digits, "-" and "_"), safe inside the checkout script. */
export function isSafeDriverId(id: string): boolean {
  return /^[0-9A-Za-z_-]{1,64}$/.test(id);
}

/** Whether a charge can be handed to the service's code as it stands. */
export function isSafeCharge(charge: { email: string; reference: string; driverId: string }): boolean {
  return isSafeEmail(charge.email) && isSafeReference(charge.reference) && isSafeDriverId(charge.driverId);
}

/**
 * The test checkout stands in only outside release builds: a release build
 * without a publishable key has no card payment, rather than a free one.
 */
export function standInAllowed(
  extra: { variant?: unknown } | undefined = Constants.expoConfig?.extra,
): boolean {
  return extra?.variant !== 'production';
}
