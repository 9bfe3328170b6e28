/** Field rules of the sign-in and registration forms; each validator gives its message or null. */

const PHONE = /^\+?[0-9]{11}$/;
const FULL_NAME = /^[a-z A-Z,.\-]+$/;
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?)*$/;

/** The phone field takes no more than this. */
export const PHONE_MAX_LENGTH = 30;

/**
 * The number sent: the dialling code, then the typed text without its first
 * character, which drops the trunk 0 of a local number (or a typed "+").
 */
export function internationalNumber(dialCode: string, typed: string): string {
  return dialCode + typed.slice(1);
}

/** An optional plus sign and exactly eleven digits. */
export function isValidPhoneh(text: string): boolean {
  return PHONE.test(text);
}

export function phoneValidate(text: string): string | null {
  return isValidPhoneh(text) ? null : 'Enter 11 digit phone number';
}

export function fullNameValidate(text: string): string | null {
  if (text.length === 0) return 'Please enter full name';
  return FULL_NAME.test(text) ? null : 'Please enter valid full name';
}

export function validateEmail(text: string): string | null {
  return EMAIL.test(text) ? null : 'Enter a valid email address';
}
