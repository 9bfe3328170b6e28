/** Start-up settings from the environment and the command line. */
import { isIP } from 'node:net';
import path from 'node:path';
import type { Mode } from './app';
import { DEFAULT_CLIENT_LIMITS, DEFAULT_OTP_LIMITS, type ClientLimits, type OtpLimits } from './limits';
import { DEFAULT_PAYSTACK_API_BASE } from './payments';

/**
 * Turns environment variables and command-line arguments into one checked Settings object, and
 * words listen errors for whoever starts the server. loadSettings passes raw texts to helpers that
 * return a usable value, a default or null, or throw an Error naming the variable at fault, so a
 * bad value ends loading before any object exists. The environment, arguments and root folder come
 * in as parameters, and no state is kept between calls. listenFailure stands apart: it needs just
 * the error and the host and port that were tried.
 */
export interface Settings {
  host: string;
  port: number;
  dbPath: string;
  uploadsDir: string;
  /**
   * Undefined when the variable is unset or empty; loadSettings never returns a value here
   * together with production mode.
   */
  fixedOtp: string | undefined;
  mode: Mode;
  reset: boolean;
  otpLimits: OtpLimits;
  clientLimits: ClientLimits;
  /** Proxies whose X-Forwarded-For names the client; null means the socket's address counts. */
  trustedProxies: string[] | null;
  /** Browser origins allowed to call; null means this machine's in development and none in production. */
  corsOrigins: string[] | null;
  /** Confirms card payments with Paystack; null leaves them unconfirmed (development) or refused (production). */
  paystackSecretKey: string | null;
  paystackApiBase: string;
}

/**
 * Unset and empty both give the fallback, which is not itself checked against least. With least =
 * 1, "0" throws while "007" passes as 7.
 */
function wholeNumber(
  env: Record<string, string | undefined>,
  name: string,
  fallback: number,
  least = 0,
): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  // Digits only, so signs, spaces, decimals and exponents throw. Ten digits at most keep the
  // result far below 2^53, where Number is still exact.
  if (!/^\d{1,10}$/.test(text) || Number(text) < least)
    throw new Error(`${name} must be a whole number of at least ${least}, not "${text}"`);
  return Number(text);
}

function origins(text: string | undefined): string[] | null {
  if (text === undefined || text.trim() === '') return null;
  const list = text
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '');
  for (const origin of list) {
    // An origin is scheme, host and port only; a path or trailing slash would never match a browser's Origin.
    let parsed: URL | null = null;
    try {
      parsed = new URL(origin);
    } catch {
      parsed = null;
    }
    // parsed.origin is the normalised form, so comparing it with the text also refuses an
    // upper-case host or an explicit :443 on https.
    if (!parsed || !/^https?:$/.test(parsed.protocol) || parsed.origin !== origin)
      throw new Error(
        `DEV_BACKEND_CORS_ORIGINS holds "${origin}", which is not an origin like https://app.example.com`,
      );
  }
  return list;
}

/** Addresses or CIDR ranges (10.0.0.0/8, fd00::/8), comma-separated. */
function proxies(text: string | undefined): string[] | null {
  if (text === undefined || text.trim() === '') return null;
  const list = text
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
  for (const entry of list) {
    const [address = '', bits, extra] = entry.split('/');
    const family = isIP(address);
    const width = family === 4 ? 32 : 128;
    // No slash means a single address. A prefix of 33 fails for IPv4 but passes for IPv6, and a
    // bare trailing slash leaves bits empty, which fails the pattern.
    const prefixOk = bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= width);
    if (family === 0 || !prefixOk || extra !== undefined)
      throw new Error(
        `DEV_BACKEND_TRUSTED_PROXY holds "${entry}", which is not an address or range like 10.0.0.1 or 10.0.0.0/8`,
      );
  }
  return list;
}

/** A secret key as Paystack issues it; the value itself never appears in a message. */
function secretKey(text: string | undefined): string | null {
  if (text === undefined || text === '') return null;
  // The pattern below would refuse this too; testing it first gives the mix-up its own message.
  if (text.startsWith('pk_'))
    throw new Error('PAYSTACK_SECRET_KEY holds a public key (pk_...): set the secret key (sk_...)');
  if (!/^sk_[A-Za-z0-9_]+$/.test(text))
    throw new Error(
      'PAYSTACK_SECRET_KEY must be a Paystack secret key: sk_ followed by letters, digits and _',
    );
  return text;
}

