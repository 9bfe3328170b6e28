/**
 * Reading helpers shared by every answer record. Decoding is all or nothing:
 * any helper throws `DecodeError` and the caller drops the whole answer.
 */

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
export function parseJsonObject(text: string | null | undefined): JsonObject {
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
  const value = obj[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new DecodeError(`"${key}" is not text`);
  return value;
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
  const value = obj[key];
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

/** A required ISO 8601 date-time. */
export function readDateTime(obj: JsonObject, key: string): DateTime {
  const value = obj[key];
  if (typeof value !== 'string') throw new DecodeError(`"${key}" is not a date-time`);
  const parsed = DateTime.tryParse(value);
  if (!parsed) throw new DecodeError(`"${key}" is not a date-time`);
  return parsed;
}

const ISO =
  /^([+-]?\d{4,6})-(\d\d)-(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d\d(?::?\d\d)?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

const pad = (n: number, width: number) => String(Math.abs(n)).padStart(width, '0');

function fourDigitYear(y: number): string {
  if (y >= 0 && y <= 9999) return pad(y, 4);
  return (y < 0 ? '-' : '+') + pad(y, 6);
}

/**
 * A date-time as the answers carry it: wall-clock fields, microseconds, and
 * whether it is UTC. Values without a zone are local time; values with a zone
 * are converted to UTC. It prints and writes back with the exact texts the
 * records require.
 */
export class DateTime {
  private constructor(
    /** Milliseconds since the epoch. */
    readonly epochMs: number,
    /** Microseconds beyond the millisecond, 0 to 999. */
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  static tryParse(text: string): DateTime | null {
    const m = ISO.exec(text);
    if (!m) return null;
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] ? Number(m[4]) : 0;
    const minute = m[5] ? Number(m[5]) : 0;
    const second = m[6] ? Number(m[6]) : 0;
    const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
    const ms = Number(fraction.slice(0, 3));
    const us = Number(fraction.slice(3, 6));
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 24 || minute > 59 || second > 59) return null;
    if (hour === 24 && (minute !== 0 || second !== 0 || ms !== 0 || us !== 0)) return null;
    const zone = m[8];
    if (zone) {
      let offsetMinutes = 0;
      if (zone !== 'Z' && zone !== 'z') {
        const sign = zone.startsWith('-') ? -1 : 1;
        const digits = zone.slice(1).replace(':', '');
        offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
      }
      const d = new Date(0);
      d.setUTCFullYear(year, month - 1, day);
      d.setUTCHours(hour, minute - offsetMinutes, second, ms);
      return new DateTime(d.getTime(), us, true);
    }
    const d = new Date(0);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
    return new DateTime(d.getTime(), us, false);
  }

  static parse(text: string): DateTime {
    const value = DateTime.tryParse(text);
    if (!value) throw new DecodeError(`Not a date-time: ${text}`);
    return value;
  }

  private fields() {
    const d = new Date(this.epochMs);
    return this.isUtc
      ? {
          y: d.getUTCFullYear(),
          mo: d.getUTCMonth() + 1,
          d: d.getUTCDate(),
          h: d.getUTCHours(),
          mi: d.getUTCMinutes(),
          s: d.getUTCSeconds(),
          ms: d.getUTCMilliseconds(),
        }
      : {
          y: d.getFullYear(),
          mo: d.getMonth() + 1,
          d: d.getDate(),
          h: d.getHours(),
          mi: d.getMinutes(),
          s: d.getSeconds(),
          ms: d.getMilliseconds(),
        };
  }

  private format(separator: string): string {
    const f = this.fields();
    const fraction = pad(f.ms, 3) + (this.microsecond ? pad(this.microsecond, 3) : '');
    return (
      `${fourDigitYear(f.y)}-${pad(f.mo, 2)}-${pad(f.d, 2)}${separator}` +
      `${pad(f.h, 2)}:${pad(f.mi, 2)}:${pad(f.s, 2)}.${fraction}${this.isUtc ? 'Z' : ''}`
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
