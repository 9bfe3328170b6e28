/*
 * Compares the written dialling-code table with the metadata of libphonenumber-js, then checks
 * that the picker's country list built from it keeps the values and adds the right flag.
 */
import { getCountries, getCountryCallingCode } from 'libphonenumber-js';

import { countries } from '../countries';
import { countryNames } from '../countryNames';
import { dialCodes } from '../dialCodes';

// The written table must say what the phone metadata says; when this fails,
// run `node --import tsx scripts/dial-codes.mjs`.
describe('the dialling-code table', () => {
  it('has every region of the phone metadata once, and nothing else', () => {
    const isos = dialCodes.map(([iso]) => iso);
    expect(new Set(isos).size).toBe(isos.length);
    // Copies are sorted because `sort` works in place; order is tested separately below.
    expect([...isos].sort()).toEqual([...getCountries()].sort());
  });

  it('gives each region its dialling code and English name', () => {
    // Collecting the bad rows makes a failure list them all. A region without an entry in
    // `countryNames` must carry its ISO code as its name.
    const wrong = dialCodes.filter(
      ([iso, code, name]) =>
        code !== `+${getCountryCallingCode(iso as never)}` || name !== (countryNames[iso] ?? iso),
    );
    expect(wrong).toEqual([]);
  });

  it('is sorted by English name', () => {
    const names = dialCodes.map(([, , name]) => name);
    // English collation puts "Åland Islands" among the A names; plain code-unit order would put it
    // after Z.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en')));
  });

  it.each([
    ['NG', '+234', 'Nigeria', '🇳🇬'],
    ['IN', '+91', 'India', '🇮🇳'],
    ['AX', '+358', 'Åland Islands', '🇦🇽'],
  ])('the picker list carries %s as %s %s with its flag', (iso, dialCode, name, flag) => {
    expect(countries.find((c) => c.iso === iso)).toEqual({ iso, dialCode, name, flag });
  });
});
