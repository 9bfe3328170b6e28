/**
 * Reading helpers shared by every answer record. Decoding is all or nothing:
 * any helper throws `DecodeError` and the caller drops the whole answer.
 */

import { LatLng, MaybeText } from '../types';

export type JsonObject = { [key: string]: unknown };

/** The one error type for an answer that cannot be read. */
export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Parses answer text that must be a JSON object. */
export function parseJsonObject(text: MaybeText): JsonObject {
  if (text == null) throw new DecodeError('No answer body');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new DecodeError('Answer is not JSON');
  }
  if (!isObject(value)) throw new DecodeError('Answer is not a JSON object');
  return value;
}

/** A JSON string, or null for null or an absent key; any other type fails. */
export function readText(obj: JsonObject, key: string): string | null {
  return textOf(obj[key], key);
}

/**
 * `readText` for a value the caller has already loaded. Long lists read their
 * members as `o.name` at the call site: one load site per member stays
 * monomorphic, where one shared `obj[key]` turns megamorphic.
 */
export function textOf(value: unknown, key: string): string | null {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return null;
  throw new DecodeError(`"${key}" is not text`);
}

/** A JSON integer, or null for null or an absent key; any other type fails. */
export function readInt(obj: JsonObject, key: string): number | null {
  const value = obj[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new DecodeError(`"${key}" is not an integer`);
  }
  return value;
}

/** Any JSON value, kept exactly as received (absent reads as null). */
export function readAny(obj: JsonObject, key: string): unknown {
  return anyOf(obj[key]);
}

/** `readAny` for a value the caller has already loaded (see `textOf`). */
export function anyOf(value: unknown): unknown {
  return value === undefined ? null : value;
}

export function readObject(obj: JsonObject, key: string): JsonObject {
  const value = obj[key];
  if (!isObject(value)) throw new DecodeError(`"${key}" is not an object`);
  return value;
}

export function readArray(obj: JsonObject, key: string): unknown[] {
  const value = obj[key];
  if (!Array.isArray(value)) throw new DecodeError(`"${key}" is not a list`);
  return value;
}

/** A required list of objects, each decoded by `decode`, order kept. */
export function readObjectList<T>(obj: JsonObject, key: string, decode: (item: JsonObject) => T): T[] {
  const items = readArray(obj, key);
  const out = new Array<T>(items.length);
  for (let i = 0; i < items.length; i++) {
    const item = items[i];
    if (!isObject(item)) throw new DecodeError(`"${key}"[${i}] is not an object`);
    out[i] = decode(item);
  }
  return out;
}

/** Plain decimal degrees as the answers write them ("6.4281", "-3.35"): no exponent, no words. */
const DEGREES = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** A coordinate text as degrees within ±`limit`; null for anything else ("1e999", "NaN", "", "91"). */
export function parseDegrees(text: MaybeText, limit: 90 | 180): number | null {
  const t = (text ?? '').trim();
  if (!DEGREES.test(t)) return null;
  const value = Number(t);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : null;
}

/** A map point from its two texts, or null when either is not a usable coordinate. */
export function latLngOf(latitude: MaybeText, longitude: MaybeText): LatLng | null {
  const lat = parseDegrees(latitude, 90);
  const lng = parseDegrees(longitude, 180);
  return lat === null || lng === null ? null : { latitude: lat, longitude: lng };
}

/** A required ISO 8601 date-time. */
export function readDateTime(obj: JsonObject, key: string): DateTime {
  return dateTimeOf(obj[key], key);
}

/** `readDateTime` for a value the caller has already loaded (see `textOf`). */
export function dateTimeOf(value: unknown, key: string): DateTime {
  const parsed = typeof value === 'string' ? DateTime.tryParse(value) : null;
  if (!parsed) throw new DecodeError(`"${key}" is not a date-time`);
  return parsed;
}

/** The number written by `count` ASCII digits of `text` at `at`, or -1. */
function digitsAt(text: string, at: number, count: number): number {
  let value = 0;
  for (let i = at; i < at + count; i++) {
    const digit = text.charCodeAt(i) - 48; // NaN past the end
    if (!(digit >= 0 && digit <= 9)) return -1;
    value = value * 10 + digit;
  }
  return value;
}

const isDigitAt = (text: string, at: number) => {
  const c = text.charCodeAt(at);
  return c >= 48 && c <= 57;
};

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  if (month === 2 && (year % 4 === 0 ? year % 100 !== 0 || year % 400 === 0 : false)) return 29;
  return DAYS_IN_MONTH[month - 1]!;
}

/** Epoch milliseconds of UTC wall-clock fields (years below 100 included). */
function utcEpoch(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  const date = new Date(0);
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi, s, ms);
  return date.getTime();
}

const pad = (n: number, width: number) => String(Math.abs(n)).padStart(width, '0');
const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

function fourDigitYear(y: number): string {
  if (y >= 0 && y <= 9999) return pad(y, 4);
  return (y < 0 ? '-' : '+') + pad(y, 6);
}

/**
 * A date-time as the answers carry it: wall-clock fields, microseconds, and
 * whether it is UTC. Values without a zone are local time; values with a zone
 * are converted to UTC. It prints and writes back with the exact texts the
 * records require. Parsing does no Date work on the common path: answers
 * carry thousands of these.
 */
