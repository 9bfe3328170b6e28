/*
 * Exercises the decoding helpers that the answer records build on, then the DateTime parser and
 * the map-point functions. The helpers are checked for what they accept, what they read as null
 * and what makes them throw DecodeError. DateTime cases follow a text through tryParse to its
 * printed forms, including zone conversion, calendar limits and near-miss spellings. Coordinates
 * differ from the other helpers in that a bad text gives null and does not throw, so one unusable
 * point does not cost the whole answer.
 */
import {
  DateTime,
  DecodeError,
  parseJsonObject,
  readAny,
  readArray,
  readDateTime,
  latLngOf,
  parseDegrees,
  readInt,
  readObject,
  readText,
} from '../json';

describe('reading helpers', () => {
  it.each([
    ['a string', { k: 'x' }, 'x'],
    ['null', { k: null }, null],
    ['an absent key', {}, null],
  ])('readText takes %s', (_, obj, expected) => {
    // Null and an absent key both come out as null, so a caller cannot tell them apart after
    // reading.
    expect(readText(obj, 'k')).toBe(expected);
  });

  it.each([
    ['a number', { k: 12 }],
    ['a boolean', { k: true }],
    ['an object', { k: {} }],
  ])('readText refuses %s', (_, obj) => {
    expect(() => readText(obj, 'k')).toThrow(DecodeError);
  });

  it('readInt takes integers only; readAny keeps any value', () => {
    expect(readInt({ k: 3 }, 'k')).toBe(3);
    expect(readInt({}, 'k')).toBeNull();
    expect(() => readInt({ k: '3' }, 'k')).toThrow(DecodeError);
    // No conversion or rounding takes place: the text "3" and the number 1.5 are both errors,
    // while an absent key is simply null.
    expect(() => readInt({ k: 1.5 }, 'k')).toThrow(DecodeError);
    expect(readAny({ k: 4 }, 'k')).toBe(4);
    expect(readAny({ k: [1] }, 'k')).toEqual([1]);
    // readAny turns undefined into null, so a record member has a definite value even when the key
    // was missing.
    expect(readAny({}, 'k')).toBeNull();
  });

  it('required objects and lists must be there with their type', () => {
    expect(readObject({ k: { a: 1 } }, 'k')).toEqual({ a: 1 });
    // An array also has typeof "object", so the [] row makes sure that isObject excludes lists.
    // Unlike the text and integer readers, readObject gives no null for a missing key.
    for (const bad of [{}, { k: null }, { k: [] }, { k: 'x' }]) {
      expect(() => readObject(bad, 'k')).toThrow(DecodeError);
    }
    // An empty list is a valid value; only a missing or wrongly typed one fails.
    expect(readArray({ k: [] }, 'k')).toEqual([]);
    for (const bad of [{}, { k: null }, { k: {} }]) expect(() => readArray(bad, 'k')).toThrow(DecodeError);
  });

  it.each([null, '', 'not json', '[1,2]', '"text"', '42'])('parseJsonObject refuses %p', (text) => {
    // The inputs fail at different stages: null before parsing, "" and "not json" inside
    // JSON.parse, whose SyntaxError is replaced, and the last three as valid JSON that is not an
    // object.
    expect(() => parseJsonObject(text)).toThrow(DecodeError);
  });
});

