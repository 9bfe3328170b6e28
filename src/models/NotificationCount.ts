import { DecodeError, JsonObject, parseJsonObject, readObject, readText } from './json';

/** Wire shape of the unread-count answer. */
export interface NotificationCountJson {
  status?: string | null;
  message?: string | null;
  data?: { notification_count?: string | null };
}

const DECIMAL = /^[+-]?\d+$/;

/** Decimal text of an integer, or null for anything else. */
export function parseDecimalInt(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** Answer of the unread-notification count; the count must be the decimal text of an integer. */
export class NotificationCount {
  constructor(
    readonly status: string | null,
    readonly message: string | null,
    readonly count: number,
  ) {}

  static fromJson(o: JsonObject): NotificationCount {
    const status = readText(o, 'status');
    const message = readText(o, 'message');
    const text = readText(readObject(o, 'data'), 'notification_count');
    const count = text === null ? null : parseDecimalInt(text);
    if (count === null) throw new DecodeError('"notification_count" is not a decimal integer');
    return new NotificationCount(status, message, count);
  }

  static fromText(text: string): NotificationCount {
    return NotificationCount.fromJson(parseJsonObject(text));
  }
}