function apiBase(text: string | undefined): string {
  if (text === undefined || text === '') return DEFAULT_PAYSTACK_API_BASE;
  let parsed: URL | null = null;
  try {
    parsed = new URL(text);
  } catch {
    parsed = null;
  }
  if (!parsed || !/^https?:$/.test(parsed.protocol) || parsed.search || parsed.hash || parsed.username)
    throw new Error(`PAYSTACK_API_BASE must be an address like ${DEFAULT_PAYSTACK_API_BASE}, not "${text}"`);
  // Works on the text because parsed.href would put a slash back after a bare host. A path is
  // kept: one ending in "/v1//" ends in "/v1".
  return text.replace(/\/+$/, '');
}

/** Relative paths are taken from the repository root, wherever the server is started from. */
export function loadSettings(
  env: Record<string, string | undefined>,
  args: readonly string[],
  root: string,
): Settings {
  const unknown = args.filter((a) => a !== '--reset');
  if (unknown.length > 0) throw new Error(`unknown option ${unknown.join(' ')} (only --reset is understood)`);

  // With ?? an empty variable is not replaced by the default: it reaches the check below and
  // throws.
  const portText = env.DEV_BACKEND_PORT ?? '8787';
  const port = /^\d{1,5}$/.test(portText) ? Number(portText) : NaN;
  // Negated on purpose: NaN fails both comparisons, so malformed text is caught along with
  // "70000". Port 0 passes, which lets the system pick a free port.
  if (!(port >= 0 && port <= 65535))
    throw new Error(`DEV_BACKEND_PORT must be a port number, not "${portText}"`);

  const mode = env.DEV_BACKEND_MODE ?? 'development';
  if (mode !== 'development' && mode !== 'production')
    throw new Error(`DEV_BACKEND_MODE must be development or production, not "${mode}"`);

  const fixedOtp = env.DEV_BACKEND_FIXED_OTP || undefined;
  if (fixedOtp !== undefined && !/^\d{4}$/.test(fixedOtp))
    throw new Error(`DEV_BACKEND_FIXED_OTP must be 4 digits, not "${fixedOtp}"`);
  if (fixedOtp !== undefined && mode === 'production')
    throw new Error('DEV_BACKEND_FIXED_OTP cannot be used in production mode: every code must be random');

  const { codesPerHour, wrongCodesPerHour } = DEFAULT_CLIENT_LIMITS;
  // path.resolve ignores root when the configured path is absolute. The helpers called inside this
  // literal can still throw.
  return {
    host: env.DEV_BACKEND_HOST || '127.0.0.1',
    port,
    dbPath: path.resolve(root, env.DEV_BACKEND_DB || '.data/dev.sqlite'),
    uploadsDir: path.resolve(root, env.DEV_BACKEND_UPLOADS || '.data/uploads'),
    fixedOtp,
    mode,
    reset: args.includes('--reset'),
    otpLimits: {
      intervalMs: wholeNumber(env, 'DEV_BACKEND_OTP_INTERVAL_MS', DEFAULT_OTP_LIMITS.intervalMs),
      perHour: wholeNumber(env, 'DEV_BACKEND_OTP_PER_HOUR', DEFAULT_OTP_LIMITS.perHour, 1),
    },
    clientLimits: {
      codesPerHour: wholeNumber(env, 'DEV_BACKEND_CLIENT_OTP_PER_HOUR', codesPerHour, 1),
      wrongCodesPerHour: wholeNumber(env, 'DEV_BACKEND_CLIENT_WRONG_OTP_PER_HOUR', wrongCodesPerHour, 1),
    },
    trustedProxies: proxies(env.DEV_BACKEND_TRUSTED_PROXY),
    corsOrigins: origins(env.DEV_BACKEND_CORS_ORIGINS),
    paystackSecretKey: secretKey(env.PAYSTACK_SECRET_KEY),
    paystackApiBase: apiBase(env.PAYSTACK_API_BASE),
  };
}

/** One line that says what to change, instead of a stack trace. */
export function listenFailure(error: unknown, host: string, port: number): string {
  // Anything can be thrown, so null and values without a code give undefined here and fall through
  // to the last line.
  const code = (error as NodeJS.ErrnoException | null)?.code;
  if (code === 'EADDRINUSE')
    return `Port ${port} is already in use: stop the program using it or set DEV_BACKEND_PORT to a free port`;
  if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND')
    return `Cannot listen on ${host}: set DEV_BACKEND_HOST to an address of this machine`;
  if (code === 'EACCES') return `Port ${port} needs privileges: set DEV_BACKEND_PORT to a port above 1023`;
  return error instanceof Error ? error.message : String(error);
}
