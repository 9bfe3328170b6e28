/**
 * Signed-in sessions: an opaque random token per phone, of which only the SHA-256 hash is stored.
 * A session lives 30 days after its last use and 90 days after sign-in at most; signing out ends it.
 */
import { createHash, randomBytes } from 'node:crypto';
import { sql, type Db } from './db';
import { HttpError } from './errors';

const DAY_MS = 24 * 60 * 60 * 1000;
export const SESSION_IDLE_MS = 30 * DAY_MS;
/** However often it is used, a stolen token stops working this long after its sign-in. */
export const SESSION_LIFETIME_MS = 90 * DAY_MS;
/** Live sessions per driver; signing in once more ends the oldest. */
export const MAX_SESSIONS = 10;

export const SIGN_IN_AGAIN = 'Please sign in again.';
export const NOT_YOURS = 'This is not your account.';
export const REGISTER_FIRST = 'Please complete your registration.';

export interface Session {
  readonly id: number;
  readonly driverId: number;
  /** Whether the driver has registered: until then only registration and sign-out are open to him. */
  readonly registered: boolean;
}

export interface NewSession {
  /** Answered once, never stored. */
  readonly token: string;
  /** The driver's oldest sessions, ended to stay within MAX_SESSIONS. */
  readonly ended: readonly number[];
}

/** 32 random bytes as base64url are 43 characters; anything far off that is no token of ours. */
const TOKEN = /^[A-Za-z0-9_-]{16,256}$/;

const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');

/** A new session for a driver who has just proven his phone. */
export function openSession(db: Db, driverId: number, at: number): NewSession {
  const token = randomBytes(32).toString('base64url');
  // Sessions that ran out are of no use to anyone; they go when the same driver signs in again.
  sql(db, 'DELETE FROM sessions WHERE driver_id = ? AND expires_at <= ?').run(driverId, at);
  const ended = sql<[number, number, number], { id: number }>(
    db,
    `DELETE FROM sessions WHERE driver_id = ? AND id NOT IN
       (SELECT id FROM sessions WHERE driver_id = ? ORDER BY id DESC LIMIT ?)
     RETURNING id`,
  )
    .all(driverId, driverId, MAX_SESSIONS - 1)
    .map((row) => row.id);
  sql(
    db,
    'INSERT INTO sessions (token_hash, driver_id, created_at, last_used_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(hashOf(token), driverId, at, at, at + SESSION_IDLE_MS);
  return { token, ended };
}

/** The live session behind a token, or null; reads only, so a refused call leaves no trace. */
export function findSession(db: Db, token: string | null, at: number): Session | null {
  if (token === null || !TOKEN.test(token)) return null;
  const row = sql<[string, number], { id: number; driver_id: number; is_registered: number }>(
    db,
    `SELECT s.id, s.driver_id, d.is_registered FROM sessions s JOIN drivers d ON d.id = s.driver_id
     WHERE s.token_hash = ? AND s.expires_at > ?`,
  ).get(hashOf(token), at);
  return row ? { id: row.id, driverId: row.driver_id, registered: row.is_registered === 1 } : null;
}

/**
 * Marks a session used now, which moves its end 30 days on but never past its lifetime; run inside
 * the call's transaction, so a call refused later leaves it as it was. Throws 401 when the session
 * ended since it was looked up.
 */
export function useSession(db: Db, session: Session, at: number): void {
  const used = sql(
    db,
    'UPDATE sessions SET last_used_at = ?, expires_at = MIN(?, created_at + ?) WHERE id = ? AND expires_at > ?',
  ).run(at, at + SESSION_IDLE_MS, SESSION_LIFETIME_MS, session.id, at);
  if (used.changes === 0) throw signInAgain();
}

/** Signing out: the session's row goes, so its token opens nothing from now on. */
export function deleteSession(db: Db, session: Session): void {
  sql(db, 'DELETE FROM sessions WHERE id = ?').run(session.id);
}

/** The token of an "Authorization: Bearer <token>" header; the scheme name is case-insensitive. */
export function bearerToken(header: string | string[] | undefined): string | null {
  if (typeof header !== 'string') return null;
  const match = /^Bearer +(\S+) *$/i.exec(header);
  return match?.[1] ?? null;
}

export function signInAgain(): HttpError {
  return new HttpError(401, SIGN_IN_AGAIN, { 'www-authenticate': 'Bearer' });
}

/** Every driver id a body carries must be the signed-in driver's own. */
export function ownId(session: Session, idText: string | null): number {
  if (idText !== String(session.driverId)) throw new HttpError(403, NOT_YOURS);
  return session.driverId;
}
