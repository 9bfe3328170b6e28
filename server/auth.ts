/** Phone sign-in with one-time codes, and the one-off registration of a new driver. */
import { isIPv6 } from 'node:net';
import type { Context } from './context';
import { sql, type Db } from './db';
import { driverDetail, findDriverByPhone } from './drivers';
import { FEATURES } from './features';
import { checkEmail, checkFullName } from './fields';
import { minutesFrom } from './format';
import { HttpError } from './errors';
import { endpoint, ok, openEndpoint, refuse, type Endpoint } from './http';
import type { ClientLimits, OtpLimits } from './limits';
import { bearerToken, NOT_YOURS, openSession, ownId } from './sessions';

export const CODE_LIFETIME_MS = 5 * 60 * 1000;
export const MAX_WRONG_TRIES = 5;
const HOUR_MS = 60 * 60 * 1000;

export const NETWORK_REFUSAL = 'Too many attempts from this network, please try again later.';

const PHONE = /^\+\d{8,15}$/;

interface CodeRow {
  id: number;
  code: string;
  created_at: number;
  expires_at: number;
  wrong_tries: number;
  used_at: number | null;
}

/** Only the newest code of a phone counts: asking again replaces the previous one. */
function latestCode(db: Db, phone: string): CodeRow | undefined {
  return sql<[string], CodeRow>(
    db,
    'SELECT * FROM sign_in_codes WHERE phone = ? ORDER BY id DESC LIMIT 1',
  ).get(phone);
}

/**
 * Wrong codes count per phone over the last hour, across every code sent to it, so asking for a new
 * code does not buy new guesses. Returns when the lock ends, or null when the phone may try.
 */
function lockedUntil(db: Db, phone: string, at: number): number | null {
  const fifth = sql<[string, number, number], { at: number }>(
    db,
    'SELECT at FROM sign_in_failures WHERE phone = ? AND at > ? ORDER BY at DESC LIMIT 1 OFFSET ?',
  ).get(phone, at - HOUR_MS, MAX_WRONG_TRIES - 1);
  return fifth ? fifth.at + HOUR_MS : null;
}

const lockMessage = (until: number, at: number) =>
  `Too many wrong codes for this number, please try again in ${minutesFrom(at, until)}`;

/** Why this phone may not be sent a code now, or null when it may. */
function sendRefusal(db: Db, phone: string, at: number, limits: OtpLimits): string | null {
  const locked = lockedUntil(db, phone, at);
  if (locked !== null) return lockMessage(locked, at);
  const last = latestCode(db, phone);
  if (last && at - last.created_at < limits.intervalMs) {
    const seconds = Math.max(1, Math.ceil((last.created_at + limits.intervalMs - at) / 1000));
    return `Please wait ${seconds} ${seconds === 1 ? 'second' : 'seconds'} before asking for a new code`;
  }
  // The code that must leave the hour's window before another may be sent.
  const oldest = sql<[string, number, number], { created_at: number }>(
    db,
    'SELECT created_at FROM sign_in_codes WHERE phone = ? AND created_at > ? ORDER BY created_at DESC LIMIT 1 OFFSET ?',
  ).get(phone, at - HOUR_MS, Math.max(0, limits.perHour - 1));
  if (oldest) {
    const until = oldest.created_at + HOUR_MS;
    return `Too many codes were sent to this number, please try again in ${minutesFrom(at, until)}`;
  }
  return null;
}

/**
 * What a client address counts as: an IPv4 address as it is (also when written IPv6-mapped), an IPv6
 * address by its /64, since one line or host is usually given a whole /64 to pick addresses from.
 */
export function clientKey(address: string): string {
  const plain = address.replace(/%.*$/, '').toLowerCase();
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/.exec(plain);
  if (mapped?.[1]) return mapped[1];
  if (!isIPv6(plain)) return plain;
  const [head = '', tail] = plain.split('::');
  const groups = (text: string) =>
    text === '' ? [] : text.split(':').flatMap((g) => (g.includes('.') ? ['0', '0'] : [g]));
  const front = groups(head);
  const back = tail === undefined ? [] : groups(tail);
  const all = [...front, ...Array<string>(8 - front.length - back.length).fill('0'), ...back];
  return `${all
    .slice(0, 4)
    .map((g) => parseInt(g, 16).toString(16))
    .join(':')}::/64`;
}

type ClientEvent = 'code' | 'wrong';

function clientEvents(db: Db, client: string, kind: ClientEvent, at: number): number {
  const row = sql<[string, string, number], { n: number }>(
    db,
    'SELECT COUNT(*) AS n FROM client_sign_in_events WHERE client = ? AND kind = ? AND at > ?',
  ).get(client, kind, at - HOUR_MS);
  return row?.n ?? 0;
}

function countClientEvent(db: Db, client: string, kind: ClientEvent, at: number): void {
  sql(db, 'DELETE FROM client_sign_in_events WHERE client = ? AND at <= ?').run(client, at - HOUR_MS);
  sql(db, 'INSERT INTO client_sign_in_events (client, kind, at) VALUES (?, ?, ?)').run(client, kind, at);
}

/**
 * Whether a client has used up its hour: too many wrong codes closes both sign-in steps to it, too
 * many codes closes only the asking, so that a code already sent can still be typed.
 */
