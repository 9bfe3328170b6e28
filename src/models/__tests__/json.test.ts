import {
  DateTime,
  DecodeError,
  parseJsonObject,
  readAny,
  readArray,
  readDateTime,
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
    expect(() => readInt({ k: 1.5 }, 'k')).toThrow(DecodeError);
    expect(readAny({ k: 4 }, 'k')).toBe(4);
    expect(readAny({ k: [1] }, 'k')).toEqual([1]);
    expect(readAny({}, 'k')).toBeNull();
  });

  it('required objects and lists must be there with their type', () => {
    expect(readObject({ k: { a: 1 } }, 'k')).toEqual({ a: 1 });
    for (const bad of [{}, { k: null }, { k: [] }, { k: 'x' }]) {
      expect(() => readObject(bad, 'k')).toThrow(DecodeError);
    }
    expect(readArray({ k: [] }, 'k')).toEqual([]);
    for (const bad of [{}, { k: null }, { k: {} }]) expect(() => readArray(bad, 'k')).toThrow(DecodeError);
  });

  it.each([null, '', 'not json', '[1,2]', '"text"', '42'])('parseJsonObject refuses %p', (text) => {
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
    const value = DateTime.parse(text);
    expect(value.toIso8601String()).toBe(iso);
    expect(value.toString()).toBe(shown);
    expect(JSON.stringify({ t: value })).toBe(`{"t":"${iso}"}`);
  });

  it('reads a value without a zone as local wall-clock time', () => {
    const value = DateTime.parse('2021-07-01 10:20:30');
    expect(value.isUtc).toBe(false);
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
    expect(DateTime.tryParse(text)).toBeNull();
    expect(() => readDateTime({ d: text }, 'd')).toThrow(DecodeError);
  });

  it('is required: null, absent and non-text values are unreadable', () => {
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
    expect(DateTime.parse(text).toIso8601String()).toBe(iso);
  });

  it.each(['2023-02-29', '1900-02-29'])('refuses %s, which is not a day', (text) => {
    expect(DateTime.tryParse(text)).toBeNull();
  });
});
