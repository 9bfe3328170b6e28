/** Checks for the texts a driver types: the same rules wherever a name, an e-mail or bank details arrive. */

export const NAME_MAX = 100;
export const EMAIL_MAX = 254;
export const BANK_NAME_MAX = 100;
export const ACCOUNT_NUMBER_MAX = 20;
export const BANK_CODE_MAX = 20;

/**
 * ASCII letters, spaces, commas, full stops and hyphens only; the hyphen stands last so that it is
 * not read as a range.
 */
const FULL_NAME = /^[a-z A-Z,.-]+$/;
/**
 * A dot in the domain is not required, so "a@b" passes. Each label must begin and end with a
 * letter or digit.
 */
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?)*$/;
/**
 * Letters and digits of any script; \p{...} works only with the u flag.
 */
const BANK_NAME = /^[\p{L}\p{N} &'().,-]+$/u;
const DIGITS = /^\d+$/;
const BANK_CODE = /^[A-Za-z0-9]+$/;

/** A checked text, trimmed, or the message that says what is wrong with it. */
export type Checked = { ok: true; value: string } | { ok: false; message: string };

const pass = (value: string): Checked => ({ ok: true, value });
const fail = (message: string): Checked => ({ ok: false, message });

/**
 * Emptiness, length and characters are tested in that order, so the first problem is the one
 * reported. Callers should keep the returned value, which is trimmed, rather than their own text.
 */
export function checkFullName(text: string | null, label = 'full name'): Checked {
  const name = text?.trim() ?? '';
  if (!name) return fail(`Please enter ${label}`);
  if (name.length > NAME_MAX) return fail(`The ${label} must be at most ${NAME_MAX} characters`);
  if (!FULL_NAME.test(name)) return fail(`Please enter valid ${label}`);
  return pass(name);
}

/**
 * An empty text needs no test of its own, as the pattern refuses it.
 */
export function checkEmail(text: string | null): Checked {
  const mail = text?.trim() ?? '';
  if (mail.length > EMAIL_MAX || !EMAIL.test(mail)) return fail('Enter a valid email address');
  return pass(mail);
}

export function checkBankName(text: string | null): Checked {
  const name = text?.trim() ?? '';
  if (!name) return fail('Bank name is required');
  if (name.length > BANK_NAME_MAX) return fail(`The bank name must be at most ${BANK_NAME_MAX} characters`);
  if (!BANK_NAME.test(name)) return fail('Please enter a valid bank name');
  return pass(name);
}

export function checkAccountNumber(text: string | null): Checked {
  const number = text?.trim() ?? '';
  if (!number) return fail('Account number is required');
  if (!DIGITS.test(number)) return fail('The account number must be digits only');
  // Tested after the digits, so the message can count digits. The number stays text, which
  // preserves leading zeros such as "0012".
  if (number.length > ACCOUNT_NUMBER_MAX)
    return fail(`The account number must be at most ${ACCOUNT_NUMBER_MAX} digits`);
  return pass(number);
}

export function checkBankCode(text: string | null): Checked {
  const code = text?.trim() ?? '';
  if (!code) return fail('Bank code is required');
  if (code.length > BANK_CODE_MAX) return fail(`The bank code must be at most ${BANK_CODE_MAX} characters`);
  // Both cases are accepted and kept as typed.
  if (!BANK_CODE.test(code)) return fail('The bank code must be letters and digits only');
  return pass(code);
}