function clientRefused(db: Db, client: string, at: number, limits: ClientLimits, asking: boolean): boolean {
  if (clientEvents(db, client, 'wrong', at) >= limits.wrongCodesPerHour) return true;
  return asking && clientEvents(db, client, 'code', at) >= limits.codesPerHour;
}

/** The code a test or browser run may read instead of an SMS: the newest one that can still be used. */
export function pendingCode(db: Db, phone: string, at: number): string | null {
  const row = latestCode(db, phone);
  return row &&
    row.used_at === null &&
    row.expires_at > at &&
    row.wrong_tries < MAX_WRONG_TRIES &&
    lockedUntil(db, phone, at) === null
    ? row.code
    : null;
}

export function authEndpoints(ctx: Context): Endpoint[] {
  const { db, now, newCode, development, log, otpLimits, clientLimits, push } = ctx;
  return [
    openEndpoint('send_otp', ['phone'], ({ phone }, address) => {
      if (phone === null || !PHONE.test(phone)) return refuse('Please enter a valid phone number');
      const at = now();
      const client = clientKey(address);
      if (clientRefused(db, client, at, clientLimits, true)) return refuse(NETWORK_REFUSAL);
      const refusal = sendRefusal(db, phone, at, otpLimits);
      if (refusal) return refuse(refusal);
      const code = newCode();
      sql(db, 'INSERT INTO sign_in_codes (phone, code, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
        phone,
        code,
        at,
        at + CODE_LIFETIME_MS,
      );
      sql(db, 'UPDATE drivers SET otp_updated_at = ? WHERE phone = ?').run(at, phone);
      countClientEvent(db, client, 'code', at);
      // Stand-in for the SMS gateway; the full number stays out of the log.
      if (development) log(`[dev-sms] sign-in code for …${phone.slice(-4)}: ${code}`);
      return ok('OTP sent successfully');
    }),

    openEndpoint('verify_otp', ['phone', 'otp', 'token'], ({ phone, otp, token }, address) => {
      if (phone === null || !PHONE.test(phone)) return refuse('Please enter a valid phone number');
      if (!otp) return refuse('Invalid OTP');
      const at = now();
      const client = clientKey(address);
      if (clientRefused(db, client, at, clientLimits, false)) return refuse(NETWORK_REFUSAL);
      const locked = lockedUntil(db, phone, at);
      if (locked !== null) return refuse(lockMessage(locked, at));
      const row = latestCode(db, phone);
      if (!row) return refuse('No OTP was requested for this number');
      if (row.used_at !== null) return refuse('OTP already used, please request a new code');
      if (row.wrong_tries >= MAX_WRONG_TRIES)
        return refuse('Too many wrong attempts, please request a new code');
      if (row.expires_at <= at) return refuse('OTP expired, please request a new code');
      if (otp !== row.code) {
        sql(db, 'UPDATE sign_in_codes SET wrong_tries = wrong_tries + 1 WHERE id = ?').run(row.id);
        sql(db, 'INSERT INTO sign_in_failures (phone, at) VALUES (?, ?)').run(phone, at);
        countClientEvent(db, client, 'wrong', at);
        const lockedNow = lockedUntil(db, phone, at);
        return refuse(lockedNow === null ? 'Invalid OTP' : `Invalid OTP. ${lockMessage(lockedNow, at)}`);
      }
      sql(db, 'UPDATE sign_in_codes SET used_at = ? WHERE id = ?').run(at, row.id);
      // The phone's owner is proven; earlier slips no longer count towards a lock.
      sql(db, 'DELETE FROM sign_in_failures WHERE phone = ?').run(phone);
      sql(
        db,
        `INSERT INTO drivers (phone, token, otp_updated_at, created_at, updated_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (phone) DO UPDATE SET token = excluded.token, otp_updated_at = excluded.otp_updated_at, updated_at = excluded.updated_at`,
      ).run(phone, token, at, at, at);
      const driver = findDriverByPhone(db, phone);
      if (!driver) throw new Error('driver row vanished during sign-in');
      const session = openSession(db, driver.id, at);
      for (const id of session.ended) push.closeSessionStreams(id);
      return ok('Login successfully', {
        driver_detail: { ...driverDetail(driver), is_registered: String(driver.is_registered) },
        access_token: session.token,
        features: FEATURES,
      });
    }),

    endpoint(
      'driver_reg',
      ['full_name', 'email', 'phone', 'driver_id'],
      ({ full_name, email, phone, driver_id }, { session, headers }) => {
        // Only the phone that proved itself with a code registers, and only its own account.
        const driver = findDriverByPhone(db, phone ?? '');
        if (!driver || driver.id !== ownId(session, driver_id)) throw new HttpError(403, NOT_YOURS);
        const name = checkFullName(full_name);
        if (!name.ok) return refuse(name.message);
        const checkedMail = checkEmail(email);
        if (!checkedMail.ok) return refuse(checkedMail.message);
        const mail = checkedMail.value;
        const at = now();
        sql(
          db,
          'UPDATE drivers SET full_name = ?, email = ?, is_registered = 1, updated_at = ? WHERE id = ?',
        ).run(name.value, mail, at, driver.id);
        // The sign-in's own session goes on: a second one would outlive "Log Out" unseen.
        return ok('Registered successfully', {
          driver_detail: driverDetail({ ...driver, full_name: name.value, email: mail }),
          access_token: bearerToken(headers.authorization),
          features: FEATURES,
        });
      },
      { beforeRegistration: true },
    ),
  ];
}