describe('DateTime', () => {
  it.each([
    // text, writer form, display form
    ['2021-07-01 10:20:30', '2021-07-01T10:20:30.000', '2021-07-01 10:20:30.000'],
    ['2021-07-01T10:20:30', '2021-07-01T10:20:30.000', '2021-07-01 10:20:30.000'],
    ['2021-07-01', '2021-07-01T00:00:00.000', '2021-07-01 00:00:00.000'],
    ['2021-07-01T10:20', '2021-07-01T10:20:00.000', '2021-07-01 10:20:00.000'],
    ['2021-07-01T10:20:30.5', '2021-07-01T10:20:30.500', '2021-07-01 10:20:30.500'],
    ['2021-07-01T10:20:30.123456', '2021-07-01T10:20:30.123456', '2021-07-01 10:20:30.123456'],
    ['2021-07-01T10:20:30.1234567', '2021-07-01T10:20:30.123456', '2021-07-01 10:20:30.123456'],
    ['2021-07-01T10:20:30Z', '2021-07-01T10:20:30.000Z', '2021-07-01 10:20:30.000Z'],
    ['2021-07-01T10:20:30.000001Z', '2021-07-01T10:20:30.000001Z', '2021-07-01 10:20:30.000001Z'],
    ['2021-07-01T10:20:30+01:00', '2021-07-01T09:20:30.000Z', '2021-07-01 09:20:30.000Z'],
    ['2021-07-01T00:20:30+0130', '2021-06-30T22:50:30.000Z', '2021-06-30 22:50:30.000Z'],
    ['2021-07-01T10:20:30-05', '2021-07-01T15:20:30.000Z', '2021-07-01 15:20:30.000Z'],
  ])('%s is written back as %s and shown as %s', (text, iso, shown) => {
    // An offset is subtracted from the minutes and the Date carries the overflow. For
    // "2021-07-01T00:20:30+0130" the offset is 90, so minute 20 becomes -70 and the result is
    // 22:50:30 on 30 June, in UTC.
    const value = DateTime.parse(text);
    // The fraction has three digits, or six when microsecond is not zero: ".5" prints as "500" and
    // ".123456" in full. A seventh digit is cut off, not rounded.
    expect(value.toIso8601String()).toBe(iso);
    expect(value.toString()).toBe(shown);
    // JSON.stringify calls toJSON, which lets a record put DateTime objects straight into its
    // output and still get the writer form.
    expect(JSON.stringify({ t: value })).toBe(`{"t":"${iso}"}`);
  });

  it('reads a value without a zone as local wall-clock time', () => {
    const value = DateTime.parse('2021-07-01 10:20:30');
    expect(value.isUtc).toBe(false);
    // epochMs sets local fields and getHours reads local fields, so the expected hour does not
    // depend on the zone the tests run in.
    expect(new Date(value.epochMs).getHours()).toBe(10);
    expect(new Date(value.epochMs).getDate()).toBe(1);
  });

  it.each([
    '2021-7-1',
    '21-07-01',
    '2021-13-01',
    '2021-02-30',
    '2021-04-31',
    '2021-07-01T25:00',
    '2021-07-01T10:60',
    '2021/07/01',
    '2021-07-01T',
    'yesterday',
    '',
  ])('refuses %p', (text) => {
    // The calendar check comes before any Date is built, because a Date would roll 30 February
    // over into March instead of refusing it. tryParse reports failure as null, and readDateTime
    // turns that into a DecodeError naming the key.
    expect(DateTime.tryParse(text)).toBeNull();
    expect(() => readDateTime({ d: text }, 'd')).toThrow(DecodeError);
  });

  it('is required: null, absent and non-text values are unreadable', () => {
    // The number 20210701 looks like a date but is refused, since only strings reach the parser.
    for (const obj of [{}, { d: null }, { d: 20210701 }])
      expect(() => readDateTime(obj, 'd')).toThrow(DecodeError);
  });
});

describe('DateTime edge days', () => {
  it.each([
    ['2024-02-29', '2024-02-29T00:00:00.000'],
    ['2000-02-29T12:00', '2000-02-29T12:00:00.000'],
    ['2021-07-01T24:00', '2021-07-02T00:00:00.000'],
    ['2021-12-31T23:30:00-01:00', '2022-01-01T00:30:00.000Z'],
    ['0099-01-01T00:00:00Z', '0099-01-01T00:00:00.000Z'],
  ])('%s reads as %s', (text, iso) => {
    // Hour 24 is allowed only as exactly 24:00 and becomes midnight of the next day, still local.
    // In the year-end row the offset is -60, so minute 30 becomes 90 and 23:30 moves to 00:30 on 1
    // January. Year 99 is padded back to four digits.
    expect(DateTime.parse(text).toIso8601String()).toBe(iso);
  });

  it.each(['2023-02-29', '1900-02-29'])('refuses %s, which is not a day', (text) => {
    // 1900 divides by 100 but not by 400, so it has no 29 February, while 2000 in the table above
    // does.
    expect(DateTime.tryParse(text)).toBeNull();
  });
});

