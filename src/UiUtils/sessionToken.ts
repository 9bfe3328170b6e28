import { secretStore } from '../platform/secureStore';

/** Where the token lives in the secure store (letters, digits, ".", "-" and "_" only). */
export const TOKEN_KEY = 'sessionToken';

const warn = (what: string, error: unknown) =>
  console.warn(what, error instanceof Error ? error.message : error);

/** Undefined until the store was read once in this run. */
let memory: string | null | undefined;
let loading: Promise<string | null> | null = null;
/** Bumped whenever the session changes (sign-in, sign-out, a session that ended). */
let generation = 0;
/** A session that ended stays ended until the next sign-in, whatever answers still arrive. */
let ended = false;
let onEnded: (() => void) | null = null;

/**
 * The backend's session token, when it issues one. Kept in memory for the
 * run and in the platform's secure store (never the preference store); the
 * value is never logged.
 */
export const SessionToken = {
  /** The token to send, or null when the backend issued none. */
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
   * A sign-in answer: its token, or none. Memory changes at once, so the
   * requests of the next screen carry it; the store follows.
   */
  save(token: string | null): Promise<void> {
    memory = token;
    generation++;
    ended = false;
    const write = token === null ? secretStore.remove(TOKEN_KEY) : secretStore.set(TOKEN_KEY, token);
    return write.catch((error: unknown) => warn('Session token not stored', error));
  },

  /** Sign-out: the token is gone from memory and from the store. */
  clear(): Promise<void> {
    memory = null;
    generation++;
    return secretStore.remove(TOKEN_KEY).catch((error: unknown) => warn('Session token not removed', error));
  },

  /** Taken when a request is sent; a 401 counts only for the session it was sent under. */
  generation(): number {
    return generation;
  },
};

/** What the app does when the backend no longer knows the session (sign-out and the sign-in screen). */
export function setSessionEndedHandler(handler: (() => void) | null): void {
  onEnded = handler;
}

/**
 * A request sent under `sentUnder` was answered 401. The first such answer
 * of a session ends it; the others of the same session (calls that were in
 * flight together) change nothing.
 */
export function reportUnauthorized(sentUnder: number): void {
  if (ended || sentUnder !== generation) return;
  if (!onEnded) {
    // No screens in this run yet (a background update): the token goes, and the
    // first screen that is refused then signs out.
    void SessionToken.clear();
    return;
  }
  ended = true;
  generation++;
  onEnded();
}

/** Tests start each case as a fresh run. */
export function resetSessionTokenForTests(): void {
  memory = undefined;
  loading = null;
  generation = 0;
  ended = false;
  onEnded = null;
}
