/** Text forms of times, money and coordinates as the app reads them, and the parsers for what it sends. */

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local date-time without zone, e.g. "2021-07-01 10:20:30": the app reads zone-less values as local time. */
export function dateTime(ms: number): string {
  const d = new Date(ms);
  return `${dateOnly(ms)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export function dateOnly(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Amounts are kept in kobo; whole Naira are written without decimals ("2500"), others with two ("2500.50"). */
export function naira(kobo: number): string {
  return kobo % 100 === 0 ? String(kobo / 100) : (kobo / 100).toFixed(2);
}

/** Balances always carry two decimals ("1500.00"). */
export function nairaFixed(kobo: number): string {
  return (kobo / 100).toFixed(2);
}

export function coordinate(value: number | null): string | null {
  return value === null ? null : String(value);
}

const DECIMAL = /^[-+]?\d{1,3}(\.\d+)?$/;

/** A decimal text within ±limit; anything else (empty, "1e5", "0x10", blanks) is no coordinate. */
export function parseCoordinate(text: string | null, limit: 90 | 180): number | null {
  if (text === null || !DECIMAL.test(text)) return null;
  const value = Number(text);
  return Math.abs(value) <= limit ? value : null;
}

/** Ids travel as decimal text; only what this server hands out ("12") is accepted. */
export function parseId(text: string | null): number | null {
  if (text === null || !/^[1-9]\d{0,14}$/.test(text)) return null;
  return Number(text);
}

/** Whole numbers as typed on a numeric keypad; leading zeros are fine ("0150" is 150). */
export function parseWholeNumber(text: string | null): number | null {
  if (text === null || !/^\d+$/.test(text)) return null;
  return Number(text);
}

/**
 * A calendar day written "yyyy-MM-d" (or with a two-digit day), as the local-time span [start, end).
 * Impossible dates such as 2021-02-30 are refused rather than rolled over.
 */
export function parseDay(text: string | null): { start: number; end: number } | null {
  const m = text === null ? null : /^(\d{4})-(\d{2})-(\d{1,2})$/.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const start = new Date(year, month, day);
  if (start.getFullYear() !== year || start.getMonth() !== month || start.getDate() !== day) return null;
  return { start: start.getTime(), end: new Date(year, month, day + 1).getTime() };
}

/** "in 1 minute", "in 15 minutes": the wait until a time, rounded up to whole minutes. */
export function minutesFrom(at: number, until: number): string {
  const minutes = Math.max(1, Math.ceil((until - at) / 60_000));
  return `${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`;
}