export class DateTime {
  private constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
    /** Microseconds beyond the millisecond, 0 to 999. */
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  /** Null when the instant is outside what a Date can hold. */
  private static fromUtcEpoch(epoch: number, us: number): DateTime | null {
    if (!Number.isFinite(epoch)) return null;
    const d = new Date(epoch);
    if (!Number.isFinite(d.getTime())) return null;
    return new DateTime(
      d.getUTCFullYear(),
      d.getUTCMonth() + 1,
      d.getUTCDate(),
      d.getUTCHours(),
      d.getUTCMinutes(),
      d.getUTCSeconds(),
      d.getUTCMilliseconds(),
      us,
      true,
    );
  }

  /**
   * The date-time grammar of the answers: a four-digit year, "T" or a blank
   * before a time of hours and minutes, optional seconds and fraction, and an
   * optional zone ("Z" or a signed offset of hours, optionally minutes).
   * Read by hand, not by a pattern: a long list carries thousands of these.
   */
  static tryParse(text: string): DateTime | null {
    const n = text.length;
    if (n < 10 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return null;
    const year = digitsAt(text, 0, 4);
    const month = digitsAt(text, 5, 2);
    const day = digitsAt(text, 8, 2);
    if (year < 0 || month < 0 || day < 0) return null;
    let hour = 0;
    let minute = 0;
    let second = 0;
    let ms = 0;
    let us = 0;
    /** The zone's offset east of UTC in minutes; null when the text has no zone. */
    let offsetMinutes: number | null = null;
    if (n > 10) {
      const sep = text.charCodeAt(10);
      if ((sep !== 84 && sep !== 32) || text.charCodeAt(13) !== 58) return null; // "T" or " ", ":"
      hour = digitsAt(text, 11, 2);
      minute = digitsAt(text, 14, 2);
      if (hour < 0 || minute < 0) return null;
      let i = 16;
      if (text.charCodeAt(i) === 58) {
        second = digitsAt(text, i + 1, 2);
        if (second < 0) return null;
        i += 3;
        const mark = text.charCodeAt(i);
        if (mark === 46 || mark === 44) {
          // "." or ","; digits past the sixth are dropped.
          const start = ++i;
          while (isDigitAt(text, i)) i++;
          if (i === start) return null;
          for (let k = 0; k < 6; k++) {
            const digit = start + k < i ? text.charCodeAt(start + k) - 48 : 0;
            if (k < 3) ms = ms * 10 + digit;
            else us = us * 10 + digit;
          }
        }
      }
      if (i < n) {
        const mark = text.charCodeAt(i);
        if (mark === 90) {
          offsetMinutes = 0; // "Z"
          i++;
        } else if (mark === 43 || mark === 45) {
          const offsetHours = digitsAt(text, i + 1, 2);
          if (offsetHours < 0) return null;
          i += 3;
          let offsetMins = 0;
          if (i < n) {
            if (text.charCodeAt(i) === 58) i++;
            offsetMins = digitsAt(text, i, 2);
            if (offsetMins < 0) return null;
            i += 2;
          }
          if (offsetHours > 23 || offsetMins > 59) return null;
          offsetMinutes = (mark === 45 ? -1 : 1) * (offsetHours * 60 + offsetMins);
        }
      }
      if (i !== n) return null;
    }
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 24 || minute > 59 || second > 59) return null;
    if (hour === 24 && (minute !== 0 || second !== 0 || ms !== 0 || us !== 0)) return null;
    if (offsetMinutes !== null) {
      if (offsetMinutes === 0 && hour < 24) {
        return new DateTime(year, month, day, hour, minute, second, ms, us, true);
      }
      return DateTime.fromUtcEpoch(utcEpoch(year, month, day, hour, minute - offsetMinutes, second, ms), us);
    }
    if (hour === 24) {
      // 24:00 is midnight at the end of the day.
      const next = DateTime.fromUtcEpoch(utcEpoch(year, month, day, 24, 0, 0, 0), 0);
      if (!next) return null;
      return new DateTime(next.year, next.month, next.day, 0, 0, 0, 0, 0, false);
    }
    return new DateTime(year, month, day, hour, minute, second, ms, us, false);
  }

  static parse(text: string): DateTime {
    const value = DateTime.tryParse(text);
    if (!value) throw new DecodeError(`Not a date-time: ${text}`);
    return value;
  }

  /** Milliseconds since the epoch (local fields read in the device's zone). */
  get epochMs(): number {
    const { year, month, day, hour, minute, second, millisecond } = this;
    if (this.isUtc) return utcEpoch(year, month, day, hour, minute, second, millisecond);
    const d = new Date(0);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, millisecond);
    return d.getTime();
  }

  private format(separator: string): string {
    const fraction = pad(this.millisecond, 3) + (this.microsecond ? pad(this.microsecond, 3) : '');
    return (
      `${fourDigitYear(this.year)}-${pad2(this.month)}-${pad2(this.day)}${separator}` +
      `${pad2(this.hour)}:${pad2(this.minute)}:${pad2(this.second)}.${fraction}${this.isUtc ? 'Z' : ''}`
    );
  }

  /** Writer form: "2021-07-01T10:20:30.000", "Z" appended for UTC. */
  toIso8601String(): string {
    return this.format('T');
  }

  /** Display form: "2021-07-01 10:20:30.000", "Z" appended for UTC. */
  toString(): string {
    return this.format(' ');
  }

  toJSON(): string {
    return this.toIso8601String();
  }
}
