import { Country, countryOf } from './country';
import { dialCodes } from './dialCodes';

export { DEFAULT_DIAL_CODE, type Country } from './country';

/** Every region with a dialling code, by English name (sorted when the table was written). */
export const countries: readonly Country[] = dialCodes.map(([iso, dialCode, name]) =>
  countryOf(iso, dialCode, name),
);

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
