/**
 * Push messaging in the browser build: the development backend relays
 * messages, and the token is this adapter's own.
 */

let token: string | null = null;

export async function initPush(): Promise<void> {}

export async function getPushToken(): Promise<string | null> {
  if (!token) token = `web-relay-${Math.random().toString(36).slice(2, 12)}`;
  return token;
}
