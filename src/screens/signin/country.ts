/**
 * A region with its dialling code, and the one the sign-in page starts on:
 * all the page needs until the courier opens the list (countries.ts).
 */
export interface Country {
  /** ISO 3166 alpha-2 code, "IN". */
  iso: string;
  name: string;
  /** With its plus sign, "+91". */
  dialCode: string;
  flag: string;
}

/** The picker starts on India. */
export const DEFAULT_DIAL_CODE = '+91';

/** Regional-indicator pair for an ISO code; platforms without the glyph show the letters. */
function flagOf(iso: string): string {
  return String.fromCodePoint(...[...iso.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

export function countryOf(iso: string, dialCode: string, name: string): Country {
  return { iso, name, dialCode, flag: flagOf(iso) };
}

// Several regions share a code ("+1"): the start is named, not looked up by its code.
export const initialCountry: Country = countryOf('IN', DEFAULT_DIAL_CODE, 'India');
