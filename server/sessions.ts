/**
 * Signed-in sessions: an opaque random token per phone, of which only the SHA-256 hash is stored.
 * A session lives 30 days after its last use; signing out ends it.
 */
import { createHash, randomBytes } from 'node:crypto';
import { sql, type Db } from './db';
import { HttpError } from './http';

export const SESSION_IDLE_MS = 30 * 24 * 60 * 60 * 1000;

export const SIGN_IN_AGAIN = 'Please sign in again.';
export const NOT_YOURS = 'This is not your account.';

export interface Session {
  readonly id: number;
  readonly driverId: number;
}

/** 32 random bytes as base64url are 43 characters; anything far off that is no token of ours. */
const TOKEN = /^[A-Za-z0-9_-]{16,256}$/;

const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');

/** A new session for a driver who has just proven his phone; answers the token, which is never stored. */
export function openSession(db: Db, driverId: number, at: number): string {
  const token = randomBytes(32).toString('base64url');
  // Sessions that ran out are of no use to anyone; they go when the same driver signs in again.
  sql(db, 'DELETE FROM sessions WHERE driver_id = ? AND expires_at <= ?').run(driverId, at);
  sql(
    db,
    'INSERT INTO sessions (token_hash, driver_id, created_at, last_used_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(hashOf(token), driverId, at, at, at + SESSION_IDLE_MS);
  return token;
}

/** The live session behind a token, or null; reads only, so a refused call leaves no trace. */
export function findSession(db: Db, token: string | null, at: number): Session | null {
  if (token === null || !TOKEN.test(token)) return null;
  const row = sql<[string, number], { id: number; driver_id: number }>(
    db,
    'SELECT id, driver_id FROM sessions WHERE token_hash = ? AND expires_at > ?',
  ).get(hashOf(token), at);
  return row ? { id: row.id, driverId: row.driver_id } : null;
}

/**
 * Marks a session used now, which moves its end 30 days on; run inside the call's transaction, so a
 * call refused later leaves it as it was. Throws 401 when the session ended since it was looked up.
 */
export function useSession(db: Db, session: Session, at: number): void {
  const used = sql(
    db,
    'UPDATE sessions SET last_used_at = ?, expires_at = ? WHERE id = ? AND expires_at > ?',
  ).run(at, at + SESSION_IDLE_MS, session.id, at);
  if (used.changes === 0) throw signInAgain();
}

export function endSession(db: Db, session: Session): void {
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
