/*
 * Pins down the sign-in input rules and the table of dialling codes with plain inputs and results,
 * without rendering a screen. The validators return null for good input and the message to show
 * otherwise. The country checks tie the table, the default code and the country shown at the start
 * together, so that they cannot drift apart.
 */
import { countries, DEFAULT_DIAL_CODE, searchCountries } from '../signin/countries';
import { initialCountry } from '../signin/country';
import {
  fullNameValidate,
  internationalNumber,
  isValidPhoneh,
  phoneValidate,
  validateEmail,
} from '../signin/validators';

describe('phone-number rule', () => {
  // The whole text must be eleven ASCII digits with at most one plus in front. The plus does not
  // count as a digit, so "+0803123456" fails with ten.
  it.each([
    ['08031234567', true],
    ['+08031234567', true],
    ['0803123456', false], // 10 digits
    ['080312345678', false], // 12 digits
    ['+0803123456', false],
    ['0803123456a', false],
    ['0803 123 4567', false],
    ['0803-123-4567', false],
    [' 08031234567', false],
    ['08031234567\n', false],
    ['++0803123456', false],
    ['0803123456+', false],
    ['', false],
    ['٠٨٠٣١٢٣٤٥٦٧', false], // Arabic-Indic digits are not [0-9]
  ])('%j valid: %s', (text, valid) => {
    expect(isValidPhoneh(text)).toBe(valid);
    expect(phoneValidate(text)).toBe(valid ? null : 'Enter 11 digit phone number');
  });

  // The first typed character is cut off and the dialling code put before the rest: "08031234567"
  // loses its 0 and with +91 becomes "+918031234567".
  it.each([
    ['+91', '08031234567', '+918031234567'],
    ['+234', '08031234567', '+2348031234567'],
    // The plus sign is the dropped first character, whatever it is.
    ['+234', '+80312345678', '+23480312345678'],
  ])('%s with %s is sent as %s', (dial, typed, sent) => {
    expect(internationalNumber(dial, typed)).toBe(sent);
  });
});

describe('full-name rule', () => {
  // Letters without accents, blanks, hyphens, full stops and commas pass. An empty name has a
  // message of its own.
  it.each([
    ['', 'Please enter full name'],
    ['Ada Obi', null],
    ['Ada-Marie St. Obi, Jr', null],
    [' ', null], // spaces alone pass the expression
    ["Ada O'Brien", 'Please enter valid full name'],
    ['Ada 2', 'Please enter valid full name'],
    ['Adé', 'Please enter valid full name'],
    ['Ada_Obi', 'Please enter valid full name'],
  ])('%j gives %j', (name, message) => {
    expect(fullNameValidate(name)).toBe(message);
  });
});

describe('e-mail rule', () => {
  // Host labels may hold a hyphen inside but not at either end, and an empty label, as left by a
  // double or final dot, is refused.
  it.each([
    ['ada@example.com', null],
    ['ada@localhost', null], // a single-label host is accepted
    ["o'brien+tag@mail.example.ng", null],
    ['ada@ex-ample.com', null],
    ['', 'Enter a valid email address'],
    ['ada', 'Enter a valid email address'],
    ['ada@', 'Enter a valid email address'],
    ['@example.com', 'Enter a valid email address'],
    ['ada@-example.com', 'Enter a valid email address'],
    ['ada@example-.com', 'Enter a valid email address'],
    ['ada@example..com', 'Enter a valid email address'],
    ['ada@example.com.', 'Enter a valid email address'],
    ['ada obi@example.com', 'Enter a valid email address'],
    ['ada@exa mple.com', 'Enter a valid email address'],
  ])('%j gives %j', (email, message) => {
    expect(validateEmail(email)).toBe(message);
  });
});

describe('dialling codes', () => {
  it('start on India and cover every region once, each with a name and a plus code', () => {
    expect(DEFAULT_DIAL_CODE).toBe('+91');
    expect(countries.find((c) => c.iso === 'IN')?.dialCode).toBe('+91');
    // The page starts on the table's own India, before the table has loaded.
    expect(countries).toContainEqual(initialCountry);
    expect(initialCountry.dialCode).toBe(DEFAULT_DIAL_CODE);
    // A set drops repeated ISO codes, so equal sizes mean that no region is listed twice.
    expect(new Set(countries.map((c) => c.iso)).size).toBe(countries.length);
    expect(countries.length).toBeGreaterThan(200);
    for (const c of countries) {
      expect(c.dialCode).toMatch(/^\+[1-9]\d{0,3}$/);
      // A name equal to its code would mean that the region has no real name.
      expect(c.name).not.toBe(c.iso);
    }
  });

  // The results are compared as full lists, so a query that also found another region would fail.
  it.each([
    ['nigeria', ['NG']],
    ['gb', ['GB']], // by ISO code
    ['+234', ['NG']],
    ['cote', ['CI']], // accents ignored
    ['zzzz', []],
  ])('search %j finds %j', (query, isos) => {
    expect(searchCountries(query).map((c) => c.iso)).toEqual(isos);
  });

  it('a code search matches by prefix and keeps every region sharing the code', () => {
    const isos = searchCountries('1').map((c) => c.iso);
    // Other regions may be in the result too; these three must be. The query works without the
    // plus, and an empty one returns the full table.
    expect(isos).toEqual(expect.arrayContaining(['US', 'CA', 'JM']));
    expect(searchCountries('').length).toBe(countries.length);
  });
});
