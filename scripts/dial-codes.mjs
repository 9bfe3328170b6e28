#!/usr/bin/env node
/**
 * Writes src/screens/signin/dialCodes.ts: every region of libphonenumber-js
 * with its dialling code and English name, sorted by name. Run it after
 * updating libphonenumber-js or countryNames.ts:
 *   node --import tsx scripts/dial-codes.mjs
 * so the app carries a 10 KB table instead of the phone metadata, and sorts
 * nothing at start.
 */
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { getCountries, getCountryCallingCode } from 'libphonenumber-js';

import { countryNames } from '../src/screens/signin/countryNames.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const rows = getCountries()
  .map((iso) => [iso, `+${getCountryCallingCode(iso)}`, countryNames[iso] ?? iso])
  .sort((a, b) => a[2].localeCompare(b[2], 'en'));

const quote = (text) => `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
const text = `// Written by scripts/dial-codes.mjs from libphonenumber-js and countryNames.ts; do not edit.

/** ISO 3166 code, dialling code, English name; sorted by name. */
export const dialCodes: readonly (readonly [iso: string, dialCode: string, name: string])[] = [
${rows.map((row) => `  [${row.map(quote).join(', ')}],`).join('\n')}
];
`;
writeFileSync(join(root, 'src/screens/signin/dialCodes.ts'), text);
console.log(`${rows.length} dialling codes written`);
