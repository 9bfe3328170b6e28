import { dialCodes } from './dialCodes';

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

/** Every region with a dialling code, by English name (sorted when the table was written). */
export const countries: readonly Country[] = dialCodes.map(([iso, dialCode, name]) => ({
  iso,
  name,
  dialCode,
  flag: flagOf(iso),
}));

/** Matches the name, the ISO code or the dialling code, ignoring case and accents. */
export function searchCountries(query: string, list: readonly Country[] = countries): readonly Country[] {
  const q = fold(query.trim());
  if (!q) return list;
  const digits = q.replace(/^\+/, '');
  return list.filter(
    (c) =>
      fold(c.name).includes(q) ||
      c.iso.toLowerCase() === q ||
      (/^\d+$/.test(digits) && c.dialCode.slice(1).startsWith(digits)),
  );
}

/** Lower case without accents, so "cote" finds "Côte d’Ivoire"; engines without normalize keep accents. */
function fold(text: string): string {
  const lower = text.toLowerCase();
  return typeof lower.normalize === 'function'
    ? lower.normalize('NFD').replace(/[\u0300-\u036f]/g, '')
    : lower;
}
