/**
 * Repeat-safe requests: an "Idempotency-Key" header that a driver used in the last 24 hours gets the
 * first answer again instead of a second withdrawal. Run inside the call's transaction, the look-up and
 * the record of the answer cannot be split by a request that arrives at the same time.
 */
import { createHash } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { sql, type Db } from './db';
import { HttpError } from './errors';

export const KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;
export const KEY_MAX = 200;

/** What a client library makes of a key (UUIDs, ULIDs, random base64url) and nothing that needs quoting. */
const KEY = /^[A-Za-z0-9._:~+/=-]+$/;

/** The request's key, or null without one; a malformed key is refused rather than ignored. */
export function idempotencyKey(headers: IncomingHttpHeaders): string | null {
  const value = headers['idempotency-key'];
  if (value === undefined) return null;
  if (typeof value !== 'string' || value.length === 0 || value.length > KEY_MAX || !KEY.test(value))
    throw new HttpError(
      400,
      `The Idempotency-Key must be 1 to ${KEY_MAX} letters, digits or the characters . _ : ~ + / = -`,
    );
  return value;
}

export interface Repeat {
  readonly driverId: number;
  readonly key: string;
  /** What was asked, so that a key cannot be spent on a second, different request. */
  readonly requestHash: string;
}

export function repeatOf(driverId: number, key: string, fields: object): Repeat {
  const requestHash = createHash('sha256').update(JSON.stringify(fields)).digest('hex');
  return { driverId, key, requestHash };
}

/** The answer first given under this key, or null when the key is new (or older than 24 hours). */
export function earlierAnswer(db: Db, repeat: Repeat, at: number): object | null {
  const row = sql<[number, string, number], { request_hash: string; answer: string }>(
    db,
    'SELECT request_hash, answer FROM idempotent_answers WHERE driver_id = ? AND key = ? AND created_at > ?',
  ).get(repeat.driverId, repeat.key, at - KEY_LIFETIME_MS);
  if (!row) return null;
  if (row.request_hash !== repeat.requestHash)
    throw new HttpError(422, 'This Idempotency-Key was already used for another request');
  return JSON.parse(row.answer) as object;
}

export function rememberAnswer(db: Db, repeat: Repeat, answer: object, at: number): void {
  sql(db, 'DELETE FROM idempotent_answers WHERE driver_id = ? AND created_at <= ?').run(
    repeat.driverId,
    at - KEY_LIFETIME_MS,
  );
  sql(
    db,
    'INSERT INTO idempotent_answers (driver_id, key, request_hash, answer, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(repeat.driverId, repeat.key, repeat.requestHash, JSON.stringify(answer), at);
}
