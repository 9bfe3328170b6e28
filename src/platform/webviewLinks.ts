/**
 * Which navigations an embedded page may make. It shows one site; a link to
 * anywhere else belongs in the system browser (or the mail or phone app).
 */

export type LinkDecision = 'load' | 'outside' | 'block';

/** "https://host[:port]" of an HTTPS address, lower-cased; null for anything else. */
export function httpsOrigin(address: string): string | null {
  // No user part, no odd characters in the host: "https://a.com@b.com" is not a.com.
  const m = /^https:\/\/([a-z0-9-]+(?:\.[a-z0-9-]+)*)(?::(\d{1,5}))?(?=[/?#]|$)/i.exec(address.trim());
  if (!m) return null;
  const port = m[2] !== undefined && m[2] !== '443' ? `:${m[2]}` : '';
  return `https://${m[1]!.toLowerCase()}${port}`;
}

const LEAVES_FOR = /^(https?|mailto|tel):/i;

/**
 * @param url where the page wants to go
 * @param home the only origin shown inside (null: nothing is)
 * @param topFrame false for a frame inside the page, which never sends the driver away
 */
export function decideLink(url: string, home: string | null, topFrame = true): LinkDecision {
  if (home !== null && httpsOrigin(url) === home) return 'load';
  if (!topFrame) return 'block';
  return LEAVES_FOR.test(url.trim()) ? 'outside' : 'block';
}
