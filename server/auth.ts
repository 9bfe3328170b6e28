/** Phone sign-in with one-time codes, and the one-off registration of a new driver. */
import type { Context } from './context';
import { sql, type Db } from './db';
import { driverDetail, findDriverByPhone } from './drivers';
import { endpoint, ok, refuse, type Endpoint } from './http';

export const CODE_LIFETIME_MS = 5 * 60 * 1000;
export const MAX_WRONG_TRIES = 5;

const PHONE = /^\+\d{8,15}$/;
const FULL_NAME = /^[a-z A-Z,.-]+$/;
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?)*$/;

interface CodeRow {
  id: number;
  code: string;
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

/** The code a test or browser run may read instead of an SMS: the newest one that can still be used. */
export function pendingCode(db: Db, phone: string, at: number): string | null {
  const row = latestCode(db, phone);
  return row && row.used_at === null && row.expires_at > at && row.wrong_tries < MAX_WRONG_TRIES
    ? row.code
    : null;
}

export function authEndpoints({ db, now, newCode, development, log }: Context): Endpoint[] {
  return [
    endpoint('send_otp', ['phone'], ({ phone }) => {
      if (phone === null || !PHONE.test(phone)) return refuse('Please enter a valid phone number');
      const at = now();
      const code = newCode();
      sql(db, 'INSERT INTO sign_in_codes (phone, code, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
        phone,
        code,
        at,
        at + CODE_LIFETIME_MS,
      );
      sql(db, 'UPDATE drivers SET otp_updated_at = ? WHERE phone = ?').run(at, phone);
      // Stand-in for the SMS gateway; the full number stays out of the log.
      if (development) log(`[dev-sms] sign-in code for …${phone.slice(-4)}: ${code}`);
      return ok('OTP sent successfully');
    }),

    endpoint('verify_otp', ['phone', 'otp', 'token'], ({ phone, otp, token }) => {
      if (phone === null || !PHONE.test(phone)) return refuse('Please enter a valid phone number');
      if (!otp) return refuse('Invalid OTP');
      const at = now();
      const row = latestCode(db, phone);
      if (!row) return refuse('No OTP was requested for this number');
      if (row.used_at !== null) return refuse('OTP already used, please request a new code');
      if (row.wrong_tries >= MAX_WRONG_TRIES)
        return refuse('Too many wrong attempts, please request a new code');
      if (row.expires_at <= at) return refuse('OTP expired, please request a new code');
      if (otp !== row.code) {
        sql(db, 'UPDATE sign_in_codes SET wrong_tries = wrong_tries + 1 WHERE id = ?').run(row.id);
        return refuse('Invalid OTP');
      }
      sql(db, 'UPDATE sign_in_codes SET used_at = ? WHERE id = ?').run(at, row.id);
      sql(
        db,
        `INSERT INTO drivers (phone, token, otp_updated_at, created_at, updated_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (phone) DO UPDATE SET token = excluded.token, otp_updated_at = excluded.otp_updated_at, updated_at = excluded.updated_at`,
      ).run(phone, token, at, at, at);
      const driver = findDriverByPhone(db, phone);
      if (!driver) throw new Error('driver row vanished during sign-in');
      return ok('Login successfully', {
        driver_detail: { ...driverDetail(driver), is_registered: String(driver.is_registered) },
      });
    }),

    endpoint(
      'driver_reg',
      ['full_name', 'email', 'phone', 'driver_id'],
      ({ full_name, email, phone, driver_id }) => {
        // Accounts come into being only through a verified code, so an unknown phone has not signed in.
        const driver = phone === null ? undefined : findDriverByPhone(db, phone);
        if (!driver) return refuse('Please verify your phone number first');
        if (driver_id !== String(driver.id)) return refuse('Driver id does not match this phone number');
        const name = full_name?.trim() ?? '';
        if (!name) return refuse('Please enter full name');
        if (!FULL_NAME.test(name)) return refuse('Please enter valid full name');
        const mail = email?.trim() ?? '';
        if (!EMAIL.test(mail)) return refuse('Enter a valid email address');
        sql(
          db,
          'UPDATE drivers SET full_name = ?, email = ?, is_registered = 1, updated_at = ? WHERE id = ?',
        ).run(name, mail, now(), driver.id);
        return ok('Registered successfully', {
          driver_detail: driverDetail({ ...driver, full_name: name, email: mail }),
        });
      },
    ),
  ];
}
