/**
 * The session on this phone: the backend's token, which session work
 * belongs to and whether it is signing out, the one registry of what ends
 * with it, and the 401 rule.
 */
import { secretStore } from '../platform/secureStore';

/** Where the token lives in the secure store (letters, digits, ".", "-" and "_" only). */
export const TOKEN_KEY = 'sessionToken';

const warn = (what: string, error: unknown) =>
  console.warn(what, error instanceof Error ? error.message : error);

/** Undefined until the store was read once in this run. */
let memory: string | null | undefined;
let loading: Promise<string | null> | null = null;
/**
 * Counts the changes of session: each sign-in, each sign-out as it begins
 * and as it ends, and each sign-out the backend refused. Work started under
 * one count can tell that its session has gone.
 */
let sessionChanges = 0;
/** From "Log Out" (or an ended session) until the record is gone or the backend refused. */
let signingOut = false;
let onEnded: (() => void) | null = null;

type Stop = () => void;

/** What runs for the signed-in driver and must end with his session (the position pace, the push relay). */
const stops = new Set<Stop>();

/**
 * The backend's session token, when it issues one. Kept in memory for the
 * run and in the platform's secure store (never the preference store); the
 * value is never logged.
 */
export const SessionToken = {
  /** The token kept, or null when the backend issued none. Requests take theirs from `sendingUnder`. */
  async get(): Promise<string | null> {
    if (memory !== undefined) return memory;
    loading ??= secretStore
      .get(TOKEN_KEY)
      .catch((error: unknown) => {
        warn('Session token unreadable', error);
        return null;
      })
      .then((value) => {
        // A save or clear issued while the store was being read wins.
        if (memory === undefined) memory = value;
        loading = null;
        return memory;
      });
    return loading;
  },

  /**
   * A sign-in: its token, or none. Memory changes at once, so the requests
   * of the next screen carry it; the store follows.
   */
  save(token: string | null): Promise<void> {
    memory = token;
    sessionChanges++;
    signingOut = false;
    const write = token === null ? secretStore.remove(TOKEN_KEY) : secretStore.set(TOKEN_KEY, token);
    return write.catch((error: unknown) => warn('Session token not stored', error));
  },

  /**
   * The end of a sign-out: the token is gone from memory and from the store,
   * and nothing begun while signing out counts as the next session's.
   */
  clear(): Promise<void> {
    memory = null;
    sessionChanges++;
    signingOut = false;
    return secretStore.remove(TOKEN_KEY).catch((error: unknown) => warn('Session token not removed', error));
  },
};

/** The session now on this phone; compare with `isCurrentSession` later. */
export function currentSession(): number {
  return sessionChanges;
}

/** True while `mine` is still the session on this phone and it is not signing out. */
export function isCurrentSession(mine: number): boolean {
  return mine === sessionChanges && !signingOut;
}

/** What one request carries of the session, and which session it was sent under. */
export interface SentUnder {
  /** Null when the backend issued none, or while signing out. */
  token: string | null;
  session: number;
}

/** The token for a request starting now: none once sign-out has begun. */
export async function sendingUnder(): Promise<SentUnder> {
  const mine = sessionChanges;
  const token = await SessionToken.get();
  // Sign-out may have begun while the store was read.
  return { token: isCurrentSession(mine) ? token : null, session: mine };
}

/**
 * Sign-out begins ("Log Out", or a 401 that ended the session): from now on
 * no request carries the token, and what was running for the session
 * sees that it has gone. The sign-out request itself takes the token from
 * `SessionToken.get`.
 */
export function beginSignOut(): void {
  if (signingOut) return;
  signingOut = true;
  sessionChanges++;
}

/** The backend refused the sign-out: the driver stays signed in, under the same token. */
export function cancelSignOut(): void {
  if (!signingOut) return;
  signingOut = false;
  sessionChanges++;
}

/**
 * Registers `stop` to run when the driver signs out on this phone; returns
 * its removal. Work registers itself when its code loads: what never loaded
 * has nothing to end.
 */
export function onSignOut(stop: Stop): () => void {
  stops.add(stop);
  return () => stops.delete(stop);
}

/** Sign-out: runs every stop registered with `onSignOut`; one that fails does not keep the others from running. */
export function stopSessionWork(): void {
  for (const stop of [...stops]) {
    try {
      stop();
    } catch (error) {
      warn('Could not stop', error);
    }
  }
}

/** What the app does when a 401 ends the session (sign-out, the message and the sign-in screen). */
export function setSessionEndedHandler(handler: (() => void) | null): void {
  onEnded = handler;
}

/**
 * A request was answered 401. Only a request that carried the token of the
 * session still on this phone ends it, once; one sent without a token, or
 * under an earlier session, or after sign-out began, changes nothing.
 */
export function reportUnauthorized(sent: SentUnder): void {
  if (sent.token === null || !isCurrentSession(sent.session) || !onEnded) return;
  beginSignOut();
  onEnded();
}

/** Tests start each case as a fresh run; what registered with `onSignOut` when its code loaded stays. */
export function resetSessionForTests(): void {
  memory = undefined;
  loading = null;
  sessionChanges = 0;
  signingOut = false;
  onEnded = null;
}