describe('DateTime grammar', () => {
  it.each([
    ['an offset of 23:59', '2021-07-01T23:59:00+23:59', '2021-07-01T00:00:00.000Z'],
    ['an offset of -23:59', '2021-07-01T00:00:00-23:59', '2021-07-01T23:59:00.000Z'],
    ['a blank before the time', '2021-07-01 00:00', '2021-07-01T00:00:00.000'],
    ['year 0000 in UTC', '0000-01-01T00:00:00Z', '0000-01-01T00:00:00.000Z'],
    ['year 9999 at its last second', '9999-12-31T23:59:59.999Z', '9999-12-31T23:59:59.999Z'],
    ['a comma before the fraction', '2021-07-01T10:20:30,25', '2021-07-01T10:20:30.250'],
  ])('reads %s', (_name, text, iso) => {
    // 23:59 is the largest offset accepted. With +23:59, minute 59 less 1439 gives -1380, exactly
    // 23 hours back, which lands on 00:00 of the same day. The fraction ",25" is filled up with
    // zeros to 250 milliseconds.
    expect(DateTime.parse(text).toIso8601String()).toBe(iso);
  });

  it.each([
    ['a six-digit year', '+999999-01-01T00:00:00+01:00'],
    ['a signed four-digit year', '+2021-07-01T10:20:30'],
    ['a negative year', '-0001-01-01'],
    ['a five-digit year', '20210-07-01'],
    ['an offset of +99:99', '2021-07-01T10:20:30+99:99'],
    ['an offset of 24 hours', '2021-07-01T10:20:30+24:00'],
    ['offset minutes of 60', '2021-07-01T10:20:30-05:60'],
    ['an hour without minutes', '2021-07-01T10'],
    ['a time without colons', '2021-07-01T102030'],
    ['a lowercase zone', '2021-07-01T10:20:30z'],
    ['a blank before the zone', '2021-07-01T10:20:30 Z'],
    ['a zone without a time', '2021-07-01Z'],
    ['a fraction without seconds', '2021-07-01T10:20.5'],
    ['a date without hyphens', '20210701'],
    ['trailing text', '2021-07-01T10:20:30Zjunk'],
    ['a colon without offset minutes', '2021-07-01T10:20:30+05:'],
    ['one digit of offset minutes', '2021-07-01T10:20:30+05:3'],
    ['one digit of seconds', '2021-07-01T10:20:3'],
    ['a fraction mark without digits', '2021-07-01T10:20:30.'],
    ['digits that are not ASCII', '2021-07-01T1\u0661:20:30'],
  ])('refuses %s: %p', (_name, text) => {
    // Separators are tested at fixed positions, so a sign or fifth digit in the year puts the
    // first hyphen out of place. Whatever remains after the last recognised part also refuses the
    // text: " Z" and "Zjunk" both leave characters unread. After "+05:" two minute digits are
    // required, although "+05" alone is valid.
    expect(DateTime.tryParse(text)).toBeNull();
    expect(() => readDateTime({ d: text }, 'd')).toThrow(DecodeError);
  });

  it('never hands out a value that prints NaN', () => {
    // These texts push the result past year 9999 or below year 0, where years print with a sign
    // and six digits.
    for (const text of ['9999-12-31T24:00', '9999-12-31T23:59:59-23:59', '0000-01-01T00:00:00+23:59']) {
      const value = DateTime.tryParse(text);
      // Both outcomes pass, a refusal or a printable value; only a DateTime with broken fields
      // fails the test.
      expect(value === null || !/NaN/.test(value.toIso8601String())).toBe(true);
      if (value) expect(Number.isFinite(value.epochMs)).toBe(true);
    }
  });
});

describe('map points', () => {
  it.each<[string | null | undefined, 90 | 180, number | null]>([
    ['6.4281', 90, 6.4281],
    ['-6.5', 90, -6.5],
    ['+3', 180, 3],
    [' 7.25 ', 180, 7.25],
    ['.5', 90, 0.5],
    ['90', 90, 90],
    ['-90.0', 90, -90],
    ['180', 180, 180],
    ['-180', 180, -180],
    ['90.0001', 90, null],
    ['91', 90, null],
    ['180.5', 180, null],
    ['1e999', 180, null],
    ['1e-3', 90, null],
    ['Infinity', 180, null],
    ['NaN', 90, null],
    ['0x10', 90, null],
    ['6,4281', 90, null],
    ['', 90, null],
    ['-', 90, null],
    [null, 90, null],
    [undefined, 180, null],
  ])('%p within ±%i reads as %p', (text, limit, expected) => {
    // The pattern is tested before Number() runs, because Number() would read "0x10" as 16 and ""
    // as 0, a real coordinate. Blanks around the text are trimmed, and the limit itself is
    // included, so "90" passes and "90.0001" does not.
    expect(parseDegrees(text, limit)).toBe(expected);
  });

  it('a point needs a latitude within ±90 and a longitude within ±180', () => {
    expect(latLngOf('6.4281', '3.4219')).toEqual({ latitude: 6.4281, longitude: 3.4219 });
    expect(latLngOf('3.4', '120')).toEqual({ latitude: 3.4, longitude: 120 });
    // 120 is a fine longitude but no latitude, so the order of the arguments matters: the same two
    // kinds of value pass one way round and fail the other.
    expect(latLngOf('120', '3.4')).toBeNull();
    expect(latLngOf('1e999', '3.4')).toBeNull();
    // One missing half voids the point; no coordinate is filled in with zero.
    expect(latLngOf('6.4', null)).toBeNull();
  });
});
